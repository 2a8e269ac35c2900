// Mock exams: papers, attempts, answers, the hand-in check, the hand-in and
// the result, with state per user.
//
// Papers are deterministic. A demo course's id or one of its navigation
// areas' gets the course's automatic paper from its own bank
// (../mock_papers.ts), in the time the course list states; any other id gets
// the demo paper of all eight question types in 90 minutes; a few ids and codes name
// variants (`PAPERS`): a one-minute paper, a 100-question paper, a paper whose
// result carries another grade. An unknown code is refused.
//
// Each paper load opens a new attempt owned by the caller. Answers come in
// through `/app/subject/postRecord` with the attempt's integer id (routed here
// by the practice module): per question, or per sub-question of a passage,
// the last answer wins; answers to a handed-in attempt or to another user's
// are refused. A spoken question counts as answered once it was scored for
// the attempt (`noteSpokenScore`, told by the speech evaluation), and as
// right when that score's `standardScore` reaches the pass mark of 60. The
// one hand-in fixes the result; a second hand-in, a check or an answer after
// it is refused with code 500 and "该考试已交卷".
//
// Other modules serve papers of their own by code (`addCodedPapers`: the
// class tasks'); their attempts may be judged by the paper's own key instead
// of the posted `right`, and are handed in where those modules say.
//
// Test hook: POST /__test/exam/disruption {"value": "1" | "0"} sets the option
// shuffling switch the version check reports.

import { examApi } from '../../src/services/http/api/exam';
import type { Api, CallContext, Reply } from '../api';
import { fail, ok, section, unauthorised, userByToken } from '../api';
import { callerHiddenQuestions } from '../hidden_questions';
import { automaticPaperOf } from '../mock_papers';
import { homeData } from './home';

export interface PaperSpec {
  name: string;
  examTime: number;
  /** Number of questions; the demo paper's twelve when absent. */
  size?: number;
  /** The result's grade regardless of the score. */
  grade?: string;
  /** The paper's own questions (a demo course's, from its bank); the demo paper when absent. */
  questions?: PaperQuestion[];
}

/** Papers by course or area id; any other id gets `DEFAULT_PAPER`. */
export const PAPERS_BY_ID: Readonly<Record<string, PaperSpec>> = {
  '101': { name: '航海英语模拟考试', examTime: 90 },
  '102': { name: '航海英语限时小测', examTime: 1 },
  '100': { name: '航海英语百题模拟', examTime: 90, size: 100 },
  '103': { name: '航海英语三题小测', examTime: 90, size: 3 },
};
export const DEFAULT_PAPER: PaperSpec = { name: '模拟考试', examTime: 90 };

/** Papers by code; any other code is refused. */
export const PAPERS_BY_CODE: Readonly<Record<string, PaperSpec>> = {
  EXAM90: { name: '组卷考试', examTime: 90 },
  EXAM1: { name: '组卷限时小测', examTime: 1 },
  GRADEB: { name: '组卷考试（等级制）', examTime: 90, grade: '良好' },
};
export const UNKNOWN_CODE = '试卷代码不存在';
export const HANDED_IN = '该考试已交卷';
export const NO_ATTEMPT = '考试记录不存在';

/** Grades by score (out of 100). */
export function gradeOf(score: number): string {
  return score >= 90 ? '优秀' : score >= 60 ? '及格' : '不及格';
}

interface Option {
  id: string;
  content: string;
  isOk: boolean;
  isImage: number;
  image: string;
  isVoice: number;
  voice: string | null;
  subjectId: number;
  optionId?: number;
}

interface Sub {
  serialNum: string;
  title: string;
  isImage: number;
  image: string;
  isVoice: number;
  voice: string | null;
  subjectId: number;
  optionList: Option[];
}

export interface PaperQuestion {
  id: number;
  type: string;
  title?: { content: string; voice: string | null; isVoice: number };
  content?: { content: string; voice: string | null; isVoice: number };
  textAnswer?: { content: string; voice: string | null; isVoice: number };
  answerVoice?: string;
  isAnswervoice?: number;
  optionListArrs: (Option | Sub)[];
  userAnswerIndex: number[] | number[][];
  right: -1;
  answer: string;
  [key: string]: unknown;
}

