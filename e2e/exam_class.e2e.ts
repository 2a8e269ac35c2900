// The class exam against the contract server: a student's task paper opened
// by its code on top of the dashboard, what loading, the countdown, the
// reordered first question, the answers, the hand-in check and the class
// hand-in send and show, and that nothing plays or records after the hand-in.
import type { Page } from '@playwright/test';
import { atRest } from './at_rest';
import { type Contract, expect, grantMicrophone, SIGNED_IN, stack, test } from './fixtures';
import { swipe as swipeAcross } from './touch';
import { requestEnds, sends } from './watch';

/**
 * The sign-in preferences that openExam stores by default; a test's own `prefs` are spread after
 * these, so they win where a key is in both.
 */
const PREFS = { ...SIGNED_IN, agreementKey: 'agreementValue' };
/** The class paper's question ids (see server/routes/exam_class.ts): question n is 60000 + 100 n. */
const qid = (n: number) => 60000 + n * 100;
const CODE = 'QVT90';
const BY_CODE = '/app/exam/queryExamByCodeUpgrade';
const CHECK = '/app/exam/checkBeforeSubmit';
const SUBMIT = '/app/classOperate/examSubmit';
const POST = '/app/subject/postRecord';

/** The dashboard stands in for the page that opens the exam. */
async function openExam(page: Page, openApp: (o?: object) => Promise<void>, examCode: string, prefs: object = {}) {
  // Preferences are seeded once per browser session: the init script in openApp skips seeding when
  // its sessionStorage mark is there. A second openExam in one test therefore loads the app again
  // but keeps the preferences already stored, and other `prefs` passed then would have no effect.
  await openApp({ prefs: { ...PREFS, ...prefs } });
  // `offAll` leaves the dashboard as the only page, and the poll waits for that before the exam
  // goes on top. The tests compare the whole stack, so anything left underneath would fail them.
  await page.evaluate(() => window.__qvo!.openPage('HelpPageCenter', {}, 'offAll'));
  await expect.poll(() => stack(page)).toEqual(['/HelpPageCenter']);
  await page.evaluate(
    (code) => window.__qvo!.openPage('ExamClassPage', { id: '0', title: '自由组卷', examCode: code }),
    examCode,
  );
  await expect(page.getByTestId('exam-class-page')).toBeVisible();
}

const question = (page: Page) => page.getByTestId('exam-question');
const options = (page: Page) => question(page).getByTestId('exam-option');
const title = (page: Page) => page.locator('[data-page="ExamClassPage"] h1');
/** Bodies as sent, keys in their order. */
const raw = (contract: Contract, path: string) => contract.requests(path).map((r) => JSON.stringify(r.body));
/**
 * Reads the id from the first posted answer, so it is undefined until one has arrived. Callers
 * poll for that post before they use `!`.
 */
const recordId = (contract: Contract) =>
  (contract.requests(POST)[0]?.body as { examRecordId: number } | undefined)?.examRecordId;

/** Jumps to question `n` (1-based) through the answer sheet. */
async function goTo(page: Page, n: number) {
  await page.getByTestId('exam-counter').click();
  await page.getByTestId(`cell-${n}`).click();
  // The cells count from 1 and `data-index` from 0, so goTo(page, 5) waits for "4".
  await expect(question(page)).toHaveAttribute('data-index', String(n - 1));
  await atRest(page, { closed: true });
}

/** A finger swipe across the pager: to the next question, or back to the one before. */
async function swipe(page: Page, to: 'next' | 'back') {
  // A finger that comes down while the page still moves in, or under the loading mask, moves nothing.
  await atRest(page, { closed: true });
  // Only the gesture is made here. Callers check `data-index` themselves, as nothing in this
  // helper proves that the question changed.
  await swipeAcross(page, page.getByTestId('exam-pager'), to);
  await atRest(page);
}

const shot = async (page: Page, name: string) => {
  await atRest(page);
  await page.screenshot({ path: `shots/class-exam-${name}.png` });
};

