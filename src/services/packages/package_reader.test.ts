// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';

// What the reader asks the inflater to read, and what it gets back.
const inflated = vi.hoisted(() => ({ pushes: [] as number[], out: 0 }));
vi.mock('fflate', async (original) => {
  const real = await original<typeof import('fflate')>();
  class CountingInflate extends real.Inflate {
    constructor(cb?: import('fflate').FlateStreamHandler) {
      super((chunk, final) => {
        inflated.out += chunk.length;
        cb?.(chunk, final);
      });
    }
    push(chunk: Uint8Array, final?: boolean): void {
      inflated.pushes.push(chunk.length);
      super.push(chunk, final);
    }
  }
  return { ...real, Inflate: CountingInflate };
});

import { crc32 as zlibCrc32 } from 'node:zlib';
import { Deflate, deflateSync, strToU8, zipSync } from 'fflate';
import { writeZip } from '../../../server/routes/files';
import {
  checkJsonShape,
  crc32,
  INFLATE_STEP,
  MAX_ENTRY_BYTES,
  MAX_JSON_DEPTH,
  MAX_JSON_VALUES,
  MAX_STEP_OUTPUT,
  PackageError,
  readPackageEntry,
  readPackageJson,
  readPackageJsonAsync,
} from './package_reader';

interface RawEntry {
  name: string;
  text: string | Uint8Array;
  deflate?: boolean;
  /** `text` is already deflated: written as it is, marked as deflated. */
  deflated?: boolean;
  /** What the directory records, when it should lie. */
  crc?: number;
  size?: number;
}

/** A ZIP written by hand (the contract server's writer), so that it can say what a well-behaved writer never would. */
function rawZip(entries: RawEntry[]): Uint8Array {
  return writeZip(
    entries.map((e) => {
      const plain = typeof e.text === 'string' ? strToU8(e.text) : e.text;
      const data = e.deflate && !e.deflated ? deflateSync(plain) : plain;
      return {
        name: e.name,
        data,
        deflated: !!(e.deflate || e.deflated),
        crc: e.crc ?? crc32(plain),
        size: e.size ?? plain.length,
      };
    }),
  );
}

const BANK = JSON.stringify({
  version: 3,
  subjectList: [{ id: 1, type: '2', optionListArrs: [{ serialNum: '1', optionList: [{ id: 'A', isOk: true }] }] }],
});
const nested = (depth: number) => `{"subjectList":${'['.repeat(depth - 1)}${']'.repeat(depth - 1)}}`;
const tinyObjects = (n: number) => `{"subjectList":[${'{},'.repeat(n - 1)}{}]}`;

/** `tinyObjects(n)` deflated a piece at a time (never whole in memory), with its CRC-32 and size. */
function tinyObjectBomb(n: number): { deflated: Uint8Array; crc: number; length: number } {
  const parts: Uint8Array[] = [];
  const deflater = new Deflate((chunk) => parts.push(chunk));
  let crc = 0;
  let length = 0;
  const feed = (bytes: Uint8Array, final = false) => {
    crc = zlibCrc32(bytes, crc);
    length += bytes.length;
    deflater.push(bytes, final);
  };
  const piece = strToU8('{},'.repeat(1_000_000));
  feed(strToU8('{"subjectList":['));
  let left = n - 1;
  for (; left >= 1_000_000; left -= 1_000_000) feed(piece);
  feed(strToU8('{},'.repeat(left)));
  feed(strToU8('{}]}'), true);
  const deflated = new Uint8Array(parts.reduce((k, p) => k + p.length, 0));
  parts.reduce((at, p) => (deflated.set(p, at), at + p.length), 0);
  return { deflated, crc: crc >>> 0, length };
}

