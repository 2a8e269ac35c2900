// Study marks per user and practice mode (pageType 1 to 6).
//
// A user's marks are the ones seeded for the demo member plus those made
// with the answer pages' bookmark endpoints (kept by routes/practice.ts).
// Seeds are deterministic and vary the JSON types the app must take as they
// come: pageType and nodeType as numbers and as text. They include a mark of
// an expired course (`valid` false), a mark of the 5,000-question course, and
// a wrong-book mark whose question is no longer in its chapter.
//
// - the list of one pageType;
// - removal of marks of one pageType; a mark the caller does not hold (another
//   user's) refuses the whole request (code 403) and removes nothing;
// - the mark package: a ZIP with Content-Length holding "<curriculumId>.txt"
//   with the node's `subjectList` (course, chapter or lesson by nodeType),
//   refused (403) for a mark the caller does not hold or a course not held.
import { strToU8, zipSync } from 'fflate';
import { marksApi } from '../../src/services/http/api/marks';
import type { Api, CallContext } from '../api';
import { checkedBody, fail, ok, section, unauthorised, userByToken } from '../api';
import { BENCH_COURSE_ID, COURSES, courseById, courseQuestions } from '../course_data';
import { DEMO_TOKEN } from '../demo_data';
import { accessOf } from './course';
import { packageRoute } from './files';
import { type DemoQuestion, mine } from './practice';

export interface StoredMark {
  subjectId: number;
  pageType: number | string;
  nodeType: number | string;
  curriculumId: number;
  chapterId: number;
  lessonId: number;
  title: string;
}

/** A wrong-book mark whose question has since left its chapter. */
export const MISSING_MARK_QUESTION = 70099;
/** The sequential mark on the 5,000-question course: its 2,500th question. */
export const BENCH_MARK_QUESTION = BENCH_COURSE_ID * 100000 + 2500;
export const EXPIRED_MARK_COURSE = 9006;

let placeIndex: Map<number, DemoQuestion> | null = null;
/** Every demo question by id. */
function questionById(id: number): DemoQuestion | undefined {
  if (!placeIndex) {
    placeIndex = new Map();
    for (const course of COURSES) for (const q of courseQuestions(course.id)) placeIndex.set(q.id, q);
  }
  return placeIndex.get(id);
}

const plain = (html: unknown) =>
  String(html ?? '')
    .replace(/<[^>]*>/g, '')
    .trim();

/** "<node title>--<stem>", the label the list shows. */
function titleOf(
  q: DemoQuestion | undefined,
  where: { curriculumId: number; chapterId: number; lessonId: number },
  nodeType: string,
  stem?: string,
): string {
  const course = courseById(where.curriculumId);
  const chapter = course?.chapters.find((ch) => ch.id === where.chapterId);
  const lesson = chapter?.lessons.find((l) => l.id === where.lessonId);
  const node = nodeType === '1' ? course?.title : nodeType === '2' ? chapter?.title : lesson?.title;
  const text = stem ?? plain(q?.title?.content ?? q?.content?.content);
  return `${node ?? ''}--${text}`;
}

function markOf(subjectId: number, pageType: number | string, nodeType: number | string, stem?: string): StoredMark {
  const q = questionById(subjectId);
  const where = q
    ? { curriculumId: q.curriculumId, chapterId: q.chapterId, lessonId: q.lessonId }
    : { curriculumId: 9001, chapterId: 9101, lessonId: 9201 };
  return { subjectId, pageType, nodeType, ...where, title: titleOf(q, where, String(nodeType), stem) };
}

/** The demo member's marks, in list order per pageType. */
function seedMarks(): StoredMark[] {
  return [
    markOf(70002, 1, 3),
    markOf(70010, '1', '2'),
    markOf(BENCH_MARK_QUESTION, 2, 1),
    markOf(EXPIRED_MARK_COURSE * 100000 + 3, 2, 1),
    markOf(70005, 3, 1),
    markOf(70009, '3', '1'),
    markOf(70006, 4, 2),
    markOf(70003, 5, '2'),
    markOf(MISSING_MARK_QUESTION, '5', '2', '（该题已删除）'),
    markOf(9002 * 100000 + 1, 6, 3),
  ];
}

interface MarksSection {
  /** Seeded and still held marks by user id. */
  held: Record<number, StoredMark[]>;
}

