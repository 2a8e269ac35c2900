// Transcripts, per user:
// - grades: every handed-in mock-exam attempt of the caller, newest first
//   (`examScore` as text), on top of 25 older attempts the demo member
//   starts with; whole (`/app/exam/queryMyGradesList`) or ten a page
//   (`/app/exam/queryMyGradesPageList`);
// - released papers (`/app/exam/queryMyPostedExamList`, ten a page through
//   `/app/exam/queryMyPostedExamPageList`): the demo member released four
//   (one with 25 submitters, `peopleNum` as a number on some and as text on
//   others), the designated account one;
// - the results handed in for one released paper, ten a page
//   (`/app/exam/queryMyPostedExamResult`), only for the paper's releaser:
//   another user's code is refused. Each result's `id` is an integer attempt
//   id the releaser may review (`/app/exam/reviewExamSubject`).
// Seeded attempts live with the mock exam's attempts, so their result
// (`/app/exam/examResult`) and review come from the same records.
// `/__test/transcript/released` adds `count` released papers of one
// submitter each to a user (benchmarks).

import { type TranscriptRow, transcriptApi } from '../../src/services/http/api/transcript';
import type { Api, CallContext } from '../api';
import { fail, ok, section, unauthorised, userByToken } from '../api';
import { type Attempt, demoPaper, examAttempts, gradeOf, type PaperQuestion } from './exam';

export const PAGE_SIZE = 10;
export const DEMO_MEMBER = 1001;
export const SEEDED_GRADES = 25;
export const NO_SUCH_PAPER = '试卷不存在';

interface Released {
  examCode: string;
  examName: string;
  releaserId: number;
  postTime: string;
  /** How `peopleNum` is sent. */
  countAsText: boolean;
  /** Attempt ids of the submitters, in hand-in order. */
  attemptIds: number[];
}

interface Submitter {
  userId: number;
  name: string;
  school: string;
  position: string;
}

interface TranscriptData {
  seeded: boolean;
  released: Released[];
  submitters: Record<number, Submitter>;
  nextReleasedId: number;
}

/** The released papers the server starts with: code, name, releaser, submitters, `peopleNum` as text. */
const RELEASED_SEED: readonly (readonly [string, string, number, number, boolean])[] = [
  ['QV25A1', '船舶值班与避碰第一次月考', DEMO_MEMBER, 25, false],
  ['QV25B2', '船舶结构与货运随堂测验', DEMO_MEMBER, 5, true],
  ['QV25C3', '航海英语听力专项练习', DEMO_MEMBER, 5, false],
  ['QV25D4', '船舶管理期中模拟', DEMO_MEMBER, 0, true],
  ['QV26E5', '轮机基础知识测验', 1950, 3, false],
];

const SCHOOLS = ['大连海事大学', '上海海事大学', '集美大学', '武汉理工大学', '青岛远洋船员职业学院'];
const POSITIONS = ['三副', '二副', '大副', '三管轮', '值班水手'];
const SURNAMES = '王李张刘陈杨赵黄周吴徐孙胡朱高林何郭马罗梁宋郑谢韩';

const pad = (n: number) => String(n).padStart(2, '0');
const timeText = (ms: number) => {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
};
const hms = (s: number) => [Math.floor(s / 3600), Math.floor(s / 60) % 60, s % 60].map(pad).join(':');

/** The single-choice questions of a paper and the 1-based place of each one's correct option. */
function choices(qs: PaperQuestion[]): { q: PaperQuestion; place: number }[] {
  return qs
    .filter((q) => q.type === '1' || q.type === '3' || q.type === '4')
    .map((q) => ({ q, place: 1 + (q.optionListArrs as { isOk?: boolean }[]).findIndex((o) => o.isOk === true) }));
}

