// The book shop: recommended books, categories and a category's books, the
// shop tab's banners (answered through the common configuration, see
// home.ts) and the shop's pictures.

import { mallApi } from '../../src/services/http/api/mall';
import type { Api, CallContext } from '../api';
import { ok, section } from '../api';
import {
  ORIGIN_MARK,
  SHOP_PICTURES,
  type ShopBanner,
  type ShopBook,
  type ShopCategory,
  seedShopBanners,
  seedShopBooks,
  seedShopCategories,
  shopPicture,
} from '../shop_data';

type State = CallContext['state'];

// The shop's books, where the order routes look a book up.
export const shopBooks = (state: State): ShopBook[] => section(state, 'shopBooks', seedShopBooks);
export const shopCategories = (state: State): ShopCategory[] => section(state, 'bookCategories', seedShopCategories);
export const shopBanners = (state: State): ShopBanner[] => section(state, 'shopBanners', seedShopBanners);

const originOf = (c: CallContext) => new URL(c.hono.req.url).origin;

/** A book as the server answers with it, its addresses on this server. */
export function bookJson(b: ShopBook, origin: string): Record<string, unknown> {
  const at = (p: string) => (p.startsWith('/') ? origin + p : p);
  return {
    ...b,
    bookImg: at(b.bookImg),
    banner: at(b.banner),
    goodsDetail: b.goodsDetail === null ? null : b.goodsDetail.replaceAll(ORIGIN_MARK, origin),
  };
}

/** The shop tab's config items, each with its book (or a null `book`). */
export function shopBannerItems(c: CallContext): Record<string, unknown>[] {
  const origin = originOf(c);
  const books = shopBooks(c.state);
  return shopBanners(c.state).map(({ bookId, ...b }) => {
    const book = bookId === null ? undefined : books.find((x) => x.id === bookId);
    return {
      ...b,
      image: b.image.startsWith('/') ? origin + b.image : b.image,
      book: book ? bookJson(book, origin) : null,
    };
  });
}

export function register(api: Api): void {
  api.hono.get(`${SHOP_PICTURES}:name`, (c) => {
    const svg = shopPicture(c.req.param('name'));
    if (svg === null) return c.text('not found', 404);
    return c.body(svg, 200, {
      'content-type': 'image/svg+xml',
      'cache-control': 'max-age=3600',
      'access-control-allow-origin': '*',
    });
  });

  api.post(mallApi.queryBookReCommendInfo, (c) => {
    const flag = Number(c.body.isRecommend);
    const origin = originOf(c);
    return ok(
      shopBooks(c.state)
        .filter((b) => b.isRecommend === flag)
        .map((b) => bookJson(b, origin)),
    );
  });

  api.post(mallApi.queryBookCategoryInfo, (c) => ok(shopCategories(c.state)));

  api.post(mallApi.getBookMenu, (c) => {
    const id = c.body.categoryId;
    const origin = originOf(c);
    return ok(
      shopBooks(c.state)
        .filter((b) => String(b.categoryId) === id)
        .map((b) => bookJson(b, origin)),
    );
  });
}
