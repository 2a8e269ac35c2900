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

/** The carousel moves on by itself this often, with two banners or more. */
export const BANNER_INTERVAL_MS = 3000;
const CAROUSEL_HEIGHT = 180;

const Carousel = observer(function Carousel({
  ctrl,
  banners,
  shown,
}: {
  ctrl: MallCenterController;
  banners: readonly ShopBannerModel[];
  shown: boolean;
}) {
  const [index, setIndex] = useState(0);
  const moving = banners.length >= 2;
  return (
    <div
      data-testid="mall-carousel"
      style={{ position: 'relative', height: u(CAROUSEL_HEIGHT), borderRadius: u(4), overflow: 'hidden' }}
    >
      {banners.length > 0 && (
        <Swiper
          autoplay={moving && shown}
          autoplayInterval={BANNER_INTERVAL_MS}
          loop={moving}
          indicator={() => null}
          onIndexChange={setIndex}
          style={{ height: '100%', '--height': '100%' } as React.CSSProperties}
        >
          {banners.map((b, i) => (
            <Swiper.Item key={i}>
              {b.book ? (
                <Pressable
                  data-testid="mall-banner"
                  aria-label={`广告 ${i + 1}`}
                  onClick={() => ctrl.openBanner(b)}
                  style={{
                    display: 'block',
                    width: '100%',
                    height: u(CAROUSEL_HEIGHT),
                    padding: 0,
                    border: 0,
                    background: 'transparent',
                    cursor: 'pointer',
                  }}
                >
                  <ShopPicture src={b.image ?? ''} style={{ width: '100%', height: '100%', borderRadius: u(4) }} />
                </Pressable>
              ) : (
                // A banner without a book opens nothing.
                <div data-testid="mall-banner" style={{ height: u(CAROUSEL_HEIGHT) }}>
                  <ShopPicture src={b.image ?? ''} style={{ width: '100%', height: '100%', borderRadius: u(4) }} />
                </div>
              )}
            </Swiper.Item>
          ))}
        </Swiper>
      )}
      <div style={{ position: 'absolute', right: u(10), bottom: u(10), pointerEvents: 'none' }}>
        <CustomPoint index={index} count={banners.length} />
      </div>
    </div>
  );
});

