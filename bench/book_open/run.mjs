// Opening "全部错题" of the 5,000-question course from the wrong-question
// book: in headless Chromium, from the tap to the first question painted
// (the id-set download, the rows selected through `json_each` in sqlite-wasm,
// the server's record, the practice page drawn). Beside it, in the same run,
// the same id set fetched from the same server, unzipped with fflate, and the
// same rows selected through `json_each` and decoded with better-sqlite3 in
// Node. Prints both medians of 10, the ratio, and whether the app is within
// the target of 1 s.
//   node bench/book_open/run.mjs [--no-build]
import { strFromU8, unzipSync } from 'fflate';
import {
  backToFirstPage,
  BIG_COURSE as COURSE,
  gatewayPost,
  DEMO_LOGIN as LOGIN,
  openNativeDb,
  prepareBench,
  BIG_COURSE_QUESTIONS as QUESTIONS,
  reportAgainstNode,
  startContract,
  tapUntilText,
  timeSignedInTaps,
} from '../lib/harness.mjs';

// COURSE: the demo user's wrong book holds all of its 5,000 questions.
const RUNS = 10;
const TARGET_MS = 1000;
const TARGET_RATIO = 1.5;

const preview = prepareBench('book_open', 15911);
const { contract, gateway } = await startContract();
const { origin } = preview;

/** Taps "全部错题"; the time until the first question has been painted. */
const tapToPaint = (page) =>
  tapUntilText(
    page,
    () =>
      [...document.querySelectorAll('[data-page="ErrorCourseDetailPage"] button')].find((b) =>
        b.textContent?.includes('全部错题'),
      ),
    '[data-page="ExamErrorPage"] [data-testid="practice-position"]',
    `1/${QUESTIONS}`,
  );

async function openDetail(page) {
  await backToFirstPage(page);
  await page.evaluate(
    (id) => window.__qvo.openPage('ErrorCourseDetailPage', { curriculumId: id, curriculumName: '全真题库（5000 题）' }),
    COURSE,
  );
  await page.waitForSelector('[data-page="ErrorCourseDetailPage"] [data-testid="course-chapter"]', { timeout: 20_000 });
}

// The first open downloads the course; the timed runs find it stored.
const appRuns = () => timeSignedInTaps({ contract, gateway, origin }, RUNS, openDetail, tapToPaint);

/** The same selection in Node: the id set fetched and unzipped, the rows selected through json_each and decoded. */
async function nativeRuns() {
  const { db, close } = openNativeDb();
  try {
    const pkgZip = new Uint8Array(
      await (await gatewayPost(gateway, 'app/download/downloadCurDate', { id: COURSE })).arrayBuffer(),
    );
    const pkg = JSON.parse(strFromU8(unzipSync(pkgZip)[`${COURSE}.txt`]));
    const ins = db.prepare(
      'INSERT INTO Topic (loginName, curriculumId, chapterId, lessonId, topicId, ptAnswer, topic) VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
    db.transaction(() => {
      for (const q of pkg.subjectList)
        ins.run(LOGIN, q.curriculumId, q.chapterId, q.lessonId, q.id, '', JSON.stringify(q));
    })();
    const select = db.prepare(
      'SELECT * FROM Topic WHERE curriculumId = ? AND loginName = ? AND topicId IN (SELECT value FROM json_each(?)) ORDER BY id',
    );
    const times = [];
    for (let i = 0; i < RUNS; i++) {
      const t0 = performance.now();
      const zip = new Uint8Array(
        await (
          await gatewayPost(gateway, 'app/wrong/getSubWrongSubjectsStreamData', { id: COURSE, type: 1 })
        ).arrayBuffer(),
      );
      const ids = JSON.parse(strFromU8(unzipSync(zip)[`${COURSE}.txt`])).subjectList.map((q) => q.id);
      const rows = select.all(COURSE, LOGIN, JSON.stringify(ids)).map((r) => JSON.parse(r.topic));
      times.push(performance.now() - t0);
      if (rows.length !== QUESTIONS) throw new Error(`Node selected ${rows.length} questions, not ${QUESTIONS}`);
    }
    return times;
  } finally {
    close();
  }
}

try {
  await preview.ready();
  const app = await appRuns();
  const native = await nativeRuns();
  reportAgainstNode({
    app,
    native,
    appWhat: 'tap on "全部错题" to the first question painted',
    nodeWhat: 'id set + fflate + better-sqlite3 json_each + JSON decode',
    figure: 'wrong book open, tap to first question painted',
    targetMs: TARGET_MS,
    targetRatio: TARGET_RATIO,
  });
} finally {
  preview.stop();
  await contract.close();
}
