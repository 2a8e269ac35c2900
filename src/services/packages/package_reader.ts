// Reads a downloaded ZIP package in memory: the JSON object in its entry
// named exactly "<id>.txt".
//
// Only the central directory is trusted for names, sizes and offsets. Every
// name is checked, and a package that names an entry twice is refused, before
// anything is inflated. Inflating stops as soon as the output passes the cap
// or the size the directory declares, whichever is smaller, and the inflated
// bytes must match the recorded CRC-32. The text is then scanned for nesting
// depth and the number of values before it is parsed, so a bomb of tiny
// objects is refused without building it.
//
// Everything here is synchronous and pure: the package worker
// (package_worker.ts) runs it off the main thread, and unit tests run it
// in-process. Every refusal is a PackageError.
import { Inflate } from 'fflate';
import { MAX_PACKAGE_BYTES, PackageError } from './package_files';

export { PackageError };

/**
 * Largest inflated entry accepted, in bytes. "<id>.txt" holds one course's
 * question bank: records of HTML text, mostly one to a few kilobytes each,
 * with pictures and audio as addresses rather than data. The largest real
 * courses hold 20,000 questions in about 34 MB of text; 256 MB leaves room
 * for several times that. A package whose directory declares more is
 * refused before a byte is inflated, and one that understates its size is
 * refused just past the size it states.
 */
export const MAX_ENTRY_BYTES = 256 * 1024 * 1024;

/**
 * Deepest nesting accepted in the JSON text. The deepest path a course
 * package needs is package → subjectList → record → optionListArrs →
 * sub-question → optionList → option: seven levels. Sixteen leaves room for
 * unknown keys that carry a little structure of their own.
 */
export const MAX_JSON_DEPTH = 16;

/**
 * Most JSON values (objects, arrays, strings, numbers, literals) accepted.
 * Real records spend well over sixteen bytes of text per value (a quoted key
 * and its value, HTML text), so a bank at MAX_ENTRY_BYTES holds under
 * sixteen million, and the largest real course about two million; `{},`
 * spends three, so 48 MB of it is refused before a value is built.
 */
export const MAX_JSON_VALUES = 16_000_000;

interface CentralEntry {
  name: string;
  method: number;
  flags: number;
  crc: number;
  compressedSize: number;
  size: number;
  localOffset: number;
}

/** An entry name that could point outside the package's folder. */
export function isUnsafeEntryName(name: string): boolean {
  if (name.includes('\\') || name.includes('\0')) return true;
  if (name.startsWith('/') || /^[a-zA-Z]:/.test(name)) return true;
  return name.split('/').some((seg) => seg === '..');
}

function u16(b: Uint8Array, at: number): number {
  return b[at] | (b[at + 1] << 8);
}
function u32(b: Uint8Array, at: number): number {
  return (b[at] | (b[at + 1] << 8) | (b[at + 2] << 16) | (b[at + 3] << 24)) >>> 0;
}

/** The CRC-32 tables of one byte (0..255) and of the next three bytes' shifts, for four bytes a step. */
const CRC_TABLES = (() => {
  const t = new Int32Array(4 * 256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c;
  }
  for (let n = 0; n < 256; n++)
    for (let k = 1; k < 4; k++) t[k * 256 + n] = t[t[(k - 1) * 256 + n] & 0xff] ^ (t[(k - 1) * 256 + n] >>> 8);
  return t;
})();

/** CRC-32 (the ZIP one) of `data`. */
export function crc32(data: Uint8Array): number {
  const t = CRC_TABLES;
  let c = -1;
  let i = 0;
  for (const end = data.length - 3; i < end; i += 4) {
    c ^= data[i] | (data[i + 1] << 8) | (data[i + 2] << 16) | (data[i + 3] << 24);
    c = t[768 + (c & 0xff)] ^ t[512 + ((c >>> 8) & 0xff)] ^ t[256 + ((c >>> 16) & 0xff)] ^ t[c >>> 24];
  }
  for (; i < data.length; i++) c = t[(c ^ data[i]) & 0xff] ^ (c >>> 8);
  return (c ^ -1) >>> 0;
}

