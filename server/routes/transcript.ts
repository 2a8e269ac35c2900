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
// (`/app/exam/examResult`) and review come from the same records. Their
// papers are the demo courses': a seeded grade is the automatic paper of a
// course the demo member holds, a released paper the free paper of chapters
// of such a course, and each answer is kept as the app would have posted it.
// `/__test/transcript/released` adds `count` released papers of one
// submitter each to a user (benchmarks).

import { type TranscriptRow, transcriptApi } from '../../src/services/http/api/transcript';
import type { Api, CallContext } from '../api';
import { fail, ok, section, unauthorised, userByToken } from '../api';
import { automaticPaperOf, freePaperQuestions } from '../mock_papers';
import { seededAnswers, type Verdict } from '../seeded_answers';
import { type Attempt, examAttempts, gradeOf, type PaperQuestion } from './exam';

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

/** The released papers the server starts with: code, name, releaser, submitters, `peopleNum` as text, and the paper (a course's chapters and how many questions of each). */
const RELEASED_SEED: readonly (readonly [string, string, number, number, boolean, number, [number, number][]])[] = [
  [
    'QV25A1',
    '船舶值班与避碰第一次月考',
    DEMO_MEMBER,
    25,
    false,
    9002,
    [
      [900201, 6],
      [900202, 6],
    ],
  ],
  ['QV25B2', '船舶结构随堂测验', DEMO_MEMBER, 5, true, 9010, [[901003, 8]]],
  ['QV25C3', '航海英语听力专项练习', DEMO_MEMBER, 5, false, 9008, [[900801, 10]]],
  ['QV25D4', '船舶管理期中模拟', DEMO_MEMBER, 0, true, 9010, [[901002, 16]]],
  ['QV26E5', '航海学基础测验', 1950, 3, false, 9010, [[901001, 5]]],
];

/** The courses of the demo member's seeded grades, in turn: each grade is the course's automatic paper. */
const GRADE_COURSES = ['9002', '9001', '9010', '9008', '9003'];

const SCHOOLS = ['大连海事大学', '上海海事大学', '集美大学', '武汉理工大学', '青岛远洋船员职业学院'];
const POSITIONS = ['三副', '二副', '大副', '三管轮', '值班水手'];
const SURNAMES = '王李张刘陈杨赵黄周吴徐孙胡朱高林何郭马罗梁宋郑谢韩';

const pad = (n: number) => String(n).padStart(2, '0');
const timeText = (ms: number) => {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
};
const hms = (s: number) => [Math.floor(s / 3600), Math.floor(s / 60) % 60, s % 60].map(pad).join(':');

/** A handed-in attempt of `questions` with the first `right` answered right, the next `wrong` wrongly, the rest not at all. */
function seededAttempt(
  id: number,
  userId: number,
  name: string,
  startedAt: number,
  seconds: number,
  questions: PaperQuestion[],
  right: number,
  wrong: number,
  score?: number,
): Attempt {
  const verdict = (i: number): Verdict => (i < right ? 'right' : i < right + wrong ? 'wrong' : null);
  const examScore = score ?? Math.round((100 * right) / questions.length);
  return {
    id,
    userId,
    spec: { name, examTime: 90 },
    questions,
    ...seededAnswers(questions, verdict),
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
  // 25 older attempts of the demo member, with halves among the scores; the right answers follow the score.
  for (let i = 0; i < SEEDED_GRADES; i++) {
    const paper = automaticPaperOf(GRADE_COURSES[i % GRADE_COURSES.length], origin)!;
    const questions = paper.questions as unknown as PaperQuestion[];
    const score = 55 + ((i * 37) % 40) + (i % 2 ? 0.5 : 0);
    const right = Math.round((score / 100) * questions.length);
    const wrong = (i * 3) % (questions.length - right + 1);
    const a = seededAttempt(
      3001 + i,
      DEMO_MEMBER,
      paper.name,
      base + i * day,
      1500 + i * 97,
      questions,
      right,
      wrong,
      score,
    );
    attempts[a.id] = a;
  }
  let attemptId = 4001;
  let submitterId = 2001;
  RELEASED_SEED.forEach(([examCode, examName, releaserId, people, countAsText, courseId, chapters], p) => {
    const questions = freePaperQuestions(
      courseId,
      chapters.map(([id, num]) => ({ id, num })),
      origin,
    ) as unknown as PaperQuestion[];
    const n = questions.length;
    const ids: number[] = [];
    for (let k = 0; k < people; k++) {
      const s: Submitter = {
        userId: submitterId++,
        name: `${SURNAMES[k % SURNAMES.length]}${k % 2 ? '海' : '航'}${k + 1}`,
        school: SCHOOLS[k % SCHOOLS.length],
        position: POSITIONS[k % POSITIONS.length],
      };
      d.submitters[s.userId] = s;
      const right = k % (n + 1);
      const wrong = k % 3 === 0 ? 0 : Math.min(n - right, 1 + (k % 2));
      const a: Attempt & { releaserId: number } = {
        ...seededAttempt(
          attemptId++,
          s.userId,
          examName,
          base + (p * 5 + k) * 3_600_000,
          1200 + k * 61,
          questions,
          right,
          wrong,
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
