// One transfer over the resource server's WebSocket: connect, send the source
// path as one text message, collect every message of more than 3 bytes in
// memory, and end at the first message of 3 bytes or fewer. The transfer
// resolves with the bytes received only on that end message; a connection
// that fails, closes first, stays silent too long or sends too much rejects.
import { builtInGateway } from '../../../services/http/gateway';
import { RECORD_LIMITS } from './resource_records';

declare global {
  interface Window {
    /** Test builds: the resource socket's address, handed in by the test runner. */
    __QVO_TEST_RESOURCE_WS__?: string;
  }
}

/** The resource server's port and path in production. */
const RESOURCE_PORT = 11009;
const RESOURCE_PATH = '/websocket';

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * The resource socket's address: the build setting `VITE_QVO_RESOURCE_WS`;
 * else, on the gateway's host, port 11009; when the gateway is the local
 * contract server (development and test builds), that server's own port.
 */
export function resourceSocketUrl(): string {
  if (import.meta.env.VITE_QVO_TEST === '1' && typeof window !== 'undefined' && window.__QVO_TEST_RESOURCE_WS__)
    return window.__QVO_TEST_RESOURCE_WS__;
  const setting = import.meta.env.VITE_QVO_RESOURCE_WS;
  if (setting) return setting;
  const gateway = new URL(builtInGateway());
  const host = LOOPBACK.has(gateway.hostname) ? gateway.host : `${gateway.hostname}:${RESOURCE_PORT}`;
  return `ws://${host}${RESOURCE_PATH}`;
}

/** The part of a WebSocket a transfer uses (the browser's, or a test's client). */
export interface ResourceSocket {
  binaryType: string;
  readonly readyState: number;
  onopen: ((ev: unknown) => void) | null;
  onmessage: ((ev: { data: unknown }) => void) | null;
  onerror: ((ev: unknown) => void) | null;
  onclose: ((ev: { code?: number }) => void) | null;
  send(data: string): void;
  close(): void;
}

export type ConnectSocket = (url: string) => ResourceSocket;

export const browserSocket: ConnectSocket = (url) => new WebSocket(url) as unknown as ResourceSocket;

export type TransferFailure = 'connect' | 'closed' | 'silent' | 'too-large' | 'aborted';

export class TransferError extends Error {
  constructor(readonly reason: TransferFailure) {
    super(`resource transfer failed: ${reason}`);
    this.name = 'TransferError';
  }
}

export interface TransferOptions {
  url: string;
  path: string;
  connect?: ConnectSocket;
  /** Longest wait for the connection or the next message. */
  silenceMs?: number;
  maxBytes?: number;
  signal?: AbortSignal;
}

const SILENCE_MS = 30_000;

const textEncoder = new TextEncoder();

/** A message's bytes; a text message counts by its UTF-8 bytes. */
function bytesOf(data: unknown): Uint8Array | null {
  // By tag, not instanceof: a buffer may come from another realm (a worker, a test's client).
  if (Object.prototype.toString.call(data) === '[object ArrayBuffer]') return new Uint8Array(data as ArrayBuffer);
  if (ArrayBuffer.isView(data)) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  if (typeof data === 'string') return textEncoder.encode(data);
  return null;
}

/** Runs one transfer; resolves with every byte of the data messages, in order. */
export function receiveTransfer(o: TransferOptions): Promise<Uint8Array> {
  const connect = o.connect ?? browserSocket;
  const silenceMs = o.silenceMs ?? SILENCE_MS;
  const maxBytes = o.maxBytes ?? RECORD_LIMITS.transferBytes;
  return new Promise<Uint8Array>((resolve, reject) => {
    if (o.signal?.aborted) return reject(new TransferError('aborted'));
    const parts: Uint8Array[] = [];
    let total = 0;
    let opened = false;
    let done = false;
    let socket: ResourceSocket;
    try {
      socket = connect(o.url);
    } catch {
      return reject(new TransferError('connect'));
    }
    socket.binaryType = 'arraybuffer';
    let timer: ReturnType<typeof setTimeout> | undefined;
    const finish = (outcome: Uint8Array | TransferError) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      o.signal?.removeEventListener('abort', onAbort);
      socket.onopen = socket.onmessage = socket.onerror = socket.onclose = null;
      try {
        socket.close();
      } catch {
        // already closed
      }
      if (outcome instanceof TransferError) reject(outcome);
      else resolve(outcome);
    };
    const arm = () => {
      clearTimeout(timer);
      timer = setTimeout(() => finish(new TransferError(opened ? 'silent' : 'connect')), silenceMs);
    };
    const onAbort = () => finish(new TransferError('aborted'));
    o.signal?.addEventListener('abort', onAbort);
    arm();
    socket.onopen = () => {
      opened = true;
      arm();
      socket.send(o.path);
    };
    socket.onmessage = (ev) => {
      const bytes = bytesOf(ev.data);
      if (!bytes) return;
      if (bytes.length <= 3) {
        const all = new Uint8Array(total);
        let at = 0;
        for (const p of parts) {
          all.set(p, at);
          at += p.length;
        }
        finish(all);
        return;
      }
      total += bytes.length;
      if (total > maxBytes) return finish(new TransferError('too-large'));
      parts.push(bytes.slice());
      arm();
    };
    socket.onerror = () => finish(new TransferError(opened ? 'closed' : 'connect'));
    socket.onclose = () => finish(new TransferError(opened ? 'closed' : 'connect'));
  });
}
