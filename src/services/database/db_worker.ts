/// <reference lib="webworker" />
// The database worker: the one connection to qvo.db, kept in the origin
// private file system through the opfs-sahpool VFS. Requests are handled one
// at a time in arrival order.
import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { DbEngine } from './db_engine';
import { type DbFailureCode, type DbReply, type DbRequest, replyMessages, workerStart } from './db_protocol';

export const DB_FILE = '/qvo.db';

/**
 * Settings of the connection. A course's questions arrive as thousands of
 * rows in one transaction: a page cache that holds them all lets the rows
 * reach the file once, at commit, instead of spilling pages (and syncing the
 * journal) midway; larger pages mean fewer, larger writes through the pool's
 * access handles (a page size applies to a database not yet written only).
 */
const PRAGMAS = 'PRAGMA page_size = 16384; PRAGMA cache_size = -32768;';

/**
 * How long a worker whose page holds the tab waits for the file to be let go
 * of, and how often it tries again meanwhile. After a reload the worker of
 * the page before may still be finishing a statement (a course's insert) and
 * holds the file until it ends.
 */
const OPEN_WAIT_MS = 15_000;
const OPEN_RETRY_MS = 200;

/**
 * The pool, in the origin private file system. An install that fails keeps
 * the pool's files (by default a failed install removes the pool's folder,
 * and with it the files of qvo.db that were not held at that moment) and is
 * tried afresh the next time.
 */
const POOL_OPTIONS = {
  name: 'qvo-pool',
  initialCapacity: 6,
  preserveOnInitFailure: true,
  forceReinitIfPreviouslyFailed: true,
} as Parameters<Sqlite3Static['installOpfsSAHPoolVfs']>[0];

type Ready = { engine: DbEngine } | { error: string; code: DbFailureCode };

const start = workerStart(self.name);

/** Held for the worker's whole life: the page learns of its end when the lock comes free. */
function holdLifeLock(): Promise<void> {
  const locks = (navigator as Navigator & { locks?: LockManager }).locks;
  if (!locks || !start.life) return Promise.resolve();
  return new Promise<void>((granted) => {
    void locks
      .request(start.life, () => {
        granted();
        return new Promise<never>(() => {});
      })
      .catch(() => granted());
  });
}

function isLocked(e: unknown): boolean {
  const err = e as Error;
  return (
    err?.name === 'NoModificationAllowedError' ||
    /NoModificationAllowed|access handle/i.test(String(err?.message ?? err))
  );
}

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Installs the pool. Files another worker still holds refuse it; while the
 * page may wait (no other tab has the app open), it tries again until the
 * wait is over. A failed attempt leaves the pool's files as they are.
 */
async function openPool(sqlite3: Sqlite3Static) {
  const until = Date.now() + OPEN_WAIT_MS;
  for (;;) {
    try {
      return await sqlite3.installOpfsSAHPoolVfs(POOL_OPTIONS);
    } catch (e) {
      if (!start.wait || !isLocked(e) || Date.now() >= until) throw e;
      await pause(OPEN_RETRY_MS);
    }
  }
}

async function open(): Promise<Ready> {
  try {
    await holdLifeLock();
    const sqlite3 = await sqlite3InitModule();
    const pool = await openPool(sqlite3);
    const db = new pool.OpfsSAHPoolDb(DB_FILE);
    db.exec(PRAGMAS);
    return { engine: new DbEngine(db, sqlite3, () => pool.exportFile(DB_FILE)) };
  } catch (e) {
    const err = e as Error;
    // A second tab cannot take the pool's file handles while the first holds them.
    return { error: String(err?.message ?? err), code: isLocked(e) ? 'locked' : 'unavailable' };
  }
}

const ready = open();

self.onmessage = async (ev: MessageEvent<{ id: number; req: DbRequest }>) => {
  const { id, req } = ev.data;
  const r = await ready;
  let reply: DbReply;
  if ('error' in r) {
    reply = { id, ok: false, error: r.error, code: r.code };
  } else {
    try {
      reply = { id, ok: true, result: r.engine.handle(req) };
    } catch (e) {
      reply = { id, ok: false, error: String((e as Error)?.message ?? e), code: 'sql' };
    }
  }
  for (const msg of replyMessages(reply)) (self as unknown as DedicatedWorkerGlobalScope).postMessage(msg);
};
