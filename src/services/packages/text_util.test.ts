/*
 * Exercises package reading from end to end through `TextUtil`: path and text helpers first, then
 * reads without a stubbed `Worker`, then the same reads through `FakeWorker`. Tests put ZIP bytes
 * into `PackageFiles`, start a read, and check three outcomes together: the value or error,
 * whether the package is still stored, and which toast is shown. `FakeWorker` runs the real
 * `packageWorkerSide` with a tiny piece size, so small fixtures still cross in several messages.
 * The package store and the page's toasts are shared by the tests and have to be emptied before
 * each one; `FakeWorker.made` is reset for the worker group.
 */
import { strToU8, zipSync } from 'fflate';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { onToast } from '../toasts/toast_util';
import { PackageFiles } from './package_files';
import { isUnsafeEntryName, PackageError } from './package_reader';
import { type Bank, type PackageReply, packageWorkerSide, type WorkerMessage } from './package_transfer';
import { TextUtil } from './text_util';

/**
 * Null means that no toast is on the page, which the successful reads assert; an empty toast would
 * give an empty string instead.
 */
const toast = () => document.querySelector('[data-testid="platform-toast"]')?.textContent ?? null;
/**
 * The one record counts as three values (the object and its two members), so it just fits a piece
 * of three in the worker tests.
 */
const obj = { subjectList: [{ id: 1, title: '题' }], version: 3 };

/** The offset of each central directory record of `zip`. */
function directory(zip: Uint8Array): number[] {
  const at: number[] = [];
  // Finds the records by their signature, "PK" followed by 1 and 2, not through the archive's end
  // record. That holds as long as no entry's data contains the same four bytes.
  for (let i = 0; i + 4 <= zip.length; i++)
    if (zip[i] === 0x50 && zip[i + 1] === 0x4b && zip[i + 2] === 1 && zip[i + 3] === 2) at.push(i);
  return at;
}
/** `zip` with the recorded CRC of every entry changed. */
function wrongCrc(zip: Uint8Array): Uint8Array {
  const out = zip.slice();
  // The CRC-32 field starts 16 bytes into a central directory record. Flipping all bits of its
  // first byte guarantees a different value, whatever the CRC was; the copy in the local header
  // stays as it was.
  for (const at of directory(out)) out[at + 16] ^= 0xff;
  return out;
}
/** `zip` with the first byte of its first entry's data made an invalid deflate block. */
function damageFirstEntry(zip: Uint8Array): Uint8Array {
  const out = zip.slice();
  // A local header has 30 fixed bytes, then the name and the extra field, whose little-endian
  // lengths stand at 26 and 28. With the name "12.txt" and no extra field the data starts at 30 +
  // 6 = 36. The low bits of 0xff select deflate's reserved block type, which no inflater accepts.
  out[30 + (out[26] | (out[27] << 8)) + (out[28] | (out[29] << 8))] = 0xff;
  return out;
}
/** `zip` with every occurrence of the name `from` renamed to `to` (same length). */
function rename(zip: Uint8Array, from: string, to: string): Uint8Array {
  const out = zip.slice();
  const [f, t] = [strToU8(from), strToU8(to)];
  // Entry names stand in both the local header and the central directory, so every match has to be
  // replaced for the two to agree. Equal lengths keep all recorded offsets valid. Renaming is how
  // a duplicate name gets in at all: the object given to `zipSync` cannot hold the same key twice.
  for (let i = 0; i + f.length <= out.length; i++) if (f.every((b, k) => out[i + k] === b)) out.set(t, i);
  return out;
}

beforeEach(() => {
  for (const p of PackageFiles.list()) PackageFiles.delete(p);
  document.querySelectorAll('[data-testid="platform-toast"]').forEach((e) => e.remove());
});

