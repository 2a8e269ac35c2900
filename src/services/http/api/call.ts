// The one way to call an endpoint. The result says what happened, and the
// caller switches on `kind`; the interceptors have already told the user
// about every failure, so callers never repeat the server's `msg`.

import { showPlatformToast } from '../../toasts/toast_util';
import type { ApiResult, CallOptions } from './call_result';
import type { BodyOf, DataOf, Endpoint } from './endpoint';

export type { ApiResult } from './call_result';

export type CallApi = <E extends Endpoint>(ep: E, body: BodyOf<E>, opts?: CallOptions) => Promise<ApiResult<DataOf<E>>>;

/** Loads the HTTP client and the reply reading (once). */
export function loadCallSender(): Promise<typeof import('./call_send')> {
  return (sender ??= import('./call_send').catch((e: unknown) => {
    sender = null;
    throw e;
  }));
}
let sender: Promise<typeof import('./call_send')> | null = null;

export const callApi: CallApi = async <E extends Endpoint>(
  ep: E,
  body: BodyOf<E>,
  opts: CallOptions = {},
): Promise<ApiResult<DataOf<E>>> => {
  let m: typeof import('./call_send');
  try {
    m = await loadCallSender();
  } catch {
    // The client's code did not arrive: told and answered as a request that
    // found no connection (a caller that gave up hears nothing).
    if (!opts.signal?.aborted) showPlatformToast('连接错误');
    return { kind: 'transport', error: 'connectionError' };
  }
  // Given up while the client's code was loading: nothing is sent.
  if (opts.signal?.aborted) return { kind: 'transport', error: 'cancel' };
  return m.send(ep, body, opts);
};
