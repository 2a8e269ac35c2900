// Creates the tables of qvo.db that are missing, at every start.
import { debugPrint } from '../logging/log';
import { CreateTableSqls, type TableName } from './create_table';
import { getTransport, markTablesReady } from './db_connection';
import { DbError, type Row } from './db_protocol';

/**
 * Written to `user_version` only in the batch that creates tables, so a start that finds every
 * table leaves the stored number alone.
 */
const SCHEMA_VERSION = 2;
export const DB_PATH = 'qvo.db';

export interface TablesInitResult {
  created: TableName[];
  /** Set when the database could not be opened (another tab holds it, storage refused). */
  failure?: DbError;
}

const TABLE_QUERY = "SELECT name FROM sqlite_master WHERE type = 'table'";

export const TablesInit = {
  async init(): Promise<TablesInitResult> {
    const t = getTransport();
    try {
      debugPrint('数据库path=' + DB_PATH);
      const tables = CreateTableSqls.getAllTables();
      const present = new Set(
        ((await t.send({ op: 'query', sql: TABLE_QUERY, args: [] })) as Row[]).map((r) => String(r.name)),
      );
      // Compares names only: a table that exists is left as it is, whatever its columns. With A, B
      // and C wanted and B present, this gives A and C, in the map's order.
      const missing = [...tables.keys()].filter((name) => !present.has(name));
      debugPrint('noCreateTables:', missing);
      if (missing.length) {
        // Read before the batch, which overwrites it. SQLite reports 0 for a file never given a
        // version, so the creation message below is logged only then.
        const version = ((await t.send({ op: 'query', sql: 'PRAGMA user_version', args: [] })) as Row[])[0]
          ?.user_version;
        const statements = missing.map((name) => ({ sql: tables.get(name)! }));
        // user_version is a schema number, not outside input; it cannot be bound.
        statements.push({ sql: `PRAGMA user_version = ${SCHEMA_VERSION}` });
        await t.send({ op: 'batch', statements });
        if (!version) debugPrint('db created version is ' + SCHEMA_VERSION);
      } else {
        debugPrint('DB已打开');
        debugPrint('数据库表初始化完成');
      }
      debugPrint('当前表:', await t.send({ op: 'query', sql: TABLE_QUERY, args: [] }));
      debugPrint('DB已关闭');
      return { created: missing };
    } catch (e) {
      debugPrint('CreateTables init Error ' + String(e));
      // A `DbError` keeps its own kind; anything else is wrapped as 'unavailable', with its
      // message or, lacking one, its text. The caller gets it in the result, not as a rejection.
      const failure = e instanceof DbError ? e : new DbError(String((e as Error)?.message ?? e), 'unavailable');
      return { created: [], failure };
    } finally {
      // Runs after either return, so the tables are marked ready even when `failure` is set.
      markTablesReady();
    }
  },
};
