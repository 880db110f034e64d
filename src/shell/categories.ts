// The left-column category box that several screens take from the service's home page.

import { ENDPOINTS } from '../core/endpoints';
import { sendAndSplice } from '../core/send-and-splice';
import { applySideMenu } from './sidemenu';

/** Fills `categoriescss` from the home page; without a reply the box stays as it is. */
export async function loadCategories(): Promise<void> {
  await sendAndSplice(ENDPOINTS.home, [], ['categoriescss'], {
    spliced: () => applySideMenu(document.getElementById('categoriescss')),
  });
}
