/*
 * Runs the shared client against a fake axios adapter and checks the envelope it posts, the URL it
 * builds, and what its hooks do to toasts, dialogs and pages. The adapter records each request
 * config in `sent` and answers with whatever `reply` holds at that moment, so a test sets `reply`
 * before it calls `DioUtil.request`. Because the app is wired once at load, the results are read
 * from the real navigator, overlay stack and DOM, which therefore have to be cleaned up between
 * tests.
 */
import { render } from '@testing-library/react';
import { type AxiosAdapter, AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import { act, createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../../app/navigator';
import { overlays } from '../../app/overlay';
import { PageHost } from '../../app/page_host';
import { routes } from '../../pages/routes';
import { wireApp } from '../../start/wiring';
import { SpUtil } from '../preferences/sp_util';
import { DioUtil, joinUrl, timestamp, tokenFor } from './dio_util';

// Start-up connects the client's session and visitor hooks to navigation and dialogs.
wireApp();

const sent: InternalAxiosRequestConfig[] = [];
/**
 * Not reset between tests, so each test that sends something has to set its own reply first.
 */
let reply: (config: InternalAxiosRequestConfig) => ReturnType<AxiosAdapter> = () =>
  Promise.reject(new Error('no reply set'));

function respond(
  status: number,
  data: unknown,
  statusText = '',
): (c: InternalAxiosRequestConfig) => ReturnType<AxiosAdapter> {
  // axios leaves the status check to the adapter, so this one rejects statuses outside 2xx itself:
  // 401 becomes ERR_BAD_REQUEST and 503 ERR_BAD_RESPONSE, both carrying the response that makes
  // them count as bad responses.
  return async (config) => {
    const res = { status, statusText, data, headers: {}, config };
    if (status >= 200 && status < 300) return res;
    throw new AxiosError(`status ${status}`, status >= 500 ? 'ERR_BAD_RESPONSE' : 'ERR_BAD_REQUEST', config, null, res);
  };
}

const toast = () => document.querySelector('[data-testid="platform-toast"]')?.textContent ?? null;

beforeEach(async () => {
  localStorage.clear();
  await SpUtil.init();
  sent.length = 0;
  // A toast left by an earlier test would otherwise be the first match `toast()` finds.
  document.querySelectorAll('[data-testid="platform-toast"]').forEach((e) => e.remove());
  DioUtil.http.defaults.adapter = (config) => {
    sent.push(config);
    return reply(config);
  };
});

afterEach(() => {
  overlays.closeAll();
  // Done here rather than in the time-out test, so real timers return even when that test fails.
  vi.useRealTimers();
});

describe('request envelope', () => {
  it('posts {header, body} with the session token, a local timestamp and the caller data unchanged', async () => {
    await SpUtil.putString('sp_accessToken', 'tok-1');
    reply = respond(200, { code: 200, msg: '', data: 1 });
    const data = { curPage: '1', nested: { a: [1, 2] } };
    await expect(DioUtil.request('/app/course/x', data)).resolves.toEqual({ code: 200, msg: '', data: 1 });
    const env = JSON.parse(sent[0].data as string);
    expect(Object.keys(env)).toEqual(['header', 'body']);
    expect(env.header).toEqual({
      token: 'tok-1',
      timestamp: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      contentType: 'application/json',
      connection: 'keep-alive',
    });
    expect(env.body).toEqual(data);
    await DioUtil.request('/app/x');
    expect(JSON.parse(sent[1].data as string).body).toBeNull();
  });

  it('formats the timestamp as 19 characters of local time', () => {
    expect(timestamp(new Date(2024, 2, 5, 8, 7, 9))).toBe('2024-03-05 08:07:09');
  });

  // The match is a case-sensitive substring test: `visitorLogin` does not contain `login` and is
  // free only through its own list entry, while `LOGIN` matches no entry and keeps the token.
  it.each([
    ['/app/topic/getTopicMain', ''],
    ['app/user/newLogin', ''],
    ['/app/user/login', ''],
    ['/app/user/visitorLogin', ''],
    ['/app/common/sendCode', ''],
    ['/app/user/visitorToVip', 'tok-2'],
    ['/app/user/getUserInfo', 'tok-2'],
    ['/app/user/LOGIN', 'tok-2'],
  ])('token for %s is %j', async (path, token) => {
    await SpUtil.putString('sp_accessToken', 'tok-2');
    expect(tokenFor(path)).toBe(token);
  });

  // Joining always inserts a slash, so `gateway/` and `/app/x` first give `gateway///app/x`; runs
  // of slashes then shrink to one, except the pair after the scheme.
  it.each([
    ['https://h.example/gateway/', '/app/x', 'https://h.example/gateway/app/x'],
    ['https://h.example/gateway/', 'app/x', 'https://h.example/gateway/app/x'],
    ['https://h.example/gateway', 'app//x', 'https://h.example/gateway/app/x'],
  ])('joins %s and %s', (base, path, url) => {
    expect(joinUrl(base, path)).toBe(url);
  });

  // The preference is read on every request, so a change applies to the next call without building
  // a new client.
  it('uses the baseUrl preference when set and the built-in gateway when it is cleared', async () => {
    reply = respond(200, { code: 200 });
    await SpUtil.putString('baseUrl', 'https://other.example/gateway/');
    await DioUtil.request('app/a');
    expect(sent[0].url).toBe('https://other.example/gateway/app/a');
    expect(DioUtil.baseUrl).toBe('https://other.example/gateway/');
    await SpUtil.putString('baseUrl', '');
    await DioUtil.request('app/a');
    expect(sent[1].url).not.toContain('other.example');
  });

  it('hands a reply that is not an object over under data, so callers reading code stop', async () => {
    reply = respond(200, null);
    await expect(DioUtil.request('/app/x')).resolves.toEqual({ data: null });
  });
});

describe('visitor notice', () => {
  const notices = () => document.querySelectorAll('[data-testid="dialog-register-first"]').length;
  const ok = () =>
    act(() => (document.querySelector('[data-testid="dialog-register-first"] button') as HTMLButtonElement).click());

  beforeEach(async () => {
    await SpUtil.putString('sp_login_name', '游客');
    reply = respond(200, { code: 200 });
    nav.offAll({ name: routes.TabMainPage.name, component: () => null });
  });
  afterEach(() => nav.reset());

  // Only a, b and c ask for the notice, since `visitorToVip` and `login` are open to visitors. The
  // dialog does not hold a request back, so all five reach the adapter in call order.
  it('shows one register-first dialog however many requests ask for it, and sends them all', async () => {
    const view = render(createElement(PageHost));
    await act(() =>
      Promise.all([
        DioUtil.request('/app/a'),
        DioUtil.request('/app/b'),
        DioUtil.request('/app/user/visitorToVip'),
        DioUtil.request('/app/user/login'),
        DioUtil.request('/app/c'),
      ]),
    );
    expect(sent.map((c) => c.url)).toEqual(
      ['/app/a', '/app/b', '/app/user/visitorToVip', '/app/user/login', '/app/c'].map((p) =>
        joinUrl(DioUtil.baseUrl, p),
      ),
    );
    expect(overlays.entries).toHaveLength(1);
    expect(notices()).toBe(1);
    // A request made while it is open opens nothing more.
    await act(() => DioUtil.request('/app/d'));
    expect(notices()).toBe(1);
    view.unmount();
  });

  it('opens again for the next request once the open one has closed, and "确定" opens registration once', async () => {
    const view = render(createElement(PageHost));
    await act(() => Promise.all([DioUtil.request('/app/a'), DioUtil.request('/app/b')]));
    await ok();
    // Navigation may finish after the click, hence the wait. A list of exactly one name shows that
    // registration replaced the base page and opened once, although two requests had asked.
    await vi.waitFor(() => expect(nav.names).toEqual([routes.RegisterVipPage.path]));
    expect(notices()).toBe(0);
    await act(() => DioUtil.request('/app/c'));
    expect(notices()).toBe(1);
    act(() => overlays.closeAll());
    await act(() => DioUtil.request('/app/d'));
    expect(notices()).toBe(1);
    view.unmount();
  });
});

describe('interceptors', () => {
  // The code is compared strictly, so the text "200" counts as a failure. It is read only at HTTP
  // status 200: a 201 shows its status text even though its body says 200.
  it.each([
    ['code 500 with msg', 'X', respond(200, { code: 500, msg: 'X' })],
    ['code 500 without msg', '未知异常', respond(200, { code: 500 })],
    ['code as the text "200"', 'Y', respond(200, { code: '200', msg: 'Y' })],
    ['code 200', null, respond(200, { code: 200, msg: 'fine' })],
    ['a non-map body', null, respond(200, 'text')],
    ['HTTP 201', 'Created', respond(201, { code: 200 }, 'Created')],
  ])('a reply with %s resolves and toasts %j', async (_n, text, r) => {
    reply = r;
    await expect(DioUtil.request('/app/x')).resolves.toBeDefined();
    expect(toast()).toBe(text);
  });

  // Statuses without a text of their own, such as 404 and 500, reject silently. A plain Error is
  // not an axios error and therefore reads as unknown.
  it.each([
    ['HTTP 503', '管理员正在维护，请稍后再试....', respond(503, '')],
    ['HTTP 429', '亲!当前访问人数较多,请稍后重试哦', respond(429, '')],
    ['HTTP 404', null, respond(404, '')],
    ['HTTP 500', null, respond(500, '')],
    [
      'a network failure',
      '连接错误',
      (c: InternalAxiosRequestConfig) => Promise.reject(new AxiosError('Network Error', 'ERR_NETWORK', c)),
    ],
    ['an unknown failure', '未知错误', () => Promise.reject(new Error('boom'))],
  ])('%s rejects and toasts %j', async (_n, text, r) => {
    reply = r;
    await expect(DioUtil.request('/app/x')).rejects.toBeDefined();
    expect(toast()).toBe(text);
  });

  it('shows "请求超时" when nothing arrives within 10 seconds', async () => {
    vi.useFakeTimers();
    // This reply never settles by itself; only the request timer's abort ends it. The error says
    // ERR_CANCELED, yet the toast names the time-out because the timer's recorded expiry is
    // checked before the cancel code.
    reply = (config) =>
      new Promise((_r, reject) =>
        config.signal?.addEventListener?.('abort', () => reject(new AxiosError('canceled', 'ERR_CANCELED', config))),
      );
    const p = DioUtil.request('/app/slow');
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it happens.
    const check = expect(p).rejects.toBeDefined();
    await vi.advanceTimersByTimeAsync(10_001);
    await check;
    expect(toast()).toBe('请求超时');
  });

  it('HTTP 401 clears token and signed-in flag, keeps the login name and leaves only the login page', async () => {
    await SpUtil.putString('sp_accessToken', 't');
    await SpUtil.putBool('sp_is_allogin', true);
    await SpUtil.putString('sp_login_name', '13800138000');
    // Two pages are stacked first, so the single name expected below proves that the whole stack
    // was replaced.
    nav.offAll({ name: 'A', component: () => null });
    nav.push({ name: 'B', component: () => null });
    reply = respond(401, '');
    await expect(DioUtil.request('/app/x')).rejects.toBeDefined();
    expect(SpUtil.getString('sp_accessToken')).toBe('');
    expect(SpUtil.getBool('sp_is_allogin')).toBe(false);
    expect(SpUtil.getString('sp_login_name')).toBe('13800138000');
    expect(nav.names).toEqual([routes.CellPhoneLoginPage.path]);
    expect(toast()).toBeNull();
  });

  it('adds the contentType request header', async () => {
    reply = respond(200, { code: 200 });
    await DioUtil.request('/app/x');
    // This is the HTTP header set by the request interceptor, separate from the field of the same
    // name inside the envelope.
    expect(AxiosHeaders.from(sent[0].headers).get('contentType')).toBe('application/json');
  });
});