function RecommendCard({ ctrl, book }: { ctrl: MallCenterController; book: BookMap | undefined }) {
  return (
    <div
      data-testid="mall-recommend"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: u(10),
        padding: `${u(14)} ${u(16)}`,
        borderRadius: u(15),
        background: `linear-gradient(135deg, ${roles.mallTintStart}, ${roles.mallTintEnd})`,
      }}
    >
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: u(6) }}>
        <BookText book={book} field="title" lines={2} size={16} weight={600} />
        <BookText book={book} field="subtitle" lines={2} size={12} color={colors.textSecondary} />
        <PriceLine book={book} />
        <Pressable
          className={typeClass('tiny', undefined, 'qvo-hit')}
          disabled={!book}
          onClick={() => ctrl.openBook(book)}
          style={{
            width: u(80),
            height: u(30),
            marginTop: u(4),
            border: 0,
            borderRadius: u(8),
            background: gradient(gradientStops.brandReversed),
            boxShadow: `0 ${u(2)} ${u(2)} ${colors.blackA20}`,
            color: roles.onAccent,
            fontFamily: 'Poppins, sans-serif',
            cursor: book ? 'pointer' : 'default',
          }}
        >
          查看
        </Pressable>
      </div>
      <div
        style={{
          position: 'relative',
          width: u(100),
          height: u(120),
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <span
          aria-hidden="true"
          style={{
            position: 'absolute',
            width: u(80),
            height: u(80),
            borderRadius: '50%',
            background: colors.surfaceA70,
          }}
        />
        {book && (
          <ShopPicture
            src={typeof book.banner === 'string' ? book.banner : ''}
            title={bookText(book, 'title')}
            style={{ width: u(88), height: u(120), borderRadius: u(10) }}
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
  return (
    <Pressable
      data-testid="mall-failed"
      className={typeClass('body', undefined, CARD_CLASS)}
      onClick={() => void ctrl.load()}
      style={{
        width: '100%',
        minHeight: u(120),
        margin: `${u(12)} 0`,
        border: `1px solid ${colors.divider}`,
        color: colors.textHint,
        cursor: 'pointer',
      }}
    >
      加载失败，点击重试
    </Pressable>
  );
}

/** A row of the book list; without a book (none loaded yet) it shows empty texts and opens nothing. */
function BookRow({ ctrl, book }: { ctrl: MallCenterController; book: BookMap | undefined }) {
  const open = () => ctrl.openBook(book);
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="mall-book-row"
      onClick={open}
      onKeyDown={(e) => (e.key === 'Enter' ? open() : undefined)}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: u(10),
        padding: u(10),
        background: roles.surface,
        borderRadius: u(8),
        border: `1px solid ${colors.divider}`,
        cursor: 'pointer',
      }}
    >
      {book ? (
        <ShopPicture
          src={typeof book.banner === 'string' ? book.banner : ''}
          title={bookText(book, 'title')}
          style={{ width: u(50), height: u(50), borderRadius: u(10), flex: 'none', background: roles.placeholderTile }}
        />
      ) : (
        <span
          aria-hidden="true"
          style={{ width: u(50), height: u(50), borderRadius: u(10), flex: 'none', background: roles.placeholderTile }}
        />
      )}
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: u(3) }}>
        <BookText book={book} field="title" lines={1} size={15} weight={500} />
        <BookText book={book} field="subtitle" lines={1} size={12} color={colors.textHint} />
        <PriceLine book={book} size={14} />
      </div>
      <span
        aria-hidden="true"
        style={{
          width: u(30),
          height: u(30),
          flex: 'none',
          borderRadius: '50%',
          background: gradient(gradientStops.blue),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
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

function MallCenterPage() {
  const ctrl = usePageController(() => new MallCenterController());
  useEffect(() => {
    // Shown again in the shell after a failed load: asked again.
    return reaction(
      () => indexStore.current?.tabIndex,
      (tab) => {
        if (tab === MALL_TAB) void ctrl.shownAgain();
      },
    );
  }, [ctrl]);
  const first = ctrl.recommendBooks[0];
  // The shell builds the tab before it is shown: its carousel moves only while it shows.
  const shown = (indexStore.current?.tabIndex ?? MALL_TAB) === MALL_TAB;
  // Until books arrive the list shows its six rows without books.
  const rows: (BookMap | undefined)[] =
    ctrl.recommendBooks.length === 0 ? Array.from({ length: MALL_ROWS }, () => undefined) : ctrl.rows;
  return (
    <div
      data-testid="mall-page"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0, background: colors.background }}
    >
      <AppBar title="教材" back={false} />
      <div
        style={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          background: roles.surface,
          borderRadius: `${u(16)} ${u(16)} 0 0`,
          padding: `${u(12)} ${u(15)} 0`,
        }}
      >
        <PullToRefresh onRefresh={() => ctrl.load()}>
          {ctrl.failed && <LoadFailed ctrl={ctrl} />}
          {/* A new list of banners makes a new carousel, on its first slide. */}
          <Carousel
            key={ctrl.banners.length === 0 ? 'none' : ctrl.banners.map((b) => b.image).join('\n') + ctrl.banners.length}
            ctrl={ctrl}
            banners={ctrl.banners}
            shown={shown}
          />
          <h2 className={typeClass('appBar', 'semibold')} style={{ margin: `${u(14)} 0 ${u(10)}`, color: colors.text }}>
            今日推荐
          </h2>
          <RecommendCard ctrl={ctrl} book={first} />
          <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', marginTop: u(10), paddingBottom: u(16) }}>
            <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
              <h2 className={typeClass('appBar', 'semibold')} style={{ margin: 0, color: colors.text }}>
                教材题库
              </h2>
              <Pressable
                onClick={() => ctrl.openMore()}
                className={typeClass('body')}
                style={{
                  minWidth: u(44),
                  height: u(44),
                  padding: `0 ${u(4)}`,
                  border: 0,
                  background: 'transparent',
                  color: colors.textHint,
                  cursor: 'pointer',
                }}
              >
                更多
              </Pressable>
            </div>
            <div style={{ display: 'flex', flexDirection: 'column', gap: u(10) }}>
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

export default observer(MallCenterPage);

declareOpens(routes.MallCenterPage, [routes.NewShopListPage, routes.BookDetailPage]);
