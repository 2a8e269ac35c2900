// The one place where axios' errors become the app's kinds of transport error.
//
// The app tells eight kinds apart: connection time-out, send time-out,
// receive time-out, bad certificate, bad response (an HTTP status outside
// 200-299), cancelled, connection error and unknown. axios reports fewer
// things, so they map as follows:
//
// | axios                                              | kind               |
// |----------------------------------------------------|--------------------|
// | aborted by our own timer before any reply arrived  | connectionTimeout  |
// | aborted by our own timer after the reply stalled   | receiveTimeout     |
// | axios' own `timeout` (ECONNABORTED / ETIMEDOUT)    | connectionTimeout, |
// |   — upload client: by how far the upload had got   | send-/receiveTimeout |
// | CanceledError (cancel token or abort signal)       | cancel             |
// | an error carrying `response` (status outside 2xx)  | badResponse        |
// | ERR_NETWORK without a response                     | connectionError    |
// | anything else                                      | unknown            |
//
// Browsers hide certificate failures behind a plain network error, so
// `badCertificate` is never produced here and such failures read as
// connection errors.
import axios, { type AxiosError } from 'axios';

export type DioErrorKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  | 'unknown';

/**
 * Connection and receive time-outs of one request. The connection phase lasts
 * until the first bytes of the reply arrive; after that the receive time-out
 * is the longest pause between two pieces of the reply. Expiry aborts the
 * request through `signal` and records which limit was hit.
 */
export class RequestTimer {
  expired: 'connectionTimeout' | 'receiveTimeout' | null = null;
  private readonly controller = new AbortController();
  private timer: ReturnType<typeof setTimeout> | undefined;

  /** Set when the caller's own signal aborted the request. */
  callerAborted = false;

  constructor(
    connectMs: number,
    private readonly receiveMs: number,
    caller?: AbortSignal,
  ) {
    this.arm('connectionTimeout', connectMs);
    if (caller) {
      const onAbort = () => {
        this.callerAborted = true;
        this.done();
        this.controller.abort();
      };
      if (caller.aborted) onAbort();
      else caller.addEventListener('abort', onAbort, { once: true });
    }
  }

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  /** A piece of the reply arrived. */
  progress(): void {
    if (this.expired) return;
    this.arm('receiveTimeout', this.receiveMs);
  }

  done(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  private arm(kind: 'connectionTimeout' | 'receiveTimeout', ms: number): void {
    clearTimeout(this.timer);
    if (ms <= 0) return;
    this.timer = setTimeout(() => {
      this.expired = kind;
      this.controller.abort();
    }, ms);
  }
}

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Time-outs of this request (a class instance, so axios keeps the reference). */
    qvoTimer?: RequestTimer;
  }
}

export function dioErrorKind(error: unknown): DioErrorKind {
  if (!axios.isAxiosError(error) && !axios.isCancel(error)) return 'unknown';
  const e = error as AxiosError;
  const expired = e.config?.qvoTimer?.expired;
  if (expired) return expired;
  if (e.code === 'ECONNABORTED' || e.code === 'ETIMEDOUT') return 'connectionTimeout';
  if (axios.isCancel(error) || e.code === 'ERR_CANCELED') return 'cancel';
  if (e.response) return 'badResponse';
  if (e.code === 'ERR_NETWORK') return 'connectionError';
  return 'unknown';
}
