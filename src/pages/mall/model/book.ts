// The shop's book record and its map form. The lists keep the server's book
// maps exactly as decoded and hand them from page to page; `Book` is the
// record read from a banner's nested book, written back as such a map.

import { yuan } from '../../../util/money';

/** A book as the server sent it: its keys with their decoded values. */
export type BookMap = Readonly<Record<string, unknown>>;

const TEXT_KEYS = ['title', 'subtitle', 'bookImg', 'banner', 'sendAddress', 'isbn', 'goodsDetail', 'createTime', 'updateTime'] as const;
const NUMBER_KEYS = ['id', 'categoryId', 'price', 'originalPrice', 'isRecommend'] as const;

/** The keys of a book in the order a written book map holds them. */
export const BOOK_KEYS = ['id', 'categoryId', 'title', 'subtitle', 'bookImg', 'banner', 'sendAddress', 'isbn', 'goodsDetail', 'price', 'originalPrice', 'isRecommend', 'createTime', 'updateTime'] as const;

/** A value of the wrong kind in a reply's record; the load that read it stops. */
export class RecordReadError extends Error {
  constructor(key: string) {
    super(`${key} has the wrong kind`);
    this.name = 'RecordReadError';
  }
}

/** The text under `key`; absent and null read as null, anything else but a string fails. */
export function readText(map: Readonly<Record<string, unknown>>, key: string): string | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new RecordReadError(key);
  return v;
}

/** The number under `key`, integral or not, as received; absent and null read as null. */
export function readNumber(map: Readonly<Record<string, unknown>>, key: string): number | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number') throw new RecordReadError(key);
  return v;
}

export class Book {
  id: number | null = null;
  categoryId: number | null = null;
  title: string | null = null;
  subtitle: string | null = null;
  bookImg: string | null = null;
  banner: string | null = null;
  sendAddress: string | null = null;
  isbn: string | null = null;
  goodsDetail: string | null = null;
  price: number | null = null;
  originalPrice: number | null = null;
  isRecommend: number | null = null;
  createTime: string | null = null;
  updateTime: string | null = null;

  /** Reads every field from its own key; a value of the wrong kind throws `RecordReadError`. */
  static fromJson(map: Readonly<Record<string, unknown>>): Book {
    const b = new Book();
    for (const k of TEXT_KEYS) b[k] = readText(map, k);
    for (const k of NUMBER_KEYS) b[k] = readNumber(map, k);
    return b;
  }

  /** A new book map with all fourteen keys, nulls included. */
  toJson(): Record<string, string | number | null> {
    const out: Record<string, string | number | null> = {};
    for (const k of BOOK_KEYS) out[k] = this[k];
    return out;
  }
}

/** A map-shaped value (not a list), the only thing a book map can be. */
export function isBookMap(v: unknown): v is BookMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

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
