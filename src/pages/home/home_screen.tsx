// The home tab: the search box and the bell, the course card, the menu of
// ten entries, the gift card, the banners and the paged article list, and
// the contact button. It works on the shell's IndexController, handed over by
// the shell; everything shown is drawn from that controller's fields.

import { Swiper } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { type RefObject, useEffect, useRef, useState } from 'react';
import { nav } from '../../app/navigator';
import { usePageController } from '../../app/page';
import { u } from '../../app/screen';
import homeCourse from '../../assets/images/svg/home/homeCourse.svg';
import homeGesture from '../../assets/images/svg/home/homeGesture.svg';
import { StoreStart } from '../../services/controller/page_controller';
import type { BannerModel } from '../../services/http/api/home';
import { type ListTexts, PagedListView } from '../../view/lists/paged_list_view';
import { CustomPoint } from '../../view/primitives/custom_point';
import { Pressable } from '../../view/primitives/primitives';
import { RoundButton } from '../../view/primitives/round_button';
import { gradient } from '../../view/style/app_colors';
import { colors, gradientStops, radii, roles, safeTop, sizes } from '../../view/style/tokens';
import { typeClass } from '../../view/style/typography';
import { routes } from '../routes';
import { HOME_MENU } from '../shared/home_menu';
import type { Article, IndexController } from '../shared/index_controller';
import { Bell, BrokenPicture, ContactGlyph, EmptyPicture, GiftPicture, MenuIcon, SearchGlass } from './home_icons';

/** The article list's end-row texts. */
export const ARTICLE_TEXTS: ListTexts = {
  loading: '正在加载...',
  noMore: '没有更多数据',
  failed: '加载失败！单击“重试”！',
};

/** With two banners or more the carousel loops and moves on by itself this often. */
export const BANNER_INTERVAL_MS = 3000;
const BANNER_HEIGHT = 150;

/** A pulled refresh keeps its indicator this long after the reply. */
const REFRESH_HOLD_MS = 1000;
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

function articleText(a: Article, key: string): string {
  const v = a[key];
  return typeof v === 'string' || typeof v === 'number' ? String(v) : '';
}

/** A picture that shows an error mark in its place when it fails to load. */
function Picture({ src, style, testId }: { src: string; style: React.CSSProperties; testId?: string }) {
  const [failedSrc, setFailedSrc] = useState<string | null>(null);
  if (failedSrc === src || src === '') {
    return (
      <div
        data-testid={testId}
        style={{
          ...style,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: roles.placeholderBanner,
        }}
      >
        <BrokenPicture />
      </div>
    );
  }
  return (
    <img
      src={src}
      alt=""
      data-testid={testId}
      onError={() => setFailedSrc(src)}
      style={{ ...style, objectFit: 'cover', display: 'block' }}
    />
  );
}

const openArticle = (id: unknown) =>
  void nav.push(routes.NewsDetailPage.request({ id: id === undefined || id === null ? '' : String(id) }));

