// The handle through which every subsystem reads and writes qvo.db.
//
// A caller creates a handle, opens it, runs its statements and closes it.
// All handles share one connection behind a serial queue; every statement
// waits until the tables exist. Values are always bound; table and column
// names only come from the fixed maps of creat_table.
import { debugPrint } from '../log';
import { checkColumn, checkTable, type TableName } from './creat_table';
import { getTransport, queue, tablesReady } from './db_connection';
import type { DbTransport, Row, SqlValue, Statement } from './db_protocol';
import { DB_PATH } from './table_init';

export type { Row, SqlValue } from './db_protocol';

/** Statements run inside a transaction. */
export interface Txn {
  queryList(sql: string, args?: SqlValue[]): Promise<Row[]>;
  update(sql: string, args?: SqlValue[]): Promise<number>;
  insert(table: TableName, values: Record<string, SqlValue>): Promise<number>;
}

export function insertStatement(table: TableName, values: Record<string, SqlValue>): Statement {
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

/** Statements collected and then committed together in one transaction. */
export class Batch {
  private statements: Statement[] = [];
  constructor(private readonly t: DbTransport) {}
  get length(): number {
    return this.statements.length;
  }
  rawInsert(sql: string, args: SqlValue[] = []): void {
    this.statements.push({ sql, args });
  }
  rawUpdate(sql: string, args: SqlValue[] = []): void {
    this.statements.push({ sql, args });
  }
  insert(table: TableName, values: Record<string, SqlValue>): void {
    this.statements.push(insertStatement(table, values));
  }
  delete(table: TableName, where?: string, whereArgs?: SqlValue[]): void {
    this.statements.push(deleteStatement(table, where, whereArgs));
  }
  /** Runs everything in one transaction; all or nothing. */
  commit(): Promise<number[]> {
    const statements = this.statements;
    this.statements = [];
    return queue.run(async () => (await this.t.send({ op: 'batch', statements })) as number[]);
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
