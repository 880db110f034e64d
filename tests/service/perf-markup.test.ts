// @vitest-environment node
// The service's markup takes the place of the app's own: it must be as usable with assistive
// technology and a phone keyboard as what it replaces.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { rechargePanes } from '../../service/recharge/home-panes';
import { SCREENS } from '../../src/core/screens';
import { screenPage } from '../../src/shell/template';
import { fillCodeLists } from '../../vite.config';
import { parseHtml, useService } from './support';

const live = useService({ perFile: true });

const builtHome = parseHtml(
  fillCodeLists(readFileSync(resolve(import.meta.dirname, '../../pages/index.html'), 'utf8')),
);
const servicePanes = parseHtml(`<div>${rechargePanes().markup}</div>`);

const levels = (doc: Document | Element) =>
  [...doc.querySelectorAll('h1, h2, h3, h4, h5, h6')].map((h) => Number(h.tagName[1]));

/** Headings that go down more than one level from the one before: `h2 → h4` is one. */
function skips(found: number[]): string[] {
  return found.flatMap((level, i) =>
    i > 0 && level > found[i - 1]! + 1 ? [`h${found[i - 1]} → h${level}`] : [],
  );
}

const fieldsOf = (doc: Document, pane: string) =>
  [...doc.querySelectorAll(`#${pane} input[type="text"], #${pane} select`)].map((field) => ({
    id: field.id,
    name: field.getAttribute('aria-label'),
    keyboard: field.getAttribute('inputmode'),
  }));

describe('the service’s recharge panes against the home screen’s own', () => {
  it.each(['tab1', 'tab2', 'tab3', 'tab4'])('%s names each field and asks for its keyboard alike', (pane) => {
    const own = fieldsOf(builtHome, pane);
    expect(own.length).toBeGreaterThan(2);
    expect(own.every((field) => field.name)).toBe(true);
    expect(fieldsOf(servicePanes, pane)).toEqual(own);
  });

  it.each(['tab1', 'tab2', 'tab3', 'tab4'])('%s is headed at the same level', (pane) => {
    const own = levels(builtHome.getElementById(pane)!);
    expect(own).toHaveLength(1);
    expect(levels(servicePanes.getElementById(pane)!)).toEqual(own);
  });
});

describe('headings in order', () => {
  it.each(SCREENS.filter((s) => s.kind !== 'launcher').map((s) => [s.name, s] as const))(
    'the frame of %s, around a page that starts with its h1',
    (_, screen) => {
      const doc = parseHtml(screenPage(screen, '<h1>Heading</h1>'));
      expect(skips(levels(doc))).toEqual([]);
    },
  );

  const post = (path: string, body: string) =>
    live.client.request(path, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body,
    });

  it.each([
    ['the home page', () => live.client.request('mob_app/index.php')],
    ['the product list', () => live.client.request('mob_app/list.php')],
    ['a category’s products', () => live.client.request('mob_app/list.php?id=1')],
    ['the plan page', () => post('my_plan.php', 'mobile_plan=ok&mobile_operator=1&mobile_circle=5')],
  ])('%s', async (_, get) => {
    const doc = parseHtml(await (await get()).text());
    const found = levels(doc);
    expect(found.length).toBeGreaterThan(0);
    expect(skips(found)).toEqual([]);
  });
});

it('names every link of the partner search’s cards, or keeps it from assistive technology', async () => {
  const res = await live.client.request('mob_app/wp-admin/admin-ajax.php', {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: 'action=reales_get_searched_properties&city=&category=0',
  });
  const { content } = (await res.json()) as { content: string };
  const links = [...parseHtml(content).querySelectorAll('.cards a')];
  expect(links.length).toBeGreaterThan(1);
  for (const link of links) {
    const hidden = link.getAttribute('aria-hidden') === 'true' && link.getAttribute('tabindex') === '-1';
    expect(hidden || link.textContent!.trim() !== '', link.outerHTML).toBe(true);
  }
});
