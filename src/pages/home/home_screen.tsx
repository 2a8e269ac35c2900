// The home tab: banners, the gift card while the activity is on, the
// wrong-question entry and the paged article list. It works on the shell's
// IndexController, handed over by the shell.
import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { Swiper } from 'antd-mobile';
import { sp, u } from '../../app/screen';
import { gradient } from '../../base/app_colors';
import { AppBar } from '../../view/app_bar';
import { PagedListView } from '../../view/paged_list_view';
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
