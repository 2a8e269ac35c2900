// Runs package jobs in the package worker, one worker per job, and rebuilds
// the answer on this thread piece by piece. Without a Worker (unit tests in
// Node) the same protocol runs in-process. Every failure, the worker's own
// included, rejects with a PackageError.
//
// A worker takes a while to start and load its code; the worker for the next
// job is therefore started ahead, idle, and a job takes it over. Each job
// still runs in a worker of its own, ended once the job is over.
import { PackageError } from './package_reader';
import {
  type Bank,
  type ListHead,
  type PackageJob,
  type PackageReply,
  packageReplies,
  ReplyReader,
  type WorkerMessage,
} from './package_transfer';

/** Told once, when a list read's head has arrived (the rest of the job may still be running). */
type OnHead = (head: ListHead) => void;

function settle(reader: ReplyReader): ReplyReader {
  if (reader.failure !== null) throw new PackageError(reader.failure);
  return reader;
}

function inProcess(job: PackageJob, onHead?: OnHead): ReplyReader {
  const reader = new ReplyReader();
  for (const reply of packageReplies(job)) {
    if (reader.take(reply)) break;
    if (reply.type === 'head') onHead?.(reply.head);
  }
  return settle(reader);
}

const startWorker = () => new Worker(new URL('./package_worker.ts', import.meta.url), { type: 'module' });

/** A worker started ahead of its job; `failed` once it reported an error while idle. */
let spare: { worker: Worker; failed: boolean } | null = null;

/**
 * Starts the worker of the next package job now, unless one is waiting
 * already, so that the job does not wait for it to load (call it when the
 * download of a package begins). Does nothing without a Worker.
 */
export function preparePackageWorker(): void {
  if (spare !== null || typeof Worker !== 'function') return;
  const s = { worker: startWorker(), failed: false };
  s.worker.onerror = (ev) => {
    ev.preventDefault();
    s.failed = true;
  };
  spare = s;
}

/** The waiting worker, or a new one when none waits or the waiting one failed while idle. */
function takeWorker(): Worker {
  const s = spare;
  spare = null;
  if (s === null) return startWorker();
  s.worker.onerror = null;
  if (!s.failed) return s.worker;
  s.worker.terminate();
  return startWorker();
}

/** Runs `go` once the page has drawn its next frame; at once on a hidden page, which draws none. */
function afterFrame(go: () => void): void {
  if (typeof requestAnimationFrame !== 'function' || document.visibilityState === 'hidden') return go();
  // A task queued from the frame's callback runs once the frame is drawn.
  requestAnimationFrame(() => setTimeout(go, 0));
}

function inWorker(job: PackageJob, onHead?: OnHead): Promise<ReplyReader> {
  return new Promise((resolve, reject) => {
    const worker = takeWorker();
    const reader = new ReplyReader();
    let over = false;
    const more = () => {
      if (!over) worker.postMessage({ op: 'more' } satisfies WorkerMessage);
    };
    const finish = (outcome: () => void) => {
      over = true;
      worker.onmessage = worker.onerror = worker.onmessageerror = null;
      worker.terminate();
      outcome();
    };
    const broken = (cause?: unknown) => finish(() => reject(new PackageError('package reader failed', { cause })));
    worker.onmessage = (ev: MessageEvent<PackageReply>) => {
      try {
        if (reader.take(ev.data)) finish(() => resolve(settle(reader)));
        else if (ev.data.type === 'head') {
          onHead?.(ev.data.head);
          afterFrame(more);
        } else if (reader.head !== null) more();
      } catch (e) {
        finish(() => reject(e instanceof PackageError ? e : new PackageError('package reader failed', { cause: e })));
      }
    };
    worker.onerror = (ev) => {
      ev.preventDefault();
      broken(ev.message);
    };
    worker.onmessageerror = () => broken();
    // The package is copied, not transferred: it stays where it is whatever the outcome.
    worker.postMessage(job satisfies WorkerMessage);
  });
}

function run(job: PackageJob, onHead?: OnHead): Promise<ReplyReader> {
  if (typeof Worker !== 'function') {
    try {
      return Promise.resolve(inProcess(job, onHead));
    } catch (e) {
      return Promise.reject(e);
    }
  }
  return inWorker(job, onHead);
}

/** The JSON object in the package's "<id>.txt", read off the main thread. */
export async function readPackageOffThread(zip: Uint8Array, id: string): Promise<Record<string, unknown>> {
  return (await run({ op: 'read', zip, id })).root as Record<string, unknown>;
}

/** The package's "<id>.txt" as a question bank (null when it is none), read off the main thread. */
export async function readBankOffThread(zip: Uint8Array, id: string): Promise<Bank | null> {
  return (await run({ op: 'bank', zip, id })).root as Bank | null;
}

/** A question list read in two steps: its head, and the records after the head, which arrive later. */
export interface PackageList {
  head: ListHead;
  rest: Promise<Record<string, unknown>[]>;
}

/**
 * The question list in the package's "<id>.txt", read off the main thread.
 * Resolves as soon as the head has arrived; rejects with a PackageError when
 * the package is refused (every check runs before the head is sent). `rest`
 * rejects only when the reader fails after the head.
 */
export function readListOffThread(zip: Uint8Array, id: string): Promise<PackageList> {
  return new Promise((resolve, reject) => {
    let head: ListHead | null = null;
    let rest: Promise<Record<string, unknown>[]> | null = null;
    const give = () => {
      if (head && rest) resolve({ head, rest });
    };
    // In-process, the head is told before `run` returns.
    const job = run({ op: 'list', zip, id }, (h) => {
      head = h;
      give();
    });
    rest = job.then((reader) => (reader.root ?? []) as Record<string, unknown>[]);
    // A failure before the head is the read's; one after it is the rest's alone.
    rest.catch((e: unknown) => {
      if (!head) reject(e);
    });
    job.then(
      (reader) => reader.head === null && reject(new PackageError('no question list')),
      () => undefined,
    );
    give();
  });
}

/** The entry names of a package that passes the checks, read off the main thread. */
export async function checkPackageOffThread(zip: Uint8Array): Promise<string[]> {
  return (await run({ op: 'check', zip })).names ?? [];
}
