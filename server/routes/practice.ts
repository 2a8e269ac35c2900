// Practice sessions: answer records (ordinary, sequential and random, wrong
// book, favourites), favourites, study marks and resets, with state per user.
// A wrong answer puts its question into the user's wrong book; a right one
// with `isRemove` 1 takes it out of the wrong book (or the favourites).
//
// Every demo course can be practised: a question is looked up in the bank of
// the course it belongs to (../course_data.ts), the same questions the
// course's package holds. The practice demo course 9001 and its generated
// audio are in ../practice_data.ts.

import { practiceApi } from '../../src/services/http/api/practice';
import type { Api, CallContext, CallOf } from '../api';
import { fail, ok, section, unauthorised, userByToken } from '../api';
import { bankQuestion, bankQuestionsUnder } from '../course_data';
import { HIDDEN_SEED } from '../hidden_questions';
import {
  DEMO_VOICE_PATH,
  type DemoQuestion,
  demoPracticeQuestions,
  demoVoiceWav,
  spokenSentence,
} from '../practice_data';
import { wasServed } from '../served_questions';
import { examAnswer } from './exam';

export {
  DEMO_CHAPTERS,
  DEMO_COURSE,
  DEMO_VOICE_PATH,
  type DemoOption,
  type DemoQuestion,
  demoPracticeQuestions,
  demoVoiceWav,
} from '../practice_data';

/** Which practice an answer belongs to; resets clear one of them. */
type Practice = 'ordinary' | 'sequence' | 'randomCourse' | 'randomChapter' | 'wrong' | 'favor';
const SPECIAL: Record<string, Practice> = { '1': 'sequence', '2': 'randomCourse', '3': 'randomChapter' };

export interface UserPractice {
  /** `${practice}:${questionId}` → the last accepted answer. */
  answers: Record<string, { right: '0' | '1'; userAnswer?: string; optionInfo?: unknown }>;
  wrongBook: number[];
  favourites: number[];
  marks: { path: string; subjectId: string; pageType: string; nodeType: string }[];
  /** Questions hidden from practice. */
  hidden?: number[];
}

interface PracticeData {
  questions: DemoQuestion[];
  users: Record<number, UserPractice>;
}

const data = (c: CallContext): PracticeData =>
  section(c.state, 'practice', () => ({ questions: demoPracticeQuestions(), users: {} }));

/** The practice state of the caller, or null when the token is unknown. */

export function mine(c: CallContext): UserPractice | null {
  const user = userByToken(c.state, c.token);
  if (!user) return null;
  const all = data(c).users;
  return (all[user.id] ??= {
    answers: {},
    wrongBook: [],
    favourites: data(c)
      .questions.filter((q) => q.isFavor === '1')
      .map((q) => q.id),
    marks: [],
    hidden: [...HIDDEN_SEED],
  });
}

/** The question an answer record's `subjectId` names (an option's or a sub-question's subject). */
function questionOf(_c: CallContext, subjectId: string): DemoQuestion | undefined {
  return bankQuestion(Number(subjectId));
}

/** Questions under a node: 1 course, 2 chapter, 3 lesson. */
function underNode(_c: CallContext, id: string, nodeType: number): number[] {
  return bankQuestionsUnder(Number(id), nodeType).map((q) => q.id);
}

const without = (list: number[], ids: number[]) => list.filter((x) => !ids.includes(x));

/** The questions of any course under a node (1 course, 2 chapter); the book routes widen it to every demo course. */
export const bookNodes = {
  questionsUnder: (c: CallContext, id: string, nodeType: number): number[] => underNode(c, id, nodeType),
};

/** The four answer records, read through the keys they share (each form has some of the optional ones). */
type AnswerCall =
  | CallOf<typeof practiceApi.postRecord>
  | CallOf<typeof practiceApi.specialPostRecord>
  | CallOf<typeof practiceApi.wrongPostRecord>
  | CallOf<typeof practiceApi.favorPostRecord>;
interface AnswerBody {
  subjectId: string;
  right: '0' | '1';
  userAnswer?: string;
  optionInfo?: unknown;
  isRemove?: number;
  specialFlag?: string;
}

