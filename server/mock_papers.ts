// The mock papers of the demo courses, drawn from each course's own bank
// (./course_data.ts). The rules a course list hands out for its mock
// examination (time, pass mark, how the questions are drawn) are written
// from the same paper, so the setup page says what the paper serves.
//
// - The automatic paper of a course (or of one of its navigation areas): the
//   first `MOCK_PAPER_SIZE` questions of the course's bank, in bank order.
// - A free paper: from each chosen chapter, its first `num` questions in bank
//   order, chapter after chapter.
// Neither serves a question the user has hidden ("此题将不会出现在顺序练习和模拟考试中"):
// the callers pass the user's hidden ids as `skip`, and the rules handed to
// that user are written from the paper he is served.
import { COURSES, courseById, courseQuestions, type DemoCourse } from './course_data';
import type { DemoQuestion } from './practice_data';

/** The most questions an automatic paper holds. */
const MOCK_PAPER_SIZE = 50;

/** The question types by their code, as the question cards name them. */
const TYPE_NAMES: Readonly<Record<string, string>> = {
  '1': '单选题',
  '2': '短文题',
  '3': '听力单句题',
  '4': '听力对话题',
  '5': '听力短文题',
  '6': '口语朗读题',
  '7': '口述题',
  '8': '问答题',
};

export interface MockRules {
  /** Minutes. */
  examTime: number;
  /** The pass mark out of 100. */
  standard: number;
  examRule: string;
  scoreRule: string;
}

/** A question as a paper serves it: unanswered, whatever the bank's record holds. */
function asPaperQuestion(q: DemoQuestion): DemoQuestion {
  const copy = structuredClone(q);
  const empty = (n: number) => Array.from({ length: Math.max(4, n) }, () => -1);
  const subs = q.type === '2' || q.type === '5';
  copy.userAnswerIndex = subs
    ? (q.optionListArrs as { optionList?: unknown[] }[]).map((s) => empty(s.optionList?.length ?? 4))
    : empty(q.optionListArrs.length);
  copy.right = -1;
  copy.answer = '';
  return copy;
}

/** The course an automatic paper is asked for: a demo course by its id, or the course of a navigation area. */
function courseOfCurriculum(curriculumId: string): DemoCourse | undefined {
  return COURSES.find((c) => String(c.id) === curriculumId || c.policies.some((p) => p.id === curriculumId));
}

function automaticQuestions(course: DemoCourse, mediaBase: string, skip: readonly number[] = []): DemoQuestion[] {
  return courseQuestions(course.id, mediaBase)
    .filter((q) => !skip.includes(q.id))
    .slice(0, MOCK_PAPER_SIZE);
}

/** "单选题12道、短文题1道…，共20道": the paper's types in type order with their counts. */
function compositionText(questions: readonly { type: string }[]): string {
  const counts = new Map<string, number>();
  for (const q of questions) counts.set(q.type, (counts.get(q.type) ?? 0) + 1);
  const parts = [...counts.keys()].sort().map((t) => `${TYPE_NAMES[t] ?? '未知题型'}${counts.get(t)}道`);
  return `${parts.join('、')}，共${questions.length}道`;
}

/** The rules of a course's mock examination, written from its automatic paper (without the questions of `skip`). */
export function mockRulesOf(course: DemoCourse, skip: readonly number[] = []): MockRules {
  const short = course.chapters.length <= 2;
  return {
    examTime: short ? 60 : 90,
    standard: short ? 60 : 70,
    examRule: compositionText(automaticQuestions(course, '', skip)),
    scoreRule: '满分100分，按答对题数折算；答错或未答不得分',
  };
}

/**
 * The automatic paper of a demo course or area: its name, time and questions,
 * without those of `skip`; undefined for an id no demo course has.
 */
export function automaticPaperOf(
  curriculumId: string,
  mediaBase: string,
  skip: readonly number[] = [],
): { name: string; examTime: number; questions: DemoQuestion[] } | undefined {
  const course = courseOfCurriculum(curriculumId);
  if (!course) return undefined;
  return {
    name: `${course.title}模拟考试`,
    examTime: mockRulesOf(course, skip).examTime,
    questions: automaticQuestions(course, mediaBase, skip).map(asPaperQuestion),
  };
}

/** A free paper: the first `num` questions of each chosen chapter of the course but those of `skip`, in chapter order. */
export function freePaperQuestions(
  courseId: number,
  chapters: readonly { id: number; num: number }[],
  mediaBase: string,
  skip: readonly number[] = [],
): DemoQuestion[] {
  const bank = courseById(courseId) ? courseQuestions(courseId, mediaBase).filter((q) => !skip.includes(q.id)) : [];
  return chapters.flatMap(({ id, num }) =>
    bank
      .filter((q) => q.chapterId === id)
      .slice(0, num)
      .map(asPaperQuestion),
  );
}
