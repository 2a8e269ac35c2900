// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { resetTablesGate, setTransport } from '../../../services/database/db_connection';
import { databaseImage, withDb } from '../../../services/database/db_util';
import { createMemoryTransport } from '../../../services/database/node_transport';
import { TablesInit } from '../../../services/database/table_init';
import { deleteLocalRowsOf } from './remove_account_controller';

const REMOVED = '13800138000';
const KEPT = '13900139000';
/** Words only the removed account's rows hold. */
const QUESTION = '避碰规则第十三条追越船舶';
const UNTIL_NOW = '旧版题库记录';

const utf8 = new TextEncoder();

/** How often `text` occurs in `bytes`. */
function occurrences(bytes: Uint8Array, text: string): number {
  const needle = utf8.encode(text);
  let n = 0;
  outer: for (let i = 0; i + needle.length <= bytes.length; i++) {
    for (let k = 0; k < needle.length; k++) if (bytes[i + k] !== needle[k]) continue outer;
    n++;
  }
  return n;
}

/** A user's rows in every local table; `words` in each record. */
async function storeRowsOf(login: string, words: string, count = 40): Promise<void> {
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

describe("a removed account's rows", () => {
  beforeEach(async () => {
    setTransport(await createMemoryTransport());
    resetTablesGate();
    await TablesInit.init();
  });

  it('leave nothing of theirs readable in the database file, those deleted before the removal included', async () => {
    // A course stored and later replaced: its rows were deleted the ordinary way and their pages freed.
    await storeRowsOf(REMOVED, UNTIL_NOW);
    await withDb((db) => db.deleteByHelper('Topic', 'loginName = ?', [REMOVED]));
    await storeRowsOf(REMOVED, QUESTION);
    await storeRowsOf(KEPT, '另一位用户的题目', 5);
    const before = await databaseImage();
    expect(occurrences(before, REMOVED)).toBeGreaterThan(0);
    expect(occurrences(before, UNTIL_NOW)).toBeGreaterThan(0);

    await deleteLocalRowsOf(REMOVED);

    const after = await databaseImage();
    expect(Object.fromEntries([REMOVED, QUESTION, UNTIL_NOW].map((t) => [t, occurrences(after, t)]))).toEqual({
      [REMOVED]: 0,
      [QUESTION]: 0,
      [UNTIL_NOW]: 0,
    });
    // The other account's rows are all still there.
    expect(occurrences(after, KEPT)).toBeGreaterThan(0);
    const kept = await withDb((db) => db.queryList('SELECT loginName, COUNT(*) AS n FROM Topic GROUP BY loginName'));
    expect(kept).toEqual([{ loginName: KEPT, n: 5 }]);
  });
});
