import type { Hono } from 'hono';
import { WIRE_ENDPOINTS } from '../../protocol/endpoints';
import { coins, type Speech } from '../../protocol/format';
import { fileAddress } from '../core/addresses';
import type { ServiceContext, ServiceEnv, ShelfProduct } from '../core/area';
import type { ServiceConfig } from '../core/config';
import { readForm } from '../core/form';
import { type Html, html, htmlPage, picture } from '../core/html';
import { route } from '../core/routes';
import { type Partner, partnerData } from './data';
import { partnerPicture } from './pictures';
import { type PartnersTexts, partnersTexts } from './texts';

const productPicture = (config: ServiceConfig, id: number): string =>
  fileAddress(config, `images/products/${id}.svg`);

/**
 * Returns undefined for empty, signed, fractional or longer input. Nine digits stay well within
 * exact integers, and leading zeros are dropped, so " 0012 " gives 12.
 */
function idOf(text: string): number | undefined {
  return /^\d{1,9}$/.test(text.trim()) ? Number(text.trim()) : undefined;
}

/**
 * The suffix lands inside a quoted script string, so it must hold no quotes; the callers pass
 * fixed values. Returning false keeps the browser from following the "#" link.
 */
function tabLink(suffix: string, label: string): Html {
  return html`<li><a href="#" onclick="tabcontrol('${suffix}'); return false;">${label}</a></li>`;
}

function partnerPage(c: ServiceContext, p: Partner, t: PartnersTexts): Html {
  const { db } = c.var.deps;
  const categories = c.var.shared.shelf.categoriesOf(db, partnerData(db).productIds.all(p.id));
  const address = [p.brand_address, p.brand_city].filter((part) => part !== '').join(', ');
  return html`<div id="content" class="partner-page">
<h1>${p.brand_name}</h1>
<ul class="partner-tabs">
${tabLink('s-1', t.about)}
${tabLink('s-3', t.products)}
${tabLink('s-2', t.feedback)}
</ul>
<div id="tabs-1" class="partner-tab">
<img src="${partnerPicture(c.var.config, p.id)}" alt="" width="400" height="240">
<p class="partner-points">${p.point}</p>
<p class="partner-address">${address}</p>
<p class="partner-category">${p.category_name}</p>
<p>${p.about}</p>
</div>
<div id="tabs-31" class="partner-tab hde">
<h3>${t.categories}</h3>
<ul class="partner-categories">
${categories.map(
  (cat) =>
    html`<li><a href="#" onclick="return load_product(${cat.id}, ${p.id})">${cat.name}</a></li>
`,
)}</ul>
</div>
<div id="tabs-3" class="partner-tab hde"><p>${t.chooseCategory(p.brand_name)}</p></div>
<div id="tabs-2" class="partner-tab hde">
<h3>${t.sendFeedbackTo(p.brand_name)}</h3>
<p><label for="full_name">${t.name}</label><input type="text" id="full_name"></p>
<p><label for="mobile">${t.mobile}</label><input type="text" id="mobile"></p>
<p><label for="email">${t.email}</label><input type="text" id="email"></p>
<p><label for="subject">${t.subject}</label><input type="text" id="subject"></p>
<p><label for="message2">${t.message}</label><textarea id="message2" rows="4"></textarea></p>
<input type="hidden" id="partner_id" value="${p.id}">
<p><a id="submit" class="btn" href="#" onclick="send_message(); return false;">${t.send}</a> <span id="info_msg"></span></p>
</div>
</div>`;
}

function productsOf(c: ServiceContext, partner: number, category: number): ShelfProduct[] {
  const { db } = c.var.deps;
  return c.var.shared.shelf.productsIn(db, partnerData(db).productIds.all(partner), category);
}

function productList(config: ServiceConfig, products: ShelfProduct[], language: Speech): Html {
  const t = partnersTexts.in(language);
  if (products.length === 0) return html`<p>${t.noProducts}</p>`;
  return html`<ul class="partner-products">
${products.map(
  (pr) => html`<li class="product-tile">
${picture({ src: productPicture(config, pr.id), alt: '', width: 120, height: 120 }, { later: true })}
<h4><a href="details.html?id=${pr.id}">${pr.name}</a></h4>
<p class="price">${coins(pr.price_coins * 100, language)}</p>
<button type="button" onclick="addtocart(${pr.id}, ${pr.price_coins})">${t.addToCart}</button>
</li>
`,
)}</ul>`;
}

export function pageRoutes(app: Hono<ServiceEnv>): void {
  route(app, WIRE_ENDPOINTS.nearestShop, (c) => {
    const id = idOf(c.req.query('id') ?? '');
    const partner = id === undefined ? undefined : partnerData(c.var.deps.db).partner.get(id);
    const t = partnersTexts.of(c);
    const { language } = c.var;
    if (!partner) {
      return c.html(htmlPage(t.partner, html`<div id="content"><p>${t.noSuchPartner}</p></div>`, language));
    }
    return c.html(htmlPage(partner.brand_name, partnerPage(c, partner, t), language));
  });

  route(app, WIRE_ENDPOINTS.partnerProducts, async (c) => {
    const form = await readForm(c);
    const partner = idOf(form.text('partner'));
    const category = idOf(form.text('category'));
    const t = partnersTexts.of(c);
    if (partner === undefined || category === undefined) {
      return c.html(html`<p>${t.noSuchCategory}</p>`.markup, 400);
    }
    return c.html(productList(c.var.config, productsOf(c, partner, category), c.var.language).markup);
  });
}
