// File upload and package downloads.
//
// - POST <gateway>app/common/fileUpload: a multipart form with `file` (and
//   usually `token`); answers {code: 200, data: <address of the stored file>}.
//   A WAV file (audio/wav, or a name ending in .wav) must be a recording in
//   the app's format (16000 Hz, one channel, 16-bit PCM) or it is refused; the
//   request record shows what its header said (`file.wav`).
// - Package downloads stream a ZIP in answer to an enveloped POST, with or
//   without Content-Length. `packageRoute` lets a route module serve one;
//   app/download/fixturePackage serves the fixture packages below, hostile
//   ones included, for tests.
// Faults injected for these paths apply as for every call; a `drop` fault on
// a package download sends part of the package before cutting the connection.
// Hostile fixtures are written by hand (`writeZip`) where a ZIP library would
// refuse to write them: repeated names, a wrong CRC, bombs built piece by piece.
import { crc32, deflateRawSync, constants as zc } from 'node:zlib';
import { strToU8, type Zippable, zipSync } from 'fflate';
import type { Context } from 'hono';
import type { Api } from '../api';
import { fail, ok, section } from '../api';
import { applyFault, GATEWAY_PREFIX, normalisePath } from '../app';
import type { ServerState } from '../state';

const UPLOAD_PATH = '/app/common/fileUpload';
const MAX_UPLOAD_BYTES = 20 * 1024 * 1024;

/** What a WAV file's header says, and where its samples are. */
export interface WavInfo {
  format: number;
  sampleRate: number;
  channels: number;
  bitsPerSample: number;
  /** The sample bytes: offset and length within the file. */
  dataOffset: number;
  dataLength: number;
}

export interface StoredFile {
  type: string;
  bytes: Uint8Array;
  /** Set for recordings (checked WAV files). */
  wav?: WavInfo;
}

/** Recordings are accepted only in the app's recording format. */
export const WAV_FORMAT = { format: 1, sampleRate: 16000, channels: 1, bitsPerSample: 16 } as const;
export const WAV_REFUSED = '录音格式错误：需要 16000 Hz、单声道、16 位 PCM 的 WAV 文件';

const ascii = (b: Uint8Array, at: number) => String.fromCharCode(b[at], b[at + 1], b[at + 2], b[at + 3]);

/** Reads a RIFF/WAVE header: the `fmt ` and `data` chunks; null when the bytes are not such a file. */
export function readWavHeader(bytes: Uint8Array): WavInfo | null {
  if (bytes.length < 12 || ascii(bytes, 0) !== 'RIFF' || ascii(bytes, 8) !== 'WAVE') return null;
  const v = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let fmt: Pick<WavInfo, 'format' | 'sampleRate' | 'channels' | 'bitsPerSample'> | null = null;
  for (let at = 12; at + 8 <= bytes.length; ) {
    const id = ascii(bytes, at);
    const size = v.getUint32(at + 4, true);
    const body = at + 8;
    if (id === 'fmt ') {
      if (size < 16 || body + 16 > bytes.length) return null;
      fmt = {
        format: v.getUint16(body, true),
        channels: v.getUint16(body + 2, true),
        sampleRate: v.getUint32(body + 4, true),
        bitsPerSample: v.getUint16(body + 14, true),
      };
    } else if (id === 'data') {
      if (!fmt) return null;
      // A recorder that could not patch the size in leaves it too large: the samples end with the file.
      return { ...fmt, dataOffset: body, dataLength: Math.min(size, bytes.length - body) };
    }
    at = body + size + (size % 2);
  }
  return null;
}

const isWavPart = (file: File) => /^audio\/(x-)?wave?$/i.test(file.type) || /\.wav$/i.test(file.name);

/** The stored file an upload address names, if it is one of this server's. */
export function storedUpload(state: ServerState, address: string): StoredFile | undefined {
  let path: string;
  try {
    path = new URL(address).pathname;
  } catch {
    return undefined;
  }
  const m = /^\/files\/upload\/(\d+)$/.exec(path);
  return m ? uploadsOf(state).files[m[1]] : undefined;
}

