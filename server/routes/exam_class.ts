// Class exams: the papers of class tasks by their code, and the hand-in to
// the class.
//
// A class paper is the paper of a class task (`classTaskByCode`): the
// questions the task was published with (`classTaskPaper`, from its course's
// bank), in 90 minutes, served only to a member of the task's class. The
// codes of `CLASS_PAPERS` (a 90-minute, a one-minute and a 100-question
// paper) need no task: their paper has all eight types with a passage of
// three sub-questions (the third with a fifth option, which is its right
// one), for the class exam's tests.
//
// It is loaded through `/app/exam/queryExamByCodeUpgrade` (served
// by the exam module, which asks this one for its codes), so its attempt,
// answers and hand-in check are the exam module's. What differs: answers
// are judged by the paper's own key, never by the posted `right`; and the
// hand-in goes to
// `/app/classOperate/examSubmit`, once per attempt, which records the task as
// done for the student (`class_task_state.ts`: the task then reads "已完成"
// and `getExamInfoVerify` answers false).
//
// Test hook: POST /__test/exam_class/key {"hidden": true | false}: papers
// sent from then on leave every option's `isOk` out (the server keeps it).

import { examClassApi } from '../../src/services/http/api/exam_class';
import type { Api, CallContext } from '../api';
import { fail, ok, section, unauthorised, userByToken } from '../api';
import { recordClassHandIn } from '../class_task_state';
import { classAccess } from './class';
import { classTaskByCode, classTaskPaper } from './class_task';
import {
  addCodedPapers,
  demoPaper,
  handIn,
  isAttempt,
  openAttemptOf,
  type PaperQuestion,
  type PaperSpec,
} from './exam';

/** The class tasks' papers by code. */
export const CLASS_PAPERS: Readonly<Record<string, PaperSpec>> = {
  QVT90: { name: '班级测验', examTime: 90 },
  QVT1: { name: '班级限时小测', examTime: 1 },
  QVT100: { name: '班级百题测验', examTime: 90, size: 100 },
};
export const NOT_CLASS_EXAM = '该考试不是班级考试';
export const NOT_A_MEMBER = '您不是该班级的学员';
/** The time of a task's paper. */
const TASK_EXAM_MINUTES = 90;

interface ClassExamData {
  keyHidden: boolean;
}
const data = (c: { state: CallContext['state'] }): ClassExamData =>
  section(c.state, 'examClass', () => ({ keyHidden: false }));

const LETTERS = 'ABCDE';

/** The demo paper with its passage (type 2) made of three sub-questions, the third answered by its fifth option (the codes of `CLASS_PAPERS`). */
export function classPaper(mediaBase: string, first = 60000): PaperQuestion[] {
  const paper = demoPaper(mediaBase, first);
  const at = paper.findIndex((q) => q.type === '2');
  const id = paper[at].id;
  const sub = (j: number, title: string, texts: string[], right: number) => {
    const subjectId = id + 10 * (j + 1);
    return {
      serialNum: String(j + 1),
      title,
      isImage: 0,
      image: '',
      isVoice: 0,
      voice: null,
      subjectId,
      optionList: texts.map((content, k) => ({
        id: LETTERS[k],
        content,
        isOk: k === right,
        isImage: 0,
        image: '',
        isVoice: 0,
        voice: null,
        subjectId: subjectId + k + 1,
        optionId: subjectId + 50 + k,
      })),
    };
  };
  const subs = [
    sub(0, '<p>Who keeps the anchor watch?</p>', ['The officer on watch', 'The cook', 'The purser', 'Nobody'], 0),
    sub(1, '<p>What is checked every hour?</p>', ['The menu', 'The position', 'The cargo list', 'The crew list'], 1),
    sub(
      2,
      '<p>What is done when the anchor drags?</p>',
      ['Nothing', 'Go below', 'Sound the horn', 'Wait', 'Call the master'],
      4,
    ),
  ];
  paper[at] = {
    ...paper[at],
    content: {
      content:
        '<p>At anchor, the officer on watch checks the position every hour and calls the master at once if the anchor drags.</p>',
      voice: null,
      isVoice: 0,
    },
    optionListArrs: subs,
    userAnswerIndex: subs.map((s) => Array.from({ length: Math.max(4, s.optionList.length) }, () => -1)),
  };
  return paper;
}

