// Local question resources: where a course's pictures and audio come from, and
// the resource WebSocket that sends them.
//
// - /app/download/getDownloadSource `{curId}`: `data` is two entries, pictures
//   then audio, each `{path, count}` as text; "" for a course without them.
// - The resource socket (GET /websocket with an upgrade): the app sends one
//   text message, a source path. The server answers with the records
//   "###<name>###<bytes>###", back to back, cut into binary messages of more
//   than 3 bytes each, then one message of 3 bytes that ends the transfer, and
//   closes. Files come only from the fixed map below, looked up by the exact
//   path text; an unknown path gets an empty transfer. Connections whose
//   `Origin` is not the app's own (a loopback page or the native shell) are
//   refused before the upgrade.
// - Faults on path "/websocket" (state.faults): `drop` ends the connection
//   after the first piece without the end message; `malformed` sends records
//   that no client may store; `body` (a list of texts) is sent in place of the
//   files, each text as one binary message, then the end message; `delayMs`
//   waits before the first message.
import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { deflateSync } from 'node:zlib';
import { type WebSocket, WebSocketServer } from 'ws';
import { courseApi } from '../../src/services/http/api/course';
import type { Api } from '../api';
import { ok } from '../api';
import type { ServerState } from '../state';

export const RESOURCE_SOCKET_PATH = '/websocket';
/** The course whose resources the demo serves. */
export const RESOURCE_COURSE_ID = 449;
/** Bytes per binary message of a transfer. */
export const PIECE_BYTES = 700;

