// The one way to call an endpoint. The result says what happened, and the
// caller switches on `kind`; the interceptors have already told the user
// about every failure, so callers never repeat the server's `msg`.
import type { z } from 'zod';
import { DioUtil } from '../dio_util';
import { dioErrorKind, type DioErrorKind } from '../dio_error';
import { Envelope, type BodyOf, type DataOf, type Endpoint } from './endpoint';

export type ApiResult<T> =
  /** `code` 200 and a `data` that reads. */
  | { kind: 'data'; data: T; msg: string }
  /** The server answered with another `code`. */
  | { kind: 'refused'; code: number; msg: string }
  /** Nothing usable arrived: time-out, no connection, HTTP error, cancelled. */
  | { kind: 'transport'; error: DioErrorKind }
  /** A reply arrived but is not an envelope, or its `data` does not read. */
  | { kind: 'unreadable' };

export interface CallOptions {
  /** Aborts the request; an aborted request reports nothing to the user. */
  signal?: AbortSignal;
}

export type CallApi = <E extends Endpoint>(ep: E, body: BodyOf<E>, opts?: CallOptions) => Promise<ApiResult<DataOf<E>>>;

/** Reads a decoded reply against an endpoint's `data` schema. */
export function readReply<D extends z.ZodType>(data: D, reply: unknown): ApiResult<z.output<D>> {
  const env = Envelope.safeParse(reply);
  if (!env.success || env.data.code === null) return { kind: 'unreadable' };
  if (env.data.code !== 200) return { kind: 'refused', code: env.data.code, msg: env.data.msg };
  const read = data.safeParse(env.data.data);
  return read.success ? { kind: 'data', data: read.data, msg: env.data.msg } : { kind: 'unreadable' };
}

export const callApi: CallApi = async <E extends Endpoint>(ep: E, body: BodyOf<E>, opts: CallOptions = {}): Promise<ApiResult<DataOf<E>>> => {
  let reply: unknown;
  try {
    reply = await DioUtil.request(ep.path, body, { signal: opts.signal });
  } catch (e) {
    return { kind: 'transport', error: dioErrorKind(e) };
  }
  return readReply(ep.data, reply) as ApiResult<DataOf<E>>;
};