function paperOf(spec: PaperSpec, mediaBase: string): PaperQuestion[] {
  const size = spec.size ?? 12;
  const out: PaperQuestion[] = [];
  for (let round = 0; out.length < size; round++)
    out.push(...classPaper(mediaBase, 60000 + round * 10000).slice(0, size - out.length));
  return out;
}

/** The paper as sent with the key left out. */
function withoutKey(questions: PaperQuestion[]): unknown[] {
  const copy = JSON.parse(JSON.stringify(questions)) as PaperQuestion[];
  const strip = (o: Record<string, unknown>) => void delete o.isOk;
  for (const q of copy)
    for (const o of q.optionListArrs as unknown as Record<string, unknown>[]) {
      strip(o);
      if (Array.isArray(o.optionList)) for (const x of o.optionList as Record<string, unknown>[]) strip(x);
    }
  return copy;
}

/** The paper a class code stands for: a task's, or a demo code's. */
function specOf(state: CallContext['state'], code: string): PaperSpec | undefined {
  const task = classTaskByCode(state, code);
  if (task) return { name: task.taskName, examTime: TASK_EXAM_MINUTES };
  return CLASS_PAPERS[code.trim().toUpperCase()];
}

/** Whether the caller may sit the paper of `code`: a task's only as a member of its class. */
function mayTake(c: CallContext, code: string): boolean {
  const task = classTaskByCode(c.state, code);
  if (!task) return true;
  const user = userByToken(c.state, c.token);
  return !!user && (classAccess(c.state, task.classId)?.memberIds.includes(user.id) ?? false);
}

export function register(api: Api): void {
  api.hono.post('/__test/exam_class/key', async (c) => {
    const { hidden } = (await c.req.json()) as { hidden: boolean };
    data(api).keyHidden = hidden === true;
    return c.json({ ok: true });
  });

  addCodedPapers((c, code) => {
    const spec = specOf(c.state, code);
    if (!spec) return undefined;
    if (!userByToken(c.state, c.token)) return unauthorised(c);
    if (!mayTake(c, code)) return fail(500, NOT_A_MEMBER);
    const origin = new URL(c.hono.req.url).origin;
    const questions = classTaskPaper(c.state, code, origin) ?? paperOf(spec, origin);
    return { spec, questions, judgeByKey: true, ...(data(c).keyHidden ? { sent: withoutKey(questions) } : {}) };
  });

  api.post(examClassApi.examSubmit, (c) => {
    const a = openAttemptOf(c, c.body.examRecordId);
    if (!isAttempt(a)) return a;
    if (a.code === undefined || !specOf(c.state, a.code)) return fail(500, NOT_CLASS_EXAM);
    const result = handIn(c, a);
    const score = Number(result.examScore);
    const rightNum = Number(result.rightNum);
    const wrongNum = Number(result.wrongNum);
    recordClassHandIn(c.state, {
      userId: a.userId,
      examCode: a.code,
      examRecordId: a.id,
      score,
      total: a.questions.length,
      rightNum,
      wrongNum,
      intervalTime: String(result.intervalTime),
      at: Date.now(),
    });
    return ok(
      {
        examRecordId: a.id,
        finishTime: new Date().toISOString().slice(0, 19).replace('T', ' '),
        resultDesc: result.resultDesc,
        total: a.questions.length,
        right: rightNum,
        wrong: wrongNum,
        examScore: score,
      },
      '交卷成功',
    );
  });
}
