// Local `Topic` rows for the hidden-question and note tests: two login names
// holding the same questions, each record with keys the rewrites must keep.

import { resetTablesGate, setTransport } from '../services/database/db_connection';
import { withDb } from '../services/database/db_util';
import { createMemoryTransport } from '../services/database/node_transport';
import { TablesInit } from '../services/database/table_init';

export const LOGIN = '13800138000';
export const OTHER_LOGIN = '13900139000';

export interface FixtureRow {
  curriculumId: number;
  chapterId: number;
  lessonId: number;
  topicId: number;
}

/** The demo course's places: lessons 9201, 9202 (chapter 9101) and 9203 (chapter 9102). */
export const DEMO_ROWS: FixtureRow[] = [
  { curriculumId: 9001, chapterId: 9101, lessonId: 9201, topicId: 70001 },
  { curriculumId: 9001, chapterId: 9101, lessonId: 9201, topicId: 70002 },
  { curriculumId: 9001, chapterId: 9101, lessonId: 9202, topicId: 70005 },
  { curriculumId: 9001, chapterId: 9102, lessonId: 9203, topicId: 70009 },
];

export const storedRecord = (r: FixtureRow, login: string) => ({
  id: r.topicId,
  isGone: '1',
  note: { id: `n${r.topicId}`, noteContent: '旧笔记' },
  answer: 'B',
  kept: { login },
});

export async function freshDb(rows: FixtureRow[] = DEMO_ROWS): Promise<void> {
  setTransport(await createMemoryTransport());
  resetTablesGate();
  await TablesInit.init();
  await withDb(async (db) => {
    for (const login of [LOGIN, OTHER_LOGIN])
      for (const r of rows)
        await db.update(
          'INSERT INTO Topic (loginName, curriculumId, chapterId, lessonId, topicId, topic) VALUES (?, ?, ?, ?, ?, ?)',
          [login, r.curriculumId, r.chapterId, r.lessonId, r.topicId, JSON.stringify(storedRecord(r, login))],
        );
  });
}

/** Every stored record by login name and question id. */
export async function storedRecords(): Promise<Record<string, Record<string, unknown>>> {
  const rows = await withDb((db) => db.queryList('SELECT loginName, topicId, topic FROM Topic ORDER BY id'));
  return Object.fromEntries(
    rows.map((r) => [
      `${String(r.loginName)}:${String(r.topicId)}`,
      JSON.parse(String(r.topic)) as Record<string, unknown>,
    ]),
  );
}
