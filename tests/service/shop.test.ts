// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { shopFixtures } from '../../service/shop/fixtures';
import { parseHtml, useService } from './support';

/**
 * Walks through the shop as a visitor would: the product list, a product's page, its pictures and
 * the posting of reviews. Pages are fetched from the running service and read both as raw markup
 * and as a parsed document, because escaping can be seen only in the first. The database supplies
 * product ids and shows what a posted review left behind. A fixture plays the part of the office
 * by approving reviews.
 */
const live = useService();

/**
 * Expects 200 for every page, including those for unknown categories and products, which say so in
 * their text and not through an error status.
 */
async function page(path: string): Promise<{ doc: Document; markup: string }> {
  const res = await live.client.request(path);
  expect(res.status).toBe(200);
  const markup = await res.text();
  return { doc: parseHtml(markup), markup };
}

const names = (doc: Document, selector: string) =>
  [...doc.querySelectorAll(selector)].map((el) => el.textContent?.trim());

/**
 * A name missing from the demo data makes this throw at once, because get returns undefined when
 * no row matches.
 */
const productNamed = (name: string) =>
  (live.service.db.prepare('SELECT id FROM products WHERE name = ?').get(name) as { id: number }).id;

describe('the product list', () => {
  it('shows a category in rows: its own products, then each sub-category’s, every tile adding and linking', async () => {
    const { doc } = await page('mob_app/list.php?id=15');
    expect(doc.querySelector('#indexDefault h1')?.textContent).toBe('Electricals');
    // The category's own products come first under its own name, then one heading for each
    // sub-category. The three sliders checked next match these three headings.
    expect(names(doc, '#indexDefault h2')).toEqual(['Electricals', 'L.E.D Lights', 'Mobile Accessories']);
    expect(doc.querySelectorAll('#indexDefault .new-slider')).toHaveLength(3);
    const tiles = [...doc.querySelectorAll('#indexDefault .product-tile')];
    expect(tiles.length).toBeGreaterThanOrEqual(5);
    for (const tile of tiles) {
      const call = tile.querySelector('button')?.getAttribute('onclick') ?? '';
      // Reads the product id from a call such as addtocart(3, 120) or addtocart(3, 99.5). If the
      // pattern does not match, the empty array leaves id undefined, and the next check fails with
      // the whole call in its message.
      const [, id] = /^addtocart\((\d+), \d+(\.\d+)?\)$/.exec(call) ?? [];
      expect(id, call).toBeDefined();
      // The links and the picture must carry the id found in the button, so a tile cannot show one
      // product and add another.
      expect(tile.querySelector('h3 a')?.getAttribute('href')).toBe(`details.html?id=${id}`);
      expect(tile.querySelector('a.group1')?.getAttribute('href')).toBe(`images/products/${id}.svg`);
    }
    expect(doc.querySelector('#categoriescss a[href="list.html?id=29"]')?.textContent).toBe('Hot Deals');
  });

  it('shows every product without a category, and says so for one it does not know', async () => {
    const all = await page('mob_app/list.php?id=');
    const count = live.service.db.prepare('SELECT count(*) FROM products').pluck().get();
    // This list shows only a preview of each category, so the equality holds as long as every demo
    // category fits within its preview. Adding many demo products to one category would break it.
    expect(all.doc.querySelectorAll('.product-tile')).toHaveLength(count as number);
    for (const unknown of ['999', 'abc', '15 OR 1=1']) {
      // The last text begins with a valid id, so the page must treat it as unknown and not fall
      // back to category 15.
      const { doc } = await page(`mob_app/list.php?id=${encodeURIComponent(unknown)}`);
      expect(doc.querySelectorAll('.product-tile'), unknown).toHaveLength(0);
      expect(doc.querySelector('#indexDefault')?.textContent).toContain('There is no such category.');
    }
  });

  it('escapes the names it shows', async () => {
    const { markup, doc } = await page('mob_app/list.php?id=29');
    // The raw markup has to hold the entities, because the parsed document turns them back into
    // plain characters. The check after it shows that the visitor still reads the name as it was
    // written.
    expect(markup).toContain('Diwali Hamper &lt;Tea &amp; Sweets&gt;');
    expect(names(doc, '.product-tile h3')).toContain('Diwali Hamper <Tea & Sweets>');
  });
});

