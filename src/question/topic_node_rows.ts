// Rewrites of the signed-in user's local `Topic` rows under chapters or
// lessons (or of one question), changing one key of the stored record and
// keeping every other key as stored. Read and write run in one transaction;
// every value is bound, one placeholder per id.

import { type SqlValue, withDb } from '../services/database/db_util';
import { UserUtil } from '../services/preferences/user_util';
import { decodeRecord, encodeRecord, type QuestionRecord } from './question_record';

/** "2" chapters, "3" lessons, optionally within one course and one chapter. */
export interface NodeScope {
  type: '2' | '3';
  ids: readonly string[];
  curriculumId?: string;
  chapterId?: string;
}

const SET_TOPIC = 'UPDATE Topic SET topic = ? WHERE id = ?';

function whereOf(scope: NodeScope): { sql: string; args: SqlValue[] } {
  const parts = ['loginName = ?'];
  const args: SqlValue[] = [UserUtil.getLoginName()];
  if (scope.curriculumId !== undefined) {
    parts.push('curriculumId = ?');
    args.push(scope.curriculumId);
  }
  if (scope.chapterId !== undefined) {
    parts.push('chapterId = ?');
    args.push(scope.chapterId);
  }
  parts.push(`${scope.type === '2' ? 'chapterId' : 'lessonId'} IN (${scope.ids.map(() => '?').join(', ')})`);
  args.push(...scope.ids);
  return { sql: parts.join(' AND '), args };
}

async function rewrite(
  where: { sql: string; args: SqlValue[] },
  change: (record: QuestionRecord) => void,
): Promise<number> {
  return withDb((db) =>
    db.transaction(async (txn) => {
      const rows = await txn.queryList(`SELECT id, topic FROM Topic WHERE ${where.sql}`, where.args);
      for (const row of rows) {
        const record = decodeRecord(typeof row.topic === 'string' ? row.topic : null);
        if (!record) continue;
        change(record);
        await txn.update(SET_TOPIC, [encodeRecord(record), row.id]);
      }
      return rows.length;
    }),
  );
}

export const TopicNodeRows = {
  /** Changes the records of this login name's rows under the scope; resolves with the number of rows found. */
  under(scope: NodeScope, change: (record: QuestionRecord) => void): Promise<number> {
    if (scope.ids.length === 0) return Promise.resolve(0);
    return rewrite(whereOf(scope), change);
  },

  /** Changes the records of this login name's rows of one question. */
  question(topicId: number, change: (record: QuestionRecord) => void): Promise<number> {
    return rewrite({ sql: 'loginName = ? AND topicId = ?', args: [UserUtil.getLoginName(), topicId] }, change);
  },
};
