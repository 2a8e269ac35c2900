import { describe, expect, it } from 'vitest';
import { isAllowedWebUrl, parseWebUrl } from './web_view_settings';
import { frameSources } from './web_view';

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
    expect(isAllowedWebUrl(parseWebUrl(url)!, hosts)).toBe(allowed);
  });

  it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', 'file:///etc/passwd', 'not a url', ''])('%j is not a web address', (url) => {
    expect(parseWebUrl(url)).toBeNull();
  });

  it('turns the hosts into frame sources and drops entries that could inject policy text', () => {
    expect(frameSources(['a.example.com', '127.0.0.1:8787', '*.msa.gov.cn', "x; script-src 'unsafe-inline'"]).split(' ')).toEqual([
      'http://a.example.com:*',
      'https://a.example.com:*',
      'http://127.0.0.1:8787',
      'https://127.0.0.1:8787',
      'http://*.msa.gov.cn:*',
      'https://*.msa.gov.cn:*',
      'http://msa.gov.cn:*',
      'https://msa.gov.cn:*',
    ]);
    expect(frameSources([])).toBe("'none'");
  });
});
