// Runs package jobs in the package worker, one worker per job, and rebuilds
// the answer on this thread piece by piece. Without a Worker (unit tests in
// Node) the same protocol runs in-process. Every failure, the worker's own
// included, rejects with a PackageError.
//
// A worker takes a while to start and load its code; the worker for the next
// job is therefore started ahead, idle, and a job takes it over. Each job
// still runs in a worker of its own, ended once the job is over.
import { PackageError } from './package_reader';
import { type Bank, type PackageJob, type PackageReply, packageReplies, ReplyReader } from './package_transfer';

function settle(reader: ReplyReader): ReplyReader {
  if (reader.failure !== null) throw new PackageError(reader.failure);
  return reader;
}

function inProcess(job: PackageJob): ReplyReader {
  const reader = new ReplyReader();
  for (const reply of packageReplies(job)) if (reader.take(reply)) break;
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

function inWorker(job: PackageJob): Promise<ReplyReader> {
  return new Promise((resolve, reject) => {
    const worker = takeWorker();
    const reader = new ReplyReader();
    const finish = (outcome: () => void) => {
      worker.onmessage = worker.onerror = worker.onmessageerror = null;
      worker.terminate();
      outcome();
    };
    const broken = (cause?: unknown) => finish(() => reject(new PackageError('package reader failed', { cause })));
    worker.onmessage = (ev: MessageEvent<PackageReply>) => {
      try {
        if (reader.take(ev.data)) finish(() => resolve(settle(reader)));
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
    worker.postMessage(job);
  });
}

function run(job: PackageJob): Promise<ReplyReader> {
  if (typeof Worker !== 'function') {
    try {
      return Promise.resolve(inProcess(job));
    } catch (e) {
      return Promise.reject(e);
    }
  }
  return inWorker(job);
}

/** The JSON object in the package's "<id>.txt", read off the main thread. */
export async function readPackageOffThread(zip: Uint8Array, id: string): Promise<Record<string, unknown>> {
  return (await run({ op: 'read', zip, id })).root as Record<string, unknown>;
}

/** The package's "<id>.txt" as a question bank (null when it is none), read off the main thread. */
export async function readBankOffThread(zip: Uint8Array, id: string): Promise<Bank | null> {
  return (await run({ op: 'bank', zip, id })).root as Bank | null;
}

/** The entry names of a package that passes the checks, read off the main thread. */
export async function checkPackageOffThread(zip: Uint8Array): Promise<string[]> {
  return (await run({ op: 'check', zip })).names ?? [];
}
