// @vitest-environment node
import { Hono } from 'hono';
import { beforeAll, describe, expect, it } from 'vitest';
import type { ServiceEnv } from '../../service/core/area';
import { homeRoute } from '../../service/core/home-page';
import { html } from '../../service/core/html';
import { parseHtml, useService } from './support';

/**
 * Fetches the home page once, parses it, and checks that its elements, names, codes and inline
 * handlers are those the home screen works with. `markup` keeps the text as sent and `doc` the
 * parsed tree; the tests read both and change neither. Prices are compared with the database of
 * the same service, and a last block calls the route set-up directly on an app of its own, without
 * a request.
 */
const live = useService({ perFile: true });
let markup: string;
let doc: Document;

// Has to run before the tests, as `byId` and the queries read `doc`. A wrong content type fails
// here, ahead of the checks on single elements.
beforeAll(async () => {
  const res = await live.client.request('mob_app/index.php');
  expect(res.headers.get('content-type')).toMatch(/^text\/html/);
  markup = await res.text();
  doc = parseHtml(markup);
});

/**
 * Throws with the id in the message, so a missing element is reported by name and not as a
 * property read on null.
 */
const byId = (id: string) => {
  const element = doc.getElementById(id);
  if (!element) throw new Error(`No element #${id}`);
  return element;
};

