// Runs database requests on one open SQLite connection (sqlite-wasm oo1).
import type { Database } from '@sqlite.org/sqlite-wasm';
import type { DbRequest, DbResult, Row, SqlValue, Statement } from './db_protocol';

type Bindable = Exclude<SqlValue, boolean> | number;

function bindable(args: SqlValue[] | undefined): Bindable[] {
  // SQLite has no boolean type, so true binds as 1 and false as 0; missing args become an empty
  // list.
  return (args ?? []).map((a) => (typeof a === 'boolean' ? (a ? 1 : 0) : a));
}

export class DbEngine {
  constructor(private readonly db: Database) {}

  handle(req: DbRequest): DbResult {
    switch (req.op) {
      case 'query':
        return this.db.exec({ sql: req.sql, bind: bindable(req.args), rowMode: 'object', returnValue: 'resultRows' }) as Row[];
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

  /**
   * Returns one change count per statement, in order; any failure rolls back the whole list and
   * rethrows.
   */
  private batch(statements: Statement[]): number[] {
    // Keyed by SQL text, so a hundred inserts with the same text are compiled once.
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
        const args = bindable(s.args);
        // bind throws on a statement without parameters, so an empty list skips it.
        if (args.length) stmt.bind(args);
        stmt.stepReset();
        // A reset keeps bound values; clearing them stops one row's values leaking into the next
        // use.
        stmt.clearBindings();
        changes.push(this.db.changes());
      }
      this.db.exec('COMMIT');
    } catch (e) {
      this.db.exec('ROLLBACK');
      throw e;
    } finally {
      // Runs after a failure too, since prepared statements hold memory until finalized.
      for (const st of prepared.values()) st.finalize();
    }
    return changes;
  }
}
