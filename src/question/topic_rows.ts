// Writes of a question's local `Topic` rows by the practice sessions. Every
// statement is scoped to the signed-in login name: several accounts on one
// device keep rows of the same question, and one account's answers, favourite
// flags and resets never touch another's.

import type { AnswerColumn } from '../services/database/create_table';
import { withDb } from '../services/database/db_util';
import { UserUtil } from '../services/preferences/user_util';
import { decodeRecord, encodeRecord, type QuestionRecord } from './question_record';

/** The fixed statement of each answer column (column names never come from outside). */
const SET_ANSWER: Record<AnswerColumn, string> = {
  ptAnswer: 'UPDATE Topic SET ptAnswer = ? WHERE topicId = ? AND loginName = ?',
  sxAnswer: 'UPDATE Topic SET sxAnswer = ? WHERE topicId = ? AND loginName = ?',
  sjkcAnswer: 'UPDATE Topic SET sjkcAnswer = ? WHERE topicId = ? AND loginName = ?',
  sjzjAnswer: 'UPDATE Topic SET sjzjAnswer = ? WHERE topicId = ? AND loginName = ?',
};

const SET_TOPIC = 'UPDATE Topic SET topic = ? WHERE topicId = ? AND loginName = ?';
const GET_TOPIC = 'SELECT topic FROM Topic WHERE topicId = ? AND loginName = ?';

export const TopicRows = {
  /** Stores an accepted answer in the mode's column of the signed-in user's row. */
  writeAnswer(column: AnswerColumn, answer: string, topicId: number): Promise<number> {
    return withDb((db) => db.update(SET_ANSWER[column], [answer, topicId, UserUtil.getLoginName()]));
  },

  /** Rewrites the stored record (the `topic` JSON) of the signed-in user's row. */
  writeRecord(record: QuestionRecord): Promise<number> {
    return withDb((db) => db.update(SET_TOPIC, [encodeRecord(record), record.id ?? null, UserUtil.getLoginName()]));
  },

  /**
   * Sets `isGone` in the stored record of the signed-in user's row; every
   * other key stays as stored (the session's answer state is not written).
   */
  writeIsGone(topicId: number, isGone: '0' | '1'): Promise<void> {
    const login = UserUtil.getLoginName();
    return withDb(async (db) => {
      for (const row of await db.queryList(GET_TOPIC, [topicId, login])) {
        const stored = decodeRecord(typeof row.topic === 'string' ? row.topic : null);
        if (!stored) continue;
        stored.isGone = isGone;
        await db.update(SET_TOPIC, [encodeRecord(stored), topicId, login]);
      }
    });
  },

  /** Empties the mode's column of the given questions, all in one transaction. */
  async clearAnswers(column: AnswerColumn, topicIds: number[]): Promise<void> {
    const login = UserUtil.getLoginName();
    await withDb(async (db) => {
      const batch = db.getBatch();
      for (const id of topicIds) batch.rawUpdate(SET_ANSWER[column], ['', id, login]);
      await batch.commit();
    });
  },
};
