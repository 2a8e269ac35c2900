import { act, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { type HomeData, seedHome } from '../../../server/routes/home';
import type { Fault } from '../../../server/state';
import { nav } from '../../app/navigator';
import { setPlatformKindForTest } from '../../platform/kind';
import { appServices } from '../../services/controller/page_controller';
import { callApi } from '../../services/http/api/call';
import { profileApi } from '../../services/http/api/profile';
import { SpUtil } from '../../services/preferences/sp_util';
import { signInDemo, useContract } from '../../test_support/contract';
import { renderPage } from '../../test_support/render_page';
import { flush, until } from '../../test_support/wait';
import { greeting } from '../mine/mine_page';
import { routes } from '../routes';
import { HOME_MENU } from './home_menu';
import { IndexController, indexStore, timeOfDayWord } from './index_controller';

// The notice dialog is a view; what it is asked to show is recorded here.
const notices: { html: string; title: string }[] = [];
vi.mock('../../view/dialogs/notice_dialog', () => ({
  showUpdateDialog: (html: string, _ok: () => void, title: string) => notices.push({ html, title }),
}));

/** The text of the loading overlay on screen, or null. */
const overlayText = () => document.querySelector('.adm-toast-mask .adm-toast-main')?.textContent ?? null;
const GIFT = ['/app/topic/getTopicMain', '/app/topic/getTopicStage', '/app/topic/getTopicReceiveGiftRecord'];
const reply = (data: unknown, code = 200, msg = '') => ({ body: { code, msg, data } });

describe('greeting', () => {
  it.each([
    [0, '晚上好'],
    [5, '晚上好'],
    [6, '上午好'],
    [11, '上午好'],
    [12, '下午好'],
    [17, '下午好'],
    [18, '晚上好'],
    [23, '晚上好'],
  ])('hour %i gives %s', (hour, word) => {
    expect(timeOfDayWord(hour)).toBe(word);
    expect(new IndexController().getTimeOfDay(new Date(2025, 0, 1, hour, 59))).toBe(word);
  });

  it('greets a crew member without a name the same way at any hour', () => {
    expect(greeting('', '上午好')).toBe('船员 您好');
    expect(greeting('张海', '上午好')).toBe('张海 上午好');
  });
});

describe('the tab shell against the contract server', () => {
  const contract = useContract();
  const home = (patch: Partial<HomeData>) => {
    contract.server.state.data.home = { ...seedHome(), messages: [], ...patch };
  };
  const paths = () => contract.requests().map((r) => r.path);
  const bodies = (path: string) => contract.requests(path).map((r) => r.body);

  beforeEach(async () => {
    notices.length = 0;
    nav.reset();
    await signInDemo();
    home({});
  });
  // The loading overlay is one for the whole app: a shell left open by one
  // test must not close it under the next.
  const shells: IndexController[] = [];
  const shell = () => {
    const c = new IndexController();
    shells.push(c);
    return c;
  };
  afterEach(() => {
    for (const c of shells.splice(0)) c.onClose();
    nav.reset();
  });

  describe('accountControl', () => {
    it.each([
      ['the designated account', '13911112222', routes.MineRecharge.path],
      ['another member', '13800138000', routes.BalancePage.path],
      ['a visitor', '游客', routes.BalancePage.path],
    ])('%s opens %s', async (_who, login, page) => {
      await SpUtil.putString('sp_login_name', login);
      const c = shell();
      c.rechargeAccount = '13911112222';
      await c.accountControl();
      expect(nav.names).toEqual([page]);
    });
  });

  describe('articles', () => {
    it.each([
      ['a numeric id', 12, '12'],
      ['a text id', 'a7', 'a7'],
      ['no id', undefined, ''],
      ['a null id', null, ''],
    ])('%s opens the article page with the id %j', async (_what, id, expected) => {
      shell().openArticle(id);
      await flush();
      expect(nav.top && { name: nav.top.name, props: nav.top.props }).toEqual({
        name: routes.NewsDetailPage.path,
        props: { id: expected },
      });
    });
  });

  describe('signing out', () => {
    it('puts the shell back on its first tab and leaves the password login page as the only page', async () => {
      nav.offAll(routes.TabMainPage.request());
      void nav.push(routes.UserSettingPage.request());
      const c = shell();
      runInAction(() => (c.tabIndex = 2));
      c.leaveSignedOut();
      await flush();
      expect(c.tabIndex).toBe(0);
      expect(nav.names).toEqual([routes.CellPhoneLoginPage.path]);
    });
  });

  describe('mine tab selection', () => {
    it('loads the profile, stores the name and starts the gift chain in order when the activity is on', async () => {
      await SpUtil.putString('isActivities', '1');
      const c = shell();
      c.changeIndex(2);
      expect(c.showActivity).toBe(true);
      await vi.waitFor(() => expect(c.hasGift).toBe(true));
      await vi.waitFor(() => expect(SpUtil.getString('userName')).toBe('张海'));
      // The profile and the chain go out side by side; the chain keeps its order.
      expect(paths().filter((p) => GIFT.includes(p))).toEqual(GIFT);
      expect(bodies('/app/user/getUserInfo')).toEqual([{}]);
      expect(bodies('/app/topic/getTopicMain')).toEqual([{}]);
      expect(bodies('/app/topic/getTopicStage')).toEqual([{ topicId: 3 }]);
      expect(bodies('/app/topic/getTopicReceiveGiftRecord')).toEqual([{ topicStageId: 12 }]);
      expect([c.profileName, c.profilePosition, c.profileSchool]).toEqual(['张海', '三副', '大连海事大学']);
    });

    it('hides the gift entry without any activity request when the switch is off', async () => {
      await SpUtil.putString('isActivities', '0');
      const c = shell();
      c.showActivity = true;
      c.changeIndex(2);
      expect(c.showActivity).toBe(false);
      await vi.waitFor(() => expect(SpUtil.getString('userName')).toBe('张海'));
      await flush();
      expect(paths()).toEqual(['/app/user/getUserInfo']);
    });

    it.each([
      [
        'a refused stage stops the chain and keeps the flag',
        () => contract.fault({ path: GIFT[1], ...reply(null, 500, '活动已结束') }),
        true,
        2,
        ['活动已结束'],
      ],
      [
        'a record without a stage id clears the flag',
        () => home({ activity: { ...seedHome().activity, unclaimedStageId: null } }),
        false,
        3,
        [],
      ],
    ])('%s', async (_t, arrange, hasGift, requests, toasts) => {
      arrange();
      const c = shell();
      c.hasGift = true;
      await c.getTopicMain();
      expect(paths()).toEqual(GIFT.slice(0, requests));
      expect(c.hasGift).toBe(hasGift);
      expect(contract.toasts).toEqual(toasts);
    });

    it.each([
      ['a text id goes back as text', { id: '3' }, '{"topicId":"3"}', '12', '{"topicStageId":"12"}'],
      ['a number goes back as a number', { id: 3 }, '{"topicId":3}', 12, '{"topicStageId":12}'],
      ['a missing id goes back missing', {}, '{}', null, '{"topicStageId":null}'],
    ])('the gift chain sends the ids as the server gave them: %s', async (_t, main, stageSent, stage, recordSent) => {
      contract.fault({ path: GIFT[0], ...reply(main) });
      contract.fault({ path: GIFT[1], ...reply(stage) });
      await shell().getTopicMain();
      // The body as it went out, inside the request's envelope.
      const sent = (path: string) => contract.requests(path).map((r) => JSON.stringify(JSON.parse(r.raw).body));
      expect(sent(GIFT[1])).toEqual([stageSent]);
      expect(sent(GIFT[2])).toEqual([recordSent]);
    });

    it('keeps the previous profile on a failed load, stores the name only after a reply, and each failure is told once', async () => {
      const c = shell();
      c.profileName = '旧名';
      contract.fault({ path: 'app/user/getUserInfo', drop: true, times: 1 });
      await c.getUserInfo();
      expect(SpUtil.getString('userName')).toBe('');
      contract.fault({ path: 'app/user/getUserInfo', ...reply(null, 500, '失败'), times: 1 });
      await c.getUserInfo();
      expect(c.profileName).toBe('旧名');
      expect(SpUtil.getString('userName')).toBe('旧名');
      expect(contract.toasts).toEqual(['连接错误', '失败']);
    });

    it('applies the newest of two overlapping profile loads, even when the older reply comes last', async () => {
      const user = contract.server.state.data.users[0];
      user.name = '第一次';
      contract.fault({ path: 'app/user/getUserInfo', hold: 'older', times: 1 });
      // Requests that are not cancelled when a newer load starts, so the older reply really arrives.
      const c = new IndexController({ ...appServices, call: (ep, body) => callApi(ep, body) });
      const first = c.getUserInfo();
      await contract.held('older');
      user.name = '第二次';
      await c.getUserInfo();
      // The held first request is answered after the name changed once more.
      user.name = '过时';
      contract.release('older');
      await first;
      expect(contract.requests('/app/user/getUserInfo')).toHaveLength(2);
      expect(c.profileName).toBe('第二次');
      expect(SpUtil.getString('userName')).toBe('第二次');
      expect(contract.toasts).toEqual([]);
    });
  });

  describe('back on the shell', () => {
    it.each([
      ['the mine tab reloads the profile', 2, 1],
      ['the home tab leaves it', 0, 0],
      ['the mall tab leaves it', 1, 0],
    ])('%s', async (_, tab, loads) => {
      // The load starts at once or not at all: counted where it is sent.
      const sent: string[] = [];
      const c = new IndexController({
        ...appServices,
        call: (ep, body, o) => (sent.push(ep.path), callApi(ep, body, o)),
      });
      c.tabIndex = tab;
      c.onTopAgain();
      expect(sent).toEqual(loads ? ['app/user/getUserInfo'] : []);
      // A load that went out has its reply before the test ends.
      if (loads) await vi.waitFor(() => expect(SpUtil.getString('userName')).toBe('张海'), { timeout: 10_000 });
      expect(contract.requests('/app/user/getUserInfo')).toHaveLength(loads);
    });

    it('shows the name and school saved on a page above once the user is back on the mine tab', async () => {
      // The mine tab's code is fetched first: on a busy machine compiling it takes longer than the waits below.
      await routes.MineTab.preload();
      const view = await renderPage(routes.TabMainPage);
      onTestFinished(() => view.close());
      act(() => indexStore.current!.changeIndex(2));
      const greeting = await screen.findByTestId('mine-greeting', undefined, { timeout: 10_000 });
      await vi.waitFor(() => expect(greeting.textContent).toMatch(/^张海 /), { timeout: 10_000 });
      expect(screen.getByTestId('profile-学校').textContent).toBe('大连海事大学');
      // A page above saves the profile, as "基本信息" does, and closes.
      await act(async () => void nav.push({ name: routes.InfoPage.name, component: () => null }));
      expect(
        (await callApi(profileApi.setUserInfo, { name: '李海', school: '集美大学', position: '大副', type: 1 })).kind,
      ).toBe('data');
      await act(async () => void nav.back());
      await vi.waitFor(() => expect(screen.getByTestId('mine-greeting').textContent).toMatch(/^李海 /), {
        timeout: 10_000,
      });
      expect(screen.getByTestId('profile-学校').textContent).toBe('集美大学');
      expect(screen.getByTestId('profile-职位').textContent).toBe('大副');
      expect(contract.requests('/app/user/getUserInfo')).toHaveLength(2);
    });
  });

  describe('the version check', () => {
    const VERSION = '/app/common/queryAppVersion';
    it('asks once per shell store: not again for the settings page or a second shell on it, again for a new store', async () => {
      setPlatformKindForTest('ios');
      onTestFinished(() => setPlatformKindForTest(null));
      const view = await renderPage(routes.TabMainPage);
      onTestFinished(() => view.close());
      await contract.replied(VERSION);
      const store = indexStore.current;
      await act(async () => void nav.push(routes.UserSettingPage.request()));
      await act(async () => void nav.push(routes.TabMainPage.request()));
      await flush();
      expect(indexStore.current).toBe(store);
      expect(contract.sent(VERSION)).toBe(1);

      // The shell left the stack: its store closed, and the next shell's store asks again.
      await act(async () => void nav.offAll({ name: routes.InfoPage.name, component: () => null }));
      expect(indexStore.current).toBeUndefined();
      await act(async () => void nav.offAll(routes.TabMainPage.request()));
      await contract.replied(VERSION, 2);
      expect(indexStore.current).not.toBe(store);
      expect(contract.requests(VERSION).map((r) => r.body)).toEqual([{ platform: '2' }, { platform: '2' }]);
    });
  });

  describe("the home tab's feeds", () => {
    const ARTICLES = '/app/common/queryArticlePageList';
    const NOTICE = '/app/userMessage/verifyUserMsgIsReady';
    // The shop asks for its own banners on the same path, with tab type "2".
    const homeBanners = () =>
      contract
        .requests('/app/common/queryCommonConfig')
        .filter((r) => (r.body as { tabType?: unknown }).tabType === '1');

    it('are asked for once per shell: not again on a tab switch or for the settings page, again for a second shell', async () => {
      const view = await renderPage(routes.TabMainPage);
      onTestFinished(() => view.close());
      await contract.replied(ARTICLES);
      await contract.replied(NOTICE);
      await until(() => homeBanners().length === 1, 'the home banners');
      const store = indexStore.current!;

      // The shell renders again on a switch to the shop; the home tab stays mounted.
      act(() => store.changeIndex(1));
      await act(async () => void nav.push(routes.UserSettingPage.request()));
      await flush();
      expect([contract.sent(ARTICLES), contract.sent(NOTICE)]).toEqual([1, 1]);

      await act(async () => void nav.push(routes.TabMainPage.request()));
      expect(indexStore.current).toBe(store);
      await contract.replied(ARTICLES, 2);
      await contract.replied(NOTICE, 2);
      await until(() => homeBanners().length >= 2, "the second shell's banners");
      await flush();
      expect([contract.sent(ARTICLES), contract.sent(NOTICE), homeBanners().length]).toEqual([2, 2, 2]);
      expect(bodies(ARTICLES)).toEqual([
        { type: '1', curPage: 1 },
        { type: '1', curPage: 1 },
      ]);
    });
  });

  describe('unread notices', () => {
    it('shows a plain notice with the default title and marks exactly that message read', async () => {
      home({ messages: [{ id: 7, content: '<ul><li>a</li></ul>', readBy: [] }] });
      const c = shell();
      await c.getNoticeMessageRequest();
      await vi.waitFor(() => expect(notices).toEqual([{ html: '<ul><li>a</li></ul>', title: '提示' }]));
      expect(c.unread).toBe(true);
      await vi.waitFor(() =>
        expect(bodies('/app/userMessage/updateBatchUserMsgReadStatus')).toEqual([{ messageIds: [7] }]),
      );
      // Marked read on the server: the next check finds nothing.
      await c.getNoticeMessageRequest();
      expect(c.unread).toBe(false);
      expect(notices).toHaveLength(1);
    });

    it.each([
      ['an empty message text', { flag: true, sysMessage: '' }, true],
      ['a message without an id', { sysMessage: { content: 'x' } }, false],
    ])('%s shows nothing and marks nothing', async (_t, data, unread) => {
      contract.fault({ path: '/app/userMessage/verifyUserMsgIsReady', ...reply(data) });
      const c = shell();
      await c.getNoticeMessageRequest();
      await flush();
      expect(notices).toEqual([]);
      expect(paths()).toEqual(['/app/userMessage/verifyUserMsgIsReady']);
      expect(c.unread).toBe(unread);
    });

    it('turns a gift message into the activity entry, unread, when the switch is on', async () => {
      await SpUtil.putString('isActivities', '1');
      home({ messages: [{ id: 8, isTopicGift: '1', content: 'gift', readBy: [] }] });
      const c = shell();
      await c.getNoticeMessageRequest();
      expect(c.showActivity).toBe(true);
      await vi.waitFor(() => expect(c.hasGift).toBe(true));
      expect(notices).toEqual([]);
      expect(paths()).toEqual(['/app/userMessage/verifyUserMsgIsReady', ...GIFT]);
    });

    it('drops a reply that arrives after the shell closed, quietly', async () => {
      home({ messages: [{ id: 7, content: 'x', readBy: [] }] });
      contract.fault({ path: '/app/userMessage/verifyUserMsgIsReady', hold: 'late', times: 1 });
      // A request that is not cancelled when the shell closes, so its reply really arrives afterwards.
      const c = new IndexController({ ...appServices, call: (ep, body) => callApi(ep, body) });
      const pending = c.getNoticeMessageRequest();
      await contract.held('late');
      c.onClose();
      contract.release('late');
      await pending;
      expect(notices).toEqual([]);
      expect(c.unread).toBe(false);
      expect(contract.toasts).toEqual([]);
    });
  });

  describe('home feeds', () => {
    it('keeps only banners whose tab type is the number 1, in reply order', async () => {
      home({
        banners: [
          { image: 'a', tabType: 1, type: 1, value: '' },
          { image: 'b', tabType: 2, type: 1, value: '' },
          { image: 'c', tabType: '1', type: 1, value: '' },
          { image: 'd', tabType: 1, type: 1, value: '' },
        ],
      });
      const c = shell();
      await c.queryCommonConfig();
      expect(bodies('/app/common/queryCommonConfig')).toEqual([{ key: 'banner', tabType: '1' }]);
      expect(c.banners.map((b) => b.image)).toEqual(['a', 'd']);
    });

    it('pages the articles with the type "1" and the page number, appending each page', async () => {
      const c = shell();
      await c.articles.refresh();
      await c.articles.loadMore();
      expect(bodies('/app/common/queryArticlePageList')).toEqual([
        { type: '1', curPage: 1 },
        { type: '1', curPage: 2 },
      ]);
      expect(c.allArticles.map((a) => a.id)).toEqual(
        seedHome()
          .articles.slice(0, 20)
          .map((a) => a.id),
      );
    });

    it.each([
      ['the first page', '正在加载...', 1],
      ['a later page', '正在加载...', 2],
    ])('while %s of the articles loads, the overlay reads %j; it closes with the reply', async (_, overlay, page) => {
      const c = shell();
      if (page > 1) await c.articles.refresh();
      contract.fault({ path: '/app/common/queryArticlePageList', hold: 'page', times: 1 });
      const loading = page > 1 ? c.articles.loadMore() : c.articles.refresh();
      await contract.held('page');
      await vi.waitFor(() => expect(overlayText()).toBe(overlay));
      contract.release('page');
      await loading;
      await vi.waitFor(() => expect(overlayText()).toBeNull());
      expect(bodies('/app/common/queryArticlePageList').at(-1)).toEqual({ type: '1', curPage: page });
    });

    it.each<[string, Omit<Fault, 'path'>]>([
      ['refused', { body: { code: 500, msg: '服务繁忙', data: null } }],
      ['dropped', { drop: true }],
      ['unreadable', { malformed: true }],
    ])('a first article page that is %s closes the overlay too', async (_, fault) => {
      contract.fault({ path: '/app/common/queryArticlePageList', hold: 'page', times: 1, ...fault });
      const c = shell();
      const loading = c.articles.refresh();
      await contract.held('page');
      await vi.waitFor(() => expect(overlayText()).toBe('正在加载...'));
      contract.release('page');
      await loading;
      await vi.waitFor(() => expect(overlayText()).toBeNull());
      expect(c.articles.status).toBe('failed');
    });

    it('keeps the overlay while a newer refresh replaces an older one, and closes it when the shell closes', async () => {
      contract.fault({ path: '/app/common/queryArticlePageList', hold: 'page' });
      const c = shell();
      const older = c.articles.refresh();
      await contract.held('page');
      const newer = c.articles.refresh();
      await older;
      await contract.held('page', 2);
      // The overlay draws on a later render; the older load's end must not have closed it.
      await vi.waitFor(() => expect(overlayText()).toBe('正在加载...'));
      c.onClose();
      await newer;
      await vi.waitFor(() => expect(overlayText()).toBeNull());
      contract.release('page');
    });

    it.each([
      [true, routes.ShareCenterPage.path],
      [false, routes.PerfectPage.path],
      ['true', routes.PerfectPage.path],
    ])('the profile check answering %j opens %s', async (data, page) => {
      contract.fault({ path: '/app/user/verifyUserInfo', ...reply(data) });
      const c = shell();
      await c.giftVerifyUserInfo();
      expect(nav.names).toEqual([page]);
    });

    it('the bell opens the message list and, once it closes, checks the unread messages again', async () => {
      nav.offAll(routes.TabMainPage.request());
      home({ messages: [{ id: 7, title: 't', content: 'x', readBy: [1001] }] });
      const c = shell();
      const back = c.openMessagePage();
      await vi.waitFor(() => expect(nav.names).toEqual([routes.TabMainPage.path, routes.MessagePage.path]));
      expect(contract.requests('/app/userMessage/verifyUserMsgIsReady')).toHaveLength(0);
      nav.back();
      await back;
      expect(contract.requests('/app/userMessage/verifyUserMsgIsReady')).toHaveLength(1);
      expect(c.unread).toBe(false);
    });

    it('ignores a second tap, on either entry, while the profile check is in flight', async () => {
      contract.fault({ path: '/app/user/verifyUserInfo', hold: 'verify' });
      const c = shell();
      const first = c.verifyUserInfo();
      expect(c.verifying).toBe(true);
      await c.verifyUserInfo();
      await c.giftVerifyUserInfo();
      contract.release('verify');
      await first;
      expect(c.verifying).toBe(false);
      expect(contract.requests('/app/user/verifyUserInfo')).toHaveLength(1);
      expect(nav.names).toEqual([routes.ErrorTopicAndSavePage.path]);
    });
  });

  describe('home menu', () => {
    it('reads the ten entries in order', () => {
      expect(HOME_MENU.map((m) => m.label)).toEqual([
        '章节练习',
        '顺序练习',
        '随机练习',
        '模拟考试',
        '成绩单',
        '我的书签',
        '错题收藏',
        '我的班级',
        '随身听力',
        '信息查询',
      ]);
    });

    it.each([
      [0, routes.SequentialExercisePage.path, { mode: 2 }],
      [1, routes.SequentialExercisePage.path, { mode: 0 }],
      [2, routes.SequentialExercisePage.path, { mode: 1 }],
      [3, routes.ImitateCenterPage.path, {}],
      [4, routes.TranscriptPageCenter.path, {}],
      [5, routes.BookMakePage.path, {}],
      [9, routes.ServicePage.path, {}],
    ])('entry %i opens %s with %j', (index, page, props) => {
      shell().onMenuItemTap(index);
      expect(nav.names).toEqual([page]);
      expect(nav.top!.props).toEqual(props);
    });

    it.each([
      [7, 'isClass', '1', routes.ClassCenterPage.path, null],
      [7, 'isClass', '0', null, '暂未开放'],
      [7, 'isClass', '', null, '暂未开放'],
      [8, 'isWalkMan', '1', routes.AudioPlayerCenter.path, null],
      [8, 'isWalkMan', '3', null, '即将开放、敬请期待'],
      [8, 'isWalkMan', '', null, '即将开放、敬请期待'],
    ])('entry %i with %s %j opens %j or says %j, read at the tap', async (index, key, value, page, toast) => {
      const c = shell();
      await SpUtil.putString(key, value);
      c.onMenuItemTap(index);
      expect(nav.names).toEqual(page ? [page] : []);
      expect(contract.toasts).toEqual(toast ? [toast] : []);
    });

    it.each([
      [true, routes.ErrorTopicAndSavePage.path],
      [false, routes.PerfectPage.path],
    ])('错题收藏 checks the profile with {} first; %j opens %s', async (data, page) => {
      contract.fault({ path: '/app/user/verifyUserInfo', ...reply(data) });
      shell().onMenuItemTap(6);
      await vi.waitFor(() => expect(nav.names).toEqual([page]));
      expect(bodies('/app/user/verifyUserInfo')).toEqual([{}]);
    });
  });
});
