// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { until } from '../src/test_support/wait';
import { createApp, normalisePath } from './app';

/**
 * Holds the three header strings the server insists on: token, timestamp and contentType. An empty
 * token is still a string, so a call without a session passes the envelope check.
 */
const envelope = (body: unknown, token = '') =>
  JSON.stringify({
    header: { token, timestamp: '2024-03-05 08:07:09', contentType: 'application/json', connection: 'keep-alive' },
    body,
  });
/**
 * Runs the app in process, with no port opened. The body is taken as raw text so that a test can
 * also send broken JSON.
 */
const post = (app: Awaited<ReturnType<typeof createApp>>['app'], path: string, raw: string) =>
  app.request(`/gateway/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', origin: 'http://127.0.0.1:4173' },
    body: raw,
  });

describe('contract server', () => {
  it('answers an enveloped call and records it', async () => {
    const { app, state } = await createApp();
    const res = await post(app, 'app//common/ping', envelope({}));
    expect(await res.json()).toEqual({ code: 200, msg: '操作成功', data: 'pong' });
    // The doubled slash in the request is gone from the record, because the path is normalised
    // before it is logged.
    expect(state.requests.map((r) => r.path)).toEqual(['/app/common/ping']);
  });

  it('refuses a call without header or body, and sends CORS headers on errors too', async () => {
    const { app } = await createApp();
    const res = await post(app, 'app/common/ping', JSON.stringify({ body: {} }));
    // Envelope refusals travel as HTTP 200 with the code inside the JSON, so the body is read here
    // and not the status.
    expect((await res.json()).code).toBe(400);
    // The envelope has to be valid here: the header check comes before the handler lookup and
    // would answer 400 first.
    const missing = await post(app, 'app/nothing/here', envelope({}));
    expect(missing.status).toBe(404);
    expect(missing.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:4173');
    const bad = await post(app, 'app/common/ping', '{oops');
    expect((await bad.json()).code).toBe(400);
  });

  it('injects a fault for a number of requests', async () => {
    const { app } = await createApp();
    await app.request('/__test/fault', {
      method: 'POST',
      body: JSON.stringify({ path: 'app/common/ping', status: 503, times: 1 }),
    });
    // With times at 1 the first call uses the fault up and the second reaches the handler.
    expect((await post(app, 'app/common/ping', envelope({}))).status).toBe(503);
    expect((await post(app, 'app/common/ping', envelope({}))).status).toBe(200);
    // This path has a leading slash and the earlier one had none; both are normalised to the same
    // key when the fault is stored.
    await app.request('/__test/fault', {
      method: 'POST',
      body: JSON.stringify({ path: '/app/common/ping', malformed: true }),
    });
    expect(await (await post(app, 'app/common/ping', envelope({}))).text()).toContain('<not json');
    await app.request('/__test/reset', { method: 'POST' });
    expect((await post(app, 'app/common/ping', envelope({}))).status).toBe(200);
  });

  it('holds a request until the test releases it, then answers as the fault says', async () => {
    const { app, state } = await createApp();
    // One fault can combine a hold with an outcome: the hold is waited for first, and the 503 is
    // sent after the release.
    await app.request('/__test/fault', {
      method: 'POST',
      body: JSON.stringify({ path: 'app/common/ping', hold: 'first', status: 503, times: 1 }),
    });
    let answered = false;
    const pending = Promise.resolve(post(app, 'app/common/ping', envelope({}))).then((r) => {
      answered = true;
      return r;
    });
    // Waits until the first request is really held. Without this the second call could take the
    // single-use fault in its place.
    await until(() => state.holds.count('first') === 1);
    // A later request is not held by a fault that was used up.
    expect((await post(app, 'app/common/ping', envelope({}))).status).toBe(200);
    expect(answered).toBe(false);
    expect(await (await app.request('/__test/held?name=first')).json()).toEqual({ name: 'first', count: 1 });
    await app.request('/__test/release', { method: 'POST', body: JSON.stringify({ name: 'first' }) });
    expect((await pending).status).toBe(503);
  });

  it('lets every held request go at a reset', async () => {
    const { app, state } = await createApp();
    await app.request('/__test/fault', {
      method: 'POST',
      body: JSON.stringify({ path: 'app/common/ping', hold: 'h' }),
    });
    const pending = post(app, 'app/common/ping', envelope({}));
    // A reset sent before the request is held would find nothing to let go, and the test would
    // prove nothing.
    await until(() => state.holds.count('h') === 1);
    state.reset();
    // The fault holds and nothing more, so once let go the request carries on to its handler and
    // gets the normal answer.
    expect((await pending).status).toBe(200);
  });

  it.each([
    ['//a//b/', '/a/b'],
    ['app/user/login', '/app/user/login'],
  ])('normalises %s', (p, want) => expect(normalisePath(p)).toBe(want));

  // One row for each kind of mismatch: wrong type, missing key, extra key, a fraction where an int
  // is due, an object where null is due, and null where an object is due.
  it.each([
    ['app/user/preCheck', { phone: 13800138000 }, '参数错误：phone 应为 string'],
    ['app/user/preCheck', {}, '参数错误：缺少 phone'],
    ['app/user/preCheck', { phone: '13800138000', extra: 1 }, '参数错误：请求体 含有多余的键 extra'],
    ['app/common/queryArticlePageList', { type: '1', curPage: 1.5 }, '参数错误：curPage 应为 int'],
    ['app/user/userClose', {}, '参数错误：请求体 应为 null'],
    ['app/user/getUserInfo', null, '参数错误：请求体 应为 object'],
  ])('refuses a body of the wrong shape for %s (%j)', async (path, body, msg) => {
    const { app, state } = await createApp();
    // Sent with a demo user's token, so that the userClose case could do its work if the body
    // check let it through.
    const res = await post(app, path, envelope(body, 'demo-token-1001'));
    expect(await res.json()).toEqual({ code: 400, msg, data: null });
    // Nothing was done: the demo member still exists after a refused removal.
    expect(state.data.users.some((u) => u.token === 'demo-token-1001')).toBe(true);
  });

  it('takes a body that matches the endpoint', async () => {
    const { app } = await createApp();
    const res = await post(app, 'app/user/preCheck', envelope({ phone: '13912345678' }));
    expect((await res.json()).code).toBe(200);
  });
});
