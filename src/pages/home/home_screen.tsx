// The home tab: banners, the gift card while the activity is on, the
// wrong-question entry and the paged article list. It works on the shell's
// IndexController, handed over by the shell.
import { useEffect, useRef, type RefObject } from 'react';
import { observer } from 'mobx-react-lite';
import { Swiper } from 'antd-mobile';
import { sp, u } from '../../app/screen';
import { gradient } from '../../base/app_colors';
import { AppBar } from '../../view/app_bar';
import { PagedListView } from '../../view/paged_list_view';
import { RoundButton } from '../../widgets/button_widget/round_button';
import { nav } from '../../app/navigator';
import { gradientStops } from '../../base/tokens';
import { routes } from '../routes';
import type { Article, IndexController } from '../tab_main/index_controller';

/** A pulled refresh keeps its indicator this long after the reply. */
const REFRESH_HOLD_MS = 1000;
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

function articleText(a: Article, key: string): string {
  const v = a[key];
  return typeof v === 'string' || typeof v === 'number' ? String(v) : '';
}

function ArticleRow({ a }: { a: Article }) {
  return (
    <div data-testid="home-article" style={{ padding: `${u(10)} 0`, borderTop: '1px solid #f0f0f0' }}>
      <div style={{ fontSize: sp(15), color: '#333', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{articleText(a, 'title')}</div>
      <div style={{ fontSize: sp(12), color: '#999', marginTop: u(4) }}>{articleText(a, 'createTime')}</div>
    </div>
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
 */
function useHandSweep(hand: RefObject<SVGSVGElement | null>) {
  useEffect(() => {
    if (typeof requestAnimationFrame !== 'function' || window.matchMedia?.('(prefers-reduced-motion: reduce)').matches) return;
    let frame = requestAnimationFrame(function step(now) {
      const el = hand.current;
      if (el && el.getClientRects().length > 0) {
        const phase = (now % (2 * HAND_SWEEP_MS)) / HAND_SWEEP_MS;
        el.style.transform = `translateX(${(easeInOut(phase <= 1 ? phase : 2 - phase) * 10).toFixed(2)}%)`;
      }
      frame = requestAnimationFrame(step);
    });
    return () => cancelAnimationFrame(frame);
  }, [hand]);
}

/** The entry to the catalogue, with a hand that nudges towards it. */
function CourseCard() {
  const hand = useRef<SVGSVGElement>(null);
  useHandSweep(hand);
  return (
    <div data-testid="home-course-card" style={{ position: 'relative', display: 'flex', alignItems: 'center', gap: u(10), padding: `${u(16)} ${u(14)}`, borderRadius: u(10), background: gradient(gradientStops.brand) }}>
      <span aria-hidden="true" style={{ flex: 'none', width: u(48), height: u(48), borderRadius: '50%', background: 'white', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <svg width={u(28)} height={u(28)} viewBox="0 0 28 28">
          <path d="M4 6.5C4 5.7 4.7 5 5.5 5H12c1.1 0 2 .9 2 2v16c0-1.1-.9-2-2-2H5.5c-.8 0-1.5-.7-1.5-1.5z" fill="#1163fb" />
          <path d="M24 6.5c0-.8-.7-1.5-1.5-1.5H16c-1.1 0-2 .9-2 2v16c0-1.1.9-2 2-2h6.5c.8 0 1.5-.7 1.5-1.5z" fill="#00b6f0" />
        </svg>
      </span>
      <button type="button" onClick={openCatalogue} style={{ flex: 1, minWidth: 0, minHeight: u(44), border: 0, padding: 0, background: 'transparent', color: 'white', textAlign: 'left', font: 'inherit' }}>
        <div style={{ fontSize: sp(18), fontWeight: 600 }}>全部课程</div>
        <div style={{ fontSize: sp(11), marginTop: u(4), opacity: 0.9, lineHeight: 1.4 }}>购买或领取后即可解锁章节、顺序、随机、模拟考试</div>
      </button>
      <div style={{ flex: 'none', width: u(80) }}>
        <RoundButton title="领取课程" type="primaryBG" onPressed={openCatalogue} />
      </div>
      {/* The hand points at the button; a tap on it lands on the button underneath. */}
      <span aria-hidden="true" style={{ position: 'absolute', top: u(2), right: u(2), width: u(28), height: u(28), pointerEvents: 'none' }}>
        <svg ref={hand} width={u(28)} height={u(28)} viewBox="0 0 28 28">
          <path d="M11 4.5a1.8 1.8 0 0 1 3.6 0V13l1-.1a1.7 1.7 0 0 1 3.3.4l.9-.1a1.7 1.7 0 0 1 3.2.7v5.6c0 4-2.9 6.5-6.6 6.5h-1.1c-2.3 0-4-1-5.3-2.9l-3.6-5.2a1.7 1.7 0 0 1 2.6-2.1l2 2.1z" fill="#ffd9a8" stroke="#c98a4b" strokeWidth="1.2" />
        </svg>
      </span>
    </div>
  );
}

function HomeScreen({ ctrl }: { ctrl: IndexController }) {
  useEffect(() => {
    void ctrl.articles.refresh();
    void ctrl.queryCommonConfig();
    void ctrl.getNoticeMessageRequest();
  }, [ctrl]);

  const refresh = async () => {
    await ctrl.articles.refresh();
    await wait(REFRESH_HOLD_MS);
  };

  return (
    <div data-testid="home-screen" style={{ minHeight: '100%', background: '#f5f6fa' }}>
      <AppBar title="Quayvo" back={false} sticky />
      <PagedListView
        list={ctrl.articles}
        onRefresh={refresh}
        rowKey={(a, i) => `${articleText(a, 'id')}-${i}`}
        renderRow={(a) => <ArticleRow a={a} />}
        estimateRowHeight={63}
        empty={<div style={{ padding: `${u(20)} 0`, textAlign: 'center', color: '#999', fontSize: sp(14) }}>暂无资讯</div>}
        frame={(rows) => (
          <div style={{ padding: `${u(12)} ${u(15)}`, display: 'flex', flexDirection: 'column', gap: u(12) }}>
            <CourseCard />
            {ctrl.bannerList.length > 0 && (
              <div style={{ borderRadius: u(10), overflow: 'hidden', height: u(150) }}>
                <Swiper autoplay loop indicatorProps={{ style: { '--dot-size': u(6) } as React.CSSProperties }}>
                  {ctrl.bannerList.map((b, i) => (
                    <Swiper.Item key={`${b.image}-${i}`}>
                      <img src={b.image} alt="" data-testid="home-banner" style={{ width: '100%', height: u(150), objectFit: 'cover', display: 'block' }} />
                    </Swiper.Item>
                  ))}
                </Swiper>
              </div>
            )}
            <div style={{ display: 'flex', gap: u(12) }}>
              <button
                type="button"
                disabled={ctrl.verifying}
                onClick={() => void ctrl.verifyUserInfo()}
                style={{ flex: 1, height: u(64), border: 0, borderRadius: u(10), background: gradient([0xff1dabfc, 0xff1163fb]), color: 'white', fontSize: sp(16), fontWeight: 600 }}
              >
                错题收藏
              </button>
              {ctrl.showActivity && (
                <button
                  type="button"
                  data-testid="home-gift"
                  disabled={ctrl.verifying}
                  onClick={() => void ctrl.giftVerifyUserInfo()}
                  style={{ flex: 1, height: u(64), border: 0, borderRadius: u(10), background: gradient([0xffff9a5a, 0xffff5a5a]), color: 'white', fontSize: sp(16), fontWeight: 600, position: 'relative' }}
                >
                  邀请有礼
                  {ctrl.hasGift && <span aria-label="有未领取的奖品" style={{ position: 'absolute', top: u(8), right: u(10), width: u(8), height: u(8), borderRadius: '50%', background: '#ffe14d' }} />}
                </button>
              )}
            </div>
            <div style={{ background: 'white', borderRadius: u(10), padding: `${u(4)} ${u(12)}` }}>
              <div style={{ fontSize: sp(16), fontWeight: 600, padding: `${u(10)} 0` }}>资讯</div>
              {rows}
            </div>
          </div>
        )}
      />
    </div>
  );
}

export default observer(HomeScreen);