const uploadsOf = (state: ServerState) =>
  section(state, 'uploads', () => ({ next: 1, files: {} as Record<string, StoredFile> }));

/** Sends `bytes` in pieces; optionally without a length, or cut off half-way. */
export function streamPackage(
  c: Context,
  bytes: Uint8Array,
  opts: { withLength?: boolean; dropHalfway?: boolean } = {},
): Response {
  const { withLength = true, dropHalfway = false } = opts;
  // Without a length, small pieces with a pause between them keep the server
  // from buffering the whole package and adding a length after all.
  const PIECE = withLength ? 16 * 1024 : 256;
  const limit = dropHalfway ? Math.floor(bytes.length / 2) : bytes.length;
  let at = 0;
  const stream = new ReadableStream<Uint8Array>({
    async pull(controller) {
      if (!withLength) await new Promise((r) => setTimeout(r, 1));
      if (at >= limit) {
        if (dropHalfway) {
          // Give the sent half time to leave, then cut the connection.
          setTimeout(
            () => (c.env as { incoming?: { socket?: { destroy(): void } } })?.incoming?.socket?.destroy(),
            100,
          );
          return;
        }
        controller.close();
        return;
      }
      controller.enqueue(bytes.subarray(at, Math.min(at + PIECE, limit)));
      at += PIECE;
    },
  });
  const headers: Record<string, string> = { 'content-type': 'application/zip', 'cache-control': 'no-store' };
  if (withLength) headers['content-length'] = String(bytes.length);
  return new Response(stream, { status: 200, headers });
}

interface PackageCall {
  path: string;
  token: string;
  body: unknown;
  state: ServerState;
  hono: Context;
}

/**
 * Serves a package download at `path`: records the call like every other,
 * applies injected faults, and streams what `build` returns (a Response
 * answers as it is, e.g. a JSON failure).
 */