describe('package paths and text helpers', () => {
  // Kind 1 gives the archive's path; the unlisted kind 7 falls to the same text path as kind 2.
  it.each([
    [12, 1, 'documents/12.zip'],
    [12, 2, 'documents/12.txt'],
    [12, 7, 'documents/12.txt'],
  ])('downloadFilPath(%i, %i) is %s', (id, kind, path) => {
    expect(TextUtil.downloadFilPath(id, kind)).toBe(path);
  });

  // Hours are neither padded nor wrapped into days: 25 * 3600 seconds stays "25:00:00", while
  // minutes and seconds take two digits each.
  it.each([
    [0, '0:00:00'],
    [65, '0:01:05'],
    [3 * 3600 + 4 * 60 + 5, '3:04:05'],
    [25 * 3600, '25:00:00'],
  ])('formatDuration(%i) is %s', (s, text) => {
    expect(TextUtil.formatDuration(s)).toBe(text);
  });

  // The four characters after the first three are masked and the rest is kept: eleven characters
  // split 3 + 4 + 4, ten split 3 + 4 + 3. The two short values come back unchanged.
  it.each([
    ['13800138000', '138****8000'],
    ['游客', '游客'],
    ['1234', '1234'],
    ['ab12345678', 'ab1****678'],
  ])('changePhoneNumber(%s) is %s', (phone, masked) => {
    expect(TextUtil.changePhoneNumber(phone)).toBe(masked);
  });
});

describe('reading packages', () => {
  it('reads <id>.txt of a package with folders, then removes the package', async () => {
    PackageFiles.write(
      'documents/12.zip',
      zipSync({ '12.txt': strToU8(JSON.stringify(obj)), img: { 'a.png': new Uint8Array([1, 2]) } }),
    );
    // A successful read consumes the package, so the stored file must be gone afterwards; the
    // refusals below must leave it in place.
    await expect(TextUtil.getDownloadFileData('documents/12.zip', 12)).resolves.toEqual(obj);
    expect(PackageFiles.exists('documents/12.zip')).toBe(false);
    expect(toast()).toBeNull();
  });

  it.each([
    ['a parent-folder name', { '12.txt': strToU8('{}'), '../x': strToU8('x') }],
    ['an absolute name', { '12.txt': strToU8('{}'), '/etc/x': strToU8('x') }],
    ['a backslash name', { '12.txt': strToU8('{}'), 'a\\..\\x': strToU8('x') }],
    ['no 12.txt', { 'other.txt': strToU8('{}') }],
    ['12.txt only inside a folder', { sub: { '12.txt': strToU8('{}') } }],
    ['a text that is not JSON', { '12.txt': strToU8('hello') }],
    ['a JSON array', { '12.txt': strToU8('[1]') }],
    [
      'nesting deeper than a question bank needs',
      { '12.txt': strToU8(`{"subjectList":${'['.repeat(40)}${']'.repeat(40)}}`) },
    ],
  ])('refuses a package with %s, toasts and keeps it', async (_n, entries) => {
    PackageFiles.write('documents/12.zip', zipSync(entries));
    await expect(TextUtil.getDownloadFileData('documents/12.zip', 12)).rejects.toBeInstanceOf(PackageError);
    expect(toast()).toBe('课程下载失败，请稍后再试');
    expect(PackageFiles.exists('documents/12.zip')).toBe(true);
  });

  // Each case also names the expected reason, so that a package refused for some other fault does
  // not pass as the one being tested.
  it.each<[string, () => Uint8Array, RegExp]>([
    ['a wrong CRC', () => wrongCrc(zipSync({ '12.txt': strToU8(JSON.stringify(obj)) })), /CRC mismatch/],
    [
      'two 12.txt entries',
      () =>
        rename(
          zipSync({ '12.txt': strToU8('{"a":1}'), '12.txu': strToU8(JSON.stringify(obj)) }, { level: 0 }),
          '12.txu',
          '12.txt',
        ),
      /duplicate entry name/,
    ],
    // An invalid deflate block: the inflater's own error must not come out raw.
    [
      'damaged deflate data',
      () => damageFirstEntry(zipSync({ '12.txt': strToU8(JSON.stringify(obj)) }, { level: 9 })),
      /damaged package entry/,
    ],
  ])('refuses a package with %s as a package error, with one toast', async (_n, build, reason) => {
    const told: string[] = [];
    // Listening counts every toast raised, where the page query shows just the first element
    // found; a second toast for the same failure would show up here.
    const stop = onToast((t) => told.push(t));
    PackageFiles.write('documents/12.zip', build());
    // The promise is kept and awaited twice, for its class and for its message. Calling the read
    // again for the second check would raise a second toast and break the count below.
    const read = TextUtil.getDownloadFileData('documents/12.zip', 12);
    await expect(read).rejects.toBeInstanceOf(PackageError);
    await expect(read).rejects.toThrow(reason);
    stop();
    expect(told).toEqual(['课程下载失败，请稍后再试']);
    expect(PackageFiles.exists('documents/12.zip')).toBe(true);
  });

  it('refuses bytes that are not a ZIP and a path that holds nothing', async () => {
    PackageFiles.write('documents/1.zip', strToU8('not a zip'));
    await expect(TextUtil.getDownloadFileData('documents/1.zip', 1)).rejects.toThrow(/not a ZIP/);
    await expect(TextUtil.getDownloadFileData('documents/2.zip', 2)).rejects.toThrow(/no package/);
  });

  // Two dots are refused as a whole path segment, not inside a name, so "a..b.txt" passes while
  // "a/../../x" does not.
  it.each([
    ['12.txt', false],
    ['img/a.png', false],
    ['a..b.txt', false],
    ['../x', true],
    ['a/../../x', true],
    ['/x', true],
    ['C:x', true],
    ['a\\b', true],
  ])('entry name %s is unsafe: %s', (name, unsafe) => {
    expect(isUnsafeEntryName(name)).toBe(unsafe);
  });
});

