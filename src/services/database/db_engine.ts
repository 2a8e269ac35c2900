// Runs database requests on one open SQLite connection (sqlite-wasm oo1).
import type { Database, PreparedStatement, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { DbRequest, DbResult, Row, SqlValue, Statement } from './db_protocol';

type Bindable = Exclude<SqlValue, boolean> | number;

function bindable(args: SqlValue[] | undefined): Bindable[] {
  return (args ?? []).map((a) => (typeof a === 'boolean' ? (a ? 1 : 0) : a));
}

const utf8 = new TextEncoder();

/** The C functions a batch calls, straight from the module's exports. */
interface RawApi {
  sqlite3_bind_null(stmt: number, i: number): number;
  sqlite3_bind_int(stmt: number, i: number, v: number): number;
  sqlite3_bind_int64(stmt: number, i: number, v: bigint): number;
  sqlite3_bind_double(stmt: number, i: number, v: number): number;
  sqlite3_bind_text(stmt: number, i: number, ptr: number, n: number, destroy: number): number;
  sqlite3_bind_blob(stmt: number, i: number, ptr: number, n: number, destroy: number): number;
  sqlite3_step(stmt: number): number;
  sqlite3_reset(stmt: number): number;
  sqlite3_clear_bindings(stmt: number): number;
  sqlite3_changes(db: number): number;
}

/** Bound memory that stays where it is until the statement has run: SQLite copies nothing. */
const SQLITE_STATIC = 0;
const SQLITE_ROW = 100;
const SQLITE_DONE = 101;

/**
 * Runs batch statements through the C interface directly. Batches of large
 * inserts spend most of their time binding, and the wrappers' argument
 * conversion and per-call scratch allocation cost more than the binding
 * itself: here every text and blob of a statement is written into one buffer
 * that is kept from statement to statement, and bound in place. The values
 * bound are the same.
 */
class DirectRunner {
  private readonly api: RawApi;
  private arena = 0;
  private arenaSize = 0;

  constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly db: Database,
  ) {
    this.api = sqlite3.wasm.exports as unknown as RawApi;
  }

  /** Room for `n` bytes at the arena's start. */
  private room(n: number): number {
    if (n > this.arenaSize) {
      const { wasm } = this.sqlite3;
      if (this.arena) wasm.dealloc(this.arena);
      this.arenaSize = Math.max(n, this.arenaSize * 2, 64 * 1024);
      this.arena = Number(wasm.alloc(this.arenaSize));
    }
    return this.arena;
  }

  /** Binds `args` to `stmt`, runs it once and resets it; the rows it changed. */
  run(stmt: PreparedStatement, args: SqlValue[]): number {
    const api = this.api;
    const p = stmt.pointer as number;
    // UTF-8 takes at most three bytes per UTF-16 unit; each value ends in a NUL.
    let need = 0;
    for (const v of args) {
      if (typeof v === 'string') need += v.length * 3 + 1;
      else if (v instanceof Uint8Array) need += v.length + 1;
    }
    let at = need ? this.room(need) : 0;
    const wasm = this.sqlite3.wasm;
    const bigInt = (wasm as { bigIntEnabled?: boolean }).bigIntEnabled;
    try {
      for (let k = 0; k < args.length; k++) {
        const i = k + 1;
        const v = args[k];
        let rc: number;
        if (v === null || v === undefined) rc = api.sqlite3_bind_null(p, i);
        else if (typeof v === 'string') {
          const heap = wasm.heap8u();
          const n = v.length === 0 ? 0 : utf8.encodeInto(v, heap.subarray(at, at + v.length * 3)).written;
          heap[at + n] = 0;
          rc = api.sqlite3_bind_text(p, i, at, n, SQLITE_STATIC);
          at += n + 1;
        } else if (typeof v === 'number') {
          if (Number.isInteger(v) && (v | 0) === v) rc = api.sqlite3_bind_int(p, i, v);
          else if (Number.isSafeInteger(v) && bigInt) rc = api.sqlite3_bind_int64(p, i, BigInt(v));
          else rc = api.sqlite3_bind_double(p, i, v);
        } else if (typeof v === 'boolean') rc = api.sqlite3_bind_int(p, i, v ? 1 : 0);
        else if (typeof v === 'bigint') rc = api.sqlite3_bind_int64(p, i, v);
        else {
          const heap = wasm.heap8u();
          heap.set(v, at);
          heap[at + v.length] = 0;
          rc = api.sqlite3_bind_blob(p, i, at, v.length, SQLITE_STATIC);
          at += v.length + 1;
        }
        this.db.checkRc(rc);
      }
      const rc = api.sqlite3_step(p);
      if (rc !== SQLITE_ROW && rc !== SQLITE_DONE) this.db.checkRc(rc);
      return api.sqlite3_changes(this.db.pointer as number);
    } finally {
      // The bindings point into the arena: none may outlive this call.
      api.sqlite3_reset(p);
      api.sqlite3_clear_bindings(p);
    }
  }
}

export class DbEngine {
  private readonly direct: DirectRunner | null;

  constructor(
    private readonly db: Database,
    sqlite3?: Sqlite3Static,
  ) {
    this.direct = sqlite3 ? new DirectRunner(sqlite3, db) : null;
  }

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
        if (this.direct) changes.push(this.direct.run(stmt, s.args ?? []));
        else {
          if (s.args?.length) stmt.bind(bindable(s.args));
          stmt.stepReset();
          stmt.clearBindings();
          changes.push(this.db.changes());
        }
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
