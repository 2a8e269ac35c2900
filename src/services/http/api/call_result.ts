// What a call of an endpoint ends in.
import type { DioErrorKind } from '../dio_error';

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
  /** Whose loading overlay a failure of the transport closes (see the toasts' owners). */
  overlayOwner?: object;
}
