// The handle through which every subsystem reads and writes qvo.db.
//
// A caller creates a handle, opens it, runs its statements and closes it.
// All handles share one connection behind a serial queue; every statement
// waits until the tables exist. Values are always bound; table and column
// names only come from the fixed maps of create_table.
import { debugPrint } from '../logging/log';
import { checkColumn, checkTable, type TableName } from './create_table';
import { getTransport, queue, tablesReady } from './db_connection';
import {
  type BatchStatement,
  type DbTransport,
  MAX_BOUND_VALUES,
  type Row,
  type RowColumn,
  type RowsInsert,
  type SqlValue,
  type Statement,
} from './db_protocol';
import { DB_PATH } from './table_init';

export type { Row, RowColumn, SqlValue } from './db_protocol';

/** Statements run inside a transaction. */
export interface Txn {
  queryList(sql: string, args?: SqlValue[]): Promise<Row[]>;
  update(sql: string, args?: SqlValue[]): Promise<number>;
  insert(table: TableName, values: Record<string, SqlValue>): Promise<number>;
}

function insertStatement(table: TableName, values: Record<string, SqlValue>): Statement {
  const t = checkTable(table);
  const cols = Object.keys(values).map((c) => checkColumn(t, c));
  return {
    sql: `INSERT INTO ${t} (${cols.join(', ')}) VALUES (${cols.map(() => '?').join(', ')})`,
    args: cols.map((c) => values[c]),
  };
}

function deleteStatement(table: string, where?: string | null, whereArgs?: SqlValue[] | null): Statement {
  const t = checkTable(table);
  return { sql: where ? `DELETE FROM ${t} WHERE ${where}` : `DELETE FROM ${t}`, args: whereArgs ?? [] };
}

type BatchItem = Statement | RowsInsert | { table: TableName; cols: string[]; args: SqlValue[] };

/**
 * Turns the collected items into statements. Consecutive whole-row inserts
 * into the same columns travel as one multi-row INSERT, which SQLite runs in
 * one step; `rows[i]` is how many items statement i stands for.
 */
function plan(items: BatchItem[]): { statements: BatchStatement[]; rows: number[] } {
  const statements: BatchStatement[] = [];
  const rows: number[] = [];
  for (let i = 0; i < items.length; ) {
    const item = items[i];
    if ('into' in item) {
      statements.push(item);
      rows.push(item.count);
      i++;
      continue;
    }
    if (!('table' in item)) {
      statements.push(item);
      rows.push(1);
      i++;
      continue;
    }
    const key = item.table + '(' + item.cols.join(',') + ')';
    const limit = Math.max(1, Math.floor(MAX_BOUND_VALUES / Math.max(1, item.cols.length)));
    const args: SqlValue[] = [];
    let n = 0;
    while (i < items.length && n < limit) {
      const next = items[i];
      if (!('table' in next) || next.table + '(' + next.cols.join(',') + ')' !== key) break;
      args.push(...next.args);
      n++;
      i++;
    }
    const tuple = '(' + item.cols.map(() => '?').join(', ') + ')';
    statements.push({
      sql: `INSERT INTO ${item.table} (${item.cols.join(', ')}) VALUES ${Array(n).fill(tuple).join(', ')}`,
      args,
    });
    rows.push(n);
  }
  return { statements, rows };
}

/** Statements collected and then committed together in one transaction. */
export class Batch {
  private items: BatchItem[] = [];
  constructor(private readonly t: DbTransport) {}
  get length(): number {
    return this.items.reduce((n, item) => n + ('into' in item ? item.count : 1), 0);
  }
  rawInsert(sql: string, args: SqlValue[] = []): void {
    this.items.push({ sql, args });
  }
  rawUpdate(sql: string, args: SqlValue[] = []): void {
    this.items.push({ sql, args });
  }
  insert(table: TableName, values: Record<string, SqlValue>): void {
    const t = checkTable(table);
    const cols = Object.keys(values).map((c) => checkColumn(t, c));
    this.items.push({ table: t, cols, args: cols.map((c) => values[c]) });
  }
  delete(table: TableName, where?: string, whereArgs?: SqlValue[]): void {
    this.items.push(deleteStatement(table, where, whereArgs));
  }
  /**
   * Inserts `count` rows into `table`, each column's values given by
   * `columns` (see RowColumn): as `insert` called once per row, without an
   * array per row crossing to the database. Stands for `count` items.
   */
  insertRows(table: TableName, count: number, columns: Record<string, RowColumn>): void {
    const t = checkTable(table);
    const cols = Object.keys(columns).map((c) => checkColumn(t, c));
    this.items.push({ into: `INSERT INTO ${t} (${cols.join(', ')})`, count, columns: cols.map((c) => columns[c]) });
  }
  /** Runs everything in one transaction; all or nothing. Resolves with the rows each added item changed. */
  commit(): Promise<number[]> {
    const { statements, rows } = plan(this.items);
    this.items = [];
    return queue.run(async () => {
      const changes = (await this.t.send({ op: 'batch', statements })) as number[];
      // A multi-row insert of n rows stands for n inserts of one row each.
      return changes.flatMap((c, i) => (rows[i] === 1 ? [c] : Array<number>(rows[i]).fill(1)));
    });
  }
}

