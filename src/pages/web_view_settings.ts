// Addresses of the maker's web pages and the hosts the in-app web page may
// show. All are build settings; development and test builds default to the
// stand-in pages of the local server that also answers the API.
import { builtInGateway } from '../http/gateway';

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
 * must match it exactly.
 */
export function webAllowedHosts(): string[] {
  const setting = import.meta.env.VITE_QVO_WEB_ALLOWED_HOSTS;
  if (setting) return setting.split(',').map((h) => h.trim().toLowerCase()).filter(Boolean);
  const own = (() => {
    try {
      return new URL(webHost()).host;
    } catch {
      return '';
    }
  })();
  return [own, new URL(filingLookupUrl()).host, '*.msa.gov.cn'].filter(Boolean).map((h) => h.toLowerCase());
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
