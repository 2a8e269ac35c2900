// File upload and package downloads.
//
// - POST <gateway>app/common/fileUpload: a multipart form with `file` (and
//   usually `token`); answers {code: 200, data: <address of the stored file>}.
// - Package downloads stream a ZIP in answer to an enveloped POST, with or
//   without Content-Length. `packageRoute` lets a route module serve one;
//   app/download/fixturePackage serves the fixture packages below, hostile
//   ones included, for tests.
// Faults injected for these paths apply as for every call; a `drop` fault on
// a package download sends part of the package before cutting the connection.
import { deflateRawSync, constants as zc, crc32 } from 'node:zlib';
import type { Context } from 'hono';
import { strToU8, zipSync, type Zippable } from 'fflate';
import type { Api } from '../api';
import { fail, ok, section } from '../api';
import { GATEWAY_PREFIX, applyFault, normalisePath } from '../app';
import type { ServerState } from '../state';

const UPLOAD_PATH = '/app/common/fileUpload';
const MAX_UPLOAD_BYTES = 20 * 1024 * 1024;

interface StoredFile {
  type: string;
  bytes: Uint8Array;
}

/** Sends `bytes` in pieces; optionally without a length, or cut off half-way. */
export function streamPackage(c: Context, bytes: Uint8Array, opts: { withLength?: boolean; dropHalfway?: boolean } = {}): Response {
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
          setTimeout(() => (c.env as { incoming?: { socket?: { destroy(): void } } })?.incoming?.socket?.destroy(), 100);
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
  build: (call: PackageCall) => { bytes: Uint8Array; withLength?: boolean } | Response | Promise<{ bytes: Uint8Array; withLength?: boolean } | Response>,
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
      const faulted = await applyFault(c, fault);
      if (faulted) return faulted;
    }
    if (!header || typeof header.token !== 'string' || typeof header.timestamp !== 'string') {
      return c.json({ code: 400, msg: '请求头错误', data: null });
    }
    const out = await build({ path: p, token: header.token, body: env?.body ?? null, state: api.state, hono: c });
    if (out instanceof Response) return out;
    if (dropHalfway && fault?.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
    return streamPackage(c, out.bytes, { withLength: out.withLength ?? true, dropHalfway });
  });
}

/** A ZIP holding one deflated entry of `size` zero bytes, built without holding them. */
function zeroEntryZip(name: string, size: number): Uint8Array {
  const MB = 1 << 20;
  const block = new Uint8Array(MB);
  // One sync-flushed block ends on a byte boundary, so it can repeat; every
  // back-reference in it stays within its own zeros.
  const piece = deflateRawSync(block, { level: 9, finishFlush: zc.Z_SYNC_FLUSH });
  const pieces = Math.ceil(size / MB);
  const final = new Uint8Array([0x03, 0x00]);
  const data = new Uint8Array(piece.length * pieces + final.length);
  let crc = 0;
  for (let i = 0; i < pieces; i++) {
    data.set(piece, i * piece.length);
    crc = crc32(block, crc);
  }
  data.set(final, piece.length * pieces);
  const total = pieces * MB;
  const nameBytes = strToU8(name);
  const local = new Uint8Array(30 + nameBytes.length);
  const lv = new DataView(local.buffer);
  lv.setUint32(0, 0x04034b50, true);
  lv.setUint16(4, 20, true);
  lv.setUint16(8, 8, true);
  lv.setUint32(14, crc >>> 0, true);
  lv.setUint32(18, data.length, true);
  lv.setUint32(22, total >>> 0, true);
  lv.setUint16(26, nameBytes.length, true);
  local.set(nameBytes, 30);
  const central = new Uint8Array(46 + nameBytes.length);
  const cv = new DataView(central.buffer);
  cv.setUint32(0, 0x02014b50, true);
  cv.setUint16(4, 20, true);
  cv.setUint16(6, 20, true);
  cv.setUint16(10, 8, true);
  cv.setUint32(16, crc >>> 0, true);
  cv.setUint32(20, data.length, true);
  cv.setUint32(24, total >>> 0, true);
  cv.setUint16(28, nameBytes.length, true);
  cv.setUint32(42, 0, true);
  central.set(nameBytes, 46);
  const end = new Uint8Array(22);
  const ev = new DataView(end.buffer);
  ev.setUint32(0, 0x06054b50, true);
  ev.setUint16(8, 1, true);
  ev.setUint16(10, 1, true);
  ev.setUint32(12, central.length, true);
  ev.setUint32(16, local.length + data.length, true);
  const out = new Uint8Array(local.length + data.length + central.length + end.length);
  out.set(local, 0);
  out.set(data, local.length);
  out.set(central, local.length + data.length);
  out.set(end, local.length + data.length + central.length);
  return out;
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

export const FIXTURE_VARIANTS = ['ok', 'chunked', 'traversal', 'absolute', 'backslash', 'bomb', 'notZip', 'noEntry', 'notJson'] as const;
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
  }
}

export function register(api: Api): void {
  const uploads = () => section(api.state, 'uploads', () => ({ next: 1, files: {} as Record<string, StoredFile> }));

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
    form?.forEach((v, k) => {
      fields[k] = typeof v === 'string' ? v : { name: v.name, size: v.size, type: v.type };
    });
    api.state.requests.push({ path: UPLOAD_PATH, method: 'POST', header: null, body: fields, raw: '', at });
    const faulted = await applyFault(c, api.state.takeFault(UPLOAD_PATH));
    if (faulted) return faulted;
    if (!form) return c.json(fail(400, '请求格式错误'));
    if (!file || typeof file === 'string') return c.json(fail(400, '缺少文件'));
    if (file.size > MAX_UPLOAD_BYTES) return c.json(fail(413, '文件过大'));
    const store = uploads();
    const id = String(store.next++);
    store.files[id] = { type: file.type || 'application/octet-stream', bytes: new Uint8Array(await file.arrayBuffer()) };
    const origin = new URL(c.req.url).origin;
    return c.json(ok(`${origin}/files/upload/${id}`, '上传成功'));
  });

  api.hono.get('/files/upload/:id', (c) => {
    const f = uploads().files[c.req.param('id')];
    if (!f) return c.text('not found', 404);
    return new Response(f.bytes as Uint8Array<ArrayBuffer>, { status: 200, headers: { 'content-type': f.type, 'cache-control': 'no-store', 'x-content-type-options': 'nosniff' } });
  });

  packageRoute(api, '/app/download/fixturePackage', ({ body, hono }) => {
    const b = (body ?? {}) as { id?: unknown; variant?: unknown };
    const id = typeof b.id === 'number' ? String(b.id) : typeof b.id === 'string' ? b.id : '';
    const variant = (FIXTURE_VARIANTS as readonly string[]).includes(String(b.variant)) ? (b.variant as FixtureVariant) : null;
    if (!id || !variant) return hono.json(fail(400, '参数错误'));
    return { bytes: fixturePackage(id, variant), withLength: variant !== 'chunked' };
  });
}
