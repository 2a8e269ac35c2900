// The wallet settings of the build. Development and test builds fall back to
// the contract server's demo values; a production build without them cannot
// pay by WeChat.
import { debugPrint } from '../../../services/logging/log';

const LOCAL = import.meta.env.DEV || import.meta.env.VITE_QVO_TEST === '1' || import.meta.env.MODE === 'test';

/** The contract server issues its WeChat payments under this id. */
const DEMO_WECHAT_APP_ID = 'wx7a3f9c2b51d04e68';
const DEMO_UNIVERSAL_LINK = 'https://app.quayvo.example/app/';

/** A universal link WeChat accepts: https, under the path `/app/`. */
export function validUniversalLink(link: string): boolean {
  try {
    const u = new URL(link);
    return u.protocol === 'https:' && u.pathname.startsWith('/app/') && u.username === '' && u.password === '';
  } catch {
    return false;
  }
}

export function wechatAppId(): string {
  return import.meta.env.VITE_QVO_WECHAT_APP_ID ?? (LOCAL ? DEMO_WECHAT_APP_ID : '');
}

/** The configured universal link, or '' when it is missing or not a valid one. */
export function universalLink(): string {
  const link = import.meta.env.VITE_QVO_UNIVERSAL_LINK ?? (LOCAL ? DEMO_UNIVERSAL_LINK : '');
  if (link === '' || validUniversalLink(link)) return link;
  debugPrint('VITE_QVO_UNIVERSAL_LINK is not an https address under /app/; WeChat is not registered on iOS');
  return '';
}