/** Stands in for the package worker: the worker's own side, each message copied as postMessage copies it and delivered in a later task. */
class FakeWorker {
  /**
   * The client constructs its workers itself, so tests reach them through this list, in order of
   * creation.
   */
  static made: FakeWorker[] = [];
  static failToStart = false;
  onmessage: ((ev: { data: PackageReply }) => void) | null = null;
  onerror: ((ev: { message: string; preventDefault(): void }) => void) | null = null;
  onmessageerror: (() => void) | null = null;
  terminated = false;
  /**
   * Counts messages delivered to the page, not those posted: replies dropped after `terminate` are
   * left out.
   */
  received = 0;
  /** What the page sent, in order. */
  readonly sent: WorkerMessage['op'][] = [];
  /**
   * Tail of the delivery queue. Each reply waits for the one before it, which keeps arrival in
   * posting order although every delivery takes a task of its own.
   */
  private delivered = Promise.resolve();
  private readonly side = packageWorkerSide((reply) => {
    // Copied at the moment of posting, so nothing the worker side does to the reply later can
    // reach the page.
    const copy = structuredClone(reply);
    this.delivered = this.delivered.then(async () => {
      // A worker's message arrives in a later task of the page, never within the one that posted it.
      await new Promise<void>((r) => {
        // A channel message gives a real task. A resolved promise would run as a microtask, inside
        // the page's current task, and hide mistakes in ordering.
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          channel.port1.close();
          r();
        };
        channel.port2.postMessage(null);
      });
      // Checked at delivery and not at posting, because the page may have ended the worker while
      // this reply was still queued.
      if (this.terminated) return;
      this.received++;
      this.onmessage?.({ data: copy });
    });
  }, 3);
  constructor(
    readonly url: URL,
    readonly options: WorkerOptions,
  ) {
    FakeWorker.made.push(this);
  }
  postMessage(message: WorkerMessage): void {
    const copy = structuredClone(message);
    this.sent.push(copy.op);
    void (async () => {
      await Promise.resolve();
      // A failed load surfaces after the first message is sent, by which time the client has set
      // `onerror`. The job itself is then not run.
      if (FakeWorker.failToStart) return this.onerror?.({ message: 'failed to load', preventDefault() {} });
      this.side(copy);
    })();
  }
  terminate(): void {
    // Sets the flag and nothing more: the worker side may go on posting, and its replies are
    // discarded on delivery.
    this.terminated = true;
  }
}