export class DBUtil {
  db: DbTransport | undefined;

  async open(): Promise<void> {
    await tablesReady();
    this.db = getTransport();
    debugPrint('数据库存放地址：' + DB_PATH);
    debugPrint('DB open');
  }

  async close(): Promise<void> {
    this.db = undefined;
    debugPrint('DB close');
  }

  private get conn(): DbTransport {
    if (!this.db) throw new Error('DBUtil used before open()');
    return this.db;
  }

  queryList(sql: string, args: SqlValue[] = []): Promise<Row[]> {
    const c = this.conn;
    return queue.run(async () => (await c.send({ op: 'query', sql, args })) as Row[]);
  }

  update(sql: string, args: SqlValue[] = []): Promise<number> {
    const c = this.conn;
    return queue.run(async () => (await c.send({ op: 'update', sql, args })) as number);
  }

  /** Deletes rows of `table` matching `where`; no condition deletes every row. */
  deleteByHelper(table: TableName, where?: string | null, whereArgs?: SqlValue[] | null): Promise<number> {
    const c = this.conn;
    const s = deleteStatement(table, where, whereArgs);
    return queue.run(async () => (await c.send({ op: 'update', sql: s.sql, args: s.args ?? [] })) as number);
  }

  /**
   * Runs `action` inside one transaction: committed when it completes, rolled
   * back when it fails. Other handles wait until it ends, so use only `txn`
   * inside the action.
   */
  transaction<T>(action: (txn: Txn) => Promise<T>): Promise<T> {
    const c = this.conn;
    return queue.run(async () => {
      await c.send({ op: 'exec', sql: 'BEGIN' });
      const txn: Txn = {
        queryList: async (sql, args = []) => (await c.send({ op: 'query', sql, args })) as Row[],
        update: async (sql, args = []) => (await c.send({ op: 'update', sql, args })) as number,
        insert: async (table, values) => {
          const s = insertStatement(table, values);
          return (await c.send({ op: 'update', sql: s.sql, args: s.args ?? [] })) as number;
        },
      };
      try {
        const result = await action(txn);
        await c.send({ op: 'exec', sql: 'COMMIT' });
        return result;
      } catch (e) {
        await c.send({ op: 'exec', sql: 'ROLLBACK' }).catch(() => undefined);
        throw e;
      }
    });
  }

  getBatch(): Batch {
    return new Batch(this.conn);
  }
}

/**
 * Readies the database's insert path for a large batch that is coming (a
 * course download has begun), while it waits for the package anyway. Changes
 * no table; never fails.
 */
export function warmBatches(): void {
  void tablesReady()
    .then(() => queue.run(() => getTransport().send({ op: 'warm' })))
    .catch(() => undefined);
}

/**
 * Writes the database file anew from its live rows (VACUUM): the pages that
 * deleted rows left behind are gone from it afterwards.
 */
export function rewriteDatabaseFile(): Promise<void> {
  return tablesReady().then(() =>
    queue.run(async () => {
      await getTransport().send({ op: 'exec', sql: 'VACUUM' });
    }),
  );
}

/** The bytes of the database file as stored, after the statements queued before (the test hook reads them). */
export function databaseImage(): Promise<Uint8Array> {
  return tablesReady().then(() => queue.run(async () => (await getTransport().send({ op: 'image' })) as Uint8Array));
}

/** Opens a handle, runs `work`, and closes it again. */
export async function withDb<T>(work: (db: DBUtil) => Promise<T>): Promise<T> {
  const db = new DBUtil();
  await db.open();
  try {
    return await work(db);
  } finally {
    await db.close();
  }
}