function centralDirectory(zip: Uint8Array): CentralEntry[] {
  if (zip.length > MAX_PACKAGE_BYTES) throw new PackageError('package too large');
  const min = Math.max(0, zip.length - 22 - 0xffff);
  let eocd = -1;
  for (let i = zip.length - 22; i >= min; i--) {
    if (u32(zip, i) === 0x06054b50) {
      eocd = i;
      break;
    }
  }
  if (eocd < 0) throw new PackageError('not a ZIP package');
  const count = u16(zip, eocd + 10);
  const size = u32(zip, eocd + 12);
  let at = u32(zip, eocd + 16);
  if (count === 0xffff || at === 0xffffffff || at + size > zip.length)
    throw new PackageError('unsupported ZIP package');
  const names = new TextDecoder();
  const entries: CentralEntry[] = [];
  const seen = new Set<string>();
  for (let i = 0; i < count; i++) {
    if (at + 46 > zip.length || u32(zip, at) !== 0x02014b50) throw new PackageError('damaged ZIP directory');
    const nameLen = u16(zip, at + 28);
    const extraLen = u16(zip, at + 30);
    const commentLen = u16(zip, at + 32);
    const entry: CentralEntry = {
      flags: u16(zip, at + 8),
      method: u16(zip, at + 10),
      crc: u32(zip, at + 16),
      compressedSize: u32(zip, at + 20),
      size: u32(zip, at + 24),
      localOffset: u32(zip, at + 42),
      name: names.decode(zip.subarray(at + 46, at + 46 + nameLen)),
    };
    if (isUnsafeEntryName(entry.name)) throw new PackageError(`unsafe entry name: ${entry.name}`);
    // Two entries of one name are read differently by different readers.
    if (seen.has(entry.name)) throw new PackageError(`duplicate entry name: ${entry.name}`);
    seen.add(entry.name);
    entries.push(entry);
    at += 46 + nameLen + extraLen + commentLen;
  }
  return entries;
}

/**
 * Deflated bytes handed to the inflater at a time; the cap is checked after
 * each. Deflate expands at most about 1,032 times, so one step inflates at
 * most about 4 MB past the cap before the entry is refused; smaller steps
 * read a real bank no slower.
 */
export const INFLATE_STEP = 4 * 1024;

/** The most one step of deflated bytes can inflate to. */
export const MAX_STEP_OUTPUT = INFLATE_STEP * 1032;

function inflateCapped(data: Uint8Array, cap: number): Uint8Array {
  const chunks: Uint8Array[] = [];
  let total = 0;
  let finished = false;
  const inflate = new Inflate((chunk, final) => {
    total += chunk.length;
    if (total > cap) throw new PackageError('package entry too large');
    chunks.push(chunk);
    if (final) finished = true;
  });
  try {
    for (let i = 0; i < data.length; i += INFLATE_STEP)
      inflate.push(data.subarray(i, i + INFLATE_STEP), i + INFLATE_STEP >= data.length);
    if (data.length === 0) inflate.push(new Uint8Array(0), true);
  } catch (e) {
    if (e instanceof PackageError) throw e;
    throw new PackageError('damaged package entry', { cause: e });
  }
  if (!finished) throw new PackageError('damaged package entry');
  return joined(chunks, total);
}

/**
 * The bytes of the entry named exactly `name`. Refuses the whole package
 * when it is too large, damaged, encrypted, holds a name that could leave its
 * folder or a name twice, lacks the entry, or the entry's bytes do not match
 * the size and CRC-32 the directory records.
 */
export function readPackageEntry(zip: Uint8Array, name: string, cap = MAX_ENTRY_BYTES): Uint8Array {
  const { entry, data } = locateEntry(zip, name, cap);
  let out: Uint8Array;
  if (entry.method === 0) out = data.slice();
  // Inflating past the declared size already proves the entry damaged.
  else out = inflateCapped(data, Math.min(cap, entry.size + 1));
  return checkedEntry(entry, out);
}

