import type { Database } from 'better-sqlite3';
import { rupees, type Speech } from '../../protocol/format';
import type { ServiceConfig } from '../core/config';
import { type Html, html, onclick, picture } from '../core/html';
import { hundredthsOf } from './cart';
import { newestProducts, type Product, specialProducts, storedCategoryTree } from './data';
import { productPicture } from './pictures';
import { type ShopTexts, shopTexts } from './texts';

/** Hundredths of a coin as the shop shows them: a coin is worth a rupee. */
export const money = (hundredths: number): string => rupees(hundredths / 100);

/** A part put into a page in English says its own language when it is not English. */
export const spokenIn = (language: Speech): Html => (language === 'en' ? html`` : html` lang="${language}"`);

/** A product's tile; `later` unless it is among the first the screen shows. */
export function productTile(config: ServiceConfig, t: ShopTexts, p: Product, later = true): Html {
  const src = productPicture(config, p.id);
  return html`<div class="product-tile">
<a class="group1" href="${src}" title="${p.name}" aria-label="${t.pictureOf(p.name)}">${picture({ src, alt: p.name, width: 160, height: 160 }, { later })}</a>
<h3><a href="details.html?id=${p.id}">${p.name}</a></h3>
<p class="price product-price">${money(hundredthsOf(p.price_coins))}</p>
<button type="button"${onclick('addtocart', p.id, p.price_coins)}>${t.addToCart}</button>
</div>
`;
}

/** The home page's product area: special offers and the newest products. */
export function productArea(db: Database, config: ServiceConfig, language: Speech = 'en'): Html {
  const t = shopTexts.in(language);
  const tile = (p: Product) => productTile(config, t, p);
  return html`<div id="indexDefault">
<h2>${t.specialOffers}</h2>
<div id="specials-slider">
${specialProducts(db).map(tile)}</div>
<h2>${t.newProducts}</h2>
<div class="new-slider">
${newestProducts(db).map(tile)}</div>
</div>`;
}

/** The categories box. */
export function categoriesBox(db: Database, language: Speech = 'en'): Html {
  const t = shopTexts.in(language);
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
<h2>${t.categories}</h2>
<ul>
${entries}<li><a href="list.html">${t.allProducts}</a></li>
</ul>
</div>`;
}
