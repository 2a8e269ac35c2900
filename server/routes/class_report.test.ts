// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { testClient } from '../test_client';

/**
 * User 1950 owns classes 7001 and 7002, so the teacher report answers him there. Class 7003
 * belongs to somebody else, and he is refused it below.
 */
const TEACHER = 'demo-token-1950';
const BIG_TEACHER = 'demo-token-1900';
/**
 * Both ends count, so the range is eight days (15 − 8 + 1). Every figure expected below is worked
 * out from that 8.
 */
const WEEK = { startTime: '20270408', endTime: '20270415' };

describe('class report routes', () => {
  it('the owner reads the teacher figures of a range; dates and classes he may not read are refused', async () => {
    const { call } = await testClient();
    // Eight days give ⌊8/2⌋ = 4 exams. The class has three members, and the average is ⌈3 × 3 / 4⌉
    // = ⌈2.25⌉ = 3.
    expect(
      (await call('app/classTeacherReport/getTaskInfoByStudySituation', { ...WEEK, classId: 7001 }, TEACHER)).data,
    ).toEqual({ taskCount: '4', personCount: '3', personAvg: '3' });
    const courses = (
      await call('app/classTeacherReport/getCurInfoByStudySituation', { ...WEEK, classId: '7001' }, TEACHER)
    ).data as Record<string, unknown>[];
    // Each count is the four exams times the course's share, rounded down but at least 1: 4 × 1 =
    // 4, 4 × 0.5 = 2, and 4 × 0 is lifted to 1. The rates keep their mix of numbers and text.
    expect(courses.map((e) => [e.curriculumName, e.count, e.accuracy, e.errorRate])).toEqual([
      ['航海英语', 4, 0.756, '0.244'],
      ['航海学', 2, '0.145', 0.855],
      ['船舶操纵与避碰', 1, 1, 0],
    ]);
    // A range that ends before it starts holds nothing.
    expect(
      (
        await call(
          'app/classTeacherReport/getTaskInfoByStudySituation',
          { startTime: '20270415', endTime: '20270408', classId: 7001 },
          TEACHER,
        )
      ).data,
    ).toEqual({ taskCount: '0', personCount: '0', personAvg: '0' });
    // The range still holds four exams, but class 7002 has no course entry, so its owner gets an
    // empty list and not a refusal.
    expect(
      (await call('app/classTeacherReport/getCurInfoByStudySituation', { ...WEEK, classId: 7002 }, TEACHER)).data,
    ).toEqual([]);
    // 20270230 has eight digits, but Date.UTC rolls it over to 2 March, so comparing the parts
    // again rejects it. The dashed date already fails the pattern.
    for (const [body, token] of [
      [{ ...WEEK, classId: 7003 }, TEACHER],
      [{ ...WEEK, classId: 7001 }, 'demo-token-1001'],
      [{ ...WEEK, classId: 9999 }, TEACHER],
      [{ startTime: '20270230', endTime: '20270415', classId: 7001 }, TEACHER],
      [{ startTime: '2027-04-08', endTime: '20270415', classId: 7001 }, TEACHER],
    ] as const) {
      expect((await call('app/classTeacherReport/getTaskInfoByStudySituation', body, token)).code).toBe(500);
    }
    expect((await call('app/classTeacherReport/getTaskInfoByStudySituation', { ...WEEK, classId: null })).code).toBe(
      400,
    );
  });

  it('a member reads the student figures; the owner may not', async () => {
    const { call } = await testClient();
    // This call has to come before the join, while the default caller is still a stranger to the
    // class.
    expect((await call('app/classStudentReport/getTaskInfoByStudentSituation', { ...WEEK, classId: 7001 })).code).toBe(
      500,
    );
    expect((await call('app/class/joinClass', { classCode: 'QV7001', phone: '' })).code).toBe(200);
    // Total is 8 − 1 = 7 and completed ⌊8/4⌋ = 2; 2/7 = 0.2857 becomes "0.29".
    expect(
      (await call('app/classStudentReport/getTaskInfoByStudentSituation', { ...WEEK, classId: 7001 })).data,
    ).toEqual({ taskTotalNum: '7', completedNum: '2', completedRate: '0.29' });
    const courses = (await call('app/classStudentReport/getCurInfoByStudentSituation', { ...WEEK, classId: 7001 }))
      .data as Record<string, unknown>[];
    // Here seven exams are shared out: 7, ⌊3.5⌋ = 3, and 0 lifted to 1, sent as text.
    expect(courses.map((e) => e.examIndex)).toEqual(['7', '3', '1']);
    expect(
      (await call('app/classStudentReport/getTaskInfoByStudentSituation', { ...WEEK, classId: 7001 }, TEACHER)).code,
    ).toBe(500);
  });

  it('ranks all 500 members, most practised first, masking phones but the caller\u2019s own until the switch', async () => {
    const { call, hook } = await testClient();
    const rows = (await call('app/class/getRanking', { classId: '7003' }, BIG_TEACHER)).data as Record<
      string,
      unknown
    >[];
    expect(rows).toHaveLength(500);
    const totals = rows.map((r) => (r.total as number | undefined) ?? 0);
    expect(totals).toEqual([...totals].sort((a, b) => b - a));
    // 37 and 500 have no common factor, so userId × 37 % 500 is zero only for an id divisible by
    // 500. One member has such an id, and his row drops `total`.
    expect(rows.filter((r) => !('total' in r))).toHaveLength(1);
    expect(rows.every((r) => /^137\*{4}\d{4}$/.test(r.phone as string))).toBe(true);
    await hook('/__test/classReport/phones', { whole: true });
    const whole = (await call('app/class/getRanking', { classId: '7003' }, BIG_TEACHER)).data as Record<
      string,
      unknown
    >[];
    expect(whole.every((r) => /^137\d{8}$/.test(r.phone as string))).toBe(true);

    // The switch lives in the server state, so it must go back to false before the masking is
    // checked again.
    await hook('/__test/classReport/phones', { whole: false });
    expect((await call('app/class/getRanking', { classId: '7001' })).code).toBe(500);
    await call('app/class/joinClass', { classCode: 'QV7001', phone: '' });
    const mine = (await call('app/class/getRanking', { classId: '7001' })).data as Record<string, unknown>[];
    // The caller's own phone stays whole even with the switch off.
    expect(mine.map((r) => r.phone)).toContain('13800138000');
    expect(mine.filter((r) => r.phone !== '13800138000').every((r) => String(r.phone).includes('****'))).toBe(true);
    expect((await call('app/class/getRanking', { classId: 7001 })).code).toBe(400);
  });
});