const LETTERS = 'ABCDE';
/** The practice module serves these short tones (`<kind>-<n>.wav`). */
const DEMO_VOICE_PATH = '/media/voice/';
const block = (content: string, voice: string | null = null) => ({ content, voice, isVoice: voice ? 1 : 0 });
const options = (base: number, texts: string[], right: number, voice?: (k: number) => string): Option[] =>
  texts.map((content, k) => ({
    id: LETTERS[k],
    content,
    isOk: k === right,
    isImage: 0,
    image: '',
    isVoice: voice ? 1 : 0,
    voice: voice ? voice(k) : null,
    subjectId: base + k + 1,
  }));
const subOptions = (base: number, texts: string[], right: number): Option[] =>
  options(base, texts, right).map((o, k) => ({ ...o, optionId: base + 50 + k }));
const fresh = { right: -1 as const, answer: '' };
const slots = (n = 4) => Array.from({ length: Math.max(4, n) }, () => -1);

/**
 * The demo paper, in page order: single choice with the correct option first
 * (a b c d, for the shuffling), second and third (its stem hidden in this
 * area), three and five options; a passage of two sub-questions (the first
 * with a fifth option); listening single sentence, dialogue (its question
 * hidden), passage of four sub-questions with a fifth option (the last one's
 * correct option is the fifth); read aloud,
 * oral statement (its answer hidden), question and answer.
 */
export function demoPaper(mediaBase: string, first = 80000): PaperQuestion[] {
  const voice = (name: string) => `${mediaBase}${DEMO_VOICE_PATH}${name}.wav`;
  const id = (n: number) => first + n * 100;
  const single = (n: number, stem: string, texts: string[], right: number): PaperQuestion => ({
    id: id(n),
    type: '1',
    title: block(stem),
    optionListArrs: options(id(n), texts, right),
    userAnswerIndex: slots(),
    ...fresh,
  });
  const sub = (q: number, j: number, title: string, texts: string[], right: number, withVoice = false): Sub => ({
    serialNum: String(j + 1),
    title,
    isImage: 0,
    image: '',
    isVoice: withVoice ? 1 : 0,
    voice: withVoice ? voice(`sub-${j + 1}`) : null,
    subjectId: id(q) + 10 * (j + 1),
    optionList: subOptions(id(q) + 10 * (j + 1), texts, right),
  });
  const passage = (n: number, type: '2' | '5', text: string, subs: Sub[], withVoice: boolean): PaperQuestion => ({
    id: id(n),
    type,
    content: block(text, withVoice ? voice('passage-1') : null),
    optionListArrs: subs,
    userAnswerIndex: subs.map((s) => slots(s.optionList.length)),
    ...fresh,
  });
  const spoken = (n: number, type: '6' | '7' | '8', stem: string, answer: string | null): PaperQuestion => ({
    id: id(n),
    type,
    title: block(stem, voice(`spoken-${n}`)),
    ...(answer === null ? {} : { textAnswer: block(answer) }),
    optionListArrs: [],
    userAnswerIndex: slots(),
    ...fresh,
  });
  return [
    single(1, '<p>Which light is shown by a vessel at anchor?</p>', ['a', 'b', 'c', 'd'], 0),
    single(2, '<p>What does "starboard" mean?</p>', ['左舷', '右舷', '船首', '船尾'], 1),
    single(
      3,
      '<p>REMOVE The stem of this question is not shown in this area.</p>',
      ['Port', 'Bow', 'Starboard', 'Stern'],
      2,
    ),
    single(4, '<p>Choose the right word: the ship is ___ the harbour.</p>', ['in', 'on', 'at'], 0),
    single(
      5,
      '<p>Which signal means "I require assistance"?</p>',
      ['Flag A', 'Flag B', 'Flag C', 'Flag D', 'Flag V'],
      4,
    ),
    passage(
      6,
      '2',
      '<p>The master ordered all hands on deck as the storm approached.</p>',
      [
        sub(6, 0, '<p>Who gave the order?</p>', ['The master', 'The pilot', 'The cook', 'The bosun', 'Nobody'], 0),
        sub(6, 1, '<p>Why?</p>', ['A fire', 'A storm', 'A drill', 'A party'], 1),
      ],
      false,
    ),
    {
      id: id(7),
      type: '3',
      title: block('<p>Listen and choose the right answer.</p>', voice('single-1')),
      answerVoice: voice('answer-1'),
      isAnswervoice: 1,
      optionListArrs: options(id(7), ['Full ahead', 'Half astern', 'Stop engine', 'Dead slow'], 2),
      userAnswerIndex: slots(),
      ...fresh,
    },
    {
      id: id(8),
      type: '4',
      content: block('<p>A: Where are you bound? B: We are bound for Dalian.</p>', voice('dialogue-1')),
      title: block('<p>REMOVE Where is the ship bound?</p>'),
      optionListArrs: options(id(8), ['Shanghai', 'Dalian', 'Qingdao', 'Xiamen'], 1),
      userAnswerIndex: slots(),
      ...fresh,
    },
    passage(
      9,
      '5',
      '<p>Listen to the weather report.</p>',
      [
        sub(9, 0, '<p>What is the wind force?</p>', ['3', '5', '7', '9', '11'], 1, true),
        sub(9, 1, '<p>What is the visibility?</p>', ['Good', 'Moderate', 'Poor', 'Very poor', 'Nil'], 2, true),
        sub(9, 2, '<p>What is the sea state?</p>', ['Calm', 'Slight', 'Rough', 'High', 'Phenomenal'], 2, true),
        sub(9, 3, '<p>What will the weather do?</p>', ['Improve', 'Worsen', 'Stay', 'Clear', 'Unknown'], 4, true),
      ],
      true,
    ),
    spoken(10, '6', '<p>Good <b>morning</b>, captain.</p>', null),
    spoken(
      11,
      '7',
      '<p>Describe the duties of the officer on watch.</p>',
      '<p>REMOVE The officer keeps a proper lookout.</p>',
    ),
    spoken(12, '8', '<p>What would you do in case of fire?</p>', '<p>Raise the alarm and report to the bridge.</p>'),
  ];
}

