// The ports inside the Android and iOS shells: the web adapters (the WebView
// serves the microphone, audio, pictures, clipboard, dialler and mail
// composer, the system opening tel: and mailto: addresses), with native
// adapters where a maintained Capacitor 7 plugin serves. WeChat and Alipay
// have none: they say unavailable, as in a browser.
import type { Ports } from './ports';
import { nativeSecureStore } from './native_secure_store';
import { appStorePurchases } from './native_iap';
import { playUpdate } from './native_update';
import { webPorts } from './web';

export type ShellKind = 'android' | 'ios';

export function nativePorts(kind: ShellKind): Ports {
  return {
    ...webPorts,
    secureStore: nativeSecureStore,
    update: kind === 'android' ? playUpdate(webPorts.browser) : webPorts.update,
    iap: kind === 'ios' ? appStorePurchases() : webPorts.iap,
  };
}
