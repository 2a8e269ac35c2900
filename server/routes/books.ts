// The wrong-question book and the favourites, by course, chapter and lesson.
//
// Both books are the practice routes' per-user lists (`wrongBook`,
// `favourites` in routes/practice.ts): a wrong answer there shows up here.
// Each user's books are seeded once, deterministically: the demo course's
// first chapter and a lesson of its second, the 5,000-question course whole
// and an expired course in the wrong book; a lesson of course 9002 in the
// favourites (besides the demo questions marked favourite).
//
// - counts, course rows (ids as text), chapter trees (ids and counts as text);
// - removal of whole courses and chapters through the practice routes' delete
//   endpoints (`bookNodes` is widened to every demo course here);
// - id-set packages per node, a ZIP with Content-Length holding "<id>.txt"
//   with `subjectList: [{id}]`. A node of a course the caller does not hold
//   is refused (code 403). The wrong book's id set of lesson 9203 carries a
//   non-integer id, as a damaged set would;
// - book answer records: the answers given in book practice, as letters.
import { strToU8, zipSync } from 'fflate';
import { booksApi, ID_SET_PATHS, idSetBody } from '../../src/services/http/api/books';
import type { Api, CallContext, CallOf } from '../api';
import { ok, section, unauthorised, userByToken } from '../api';
import { BENCH_COURSE_ID, COURSES, courseById, courseQuestions, type DemoCourse } from '../course_data';
import { accessOf } from './course';
import { packageRoute } from './files';
import { bookNodes, mine, type UserPractice } from './practice';

/** The lesson whose wrong-book id set holds a non-integer id. */
export const BROKEN_ID_SET_LESSON = 9203;
export const EXPIRED_BOOK_COURSE = 9006;
export const FAVOUR_COURSE = 9002;

interface Where {
  curriculumId: number;
  chapterId: number;
  lessonId: number;
}

let index: Map<number, Where> | null = null;
/** Every demo question's place, in package order per course. */
function places(): Map<number, Where> {
  if (index) return index;
  index = new Map();
  for (const course of COURSES) {
    for (const q of courseQuestions(course.id))
      index.set(q.id, { curriculumId: q.curriculumId, chapterId: q.chapterId, lessonId: q.lessonId } as Where);
  }
  return index;
}

const NODE_KEY = { 1: 'curriculumId', 2: 'chapterId', 3: 'lessonId' } as const;

function under(ids: readonly number[], id: number, type: 1 | 2 | 3): number[] {
  const key = NODE_KEY[type];
  return ids.filter((q) => places().get(q)?.[key] === id);
}

/** The course a node belongs to. */
function courseOfNode(id: number, type: 1 | 2 | 3): DemoCourse | undefined {
  if (type === 1) return courseById(id);
  return COURSES.find((c) =>
    c.chapters.some((ch) => (type === 2 ? ch.id === id : ch.lessons.some((l) => l.id === id))),
  );
}

interface BooksSection {
  seeded: number[];
  /** Seeded wrong-book ids per user: the rest were added "today". */
  seededWrong: Record<number, number[]>;
}

function seed(me: UserPractice): number[] {
  const of = (courseId: number, keep: (w: Where, k: number) => boolean) =>
    courseQuestions(courseId)
      .filter((q, k) => keep(q as Where, k))
      .map((q) => q.id);
  const wrong = [
    ...of(9001, (w) => w.chapterId === 9101 || w.lessonId === BROKEN_ID_SET_LESSON),
    ...of(BENCH_COURSE_ID, () => true),
    ...of(EXPIRED_BOOK_COURSE, (_w, k) => k < 4),
  ];
  const firstLesson = courseById(FAVOUR_COURSE)?.chapters[0]?.lessons[0]?.id;
  const favour = of(FAVOUR_COURSE, (w) => w.lessonId === firstLesson);
  const add = (list: number[], ids: number[]) => {
    const have = new Set(list);
    for (const id of ids) if (!have.has(id)) list.push(id);
  };
  add(me.wrongBook, wrong);
  add(me.favourites, favour);
  return wrong;
}

/** The caller's practice state with the books seeded, or null for an unknown token. */
function books(c: CallContext): UserPractice | null {
  const user = userByToken(c.state, c.token);
  const me = mine(c);
  if (!user || !me) return null;
  const s = section<BooksSection>(c.state, 'wrongBookSeeds', () => ({ seeded: [], seededWrong: {} }));
  if (!s.seeded.includes(user.id)) {
    s.seeded.push(user.id);
    s.seededWrong[user.id] = seed(me);
  }
  return me;
}

type Book = 'wrongBook' | 'favourites';
const LETTERS = ['A', 'B', 'C', 'D'];