describe('reading a package', () => {
  it('reads the JSON object of "<id>.txt", deflated or stored, beside other entries', () => {
    for (const deflate of [true, false]) {
      const zip = rawZip([
        { name: 'img/a.png', text: new Uint8Array([1, 2, 3]) },
        { name: '12.txt', text: BANK, deflate },
      ]);
      expect(readPackageJson(zip, '12')).toEqual(JSON.parse(BANK));
    }
  });

  it("reads as much with the platform's inflater as without it, on a platform that has none too", async () => {
    // Several steps of deflated text.
    const list = Array.from({ length: 3000 }, (_, i) => ({
      id: i,
      title: `<p>第${i}题 ${i * 7919}</p>`,
      right: i % 3,
    }));
    const text = JSON.stringify({ version: 3, subjectList: list });
    for (const deflate of [true, false]) {
      const zip = rawZip([{ name: '12.txt', text, deflate }]);
      inflated.pushes.length = 0;
      await expect(readPackageJsonAsync(zip, '12')).resolves.toEqual(JSON.parse(text));
      // The script inflater is not used when the platform inflates.
      expect(inflated.pushes).toEqual([]);
      vi.stubGlobal('DecompressionStream', undefined);
      await expect(readPackageJsonAsync(zip, '12')).resolves.toEqual(JSON.parse(text));
      vi.unstubAllGlobals();
      if (deflate) expect(inflated.pushes.length).toBeGreaterThan(3);
    }
  });

  it.each([
    ['', 0],
    ['a', 0xe8b7be43],
    ['abc', 0x352441c2],
    ['123456789', 0xcbf43926],
    ['The quick brown fox jumps over the lazy dog', 0x414fa339],
  ])('checks the CRC-32 of %j against its known value, whatever its length in steps of four', (text, crc) => {
    expect(crc32(strToU8(text))).toBe(crc);
  });

  it.each<[string, RawEntry[], RegExp]>([
    [
      'a wrong CRC (deflated)',
      [{ name: '12.txt', text: BANK, deflate: true, crc: crc32(strToU8(BANK)) ^ 1 }],
      /CRC mismatch/,
    ],
    ['a wrong CRC (stored)', [{ name: '12.txt', text: BANK, crc: 0 }], /CRC mismatch/],
    [
      'two "12.txt" entries',
      [
        { name: '12.txt', text: '{"a":1}' },
        { name: '12.txt', text: BANK },
      ],
      /duplicate entry name: 12\.txt/,
    ],
    [
      'another name twice',
      [
        { name: '12.txt', text: BANK },
        { name: 'img/a.png', text: 'x' },
        { name: 'img/a.png', text: 'y' },
      ],
      /duplicate entry name/,
    ],
    [
      'an unsafe name after the entry',
      [
        { name: '12.txt', text: BANK },
        { name: '../x', text: 'x' },
      ],
      /unsafe entry name/,
    ],
    [
      'a directory that understates the inflated size',
      [{ name: '12.txt', text: BANK, deflate: true, size: 10 }],
      /too large/,
    ],
    [
      'a directory that overstates the inflated size',
      [{ name: '12.txt', text: BANK, deflate: true, size: BANK.length + 5 }],
      /size mismatch/,
    ],
    [
      'a declared size beyond the cap',
      [{ name: '12.txt', text: BANK, deflate: true, size: MAX_ENTRY_BYTES + 1 }],
      /too large/,
    ],
    // An invalid block type: the inflater's own error comes out as a package error.
    [
      'data that is not deflate',
      [{ name: '12.txt', text: new Uint8Array([0xff, 0xff, 0xff]), deflated: true, size: 3 }],
      /damaged package entry/,
    ],
    ['nesting one level too deep', [{ name: '12.txt', text: nested(MAX_JSON_DEPTH + 1) }], /nested too deeply/],
    ['very deep nesting', [{ name: '12.txt', text: nested(100_000), deflate: true }], /nested too deeply/],
    ['text that is not JSON', [{ name: '12.txt', text: '{"subjectList":[' }], /not JSON/],
    ['a JSON array', [{ name: '12.txt', text: '[{}]' }], /not a JSON object/],
    ['no "12.txt"', [{ name: '13.txt', text: BANK }], /missing entry 12\.txt/],
  ])('refuses a package with %s, with the platform inflater or without', async (_case, entries, reason) => {
    const read = () => readPackageJson(rawZip(entries), '12');
    expect(read).toThrow(PackageError);
    expect(read).toThrow(reason);
    const reading = readPackageJsonAsync(rawZip(entries), '12');
    await expect(reading).rejects.toBeInstanceOf(PackageError);
    await expect(reading).rejects.toThrow(reason);
  });

  it('accepts nesting up to the limit, the deepest a question bank needs being well inside it', () => {
    expect(() => readPackageJson(rawZip([{ name: '12.txt', text: nested(MAX_JSON_DEPTH) }]), '12')).not.toThrow();
  });

  describe('a bomb of tiny objects', () => {
    // 450 MB of `{},{},…`, well past the cap, deflated to a few hundred kilobytes (built a piece at a time).
    const bomb = tinyObjectBomb(150_000_000);
    const deflated = bomb.deflated;
    const zipOf = (size: number) => rawZip([{ name: '12.txt', text: deflated, deflated: true, crc: bomb.crc, size }]);

    it('is refused by its declared size before a byte is inflated', () => {
      inflated.pushes.length = 0;
      expect(bomb.length).toBeGreaterThan(MAX_ENTRY_BYTES);
      expect(() => readPackageJson(zipOf(bomb.length), '12')).toThrow(/too large/);
      expect(inflated.pushes).toEqual([]);
    });

    it('is refused when the directory understates its size, after one step of its deflated bytes', () => {
      expect(deflated.length).toBeGreaterThan(10 * INFLATE_STEP);
      inflated.pushes.length = 0;
      inflated.out = 0;
      expect(() => readPackageJson(zipOf(1000), '12')).toThrow(/too large/);
      // One step read, and what it gave is all that was inflated: a small part of the 450 MB.
      expect(inflated.pushes).toEqual([INFLATE_STEP]);
      expect(inflated.out).toBeLessThanOrEqual(MAX_STEP_OUTPUT);
      expect(inflated.out).toBeLessThan(bomb.length / 10);
    });

    it("is refused by the platform's inflater as soon as it passes the size the directory understates", async () => {
      // Counts the deflated bytes the reader feeds the platform's inflater.
      let fed = 0;
      const Real = DecompressionStream;
      class Counting {
        readonly readable: ReadableStream<Uint8Array>;
        readonly writable: WritableStream<Uint8Array>;
        constructor(format: CompressionFormat) {
          const real = new Real(format);
          const writer = real.writable.getWriter();
          this.readable = real.readable;
          this.writable = new WritableStream({
            write: (chunk: Uint8Array) => {
              fed += chunk.length;
              return writer.write(chunk as Uint8Array<ArrayBuffer>);
            },
            close: () => writer.close(),
            abort: (e) => writer.abort(e),
          });
        }
      }
      vi.stubGlobal('DecompressionStream', Counting);
      try {
        await expect(readPackageJsonAsync(zipOf(1000), '12')).rejects.toThrow(/too large/);
      } finally {
        vi.unstubAllGlobals();
      }
      // Refused while most of the bomb was still to be fed (a stream buffers a little of what it is written).
      expect(fed).toBeGreaterThan(0);
      expect(fed).toBeLessThan(deflated.length / 2);
    });

    it('is refused by the cap after at most one step past it when the directory claims just under the cap', () => {
      inflated.pushes.length = 0;
      inflated.out = 0;
      expect(() => readPackageJson(zipOf(MAX_ENTRY_BYTES - 1), '12')).toThrow(/too large/);
      expect(inflated.out).toBeLessThanOrEqual(MAX_ENTRY_BYTES + MAX_STEP_OUTPUT);
      expect(inflated.pushes.length).toBeLessThan(deflated.length / INFLATE_STEP);
      // A quarter of a gigabyte inflated: over a second alone, many times that beside a full run.
    }, 120_000);
  });

  it('reads the largest real course: 20,000 questions whose text passes 32 MB', async () => {
    // Records as a real bank's: HTML stem, four options, an explanation; about 1.7 KB and 100 values each.
    const record = (i: number) => ({
      id: 1_000_000 + i,
      curriculumId: 12,
      chapterId: 120 + (i % 9),
      lessonId: 1200 + (i % 90),
      type: String((i % 8) + 1),
      title: `<p>第${i}题：${'船舶在能见度不良时应当以安全航速行驶并备车。'.repeat(16)}</p>`,
      analysis: `<p>${'依据避碰规则第十九条。'.repeat(10)}</p>`,
      optionListArrs: [
        {
          serialNum: '1',
          optionList: ['A', 'B', 'C', 'D'].map((o, k) => ({
            id: o,
            isOk: k === i % 4,
            content: `<p>选项${o}${i}</p>`,
            sort: k,
          })),
        },
      ],
      voiceUrl: '',
      picUrl: `https://res.example.com/q/${i}.png`,
      score: 1,
      difficulty: i % 5,
      tags: ['避碰', '号灯'],
    });
    const text = strToU8(
      JSON.stringify({ userId: 1001, version: 3, subjectList: Array.from({ length: 20_000 }, (_, i) => record(i)) }),
    );
    expect(text.length).toBeGreaterThan(33.7 * 1024 * 1024);
    const zip = zipSync({ '12.txt': [text, { level: 1 }] });
    for (const read of [readPackageJson, readPackageJsonAsync]) {
      const data = await read(zip, '12');
      expect((data.subjectList as unknown[]).length).toBe(20_000);
    }
  }, 120_000);

  it('refuses more values than a bank holds before parsing them, and reads one just within', () => {
    expect(() => readPackageJson(zipSync({ '12.txt': strToU8(tinyObjects(MAX_JSON_VALUES)) }), '12')).toThrow(
      /too many values/,
    );
    // Building sixteen million objects would only test the parser: the shape check lets the text through.
    expect(() => checkJsonShape(strToU8(tinyObjects(MAX_JSON_VALUES - 2)))).not.toThrow();
    const within = readPackageJson(zipSync({ '12.txt': strToU8(tinyObjects(1000)) }), '12');
    expect(within.subjectList).toHaveLength(1000);
    // Tens of megabytes built, deflated, inflated and scanned: about 2 s alone, many times that beside a full run.
  }, 120_000);

  it('stops inflating an entry once it passes the cap, stored or deflated', () => {
    const big = new Uint8Array(2 * 1024 * 1024);
    for (const level of [0, 9] as const) {
      const zip = zipSync({ '1.txt': [big, { level }] });
      expect(() => readPackageEntry(zip, '1.txt', 1024 * 1024)).toThrow(/too large/);
      expect(readPackageEntry(zip, '1.txt', 4 * 1024 * 1024)).toHaveLength(big.length);
    }
  });
});

