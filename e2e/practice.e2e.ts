// Practice sessions against the contract server: what each tap posts, the
// move to the next question, refused posts, answers per login name, the
// star, the reset, the summary with the session's wrong questions, and the
// release of every audio element when a page closes.
import type { Page } from '@playwright/test';
import { type DemoQuestion, demoPracticeQuestions } from '../server/routes/practice';
import { atRest } from './at_rest';
import { expect, SIGNED_IN, stack, test } from './fixtures';
import { media, watchMedia } from './media_watch';
import { outboxEmpty } from './routes_walk';
import type { Hook, RouteName, SqlValue } from './seed';
import { swipe } from './touch';
import { pauseClock } from './watch';

/**
 * Tests spread this and override single preferences. The sp_login_name that comes in with
 * SIGNED_IN is also the loginName under which rows are seeded and read back.
 */
const PREFS = { ...SIGNED_IN, agreementKey: 'agreementValue' };
/**
 * The demo lesson used throughout. Its questions number four, which is why the chips read "1/4",
 * and its id comes back as a string in the reset request.
 */
const LESSON = 9201;

/**
 * `fn` travels as source text and is rebuilt inside the page, so it can't close over test
 * variables: whatever it needs must come through `arg`, which has to be serialisable. The app must
 * already be open, since window.__qvo is read there.
 */
const hook = <T>(page: Page, fn: (h: Hook, arg: unknown) => T | Promise<T>, arg?: unknown) =>
  page.evaluate(([f, a]) => new Function('h', 'a', `return (${f})(h, a)`)(window.__qvo, a), [
    fn.toString(),
    arg,
  ] as const) as Promise<T>;

/**
 * Kept in the server's order, which is also the order of the pager, so index 0 here is the
 * question at "1/4".
 */
const lessonQuestions = () => demoPracticeQuestions().filter((q) => q.lessonId === LESSON);
/**
 * Zero-based index of the first right option. The app reports the same choice in two other forms:
 * posts carry index + 1 and the stored row carries a letter, so index 2 is '3' in a post and 'C'
 * in the row.
 */
const rightOf = (q: DemoQuestion) => (q.optionListArrs as { isOk: boolean }[]).findIndex((o) => o.isOk);
/**
 * First option that isn't right: index 1 when the right one is index 0, otherwise index 0.
 */
const wrongOf = (q: DemoQuestion) => (q.optionListArrs as { isOk: boolean }[]).findIndex((o) => !o.isOk);

/** Stores the questions' rows for `loginName`, as a course download would. */
async function seedRows(page: Page, questions: DemoQuestion[], loginName: string) {
  // The inserts need an open database, so wait for it before the first one.
  await hook(page, (h) => h.dbReady());
  // Rows go in one at a time. The four answer columns start as '', which the tests read as "not
  // answered", and `topic` holds the whole question as JSON, which the star test parses again.
  for (const q of questions)
    await hook(
      page,
      (h, a) =>
        h.dbUpdate(
          'INSERT INTO Topic (loginName, curriculumId, chapterId, lessonId, topicId, ptAnswer, sxAnswer, sjkcAnswer, sjzjAnswer, topic) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
          a as SqlValue[],
        ),
      [loginName, q.curriculumId, q.chapterId, q.lessonId, q.id, '', '', '', '', JSON.stringify(q)],
    );
}

/**
 * Both keys are needed, because some tests seed the same question under two login names. Seed the
 * row first: callers read a column straight off the first result.
 */
const storedRow = (page: Page, id: number, loginName: string) =>
  hook(
    page,
    (h, a) =>
      h.dbQuery(
        'SELECT ptAnswer, sxAnswer, sjkcAnswer, sjzjAnswer, topic FROM Topic WHERE topicId = ? AND loginName = ?',
        a as SqlValue[],
      ),
    [id, loginName],
  ).then((r) => r[0]);

/**
 * Opens practice page `name` on the demo lesson and waits until it is visible; openApp must have
 * run. Visible doesn't mean settled, so tests that measure or swipe also wait for atRest.
 */
