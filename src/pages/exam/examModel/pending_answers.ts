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
import { callApi, type CallApi } from '../../../http/api/call';
import type { Endpoint } from '../../../http/api/endpoint';
import { practiceApi } from '../../../http/api/practice';
import { debugPrint } from '../../../util/log';
import { ANSWER_COLUMNS, type AnswerColumn } from '../../../util/sql/creat_table';
import { withDb } from '../../../util/sql/db_util';
import { UserUtil } from '../../../util/user_util';
import { TopicRows } from './topic_rows';

/** The endpoints a waiting post may name: a row naming any other path is dropped unsent. */
const ENDPOINTS: ReadonlyMap<string, Endpoint> = new Map(
  [practiceApi.postRecord, practiceApi.specialPostRecord, practiceApi.wrongPostRecord, practiceApi.favorPostRecord].map((e) => [e.path, e as Endpoint]),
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
}

interface Row extends PendingEntry {
  path: string;
  body: unknown;
  after: AfterAccept | null;
}

const INSERT = 'INSERT INTO pendingPost (loginName, scope, mark, path, body, after, createTime) VALUES (?, ?, ?, ?, ?, ?, ?)';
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
  return a && typeof a === 'object' && (ANSWER_COLUMNS as readonly string[]).includes(String(a.column)) && typeof a.topicId === 'number' && typeof a.answer === 'string'
    ? { column: a.column as AnswerColumn, topicId: a.topicId, answer: a.answer }
    : null;
};

export class PendingAnswers {
  /** The signed-in user's waiting posts, in order (what the pages show). */
  entries: PendingEntry[] = [];
  private rows: Row[] = [];
  private loadedFor: string | null = null;
  private loading: Promise<void> | null = null;
  /** Posts kept in memory only, because the database could not take them. */
  private nextMemoryId = -1;
  private round: Promise<void> | null = null;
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

  /** Start-up: reads what the last run left and sends it; rounds start again whenever the browser is back online. */
  start(): Promise<void> {
    if (!this.listening && typeof window !== 'undefined') {
      this.listening = true;
      window.addEventListener('online', () => void this.flush());
    }
    return this.flush();
  }

  /**
   * Keeps one post and starts a round. `onSettled` hears the server's
   * answer to it, if it comes while this run of the app lasts.
   */
  async add(ep: Endpoint, body: unknown, o: { scope: string; mark: string; after?: AfterAccept | null; onSettled?: (outcome: PostOutcome) => void }): Promise<void> {
    await this.ensureLoaded();
    const login = UserUtil.getLoginName();
    const after = o.after ?? null;
    let id: number;
    try {
      id = await withDb((db) =>
        db.transaction(async (t) => {
          await t.update(INSERT, [login, o.scope, o.mark, ep.path, JSON.stringify(body), after === null ? null : JSON.stringify(after), new Date().toISOString()]);
          return Number((await t.queryList(LAST_ID))[0]?.id);
        }),
      );
    } catch (e) {
      // The database is not there (another tab holds it): the answer is still sent, from memory.
      debugPrint('answer not kept on the device', e);
      id = this.nextMemoryId--;
    }
    const row: Row = { id, scope: o.scope, mark: o.mark, path: ep.path, body, after };
    if (o.onSettled) this.settled.set(id, o.onSettled);
    this.rows.push(row);
    this.publish();
    void this.flush();
  }

  /** Sends every waiting post in order; resolves when the round (and any round it asked for) has ended. */
  flush(): Promise<void> {
    if (this.round) {
      this.again = true;
      return this.round;
    }
    this.round = (async () => {
      try {
        do {
          this.again = false;
          await this.ensureLoaded();
          await this.sendAll();
        } while (this.again);
      } finally {
        this.round = null;
      }
    })();
    return this.round;
  }

  /** Forgets what is in memory (tests, and a change of account). */
  reset(): void {
    this.rows = [];
    this.loadedFor = null;
    this.loading = null;
    this.settled.clear();
    this.publish();
  }

  private async sendAll(): Promise<void> {
    while (this.rows.length > 0) {
      const row = this.rows[0];
      const ep = ENDPOINTS.get(row.path);
      if (!ep) {
        await this.remove(row, 'refused');
        continue;
      }
      const r = await this.call(ep, row.body as never);
      if (r.kind === 'transport' || r.kind === 'unreadable') return;
      if (r.kind === 'data' && row.after) {
        await TopicRows.writeAnswer(row.after.column, row.after.answer, row.after.topicId).catch((e: unknown) => debugPrint('answer column not written', e));
      }
      await this.remove(row, r.kind === 'data' ? 'accepted' : 'refused');
    }
  }

  private async remove(row: Row, outcome: PostOutcome): Promise<void> {
    if (row.id > 0) await withDb((db) => db.update(DELETE, [row.id, UserUtil.getLoginName()])).catch((e: unknown) => debugPrint('sent answer not removed', e));
    this.rows = this.rows.filter((r) => r !== row);
    this.publish();
    const tell = this.settled.get(row.id);
    this.settled.delete(row.id);
    tell?.(outcome);
  }

  /** Reads the signed-in user's rows once per login name. */
  private ensureLoaded(): Promise<void> {
    const login = UserUtil.getLoginName();
    if (this.loadedFor !== login || !this.loading) {
      this.loadedFor = login;
      this.loading = this.load(login);
    }
    return this.loading;
  }

  private async load(login: string): Promise<void> {
    const memory = this.rows.filter((r) => r.id < 0);
    try {
      const stored = await withDb((db) => db.queryList(SELECT, [login]));
      const fromDb: Row[] = stored.map((s) => ({ id: Number(s.id), scope: String(s.scope ?? ''), mark: String(s.mark ?? ''), path: String(s.path ?? ''), body: parse(s.body), after: readAfter(parse(s.after)) }));
      this.rows = [...fromDb, ...memory];
    } catch (e) {
      debugPrint('waiting answers not read', e);
      this.rows = memory;
    }
    this.publish();
  }

  private publish(): void {
    runInAction(() => (this.entries = this.rows.map(({ id, scope, mark }) => ({ id, scope, mark }))));
  }
}

/** The app's one queue of waiting answers. */
export const pendingAnswers = new PendingAnswers();
