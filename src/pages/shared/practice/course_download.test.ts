/*
 * Checks how a downloaded course package is recognised, named and stored. The first group calls
 * plain functions and needs no database; the second writes a package through `storePackage` into
 * an in-memory database and reads the `Topic` rows back with SQL. Each storing test starts from a
 * new transport, so no rows carry over between tests.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { localStamp, storePackage } from '../../../question/course_rows';
import { resetTablesGate, setTransport } from '../../../services/database/db_connection';
import { withDb } from '../../../services/database/db_util';
import { createMemoryTransport } from '../../../services/database/node_transport';
import { TablesInit } from '../../../services/database/table_init';
import { bankOf } from '../../../services/packages/package_transfer';
import { asCoursePackage, packageRequest } from './course_download';

describe('course packages', () => {
  it.each([
    { what: 'a question list', data: { subjectList: [{ id: 1 }], version: 3 }, bank: true },
    { what: 'an empty question list', data: { subjectList: [] }, bank: true },
    { what: 'no question list', data: { version: 3 }, bank: false },
    { what: 'a list that is an object', data: { subjectList: { id: 1 } }, bank: false },
    { what: 'a question that is not an object', data: { subjectList: [{ id: 1 }, 'x'] }, bank: false },
    { what: 'a question that is a list', data: { subjectList: [[1]] }, bank: false },
  ])('$what is a question bank: $bank', ({ data, bank }) => {
    // A refused package comes back as null. An empty question list still counts as a bank, but one
    // entry that is not a plain object refuses the whole list.
    expect(asCoursePackage(data) !== null).toBe(bank);
  });

  // The course id is text in the name but stays a number in the body; an area code serves as both
  // and adds `type: 1`.
  it('names the package after the course, or after the chosen area', () => {
    expect(packageRequest(9001, '')).toEqual({ name: '9001', body: { id: 9001 } });
    expect(packageRequest(9002, 'P9002A')).toEqual({ name: 'P9002A', body: { id: 'P9002A', type: 1 } });
  });

  // Months count from 0 in `Date`, so 5 is June and 11 is December.
  it('stamps rows with the local time, zero-padded, 24-hour', () => {
    expect(localStamp(new Date(2024, 5, 6, 9, 5, 3))).toBe('2024-06-06 09:05:03');
    expect(localStamp(new Date(2024, 11, 31, 23, 59, 59))).toBe('2024-12-31 23:59:59');
  });
});

describe('storing a package', () => {
  // The transport has to be in place before the tables are created, or they would not be in this
  // test's database.
  beforeEach(async () => {
    setTransport(await createMemoryTransport());
    resetTablesGate();
    await TablesInit.init();
  });

  // Ids in mixed shapes: numeric text, padded text (" 121 "), plain text, a fraction, a negative,
  // null, absent, and one beyond 32 bits. The titles add markup, a character outside the basic
  // plane and a NUL.
  const questions = [
    { id: 7, curriculumId: 12, chapterId: 120, lessonId: 1201, title: '<p>船舶\u00e9𠀀</p>', score: 1.5 },
    { id: '8', curriculumId: '12', chapterId: ' 121 ', lessonId: 'L1', title: '' },
    { id: 'x9', title: 'a\u0000b', optionListArrs: [{ id: 'A', isOk: true }] },
    { id: 2 ** 40, curriculumId: null, chapterId: -3, lessonId: 1.25 },
  ];
  // `typeof(topic)` shows the storage type SQLite really used. The order by `id` puts the
  // surviving seeded rows first, which the slices below rely on.
  const rows = () =>
    withDb((db) =>
      db.queryList(
        'SELECT loginName, userId, version, curriculumId, chapterId, lessonId, topicId, ptAnswer, sxAnswer, sjkcAnswer, sjzjAnswer, topic, typeof(topic) AS t FROM Topic ORDER BY id',
      ),
    );

  it("replaces the login's rows of the course with one row per question, ids as numbers where they are, the record as its JSON text", async () => {
    const pkg = {
      userId: 1001,
      version: '3',
      curriculumInfo: { curriculum: { id: 12, title: '课' } },
      subjectList: questions,
    };
    // Only the first of these rows matches both login and course, so it alone must go.
    await withDb((db) =>
      db.update(
        "INSERT INTO Topic (loginName, curriculumId, topicId) VALUES ('u', 12, 1), ('other', 12, 1), ('u', 13, 1)",
      ),
    );
    await storePackage(12, 'u', bankOf(pkg)!, { kind: 'course' });
    const blank = { ptAnswer: '', sxAnswer: '', sjkcAnswer: '', sjzjAnswer: '', t: 'text' };
    const head = { loginName: 'u', userId: '1001', version: '3' };
    const stored = await rows();
    expect(stored.slice(0, 2)).toMatchObject([
      { loginName: 'other', curriculumId: 12, topicId: 1 },
      { loginName: 'u', curriculumId: 13, topicId: 1 },
    ]);
    // The id columns are converted but the record is not: the second question gets `chapterId`
    // 121, while its `topic` text still holds " 121 ".
    expect(stored.slice(2)).toEqual(
      [
        { ...head, curriculumId: 12, chapterId: 120, lessonId: 1201, topicId: 7, ...blank },
        { ...head, curriculumId: 12, chapterId: 121, lessonId: 'L1', topicId: 8, ...blank },
        { ...head, curriculumId: null, chapterId: null, lessonId: null, topicId: 'x9', ...blank },
        { ...head, curriculumId: null, chapterId: -3, lessonId: 1.25, topicId: 2 ** 40, ...blank },
      ].map((r, i) => ({ ...r, topic: JSON.stringify(questions[i]) })),
    );
  });
});
