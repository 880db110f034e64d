/*
 * Builds the recharge home page and serves it at GET /mob_app/index.php. The recharge panes are
 * prebuilt markup placed in a form that posts nowhere by script alone, while the partner select,
 * categories and products are rendered from the database on each request.
 */
import type { Database } from 'better-sqlite3';
import type { Hono } from 'hono';
import type { ServiceEnv } from '../core/area';
import { html, page } from '../core/html';
import { categoriesBox, partnerCategorySelect, productArea } from '../shop/fragments';
import { rechargePanes } from './home-panes';

export function renderHomePage(db: Database): string {
  const body = html`<form id="recharge_form" action="recharge_login.html">
${rechargePanes()}
</form>
<div class="finder">
<h3>Find Nearest Shop</h3>
${partnerCategorySelect(db)}
</div>
${categoriesBox(db)}
${productArea(db)}`;
  return page('MORVANTA- RECHARGE TO ANY NETWORK FOR FREE', body);
}

export function homeRoutes(app: Hono<ServiceEnv>): void {
  app.get('/mob_app/index.php', (c) => c.html(renderHomePage(c.var.deps.db)));
}
