import type { Database } from 'better-sqlite3';
import type { Hono } from 'hono';
import { WIRE_ENDPOINTS } from '../../protocol/endpoints';
import { groupedNumber, type Speech } from '../../protocol/format';
import type { ServiceEnv } from '../core/area';
import type { ServiceConfig } from '../core/config';
import { type Html, html, htmlPage, raw } from '../core/html';
import { route } from '../core/routes';
import { allCategories, type Category, findCategory, productCounts, productsPage } from './data';
import { categoriesBox, productTile } from './fragments';
import { type ShopTexts, shopTexts } from './texts';

/** A category's page shows this many of its own products at a time, and of each sub-category's. */
export const PAGE_SIZE = 24;
/** The list of all products shows this many of each category, and a link to the rest. */
export const PREVIEW_SIZE = 8;

/**
 * The list's one request field, `id`, names the category and, after a colon, the page of its own
 * products: "15" is the first page, "15:3" the third. The screen passes it on as it stands, so the
 * pages are reached by the links the service renders.
 */
export function readListId(text: string): { id: number; page: number } | null {
  const match = /^(\d{1,9})(?::(\d{1,6}))?$/.exec(text.trim());
  if (!match) return null;
  const id = Number(match[1]);
  const page = match[2] === undefined ? 1 : Number(match[2]);
  return id >= 1 && page >= 1 ? { id, page } : null;
}

const listHref = (id: number, page = 1) => `list.html?id=${page === 1 ? id : `${id}:${page}`}`;

interface Row {
  category: Category;
  count: number;
  /** Which of the category's own products the row shows, from the first. */
  offset: number;
  limit: number;
}

function tiles(db: Database, config: ServiceConfig, t: ShopTexts, row: Row, first: boolean): Html {
  const products = productsPage(db, row.category.id, row.limit, row.offset);
  // A row shows at most four at once; the first row's are in the first screenful.
  return html`${products.map((p, i) => productTile(config, t, p, !first || i >= 4))}`;
}

/** Where the rest of a row is: the next and earlier pages on its own page, a link to it elsewhere. */
function moreOf(t: ShopTexts, row: Row, paged: boolean): Html {
  const shown = Math.min(row.limit, row.count - row.offset);
  if (shown >= row.count) return html``;
  const { id, name } = row.category;
  if (!paged) {
    return html`<p class="product-more"><a href="${listHref(id)}">${t.seeAll(groupedNumber(row.count), name)}</a></p>
`;
  }
  const page = row.offset / row.limit + 1;
  const from = row.offset + 1;
  const to = row.offset + shown;
  return html`<nav class="product-more" aria-label="${t.moreIn(name)}">
<p>${t.showing(groupedNumber(from), groupedNumber(to), groupedNumber(row.count))}</p>
${page > 1 ? html`<a href="${listHref(id, page - 1)}" rel="prev">${t.previous(row.limit)}</a>\n` : ''}${
  to < row.count ? html`<a href="${listHref(id, page + 1)}" rel="next">${t.next(row.limit)}</a>\n` : ''
}</nav>
`;
}

function rowMarkup(
  db: Database,
  config: ServiceConfig,
  t: ShopTexts,
  row: Row,
  r: number,
  paged: boolean,
): Html {
  return html`<section class="product-row">
<h2>${row.category.name}</h2>
<div class="new-slider">
${tiles(db, config, t, row, r === 0)}</div>
${moreOf(t, row, paged && r === 0)}</section>
`;
}

/**
 * The rows of a category's page: a page of its own products, then, on the first page, the first
 * products of each sub-category; without a category, the first products of every category.
 */
function rows(db: Database, chosen: { category: Category; page: number } | undefined): Row[] {
  const categories = allCategories(db);
  const counts = productCounts(db);
  const rowOf = (category: Category, offset: number, limit: number): Row => ({
    category,
    count: counts.get(category.id) ?? 0,
    offset,
    limit,
  });
  const childrenOf = (top: Category) => categories.filter((c) => c.parent_id === top.id);
  if (!chosen) {
    return categories
      .filter((c) => c.parent_id === null)
      .flatMap((top) => [top, ...childrenOf(top)].map((c) => rowOf(c, 0, PREVIEW_SIZE)));
  }
  const { category, page } = chosen;
  const own = rowOf(category, (page - 1) * PAGE_SIZE, PAGE_SIZE);
  return page === 1 ? [own, ...childrenOf(category).map((c) => rowOf(c, 0, PAGE_SIZE))] : [own];
}

function productRows(
  db: Database,
  config: ServiceConfig,
  t: ShopTexts,
  chosen?: { category: Category; page: number },
): Html {
  const filled = rows(db, chosen).filter((row) => row.offset < row.count);
  if (filled.length > 0)
    return html`${filled.map((row, r) => rowMarkup(db, config, t, row, r, chosen !== undefined))}`;
  if (chosen && chosen.page > 1) {
    const first = html`<a href="${listHref(chosen.category.id)}">${t.seeFirstProducts}</a>`;
    return html`<p>${raw(t.noMoreProducts(first.markup))}</p>`;
  }
  return html`<p>${t.noProductsYet}</p>`;
}

/** `mob_app/list.php?id=`: a category's products a page at a time, or the first of each category. */
function listPage(db: Database, config: ServiceConfig, idText: string, language: Speech): string {
  const t = shopTexts.in(language);
  const asked = readListId(idText);
  const category = asked ? findCategory(db, asked.id) : undefined;
  const unknown = idText.trim() !== '' && !category;
  const body = unknown
    ? html`<p>${raw(t.noSuchCategory(html`<a href="list.html">${t.allOurProducts}</a>`.markup))}</p>`
    : productRows(db, config, t, category && asked ? { category, page: asked.page } : undefined);
  return htmlPage(
    t.shopTitle,
    html`<div id="indexDefault" class="shop-products">
<h1>${category?.name ?? t.products}</h1>
${body}</div>
${categoriesBox(db, language)}`,
    language,
  );
}

export function listRoutes(app: Hono<ServiceEnv>): void {
  route(app, WIRE_ENDPOINTS.list, (c) => {
    shopTexts.of(c);
    return c.html(listPage(c.var.deps.db, c.var.config, c.req.query('id') ?? '', c.var.language));
  });
}
