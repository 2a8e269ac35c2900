// The contract server: the maker's API as the app sees it.
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { Hono } from 'hono';
import { cors } from 'hono/cors';
import type { Endpoint } from '../src/services/http/api/endpoint';
import { type Api, type CallHandler, checkEndpointBody, type Reply } from './api';
import { createState, type Fault, type Holds, type ServerState } from './state';

/**
 * Serves both as the route pattern's start and as the length cut off the request path, so the two
 * cannot disagree.
 */
export const GATEWAY_PREFIX = '/gateway/';

/** "app//user/login", "/app/user/login" → "/app/user/login". */
export function normalisePath(p: string): string {
  // Empty segments are dropped, so leading, doubled and trailing slashes vanish: '//a//b/' gives
  // '/a/b', and an empty path gives '/'. Handlers, faults and the request log all use this form as
  // their key.
  return '/' + p.split('/').filter(Boolean).join('/');
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Destroying the socket makes the client see a broken connection instead of an answer. A call made
 * in process has no socket, and then the 500 is what the caller gets.
 */
function dropConnection(c: any): Response {
  const socket = c.env?.incoming?.socket;
  socket?.destroy();
  return new Response(null, { status: 500 });
}

/**
 * Null means the request goes on to its handler. Hold and delay only postpone, so a fault with
 * nothing else ends in the normal answer; of the outcomes, drop beats malformed, which beats a
 * plain status or body.
 */
export async function applyFault(c: unknown, fault: Fault | undefined, holds?: Holds): Promise<Response | null> {
  if (!fault) return null;
  if (fault.hold && holds) await holds.wait(fault.hold);
  if (fault.delayMs) await sleep(fault.delayMs);
  if (fault.drop) return dropConnection(c);
  if (fault.malformed)
    return new Response('{"code":200,"data": <not json', {
      status: fault.status ?? 200,
      headers: { 'content-type': 'application/json' },
    });
  // A status alone is sent with an empty body, and a body alone with status 200. Only undefined
  // counts as absent, so a null body is sent as JSON null.
  if (fault.status !== undefined || fault.body !== undefined) {
    const body = fault.body === undefined ? '' : JSON.stringify(fault.body);
    return new Response(body, { status: fault.status ?? 200, headers: { 'content-type': 'application/json' } });
  }
  return null;
}

export async function createApp(state: ServerState = createState()): Promise<{ app: Hono; state: ServerState }> {
  const app = new Hono();
  const handlers = new Map<string, CallHandler>();

  app.use(
    '*',
    cors({
      // Echoes the caller's origin, or '*' when the request names none.
      origin: (origin) => origin || '*',
      allowMethods: ['GET', 'POST', 'OPTIONS', 'DELETE'],
      allowHeaders: ['Content-Type', 'contentType', 'token', 'Authorization', 'connection'],
      exposeHeaders: ['Content-Length', 'Content-Disposition'],
      maxAge: 600,
    }),
  );
  app.onError((err, c) => {
    console.error('contract server error', err);
    return c.json({ code: 500, msg: '服务器内部错误', data: null }, 500);
  });
  app.notFound((c) => c.json({ code: 404, msg: '接口不存在', data: null }, 404));

  // Test hooks.
  app.get('/__test/requests', (c) => {
    const path = c.req.query('path');
    const list = path ? state.requests.filter((r) => r.path === normalisePath(path)) : state.requests;
    return c.json(list);
  });
  app.post('/__test/reset', (c) => {
    state.reset();
    return c.json({ ok: true });
  });
  app.post('/__test/fault', async (c) => {
    const f = (await c.req.json()) as Fault;
    f.path = normalisePath(f.path);
    // A path has one fault at a time: a new one replaces the old. The path is normalised first,
    // since requests look their fault up by the normalised path.
    state.faults = state.faults.filter((x) => x.path !== f.path);
    state.faults.push(f);
    return c.json({ ok: true });
  });
  // A request held by a `hold` fault waits until its name is released.
  app.get('/__test/held', (c) =>
    c.json({ name: c.req.query('name') ?? '', count: state.holds.count(c.req.query('name') ?? '') }),
  );
  app.post('/__test/release', async (c) => {
    const { name } = (await c.req.json()) as { name: string };
    state.holds.release(name);
    return c.json({ ok: true });
  });
  // Removes the faults but leaves requests already held waiting; a release or a reset lets those
  // go.
  app.delete('/__test/fault', (c) => {
    state.faults = [];
    return c.json({ ok: true });
  });
  app.get('/__test/sms', (c) => {
    const phone = c.req.query('phone') ?? '';
    // Null keeps the key in the answer when no code was sent to the phone; JSON would drop an
    // undefined value.
    return c.json({ phone, code: state.smsCodes.get(phone) ?? null });
  });
  app.get('/__test/state', (c) => c.json(state.data));

  const api: Api = {
    hono: app,
    state,
    post(target: string | Endpoint, handler: CallHandler<never>) {
      // The cast drops the body type the overloads promise; for an endpoint entry the schema check
      // below makes it true at run time.
      const run = handler as CallHandler;
      if (typeof target === 'string') {
        // A bare path gets no schema check, so its handler must examine the body itself.
        // Registering a path twice keeps the later handler.
        handlers.set(normalisePath(target), run);
        return;
      }
      const ep = target;
      // The body reaches the handler only once it matches the endpoint's schema.
      handlers.set(normalisePath(ep.path), (c) => checkEndpointBody(ep, c.body) ?? run(c));
    },
  };

  // Route modules: every file in routes/ registers its endpoints.
  const dir = join(dirname(fileURLToPath(import.meta.url)), 'routes');
  // Sorting fixes the registration order, which decides the winner when two modules claim the same
  // path.
  for (const file of readdirSync(dir).sort()) {
    // Test files live beside the routes and must not be imported into the running server.
    if (!/\.ts$/.test(file) || file.endsWith('.test.ts')) continue;
    const mod = (await import(pathToFileURL(join(dir, file)).href)) as { register?: (api: Api) => void };
    mod.register?.(api);
  }

  // Registered after the route modules because Hono tries routes in order: an upload route a
  // module adds under the gateway has to match before this catch-all.
  app.post(`${GATEWAY_PREFIX}*`, async (c) => {
    const path = normalisePath(c.req.path.slice(GATEWAY_PREFIX.length));
    const contentType = c.req.header('content-type') ?? '';
    if (!contentType.includes('application/json')) {
      // Multipart and other bodies are answered by the routes that expect them.
      return c.json({ code: 404, msg: '接口不存在', data: null }, 404);
    }
    // Read as text and parsed by hand, so that the request log keeps the exact body even when it
    // is not JSON.
    const raw = await c.req.text();
    let envelope: unknown;
    try {
      envelope = JSON.parse(raw);
    } catch {
      state.requests.push({ path, method: 'POST', header: null, body: null, raw, at: Date.now() });
      return c.json({ code: 400, msg: '请求格式错误', data: null });
    }
    const env = envelope as { header?: Record<string, unknown>; body?: unknown };
    // A missing, null or non-object header becomes null, as does an envelope that is itself null.
    // The check further down tests the header first, so it never uses `in` on a null envelope.
    const header = env && typeof env.header === 'object' && env.header !== null ? env.header : null;
    // Logged before faults and checks, so tests also see the calls that were refused or made to
    // fail.
    state.requests.push({ path, method: 'POST', header, body: env?.body ?? null, raw, at: Date.now() });

    // Taken before the envelope check, so a call with a bad header can use a fault up, while one
    // that is not JSON has already been answered.
    const fault = state.takeFault(path);
    const faulted = await applyFault(c, fault, state.holds);
    if (faulted) return faulted;

    // The body key must be present but may be null, as some endpoints expect exactly that.
    if (
      !header ||
      !('body' in env) ||
      typeof header.token !== 'string' ||
      typeof header.timestamp !== 'string' ||
      typeof header.contentType !== 'string'
    ) {
      return c.json({ code: 400, msg: '请求头错误', data: null });
    }
    const handler = handlers.get(path);
    if (!handler) return c.json({ code: 404, msg: '接口不存在', data: null }, 404);
    const out = await handler({ path, header, token: header.token as string, body: env.body, state, hono: c });
    // The handler has already run, so its changes to the state stand while the client gets no
    // answer: a reply lost on the way.
    if (fault?.dropReply) return dropConnection(c);
    // A handler returns a Response when the HTTP status matters, as `unauthorised` does with 401;
    // a plain Reply goes out as HTTP 200 with its code inside.
    if (out instanceof Response) return out;
    return c.json(out as Reply);
  });

  return { app, state };
}
