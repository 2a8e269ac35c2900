// Mock papers: the free paper's generation, and the hook that sets a user's
// category list variant (what is kept lives in ../imitate_state.ts). A generated paper gets a new code and is then served by
// the mock exam's paper-by-code route like any other paper.
//
// `/app/exam/paperExamGeneration` accepts a course the caller holds, or one of
// its navigation areas, with chapters of that course and whole-number text
// counts adding up to at least 1, none above the chapter's own number of
// questions; the paper has that many questions. A chapter sent without an id
// (null) may only ask for none. The paper holds, chapter after chapter, the
// first questions of each chosen chapter of the course's bank.
//
// Test hook: POST /__test/imitate/categories {"userId": n, "variant": v}:
// "none" the user holds no categories, "emptyEntry" an extra category without
// second-level entries is listed last, "default" as seeded.

import { imitateApi } from '../../src/services/http/api/imitate';
import type { Api, CallContext } from '../api';
import { fail, ok, unauthorised, userByToken } from '../api';
import { courseQuestions, type DemoCourse } from '../course_data';
import { hiddenQuestionsOf } from '../hidden_questions';
import { type CategoryVariant, type GeneratedPaper, imitateData } from '../imitate_state';
import { freePaperQuestions } from '../mock_papers';
import { addCodedPapers, demoPaper, type PaperQuestion, type PaperSpec } from './exam';
import { heldCourses } from './study_lists';

export const FREE_PAPER_NAME = '自由组卷';
export const NO_COUNT = '请输入题数';

/** A paper of `size` questions: the demo paper repeated with fresh ids (papers generated without their chapters). */
function questionsOf(size: number, mediaBase: string): PaperQuestion[] {
  const out: PaperQuestion[] = [];
  for (let round = 0; out.length < size; round++)
    out.push(...demoPaper(mediaBase, 60000 + round * 10000).slice(0, size - out.length));
  return out;
}

/** A generated paper's questions: from the chosen chapters of its course's bank (a class task made from it serves the same). */
export function generatedPaperQuestions(paper: GeneratedPaper, mediaBase: string): PaperQuestion[] {
  if (!paper.chapters) return questionsOf(paper.size, mediaBase);
  return freePaperQuestions(paper.courseId, paper.chapters, mediaBase, paper.skip) as unknown as PaperQuestion[];
}

/** The course a paper is asked for: a held course by its id, or the held course of an area. */
function courseOf(c: CallContext, curriculumId: string): DemoCourse | undefined {
  return heldCourses(c).find((x) => String(x.id) === curriculumId || x.policies.some((p) => p.id === curriculumId));
}

export function register(api: Api): void {
  api.hono.post('/__test/imitate/categories', async (c) => {
    const { userId, variant } = (await c.req.json()) as { userId: number; variant: CategoryVariant };
    imitateData(api).variants[userId] = variant;
    return c.json({ ok: true });
  });

  addCodedPapers((c, code) => {
    const paper = imitateData(c).papers[code];
    if (!paper) return undefined;
    const spec: PaperSpec = { name: FREE_PAPER_NAME, examTime: 90, size: paper.size };
    return { spec, questions: generatedPaperQuestions(paper, new URL(c.hono.req.url).origin), judgeByKey: false };
  });

  api.post(imitateApi.paperExamGeneration, (c) => {
    const user = userByToken(c.state, c.token);
    if (!user) return unauthorised(c);
    const { curriculumId, chapterList } = c.body;
    const course = courseOf(c, curriculumId);
    if (!course) return fail(500, '课程不存在');
    const asked = chapterList.filter((x) => x.id !== null || Number(x.num) > 0);
    if (asked.some((x) => !course.chapters.some((ch) => ch.id === x.id))) return fail(500, '章节不属于该课程');
    // The author's hidden questions are not in the paper, so they do not count.
    const skip = [...hiddenQuestionsOf(c.state, user.id)];
    const questions = courseQuestions(course.id).filter((q) => !skip.includes(q.id));
    for (const x of asked) {
      const ch = course.chapters.find((y) => y.id === x.id)!;
      const held = questions.filter((q) => q.chapterId === ch.id).length;
      if (Number(x.num) > held) return fail(500, `${ch.title}只有${held}道题`);
    }
    const size = chapterList.reduce((sum, x) => sum + Number(x.num), 0);
    if (size < 1) return fail(500, NO_COUNT);
    const d = imitateData(c);
    const code = `ZY${String(d.nextCode++).padStart(4, '0')}`;
    const chapters = asked.filter((x) => Number(x.num) > 0).map((x) => ({ id: x.id as number, num: Number(x.num) }));
    d.papers[code] = { userId: user.id, courseId: course.id, curriculumId, size, chapters, skip };
    return ok(code, '组卷成功');
  });
}
