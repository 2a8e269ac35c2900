// Question search over the banks of the caller's courses (the courses the
// practice lists hold: bought or claimed, expired ones too, and for the demo
// member the free ones), the same questions as the courses' packages. A
// search matches stems (a passage's text included), explanations or options;
// comma-separated keywords must all match; ten results a page, course after
// course in bank order. An expired course is listed but not valid.

import { searchApi } from '../../src/services/http/api/search';
import type { Api, CallContext } from '../api';
import { fail, ok, unauthorised, userByToken } from '../api';
import { courseQuestions, type DemoCourse } from '../course_data';
import type { DemoQuestion } from '../practice_data';
import { accessOf } from './course';
import { heldCourses } from './study_lists';

export const SEARCH_PAGE_SIZE = 10;

const text = (b: unknown): string =>
  b && typeof b === 'object' && typeof (b as { content?: unknown }).content === 'string'
    ? (b as { content: string }).content
    : '';

interface Option {
  content?: unknown;
}
interface Sub {
  title?: unknown;
  optionList?: Option[];
  explain?: unknown;
}
const isSubs = (q: DemoQuestion) => q.type === '2' || q.type === '5';

/** What a search of `type` reads of a question: 1 its stem, 2 its explanations, 3 its options. */
export function searchedText(q: DemoQuestion, type: number): string {
  const subs = isSubs(q) ? (q.optionListArrs as Sub[]) : [];
  if (type === 1) return [text(q.title), text(q.content), ...subs.map((s) => String(s.title ?? ''))].join('\n');
  if (type === 2)
    return [
      text(q.explain),
      text(q.shortExplain),
      text(q.stemExplain),
      ...subs.map((s) => String(s.explain ?? '')),
    ].join('\n');
  const options = isSubs(q) ? subs.flatMap((s) => s.optionList ?? []) : (q.optionListArrs as Option[]);
  return options.map((o) => String(o.content ?? '')).join('\n');
}

/** The courses the filter lists: id, title, and whether they may be searched (not expired). */
function searchCourses(c: CallContext): { course: DemoCourse; valid: boolean }[] {
  return heldCourses(c).map((course) => ({ course, valid: accessOf(c, course) !== 'expired' }));
}

/** A result row: the bank question with where it sits. */
function resultRow(course: DemoCourse, q: DemoQuestion, sort: number): Record<string, unknown> {
  const chapter = course.chapters.find((ch) => ch.id === q.chapterId);
  const lesson = chapter?.lessons.find((l) => l.id === q.lessonId);
  return {
    ...q,
    curriculumName: course.title,
    chapterName: chapter?.title ?? '',
    lessonName: lesson?.title ?? '',
    sort,
  };
}

export function register(api: Api): void {
  api.post(searchApi.getCurriculumListOfSearch, (c: CallContext) => {
    if (!userByToken(c.state, c.token)) return unauthorised(c);
    return ok(searchCourses(c).map(({ course, valid }) => ({ id: course.id, title: course.title, valid })));
  });

  api.post(searchApi.subjectSearchPageList, (c) => {
    if (!userByToken(c.state, c.token)) return unauthorised(c);
    const { curIds, key, type, curPage } = c.body;
    const own = searchCourses(c);
    if (curIds.some((id) => !own.some((x) => x.course.id === id))) return fail(500, '课程不存在');
    const words = key
      .split(',')
      .map((w) => w.trim())
      .filter(Boolean);
    if (words.length === 0) return fail(500, '请输入搜索内容');
    const scope = curIds.length ? own.filter((x) => curIds.includes(x.course.id)) : own;
    const origin = new URL(c.hono.req.url).origin;
    const from = (curPage - 1) * SEARCH_PAGE_SIZE;
    const hits: Record<string, unknown>[] = [];
    let seen = 0;
    for (const { course } of scope) {
      const bank = courseQuestions(course.id, origin);
      for (let k = 0; k < bank.length && hits.length < SEARCH_PAGE_SIZE; k++) {
        const hay = searchedText(bank[k], type);
        if (!words.every((w) => hay.includes(w))) continue;
        if (seen++ >= from) hits.push(resultRow(course, bank[k], k + 1));
      }
    }
    return ok({ subjectList: hits, curPage });
  });
}
