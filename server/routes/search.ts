// Question search: each user's filter courses (one of them expired) and a
// deterministic question bank searched by stem, explanation or options.
// Comma-separated keywords must all match; ten results a page.
import type { CallContext } from '../api';
import { fail, ok, unauthorised, userByToken } from '../api';
import type { Api } from '../api';
import { searchApi } from '../../src/http/api/search';

export const SEARCH_PAGE_SIZE = 10;

interface SearchCourse {
  id: number;
  title: string;
  valid: boolean;
  /** How many questions the course holds. */
  size: number;
}

/** The demo user's courses; the word "船舶" is in every stem of course 7101 (1,000 questions). */
const DEMO_COURSES: SearchCourse[] = [
  { id: 7101, title: '船舶值班与避碰', valid: true, size: 1000 },
  { id: 7102, title: '航海英语听力与会话', valid: true, size: 30 },
  { id: 7103, title: '轮机管理（已过期）', valid: false, size: 12 },
];
/** Every other user holds this course only. */
const OTHER_COURSES: SearchCourse[] = [{ id: 7201, title: '船舶结构与货运', valid: true, size: 20 }];

const coursesOf = (userId: number) => (userId === 1001 ? DEMO_COURSES : OTHER_COURSES);

const TYPES = ['1', '2', '3', '4', '5', '6', '7', '8'];
/** A stem that tries to run script: shown, it must run nothing. */
export const HOSTILE_STEM = '<p><img src=x onerror="window.__qvoXss=1">恶意题干</p>';

export function searchQuestion(course: SearchCourse, n: number): Record<string, unknown> {
  const type = TYPES[(n - 1) % 8];
  const topic = course.id === 7101 ? `船舶避碰第${n}题` : course.id === 7102 ? `航海英语第${n}题` : `${course.title.slice(0, 4)}第${n}题`;
  const stem = course.id === 7102 && n === 7 ? HOSTILE_STEM : n % 2 === 0 ? `<p>${topic}：雷达观测的要点</p>` : `${topic}：瞭望的要求`;
  return {
    id: course.id * 10000 + n,
    type,
    curriculumId: course.id,
    curriculumName: course.title,
    chapterName: `第${Math.ceil(n / 10)}章`,
    lessonName: `第${Math.ceil(n / 5)}节`,
    sort: n,
    title: { content: stem },
    explain: { content: n % 3 === 0 ? `解析：${topic}考查避让责任` : `解析：${topic}考查值班` },
    optionListArrs: ['左舵', '右舵', '减速', '停车'].map((t, i) => ({ id: 'ABCD'[i], content: `${t}${n % 5 === 0 ? '鸣笛' : ''}`, isOk: i === 0 })),
    answer: '',
    right: -1,
  };
}

function fieldOf(q: Record<string, unknown>, type: number): string {
  if (type === 1) return String((q.title as { content: string }).content);
  if (type === 2) return String((q.explain as { content: string }).content);
  return (q.optionListArrs as { content: string }[]).map((o) => o.content).join('\n');
}

export function register(api: Api): void {
  api.post(searchApi.getCurriculumListOfSearch, (c: CallContext) => {
    const user = userByToken(c.state, c.token);
    if (!user) return unauthorised(c);
    return ok(coursesOf(user.id).map(({ id, title, valid }) => ({ id, title, valid })));
  });

  api.post(searchApi.subjectSearchPageList, (c: CallContext) => {
    const user = userByToken(c.state, c.token);
    if (!user) return unauthorised(c);
    const { curIds, key, type, curPage } = c.body as { curIds: number[]; key: string; type: number; curPage: number };
    const own = coursesOf(user.id);
    if (curIds.some((id) => !own.some((x) => x.id === id))) return fail(500, '课程不存在');
    const words = key
      .split(',')
      .map((w) => w.trim())
      .filter(Boolean);
    if (words.length === 0) return fail(500, '请输入搜索内容');
    const scope = curIds.length ? own.filter((x) => curIds.includes(x.id)) : own;
    const from = (curPage - 1) * SEARCH_PAGE_SIZE;
    const hits: Record<string, unknown>[] = [];
    let seen = 0;
    for (const course of scope) {
      for (let n = 1; n <= course.size && hits.length < SEARCH_PAGE_SIZE; n++) {
        const q = searchQuestion(course, n);
        const text = fieldOf(q, type);
        if (!words.every((w) => text.includes(w))) continue;
        if (seen++ >= from) hits.push(q);
      }
    }
    return ok({ subjectList: hits, curPage });
  });
}
