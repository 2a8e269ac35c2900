/*
 * Follows practice and exam answers from the tap to the server while posts are dropped, refused or
 * delayed. Each answer is checked in three places: the `pendingPost` table where it waits, the
 * requests the test server received, and the `Topic` column that takes it once accepted. Most
 * tests share the `pendingAnswers` singleton; a restart of the app is played by `reset()` and a
 * new `PendingAnswers`, which knows only what the database holds. The order of steps matters
 * throughout: faults are set before answering, and `flush()` comes before the table is read.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { demoPracticeQuestions, practiceStateOf } from '../../../../server/routes/practice';
import { Navigator } from '../../../app/navigator';
import { usePorts } from '../../../platform/platform';
import type { AudioPlayerPort } from '../../../platform/ports';
import { examScope, PendingAnswers, PRACTICE_SCOPE, pendingAnswers } from '../../../question/pending_answers';
import type { QuestionRecord } from '../../../question/question_record';
import { QVOExamType } from '../../../question/qvo_exam_type';
import { appServices } from '../../../services/controller/page_controller';
import { withDb } from '../../../services/database/db_util';
import { practiceApi } from '../../../services/http/api/practice';
import { SpUtil } from '../../../services/preferences/sp_util';
import { useControllerHarness } from '../../../test_support/controller_harness';
import { until } from '../../../test_support/wait';
import { ExamOrdinayController } from '../exam_ordinary/exam_ordinary_controller';
import { ExamSequenceController } from '../exam_sequence/exam_sequence_controller';
import type { PracticeSessionController } from './practice_session_controller';

/**
 * The `Topic` rows are written under this name, and the waiting answers are expected under it too.
 */
const LOGIN = '13800138000';
const services = () => ({ ...appServices, nav: new Navigator() });
/**
 * A position counted from 0; the posted `userAnswer` counts from 1, hence the `+ 1` in the
 * expectations.
 */
const rightOf = (r: QuestionRecord) => (r.optionListArrs as { isOk: boolean }[]).findIndex((o) => o.isOk);
const wrongOf = (r: QuestionRecord) => (r.optionListArrs as { isOk: boolean }[]).findIndex((o) => !o.isOk);

/**
 * Ordered by id, so the rows come in the order they were added and the last one is the newest.
 */
const waiting = () =>
  withDb((db) => db.queryList('SELECT loginName, scope, mark, path, body, after FROM pendingPost ORDER BY id'));
/**
 * A column name can't be bound as a parameter, so it goes into the SQL text; the type admits just
 * these two. Gives undefined when there is no such row.
 */
const columnOf = async (id: number, column: 'ptAnswer' | 'sxAnswer') =>
  (
    await withDb((db) =>
      db.queryList(`SELECT ${column} AS v FROM Topic WHERE topicId = ? AND loginName = ?`, [id, LOGIN]),
    )
  )[0]?.v;

