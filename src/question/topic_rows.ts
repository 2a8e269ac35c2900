// The signed-in user's local `Topic` rows of questions: the lists practice
// starts from, and the writes of the practice sessions, notes and hidden
// flags. Every statement is scoped to the signed-in login name: several
// accounts on one device keep rows of the same question, and one account's
// answers, notes, favourite flags and resets never touch another's.

import type { AnswerColumn } from '../services/database/create_table';
import { type Row, type SqlValue, withDb } from '../services/database/db_util';
import { UserUtil } from '../services/preferences/user_util';
import { decodeRecord, encodeRecord, type NoteEntry, type QuestionRecord } from './question_record';

export type { AnswerColumn } from '../services/database/create_table';

/** A stored `Topic` row, column by column. */
export type TopicRow = Row;

/** A row of a list's outline: its row id, its question id, and `gone` (see `TopicColumns`). */
export interface OutlineRow {
  rowId: number;
  topicId: SqlValue;
  gone: number | null;
}

/**
 * Which of the signed-in user's rows a practice list reads, in the order to
 * practise them: a course's (storage order), a chapter's or a lesson's of a
 * course; the listed questions of a course (and chapter) in the list's order,
 * an id listed twice taking its first place; or those of a course (chapter,
 * lesson) among a set of ids, in storage order (their id and record only).
 */
export type TopicQuery =
  | { kind: 'course'; courseId: number }
  | { kind: 'chapter' | 'lesson'; courseId: number; nodeId: number | null }
  | { kind: 'listed'; courseId: number; ids: readonly number[]; chapterId?: number }
  | { kind: 'among'; courseId: number; ids: readonly number[]; chapterId?: number; lessonId?: number };

/**
 * What a list reads of each row: the whole row; or its outline, the row's id
 * and question id and whether it holds a record (`gone` null when its `topic`
 * is not a JSON object, else 1 when the record is hidden, `isGone` "1", else
 * 0), which costs no record's crossing from the database's worker.
 */
type TopicColumns = 'rows' | 'outline';

/**
 * What the outline reads of a row, once: its ids, its record's text (as
 * text and as bytes) and where the first `"isGone"` key stands in it.
 */
const OUTLINE = (t: string) =>
  `${t}id AS rowId, ${t}topicId AS topicId, ${t}topic AS topic, typeof(${t}topic) AS ty, ` +
  `CAST(${t}topic AS BLOB) AS b, instr(CAST(${t}topic AS BLOB), ${GONE_KEY}) AS k`;
/** `"isGone"` and `"isGone":"0"`, as bytes. */
const GONE_KEY = "X'226973476F6E6522'";
const SHOWN_FLAG = "X'226973476F6E65223A223022'";
/**
 * `gone` of an outline row. Parsing every record in SQLite would cost most
 * of the outline's time, so the common row is told by its bytes: an object's
 * text whose one `"isGone"` key reads `"0"`, or which holds none, is shown
 * (outside a JSON string a quote is never escaped, so the key cannot come
 * from a string's text; a shown flag below the top level leaves the record
 * shown all the same). Every other row is parsed.
 */
const GONE =
  "CASE WHEN ty = 'text' AND substr(b, 1, 1) = X'7B' AND substr(b, -1, 1) = X'7D' " +
  `AND (k = 0 OR (substr(b, k, 12) = ${SHOWN_FLAG} AND instr(substr(b, k + 12), ${GONE_KEY}) = 0)) THEN 0 ` +
  "WHEN ty = 'text' AND json_valid(topic) AND json_type(topic) = 'object' " +
  "THEN (json_type(topic, '$.isGone') IS 'text' AND json_extract(topic, '$.isGone') IS '1') END";

const COURSE_ROWS = (c: string) => `SELECT ${c} FROM Topic WHERE curriculumId = ? AND loginName = ?`;
const NODE_ROWS = {
  chapter: (c: string) => `SELECT ${c} FROM Topic WHERE curriculumId = ? AND chapterId = ? AND loginName = ?`,
  lesson: (c: string) => `SELECT ${c} FROM Topic WHERE curriculumId = ? AND lessonId = ? AND loginName = ?`,
} as const;
const listedRows = (c: string, byChapter: boolean) =>
  `SELECT ${c} FROM Topic t JOIN (SELECT value AS tid, MIN(key) AS pos FROM json_each(?) GROUP BY value) j ON t.topicId = j.tid ` +
  `WHERE t.curriculumId = ? AND t.loginName = ?${byChapter ? ' AND t.chapterId = ?' : ''}`;
// A start among ids reads a row's question id and record alone (its answer
// comes from the book's record); every further column would only cost its
// crossing from the database's worker, a large share of the query's time for
// thousands of rows.
const ROWS_AMONG = (c: string) =>
  `SELECT ${c} FROM Topic WHERE curriculumId = ? AND loginName = ? AND topicId IN (SELECT value FROM json_each(?))`;

/** The rows of the signed-in user whose row ids are listed. */
const ROWS_BY_ID = 'SELECT id, topic FROM Topic WHERE loginName = ? AND id IN (SELECT value FROM json_each(?))';

/**
 * The fixed statement (without its order) and bound values of `q` for
 * `login`, reading `columns`; `order` is the list's order, in the statement's
 * columns, and `outlineOrder` the same in the outline's.
 */
