// The course detail, course packages and the version check.
//
// - app/course/getCurrDetailByIdAtSubPolicy: the course with its chapters and
//   lessons, whether the signed-in user holds it (`paid`) and whether that is
//   still valid (`valid`), and its navigation areas (`policy`, [] when none).
// - /app/download/downloadCurDate: the course's package (`{id: <courseId>}`)
//   or an area's (`{id: "<policyId>", type: 1}`) as a ZIP with Content-Length
//   holding "<name>.txt" (subjectList, userId, version, curriculumInfo). Only
//   for a user who holds the course and whose access is valid. An area's
//   package marks some texts with "REMOVE:" the way area packages do.
// - /app/download/downloadVerifyCurDate: `data` false when the version sent
//   is not the course's current one. Tests make a course outdated with
//   `bumpCourseVersion` (or POST /__test/course/bump {"id": 9001}).
// Course orders (claims and purchases) are the order routes'; they make the
// user hold a course through `holdCourse`.
import { strToU8, zipSync } from 'fflate';
import { courseApi, DOWNLOAD_PATH, DownloadBody } from '../../src/services/http/api/course';
import type { Api, CallContext, Reply } from '../api';
import { fail, ok, section, unauthorised, userByToken } from '../api';
import { BENCH_COURSE_ID, COURSES, courseById, courseQuestions, type DemoCourse } from '../course_data';
import { callerHiddenQuestions } from '../hidden_questions';
import { mockRulesOf } from '../mock_papers';
import type { ServerState } from '../state';
import { packageRoute } from './files';
import type { DemoQuestion } from './practice';

export type CourseAccess = DemoCourse['access'];

interface CourseSection {
  /** Current package version by course id (1 unless bumped). */
  versions: Record<number, number>;
  /** Courses claimed or bought, by user id. */
  held: Record<number, number[]>;
  next: number;
  /** Prices set by `/__test/course/price` (a free course that now costs). */
  prices?: Record<number, number>;
}

/**
 * The courses the demo teacher 李航 (1950) holds: those his classes' tasks are
 * drawn from, so he can compose a mock paper from them and publish it.
 */
const TEACHER_COURSES: Record<number, number[]> = { 1950: [9002, 9010] };

const courses = (state: ServerState) =>
  section<CourseSection>(state, 'courses', () => ({ versions: {}, held: structuredClone(TEACHER_COURSES), next: 1 }));

/** The demo user: what each course's `access` describes. */
const DEMO_USER_ID = 1001;

function accessFor(state: ServerState, userId: number | undefined, course: DemoCourse): CourseAccess {
  if (userId === undefined) return 'unpaid';
  if ((courses(state).held[userId] ?? []).includes(course.id)) return 'paid';
  return userId === DEMO_USER_ID ? course.access : 'unpaid';
}

/** What the signed-in user of the call holds of `course`. */
export function accessOf(c: CallContext, course: DemoCourse): CourseAccess {
  return accessFor(c.state, userByToken(c.state, c.token)?.id, course);
}

/** The course's questions (no media base: the catalogue reads ids only). */
export function questionsOfCourse(courseId: number): DemoQuestion[] {
  return courseQuestions(courseId);
}

export function courseVersion(state: ServerState, courseId: number): number {
  return courses(state).versions[courseId] ?? 1;
}

/** Makes the stored packages of `courseId` outdated. */
export function bumpCourseVersion(state: ServerState, courseId: number): void {
  courses(state).versions[courseId] = courseVersion(state, courseId) + 1;
}

/**
 * Texts an area hides, in the area's package: the last wrong option of every
 * third question with options, marked "REMOVE:" the way area packages mark
 * the texts the cards leave out (an explanation is never marked: no card
 * hides one).
 */
function areaVariant(q: DemoQuestion, k: number, policyId: string): DemoQuestion {
  const options = q.optionListArrs as Array<{ content?: unknown; isOk?: unknown }>;
  const at = options
    .map((o, i) => (o && typeof o.content === 'string' && o.isOk !== true ? i : -1))
    .filter((i) => i >= 0)
    .pop();
  if (k % 3 !== 0 || at === undefined) return q;
  const marked = options.map((o, i) => (i === at ? { ...o, content: `REMOVE:${String(o.content)}` } : o));
  return { ...q, optionListArrs: marked, policyId };
}

let benchZip: { version: number; bytes: Uint8Array } | null = null;

function packageBytes(
  state: ServerState,
  course: DemoCourse,
  name: string,
  userId: number,
  origin: string,
  area: string | null,
): Uint8Array {
  const version = courseVersion(state, course.id);
  // The benchmark's package is large; build it once per version.
  if (course.id === BENCH_COURSE_ID && area === null && benchZip?.version === version) return benchZip.bytes;
  let subjectList = courseQuestions(course.id, origin);
  if (area !== null) subjectList = subjectList.map((q, k) => areaVariant(q, k, area));
  const curriculum = {
    id: course.id,
    title: course.title,
    banner: course.banner,
    price: course.price,
    categoryId: course.categoryId,
  };
  const json = { subjectList, userId, version, curriculumInfo: { curriculum, chapterNum: course.chapters.length } };
  const bytes = zipSync({ [`${name}.txt`]: strToU8(JSON.stringify(json)) }, { level: 6 });
  if (course.id === BENCH_COURSE_ID && area === null) benchZip = { version, bytes };
  return bytes;
}

