/*
 * Drives the link builder and the two share controllers directly, without rendering a page.
 * Requests go to the contract, which records them and can hold or replace a reply, so a test can
 * stop a load halfway and check what has been sent so far. The centre gets its own Navigator and
 * scripted dialog answers; the sharing page gets replaced platform ports, restored after each
 * test. Expected ids such as topic 3, stage '12' and user '1001' come from the contract's replies.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Navigator } from '../../app/navigator';
import { fakePorts, walletFakes } from '../../platform/fakes';
import { setPlatformKindForTest } from '../../platform/kind';
import { platform, usePorts } from '../../platform/platform';
import { appServices } from '../../services/controller/page_controller';
import { signInDemo, useContract } from '../../test_support/contract';
import { flush, until } from '../../test_support/wait';
import { routes } from '../routes';
import { ShareCenterPageController } from './share_center_controller';
import { invitationLink, SHARE_THUMBNAIL, ShareDescController, TEST_PACKAGE } from './share_desc_controller';

const Blank = () => null;

describe('the invitation link', () => {
  it('carries id, code and topic so that a URL parser reads them back exactly', () => {
    // The code holds the characters that would break a link if left raw: "&" would end the
    // parameter and "#" would start the hash. Encoded it reads Q7%26x+%239, so the parser returns
    // the whole code and the hash stays empty.
    const link = invitationLink('https://share.quayvo.example/', '1001', 'Q7&x #9', 3);
    const u = new URL(link);
    expect([
      u.origin + u.pathname,
      u.searchParams.get('id'),
      u.searchParams.get('code'),
      u.searchParams.get('topic'),
      u.hash,
    ]).toEqual(['https://share.quayvo.example/', '1001', 'Q7&x #9', '3', '']);
  });
});

describe('the invitation centre', () => {
  const contract = useContract();
  beforeEach(() => signInDemo());
  const paths = () => contract.requests().map((r) => r.path);

  // Two entries are stacked so that a replace can be told from a push: two names remain after the
  // first, three after the second. By default both dialogs are accepted, so start() goes on to
  // claim the gift unless a test passes other answers.
  function centre(answer = { gift: true, use: true }) {
    const stack = new Navigator();
    void stack.push({ name: routes.TabMainPage.name, component: Blank });
    void stack.push({ name: routes.ShareCenterPage.name, component: Blank });
    const asked: string[] = [];
    const c = new ShareCenterPageController(
      {
        gift: async () => (asked.push('gift'), answer.gift),
        use: async () => (asked.push('use'), answer.use),
      },
      { ...appServices, nav: stack },
    );
    return { c, stack, asked };
  }

  it('follows the replies: activity, then stage and invitations with its id, then the gift check with the stage', async () => {
    contract.fault({ path: '/app/topic/getTopicMain', hold: 'main', times: 1 });
    const { c, asked } = centre({ gift: false, use: false });
    const run = c.start();
    await contract.held('main');
    // Gives a stage request sent too early the chance to show up before its absence is checked.
    await flush();
    expect(paths()).not.toContain('/app/topic/getTopicStage');
    contract.release('main');
    await run;
    const p = paths();
    expect(p.indexOf('/app/topic/getTopicStage')).toBeGreaterThan(p.indexOf('/app/topic/getTopicMain'));
    // The controller starts with activityId 0, so a 3 in the body proves that the request was
    // built after the activity was stored.
    expect(contract.requests('/app/topic/getTopicStage').map((r) => r.body)).toEqual([{ topicId: 3 }]);
    expect(contract.requests('/app/topic/getTopicUserInviterRecord').map((r) => r.body)).toEqual([{ topicId: 3 }]);
    expect(contract.requests('/app/topic/getTopicReceiveGiftRecord').map((r) => r.body)).toEqual([
      { topicStageId: '12' },
    ]);
    expect([c.activityFlag, c.activityId, c.stageId, c.inviterRecords.length]).toEqual([true, 3, '12', 2]);
    expect(asked).toEqual(['gift']);
  });

  it('nothing runs after close', async () => {
    contract.fault({ path: '/app/topic/getTopicMain', hold: 'main', times: 1 });
    const { c } = centre();
    const run = c.start();
    await contract.held('main');
    // Closes while the activity's reply is still held, so the rest of the chain has yet to begin.
    // The coupon request left before that point, which is why the filter below does not look for
    // it.
    c.onClose();
    contract.release('main');
    await run;
    await contract.replied('/app/topic/getTopicMain');
    expect(
      paths().filter(
        (p) =>
          p.startsWith('/app/topic/getTopicStage') || p.endsWith('ReceiveGiftRecord') || p.endsWith('InviterRecord'),
      ),
    ).toEqual([]);
  });

  it('without an activity: no flag, no stage, no invitations', async () => {
    // A successful reply with an empty object: setActivity returns before raising the flag, and
    // the load stops there.
    contract.fault({ path: '/app/topic/getTopicMain', status: 200, body: { code: 200, msg: '', data: {} } });
    const { c } = centre();
    await c.start();
    expect(c.activityFlag).toBe(false);
    expect(paths()).not.toContain('/app/topic/getTopicStage');
    expect(paths()).not.toContain('/app/topic/getTopicUserInviterRecord');
  });

  it('receives the stage’s gift once: the prizes reload; a second try says it failed', async () => {
    const { c } = centre();
    await c.start();
    // start() does not wait for the dialog, the claim or the reload after it, so the test polls.
    // The success toast is shown before the reload's reply can arrive, so it is there once the
    // coupons are.
    await until(() => c.prizeCoupons.length >= 4);
    expect(c.prizeCoupons[0]).toMatchObject({ couponPrice: 30, status: '0' });
    expect(contract.toasts).toEqual(['领取成功']);
    // The same stage is claimed again. The refusal is neither data nor a transport failure, which
    // is the case that shows the failure toast.
    await c.receiveGift();
    expect(contract.toasts.slice(-1)).toEqual(['领取失败']);
  });

  it('"确定" of the use dialog puts the all-courses page in the centre’s place', async () => {
    const { c, stack } = centre();
    await c.onUse();
    await until(() => stack.names.length === 2);
    expect(stack.names).toEqual([routes.TabMainPage.path, routes.AllCoursePage.path]);
  });
});

describe('the sharing page', () => {
  const contract = useContract();
  const wallets = walletFakes(async () => {});
  const { ports, log } = fakePorts();
  let restore: () => void;
  // packageName reads this variable at the time of the call, so a test can change it after the
  // ports are installed.
  let pkg = 'com.quayvo.app';
  beforeEach(async () => {
    await signInDemo();
    // The fakes are shared by the whole block, so their logs are emptied in place before each
    // test.
    wallets.calls.length = 0;
    log.calls.length = 0;
    wallets.script({ wechatRegisters: true });
    pkg = 'com.quayvo.app';
    restore = usePorts({
      wechat: wallets.wechat,
      clipboard: ports.clipboard,
      device: { ...platform.device, packageName: async () => pkg },
    });
    setPlatformKindForTest('android');
  });
  afterEach(() => {
    restore();
    setPlatformKindForTest(null);
  });

  it('asks the valid code once the user id arrived, and shares that link with the thumbnail', async () => {
    contract.fault({ path: '/app/common/getUserInfo', hold: 'user', times: 1 });
    const c = new ShareDescController();
    const loading = c.start();
    await contract.held('user');
    await flush();
    // The activity request may already be out, as it runs beside the user request; the code
    // request alone depends on the user id.
    expect(contract.requests('/app/topic/generatedTopicValidCode')).toEqual([]);
    contract.release('user');
    await loading;
    expect(contract.requests('/app/topic/generatedTopicValidCode').map((r) => r.body)).toEqual([{ userId: '1001' }]);
    await c.shareLink();
    const share = wallets.calls.find((x) => x.port === 'wechat.share');
    expect(share?.args[0]).toEqual({
      url: c.shareLinkText(),
      title: 'Quayvo邀请活动',
      description: '我在QuayvoAPP等你',
      scene: 'session',
      thumbnail: SHARE_THUMBNAIL,
    });
    const u = new URL(c.shareLinkText());
    expect([u.searchParams.get('id'), u.searchParams.get('code'), u.searchParams.get('topic')]).toEqual([
      '1001',
      'Q7&x #9',
      '3',
    ]);
  });

  it('a refused registration shares and shows nothing', async () => {
    wallets.script({ wechatRegisters: false });
    const c = new ShareDescController();
    await c.start();
    await c.shareLink();
    // Registration answers false, so the task returns before shareWebPage and without a toast.
    expect(wallets.calls.map((x) => x.port)).toEqual(['wechat.register']);
    expect(contract.toasts).toEqual([]);
  });

  it('the internal test build copies the link instead', async () => {
    // The package check comes first in the task and returns after copying, so no WeChat call is
    // recorded.
    pkg = TEST_PACKAGE;
    const c = new ShareDescController();
    await c.start();
    await c.shareLink();
    expect(log.calls).toEqual([{ port: 'clipboard.copy', args: [c.shareLinkText()] }]);
    expect(wallets.calls).toEqual([]);
    expect(contract.toasts).toEqual(['当前为内测环境，链接已复制']);
  });
});