test.describe('the paper', () => {
  test('one request by code, also after a font change; a one-minute paper counts down and hands itself in to the class at zero', async ({
    page,
    openApp,
    contract,
  }) => {
    // The fake clock goes in before the app loads, so that the page's timers are created on it and
    // `runFor` can move the countdown.
    await page.clock.install();
    await openExam(page, openApp, CODE);
    await expect(question(page)).toBeVisible();
    await shot(page, 'type1');
    await page.getByTestId('exam-settings').click();
    await page.getByRole('button', { name: '大号', exact: true }).click();
    await shot(page, 'settings');
    await page.evaluate(() => history.back());
    await atRest(page, { closed: true });
    await expect(question(page)).toBeVisible();
    // The bodies are compared as JSON text, so the key order counts as well as the values. This
    // has to come before the second openExam, whose own request for a paper would be added to the
    // same list.
    expect(raw(contract, BY_CODE)).toEqual([`{"code":"${CODE}","examCode":"${CODE}"}`]);

    await openExam(page, openApp, 'QVT1');
    await expect(title(page)).toHaveText('剩余时间：0:01:00');
    await page.clock.runFor(10_000);
    await expect(title(page)).toHaveText('剩余时间：0:00:50');
    // 10 s and 50.5 s make 60.5 s, half a second past the end of the one-minute paper, so the
    // hand-in falls due without a tap.
    await page.clock.runFor(50_500);
    await expect.poll(() => contract.requests(SUBMIT).length).toBe(1);
    // No answer was posted in this test, so recordId would find nothing. The id comes from the
    // hand-in itself, and the text comparison below then shows that the body holds no other key.
    const examRecordId = (contract.requests(SUBMIT)[0].body as { examRecordId: number }).examRecordId;
    expect(Number.isInteger(examRecordId)).toBe(true);
    expect(raw(contract, SUBMIT)).toEqual([`{"examRecordId":${examRecordId}}`]);
    await expect(page.getByText('时间已到，已自动为您提交')).toBeVisible();
    expect(await stack(page)).toEqual(['/HelpPageCenter', '/ExamSimulateResultPage']);
    await shot(page, 'time-up');
    // Five more seconds past zero would let a countdown that is still running hand in a second
    // time. The expected counts are one hand-in, no answers and no check, since the automatic
    // hand-in goes without asking checkBeforeSubmit.
    await page.clock.runFor(5_000);
    expect([contract.requests(SUBMIT).length, contract.requests(POST).length, contract.requests(CHECK).length]).toEqual(
      [1, 0, 0],
    );
  });

  test('after time-up a tap posts nothing while the hand-in is on its way', async ({ page, openApp, contract }) => {
    await page.clock.install();
    // The hand-in is held at the server, which keeps open the moment between time-up and the
    // reply. Without the hold the result page could take the exam's place before the tap.
    contract.fault({ path: SUBMIT, hold: 'submit', times: 1 });
    await openExam(page, openApp, 'QVT1');
    await expect(question(page)).toBeVisible();
    await page.clock.runFor(60_500);
    await contract.held('submit');
    // `force` skips Playwright's wait for the option to be clickable, which would stall the test
    // if something covers it at this point.
    await options(page).first().click({ force: true });
    // Gives a post that is sent with a delay time to go out, so that the zero below means more
    // than "not yet".
    await page.clock.runFor(1_000);
    expect(contract.requests(POST)).toHaveLength(0);
    contract.release('submit');
    await expect.poll(() => stack(page)).toEqual(['/HelpPageCenter', '/ExamSimulateResultPage']);
    expect(contract.requests(SUBMIT)).toHaveLength(1);
    expect(contract.requests(POST)).toHaveLength(0);
  });

  // Two ways to fail, one expected end: a reply whose `code` is 500 and a connection dropped
  // without a reply must both leave the dashboard alone on the stack.
  for (const [what, fault] of [
    ['refused', { body: { code: 500, msg: '试卷不存在', data: null } }],
    ['dropped', { drop: true }],
  ] as const) {
    test(`a paper ${what} closes the page`, async ({ page, openApp, contract }) => {
      // Held until the page is seen open, then let through to close it.
      contract.fault({ path: BY_CODE, hold: 'paper', ...fault });
      await openExam(page, openApp, CODE);
      await contract.held('paper');
      contract.release('paper');
      await expect.poll(() => stack(page)).toEqual(['/HelpPageCenter']);
    });
  }

  test('back before a delayed paper closes the page and asks nothing', async ({ page, openApp, contract }) => {
    contract.fault({ path: BY_CODE, hold: 'paper', times: 1 });
    // Both watchers are set up before the exam opens, so that they cover its requests from the
    // first one on.
    const paperEnds = requestEnds(page, BY_CODE);
    const checks = sends(page, CHECK);
    await openExam(page, openApp, CODE);
    await expect(page.getByText('正在加载...')).toBeVisible();
    await contract.held('paper');
    await shot(page, 'loading');
    await page.locator('[data-page="ExamClassPage"] .qvo-back').click();
    await expect.poll(() => stack(page)).toEqual(['/HelpPageCenter']);
    // The paper comes after the page has gone.
    contract.release('paper');
    // The checks below expect that nothing happened, and they would pass too early if they ran
    // before the late paper's request had ended.
    await paperEnds;
    expect(await stack(page)).toEqual(['/HelpPageCenter']);
    expect(checks).toEqual([]);
    expect(contract.requests(CHECK)).toHaveLength(0);
  });
});

