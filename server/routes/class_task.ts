// Class tasks: the tasks published to each class, a student's check before
// a class exam, and the teacher's figures of a task (chapters, results and
// the question lists of the paper reviews).
//
// Every call acts for the user the token belongs to: a class's task list is
// for its owner and its members, the check for members, the figures and
// reviews for the owner, publishing for the owner with a paper code he
// generated himself; anything else is refused with code 500.
//
// A task's paper is the paper it was published with: a course and how many
// questions each of its chapters gives, the first ones of each chapter of
// the course's bank, in chapter order (a published task keeps the
// composition of the generated paper its code names, so the class exam, the
// chapter figures and the reviews all serve the questions that paper
// serves). The review of one student's paper shows his answers: a hand-in's
// as the class exam took them, a seeded result's first `rightNum` questions
// right and the rest wrong.
//
// Seeds: 三副适任一班 (7001, 李航's) has twelve tasks, more than the ten of a
// page, each of twelve questions of 考证综合题库 (9010: eight of its first
// chapter, all eight types, two of each other chapter); the first two count
// as taken by every member (status "已完成" with a result), the others are
// open until the member hands in (the class-exam routes record hand-ins in
// server/class_task_state.ts). 船员晚间班 (7002) has one task (9002, six of
// each chapter), 五百人大班 (7003) one (9008, eight and four). Chapter rates
// come as numbers and as text; one result has no score yet (`totalScore`
// null).

import { classTaskApi } from '../../src/services/http/api/class_task';
import type { Api, CallContext, Reply } from '../api';
import { fail, ok, section, unauthorised, userByToken } from '../api';
import { classHandIn, classHandInsOf } from '../class_task_state';
import { courseById } from '../course_data';
import type { DemoUser } from '../demo_data';
import { type GeneratedPaper, imitateData } from '../imitate_state';
import { seededAnswers } from '../seeded_answers';
import { rememberServed } from '../served_questions';
import type { ServerState } from '../state';
import { classAccess } from './class';
import { examAttempts, type PaperQuestion } from './exam';
import { generatedPaperQuestions } from './imitate';
import { answeredCopy } from './review';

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
  /** The paper the task was published with. */
  paper: GeneratedPaper;
}

interface TaskState {
  tasks: ServerTask[];
  nextId: number;
}

/** The class's rates of a task's chapters, in chapter order (then again from the first). */
const CHAPTER_RATES: readonly { accuracy: number | string; errorRate: number | string }[] = [
  { accuracy: 0.145, errorRate: '0.855' },
  { accuracy: '0.666', errorRate: 0.334 },
  { accuracy: 1, errorRate: 0 },
];

/** A seeded task's paper: `counts` questions of the course's chapters, in order. */
function composed(userId: number, courseId: number, counts: number[]): GeneratedPaper {
  const course = courseById(courseId)!;
  const chapters = counts.map((num, k) => ({ id: course.chapters[k].id, num }));
  return { userId, courseId, curriculumId: String(courseId), size: counts.reduce((a, b) => a + b, 0), chapters };
}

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
      paper: composed(1950, 9010, [8, 2, 2]),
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
    paper: composed(1950, 9002, [6, 6]),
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
    paper: composed(1900, 9008, [8, 4]),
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