async function openPractice(page: Page, name: string, props: Record<string, unknown>) {
  // A quiet page underneath (the tab shell would greet with its notices), to come back to.
  await hook(page, (h) => h.openPage('HelpPageCenter', {}, 'offAll'));
  // 'offAll' has to finish replacing the stack before the practice page is pushed, or the later
  // stack checks would start from an unknown state.
  await expect.poll(() => stack(page)).toEqual(['/HelpPageCenter']);
  // The hook takes a single argument, so name and props travel together as a pair. `props` is
  // spread last and therefore overrides the defaults, such as another startIndex or an empty
  // subjectList.
  await hook(page, (h, a) => h.openPage((a as [RouteName, object])[0], (a as [RouteName, object])[1]), [
    name,
    {
      id: LESSON,
      title: '第一节 狭水道航行',
      isLesson: true,
      startIndex: 0,
      examType: 'examWithOrdinary',
      subjectList: lessonQuestions(),
      ...props,
    },
  ]);
  await expect(page.getByTestId('practice-page')).toBeVisible();
}

/**
 * `i` is zero-based: option(page, 1) is B.
 */
const option = (page: Page, i: number) => page.getByTestId('exam-type1').getByTestId('choose-item').nth(i);
/**
 * Shows position/total, such as "1/4", and opens the answer sheet when tapped.
 */
const chip = (page: Page) => page.getByTestId('practice-position');
/** A screenshot once the page's slide-in has ended. */
const shot = async (page: Page, name: string) => {
  await atRest(page);
  await page.screenshot({ path: `shots/practice-${name}.png` });
};

