/*
 * Checks how an address is judged for the in-app web page: whether it parses as http(s), matches
 * the host list and may be framed, and where it is sent. Host lists and rules are passed in
 * explicitly, so the expected values don't hang on build settings. The host match and the loopback
 * test, which webViewTarget combines, are also checked alone.
 */
import { describe, expect, it } from 'vitest';
import { frameSources } from './web_view';
import { isAllowedWebUrl, isLoopbackHost, parseWebUrl, type WebViewRules, webViewTarget } from './web_view_settings';

/**
 * One entry of each form: a bare name matches on any port, an entry with a port must equal the
 * whole host, and a wildcard covers its base name too.
 */
const hosts = ['agree.example.com', '127.0.0.1:8787', '*.msa.gov.cn'];

describe('in-app web page address rules', () => {
  it.each([
    ['https://agree.example.com/agreement/privacy.html', true],
    ['http://agree.example.com:8080/x', true],
    ['https://evil.agree.example.com/', false],
    ['https://agree.example.com.evil.net/', false],
    ['http://127.0.0.1:8787/agreement/useragreement.html', true],
    ['http://127.0.0.1:9999/', false],
    ['https://msa.gov.cn/', true],
    ['https://zwfw.msa.gov.cn/login', true],
    ['https://msa.gov.cn.evil.net/', false],
    ['https://user:pw@evil.net/?agree.example.com', false],
  ])('%s allowed: %s', (url, allowed) => {
    // Each row has to parse as http(s), because a null would throw here instead of giving false.
    // In the last row the host is evil.net; credentials and query don't count.
    expect(isAllowedWebUrl(parseWebUrl(url)!, hosts)).toBe(allowed);
  });

  // The first three parse but have another scheme; the last two make the URL constructor throw.
  it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', 'file:///etc/passwd', 'not a url', ''])(
    '%j is not a web address',
    (url) => {
      expect(parseWebUrl(url)).toBeNull();
    },
  );

  it('turns the hosts into https frame sources and drops entries that could inject policy text', () => {
    const listed = ['a.example.com', '127.0.0.1:8787', '*.msa.gov.cn', "x; script-src 'unsafe-inline'"];
    // The order follows the list, and an entry that slipped through would add elements after the
    // split.
    expect(frameSources(listed).split(' ')).toEqual([
      'https://a.example.com:*',
      'https://127.0.0.1:8787',
      'https://*.msa.gov.cn:*',
      'https://msa.gov.cn:*',
    ]);
    // Local builds: plain http for the loopback stand-ins only.
    expect(frameSources(listed, true).split(' ')).toEqual([
      'https://a.example.com:*',
      'http://127.0.0.1:8787',
      'https://127.0.0.1:8787',
      'https://*.msa.gov.cn:*',
      'https://msa.gov.cn:*',
    ]);
    expect(frameSources([])).toBe("'none'");
  });
});

describe('where the in-app web page sends an address', () => {
  const local: WebViewRules = { hosts, loopbackHttp: true };
  // Listing localhost here makes its plain http row depend on loopbackHttp, not on a missing host.
  const release: WebViewRules = { hosts: [...hosts, 'localhost'], loopbackHttp: false };

  it.each([
    // https on a listed host is shown; plain http never is, except a listed loopback host in a local build.
    [local, 'https://agree.example.com/agreement/privacy.html', 'inside'],
    [local, 'http://agree.example.com/agreement/privacy.html', 'outside'],
    [local, 'HTTP://zwfw.msa.gov.cn/', 'outside'],
    [local, 'http://127.0.0.1:8787/agreement/useragreement.html', 'inside'],
    [local, 'http://127.0.0.1:9999/', 'outside'],
    [release, 'http://127.0.0.1:8787/agreement/useragreement.html', 'outside'],
    [release, 'http://localhost/', 'outside'],
    [release, 'https://127.0.0.1:8787/agreement/useragreement.html', 'inside'],
    [local, 'https://evil.net/', 'outside'],
    // Addresses that carry their own script or content close the page.
    [local, 'javascript:alert(1)', 'refused'],
    [local, '  JavaScript:alert(1)', 'refused'],
    [local, 'java\tscript:alert(1)', 'refused'],
    [local, 'data:text/html,<script>alert(1)</script>', 'refused'],
    [local, 'DATA:text/html;base64,PGgxPng8L2gxPg==', 'refused'],
    // Any other text shows the app bar over an empty view.
    [local, 'not a url', 'blank'],
    [local, '', 'blank'],
    [local, 'file:///etc/passwd', 'blank'],
    [local, 'about:blank', 'blank'],
  ])('%# %s', (rules, address, show) => {
    // The URL parser trims outer spaces, removes tabs and lowercases the scheme, so the oddly
    // written script rows still come out as javascript:.
    expect(webViewTarget(address, rules).show).toBe(show);
  });

  it.each([
    ['localhost', true],
    ['127.0.0.1', true],
    ['127.12.0.200', true],
    ['[::1]', true],
    ['127.0.0.1.evil.net', false],
    ['128.0.0.1', false],
    ['localhost.evil.net', false],
  ])('%s is loopback: %s', (name, loopback) => {
    expect(isLoopbackHost(name)).toBe(loopback);
  });
});
