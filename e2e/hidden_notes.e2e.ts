// Hidden questions and notes from the mine tab against the contract server:
// the course, chapter and lesson screens and what they send, the review of a
// lesson's hidden questions and the single reload when it is left (also after
// earlier visits), removing lessons in manage mode with the local rows shown
// again for this login name only, and the notes: the third card's review,
// deleting one note and a chapter's notes, which clear only `note` in this
// login name's rows.
import type { Page } from '@playwright/test';
import { type DemoQuestion, demoPracticeQuestions } from '../server/routes/practice';
import { atRest } from './at_rest';
import { bodies, expect, SIGNED_IN, stack, test } from './fixtures';
import { onPage, showTab, startSignedIn, TABS } from './routes_walk';
import type { SqlValue } from './seed';
import { hook } from './seed';
import { requestEnds, sends } from './watch';

/**
 * This second login name is the control in the row checks: its rows hold the same questions as the
 * signed-in member's and must come out of each deletion unchanged.
 */
const OTHER_LOGIN = '13900139000';
const MINE = TABS[2];

/**
 * Waits for the page to come to rest before taking the picture. The file name is fixed, so a
 * reused `name` overwrites the earlier picture, and nothing is compared with it.
 */
const shot = async (page: Page, name: string) => {
  await atRest(page);
  await page.screenshot({ path: `shots/hidden-notes-${name}.png` });
};

/** Stored records of the demo course for two login names, with keys a rewrite must keep. */
const stored = (q: DemoQuestion, login: string) => ({
  ...q,
  isGone: '1',
  note: { id: `local-${q.id}`, noteContent: '本地笔记' },
  answer: 'C',
  kept: login,
});

/**
 * Writes one row per question and login name, so every topicId is in the table twice and only
 * loginName tells the two rows apart. An update that matched on topicId alone would change both,
 * which the later row checks would catch.
 */
async function seedTwoLogins(page: Page, questions: DemoQuestion[]) {
  await hook(page, (h) => h.dbReady());
  for (const login of [SIGNED_IN.sp_login_name, OTHER_LOGIN])
    for (const q of questions)
      await hook(
        page,
        (h, a) =>
          h.dbUpdate(
            'INSERT INTO Topic (loginName, curriculumId, chapterId, lessonId, topicId, topic) VALUES (?, ?, ?, ?, ?, ?)',
            a as SqlValue[],
          ),
        [login, q.curriculumId, q.chapterId, q.lessonId, q.id, JSON.stringify(stored(q, login))],
      );
}

/**
 * Returns the rows of both login names with `topic` parsed, so tests compare whole records by
 * value and the order of keys in the stored JSON does not matter.
 */
async function storedRows(page: Page) {
  const rows = (await hook(page, (h) => h.dbQuery!('SELECT loginName, topicId, topic FROM Topic ORDER BY id'))) as {
    loginName: string;
    topicId: number;
    topic: string;
  }[];
  return rows.map((r) => ({
    login: r.loginName,
    id: r.topicId,
    record: JSON.parse(r.topic) as Record<string, unknown>,
  }));
}

/**
 * Selects the mine tab on every call, so it can be used again after a return to the tabs. The
 * match on `label` is exact, so a longer text that contains it is not tapped.
 */
async function openFromMine(page: Page, label: '题目隐藏' | '我的笔记') {
  await showTab(page, MINE);
  await onPage(page, 'TabMainPage').getByText(label, { exact: true }).click();
}