/** Publishes the generated paper `content` to a class as a new task, first in the list. */
function addTask(state: ServerState, classId: number, content: string, paper: GeneratedPaper, taskName = '自由组卷') {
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
    paper: { ...paper, chapters: paper.chapters?.map((x) => ({ ...x })) },
  });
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
  const size = t.paper.size;
  const seeded = t.results.map((r) => ({
    id: r.id,
    userInfo: { name: r.name, school: r.school, position: r.position },
    totalNum: size,
    wrongNum: size - r.rightNum,
    rightNum: r.rightNum,
    finishTime: r.finishTime,
    totalScore: r.totalScore,
  }));
  const handed = classHandInsOf(state, t.content)
    .sort((a, b) => a.at - b.at)
    .map((h) => {
      const u = state.data.users.find((x) => x.id === h.userId);
      return {
        id: h.examRecordId,
        userInfo: { name: u?.name ?? '', school: '', position: '' },
        totalNum: h.total,
        wrongNum: h.wrongNum,
        rightNum: h.rightNum,
        finishTime: h.intervalTime,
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
  if (hand)
    return {
      ...r,
      status: '已完成',
      finishTime: new Date(hand.at).toISOString().slice(0, 19).replace('T', ' '),
      resultDesc: hand.score >= 60 ? '及格' : '不及格',
      total: hand.total,
      right: hand.rightNum,
      wrong: hand.wrongNum,
      examScore: hand.score,
    };
  if (t.takenByAll)
    return {
      ...r,
      status: '已完成',
      finishTime: '2027-04-11 20:15:00',
      resultDesc: t.id % 2 === 0 ? '不及格' : '及格',
      total: t.paper.size,
      right: 9,
      wrong: t.paper.size - 9,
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

/** The questions of a task's paper, with audio addresses on `mediaBase`. */
function questionsOf(t: ServerTask, mediaBase: string): PaperQuestion[] {
  return generatedPaperQuestions(t.paper, mediaBase);
}

const paperFor = (c: CallContext, t: ServerTask) => {
  const paper = questionsOf(t, new URL(c.hono.req.url).origin);
  rememberServed(c.state, paper);
  return paper;
};

/** The paper of the task that sets `code` (the class exam serves it); undefined for a code no task has. */
export function classTaskPaper(state: ServerState, code: string, mediaBase: string): PaperQuestion[] | undefined {
  const t = taskState(state).tasks.find((x) => x.content === code);
  return t && questionsOf(t, mediaBase);
}

/** The chapters of a task's paper with the number of its questions from each. */
function chaptersOf(t: ServerTask, questions: PaperQuestion[]) {
  const course = courseById(t.paper.courseId);
  return (t.paper.chapters ?? []).map((x, k) => ({
    chapterId: x.id,
    chapterName: course?.chapters.find((ch) => ch.id === x.id)?.title ?? '',
    subjectNum: questions.filter((q) => q.chapterId === x.id).length,
    ...CHAPTER_RATES[k % CHAPTER_RATES.length],
  }));
}

/** One student's paper as he answered it: a hand-in's answers, or a seeded result's. */
function answeredPaper(c: CallContext, t: ServerTask, examRecordId: string): PaperQuestion[] {
  const seeded = t.results.find((r) => String(r.id) === examRecordId);
  const attempt = seeded ? undefined : examAttempts(c.state)[Number(examRecordId)];
  const questions = attempt?.questions ?? paperFor(c, t);
  const given = attempt ?? {
    userId: 0,
    questions,
    ...seededAnswers(questions, (i) => (seeded && i < seeded.rightNum ? 'right' : seeded ? 'wrong' : null)),
  };
  rememberServed(c.state, questions);
  return questions.map((q) => answeredCopy(q, given) as PaperQuestion);
}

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
    const questions = questionsOf(t, new URL(c.hono.req.url).origin);
    return ok({ subjectNum: questions.length, detailList: chaptersOf(t, questions) });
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
    if (!t.paper.chapters?.some((x) => String(x.id) === chapterId)) return fail(500, '章节不存在');
    return ok(withClassFigures(paperFor(c, t).filter((q) => String(q.chapterId) === chapterId)));
  });

  api.post(classTaskApi.reviewExamOfClassTeacher, (c) => {
    const g = signed(c);
    if (isOut(g)) return g;
    const { examRecordId, type, sort } = c.body;
    const t = g.s.tasks.find((x) => resultsOf(c.state, x).some((r) => String(r.id) === examRecordId));
    if (!t || roleIn(c.state, g.user, t.classId) !== 'owner') return fail(500, '考试记录不存在');
    const answered = answeredPaper(c, t, examRecordId);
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
    const paper = imitateData(c).papers[content];
    if (paper?.userId !== g.user.id) return fail(500, '试卷不存在');
    addTask(c.state, k.id, content, paper);
    return ok(null, '发布成功');
  });
}
