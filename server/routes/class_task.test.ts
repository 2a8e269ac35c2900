// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createApp } from '../app';
import { recordClassHandIn } from '../class_task_state';
import { DEMO_TOKEN } from '../demo_data';
import { classTaskByCode } from './class_task';

const TEACHER = 'demo-token-1950';
const OTHER_TEACHER = 'demo-token-1900';

async function server() {
  const { app, state } = await createApp();
  const call = async (path: string, body: unknown, token = DEMO_TOKEN) => {
    const res = await app.request(`http://127.0.0.1:9/gateway/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        header: { token, timestamp: '2027-04-15 09:00:00', contentType: 'application/json', connection: 'keep-alive' },
        body,
      }),
    });
    return (await res.json()) as { code: number; msg: string; data: any };
  };
  return { call, state };
}

const tasksOf = (classId: string, token: string) => ({
  path: 'app/classTask/getClassTaskForMember',
  body: { classId, pageNum: '1' },
  token,
});

describe('class task routes', () => {
  it('the owner sees a page of ten with his statuses; a member sees his own status, which the hand-in turns to "已完成"', async () => {
    const { call, state } = await server();
    const owner = await call('app/classTask/getClassTaskForMember', { classId: '7001', pageNum: '1' }, TEACHER);
    expect(owner.data.list).toHaveLength(10);
    expect(owner.data.total).toBe(12);
    expect(new Set(owner.data.list.map((t: { status: string }) => t.status))).toEqual(new Set(['未完成', '已完成']));
    expect((await call('app/class/joinClass', { classCode: 'QV7001', phone: '' })).code).toBe(200);
    const before = (await call('app/classTask/getClassTaskForMember', { classId: '7001', pageNum: '1' })).data
      .list as Record<string, unknown>[];
    expect(before.map((t) => t.status)).toEqual(['已完成', '已完成', ...Array(8).fill(null)]);
    expect(before[0]).toMatchObject({ resultDesc: expect.any(String), total: 12, examScore: 75 });
    const code = before[2].content as string;
    expect((await call('app/class/getExamInfoVerify', { examCode: code })).data).toBe(true);
    expect((await call('app/class/getExamInfoVerify', { examCode: before[0].content })).data).toBe(false);
    recordClassHandIn(state, { userId: 1001, examCode: code, examRecordId: 99001, score: 50, at: Date.now() });
    expect((await call('app/class/getExamInfoVerify', { examCode: code })).data).toBe(false);
    const after = (await call('app/classTask/getClassTaskForMember', { classId: '7001', pageNum: '1' })).data
      .list as Record<string, unknown>[];
    expect(after[2]).toMatchObject({
      status: '已完成',
      resultDesc: '不及格',
      total: 12,
      right: 6,
      wrong: 6,
      examScore: 50,
    });
    // The hand-in counts on the teacher's side too.
    const results = (
      await call('app/classTeacherReport/getExamResultList', { taskId: String(after[2].id), sort: null }, TEACHER)
    ).data as { id: number }[];
    expect(results.map((r) => r.id)).toContain(99001);
    expect(classTaskByCode(state, code)).toMatchObject({ classId: 7001, ownerId: 1950 });
    expect(classTaskByCode(state, 'NOPE')).toBeUndefined();
  });

  it('chapters carry rates as numbers and as text; results one without a score; sort 1 puts the best first', async () => {
    const { call } = await server();
    const rep = (await call('app/classTeacherReport/getFreedomExamSubjectReportMap', { examCode: 'CT700101' }, TEACHER))
      .data;
    expect(rep.subjectNum).toBe(12);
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
    expect(byScore.map((r) => r.totalScore)).toEqual([86, 62, null]);
  });

  it('three reviews with the class figures: the paper, a chapter, a student (wrong answers only with type "0")', async () => {
    const { call } = await server();
    const whole = (
      await call('app/classTeacherReport/getSubjectListVOByCurInfo', { taskId: '8801', sort: null }, TEACHER)
    ).data as Record<string, unknown>[];
    expect(whole).toHaveLength(12);
    for (const q of whole)
      expect(q).toMatchObject({
        accRate: expect.any(Number),
        errRate: expect.any(Number),
        accNum: expect.any(Number),
        errNum: expect.any(Number),
      });
    const chapter = (
      await call('app/classTeacherReport/getSubjectListVOByChapterInfo', { taskId: '8801', chapterId: '302' }, TEACHER)
    ).data as unknown[];
    expect(chapter).toHaveLength(4);
    const wrong = (
      await call(
        'app/classTeacherReport/reviewExamOfClassTeacher',
        { examRecordId: '88011', type: '0', sort: null },
        TEACHER,
      )
    ).data as { right: number }[];
    const all = (
      await call(
        'app/classTeacherReport/reviewExamOfClassTeacher',
        { examRecordId: '88011', type: '1', sort: null },
        TEACHER,
      )
    ).data as { right: number }[];
    expect([wrong.length, all.length]).toEqual([2, 12]);
    expect(wrong.every((q) => q.right === 0)).toBe(true);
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
    const all = (await review()).data as { id: number; optionListArrs: { subjectId?: number }[] }[];
    const sub = all.flatMap((q) => q.optionListArrs).find((o) => typeof o?.subjectId === 'number')?.subjectId as number;
    expect([(await post(all[0].id)).code, (await post(sub)).code, (await post(987654321)).code]).toEqual([
      200, 200, 500,
    ]);
  });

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
    expect(r.code).not.toBe(200);
    expect(r.data).toBeNull();
  });
});
