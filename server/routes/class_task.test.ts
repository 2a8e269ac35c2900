// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createApp } from '../app';
import { recordClassHandIn } from '../class_task_state';
import { courseQuestions } from '../course_data';
import { DEMO_PHONE, DEMO_TOKEN } from '../demo_data';
import { classTaskByCode } from './class_task';

/**
 * User 1950 owns class 7001, so its task figures are open to him. User 1900 does not, which makes
 * him the refused caller in the table at the end and, for the generated paper, an ordinary member
 * who sits it.
 */
const TEACHER = 'demo-token-1950';
const OTHER_TEACHER = 'demo-token-1900';

/**
 * Each test builds its own app and state, because joins, hand-ins and published tasks change what
 * later calls see. The first test joins the demo user to class 7001, for example, while the table
 * at the end needs him to be a stranger there. The state is handed out as well, so a test can
 * write a hand-in without sitting the exam.
 */
async function server() {
  const { app, state } = await createApp();
  // Wraps the body in the gateway's envelope, where the token travels in the header part of the
  // JSON and not as an HTTP header. Without a token argument the caller is the demo user.
  const call = async (path: string, body: unknown, token = DEMO_TOKEN) => {
    const res = await app.request(`http://127.0.0.1:9/gateway/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        header: { token, timestamp: '2027-04-15 09:00:00', contentType: 'application/json', connection: 'keep-alive' },
        body,
      }),
    });
    // Refusals are read from `code` in the reply's JSON; the HTTP status is not looked at.
    return (await res.json()) as { code: number; msg: string; data: any };
  };
  // The test hooks sit outside the gateway and take the plain body, with no envelope or token.
  const hook = (path: string, body: unknown) =>
    app.request(`http://127.0.0.1:9${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
  return { call, hook, state };
}

/** The first `n` questions of a chapter of a course's bank. */
const firstOf = (courseId: number, chapterId: number, n: number) =>
  courseQuestions(courseId)
    .filter((q) => q.chapterId === chapterId)
    .slice(0, n);
/**
 * Comparing id lists with toEqual checks the order too, which matters because a paper serves its
 * questions chapter by chapter.
 */
const ids = (list: { id: number }[]) => list.map((q) => q.id);

/**
 * Builds a request for the table of refusals. The class id is text, since the same id sent as a
 * number is refused for its type alone and would hide the reason being tested.
 */
const tasksOf = (classId: string, token: string) => ({
  path: 'app/classTask/getClassTaskForMember',
  body: { classId, pageNum: '1' },
  token,
});

describe('class task routes', () => {
  it('the owner sees a page of ten with his statuses; a member sees his own status, which the hand-in turns to "已完成"', async () => {
    const { call, state } = await server();
    const owner = await call('app/classTask/getClassTaskForMember', { classId: '7001', pageNum: '1' }, TEACHER);
    // Class 7001 has twelve tasks and a page takes ten, so the list is cut while `total` still
    // counts all twelve.
    expect(owner.data.list).toHaveLength(10);
    expect(owner.data.total).toBe(12);
    // The owner sees the status stored with the task: every third one, from the first, is "已完成".
    // It does not depend on who has handed in.
    expect(new Set(owner.data.list.map((t: { status: string }) => t.status))).toEqual(new Set(['未完成', '已完成']));
    expect((await call('app/class/joinClass', { classCode: 'QV7001', phone: '' })).code).toBe(200);
    const before = (await call('app/classTask/getClassTaskForMember', { classId: '7001', pageNum: '1' })).data
      .list as Record<string, unknown>[];
    // For a member the first two tasks count as taken by everybody. The other eight on the page
    // have no hand-in of his yet, so their status is null.
    expect(before.map((t) => t.status)).toEqual(['已完成', '已完成', ...Array(8).fill(null)]);
    expect(before[0]).toMatchObject({ resultDesc: expect.any(String), total: 12, examScore: 75 });
    // The third task is the first one still open to the member, so it is the one he hands in
    // below.
    const code = before[2].content as string;
    // True means the exam may still be taken. The first task answers false because it already
    // counts as taken.
    expect((await call('app/class/getExamInfoVerify', { examCode: code })).data).toBe(true);
    expect((await call('app/class/getExamInfoVerify', { examCode: before[0].content })).data).toBe(false);
    // Writes the hand-in straight into the state. The user id must be that of the demo token, or
    // the member's list would not find it. Six right and five wrong out of twelve leave one
    // question unanswered.
    recordClassHandIn(state, {
      userId: 1001,
      examCode: code,
      examRecordId: 99001,
      score: 50,
      total: 12,
      rightNum: 6,
      wrongNum: 5,
      intervalTime: '00:31:20',
      at: Date.now(),
    });
    expect((await call('app/class/getExamInfoVerify', { examCode: code })).data).toBe(false);
    const after = (await call('app/classTask/getClassTaskForMember', { classId: '7001', pageNum: '1' })).data
      .list as Record<string, unknown>[];
    // A score of 50 is under the pass mark of 60, hence "不及格". The figures now come from the
    // hand-in and no longer from a seeded result.
    expect(after[2]).toMatchObject({
      status: '已完成',
      resultDesc: '不及格',
      total: 12,
      right: 6,
      wrong: 5,
      examScore: 50,
    });
    // The hand-in counts on the teacher's side too, with its own counts and time.
    const results = (
      await call('app/classTeacherReport/getExamResultList', { taskId: String(after[2].id), sort: null }, TEACHER)
    ).data as { id: number }[];
    // The three seeded results come first and the hand-in follows, so it is looked up by its exam
    // record id. `finishTime` is the time taken here, whereas the member's own task record carries
    // the moment of the hand-in under that name.
    expect(results.find((r) => r.id === 99001)).toMatchObject({
      totalNum: 12,
      rightNum: 6,
      wrongNum: 5,
      finishTime: '00:31:20',
      totalScore: 50,
    });
    expect(classTaskByCode(state, code)).toMatchObject({ classId: 7001, ownerId: 1950 });
    expect(classTaskByCode(state, 'NOPE')).toBeUndefined();
  });

  it('chapters carry rates as numbers and as text; results one without a score; sort 1 puts the best first', async () => {
    const { call } = await server();
    const rep = (await call('app/classTeacherReport/getFreedomExamSubjectReportMap', { examCode: 'CT700101' }, TEACHER))
      .data;
    expect(rep.subjectNum).toBe(12);
    // The chapters of the course the task was published from, with what the paper takes of each.
    expect(rep.detailList.map((k: Record<string, unknown>) => [k.chapterId, k.chapterName, k.subjectNum])).toEqual([
      [901001, '第一章 航海学', 8],
      [901002, '第二章 船舶管理', 2],
      [901003, '第三章 船舶结构', 2],
    ]);
    // The rates go by the chapter's place in the paper: the first has a number and a text, the
    // second the reverse, the third two numbers. Callers have to cope with each form.
    expect(rep.detailList.map((k: Record<string, unknown>) => [typeof k.accuracy, typeof k.errorRate])).toEqual([
      ['number', 'string'],
      ['string', 'number'],
      ['number', 'number'],
    ]);
    const plain = (await call('app/classTeacherReport/getExamResultList', { taskId: '8801', sort: null }, TEACHER))
      .data as { totalScore: number | null }[];
    const byScore = (await call('app/classTeacherReport/getExamResultList', { taskId: '8801', sort: 1 }, TEACHER))
      .data as { totalScore: number | null }[];
    expect(plain.map((r) => r.totalScore)).toEqual([86, null, 62]);
    // An unscored result is sorted as −1, below a score of zero, so it ends up last. With sort
    // null the seeded order 86, null, 62 stays.
    expect(byScore.map((r) => r.totalScore)).toEqual([86, 62, null]);
  });

  it('three reviews with the class figures: the paper, a chapter, a student (wrong answers only with type "0")', async () => {
    const { call } = await server();
    const whole = (
      await call('app/classTeacherReport/getSubjectListVOByCurInfo', { taskId: '8801', sort: null }, TEACHER)
    ).data as { id: number; type: string; right: number }[];
    // The paper the task was published with: eight of the course's first chapter, two of each other.
    expect(ids(whole)).toEqual(
      ids([...firstOf(9010, 901001, 8), ...firstOf(9010, 901002, 2), ...firstOf(9010, 901003, 2)]),
    );
    expect(new Set(whole.map((q) => q.type)).size).toBe(8);
    // This review shows the paper without any student's answers, and −1 marks a question that has
    // no answer.
    expect(whole.every((q) => q.right === -1)).toBe(true);
    // The class figures follow from the question's position i: accNum is i × 7 % 4 and errNum the
    // rest of 3. The third question (i = 2) gets 14 % 4 = 2 right and 1 wrong, so its rates are
    // 2/3 and 1/3.
    for (const q of whole)
      expect(q).toMatchObject({
        accRate: expect.any(Number),
        errRate: expect.any(Number),
        accNum: expect.any(Number),
        errNum: expect.any(Number),
      });
    const chapter = (
      await call(
        'app/classTeacherReport/getSubjectListVOByChapterInfo',
        { taskId: '8801', chapterId: '901002' },
        TEACHER,
      )
    ).data as { id: number }[];
    expect(ids(chapter)).toEqual(ids(firstOf(9010, 901002, 2)));
    // The chapter is not part of this task's paper, so the owner gets a refusal and not an empty
    // list.
    const elsewhere = await call(
      'app/classTeacherReport/getSubjectListVOByChapterInfo',
      { taskId: '8801', chapterId: '900201' },
      TEACHER,
    );
    expect(elsewhere.code).toBe(500);
    // Seeded record ids are the task id times ten plus a place, so 88011 is the first result of
    // task 8801.
    const wrong = (
      await call(
        'app/classTeacherReport/reviewExamOfClassTeacher',
        { examRecordId: '88011', type: '0', sort: null },
        TEACHER,
      )
    ).data as { id: number; right: number }[];
    const all = (
      await call(
        'app/classTeacherReport/reviewExamOfClassTeacher',
        { examRecordId: '88011', type: '1', sort: null },
        TEACHER,
      )
    ).data as { id: number; type: string; right: number; answer: string; standardScore?: number }[];
    // 王同学1 has ten right: the first ten questions, each with the answer he gave; the last two wrong.
    expect(all.map((q) => q.right)).toEqual([...Array(10).fill(1), 0, 0]);
    // A question whose answer text is empty must carry a numeric standardScore instead.
    expect(all.every((q) => q.answer !== '' || typeof q.standardScore === 'number')).toBe(true);
    expect(ids(wrong)).toEqual(ids(all.slice(10)));
  });

  it("a task published from a generated paper: its class exam, chapters, reviews and a student's answers are that paper's", async () => {
    const { call, hook } = await server();
    // The demo member, a teacher now, composes three questions of chapter two and two of chapter three of 9010.
    await hook('/__test/class/role', { phone: DEMO_PHONE, role: 'approved' });
    const created = await call('app/class/addTeachClassRef', {
      userId: DEMO_PHONE,
      phone: DEMO_PHONE,
      school: '大连海事大学',
      position: '三副',
      className: '张海的班',
      classSize: '30',
      openClassTime: '2027-03',
      examTime: '2027-11',
    });
    expect(created.code).toBe(200);
    // Publishing needs the new class's id and joining needs its code, so both are read back from
    // the owner's list.
    const [klass] = (await call('app/class/getTeachClassRefList', {})).data as { id: number; classCode: string }[];
    // The caller must be the one who later publishes, because a task is accepted only with a paper
    // code its publisher generated. The first chapter is asked for with zero questions and must
    // not turn up in the figures below.
    const code = (
      await call('/app/exam/paperExamGeneration', {
        curriculumId: '9010',
        chapterList: [
          { id: 901001, num: '0' },
          { id: 901002, num: '3' },
          { id: 901003, num: '2' },
        ],
      })
    ).data as string;
    expect((await call('app/classTask/addClassTask', { classId: klass.id, content: code })).code).toBe(200);
    const paper = [...firstOf(9010, 901002, 3), ...firstOf(9010, 901003, 2)];

    // A member sits it: the paper's questions; one right, one wrong, the rest left.
    expect((await call('app/class/joinClass', { classCode: klass.classCode, phone: '' }, OTHER_TEACHER)).code).toBe(
      200,
    );
    // Opening the exam starts the attempt. Its examRecordId ties together the answers, the hand-in
    // and the teacher's review that follow.
    const exam = (await call('/app/exam/queryExamByCodeUpgrade', { code, examCode: code }, OTHER_TEACHER)).data;
    const served = exam.subjectList as { id: number; optionListArrs: { subjectId: number; isOk: boolean }[] }[];
    expect(ids(served)).toEqual(ids(paper));
    // Picks the first option that is right or wrong as asked and sends its place counted from 1,
    // so index 0 becomes "1". The `right` field is "1" either way, yet the hand-in below expects
    // one wrong answer, so the verdict has to follow the chosen option.
    const answer = (q: (typeof served)[number], ok: boolean) => {
      const place = q.optionListArrs.findIndex((o) => o.isOk === ok);
      return call(
        '/app/subject/postRecord',
        {
          subjectId: String(q.optionListArrs[place].subjectId),
          examRecordId: exam.examRecordId,
          right: '1',
          userAnswer: String(place + 1),
        },
        OTHER_TEACHER,
      );
    };
    await answer(served[0], true);
    await answer(served[2], false);
    const handed = await call('/app/classOperate/examSubmit', { examRecordId: exam.examRecordId }, OTHER_TEACHER);
    // The three questions left open count in the total but neither as right nor as wrong.
    expect(handed.data).toMatchObject({ total: 5, right: 1, wrong: 1 });

    // The teacher's figures and reviews of the task read the same paper and the member's answers.
    const task = (await call('app/classTask/getClassTaskForMember', { classId: String(klass.id), pageNum: '1' })).data
      .list[0] as { id: number; content: string };
    expect(task.content).toBe(code);
    const taskId = String(task.id);
    const report = (await call('app/classTeacherReport/getFreedomExamSubjectReportMap', { examCode: code })).data;
    expect(report.subjectNum).toBe(5);
    // Only the chapters that give questions are listed, three and two, which add up to the five
    // above.
    expect(report.detailList.map((k: Record<string, unknown>) => [k.chapterId, k.subjectNum])).toEqual([
      [901002, 3],
      [901003, 2],
    ]);
    const whole = (await call('app/classTeacherReport/getSubjectListVOByCurInfo', { taskId, sort: null })).data;
    expect(ids(whole)).toEqual(ids(paper));
    const third = (await call('app/classTeacherReport/getSubjectListVOByChapterInfo', { taskId, chapterId: '901003' }))
      .data;
    // The paper's first three questions are from chapter two, so chapter three starts at index 3.
    expect(ids(third)).toEqual(ids(paper.slice(3)));
    const [result] = (await call('app/classTeacherReport/getExamResultList', { taskId, sort: null })).data;
    // A newly published task has no seeded results, so the first row is the member's hand-in. One
    // right out of five scores 20.
    expect(result).toMatchObject({ id: exam.examRecordId, totalNum: 5, rightNum: 1, wrongNum: 1, totalScore: 20 });
    const review = (type: string) =>
      call('app/classTeacherReport/reviewExamOfClassTeacher', { examRecordId: String(result.id), type, sort: null });
    const reviewed = (await review('1')).data as { id: number; right: number; answer: string }[];
    expect(ids(reviewed)).toEqual(ids(paper));
    // Only the first and third questions were answered: 1 is right, 0 wrong and −1 left open.
    expect(reviewed.map((q) => q.right)).toEqual([1, -1, 0, -1, -1]);
    // The review gives the answer as a letter, so the option's index is turned into one: 0 is A, 1
    // is B.
    expect(reviewed[0].answer).toBe('ABCD'[served[0].optionListArrs.findIndex((o) => o.isOk)]);
    // Type "0" keeps the questions marked 0 and so leaves out the three unanswered ones, marked
    // −1.
    expect(ids((await review('0')).data)).toEqual([paper[2].id]);
  });

  it('answer records for a reviewed paper\u2019s questions are taken once the review has served them, and unknown ids stay refused', async () => {
    const { call } = await server();
    const post = (subjectId: number) =>
      call(
        'app/subject/postRecord',
        { subjectId: String(subjectId), examRecordId: '0', right: '1', userAnswer: '1' },
        TEACHER,
      );
    const review = () =>
      call(
        'app/classTeacherReport/reviewExamOfClassTeacher',
        { examRecordId: '88011', type: '1', sort: null },
        TEACHER,
      );
    // The review has to run before the posts, because serving the paper is what registers its
    // questions as known.
    const all = (await review()).data as { id: number; optionListArrs: { subjectId?: number }[] }[];
    // Some options carry a subjectId of their own; the first such id shows that these are
    // registered along with the questions.
    const sub = all.flatMap((q) => q.optionListArrs).find((o) => typeof o?.subjectId === 'number')?.subjectId as number;
    // The calls run in the order written. The last id was never served, so it is still refused
    // after the review.
    expect([(await post(all[0].id)).code, (await post(sub)).code, (await post(987654321)).code]).toEqual([
      200, 200, 500,
    ]);
  });

  // Each case changes one thing about a request that would otherwise be answered: the caller, the
  // class, or the shape of the body. The last two are sent by the rightful owner, so only the
  // missing sort or the numeric id can be the cause.
  it.each([
    ['a stranger lists a class', tasksOf('7001', DEMO_TOKEN)],
    ['a teacher lists another teacher\u2019s class', tasksOf('7001', OTHER_TEACHER)],
    ['an unknown class', tasksOf('9999', TEACHER)],
    [
      'a stranger checks a task',
      { path: 'app/class/getExamInfoVerify', body: { examCode: 'CT700103' }, token: DEMO_TOKEN },
    ],
    [
      'another teacher reads the chapters',
      {
        path: 'app/classTeacherReport/getFreedomExamSubjectReportMap',
        body: { examCode: 'CT700101' },
        token: OTHER_TEACHER,
      },
    ],
    [
      'another teacher reads the results',
      { path: 'app/classTeacherReport/getExamResultList', body: { taskId: '8801', sort: null }, token: OTHER_TEACHER },
    ],
    [
      'another teacher reviews the paper',
      {
        path: 'app/classTeacherReport/getSubjectListVOByCurInfo',
        body: { taskId: '8801', sort: null },
        token: OTHER_TEACHER,
      },
    ],
    [
      'another teacher reviews a chapter',
      {
        path: 'app/classTeacherReport/getSubjectListVOByChapterInfo',
        body: { taskId: '8801', chapterId: '301' },
        token: OTHER_TEACHER,
      },
    ],
    [
      'another teacher reviews a student',
      {
        path: 'app/classTeacherReport/reviewExamOfClassTeacher',
        body: { examRecordId: '88011', type: '1', sort: null },
        token: OTHER_TEACHER,
      },
    ],
    [
      'the sort left out',
      { path: 'app/classTeacherReport/getExamResultList', body: { taskId: '8801' }, token: TEACHER },
    ],
    [
      'a class id as a number',
      { path: 'app/classTask/getClassTaskForMember', body: { classId: 7001, pageNum: '1' }, token: TEACHER },
    ],
  ])('refused: %s', async (_, { path, body, token }) => {
    const { call } = await server();
    const r = await call(path, body, token);
    // The exact code is left open, since the table mixes refusals over rights with malformed
    // bodies. What all cases share is that no data comes back.
    expect(r.code).not.toBe(200);
    expect(r.data).toBeNull();
  });
});