export interface DemoResource {
  name: string;
  bytes: Uint8Array;
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function u32(n: number): number[] {
  return [(n >>> 24) & 0xff, (n >>> 16) & 0xff, (n >>> 8) & 0xff, n & 0xff];
}

function chunk(type: string, data: Uint8Array): number[] {
  const body = new Uint8Array([...Buffer.from(type, 'latin1'), ...data]);
  return [...u32(data.length), ...body, ...u32(crc32(body))];
}

/** A small true-colour PNG: a diagonal gradient tinted by `seed`. */
function demoPng(seed: number, size = 12): Uint8Array {
  const raw: number[] = [];
  for (let y = 0; y < size; y++) {
    raw.push(0);
    for (let x = 0; x < size; x++)
      raw.push((x * 20 + seed * 40) & 0xff, (y * 20) & 0xff, ((x + y) * 10 + seed * 70) & 0xff);
  }
  const ihdr = new Uint8Array([...u32(size), ...u32(size), 8, 2, 0, 0, 0]);
  return new Uint8Array([
    0x89,
    0x50,
    0x4e,
    0x47,
    0x0d,
    0x0a,
    0x1a,
    0x0a,
    ...chunk('IHDR', ihdr),
    ...chunk('IDAT', deflateSync(Buffer.from(raw))),
    ...chunk('IEND', new Uint8Array()),
  ]);
}

/**
 * A short MPEG audio stand-in: frame headers of 128 kb/s, 44.1 kHz layer III
 * around a body holding every byte value (and "##", which is not a mark).
 */
function demoMp3(seed: number, frames = 3): Uint8Array {
  const out: number[] = [];
  for (let f = 0; f < frames; f++) {
    out.push(0xff, 0xfb, 0x90, 0x64);
    for (let i = 0; i < 413; i++) out.push((i * 7 + seed * 31 + f) & 0xff);
  }
  out.push(0x23, 0x23, 0x00, seed);
  return new Uint8Array(out);
}

function hasMark(bytes: Uint8Array): boolean {
  for (let i = 0; i + 2 < bytes.length; i++)
    if (bytes[i] === 0x23 && bytes[i + 1] === 0x23 && bytes[i + 2] === 0x23) return true;
  return false;
}

/** Every resource the demo serves, by source path. Nothing else is ever read. */
export const DEMO_RESOURCES: ReadonlyMap<string, { kind: 'png' | 'audio'; files: DemoResource[] }> = new Map([
  [
    `/resource/${RESOURCE_COURSE_ID}/png`,
    { kind: 'png' as const, files: [1, 2, 3].map((n) => ({ name: `topic_${n}.png`, bytes: demoPng(n) })) },
  ],
  [
    `/resource/${RESOURCE_COURSE_ID}/audio`,
    { kind: 'audio' as const, files: [1, 2].map((n) => ({ name: `listen_${n}.mp3`, bytes: demoMp3(n) })) },
  ],
]);

for (const set of DEMO_RESOURCES.values()) {
  for (const f of set.files) if (hasMark(f.bytes)) throw new Error(`demo resource ${f.name} holds the record mark`);
}

const MARK = Buffer.from('###', 'latin1');

/** The records of a file list, back to back. */
export function recordStream(files: readonly DemoResource[]): Buffer {
  return Buffer.concat(files.flatMap((f) => [MARK, Buffer.from(f.name, 'utf8'), MARK, Buffer.from(f.bytes), MARK]));
}

/** Pieces of more than 3 bytes each (a short tail joins the piece before it). */
export function pieces(stream: Buffer, size = PIECE_BYTES): Buffer[] {
  const out: Buffer[] = [];
  for (let i = 0; i < stream.length; i += size) out.push(stream.subarray(i, i + size));
  if (out.length > 1 && out[out.length - 1].length <= 3) out.push(Buffer.concat([out.pop()!, out.pop()!].reverse()));
  return out.filter((p) => p.length > 0);
}

/** The sources the app is told about: pictures, then audio. */
function sources(curId: number) {
  const at = (kind: 'png' | 'audio') => {
    for (const [path, set] of DEMO_RESOURCES)
      if (set.kind === kind && path.startsWith(`/resource/${curId}/`)) return { path, count: String(set.files.length) };
    return { path: '', count: '' };
  };
  return [at('png'), at('audio')];
}

export function register(api: Api): void {
  api.post(courseApi.getDownloadSource, (c) => ok(sources(c.body.curId)));
}

/** The app's own pages: loopback origins (development, tests) and the native shells. */
export function allowedOrigin(origin: string | undefined): boolean {
  if (!origin) return false;
  if (origin === 'capacitor://localhost' || origin === 'ionic://localhost') return true;
  try {
    const u = new URL(origin);
    return (
      (u.protocol === 'http:' || u.protocol === 'https:') && ['localhost', '127.0.0.1', '[::1]'].includes(u.hostname)
    );
  } catch {
    return false;
  }
}

const MALFORMED = ['###../../secret.png###abc###', '###empty.png######', '###notes.txt###text###'];
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

async function serveTransfer(ws: WebSocket, sourcePath: string, state: ServerState): Promise<void> {
  state.requests.push({
    path: RESOURCE_SOCKET_PATH,
    method: 'WS',
    header: null,
    body: sourcePath,
    raw: sourcePath,
    at: Date.now(),
  });
  const fault = state.takeFault(RESOURCE_SOCKET_PATH);
  if (fault?.hold) await state.holds.wait(fault.hold);
  if (fault?.delayMs) await sleep(fault.delayMs);
  const set = DEMO_RESOURCES.get(sourcePath);
  const stream = set ? recordStream(set.files) : Buffer.alloc(0);
  let messages: Buffer[] = pieces(stream);
  if (fault?.malformed) messages = MALFORMED.map((t) => Buffer.from(t, 'latin1'));
  else if (Array.isArray(fault?.body))
    messages = (fault.body as unknown[]).map((t) => Buffer.from(String(t), 'latin1'));
  if (fault?.drop) {
    if (messages[0]) ws.send(messages[0]);
    setTimeout(() => ws.terminate(), 50);
    return;
  }
  for (const m of messages) {
    if (ws.readyState !== ws.OPEN) return;
    ws.send(m);
  }
  ws.send(Buffer.from('end', 'latin1'));
  ws.close(1000);
}

/**
 * Serves the resource socket on `server`'s own port. Returns what ends every
 * open connection (before the server closes).
 */
export function attachResourceSocket(server: Server, state: ServerState): () => void {
  const wss = new WebSocketServer({ noServer: true });
  server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    const path = (req.url ?? '').split('?')[0];
    if (path !== RESOURCE_SOCKET_PATH || !allowedOrigin(req.headers.origin)) {
      socket.end('HTTP/1.1 403 Forbidden\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
      return;
    }
    wss.handleUpgrade(req, socket, head, (ws) => {
      let asked = false;
      ws.on('message', (data, isBinary) => {
        if (asked) return;
        asked = true;
        const text = isBinary ? '' : Buffer.isBuffer(data) ? data.toString('utf8') : String(data);
        serveTransfer(ws, text, state).catch(() => ws.terminate());
      });
      ws.on('error', () => ws.terminate());
    });
  });
  return () => {
    for (const ws of wss.clients) ws.terminate();
    wss.close();
  };
}