describe('a product’s page', () => {
  it('has the picture to zoom, its gallery, the add button and the review form', async () => {
    const { doc } = await page('mob_app/details.php?id=3');
    const main = doc.getElementById('centercontent-wrapper')!;
    const zoom = main.querySelector('#zoom01')!;
    // The page shows the small picture and names the large one in a separate attribute for the
    // zoom.
    expect([zoom.getAttribute('src'), zoom.getAttribute('data-zoom-image')]).toEqual([
      'images/products/3.svg',
      'images/products/3-large.svg',
    ]);
    // Only the presence of a title is compared, so its wording can change freely. Each thumbnail
    // must name both sizes of its own view.
    const thumbnails = [...main.querySelectorAll('.product_image a')].map((a) => [
      a.getAttribute('data-image'),
      a.getAttribute('data-zoom-image'),
      Boolean(a.getAttribute('title')),
    ]);
    expect(thumbnails).toEqual([
      ['images/products/3.svg', 'images/products/3-large.svg', true],
      ['images/products/3-close.svg', 'images/products/3-close-large.svg', true],
    ]);
    // The comma in the selector matters: without it, a button for product 30 would match as well.
    expect(main.querySelector('button[onclick^="addtocart(3,"]')).not.toBeNull();
    expect([...main.querySelectorAll('input[name="rating"]')].map((r) => r.getAttribute('value'))).toEqual([
      '1',
      '2',
      '3',
      '4',
      '5',
    ]);
    expect(main.querySelector('#name')?.localName).toBe('input');
    expect(main.querySelector('#review')?.localName).toBe('textarea');
    expect(main.querySelector('#review_tr #review_td')).not.toBeNull();
    // The row for the review's answer is in the page from the start but hidden, so a script can
    // fill and show it without building it.
    expect(main.querySelector('#review_tr')?.hasAttribute('hidden')).toBe(true);
    expect(main.querySelector('[onclick="post_review(3)"]')).not.toBeNull();
    expect(doc.getElementById('categoriescss')).not.toBeNull();
  });

  it('says so for a product it does not have', async () => {
    // Covers an id that no product has, an empty one and one that is not a number. All three get
    // the same sentence and no zoom picture.
    for (const id of ['999', '', 'x']) {
      const { doc } = await page(`mob_app/details.php?id=${id}`);
      expect(doc.getElementById('centercontent-wrapper')?.textContent).toContain(
        'This product is not in the shop.',
      );
      expect(doc.getElementById('zoom01')).toBeNull();
    }
  });

  it('draws each picture at its real size, the large one three times as large', async () => {
    // The large size is 3 × 320 = 960, for the main view and the close one alike.
    for (const [file, size] of [
      ['3.svg', 320],
      ['3-large.svg', 960],
      ['3-close.svg', 320],
      ['3-close-large.svg', 960],
    ] as const) {
      const res = await live.client.request(`images/products/${file}`);
      expect(res.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
      const svg = parseHtml(await res.text()).querySelector('svg')!;
      expect([svg.getAttribute('width'), svg.getAttribute('height')], file).toEqual([
        String(size),
        String(size),
      ]);
    }
    // An unknown product, an unknown size name and a wrong extension are each answered with 404,
    // so no picture is drawn for a name that merely looks similar.
    for (const file of ['999.svg', '3-big.svg', '3.png']) {
      expect((await live.client.request(`images/products/${file}`)).status, file).toBe(404);
    }
  });
});

describe('posting a review', () => {
  const post = (fields: Record<string, string>) => live.client.post('post_review.php', fields);
  const reviewsOf = (id: number) =>
    live.service.db.prepare('SELECT name, review, rating, status FROM reviews WHERE product_id = ?').all(id);

  it('keeps it pending: the page shows it only once it is approved, escaped', async () => {
    const id = productNamed('Steel Water Bottle');
    const res = await post({
      name: '<i>Ravi</i>',
      review: 'Keeps tea <b>hot</b> & water cold',
      rating: '5',
      pdt_id: String(id),
    });
    expect(res.status).toBe(200);
    // The text is stored exactly as typed, tags included, and the rating becomes a number.
    // Escaping belongs to the page that shows it; doing it here too would show entities to the
    // reader.
    expect(reviewsOf(id)).toEqual([
      { name: '<i>Ravi</i>', review: 'Keeps tea <b>hot</b> & water cold', rating: 5, status: 'pending' },
    ]);
    // Checked before the approval, so the later match proves that the approval and nothing else
    // made the review visible.
    expect((await page(`mob_app/details.php?id=${id}`)).markup).not.toContain('Keeps tea');

    shopFixtures.approveReviews(live.service.db, id);
    const { markup, doc } = await page(`mob_app/details.php?id=${id}`);
    expect(markup).toContain('Keeps tea &lt;b&gt;hot&lt;/b&gt; &amp; water cold');
    // The parsed footer gives the name back with its angle brackets as text. Had the tag been
    // live, textContent would hold only Ravi.
    expect(doc.querySelector('.product-reviews blockquote footer')?.textContent).toMatch(/^<i>Ravi<\/i>, /);
  });

  it('takes a name of blanks as anonymous, and refuses what cannot be a review', async () => {
    const id = productNamed('Formal Shirt');
    // This review is accepted and so leaves the one row the final check expects.
    expect((await post({ name: '   ', review: 'Fits well', rating: '4', pdt_id: String(id) })).status).toBe(
      200,
    );
    // A product that does not exist gives 404, while a fault in the review itself gives 400. The
    // cases cover a rating above five, no rating, a text of blanks and one of 2001 characters.
    for (const [fields, status] of [
      [{ name: 'A', review: 'Good', rating: '4', pdt_id: '999' }, 404],
      [{ name: 'A', review: 'Good', rating: '6', pdt_id: String(id) }, 400],
      [{ name: 'A', review: 'Good', rating: '', pdt_id: String(id) }, 400],
      [{ name: 'A', review: '  ', rating: '3', pdt_id: String(id) }, 400],
      [{ name: 'A', review: 'x'.repeat(2001), rating: '3', pdt_id: String(id) }, 400],
    ] as const) {
      expect((await post(fields)).status, JSON.stringify(fields).slice(0, 80)).toBe(status);
    }
    // One row after six posts shows that none of the five refused reviews was stored, and that the
    // blank name became Anonymous.
    expect(reviewsOf(id)).toEqual([{ name: 'Anonymous', review: 'Fits well', rating: 4, status: 'pending' }]);
  });
});
