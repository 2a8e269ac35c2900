// The shells' wallet ports over a fake of each plugin's calls: what goes in,
// and how each answer the wallets document comes back.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flush } from '../test_support/wait';
import {
  type AlipayPluginCalls,
  alipayPort,
  type WechatPluginCalls,
  wechatErrCode,
  wechatPort,
} from './native_wallets';
import type { WeChatPayRequest, WeChatPayResponse } from './ports';

/**
 * The time stamp is a number here and text in the plugin's call, and packageValue changes its name
 * on the way, so the tests can tell conversion from plain copying.
 */
const REQUEST: WeChatPayRequest = {
  appId: 'wx7a3f9c2b51d04e68',
  partnerId: '1900000109',
  prepayId: 'wx2617...01',
  packageValue: 'Sign=WXPay',
  nonceStr: 'n0nce',
  timeStamp: 1766743200,
  sign: 'C380BEC2BFD727A4B6845133519F3AD6',
};

/** A WeChat plugin whose payment stays open until the test answers it. */
function wechatPlugin(o: { installed?: boolean; initialize?: () => Promise<void> } = {}) {
  const calls: [string, unknown][] = [];
  // One entry per payment in the order of the calls, so open[0] settles the first payment and
  // open[1] the second.
  const open: { resolve: () => void; reject: (e: unknown) => void }[] = [];
  const plugin: WechatPluginCalls = {
    // The comma expressions log the call first and then give the answer, so a call that is refused
    // is still recorded.
    initialize: async (x) => (calls.push(['initialize', x]), o.initialize?.()),
    isInstalled: async () => (calls.push(['isInstalled', undefined]), { installed: o.installed ?? true }),
    // A promise's executor runs at once, so the entry is in open by the time this call returns.
    sendPaymentRequest: (x) => (
      calls.push(['sendPaymentRequest', x]), new Promise<void>((resolve, reject) => open.push({ resolve, reject }))
    ),
    share: async (x) => void calls.push(['share', x]),
  };
  return { plugin, calls, open };
}

/** Rejections as the plugin's two platforms make them: Android with WeChat's code, iOS with words only. */
const rejection = (message: string, code?: string) =>
  Object.assign(new Error(message), code === undefined ? {} : { code });

