// The home tab: the search box and the bell, the course card, the menu of
// ten entries, the gift card, the banners and the paged article list, and
// the contact button. It works on the shell's IndexController, handed over by
// the shell; everything shown is drawn from that controller's fields.

import { Swiper } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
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
import { gradientStops, roles } from '../../view/style/tokens';
import { typeClass } from '../../view/style/typography';
import { HOME_MENU } from '../shared/home_menu';
import './home_screen.css';
import type { Article, IndexController } from '../shared/index_controller';
import { Bell, BrokenPicture, ContactGlyph, EmptyPicture, GiftPicture, MenuIcon, SearchGlass } from './home_icons';
import './home_screen.css';

/** The article list's end-row texts. */
const ARTICLE_TEXTS: ListTexts = {
  loading: '正在加载...',
  noMore: '没有更多数据',
  failed: '加载失败！单击“重试”！',
};

/** With two banners or more the carousel loops and moves on by itself this often. */
const BANNER_INTERVAL_MS = 3000;

/** A pulled refresh keeps its indicator this long after the reply. */
const REFRESH_HOLD_MS = 1000;
/**
 * Never rejects and cannot be cancelled: once started, the timer runs its full time.
 */
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Reads a field by its name and lets only strings and numbers through; a missing field, null, a
 * boolean or an object becomes ''. So 0 shows as "0", and a row never prints "undefined". For
 * 'pic' the '' makes Picture show its error mark.
 */
function articleText(a: Article, key: string): string {
  const v = a[key];
  return typeof v === 'string' || typeof v === 'number' ? String(v) : '';
}