export function packageRoute(
  api: Api,
  path: string,
  build: (
    call: PackageCall,
  ) =>
    | { bytes: Uint8Array; withLength?: boolean }
    | Response
    | Promise<{ bytes: Uint8Array; withLength?: boolean } | Response>,
): void {
  const p = normalisePath(path);
  api.hono.post(`${GATEWAY_PREFIX}${p.slice(1)}`, async (c) => {
    const raw = await c.req.text();
    type Envelope = { header?: Record<string, unknown>; body?: unknown };
    let env = null as Envelope | null;
    try {
      env = JSON.parse(raw) as Envelope | null;
    } catch {
      /* recorded below as a request without header */
    }
    const header = env && typeof env.header === 'object' && env.header !== null ? env.header : null;
    api.state.requests.push({ path: p, method: 'POST', header, body: env?.body ?? null, raw, at: Date.now() });
    const fault = api.state.takeFault(p);
    const dropHalfway = !!fault?.drop;
    if (fault && !dropHalfway) {
      const faulted = await applyFault(c, fault, api.state.holds);
      if (faulted) return faulted;
    }
    if (!header || typeof header.token !== 'string' || typeof header.timestamp !== 'string') {
      return c.json({ code: 400, msg: '请求头错误', data: null });
    }
    const out = await build({ path: p, token: header.token, body: env?.body ?? null, state: api.state, hono: c });
    if (out instanceof Response) return out;
    // A test's hold and delay come before the body starts, as for every call.
    if (dropHalfway && fault?.hold) await api.state.holds.wait(fault.hold);
    if (dropHalfway && fault?.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
    return streamPackage(c, out.bytes, { withLength: out.withLength ?? true, dropHalfway });
  });
}

export interface ZipEntry {
  name: string;
  /** The entry's data as stored: raw deflate when `deflated`. */
  data: Uint8Array;
  deflated: boolean;
  /** What the headers record. */
  crc: number;
  size: number;
}

/** A ZIP of `entries` exactly as given: names may repeat and records may lie. */
export function writeZip(entries: ZipEntry[]): Uint8Array {
  const parts: Uint8Array[] = [];
  const central: Uint8Array[] = [];
  let offset = 0;
  for (const e of entries) {
    const nameBytes = strToU8(e.name);
    const method = e.deflated ? 8 : 0;
    const local = new Uint8Array(30 + nameBytes.length);
    const lv = new DataView(local.buffer);
    lv.setUint32(0, 0x04034b50, true);
    lv.setUint16(4, 20, true);
    lv.setUint16(8, method, true);
    lv.setUint32(14, e.crc >>> 0, true);
    lv.setUint32(18, e.data.length, true);
    lv.setUint32(22, e.size >>> 0, true);
    lv.setUint16(26, nameBytes.length, true);
    local.set(nameBytes, 30);
    const dir = new Uint8Array(46 + nameBytes.length);
    const cv = new DataView(dir.buffer);
    cv.setUint32(0, 0x02014b50, true);
    cv.setUint16(4, 20, true);
    cv.setUint16(6, 20, true);
    cv.setUint16(10, method, true);
    cv.setUint32(16, e.crc >>> 0, true);
    cv.setUint32(20, e.data.length, true);
    cv.setUint32(24, e.size >>> 0, true);
    cv.setUint16(28, nameBytes.length, true);
    cv.setUint32(42, offset, true);
    dir.set(nameBytes, 46);
    parts.push(local, e.data);
    central.push(dir);
    offset += local.length + e.data.length;
  }
  const dirSize = central.reduce((n, c) => n + c.length, 0);
  const end = new Uint8Array(22);
  const ev = new DataView(end.buffer);
  ev.setUint32(0, 0x06054b50, true);
  ev.setUint16(8, entries.length, true);
  ev.setUint16(10, entries.length, true);
  ev.setUint32(12, dirSize, true);
  ev.setUint32(16, offset, true);
  const all = [...parts, ...central, end];
  const out = new Uint8Array(offset + dirSize + end.length);
  let at = 0;
  for (const p of all) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

/** A deflated entry of `head`, then `block` `times` over, then `tail`, built without holding the whole text. */
function repeatedEntry(name: string, head: string, block: Uint8Array, times: number, tail: string): ZipEntry {
  // Each piece is its own sync-flushed stream ending on a byte boundary, so
  // pieces can follow one another; only the tail ends the deflate stream.
  const flushed = (b: Uint8Array) => deflateRawSync(b, { level: 9, finishFlush: zc.Z_SYNC_FLUSH });
  const [h, t] = [strToU8(head), strToU8(tail)];
  const piece = flushed(block);
  const first = flushed(h);
  const last = deflateRawSync(t, { level: 9 });
  const data = new Uint8Array(first.length + piece.length * times + last.length);
  data.set(first, 0);
  let crc = crc32(h);
  for (let i = 0; i < times; i++) {
    data.set(piece, first.length + i * piece.length);
    crc = crc32(block, crc);
  }
  data.set(last, first.length + piece.length * times);
  crc = crc32(t, crc);
  return { name, data, deflated: true, crc, size: h.length + block.length * times + t.length };
}

/** A stored entry of `text`, with its true CRC unless told otherwise. */
function storedEntry(name: string, text: string | Uint8Array, crc?: number): ZipEntry {
  const data = typeof text === 'string' ? strToU8(text) : text;
  return { name, data, deflated: false, crc: crc ?? crc32(data), size: data.length };
}

/** A ZIP holding one deflated entry of `size` zero bytes, built without holding them. */
function zeroEntryZip(name: string, size: number): Uint8Array {
  const MB = 1 << 20;
  return writeZip([repeatedEntry(name, '', new Uint8Array(MB), Math.ceil(size / MB), '')]);
}

/** Tiny objects per block of `tinyObjectsZip`: 768 KiB of text. */
export const TINY_OBJECTS_PER_BLOCK = 1 << 18;

/**
 * A small package whose entry inflates to `{"subjectList":[{},{},…]}` with
 * `blocks` × TINY_OBJECTS_PER_BLOCK + 1 objects in the list: tiny objects,
 * the costliest JSON per byte.
 */
function tinyObjectsZip(name: string, blocks: number): Uint8Array {
  const block = strToU8('{},'.repeat(TINY_OBJECTS_PER_BLOCK));
  return writeZip([repeatedEntry(name, '{"subjectList":[', block, blocks, '{}]}')]);
}

/** How far each over-cap body got before the client let go (tests read it). */
export interface OverCapStream {
  total: number;
  sent: number;
  cancelled: boolean;
  finished: boolean;
}

export function overCapStreams(state: ServerState): OverCapStream[] {
  return section(state, 'overCapStreams', () => [] as OverCapStream[]);
}

/** Bytes of a package body larger than the app accepts: four times its cap of 36 MB. */
export const OVER_CAP_BYTES = 4 * 36 * 1024 * 1024;

/**
 * Streams OVER_CAP_BYTES of zeros at a pace a fast network could keep
 * (about 50 MB/s), recording how much left before the client let go.
 */
function overCapBody(state: ServerState, withLength: boolean): Response {
  const PIECE = 256 * 1024;
  const record: OverCapStream = { total: OVER_CAP_BYTES, sent: 0, cancelled: false, finished: false };
  overCapStreams(state).push(record);
  const stream = new ReadableStream<Uint8Array>({
    async pull(controller) {
      await new Promise((r) => setTimeout(r, 5));
      if (record.sent >= OVER_CAP_BYTES) {
        record.finished = true;
        controller.close();
        return;
      }
      controller.enqueue(new Uint8Array(PIECE));
      record.sent += PIECE;
    },
    cancel() {
      record.cancelled = true;
    },
  });
  const headers: Record<string, string> = { 'content-type': 'application/zip', 'cache-control': 'no-store' };
  if (withLength) headers['content-length'] = String(OVER_CAP_BYTES);
  return new Response(stream, { status: 200, headers });
}

/** The question package of a fixture course. */
export function fixturePackageJson(id: string): Record<string, unknown> {
  return {
    userId: 1001,
    version: 3,
    subjectList: [1, 2, 3].map((n) => ({
      id: Number(`${id}0${n}`) || n,
      curriculumId: id,
      chapterId: 1,
      lessonId: 1,
      type: '1',
      title: `第${n}题：船舶在狭水道航行时应当如何？`,
    })),
  };
}

export const FIXTURE_VARIANTS = [
  'ok',
  'chunked',
  'traversal',
  'absolute',
  'backslash',
  'bomb',
  'notZip',
  'noEntry',
  'notJson',
  // about 64 KB inflating to 63 MB of `{},{},…`
  'tinyBomb',
  // 5.5 MB of `{},{},…`: 1.8 million objects, just within what the app reads
  'tinyMany',
  'badCrc',
  'twoEntries',
  'deep',
  // bodies past the download cap, with and without Content-Length
  'overCap',
  'overCapChunked',
] as const;
export type FixtureVariant = (typeof FIXTURE_VARIANTS)[number];

const bombs = new Map<string, Uint8Array>();

export function fixturePackage(id: string, variant: FixtureVariant): Uint8Array {
  const txt = `${id}.txt`;
  const json = strToU8(JSON.stringify(fixturePackageJson(id)));
  const zip = (entries: Zippable) => zipSync(entries, { level: 6 });
  switch (variant) {
    case 'ok':
    case 'chunked':
      return zip({ [txt]: json, img: { 'a.png': new Uint8Array([0x89, 0x50, 0x4e, 0x47]) } });
    case 'traversal':
      return zip({ [txt]: json, '../x.txt': strToU8('outside') });
    case 'absolute':
      return zip({ [txt]: json, '/etc/x.txt': strToU8('outside') });
    case 'backslash':
      return zip({ [txt]: json, '..\\x.txt': strToU8('outside') });
    case 'bomb': {
      let b = bombs.get(txt);
      if (!b) bombs.set(txt, (b = zeroEntryZip(txt, 1024 * 1024 * 1024)));
      return b;
    }
    case 'notZip':
      return strToU8('这不是一个压缩包');
    case 'noEntry':
      return zip({ 'other.txt': json });
    case 'notJson':
      return zip({ [txt]: strToU8('not json at all') });
    case 'tinyBomb':
    case 'tinyMany': {
      const key = `${variant}/${txt}`;
      let b = bombs.get(key);
      if (!b) bombs.set(key, (b = tinyObjectsZip(txt, variant === 'tinyBomb' ? 80 : 7)));
      return b;
    }
    case 'badCrc':
      return writeZip([storedEntry(txt, json, crc32(json) ^ 0x5a5a5a5a)]);
    case 'twoEntries':
      return writeZip([storedEntry(txt, json), storedEntry(txt, '{"subjectList":[]}')]);
    case 'deep':
      return zip({ [txt]: strToU8(`{"subjectList":${'['.repeat(10_000)}${']'.repeat(10_000)}}`) });
    case 'overCap':
    case 'overCapChunked':
      throw new Error(`${variant} is streamed, not built`);
  }
}

export function register(api: Api): void {
  const uploads = () => uploadsOf(api.state);

  api.hono.post(`${GATEWAY_PREFIX}${UPLOAD_PATH.slice(1)}`, async (c) => {
    const at = Date.now();
    let form: FormData | null = null;
    try {
      form = await c.req.formData();
    } catch {
      /* answered below */
    }
    const file = form?.get('file');
    const fields: Record<string, unknown> = {};
    // A recording's header is read once, for the record of the request and the check below.
    let wav: WavInfo | null | undefined;
    let fileBytes: Uint8Array | undefined;
    if (file && typeof file !== 'string' && file.size <= MAX_UPLOAD_BYTES && isWavPart(file)) {
      fileBytes = new Uint8Array(await file.arrayBuffer());
      wav = readWavHeader(fileBytes);
    }
    form?.forEach((v, k) => {
      fields[k] =
        typeof v === 'string'
          ? v
          : {
              name: v.name,
              size: v.size,
              type: v.type,
              ...(v === file && wav !== undefined
                ? {
                    wav: wav && {
                      sampleRate: wav.sampleRate,
                      channels: wav.channels,
                      bitsPerSample: wav.bitsPerSample,
                    },
                  }
                : {}),
            };
    });
    api.state.requests.push({ path: UPLOAD_PATH, method: 'POST', header: null, body: fields, raw: '', at });
    const faulted = await applyFault(c, api.state.takeFault(UPLOAD_PATH), api.state.holds);
    if (faulted) return faulted;
    if (!form) return c.json(fail(400, '请求格式错误'));
    if (!file || typeof file === 'string') return c.json(fail(400, '缺少文件'));
    if (file.size > MAX_UPLOAD_BYTES) return c.json(fail(413, '文件过大'));
    if (wav !== undefined) {
      const w = wav;
      if (
        !w ||
        w.format !== WAV_FORMAT.format ||
        w.sampleRate !== WAV_FORMAT.sampleRate ||
        w.channels !== WAV_FORMAT.channels ||
        w.bitsPerSample !== WAV_FORMAT.bitsPerSample
      )
        return c.json(fail(400, WAV_REFUSED));
    }
    const store = uploads();
    const id = String(store.next++);
    store.files[id] = {
      type: file.type || 'application/octet-stream',
      bytes: fileBytes ?? new Uint8Array(await file.arrayBuffer()),
      ...(wav ? { wav } : {}),
    };
    const origin = new URL(c.req.url).origin;
    return c.json(ok(`${origin}/files/upload/${id}`, '上传成功'));
  });

  api.hono.get('/files/upload/:id', (c) => {
    const f = uploads().files[c.req.param('id')];
    if (!f) return c.text('not found', 404);
    return new Response(f.bytes as Uint8Array<ArrayBuffer>, {
      status: 200,
      headers: { 'content-type': f.type, 'cache-control': 'no-store', 'x-content-type-options': 'nosniff' },
    });
  });

  packageRoute(api, '/app/download/fixturePackage', ({ body, hono }) => {
    const b = (body ?? {}) as { id?: unknown; variant?: unknown };
    const id = typeof b.id === 'number' ? String(b.id) : typeof b.id === 'string' ? b.id : '';
    const variant = (FIXTURE_VARIANTS as readonly string[]).includes(String(b.variant))
      ? (b.variant as FixtureVariant)
      : null;
    if (!id || !variant) return hono.json(fail(400, '参数错误'));
    if (variant === 'overCap' || variant === 'overCapChunked') return overCapBody(api.state, variant === 'overCap');
    return { bytes: fixturePackage(id, variant), withLength: variant !== 'chunked' };
  });
}
