import type { Hono } from 'hono';
import type { ServiceEnv } from '../core/area';
import { escapeHtml } from '../core/html';
import { findProduct } from './data';

export const productPicture = (id: number): string => `images/products/${id}.svg`;

const colours = ['#e4572e', '#29335c', '#f3a712', '#669bbc', '#a8c686', '#8e5572', '#2a9d8f'];

/** A square picture with the product's initial, so the shop looks complete without photographs. */
export function pictureSvg(id: number, name: string): string {
  const colour = colours[id % colours.length]!;
  const initial = escapeHtml(name.trim().charAt(0).toUpperCase() || '?');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="320" viewBox="0 0 320 320">
<rect width="320" height="320" rx="24" fill="${colour}"/>
<text x="160" y="200" font-family="sans-serif" font-size="160" font-weight="bold" fill="#fff" text-anchor="middle">${initial}</text>
</svg>
`;
}

export function pictureRoutes(app: Hono<ServiceEnv>): void {
  app.get('/images/products/:file', (c) => {
    const match = /^(\d+)\.svg$/.exec(c.req.param('file'));
    const product = match ? findProduct(c.var.deps.db, Number(match[1])) : undefined;
    if (!product) return c.text('No such picture.', 404);
    return c.body(pictureSvg(product.id, product.name), 200, {
      'content-type': 'image/svg+xml; charset=utf-8',
      'cache-control': 'public, max-age=3600',
    });
  });
}
