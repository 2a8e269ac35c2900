// Runs database requests on one open SQLite connection (sqlite-wasm oo1).
import type { Database, PreparedStatement, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import {
  type BatchStatement,
  type DbRequest,
  type DbResult,
  MAX_BOUND_VALUES,
  type Row,
  type RowColumn,
  type RowsInsert,
  type SqlValue,
} from './db_protocol';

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

  /** Bytes of the arena that `v` takes: UTF-8 takes at most three bytes per UTF-16 unit; each value ends in a NUL. */
  private static need(v: SqlValue | undefined): number {
    if (typeof v === 'string') return v.length * 3 + 1;
    if (v instanceof Uint8Array) return v.length + 1;
    return 0;
  }

  /** Binds `v` as parameter `i` of `p`, a text or blob written into the arena at `at`; where the arena's free part now begins. */
  private bind(p: number, i: number, v: SqlValue | undefined, at: number): number {
    const api = this.api;
    const wasm = this.sqlite3.wasm;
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
      else if (Number.isSafeInteger(v) && (wasm as { bigIntEnabled?: boolean }).bigIntEnabled)
        rc = api.sqlite3_bind_int64(p, i, BigInt(v));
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
    return at;
  }

  /** Runs `stmt`, bound already, and resets it; the rows it changed. */
  private step(stmt: PreparedStatement): number {
    const api = this.api;
    const p = stmt.pointer as number;
    try {
      const rc = api.sqlite3_step(p);
      if (rc !== SQLITE_ROW && rc !== SQLITE_DONE) this.db.checkRc(rc);
      return api.sqlite3_changes(this.db.pointer as number);
    } finally {
      // The bindings point into the arena: none may outlive this call.
      api.sqlite3_reset(p);
      api.sqlite3_clear_bindings(p);
    }
  }

  /** Binds `args` to `stmt`, runs it once and resets it; the rows it changed. */
  run(stmt: PreparedStatement, args: SqlValue[]): number {
    const p = stmt.pointer as number;
    let need = 0;
    for (const v of args) need += DirectRunner.need(v);
    let at = need ? this.room(need) : 0;
    try {
      for (let k = 0; k < args.length; k++) at = this.bind(p, k + 1, args[k], at);
    } catch (e) {
      this.api.sqlite3_clear_bindings(p);
      throw e;
    }
    return this.step(stmt);
  }

  /**
   * Inserts the rows of `rows`, `prepare(n)` giving the statement of n rows.
   * The bytes of a statement's texts are copied into the arena in one piece
   * per column, and every row's text bound where it lies there.
   */
  runRows(rows: RowsInsert, prepare: (n: number) => PreparedStatement): number {
    const wasm = this.sqlite3.wasm;
    const { columns, count } = rows;
    const width = columns.length;
    const per = rowsPerStatement(width);
    const begin = (c: { ends: Uint32Array }, row: number) => (row === 0 ? 0 : c.ends[row - 1]);
    let changed = 0;
    for (let r0 = 0; r0 < count; r0 += per) {
      const n = Math.min(per, count - r0);
      const stmt = prepare(n);
      const p = stmt.pointer as number;
      // One byte more per column of texts: an empty text is bound at a pointer that is not null.
      let need = 0;
      for (const c of columns) {
        if ('value' in c) need += DirectRunner.need(c.value) * n;
        else if ('values' in c) for (let r = r0; r < r0 + n; r++) need += DirectRunner.need(c.values[r]);
        else need += c.ends[r0 + n - 1] - begin(c, r0) + 1;
      }
      let at = this.room(need);
      // Where each column of texts lies in the arena, less its first text's offset.
      const base: number[] = [];
      for (const c of columns) {
        if (!('utf8' in c)) continue;
        const from = begin(c, r0);
        const to = c.ends[r0 + n - 1];
        wasm.heap8u().set(c.utf8.subarray(from, to), at);
        base.push(at - from);
        at += to - from + 1;
      }
      try {
        for (let r = 0; r < n; r++) {
          const row = r0 + r;
          let t = 0;
          for (let k = 0; k < width; k++) {
            const c = columns[k];
            const i = r * width + k + 1;
            if ('value' in c) at = this.bind(p, i, c.value, at);
            else if ('values' in c) at = this.bind(p, i, c.values[row], at);
            else {
              const from = begin(c, row);
              // The bytes need no NUL after them: their length is given.
              this.db.checkRc(this.api.sqlite3_bind_text(p, i, base[t++] + from, c.ends[row] - from, SQLITE_STATIC));
            }
          }
        }
      } catch (e) {
        this.api.sqlite3_clear_bindings(p);
        throw e;
      }
      changed += this.step(stmt);
    }
    return changed;
  }
}

/** Rows in one statement of a rows insert of `width` columns. */
function rowsPerStatement(width: number): number {
  return Math.max(1, Math.floor(MAX_BOUND_VALUES / Math.max(1, width)));
}