function statementOf(
  q: TopicQuery,
  login: string,
  columns: TopicColumns = 'rows',
): { sql: string; order: string; outlineOrder: string; args: (string | number | null)[] } {
  const outline = columns === 'outline';
  const byId = { order: 'id', outlineOrder: 'rowId' };
  switch (q.kind) {
    case 'course':
      return { sql: COURSE_ROWS(outline ? OUTLINE('') : '*'), ...byId, args: [q.courseId, login] };
    case 'chapter':
    case 'lesson':
      return { sql: NODE_ROWS[q.kind](outline ? OUTLINE('') : '*'), ...byId, args: [q.courseId, q.nodeId, login] };
    case 'listed': {
      const c = outline ? `${OUTLINE('t.')}, j.pos AS pos` : 't.*';
      const args = [JSON.stringify(q.ids), q.courseId, login];
      const listed = { order: 'j.pos, t.id', outlineOrder: 'pos, rowId' };
      return q.chapterId === undefined
        ? { sql: listedRows(c, false), ...listed, args }
        : { sql: listedRows(c, true), ...listed, args: [...args, q.chapterId] };
    }
    case 'among': {
      const sql = ROWS_AMONG(outline ? OUTLINE('') : 'topicId, topic');
      const args = [q.courseId, login, JSON.stringify(q.ids)];
      if (q.chapterId !== undefined) return { sql: `${sql} AND chapterId = ?`, ...byId, args: [...args, q.chapterId] };
      if (q.lessonId !== undefined) return { sql: `${sql} AND lessonId = ?`, ...byId, args: [...args, q.lessonId] };
      return { sql, ...byId, args };
    }
  }
}

/** The statement that empties one answer column of a course's rows (those holding an answer). */
const CLEAR_COURSE_ANSWERS = {
  sxAnswer: 'UPDATE Topic SET sxAnswer = ? WHERE curriculumId = ? AND loginName = ? AND sxAnswer <> ?',
  sjkcAnswer: 'UPDATE Topic SET sjkcAnswer = ? WHERE curriculumId = ? AND loginName = ? AND sjkcAnswer <> ?',
} as const;

/** The statement that stores one answer in a random mode's column of a course's row. */
const SET_COURSE_ANSWER = {
  sjkcAnswer: 'UPDATE Topic SET sjkcAnswer = ? WHERE topicId = ? AND curriculumId = ? AND loginName = ?',
  sjzjAnswer: 'UPDATE Topic SET sjzjAnswer = ? WHERE topicId = ? AND curriculumId = ? AND loginName = ?',
} as const;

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
  /** The signed-in user's rows that `q` names, in the order to practise them. */
  read(q: TopicQuery): Promise<TopicRow[]> {
    const { sql, order, args } = statementOf(q, UserUtil.getLoginName());
    return withDb((db) => db.queryList(`${sql} ORDER BY ${order}`, args));
  },

  /** The outline of the rows that `q` names (see `TopicColumns`), in the same order. */
  async outline(q: TopicQuery): Promise<OutlineRow[]> {
    const { sql, outlineOrder, args } = statementOf(q, UserUtil.getLoginName(), 'outline');
    // One JSON text for the whole list: thousands of rows cross from the
    // database's worker as one value instead of an object each. The rows are
    // read as they come (LIMIT keeps each row's values computed once) and only
    // the small tuples are put in order.
    const whole =
      `SELECT json_group_array(json_array(rowId, topicId, ${GONE}) ORDER BY ${outlineOrder}) AS outline ` +
      `FROM (${sql} LIMIT -1)`;
    const rows = await withDb((db) => db.queryList(whole, args));
    const list = JSON.parse(String(rows[0]?.outline ?? '[]')) as [number, SqlValue, number | null][];
    return list.map(([rowId, topicId, gone]) => ({ rowId, topicId, gone }));
  },

  /** The row id and `topic` of the signed-in user's rows among `rowIds`. */
  readByRowIds(rowIds: readonly number[]): Promise<TopicRow[]> {
    return withDb((db) => db.queryList(ROWS_BY_ID, [UserUtil.getLoginName(), JSON.stringify(rowIds)]));
  },

  /** Empties the mode's column of the course's rows, in one transaction (the server's record of the mode is gone). */
  async clearCourseAnswers(column: keyof typeof CLEAR_COURSE_ANSWERS, courseId: number): Promise<void> {
    const login = UserUtil.getLoginName();
    await withDb(async (db) => {
      const batch = db.getBatch();
      batch.rawUpdate(CLEAR_COURSE_ANSWERS[column], ['', courseId, login, '']);
      await batch.commit();
    });
  },

  /** Stores the server's answers in a random mode's column of the course's rows, in one transaction. */
  async storeCourseAnswers(
    column: keyof typeof SET_COURSE_ANSWER,
    courseId: number,
    answers: readonly { topicId: number; answer: string }[],
  ): Promise<void> {
    const login = UserUtil.getLoginName();
    await withDb(async (db) => {
      const batch = db.getBatch();
      for (const a of answers) batch.rawUpdate(SET_COURSE_ANSWER[column], [a.answer, a.topicId, courseId, login]);
      await batch.commit();
    });
  },

  /**
   * Merges `note` into the stored record of the signed-in user's row of
   * `topicId`: a record without a note takes it whole; an existing note keeps
   * its other keys.
   */
  storeNote(topicId: string, note: NoteEntry): Promise<void> {
    const login = UserUtil.getLoginName();
    return withDb(async (db) => {
      const rows = await db.queryList(GET_TOPIC, [topicId, login]);
      if (rows.length === 0) return;
      const record = decodeRecord(rows[0].topic as string | null);
      if (!record) return;
      const old = record.note && typeof record.note === 'object' ? record.note : null;
      record.note = old ? { ...old, noteContent: note.noteContent, noteImg: note.noteImg, id: note.id } : { ...note };
      await db.update(SET_TOPIC, [encodeRecord(record), topicId, login]);
    });
  },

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
