// The book shop: recommended books, book categories and a category's books.
// Replies stay as decoded: the shop pages keep the server's book maps and
// read them key by key. The mall's banners come from the common
// configuration (`homeApi.queryCommonConfig` with `tabType` "2").
import { z } from 'zod';
import { emptyBody, endpoint, ignored } from './endpoint';

export const mallApi = {
  queryBookReCommendInfo: endpoint('/app/book/queryBookReCommendInfo', z.object({ isRecommend: z.string() }).strict(), ignored()),
  queryBookCategoryInfo: endpoint('/app/book/queryBookCategoryInfo', emptyBody(), ignored()),
  getBookMenu: endpoint('/app/book/getBookMenu', z.object({ categoryId: z.string() }).strict(), ignored()),
};
