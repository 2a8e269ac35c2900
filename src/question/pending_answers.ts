// Answers the user gave and the server has not accepted yet. An answer is
// kept on the device as given (the `pendingPost` table, one row per post,
// scoped to the signed-in login name) before it is posted, and it stays there
// until the server has answered it, so neither a lost connection nor a
// restart of the app loses it.
//
// The rules:
// - posts go out one at a time, in the order given, each once per attempt to
//   send; the first one that gets no reply (time-out, no connection, a reply
//   that does not read) stops the round, so later ones never overtake it;
// - a round starts when an answer is added, when the browser says it is
//   online again, at start-up, and when a page asks (a hand-in first sends
//   what waits: `flush`);
// - an accepted post runs what it was given to do after acceptance (a
//   practice answer's local answer column) and leaves the table;
// - a refused post leaves the table too: the server has given its answer
//   (the interceptors told the user why), and sending it again would get
//   the same one;
// - for one answer record (`recordKey`: one question of one practice, or of
//   one exam attempt, a passage's parts each on their own, of one login
//   name) only the newest answer waits: a newer one takes the place of an
//   older one still waiting, on the device too (one an earlier run left
//   included), so an older answer never lands on the server or in the
//   local column after a newer one. One already on its way is let go, and
//   forgotten after it, whatever its reply;
// - the queue runs with a session: it starts at start-up when signed in and
//   at every sign-in (`start`), and stops at sign-out (`stop`), leaving
//   what waits on the device for that login name's next session.
//
// Across a restart: every waiting post of the signed-in user is sent at the
// next start. A mock or class exam's answers go with their attempt's id; the
// server takes them while the attempt is open and refuses them once it was
// handed in.
import { makeObservable, observableShallow, runInAction } from 'mobx';
import { ANSWER_COLUMNS, type AnswerColumn } from '../services/database/create_table';
import { withDb } from '../services/database/db_util';
import { type CallApi, callApi } from '../services/http/api/call';
import type { Endpoint } from '../services/http/api/endpoint';
import { practiceApi } from '../services/http/api/practice';
import { debugPrint } from '../services/logging/log';
import { UserUtil } from '../services/preferences/user_util';
import { TopicRows } from './topic_rows';

/** The endpoints a waiting post may name: a row naming any other path is dropped unsent. */
const ENDPOINTS: ReadonlyMap<string, Endpoint> = new Map(
  [practiceApi.postRecord, practiceApi.specialPostRecord, practiceApi.wrongPostRecord, practiceApi.favorPostRecord].map(
    (e) => [e.path, e as Endpoint],
  ),
);

/** What an accepted post still does on the device: a practice answer's local column. */
export interface AfterAccept {
  column: AnswerColumn;
  topicId: number;
  answer: string;
}

export type PostOutcome = 'accepted' | 'refused';

export interface PendingEntry {
  /** The row's id: the order the answers were given in. */
  id: number;
  /** Whose answers these are: "practice", or "exam:<examRecordId>". */
  scope: string;
  /** What the page marks as not sent: the question's id, as text. */
  mark: string;
  /**
   * A round stopped before it was sent, or an earlier run left it: what the
   * pages mark as not sent. A post on its first way out is not marked, so an
   * answer does not flash the mark for the moment its post takes.
   */
  stalled: boolean;
}

interface Row extends PendingEntry {
  login: string;
  path: string;
  body: unknown;
  after: AfterAccept | null;
  /** The row's id in the table once stored; null when the database did not take it. */
  saved: Promise<number | null>;
  /** A newer answer took its place while it was on its way: it goes once its reply is in, whatever the reply. */
  superseded?: boolean;
}

/**
 * The answer record a post sets on the server, for one login name: a
 * question's answer in one practice (the path and its `specialFlag`), or in
 * one exam attempt, where each part of a passage is posted, and kept, on its own.
 */
function recordKey(r: { login: string; scope: string; mark: string; path: string; body: unknown }): string {
  const b = (r.body !== null && typeof r.body === 'object' ? r.body : {}) as {
    specialFlag?: unknown;
    subjectId?: unknown;
    optionInfo?: unknown;
  };
  const part = r.scope !== PRACTICE_SCOPE && Array.isArray(b.optionInfo) ? String(b.subjectId ?? '') : '';
  return JSON.stringify([r.login, r.scope, r.mark, r.path, b.specialFlag ?? null, part]);
}