function ArticleRow({ a }: { a: Article }) {
  return (
    <Pressable
      data-testid="home-article"
      onClick={() => openArticle(a.id)}
      style={{
        display: 'flex',
        gap: u(10),
        width: '100%',
        padding: `${u(12)} 0`,
        border: 0,
        borderTop: `1px solid ${colors.divider}`,
        background: 'transparent',
        textAlign: 'left',
        font: 'inherit',
        cursor: 'pointer',
      }}
    >
      <Picture
        src={articleText(a, 'pic')}
        style={{ flex: 'none', width: u(100), height: u(72), borderRadius: u(radii.small) }}
      />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: u(3) }}>
        <div
          className={typeClass('medium', 'medium')}
          style={{ color: colors.text, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
        >
          {articleText(a, 'title')}
        </div>
        <div
          className={typeClass('caption')}
          style={{
            color: colors.textSecondary,
            lineHeight: 1.4,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {articleText(a, 'subtitle')}
        </div>
        <div
          className={typeClass('tiny')}
          style={{ display: 'flex', alignItems: 'center', gap: u(4), marginTop: 'auto', color: colors.textHint }}
        >
          <span
            style={{
              flex: 1,
              minWidth: 0,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {articleText(a, 'createTime')}
          </span>
          <svg aria-hidden="true" width={u(11)} height={u(11)} viewBox="0 0 12 12">
            <circle cx="6" cy="4" r="2.4" fill="currentColor" />
            <path d="M1.5 11.5a4.5 4.5 0 0 1 9 0z" fill="currentColor" />
          </svg>
          <span style={{ flex: 'none' }}>{articleText(a, 'readUserNum')}人看过</span>
        </div>
      </div>
    </Pressable>
  );
}

const openCatalogue = () => void nav.push(routes.AllCoursePage.request());

/** One sweep of the hand, out or back. */
const HAND_SWEEP_MS = 2000;
const easeInOut = (x: number) => (x < 0.5 ? 2 * x * x : 1 - (-2 * x + 2) ** 2 / 2);

/**
 * Moves the hand a tenth of its width to the right and back, for ever, while
 * it is on screen. Driven frame by frame rather than by a CSS animation, so
 * the page counts as settled (no running animation) for whoever waits on it.
 * Whether it is on screen comes from an intersection observer, not from a
 * layout read each frame: the home tab stays mounted under the pages opened
 * over it, and a read there cost every one of their frames a layout.
 */
function useHandSweep(hand: RefObject<HTMLImageElement | null>) {
  useEffect(() => {
    const el = hand.current;
    if (
      !el ||
      typeof requestAnimationFrame !== 'function' ||
      window.matchMedia?.('(prefers-reduced-motion: reduce)').matches
    )
      return;
    let frame = 0;
    const step = (now: number) => {
      // Still while a page covers the home tab.
      if (el.closest('[data-page]')?.getAttribute('aria-hidden') !== 'true') {
        const phase = (now % (2 * HAND_SWEEP_MS)) / HAND_SWEEP_MS;
        el.style.transform = `translateX(${(easeInOut(phase <= 1 ? phase : 2 - phase) * 10).toFixed(2)}%)`;
      }
      frame = requestAnimationFrame(step);
    };
    const run = (on: boolean) => {
      cancelAnimationFrame(frame);
      frame = on ? requestAnimationFrame(step) : 0;
    };
    if (typeof IntersectionObserver !== 'function') {
      run(true);
      return () => run(false);
    }
    const seen = new IntersectionObserver((entries) => run(entries[entries.length - 1].isIntersecting));
    seen.observe(el);
    return () => {
      seen.disconnect();
      run(false);
    };
  }, [hand]);
}

/** The entry to the catalogue, with a hand that nudges towards it. */
function CourseCard() {
  const hand = useRef<HTMLImageElement>(null);
  useHandSweep(hand);
  return (
    <div
      data-testid="home-course-card"
      style={{
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        gap: u(10),
        padding: `${u(16)} ${u(14)}`,
        borderRadius: u(10),
        background: gradient(gradientStops.brand),
      }}
    >
      <span
        aria-hidden="true"
        style={{
          flex: 'none',
          width: u(48),
          height: u(48),
          borderRadius: '50%',
          background: roles.surface,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <img src={homeCourse} alt="" draggable={false} style={{ display: 'block', width: u(34), height: u(34) }} />
      </span>
      <Pressable
        onClick={openCatalogue}
        style={{
          flex: 1,
          minWidth: 0,
          minHeight: u(44),
          border: 0,
          padding: 0,
          background: 'transparent',
          color: roles.onAccent,
          textAlign: 'left',
          font: 'inherit',
        }}
      >
        <div className={typeClass('heading', 'semibold')}>全部课程</div>
        <div className={typeClass('tiny')} style={{ marginTop: u(4), opacity: 0.9, lineHeight: 1.4 }}>
          购买或领取后即可解锁章节、顺序、随机、模拟考试
        </div>
      </Pressable>
      <div style={{ flex: 'none', width: u(80) }}>
        <RoundButton title="领取课程" type="primaryBG" onPressed={openCatalogue} />
      </div>
      {/* The hand points at the button and leads to the catalogue as well. */}
      <Pressable
        data-testid="home-hand"
        aria-label="全部课程"
        onClick={openCatalogue}
        // Reaching past the card's right edge, so its tap area stays clear of the button's.
        style={{
          position: 'absolute',
          top: 0,
          right: -12,
          width: 44,
          height: 44,
          border: 0,
          padding: 0,
          background: 'transparent',
          display: 'flex',
          alignItems: 'flex-start',
          justifyContent: 'flex-start',
          cursor: 'pointer',
        }}
      >
        <span aria-hidden="true" style={{ width: u(28), height: u(28), marginTop: u(2), marginLeft: 2 }}>
          <img
            ref={hand}
            src={homeGesture}
            alt=""
            draggable={false}
            style={{ display: 'block', width: u(28), height: u(28) }}
          />
        </span>
      </Pressable>
    </div>
  );
}

/** The search box and the bell, in place of a title. */
const HomeBar = observer(function HomeBar({ ctrl }: { ctrl: IndexController }) {
  return (
    <header
      className="qvo-app-bar"
      style={{
        position: 'sticky',
        top: 0,
        zIndex: 2,
        flex: 'none',
        boxSizing: 'content-box',
        height: u(sizes.appBar),
        background: colors.surface,
        display: 'flex',
        alignItems: 'center',
        gap: u(6),
        padding: `${safeTop} ${u(6)} 0 ${u(15)}`,
      }}
    >
      <Pressable
        data-testid="home-search"
        onClick={() => void nav.push(routes.SearchCenterPage.request())}
        style={{
          flex: 1,
          minWidth: 0,
          height: u(44),
          border: 0,
          padding: 0,
          background: 'transparent',
          display: 'flex',
          alignItems: 'center',
          cursor: 'pointer',
        }}
      >
        <span
          className={typeClass('body')}
          style={{
            flex: 1,
            height: u(34),
            borderRadius: u(17),
            background: colors.background,
            display: 'flex',
            alignItems: 'center',
            gap: u(6),
            padding: `0 ${u(12)}`,
            color: colors.textHint,
          }}
        >
          <SearchGlass />
          搜题
        </span>
      </Pressable>
      <Pressable
        aria-label="我的消息"
        data-testid="home-bell"
        onClick={() => void ctrl.openMessagePage()}
        style={{
          flex: 'none',
          position: 'relative',
          width: u(44),
          height: u(44),
          border: 0,
          padding: 0,
          background: 'transparent',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: 'pointer',
        }}
      >
        <Bell />
        {ctrl.unread && (
          <span
            data-testid="home-unread"
            aria-label="有未读消息"
            style={{
              position: 'absolute',
              top: u(10),
              right: u(10),
              width: u(8),
              height: u(8),
              borderRadius: '50%',
              background: colors.red,
              border: `1px solid ${roles.onAccent}`,
            }}
          />
        )}
      </Pressable>
    </header>
  );
});

function Menu({ ctrl }: { ctrl: IndexController }) {
  return (
    <nav
      aria-label="功能"
      data-testid="home-menu"
      style={{
        display: 'grid',
        gridTemplateColumns: 'repeat(5, 1fr)',
        rowGap: u(8),
        padding: `${u(12)} 0`,
        background: colors.surface,
        borderRadius: u(radii.card),
      }}
    >
      {HOME_MENU.map((m, i) => (
        <Pressable
          key={m.label}
          data-testid="home-menu-item"
          onClick={() => ctrl.onMenuItemTap(i)}
          disabled={i === 6 && ctrl.verifying}
          className={typeClass('caption')}
          style={{
            minHeight: u(64),
            border: 0,
            padding: 0,
            background: 'transparent',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: u(6),
            color: colors.text,
            whiteSpace: 'nowrap',
            cursor: 'pointer',
          }}
        >
          <MenuIcon name={m.icon} />
          <span>{m.label}</span>
        </Pressable>
      ))}
    </nav>
  );
}

const GiftCard = observer(function GiftCard({ ctrl }: { ctrl: IndexController }) {
  if (!ctrl.hasGift) return null;
  return (
    <div
      data-testid="home-gift-card"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: u(10),
        padding: `${u(12)} ${u(16)}`,
        borderRadius: u(radii.card),
        background: `linear-gradient(135deg, ${roles.rewardStart}, ${roles.rewardEnd})`,
      }}
    >
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: u(8) }}>
        <div className={typeClass('body', 'semibold')} style={{ color: roles.rewardText }}>
          您有一份待领取的奖励，快去领取吧
        </div>
        <div style={{ width: u(96) }}>
          <RoundButton
            title="前往领取"
            type="secondaryBG"
            disabled={ctrl.verifying}
            onPressed={() => void ctrl.giftVerifyUserInfo()}
          />
        </div>
      </div>
      <GiftPicture />
    </div>
  );
});

function BannerCarousel({ banners }: { banners: readonly BannerModel[] }) {
  const [index, setIndex] = useState(0);
  const moving = banners.length >= 2;
  return (
    <div
      data-testid="home-carousel"
      style={{
        position: 'relative',
        height: u(BANNER_HEIGHT),
        borderRadius: u(radii.card),
        overflow: 'hidden',
        background: colors.surface,
      }}
    >
      {banners.length > 0 && (
        // Keyed by the count: a change between one banner and several starts the carousel afresh.
        <Swiper
          key={banners.length}
          autoplay={moving}
          autoplayInterval={BANNER_INTERVAL_MS}
          loop={moving}
          indicator={() => null}
          onIndexChange={setIndex}
          style={{ height: '100%', '--height': '100%' } as React.CSSProperties}
        >
          {banners.map((b, i) => (
            <Swiper.Item key={i}>
              {/* Only the slide in view is there for a finger or a screen reader. */}
              <div aria-hidden={i !== index}>
                <Pressable
                  data-testid="home-banner"
                  aria-label={`广告 ${i + 1}`}
                  tabIndex={i === index ? 0 : -1}
                  onClick={() => openArticle(b.value ?? '')}
                  style={{
                    display: 'block',
                    width: '100%',
                    height: u(BANNER_HEIGHT),
                    padding: 0,
                    border: 0,
                    background: 'transparent',
                    cursor: 'pointer',
                  }}
                >
                  <Picture src={b.image ?? ''} style={{ width: '100%', height: '100%' }} />
                </Pressable>
              </div>
            </Swiper.Item>
          ))}
        </Swiper>
      )}
      <div style={{ position: 'absolute', right: u(10), bottom: u(10), pointerEvents: 'none' }}>
        <CustomPoint index={index} count={banners.length} />
      </div>
    </div>
  );
}

const Banners = observer(function Banners({ ctrl }: { ctrl: IndexController }) {
  return <BannerCarousel banners={ctrl.banners.slice()} />;
});

function EmptyArticles() {
  return (
    <div
      data-testid="home-empty"
      className={typeClass('body')}
      style={{
        padding: `${u(24)} 0`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: u(8),
        color: colors.textHint,
      }}
    >
      <EmptyPicture />
      暂无数据
    </div>
  );
}

function HomeScreen({ ctrl }: { ctrl: IndexController }) {
  usePageController(() => new StoreStart(() => ctrl.openHome()));

  const refresh = async () => {
    await ctrl.articles.refresh();
    await wait(REFRESH_HOLD_MS);
  };

  return (
    <div data-testid="home-screen" style={{ minHeight: '100%', background: colors.background }}>
      <HomeBar ctrl={ctrl} />
      <PagedListView
        list={ctrl.articles}
        onRefresh={refresh}
        texts={ARTICLE_TEXTS}
        rowKey={(a, i) => `${articleText(a, 'id')}-${i}`}
        renderRow={(a) => <ArticleRow a={a} />}
        estimateRowHeight={97}
        empty={<EmptyArticles />}
        frame={(rows) => (
          <div style={{ padding: `${u(12)} ${u(15)} ${u(80)}`, display: 'flex', flexDirection: 'column', gap: u(12) }}>
            <CourseCard />
            <Menu ctrl={ctrl} />
            <GiftCard ctrl={ctrl} />
            <Banners ctrl={ctrl} />
            <div
              data-testid="home-articles"
              style={{ background: colors.surface, borderRadius: u(radii.card), padding: `${u(4)} ${u(12)}` }}
            >
              <div className={typeClass('title', 'semibold')} style={{ padding: `${u(10)} 0` }}>
                资讯
              </div>
              {rows}
            </div>
          </div>
        )}
      />
      <Pressable
        title="联系我们"
        aria-label="联系我们"
        data-testid="home-contact"
        onClick={() => void nav.push(routes.CustomPage.request())}
        style={{
          position: 'fixed',
          right: u(14),
          bottom: `calc(${u(56 + 24)} + env(safe-area-inset-bottom))`,
          zIndex: 3,
          width: u(48),
          height: u(48),
          border: 0,
          padding: 0,
          background: 'transparent',
          cursor: 'pointer',
        }}
      >
        <ContactGlyph />
      </Pressable>
    </div>
  );
}

export default observer(HomeScreen);
