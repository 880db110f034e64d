import type { Database } from 'better-sqlite3';
import { type Html, html } from '../core/html';
import { partnerData } from './data';

/** The home page's finder box: the partner search's categories. */
export function finderBox(db: Database): Html {
  return html`<div class="finder">
<h2>Find Nearest Shop</h2>
<select id="search_category" name="search_category" aria-label="Category">
${partnerData(db)
  .categories.all()
  .map((c) => html`<option value="${c.id}">${c.name}</option>\n`)}</select>
</div>`;
}
