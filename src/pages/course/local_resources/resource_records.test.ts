// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { parseRecords, RECORD_LIMITS, type ResourceKind } from './resource_records';

/**
 * One byte per character, for codes up to 255; a higher code would wrap to its low byte.
 */
const latin1 = (s: string) => Uint8Array.from(s, (c) => c.charCodeAt(0));
const utf8 = (s: string) => new TextEncoder().encode(s);
/**
 * Sums the lengths first, then copies each part at a running offset.
 */
const cat = (...parts: Uint8Array[]) => {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
};
/**
 * Each record has its own opening and closing mark, so two joined records have six # between them.
 */
const record = (name: string, data: Uint8Array) => cat(utf8(`###${name}###`), data, latin1('###'));
const names = (bytes: Uint8Array, kind: ResourceKind) => parseRecords(bytes, kind).records.map((r) => r.name);

describe('parseRecords', () => {
  it('keeps every byte value of the data exactly, including bytes that are not valid UTF-8', () => {
    // The 255 byte values other than 0x23, which is "#".
    const data = Uint8Array.from({ length: 256 }, (_, i) => i).filter((b) => b !== 0x23);
    // Runs of one or two # must not end the data. The last byte is not #, since a trailing # would
    // join the closing mark and be cut off: the parser stops at the first three in a row.
    const withHashes = cat(data, latin1('##x#'), Uint8Array.of(0xff, 0xfe, 0x00));
    const { records, refused } = parseRecords(
      cat(record('a.png', withHashes), record('图一.png', Uint8Array.of(0x89, 0x50))),
      'png',
    );
    expect(records.map((r) => r.name)).toEqual(['a.png', '图一.png']);
    expect(Array.from(records[0].data)).toEqual(Array.from(withHashes));
    expect(Array.from(records[1].data)).toEqual([0x89, 0x50]);
    expect(refused).toBe(0);
  });

  // Columns are title, input, kind, expected names and refused count. In the row where ### cuts
  // the data, a.png keeps "12", the search resumes after that mark, and "x.png" is passed over.
  // The next span, "zz", lacks the extension, so nothing is counted as refused.
  it.each<[string, Uint8Array, ResourceKind, string[], number]>([
    [
      'back to back records keep their own marks (six # between)',
      latin1('###a.mp3###12###' + '###b.mp3###34###'),
      'audio',
      ['a.mp3', 'b.mp3'],
      0,
    ],
    [
      'bytes between records are skipped',
      latin1('garbage###a.png###12###noise#!##' + '###b.png###34###tail'),
      'png',
      ['a.png', 'b.png'],
      0,
    ],
    ['a record of the other kind is not taken', latin1('###a.mp3###12######b.png###34###'), 'png', ['b.png'], 0],
    [
      'data with ### ends the record early and its rest is dropped',
      latin1('###a.png###12###x.png###zz###'),
      'png',
      ['a.png'],
      0,
    ],
    [
      'the rest of cut data is kept where it forms a record',
      latin1('###a.png###12######x.png###zz###'),
      'png',
      ['a.png', 'x.png'],
      0,
    ],
    ['extension match is case-sensitive', latin1('###A.PNG###12###'), 'png', [], 0],
    [
      'a path in the name is refused',
      latin1('###../up.png###12######dir/b.png###34######c\\d.png###56###'),
      'png',
      [],
      3,
    ],
    ['a bare extension is refused', latin1('###.png###12###'), 'png', [], 1],
    [
      'empty data is refused; its end mark may start the next record',
      latin1('###empty.png######ok.png###12###'),
      'png',
      ['ok.png'],
      1,
    ],
    [
      'a name that is not UTF-8 is refused',
      cat(latin1('###'), Uint8Array.of(0xff, 0xfe), latin1('.png###12###')),
      'png',
      [],
      1,
    ],
    ['a record without its end mark is refused', latin1('###a.png###12'), 'png', [], 1],
    ['no record at all', latin1('hello world'), 'png', [], 0],
    ['nothing', new Uint8Array(), 'audio', [], 0],
  ])('%s', (_, bytes, kind, expected, refused) => {
    const parsed = parseRecords(bytes, kind);
    // Compares order as well as content: records come out as they stood in the transfer.
    expect(parsed.records.map((r) => r.name)).toEqual(expected);
    expect(parsed.refused).toBe(refused);
  });

  // The cap is 8 * 1024 * 1024 = 8388608 bytes and this file has one more. The parser must jump
  // past its end mark to reach small.png.
  it('refuses a file over the size cap and goes on with the next record', () => {
    const big = new Uint8Array(RECORD_LIMITS.fileBytes + 1).fill(1);
    expect(names(cat(record('big.png', big), record('small.png', Uint8Array.of(1))), 'png')).toEqual(['small.png']);
  });

  // A view made with `subarray` would hold the same three bytes but share the transfer's buffer
  // and keep all of it in memory, so the buffers themselves are compared.
  it('stores copies, not views of the whole transfer', () => {
    const bytes = record('a.png', Uint8Array.of(1, 2, 3));
    const [r] = parseRecords(bytes, 'png').records;
    expect(r.data.buffer).not.toBe(bytes.buffer);
    expect(r.data.byteLength).toBe(3);
  });
});
