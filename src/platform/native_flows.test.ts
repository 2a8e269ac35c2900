// The port set the shells ship, with each plugin's JavaScript bridge replaced
// at Capacitor's registerPlugin: every wallet flow ends on something the user
// sees, or on a payment handed to the wallet.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { noteAlbumAccess, reportAlbumAccess } from '../pages/exam/add_update_note_page/picture_upload';
import { ShareDescController } from '../pages/share/share_desc_controller';
import { launchPayment, wechatSlot } from '../pages/shared/pay/payment_launch';
import { CashCenterController } from '../pages/wallet/cash_center_controller';
import type { Services } from '../services/controller/page_controller';
import { signInDemo, useContract } from '../test_support/contract';
import { flush, until } from '../test_support/wait';
import { fakeSecureStore } from './fakes';
import { setPlatformKindForTest } from './kind';
import { nativePorts } from './native';
import { platform, platformReady, usePorts } from './platform';
import { webPorts } from './web';

interface Held {
  resolve: () => void;
  reject: (e: unknown) => void;
}

const bridge = vi.hoisted(() => {
  const s = {
    calls: [] as [string, unknown][],
    wechatInstalled: true,
    alipayInstalled: true,
    alipayStatus: '9000',
    alipayAuthResult: 'success=true&result_code=200&app_id=2021&auth_code=AC123&scope=auth_user&user_id=2088',
    payments: [] as Held[],
    permissions: {} as Record<string, string>,
    answers: {} as Record<string, string>,
    androidSDKVersion: 34,
  };
  const note = (name: string, arg?: unknown) => void s.calls.push([name, arg]);
  const plugins: Record<string, unknown> = {
    CapacitorWechat: {
      initialize: async (o: unknown) => note('wechat.initialize', o),
      isInstalled: async () => (note('wechat.isInstalled'), { installed: s.wechatInstalled }),
      sendPaymentRequest: (o: unknown) => {
        note('wechat.sendPaymentRequest', o);
        // As the plugin does: WeChat missing is refused at once, otherwise the call waits for the user's return.
        if (!s.wechatInstalled) return Promise.reject(new Error('WeChat is not installed on this device.'));
        return new Promise<void>((resolve, reject) => s.payments.push({ resolve, reject }));
      },
      share: async (o: unknown) => note('wechat.share', o),
    },
    QvoAlipay: {
      isInstalled: async () => (note('alipay.isInstalled'), { installed: s.alipayInstalled }),
      pay: async (o: unknown) => (note('alipay.pay', o), { resultStatus: s.alipayStatus, result: '', memo: '' }),
      auth: async (o: unknown) => (
        note('alipay.auth', o), { resultStatus: s.alipayStatus, result: s.alipayAuthResult, memo: '' }
      ),
    },
    QvoPermissions: {
      checkPermissions: async () => ({ ...s.permissions }),
      requestPermissions: async ({ permissions }: { permissions: string[] }) => {
        note('permissions.request', permissions);
        for (const p of permissions) s.permissions[p] = s.answers[p] ?? s.permissions[p]!;
        return { ...s.permissions };
      },
    },
    NativeSettings: { open: async (o: unknown) => (note('settings.open', o), { status: true }) },
  };
  return { s, plugins };
});

vi.mock('@capacitor/core', async (importOriginal) => {
  const core = await importOriginal<typeof import('@capacitor/core')>();
  const Capacitor = new Proxy(core.Capacitor, {
    get: (target, key, receiver) =>
      key === 'getPlatform'
        ? () => 'android'
        : key === 'isNativePlatform'
          ? () => true
          : Reflect.get(target, key, receiver),
  });
  return {
    ...core,
    Capacitor,
    registerPlugin: (name: string, impl?: object) => bridge.plugins[name] ?? core.registerPlugin(name, impl as never),
  };
});

// The device plugin is a package's own module: mocked as a module.
vi.mock('@capacitor/device', () => ({
  Device: {
    getInfo: async () => ({ osVersion: '14', androidSDKVersion: bridge.s.androidSDKVersion, model: 'Pixel 8' }),
    getId: async () => ({ identifier: 'X' }),
  },
}));

const s = bridge.s;

/** What the buying page shows: platform toasts, and the order detail opened. */
function buyingPage() {
  const toasts: string[] = [];
  const details: string[] = [];
  const services = {
    ui: {
      toast: (t: string) => toasts.push(t),
      platformToast: (t: string) => toasts.push(t),
      showLoading: () => {},
      dismissLoading: () => {},
    },
  } as unknown as Services;
  return { toasts, details, services, openDetail: async (sn: string) => void details.push(sn) };
}