const INSERT =
  'INSERT INTO pendingPost (loginName, scope, mark, path, body, after, createTime) VALUES (?, ?, ?, ?, ?, ?, ?)';
const LAST_ID = 'SELECT last_insert_rowid() AS id';
const SELECT = 'SELECT id, scope, mark, path, body, after FROM pendingPost WHERE loginName = ? ORDER BY id';
const SELECT_SAME =
  'SELECT id, body FROM pendingPost WHERE loginName = ? AND scope = ? AND mark = ? AND path = ? ORDER BY id';
const DELETE = 'DELETE FROM pendingPost WHERE id = ? AND loginName = ?';

/** The scope of an exam attempt's answers. */
export const examScope = (examRecordId: number): string => `exam:${examRecordId}`;
export const PRACTICE_SCOPE = 'practice';

const parse = (text: unknown): unknown => {
  try {
    return typeof text === 'string' ? JSON.parse(text) : null;
  } catch {
    return null;
  }
};

const readAfter = (v: unknown): AfterAccept | null => {
  const a = v as Partial<AfterAccept> | null;
  return a &&
    typeof a === 'object' &&
    (ANSWER_COLUMNS as readonly string[]).includes(String(a.column)) &&
    typeof a.topicId === 'number' &&
    typeof a.answer === 'string'
    ? { column: a.column as AnswerColumn, topicId: a.topicId, answer: a.answer }
    : null;
};

export class PendingAnswers {
  /** The signed-in user's waiting posts, in order (what the pages show). */
  entries: PendingEntry[] = [];
  private rows: Row[] = [];
  private nextId = 1;
  private loadedFor: string | null = null;
  /** The read of what `loadedFor` left on the device: once a session, however many starts ask for it. */
  private loading: Promise<void> = Promise.resolve();
  private round: Promise<void> | null = null;
  /** Bumped by `reset`: a round of an earlier run stops at its next step. */
  private generation = 0;
  private again = false;
  private readonly settled = new Map<number, (o: PostOutcome) => void>();
  private listening = false;
  /** Signed out: nothing is sent until the next session starts (`start`). */
  private stopped = false;
  /** The row whose post is out now. */
  private sending: Row | null = null;
  /**
   * The stored ids of every post this run added, sent or not: one accepted
   * before its insert had run is removed from the device only after the
   * insert, so a read of the device meanwhile finds it; it is this run's,
   * not one an earlier run left.
   */
  private added = new Set<Promise<number | null>>();

  constructor(private readonly call: CallApi = callApi) {
    makeObservable(this, { entries: observableShallow });
  }

  /** Waiting posts of `scope`. */
  count(scope: string): number {
    return this.entries.filter((e) => e.scope === scope).length;
  }

  /** Whether an answer marked `mark` of `scope` waits. */
  isWaiting(scope: string, mark: string): boolean {
    return this.entries.some((e) => e.scope === scope && e.mark === mark);
  }

  /** Stalled posts of `scope`. */
  stalledCount(scope: string): number {
    return this.entries.filter((e) => e.scope === scope && e.stalled).length;
  }

  /** Whether an answer marked `mark` of `scope` waits and is stalled. */
  isStalled(scope: string, mark: string): boolean {
    return this.entries.some((e) => e.scope === scope && e.mark === mark && e.stalled);
  }

  /**
   * A session begins (start-up signed in, or a sign-in): reads what the
   * login name left on the device and sends it; rounds start again whenever
   * the browser is back online.
   */
  async start(): Promise<void> {
    this.stopped = false;
    if (!this.listening && typeof window !== 'undefined') {
      this.listening = true;
      window.addEventListener('online', () => void this.flush());
    }
    await this.load(UserUtil.getLoginName());
    await this.flush();
  }

