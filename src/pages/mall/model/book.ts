// The shop's book maps. The lists keep the server's book maps exactly as
// decoded and hand them from page to page; a banner's nested book is read by
// its schema (`ShopBookSchema`) into a map of the fourteen book keys.

import { yuan } from '../../../services/formatting/money';

/** A book as the server sent it: its keys with their decoded values. */
export type BookMap = Readonly<Record<string, unknown>>;

/** A text of a book map for display: "" unless the key holds text. */
export function bookText(book: BookMap | undefined, key: string): string {
  const v = book?.[key];
  return typeof v === 'string' ? v : '';
}

/** A price as shown: "￥" right before the number as received (39 → "￥39", 39.5 → "￥39.5"); "￥" alone without one, "--" for one that is no number. */
export function priceText(v: unknown): string {
  return v === null || v === undefined ? '￥' : yuan(v);
}

/** What the book detail page opens with: the book map of the list it came from. */
export interface BookDetailArgs {
  book: BookMap;
}
