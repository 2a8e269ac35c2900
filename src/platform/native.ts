// The ports inside the Android and iOS shells: the web adapters (the WebView
// serves the microphone, audio, pictures, clipboard, dialler and mail
// composer, the system opening tel: and mailto: addresses), with native
// adapters where a Capacitor plugin, or the shells' own small plugins, serve:
// the secure store, the update, Apple in-app purchase, WeChat, Alipay, the
// permissions and the app's settings page.

import { appStorePurchases } from './native_iap';
import { shellAppSettings, shellPermissions } from './native_permissions';
import { nativeSecureStore } from './native_secure_store';
import { playUpdate } from './native_update';
import { nativeAlipay, nativeWechat } from './native_wallets';
import type { Ports } from './ports';
import { webPorts } from './web';

export type ShellKind = 'android' | 'ios';

export function nativePorts(kind: ShellKind): Ports {
  return {
    ...webPorts,
    secureStore: nativeSecureStore,
    update: kind === 'android' ? playUpdate(webPorts.browser) : webPorts.update,
    iap: kind === 'ios' ? appStorePurchases() : webPorts.iap,
    wechat: nativeWechat(),
    alipay: nativeAlipay(),
    permissions: shellPermissions(kind),
    appSettings: shellAppSettings(),
  };
}
