// The practice lists by course: per user, the courses held (free, paid and
// expired) in the catalogue's two category levels; the progress of
// sequential and random practice per course; the chapters of a course; and
// the answer records of sequential and random practice per course, chapter
// and practice (the answers the practice routes keep, reset through
// `/app/special/cleanRecord`). Random lists come in a fixed shuffled order.

import { studyApi } from '../../src/services/http/api/study';
import type { Api, CallContext } from '../api';
import { fail, ok, unauthorised, userByToken } from '../api';
import { COURSES, courseById, courseQuestions, type DemoCourse } from '../course_data';
import { callerHiddenQuestions } from '../hidden_questions';
import { examRulesOf, imitateCategories } from '../imitate_state';
import { answerLetters, bannerUrl, CATEGORIES, STAMP } from './catalogue';
import { accessOf } from './course';
import { mine, type UserPractice } from './practice';

/** The demo member also holds the free courses. */
const DEMO_USER_ID = 1001;

/** The courses the caller holds: bought or claimed (valid or expired), and for the demo member the free ones. */
export function heldCourses(c: CallContext): DemoCourse[] {
  const user = userByToken(c.state, c.token);
  if (!user) return [];
  return COURSES.filter(
    (course) => accessOf(c, course) !== 'unpaid' || (user.id === DEMO_USER_ID && course.price === 0),
  );
}

function courseCard(c: CallContext, course: DemoCourse) {
  const access = accessOf(c, course);
  return {
    id: course.id,
    title: course.title,
    banner: bannerUrl(c, course),
    paid: access !== 'unpaid',
    valid: access === 'paid',
    expirationDate: course.expirationDate,
    studiedUserNum: course.studiedUserNum,
    categoryId: course.categoryId,
    secondCategoryId: course.secondCategoryId,
    ...examRulesOf(course, callerHiddenQuestions(c)),
  };
}

type Special = 'sequence' | 'randomCourse' | 'randomChapter';

function recordOf(me: UserPractice, practice: Special, qid: number) {
  const a = me.answers[`${practice}:${qid}`];
  return a
    ? { subjectId: String(qid), answer: answerLetters(a), right: a.right }
    : { subjectId: String(qid), answer: '', right: '-1' };
}

/** A fixed shuffle: the same ids always come back in the same order. */
function shuffled(ids: number[]): number[] {
  return [...ids].sort((a, b) => ((a * 7919) % 997) - ((b * 7919) % 997) || a - b);
}

export function register(api: Api): void {
  api.post(studyApi.getMyCategory, (c) => {
    if (!mine(c)) return unauthorised(c);
    const held = heldCourses(c);
    const tops = CATEGORIES.filter((x) => x.parentId === 0)
      .map((top) => ({
        name: top.name,
        sublist: CATEGORIES.filter((x) => x.parentId === top.id && held.some((h) => h.secondCategoryId === x.id)).map(
          (x) => ({
            name: x.name,
            categoryId: top.id,
            secondCategoryId: String(x.id),
          }),
        ),
      }))
      .filter((top) => top.sublist.length > 0);
    return ok(imitateCategories(c, tops), '查询成功');
  });

  api.post(studyApi.getMyCurriculum, (c) => {
    if (!mine(c)) return unauthorised(c);
    const { categoryId, secondCategoryId } = c.body;
    const list = heldCourses(c).filter(
      (x) => x.categoryId === Number(categoryId) && x.secondCategoryId === Number(secondCategoryId),
    );
    return ok(
      list.map((x) => courseCard(c, x)),
      '查询成功',
    );
  });

  api.post(studyApi.queryCount, (c) => {
    const me = mine(c);
    if (!me) return unauthorised(c);
    const { type, curriculumId } = c.body;
    const course = courseById(Number(curriculumId));
    if (!course) return fail(500, '课程不存在');
    const practice: Special = type === '1' ? 'sequence' : 'randomCourse';
    const ids = courseQuestions(course.id).map((q) => q.id);
    const rights = ids.map((id) => me.answers[`${practice}:${id}`]?.right);
    const total = Math.max(ids.length, 1);
    const slice = (key: string, value: number, color: number) => ({
      key,
      value: String(value),
      color: String(color),
      rate: String(value / total),
    });
    const right = rights.filter((r) => r === '1').length;
    const wrong = rights.filter((r) => r === '0').length;
    return ok(
      {
        time: right + wrong > 0 ? STAMP : undefined,
        list: [
          slice('正确', right, 0xff4caf50),
          slice('错误', wrong, 0xfff44336),
          slice('未做', ids.length - right - wrong, 0xffbdbdbd),
        ],
      },
      '查询成功',
    );
  });

  api.post(studyApi.getCurrDetailById, (c) => {
    if (!mine(c)) return unauthorised(c);
    const course = courseById(Number(c.body.id));
    if (!course) return fail(500, '课程不存在');
    const questions = courseQuestions(course.id);
    return ok(
      {
        paid: accessOf(c, course) !== 'unpaid',
        valid: accessOf(c, course) === 'paid',
        chapterList: course.chapters.map((ch) => ({
          chapter: {
            id: ch.id,
            title: ch.title,
            subjectNum: questions.filter((q) => q.chapterId === ch.id).length,
            free: ch.free,
            sort: ch.sort,
          },
          lessonList: ch.lessons.map((l) => ({
            id: l.id,
            title: l.title,
            subjectNum: questions.filter((q) => q.lessonId === l.id).length,
            chapterId: ch.id,
          })),
        })),
      },
      '查询成功',
    );
  });

  api.post(studyApi.queryCompleteSpecialRecord, (c) => {
    const me = mine(c);
    if (!me) return unauthorised(c);
    const { type, id, pageType } = c.body;
    const node = Number(id);
    const course = type === '1' ? courseById(node) : COURSES.find((x) => x.chapters.some((ch) => ch.id === node));
    if (!course) return fail(500, type === '1' ? '课程不存在' : '章节不存在');
    const ids = courseQuestions(course.id)
      .filter((q) => type === '1' || q.chapterId === node)
      .map((q) => q.id);
    if (pageType === '1') {
      // Sequential practice: the answered questions, and the position of the latest mark.
      const list = ids.map((qid) => recordOf(me, 'sequence', qid)).filter((r) => r.right !== '-1');
      const mark = [...me.marks].reverse().find((m) => m.pageType === '2' && ids.includes(Number(m.subjectId)));
      return ok({ markIndex: mark ? ids.indexOf(Number(mark.subjectId)) + 1 : -1, list }, '查询成功');
    }
    // Random practice: every question of the node, in the fixed shuffled order.
    const practice: Special = type === '1' ? 'randomCourse' : 'randomChapter';
    return ok({ markIndex: -1, list: shuffled(ids).map((qid) => recordOf(me, practice, qid)) }, '查询成功');
  });
}
