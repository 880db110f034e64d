// The content of a partner's info box, built with every value of the service set as text.

import { replyText } from '../core/client';
import { t } from './texts';

/**
 * Everything is optional and unknown because the values come from the service; they have to be
 * converted before use.
 */
export interface PartnerRecord {
  lat?: unknown;
  lng?: unknown;
  image?: unknown;
  brand_name?: unknown;
  point?: unknown;
  brand_address?: unknown;
  brand_city?: unknown;
  link?: unknown;
}

const cardText = (card: Element, selector: string): string | undefined =>
  card.querySelector(selector)?.textContent?.trim();

/**
 * A record with the fields it lacks read from its result card, so that a service may send each
 * partner once: the position and name in the record, the rest in the card. A field the record has,
 * even empty, stays as the record gives it. The card's parts: its picture (`img`), its heading
 * (`h3`, linking to the partner), `.card-address` (the whole address line) and `.card-points`.
 */
export function withCardFields(record: PartnerRecord, card: Element | undefined): PartnerRecord {
  if (!card) return record;
  const lacking = (field: keyof PartnerRecord) => record[field] === undefined;
  const fromCard: PartnerRecord = {};
  if (lacking('image')) fromCard.image = card.querySelector('img')?.getAttribute('src') ?? undefined;
  if (lacking('brand_name')) fromCard.brand_name = cardText(card, 'h3');
  if (lacking('link')) fromCard.link = card.querySelector('h3 a')?.getAttribute('href') ?? undefined;
  if (lacking('point')) fromCard.point = cardText(card, '.card-points');
  if (lacking('brand_address') && lacking('brand_city')) {
    fromCard.brand_address = '';
    fromCard.brand_city = cardText(card, '.card-address');
  }
  return { ...record, ...fromCard };
}

/** `brand_address` and ", " when there is one, then `brand_city` when there is one. */
function addressLine(record: PartnerRecord): string {
  const address = replyText(record.brand_address);
  const city = replyText(record.brand_city);
  return `${address ? `${address}, ` : ''}${city}`;
}

/** A web address the View button may open; a `javascript:` or other scheme opens nothing. */
function safeLink(link: unknown): string | undefined {
  const text = replyText(link);
  if (!text) return undefined;
  try {
    // Relative links resolve against the current page: "shop/5" on an https page passes. The
    // original text is returned, not the resolved address.
    const url = new URL(text, window.location.href);
    return url.protocol === 'http:' || url.protocol === 'https:' ? text : undefined;
  } catch {
    // `new URL` throws on text it cannot parse, which counts as no link.
    return undefined;
  }
}

/**
 * The type parameter keeps the exact element type, so callers can set `alt` or `href` without a
 * cast.
 */
function element<K extends keyof HTMLElementTagNameMap>(tag: K, className: string, text?: string) {
  const el = document.createElement(tag);
  el.className = className;
  if (text !== undefined) el.textContent = text;
  return el;
}

export function infoBoxContent(record: PartnerRecord, close: () => void): HTMLElement {
  const box = element('div', 'partner-infobox');

  const picture = element('div', 'partner-infobox-picture');
  const image = replyText(record.image);
  if (image) {
    const img = element('img', 'partner-infobox-image');
    img.setAttribute('src', image);
    img.alt = '';
    img.width = 200;
    img.height = 120;
    picture.append(img);
  }
  const band = element('div', 'partner-infobox-band');
  band.append(element('span', 'partner-infobox-point', replyText(record.point)));
  picture.append(band);

  const words = element('div', 'partner-infobox-text');
  words.append(
    element('div', 'partner-infobox-title', replyText(record.brand_name)),
    element('div', 'partner-infobox-address', addressLine(record)),
  );

  const buttons = element('div', 'partner-infobox-buttons');
  const closeButton = element('button', 'partner-infobox-close', t('page.close'));
  closeButton.type = 'button';
  closeButton.addEventListener('click', close);
  closeButton.addEventListener('touchend', (event) => {
    event.preventDefault();
    close();
  });
  const view = element('a', 'partner-infobox-view', t('maps.view'));
  const href = safeLink(record.link);
  if (href) view.href = href;
  buttons.append(closeButton, view);

  box.append(picture, words, buttons);
  return box;
}