/** The directory entry named exactly `name` and its stored bytes, once every check before inflating has passed. */
function locateEntry(zip: Uint8Array, name: string, cap: number): { entry: CentralEntry; data: Uint8Array } {
  const entries = centralDirectory(zip);
  const entry = entries.find((e) => e.name === name);
  if (!entry) throw new PackageError(`missing entry ${name}`);
  if (entry.flags & 1) throw new PackageError('encrypted package entry');
  if (entry.size > cap) throw new PackageError('package entry too large');
  const lh = entry.localOffset;
  if (lh + 30 > zip.length || u32(zip, lh) !== 0x04034b50) throw new PackageError('damaged package entry');
  const start = lh + 30 + u16(zip, lh + 26) + u16(zip, lh + 28);
  const end = start + entry.compressedSize;
  if (end > zip.length) throw new PackageError('damaged package entry');
  if (entry.method !== 0 && entry.method !== 8) throw new PackageError(`unsupported compression ${entry.method}`);
  return { entry, data: zip.subarray(start, end) };
}

/** `out`, the entry's inflated bytes, once they match the size and CRC-32 the directory records. */
function checkedEntry(entry: CentralEntry, out: Uint8Array): Uint8Array {
  if (out.length !== entry.size) throw new PackageError('damaged package entry: size mismatch');
  if (crc32(out) !== entry.crc) throw new PackageError('damaged package entry: CRC mismatch');
  return out;
}

/** The platform's own gzip inflater, where it has one. */
const nativeInflater = (): DecompressionStream | null => {
  try {
    return typeof DecompressionStream === 'function' ? new DecompressionStream('gzip') : null;
  } catch {
    return null;
  }
};

/** A gzip member's header: deflate, no name, no time, no flags. */
const GZIP_HEADER = new Uint8Array([0x1f, 0x8b, 8, 0, 0, 0, 0, 0, 0, 0xff]);

/** A gzip member's trailer: the CRC-32 and the size (modulo 2^32) of the inflated bytes, which the inflater checks. */
function gzipTrailer(crc: number, size: number): Uint8Array {
  const t = new Uint8Array(8);
  const v = new DataView(t.buffer);
  v.setUint32(0, crc >>> 0, true);
  v.setUint32(4, size >>> 0, true);
  return t;
}

/**
 * Deflated bytes fed to the platform's inflater at a time. Streams run a few
 * writes ahead of their reader, so its steps are a quarter of the script
 * inflater's: a few of them still inflate to no more than one of those.
 */
const NATIVE_INFLATE_STEP = INFLATE_STEP / 4;

/**
 * The entry's deflated `data` inflated by the platform's inflater, as a gzip
 * member whose trailer holds the CRC-32 and size the directory records (so
 * the inflater checks both), fed NATIVE_INFLATE_STEP bytes at a time and read
 * as it comes; refused once the output passes `cap`. Rejects with the
 * inflater's own error when the data is not deflate or does not match.
 */
async function inflateNatively(
  inflater: DecompressionStream,
  entry: CentralEntry,
  data: Uint8Array,
  cap: number,
): Promise<Uint8Array> {
  const writer = inflater.writable.getWriter();
  const reader = inflater.readable.getReader();
  const feeding = (async () => {
    await writer.write(GZIP_HEADER as Uint8Array<ArrayBuffer>);
    for (let i = 0; i < data.length; i += NATIVE_INFLATE_STEP)
      await writer.write(data.subarray(i, i + NATIVE_INFLATE_STEP) as Uint8Array<ArrayBuffer>);
    await writer.write(gzipTrailer(entry.crc, entry.size) as Uint8Array<ArrayBuffer>);
    await writer.close();
  })();
  // Its failure is the reader's too, and is told there.
  feeding.catch(() => undefined);
  const chunks: Uint8Array[] = [];
  let total = 0;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      total += value.length;
      if (total > cap) throw new PackageError('package entry too large');
      chunks.push(value);
    }
    await feeding;
  } catch (e) {
    reader.cancel().catch(() => undefined);
    throw e;
  }
  return joined(chunks, total);
}

