// What route modules use to answer the app's enveloped calls.
import type { Context, Hono } from 'hono';
import type { ServerState } from './state';
import type { DemoUser } from './demo_data';

export interface Reply {
  code: number;
  msg?: string | null;
  data?: unknown;
  [key: string]: unknown;
}

export interface CallContext {
  path: string;
  header: Record<string, unknown>;
  token: string;
  body: unknown;
  state: ServerState;
  hono: Context;
}

export type CallHandler = (c: CallContext) => Reply | Response | Promise<Reply | Response>;

export interface Api {
  /** Answers POST <gateway><path> with the envelope already checked. */
  post(path: string, handler: CallHandler): void;
  /** Direct access for uploads, downloads and static stand-ins. */
  hono: Hono;
  state: ServerState;
}

export const ok = (data: unknown = null, msg = '操作成功'): Reply => ({ code: 200, msg, data });
export const fail = (code: number, msg: string): Reply => ({ code, msg, data: null });

type JsonType = 'string' | 'number' | 'integer' | 'boolean' | 'array' | 'object' | 'null';

function typeOf(v: unknown): JsonType {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'array';
  if (typeof v === 'number') return Number.isInteger(v) ? 'integer' : 'number';
  return typeof v as JsonType;
}

/**
 * Checks the JSON types of a request body. `spec` maps a key to its type;
 * a trailing "?" makes the key optional. Returns a failure reply or null.
 */
export function checkBody(body: unknown, spec: Record<string, string>): Reply | null {
  if (typeOf(body) !== 'object') return fail(400, '参数错误：请求体应为对象');
  const b = body as Record<string, unknown>;
  for (const [key, want] of Object.entries(spec)) {
    const optional = want.endsWith('?');
    const types = want.replace('?', '').split('|') as JsonType[];
    if (!(key in b) || b[key] === undefined) {
      if (optional) continue;
      return fail(400, `参数错误：缺少 ${key}`);
    }
    const got = typeOf(b[key]);
    const okType = types.some((t) => t === got || (t === 'number' && got === 'integer') || (optional && got === 'null'));
    if (!okType) return fail(400, `参数错误：${key} 应为 ${types.join('|')}`);
  }
  return null;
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
