// The book shop: recommended books, book categories and a category's books.
// The lists keep the server's book maps as decoded: the shop pages hand them
// from page to page and read them key by key. The mall's banners come from
// the common configuration (`homeApi.queryCommonConfig` with `tabType` "2",
// `ShopBannerModel`), each with the book it advertises read as `ShopBookSchema`.
import { z } from 'zod';
import { mapsOf, numberOrNull, textOrNull } from '../response/reading';
import { emptyBody, endpoint } from './endpoint';

/** A book map as the server sent it, kept whole. */
const bookMap = () => z.record(z.string(), z.unknown());

/**
 * A banner's book: its fourteen keys in the order a book map is written, a
 * key that is absent or of another kind read as null, other keys dropped.
 */
export const ShopBookSchema = z.object({
  id: numberOrNull(),
  categoryId: numberOrNull(),
  title: textOrNull(),
  subtitle: textOrNull(),
  bookImg: textOrNull(),
  banner: textOrNull(),
  sendAddress: textOrNull(),
  isbn: textOrNull(),
  goodsDetail: textOrNull(),
  price: numberOrNull(),
  originalPrice: numberOrNull(),
  isRecommend: numberOrNull(),
  createTime: textOrNull(),
  updateTime: textOrNull(),
});

/** A book category: `id` when it is an integer (else null), `name` as text ("" when absent). */
export const BookCategorySchema = z.looseObject({
  id: z.preprocess((v) => (Number.isInteger(v) ? v : null), z.number().int().nullable()),
  name: z.preprocess((v) => (v === undefined || v === null ? '' : String(v)), z.string()),
});

export const mallApi = {
  queryBookReCommendInfo: endpoint(
    '/app/book/queryBookReCommendInfo',
    z.object({ isRecommend: z.string() }).strict(),
    mapsOf(bookMap()),
  ),
  queryBookCategoryInfo: endpoint('/app/book/queryBookCategoryInfo', emptyBody(), mapsOf(BookCategorySchema)),
  getBookMenu: endpoint('/app/book/getBookMenu', z.object({ categoryId: z.string() }).strict(), mapsOf(bookMap())),
};
