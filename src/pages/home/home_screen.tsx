// The home tab: banners, the gift card while the activity is on, the
// wrong-question entry and the paged article list. It works on the shell's
// IndexController.
import { useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { PullToRefresh, Swiper } from 'antd-mobile';
import { useController } from '../../app/page';
import { sp, u } from '../../app/screen';
import { gradient } from '../../base/app_colors';
import { IndexController, type Article } from '../tab_main/index_controller';

const REFRESH_HOLD_MS = 1000;
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

function articleText(a: Article, key: string): string {
  const v = a[key];
  return typeof v === 'string' || typeof v === 'number' ? String(v) : '';
}

function HomeScreen() {
  const ctrl = useController(IndexController);
  const page = useRef(1);
  const [loadingMore, setLoadingMore] = useState(false);

  useEffect(() => {
    void ctrl.queryArticleList(1);
    void ctrl.queryCommonConfig();
    void ctrl.getNoticeMessageRequest();
  }, [ctrl]);

  const refresh = async () => {
    ctrl.clearArticles();
    page.current = 1;
    await ctrl.queryArticleList(1);
    await wait(REFRESH_HOLD_MS);
  };

  const loadMore = async () => {
    if (loadingMore) return;
    setLoadingMore(true);
    try {
      const next = page.current + 1;
      // A failed or empty page is asked for again next time.
      if ((await ctrl.queryArticleList(next)) && ctrl.articleList.length > 0) page.current = next;
    } finally {
      setLoadingMore(false);
    }
  };

  return (
    <div data-testid="home-screen" style={{ minHeight: '100%', background: '#f5f6fa' }}>
      <div style={{ height: u(48), display: 'flex', alignItems: 'center', justifyContent: 'center', background: 'white', fontSize: sp(17), fontWeight: 600 }}>Quayvo</div>
      <PullToRefresh onRefresh={refresh}>
        <div style={{ padding: `${u(12)} ${u(15)}`, display: 'flex', flexDirection: 'column', gap: u(12) }}>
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
            {ctrl.allArticleList.map((a, i) => (
              <div key={`${articleText(a, 'id')}-${i}`} data-testid="home-article" style={{ padding: `${u(10)} 0`, borderTop: '1px solid #f0f0f0' }}>
                <div style={{ fontSize: sp(15), color: '#333', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{articleText(a, 'title')}</div>
                <div style={{ fontSize: sp(12), color: '#999', marginTop: u(4) }}>{articleText(a, 'createTime')}</div>
              </div>
            ))}
            {ctrl.allArticleList.length === 0 && !ctrl.articlesLoading && <div style={{ padding: `${u(20)} 0`, textAlign: 'center', color: '#999', fontSize: sp(14) }}>暂无资讯</div>}
            {ctrl.allArticleList.length > 0 && (
              <button type="button" disabled={loadingMore || ctrl.articlesLoading} onClick={() => void loadMore()} style={{ width: '100%', height: u(40), border: 0, background: 'transparent', color: '#1269fb', fontSize: sp(14) }}>
                加载更多
              </button>
            )}
          </div>
        </div>
      </PullToRefresh>
    </div>
  );
}

export default observer(HomeScreen);