describe('the WeChat port', () => {
  it('registers under the app id, with the universal link only when given', async () => {
    const { plugin, calls } = wechatPlugin();
    const w = wechatPort(plugin);
    expect(await w.register('wx7a3f9c2b51d04e68')).toBe(true);
    expect(await w.register('wx7a3f9c2b51d04e68', 'https://app.quayvo.example/app/')).toBe(true);
    // An empty id is answered without reaching the plugin, which is why the log below holds two
    // calls and not three.
    expect(await w.register('')).toBe(false);
    expect(calls).toEqual([
      ['initialize', { appId: 'wx7a3f9c2b51d04e68' }],
      ['initialize', { appId: 'wx7a3f9c2b51d04e68', universalLink: 'https://app.quayvo.example/app/' }],
    ]);
    // A plugin that rejects must come out as false; a register that threw would push error
    // handling onto its callers.
    const refused = wechatPort(
      wechatPlugin({ initialize: () => Promise.reject(rejection('universalLink is required for iOS')) }).plugin,
    );
    expect(await refused.register('wx7a3f9c2b51d04e68')).toBe(false);
  });

  it.each([
    ['installed', { installed: true }, true],
    ['not installed', { installed: false }, false],
  ])('tells whether WeChat is %s', async (_case, o, installed) => {
    expect(await wechatPort(wechatPlugin(o).plugin).isInstalled()).toBe(installed);
  });

  it("sends every field of the server's payment unchanged, the time stamp as WeChat's text, and reports the request sent at once", async () => {
    const { plugin, calls } = wechatPlugin();
    // The fake's payment is still open at this point, so pay has to resolve without waiting for
    // it. The outcome arrives through onPayResponse instead.
    expect(await wechatPort(plugin).pay(REQUEST)).toBe(true);
    // packageValue goes out as package, 1766743200 as the string '1766743200', and the app id is
    // left out because register has already given it to the plugin.
    expect(calls).toEqual([
      [
        'sendPaymentRequest',
        {
          partnerId: '1900000109',
          prepayId: 'wx2617...01',
          nonceStr: 'n0nce',
          timeStamp: '1766743200',
          package: 'Sign=WXPay',
          sign: 'C380BEC2BFD727A4B6845133519F3AD6',
        },
      ],
    ]);
  });

  // The code comes from the rejection's own code where there is one, else from the message: "error
  // code -1." gives -1 and "User cancelled" gives -2. With neither, errCode is left out while
  // errStr and the prepay id remain.
  it.each<[string, (o: { resolve: () => void; reject: (e: unknown) => void }) => void, WeChatPayResponse]>([
    ['paid (errCode 0)', (o) => o.resolve(), { errCode: 0, prepayId: 'wx2617...01' }],
    [
      'Android: the user cancelled (errCode -2)',
      (o) => o.reject(rejection('User cancelled', '-2')),
      { errCode: -2, errStr: 'User cancelled', prepayId: 'wx2617...01' },
    ],
    [
      'Android: WeChat failed (errCode -1)',
      (o) => o.reject(rejection('WeChat error (-1)', '-1')),
      { errCode: -1, errStr: 'WeChat error (-1)', prepayId: 'wx2617...01' },
    ],
    [
      'iOS: the user cancelled, in words',
      (o) => o.reject(rejection('User cancelled the WeChat operation.')),
      { errCode: -2, errStr: 'User cancelled the WeChat operation.', prepayId: 'wx2617...01' },
    ],
    [
      'iOS: WeChat failed, its code in the message',
      (o) => o.reject(rejection('WeChat returned error code -1.')),
      { errCode: -1, errStr: 'WeChat returned error code -1.', prepayId: 'wx2617...01' },
    ],
    [
      "WeChat not installed: no code of WeChat's",
      (o) => o.reject(rejection('WeChat is not installed on this device.')),
      { errStr: 'WeChat is not installed on this device.', prepayId: 'wx2617...01' },
    ],
    [
      'the request not sent',
      (o) => o.reject(rejection('Failed to send request to WeChat.')),
      { errStr: 'Failed to send request to WeChat.', prepayId: 'wx2617...01' },
    ],
  ])(
    'the answer when the user is back, %s, reaches every listener tagged with its payment',
    async (_case, answer, response) => {
      const { plugin, open } = wechatPlugin();
      const w = wechatPort(plugin);
      const heard: WeChatPayResponse[] = [];
      const off = w.onPayResponse((r) => heard.push(r));
      await w.pay(REQUEST);
      // Lets pending promise callbacks run, so the empty list proves that sending a payment is not
      // itself reported as an answer.
      await flush();
      expect(heard).toEqual([]);
      // Settles the plugin's promise as if the user had come back; the answer must carry the
      // prepay id of the request, which the plugin does not return.
      answer(open[0]!);
      await flush();
      expect(heard).toEqual([response]);
      off();
    },
  );

  it('a newer payment superseding an open one answers the old one under its own prepay id', async () => {
    const { plugin, open } = wechatPlugin();
    const w = wechatPort(plugin);
    const heard: WeChatPayResponse[] = [];
    w.onPayResponse((r) => heard.push(r));
    // Neither payment is settled yet, so two are open at once: open[0] is 'old' and open[1] is
    // 'new'.
    await w.pay({ ...REQUEST, prepayId: 'old' });
    await w.pay({ ...REQUEST, prepayId: 'new' });
    open[0]!.reject(rejection('Request superseded by new request'));
    open[1]!.resolve();
    await flush();
    // The superseded payment has no code, only words, so its errCode is undefined. Its own prepay
    // id keeps a listener waiting for 'new' from taking this as its answer.
    expect(heard.map((r) => [r.prepayId, r.errCode])).toEqual([
      ['old', undefined],
      ['new', 0],
    ]);
  });

  // Codes count as text or as a number. A word such as 'UNAVAILABLE' gives undefined rather than
  // NaN, and null must not throw, since a rejection can carry any value.
  it.each([
    [{ code: '-2' }, -2],
    [{ code: -4 }, -4],
    [{ code: 'UNAVAILABLE', message: 'Failed to initialize the WeChat SDK.' }, undefined],
    [null, undefined],
  ])('reads the code of %o as %s', (e, code) => {
    expect(wechatErrCode(e)).toBe(code);
  });

  describe('sharing', () => {
    // Puts the real fetch back, so that one test's stub does not answer for the next.
    afterEach(() => vi.unstubAllGlobals());

    it('shares a web page to a chat, the packaged thumbnail sent as data', async () => {
      // Answers one packaged path and gives 404 for others. The four bytes 137, 80, 78, 71 become
      // iVBORw== in base64: three bytes make iVBO and the last one, padded, Rw==.
      vi.stubGlobal('fetch', async (url: string) =>
        url === '/assets/share/shareIcon.png'
          ? new Response(new Uint8Array([137, 80, 78, 71]), { headers: { 'content-type': 'image/png' } })
          : new Response('', { status: 404 }),
      );
      const { plugin, calls } = wechatPlugin();
      const ok = await wechatPort(plugin).shareWebPage({
        url: 'https://share.quayvo.example/?id=1&code=Q7&topic=3',
        title: 'Quayvo邀请活动',
        description: '我在QuayvoAPP等你',
        scene: 'session',
        thumbnail: '/assets/share/shareIcon.png',
      });
      expect(ok).toBe(true);
      // A chat ('session') is scene 0 and the timeline, in the next test, scene 1. The thumbnail
      // travels as a data URL because WeChat's side cannot resolve a path inside the app.
      expect(calls).toEqual([
        [
          'share',
          {
            scene: 0,
            type: 'link',
            link: 'https://share.quayvo.example/?id=1&code=Q7&topic=3',
            title: 'Quayvo邀请活动',
            description: '我在QuayvoAPP等你',
            thumbUrl: 'data:image/png;base64,iVBORw==',
          },
        ],
      ]);
    });

    it('shares without a thumbnail that cannot be read, and reports a refused share as false', async () => {
      // Every fetch fails here, which leaves the thumbnail unreadable.
      vi.stubGlobal('fetch', async () => new Response('', { status: 404 }));
      const { plugin, calls } = wechatPlugin();
      await wechatPort(plugin).shareWebPage({
        url: 'https://s.example/',
        title: 't',
        description: 'd',
        scene: 'timeline',
        thumbnail: '/missing.png',
      });
      // The share still goes out, just without thumbUrl: a picture that fails to load must not
      // cost the user the share.
      expect(calls[0]![1]).toEqual({
        scene: 1,
        type: 'link',
        link: 'https://s.example/',
        title: 't',
        description: 'd',
      });
      // Replaces share alone and keeps the other calls. A cancelled share carries a code, yet the
      // port reports plain false, so callers cannot tell cancelling from failing.
      const refusing = wechatPort({ ...plugin, share: () => Promise.reject(rejection('User cancelled', '-2')) });
      expect(
        await refusing.shareWebPage({ url: 'https://s.example/', title: 't', description: 'd', scene: 'session' }),
      ).toBe(false);
    });
  });
});

