// The package worker's protocol: what it is asked, what it answers, and how
// a read package crosses to the main thread without blocking it.
//
// The thread that receives a message from a worker decodes the whole message
// in one task, at a cost that grows with the number of values in it: a
// question bank of a few hundred thousand values sent in one message would
// freeze the page for a noticeable moment. So the answer is a sequence of
// pieces, each with at most PIECE_VALUES values, that the main thread fits
// together one message (one task) at a time. A whole package's question
// list goes as the JSON texts of runs of its records instead, as many values
// a run, which the main thread parses faster than it would take the same
// values built; each run is sent as soon as the worker's scan has passed it,
// so that the page parses while the worker reads on (see `streamRead`).
//
// Both ends are plain functions: package_worker.ts runs `packageReplies` in
// the worker and posts what it yields; package_worker_client.ts feeds what
// arrives to a `ReplyReader`. Where there is no Worker (unit tests), the
// client runs the same two in-process.
import {
  checkJsonShape,
  checkPackage,
  listSpans,
  MAX_JSON_VALUES,
  PackageError,
  parsePackageJson,
  readPackageBytesAsync,
  readPackageJson,
  readPackageJsonAsync,
} from './package_reader';

/** Largest number of values in one piece; decoding one takes a few milliseconds. */
const PIECE_VALUES = 20_000;

export type PackageJob =
  | { op: 'read'; zip: Uint8Array; id: string }
  /** Reads a course's question bank as the database keeps it (see `bankOf`). */
  | { op: 'bank'; zip: Uint8Array; id: string }
  /** Reads the package's question list: its head first (see `ListHead`), then the rest of its records. */
  | { op: 'list'; zip: Uint8Array; id: string }
  | { op: 'check'; zip: Uint8Array };

/**
 * What a course's store keeps of its package: the header members, and per
 * question, in the list's order, its ids as the package gives them and its
 * whole record as JSON text. The texts travel as UTF-8 bytes one after
 * another (question i's end at `ends[i]`), a few values instead of one per
 * question.
 */
export interface Bank {
  userId: unknown;
  version: unknown;
  curriculumInfo: unknown;
  curriculumIds: unknown[];
  chapterIds: unknown[];
  lessonIds: unknown[];
  ids: unknown[];
  texts: Uint8Array;
  ends: Uint32Array;
}

const isRecord = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);

/** Every record's JSON text, in UTF-8, one after another, and where each ends. */
function utf8Texts(list: Record<string, unknown>[]): { texts: Uint8Array; ends: Uint32Array } {
  const encoder = new TextEncoder();
  const ends = new Uint32Array(list.length);
  let out = new Uint8Array(64 * 1024);
  let at = 0;
  for (let i = 0; i < list.length; i++) {
    const text = JSON.stringify(list[i]);
    // UTF-8 takes at most three bytes per UTF-16 unit.
    if (out.length - at < text.length * 3) {
      const grown = new Uint8Array(Math.max(out.length * 2, at + text.length * 3));
      grown.set(out.subarray(0, at));
      out = grown;
    }
    at += encoder.encodeInto(text, out.subarray(at)).written;
    ends[i] = at;
  }
  return { texts: out.slice(0, at), ends };
}

/**
 * The package as a question bank, or null when it is not one (no question
 * list, or a question that is not an object). Each record's JSON text is
 * made here, where the package was parsed, so that only its bytes cross to
 * the page and on to the database, not the records' hundreds of thousands of
 * values.
 */
export function bankOf(data: Record<string, unknown>): Bank | null {
  const list = data.subjectList;
  if (!Array.isArray(list) || !list.every(isRecord)) return null;
  return {
    userId: data.userId,
    version: data.version,
    curriculumInfo: data.curriculumInfo,
    curriculumIds: list.map((q) => q.curriculumId),
    chapterIds: list.map((q) => q.chapterId),
    lessonIds: list.map((q) => q.lessonId),
    ids: list.map((q) => q.id),
    ...utf8Texts(list),
  };
}

