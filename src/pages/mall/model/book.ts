// The shop's book maps. The lists keep the server's book maps exactly as
// decoded and hand them from page to page; a banner's nested book is read by
// its schema (`ShopBookSchema`) into a map of the fourteen book keys.

import { yuan } from '../../../services/formatting/money';

import type { BookMap } from '../mall_args';

export type { BookMap };

/** A text of a book map for display: "" unless the key holds text. */
export function bookText(book: BookMap | undefined, key: string): string {
  const v = book?.[key];
  return typeof v === 'string' ? v : '';
}

/** A price as shown: "￥" right before the number as received (39 → "￥39", 39.5 → "￥39.5"); "￥" alone without one, "--" for one that is no number. */
export function priceText(v: unknown): string {
  return v === null || v === undefined ? '￥' : yuan(v);
}