const marksOf = (c: CallContext) => section<MarksSection>(c.state, 'marks', () => ({ held: {} }));

/** The caller's marks (seeded ones and those made with the bookmark endpoints), or null for an unknown token. */
function callerMarks(c: CallContext): StoredMark[] | null {
  const user = userByToken(c.state, c.token);
  const me = mine(c);
  if (!user || !me) return null;
  const s = marksOf(c);
  const held = (s.held[user.id] ??= user.token === DEMO_TOKEN ? seedMarks() : []);
  const out = [...held];
  for (const m of me.marks) {
    const id = Number(m.subjectId);
    if (out.some((o) => o.subjectId === id && String(o.pageType) === m.pageType)) continue;
    out.push(markOf(id, Number(m.pageType), m.nodeType));
  }
  return out;
}

const samePage = (m: StoredMark, pageType: number | string) => String(m.pageType) === String(pageType);

/** Packages built for the 5,000-question course, by request and server origin. */
const bigPackages = new Map<string, Uint8Array>();

function nodeQuestions(
  courseId: number,
  nodeType: string,
  chapterId: number,
  lessonId: number,
  origin: string,
): DemoQuestion[] {
  const all = courseQuestions(courseId, origin);
  if (nodeType === '2') return all.filter((q) => q.chapterId === chapterId);
  if (nodeType === '3') return all.filter((q) => q.lessonId === lessonId);
  return all;
}

export function register(api: Api): void {
  api.post(marksApi.getStudyMarkList, (c) => {
    const marks = callerMarks(c);
    if (!marks) return unauthorised(c);
    const { pageType } = c.body;
    const list = marks
      .filter((m) => samePage(m, pageType))
      .map((m) => {
        const course = courseById(m.curriculumId);
        return { ...m, valid: !!course && accessOf(c, course) === 'paid' };
      });
    return ok(list, '查询成功');
  });

  api.post(marksApi.removeStudyMark, (c) => {
    const marks = callerMarks(c);
    const me = mine(c);
    const user = userByToken(c.state, c.token);
    if (!marks || !me || !user) return unauthorised(c);
    const { pageType, list } = c.body;
    const matches = (m: StoredMark, x: { subjectId: number | string; nodeType: number | string }) =>
      samePage(m, pageType) && String(m.subjectId) === String(x.subjectId) && String(m.nodeType) === String(x.nodeType);
    if (!list.every((x) => marks.some((m) => matches(m, x)))) return fail(403, '书签不存在');
    const s = marksOf(c);
    s.held[user.id] = (s.held[user.id] ?? []).filter((m) => !list.some((x) => matches(m, x)));
    me.marks = me.marks.filter(
      (m) => !(m.pageType === String(pageType) && list.some((x) => String(x.subjectId) === m.subjectId)),
    );
    return ok(null, '删除成功');
  });

  packageRoute(api, marksApi.getStudyMarkOfStreamData.path, (call) => {
    const c = { ...call, header: {} } as CallContext;
    const json = (code: number, msg: string) => call.hono.json({ code, msg, data: null });
    const marks = callerMarks(c);
    if (!marks) return json(401, '请先登录');
    const checked = checkedBody(marksApi.getStudyMarkOfStreamData, call.body);
    if ('refused' in checked) return call.hono.json(checked.refused);
    const b = checked.body;
    const mark = marks.find(
      (m) => m.subjectId === b.subjectId && samePage(m, b.pageType) && m.curriculumId === b.curriculumId,
    );
    if (!mark) return json(403, '书签不存在');
    const course = courseById(b.curriculumId);
    if (!course || accessOf(c, course) !== 'paid') return json(403, '课程已过期');
    const origin = new URL(call.hono.req.url).origin;
    const key = `${b.curriculumId}:${b.nodeType}:${b.chapterId}:${b.lessonId}:${origin}`;
    const cached = bigPackages.get(key);
    if (cached) return { bytes: cached };
    const subjectList = nodeQuestions(b.curriculumId, b.nodeType, b.chapterId, b.lessonId, origin);
    const bytes = zipSync({ [`${b.curriculumId}.txt`]: strToU8(JSON.stringify({ subjectList })) }, { level: 6 });
    if (b.curriculumId === BENCH_COURSE_ID) bigPackages.set(key, bytes);
    return { bytes };
  });
}