test.describe('answering', () => {
  test('reordered a b c d (a right) show a c d b, also after swiping back; the last place posts b at 2; E posts 5', async ({
    page,
    openApp,
    contract,
  }) => {
    // The reordering is switched on at the server and in the app's preferences, both before the
    // exam opens and asks for its paper.
    await fetch(`${contract.url}/__test/exam/disruption`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ value: '1' }),
    });
    await openExam(page, openApp, CODE, { isDisruption: '1' });
    // Joins the place's letter from `data-option` to the option's text without its first
    // character. "Db" therefore reads as option b standing at place D.
    const texts = () =>
      options(page).evaluateAll((els) => els.map((e) => `${e.getAttribute('data-option')}${e.textContent?.slice(1)}`));
    await expect.poll(texts).toEqual(['Aa', 'Bc', 'Cd', 'Db']);
    await swipe(page, 'next');
    await expect(question(page)).toHaveAttribute('data-index', '1');
    await swipe(page, 'back');
    await expect(question(page)).toHaveAttribute('data-index', '0');
    expect(await texts()).toEqual(['Aa', 'Bc', 'Cd', 'Db']);
    // Index 3 is the last place, D, which shows b. The post must carry b's position in the
    // original order a b c d, so `userAnswer` is "2" and not "4", and `right` is "0" because a is
    // the right one. The subject id is 60100 + 2 = 60102.
    await options(page).nth(3).click();
    await expect.poll(() => contract.requests(POST).length).toBe(1);
    const id = recordId(contract)!;
    expect(raw(contract, POST)[0]).toBe(
      `{"subjectId":"${qid(1) + 2}","examRecordId":${id},"right":"0","userAnswer":"2"}`,
    );

    await goTo(page, 5);
    // Index 4 is the fifth option, E, posted as "5" and counted right. The subject id is 60500 + 5
    // = 60505, and the record id is the same as in the first post.
    await options(page).nth(4).click();
    await expect.poll(() => contract.requests(POST).length).toBe(2);
    expect(raw(contract, POST)[1]).toBe(
      `{"subjectId":"${qid(5) + 5}","examRecordId":${id},"right":"1","userAnswer":"5"}`,
    );
  });

  test('a three-part passage answered rightly posts "1" for each part under its own id; only the third moves on', async ({
    page,
    openApp,
    contract,
  }) => {
    // The page moves on half a second after an answer, on the page's clock.
    await page.clock.install();
    await openExam(page, openApp, CODE);
    await goTo(page, 6);
    const parts = question(page).getByTestId('exam-sub-question');
    await expect(parts).toHaveCount(3);
    await shot(page, 'passage');
    // Each pair is the part's index and the index of its right option, so the third part is
    // answered with its fifth option.
    for (const [j, place] of [
      [0, 0],
      [1, 1],
      [2, 4],
    ] as const) {
      await parts.nth(j).getByTestId('exam-option').nth(place).click();
      await expect.poll(() => contract.requests(POST).length).toBe(j + 1);
      // After the first two parts the clock runs 800 ms, longer than the half-second delay, so a
      // wrongly planned move would have happened by then. The index must still be 5, which is
      // question 6.
      if (j < 2) {
        await page.clock.runFor(800);
        await expect(question(page)).toHaveAttribute('data-index', '5');
      }
    }
    await expect(question(page)).toHaveAttribute('data-index', '6');
    const posted = contract.requests(POST).map((r) => r.body as { subjectId: string; right: string });
    // Question 6 has the id 60600, so the parts must post as "60610", "60620" and "60630", in that
    // order and as strings.
    expect(posted.map((b) => [b.subjectId, b.right])).toEqual([1, 2, 3].map((k) => [String(qid(6) + 10 * k), '1']));
    // The answer sheet marks the passage answered, under the class exam's fixed heading.
    await page.getByTestId('exam-counter').click();
    await expect(page.getByTestId('answer-sheet-title')).toHaveText('自由组卷');
    await shot(page, 'answer-sheet');
  });
});