/** Refuses a rows insert whose columns do not give `count` rows each. */
function checkRows(rows: RowsInsert): void {
  const { count, columns } = rows;
  if (!Number.isInteger(count) || count < 0 || columns.length === 0) throw new Error('rows insert: bad shape');
  for (const c of columns) {
    if ('values' in c && c.values.length !== count) throw new Error('rows insert: a column has the wrong length');
    if ('utf8' in c) {
      if (c.ends.length !== count) throw new Error('rows insert: a column has the wrong length');
      let last = 0;
      for (const e of c.ends) {
        if (e < last) throw new Error('rows insert: texts out of order');
        last = e;
      }
      if (last > c.utf8.length) throw new Error('rows insert: texts past their bytes');
    }
  }
}

/** The SQL of `n` rows of `rows`. */
function rowsSql(rows: RowsInsert, n: number): string {
  const tuple = '(' + rows.columns.map(() => '?').join(', ') + ')';
  return `${rows.into} VALUES ${Array(n).fill(tuple).join(', ')}`;
}

const utf8Decoder = new TextDecoder();

/** Row `row`'s value of column `c`. */
function cell(c: RowColumn, row: number): SqlValue {
  if ('value' in c) return c.value;
  if ('values' in c) return c.values[row];
  return utf8Decoder.decode(c.utf8.subarray(row === 0 ? 0 : c.ends[row - 1], c.ends[row]));
}

export class DbEngine {
  private readonly direct: DirectRunner | null;

  /**
   * `fileBytes` reads the database file as stored; without it, the image
   * SQLite serialises (every page, the free ones too).
   */
  constructor(
    private readonly db: Database,
    private readonly sqlite3?: Sqlite3Static,
    private readonly fileBytes?: () => Uint8Array,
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
      case 'warm':
        this.warm();
        return null;
      case 'image':
        if (this.fileBytes) return this.fileBytes();
        if (!this.sqlite3) throw new Error('image: no engine to serialise with');
        return this.sqlite3.capi.sqlite3_js_db_export(this.db);
    }
  }

  private warmed = false;

  /**
   * Inserts rows shaped like a course's questions into a table of an
   * in-memory database attached for the purpose, then lets it go. Only once,
   * and never inside a transaction under way: qvo.db is not touched.
   */
  private warm(): void {
    if (this.warmed || !this.db.isOpen() || this.db.pointer === undefined) return;
    if (this.sqlite3 && !this.sqlite3.capi.sqlite3_get_autocommit(this.db)) return;
    this.warmed = true;
    const rows = 600;
    const text = new TextEncoder().encode(`{"id":0,"title":"${'船舶 warm '.repeat(80)}"}`);
    const utf8 = new Uint8Array(text.length * rows);
    const ends = new Uint32Array(rows);
    for (let r = 0; r < rows; r++) {
      utf8.set(text, r * text.length);
      ends[r] = (r + 1) * text.length;
    }
    const ids = Array.from({ length: rows }, (_, r) => r);
    const columns: RowColumn[] = [
      { value: 'u' },
      { value: '1' },
      { values: ids },
      { values: ids },
      { value: '' },
      { utf8, ends },
    ];
    this.db.exec("ATTACH DATABASE ':memory:' AS warm");
    try {
      this.db.exec(
        'CREATE TABLE warm.t (id INTEGER PRIMARY KEY, a VARCHAR, b VARCHAR, c INTEGER, d INTEGER, e TEXT, f TEXT)',
      );
      for (let k = 0; k < 2; k++)
        this.batch([
          { sql: 'DELETE FROM warm.t' },
          { into: 'INSERT INTO warm.t (a, b, c, d, e, f)', count: rows, columns },
        ]);
    } finally {
      this.db.exec('DETACH DATABASE warm');
    }
  }

  private batch(statements: BatchStatement[]): number[] {
    const prepared = new Map<string, ReturnType<Database['prepare']>>();
    const prepare = (sql: string) => {
      let stmt = prepared.get(sql);
      if (!stmt) {
        stmt = this.db.prepare(sql);
        prepared.set(sql, stmt);
      }
      return stmt;
    };
    const changes: number[] = [];
    this.db.exec('BEGIN');
    try {
      for (const s of statements) {
        if ('into' in s) changes.push(this.rows(s, prepare));
        else if (this.direct) changes.push(this.direct.run(prepare(s.sql), s.args ?? []));
        else changes.push(this.plain(prepare(s.sql), s.args ?? []));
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

  private plain(stmt: PreparedStatement, args: SqlValue[]): number {
    if (args.length) stmt.bind(bindable(args));
    stmt.stepReset();
    stmt.clearBindings();
    return this.db.changes();
  }

  private rows(rows: RowsInsert, prepare: (sql: string) => PreparedStatement): number {
    checkRows(rows);
    const ofRows = (n: number) => prepare(rowsSql(rows, n));
    if (this.direct) return this.direct.runRows(rows, ofRows);
    const per = rowsPerStatement(rows.columns.length);
    let changed = 0;
    for (let r0 = 0; r0 < rows.count; r0 += per) {
      const n = Math.min(per, rows.count - r0);
      const args: SqlValue[] = [];
      for (let r = r0; r < r0 + n; r++) for (const c of rows.columns) args.push(cell(c, r));
      changed += this.plain(ofRows(n), args);
    }
    return changed;
  }
}
