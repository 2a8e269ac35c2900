// Addresses of the maker's web pages and the hosts the in-app web page may
// show. All are build settings; development and test builds default to the
// stand-in pages of the local server that also answers the API.
import { builtInGateway } from '../services/http/gateway';

declare global {
  interface Window {
    /** Test builds: more hosts the in-app web page may show, handed in by the test runner. */
    __QVO_TEST_WEB_HOSTS__?: string;
  }
}

function splitHosts(text: string | undefined): string[] {
  return (text ?? '')
    .split(',')
    .map((h) => h.trim().toLowerCase())
    .filter(Boolean);
}

function testHosts(): string[] {
  if (import.meta.env.VITE_QVO_TEST === '1' && typeof window !== 'undefined')
    return splitHosts(window.__QVO_TEST_WEB_HOSTS__);
  return [];
}

function defaultWebHost(): string {
  try {
    return new URL(builtInGateway()).origin;
  } catch {
    return '';
  }
}

/** Origin of the maker's web pages, without a trailing slash. */
export function webHost(): string {
  return (import.meta.env.VITE_QVO_WEB_HOST || defaultWebHost()).replace(/\/+$/, '');
}

export const userAgreementUrl = (): string => `${webHost()}/agreement/useragreement.html`;
export const privacyPolicyUrl = (): string => `${webHost()}/agreement/privacy.html`;

/** Public lookup page for website filings, opened from the sign-in page. */
export const filingLookupUrl = (): string => import.meta.env.VITE_QVO_FILING_URL || 'https://beian.miit.gov.cn/';
export const filingText = (): string => import.meta.env.VITE_QVO_FILING_TEXT || '辽ICP备2024000000号-1A';
export const serviceWeChatId = (): string => import.meta.env.VITE_QVO_SERVICE_WECHAT || 'quayvo-kefu';

/**
 * Hosts the in-app web page shows: the setting, else the maker's web host,
 * the filing lookup and the maritime authority's services. An entry
 * "*.example.com" covers example.com and its subdomains; an entry with a port
 * must match it exactly. Test builds add the hosts the test runner hands in.
 */
export function webAllowedHosts(): string[] {
  const setting = splitHosts(import.meta.env.VITE_QVO_WEB_ALLOWED_HOSTS);
  if (setting.length) return [...setting, ...testHosts()];
  const own = (() => {
    try {
      return new URL(webHost()).host;
    } catch {
      return '';
    }
  })();
  return [
    ...[own, new URL(filingLookupUrl()).host, '*.msa.gov.cn'].filter(Boolean).map((h) => h.toLowerCase()),
    ...testHosts(),
  ];
}

/** The parsed address when it is an http(s) URL, else null. */
export function parseWebUrl(url: string): URL | null {
  try {
    const u = new URL(url);
    return u.protocol === 'https:' || u.protocol === 'http:' ? u : null;
  } catch {
    return null;
  }
}

/** Whether `url` is on one of `hosts`. */
export function isAllowedWebUrl(url: URL, hosts: string[] = webAllowedHosts()): boolean {
  const host = url.host.toLowerCase();
  const name = url.hostname.toLowerCase();
  return hosts.some((entry) => {
    if (entry.startsWith('*.')) {
      const base = entry.slice(2);
      return name === base || name.endsWith(`.${base}`);
    }
    return entry.includes(':') ? host === entry : name === entry;
  });
}

/** Names of this machine: localhost, 127.0.0.0/8 and [::1]. */
export function isLoopbackHost(hostname: string): boolean {
  const name = hostname.toLowerCase();
  return name === 'localhost' || name === '[::1]' || /^127(\.\d{1,3}){3}$/.test(name);
}

/**
 * Whether plain http on a loopback host may be shown inside the app. Only a
 * build that runs against the local contract server needs it (development and
 * test builds, and `npm start`: their gateway is plain http on loopback, and
 * the agreement stand-ins come from the same server); a build with a real
 * gateway shows https only.
 */
export function loopbackHttpShown(): boolean {
  try {
    const gateway = new URL(builtInGateway());
    return gateway.protocol === 'http:' && isLoopbackHost(gateway.hostname);
  } catch {
    return false;
  }
}

export interface WebViewRules {
  /** Hosts shown inside the app (see webAllowedHosts). */
  hosts: string[];
  /** Plain http is shown for loopback hosts on the list (see loopbackHttpShown). */
  loopbackHttp: boolean;
}

const webViewRules = (): WebViewRules => ({ hosts: webAllowedHosts(), loopbackHttp: loopbackHttpShown() });

/** Whether the web page shows `url` inside the app: https on a listed host (or plain http where the rules allow it). */
function isShownInside(url: URL, rules: WebViewRules = webViewRules()): boolean {
  if (!isAllowedWebUrl(url, rules.hosts)) return false;
  if (url.protocol === 'https:') return true;
  return url.protocol === 'http:' && rules.loopbackHttp && isLoopbackHost(url.hostname);
}

/**
 * What the in-app web page does with the address it is given:
 * - `inside`: shows it;
 * - `outside`: hands it to the outside browser and closes (another host, or plain http);
 * - `refused`: a script or data address, which carries its own content: the page closes and nothing opens;
 * - `blank`: any other text (not an address, or another scheme): the app bar over an empty view.
 */
export type WebViewTarget = { show: 'inside' | 'outside'; url: URL } | { show: 'refused' | 'blank' };

export function webViewTarget(address: string, rules: WebViewRules = webViewRules()): WebViewTarget {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return { show: 'blank' };
  }
  if (url.protocol === 'javascript:' || url.protocol === 'data:') return { show: 'refused' };
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return { show: 'blank' };
  return { show: isShownInside(url, rules) ? 'inside' : 'outside', url };
}
