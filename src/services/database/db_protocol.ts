// Messages between the app and the database worker.

export type SqlValue = string | number | bigint | boolean | null | Uint8Array;
export type Row = Record<string, SqlValue>;

export interface Statement {
  sql: string;
  args?: SqlValue[];
}

/**
 * A column of a rows insert: one value for every row, a value per row, or a
 * text per row as UTF-8 bytes one after another, row i's text ending at
 * `ends[i]` (and beginning where row i - 1's ends). Bytes that fill their
 * buffer whole are moved to the database worker, not copied: the array is
 * empty once the batch has been sent there.
 */
export type RowColumn = { value: SqlValue } | { values: SqlValue[] } | { utf8: Uint8Array; ends: Uint32Array };

/**
 * `count` rows inserted by `into` ("INSERT INTO t (a, b, …)", the columns
 * of `columns` in order), their values given column by column: many rows
 * cross to the database as a few arrays instead of an array per row.
 */
export interface RowsInsert {
  into: string;
  count: number;
  columns: RowColumn[];
}

export type BatchStatement = Statement | RowsInsert;

/** Most values bound to one statement of a batch (SQLite's oldest limit). */
export const MAX_BOUND_VALUES = 999;

export type DbRequest =
  | { op: 'query'; sql: string; args: SqlValue[] }
  | { op: 'update'; sql: string; args: SqlValue[] }
  | { op: 'exec'; sql: string }
  /** Runs every statement in one transaction; returns the number of rows each changed. */
  | { op: 'batch'; statements: BatchStatement[] }
  /**
   * Runs a large insert once on a scratch database in memory, so that the
   * next large batch finds its code ready; touches no table. Answers null.
   */
  | { op: 'warm' }
  /** The bytes of the database file as they are stored (tests read what a file keeps). */
  | { op: 'image' };

export type DbResult = Row[] | number | number[] | Uint8Array | null;

export type DbFailureCode = 'locked' | 'unavailable' | 'sql';

export interface DbReply {
  id: number;
  ok: boolean;
  result?: DbResult;
  /** Rows of a long result sent ahead of the reply that ends it. */
  part?: Row[];
  error?: string;
  code?: DbFailureCode;
}

/**
 * Rows per message from the worker. The page reads each message in a task of
 * its own, so a query of 20,000 questions comes back as many short tasks
 * instead of one that freezes the page while it is read.
 */
const ROWS_PER_MESSAGE = 500;

/** The messages that carry `reply`: a long row result in parts, the last one ending it. */
export function replyMessages(reply: DbReply, rowsPerMessage = ROWS_PER_MESSAGE): DbReply[] {
  const rows = reply.result;
  if (!reply.ok || !Array.isArray(rows) || rows.length <= rowsPerMessage || typeof rows[0] !== 'object') return [reply];
  const out: DbReply[] = [];
  let at = 0;
  for (; at + rowsPerMessage < rows.length; at += rowsPerMessage)
    out.push({ id: reply.id, ok: true, part: (rows as Row[]).slice(at, at + rowsPerMessage) });
  out.push({ ...reply, result: (rows as Row[]).slice(at) });
  return out;
}

/** Puts a reply sent in parts back together: `take` gives the whole reply once its last message is in. */
export class ReplyAssembler {
  private parts = new Map<number, Row[][]>();

  take(msg: DbReply): DbReply | undefined {
    if (msg.part) {
      const got = this.parts.get(msg.id);
      if (got) got.push(msg.part);
      else this.parts.set(msg.id, [msg.part]);
      return undefined;
    }
    const got = this.parts.get(msg.id);
    if (!got) return msg;
    this.parts.delete(msg.id);
    if (!msg.ok) return msg;
    return { ...msg, result: got.flat().concat(Array.isArray(msg.result) ? (msg.result as Row[]) : []) };
  }

  /** Forgets every reply under way (the worker failed). */
  clear(): void {
    this.parts.clear();
  }
}

/** Whatever carries requests to the engine: the worker in a browser, a direct call in Node. */
export interface DbTransport {
  send(req: DbRequest): Promise<DbResult>;
}

export class DbError extends Error {
  constructor(
    message: string,
    readonly code: DbFailureCode,
  ) {
    super(message);
    this.name = 'DbError';
  }
}

/**
 * What a page tells the database worker it starts, in the worker's name: the
 * lock the worker holds for its whole life, and whether it may wait for the
 * file (the page holds the tab; no other tab has the app open).
 */
export interface WorkerStart {
  life: string;
  wait: boolean;
}

export function workerName(start: WorkerStart): string {
  return JSON.stringify(start);
}

export function workerStart(name: string): WorkerStart {
  try {
    const v = JSON.parse(name) as Partial<WorkerStart>;
    return { life: typeof v.life === 'string' ? v.life : '', wait: v.wait === true };
  } catch {
    return { life: '', wait: false };
  }
}