describe('the shape check of the JSON text', () => {
  // {"a":[1,"x",true,null],"b":{}} holds 7 values: the root, the array and its 4, and b.
  const SEVEN = '{"a":[1,"x",true,null],"b":{}}';
  it.each<[string, string, number, number, RegExp | null]>([
    ['counts values exactly, keys excluded', SEVEN, 16, 7, null],
    ['one value over', SEVEN, 16, 6, /too many values/],
    ['depth at the limit', '{"a":[{"b":[]}]}', 4, 100, null],
    ['depth one over', '{"a":[{"b":[[]]}]}', 4, 100, /nested too deeply/],
    ['brackets and quotes inside strings are text', '{"a":"[[[{{{\\"]]]","b":"\\\\"}', 1, 3, null],
    ['keys holding brackets are text', '{"[[[[":1}', 1, 2, null],
    ['an escaped backslash ends before its quote', '["\\\\",[1]]', 1, 4, /nested too deeply/],
    ['an escaped quote does not end its string', '["\\"[[",1]', 1, 3, null],
    ['an escape cut off by the end of the text', '["a\\', 1, 2, null],
    ['numbers and spaces', '[ -1.5e3 , 0 ,\n 22 ]', 1, 4, null],
  ])('%s', (_case, text, depth, values, refusal) => {
    const check = () => checkJsonShape(strToU8(text), depth, values);
    if (refusal) expect(check).toThrow(refusal);
    else expect(check).not.toThrow();
  });
});
