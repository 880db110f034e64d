import type { Hono } from 'hono';
import { fileAddress } from '../core/addresses';
import type { ServiceEnv } from '../core/area';
import type { ServiceConfig } from '../core/config';
import { route, SERVICE_PAGES } from '../core/routes';
import { productDetails } from './data';
import { isKind, productSvg } from './illustrations';
import { shopTexts } from './texts';

export const PICTURE_SIZE = 320;
export const LARGE_SIZE = 960;

export const SMALL_SIZE = 160;

export interface PictureChoice {
  close?: boolean;
  large?: boolean;
}

/**
 * The address of a product's picture: the whole product or a close-up, shown or enlarged; shown
 * small and plain where the client saves data (an enlarged one stays as it is, asked for by a tap).
 */
export function productPicture(config: ServiceConfig, id: number, choice: PictureChoice = {}): string {
  const small = config.pictures === 'small' && !choice.large;
  return fileAddress(
    config,
    `images/products/${id}${choice.close ? '-close' : ''}${choice.large ? '-large' : ''}${small ? '-small' : ''}.svg`,
  );
}

export function productPictureRoutes(app: Hono<ServiceEnv>): void {
  route(app, SERVICE_PAGES.productPictures, (c) => {
    const match = /^(\d{1,9})(-close)?(?:(-large)|(-small))?\.svg$/.exec(c.req.param('file') ?? '');
    const product = match ? productDetails(c.var.deps.db, Number(match[1])) : undefined;
    if (!match || !product) return c.text(shopTexts.of(c).noSuchPicture, 404);
    const kind = isKind(product.kind) ? product.kind : 'hamper';
    const svg = productSvg(product.id, kind, {
      size: match[3] ? LARGE_SIZE : match[4] ? SMALL_SIZE : PICTURE_SIZE,
      close: Boolean(match[2]),
      plain: Boolean(match[4]),
    });
    return c.body(svg, 200, {
      'content-type': 'image/svg+xml; charset=utf-8',
      'cache-control': 'public, max-age=3600',
    });
  });
}