test.describe('handing in', () => {
  test('"交卷" checks and asks; "现在交卷" hands in once to the class and the result takes the exam\'s place; nothing plays or records after', async ({
    page,
    openApp,
    contract,
  }) => {
    await openExam(page, openApp, CODE);
    // Must follow openExam, because the permission is granted to the origin of the page's current
    // address, and must precede the recording further down.
    await grantMicrophone(page);
    await options(page).first().click();
    await expect.poll(() => contract.requests(POST).length).toBe(1);
    const id = recordId(contract)!;

    // A refused check: told, the exam goes on, and "交卷" asks again.
    contract.fault({ path: CHECK, body: { code: 500, msg: '服务器繁忙', data: null }, times: 1 });
    await page.getByTestId('exam-hand-in').click();
    await expect(page.getByText('服务器繁忙')).toBeVisible();
    expect(await stack(page)).toEqual(['/HelpPageCenter', '/ExamClassPage']);
    await page.getByTestId('exam-hand-in').click();
    // One question has been answered by now, and 11 are left.
    await expect(page.getByTestId('hand-in-unanswered')).toHaveText('11');
    await expect(page.getByText('未答题数')).toBeVisible();
    // Two checks with the same body: the refused one and the one that opened the dialog.
    expect(raw(contract, CHECK)).toEqual([`{"examRecordId":${id}}`, `{"examRecordId":${id}}`]);
    await shot(page, 'hand-in-dialog');

    // A refused hand-in: told, the exam goes on, and "交卷" asks again.
    contract.fault({ path: SUBMIT, body: { code: 500, msg: '交卷失败', data: null }, times: 1 });
    await page.getByRole('button', { name: '现在交卷' }).click();
    await expect(page.getByText('交卷失败')).toBeVisible();
    expect(await stack(page)).toEqual(['/HelpPageCenter', '/ExamClassPage']);

    // Question audio playing and a recording running, then the hand-in.
    await goTo(page, 7);
    await question(page).getByTestId('voice-bubble').first().click();
    await goTo(page, 10);
    await question(page).getByTestId('record-button').click();
    // Waits until the recording really runs. Otherwise the later check for zero live microphone
    // tracks could pass with nothing to stop.
    await expect(question(page).getByTestId('record-button')).toHaveAttribute('data-state', 'recording');
    // Holding the reply keeps the "提交试卷中..." message on screen long enough to be seen.
    contract.fault({ path: SUBMIT, hold: 'submit', times: 1 });
    await page.getByTestId('exam-hand-in').click();
    await page.getByRole('button', { name: '现在交卷' }).click();
    await expect(page.getByText('提交试卷中...')).toBeVisible();
    await contract.held('submit');
    contract.release('submit');
    await expect.poll(() => stack(page)).toEqual(['/HelpPageCenter', '/ExamSimulateResultPage']);
    // The two hand-ins are the refused one and the accepted one; the second press of "现在交卷" sent
    // no extra request.
    expect(raw(contract, SUBMIT)).toEqual([`{"examRecordId":${id}}`, `{"examRecordId":${id}}`]);
    await expect(page.getByTestId('exam-result-page')).toBeVisible();
    // Polled, as the microphone and the audio may stop a moment after the result page appears.
    await expect.poll(() => page.evaluate(() => window.__qvo!.liveMicTracks())).toBe(0);
    await expect.poll(() => page.evaluate(() => window.__qvo!.urlAudio().filter((a) => a.playing).length)).toBe(0);
    await shot(page, 'result');
  });
});
