// The review page's sources, per user:
// - a lesson's noted questions (`/app/subject/querySubjectNoteInfoList`, the
//   lesson as an integer or as text), the caller's notes (note_lists.ts:
//   every question of lesson 9201 has one at first; the first record comes
//   without `isFavor`, as older records come);
// - a lesson's hidden questions (`/app/hide/getSubHideSubjects`), the
//   practice module's hidden set of the caller (hidden.ts), which holds three
//   questions of lesson 9202 at first (unhiding goes through `/app/subject/subjectHide`);
// - an exam attempt's paper (`/app/exam/reviewExamSubject`): `type` "1" the
//   whole paper as the caller answered it, "0" only the questions answered
//   wrongly: the chosen letters in `answer` (a passage's parts run together),
//   the verdict in `right` (-1 unanswered), and a scored spoken answer's
//   speech score, right when it passes (as the result counts it); the rest
//   of each record, `userAnswerIndex` included, as the paper served it;
//   another user's attempt is refused unless the caller released its paper;
// - zipped wrong-question and favourite lists (`{"id":<int>}`, a ZIP with
//   Content-Length holding "<id>.txt" with `subjectList`). `REVIEW_LIST_ID`
//   is the review fixture: the demo paper's twelve questions (all eight
//   types, a five-option question, a passage of two sub-questions with a
//   fifth option) and a passage of six sub-questions with a fifth option,
//   thirteen in all, with earlier answers in `right`. Any other id is a
//   course whose questions come with earlier answers.
import { strToU8, zipSync } from 'fflate';
import { FAVOUR_LIST_PATH, reviewApi, WRONG_LIST_PATH, ZipListBody } from '../../src/services/http/api/review';
import type { Api } from '../api';
import { fail, ok, section, unauthorised, userByToken } from '../api';
import { courseQuestions, lessonQuestions } from '../course_data';
import { demoPaper, type SpokenScore, spokenPasses } from './exam';
import { packageRoute } from './files';
import { hiddenOf } from './hidden';
import { notedRecords } from './note_lists';

export const REVIEW_LIST_ID = 7700;
export const NOTE_LESSON = 9201;
export const HIDE_LESSON = 9202;
/** Questions of `HIDE_LESSON` hidden for every user at first. */
export const SEEDED_HIDDEN = [70005, 70006, 70007];

type Json = Record<string, unknown>;

/** A passage of six sub-questions, five options each; the last two are right on the fifth ("E"). */
function sixPartPassage(id: number): Json {
  const rights = [0, 1, 2, 3, 4, 4];
  const subs = rights.map((right, j) => {
    const subjectId = id + 10 * (j + 1);
    return {
      serialNum: String(j + 1),
      title: `<p>Part ${j + 1}: choose ${'ABCDE'[right]}.</p>`,
      isImage: 0,
      image: '',
      isVoice: 0,
      voice: null,
      subjectId,
      optionList: ['A', 'B', 'C', 'D', 'E'].map((letter, k) => ({
        id: letter,
        content: `Option ${letter}`,
        isOk: k === right,
        isImage: 0,
        image: '',
        isVoice: 0,
        voice: null,
        subjectId: subjectId + k + 1,
        optionId: subjectId + 50 + k,
      })),
    };
  });
  return {
    id,
    type: '2',
    content: { content: '<p>Read the log entry and answer its six parts.</p>', voice: null, isVoice: 0 },
    optionListArrs: subs,
    userAnswerIndex: subs.map(() => [-1, -1, -1, -1, -1]),
    right: -1,
    answer: '',
  };
}

/** Earlier answers as a downloaded list carries them: right, wrong, unanswered in turn. */
const withEarlierAnswers = (list: Json[]): Json[] =>
  list.map((q, i) => ({ ...q, right: [1, 0, -1][i % 3], isFavor: i === 0 ? undefined : '0' }));

export function reviewFixture(mediaBase: string): Json[] {
  const paper = demoPaper(mediaBase, 77000) as unknown as Json[];
  return [...paper, sixPartPassage(78300)];
}