/** A picture that shows an error mark in its place when it fails to load. */
function Picture({
  src,
  className,
  style,
  testId,
}: {
  /**
   * An empty address counts as a failed picture, so callers may pass '' when they have none.
   */
  src: string;
  /**
   * Set on the picture and on the error mark alike, so both take the same box in the layout.
   */
  className?: string;
  /**
   * Spread first in both branches, so display, objectFit and the mark's background set here win
   * over the caller's values.
   */
  style?: React.CSSProperties;
  testId?: string;
}) {
  // Holds the address that failed, not a plain flag. If "a.png" fails and src then becomes
  // "b.png", the two differ and the new picture gets its own try, with no reset needed.
  const [failedSrc, setFailedSrc] = useState<string | null>(null);
  // With '' no img is created, so the mark appears at once and not after an error event.
  if (failedSrc === src || src === '') {
    return (
      <div
        className={className}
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
  // onError stores the address of this render, which the check above compares with the current src
  // on the next one.
  return (
    <img
      src={src}
      alt=""
      className={className}
      data-testid={testId}
      onError={() => setFailedSrc(src)}
      style={{ ...style, objectFit: 'cover', display: 'block' }}
    />
  );
}

/**
 * The whole row is one tap target that opens the article by a.id, passed on as it is. The shown
 * fields go through articleText, so an article lacking a subtitle or time keeps its row with that
 * text blank.
 */
function ArticleRow({ a, ctrl }: { a: Article; ctrl: IndexController }) {
  return (
    <Pressable data-testid="home-article" onClick={() => ctrl.openArticle(a.id)} className="qvo-home-article-row">
      <Picture src={articleText(a, 'pic')} className="qvo-home-screen-article-row-picture" />
      <div className="qvo-home-article-row-2">
        <div className={`${typeClass('medium', 'medium')} qvo-home-article-row-3`}>{articleText(a, 'title')}</div>
        <div className={`${typeClass('caption')} qvo-home-article-row-4`}>{articleText(a, 'subtitle')}</div>
        <div className={`${typeClass('tiny')} qvo-home-article-row-5`}>
          <span className="qvo-home-article-row-6">{articleText(a, 'createTime')}</span>
          <svg aria-hidden="true" width={u(11)} height={u(11)} viewBox="0 0 12 12">
            <circle cx="6" cy="4" r="2.4" fill="currentColor" />
            <path d="M1.5 11.5a4.5 4.5 0 0 1 9 0z" fill="currentColor" />
          </svg>
          <span className="qvo-home-article-row-7">{articleText(a, 'readUserNum')}人看过</span>
        </div>
      </div>
    </Pressable>
  );
}

/** The entry to the catalogue, with a hand that nudges towards it. */
function CourseCard({ ctrl }: { ctrl: IndexController }) {
  // The text, the button and the hand are siblings, each calling openCatalogue. Keep them side by
  // side: nested inside one another, a single tap could bubble up and open the catalogue twice.
  return (
    <div
      data-testid="home-course-card"
      className="qvo-home-course-card"
      style={{ background: gradient(gradientStops.brand) }}
    >
      <span aria-hidden="true" className="qvo-home-course-card-2">
        <img src={homeCourse} alt="" draggable={false} className="qvo-home-course-card-3" />
      </span>
      <Pressable onClick={() => ctrl.openCatalogue()} className="qvo-home-course-card-4">
        <div className={typeClass('heading', 'semibold')}>全部课程</div>
        <div className={`${typeClass('tiny')} qvo-home-course-card-5`}>
          购买或领取后即可解锁章节、顺序、随机、模拟考试
        </div>
      </Pressable>
      <div className="qvo-home-course-card-6">
        <RoundButton title="领取课程" type="primaryBG" onPressed={() => ctrl.openCatalogue()} />
      </div>
      {/* The hand points at the button and leads to the catalogue as well. */}
      <Pressable
        data-testid="home-hand"
        aria-label="全部课程"
        onClick={() => ctrl.openCatalogue()}
        // Reaching past the card's right edge, so its tap area stays clear of the button's.
        className="qvo-home-course-card-7"
      >
        <span aria-hidden="true" className="qvo-home-course-card-8">
          <img src={homeGesture} alt="" draggable={false} className="qvo-hand qvo-home-course-card-9" />
        </span>
      </Pressable>
    </div>
  );
}

/** The search box and the bell, in place of a title. */
const HomeBar = observer(function HomeBar({ ctrl }: { ctrl: IndexController }) {
  // The search box is a button, not an input: it takes no text here and only calls openSearch. As
  // an observer, the bar redraws by itself when ctrl.unread changes, and the dot exists only while
  // that is true.
  return (
    <header className="qvo-app-bar qvo-home-screen-home-bar-header">
      <Pressable data-testid="home-search" onClick={() => ctrl.openSearch()} className="qvo-home-home-bar">
        <span className={`${typeClass('body')} qvo-home-home-bar-2`}>
          <SearchGlass />
          搜题
        </span>
      </Pressable>
      <Pressable
        aria-label="我的消息"
        data-testid="home-bell"
        onClick={() => void ctrl.openMessagePage()}
        className="qvo-home-home-bar-3"
      >
        <Bell />
        {ctrl.unread && <span data-testid="home-unread" aria-label="有未读消息" className="qvo-home-home-bar-4" />}
      </Pressable>
    </header>
  );
});

/**
 * Draws HOME_MENU in its own order, with labels as React keys, so two entries must not share a
 * label.
 */
function Menu({ ctrl }: { ctrl: IndexController }) {
  // onMenuItemTap gets the position, not the label or icon: the first entry sends 0, the tenth 9.
  // Reordering or inserting entries in HOME_MENU therefore changes what a tap means to the
  // controller and must be done in both places.
  return (
    <nav aria-label="功能" data-testid="home-menu" className="qvo-home-menu">
      {HOME_MENU.map((m, i) => (
        <Pressable
          key={m.label}
          data-testid="home-menu-item"
          onClick={() => ctrl.onMenuItemTap(i)}
          disabled={i === 6 && ctrl.verifying}
          className={`${typeClass('caption')} qvo-home-menu-2`}
        >
          <MenuIcon name={m.icon} />
          <span>{m.label}</span>
        </Pressable>
      ))}
    </nav>
  );
}

/**
 * An observer of its own, so the card comes and goes with ctrl.hasGift without the rest of the
 * screen being redrawn.
 */
const GiftCard = observer(function GiftCard({ ctrl }: { ctrl: IndexController }) {
  // Null rather than an empty box, so no card element is left in the column without a gift. When
  // there is one, the button stays disabled while ctrl.verifying is true, which keeps a second tap
  // from starting giftVerifyUserInfo again.
  if (!ctrl.hasGift) return null;
  return (
    <div data-testid="home-gift-card" className="qvo-home-gift-card">
      <div className="qvo-home-gift-card-2">
        <div className={`${typeClass('body', 'semibold')} qvo-home-gift-card-3`}>您有一份待领取的奖励，快去领取吧</div>
        <div className="qvo-home-gift-card-4">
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

/**
 * Takes a plain array and is no observer itself; Banners does the watching and passes new lists
 * down. With no banner the outer box is still drawn, without a Swiper, and CustomPoint gets a
 * count of 0.
 */
function BannerCarousel({ banners, ctrl }: { banners: readonly BannerModel[]; ctrl: IndexController }) {
  // Kept here and not left to the Swiper because the slides and the dots both need it. With three
  // banners and index 1, the second slide has tabIndex 0 while the others have -1 and are
  // aria-hidden, and CustomPoint marks the same position; the Swiper's own indicator is turned
  // off.
  const [index, setIndex] = useState(0);
  // A single banner neither loops nor advances, since it has no other slide to go to.
  const moving = banners.length >= 2;
  return (
    <div data-testid="home-carousel" className="qvo-home-banner-carousel qvo-home-screen-banner-carousel-home-carousel">
      {banners.length > 0 && (
        // Keyed by the count: a change between one banner and several starts the carousel afresh.
        <Swiper
          key={banners.length}
          autoplay={moving}
          autoplayInterval={BANNER_INTERVAL_MS}
          loop={moving}
          indicator={() => null}
          onIndexChange={setIndex}
          className="qvo-home-screen-banner-carousel-swiper"
        >
          {banners.map((b, i) => (
            <Swiper.Item key={i}>
              {/* Only the slide in view is there for a finger or a screen reader. */}
              <div aria-hidden={i !== index}>
                <Pressable
                  data-testid="home-banner"
                  aria-label={`广告 ${i + 1}`}
                  tabIndex={i === index ? 0 : -1}
                  onClick={() => ctrl.openArticle(b.value ?? '')}
                  className="qvo-home-banner-carousel-2 qvo-home-screen-banner-carousel-home-carousel"
                >
                  <Picture src={b.image ?? ''} className="qvo-home-screen-banner-carousel-picture" />
                </Pressable>
              </div>
            </Swiper.Item>
          ))}
        </Swiper>
      )}
      <div className="qvo-home-banner-carousel-3">
        <CustomPoint index={index} count={banners.length} />
      </div>
    </div>
  );
}

/**
 * The observer between the controller and the plain carousel.
 */
const Banners = observer(function Banners({ ctrl }: { ctrl: IndexController }) {
  // slice() reads the entire list during this observer's render, so an observable list that gains
  // or loses an entry in place redraws the carousel. Passing ctrl.banners itself would track only
  // the reference, and BannerCarousel would not notice the change.
  return <BannerCarousel banners={ctrl.banners.slice()} ctrl={ctrl} />;
});

/**
 * Handed to PagedListView as its `empty` element, so the list decides when it appears.
 */
function EmptyArticles() {
  return (
    <div data-testid="home-empty" className={`${typeClass('body')} qvo-home-empty-articles`}>
      <EmptyPicture />
      暂无数据
    </div>
  );
}

/**
 * Lays out the tab around one PagedListView. The cards and the menu go in through `frame`, above
 * the rows, while the bar and the contact button stand outside the list. Unread and gift state are
 * read inside the child observers, so a change there redraws the child alone.
 */
function HomeScreen({ ctrl }: { ctrl: IndexController }) {
  // The page hands over a StoreStart around openHome rather than ctrl itself, since the shell owns
  // the IndexController and this page only asks it to start.
  usePageController(() => new StoreStart(() => ctrl.openHome()));

  // The list waits on the promise this returns, so its length sets how long the pull indicator
  // stays.
  const refresh = async () => {
    // The request goes first and the hold follows its end: a reply after 400 ms settles the
    // promise at about 1400 ms. Should refresh() reject, the hold is skipped and the rejection
    // goes on to the list.
    await ctrl.articles.refresh();
    await wait(REFRESH_HOLD_MS);
  };

  // Row keys join the id and the position, so an article delivered twice by paging, say id 12 at
  // rows 3 and 10, gives "12-3" and "12-10" and no duplicate key. The price is that rows which
  // change position get new keys and are mounted anew.
  return (
    <div data-testid="home-screen" className="qvo-home-home-screen">
      <HomeBar ctrl={ctrl} />
      <PagedListView
        list={ctrl.articles}
        onRefresh={refresh}
        texts={ARTICLE_TEXTS}
        rowKey={(a, i) => `${articleText(a, 'id')}-${i}`}
        renderRow={(a) => <ArticleRow a={a} ctrl={ctrl} />}
        estimateRowHeight={97}
        empty={<EmptyArticles />}
        frame={(rows) => (
          <div className="qvo-home-home-screen-2">
            <CourseCard ctrl={ctrl} />
            <Menu ctrl={ctrl} />
            <GiftCard ctrl={ctrl} />
            <Banners ctrl={ctrl} />
            <div data-testid="home-articles" className="qvo-home-home-screen-3">
              <div className={`${typeClass('title', 'semibold')} qvo-home-home-screen-4`}>资讯</div>
              {rows}
            </div>
          </div>
        )}
      />
      <Pressable
        title="联系我们"
        aria-label="联系我们"
        data-testid="home-contact"
        onClick={() => ctrl.openContact()}
        className="qvo-home-home-screen-5 qvo-home-screen-home-contact"
      >
        <ContactGlyph />
      </Pressable>
    </div>
  );
}

/**
 * Wrapped so that the screen follows ctrl.articles, the one field it reads directly.
 */
export default observer(HomeScreen);
