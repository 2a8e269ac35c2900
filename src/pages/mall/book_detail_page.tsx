// "详情": one book of the shop as the opening list held it, and the way to
// buy it. The page asks the server nothing; the goods description is
// server HTML and goes through the HtmlWidget only.
import { observer } from 'mobx-react-lite';
import { usePageController } from '../../app/page';
import { HtmlWidget } from '../../view/html/html_widget';
import { AppBar } from '../../view/primitives/app_bar';
import { gradient } from '../../view/style/app_colors';
import { colors, gradientStops } from '../../view/style/tokens';
import { BookDetailController } from './book_detail_controller';
import type { BookDetailArgs } from './mall_args';
import { bookText } from './model/book';
import { BlueBar, BookText, PriceLine, ShopPicture } from './shop_views';
import './book_detail_page.css';
import { CARD_CLASS, Pressable } from '../../view/primitives/primitives';
import { typeClass } from '../../view/style/typography';

/**
 * Decides on the text alone: an empty src gives no element, so a book without a banner starts with
 * the price card instead of an empty picture area.
 */
function HeadPicture({ src }: { src: string }) {
  // Full width, its height following the picture; nothing while it loads.
  if (!src) return null;
  return (
    <ShopPicture src={src} testId="book-head-picture" className="qvo-book-detail-page-head-picture-shop-picture" />
  );
}

/**
 * Everything shown comes from the book passed in. Its values are typed unknown, so the page reads
 * them by key through bookText and the shop views, or checks the type itself, instead of using
 * them directly. The same object goes to the checkout when the button is pressed, so it must not
 * be changed or rebuilt here: the next page receives whatever this one was given.
 */
function BookDetailPage({ book }: BookDetailArgs) {
  // The controller holds no book of its own; buy takes it as an argument at the click, so the book
  // handed on is the one of the current render.
  const ctrl = usePageController(() => new BookDetailController());
  // Anything but a string, such as null or a missing key, becomes null. The HtmlWidget then
  // renders no description element, while the card and its heading stay.
  const detail = typeof book.goodsDetail === 'string' ? book.goodsDetail : null;
  return (
    <div className="qvo-book-detail-page-div">
      <AppBar title="详情" />
      <div className="qvo-book-detail-page-div-2">
        <HeadPicture src={bookText(book, 'banner')} />
        <div className={`${CARD_CLASS} qvo-book-detail-page-card`}>
          <PriceLine book={book} size={20} gap={12} />
          <div className="qvo-book-detail-page-div-3">
            <BookText book={book} field="title" lines={2} size={17} weight={600} />
            <BookText book={book} field="subtitle" lines={2} size={13} color={colors.textSecondary} />
          </div>
        </div>
        <div className={`${CARD_CLASS} qvo-book-detail-page-card qvo-book-detail-page-div-4`}>
          <div className="qvo-book-detail-page-div-5">
            <span className="qvo-book-detail-page-label">发货</span>
            <span
              data-testid="book-send-address"
              className="qvo-book-detail-page-value qvo-book-detail-page-book-send-address"
            >
              {bookText(book, 'sendAddress')}
            </span>
            <span className="qvo-book-detail-page-label">快递</span>
            <span className="qvo-book-detail-page-value qvo-book-detail-page-span">免邮费</span>
          </div>
          <div className="qvo-book-detail-page-div-5">
            <span className="qvo-book-detail-page-label">参数</span>
            <span data-testid="book-isbn" className="qvo-book-detail-page-value qvo-book-detail-page-book-send-address">
              {bookText(book, 'isbn')}
            </span>
          </div>
        </div>
        <div className={`${CARD_CLASS} qvo-book-detail-page-card`}>
          <div className="qvo-book-detail-page-div-6">
            <BlueBar />
            <span className={`${typeClass('title', 'semibold')} qvo-book-detail-page-span-2`}>商品详情</span>
          </div>
          <HtmlWidget content={detail} textScale={16 / 15} className="qvo-goods-detail" testId="book-goods-detail" />
        </div>
      </div>
      <div className="qvo-book-detail-page-div-7">
        <Pressable
          onClick={() => ctrl.buy(book)}
          className={`${typeClass('title', 'medium')} qvo-book-detail-page-pressable`}
          style={{ background: gradient(gradientStops.blue, 'to bottom') }}
        >
          立即购买
        </Pressable>
      </div>
    </div>
  );
}

/**
 * The observer wrapper redraws on changes to MobX observables read while rendering. The book is a
 * plain prop, so another book reaches the page through its props instead.
 */
export default observer(BookDetailPage);