/**
 * As `readPackageEntry`, inflating with the platform's inflater where there
 * is one (many times faster than inflating in script on a worker that has
 * just started). Refuses what `readPackageEntry` refuses, for the same
 * reasons: an entry the platform's inflater cannot read is read again by
 * `readPackageEntry`, which says why.
 */
async function readPackageEntryAsync(zip: Uint8Array, name: string, cap = MAX_ENTRY_BYTES): Promise<Uint8Array> {
  const { entry, data } = locateEntry(zip, name, cap);
  const inflater = entry.method === 8 ? nativeInflater() : null;
  if (!inflater) return readPackageEntry(zip, name, cap);
  let out: Uint8Array;
  try {
    out = await inflateNatively(inflater, entry, data, Math.min(cap, entry.size + 1));
  } catch (e) {
    if (e instanceof PackageError) throw e;
    return readPackageEntry(zip, name, cap);
  }
  // The inflater has checked the CRC-32 and the size modulo 2^32.
  if (out.length !== entry.size) throw new PackageError('damaged package entry: size mismatch');
  return out;
}

/** Checks a whole package without inflating anything; returns the entry names. */
export function checkPackage(zip: Uint8Array): string[] {
  return centralDirectory(zip).map((e) => e.name);
}

// Bytes of JSON's structure; none of them occurs inside a UTF-8 sequence.
const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const COLON = 0x3a;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACKET = 0x5d;

/** Where the string opened by the quote at `open` ends: its closing quote, or the end of the text. */
function stringEnd(text: Uint8Array, open: number): number {
  // Strings are mostly short: a loop here is cheaper than a call per string. A backslash escapes the byte after it.
  const n = text.length;
  for (let at = open + 1; at < n; at++) {
    const c = text[at];
    if (c === QUOTE) return at;
    if (c === BACKSLASH) at++;
  }
  return n;
}

/**
 * Refuses JSON text (UTF-8 bytes) that nests deeper than `maxDepth` or holds
 * more than `maxValues` values, in one pass and without building anything.
 * Text that is not JSON at all is left for the parser to refuse.
 */
export function checkJsonShape(text: Uint8Array, maxDepth = MAX_JSON_DEPTH, maxValues = MAX_JSON_VALUES): void {
  // Per open container: 1 for an object, 0 for an array.
  const isObject = new Uint8Array(maxDepth + 1);
  let depth = 0;
  let values = 0;
  let keyNext = false;
  let inScalar = false;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    switch (c) {
      case QUOTE:
        // Skips the string: its end is the next quote after an even run of backslashes.
        i = stringEnd(text, i);
        inScalar = false;
        if (keyNext) keyNext = false;
        else values++;
        break;
      case OPEN_BRACE:
      case OPEN_BRACKET:
        inScalar = false;
        values++;
        if (depth === maxDepth) throw new PackageError('package JSON nested too deeply');
        isObject[++depth] = c === OPEN_BRACE ? 1 : 0;
        keyNext = c === OPEN_BRACE;
        break;
      case CLOSE_BRACE:
      case CLOSE_BRACKET:
        inScalar = false;
        if (depth > 0) depth--;
        keyNext = false;
        break;
      case COMMA:
        inScalar = false;
        keyNext = isObject[depth] === 1;
        break;
      case COLON:
        inScalar = false;
        keyNext = false;
        break;
      // JSON's whitespace.
      case 0x20:
      case 0x09:
      case 0x0a:
      case 0x0d:
        inScalar = false;
        break;
      default:
        // A number or a literal: counted at its first character.
        if (!inScalar) {
          inScalar = true;
          values++;
        }
    }
    if (values > maxValues) throw new PackageError('package JSON holds too many values');
  }
}

/**
 * The JSON object in the package's "<id>.txt". Refuses, with a PackageError,
 * everything `readPackageEntry` and `checkJsonShape` refuse, text that is not
 * JSON, and JSON that is not an object.
 */
export function readPackageJson(zip: Uint8Array, id: string): Record<string, unknown> {
  return entryJson(readPackageEntry(zip, `${id}.txt`), `${id}.txt`);
}