test.describe('ordinary practice', () => {
  // Relies on B being a wrong option of the first demo question, since the tap must turn it
  // 'wrong' while another option lights up as 'right'.
  test('tapping B of an unanswered question posts exactly one record; further taps and memorise mode post nothing', async ({
    page,
    openApp,
    contract,
  }) => {
    await openApp({ prefs: { ...PREFS, doNext: false } });
    await openPractice(page, 'ExamOrdinaryPage', {});
    const q = lessonQuestions()[0];
    await expect(chip(page)).toHaveText('1/4');
    await expect(page.getByTestId('success-answer')).toHaveCount(0);
    await shot(page, 'fresh');
    await option(page, 1).click();
    await expect(option(page, 1)).toHaveAttribute('data-state', 'wrong');
    await expect(option(page, rightOf(q))).toHaveAttribute('data-state', 'right');
    await expect(page.getByTestId('success-answer')).toBeVisible();
    await expect(page.getByTestId('practice-wrong')).toHaveText('1');
    await shot(page, 'answered-wrong');
    // The question is already answered, so neither this tap nor the one in memorise mode may add a
    // record.
    await option(page, 3).click();
    await page.getByRole('tab', { name: '背题模式' }).click();
    await option(page, 0).click();
    // Let queued posts go out before counting; a surplus record still waiting in the outbox would
    // otherwise be missed.
    await outboxEmpty(page);
    await expect.poll(() => contract.requests('/app/subject/postRecord').length).toBe(1);
    // userAnswer counts from 1, so the tapped index 1 is sent as '2'; right '0' marks it as wrong.
    expect(contract.requests('/app/subject/postRecord').map((r) => r.body)).toEqual([
      { subjectId: String(q.id), examRecordId: '0', right: '0', userAnswer: '2' },
    ]);
  });

  // Goes back through the hook's systemBack, not a button on the note page, and checks that both
  // the stack and the position survive.
  test('the note block opens the note page for the shown question; back returns to the same question', async ({
    page,
    openApp,
  }) => {
    await openApp({ prefs: PREFS });
    await openPractice(page, 'ExamOrdinaryPage', {});
    await page.getByTestId('note-block').click();
    await expect.poll(() => stack(page)).toEqual(['/HelpPageCenter', '/ExamOrdinaryPage', '/AddUpdateNotePage']);
    await page.evaluate(() => window.__qvo!.systemBack());
    await expect.poll(() => stack(page)).toEqual(['/HelpPageCenter', '/ExamOrdinaryPage']);
    await expect(chip(page)).toHaveText('1/4');
  });

  test('"题目隐藏" hides the shown question after the confirmation; a long press translates the stem', async ({
    page,
    openApp,
    contract,
  }) => {
    // Installed before the app opens, so that the page's timers run on the controlled clock and
    // the long press can be timed exactly.
    await page.clock.install();
    await openApp({ prefs: { ...PREFS, isTranslate: '1' } });
    await openPractice(page, 'ExamOrdinaryPage', {});
    const [first, second] = lessonQuestions();
    const stem = page.getByTestId('question-stem').first();
    // Where the stem stands once the page has slid in.
    await atRest(page);
    // Measured only after the slide-in, because the mouse works in fixed screen coordinates and a
    // box taken earlier would point beside the stem.
    const box = (await stem.boundingBox())!;
    await page.mouse.move(box.x + 20, box.y + 10);
    await page.mouse.down();
    // The button stays down while the page's clock advances 900 ms, which makes this a long press
    // without really waiting.
    await page.clock.runFor(900);
    await page.mouse.up();
    await expect(page.getByTestId('translation-bubble')).toContainText('[EN]');
    expect(contract.requests('/app/external/inlineTranslation')).toHaveLength(1);
    await page.getByTestId('chip-hide').first().click();
    await page.getByRole('button', { name: '确定' }).click();
    // Hiding takes the question out of the running list: four become three, and the former second
    // question now stands at position 1.
    await expect(chip(page)).toHaveText('1/3');
    expect(contract.requests('/app/subject/subjectHide').map((r) => r.body)).toEqual([
      { hideType: '1', subjectId: String(first.id) },
    ]);
    await expect(page.getByTestId('question-id').first()).toContainText(String(second.id));
  });

  test('memorise mode shows the answers at once and takes no choice', async ({ page, openApp, contract }) => {
    await openApp({ prefs: PREFS });
    await openPractice(page, 'ExamOrdinaryPage', {});
    await page.getByRole('tab', { name: '背题模式' }).click();
    await expect(page.getByTestId('chip-accuracy')).toBeVisible();
    await shot(page, 'memorise');
    await option(page, 0).click();
    await option(page, 1).click();
    // With the outbox drained, an empty request list proves that nothing was posted, not just that
    // nothing has been posted yet.
    await outboxEmpty(page);
    expect(contract.requests('/app/subject/postRecord')).toEqual([]);
    await expect(page.getByTestId('practice-right')).toHaveText('0');
  });

  test('a right answer moves on 500 ms after the tap; a wrong one stays', async ({ page, openApp }) => {
    await page.clock.install();
    await openApp({ prefs: PREFS });
    await openPractice(page, 'ExamOrdinaryPage', {});
    // From here time moves only through runFor, so the two steps below fall on either side of the
    // 500 ms mark: 490 ms is still too early, 490 + 20 = 510 ms is past it.
    await pauseClock(page, 1000);
    const [q0, q1] = lessonQuestions();
    await option(page, rightOf(q0)).click();
    await page.clock.runFor(490);
    await expect(chip(page)).toHaveText('1/4');
    await page.clock.runFor(20);
    await expect(chip(page)).toHaveText('2/4');
    await expect(page.getByTestId('question-stem')).toContainText('2.');
    await option(page, wrongOf(q1)).click();
    // Four times the delay of a right answer, so a move that was merely slow would show up too.
    await page.clock.runFor(2000);
    await expect(chip(page)).toHaveText('2/4');
  });

  test('a swipe turns to the next question, which is the only one built', async ({ page, openApp }) => {
    await openApp({ prefs: PREFS });
    await openPractice(page, 'ExamOrdinaryPage', {});
    // A swipe while the page still slides in is not the user's.
    await atRest(page);
    const pager = page.getByTestId('practice-pager');
    await swipe(page, pager, 'next', 0.3);
    await expect(chip(page)).toHaveText('2/4');
    // Only the current question is rendered in full; its neighbours in the pager are placeholders
    // until they are turned to.
    await expect(page.getByTestId('question-view')).toHaveCount(1);
    await expect(page.getByTestId('question-placeholder').first()).toHaveText('加载中');
  });

  // Two answers in one session: the first post is refused and the second accepted, so the stored
  // rows show that saving depends on the server's reply and on the login name.
  test('a refused post leaves the stored answer unchanged; two login names keep their own answers', async ({
    page,
    openApp,
    contract,
  }) => {
    await openApp({ prefs: PREFS });
    const questions = lessonQuestions();
    await seedRows(page, questions, SIGNED_IN.sp_login_name);
    await seedRows(page, questions, '13900139000');
    // times: 1 limits the fault to the first post, so the answer to the second question reaches
    // the normal handler.
    contract.fault({ path: '/app/subject/postRecord', body: { code: 500, msg: '服务繁忙', data: null }, times: 1 });
    await openPractice(page, 'ExamOrdinaryPage', {});
    await option(page, rightOf(questions[0])).click();
    await expect(page.getByText('服务繁忙')).toBeVisible();
    // The counter follows what the user did on screen, even though the refused answer isn't
    // written to the database.
    await expect(page.getByTestId('practice-right')).toHaveText('1');
    expect((await storedRow(page, questions[0].id, SIGNED_IN.sp_login_name)).ptAnswer).toBe('');
    // The right answer moves on to the second question all the same.
    await expect(chip(page)).toHaveText('2/4');
    await option(page, wrongOf(questions[1])).click();
    // Character code 65 is 'A', so index 0 gives 'A' and index 1 gives 'B', the form kept in
    // ptAnswer.
    const letter = String.fromCharCode(65 + wrongOf(questions[1]));
    // Polled because the row is written some time after the tap; the check on the other login name
    // is only meaningful once this write is in.
    await expect
      .poll(async () => (await storedRow(page, questions[1].id, SIGNED_IN.sp_login_name)).ptAnswer)
      .toBe(letter);
    expect((await storedRow(page, questions[1].id, '13900139000')).ptAnswer).toBe('');
  });

  // Seeds the same question under two names. The star must change isFavor inside the stored JSON
  // of the signed-in name and leave the other at its seeded '0'.
  test('the star favours the question and the stored record of this login name says so', async ({
    page,
    openApp,
    contract,
  }) => {
    await openApp({ prefs: PREFS });
    const q = lessonQuestions()[0];
    await seedRows(page, [q], SIGNED_IN.sp_login_name);
    await seedRows(page, [q], '13900139000');
    await openPractice(page, 'ExamOrdinaryPage', {});
    await expect(page.getByTestId('practice-favourite')).toHaveAttribute('data-on', 'false');
    await page.getByTestId('practice-favourite').click();
    await expect(page.getByTestId('practice-favourite')).toHaveAttribute('data-on', 'true');
    expect(contract.requests('/app/favor/subFavor').map((r) => r.body)).toEqual([
      { subjectId: String(q.id), type: '1' },
    ]);
    await expect
      .poll(async () => JSON.parse(String((await storedRow(page, q.id, SIGNED_IN.sp_login_name)).topic)).isFavor)
      .toBe('1');
    expect(JSON.parse(String((await storedRow(page, q.id, '13900139000')).topic)).isFavor).toBe('0');
  });

  test('the bookmark marks the question shown, and only that one', async ({ page, openApp, contract }) => {
    await openApp({ prefs: PREFS });
    await openPractice(page, 'ExamOrdinaryPage', {});
    await page.getByTestId('practice-bookmark').click();
    await expect(page.getByText('书签添加成功')).toBeVisible();
    expect(contract.requests('/app/mark/addStudyMark').map((r) => r.body)).toEqual([
      { subjectId: String(lessonQuestions()[0].id), pageType: '1', nodeType: '3' },
    ]);
    await expect(page.getByTestId('practice-bookmark')).toHaveAttribute('data-on', 'true');
    await shot(page, 'bookmarked');
    // A second tap doesn't toggle the bookmark off: it only shows the "already added" notice, and
    // the request count stays at one.
    await page.getByTestId('practice-bookmark').click();
    await expect(page.getByText('书签已添加')).toBeVisible();
    expect(contract.requests('/app/mark/addStudyMark')).toHaveLength(1);
  });

  test('reset on a lesson page clears the answers: "重置答题成功", counters 0/0, chip 1/N', async ({
    page,
    openApp,
    contract,
  }) => {
    // With cleanRecordDialogKey set, the flow below expects the reset button to clear at once,
    // with no confirmation to tap in between.
    await openApp({ prefs: { ...PREFS, doNext: false, cleanRecordDialogKey: 'cleanRecordDialogValue' } });
    const questions = lessonQuestions();
    await seedRows(page, questions, SIGNED_IN.sp_login_name);
    // startIndex is zero-based, so 2 opens at "3/4". That also makes the return to "1/4" after the
    // reset visible.
    await openPractice(page, 'ExamOrdinaryPage', { startIndex: 2 });
    await expect(chip(page)).toHaveText('3/4');
    await option(page, wrongOf(questions[2])).click();
    // Wait until the answer is stored; otherwise the empty ptAnswer at the end could simply mean
    // it had never been written.
    await expect
      .poll(async () => (await storedRow(page, questions[2].id, SIGNED_IN.sp_login_name)).ptAnswer)
      .not.toBe('');
    await chip(page).click();
    await shot(page, 'answer-sheet');
    await page.getByTestId('answer-sheet-reset').click();
    await expect(page.getByText('重置答题成功')).toBeVisible();
    expect(contract.requests('/app/subject/clearRecord').map((r) => r.body)).toEqual([
      { id: String(LESSON), type: '3' },
    ]);
    await expect(page.getByTestId('practice-right')).toHaveText('0');
    await expect(page.getByTestId('practice-wrong')).toHaveText('0');
    await expect(chip(page)).toHaveText('1/4');
    await expect.poll(async () => (await storedRow(page, questions[2].id, SIGNED_IN.sp_login_name)).ptAnswer).toBe('');
  });

  test('back after answering shows the summary; "本次错题" opens the wrong questions as fresh ones, and the session stays', async ({
    page,
    openApp,
    contract,
  }) => {
    await openApp({ prefs: { ...PREFS, doNext: false } });
    const questions = lessonQuestions();
    await openPractice(page, 'ExamOrdinaryPage', {});
    await option(page, wrongOf(questions[0])).click();
    // The summary depends on an accepted answer (compare the test below, where the post is
    // refused), so the post must have arrived before going back.
    await expect.poll(() => contract.requests('/app/subject/postRecord').length).toBe(1);
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.getByTestId('dialog-result')).toBeVisible();
    await expect(page.getByTestId('result-wrong-count')).toHaveText('1');
    await shot(page, 'summary');
    await page.getByTestId('result-wrong').click();
    await expect(page.locator('[data-practice="ExamCollectionPracticePage"]')).toBeVisible();
    // The ordinary page stays in the stack underneath and uses the same test ids, so lookups from
    // here on are scoped by data-practice.
    const wrongPage = page.locator('[data-practice="ExamCollectionPracticePage"]');
    await expect(wrongPage.getByTestId('practice-position')).toHaveText('1/1');
    // The question was answered wrongly a moment ago, yet here it counts as unanswered: this page
    // doesn't inherit the session's choices.
    await expect(wrongPage.getByTestId('practice-wrong')).toHaveText('0');
    await expect(wrongPage.getByTestId('practice-favourite')).toHaveCount(0);
    await shot(page, 'session-wrong');
    await wrongPage.getByTestId('choose-item').nth(rightOf(questions[0])).click();
    await expect(wrongPage.getByTestId('practice-right')).toHaveText('1');
    // These answers go to the wrong-question record, not to the ordinary one, and isRemove 0 keeps
    // the question in the wrong book even though the answer is right.
    await expect
      .poll(() => contract.requests('/app/wrong/postRecord').map((r) => r.body))
      .toEqual([
        {
          subjectId: String(questions[0].id),
          examRecordId: '0',
          right: '1',
          isRemove: 0,
          userAnswer: String(rightOf(questions[0]) + 1),
        },
      ]);
    // Back leads to the same summary as before, and continuing from there must show the ordinary
    // session with its wrong answer intact, untouched by the right one just given.
    await wrongPage.getByRole('button', { name: '返回' }).click();
    await expect(page.getByTestId('dialog-result')).toBeVisible();
    await page.getByTestId('result-continue').click();
    const ordinary = page.locator('[data-practice="ExamOrdinaryPage"]');
    await expect(ordinary.getByTestId('choose-item').nth(wrongOf(questions[0]))).toHaveAttribute('data-state', 'wrong');
    await expect(ordinary.getByTestId('practice-wrong')).toHaveText('1');
    await page.getByRole('button', { name: '返回' }).first().click();
    await page.getByTestId('result-exit').click();
    await expect.poll(() => stack(page)).not.toContain('/ExamOrdinaryPage');
  });

  // A refused answer doesn't count as progress, so back skips the summary: the test taps no dialog
  // button and still expects the page to be gone.
  test('back with nothing accepted leaves at once', async ({ page, openApp, contract }) => {
    await openApp({ prefs: PREFS });
    contract.fault({ path: '/app/subject/postRecord', body: { code: 500, msg: '服务繁忙', data: null } });
    await openPractice(page, 'ExamOrdinaryPage', {});
    await option(page, 0).click();
    await expect(page.getByText('服务繁忙')).toBeVisible();
    await page.evaluate(() => window.__qvo!.systemBack());
    await expect.poll(() => stack(page)).not.toContain('/ExamOrdinaryPage');
  });

  // The empty list replaces the default through `props`. Position must read 0, not 1, and the
  // buttons that act on a shown question must be absent.
  test('an empty list shows 0/0 and no star or bookmark', async ({ page, openApp }) => {
    await openApp({ prefs: PREFS });
    await openPractice(page, 'ExamOrdinaryPage', { subjectList: [] });
    await expect(chip(page)).toHaveText('0/0');
    await expect(page.getByTestId('practice-favourite')).toHaveCount(0);
    await expect(page.getByTestId('practice-bookmark')).toHaveCount(0);
  });
});