  /**
   * Keeps one post and starts a round. `onSettled` hears the server's
   * answer to it, if it comes while this run of the app lasts. The post does
   * not wait for the database: it is stored while it goes out.
   */
  add(
    ep: Endpoint,
    body: unknown,
    o: { scope: string; mark: string; after?: AfterAccept | null; onSettled?: (outcome: PostOutcome) => void },
  ): Promise<void> {
    const login = UserUtil.getLoginName();
    const after = o.after ?? null;
    const key = recordKey({ login, scope: o.scope, mark: o.mark, path: ep.path, body });
    const saved = withDb((db) =>
      db.transaction(async (t) => {
        await t.update(INSERT, [
          login,
          o.scope,
          o.mark,
          ep.path,
          JSON.stringify(body),
          after === null ? null : JSON.stringify(after),
          new Date().toISOString(),
        ]);
        const id = Number((await t.queryList(LAST_ID))[0]?.id);
        // Older answers to the same record leave the device, those an earlier run left and this run has not
        // read included. (Removed after the insert, so the new row cannot take the id of one removed.)
        for (const old of await t.queryList(SELECT_SAME, [login, o.scope, o.mark, ep.path])) {
          const same = recordKey({ login, scope: o.scope, mark: o.mark, path: ep.path, body: parse(old.body) }) === key;
          if (same && Number(old.id) < id) await t.update(DELETE, [old.id, login]);
        }
        return id;
      }),
    ).catch((e: unknown) => {
      // The database is not there (another tab holds it): the answer is still sent, from memory.
      debugPrint('answer not kept on the device', e);
      return null;
    });
    const row: Row = {
      id: this.nextId++,
      scope: o.scope,
      mark: o.mark,
      stalled: false,
      login,
      path: ep.path,
      body,
      after,
      saved,
    };
    if (o.onSettled) this.settled.set(row.id, o.onSettled);
    this.added.add(saved);
    this.supersede(key);
    this.rows.push(row);
    this.publish();
    void this.flush();
    return Promise.resolve();
  }

  /** Sends every waiting post of the signed-in user in order; resolves when the round (and any round it asked for) has ended. */
  flush(): Promise<void> {
    if (this.stopped) return Promise.resolve();
    const login = UserUtil.getLoginName();
    // Another account signed in: what it left on the device is read (without holding up this round).
    if (this.loadedFor !== null && this.loadedFor !== login) void this.load(login).then(() => this.flush());
    if (this.round) {
      this.again = true;
      return this.round;
    }
    const generation = this.generation;
    this.round = (async () => {
      try {
        do {
          this.again = false;
          await this.sendAll(generation);
        } while (this.again && generation === this.generation);
      } finally {
        // A reset has already let go of this round and may have started another.
        if (generation === this.generation) this.round = null;
      }
    })();
    return this.round;
  }

  /** Forgets what is in memory (tests, and a new run). */
  reset(): void {
    // A round still waiting (for a reply, or for a database that never opened) must not hold up the next run's.
    this.generation++;
    this.round = null;
    this.again = false;
    this.rows = [];
    this.sending = null;
    this.loadedFor = null;
    this.loading = Promise.resolve();
    this.stopped = false;
    this.settled.clear();
    this.added = new Set();
    this.publish();
  }

  /**
   * Sign-out: nothing more is sent (there is no session to send with), and
   * what waits stays on the device for the login name's next session.
   */
  stop(): void {
    this.reset();
    this.stopped = true;
  }

  /**
   * Older posts of the record `key` go from memory: those still waiting at
   * once, one on its way once its reply is in. (The newer one's insert takes
   * them off the device.)
   */
  private supersede(key: string): void {
    for (const r of this.rows.filter((x) => recordKey(x) === key)) {
      r.superseded = true;
      if (r === this.sending) continue;
      // Never told: that answer was not taken, and its session counts only answers that were.
      this.settled.delete(r.id);
      this.remove(r);
    }
  }