/** An Alipay plugin answering every call with `status` (and the SDK's other keys). */
function alipayPlugin(
  answer: Awaited<ReturnType<AlipayPluginCalls['pay']>> | (() => Promise<never>),
  installed = true,
) {
  const calls: [string, unknown][] = [];
  // Passing a function lets a test make the call reject; a plain object resolves as it is.
  // isInstalled does not go through here and answers from its own argument.
  const reply = () => (typeof answer === 'function' ? answer() : Promise.resolve(answer));
  const plugin: AlipayPluginCalls = {
    isInstalled: async () => (calls.push(['isInstalled', undefined]), { installed }),
    pay: (x) => (calls.push(['pay', x]), reply()),
    auth: (x) => (calls.push(['auth', x]), reply()),
  };
  return { plugin, calls };
}

/**
 * The values are percent-encoded and the string is signed, so decoding or re-encoding a part of
 * it, such as %2B into +, would no longer match the signature.
 */
const ORDER =
  'app_id=2021000000000000&biz_content=%7B%22out_trade_no%22%3A%22B2026%22%7D&method=alipay.trade.app.pay&sign=abc%2B%3D';

describe('the Alipay port', () => {
  // The second column serves the test's title alone. Unsuccessful statuses resolve too: 6001 or
  // 4000 is an answer to read, not an exception.
  it.each([
    ['9000', 'paid'],
    ['8000', 'being processed'],
    ['6004', 'result unknown'],
    ['6001', 'cancelled by the user'],
    ['6002', 'network error'],
    ['4000', 'failed'],
  ])('hands the order string over unchanged and returns resultStatus %s (%s) as the SDK gave it', async (status) => {
    const { plugin, calls } = alipayPlugin({
      resultStatus: status,
      result: '{"alipay_trade_app_pay_response":{}}',
      memo: 'm',
    });
    expect(await alipayPort(plugin).pay(ORDER)).toEqual({
      resultStatus: status,
      result: '{"alipay_trade_app_pay_response":{}}',
      memo: 'm',
    });
    expect(calls).toEqual([['pay', { orderInfo: ORDER }]]);
  });

  it('reads a missing status as failed, and rejects a payment the plugin could not start', async () => {
    // With an empty answer the port fills in '4000' and adds neither result nor memo, so an
    // unclear reply is not taken for a paid one.
    expect(await alipayPort(alipayPlugin({}).plugin).pay(ORDER)).toEqual({ resultStatus: '4000' });
    // A rejection from the plugin passes through with its message, unlike the WeChat port's pay,
    // which reports failures to its listeners.
    await expect(
      alipayPort(alipayPlugin(() => Promise.reject(new Error('orderInfo is required'))).plugin).pay(''),
    ).rejects.toThrow('orderInfo is required');
  });

  it.each([
    [true, true],
    [false, false],
  ])('installed %s is reported as %s', async (installed, answer) => {
    expect(await alipayPort(alipayPlugin({}, installed).plugin).isInstalled()).toBe(answer);
  });

  it.each(['9000', '6001', '4000'])(
    "authorises with the server's request and answers %s with the result text and no memo",
    async (status) => {
      const result = 'success=true&result_code=200&app_id=2021&auth_code=AC123&scope=auth_user&user_id=2088';
      const { plugin, calls } = alipayPlugin({ resultStatus: status, result, memo: '' });
      // Unlike pay, auth leaves the memo out of its answer, here an empty one; the result text is
      // passed on unparsed.
      expect(await alipayPort(plugin).auth('apiname=com.alipay.account.auth&sign=x')).toEqual({
        resultStatus: status,
        result,
      });
      expect(calls).toEqual([['auth', { authInfo: 'apiname=com.alipay.account.auth&sign=x' }]]);
    },
  );

  it('runs one authorisation at a time: a second while one runs is refused, the next after it runs', async () => {
    // Holds the resolver of the latest plugin call. The exclamation mark tells TypeScript that it
    // is assigned before use, which happens inside auth below.
    let finish!: (v: { resultStatus: string }) => void;
    const plugin: AlipayPluginCalls = {
      isInstalled: async () => ({ installed: true }),
      pay: async () => ({}),
      auth: () => new Promise((r) => (finish = r)),
    };
    const a = alipayPort(plugin);
    const first = a.auth('one');
    // The port itself has to refuse this. Were the call to reach the plugin, finish would be
    // overwritten, and the next line would settle the second request and leave the first waiting.
    await expect(a.auth('two')).rejects.toThrow(/already running/);
    finish({ resultStatus: '9000' });
    expect(await first).toEqual({ resultStatus: '9000' });
    // The first has settled, so the port accepts another. It must call the plugin before its first
    // await: finish is used on the next line and has to belong to this request by then, or the
    // third would stay open.
    const third = a.auth('three');
    finish({ resultStatus: '6001' });
    expect(await third).toEqual({ resultStatus: '6001' });
  });
});