const WECHAT_ORDER = {
  appid: 'wx7a3f9c2b51d04e68',
  partnerid: '1900000109',
  prepayid: 'wx26prepay01',
  package: 'Sign=WXPay',
  noncestr: 'n0nce',
  timestamp: 1766743200,
  sign: 'C380BEC2',
};

// Inside a shell the native adapters complete the port set before start-up goes on.
beforeAll(() => platformReady);

beforeEach(() => {
  Object.assign(s, {
    calls: [],
    wechatInstalled: true,
    alipayInstalled: true,
    alipayStatus: '9000',
    payments: [],
    permissions: {},
    answers: {},
    androidSDKVersion: 34,
  });
});

afterEach(() => {
  wechatSlot.free();
  setPlatformKindForTest(null);
});

it("the Android shell runs on the shipped native set, not the browser's stand-ins", () => {
  for (const key of ['wechat', 'alipay', 'permissions', 'appSettings'] as const)
    expect(platform[key], key).not.toBe(webPorts[key]);
});

describe.each(['android', 'ios'] as const)('paying in the %s shell', (kind) => {
  let restore = () => {};
  beforeEach(() => {
    setPlatformKindForTest(kind);
    restore = usePorts(kind === 'ios' ? nativePorts('ios') : {});
  });
  afterEach(() => restore());

  it.each([
    ['paid', '9000', [], ['B2026']],
    ['still being settled: it says so and opens nothing', '8000', ['支付结果确认中，请稍后在订单中查看'], []],
    ['the user cancelled: the buying page stays, the order open', '6001', [], []],
  ])('Alipay %s', async (_case, status, toasts, details) => {
    s.alipayStatus = status;
    const page = buyingPage();
    await launchPayment('courseBuy', { orderSn: 'B2026', orderInfo: 'app_id=2021&sign=x' }, '1', page.services, {
      alive: () => true,
      openDetail: page.openDetail,
    });
    expect(s.calls.filter(([n]) => n.startsWith('alipay'))).toEqual([
      ['alipay.isInstalled', undefined],
      ['alipay.pay', { orderInfo: 'app_id=2021&sign=x' }],
    ]);
    expect([page.toasts, page.details]).toEqual([toasts, details]);
  });

  it('Alipay missing: "您未安装支付宝", and no payment', async () => {
    s.alipayInstalled = false;
    const page = buyingPage();
    await launchPayment('courseBuy', { orderSn: 'B2026', orderInfo: 'app_id=2021&sign=x' }, '1', page.services, {
      alive: () => true,
      openDetail: page.openDetail,
    });
    expect(page.toasts).toEqual(['您未安装支付宝']);
    expect(s.calls.map(([n]) => n)).toEqual(['alipay.isInstalled']);
  });

  it.each<[string, (p: Held) => void, string[], string[]]>([
    ['paid (errCode 0): the order detail opens', (p) => p.resolve(), [], ['W2026']],
    [
      'cancelled (errCode -2): "支付失败"',
      (p) => p.reject(Object.assign(new Error('User cancelled'), { code: '-2' })),
      ['支付失败'],
      [],
    ],
    [
      'failed (errCode -1): "支付失败"',
      (p) => p.reject(Object.assign(new Error('WeChat error (-1)'), { code: '-1' })),
      ['支付失败'],
      [],
    ],
  ])('WeChat %s', async (_case, answer, toasts, details) => {
    const page = buyingPage();
    await launchPayment('bookCheckout', { orderSn: 'W2026', orderInfo: WECHAT_ORDER }, '2', page.services, {
      alive: () => true,
      openDetail: page.openDetail,
    });
    const init = s.calls.find(([n]) => n === 'wechat.initialize')?.[1] as { appId: string; universalLink?: string };
    expect(init.appId).toBe('wx7a3f9c2b51d04e68');
    expect('universalLink' in init).toBe(kind === 'ios');
    expect(s.calls.find(([n]) => n === 'wechat.sendPaymentRequest')?.[1]).toEqual({
      partnerId: '1900000109',
      prepayId: 'wx26prepay01',
      nonceStr: 'n0nce',
      timeStamp: '1766743200',
      package: 'Sign=WXPay',
      sign: 'C380BEC2',
    });
    // The payment is in WeChat's hands: nothing shows until the user is back.
    expect([page.toasts, page.details]).toEqual([[], []]);
    answer(s.payments[0]!);
    await flush(5);
    expect([page.toasts, page.details]).toEqual([toasts, details]);
  });

  it('WeChat missing: the payment cannot start and says "支付失败"', async () => {
    s.wechatInstalled = false;
    const page = buyingPage();
    await launchPayment('continuePay', { orderSn: 'W2026', orderInfo: WECHAT_ORDER }, '2', page.services, {
      alive: () => true,
      openDetail: page.openDetail,
    });
    await flush(5);
    expect([page.toasts, page.details]).toEqual([['支付失败'], []]);
  });
});

