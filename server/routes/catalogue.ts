// The course catalogue: a two-level category tree, the paged course list of a
// second-level category, and the study record a practice start reads (the
// answers the practice routes keep per user and the resume position from
// the user's latest study mark in the node).

import { catalogueApi } from '../../src/services/http/api/catalogue';
import { studyRecordApi } from '../../src/services/http/api/study_record';
import type { Api, CallContext } from '../api';
import { fail, ok, unauthorised } from '../api';
import { COURSES, courseQuestions, type DemoCourse } from '../course_data';
import { accessOf } from './course';
import { mine } from './practice';

/**
 * Parent 0 marks the top level. The list route keeps this array's order and merely passes `sort`
 * along, so entries under one parent must already stand in their sort order.
 */
export const CATEGORIES: { id: number; parentId: number; name: string; sort: number }[] = [
  { id: 100, parentId: 0, name: '精选题', sort: 1 },
  { id: 200, parentId: 0, name: '航海英语', sort: 2 },
  { id: 300, parentId: 0, name: '考证必备', sort: 3 },
  { id: 101, parentId: 100, name: '船员适任', sort: 1 },
  { id: 102, parentId: 100, name: '船员培训', sort: 2 },
  { id: 201, parentId: 200, name: '听力与会话', sort: 1 },
  { id: 202, parentId: 200, name: '阅读', sort: 2 },
  { id: 301, parentId: 300, name: '综合', sort: 1 },
];

export const STAMP = '2025-03-01 09:00:00';
/**
 * Options are numbered from 1, so a stored answer n is the letter at n - 1.
 */
const LETTERS = ['A', 'B', 'C', 'D'];

/** A course picture's address: one of this server's own paths made absolute on the request's origin. */
export function bannerUrl(c: CallContext, course: DemoCourse): string {
  return course.banner.startsWith('/') ? new URL(c.hono.req.url).origin + course.banner : course.banner;
}

function catalogueRow(c: CallContext, course: DemoCourse) {
  // Access has more than two outcomes: 'unpaid' gives paid and valid false, 'paid' gives both
  // true, and any other value gives paid true with valid false. The row therefore depends on the
  // caller as well as the course.
  const access = accessOf(c, course);
  return {
    id: course.id,
    title: course.title,
    banner: bannerUrl(c, course),
    expirationDate: course.expirationDate,
    studiedUserNum: String(course.studiedUserNum),
    chapterNum: course.chapters.length,
    price: course.price,
    paid: access !== 'unpaid',
    valid: access === 'paid',
    categoryId: course.categoryId,
    secondCategoryId: course.secondCategoryId,
  };
}

/** The letters of an accepted answer: one position for single choice, one per sub-question for passages. */
export function answerLetters(a: { userAnswer?: string; optionInfo?: unknown }): string {
  // A null entry or a number outside 1 to 4 adds an empty string instead of throwing.
  if (Array.isArray(a.optionInfo))
    return a.optionInfo.map((o) => LETTERS[Number((o as { userAnswers?: unknown })?.userAnswers) - 1] ?? '').join('');
  // '2' gives 'B'. A missing answer becomes NaN, which indexes nothing, and so gives an empty
  // string.
  return LETTERS[Number(a.userAnswer) - 1] ?? '';
}

export function register(api: Api): void {
  api.post(catalogueApi.getCategoryList, (c) => {
    const { parentId } = c.body;
    // The pattern also refuses empty text, which Number would turn into 0 and so into the top
    // level. A numeric id without children passes and gets an empty list.
    if (!/^\d+$/.test(parentId)) return fail(500, '分类不存在');
    return ok(
      CATEGORIES.filter((x) => x.parentId === Number(parentId)).map((x) => ({
        ...x,
        createTime: STAMP,
        updateTime: STAMP,
      })),
      '查询成功',
    );
  });

  api.post(catalogueApi.getCurriculumsPageList, (c) => {
    const { curPage, pageSize, categoryId, secondCategoryId } = c.body;
    const page = Number(curPage);
    const size = Number(pageSize);
    // Number turns empty text into 0 and words into NaN, and both are refused here along with
    // fractions. A size of at least 1 also keeps the page count below from dividing by zero.
    if (!Number.isInteger(page) || page < 1 || !Number.isInteger(size) || size < 1) return fail(500, '分页参数错误');
    // Categories are compared without conversion of the input: the first is a number, the second
    // text.
    const all = COURSES.filter((x) => x.categoryId === categoryId && String(x.secondCategoryId) === secondCategoryId);
    // Rows are built after slicing, so access is worked out just for the courses on this page.
    const dataList = all.slice((page - 1) * size, page * size).map((x) => catalogueRow(c, x));
    return ok(
      {
        curPage: page,
        pageSize: size,
        totalPageNum: Math.ceil(all.length / size),
        totalRecord: all.length,
        offset: (page - 1) * size,
        dataList,
      },
      '查询成功',
    );
  });

  api.post(studyRecordApi.queryCompleteStudySubjectRecord, (c) => {
    const me = mine(c);
    if (!me) return unauthorised(c);
    const { type, id, pageType } = c.body;
    if (type !== '2' && type !== '3') return fail(500, '类型错误');
    const node = Number(id);
    const key = type === '2' ? 'chapterId' : 'lessonId';
    const course = COURSES.find((x) =>
      x.chapters.some((ch) => (type === '2' ? ch.id === node : ch.lessons.some((l) => l.id === node))),
    );
    // An id that matches no chapter or lesson leaves this empty, and the reply is then a success
    // with markIndex -1 and no answers.
    const questions = course ? courseQuestions(course.id).filter((q) => q[key] === node) : [];
    const ids = questions.map((q) => q.id);
    // Only ordinary practice keeps its answers here.
    const list =
      pageType === '1'
        ? ids.flatMap((qid) => {
            const a = me.answers[`ordinary:${qid}`];
            return a ? [{ subjectId: String(qid), answer: answerLetters(a), right: a.right }] : [];
          })
        : [];
    // reverse works in place, so the user's stored marks are copied first. Searching from the end
    // finds the last mark in the list that fits the page type, the node type and the node's
    // questions.
    const mark = [...me.marks]
      .reverse()
      .find((m) => m.pageType === pageType && m.nodeType === type && ids.includes(Number(m.subjectId)));
    // Positions count from 1: a mark on the third question gives 3. The search above accepts only
    // marks on these questions, so 0 can't occur, and -1 means no mark.
    const markIndex = mark ? ids.indexOf(Number(mark.subjectId)) + 1 : -1;
    return ok({ markIndex, list }, '查询成功');
  });
}
