// An in-memory engine for unit tests running in Node.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { DbEngine } from './db_engine';
import { DbError, type DbRequest, type DbResult, type DbTransport } from './db_protocol';

/**
 * Builds a `DbTransport` over a fresh in-memory database, handing requests straight to a
 * `DbEngine` without a worker.
 */
export async function createMemoryTransport(): Promise<DbTransport & { close(): void }> {
  const sqlite3 = await sqlite3InitModule();
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  const engine = new DbEngine(db, sqlite3);
  return {
    async send(req: DbRequest): Promise<DbResult> {
      try {
        return engine.handle(req);
      } catch (e) {
        // Gives failures the 'sql' code, as the worker does for statements that fail; being thrown
        // in an async method, they reach the caller as rejections.
        throw new DbError(String((e as Error)?.message ?? e), 'sql');
      }
    },
    close: () => db.close(),
  };
}
