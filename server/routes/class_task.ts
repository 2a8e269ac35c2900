// Class tasks: the tasks published to each class, a student's check before
// a class exam, and the teacher's figures of a task (chapters, results and
// the question lists of the paper reviews).
//
// Every call acts for the user the token belongs to: a class's task list is
// for its owner and its members, the check for members, the figures and
// reviews for the owner, publishing for the owner with a paper code he
// generated himself; anything else is refused with code 500.
//
// Seeds: 三副适任一班 (7001, 李航's) has twelve tasks, more than the ten of a
// page; the first two count as taken by every member (status "已完成" with a
// result), the others are open until the member hands in (the class-exam
// routes record hand-ins in server/class_task_state.ts). 船员晚间班 (7002)
// has one task, 五百人大班 (7003) one. Chapter rates come as numbers and as
// text; one result has no score yet (`totalScore` null).

import { classTaskApi } from '../../src/services/http/api/class_task';
import type { Api, CallContext, Reply } from '../api';
import { fail, ok, section, unauthorised, userByToken } from '../api';
import { classHandIn, classHandInsOf } from '../class_task_state';
import type { DemoUser } from '../demo_data';
import { imitateData } from '../imitate_state';
import { rememberServed } from '../served_questions';
import type { ServerState } from '../state';
import { classAccess } from './class';
import { demoPaper, type PaperQuestion } from './exam';

/** Tasks on one page of the task list. */
export const TASK_PAGE_SIZE = 10;

interface SeededResult {
  /** The exam record of the attempt. */
  id: number;
  name: string;
  school: string;
  position: string;
  rightNum: number;
  finishTime: string;
  totalScore: number | null;
}

interface ServerTask {
  id: number;
  classId: number;
  /** The paper code. */
  content: string;
  taskName: string;
  createTime: string;
  /** The teacher's view of the task. */
  status: '未完成' | '已完成';
  /** Taken by every member already (seeded), with this member's result. */
  takenByAll: boolean;
  results: SeededResult[];
  /** Absent on one task: its count is left out of the record. */
  countUse: boolean;
}

interface TaskState {
  tasks: ServerTask[];
  nextId: number;
}

/** The demo paper's twelve questions, by chapter. */
const CHAPTERS = [
  {
    chapterId: 301,
    chapterName: '航海英语阅读',
    from: 0,
    to: 5,
    accuracy: 0.145 as number | string,
    errorRate: '0.855' as number | string,
  },
  { chapterId: 302, chapterName: '航海英语听力', from: 5, to: 9, accuracy: '0.666', errorRate: 0.334 },
  { chapterId: 303, chapterName: '航海英语口语', from: 9, to: 12, accuracy: 1, errorRate: 0 },
];
const PAPER_SIZE = 12;

function seed(): TaskState {
  const results = (taskId: number): SeededResult[] => [
    {
      id: taskId * 10 + 1,
      name: '王同学1',
      school: '大连海事大学',
      position: '三副',
      rightNum: 10,
      finishTime: '0:21:35',
      totalScore: 86,
    },
    {
      id: taskId * 10 + 2,
      name: '李同学2',
      school: '大连海事大学',
      position: '三副',
      rightNum: 5,
      finishTime: '0:45:00',
      totalScore: null,
    },
    {
      id: taskId * 10 + 3,
      name: '张同学3',
      school: '青岛远洋船员职业学院',
      position: '二副',
      rightNum: 7,
      finishTime: '0:33:08',
      totalScore: 62,
    },
  ];
  const tasks: ServerTask[] = [];
  let id = 8801;
  for (let i = 0; i < 12; i++, id++) {
    tasks.push({
      id,
      classId: 7001,
      content: `CT7001${String(i + 1).padStart(2, '0')}`,
      taskName: `第${i + 1}周模拟考试`,
      createTime: `2027-04-${String(12 - i).padStart(2, '0')} 10:00:00`,
      status: i % 3 === 0 ? '已完成' : '未完成',
      takenByAll: i < 2,
      results: results(id),
      countUse: i !== 11,
    });
  }
  tasks.push({
    id: id++,
    classId: 7002,
    content: 'CT700201',
    taskName: '晚间班摸底考试',
    createTime: '2027-04-10 19:30:00',
    status: '未完成',
    takenByAll: false,
    results: [],
    countUse: true,
  });
  tasks.push({
    id: id++,
    classId: 7003,
    content: 'CT700301',
    taskName: '大班结业考试',
    createTime: '2027-04-09 08:00:00',
    status: '未完成',
    takenByAll: false,
    results: results(id - 1),
    countUse: true,
  });
  return { tasks, nextId: 8900 };
}

const taskState = (state: ServerState) => section(state, 'classTasks', seed);

/** The task that sets paper `code`, with its class's owner; for the class-exam routes. */
export function classTaskByCode(
  state: ServerState,
  code: string,
): { id: number; classId: number; content: string; taskName: string; ownerId: number | undefined } | undefined {
  const t = taskState(state).tasks.find((x) => x.content === code);
  return (
    t && {
      id: t.id,
      classId: t.classId,
      content: t.content,
      taskName: t.taskName,
      ownerId: classAccess(state, t.classId)?.ownerId,
    }
  );
}

