import type { Hono } from 'hono';
import { WIRE_ENDPOINTS } from '../../protocol/endpoints';
import { groupedNumber } from '../../protocol/format';
import type { ServiceContext, ServiceEnv } from '../core/area';
import type { ServiceConfig } from '../core/config';
import { readForm } from '../core/form';
import { type Html, html, picture } from '../core/html';
import { route } from '../core/routes';
import type { Partner } from './data';
import { partnerCategoryOptions } from './finder-box';
import { type PartnersFound, partnersVersion, searchPartners } from './nearest';
import { partnerPicture } from './pictures';
import { type PartnersTexts, partnersTexts } from './texts';

/** The most partners one search answers: a map and a list stay usable with this many. */
export const SHOWN_AT_MOST = 200;

const partnerLink = (id: number): string => `nearest-shop.html?id=${id}`;

/** A city as the member may type it: "pune", " Pune ", or a suggestion's "Pune, Maharashtra, India". */
function cityOf(typed: string): string {
  return (typed.split(',')[0] ?? '').trim().replace(/\s+/g, ' ');
}

/**
 * Keeps two cases apart: a blank choice is 0, while text that is not one to nine digits is
 * undefined, which the search answers with no results and no query.
 */
function categoryOf(typed: string): number | undefined {
  const value = typed.trim();
  if (value === '') return 0;
  return /^\d{1,9}$/.test(value) ? Number(value) : undefined;
}

/**
 * A partner's result card, a whole card to tap through its heading's link; its category is named
 * only where the search was for every category.
 */
function card(config: ServiceConfig, p: Partner, withCategory: boolean): Html {
  const address = [p.brand_address, p.brand_city].filter((part) => part !== '').join(', ');
  return html`<div class="card">
${picture({ className: 'card-picture', src: partnerPicture(config, p.id), alt: '', width: 200, height: 120 }, { later: true })}
<div class="card-text">
<h3><a href="${partnerLink(p.id)}">${p.brand_name}</a></h3>
<p class="card-address">${address}</p>
${withCategory ? html`<p class="card-category">${p.category_name}</p>\n` : ''}<p class="card-points">${p.point}</p>
</div>
</div>
`;
}

/** What to narrow when a search finds more partners than it shows. */
function narrower(t: PartnersTexts, city: string, category: number): string {
  if (city === '') return t.narrowCity;
  if (category === 0) return t.narrowCategory;
  return t.narrowPlace;
}

function counter(t: PartnersTexts, city: string, category: number, { total, shown }: PartnersFound): Html {
  const count = html`<p class="results-count">${t.found(groupedNumber(shown.length), groupedNumber(total))}</p>`;
  if (shown.length === total) return count;
  return html`${count}
<p class="results-more">${t.nearestShown(groupedNumber(shown.length), narrower(t, city, category))}</p>`;
}

function resultList(
  c: ServiceContext,
  t: PartnersTexts,
  city: string,
  category: number,
  found: PartnersFound,
): Html {
  const first = found.shown[0];
  const options = partnerCategoryOptions(c.var.deps.db, t, category);
  return html`<div id="content">
<div class="filter-box">
<h3>${t.filterResults}</h3>
<form id="filterPropertyForm" method="get">
<label for="search_city">${t.city}</label>
<input type="text" id="search_city" name="search_city" value="${city}" placeholder="${t.enterCity}" autocomplete="off">
<input type="hidden" id="search_lat" name="search_lat" value="${first?.lat ?? ''}">
<input type="hidden" id="search_lng" name="search_lng" value="${first?.lng ?? ''}">
<label for="search_category">${t.category}</label>
<select id="search_category" name="search_category">
${options}</select>
<a id="filterPropertySubmit" class="btn" href="#">${t.applyFilter}</a>
</form>
</div>
<h3>${t.searchResults}</h3>
${counter(t, city, category, found)}
<div class="cards">
${found.shown.map((p) => card(c.var.config, p, category === 0))}</div>
</div>`;
}

/** Six decimals place a pin within about 10 cm. */
const placed = (degrees: number): number => Math.round(degrees * 1e6) / 1e6;

/**
 * The reply to a search that found partners. Each partner is sent once in full: its record holds
 * what the pin needs (the position, and the name as the pin's title), and the screen reads the
 * rest of its info box from the partner's card, which has it all.
 */
function foundReply(
  c: ServiceContext,
  t: PartnersTexts,
  city: string,
  category: number,
  found: PartnersFound,
): string {
  return JSON.stringify({
    getprops: true,
    props: found.shown.map((p) => ({ lat: placed(p.lat), lng: placed(p.lng), brand_name: p.brand_name })),
    content: resultList(c, t, city, category, found).markup,
  });
}

/** Replies kept until the partners change, for the searches asked most lately. */
const KEPT_REPLIES = 256;
const keptReplies = new WeakMap<object, { version: number; replies: Map<string, string> }>();

function keptReply(c: ServiceContext, key: string, render: () => string): string {
  const { db } = c.var.deps;
  const version = partnersVersion(db);
  let kept = keptReplies.get(db);
  if (kept?.version !== version) {
    kept = { version, replies: new Map() };
    keptReplies.set(db, kept);
  }
  let reply = kept.replies.get(key);
  if (reply === undefined) {
    reply = render();
    if (kept.replies.size >= KEPT_REPLIES) kept.replies.delete(kept.replies.keys().next().value ?? '');
  } else {
    kept.replies.delete(key);
  }
  kept.replies.set(key, reply);
  return reply;
}

/** The partner search: one record per partner found, and the result list the screen shows. */
async function partnerSearch(c: ServiceContext): Promise<Response> {
  const form = await readForm(c);
  // Called before the kept replies are looked in, so that a kept one also says its language.
  const t = partnersTexts.of(c);
  if (form.text('action') !== 'reales_get_searched_properties') {
    return c.json({ getprops: false, message: t.unknownAction }, 400);
  }
  const city = cityOf(form.text('city'));
  const category = categoryOf(form.text('category'));
  if (category === undefined) return c.json({ getprops: false, props: [], content: '' });
  // What the reply is made of: the search as typed, and the language its texts are in.
  const key = JSON.stringify([city, category, c.var.language, c.var.config.pictures]);
  const reply = keptReply(c, key, () => {
    const found = searchPartners(c.var.deps.db, { city, category }, SHOWN_AT_MOST);
    return found.shown.length === 0
      ? JSON.stringify({ getprops: false, props: [], content: '' })
      : foundReply(c, t, city, category, found);
  });
  return c.body(reply, 200, { 'content-type': 'application/json' });
}

export function searchRoutes(app: Hono<ServiceEnv>): void {
  route(app, WIRE_ENDPOINTS.partnerSearch, partnerSearch);
}
