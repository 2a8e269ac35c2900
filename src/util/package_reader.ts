// Reads one entry of a downloaded ZIP package in memory.
//
// Only the central directory is trusted for sizes and offsets, every entry
// name is checked before anything is inflated, and inflating stops as soon
// as the output passes the cap, whatever the archive declares.
import { Inflate } from 'fflate';

/** Largest package accepted, in bytes. */
export const MAX_PACKAGE_BYTES = 64 * 1024 * 1024;
/** Largest inflated entry accepted, in bytes. */
export const MAX_ENTRY_BYTES = 64 * 1024 * 1024;

export class PackageError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PackageError';
  }
}

interface CentralEntry {
  name: string;
  method: number;
  flags: number;
  compressedSize: number;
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

function centralDirectory(zip: Uint8Array): CentralEntry[] {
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
  if (count === 0xffff || at === 0xffffffff || at + size > zip.length) throw new PackageError('unsupported ZIP package');
  const names = new TextDecoder();
  const entries: CentralEntry[] = [];
  for (let i = 0; i < count; i++) {
    if (at + 46 > zip.length || u32(zip, at) !== 0x02014b50) throw new PackageError('damaged ZIP directory');
    const nameLen = u16(zip, at + 28);
    const extraLen = u16(zip, at + 30);
    const commentLen = u16(zip, at + 32);
    entries.push({
      flags: u16(zip, at + 8),
      method: u16(zip, at + 10),
      compressedSize: u32(zip, at + 20),
      localOffset: u32(zip, at + 42),
      name: names.decode(zip.subarray(at + 46, at + 46 + nameLen)),
    });
    at += 46 + nameLen + extraLen + commentLen;
  }
  return entries;
}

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
  const STEP = 64 * 1024;
  for (let i = 0; i < data.length; i += STEP) inflate.push(data.subarray(i, i + STEP), i + STEP >= data.length);
  if (data.length === 0) inflate.push(new Uint8Array(0), true);
  if (!finished) throw new PackageError('damaged package entry');
  const out = new Uint8Array(total);
  let o = 0;
  for (const c of chunks) {
    out.set(c, o);
    o += c.length;
  }
  return out;
}

/**
 * The bytes of the entry named exactly `name`. Refuses the whole package
 * when it is too large, damaged, encrypted, holds a name that could leave its
 * folder, or lacks the entry.
 */
export function readPackageEntry(zip: Uint8Array, name: string, cap = MAX_ENTRY_BYTES): Uint8Array {
  if (zip.length > MAX_PACKAGE_BYTES) throw new PackageError('package too large');
  const entries = centralDirectory(zip);
  const bad = entries.find((e) => isUnsafeEntryName(e.name));
  if (bad) throw new PackageError(`unsafe entry name: ${bad.name}`);
  const entry = entries.find((e) => e.name === name);
  if (!entry) throw new PackageError(`missing entry ${name}`);
  if (entry.flags & 1) throw new PackageError('encrypted package entry');
  const lh = entry.localOffset;
  if (lh + 30 > zip.length || u32(zip, lh) !== 0x04034b50) throw new PackageError('damaged package entry');
  const start = lh + 30 + u16(zip, lh + 26) + u16(zip, lh + 28);
  const end = start + entry.compressedSize;
  if (end > zip.length) throw new PackageError('damaged package entry');
  const data = zip.subarray(start, end);
  if (entry.method === 0) {
    if (data.length > cap) throw new PackageError('package entry too large');
    return data.slice();
  }
  if (entry.method === 8) return inflateCapped(data, cap);
  throw new PackageError(`unsupported compression ${entry.method}`);
}

/** Checks a whole package without inflating anything; returns the entry names. */
export function checkPackage(zip: Uint8Array): string[] {
  if (zip.length > MAX_PACKAGE_BYTES) throw new PackageError('package too large');
  const entries = centralDirectory(zip);
  const bad = entries.find((e) => isUnsafeEntryName(e.name));
  if (bad) throw new PackageError(`unsafe entry name: ${bad.name}`);
  return entries.map((e) => e.name);
}