function zippedList(c: { body: { id: number }; hono: { req: { url: string } } }): Uint8Array {
  const id = Number(c.body.id);
  const base = new URL(c.hono.req.url).origin;
  const list = id === REVIEW_LIST_ID ? reviewFixture(base) : (courseQuestions(id, base) as unknown as Json[]);
  const json = { subjectList: withEarlierAnswers(list) };
  return zipSync({ [`${id}.txt`]: strToU8(JSON.stringify(json)) }, { level: 6 });
}

export interface AttemptLike {
  userId: number;
  /** The user who released the paper, who may review every submitter's attempt. */
  releaserId?: number;
  questions: Json[];
  answers: Record<number, { right: '0' | '1'; userAnswer?: string; optionInfo?: unknown }>;
  scores?: Record<number, SpokenScore>;
}

const LETTERS = 'ABCDE';

const SCORE_KEYS = [
  'accuracyScore',
  'integrityScore',
  'fluencyScore',
  'standardScore',
  'remark',
  'msg',
  'describe',
] as const;

/** A paper question as the attempt left it: the chosen letters, the verdict (-1 when unanswered), the speech score. */
export function answeredCopy(q: Json, a: AttemptLike): Json {
  const copy = JSON.parse(JSON.stringify(q)) as Json;
  if (q.type === '2' || q.type === '5') {
    const subs = (q.optionListArrs as { subjectId: number }[]) ?? [];
    const given = subs.map((s) => a.answers[s.subjectId]);
    const places = given.map((g) => {
      const info = Array.isArray(g?.optionInfo)
        ? (g.optionInfo[0] as { userAnswers?: unknown } | undefined)
        : undefined;
      return Number(info?.userAnswers ?? 0) - 1;
    });
    copy.answer = places.map((p) => LETTERS[p] ?? '').join('');
    if (given.every(Boolean)) copy.right = given.every((g) => g!.right === '1') ? 1 : 0;
  } else if (q.type === '6' || q.type === '7' || q.type === '8') {
    const score = a.scores?.[q.id as number];
    if (score) {
      for (const k of SCORE_KEYS) if (score[k] !== undefined) copy[k] = score[k];
      copy.right = spokenPasses(score) ? 1 : 0;
    }
  } else {
    const given = a.answers[q.id as number];
    if (given) {
      const place = Number(given.userAnswer) - 1;
      copy.right = given.right === '1' ? 1 : 0;
      copy.answer = LETTERS[place] ?? '';
    }
  }
  return copy;
}

export function register(api: Api): void {
  api.post(reviewApi.querySubjectNoteInfoList, (c) => {
    const { lessonId } = c.body;
    const list = notedRecords(c, Number(lessonId));
    return list ? ok(list, '查询成功') : unauthorised(c);
  });

  api.post(reviewApi.getSubHideSubjects, (c) => {
    const me = hiddenOf(c);
    if (!me) return unauthorised(c);
    const { lessonId } = c.body;
    const hidden = new Set(me.hidden ?? []);
    const list = lessonQuestions(lessonId, new URL(c.hono.req.url).origin)
      .filter((q) => hidden.has(q.id))
      .map((q) => ({ ...q, isGone: '1' }));
    return ok(list, '查询成功');
  });

  api.post(reviewApi.reviewExamSubject, (c) => {
    const user = userByToken(c.state, c.token);
    if (!user) return unauthorised(c);
    const { examRecordId, type } = c.body;
    const exam = section(c.state, 'exam', () => ({ nextId: 5001, attempts: {} as Record<number, AttemptLike> }));
    const a = exam.attempts[Number(examRecordId)];
    if (!a || (a.userId !== user.id && a.releaserId !== user.id)) return fail(500, '考试记录不存在');
    const list = a.questions.map((q) => answeredCopy(q, a));
    return ok(type === '1' ? list : list.filter((q) => q.right === 0), '查询成功');
  });

  for (const path of [WRONG_LIST_PATH, FAVOUR_LIST_PATH]) {
    packageRoute(api, path, (c) => {
      if (!userByToken(c.state, c.token)) return c.hono.json({ code: 401, msg: '请重新登录', data: null }, 401);
      const body = ZipListBody.safeParse(c.body);
      if (!body.success) return c.hono.json({ code: 400, msg: '参数错误', data: null });
      return { bytes: zippedList({ body: body.data, hono: c.hono }) };
    });
  }
}
