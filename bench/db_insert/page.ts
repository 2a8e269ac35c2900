// Inserts the benchmark rows through the app's own database path.

import { withDb } from '../../src/services/database/db_util';
import { TablesInit } from '../../src/services/database/table_init';
// @ts-expect-error plain ES module shared with the Node side
import { makeTopicRows } from './rows.mjs';

declare global {
  interface Window {
    runBench(): Promise<{ insertMs: number; readMs: number; count: number }>;
  }
}

window.runBench = async () => {
  await TablesInit.init();
  // Empties the table first, because rows left in it would be counted in the read-back below.
  await withDb((db) => db.deleteByHelper('Topic'));
  const rows = makeTopicRows() as Record<string, string | number>[];
  // The clock starts after the rows are built, so generating their JSON is not timed.
  const t0 = performance.now();
  await withDb(async (db) => {
    const batch = db.getBatch();
    for (const r of rows) batch.insert('Topic', r);
    await batch.commit();
  });
  const insertMs = performance.now() - t0;
  const t1 = performance.now();
  // Each generated row carries curriculumId 12 and this loginName, so a complete insert of the
  // default set gives a count of 5000.
  const back = await withDb((db) =>
    db.queryList('SELECT topic FROM Topic WHERE curriculumId = ? AND loginName = ?', [12, '13800138000']),
  );
  const readMs = performance.now() - t1;
  return { insertMs, readMs, count: back.length };
};
