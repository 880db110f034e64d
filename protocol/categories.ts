// The two category lists of the protocol: the partners' shop categories of the finder box and the
// partner filter, and the product categories of the shop. The service seeds its tables from them.

import type { CodeOption } from './codes';

/** The partners' categories, offered by the finder box and the partner filter. */
export const PARTNER_CATEGORIES: readonly CodeOption[] = [
  ['19', 'Electricals'],
  ['16', 'Gents Wear'],
  ['17', 'Ladies Wear'],
  ['21', 'Other'],
  ['15', 'Restuarant'],
  ['18', 'Textile'],
];

/** The first entry of a partner category list: no category chosen. */
export const NO_PARTNER_CATEGORY: CodeOption = ['0', 'Category'];

interface ShopCategory {
  readonly id: number;
  readonly name: string;
  readonly parent: number | null;
}

/** The shop's product categories in menu order, each under its parent. */
export const SHOP_CATEGORIES: readonly ShopCategory[] = [
  { id: 15, name: 'Electricals', parent: null },
  { id: 16, name: 'L.E.D Lights', parent: 15 },
  { id: 17, name: 'Mobile Accessories', parent: 15 },
  { id: 19, name: 'Women', parent: null },
  { id: 20, name: 'All Clothing', parent: 19 },
  { id: 21, name: 'Jewellery', parent: 19 },
  { id: 22, name: 'Men', parent: null },
  { id: 23, name: 'Shirts', parent: 22 },
  { id: 24, name: 'Footwear', parent: 22 },
  { id: 25, name: 'Home & Kitchen', parent: null },
  { id: 26, name: 'Cookware', parent: 25 },
  { id: 27, name: 'Groceries', parent: null },
  { id: 29, name: 'Hot Deals', parent: null },
];

/** The categories that the app's own categories box shows until the service's takes its place. */
export const BUILT_IN_CATEGORIES: readonly number[] = [15, 16, 19, 20, 29];

interface CategoryBranch extends ShopCategory {
  readonly children: readonly ShopCategory[];
}

/** The categories whose ids are given, as a tree of top categories with their children. */
export function categoryTree(ids: readonly number[] = SHOP_CATEGORIES.map((c) => c.id)): CategoryBranch[] {
  const chosen = SHOP_CATEGORIES.filter((c) => ids.includes(c.id));
  return chosen
    .filter((c) => c.parent === null)
    .map((top) => ({ ...top, children: chosen.filter((c) => c.parent === top.id) }));
}
