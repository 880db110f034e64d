// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { rupees } from '../../protocol/format';
import { parseHtml, useService } from './support';

const live = useService({ perFile: true });

const tabLabels = ['Top Up', 'Full Talktime', '2G', '3G/4G', 'SMS', 'Local/STD/ISD', 'Roaming', 'Other'];
const noOffers = 'No offer details available for this category';

async function plansPage(fields: Record<string, string>) {
  const res = await live.client.post('my_plan.php', fields);
  expect(res.headers.get('content-type')).toMatch(/^text\/html/);
  const markup = await res.text();
  expect(markup.startsWith('<!DOCTYPE html>')).toBe(true);
  const wrapper = parseHtml(markup).getElementById('centercontent-wrapper');
  if (!wrapper) throw new Error('No centercontent-wrapper');
  return wrapper;
}

const selected = (wrapper: Element, id: string) =>
  wrapper.querySelector(`#${id} option[selected]`)?.textContent ?? null;

function plansByTab(wrapper: Element) {
  return tabLabels.map((_, i) => {
    const pane = wrapper.querySelector(`#tab${i + 1}.tab-pane`)!;
    return [...pane.querySelectorAll('tbody tr')].map((tr) => ({
      onclick: tr.getAttribute('onclick'),
      cells: [...tr.querySelectorAll('td')].map((td) => td.textContent),
    }));
  });
}

describe('the plan browser page', () => {
  it('shows the same plans for the home screen codes and its own codes of a network', async () => {
    const fromHome = await plansPage({
      mobile_plan: 'ok',
      mobile_operator: '1',
      mobile_circle: '5',
      mobile_amt: '',
    });
    const fromPlans = await plansPage({
      mobile_plan2: 'ok',
      mobile_operator: '28',
      mobile_circle: '1',
      mobile_amt: '',
    });

    for (const wrapper of [fromHome, fromPlans]) {
      expect(wrapper.querySelector('h2')?.textContent).toMatch(/^MY PLAN.*AIRTEL.*DELHI/);
      expect(selected(wrapper, 'mobile_operator')).toBe('AIRTEL');
      expect(selected(wrapper, 'mobile_circle')).toBe('DELHI');
    }
    expect(plansByTab(fromHome)).toEqual(plansByTab(fromPlans));

    const stored = live.service.db
      .prepare(
        "SELECT tab, amount FROM plans WHERE operator_code = '28' AND circle_code = '1' ORDER BY tab, position",
      )
      .all() as Array<{ tab: string; amount: number }>;
    const shown = plansByTab(fromHome).flatMap((rows, i) =>
      rows.map((r) => ({ tab: `tab${i + 1}`, row: r })),
    );
    expect(shown.map((s) => [s.tab, s.row.onclick, s.row.cells[0]])).toEqual(
      stored.map((p) => [p.tab, `setCookie("recharge_amount", "${p.amount}")`, rupees(p.amount)]),
    );
  });

  it('holds the frame of its own: the two lists, View Plans and the eight tabs', async () => {
    const wrapper = await plansPage({
      mobile_plan: 'ok',
      mobile_operator: '1',
      mobile_circle: '5',
      mobile_amt: '',
    });
    const operators = [...wrapper.querySelectorAll('select#mobile_operator[name="mobile_operator"] option')];
    const circles = [...wrapper.querySelectorAll('select#mobile_circle[name="mobile_circle"] option')];
    expect([operators.length, circles.length]).toEqual([19, 26]);
    expect([operators[0]!.getAttribute('value'), operators[0]!.textContent]).toEqual([
      '',
      'Select Your Operator',
    ]);
    expect([circles[0]!.getAttribute('value'), circles[0]!.textContent]).toEqual(['', 'Select Your Circle']);
    expect(wrapper.querySelector('form')?.getAttribute('onsubmit')).toBe('return validate_plan()');
    const button = wrapper.querySelector('form input[type="submit"]');
    expect([button?.getAttribute('value'), button?.getAttribute('onclick')]).toEqual([
      'View Plans',
      'return validate_plan()',
    ]);

    const tabs = [...wrapper.querySelectorAll('ul.tabs[role="tablist"] li a')];
    expect(tabs.map((a) => [a.getAttribute('href'), a.textContent])).toEqual(
      tabLabels.map((label, i) => [`#tab${i + 1}`, label]),
    );
    const panes = plansByTab(wrapper);
    expect(panes[0]!.length).toBeGreaterThan(0);
    panes.forEach((rows, i) => {
      const text = wrapper.querySelector(`#tab${i + 1}`)!.textContent;
      expect(text.includes(noOffers), `tab${i + 1}`).toBe(rows.length === 0);
    });
  });

  it.each([
    ['an operator without plans', { mobile_plan: 'ok', mobile_operator: '15', mobile_circle: '5' }],
    ['an unknown circle', { mobile_plan2: 'ok', mobile_operator: '28', mobile_circle: '24' }],
    ['no codes at all', { mobile_plan2: 'ok', mobile_operator: '', mobile_circle: '' }],
    ['neither flag', { mobile_operator: '28', mobile_circle: '1' }],
  ])('shows no offers in every tab for %s', async (_, fields) => {
    const wrapper = await plansPage({ mobile_amt: '', ...fields });
    expect(plansByTab(wrapper).flat()).toEqual([]);
    for (let i = 1; i <= 8; i++) expect(wrapper.querySelector(`#tab${i}`)!.textContent).toContain(noOffers);
    expect(wrapper.querySelectorAll('#mobile_operator option')).toHaveLength(19);
  });

  it.each([
    ['Mumbai', '15', 'MTNL MUMBAI', 'MUMBAI'],
    ['Delhi', '5', 'MTNL DELHI', 'DELHI'],
  ])('maps the one MTNL code of the home screen to MTNL of %s', async (_, circle, operator, circleName) => {
    const wrapper = await plansPage({
      mobile_plan: 'ok',
      mobile_operator: '25',
      mobile_circle: circle,
      mobile_amt: '',
    });
    expect([selected(wrapper, 'mobile_operator'), selected(wrapper, 'mobile_circle')]).toEqual([
      operator,
      circleName,
    ]);
  });
});
