// The wallets inside the shells. WeChat goes through @capgo/capacitor-wechat;
// Alipay through the shells' own small plugin `QvoAlipay` (Android:
// android/app/src/main/java/com/quayvo/app/AlipayPlugin.java, iOS:
// ios/App/App/AlipayPlugin.swift) over the Alipay SDK's pay and auth calls.
//
// WeChat's plugin answers a payment only when the user comes back from
// WeChat, by resolving (paid) or rejecting (cancelled, failed, WeChat
// missing). The port reports that answer through `onPayResponse`, tagged
// with the payment it belongs to, so a flow always hears how its payment
// ended.
import { registerPlugin } from '@capacitor/core';
import type { AlipayPort, WeChatPayResponse, WeChatPort } from './ports';

/** The calls of @capgo/capacitor-wechat this app makes. */
export interface WechatPluginCalls {
  initialize(o: { appId: string; universalLink?: string }): Promise<void>;
  isInstalled(): Promise<{ installed: boolean }>;
  sendPaymentRequest(o: {
    partnerId: string;
    prepayId: string;
    nonceStr: string;
    timeStamp: string;
    package: string;
    sign: string;
  }): Promise<void>;
  share(o: {
    scene: number;
    type: 'link';
    link: string;
    title: string;
    description: string;
    thumbUrl?: string;
  }): Promise<void>;
}

/** The shells' own Alipay plugin: each call answers with the SDK's result map. */
export interface AlipayPluginCalls {
  isInstalled(): Promise<{ installed: boolean }>;
  pay(o: { orderInfo: string }): Promise<{ resultStatus?: string; result?: string; memo?: string }>;
  auth(o: { authInfo: string }): Promise<{ resultStatus?: string; result?: string; memo?: string }>;
}

/** WeChat's code for a payment the user cancelled. */
const WX_ERR_USER_CANCEL = -2;

/** The WeChat error code in a rejection: Android gives it as the call's code; iOS only in its message. */
export function wechatErrCode(e: unknown): number | undefined {
  const err = e as { code?: unknown; message?: unknown } | null;
  const code =
    typeof err?.code === 'string' && /^-?\d+$/.test(err.code)
      ? Number(err.code)
      : typeof err?.code === 'number'
        ? err.code
        : undefined;
  if (code !== undefined) return code;
  const message = typeof err?.message === 'string' ? err.message : '';
  if (/cancel/i.test(message)) return WX_ERR_USER_CANCEL;
  const stated = /returned error code (-?\d+)/.exec(message);
  if (stated) return Number(stated[1]);
  // WeChat missing, the request not sent, a newer payment taking its place:
  // no code of WeChat's, so none is made up.
  return undefined;
}

const messageOf = (e: unknown) =>
  e instanceof Error
    ? e.message
    : typeof (e as { message?: unknown })?.message === 'string'
      ? String((e as { message: string }).message)
      : String(e);

/** A packaged picture as a data URL, the form both platforms' WeChat bridges read. */
async function dataUrlOf(address: string): Promise<string | undefined> {
  try {
    const r = await fetch(address);
    if (!r.ok) return undefined;
    const bytes = new Uint8Array(await r.arrayBuffer());
    let text = '';
    for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return `data:${r.headers.get('content-type') || 'image/png'};base64,${btoa(text)}`;
  } catch {
    return undefined;
  }
}

export function wechatPort(plugin: WechatPluginCalls): WeChatPort {
  const listeners = new Set<(r: WeChatPayResponse) => void>();
  const emit = (r: WeChatPayResponse) => {
    for (const l of [...listeners]) l(r);
  };
  return {
    isInstalled: async () => {
      try {
        return (await plugin.isInstalled()).installed === true;
      } catch {
        return false;
      }
    },
    async register(appId, universalLink) {
      if (appId === '') return false;
      try {
        await plugin.initialize(universalLink === undefined ? { appId } : { appId, universalLink });
        return true;
      } catch {
        return false;
      }
    },
    async pay(request) {
      const { prepayId } = request;
      // The plugin takes the app id from the registration; every other field goes as WeChat's request has it.
      const answer = plugin.sendPaymentRequest({
        partnerId: request.partnerId,
        prepayId,
        nonceStr: request.nonceStr,
        timeStamp: String(request.timeStamp),
        package: request.packageValue,
        sign: request.sign,
      });
      answer.then(
        () => emit({ errCode: 0, prepayId }),
        (e: unknown) => {
          const errCode = wechatErrCode(e);
          emit(
            errCode === undefined ? { errStr: messageOf(e), prepayId } : { errCode, errStr: messageOf(e), prepayId },
          );
        },
      );
      return true;
    },
    onPayResponse(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    async shareWebPage(opts) {
      const thumbUrl = opts.thumbnail ? await dataUrlOf(opts.thumbnail) : undefined;
      try {
        await plugin.share({
          scene: opts.scene === 'timeline' ? 1 : 0,
          type: 'link',
          link: opts.url,
          title: opts.title,
          description: opts.description,
          ...(thumbUrl ? { thumbUrl } : {}),
        });
        return true;
      } catch {
        return false;
      }
    },
  };
}

/** The SDK always gives a status; one missing reads as the SDK's "failed" (4000). */
const ALIPAY_FAILED = '4000';

type AlipayAnswer = { resultStatus: string; result?: string; memo?: string };

function alipayAnswer(
  r: { resultStatus?: unknown; result?: unknown; memo?: unknown } | null | undefined,
): AlipayAnswer {
  return {
    resultStatus: r?.resultStatus === undefined || r.resultStatus === null ? ALIPAY_FAILED : String(r.resultStatus),
    ...(typeof r?.result === 'string' ? { result: r.result } : {}),
    ...(typeof r?.memo === 'string' ? { memo: r.memo } : {}),
  };
}

/**
 * Alipay through the shells' plugin. A call the plugin cannot start (no
 * screen to show Alipay on, an empty request) rejects, so the flow says the
 * payment failed instead of showing nothing.
 */
export function alipayPort(plugin: AlipayPluginCalls): AlipayPort {
  let authorising = false;
  return {
    isInstalled: async () => {
      try {
        return (await plugin.isInstalled()).installed === true;
      } catch {
        return false;
      }
    },
    pay: async (orderInfo) => alipayAnswer(await plugin.pay({ orderInfo })),
    async auth(authInfo) {
      if (authorising) throw new Error('an Alipay authorisation is already running');
      authorising = true;
      try {
        const { resultStatus, result } = alipayAnswer(await plugin.auth({ authInfo }));
        return result === undefined ? { resultStatus } : { resultStatus, result };
      } finally {
        authorising = false;
      }
    },
  };
}

let alipayPlugin: AlipayPluginCalls | undefined;

export const nativeAlipay = (): AlipayPort =>
  alipayPort((alipayPlugin ??= registerPlugin<AlipayPluginCalls>('QvoAlipay')));

let wechatPlugin: WechatPluginCalls | undefined;

export const nativeWechat = (): WeChatPort =>
  wechatPort((wechatPlugin ??= registerPlugin<WechatPluginCalls>('CapacitorWechat')));
