// The left-column category box that several screens take from the service's home page.

import { client } from '../core/client';
import { ENDPOINTS } from '../core/endpoints';
import { splice } from '../core/splice';
import { applySideMenu } from './sidemenu';

/** Fills `categoriescss` from the home page; without a reply the box stays as it is. */
export async function loadCategories(): Promise<void> {
  const page = await client().send(ENDPOINTS.home);
  if (!page) return;
  await splice(page, ['categoriescss']);
  applySideMenu(document.getElementById('categoriescss'));
}
