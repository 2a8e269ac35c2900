// Class reports and rankings: a class's exam figures over a date range, for
// its teacher ("/app/classTeacherReport/...") and its members
// ("/app/classStudentReport/..."), and the class ranking for both.
//
// Every call acts for the user the token belongs to: the teacher's report is
// for the class's owner, the student's for its members, the ranking for
// either; anything else is refused with code 500, as are dates that are not
// eight digits of a real day.
//
// Figures follow from the range (D days, both ends counted) and the class's
// n members. Teacher: `taskCount` ⌊D/2⌋, `personCount` n and `personAvg`
// ⌈3n/4⌉ when there was an exam, else "0". Student: `taskTotalNum` D − 1,
// `completedNum` ⌊D/4⌋, `completedRate` their quotient to two places ("0.29"
// for the eight days from 8 to 15 April). Every value is text. Courses: three
// for 三副适任一班 and 五百人大班 while the range holds an exam, rates as
// numbers and as text; 船员晚间班 has none.
//
// Rankings: every member, by practised questions (most first); a member who
// practised nothing comes without `total`, one without a name without
// `username`. Phones other than the caller's own come masked
// ("137****0001"); POST /__test/classReport/phones {"whole": true} sends
// them whole.

import { classReportApi } from '../../src/services/http/api/class_report';
import type { Api, CallContext, CallOf, Reply } from '../api';
import { fail, ok, section, unauthorised, userByToken } from '../api';
import { classAccess, classMembers } from './class';

const DAY_MS = 86_400_000;

interface ReportState {
  /** Send other members' phones whole. */
  wholePhones: boolean;
}

const reportState = (state: CallContext['state']) =>
  section<ReportState>(state, 'classReport', () => ({ wholePhones: false }));

type Role = 'owner' | 'member' | 'either';

/** The class the caller may read, or the refusal. */
function readable(
  c: CallContext<{ classId: string | number }>,
  role: Role,
): { id: number; members: number; userId: number } | Reply | Response {
  const user = userByToken(c.state, c.token);
  if (!user) return unauthorised(c);
  const k = classAccess(c.state, c.body.classId);
  const owns = k !== undefined && k.ownerId === user.id;
  const joined = k !== undefined && k.memberIds.includes(user.id);
  const allowed = role === 'owner' ? owns : role === 'member' ? joined : owns || joined;
  if (!k || !allowed) return fail(500, '无权查看该班级');
  return { id: k.id, members: k.memberIds.length, userId: user.id };
}

const refused = (v: unknown): v is Reply | Response =>
  v instanceof Response || (typeof v === 'object' && v !== null && 'code' in v);

/** A request date "20270408" as a day number, or null. */
function dayOf(text: string): number | null {
  const m = /^(\d{4})(\d{2})(\d{2})$/.exec(text);
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const t = Date.UTC(y, mo - 1, d);
  const back = new Date(t);
  if (back.getUTCFullYear() !== y || back.getUTCMonth() !== mo - 1 || back.getUTCDate() !== d) return null;
  return t / DAY_MS;
}

/** The days of the range, both ends counted (0 when it ends before it starts), or the refusal. */
function daysOf(c: CallOf<typeof classReportApi.getCurInfoByStudySituation>): number | Reply {
  const { startTime, endTime } = c.body;
  const start = dayOf(startTime);
  const end = dayOf(endTime);
  if (start === null || end === null) return fail(500, '日期格式错误');
  return Math.max(0, end - start + 1);
}

const COURSES: Record<
  number,
  { curriculumName: string; accuracy: number | string; errorRate: number | string; status: string; share: number }[]
> = {
  7001: [
    { curriculumName: '航海英语', accuracy: 0.756, errorRate: '0.244', status: 'completed', share: 1 },
    { curriculumName: '航海学', accuracy: '0.145', errorRate: 0.855, status: 'ongoing', share: 0.5 },
    { curriculumName: '船舶操纵与避碰', accuracy: 1, errorRate: 0, status: 'completed', share: 0 },
  ],
  7003: [
    { curriculumName: '船舶结构与货运', accuracy: 0.5, errorRate: '0.5', status: 'ongoing', share: 1 },
    { curriculumName: '航海气象与海洋学', accuracy: '0.875', errorRate: 0.125, status: 'completed', share: 0.5 },
    { curriculumName: '船舶管理', accuracy: 0.3, errorRate: 0.7, status: 'ongoing', share: 0 },
  ],
};

/** The courses of a class over a range with `exams` exams; the count under `countKey`. */
function coursesOf(classId: number, exams: number, countKey: 'count' | 'examIndex'): Record<string, unknown>[] {
  if (exams === 0) return [];
  return (COURSES[classId] ?? []).map(({ share, ...entry }) => {
    const n = Math.max(1, Math.floor(exams * share));
    // The teacher's count comes as a number, the student's as text.
    return { ...entry, [countKey]: countKey === 'count' ? n : String(n) };
  });
}

/** Practised questions of a member: the same for every call. */
const practised = (userId: number) => (userId * 37) % 500;

export function register(api: Api): void {
  api.post(classReportApi.getTaskInfoByStudySituation, (c) => {
    const k = readable(c, 'owner');
    if (refused(k)) return k;
    const days = daysOf(c);
    if (typeof days !== 'number') return days;
    const exams = Math.floor(days / 2);
    return ok({
      taskCount: String(exams),
      personCount: String(exams > 0 ? k.members : 0),
      personAvg: String(exams > 0 ? Math.ceil((k.members * 3) / 4) : 0),
    });
  });

  api.post(classReportApi.getCurInfoByStudySituation, (c) => {
    const k = readable(c, 'owner');
    if (refused(k)) return k;
    const days = daysOf(c);
    if (typeof days !== 'number') return days;
    return ok(coursesOf(k.id, Math.floor(days / 2), 'count'));
  });

  api.post(classReportApi.getTaskInfoByStudentSituation, (c) => {
    const k = readable(c, 'member');
    if (refused(k)) return k;
    const days = daysOf(c);
    if (typeof days !== 'number') return days;
    const total = Math.max(0, days - 1);
    const done = Math.floor(days / 4);
    return ok({
      taskTotalNum: String(total),
      completedNum: String(done),
      completedRate: total > 0 ? (done / total).toFixed(2) : '0',
    });
  });

  api.post(classReportApi.getCurInfoByStudentSituation, (c) => {
    const k = readable(c, 'member');
    if (refused(k)) return k;
    const days = daysOf(c);
    if (typeof days !== 'number') return days;
    return ok(coursesOf(k.id, Math.max(0, days - 1), 'examIndex'));
  });

  api.post(classReportApi.getRanking, (c) => {
    const k = readable(c, 'either');
    if (refused(k)) return k;
    const whole = reportState(c.state).wholePhones;
    const rows = classMembers(c.state, k.id)
      .map((m) => ({ m, total: practised(m.userId) }))
      .sort((a, b) => b.total - a.total || a.m.userId - b.m.userId)
      .map(({ m, total }) => {
        const row: Record<string, unknown> = {
          phone: whole || m.userId === k.userId ? m.phone : m.phone.replace(/^(\d{3})\d{4}(\d{4})$/, '$1****$2'),
        };
        if (m.name !== '') row.username = m.name;
        if (total > 0) row.total = total;
        return row;
      });
    return ok(rows);
  });

  api.hono.post('/__test/classReport/phones', async (h) => {
    const b = (await h.req.json()) as { whole?: unknown };
    reportState(api.state).wholePhones = b.whole === true;
    return h.json({ ok: true });
  });
}
