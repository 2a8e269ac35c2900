// The records of a resource transfer: "###<name>###<data>###", back to back,
// read straight from the received bytes. A record counts only when its name
// is a plain file name of the kind's extension ("topic_1.png", "a.mp3") and
// its data is not empty and within the size cap; anything between records
// that does not form one is skipped. The data cannot hold "###": a record
// ends at the first one after its name.

/** The two kinds of resource and how their records and rows look. */
export const RESOURCE_KINDS = {
  png: { fileType: 'png', extension: '.png' },
  audio: { fileType: 'audio', extension: '.mp3' },
} as const;

export type ResourceKind = keyof typeof RESOURCE_KINDS;

/** Caps on what one transfer may hold. */
export const RECORD_LIMITS = {
  /** Bytes of a file name (UTF-8). */
  nameBytes: 200,
  /** Bytes of one file. */
  fileBytes: 8 * 1024 * 1024,
  /** Bytes of the whole transfer. */
  transferBytes: 48 * 1024 * 1024,
  /** Records of one transfer. */
  records: 5000,
} as const;

export interface ResourceRecord {
  name: string;
  data: Uint8Array;
}

export interface ParsedRecords {
  records: ResourceRecord[];
  /** Spans that looked like a record of this kind but were refused (bad name, no data, too large, too many). */
  refused: number;
}

const HASH = 0x23;

/** Index of the next "###" at or after `from`, or -1. */
function nextMark(bytes: Uint8Array, from: number): number {
  for (let i = bytes.indexOf(HASH, from); i !== -1 && i + 2 < bytes.length; i = bytes.indexOf(HASH, i + 1)) {
    if (bytes[i + 1] === HASH && bytes[i + 2] === HASH) return i;
  }
  return -1;
}

const decoder = new TextDecoder('utf-8', { fatal: true });

/**
 * The name as text when it is a plain file name ending in `extension`: a
 * non-empty stem, valid UTF-8, no path separators, no "..", no control
 * characters and no "#"; else null.
 */
function fileName(bytes: Uint8Array, extension: string): string | null {
  if (bytes.length === 0 || bytes.length > RECORD_LIMITS.nameBytes) return null;
  let name: string;
  try {
    name = decoder.decode(bytes);
  } catch {
    return null;
  }
  if (!name.endsWith(extension) || name.length <= extension.length) return null;
  // eslint-disable-next-line no-control-regex
  if (/[\\/#\u0000-\u001f\u007f]/.test(name) || name.includes('..') || name.trim() !== name) return null;
  return name;
}

/** Cuts a transfer into records of `kind`. */
export function parseRecords(bytes: Uint8Array, kind: ResourceKind): ParsedRecords {
  const ext = RESOURCE_KINDS[kind].extension;
  const records: ResourceRecord[] = [];
  let refused = 0;
  let at = nextMark(bytes, 0);
  while (at !== -1) {
    // A name holds no "#": in a longer run of them, the last three are the mark.
    while (bytes[at + 3] === HASH) at++;
    const nameEnd = nextMark(bytes, at + 3);
    if (nameEnd === -1) break;
    const rawName = bytes.subarray(at + 3, nameEnd);
    const name = fileName(rawName, ext);
    if (name === null) {
      // Not a start mark after all; the mark that closed the span may be one.
      if (looksLikeName(rawName, ext)) refused++;
      at = nameEnd;
      continue;
    }
    const dataEnd = nextMark(bytes, nameEnd + 3);
    if (dataEnd === -1) {
      refused++;
      break;
    }
    const size = dataEnd - (nameEnd + 3);
    if (size === 0 || size > RECORD_LIMITS.fileBytes || records.length >= RECORD_LIMITS.records) {
      refused++;
      // An empty record's end mark may start the next record.
      at = size === 0 ? dataEnd : nextMark(bytes, dataEnd + 3);
      continue;
    }
    // A copy, so a row does not keep the whole transfer alive.
    records.push({ name, data: bytes.slice(nameEnd + 3, dataEnd) });
    at = nextMark(bytes, dataEnd + 3);
  }
  return { records, refused };
}

/** A refused name that still ends in the kind's extension (a record the server meant, not stray bytes). */
function looksLikeName(raw: Uint8Array, ext: string): boolean {
  if (raw.length < ext.length) return false;
  for (let i = 0; i < ext.length; i++) if (raw[raw.length - ext.length + i] !== ext.charCodeAt(i)) return false;
  return true;
}