function detailJson(c: CallContext, course: DemoCourse) {
  const access = accessOf(c, course);
  const questions = courseQuestions(course.id);
  const origin = new URL(c.hono.req.url).origin;
  const rules = mockRulesOf(course, callerHiddenQuestions(c));
  return {
    paid: access !== 'unpaid',
    valid: access === 'paid',
    curriculum: {
      curPage: 0,
      pageSize: 0,
      id: course.id,
      categoryId: course.categoryId,
      secondCategoryId: course.secondCategoryId,
      banner: course.banner.startsWith('/') ? origin + course.banner : course.banner,
      title: course.title,
      price: coursePrice(c.state, course),
      chapterNum: course.chapters.length,
      detailImg: course.detailImg,
      studiedUserNum: course.studiedUserNum,
      onSale: 1,
      expirationDate: course.expirationDate,
      type: '1',
      scoreContent: {},
      // The course's mock examination, as the course lists describe it.
      examTime: rules.examTime,
      standard: String(rules.standard),
      examRule: rules.examRule,
      scoreRule: rules.scoreRule,
      sort: null,
      numberProblem: null,
      fairScore: 60,
      excellentScore: 90,
      balancePrice: course.price,
      createTime: '2025-03-01 09:00:00',
      updateTime: '2025-03-01 09:00:00',
    },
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
    policy: course.policies.map((p) => ({ ...p })),
  };
}

/** The user holds `courseId` from now on (a claim or a paid order). */
export function holdCourse(state: ServerState, userId: number, courseId: number): void {
  const held = (courses(state).held[userId] ??= []);
  if (!held.includes(courseId)) held.push(courseId);
}

/** What a course costs now: its listed price unless a test set another. */
export function coursePrice(state: ServerState, course: DemoCourse): number {
  return courses(state).prices?.[course.id] ?? course.price;
}

/** A course picture: a drawn cover in a tint of its own with the course's title set on it. */
function bannerSvg(course: { id: number; title: string }): string {
  const hue = 200 + ((course.id * 37) % 50);
  const esc = (t: string) => t.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
  const lines = (course.title.match(/.{1,5}/gu) ?? []).slice(0, 3);
  const text = lines
    .map(
      (l, i) =>
        `<text x="44" y="${118 + i * 52}" font-size="44" font-weight="700" fill="#fff" font-family="sans-serif">${esc(l)}</text>`,
    )
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="0 0 300 300"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue},90%,62%)"/><stop offset="1" stop-color="hsl(${hue + 10},92%,45%)"/></linearGradient></defs><rect width="300" height="300" fill="url(#g)"/><rect width="22" height="300" fill="#0d4fc2" opacity="0.5"/><rect x="44" y="250" width="40" height="6" rx="3" fill="#ffb02e"/>${text}<path d="M40 280 q20 -14 40 0 t40 0 t40 0 t40 0 t40 0 t40 0" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" opacity="0.35"/></svg>`;
}

export function register(api: Api): void {
  api.hono.get('/files/course/:file', (c) => {
    const m = /^(\d+)\.svg$/.exec(c.req.param('file'));
    const course = m ? courseById(Number(m[1])) : undefined;
    if (!course) return c.json({ code: 404, msg: '文件不存在', data: null }, 404);
    return c.body(bannerSvg(course), 200, { 'content-type': 'image/svg+xml', 'cache-control': 'no-store' });
  });

  // The course costs `price` from now on; a claim of it made as if it were free is answered with payment data.
  api.hono.post('/__test/course/price', async (c) => {
    const { id, price } = (await c.req.json()) as { id: number; price: number };
    (courses(api.state).prices ??= {})[id] = price;
    return c.json({ ok: true });
  });

  api.hono.post('/__test/course/bump', async (c) => {
    const { id } = (await c.req.json()) as { id: number };
    bumpCourseVersion(api.state, id);
    return c.json({ ok: true, version: courseVersion(api.state, id) });
  });

  api.post(courseApi.getCurrDetailByIdAtSubPolicy, (c) => {
    const course = courseById(c.body.id);
    if (!course) return fail(500, '课程不存在');
    return ok(detailJson(c, course), '查询成功');
  });

  api.post(courseApi.downloadVerifyCurDate, (c) => {
    if (!userByToken(c.state, c.token)) return unauthorised(c);
    const { id, version } = c.body;
    const course = COURSES.find((x) => String(x.id) === id || x.policies.some((p) => p.id === id));
    if (!course) return fail(500, '课程不存在');
    return ok(version === String(courseVersion(c.state, course.id)), '查询成功');
  });

  packageRoute(api, DOWNLOAD_PATH, ({ token, body, state, hono }) => {
    const json = (r: Reply) => hono.json(r);
    const user = userByToken(state, token);
    if (!user) return json({ code: 401, msg: '请先登录', data: null });
    // A download, not an enveloped reply: the body is checked here, against the same entry the app sends by.
    const parsed = DownloadBody.safeParse(body);
    if (!parsed.success) return json({ code: 400, msg: '参数错误', data: null });
    const b = parsed.data;
    let course: DemoCourse | undefined;
    let area: string | null = null;
    if (typeof b.id === 'number') course = courseById(b.id);
    else {
      const areaId = b.id;
      course = COURSES.find((x) => x.policies.some((p) => p.id === areaId));
      area = areaId;
    }
    if (!course) return json({ code: 500, msg: '课程不存在', data: null });
    if (accessFor(state, user.id, course) !== 'paid') return json({ code: 500, msg: '请先购买本课程', data: null });
    const origin = new URL(hono.req.url).origin;
    return { bytes: packageBytes(state, course, area ?? String(course.id), user.id, origin, area) };
  });
}
