// The app's one database connection: a transport to the engine, a serial
// queue in front of it, and the gate that holds every statement until the
// tables exist.
import { showPlatformToast } from '../toasts/toast_util';
import {
  DbError,
  type DbReply,
  type DbRequest,
  type DbResult,
  type DbTransport,
  ReplyAssembler,
  workerName,
} from './db_protocol';

/**
 * The byte buffers of a batch's rows inserts, moved to the worker rather than
 * copied: a course's question texts run to tens of megabytes.
 */
function handedOver(req: DbRequest): Transferable[] {
  if (req.op !== 'batch') return [];
  const out = new Set<ArrayBuffer>();
  for (const s of req.statements)
    if ('into' in s)
      for (const c of s.columns)
        if ('utf8' in c && c.utf8.buffer instanceof ArrayBuffer && c.utf8.byteLength === c.utf8.buffer.byteLength)
          out.add(c.utf8.buffer);
  return [...out];
}

/** Held by the page that has the app open, for its whole life: a second tab finds it taken. */
const TAB_LOCK = 'qvo-db-tab';

/** What the user is told when the database worker stopped under work it had been given. */
export const DB_STOPPED = '本地数据库已停止运行，已重新启动，请重试';

type Locks = Pick<LockManager, 'request'>;

function browserLocks(): Locks | undefined {
  return (globalThis.navigator as (Navigator & { locks?: LockManager }) | undefined)?.locks;
}

/** Takes the tab lock when it is free and keeps it; whether this page holds it. Without locks, as if it did. */
function claimTab(locks: Locks | undefined): Promise<boolean> {
  if (!locks) return Promise.resolve(true);
  return new Promise((resolve) => {
    locks
      .request(TAB_LOCK, { ifAvailable: true }, (lock) => {
        resolve(lock !== null);
        return lock ? new Promise<never>(() => {}) : undefined;
      })
      .catch(() => resolve(true));
  });
}

/** Starts a database worker under `name` (see WorkerStart). */
export type SpawnWorker = (name: string) => Worker;

const spawnDbWorker: SpawnWorker = (name) =>
  new Worker(new URL('./db_worker.ts', import.meta.url), { type: 'module', name });

/**
 * Carries requests to the database worker. A worker that ends (it failed, or
 * the browser stopped it) is noticed by its life lock coming free: the work
 * it had fails with DB_STOPPED shown to the user, and a new worker is started.
 */
export class WorkerTransport implements DbTransport {
  private worker: Promise<Worker> | null = null;
  /** Counts the workers started; replies and ends of earlier ones are ignored. */
  private generation = 0;
  private nextId = 1;
  private holdsTab = false;
  private pending = new Map<number, { resolve: (r: DbResult) => void; reject: (e: Error) => void }>();
  private replies = new ReplyAssembler();

  constructor(
    private readonly spawn: SpawnWorker = spawnDbWorker,
    private readonly locks: Locks | undefined = browserLocks(),
    private readonly tell: (text: string) => void = showPlatformToast,
  ) {}

  private ensure(): Promise<Worker> {
    this.worker ??= this.start(++this.generation);
    return this.worker;
  }

  private async start(gen: number): Promise<Worker> {
    if (!this.holdsTab) this.holdsTab = await claimTab(this.locks);
    const life = `qvo-db-worker-${gen}-${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
    const w = this.spawn(workerName({ life, wait: this.holdsTab }));
    let watched = false;
    w.onmessage = (ev: MessageEvent<DbReply>) => {
      if (this.generation !== gen) return;
      // The worker took its life lock before it answered anything.
      if (!watched && this.locks) {
        watched = true;
        void this.locks.request(life, () => this.lost(gen, true)).catch(() => undefined);
      }
      const reply = this.replies.take(ev.data);
      if (!reply) return;
      const p = this.pending.get(reply.id);
      if (!p) return;
      this.pending.delete(reply.id);
      if (reply.ok) p.resolve(reply.result ?? null);
      else p.reject(new DbError(reply.error ?? 'database error', reply.code ?? 'sql'));
    };
    // An error that reached the worker's top: what it was doing is unknown, so it is let go of. One
    // that never answered (its script did not load) is started again only when next asked, not in a loop.
    w.onerror = (ev) => {
      ev.preventDefault?.();
      this.lost(gen, watched, ev.message);
    };
    return w;
  }

  /** Worker `gen` ended: its work fails, and another is started (at once when `again`, else when next asked). */
  private lost(gen: number, again: boolean, why?: string): void {
    const which = this.worker;
    if (!which || this.generation !== gen) return;
    this.worker = null;
    void which.then((w) => {
      w.onmessage = null;
      w.onerror = null;
      w.terminate();
    });
    const waiting = [...this.pending.values()];
    this.pending.clear();
    this.replies.clear();
    // Started again at once, so that the next request finds it ready.
    if (again) void this.ensure().catch(() => undefined);
    if (!waiting.length) return;
    const err = new DbError(why || 'database worker stopped', 'unavailable');
    for (const p of waiting) p.reject(err);
    this.tell(DB_STOPPED);
  }

  send(req: DbRequest): Promise<DbResult> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.ensure().then(
        (w) => w.postMessage({ id, req }, handedOver(req)),
        (e: unknown) => {
          this.pending.delete(id);
          reject(new DbError(String((e as Error)?.message ?? e), 'unavailable'));
        },
      );
    });
  }
}

/** Runs tasks one after another; a failed task does not stop the ones after it. */
class SerialQueue {
  private tail: Promise<unknown> = Promise.resolve();
  run<T>(task: () => Promise<T>): Promise<T> {
    const next = this.tail.then(task, task);
    this.tail = next.catch(() => undefined);
    return next;
  }
}

let transport: DbTransport | null = null;
export const queue = new SerialQueue();

let openGate!: () => void;
let gate = new Promise<void>((r) => (openGate = r));

/** Uses `t` for every statement from now on (tests use an in-memory engine). */
export function setTransport(t: DbTransport): void {
  transport = t;
}

export function getTransport(): DbTransport {
  return (transport ??= new WorkerTransport());
}

/** Resolves once table creation has finished, whatever its outcome. */
export function tablesReady(): Promise<void> {
  return gate;
}

export function markTablesReady(): void {
  openGate();
}

/** Closes the gate again (tests that start from a new database). */
export function resetTablesGate(): void {
  gate = new Promise<void>((r) => (openGate = r));
}
