// The mall tab "商城": the shop banners, today's recommended book and the
// list of recommended books with the way into every category.

import { PullToRefresh, Swiper } from 'antd-mobile';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { declareOpens, usePageController } from '../../app/page';
import { u } from '../../app/screen';
import type { ShopBannerModel } from '../../services/http/api/home';
import { AppBar } from '../../view/primitives/app_bar';
import { CustomPoint } from '../../view/primitives/custom_point';
import { CARD_CLASS, Pressable } from '../../view/primitives/primitives';
import { gradient } from '../../view/style/app_colors';
import { colors, gradientStops, roles } from '../../view/style/tokens';
import { typeClass } from '../../view/style/typography';
import { routes } from '../routes';
import { indexStore } from '../shared/index_controller';
import { MALL_ROWS, MallCenterController } from './mall_center_controller';
import { type BookMap, bookText } from './model/book';
import { BookText, PriceLine, ShopPicture } from './shop_views';
import './mall_center_page.css';

/** The carousel moves on by itself this often, with two banners or more. */
export const BANNER_INTERVAL_MS = 3000;

/**
 * Draws the banners it is given and keeps only the slide number itself. A banner with a book
 * becomes a button that opens it through the controller; one without is a plain picture. The frame
 * and the row of points are rendered even with no banners, and only the Swiper is left out.
 */
const Carousel = observer(function Carousel({
  ctrl,
  banners,
  shown,
}: {
  ctrl: MallCenterController;
  banners: readonly ShopBannerModel[];
  /**
   * Whether the mall tab is the one on screen. It gates only the autoplay; swiping by hand and the
   * loop do not depend on it.
   */
  shown: boolean;
}) {
  // Follows the Swiper through onIndexChange and feeds the points. Nothing here sets it back to 0;
  // the page does that by giving a new set of banners a new key, which mounts a fresh carousel.
  const [index, setIndex] = useState(0);
  // One banner has nowhere to go, so it neither loops nor advances. With two or more, both are
  // possible, and the autoplay also needs the tab to be shown.
  const moving = banners.length >= 2;
  return (
    <div data-testid="mall-carousel" className="qvo-mall-center-carousel qvo-mall-center-page-carousel-mall-carousel">
      {banners.length > 0 && (
        <Swiper
          autoplay={moving && shown}
          autoplayInterval={BANNER_INTERVAL_MS}
          loop={moving}
          indicator={() => null}
          onIndexChange={setIndex}
          className="qvo-mall-center-page-carousel-swiper"
        >
          {banners.map((b, i) => (
            <Swiper.Item key={i}>
              {b.book ? (
                <Pressable
                  data-testid="mall-banner"
                  aria-label={`广告 ${i + 1}`}
                  onClick={() => ctrl.openBanner(b)}
                  className="qvo-mall-center-carousel-2 qvo-mall-center-page-carousel-mall-carousel"
                >
                  <ShopPicture src={b.image ?? ''} className="qvo-mall-center-page-carousel-shop-picture" />
                </Pressable>
              ) : (
                // A banner without a book opens nothing.
                <div data-testid="mall-banner" className="qvo-mall-center-page-carousel-mall-carousel">
                  <ShopPicture src={b.image ?? ''} className="qvo-mall-center-page-carousel-shop-picture" />
                </div>
              )}
            </Swiper.Item>
          ))}
        </Swiper>
      )}
      <div className="qvo-mall-center-carousel-3">
        <CustomPoint index={index} count={banners.length} />
      </div>
    </div>
  );
});

/**
 * Takes the first recommended book, or undefined before any is loaded. The card keeps its shape
 * without a book: the text parts are still rendered, the picture is left out and the button is
 * disabled. It is not an observer; it redraws because the page reads the list and passes a new
 * book down.
 */
function RecommendCard({ ctrl, book }: { ctrl: MallCenterController; book: BookMap | undefined }) {
  return (
    <div data-testid="mall-recommend" className="qvo-mall-center-recommend-card">
      <div className="qvo-mall-center-recommend-card-2">
        <BookText book={book} field="title" lines={2} size={16} weight={600} />
        <BookText book={book} field="subtitle" lines={2} size={12} color={colors.textSecondary} />
        <PriceLine book={book} />
        <Pressable
          className={`${typeClass('tiny', undefined, 'qvo-hit')} qvo-mall-center-recommend-card-3`}
          disabled={!book}
          onClick={() => ctrl.openBook(book)}
          style={{ background: gradient(gradientStops.brandReversed), cursor: book ? 'pointer' : 'default' }}
        >
          查看
        </Pressable>
      </div>
      <div className="qvo-mall-center-recommend-card-4">
        <span aria-hidden="true" className="qvo-mall-center-recommend-card-5" />
        {book && (
          <ShopPicture
            src={typeof book.banner === 'string' ? book.banner : ''}
            title={bookText(book, 'title')}
            className="qvo-mall-center-page-recommend-card-shop-picture"
          />
        )}
      </div>
    </div>
  );
}

/** The mall's place in the tab shell. */
const MALL_TAB = 1;

/** A failed load: what the user sees in place of the shop, and the way to ask again. */
function LoadFailed({ ctrl }: { ctrl: MallCenterController }) {
  // A press runs the same load as a pull. That load clears the failure mark before it asks, so
  // this block vanishes at once and comes back only if one of the two requests fails again. It
  // stands above the carousel and the lists, which stay rendered with what they held.
  return (
    <Pressable
      data-testid="mall-failed"
      className={`${typeClass('body', undefined, CARD_CLASS)} qvo-mall-center-load-failed`}
      onClick={() => void ctrl.load()}
    >
      加载失败，点击重试
    </Pressable>
  );
}

