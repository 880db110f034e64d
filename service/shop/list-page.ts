import type { Database } from 'better-sqlite3';
import type { Hono } from 'hono';
import { WIRE_ENDPOINTS } from '../../protocol/endpoints';
import type { ServiceEnv } from '../core/area';
import type { ServiceConfig } from '../core/config';
import { type Html, html, htmlPage } from '../core/html';
import { route } from '../core/routes';
import { readWhole } from './cart';
import { allCategories, type Category, findCategory, type ProductDetails, productsOf } from './data';
import { categoriesBox, productTile } from './fragments';

const TITLE = 'MORVANTA- RECHARGE TO ANY NETWORK FOR FREE';

interface Row {
  heading: string;
  products: ProductDetails[];
}

/** The products in rows: one per category shown, its own products before its sub-categories'. */
function rows(db: Database, chosen: Category | undefined): Row[] {
  const categories = allCategories(db);
  const products = productsOf(db, chosen?.id ?? null);
  const inside = (c: Category) => products.filter((p) => p.category_id === c.id);
  const tops = chosen ? [chosen] : categories.filter((c) => c.parent_id === null);
  return tops.flatMap((top) => [
    { heading: top.name, products: inside(top) },
    ...categories
      .filter((c) => c.parent_id === top.id)
      .map((c) => ({ heading: c.name, products: inside(c) })),
  ]);
}

function productRows(db: Database, config: ServiceConfig, chosen: Category | undefined): Html {
  const filled = rows(db, chosen).filter((row) => row.products.length > 0);
  if (filled.length === 0) return html`<p>There are no products in this category yet.</p>`;
  // A row shows at most four at once; the first row's are in the first screenful.
  return html`${filled.map(
    (row, r) => html`<section class="product-row">
<h2>${row.heading}</h2>
<div class="new-slider">
${row.products.map((p, i) => productTile(config, p, r > 0 || i >= 4))}</div>
</section>
`,
  )}`;
}

/** `mob_app/list.php?id=`: a category's products, or all of them; the categories box beside. */
function listPage(db: Database, config: ServiceConfig, idText: string): string {
  const id = readWhole(idText, Number.MAX_SAFE_INTEGER);
  const chosen = id === null ? undefined : findCategory(db, id);
  const unknown = idText.trim() !== '' && !chosen;
  const body = unknown
    ? html`<p>There is no such category. Here are <a href="list.html">all our products</a>.</p>`
    : productRows(db, config, chosen);
  return htmlPage(
    TITLE,
    html`<div id="indexDefault" class="shop-products">
<h1>${chosen?.name ?? 'Products'}</h1>
${body}</div>
${categoriesBox(db)}`,
  );
}

export function listRoutes(app: Hono<ServiceEnv>): void {
  route(app, WIRE_ENDPOINTS.list, (c) =>
    c.html(listPage(c.var.deps.db, c.var.config, c.req.query('id') ?? '')),
  );
}
