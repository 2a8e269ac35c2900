// The order detail pages and where back from them may lead, by page name.
import type { routes } from '../../routes';

/** Where back from the order detail leads: a page's class name, or "" for one page back. */
export type OrderReturnPage = typeof routes.BookDetailPage.name | typeof routes.AllCoursePage.name | '';

/** The two order detail pages. */
export type OrderPageKind = typeof routes.OrderDetailPage.name | typeof routes.OrderTopicDetail.name;
