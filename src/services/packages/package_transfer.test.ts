// @vitest-environment node

import { strToU8, zipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import {
  type PackageJob,
  type PackageReply,
  packageReplies,
  packageWorkerSide,
  piecesOf,
  ReplyReader,
  splitList,
} from './package_transfer';

/**
 * Objects and arrays count as one value plus their members, and keys count for nothing: {a: [1,
 * 2]} gives 1 + (1 + 1 + 1) = 4. Null is tested by hand because its typeof is 'object' too.
 */
function values(v: unknown): number {
  if (typeof v !== 'object' || v === null) return 1;
  return 1 + Object.values(v).reduce<number>((n, x) => n + values(x), 0);
}

/**
 * Feeds replies to a fresh reader in order and stops at the first one for which `take` returns
 * true. Leaving the loop also closes a generator, so later replies are not pulled from it.
 */
function rebuild(replies: Iterable<PackageReply>): ReplyReader {
  const reader = new ReplyReader();
  for (const r of replies) if (reader.take(r)) break;
  return reader;
}

/**
 * Each call builds new objects. The 33 values are the record itself, id and type (3), title (4),
 * optionListArrs (19) and userAnswerIndex (7). There is no `right` member, which the list head
 * tests rely on.
 */
const record = (id: number) => ({
  id,
  type: '2',
  title: { content: `<p>第${id}题</p>`, voice: null, isVoice: 0 },
  optionListArrs: [1, 2].map((s) => ({
    serialNum: String(s),
    optionList: ['A', 'B'].map((o) => ({ id: o, isOk: o === 'A' })),
  })),
  userAnswerIndex: [
    [-1, -1],
    [-1, -1],
  ],
});

describe('a read package crossing to the main thread in pieces', () => {
  // A bank whose list and one record's members are each larger than a piece.
  const bank = {
    version: 3,
    userId: 1001,
    subjectList: Array.from({ length: 40 }, (_, i) => record(i + 1)),
    curriculumInfo: {
      curriculum: { id: 7, title: '课程' },
      chapters: Array.from({ length: 30 }, (_, i) => ({ id: i })),
    },
    '10': 'an integer-like key',
    empty: { list: [], map: {} },
  };

  // The bank holds 1,393 values, 1,321 of them in the list. So 8 is less than one record, 50 fits
  // one record but not two, 1000 is less than the list, and the last budget takes the whole bank.
  it.each([8, 50, 1000, 1_000_000])(
    'rebuilds the same JSON, keys in order, with at most %i values a piece',
    (budget) => {
      // Sized as they leave: in-process, the reader goes on to fill the empty containers.
      const sizes: number[] = [];
      const reader = rebuild(
        (function* () {
          for (const r of piecesOf(bank, budget)) {
            if (r.type === 'piece') sizes.push(r.members.reduce((n, [, v]) => n + values(v), 0));
            yield r;
          }
        })(),
      );
      // Comparing the texts also compares key order, which toEqual would ignore.
      expect(JSON.stringify(reader.root)).toBe(JSON.stringify(bank));
      expect(Math.max(...sizes)).toBeLessThanOrEqual(budget);
      // The lower bound leaves out the root, so 1,392 values must have crossed. Without a starting
      // value, reduce throws when no piece came, a case the maximum above would let through as
      // -Infinity.
      expect(sizes.reduce((a, b) => a + b)).toBeGreaterThanOrEqual(values(bank) - 1);
      if (budget >= values(bank)) expect(sizes).toHaveLength(1);
    },
  );

  it('keeps a "__proto__" member a plain member, as JSON.parse does', () => {
    // The source has to be parsed text: in an object literal, "__proto__" would set the prototype
    // instead of making a member.
    const parsed = JSON.parse('{"__proto__":{"polluted":1},"subjectList":[{"__proto__":{"x":[1,2,3]}}]}') as Record<
      string,
      unknown
    >;
    // The parsed object holds ten values, so a budget of 2 makes it cross in parts while 100
    // covers it whole.
    for (const budget of [2, 100]) {
      const root = rebuild(piecesOf(parsed, budget)).root as Record<string, unknown>;
      expect(JSON.stringify(root)).toBe(JSON.stringify(parsed));
      expect(Object.getPrototypeOf(root)).toBe(Object.prototype);
      expect(({} as Record<string, unknown>).polluted).toBeUndefined();
      expect(Object.keys(root)).toEqual(['__proto__', 'subjectList']);
    }
  });

  it('answers a read with the object and a refusal with its reason only', () => {
    const ok = zipSync({ '12.txt': strToU8(JSON.stringify(bank)) });
    const read = rebuild(packageReplies({ op: 'read', zip: ok, id: '12' }, 10));
    expect(read.failure).toBeNull();
    expect(read.root).toEqual(bank);
    // Nine bytes are shorter than the 22-byte end record, so the search for it never takes a step.
    // Spreading the replies shows that the refusal is the only one.
    const refused = [...packageReplies({ op: 'read', zip: strToU8('not a zip'), id: '12' })];
    expect(refused).toEqual([{ type: 'fail', reason: 'not a ZIP package' }]);
    expect(rebuild(packageReplies({ op: 'check', zip: ok })).names).toEqual(['12.txt']);
  });

  // record(i) holds 33 values.
  it.each([
    ['the records that fit in one piece', { subjectList: [1, 2, 3, 4].map(record) }, 70, 2],
    ['no record when the first is larger than a piece', { subjectList: [1, 2].map(record) }, 20, 0],
    ['every record when all fit', { subjectList: [1, 2].map(record) }, 1000, 2],
    ['nothing from a package without a list', { version: 3 }, 1000, 0],
  ])('a list head holds %s', (_case, data: Record<string, unknown>, budget, inHead) => {
    const list = (Array.isArray(data.subjectList) ? data.subjectList : []) as Record<string, unknown>[];
    const [head, rest] = splitList(data, budget);
    expect(head.total).toBe(list.length);
    // With a budget of 70, two records make 66 values and a third would make 99, so the head stops
    // at two.
    expect(head.records).toEqual(list.slice(0, inHead));
    expect(rest).toEqual(list.slice(inHead));
    expect(head.rights).toEqual(list.map((r) => r.right));
  });

  it('reads a list as its head, then the rest rebuilt from pieces; members that are not objects are left out', () => {
    const list = [record(1), 'x', record(2), null, [record(9)], record(3)];
    const zip = zipSync({ '12.txt': strToU8(JSON.stringify({ version: 3, subjectList: list })) });
    const replies = [...packageReplies({ op: 'list', zip, id: '12' }, 40)];
    expect(replies[0]).toEqual({
      type: 'head',
      head: { total: 3, rights: [undefined, undefined, undefined], records: [record(1)] },
    });
    // Two records of 33 values remain after the head, too many for a single piece of 40.
    expect(replies.length).toBeGreaterThan(3);
    const reader = rebuild(replies);
    expect([reader.failure, reader.head?.total]).toEqual([null, 3]);
    expect(reader.root).toEqual([record(2), record(3)]);
  });

  /** Everything the worker's side posts for `job`, up to its end or refusal. */
  async function workerReplies(job: PackageJob, budget: number): Promise<PackageReply[]> {
    const replies: PackageReply[] = [];
    // Settles only on an 'end' or 'fail' reply; if neither came, the test would run into its
    // timeout.
    await new Promise<void>((done) => {
      const side = packageWorkerSide((r) => {
        replies.push(r);
        if (r.type === 'end' || r.type === 'fail') done();
      }, budget);
      side(job);
    });
    return replies;
  }

  /** An array nested `n` deep: [] is one. */
  const nest = (n: number): unknown[] => (n <= 1 ? [] : [nest(n - 1)]);

  // The root is at depth 1, the list at 2, its records at 3; sixteen is the deepest accepted.
  it.each([
    ['a record sixteen deep', { version: 3, subjectList: [record(1), { id: 2, deep: nest(13) }] }, null],
    [
      'a record seventeen deep',
      { version: 3, subjectList: [record(1), { id: 2, deep: nest(14) }] },
      'package JSON nested too deeply',
    ],
    [
      'a member beside the list seventeen deep',
      { deep: nest(16), subjectList: [record(1)] },
      'package JSON nested too deeply',
    ],
    ['a member after the list sixteen deep', { subjectList: [record(1)], deep: nest(15) }, null],
  ])('the worker reads a package holding %s as the whole text is checked', async (_case, data, refusal) => {
    const zip = zipSync({ '12.txt': strToU8(JSON.stringify(data)) });
    const replies = await workerReplies({ op: 'read', zip, id: '12' }, 100);
    const reader = rebuild(replies);
    expect(reader.failure).toBe(refusal);
    // Only the last reply is pinned down, because runs of the list can be told before the scan
    // reaches what is nested too deeply.
    if (refusal) expect(replies.at(-1)).toEqual({ type: 'fail', reason: refusal });
    else {
      expect(reader.root).toEqual(data);
      // The list crossed as texts, for the page to parse.
      expect(replies.some((r) => r.type === 'listTexts')).toBe(true);
    }
  });
});
