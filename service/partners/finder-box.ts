import type { Database } from 'better-sqlite3';
import type { Speech } from '../../protocol/format';
import type { ServiceConfig } from '../core/config';
import { type Html, html } from '../core/html';
import { partnerData } from './data';
import { type PartnersTexts, partnersTexts } from './texts';

/**
 * The partner categories as a list's entries. Their names stay as stored, as the app's own lists
 * have them; the first entry, 0, is no category but the list's own label, and says so in the language.
 */
export function partnerCategoryOptions(db: Database, t: PartnersTexts, selected?: number): Html[] {
  return partnerData(db)
    .categories.all()
    .map(
      (cat) =>
        html`<option value="${cat.id}"${cat.id === selected ? html` selected` : ''}>${cat.id === 0 ? t.category : cat.name}</option>\n`,
    );
}

/** The home page's finder box: the partner search's categories. */
export function finderBox(db: Database, _config: ServiceConfig, language: Speech): Html {
  const t = partnersTexts.in(language);
  return html`<div class="finder">
<h2>${t.findNearestShop}</h2>
<select id="search_category" name="search_category" aria-label="${t.category}">
${partnerCategoryOptions(db, t)}</select>
</div>`;
}