describe('the home page', () => {
  it('is a whole page holding every element that the home screen takes', () => {
    expect(markup.startsWith('<!DOCTYPE html>')).toBe(true);
    for (const id of ['indexDefault', 'categoriescss', 'tab1', 'tab2', 'tab3', 'tab4', 'search_category']) {
      // Counting the matches catches a duplicate id as well as a missing one, which
      // `getElementById` would hide by returning the first.
      expect(doc.querySelectorAll(`#${id}`), id).toHaveLength(1);
    }
  });

  it('offers product tiles that add the product at its stored price', async () => {
    // Maps product id to stored price, both as numbers, which is why the captured texts are
    // converted with `Number` before the comparison.
    const prices = new Map(
      (
        live.service.db.prepare('SELECT id, price_coins FROM products').all() as Array<{
          id: number;
          price_coins: number;
        }>
      ).map((p) => [p.id, p.price_coins]),
    );
    for (const carousel of ['#specials-slider', '#indexDefault .new-slider']) {
      const buttons = [...doc.querySelectorAll(`${carousel} [onclick^="addtocart("]`)];
      expect(buttons.length, carousel).toBeGreaterThanOrEqual(6);
      for (const button of buttons) {
        // The pattern is anchored, so a handler in another form makes `exec` return null and the
        // destructuring throws, failing the test. 'addtocart(3, 899)' yields '3' and '899'; an id
        // that is not in the table gives undefined and fails the comparison.
        const [, id, price] = /^addtocart\((\d+), (\d+)\)$/.exec(button.getAttribute('onclick')!)!;
        expect(prices.get(Number(id))).toBe(Number(price));
        expect(button.textContent).toBe('Add to cart');
      }
    }
  });

  it('wraps pictures for the lightbox, and the service draws them', async () => {
    const links = [...doc.querySelectorAll('#indexDefault a.group1')];
    expect(links.length).toBeGreaterThanOrEqual(12);
    const href = links[0]!.getAttribute('href')!;
    expect(href).toMatch(/^images\/products\/\d+\.svg$/);
    // Link and thumbnail share one address, so the request below covers both.
    expect(links[0]!.querySelector('img')?.getAttribute('src')).toBe(href);
    const picture = await live.client.request(href);
    expect(picture.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
    expect(await picture.text()).toMatch(/^<svg /);
    // The path has the right shape but no product has this id, so the route must check the product
    // before it draws.
    expect((await live.client.request('images/products/999.svg')).status).toBe(404);
  });

  it('lists the categories as links to the product list, some with sub-categories', () => {
    const box = byId('categoriescss');
    expect(box.querySelector('h2')?.textContent).toBe('Categories');
    const hrefs = [...box.querySelectorAll('a')].map((a) => a.getAttribute('href'));
    // A link without an href counts as an empty string, which the pattern rejects.
    expect(hrefs.filter((h) => /^list\.html\?id=\d+$/.test(h ?? '')).length).toBeGreaterThanOrEqual(8);
    // `:scope` ties the path to the box itself, so just the lists directly inside top-level items
    // are counted.
    expect(box.querySelectorAll(':scope > ul > li > ul').length).toBeGreaterThanOrEqual(2);
  });

  it('escapes stored names that hold markup characters', () => {
    // Checked on the text as sent, because parsing turns the entities back into characters. The
    // parsed headings below then prove the reverse: the reader sees the stored name, with nothing
    // escaped twice.
    expect(markup).toContain('Diwali Hamper &lt;Tea &amp; Sweets&gt;');
    expect(markup).not.toContain('<Tea');
    const names = [...doc.querySelectorAll('#indexDefault h3')].map((h) => h.textContent);
    expect(names).toContain('Diwali Hamper <Tea & Sweets>');
    expect([...byId('categoriescss').querySelectorAll('a')].map((a) => a.textContent)).toContain(
      'Home & Kitchen',
    );
  });

  it('offers the partner search categories', () => {
    const options = [...byId('search_category').querySelectorAll('option')].map((o) => [
      o.value,
      o.textContent,
    ]);
    expect(options[0]).toEqual(['0', 'Category']);
    expect(options).toContainEqual(['15', 'Restuarant']);
  });
});

describe('the recharge panes', () => {
  it.each([
    ['tab1', 'Recharge your Prepaid Mobile'],
    ['tab2', 'Recharge your DTH connection'],
    ['tab3', 'Recharge your Data Card'],
    ['tab4', 'Pay your Postpaid Bill'],
  ])('%s is headed %j', (id, heading) => {
    expect(byId(id).tagName).toBe('DIV');
    expect(byId(id).querySelector('h2')?.textContent).toBe(heading);
  });

  it.each([
    ['mobile_num', 'Enter mobile number'],
    ['mobile_amt', 'Enter Amount or Select from the plans displayed'],
    ['dth_num', 'Enter DTH Number'],
    ['dth_amt', 'Enter Recharge Amount'],
    ['data_num', 'Enter Data Card Number'],
    ['data_amt', 'Enter amount'],
    ['mobile_num_postpaid', 'Enter Postpaid Number'],
    ['mobile_amt_postpaid', 'Enter Amount'],
    ['mobile_account_postpaid', 'Enter Account Number'],
  ])('field %s has its name and the placeholder %j', (id, placeholder) => {
    const field = byId(id) as HTMLInputElement;
    expect(field.getAttribute('name')).toBe(id);
    expect(field.getAttribute('placeholder')).toBe(placeholder);
  });

  it('looks up the operator when either number changes; the postpaid number takes ten characters', () => {
    expect(byId('mobile_num').getAttribute('onchange')).toBe('lod_mobile_details("mobile_num")');
    expect(byId('mobile_num').hasAttribute('maxlength')).toBe(false);
    expect(byId('mobile_num_postpaid').getAttribute('onchange')).toBe(
      'lod_mobile_details("mobile_num_postpaid")',
    );
    expect(byId('mobile_num_postpaid').getAttribute('maxlength')).toBe('10');
  });

  it("uses the home screen's code set", () => {
    expect(byId('mobile_operator').querySelector('option[value="1"]')?.textContent).toBe('Airtel');
    expect(byId('mobile_circle').querySelector('option[value="5"]')?.textContent).toBe('DELHI');
    // Reading the option text would throw on null, so absence is checked on the element itself.
    expect(byId('mobile_circle').querySelector('option[value="24"]')).toBeNull();
    // Code 13 stands twice in the data card list, so a value does not identify a single option
    // there.
    expect(byId('data_operator').querySelectorAll('option[value="13"]')).toHaveLength(2);
  });

  // Each row holds the pane id followed by one pair per button; the rest parameter gathers the
  // pairs, two for tab1 and one for the others.
  it.each([
    ['tab1', ['PROCEED', 'return validate_mobile()'], ['My Plan', 'return validate_plan()']],
    ['tab2', ['PROCEED', 'return validate_dth()']],
    ['tab3', ['PROCEED', 'return validate_data()']],
    ['tab4', ['PROCEED FOR POSTPAID', 'return validate_mobile_postpaid()']],
  ])('%s submits through its check', (id, ...buttons) => {
    const found = [...byId(id).querySelectorAll('input[type="submit"]')].map((b) => [
      b.getAttribute('value'),
      b.getAttribute('onclick'),
    ]);
    // Compares the whole list, so an additional submit button or a changed order fails too.
    expect(found).toEqual(buttons);
  });
});

describe('the home page’s parts', () => {
  it('refuses at start-up two areas that fill one part', () => {
    const finder = () => html`<div class="finder"></div>`;
    const app = new Hono<ServiceEnv>();
    // The call sits in an arrow function so that `expect` can catch the error. It must come from
    // `homeRoute` itself, before a request is served. The ids differ and the part is the same, so
    // the clash is found by part name.
    expect(() =>
      homeRoute(app, [
        { id: 'one', home: { finder } },
        { id: 'two', home: { finder } },
      ]),
    ).toThrow("Two areas fill the home page's finder.");
  });
});
