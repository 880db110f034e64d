import type { Database } from 'better-sqlite3';
import { rupees } from '../../protocol/format';
import type { ServiceConfig } from '../core/config';
import { type Html, html, onclick, picture } from '../core/html';
import { hundredthsOf } from './cart';
import { newestProducts, type Product, specialProducts, storedCategoryTree } from './data';
import { productPicture } from './pictures';

/** Hundredths of a coin as the shop shows them: a coin is worth a rupee. */
export const money = (hundredths: number): string => rupees(hundredths / 100);

/** A product's tile; `later` unless it is among the first the screen shows. */
export function productTile(config: ServiceConfig, p: Product, later = true): Html {
  const src = productPicture(config, p.id);
  return html`<div class="product-tile">
<a class="group1" href="${src}" title="${p.name}" aria-label="Picture of ${p.name}">${picture({ src, alt: p.name, width: 160, height: 160 }, { later })}</a>
<h3><a href="details.html?id=${p.id}">${p.name}</a></h3>
<p class="price product-price">${money(hundredthsOf(p.price_coins))}</p>
<button type="button"${onclick('addtocart', p.id, p.price_coins)}>Add to cart</button>
</div>
`;
}

/** The home page's product area: special offers and the newest products. */
export function productArea(db: Database, config: ServiceConfig): Html {
  const tile = (p: Product) => productTile(config, p);
  return html`<div id="indexDefault">
<h2>Special Offers</h2>
<div id="specials-slider">
${specialProducts(db).map(tile)}</div>
<h2>New Products</h2>
<div class="new-slider">
${newestProducts(db).map(tile)}</div>
</div>`;
}

export function categoriesBox(db: Database): Html {
  const link = (id: number, name: string) => html`<a href="list.html?id=${id}">${name}</a>`;
  const entries = storedCategoryTree(db).map(
    (top) => html`<li>${link(top.id, top.name)}${
      top.children.length > 0
        ? html`<ul>${top.children.map((child) => html`<li>${link(child.id, child.name)}</li>`)}</ul>`
        : ''
    }</li>
`,
  );
  return html`<div id="categoriescss">
<h2>Categories</h2>
<ul>
${entries}<li><a href="list.html">All Products</a></li>
</ul>
</div>`;
}