/**
 * What a question list's reader needs first: how many records the list holds,
 * each record's `right` (an object or a list
 * comes as null), and its first records, as many as fit in one piece. The
 * records after them follow as a list of their own.
 */
export interface ListHead {
  total: number;
  rights: unknown[];
  records: Record<string, unknown>[];
}

/**
 * The package's question list (`subjectList`; members that are not objects
 * are left out, and a package without one has an empty list) as its head and
 * the records after the head.
 */
export function splitList(data: Record<string, unknown>, budget = PIECE_VALUES): [ListHead, Record<string, unknown>[]] {
  const list = Array.isArray(data.subjectList) ? data.subjectList.filter(isRecord) : [];
  let n = 0;
  let size = 0;
  while (n < list.length) {
    size += countUpTo(list[n], budget);
    if (size > budget) break;
    n++;
  }
  const rights = list.map((r) => {
    const v = r.right;
    return typeof v === 'object' && v !== null ? null : v;
  });
  return [{ total: list.length, rights, records: list.slice(0, n) }, list.slice(n)];
}

type Key = string | number;
type Container = Record<string, unknown> | unknown[];

export type PackageReply =
  /** A read package begins: the root is an object or an array. */
  | { type: 'begin'; array: boolean }
  /**
   * Members added, in order, to the container at `path` (keys from the root).
   * A member too large for one piece arrives as an empty container of its
   * kind, filled by the pieces that follow it.
   */
  | { type: 'piece'; path: Key[]; members: [Key, unknown][] }
  /**
   * Elements of the question list, those of the JSON array whose brackets
   * hold `text`, sent while the rest of the package is still being read. The
   * page parses each text in a task of its own, which costs it less than
   * taking the same values already built, and keeps them aside until
   * `attach` or `dropTexts`.
   */
  | { type: 'listTexts'; text: string }
  /** The elements kept aside so far are appended, in order, to the array at `path`. */
  | { type: 'attach'; path: Key[] }
  /** The elements kept aside so far are not the package's after all: they are let go. */
  | { type: 'dropTexts' }
  /** A list read's head; the rest of the list follows as a read package whose root is an array. */
  | { type: 'head'; head: ListHead }
  /** The job is done; a check answers the entry names. */
  | { type: 'end'; names?: string[] }
  /** The package is refused; `reason` says why (never shown to users). */
  | { type: 'fail'; reason: string };

const isContainer = (v: unknown): v is Container => typeof v === 'object' && v !== null;

/** The number of values in `v`, counted up to `limit + 1` at most; an array of bytes or numbers is one. */
function countUpTo(v: unknown, limit: number): number {
  if (!isContainer(v) || ArrayBuffer.isView(v)) return 1;
  let n = 1;
  if (Array.isArray(v)) {
    for (let i = 0; i < v.length && n <= limit; i++) n += countUpTo(v[i], limit - n);
  } else {
    for (const k in v) {
      if (n > limit) break;
      if (Object.hasOwn(v, k)) n += countUpTo(v[k], limit - n);
    }
  }
  return n;
}

function* fill(path: Key[], container: Container, budget: number): Generator<PackageReply> {
  let members: [Key, unknown][] = [];
  let size = 0;
  const keys: Key[] | null = Array.isArray(container) ? null : Object.keys(container);
  const length = keys ? keys.length : (container as unknown[]).length;
  for (let i = 0; i < length; i++) {
    const key = keys ? keys[i] : i;
    const value = (container as Record<Key, unknown>)[key];
    const n = countUpTo(value, budget);
    if (n > budget && isContainer(value)) {
      members.push([key, Array.isArray(value) ? [] : {}]);
      yield { type: 'piece', path, members };
      members = [];
      size = 0;
      yield* fill([...path, key], value, budget);
      continue;
    }
    if (size + n > budget && members.length > 0) {
      yield { type: 'piece', path, members };
      members = [];
      size = 0;
    }
    members.push([key, value]);
    size += n;
  }
  if (members.length > 0) yield { type: 'piece', path, members };
}

