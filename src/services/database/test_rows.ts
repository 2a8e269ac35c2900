// For tests: an account's rows in every local table, written and counted
// straight, and a store whose deletes fail. The app never imports this.

import { getTransport, setTransport } from './db_connection';
import { DbError } from './db_protocol';
import { type Row, withDb } from './db_util';

/** The database file's bytes, as a removal must leave them. */
export { databaseImage } from './db_util';

/** Stores `count` questions of `login` and one row of each other table, each carrying `words`. */
export async function storeRowsOf(login: string, words: string, count = 40): Promise<void> {
  await withDb(async (db) => {
    const batch = db.getBatch();
    for (let i = 0; i < count; i++)
      batch.insert('Topic', {
        loginName: login,
        curriculumId: 9001,
        topicId: 70000 + i,
        topic: JSON.stringify({ id: 70000 + i, title: `${words} ${i}`, pad: 'x'.repeat(600) }),
      });
    batch.insert('policy', { loginName: login, curriculumId: 9001, policyId: 'p1', policyName: words });
    batch.insert('resources', { loginName: login, curriculumId: 9001, recordId: 'r1', fileName: words });
    batch.insert('curriculum', { loginName: login, curriculumId: 9001, curriculumName: words, curriculum: words });
    batch.insert('pendingPost', { loginName: login, scope: login, path: '/app/x', body: JSON.stringify({ words }) });
    await batch.commit();
  });
}

/** Deletes the `Topic` rows of `login` the ordinary way (their pages freed, not wiped). */
export const deleteTopicsOf = (login: string): Promise<void> =>
  withDb(async (db) => {
    await db.deleteByHelper('Topic', 'loginName = ?', [login]);
  });

/** How many `Topic` rows each login name has. */
export const topicCounts = (): Promise<Row[]> =>
  withDb((db) => db.queryList('SELECT loginName, COUNT(*) AS n FROM Topic GROUP BY loginName'));

/** From now on every DELETE of the database fails (a full or locked store). */
export function failDeletes(): void {
  const real = getTransport();
  setTransport({
    send: (req) =>
      req.op === 'update' && /^DELETE/i.test(req.sql)
        ? Promise.reject(new DbError('disk I/O error', 'sql'))
        : real.send(req),
  });
}
