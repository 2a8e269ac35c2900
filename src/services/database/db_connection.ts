// The app's one database connection: a transport to the engine, a serial
// queue in front of it, and the gate that holds every statement until the
// tables exist.
import { DbError, type DbReply, type DbRequest, type DbResult, type DbTransport, ReplyAssembler } from './db_protocol';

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

class WorkerTransport implements DbTransport {
  private worker: Worker | null = null;
  private nextId = 1;
  private pending = new Map<number, { resolve: (r: DbResult) => void; reject: (e: Error) => void }>();
  private replies = new ReplyAssembler();

  private ensure(): Worker {
    if (this.worker) return this.worker;
    const w = new Worker(new URL('./db_worker.ts', import.meta.url), { type: 'module' });
    w.onmessage = (ev: MessageEvent<DbReply>) => {
      const reply = this.replies.take(ev.data);
      if (!reply) return;
      const p = this.pending.get(reply.id);
      if (!p) return;
      this.pending.delete(reply.id);
      if (reply.ok) p.resolve(reply.result ?? null);
      else p.reject(new DbError(reply.error ?? 'database error', reply.code ?? 'sql'));
    };
    w.onerror = (ev) => {
      const err = new DbError(ev.message || 'database worker failed', 'unavailable');
      for (const p of this.pending.values()) p.reject(err);
      this.pending.clear();
      this.replies.clear();
    };
    this.worker = w;
    return w;
  }

  send(req: DbRequest): Promise<DbResult> {
    const w = this.ensure();
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      w.postMessage({ id, req }, handedOver(req));
    });
  }
}

/** Runs tasks one after another; a failed task does not stop the ones after it. */
export class SerialQueue {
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