/** The automatic paper of a demo course or navigation area, from the course's bank, without the caller's hidden questions. */
function coursePaper(c: CallContext, curriculumId: string, mediaBase: string): PaperSpec | undefined {
  const paper = automaticPaperOf(curriculumId, mediaBase, callerHiddenQuestions(c));
  return (
    paper && {
      name: paper.name,
      examTime: paper.examTime,
      size: paper.questions.length,
      questions: paper.questions as unknown as PaperQuestion[],
    }
  );
}

/** A paper of `size` questions: the demo paper repeated with fresh ids. */
function paperOf(spec: PaperSpec, mediaBase: string): PaperQuestion[] {
  if (spec.questions) return spec.questions;
  if (spec.size === undefined) return demoPaper(mediaBase);
  const size = spec.size;
  const out: PaperQuestion[] = [];
  for (let round = 0; out.length < size; round++)
    out.push(...demoPaper(mediaBase, 80000 + round * 10000).slice(0, size - out.length));
  return out;
}

interface Answer {
  right: '0' | '1';
  userAnswer?: string;
  optionInfo?: unknown;
}

export interface Attempt {
  id: number;
  userId: number;
  spec: PaperSpec;
  /** The code the paper was loaded by, if any. */
  code?: string;
  /** Answers are judged by the paper's own key, never by the posted `right`. */
  judgeByKey?: boolean;
  questions: PaperQuestion[];
  /** Answers by the subject they name: a single-choice question's id, or a sub-question's subject id. */
  answers: Record<number, Answer>;
  /** The latest speech score of each spoken question, by question id. */
  scores?: Record<number, SpokenScore>;
  startedAt: number;
  result: Record<string, unknown> | null;
}

/** A speech score as the evaluation sends it. */
export type SpokenScore = Record<string, unknown> & { standardScore?: number };

/** A spoken answer passes with a standard score of this much or more. */
export const SPOKEN_PASS = 60;

interface ExamData {
  nextId: number;
  attempts: Record<number, Attempt>;
}

/** A paper another module serves by code, with how its attempt differs. */
export interface CodedPaper {
  spec: PaperSpec;
  /** The paper the attempt keeps (with its key). */
  questions: PaperQuestion[];
  /** What the reply sends instead of `questions`, when it differs (the key left out). */
  sent?: unknown[];
  judgeByKey: boolean;
}

/** Looks a code up: a paper, a refusal, or undefined when the code is not this source's. */
export type CodedPaperSource = (c: CallContext, code: string) => CodedPaper | Reply | Response | undefined;
const codedSources: CodedPaperSource[] = [];
const isCodedPaper = (x: CodedPaper | Reply | Response): x is CodedPaper =>
  !(x instanceof Response) && 'spec' in x && 'questions' in x;

/** Adds a source of papers by code, asked before this module's own codes. */
export function addCodedPapers(source: CodedPaperSource): void {
  if (!codedSources.includes(source)) codedSources.push(source);
}

