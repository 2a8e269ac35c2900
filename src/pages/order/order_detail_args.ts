// What an order detail page opens with.
import type { OrderRecord } from '../../services/http/api/order';
import type { routes } from '../routes';

/** Where back from the order detail leads: a page's class name, or "" for one page back. */
export type OrderReturnPage = typeof routes.BookDetailPage.name | typeof routes.AllCoursePage.name | '';

export interface OrderDetailArgs {
  /** The order exactly as the opener got it from the server. */
  order: OrderRecord;
  returnPage: OrderReturnPage;
}

/** The two order detail pages. */
export type OrderPageKind = typeof routes.OrderDetailPage.name | typeof routes.OrderTopicDetail.name;
