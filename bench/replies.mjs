// Service replies of a chosen size for the benches, made of product tiles, and the splicer built
// alone for a page of its own.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { transform } from 'esbuild';
import { productTile } from '../service/shop/fragments.ts';
import { shopTexts } from '../service/shop/texts.ts';
import { ROOT } from './harness.ts';

/**
 * A product tile whose picture is one of seven already in the cache, so that every picture of the
 * reply loads as it goes in: the splicers' hardest case.
 */
const tile = (n) => `<div class="product-tile">
<a class="group1" href="images/brands/${(n % 7) + 1}.jpg" title="Product ${n}"><img src="images/brands/${(n % 7) + 1}.jpg" alt="Product ${n}" width="160" height="160"></a>
<h4><a href="details.html?id=${n}">Product ${n} &amp; more</a></h4>
<p class="price">${100 + (n % 50)} coins</p>
<button type="button" onclick="addtocart(${n}, ${100 + (n % 50)})">Add to cart</button>
</div>
`;

export function tilesOf(bytes, start, tileOf = tile) {
  const out = [];
  let size = 0;
  for (let n = start; size < bytes; n++) {
    const t = tileOf(n);
    out.push(t);
    size += t.length;
  }
  return out.join('');
}

/**
 * A service page of about `bytes`: the `ids` spread through it between other markup, each with
 * tiles and a script that counts its runs in `window.ran`.
 */
export function generatedReply(bytes, ids) {
  const share = bytes / (ids.length * 2 + 1);
  let body = `<div class="filler">${tilesOf(share, 0)}</div>`;
  for (const [i, id] of ids.entries()) {
    body += `<section id="${id}"><h2>Part ${i}</h2>${tilesOf(share, (i + 1) * 100000)}<script>window.ran.push(${JSON.stringify(id)})</script></section>`;
    body += `<div class="filler">${tilesOf(share, (i + 1) * 100000 + 50000)}</div>`;
  }
  return `<!doctype html><html><head><meta charset="utf-8"><title>Service</title></head><body>${body}</body></html>`;
}

/** A product tile as the service writes it on its home page: a picture of its own, fetched as it comes near. */
const english = shopTexts.in('en');
const serviceTile = (n) =>
  productTile({ publicUrl: null }, english, {
    id: n,
    name: `Product ${n} & more`,
    price_coins: 100 + (n % 50),
  }).toString();

/** The home page of the service with about `bytes` of offers and new products. */
export function homeReply(bytes) {
  const index = readFileSync(join(ROOT, 'pages/index.html'), 'utf8');
  const panes = index.match(/<div id="tab1"[\s\S]*(?=<\/form>)/)[0];
  const categories = index.match(/<div id="categoriescss"[\s\S]*?<\/ul>\s*<\/div>/)[0];
  const half = bytes / 2;
  return `<!doctype html><html><head><title>Home</title></head><body>
<div id="indexDefault"><h2>Special Offers</h2><div id="specials-slider">${tilesOf(half, 1, serviceTile)}</div>
<h2>New Products</h2><div class="new-slider">${tilesOf(half, 500000, serviceTile)}</div></div>
${categories}<form>${panes}</form>
<select id="search_category" name="search_category"><option value="19">Electricals</option></select>
</body></html>`;
}

/** The app's splicer (parsePage, splice), as a module of its own. */
export async function spliceModule() {
  const source = readFileSync(join(ROOT, 'src/core/splice.ts'), 'utf8');
  return (await transform(source, { loader: 'ts', format: 'esm', target: 'es2022' })).code;
}