/** A handed-in attempt of the demo paper with `right` right and `wrong` wrong single-choice answers. */
function seededAttempt(
  id: number,
  userId: number,
  name: string,
  startedAt: number,
  seconds: number,
  right: number,
  wrong: number,
  origin: string,
  score?: number,
): Attempt {
  const questions = demoPaper(origin);
  const answers: Attempt['answers'] = {};
  choices(questions).forEach(({ q, place }, k) => {
    if (k < right) answers[q.id] = { right: '1', userAnswer: String(place) };
    else if (k < right + wrong) answers[q.id] = { right: '0', userAnswer: String(place === 1 ? 2 : 1) };
  });
  const examScore = score ?? Math.round((100 * right) / questions.length);
  return {
    id,
    userId,
    spec: { name, examTime: 90 },
    questions,
    answers,
    startedAt,
    result: {
      examRecordId: id,
      examName: name,
      subjectNum: questions.length,
      intervalTime: hms(seconds),
      examScore,
      rightNum: right,
      wrongNum: wrong,
      resultDesc: gradeOf(examScore),
    },
  };
}

const data = (c: CallContext): TranscriptData => {
  const d = section(
    c.state,
    'transcript',
    (): TranscriptData => ({ seeded: false, released: [], submitters: {}, nextReleasedId: 1 }),
  );
  if (!d.seeded) seed(c, d);
  return d;
};

function seed(c: CallContext, d: TranscriptData): void {
  d.seeded = true;
  const origin = new URL(c.hono.req.url).origin;
  const attempts = examAttempts(c.state);
  const day = 86_400_000;
  const base = Date.UTC(2026, 10, 1, 1, 30);
  const names = ['船舶值班与避碰', '航海英语', '船舶结构与货运', '船舶管理', '航海气象与海洋学'];
  const nChoices = choices(demoPaper(origin)).length;
  // 25 older attempts of the demo member, with halves among the scores.
  for (let i = 0; i < SEEDED_GRADES; i++) {
    const right = 1 + (i % nChoices);
    const wrong = (i * 3) % (nChoices - right + 1);
    const score = 55 + ((i * 37) % 40) + (i % 2 ? 0.5 : 0);
    const a = seededAttempt(
      3001 + i,
      DEMO_MEMBER,
      `${names[i % names.length]}模拟考试`,
      base + i * day,
      1500 + i * 97,
      right,
      wrong,
      origin,
      score,
    );
    attempts[a.id] = a;
  }
  let attemptId = 4001;
  let submitterId = 2001;
  RELEASED_SEED.forEach(([examCode, examName, releaserId, people, countAsText], p) => {
    const ids: number[] = [];
    for (let k = 0; k < people; k++) {
      const s: Submitter = {
        userId: submitterId++,
        name: `${SURNAMES[k % SURNAMES.length]}${k % 2 ? '海' : '航'}${k + 1}`,
        school: SCHOOLS[k % SCHOOLS.length],
        position: POSITIONS[k % POSITIONS.length],
      };
      d.submitters[s.userId] = s;
      const right = k % (nChoices + 1);
      const wrong = k % 3 === 0 ? 0 : Math.min(nChoices - right, 1 + (k % 2));
      const a: Attempt & { releaserId: number } = {
        ...seededAttempt(
          attemptId++,
          s.userId,
          examName,
          base + (p * 5 + k) * 3_600_000,
          1200 + k * 61,
          right,
          wrong,
          origin,
        ),
        releaserId,
      };
      attempts[a.id] = a;
      ids.push(a.id);
    }
    d.released.push({
      examCode,
      examName,
      releaserId,
      postTime: timeText(base - (p + 1) * day),
      countAsText,
      attemptIds: ids,
    });
  });
}

function gradeRow(a: Attempt): TranscriptRow {
  const r = a.result!;
  const untreated = Number(r.subjectNum) - Number(r.rightNum) - Number(r.wrongNum);
  return {
    id: a.id,
    examName: r.examName,
    createTime: timeText(a.startedAt),
    finishTime: r.intervalTime,
    subjectNum: r.subjectNum,
    untreatedSubject: untreated,
    wrongNum: r.wrongNum,
    examScore: String(r.examScore),
  };
}

/** The caller's handed-in attempts, newest first. */
function gradesOf(c: CallContext, userId: number): TranscriptRow[] {
  data(c);
  return Object.values(examAttempts(c.state))
    .filter((a) => a.userId === userId && a.result)
    .sort((x, y) => y.startedAt - x.startedAt || y.id - x.id)
    .map(gradeRow);
}