const data = (c: { state: CallContext['state'] }): ExamData =>
  section(c.state, 'exam', () => ({ nextId: 5001, attempts: {} }));

/** Every attempt by its id (the transcripts list the handed-in ones and add their own). */
export const examAttempts = (state: CallContext['state']): Record<number, Attempt> => data({ state }).attempts;

/** The question and, for a passage, the sub-question a posted `subjectId` names. */
function subjectOf(a: Attempt, subjectId: number): { q: PaperQuestion; key: number } | null {
  for (const q of a.questions) {
    if (q.type === '2' || q.type === '5') {
      const s = (q.optionListArrs as Sub[]).find((x) => x.subjectId === subjectId);
      if (s || q.id === subjectId) return s ? { q, key: s.subjectId } : null;
    } else if (q.id === subjectId || (q.optionListArrs as Option[]).some((o) => o.subjectId === subjectId))
      return { q, key: q.id };
  }
  return null;
}

const isSpoken = (type: unknown) => type === '6' || type === '7' || type === '8';

/** The speech evaluation tells the attempt of a score it gave one of its spoken questions. */
export function noteSpokenScore(
  state: CallContext['state'],
  examRecordId: unknown,
  subjectId: unknown,
  score: SpokenScore,
): void {
  const a = data({ state }).attempts[Number(examRecordId)];
  if (!a || a.result || typeof examRecordId !== 'number') return;
  const q = a.questions.find((x) => x.id === Number(subjectId) && isSpoken(x.type));
  if (q) (a.scores ??= {})[q.id] = score;
}

/** Whether a spoken answer's score passes. */
export const spokenPasses = (score: SpokenScore | undefined): boolean => Number(score?.standardScore) >= SPOKEN_PASS;

function answered(_c: CallContext, a: Attempt, q: PaperQuestion): boolean {
  if (q.type === '2' || q.type === '5') return (q.optionListArrs as Sub[]).every((s) => a.answers[s.subjectId]);
  if (isSpoken(q.type)) return !!a.scores?.[q.id];
  return !!a.answers[q.id];
}

function judgedRight(a: Attempt, q: PaperQuestion): boolean {
  if (q.type === '2' || q.type === '5')
    return (q.optionListArrs as Sub[]).every((s) => a.answers[s.subjectId]?.right === '1');
  if (isSpoken(q.type)) return spokenPasses(a.scores?.[q.id]);
  return a.answers[q.id]?.right === '1';
}

function resultOf(c: CallContext, a: Attempt): Record<string, unknown> {
  const done = a.questions.filter((q) => answered(c, a, q));
  const rightNum = done.filter((q) => judgedRight(a, q)).length;
  const score = Math.round((100 * rightNum) / Math.max(1, a.questions.length));
  const seconds = Math.max(0, Math.round((Date.now() - a.startedAt) / 1000));
  const hms = [Math.floor(seconds / 3600), Math.floor(seconds / 60) % 60, seconds % 60]
    .map((n) => String(n).padStart(2, '0'))
    .join(':');
  return {
    examRecordId: a.id,
    examName: a.spec.name,
    subjectNum: a.questions.length,
    intervalTime: hms,
    examScore: score,
    rightNum,
    wrongNum: done.length - rightNum,
    resultDesc: a.spec.grade ?? gradeOf(score),
  };
}

/** The caller's attempt `id`, or a refusal. */
function ownAttempt(c: CallContext, id: number): Attempt | Response | ReturnType<typeof fail> {
  const user = userByToken(c.state, c.token);
  if (!user) return unauthorised(c);
  const a = data(c).attempts[id];
  if (!a || a.userId !== user.id) return fail(500, NO_ATTEMPT);
  return a;
}

export const isAttempt = (x: unknown): x is Attempt => !!x && typeof x === 'object' && 'questions' in x;

/** The caller's attempt `id` still open, or the refusal to answer with. */
export function openAttemptOf(c: CallContext, id: number): Attempt | Reply | Response {
  const a = ownAttempt(c, id);
  if (!isAttempt(a)) return a;
  return a.result ? fail(500, HANDED_IN) : a;
}

/** Hands `a` in: its result is fixed from the answers it has, and returned. */
export function handIn(c: CallContext, a: Attempt): Record<string, unknown> {
  a.result = resultOf(c, a);
  return a.result;
}