test.describe('hidden questions', () => {
  // The same check runs for two members because the count can arrive as text or as a number, and
  // the screen has to show "12" for both.
  for (const [who, token, login] of [
    ['the demo member (count as text)', 'demo-token-1001', SIGNED_IN.sp_login_name],
    ['another member (count as a number)', 'demo-token-1900', OTHER_LOGIN],
  ] as const) {
    test(`"题目隐藏" shows 12 for ${who}`, async ({ page, openApp, contract }) => {
      // Set before the app opens, so that even the first such request gets this reply.
      contract.fault({
        path: 'app/userMessage/verifyUserMsgIsReady',
        body: { code: 200, msg: '', data: { flag: false, sysMessage: '' } },
      });
      // The token and login name come after the spread because the later keys win; placed before
      // it, they would be overwritten by those of SIGNED_IN.
      await openApp({
        prefs: { ...SIGNED_IN, sp_accessToken: token, sp_login_name: login, agreementKey: 'agreementValue' },
      });
      await openFromMine(page, '题目隐藏');
      await expect(onPage(page, 'HidePage').getByTestId('hide-count')).toHaveText('12');
      // The comparison covers the whole list, so it also proves that the screen loaded its data
      // exactly once, with an empty body.
      expect(bodies(contract, '/app/hide/querySubHideOfCurList')).toEqual([{}]);
    });
  }

  // The earlier visits are there to leave something behind: a reload handler that outlived its
  // page would add a further request when the review is left, and the count at the end would be
  // too high.
  test('course → chapter → lesson → review, and leaving the review reloads "题目隐藏" once, also after three earlier visits', async ({
    page,
    openApp,
    contract,
  }) => {
    await startSignedIn(page, openApp, contract);
    for (let i = 0; i < 3; i++) {
      await openFromMine(page, '题目隐藏');
      await expect(onPage(page, 'HidePage').getByTestId('hide-count')).toHaveText('12');
      await onPage(page, 'HidePage').locator('.qvo-back').click();
      // Each round waits until only the tab page is left, so that the visits follow one another
      // and never pile up on the stack.
      await expect.poll(() => stack(page)).toEqual(['/TabMainPage']);
    }
    await openFromMine(page, '题目隐藏');
    const hide = onPage(page, 'HidePage');
    await expect(hide.getByTestId('course-row')).toHaveCount(1);
    await expect(hide.getByTestId('position-badge')).toHaveText('0');
    await shot(page, 'hide');
    await hide.getByTestId('course-row').click();
    const chapters = onPage(page, 'HideSecondPage');
    await expect(chapters.getByTestId('manage-row')).toHaveCount(2);
    expect(bodies(contract, '/app/hide/querySubHideOfChapterList')).toEqual([{ curriculumId: '9001' }]);
    await shot(page, 'hide-chapters');
    await chapters.getByTestId('manage-row').first().click();
    const lessons = onPage(page, 'HideThreePage');
    await expect(lessons.getByTestId('manage-row')).toHaveCount(2);
    expect(bodies(contract, '/app/hide/querySubHideOfLessonList')).toEqual([{ chapterId: '9101' }]);
    await lessons.getByTestId('manage-row').first().click();
    await expect(page.getByTestId('review-page')).toBeVisible();
    await expect(page.getByTestId('review-position')).toHaveText('1/4');
    // The review sends the lesson id as the number 9201, while the course and chapter ids above go
    // out as text. toEqual tells the two apart, so a changed type fails here.
    expect(bodies(contract, '/app/hide/getSubHideSubjects')).toEqual([{ lessonId: 9201 }]);
    // The four visits have already loaded the courses, so the reload is measured against this
    // count and not against zero.
    const loadsBefore = contract.requests('/app/hide/querySubHideOfCurList').length;
    // Both watchers have to start before the back tap, or a request sent at once would be missed.
    // `reloadEnds` is not awaited here, because the request it waits for only starts after the
    // tap.
    const reloads = sends(page, '/app/hide/querySubHideOfCurList');
    const reloadEnds = requestEnds(page, '/app/hide/querySubHideOfCurList');
    await onPage(page, 'ExamStatisticNewPage').locator('.qvo-back').click();
    // Leaving the review drops the chapter and lesson screens as well: the way back ends on the
    // course screen, which is the one that reloads.
    await expect.poll(() => stack(page)).toEqual(['/TabMainPage', '/HidePage']);
    await expect.poll(() => contract.requests('/app/hide/querySubHideOfCurList').length).toBe(loadsBefore + 1);
    // The reload has come back: any other reload the return started went out with it.
    await reloadEnds;
    // The single reload is checked on both sides: what the page sent, and what the server
    // received.
    expect(reloads).toHaveLength(1);
    expect(contract.requests('/app/hide/querySubHideOfCurList')).toHaveLength(loadsBefore + 1);
    await expect(hide.getByTestId('hide-count')).toHaveText('12');
  });

  test('two lessons ticked and "删除" remove them, reload unticked in manage mode, and show them again in this login name\'s rows only', async ({
    page,
    openApp,
    contract,
  }) => {
    await startSignedIn(page, openApp, contract);
    // All the seeded questions belong to one chapter, so its lesson that is not ticked supplies
    // rows of this login name that must stay hidden.
    const chapter = demoPracticeQuestions().filter((q) => q.chapterId === 9102);
    await seedTwoLogins(page, chapter);
    await openFromMine(page, '题目隐藏');
    await onPage(page, 'HidePage').getByTestId('course-row').click();
    await onPage(page, 'HideSecondPage').getByTestId('manage-row').nth(1).click();
    const lessons = onPage(page, 'HideThreePage');
    await expect(lessons.getByTestId('manage-row')).toHaveCount(3);
    await lessons.getByRole('button', { name: '管理' }).click();
    // Rows 1 and 3 are ticked and row 2 is left out, so the ids sent must follow the ticks and
    // cannot simply be the first two of the list.
    await lessons.getByRole('checkbox', { name: '勾选第1行' }).click();
    await lessons.getByRole('checkbox', { name: '勾选第3行' }).click();
    await shot(page, 'hide-lessons-ticked');
    await lessons.getByTestId('manage-bar').getByRole('button', { name: '删除' }).click();
    await expect(page.getByTestId('dialog-default')).toContainText('确定取消隐藏吗？');
    await shot(page, 'hide-lessons-question');
    await page.getByTestId('dialog-default').getByRole('button', { name: '确定' }).click();
    await expect(lessons.getByTestId('manage-row')).toHaveCount(1);
    // Both lessons go out in one request, their ids as text. The lesson screen sends type '3'; the
    // chapter screen in the notes test sends '2'.
    expect(bodies(contract, '/app/hide/delSubHide')).toEqual([{ type: '3', ids: ['9203', '9205'] }]);
    // The remaining lesson has moved up to position 1, which was ticked before. A tick remembered
    // by position would wrongly carry over to it.
    await expect(lessons.getByRole('checkbox', { name: '勾选第1行' })).toHaveAttribute('aria-checked', 'false');
    await expect(lessons.getByTestId('manage-bar')).toHaveAttribute('aria-hidden', 'false');
    await shot(page, 'hide-lessons-after');
    for (const r of await storedRows(page)) {
      const q = chapter.find((x) => x.id === r.id)!;
      // For example, a question of lesson 9203 becomes '0' in the signed-in member's row but stays
      // '1' in the other login's row, and one of the unticked lesson stays '1' in both.
      const shownAgain = r.login === SIGNED_IN.sp_login_name && (q.lessonId === 9203 || q.lessonId === 9205);
      // Comparing the whole record proves that `note`, `answer` and `kept` survive the rewrite and
      // that `isGone` is still text.
      expect(r.record).toEqual({ ...stored(q, r.login), isGone: shownAgain ? '0' : '1' });
    }
  });
});

