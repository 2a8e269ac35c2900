/*
 * Runs the tab controller against scripted HTTP replies. A test fills `replies` by path and calls
 * a controller method, then checks the recorded requests, the controller's fields, the stored
 * values and the navigator's page names. Requests, the notice dialog and the version check are
 * replaced by fakes, while storage and navigation are the modules the controller itself uses. All
 * of that state is shared between tests, so it is reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Holds requests in the order they were made, so tests can read `calls[0]`, `calls[1]` and so on
 * as a sequence.
 */
const calls: { path: string; data: unknown }[] = [];
/**
 * A value may be a plain reply, an Error to throw, or a function that receives the request data.
 * The fake reads this variable at call time, so a test can assign a new table midway.
 */
let replies: Record<string, unknown> = {};
vi.mock('../../http/dio_util', () => ({
  DioUtil: {
    request: vi.fn(async (path: string, data: unknown) => {
      // Recorded before the reply is looked up, so a request that fails is counted too.
      calls.push({ path, data });
      const r = replies[path];
      if (r instanceof Error) throw r;
      // A path without an entry answers 200 with null data. A function may return a promise, which
      // keeps the request open until the test settles it.
      return typeof r === 'function' ? (r as (d: unknown) => unknown)(data) : (r ?? { code: 200, msg: '', data: null });
    }),
  },
}));
/**
 * Collects what the dialog would show; the confirm callback is dropped and not run.
 */
const notices: { html: string; title: string }[] = [];
vi.mock('../../view/notice_dialog', () => ({ showUpdateDialog: (html: string, _ok: () => void, title: string) => notices.push({ html, title }) }));
vi.mock('../../util/update_version', () => ({ UpdateManager: { instance: { checkVersion: async () => {} } } }));

const { IndexController, timeOfDayWord } = await import('./index_controller');
const { nav } = await import('../../app/navigator');
const { SpUtil } = await import('../../util/sp_util');
const { greeting } = await import('../mine/mine_page');

