// Hidden questions per user, by course, chapter and lesson, and removing
// whole chapters or lessons from the hidden list. The hidden set is the
// practice module's (`/app/subject/subjectHide` feeds it); every user starts
// with twelve hidden questions of the demo course (three of them in lesson
// 9202, which the review page's tests rely on). Ids go out as text, except the
// course id, which comes as a number; `count` is text for the demo member and
// a number for everyone else, as both forms occur.
import type { z } from 'zod';
import type { Endpoint } from '../../src/services/http/api/endpoint';
import { hiddenApi } from '../../src/services/http/api/hidden';
import type { Api, CallContext } from '../api';
import { fail, ok, unauthorised, userByToken } from '../api';
import { courseById } from '../course_data';
import { DEMO_COURSE, demoPracticeQuestions, mine, type UserPractice } from './practice';

/** The user whose `count` comes as text. */
export const TEXT_COUNT_USER = 1001;

export interface QuestionPlace {
  questionId: number;
  curriculumId: number;
  curriculumName: string;
  chapterId: number;
  chapterName: string;
  chapterSort: number;
  lessonId: number;
  lessonName: string;
  lessonSort: number;
}

let demoPlaces: Map<number, { curriculumId: number; chapterId: number; lessonId: number }> | undefined;

/**
 * Where a question sits: the demo course's questions by their records, a
 * generated course's questions by their id (course · 100000 + running number).
 */
export function questionPlace(questionId: number): QuestionPlace | undefined {
  demoPlaces ??= new Map(
    demoPracticeQuestions().map((q) => [
      q.id,
      { curriculumId: q.curriculumId, chapterId: q.chapterId, lessonId: q.lessonId },
    ]),
  );
  let where = demoPlaces.get(questionId);
  if (!where) {
    const course = courseById(Math.floor(questionId / 100000));
    if (!course || course.id === DEMO_COURSE.id) return undefined;
    let n = questionId % 100000;
    for (const chapter of course.chapters) {
      for (const lesson of chapter.lessons) {
        const count = course.perLesson ?? 8;
        if (n >= 1 && n <= count) where = { curriculumId: course.id, chapterId: chapter.id, lessonId: lesson.id };
        n -= count;
        if (where) break;
      }
      if (where) break;
    }
    if (!where) return undefined;
  }
  const course = courseById(where.curriculumId);
  const chapterIndex = course?.chapters.findIndex((ch) => ch.id === where.chapterId) ?? -1;
  const chapter = course?.chapters[chapterIndex];
  const lessonIndex = chapter?.lessons.findIndex((l) => l.id === where.lessonId) ?? -1;
  if (!course || !chapter || lessonIndex < 0) return undefined;
  return {
    questionId,
    curriculumId: course.id,
    curriculumName: course.title,
    chapterId: chapter.id,
    chapterName: chapter.title,
    chapterSort: chapterIndex,
    lessonId: where.lessonId,
    lessonName: chapter.lessons[lessonIndex].title,
    lessonSort: lessonIndex,
  };
}

export interface NodeCount {
  id: number;
  name: string;
  subjectNum: number;
}

/** The questions counted per course, per chapter of a course, or per lesson of a chapter, in course order. */
export function countBy(places: QuestionPlace[], level: 'course' | 'chapter' | 'lesson'): NodeCount[] {
  const sorted = [...places].sort(
    (a, b) => a.curriculumId - b.curriculumId || a.chapterSort - b.chapterSort || a.lessonSort - b.lessonSort,
  );
  const out = new Map<number, NodeCount>();
  for (const p of sorted) {
    const [id, name] =
      level === 'course'
        ? [p.curriculumId, p.curriculumName]
        : level === 'chapter'
          ? [p.chapterId, p.chapterName]
          : [p.lessonId, p.lessonName];
    const row = out.get(id) ?? { id, name, subjectNum: 0 };
    row.subjectNum++;
    out.set(id, row);
  }
  return [...out.values()];
}

/** The course rows of a node list: each course that holds any of the places, with its count. */
export const courseRows = (places: QuestionPlace[]) =>
  countBy(places, 'course').map((r) => ({ curriculumId: r.id, curriculumName: r.name, subjectNum: r.subjectNum }));

/** The chapter rows of one course in a node list, ids as text. */
const chapterRows = (places: QuestionPlace[], curriculumId: string) =>
  countBy(
    places.filter((p) => String(p.curriculumId) === curriculumId),
    'chapter',
  ).map((r) => ({ chapterId: String(r.id), chapterName: r.name, subjectNum: r.subjectNum }));

/** The lesson rows of one chapter in a node list, ids as text. */
const lessonRows = (places: QuestionPlace[], chapterId: string) =>
  countBy(
    places.filter((p) => String(p.chapterId) === chapterId),
    'lesson',
  ).map((r) => ({ lessonId: String(r.id), lessonName: r.name, subjectNum: r.subjectNum }));

/** The chapter list of a course and the lesson list of a chapter over the caller's places (null: not signed in). */
export function registerNodeLevels(
  api: Api,
  endpoints: {
    chapters: Endpoint<z.ZodType<unknown, { curriculumId: string }>>;
    lessons: Endpoint<z.ZodType<unknown, { chapterId: string }>>;
  },
  placesOfCaller: (c: CallContext) => QuestionPlace[] | null,
): void {
  api.post(endpoints.chapters, (c) => {
    const places = placesOfCaller(c);
    if (!places) return unauthorised(c);
    const { curriculumId } = c.body;
    return ok(chapterRows(places, curriculumId), '查询成功');
  });

  api.post(endpoints.lessons, (c) => {
    const places = placesOfCaller(c);
    if (!places) return unauthorised(c);
    const { chapterId } = c.body;
    return ok(lessonRows(places, chapterId), '查询成功');
  });
}

/** Whether a question lies under one of the chapters ("2") or lessons ("3") named. */
export const underNodes = (p: QuestionPlace, type: '2' | '3', ids: string[]) =>
  ids.includes(String(type === '2' ? p.chapterId : p.lessonId));

/** The caller's practice state, whose hidden set starts with `HIDDEN_SEED`. */
export function hiddenOf(c: CallContext): UserPractice | null {
  return userByToken(c.state, c.token) ? mine(c) : null;
}

const placesOf = (me: UserPractice) =>
  (me.hidden ?? []).map(questionPlace).filter((p): p is QuestionPlace => p !== undefined);

export function register(api: Api): void {
  api.post(hiddenApi.querySubHideOfCurList, (c) => {
    const user = userByToken(c.state, c.token);
    const me = hiddenOf(c);
    if (!user || !me) return unauthorised(c);
    const places = placesOf(me);
    return ok(
      { count: user.id === TEXT_COUNT_USER ? String(places.length) : places.length, list: courseRows(places) },
      '查询成功',
    );
  });

  registerNodeLevels(
    api,
    { chapters: hiddenApi.querySubHideOfChapterList, lessons: hiddenApi.querySubHideOfLessonList },
    (c) => {
      const me = hiddenOf(c);
      return me && placesOf(me);
    },
  );

  api.post(hiddenApi.delSubHide, (c) => {
    const me = hiddenOf(c);
    if (!me) return unauthorised(c);
    const { type, ids } = c.body;
    const gone = new Set(
      placesOf(me)
        .filter((p) => underNodes(p, type, ids))
        .map((p) => p.questionId),
    );
    // Ids under which the caller has nothing hidden are not the caller's to remove.
    if (gone.size === 0) return fail(500, '隐藏题目不存在');
    me.hidden = (me.hidden ?? []).filter((id) => !gone.has(id));
    return ok(null, '删除成功');
  });
}
