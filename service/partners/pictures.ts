import type { Hono } from 'hono';
import { fileAddress } from '../core/addresses';
import type { ServiceEnv } from '../core/area';
import type { ServiceConfig } from '../core/config';
import { escapeHtml } from '../core/html';
import { route, SERVICE_PAGES } from '../core/routes';
import { partnerData } from './data';
import { partnersTexts } from './texts';

/** A partner's picture; without the words on it where the client saves data, since the page names the partner. */
export const partnerPicture = (config: ServiceConfig, id: number): string =>
  fileAddress(config, `images/partners/${id}${config.pictures === 'small' ? '-small' : ''}.svg`);

const colours: readonly [string, ...string[]] = [
  '#0eaaa6',
  '#e76f51',
  '#264653',
  '#e9c46a',
  '#8338ec',
  '#3a86ff',
  '#fb5607',
];

/** A shop-front picture with the partner's name, so the search looks complete without photographs. */
function pictureSvg(id: number, name: string, category: string, small: boolean): string {
  const colour = colours[id % colours.length] ?? colours[0];
  if (small) {
    return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="120" viewBox="0 0 400 240">
<rect width="400" height="240" fill="${colour}"/>
<rect x="40" y="60" width="320" height="150" fill="#fff" opacity="0.9"/>
</svg>
`;
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="240" viewBox="0 0 400 240">
<rect width="400" height="240" fill="${colour}"/>
<rect x="40" y="60" width="320" height="150" fill="#fff" opacity="0.9"/>
<path d="M30 60 L370 60 L350 20 L50 20 Z" fill="#fff" opacity="0.6"/>
<text x="200" y="130" font-family="sans-serif" font-size="26" font-weight="bold" fill="${colour}" text-anchor="middle">${escapeHtml(name.slice(0, 24))}</text>
<text x="200" y="170" font-family="sans-serif" font-size="18" fill="#555" text-anchor="middle">${escapeHtml(category)}</text>
</svg>
`;
}

export function partnerPictureRoutes(app: Hono<ServiceEnv>): void {
  route(app, SERVICE_PAGES.partnerPictures, (c) => {
    const match = /^(\d{1,9})(-small)?\.svg$/.exec(c.req.param('file') ?? '');
    const partner = match ? partnerData(c.var.deps.db).partner.get(Number(match[1])) : undefined;
    if (!partner) return c.text(partnersTexts.of(c).noPicture, 404);
    return c.body(
      pictureSvg(partner.id, partner.brand_name, partner.category_name, Boolean(match?.[2])),
      200,
      {
        'content-type': 'image/svg+xml; charset=utf-8',
        'cache-control': 'public, max-age=3600',
      },
    );
  });
}
