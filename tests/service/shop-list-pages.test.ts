// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { addProducts, productCounts } from '../../service/shop/data';
import { PAGE_SIZE, PREVIEW_SIZE, readListId } from '../../service/shop/list-page';
import { parseHtml, useService } from './support';

/**
 * Fills categories with thousands of products and checks that the list page shows them a part at a
 * time. One category opened by its id is split into numbered pages, while the list without an id
 * shows a short preview of each category. Tests stock a category first, then request the page and
 * read the tiles and links from the parsed markup. The last group checks the id text itself, which
 * carries both category and page.
 */
const live = useService();

const HOT_DEALS = 29;
const LED = 16;

/** Adds `count` products to a category; how many it then holds. */
function stock(categoryId: number, count: number, name = 'Deal'): number {
  // The demo products of the category stay, so the returned number can be larger than the count
  // asked for. Expectations have to be worked out from that return value.
  addProducts(
    live.service.db,
    Array.from({ length: count }, (_, i) => ({
      name: `${name} ${i + 1}`,
      priceCoins: 10 + i,
      categoryId,
      addedAt: i,
    })),
  );
  return productCounts(live.service.db).get(categoryId)!;
}

async function list(id: string) {
  const res = await live.client.request(`mob_app/list.php?id=${encodeURIComponent(id)}`);
  expect(res.status).toBe(200);
  const markup = await res.text();
  return { doc: parseHtml(markup), bytes: markup.length };
}

const tileNames = (root: ParentNode) =>
  [...root.querySelectorAll('.product-tile h3')].map((h) => h.textContent);
/**
 * Gives pairs of link text and address in page order, so one comparison also catches an extra or a
 * missing link.
 */
const links = (root: ParentNode) =>
  [...root.querySelectorAll('.product-more a')].map((a) => [a.textContent, a.getAttribute('href')]);

describe('a long category a page at a time', () => {
  it('shows a page of its own products with where the rest are, and the page after', async () => {
    const held = stock(HOT_DEALS, 5000);
    // Indian grouping puts 5000 as 5,000 but 100000 as 1,00,000, so the expected text has to use
    // the same locale as the page.
    const grouped = held.toLocaleString('en-IN');
    const first = await list(String(HOT_DEALS));
    const tiles = first.doc.querySelectorAll('.product-tile');
    expect(tiles).toHaveLength(PAGE_SIZE);
    expect(first.doc.querySelector('.product-more p')?.textContent).toBe(
      `Showing 1–${PAGE_SIZE} of ${grouped}`,
    );
    expect(links(first.doc)).toEqual([[`Next ${PAGE_SIZE}`, `list.html?id=${HOT_DEALS}:2`]]);
    // The size limit guards against markup that grows with the category and not with the page.
    expect(first.bytes).toBeLessThan(200_000);

    const second = await list(`${HOT_DEALS}:2`);
    expect(second.doc.querySelector('#indexDefault h1')?.textContent).toBe('Hot Deals');
    expect(second.doc.querySelectorAll('.product-tile')).toHaveLength(PAGE_SIZE);
    expect(tileNames(second.doc)[0]).not.toBe(tileNames(first.doc)[0]);
    // The way back to the first page uses the bare id without :1, so that page has a single
    // address.
    expect(links(second.doc)).toEqual([
      [`Previous ${PAGE_SIZE}`, `list.html?id=${HOT_DEALS}`],
      [`Next ${PAGE_SIZE}`, `list.html?id=${HOT_DEALS}:3`],
    ]);

    const last = await list(`${HOT_DEALS}:${Math.ceil(held / PAGE_SIZE)}`);
    // When the total divides evenly the remainder is 0, and the last page is a full one. With
    // pages of 50, for example, 5003 products would leave 3 and 5000 would leave 50.
    expect(last.doc.querySelectorAll('.product-tile')).toHaveLength(held % PAGE_SIZE || PAGE_SIZE);
    expect(links(last.doc).map(([text]) => text)).toEqual([`Previous ${PAGE_SIZE}`]);

    // A page past the end still answers with status 200, shows no tiles and offers a link back to
    // the start.
    const beyond = await list(`${HOT_DEALS}:999`);
    expect(beyond.doc.querySelectorAll('.product-tile')).toHaveLength(0);
    expect(beyond.doc.querySelector(`#indexDefault a[href="list.html?id=${HOT_DEALS}"]`)).not.toBeNull();
  });

  it('shows the first products of every category without one, each with a link to the rest', async () => {
    const lamps = stock(LED, 3000, 'Lamp');
    stock(HOT_DEALS, 40);
    const all = await list('');
    const rows = [...all.doc.querySelectorAll('.product-row')];
    const led = rows.find((row) => row.querySelector('h2')?.textContent === 'L.E.D Lights')!;
    expect(led.querySelectorAll('.product-tile')).toHaveLength(PREVIEW_SIZE);
    expect(links(led)).toEqual([
      [`See all ${lamps.toLocaleString('en-IN')} in L.E.D Lights`, `list.html?id=${LED}`],
    ]);
    const small = rows.find((row) => row.querySelector('h2')?.textContent === 'Electricals');
    // The fallback turns undefined into null, so a category without a row passes in the same way
    // as a row without the link.
    expect(small?.querySelector('.product-more') ?? null).toBeNull();
    // Adding one to the product makes this mean at most PREVIEW_SIZE tiles for each row on
    // average.
    expect(all.doc.querySelectorAll('.product-tile').length).toBeLessThan(rows.length * PREVIEW_SIZE + 1);
  });
});

describe('the list’s id', () => {
  it.each([
    ['15', { id: 15, page: 1 }],
    [' 15:3 ', { id: 15, page: 3 }],
    ['15:0', null],
    ['0', null],
    ['15:', null],
    ['15:2:3', null],
    ['15 OR 1=1', null],
    ['', null],
  ])('%j reads as %j', (text, read) => {
    // The whole text has to match after trimming. Reading only the leading digits, as parseInt
    // does, would take 15 OR 1=1 as category 15.
    expect(readListId(text)).toEqual(read);
  });
});
