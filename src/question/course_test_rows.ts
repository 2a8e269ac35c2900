// For tests: a course's local rows (`Topic`, `policy`, `curriculum`) as a
// test seeds and reads them, of any login name, without going through the
// signed-in scope the app's repositories apply. The app never imports this.

import { type Row, withDb } from '../services/database/db_util';

/** A stored navigation area, column by column. */
export interface AreaRow {
  loginName: string;
  userId: string;
  curriculumId: number;
  policyId: string;
  policyName: string;
}

export const CourseTestRows = {
  /** The `Topic` rows of a course of one login name, in storage order. */
  topicsOf: (courseId: number, login: string): Promise<Row[]> =>
    withDb((db) =>
      db.queryList('SELECT * FROM Topic WHERE curriculumId = ? AND loginName = ? ORDER BY id', [courseId, login]),
    ),

  /** Every row of the area or course-header table, in storage order. */
  all: (table: 'policy' | 'curriculum'): Promise<Row[]> =>
    withDb((db) =>
      db.queryList(table === 'policy' ? 'SELECT * FROM policy ORDER BY id' : 'SELECT * FROM curriculum ORDER BY id'),
    ),

  /** Stores a chosen area as an earlier download left it. */
  storeArea: (a: AreaRow): Promise<void> =>
    withDb(async (db) => {
      await db.update('INSERT INTO policy(loginName,userId,curriculumId,policyId,policyName) VALUES(?,?,?,?,?)', [
        a.loginName,
        a.userId,
        a.curriculumId,
        a.policyId,
        a.policyName,
      ]);
    }),

  /** Gives every stored question of a login name the practice answer `answer`. */
  answerAll: (login: string, answer: string): Promise<void> =>
    withDb(async (db) => {
      await db.update('UPDATE Topic SET ptAnswer = ? WHERE loginName = ?', [answer, login]);
    }),
};