test.describe('the other practice pages', () => {
  // All three variants open the same page; only examType differs, and it alone decides the
  // specialFlag that is posted.
  for (const [examType, flag] of [
    ['examWithSequence', '1'],
    ['examWithRandomCourses', '2'],
    ['examWithRandomChapter', '3'],
  ] as const) {
    test(`${examType} posts to the special record with specialFlag ${flag}`, async ({ page, openApp, contract }) => {
      await openApp({ prefs: { ...PREFS, doNext: false } });
      const q = lessonQuestions()[0];
      await openPractice(page, 'ExamSequencePage', { examType });
      await option(page, rightOf(q)).click();
      await expect
        .poll(() => contract.requests('/app/special/specialSubjectPostRecord').map((r) => r.body))
        .toEqual([
          {
            subjectId: String(q.id),
            examRecordId: '0',
            right: '1',
            specialFlag: flag,
            userAnswer: String(rightOf(q) + 1),
          },
        ]);
    });
  }

  // The counterpart of the session's wrong questions above, where a right answer posts isRemove 0:
  // here the doDelete preference and isWrongBook turn it into 1.
  test('wrong-book practice with remove-when-right says so on opening and posts isRemove 1 for a right answer', async ({
    page,
    openApp,
    contract,
  }) => {
    await openApp({ prefs: { ...PREFS, doDelete: true, doNext: false } });
    const q = lessonQuestions()[0];
    await openPractice(page, 'ExamErrorPage', { examType: 'examWithError', isWrongBook: true, nodeType: 3 });
    await expect(page.getByText('本次练习答对后将自动移除错题')).toBeVisible();
    await expect(page.getByTestId('chip-delete')).toBeVisible();
    await shot(page, 'wrong-book');
    await option(page, rightOf(q)).click();
    await expect
      .poll(() => contract.requests('app/wrong/postRecord').map((r) => r.body))
      .toEqual([
        { subjectId: String(q.id), examRecordId: '0', right: '1', isRemove: 1, userAnswer: String(rightOf(q) + 1) },
      ]);
  });

  test('favourites practice posts to the favourites record', async ({ page, openApp, contract }) => {
    await openApp({ prefs: { ...PREFS, doNext: false } });
    const q = lessonQuestions()[0];
    await openPractice(page, 'ExamCollectionPage', { examType: 'examWithFavor', nodeType: 3 });
    await option(page, wrongOf(q)).click();
    await shot(page, 'favourites');
    // Only the verdict is compared, but as a whole list, so a second post would fail the test as
    // well.
    await expect
      .poll(() => contract.requests('app/favor/postRecord').map((r) => (r.body as { right: string }).right))
      .toEqual(['0']);
  });
});