function courseRows(c: CallContext, ids: readonly number[]) {
  return COURSES.filter((course) => ids.some((q) => places().get(q)?.curriculumId === course.id)).map((course) => ({
    curriculumId: String(course.id),
    curriculumName: course.title,
    subjectNum: under(ids, course.id, 1).length,
    valid: accessOf(c, course) === 'paid',
  }));
}

function chapterTree(ids: readonly number[], courseId: number) {
  const course = courseById(courseId);
  if (!course) return [];
  return course.chapters
    .map((ch) => ({
      chapterId: String(ch.id),
      chapterName: ch.title,
      subjectNum: String(under(ids, ch.id, 2).length),
      lessonList: ch.lessons
        .map((l) => ({
          lessonId: String(l.id),
          lessonName: l.title,
          chapterId: String(ch.id),
          subjectNum: String(under(ids, l.id, 3).length),
        }))
        .filter((l) => l.subjectNum !== '0'),
    }))
    .filter((ch) => ch.subjectNum !== '0');
}

export function register(api: Api): void {
  // Course and chapter removal reaches questions of every demo course.
  bookNodes.questionsUnder = (_c, id, nodeType) =>
    nodeType === 1 || nodeType === 2 ? under([...places().keys()], Number(id), nodeType) : [];

  api.post(booksApi.querySubWrongCount, (c) => {
    const me = books(c);
    if (!me) return unauthorised(c);
    const user = userByToken(c.state, c.token)!;
    const seeded = new Set(
      section<BooksSection>(c.state, 'wrongBookSeeds', () => ({ seeded: [], seededWrong: {} })).seededWrong[user.id] ??
        [],
    );
    return ok(
      { todayTotal: String(me.wrongBook.filter((q) => !seeded.has(q)).length), total: String(me.wrongBook.length) },
      '查询成功',
    );
  });
  const courseList = (book: Book) => (c: CallContext) => {
    const me = books(c);
    if (!me) return unauthorised(c);
    return ok(courseRows(c, me[book]), '查询成功');
  };
  api.post(booksApi.querySubWrongOfCurList, courseList('wrongBook'));
  api.post(booksApi.querySubFavorOfCurList, courseList('favourites'));
  const chapters = (book: Book) => (c: CallOf<typeof booksApi.querySubWrongOfChapList>) => {
    const me = books(c);
    if (!me) return unauthorised(c);
    return ok(chapterTree(me[book], c.body.curriculumId), '查询成功');
  };
  api.post(booksApi.querySubWrongOfChapList, chapters('wrongBook'));
  api.post(booksApi.querySubFavorOfChapList, chapters('favourites'));

  const record = (book: Book, practice: 'wrong' | 'favor') => (c: CallOf<typeof booksApi.queryCompleteWrongRecord>) => {
    const me = books(c);
    if (!me) return unauthorised(c);
    const { type, id } = c.body;
    const list = under(me[book], Number(id), Number(type) as 1 | 2 | 3).flatMap((q) => {
      const a = me.answers[`${practice}:${q}`];
      const letter = a?.userAnswer === undefined ? undefined : LETTERS[Number(a.userAnswer) - 1];
      return letter ? [{ subjectId: String(q), answer: letter, right: a.right }] : [];
    });
    return ok({ markIndex: 0, list }, '查询成功');
  };
  api.post(booksApi.queryCompleteWrongRecord, record('wrongBook', 'wrong'));
  api.post(booksApi.queryCompleteFavorRecord, record('favourites', 'favor'));

  const idSet = (book: Book) => (call: Parameters<Parameters<typeof packageRoute>[2]>[0]) => {
    const c = { ...call, header: {}, path: call.path } as CallContext;
    const json = (code: number, msg: string) => call.hono.json({ code, msg, data: null });
    const me = books(c);
    if (!me) return json(401, '请先登录');
    // A download, not an enveloped reply: the body is checked here, against the same entry the app sends by.
    const parsed = idSetBody.safeParse(call.body);
    if (!parsed.success) return json(400, '参数错误');
    const { id, type } = parsed.data;
    const course = courseOfNode(id, type);
    if (!course || accessOf(c, course) === 'unpaid') return json(403, '无权访问该内容');
    const subjectList: { id: number | string }[] = under(me[book], id, type).map((q) => ({ id: q }));
    if (book === 'wrongBook' && type === 3 && id === BROKEN_ID_SET_LESSON && subjectList.length > 0)
      subjectList[0] = { id: `${subjectList[0].id}a` };
    return { bytes: zipSync({ [`${id}.txt`]: strToU8(JSON.stringify({ subjectList })) }, { level: 6 }) };
  };
  packageRoute(api, ID_SET_PATHS.wrong, idSet('wrongBook'));
  packageRoute(api, ID_SET_PATHS.favor, idSet('favourites'));
}