/** A row of the book list; without a book (none loaded yet) it shows empty texts and opens nothing. */
function BookRow({ ctrl, book }: { ctrl: MallCenterController; book: BookMap | undefined }) {
  // Shared by the click and the Enter key. The missing book needs no check here, since openBook
  // returns without pushing when it gets none.
  const open = () => ctrl.openBook(book);
  // A div has no keyboard behaviour of its own, so the role, the tab stop and the Enter handler
  // together make the row usable without a pointer.
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="mall-book-row"
      onClick={open}
      onKeyDown={(e) => (e.key === 'Enter' ? open() : undefined)}
      className="qvo-mall-center-book-row"
    >
      {book ? (
        <ShopPicture
          src={typeof book.banner === 'string' ? book.banner : ''}
          title={bookText(book, 'title')}
          className="qvo-mall-center-page-book-row-shop-picture"
        />
      ) : (
        <span aria-hidden="true" className="qvo-mall-center-book-row-2" />
      )}
      <div className="qvo-mall-center-book-row-3">
        <BookText book={book} field="title" lines={1} size={15} weight={500} />
        <BookText book={book} field="subtitle" lines={1} size={12} color={colors.textHint} />
        <PriceLine book={book} size={14} />
      </div>
      <span
        aria-hidden="true"
        className="qvo-mall-center-book-row-4"
        style={{ background: gradient(gradientStops.blue) }}
      >
        <svg width={u(14)} height={u(14)} viewBox="0 0 24 24">
          <path
            d="M9 5l7 7-7 7"
            fill="none"
            stroke={roles.onAccent}
            strokeWidth="3"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </svg>
      </span>
    </div>
  );
}

/**
 * Joins the controller's lists with the shell's tab number. The first book fills the card, the
 * rows fill the list, and the tab number decides whether the carousel may move and when a failed
 * load is tried again. If no shell store exists, the tab number falls back to the mall's own, so
 * the page counts as shown.
 */
function MallCenterPage() {
  // One controller is handed to the carousel, the card, the rows and the retry block, so a retry
  // or a pull from any place updates the same lists and the same failure mark.
  const ctrl = usePageController(() => new MallCenterController());
  // A reaction runs on a change of the tab number, not when it is set up, so mounting the page
  // sends no extra request from here. It returns its disposer, which the effect passes on as
  // cleanup; without that, the reaction would go on calling the controller after the page is gone.
  useEffect(() => {
    // Shown again in the shell after a failed load: asked again.
    return reaction(
      () => indexStore.current?.tabIndex,
      (tab) => {
        // Going from tab 0 to tab 1 gets here, but requests go out only if the last load failed.
        // Leaving the tab does nothing.
        if (tab === MALL_TAB) void ctrl.shownAgain();
      },
    );
  }, [ctrl]);
  // Undefined while the list is empty. The book in the card is not taken out of the list, so it is
  // also the first row: with books 8101, 8102 and 8103, the card shows 8101 and the list shows all
  // three.
  const first = ctrl.recommendBooks[0];
  // The shell builds the tab before it is shown: its carousel moves only while it shows.
  const shown = (indexStore.current?.tabIndex ?? MALL_TAB) === MALL_TAB;
  // Until books arrive the list shows its six rows without books.
  const rows: (BookMap | undefined)[] =
    ctrl.recommendBooks.length === 0 ? Array.from({ length: MALL_ROWS }, () => undefined) : ctrl.rows;
  // The pull waits for the promise of load, which ends when both requests are done. The carousel
  // key joins the images and adds the count, so a.png and b.png give both names on separate lines
  // followed by 2; a reload with the same images keeps the key and thus the current slide. Rows
  // are keyed by position, so the six blank rows turn into book rows in place when books arrive.
  return (
    <div data-testid="mall-page" className="qvo-mall-center-mall-center-page">
      <AppBar title="教材" back={false} />
      <div className="qvo-mall-center-mall-center-page-2">
        <PullToRefresh onRefresh={() => ctrl.load()}>
          {ctrl.failed && <LoadFailed ctrl={ctrl} />}
          {/* A new list of banners makes a new carousel, on its first slide. */}
          <Carousel
            key={ctrl.banners.length === 0 ? 'none' : ctrl.banners.map((b) => b.image).join('\n') + ctrl.banners.length}
            ctrl={ctrl}
            banners={ctrl.banners}
            shown={shown}
          />
          <h2 className={`${typeClass('appBar', 'semibold')} qvo-mall-center-mall-center-page-3`}>今日推荐</h2>
          <RecommendCard ctrl={ctrl} book={first} />
          <div className="qvo-mall-center-mall-center-page-4">
            <div className="qvo-mall-center-mall-center-page-5">
              <h2 className={`${typeClass('appBar', 'semibold')} qvo-mall-center-mall-center-page-6`}>教材题库</h2>
              <Pressable
                onClick={() => ctrl.openMore()}
                className={`${typeClass('body')} qvo-mall-center-mall-center-page-7`}
              >
                更多
              </Pressable>
            </div>
            <div className="qvo-mall-center-mall-center-page-8">
              {rows.map((b, i) => (
                <BookRow key={i} ctrl={ctrl} book={b} />
              ))}
            </div>
          </div>
        </PullToRefresh>
      </div>
    </div>
  );
}

/**
 * The wrapper tracks the lists and the failure mark read during rendering; without it a reply
 * would change the controller but not the screen.
 */
export default observer(MallCenterPage);

// These are the two pages the controller pushes: the full list from openMore, and the detail from
// the card, the rows and the banners.
declareOpens(routes.MallCenterPage, [routes.NewShopListPage, routes.BookDetailPage]);
