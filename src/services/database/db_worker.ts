/// <reference lib="webworker" />
// The database worker: the one connection to qvo.db, kept in the origin
// private file system through the opfs-sahpool VFS. Requests are handled one
// at a time in arrival order.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { DbEngine } from './db_engine';
import { type DbFailureCode, type DbReply, type DbRequest, replyMessages } from './db_protocol';

export const DB_FILE = '/qvo.db';

/**
 * Settings of the connection. A course's questions arrive as thousands of
 * rows in one transaction: a page cache that holds them all lets the rows
 * reach the file once, at commit, instead of spilling pages (and syncing the
 * journal) midway; larger pages mean fewer, larger writes through the pool's
 * access handles (a page size applies to a database not yet written only).
 */
const PRAGMAS = 'PRAGMA page_size = 16384; PRAGMA cache_size = -32768;';

type Ready = { engine: DbEngine } | { error: string; code: DbFailureCode };

async function start(): Promise<Ready> {
  try {
    const sqlite3 = await sqlite3InitModule();
    const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'qvo-pool', initialCapacity: 6 });
    const db = new pool.OpfsSAHPoolDb(DB_FILE);
    db.exec(PRAGMAS);
    return { engine: new DbEngine(db, sqlite3) };
  } catch (e) {
    const err = e as Error;
    // A second tab cannot take the pool's file handles while the first holds them.
    const locked =
      err?.name === 'NoModificationAllowedError' ||
      /NoModificationAllowed|access handle/i.test(String(err?.message ?? err));
    return { error: String(err?.message ?? err), code: locked ? 'locked' : 'unavailable' };
  }
}

const ready = start();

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