test.describe('notes', () => {
  test("the third card opens the review at index 2; deleting a note and a chapter's notes clear only `note` of this login name's rows", async ({
    page,
    openApp,
    contract,
  }) => {
    await startSignedIn(page, openApp, contract);
    // The limit takes in lesson 9203 of chapter 9102, so some rows lie outside chapter 9101 and
    // must keep their note when that chapter's notes are deleted.
    const course = demoPracticeQuestions().filter((q) => q.lessonId <= 9203);
    await seedTwoLogins(page, course);
    await openFromMine(page, '我的笔记');
    const notes = onPage(page, 'NotePage');
    await expect(notes.getByTestId('course-row')).toHaveCount(1);
    expect(bodies(contract, '/app/subject/querySubjectNoteCurList')).toEqual([{}]);
    await shot(page, 'notes');
    await notes.getByTestId('course-row').click();
    const chapters = onPage(page, 'NextNotePage');
    await expect(chapters.getByTestId('manage-row')).toHaveCount(2);
    await chapters.getByTestId('manage-row').first().click();
    const lessons = onPage(page, 'TwoNextPage');
    await expect(lessons.getByTestId('manage-row')).toHaveCount(2);
    await shot(page, 'note-lessons');
    await lessons.getByTestId('manage-row').first().click();
    const detail = onPage(page, 'ThreeNotePage');
    await expect(detail.getByTestId('note-card')).toHaveCount(4);
    expect(bodies(contract, '/app/subject/querySubjectNoteInfoList')).toEqual([{ lessonId: '9201' }]);
    await shot(page, 'note-cards');

    // nth counts from zero, so 2 is the third card and the review has to open at "3/4".
    await detail.getByTestId('note-question').nth(2).click();
    await expect(page.getByTestId('review-page')).toBeVisible();
    await expect(page.getByTestId('review-position')).toHaveText('3/4');
    // The review asks the same address as the card screen did, but with a number for the id. Only
    // the last request is compared, since the card screen's own comes before it.
    expect(bodies(contract, '/app/subject/querySubjectNoteInfoList').at(-1)).toEqual({ lessonId: 9201 });
    await onPage(page, 'ExamStatisticNewPage').locator('.qvo-back').click();
    await expect
      .poll(() => stack(page))
      .toEqual(['/TabMainPage', '/NotePage', '/NextNotePage', '/TwoNextPage', '/ThreeNotePage']);

    // One note: the footer asks, "确定" deletes and the notes reload.
    await detail.getByTestId('note-footer').first().click();
    await expect(page.getByText('是否确认删除该笔记？')).toBeVisible();
    await shot(page, 'note-delete-dialog');
    await page.getByRole('button', { name: '确定' }).click();
    await expect(detail.getByTestId('note-card')).toHaveCount(3);
    // The server gets the note's id, 100101, in a list. The local row belongs to question 70001
    // and its note is stored as "local-70001", so the row cannot be found by the server's note id.
    expect(bodies(contract, '/app/subject/deleteNote')).toEqual([{ id: ['100101'] }]);
    for (const r of await storedRows(page)) {
      const q = course.find((x) => x.id === r.id)!;
      // The key `note` has to remain with the value null: toEqual does not accept a missing key in
      // its place.
      expect(r.record).toEqual(
        r.login === SIGNED_IN.sp_login_name && r.id === 70001
          ? { ...stored(q, r.login), note: null }
          : stored(q, r.login),
      );
    }

    // A chapter's notes, from the chapter screen in manage mode.
    await detail.locator('.qvo-back').click();
    await lessons.locator('.qvo-back').click();
    await expect.poll(() => stack(page)).toEqual(['/TabMainPage', '/NotePage', '/NextNotePage']);
    await chapters.getByRole('button', { name: '管理' }).click();
    await chapters.getByRole('checkbox', { name: '勾选第1行' }).click();
    await shot(page, 'note-chapters-ticked');
    await chapters.getByTestId('manage-bar').getByRole('button', { name: '删除' }).click();
    await expect(page.getByTestId('dialog-default')).toContainText('确定删除笔记吗？');
    await page.getByTestId('dialog-default').getByRole('button', { name: '确定' }).click();
    await expect(chapters.getByTestId('manage-row')).toHaveCount(1);
    expect(bodies(contract, '/app/subject/delBatchSubjectNote')).toEqual([{ type: '2', ids: ['9101'] }]);
    // The rows are read afresh, and question 70001, cleared in the step before, is expected to be
    // null still.
    for (const r of await storedRows(page)) {
      const q = course.find((x) => x.id === r.id)!;
      const cleared = r.login === SIGNED_IN.sp_login_name && q.chapterId === 9101;
      expect(r.record).toEqual(cleared ? { ...stored(q, r.login), note: null } : stored(q, r.login));
    }
    // The last chapter too: the list empties and the manage bar goes with it.
    await chapters.getByRole('checkbox', { name: '勾选第1行' }).click();
    await chapters.getByTestId('manage-bar').getByRole('button', { name: '删除' }).click();
    await expect(page.getByTestId('dialog-default')).toContainText('确定删除笔记吗？');
    await page.getByTestId('dialog-default').getByRole('button', { name: '确定' }).click();
    await expect(chapters.getByText('暂无数据')).toBeVisible();
    // Manage mode was never switched off by hand, so it is the empty list that hides the bar.
    await expect(chapters.getByTestId('manage-bar')).toHaveAttribute('aria-hidden', 'true');
    await shot(page, 'note-chapters-empty');
  });
});
