// Runs database requests on one open SQLite connection (sqlite-wasm oo1).
import type { Database, PreparedStatement, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { DbRequest, DbResult, Row, SqlValue, Statement } from './db_protocol';

type Bindable = Exclude<SqlValue, boolean> | number;

function bindable(args: SqlValue[] | undefined): Bindable[] {
  return (args ?? []).map((a) => (typeof a === 'boolean' ? (a ? 1 : 0) : a));
}

const utf8 = new TextEncoder();

/**
 * Binds `args` to `stmt` through the C interface directly. Batches of large
 * inserts spend most of their time binding, and the object layer's checks
 * cost about as much again; the values bound are the same.
 */
function bindDirect(sqlite3: Sqlite3Static, db: Database, stmt: PreparedStatement, args: SqlValue[]): void {
  const { capi, wasm } = sqlite3;
  const p = stmt.pointer!;
  const bind = (ptr: ReturnType<typeof wasm.alloc>, n: number, blob: boolean, i: number) =>
    (blob ? capi.sqlite3_bind_blob : capi.sqlite3_bind_text)(p, i, ptr, n, capi.SQLITE_WASM_DEALLOC);
  const bytes = (b: Uint8Array, i: number) => {
    const ptr = wasm.alloc(b.length + 1);
    const heap = wasm.heap8u();
    heap.set(b, Number(ptr));
    heap[Number(ptr) + b.length] = 0;
    return bind(ptr, b.length, true, i);
  };
  // UTF-8 takes at most three bytes per UTF-16 unit; the text is encoded
  // straight into the memory SQLite reads it from.
  const text = (s: string, i: number) => {
    const cap = s.length * 3 + 1;
    const ptr = wasm.alloc(cap);
    const at = Number(ptr);
    const heap = wasm.heap8u();
    const n = utf8.encodeInto(s, heap.subarray(at, at + cap)).written;
    heap[at + n] = 0;
    return bind(ptr, n, false, i);
  };
  for (let k = 0; k < args.length; k++) {
    const i = k + 1;
    const v = args[k];
    let rc: number;
    if (v === null || v === undefined) rc = capi.sqlite3_bind_null(p, i);
    else if (typeof v === 'boolean') rc = capi.sqlite3_bind_int(p, i, v ? 1 : 0);
    else if (typeof v === 'number') {
      if (Number.isInteger(v) && (v | 0) === v) rc = capi.sqlite3_bind_int(p, i, v);
      else if (Number.isSafeInteger(v) && (wasm as { bigIntEnabled?: boolean }).bigIntEnabled)
        rc = capi.sqlite3_bind_int64(p, i, BigInt(v));
      else rc = capi.sqlite3_bind_double(p, i, v);
    } else if (typeof v === 'bigint') rc = capi.sqlite3_bind_int64(p, i, v);
    else if (typeof v === 'string') rc = text(v, i);
    else rc = bytes(v, i);
    db.checkRc(rc);
  }
}

export class DbEngine {
  constructor(
    private readonly db: Database,
    private readonly sqlite3?: Sqlite3Static,
  ) {}

  handle(req: DbRequest): DbResult {
    switch (req.op) {
      case 'query':
        return this.db.exec({
          sql: req.sql,
          bind: bindable(req.args),
          rowMode: 'object',
          returnValue: 'resultRows',
        }) as Row[];
      case 'update':
        this.db.exec({ sql: req.sql, bind: bindable(req.args) });
        return this.db.changes();
      case 'exec':
        this.db.exec(req.sql);
        return null;
      case 'batch':
        return this.batch(req.statements);
    }
  }

  private batch(statements: Statement[]): number[] {
    const prepared = new Map<string, ReturnType<Database['prepare']>>();
    const changes: number[] = [];
    this.db.exec('BEGIN');
    try {
      for (const s of statements) {
        let stmt = prepared.get(s.sql);
        if (!stmt) {
          stmt = this.db.prepare(s.sql);
          prepared.set(s.sql, stmt);
        }
        if (this.sqlite3) bindDirect(this.sqlite3, this.db, stmt, s.args ?? []);
        else if (s.args?.length) stmt.bind(bindable(s.args));
        stmt.stepReset();
        stmt.clearBindings();
        changes.push(this.db.changes());
      }
      this.db.exec('COMMIT');
    } catch (e) {
      this.db.exec('ROLLBACK');
      throw e;
    } finally {
      for (const st of prepared.values()) st.finalize();
    }
    return changes;
  }
}