  private async sendAll(generation: number): Promise<void> {
    while (generation === this.generation) {
      const login = UserUtil.getLoginName();
      const row = this.rows.find((r) => r.login === login);
      if (!row) return;
      const ep = ENDPOINTS.get(row.path);
      if (!ep) {
        this.remove(row, 'refused');
        continue;
      }
      this.sending = row;
      let r: Awaited<ReturnType<CallApi>>;
      try {
        r = await this.call(ep, row.body as never);
      } finally {
        if (this.sending === row) this.sending = null;
      }
      if (generation !== this.generation) return;
      if (row.superseded) {
        // A newer answer waits behind it: that one is what the record and the local column end with.
        this.tell(row, r.kind === 'data' ? 'accepted' : 'refused');
        this.remove(row);
        continue;
      }
      if (r.kind === 'transport' || r.kind === 'unreadable') return this.stall(login);
      // The session hears first (its summary counts the answer), then the local column is written, then the row goes.
      this.tell(row, r.kind === 'data' ? 'accepted' : 'refused');
      if (r.kind === 'data' && row.after) {
        await TopicRows.writeAnswer(row.after.column, row.after.answer, row.after.topicId).catch((e: unknown) =>
          debugPrint('answer column not written', e),
        );
      }
      this.remove(row);
    }
  }

  /** The round stopped: every post of `login` still here waits for the next one. */
  private stall(login: string): void {
    for (const r of this.rows) if (r.login === login) r.stalled = true;
    this.publish();
  }

  private tell(row: Row, outcome: PostOutcome): void {
    const tell = this.settled.get(row.id);
    this.settled.delete(row.id);
    tell?.(outcome);
  }

  private remove(row: Row, outcome?: PostOutcome): void {
    if (outcome) this.tell(row, outcome);
    // A superseded row has left the device already, and its id may be another row's by now.
    if (!row.superseded)
      void row.saved
        .then((id) => (id === null ? 0 : withDb((db) => db.update(DELETE, [id, row.login]))))
        .catch((e: unknown) => debugPrint('sent answer not removed', e));
    this.rows = this.rows.filter((r) => r !== row);
    this.publish();
  }

  /**
   * Reads the rows `login` left on the device, behind what this run holds
   * already; once a session. A second read could find a row this run has
   * sent and let go of while its removal from the device was still queued,
   * and send it again (two starts at once: the sign-in's and the app's own).
   */
  private load(login: string): Promise<void> {
    if (this.loadedFor === login) return this.loading;
    this.loadedFor = login;
    this.loading = this.read(login);
    return this.loading;
  }

  private async read(login: string): Promise<void> {
    try {
      const stored = await withDb((db) => db.queryList(SELECT, [login]));
      // Taken after the read: every insert queued before it has its id by now.
      const mine = new Set(await Promise.all([...this.added, ...this.rows.map((r) => r.saved)]));
      const left: Row[] = stored
        .filter((s) => !mine.has(Number(s.id)))
        .map((s) => ({
          id: this.nextId++,
          scope: String(s.scope ?? ''),
          mark: String(s.mark ?? ''),
          stalled: true,
          login,
          path: String(s.path ?? ''),
          body: parse(s.body),
          after: readAfter(parse(s.after)),
          saved: Promise.resolve(Number(s.id)),
        }));
      // What an earlier run left was given before anything of this run; of several answers to one record
      // only the newest stays.
      const others = this.rows.filter((r) => r.login !== login);
      const ours = this.rows.filter((r) => r.login === login);
      const all = [...left, ...ours];
      const newest = new Map(all.map((r) => [recordKey(r), r]));
      for (const r of left) {
        const kept = newest.get(recordKey(r));
        if (kept === r) continue;
        // One of this run's took its place: its insert has taken this one off the device already.
        if (kept && !left.includes(kept)) r.superseded = true;
        this.remove(r);
      }
      this.rows = [...others, ...all.filter((r) => newest.get(recordKey(r)) === r || !left.includes(r))];
    } catch (e) {
      debugPrint('waiting answers not read', e);
    }
    this.publish();
  }

  private publish(): void {
    const login = UserUtil.getLoginName();
    runInAction(
      () =>
        (this.entries = this.rows
          .filter((r) => r.login === login)
          .map(({ id, scope, mark, stalled }) => ({ id, scope, mark, stalled }))),
    );
  }
}

/** The app's one queue of waiting answers. */
export const pendingAnswers = new PendingAnswers();