test('closing a practice page releases every audio element and microphone track', async ({ page, openApp }) => {
  // Must be registered before openApp, since an init script only takes effect on pages loaded
  // after it.
  await page.addInitScript(watchMedia);
  await openApp({ prefs: { ...PREFS, doNext: false } });
  const live = async () => {
    const m = await media(page);
    return { audio: m.held, created: m.created, tracks: m.tracks };
  };
  await openPractice(page, 'ExamOrdinaryPage', {});
  await option(page, 0).click();
  // Wait until the tap has really created audio; without this the zero counts at the end would
  // also hold for a page that never made a sound.
  await expect.poll(async () => (await live()).created).toBeGreaterThan(0);
  expect((await live()).audio).toBeGreaterThan(0);
  await page.getByRole('button', { name: '返回' }).click();
  // The summary appears only if the answer was accepted in time. When it doesn't, the click times
  // out after 3 s and is ignored, as the page has then closed by itself; the stack check below
  // decides either way.
  await page
    .getByTestId('result-exit')
    .click({ timeout: 3000 })
    .catch(() => undefined);
  await expect.poll(() => stack(page)).not.toContain('/ExamOrdinaryPage');
  // `created` is left out on purpose of this comparison: it was just required to be above zero,
  // while what is still held must be back to none.
  expect(await live()).toMatchObject({ audio: 0, tracks: 0 });
});
