// What route modules use to answer the app's enveloped calls.
import type { Context, Hono } from 'hono';
import { type BodyOf, bodyProblem, type Endpoint } from '../src/services/http/api/endpoint';
import type { DemoUser } from './demo_data';
import type { ServerState } from './state';

export interface Reply {
  code: number;
  msg?: string | null;
  data?: unknown;
  [key: string]: unknown;
}

/** One call as a handler sees it; `B` is the body's type once its endpoint has checked it. */
export interface CallContext<B = unknown> {
  path: string;
  header: Record<string, unknown>;
  token: string;
  body: B;
  state: ServerState;
  hono: Context;
}

/** The call of one endpoint, its body already checked against the endpoint's schema. */
export type CallOf<E extends Endpoint> = CallContext<BodyOf<E>>;

export type CallHandler<B = unknown> = (c: CallContext<B>) => Reply | Response | Promise<Reply | Response>;

export interface Api {
  /**
   * Answers POST <gateway><path> with the envelope already checked. Given the
   * app's own endpoint entry, the body is checked against its schema first and
   * a body of the wrong shape is refused with code 400, so the handler reads
   * a body of the endpoint's own type.
   */
  post<E extends Endpoint>(ep: E, handler: CallHandler<BodyOf<E>>): void;
  post(path: string, handler: CallHandler): void;
  /** Direct access for uploads, downloads and static stand-ins. */
  hono: Hono;
  state: ServerState;
}

export const ok = (data: unknown = null, msg = '操作成功'): Reply => ({ code: 200, msg, data });
export const fail = (code: number, msg: string): Reply => ({ code, msg, data: null });

/** The refusal of a body that does not match its endpoint, or null. */
export function checkEndpointBody(ep: Endpoint, body: unknown): Reply | null {
  const problem = bodyProblem(ep, body);
  return problem === null ? null : fail(400, `参数错误：${problem}`);
}

/** The body read as its endpoint's type, or the refusal of one that does not match it. */
export function checkedBody<E extends Endpoint>(ep: E, body: unknown): { body: BodyOf<E> } | { refused: Reply } {
  const refused = checkEndpointBody(ep, body);
  // The schema has just accepted the value, so it is of the schema's input type.
  return refused ? { refused } : { body: body as BodyOf<E> };
}

/**
 * A route module's own part of the state, seeded on first use after each
 * reset: `const books = section(state, 'books', seedBooks)`.
 */
export function section<T>(state: ServerState, key: string, seed: () => T): T {
  if (!(key in state.data)) state.data[key] = seed();
  return state.data[key] as T;
}

/** The signed-in user a token belongs to, if any. */
export function userByToken(state: ServerState, token: string): DemoUser | undefined {
  return token ? state.data.users.find((u) => u.token === token) : undefined;
}

/**
 * The answer to a call whose token is unknown or expired (a removed account's
 * token among them): HTTP 401, which the app's interceptor turns into the
 * end of the session.
 */
export function unauthorised(c: CallContext): Response {
  return c.hono.json({ code: 401, msg: '登录已失效，请重新登录', data: null }, 401);
}
