// What an order detail page opens with.
import type { OrderRecord } from '../../../services/http/api/order';

export interface OrderDetailArgs {
  /** The order exactly as the opener got it from the server. */
  order: OrderRecord;
  /** Where back leads: a page's class name (an `OrderReturnPage`), or "" for one page back. */
  returnPage: string;
}