export function register(api: Api): void {
  api.hono.get(`${DEMO_VOICE_PATH}:name`, (c) => {
    const wav = demoVoiceWav(c.req.param('name'));
    if (!wav) return c.text('not found', 404);
    return new Response(wav as Uint8Array<ArrayBuffer>, {
      status: 200,
      headers: { 'content-type': 'audio/wav', 'cache-control': 'max-age=3600', 'access-control-allow-origin': '*' },
    });
  });
  const answer =
    (practice: (body: AnswerBody) => Practice, removesFrom?: 'wrongBook' | 'favourites') => (c: AnswerCall) => {
      const me = mine(c);
      if (!me) return unauthorised(c);
      const body: AnswerBody = c.body;
      const q = questionOf(c, body.subjectId);
      if (!q) {
        // A question of a served paper or review: the record is kept, the books are the bank's alone.
        const id = wasServed(c.state, body.subjectId);
        if (id === undefined) return fail(500, '题目不存在');
        me.answers[`${practice(body)}:${id}`] = {
          right: body.right,
          userAnswer: body.userAnswer,
          optionInfo: body.optionInfo,
        };
        return ok(null, '提交成功');
      }
      me.answers[`${practice(body)}:${q.id}`] = {
        right: body.right,
        userAnswer: body.userAnswer,
        optionInfo: body.optionInfo,
      };
      if (body.right === '0' && !me.wrongBook.includes(q.id)) me.wrongBook.push(q.id);
      if (removesFrom && body.right === '1' && body.isRemove === 1) me[removesFrom] = without(me[removesFrom], [q.id]);
      return ok(null, '提交成功');
    };
  // The mock exam posts its answers here too, with its attempt's integer id.
  const ordinary = answer(() => 'ordinary');
  api.post(practiceApi.postRecord, (c) => {
    const { examRecordId } = c.body;
    return typeof examRecordId === 'number' ? examAnswer({ ...c, body: { ...c.body, examRecordId } }) : ordinary(c);
  });
  api.post(
    practiceApi.specialPostRecord,
    answer((b) => SPECIAL[String(b.specialFlag)]),
  );
  api.post(
    practiceApi.wrongPostRecord,
    answer(() => 'wrong', 'wrongBook'),
  );
  api.post(
    practiceApi.favorPostRecord,
    answer(() => 'favor', 'favourites'),
  );

  api.post(practiceApi.subFavor, (c) => {
    const me = mine(c);
    if (!me) return unauthorised(c);
    const { subjectId, type } = c.body;
    const q = questionOf(c, subjectId);
    if (!q) return fail(500, '题目不存在');
    me.favourites = without(me.favourites, [q.id]);
    if (type === '1') me.favourites.push(q.id);
    return ok(null, type === '1' ? '收藏成功' : '取消收藏成功');
  });

  for (const ep of [
    practiceApi.addStudyMark,
    practiceApi.addStudyMarkOfSpecial,
    practiceApi.addStudyMarkOfWrongAndFavor,
  ]) {
    api.post(ep, (c) => {
      const me = mine(c);
      if (!me) return unauthorised(c);
      const body = c.body;
      if (!questionOf(c, body.subjectId)) return fail(500, '题目不存在');
      me.marks.push({ path: ep.path, ...body });
      return ok(null, '添加成功');
    });
  }

  const clearAnswers = (me: UserPractice, practice: Practice, ids: number[]) => {
    for (const id of ids) delete me.answers[`${practice}:${id}`];
  };
  api.post(practiceApi.clearRecord, (c) => {
    const me = mine(c);
    if (!me) return unauthorised(c);
    const { id, type } = c.body;
    clearAnswers(me, 'ordinary', underNode(c, id, Number(type)));
    return ok(null, '重置成功');
  });
  api.post(practiceApi.cleanRecord, (c) => {
    const me = mine(c);
    if (!me) return unauthorised(c);
    const { id, specialFlag } = c.body;
    // Sequential and random-by-course practice run on a course, random-by-chapter on a chapter.
    clearAnswers(me, SPECIAL[specialFlag], underNode(c, id, specialFlag === '3' ? 2 : 1));
    return ok(null, '重置成功');
  });
  const clearBook = (book: 'wrongBook' | 'favourites') => (c: CallOf<typeof practiceApi.clearSubWrong>) => {
    const me = mine(c);
    if (!me) return unauthorised(c);
    const { ids, type } = c.body;
    const questions = ids.flatMap((id) => underNode(c, id, type));
    clearAnswers(me, book === 'wrongBook' ? 'wrong' : 'favor', questions);
    return ok(null, '重置成功');
  };
  api.post(practiceApi.clearSubWrong, clearBook('wrongBook'));
  api.post(practiceApi.clearFavorSubjects, clearBook('favourites'));

  api.post(practiceApi.subjectHide, (c) => {
    const me = mine(c);
    if (!me) return unauthorised(c);
    const { hideType, subjectId } = c.body;
    const q = questionOf(c, subjectId);
    if (!q) return fail(500, '题目不存在');
    me.hidden = without(me.hidden ?? [], [q.id]);
    if (hideType === '1') me.hidden.push(q.id);
    return ok(null, '操作成功');
  });
  const removeFromBook = (book: 'wrongBook' | 'favourites') => (c: CallOf<typeof practiceApi.delSubWrong>) => {
    const me = mine(c);
    if (!me) return unauthorised(c);
    const { ids, type } = c.body;
    me[book] = without(
      me[book],
      type === '4' ? ids.map(Number) : ids.flatMap((id) => bookNodes.questionsUnder(c, id, Number(type))),
    );
    return ok(null, '删除成功');
  };
  api.post(practiceApi.delSubWrong, removeFromBook('wrongBook'));
  api.post(practiceApi.delFavorSubjects, removeFromBook('favourites'));

  // A stand-in recogniser: what the demo audio at the address says, in the
  // paragraph markup the real one returns; a recording is heard as one fixed sentence.
  api.post(practiceApi.speechRecognition, (c) => {
    const { originInfo } = c.body;
    if ((originInfo.split('/').pop() ?? '') === '') return ok({ transcription: 'null' });
    return ok({ transcription: `<p>${spokenSentence(originInfo)}</p>` });
  });

  // A stand-in translator: the text back, marked, as the HTML fragment the real one returns.
  api.post(practiceApi.inlineTranslation, (c) => {
    const { originInfo } = c.body;
    if (originInfo.trim() === '') return ok({ translate: 'null' });
    const escaped = originInfo
      .replace(/<[^>]*>/g, '')
      .replace(/&/g, '&amp;')
      .replace(/</g, '&lt;')
      .replace(/>/g, '&gt;');
    return ok({ translate: `<p>[EN] <b>${escaped}</b></p>` });
  });
}

/** A user's practice state, for tests that look at what the server keeps. */
export { HIDDEN_SEED };

export function practiceStateOf(state: CallContext['state'], userId: number): UserPractice | undefined {
  return (state.data.practice as PracticeData | undefined)?.users[userId];
}