function releasedRow(p: Released): TranscriptRow {
  const n = p.attemptIds.length;
  return { examCode: p.examCode, examName: p.examName, postTime: p.postTime, peopleNum: p.countAsText ? String(n) : n };
}

const releasedOf = (c: CallContext, userId: number) =>
  data(c)
    .released.filter((p) => p.releaserId === userId)
    .map(releasedRow);

function resultRow(c: CallContext, d: TranscriptData, id: number, totalNum: number): TranscriptRow | null {
  const a = examAttempts(c.state)[id];
  const r = a?.result;
  if (!a || !r) return null;
  const s = d.submitters[a.userId];
  return {
    id,
    examName: r.examName,
    totalNum,
    userInfo: { name: s?.name ?? '', school: s?.school ?? '', position: s?.position ?? '' },
    rightNum: r.rightNum,
    wrongNum: String(r.wrongNum),
    untreatedSubject: Number(r.subjectNum) - Number(r.rightNum) - Number(r.wrongNum),
    finishTime: r.intervalTime,
  };
}

const pageOf = <T>(rows: T[], page: number) => rows.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE);

export function register(api: Api): void {
  const signedIn = (c: CallContext) => userByToken(c.state, c.token);

  api.post(transcriptApi.queryMyGradesList, (c) => {
    const u = signedIn(c);
    return u ? ok(gradesOf(c, u.id), '查询成功') : unauthorised(c);
  });

  api.post(transcriptApi.queryMyGradesPageList, (c) => {
    const u = signedIn(c);
    if (!u) return unauthorised(c);
    const page = c.body.curPage;
    return page < 1 ? fail(500, '页码错误') : ok(pageOf(gradesOf(c, u.id), page), '查询成功');
  });

  api.post(transcriptApi.queryMyPostedExamList, (c) => {
    const u = signedIn(c);
    return u ? ok(releasedOf(c, u.id), '查询成功') : unauthorised(c);
  });

  api.post(transcriptApi.queryMyPostedExamPageList, (c) => {
    const u = signedIn(c);
    if (!u) return unauthorised(c);
    const page = c.body.curPage;
    return page < 1 ? fail(500, '页码错误') : ok(pageOf(releasedOf(c, u.id), page), '查询成功');
  });

  api.post(transcriptApi.queryMyPostedExamResult, (c) => {
    const u = signedIn(c);
    if (!u) return unauthorised(c);
    const { curPage, examCode } = c.body;
    const d = data(c);
    const paper = d.released.find((p) => p.examCode === examCode);
    // Only the releaser sees who handed the paper in.
    if (!paper || paper.releaserId !== u.id) return fail(500, NO_SUCH_PAPER);
    if (curPage < 1) return fail(500, '页码错误');
    const totalNum = paper.attemptIds.length ? (examAttempts(c.state)[paper.attemptIds[0]!]?.questions.length ?? 0) : 0;
    return ok(
      pageOf(paper.attemptIds, curPage)
        .map((id) => resultRow(c, d, id, totalNum))
        .filter(Boolean),
      '查询成功',
    );
  });

  api.hono.post('/__test/transcript/released', async (hc) => {
    const { count, token } = (await hc.req.json()) as { count: number; token?: string };
    const user = api.state.data.users.find((x) => x.token === (token ?? 'demo-token-1001'));
    if (!user) return hc.json({ ok: false }, 404);
    const d = section(
      api.state,
      'transcript',
      (): TranscriptData => ({ seeded: false, released: [], submitters: {}, nextReleasedId: 1 }),
    );
    for (let i = 0; i < count; i++) {
      const n = d.nextReleasedId++;
      d.released.push({
        examCode: `QB${String(n).padStart(4, '0')}`,
        examName: `批量发布试卷${n}`,
        releaserId: user.id,
        postTime: timeText(Date.UTC(2026, 9, 1) + n * 60_000),
        countAsText: n % 2 === 0,
        attemptIds: Array.from({ length: n % 11 }, (_, k) => -1 - k),
      });
    }
    return hc.json({ ok: true });
  });
}