describe('binding Alipay and sharing to WeChat in the shells', () => {
  const contract = useContract();
  let restore = () => {};
  beforeEach(async () => {
    await signInDemo();
    restore = usePorts({ secureStore: fakeSecureStore({ available: false }) });
  });
  afterEach(() => restore());

  it.each(['android', 'ios'] as const)('%s: an authorisation by Alipay binds the account', async (kind) => {
    setPlatformKindForTest(kind);
    const c = new CashCenterController();
    await c.authorizeWithAlipay();
    await until(() => c.bound);
    expect(s.calls.filter(([n]) => n === 'alipay.auth')).toHaveLength(1);
    expect(contract.requests('/app/alipay/setAliPayAuthCode').map((r) => r.body)).toEqual([{ authCode: 'AC123' }]);
  });

  it('iOS without Alipay: "您未安装支付宝" and no authorisation', async () => {
    setPlatformKindForTest('ios');
    s.alipayInstalled = false;
    await new CashCenterController().authorizeWithAlipay();
    expect(contract.toasts).toContain('您未安装支付宝');
    expect(s.calls.filter(([n]) => n === 'alipay.auth')).toEqual([]);
  });

  it('WeChat missing: "无法打开微信 请检查是否安装了微信"; installed: the invitation goes to WeChat', async () => {
    setPlatformKindForTest('android');
    s.wechatInstalled = false;
    const c = new ShareDescController();
    await c.start();
    await c.shareLink();
    expect(contract.toasts).toContain('无法打开微信 请检查是否安装了微信');
    s.wechatInstalled = true;
    await c.shareLink();
    await flush(5);
    expect(s.calls.find(([n]) => n === 'wechat.share')?.[1]).toMatchObject({
      scene: 0,
      type: 'link',
      link: c.shareLinkText(),
      title: 'Quayvo邀请活动',
      description: '我在QuayvoAPP等你',
    });
  });
});

describe('the album and the settings page in the Android shell', () => {
  beforeEach(() => setPlatformKindForTest('android'));

  it.each([
    ['never asked, then allowed: the album opens', 'prompt', 'granted', true, []],
    [
      'refused once: the refusal toast',
      'prompt',
      'prompt-with-rationale',
      false,
      ['您拒绝了相册权限访问，如需访问相册请前往手机设置打开该权限'],
    ],
    [
      'refused for good at the request: the for-good toast',
      'prompt',
      'denied',
      false,
      ['您永久拒绝了相册权限访问，如需访问相册请前往手机设置打开该权限'],
    ],
    [
      'refused for good before: the for-good toast, nothing asked',
      'denied',
      'granted',
      false,
      ['您永久拒绝了相册权限访问，如需访问相册请前往手机设置打开该权限'],
    ],
  ])('the note editor, %s', async (_case, before, answer, opens, toasts) => {
    s.permissions = { photos: before };
    s.answers = { photos: answer };
    const shown: string[] = [];
    expect(await noteAlbumAccess((t) => shown.push(t))).toBe(opens);
    expect(shown).toEqual(toasts);
    expect(s.calls.filter(([n]) => n === 'permissions.request')).toEqual(
      before === 'denied' ? [] : [['permissions.request', ['photos']]],
    );
  });

  it("the error report refused for good opens its dialog, whose button can open the app's settings page", async () => {
    s.permissions = { photos: 'denied' };
    let dialog = false;
    expect(await reportAlbumAccess(() => (dialog = true))).toBe(false);
    expect(dialog).toBe(true);
    expect(platform.appSettings.canOpen).toBe(true);
    await platform.appSettings.open();
    expect(s.calls).toContainEqual(['settings.open', { optionAndroid: 'application_details', optionIOS: 'app' }]);
  });
});