describe('practice answers given while the connection is down', () => {
  const { contract } = useControllerHarness();
  const open: PracticeSessionController[] = [];
  let restore: () => void;

  beforeEach(async () => {
    const player: AudioPlayerPort = { playing: false, play: () => Promise.resolve(), stop: () => undefined };
    restore = usePorts({ audioPlayer: () => player });
  });
  afterEach(() => {
    // `splice(0)` also empties the list for the next test. A controller that a test closed itself
    // is closed a second time here.
    for (const c of open.splice(0)) c.onClose();
    restore();
  });

  // Stores each question with 'X' in both answer columns before opening the list, so a column that
  // still reads 'X' shows that nothing was stored locally.
  async function session<C extends PracticeSessionController>(c: C, list: QuestionRecord[]): Promise<C> {
    await withDb(async (db) => {
      for (const r of list)
        await db.update('INSERT INTO Topic (loginName, topicId, ptAnswer, sxAnswer, topic) VALUES (?, ?, ?, ?, ?)', [
          LOGIN,
          r.id ?? 0,
          'X',
          'X',
          JSON.stringify(r),
        ]);
    });
    c.open(list);
    open.push(c);
    return c;
  }

  it.each([
    ['ordinary', '/app/subject/postRecord', 'ptAnswer', () => new ExamOrdinayController(0, services()), {}],
    [
      'sequential',
      '/app/special/specialSubjectPostRecord',
      'sxAnswer',
      () => new ExamSequenceController(0, QVOExamType.examWithSequence, services()),
      { specialFlag: '1' },
    ],
  ] as const)(
    '%s: both are kept on the device, sent in order once the connection is back, and only then stored locally',
    async (_, path, column, make, extra) => {
      const list = (demoPracticeQuestions() as unknown as QuestionRecord[]).filter((q) => q.type === '1').slice(0, 2);
      const [a, b] = list;
      const c = await session(make(), list);
      await pendingAnswers.start();
      // Set without `times`, the fault lasts until the faults are emptied below, so retries are
      // dropped as well.
      contract.fault({ path, drop: true });
      c.oneChoose(0, wrongOf(a));
      c.oneChoose(1, rightOf(b));
      await pendingAnswers.flush();
      expect((await waiting()).map((r) => [r.loginName, r.scope, r.mark, r.path])).toEqual([
        [LOGIN, 'practice', String(a.id), path],
        [LOGIN, 'practice', String(b.id), path],
      ]);
      // Neither the column nor `answerRecords` may move before the server has accepted the answer.
      expect([await columnOf(a.id!, column), await columnOf(b.id!, column), c.answerRecords]).toEqual(['X', 'X', []]);
      expect(pendingAnswers.entries.map((e) => e.mark)).toEqual([String(a.id), String(b.id)]);
      // The answer sheet marks both cells.
      expect([c.unsentAt(0), c.unsentAt(1)]).toEqual([true, true]);

      contract.server.state.faults = [];
      // The dropped attempts were recorded as requests too; the count lets `slice(tried)` leave
      // them out.
      const tried = contract.requests(path).length;
      window.dispatchEvent(new Event('online'));
      await until(async () => (await waiting()).length === 0);
      // Waited for separately, as an empty table doesn't yet prove that the controller has taken
      // in the results.
      await until(() => c.answerRecords.length === 2);
      expect(
        contract
          .requests(path)
          .slice(tried)
          .map((r) => r.body),
      ).toEqual([
        { subjectId: String(a.id), examRecordId: '0', right: '0', ...extra, userAnswer: String(wrongOf(a) + 1) },
        { subjectId: String(b.id), examRecordId: '0', right: '1', ...extra, userAnswer: String(rightOf(b) + 1) },
      ]);
      // The marks follow the order of the questions: '0' for the wrong first answer, '1' for the
      // right second one.
      expect([await columnOf(a.id!, column), await columnOf(b.id!, column), c.answerRecords]).toEqual([
        a.answer,
        b.answer,
        ['0', '1'],
      ]);
      expect(pendingAnswers.entries).toEqual([]);
      expect([c.unsentAt(0), c.unsentAt(1)]).toEqual([false, false]);
    },
  );

  it('left waiting when the app stopped: sent at the next start, and the answer stored in its column then', async () => {
    const list = (demoPracticeQuestions() as unknown as QuestionRecord[]).filter((q) => q.type === '1').slice(0, 2);
    const [a] = list;
    const c = await session(new ExamOrdinayController(0, services()), list);
    contract.fault({ path: '/app/subject/postRecord', drop: true });
    c.oneChoose(0, rightOf(a));
    await pendingAnswers.flush();
    // With the controller closed and the memory reset, the waiting row is all that is left of the
    // answer, so the column must be filled from that row alone.
    c.onClose();
    contract.server.state.faults = [];
    pendingAnswers.reset();
    const tried = contract.requests('/app/subject/postRecord').length;

    await new PendingAnswers().start();
    expect(
      contract
        .requests('/app/subject/postRecord')
        .slice(tried)
        .map((r) => (r.body as { subjectId: string }).subjectId),
    ).toEqual([String(a.id)]);
    expect([await columnOf(a.id!, 'ptAnswer'), await waiting()]).toEqual([a.answer, []]);
  });

  it('a refused answer leaves the device (the server has answered it) and the column keeps its value', async () => {
    const list = (demoPracticeQuestions() as unknown as QuestionRecord[]).filter((q) => q.type === '1').slice(0, 1);
    const c = await session(new ExamOrdinayController(0, services()), list);
    // Unlike a dropped post this is a reply, though one with an error code, so the answer is
    // settled and must not be sent again.
    contract.fault({ path: '/app/subject/postRecord', body: { code: 500, msg: '题目不存在', data: null }, times: 1 });
    c.oneChoose(0, rightOf(list[0]));
    await pendingAnswers.flush();
    await until(async () => (await waiting()).length === 0);
    // One toast with the server's message, one request, and 'X' still in the column: the refusal
    // was neither retried nor stored.
    expect([
      contract.toasts,
      contract.requests('/app/subject/postRecord').length,
      await columnOf(list[0].id!, 'ptAnswer'),
      c.answerRecords,
    ]).toEqual([['题目不存在'], 1, 'X', []]);
  });

  describe('a newer answer to the same question', () => {
    const POST = '/app/subject/postRecord';

    it('takes the place of one an earlier run left waiting: the older is never sent after it, nor stored over it', async () => {
      const [q] = (demoPracticeQuestions() as unknown as QuestionRecord[]).filter((r) => r.type === '1');
      // Each controller gets its own copy, so the first answer leaves no trace on the record the
      // second one opens.
      const fresh = () => JSON.parse(JSON.stringify(q)) as QuestionRecord;
      const c = await session(new ExamOrdinayController(0, services()), [fresh()]);
      contract.fault({ path: POST, drop: true });
      c.oneChoose(0, wrongOf(q));
      await pendingAnswers.flush();
      c.onClose();
      // Signed out, the app started again signed out, signed in again: a new run, with nothing read from the device yet.
      contract.server.state.faults = [];
      // `start()` is not called after the reset, so the older answer exists only as a row when the
      // newer one is given; it has to be displaced there, not just in memory.
      pendingAnswers.reset();
      const tried = contract.requests(POST).length;
      // Opened without `session()`, which would insert the `Topic` row a second time.
      const d = new ExamOrdinayController(0, services());
      open.push(d);
      d.open([fresh()]);
      d.oneChoose(0, rightOf(q));
      await until(() => d.answerRecords.length === 1);
      // The next round (the connection back, the next start) has nothing older to send.
      await new PendingAnswers().start();
      const sent = contract
        .requests(POST)
        .slice(tried)
        .map((r) => (r.body as { userAnswer: string }).userAnswer);
      // Had the older row survived, the round just started would have sent it after the newer one
      // and a second value would appear here.
      expect(sent).toEqual([String(rightOf(q) + 1)]);
      expect(practiceStateOf(contract.server.state, 1001)?.answers[`ordinary:${q.id}`]?.userAnswer).toBe(
        String(rightOf(q) + 1),
      );
      // Compared with the record of `d`, since `q` itself was never answered, only copies of it.
      expect([await columnOf(q.id!, 'ptAnswer'), await waiting()]).toEqual([d.list[0].answer, []]);
    });

    const practice = (subjectId: number, userAnswer: string, extra: object = {}) => ({
      subjectId: String(subjectId),
      examRecordId: '0',
      right: '0',
      userAnswer,
      ...extra,
    });
    // The body for one part of an exam passage. The parts share scope and mark, so only
    // `subjectId` tells them apart: 110 and 120 both wait, while 110 sent twice keeps the newer.
    const part = (subjectId: number, place: number) => ({
      subjectId: String(subjectId),
      examRecordId: 5001,
      right: '0',
      optionInfo: [{ userAnswers: place, subjectOptionIds: [] }],
    });
    // `login` is the name signed in when the answer is added; left out, the current one stays.
    type Post = { ep: typeof practiceApi.postRecord; body: object; scope: string; mark: string; login?: string };
    const ordinary = (mark: number, body: object): Post => ({
      ep: practiceApi.postRecord,
      body,
      scope: PRACTICE_SCOPE,
      mark: String(mark),
    });
    // The last value is the number of rows left waiting. An answer replaces an older one when
    // path, login name, scope and mark agree. For practice bodies `subjectId` doesn't count: 11
    // and 12 under mark 1 leave one row.
    it.each<[string, Post, Post, number]>([
      [
        'one practice question, twice: only the newer waits',
        ordinary(1, practice(11, '1')),
        ordinary(1, practice(12, '2')),
        1,
      ],
      ['two questions: both wait', ordinary(1, practice(11, '1')), ordinary(2, practice(21, '1')), 2],
      [
        'one question in two practices (their records are apart): both wait',
        ordinary(1, practice(11, '1')),
        {
          ep: practiceApi.specialPostRecord as never,
          body: practice(11, '1', { specialFlag: '1' }),
          scope: PRACTICE_SCOPE,
          mark: '1',
        },
        2,
      ],
      [
        'one question, two login names: each keeps its own',
        ordinary(1, practice(11, '1')),
        { ...ordinary(1, practice(12, '2')), login: '13900139000' },
        2,
      ],
      [
        'one exam question, changed: only the newer waits',
        { ...ordinary(1, practice(11, '1')), scope: examScope(5001) },
        { ...ordinary(1, practice(12, '2')), scope: examScope(5001) },
        1,
      ],
      [
        'two parts of one exam passage: both wait',
        { ...ordinary(1, part(110, 1)), scope: examScope(5001) },
        { ...ordinary(1, part(120, 1)), scope: examScope(5001) },
        2,
      ],
      [
        'one part of an exam passage, changed: only the newer waits',
        { ...ordinary(1, part(110, 1)), scope: examScope(5001) },
        { ...ordinary(1, part(110, 2)), scope: examScope(5001) },
        1,
      ],
    ])('%s', async (_, first, second, left) => {
      contract.fault({ path: first.ep.path, drop: true });
      contract.fault({ path: second.ep.path, drop: true });
      for (const p of [first, second]) {
        // Set before `add`, as the row is expected to belong to whoever is signed in at that
        // moment.
        if (p.login) await SpUtil.putString('sp_login_name', p.login);
        await pendingAnswers.add(p.ep, p.body, { scope: p.scope, mark: p.mark });
        // Flushing between the two lets the first answer be stored and tried before the second
        // arrives, so it is a waiting row that gets replaced.
        await pendingAnswers.flush();
      }
      const rows = await waiting();
      expect(rows).toHaveLength(left);
      // The newer is always the one kept.
      expect(JSON.parse(String(rows.at(-1)!.body))).toEqual(second.body);
    });
  });

  it('accepted before the device had stored it, it is not read back as left by an earlier run when the session starts then', async () => {
    // The start-up reads the device while the database is still busy: the answer's insert is queued behind
    // other work, its post is accepted meanwhile, and its removal can only follow the insert.
    let release!: () => void;
    // The transaction stays open until `release` is called, holding up other database work. It is
    // not awaited here, which would never end.
    const busy = withDb((db) => db.transaction(() => new Promise<void>((r) => (release = r))));
    // Makes sure the transaction has begun, so that the insert made by `add` queues behind it.
    await until(() => release !== undefined);
    const sent: unknown[] = [];
    // A sender of its own accepts every post at once and records the body, with no server
    // involved.
    const q = new PendingAnswers(async (_ep, body) => {
      sent.push(body);
      return { kind: 'data', data: null } as never;
    });
    const body = { subjectId: '11', examRecordId: 5001, right: '1', userAnswer: '2' };
    await q.add(practiceApi.postRecord, body, { scope: examScope(5001), mark: '1' });
    // Accepted and gone from memory, while the row has not even been inserted yet.
    await until(() => sent.length === 1 && q.entries.length === 0);
    // Awaited only after `release()`, because its read of the database waits behind the open
    // transaction.
    const started = q.start();
    release();
    await busy;
    await started;
    await q.flush();
    // One body sent: the late row was not taken for a leftover and posted again, and its removal
    // did follow the insert.
    expect([sent, await waiting()]).toEqual([[body], []]);
  });
});