describe('reading in the package worker', () => {
  beforeEach(() => {
    FakeWorker.made = [];
    FakeWorker.failToStart = false;
    // The client looks up `Worker` at each call, so stubbing the global is enough to switch it
    // from the in-process path, without importing it again.
    vi.stubGlobal('Worker', FakeWorker);
  });
  afterEach(() => vi.unstubAllGlobals());

  it('reads in a module worker of its own, takes the answer in pieces, and ends the worker', async () => {
    PackageFiles.write('documents/12.zip', zipSync({ '12.txt': strToU8(JSON.stringify(obj)) }));
    await expect(TextUtil.getDownloadFileData('documents/12.zip', 12)).resolves.toEqual(obj);
    const [w] = FakeWorker.made;
    expect(w.url.pathname).toMatch(/package_worker\.ts$/);
    expect(w.options).toEqual({ type: 'module' });
    // When the list crosses as texts there are five replies: the record's text, `begin`, one piece
    // with the emptied list and the version, `attach`, and `end`.
    expect(w.received).toBeGreaterThan(3);
    expect(w.terminated).toBe(true);
    expect(PackageFiles.exists('documents/12.zip')).toBe(false);
  });

  it('reads in the worker started ahead of the read, or in a new one when that one failed while idle', async () => {
    const pkg = zipSync({ '12.txt': strToU8(JSON.stringify(obj)) });
    PackageFiles.write('documents/12.zip', pkg);
    TextUtil.prepareRead();
    // The second call must do nothing, since a spare worker is already waiting.
    TextUtil.prepareRead();
    expect(FakeWorker.made).toHaveLength(1);
    await expect(TextUtil.getDownloadFileData('documents/12.zip', 12)).resolves.toEqual(obj);
    const [ahead] = FakeWorker.made;
    expect(FakeWorker.made).toHaveLength(1);
    expect(ahead.received).toBeGreaterThan(3);
    expect(ahead.terminated).toBe(true);

    // The first job took the spare, so this starts a second worker.
    TextUtil.prepareRead();
    const idle = FakeWorker.made[1];
    // Calls the handler set while the worker was idle, which marks it failed. The next job then
    // ends it and starts a third, hence three workers made and nothing received by this one.
    idle.onerror?.({ message: 'failed to load', preventDefault() {} });
    PackageFiles.write('documents/12.zip', pkg);
    await expect(TextUtil.getDownloadFileData('documents/12.zip', 12)).resolves.toEqual(obj);
    expect(idle).toMatchObject({ terminated: true, received: 0 });
    expect(FakeWorker.made).toHaveLength(3);
    expect(FakeWorker.made[2]).toMatchObject({ terminated: true });
  });

  // With pieces of three values, most of these lists cross as several texts of records.
  it.each([
    [
      'records, lists and scalars, brackets and commas in strings',
      '{"v":1,"subjectList":[{"a":1},{"b":"x,]}"},[2,3],7,"s\\\\"],"w":{"z":[1]}}',
    ],
    ['a list named twice: the last', '{"subjectList":[{"a":1}],"x":2,"subjectList":[{"b":2},{"c":"3"}]}'],
    ['a list named again as no list', '{"subjectList":[{"a":1}],"subjectList":5}'],
    ['a list named through an escape', '{"subject\\u004cist":[{"a":1},{"b":2}]}'],
    ['an empty list among spaces', '{ "subjectList" : [ ] , "n" : null }'],
    ["a list in a member, and the root's own", '{"x":{"subjectList":[1]},"subjectList":[{"a":1},2]}'],
    ['a record larger than a piece', '{"subjectList":[{"a":1,"b":[2,3]},{"c":4}]}'],
    ['a member named __proto__', '{"subjectList":[{"__proto__":1},{"b":2}]}'],
    ['a byte order mark before the text', '\uFEFF{"subjectList":[{"a":"船"},{"b":"𠀀"}]}'],
  ])('reads %s as the whole text parsed gives it', async (_, text) => {
    PackageFiles.write('documents/12.zip', zipSync({ '12.txt': strToU8(text) }));
    // `JSON.parse` refuses a leading byte order mark, which the package reader accepts, so the
    // expected value is parsed without it.
    await expect(TextUtil.getDownloadFileData('documents/12.zip', 12)).resolves.toEqual(
      JSON.parse(text.replace(/^\uFEFF/, '')),
    );
    expect(FakeWorker.made.at(-1)?.terminated).toBe(true);
    expect(toast()).toBeNull();
  });

  it.each([
    ['a comma after the last record', '{"subjectList":[{"a":1},{"b":2},]}'],
    ['records without a comma', '{"subjectList":[{"a":1} {"b":2}]}'],
    ['a byte order mark inside', '{"subjectList":[[1,2],\uFEFF[3]]}'],
    ['a fault after the list', '{"subjectList":[{"a":1}] "x":1}'],
    ['a fault in a later record', '{"subjectList":[{"a":1},{"b":2},{"c":tru},{"d":4}]}'],
  ])('refuses a list with %s as the whole text parsed does', async (_, text) => {
    // Confirms that the fixture really is invalid JSON, so that the refusal below agrees with the
    // platform's parser.
    expect(() => JSON.parse(text)).toThrow();
    PackageFiles.write('documents/12.zip', zipSync({ '12.txt': strToU8(text) }));
    await expect(TextUtil.getDownloadFileData('documents/12.zip', 12)).rejects.toBeInstanceOf(PackageError);
    expect(toast()).toBe('课程下载失败，请稍后再试');
    expect(PackageFiles.exists('documents/12.zip')).toBe(true);
    expect(FakeWorker.made.at(-1)?.terminated).toBe(true);
  });

  /** The bank's record texts, in order. */
  const bankTexts = (bank: Bank) =>
    Array.from(bank.ends, (end, i) =>
      new TextDecoder().decode(bank.texts.subarray(i === 0 ? 0 : bank.ends[i - 1], end)),
    );

  it("reads a bank as each record's JSON text, as the records read whole give it", async () => {
    // Several members change when parsed and written again: 1.50 becomes 1.5, 1e2 becomes 100, and
    // the keys "2" and "1" move to the front in ascending order. The bank's texts must therefore
    // match the records re-serialized, not this source text.
    const text =
      '{"userId":"1001","version":3,"curriculumInfo":{"curriculum":{"id":12,"title":"课"}},"subjectList":[' +
      '{"id":7,"curriculumId":"12","chapterId":120,"lessonId":1201,"title":"<p>船舶\\u00e9𠀀</p>","score":1.50,' +
      '"n":1e2,"__proto__":{"x":1},"optionListArrs":[{"id":"A","isOk":true,"sub":[[],{}]}]},' +
      '{"id":"8","title":"二","2":"b","1":"a"}]}';
    const pkg = zipSync({ '12.txt': strToU8(text) });
    PackageFiles.write('documents/12.zip', pkg);
    const whole = await TextUtil.getDownloadFileDataHq('documents/12.zip', '12');
    // The first read removed the package, so it has to be stored again for the second.
    PackageFiles.write('documents/12.zip', pkg);
    const bank = await TextUtil.getDownloadFileBankHq('documents/12.zip', '12');
    const records = whole.subjectList as Record<string, unknown>[];
    const { texts, ends, ...ids } = bank!;
    expect(ids).toEqual({
      userId: '1001',
      version: 3,
      curriculumInfo: { curriculum: { id: 12, title: '课' } },
      curriculumIds: records.map((q) => q.curriculumId),
      chapterIds: records.map((q) => q.chapterId),
      lessonIds: records.map((q) => q.lessonId),
      ids: records.map((q) => q.id),
    });
    // The texts are the records' JSON texts in UTF-8, back to back.
    const utf8 = records.map((q) => new TextEncoder().encode(JSON.stringify(q)));
    expect(texts).toEqual(new TextEncoder().encode(records.map((q) => JSON.stringify(q)).join('')));
    // The ends are running totals, not lengths: the second one includes the first record's bytes.
    expect(Array.from(ends)).toEqual([utf8[0].length, utf8[0].length + utf8[1].length]);
    expect(bankTexts(bank!)).toEqual(records.map((q) => JSON.stringify(q)));
    expect(JSON.parse(bankTexts(bank!)[0])).toEqual(JSON.parse(text).subjectList[0]);
    expect(PackageFiles.exists('documents/12.zip')).toBe(false);
  });

  it.each([
    ['no question list', { version: 3 }],
    ['a list that is an object', { subjectList: { id: 1 } }],
    ['a question that is a number', { subjectList: [{ id: 1 }, 2] }],
    ['a question that is a list', { subjectList: [[{ id: 1 }]] }],
    ['a question that is null', { subjectList: [null] }],
  ])('reads a package with %s as no bank: null, the package gone, no toast', async (_, json) => {
    PackageFiles.write('documents/12.zip', zipSync({ '12.txt': strToU8(JSON.stringify(json)) }));
    // Such a package is answered with `end` alone, so the reader's root stays null. That counts as
    // a completed read, which is why the package is removed and no toast appears, unlike a
    // refusal.
    await expect(TextUtil.getDownloadFileBankHq('documents/12.zip', '12')).resolves.toBeNull();
    expect(PackageFiles.exists('documents/12.zip')).toBe(false);
    expect(toast()).toBeNull();
  });

  it('refuses through the worker as in-process: a package error, the toast, the package kept', async () => {
    PackageFiles.write('documents/12.zip', wrongCrc(zipSync({ '12.txt': strToU8(JSON.stringify(obj)) })));
    await expect(TextUtil.getDownloadFileData('documents/12.zip', 12)).rejects.toThrow(/CRC mismatch/);
    expect(toast()).toBe('课程下载失败，请稍后再试');
    expect(PackageFiles.exists('documents/12.zip')).toBe(true);
    expect(FakeWorker.made[0].terminated).toBe(true);
  });

  it('reports a worker that fails to start as a package error', async () => {
    FakeWorker.failToStart = true;
    PackageFiles.write('documents/12.zip', zipSync({ '12.txt': strToU8(JSON.stringify(obj)) }));
    const read = TextUtil.getDownloadFileData('documents/12.zip', 12);
    await expect(read).rejects.toBeInstanceOf(PackageError);
    // This message is the client's own; what the worker reported travels as the error's cause.
    await expect(read).rejects.toThrow(/package reader failed/);
    expect(toast()).toBe('课程下载失败，请稍后再试');
    expect(PackageFiles.exists('documents/12.zip')).toBe(true);
  });

  it('reads a question list head first: the package gone, the rest only once asked for after a frame, a piece at a time', async () => {
    // Records of three values each: with pieces of three values, the head holds the first alone.
    const list = [{ right: 1 }, 7, { right: '0' }, { right: { x: 1 } }, { right: null }, {}];
    PackageFiles.write('documents/12.zip', zipSync({ '12.txt': strToU8(JSON.stringify({ subjectList: list })) }));
    const { head, rest } = await TextUtil.getDownloadFileList('documents/12.zip', 12);
    const [w] = FakeWorker.made;
    // The 7 is no object and is left out, giving five records. The first counts two values and the
    // next would bring the sum to four, over the three allowed. In `rights` an object becomes
    // null, while a missing member stays undefined.
    expect(head).toEqual({ total: 5, rights: [1, '0', null, null, undefined], records: [{ right: 1 }] });
    expect(PackageFiles.exists('documents/12.zip')).toBe(false);
    // The head has resolved the read, but the first "more" waits for a frame, so the worker is
    // still alive and has been sent nothing but the job.
    expect([w.sent, w.terminated]).toEqual([['list'], false]);
    await expect(rest).resolves.toEqual([{ right: '0' }, { right: { x: 1 } }, { right: null }, {}]);
    // Each reply after the head came for a "more" of its own: the rest in several pieces.
    expect(w.received).toBeGreaterThan(3);
    // Six replies arrive here: the head, `begin`, three pieces and `end`. All but the head are
    // asked for, which makes five "more" messages.
    expect(w.sent).toEqual(['list', ...Array(w.received - 1).fill('more')]);
    expect(w.terminated).toBe(true);
    expect(toast()).toBeNull();
  });

  it.each([
    ['refused before its head: the read rejects, the toast, the package kept', true],
    ['failing after its head: the rest rejects with the toast', false],
  ])('a question list %s', async (_, early) => {
    // Each record counts two values, so the head takes one and the other two are still outstanding
    // when the worker breaks.
    const zip = zipSync({ '12.txt': strToU8(JSON.stringify({ subjectList: [{ a: 1 }, { b: 2 }, { c: 3 }] })) });
    PackageFiles.write('documents/12.zip', early ? wrongCrc(zip) : zip);
    const read = TextUtil.getDownloadFileList('documents/12.zip', 12);
    if (early) {
      await expect(read).rejects.toThrow(/CRC mismatch/);
      expect(PackageFiles.exists('documents/12.zip')).toBe(true);
    } else {
      const { rest } = await read;
      // Raised as soon as the head is in, while the rest is pending. The read has already
      // resolved, so the failure can reach the caller through `rest` alone.
      FakeWorker.made[0].onerror?.({ message: 'out of memory', preventDefault() {} });
      await expect(rest).rejects.toBeInstanceOf(PackageError);
      expect(FakeWorker.made[0].terminated).toBe(true);
    }
    expect(toast()).toBe('课程下载失败，请稍后再试');
  });

  it('keeps a package downloaded to the same path while the earlier one was being read', async () => {
    PackageFiles.write('documents/12.zip', zipSync({ '12.txt': strToU8(JSON.stringify(obj)) }));
    // Deliberately not awaited: the newer package has to be written while this read is under way.
    const read = TextUtil.getDownloadFileData('documents/12.zip', 12);
    const newer = zipSync({ '12.txt': strToU8('{"version":4}') });
    PackageFiles.write('documents/12.zip', newer);
    await expect(read).resolves.toEqual(obj);
    // Compares identity, not content: the finished read must have left the newer array itself in
    // the store, not removed it along with the package it read.
    expect(PackageFiles.read('documents/12.zip')).toBe(newer);
  });
});