/** `root` as a begin reply and the pieces that rebuild it. */
export function* piecesOf(root: Container, budget = PIECE_VALUES): Generator<PackageReply> {
  yield { type: 'begin', array: Array.isArray(root) };
  yield* fill([], root, budget);
}

const failure = (e: unknown): PackageReply => ({
  type: 'fail',
  reason: e instanceof PackageError ? e.message : 'unreadable package',
});

type ReadJob = Exclude<PackageJob, { op: 'check' }>;

/** Everything the worker answers to `job`, ending in `end` or `fail`. */
export function* packageReplies(job: PackageJob, budget = PIECE_VALUES): Generator<PackageReply> {
  let data: Record<string, unknown>;
  try {
    if (job.op === 'check') {
      const names = checkPackage(job.zip);
      yield { type: 'end', names };
      return;
    }
    data = readPackageJson(job.zip, job.id);
  } catch (e) {
    yield failure(e);
    return;
  }
  yield* answerOf(job, data, budget);
}

/**
 * As `packageReplies`, for every job but a read (see `streamRead`), the
 * package inflated by the platform's inflater where there is one: the
 * replies once it is read.
 */
async function packageRepliesAsync(job: PackageJob, budget = PIECE_VALUES): Promise<Iterator<PackageReply>> {
  if (job.op === 'check') return packageReplies(job, budget);
  try {
    return answerOf(job, await readPackageJsonAsync(job.zip, job.id), budget);
  } catch (e) {
    return [failure(e)].values();
  }
}

/** The replies to a read job whose package reads as `data`. */
function* answerOf(job: ReadJob, data: Record<string, unknown>, budget: number): Generator<PackageReply> {
  if (job.op === 'bank') {
    // A package that is no bank answers no root at all.
    const bank = bankOf(data);
    if (bank) yield* piecesOf(bank as unknown as Container, budget);
  } else if (job.op === 'list') {
    const [head, rest] = splitList(data, budget);
    yield { type: 'head', head };
    yield* piecesOf(rest, budget);
  } else yield* piecesOf(data, budget);
  yield { type: 'end' };
}

/**
 * Most values (keys counted) in a question list that crosses as texts. The
 * page parses texts much faster than it takes values already built, and so
 * builds the records faster too: with a couple of million of them its
 * collector falls behind and stops the page for a long moment now and then,
 * which the slower pieces leave it time to avoid. A course of 5,000 questions
 * holds about 610,000, and crosses as texts without a long stop.
 */
const MAX_TEXT_VALUES = 800_000;

/**
 * Posts the replies to a read `job`, the package inflated by the platform's
 * inflater where there is one. When its text is an object with a question
 * list, the list goes as the texts of runs of its records, each posted as
 * soon as the scan of the text has passed it, for the page to parse while
 * the rest is read; only the rest of the object is parsed here, and follows
 * once the whole text is checked: the list's elements for depth as they are
 * cut into runs (`listSpans`), the rest, and the count of values, by
 * `checkJsonShape`. Otherwise (no such list, more values than cross as
 * texts, or a list the text names again later) the whole text is checked
 * and parsed here, and the runs already sent are let go (`dropTexts`).
 * Every refusal of the object is posted before its `begin`; a run that is no
 * JSON fails on the page.
 */