/** As `readPackageJson`, inflating as `readPackageEntryAsync` does. */
export async function readPackageJsonAsync(zip: Uint8Array, id: string): Promise<Record<string, unknown>> {
  return entryJson(await readPackageEntryAsync(zip, `${id}.txt`), `${id}.txt`);
}

/**
 * The text of the package's "<id>.txt" (UTF-8 bytes), inflated as
 * `readPackageEntryAsync` does; not yet checked for shape (see
 * `checkJsonShape` and `listSpans`) or parsed (see `parsePackageJson`).
 */
export function readPackageBytesAsync(zip: Uint8Array, id: string): Promise<Uint8Array> {
  return readPackageEntryAsync(zip, `${id}.txt`);
}

/** The JSON object in the bytes of entry `name`. */
function entryJson(bytes: Uint8Array, name: string): Record<string, unknown> {
  checkJsonShape(bytes);
  return parsePackageJson(bytes, name);
}

/** The JSON object in `bytes`, text already checked by `checkJsonShape`; refuses what is not JSON or not an object. */
export function parsePackageJson(bytes: Uint8Array, name: string): Record<string, unknown> {
  let json: unknown;
  try {
    json = JSON.parse(new TextDecoder('utf-8').decode(bytes));
  } catch (e) {
    throw new PackageError(`${name} is not JSON`, { cause: e });
  }
  if (typeof json !== 'object' || json === null || Array.isArray(json))
    throw new PackageError(`${name} is not a JSON object`);
  return json as Record<string, unknown>;
}

const isSpace = (c: number) => c === 0x20 || c === 0x09 || c === 0x0a || c === 0x0d;
const SUBJECT_LIST = 'subjectList';
const SUBJECT_LIST_KEY = new TextEncoder().encode(`"${SUBJECT_LIST}"`);

/** Whether the key whose quotes are at `open` and `close` reads "subjectList", escapes included. */
function isSubjectListKey(text: Uint8Array, open: number, close: number): boolean {
  const raw = text.subarray(open, close + 1);
  if (raw.length === SUBJECT_LIST_KEY.length && raw.every((c, i) => c === SUBJECT_LIST_KEY[i])) return true;
  if (!raw.includes(BACKSLASH)) return false;
  try {
    return JSON.parse(new TextDecoder().decode(raw)) === SUBJECT_LIST;
  } catch {
    return false;
  }
}

/**
 * Where the question list lies in JSON text: the brackets of the array that
 * the root object's member "subjectList" holds (its last such member, the
 * one a parser keeps), and its elements cut into runs of whole elements,
 * each `[start, end)` with at most about `budget` values (keys counted too),
 * the commas between runs left out. Null when the text is not an object
 * whose list is an array, when one element alone holds more than `budget`
 * values, or when an element nests deeper than `maxDepth` counted from the
 * root (the list's own elements are at depth 3). So the elements need no
 * other check of their shape: `checkJsonShape` of the rest of the text,
 * with the list emptied, and of the count of values, checks the whole.
 * `onRun`, when given, is told each run as soon as the scan has passed it,
 * with the values it holds; a run told may belong to a list that the rest
 * of the text then sets aside (a later "subjectList", an element past the
 * budget), so only the runs returned are the list's. Text that is not JSON is left for
 * the parser to refuse: the text before the list, an empty list and the text
 * after it, then each run inside brackets, parse as JSON exactly when the
 * whole text does.
 */