/** Publishes paper `content` to a class as a new task, first in the list; for the publishing route. */
export function addTask(state: ServerState, classId: number, content: string, taskName = '自由组卷'): number {
  const s = taskState(state);
  const id = s.nextId++;
  const createTime = new Date().toISOString().slice(0, 19).replace('T', ' ');
  s.tasks.unshift({
    id,
    classId,
    content,
    taskName,
    createTime,
    status: '未完成',
    takenByAll: false,
    results: [],
    countUse: true,
  });
  return id;
}

type Who = { user: DemoUser; s: TaskState };

function signed(c: CallContext): Who | Response {
  const user = userByToken(c.state, c.token);
  if (!user) return unauthorised(c);
  return { user, s: taskState(c.state) };
}

const isOut = (v: unknown): v is Reply | Response =>
  v instanceof Response || (typeof v === 'object' && v !== null && 'code' in v && !('classId' in v));

function roleIn(state: ServerState, user: DemoUser, classId: unknown): 'owner' | 'member' | null {
  const k = classAccess(state, classId);
  if (!k) return null;
  if (k.ownerId === user.id) return 'owner';
  return k.memberIds.includes(user.id) ? 'member' : null;
}

/** The task of `taskId` in a class the user owns, or the refusal. */
function ownedTask(c: CallContext, g: Who, taskId: unknown): ServerTask | Reply {
  const t = g.s.tasks.find((x) => String(x.id) === String(taskId));
  if (!t || roleIn(c.state, g.user, t.classId) !== 'owner') return fail(500, '无权查看该任务');
  return t;
}

/** Everyone's results of a task: the seeded ones, then the hand-ins in the order they came. */
function resultsOf(state: ServerState, t: ServerTask): Record<string, unknown>[] {
  const seeded = t.results.map((r) => ({
    id: r.id,
    userInfo: { name: r.name, school: r.school, position: r.position },
    totalNum: PAPER_SIZE,
    wrongNum: PAPER_SIZE - r.rightNum,
    rightNum: r.rightNum,
    finishTime: r.finishTime,
    totalScore: r.totalScore,
  }));
  const handed = classHandInsOf(state, t.content)
    .sort((a, b) => a.at - b.at)
    .map((h) => {
      const u = state.data.users.find((x) => x.id === h.userId);
      const right = Math.round((h.score / 100) * PAPER_SIZE);
      return {
        id: h.examRecordId,
        userInfo: { name: u?.name ?? '', school: '', position: '' },
        totalNum: PAPER_SIZE,
        wrongNum: PAPER_SIZE - right,
        rightNum: right,
        finishTime: '0:30:00',
        totalScore: h.score,
      };
    });
  return [...seeded, ...handed];
}

/** The record a task list carries: the teacher's status, or the member's own status and result. */
function recordFor(
  state: ServerState,
  t: ServerTask,
  user: DemoUser,
  role: 'owner' | 'member',
): Record<string, unknown> {
  const r: Record<string, unknown> = { id: t.id, content: t.content, taskName: t.taskName, createTime: t.createTime };
  const useNum = t.results.length + classHandInsOf(state, t.content).length;
  if (t.countUse) r.useNum = useNum;
  if (role === 'owner') return { ...r, status: t.status };
  const hand = classHandIn(state, user.id, t.content);
  if (hand) {
    const right = Math.round((hand.score / 100) * PAPER_SIZE);
    return {
      ...r,
      status: '已完成',
      finishTime: new Date(hand.at).toISOString().slice(0, 19).replace('T', ' '),
      resultDesc: hand.score >= 60 ? '及格' : '不及格',
      total: PAPER_SIZE,
      right,
      wrong: PAPER_SIZE - right,
      examScore: hand.score,
    };
  }
  if (t.takenByAll)
    return {
      ...r,
      status: '已完成',
      finishTime: '2027-04-11 20:15:00',
      resultDesc: t.id % 2 === 0 ? '不及格' : '及格',
      total: PAPER_SIZE,
      right: 9,
      wrong: 3,
      examScore: 75,
    };
  return { ...r, status: null };
}

/** The class's figures under each question of a review. */
function withClassFigures(list: PaperQuestion[]): PaperQuestion[] {
  return list.map((q, i) => {
    const accNum = (i * 7) % 4;
    const errNum = 3 - accNum;
    return { ...q, accRate: accNum / 3, errRate: errNum / 3, accNum, errNum };
  });
}

/** The paper's questions in the server's sort: by question type when asked for. */
function sorted(list: PaperQuestion[], sort: 1 | null): PaperQuestion[] {
  return sort === 1 ? [...list].sort((a, b) => Number(a.type) - Number(b.type)) : list;
}

