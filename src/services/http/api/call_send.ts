// The sending half of `callApi`: the HTTP client and the envelope's reading.
// It loads with the first call (or ahead of it, once start-up is idle), so a
// first screen that has not called the server yet carries neither.
import type { z } from 'zod';
import { dioErrorKind } from '../dio_error';
import { DioUtil } from '../dio_util';
import type { ApiResult, CallOptions } from './call_result';
import { type DataOf, type Endpoint, Envelope } from './endpoint';

/** Reads a decoded reply against an endpoint's `data` schema. */
export function readReply<D extends z.ZodType>(data: D, reply: unknown): ApiResult<z.output<D>> {
  const env = Envelope.safeParse(reply);
  if (!env.success || env.data.code === null) return { kind: 'unreadable' };
  if (env.data.code !== 200) return { kind: 'refused', code: env.data.code, msg: env.data.msg };
  const read = data.safeParse(env.data.data);
  return read.success ? { kind: 'data', data: read.data, msg: env.data.msg } : { kind: 'unreadable' };
}

export async function send<E extends Endpoint>(ep: E, body: unknown, opts: CallOptions): Promise<ApiResult<DataOf<E>>> {
  let reply: unknown;
  try {
    reply = await DioUtil.request(ep.path, body, { signal: opts.signal, overlayOwner: opts.overlayOwner });
  } catch (e) {
    return { kind: 'transport', error: dioErrorKind(e) };
  }
  return readReply(ep.data, reply) as ApiResult<DataOf<E>>;
}