/**
 * Resolves in a later timer turn, after the promise callbacks already queued. Needed where the
 * controller starts work without returning its promise.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(async () => {
  // Emptied in place, because the fakes hold on to these same arrays.
  calls.length = 0;
  notices.length = 0;
  replies = {};
  localStorage.clear();
  // Comes after the clear, so the store is initialised from empty storage.
  await SpUtil.init();
  nav.reset();
});
afterEach(() => nav.reset());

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
    // The rows sit on both sides of each boundary: 5 and 6, 11 and 12, 17 and 18.
    expect(timeOfDayWord(hour)).toBe(word);
    // Minute 59 shows that only the hour counts: 11:59 is still 上午好 and 17:59 still 下午好.
    expect(new IndexController().getTimeOfDay(new Date(2025, 0, 1, hour, 59))).toBe(word);
  });

  it('greets a crew member without a name the same way at any hour', () => {
    // An empty name gives 船员 and also replaces the time word with 您好, so the 上午好 passed in does
    // not appear.
    expect(greeting('', '上午好')).toBe('船员 您好');
    expect(greeting('张海', '上午好')).toBe('张海 上午好');
  });
});

describe('accountControl', () => {
  it.each([
    ['the designated account', '13911112222', '/MineRecharge'],
    ['another member', '13800138000', '/BalancePage'],
    ['a visitor', '游客', '/BalancePage'],
  ])('%s opens %s', async (_who, login, page) => {
    await SpUtil.putString('sp_login_name', login);
    const c = new IndexController();
    // Set on the instance, so the result does not depend on the build setting.
    c.rechargeAccount = '13911112222';
    await c.accountControl();
    expect(nav.names).toEqual([page]);
  });
});

describe('mine tab selection', () => {
  const infoReply = (name: string) => ({ code: 200, msg: '', data: { info: { name, avatar: 'a.png', position: '三副', school: '大连海事大学' } } });

  it('loads the profile, stores the name and starts the gift chain in order when the activity is on', async () => {
    await SpUtil.putString('isActivities', '1');
    replies = {
      'app/user/getUserInfo': infoReply('张海'),
      '/app/topic/getTopicMain': { code: 200, data: { id: 3 } },
      '/app/topic/getTopicStage': { code: 200, data: 12 },
      '/app/topic/getTopicReceiveGiftRecord': { code: 200, data: { topicStageId: 12 } },
    };
    const c = new IndexController();
    c.changeIndex(2);
    // Checked before any flush: the flag is set during the tab change itself, not by a reply.
    expect(c.showActivity).toBe(true);
    await flush();
    await flush();
    // The first two requests leave at once from the tab change; the stage request waits for the
    // topic reply and the record request for the stage reply.
    expect(calls.map((x) => x.path)).toEqual(['app/user/getUserInfo', '/app/topic/getTopicMain', '/app/topic/getTopicStage', '/app/topic/getTopicReceiveGiftRecord']);
    expect([calls[0].data, calls[1].data]).toEqual([{}, {}]);
    // The topic reply's id 3 becomes `topicId`; the stage reply's bare data 12 becomes
    // `topicStageId`.
    expect(calls[2].data).toEqual({ topicId: 3 });
    expect(calls[3].data).toEqual({ topicStageId: 12 });
    expect([c.profileName, c.profilePosition, c.profileSchool, c.hasGift]).toEqual(['张海', '三副', '大连海事大学', true]);
    expect(SpUtil.getString('userName')).toBe('张海');
  });

  it('hides the gift entry without any activity request when the switch is off', async () => {
    await SpUtil.putString('isActivities', '0');
    replies = { 'app/user/getUserInfo': infoReply('') };
    const c = new IndexController();
    // Starts as true, so the later false proves that the tab change cleared it.
    c.showActivity = true;
    c.changeIndex(2);
    await flush();
    expect(c.showActivity).toBe(false);
    expect(calls.map((x) => x.path)).toEqual(['app/user/getUserInfo']);
  });

  // The last column counts requests. A 500 at the stage step ends the chain after two, so the
  // record with stage 9 is not fetched and the flag stays true.
  it.each([
    ['a stage reply other than 200 stops the chain and keeps the flag', { code: 500, data: null }, { topicStageId: 9 }, true, 2],
    ['a record without a stage id clears the flag', { code: 200, data: 12 }, { topicStageId: null }, false, 3],
  ])('%s', async (_t, stage, record, hasGift, requests) => {
    replies = { '/app/topic/getTopicMain': { code: 200, data: { id: 3 } }, '/app/topic/getTopicStage': stage, '/app/topic/getTopicReceiveGiftRecord': { code: 200, data: record } };
    const c = new IndexController();
    c.hasGift = true;
    await c.getTopicMain();
    expect(calls).toHaveLength(requests);
    expect(c.hasGift).toBe(hasGift);
  });

  it('keeps the previous profile on a failed load and stores the name only after a reply', async () => {
    const c = new IndexController();
    c.profileName = '旧名';
    // A thrown error returns before the store step, so `userName` is still empty.
    replies = { 'app/user/getUserInfo': new Error('Network Error') };
    await c.getUserInfo();
    expect(SpUtil.getString('userName')).toBe('');
    // A 500 reply leaves the profile fields alone but still reaches the store step, which writes
    // the old name.
    replies = { 'app/user/getUserInfo': { code: 500, msg: '失败', data: null } };
    await c.getUserInfo();
    expect(c.profileName).toBe('旧名');
    expect(SpUtil.getString('userName')).toBe('旧名');
  });
});

describe('unread notices', () => {
  it('shows a plain notice with the default title and marks exactly that message read', async () => {
    replies = { '/app/userMessage/verifyUserMsgIsReady': { code: 200, data: { flag: true, sysMessage: { id: 7, content: '<ul><li>a</li></ul>' } } } };
    const c = new IndexController();
    await c.getNoticeMessageRequest();
    // The dialog module loads through a dynamic import that the method does not wait for.
    await flush();
    expect(notices).toEqual([{ html: '<ul><li>a</li></ul>', title: '提示' }]);
    expect(c.hasUnread).toBe(true);
    expect(calls[1]).toEqual({ path: '/app/userMessage/updateBatchUserMsgReadStatus', data: { messageIds: [7] } });
  });

  // Both rows end at the missing id, since a string is not read as a message object. The unread
  // flag is set earlier, from `flag` alone, so the first row still turns it on.
  it.each([
    ['an empty message text', { flag: true, sysMessage: '' }, true],
    ['a message without an id', { sysMessage: { content: 'x' } }, false],
  ])('%s shows nothing and marks nothing', async (_t, data, unread) => {
    replies = { '/app/userMessage/verifyUserMsgIsReady': { code: 200, data } };
    const c = new IndexController();
    await c.getNoticeMessageRequest();
    expect(notices).toEqual([]);
    expect(calls).toHaveLength(1);
    expect(c.hasUnread).toBe(unread);
  });

  it('turns a gift message into the activity entry, unread, when the switch is on', async () => {
    await SpUtil.putString('isActivities', '1');
    // The message has an id and content, yet the gift mark takes precedence: no dialog and no read
    // request.
    replies = { '/app/userMessage/verifyUserMsgIsReady': { code: 200, data: { flag: true, sysMessage: { id: 8, isTopicGift: '1', content: 'gift' } } } };
    const c = new IndexController();
    await c.getNoticeMessageRequest();
    await flush();
    expect(notices).toEqual([]);
    expect(c.showActivity).toBe(true);
    expect(calls.map((x) => x.path)).not.toContain('/app/userMessage/updateBatchUserMsgReadStatus');
    expect(calls.map((x) => x.path)).toContain('/app/topic/getTopicMain');
  });

  it('drops a reply that arrives after the shell closed', async () => {
    let answer!: (v: unknown) => void;
    // Keeps the reply open until `answer` is called, which places the close between request and
    // reply.
    replies = { '/app/userMessage/verifyUserMsgIsReady': () => new Promise((r) => (answer = r)) };
    const c = new IndexController();
    const pending = c.getNoticeMessageRequest();
    await flush();
    c.onClose();
    answer({ code: 200, data: { flag: true, sysMessage: { id: 7, content: 'x' } } });
    await pending;
    expect(notices).toEqual([]);
    expect(c.hasUnread).toBe(false);
  });
});

describe('home feeds', () => {
  it('keeps only banners whose tab type is the number 1, in reply order', async () => {
    // Item c carries the string '1' and is dropped, although the request itself sends '1' as a
    // string.
    replies = { '/app/common/queryCommonConfig': { code: 200, data: [{ image: 'a', tabType: 1 }, { image: 'b', tabType: 2 }, { image: 'c', tabType: '1' }, { image: 'd', tabType: 1 }] } };
    const c = new IndexController();
    await c.queryCommonConfig();
    expect(calls[0].data).toEqual({ key: 'banner', tabType: '1' });
    expect(c.bannerList.map((b) => b.image)).toEqual(['a', 'd']);
  });

  it('appends each page to all articles and keeps only the last page in articleList', async () => {
    // Echoes the requested page number as the article id, so page 2 yields an article with id 2.
    replies = { '/app/common/queryArticlePageList': (d: unknown) => ({ code: 200, data: [{ id: (d as { curPage: number }).curPage }] }) };
    const c = new IndexController();
    await c.queryArticleList(1);
    await c.queryArticleList(2);
    expect(calls.map((x) => x.data)).toEqual([{ type: '1', curPage: 1 }, { type: '1', curPage: 2 }]);
    expect(c.allArticleList).toEqual([{ id: 1 }, { id: 2 }]);
    expect(c.articleList).toEqual([{ id: 2 }]);
  });

  // The string 'true' in the last row is not accepted as a complete profile.
  it.each([
    [true, '/ShareCenterPage'],
    [false, '/PerfectPage'],
    ['true', '/PerfectPage'],
  ])('the profile check answering %j opens %s', async (data, page) => {
    replies = { '/app/user/verifyUserInfo': { code: 200, data } };
    const c = new IndexController();
    await c.giftVerifyUserInfo();
    expect(nav.names).toEqual([page]);
  });

  it('ignores a second tap while the profile check is in flight', async () => {
    let answer!: (v: unknown) => void;
    replies = { '/app/user/verifyUserInfo': () => new Promise((r) => (answer = r)) };
    const c = new IndexController();
    // Runs up to the open request before returning, so the in-flight flag is already set when the
    // second call starts. That second call returns at once, before any answer.
    const first = c.verifyUserInfo();
    await c.verifyUserInfo();
    answer({ code: 200, data: true });
    await first;
    expect(calls).toHaveLength(1);
    expect(nav.names).toEqual(['/ErrorTopicAndSavePage']);
  });
});