/** The verdict of the paper's own key on a posted answer: the option at the posted 1-based place. */
function keyVerdict(q: PaperQuestion, key: number, body: { userAnswer?: string; optionInfo?: unknown }): '0' | '1' {
  if (q.type === '2' || q.type === '5') {
    const sub = (q.optionListArrs as Sub[]).find((s) => s.subjectId === key);
    const info = Array.isArray(body.optionInfo)
      ? (body.optionInfo[0] as { userAnswers?: unknown } | undefined)
      : undefined;
    const place = Number(info?.userAnswers);
    return sub?.optionList[place - 1]?.isOk === true ? '1' : '0';
  }
  const place = Number(body.userAnswer);
  return (q.optionListArrs as Option[])[place - 1]?.isOk === true ? '1' : '0';
}

/** The exam form of `/app/subject/postRecord` (an integer `examRecordId`). */
export function examAnswer(
  c: CallContext<{
    subjectId: string;
    examRecordId: number;
    right: '0' | '1';
    userAnswer?: string;
    optionInfo?: unknown;
  }>,
) {
  const body = c.body;
  const a = ownAttempt(c, body.examRecordId);
  if (!isAttempt(a)) return a;
  if (a.result) return fail(500, HANDED_IN);
  const hit = subjectOf(a, Number(body.subjectId));
  if (!hit) return fail(500, '题目不存在');
  const right = a.judgeByKey ? keyVerdict(hit.q, hit.key, body) : body.right;
  a.answers[hit.key] = { right, userAnswer: body.userAnswer, optionInfo: body.optionInfo };
  return ok(null, '提交成功');
}

export function register(api: Api): void {
  api.hono.post('/__test/exam/disruption', async (c) => {
    const { value } = (await c.req.json()) as { value: string };
    homeData(api).appVersion.isDisruption = value;
    return c.json({ ok: true });
  });

  const open = (c: CallContext, spec: PaperSpec, coded?: CodedPaper & { code: string }) => {
    const user = userByToken(c.state, c.token);
    if (!user) return unauthorised(c);
    const d = data(c);
    const questions = coded?.questions ?? paperOf(spec, new URL(c.hono.req.url).origin);
    const a: Attempt = {
      id: d.nextId++,
      userId: user.id,
      spec,
      code: coded?.code,
      judgeByKey: coded?.judgeByKey,
      questions,
      answers: {},
      startedAt: Date.now(),
      result: null,
    };
    d.attempts[a.id] = a;
    return ok(
      { examRecordId: a.id, examTime: spec.examTime, examName: spec.name, subjectList: coded?.sent ?? a.questions },
      '查询成功',
    );
  };

  api.post(examApi.autoRandomUpgrade, (c) =>
    open(
      c,
      PAPERS_BY_ID[c.body.curriculumId] ??
        coursePaper(c, c.body.curriculumId, new URL(c.hono.req.url).origin) ??
        DEFAULT_PAPER,
    ),
  );

  api.post(examApi.queryExamByCodeUpgrade, (c) => {
    const { code, examCode } = c.body;
    if (code === examCode)
      for (const source of codedSources) {
        const found = source(c, code);
        if (found === undefined) continue;
        return isCodedPaper(found) ? open(c, found.spec, { ...found, code }) : found;
      }
    const spec = code === examCode ? PAPERS_BY_CODE[code.trim().toUpperCase()] : undefined;
    return spec ? open(c, spec) : fail(500, UNKNOWN_CODE);
  });

  api.post(examApi.checkBeforeSubmit, (c) => {
    const a = ownAttempt(c, c.body.examRecordId);
    if (!isAttempt(a)) return a;
    if (a.result) return fail(500, HANDED_IN);
    return ok({ unAnswer: a.questions.filter((q) => !answered(c, a, q)).length }, '查询成功');
  });

  api.post(examApi.submit, (c) => {
    const a = ownAttempt(c, c.body.examRecordId);
    if (!isAttempt(a)) return a;
    if (a.result) return fail(500, HANDED_IN);
    a.result = resultOf(c, a);
    return ok(null, '交卷成功');
  });

  api.post(examApi.examResult, (c) => {
    const id = Number(c.body.examRecordId);
    const a = ownAttempt(c, Number.isInteger(id) ? id : -1);
    if (!isAttempt(a)) return a;
    if (!a.result) return fail(500, '考试尚未交卷');
    return ok(a.result, '查询成功');
  });
}
