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
//   the same one.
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
}

const INSERT =
  'INSERT INTO pendingPost (loginName, scope, mark, path, body, after, createTime) VALUES (?, ?, ?, ?, ?, ?, ?)';
const LAST_ID = 'SELECT last_insert_rowid() AS id';
const SELECT = 'SELECT id, scope, mark, path, body, after FROM pendingPost WHERE loginName = ? ORDER BY id';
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
  private round: Promise<void> | null = null;
  /** Bumped by `reset`: a round of an earlier run stops at its next step. */
  private generation = 0;
  private again = false;
  private readonly settled = new Map<number, (o: PostOutcome) => void>();
  private listening = false;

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

  /** Start-up: reads what the last run left and sends it; rounds start again whenever the browser is back online. */
  async start(): Promise<void> {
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
        return Number((await t.queryList(LAST_ID))[0]?.id);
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
    this.rows.push(row);
    this.publish();
    void this.flush();
    return Promise.resolve();
  }

  /** Sends every waiting post of the signed-in user in order; resolves when the round (and any round it asked for) has ended. */
  flush(): Promise<void> {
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
    this.loadedFor = null;
    this.settled.clear();
    this.publish();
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
      const r = await this.call(ep, row.body as never);
      if (generation !== this.generation) return;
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
    void row.saved
      .then((id) => (id === null ? 0 : withDb((db) => db.update(DELETE, [id, row.login]))))
      .catch((e: unknown) => debugPrint('sent answer not removed', e));
    this.rows = this.rows.filter((r) => r !== row);
    this.publish();
  }

  /** Reads the rows `login` left on the device, behind what this run holds already. */
  private async load(login: string): Promise<void> {
    this.loadedFor = login;
    try {
      const mine = new Set(await Promise.all(this.rows.map((r) => r.saved)));
      const stored = await withDb((db) => db.queryList(SELECT, [login]));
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
      // What an earlier run left was given before anything of this run.
      const others = this.rows.filter((r) => r.login !== login);
      const ours = this.rows.filter((r) => r.login === login);
      this.rows = [...others, ...left, ...ours];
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