export function listSpans(
  text: Uint8Array,
  budget: number,
  maxDepth = MAX_JSON_DEPTH,
  onRun?: OnRun,
): ListSpans | null {
  let i = 0;
  while (i < text.length && isSpace(text[i])) i++;
  if (text[i] !== OPEN_BRACE) return null;
  let found: ListSpans | null = null;
  // Inside the root object (depth 1): a key, then its value.
  let depth = 1;
  let keyNext = true;
  let listKey = false;
  for (i++; i < text.length; i++) {
    const c = text[i];
    if (depth > 1) {
      // A member's value: skipped, strings and all, to its end.
      if (c === QUOTE) i = stringEnd(text, i);
      else if (c === OPEN_BRACE || c === OPEN_BRACKET) depth++;
      else if (c === CLOSE_BRACE || c === CLOSE_BRACKET) depth--;
      continue;
    }
    if (c === QUOTE) {
      const end = stringEnd(text, i);
      if (keyNext) listKey = isSubjectListKey(text, i, end);
      else if (listKey) {
        found = null;
        listKey = false;
      }
      keyNext = false;
      i = end;
    } else if (c === COMMA) keyNext = true;
    else if (c === CLOSE_BRACE) return found;
    else if (c === COLON || isSpace(c)) continue;
    else if (listKey && c === OPEN_BRACKET) {
      listKey = false;
      found = elementRuns(text, i, budget, maxDepth, onRun);
      if (found === null) return null;
      i = found.close;
    } else {
      // A later "subjectList" that is no array is the one a parser keeps.
      if (listKey) found = null;
      listKey = false;
      if (c === OPEN_BRACE || c === OPEN_BRACKET) depth++;
    }
  }
  return null;
}

/** Told a run of whole elements, `[start, end)`, and the values in it, as the scan passes it. */
export type OnRun = (start: number, end: number, values: number) => void;

export interface ListSpans {
  /** Where the list's brackets are. */
  open: number;
  close: number;
  /** Runs of whole elements, `[start, end)`, one after another with one comma between two. */
  runs: [number, number][];
  /** The values in the list's elements, keys counted too. */
  values: number;
}

/**
 * The runs of elements of the array opened at `open`, itself at depth 2; null
 * when it does not close, an element passes `budget` or nests past `maxDepth`.
 */
function elementRuns(
  text: Uint8Array,
  open: number,
  budget: number,
  maxDepth: number,
  onRun?: OnRun,
): ListSpans | null {
  // Deepest nesting inside an element, counted from the list's contents.
  const deepest = maxDepth - 2;
  const runs: [number, number][] = [];
  const run = (start: number, end: number, values: number) => {
    runs.push([start, end]);
    onRun?.(start, end, values);
  };
  let runStart = open + 1;
  // Values in the run's ended elements, and in the element under way.
  let runValues = 0;
  let values = 0;
  let total = 0;
  let lastComma = -1;
  let depth = 0;
  let inScalar = false;
  let any = false;
  /** The element under way has ended: it joins the run, or starts the next one when the run would pass `budget`. */
  const ended = (): boolean => {
    if (values > budget) return false;
    if (runValues > 0 && runValues + values > budget) {
      run(runStart, lastComma, runValues);
      runStart = lastComma + 1;
      runValues = 0;
    }
    runValues += values;
    total += values;
    values = 0;
    return true;
  };
  for (let i = open + 1; i < text.length; i++) {
    const c = text[i];
    if (c === QUOTE) {
      i = stringEnd(text, i);
      values++;
      inScalar = false;
      any = true;
    } else if (c === OPEN_BRACE || c === OPEN_BRACKET) {
      if (++depth > deepest) return null;
      values++;
      inScalar = false;
      any = true;
    } else if (c === CLOSE_BRACE || c === CLOSE_BRACKET) {
      inScalar = false;
      if (depth > 0) depth--;
      else if (c !== CLOSE_BRACKET || !ended()) return null;
      else {
        if (any) run(runStart, i, runValues);
        return { open, close: i, runs, values: total };
      }
    } else if (c === COMMA) {
      inScalar = false;
      if (depth === 0) {
        if (!ended()) return null;
        lastComma = i;
      }
    } else if (c === COLON || isSpace(c)) inScalar = false;
    else if (!inScalar) {
      inScalar = true;
      values++;
      any = true;
    }
  }
  return null;
}

/** The chunks one after another in one array of `total` bytes. */
function joined(chunks: readonly Uint8Array[], total: number): Uint8Array {
  const out = new Uint8Array(total);
  let o = 0;
  for (const c of chunks) {
    out.set(c, o);
    o += c.length;
  }
  return out;
}
