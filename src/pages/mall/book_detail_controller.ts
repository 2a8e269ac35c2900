// "详情": the way from one book to its checkout.
import { PageController } from '../../services/controller/page_controller';
import { routes } from '../routes';
import type { CheckoutBook } from './mall_args';

export class BookDetailController extends PageController {
  /** "立即购买": the checkout of this book. */
  buy(book: CheckoutBook): void {
    void this.services.nav.push(routes.UploadOrderPage.request({ book }));
  }
}