const paperFor = (c: CallContext, t: ServerTask) => {
  const paper = demoPaper(new URL(c.hono.req.url).origin, 60000 + (t.id % 100) * 1000);
  rememberServed(c.state, paper);
  return paper;
};

export function register(api: Api): void {
  api.post(classTaskApi.getClassTaskForMember, (c) => {
    const g = signed(c);
    if (isOut(g)) return g;
    const { classId, pageNum } = c.body;
    const role = roleIn(c.state, g.user, classId);
    if (!role) return fail(500, '无权查看该班级');
    const page = Math.max(1, Number.parseInt(pageNum, 10) || 1);
    const all = g.s.tasks.filter((t) => String(t.classId) === classId);
    const list = all
      .slice((page - 1) * TASK_PAGE_SIZE, page * TASK_PAGE_SIZE)
      .map((t) => recordFor(c.state, t, g.user, role));
    return ok({ list, total: all.length, pageNum: page, pageSize: TASK_PAGE_SIZE });
  });

  api.post(classTaskApi.getExamInfoVerify, (c) => {
    const g = signed(c);
    if (isOut(g)) return g;
    const { examCode } = c.body;
    const t = g.s.tasks.find((x) => x.content === examCode);
    if (!t) return fail(500, '试卷代码不存在');
    if (roleIn(c.state, g.user, t.classId) !== 'member') return fail(500, '您不在该任务的班级中');
    const taken = t.takenByAll || classHandIn(c.state, g.user.id, examCode) !== undefined;
    return ok(!taken);
  });

  api.post(classTaskApi.getFreedomExamSubjectReportMap, (c) => {
    const g = signed(c);
    if (isOut(g)) return g;
    const { examCode } = c.body;
    const t = g.s.tasks.find((x) => x.content === examCode);
    if (!t || roleIn(c.state, g.user, t.classId) !== 'owner') return fail(500, '无权查看该任务');
    const detailList = CHAPTERS.map((k) => ({
      chapterId: k.chapterId,
      chapterName: k.chapterName,
      subjectNum: k.to - k.from,
      accuracy: k.accuracy,
      errorRate: k.errorRate,
    }));
    return ok({ subjectNum: PAPER_SIZE, detailList });
  });

  api.post(classTaskApi.getExamResultList, (c) => {
    const g = signed(c);
    if (isOut(g)) return g;
    const { taskId, sort } = c.body;
    const t = ownedTask(c, g, taskId);
    if (isOut(t)) return t;
    const list = resultsOf(c.state, t);
    // Sorted: best score first, unscored last.
    if (sort === 1)
      list.sort((a, b) => ((b.totalScore as number | null) ?? -1) - ((a.totalScore as number | null) ?? -1));
    return ok(list);
  });

  api.post(classTaskApi.getSubjectListVOByCurInfo, (c) => {
    const g = signed(c);
    if (isOut(g)) return g;
    const { taskId, sort } = c.body;
    const t = ownedTask(c, g, taskId);
    if (isOut(t)) return t;
    return ok(sorted(withClassFigures(paperFor(c, t)), sort));
  });

  api.post(classTaskApi.getSubjectListVOByChapterInfo, (c) => {
    const g = signed(c);
    if (isOut(g)) return g;
    const { taskId, chapterId } = c.body;
    const t = ownedTask(c, g, taskId);
    if (isOut(t)) return t;
    const k = CHAPTERS.find((x) => String(x.chapterId) === chapterId);
    if (!k) return fail(500, '章节不存在');
    return ok(withClassFigures(paperFor(c, t)).slice(k.from, k.to));
  });

  api.post(classTaskApi.reviewExamOfClassTeacher, (c) => {
    const g = signed(c);
    if (isOut(g)) return g;
    const { examRecordId, type, sort } = c.body;
    const t = g.s.tasks.find((x) => resultsOf(c.state, x).some((r) => String(r.id) === examRecordId));
    if (!t || roleIn(c.state, g.user, t.classId) !== 'owner') return fail(500, '考试记录不存在');
    const seeded = t.results.find((r) => String(r.id) === examRecordId);
    const rightNum = seeded?.rightNum ?? PAPER_SIZE;
    // The student's answers: the first `rightNum` questions right, the rest wrong.
    const answered = paperFor(c, t).map((q, i) => ({ ...q, right: (i < rightNum ? 1 : 0) as never }));
    const list = type === '0' ? answered.filter((q) => (q.right as number) === 0) : answered;
    return ok(sorted(list, sort));
  });

  // Publishing: the class's owner adds a paper he generated himself.
  api.post(classTaskApi.addClassTask, (c) => {
    const g = signed(c);
    if (isOut(g)) return g;
    const { classId, content } = c.body;
    const k = classAccess(c.state, classId);
    if (!k || k.ownerId !== g.user.id) return fail(500, '无权操作该班级');
    if (imitateData(c).papers[content]?.userId !== g.user.id) return fail(500, '试卷不存在');
    addTask(c.state, k.id, content);
    return ok(null, '发布成功');
  });
}