async function streamRead(job: ReadJob, budget: number, post: (reply: PackageReply) => void): Promise<void> {
  try {
    const bytes = await readPackageBytesAsync(job.zip, job.id);
    const name = `${job.id}.txt`;
    // Byte order marks stay in the text, where the parser refuses them as the whole text's parser would.
    const decoder = new TextDecoder('utf-8', { ignoreBOM: true });
    const sent: number[] = [];
    let sentValues = 0;
    const spans = listSpans(bytes, budget, undefined, (start, end, values) => {
      sentValues += values;
      if (sentValues > MAX_TEXT_VALUES) return;
      sent.push(start);
      post({ type: 'listTexts', text: decoder.decode(bytes.subarray(start, end)) });
    });
    const allSent =
      spans !== null &&
      spans.values <= MAX_TEXT_VALUES &&
      sent.length === spans.runs.length &&
      spans.runs.every(([start], i) => sent[i] === start);
    if (!allSent) {
      if (sent.length > 0) post({ type: 'dropTexts' });
      checkJsonShape(bytes);
      for (const reply of answerOf(job, parsePackageJson(bytes, name), budget)) post(reply);
      return;
    }
    // The object with its list emptied: the text before the list's contents and from its closing bracket on.
    const head = bytes.subarray(0, spans.open + 1);
    const outer = new Uint8Array(head.length + bytes.length - spans.close);
    outer.set(head);
    outer.set(bytes.subarray(spans.close), head.length);
    checkJsonShape(outer, undefined, MAX_JSON_VALUES - spans.values);
    const root = parsePackageJson(outer, name);
    for (const reply of piecesOf(root, budget)) post(reply);
    post({ type: 'attach', path: ['subjectList'] });
    post({ type: 'end' });
  } catch (e) {
    post(failure(e));
  }
}

/** What the page sends the worker: a job, or, during a list read, leave to send its next reply. */
export type WorkerMessage = PackageJob | { op: 'more' };

/**
 * The worker's side of its jobs, posting each reply through `post`. A list
 * read posts its replies up to the head at once, then one reply for each
 * "more" the page sends: the page asks once it has drawn the head, then after
 * each piece it took, so that its frames run between the pieces.
 */
export function packageWorkerSide(
  post: (reply: PackageReply) => void,
  budget = PIECE_VALUES,
): (message: WorkerMessage) => void {
  let paced: Iterator<PackageReply> | null = null;
  return (message) => {
    if (message.op === 'more') {
      const next = paced?.next();
      if (!next || next.done) paced = null;
      else post(next.value);
      return;
    }
    if (message.op === 'read') {
      void streamRead(message, budget, post);
      return;
    }
    void packageRepliesAsync(message, budget).then((replies) => {
      for (let next = replies.next(); !next.done; next = replies.next()) {
        post(next.value);
        if (next.value.type === 'head') {
          paced = replies;
          return;
        }
      }
    });
  };
}

function put(target: Container, key: Key, value: unknown): void {
  // A member named "__proto__" stays a plain member, as JSON.parse makes it.
  if (key === '__proto__')
    Object.defineProperty(target, key, { value, writable: true, enumerable: true, configurable: true });
  else (target as Record<Key, unknown>)[key] = value;
}

/** Fits the worker's replies together; `take` returns true once the job is over. */
export class ReplyReader {
  root: Container | null = null;
  names: string[] | undefined;
  failure: string | null = null;
  head: ListHead | null = null;
  /** Elements of the question list sent ahead of the root, until they are attached. */
  private pending: unknown[] = [];

  private at(path: readonly Key[]): Container {
    let at = this.root as Container;
    for (const k of path) at = (at as Record<Key, unknown>)[k] as Container;
    return at;
  }

  take(reply: PackageReply): boolean {
    switch (reply.type) {
      case 'head':
        this.head = reply.head;
        return false;
      case 'begin':
        this.root = reply.array ? [] : {};
        return false;
      case 'piece': {
        const at = this.at(reply.path);
        for (const [k, v] of reply.members) put(at, k, v);
        return false;
      }
      case 'listTexts': {
        let items: unknown;
        try {
          items = JSON.parse(`[${reply.text}]`);
        } catch {
          items = null;
        }
        if (!Array.isArray(items)) {
          this.failure = 'package JSON is not valid';
          return true;
        }
        for (const v of items) this.pending.push(v);
        return false;
      }
      case 'attach': {
        const at = this.at(reply.path);
        if (!Array.isArray(at)) {
          this.failure = 'package JSON is not valid';
          return true;
        }
        for (const v of this.pending) at.push(v);
        this.pending = [];
        return false;
      }
      case 'dropTexts':
        this.pending = [];
        return false;
      case 'end':
        this.names = reply.names;
        return true;
      case 'fail':
        this.failure = reply.reason;
        return true;
    }
  }
}
