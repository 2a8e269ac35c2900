// The Android and iOS shells. Read by the Capacitor CLI at `npm run cap:sync`,
// in the same environment as the web build it copies, so the hosts the shell
// may navigate to come from the same build settings as the web app's own:
// the gateway (VITE_QVO_GATEWAY) and the in-app web page's hosts
// (VITE_QVO_WEB_ALLOWED_HOSTS, else the maker's web host, the filing lookup
// and the maritime authority's services).
import type { CapacitorConfig } from '@capacitor/cli';

type Env = Record<string, string | undefined>;

const DEV_GATEWAY = 'http://127.0.0.1:8787/gateway/';
const FILING_URL = 'https://beian.miit.gov.cn/';
const AUTHORITY_HOSTS = '*.msa.gov.cn';

function split(text: string | undefined): string[] {
  return (text ?? '')
    .split(',')
    .map((h) => h.trim().toLowerCase())
    .filter(Boolean);
}

function hostOf(url: string): string {
  try {
    return new URL(url).hostname.toLowerCase();
  } catch {
    return '';
  }
}

/** Host names only: the shells match navigation by name, not by port. */
export function navigationHosts(env: Env): string[] {
  const gateway = env.VITE_QVO_GATEWAY || DEV_GATEWAY;
  const webHost = env.VITE_QVO_WEB_HOST || gateway;
  const configured = split(env.VITE_QVO_WEB_ALLOWED_HOSTS);
  const pages = configured.length
    ? configured
    : [hostOf(webHost), hostOf(env.VITE_QVO_FILING_URL || FILING_URL), AUTHORITY_HOSTS];
  const hosts = [hostOf(gateway), ...pages.map((h) => h.replace(/:\d+$/, ''))].filter(Boolean);
  return [...new Set(hosts)];
}

/**
 * WeChat's plugin set up at start with the build's app id (and on iOS the
 * universal link), so it can tell whether WeChat is installed before the app
 * first registers, and take WeChat's answer after a restart.
 */
export function wechatPluginConfig(env: Env): { appId: string; universalLink?: string } | null {
  const appId = (env.VITE_QVO_WECHAT_APP_ID ?? '').trim();
  if (!/^wx[0-9a-f]{16}$/.test(appId)) return null;
  const link = (env.VITE_QVO_UNIVERSAL_LINK ?? '').trim();
  let valid = false;
  try {
    const u = new URL(link);
    valid = u.protocol === 'https:' && u.pathname.startsWith('/app/') && !u.username && !u.password;
  } catch {
    valid = false;
  }
  return valid ? { appId, universalLink: link } : { appId };
}

export function shellConfig(env: Env): CapacitorConfig {
  const wechat = wechatPluginConfig(env);
  return {
    appId: 'com.quayvo.app',
    appName: 'Quayvo',
    webDir: 'dist',
    server: {
      androidScheme: 'https',
      iosScheme: 'capacitor',
      cleartext: false,
      allowNavigation: navigationHosts(env),
    },
    android: { allowMixedContent: false, webContentsDebuggingEnabled: false },
    ios: { contentInset: 'never', limitsNavigationsToAppBoundDomains: false },
    plugins: {
      // The web app hides the launch screen at its first render.
      SplashScreen: { launchAutoHide: false, backgroundColor: '#1269fb', showSpinner: false },
      StatusBar: { overlaysWebView: true, style: 'LIGHT', backgroundColor: '#00000000' },
      ...(wechat ? { CapacitorWechat: wechat } : {}),
    },
  };
}

export default shellConfig(process.env);
