// The study marks against the contract server: a late reply of one tab never
// shows in another, removing a mark of the third tab, and reopening a
// wrong-book mark (on its question, one download however often it is
// tapped, its course reset, a question missing from the package, nothing of
// the package left).
import type { Page } from '@playwright/test';
import { atRest } from './at_rest';
import { type Contract, expect, SIGNED_IN, stack, test } from './fixtures';
import { onPage, requestsEnded } from './routes_walk';
import { hook } from './seed';

/**
 * Here the value is the directory the pictures are written to. Unset or empty, `shot` does
 * nothing.
 */
const SHOTS = process.env.MARK_SHOTS ?? '';
const LIST = '/app/mark/getStudyMarkList';
const REMOVE = '/app/mark/removeStudyMark';
const STREAM = '/app/mark/getStudyMarkOfStreamData';

const shot = async (page: Page, name: string) => {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
};

/**
 * Opens the marks above the tab page and returns their locator. Faults on the mark list must be
 * set before this call, since the first tab asks for its list on opening.
 */
async function openMarks(page: Page, openApp: (o?: object) => Promise<void>, contract: Contract) {
  contract.fault({
    path: 'app/userMessage/verifyUserMsgIsReady',
    body: { code: 200, msg: '', data: { flag: false, sysMessage: '' } },
  });
  await openApp({
    prefs: { ...SIGNED_IN, agreementKey: 'agreementValue', cleanRecordDialogKey: 'cleanRecordDialogValue' },
  });
  // The tab page must be up before the hook opens another on it; the stacks expected later start
  // with '/TabMainPage'.
  await expect(onPage(page, 'TabMainPage').locator('header:visible')).toBeVisible();
  await hook(page, (h) => h.openPage('BookMakePage'));
  await expect(onPage(page, 'BookMakePage').locator('header')).toBeVisible();
  return onPage(page, 'BookMakePage');
}

/**
 * Role queries skip hidden elements, so this finds a panel only while its tab is shown.
 */
const tabPanel = (marks: ReturnType<typeof onPage>, label: string) => marks.getByRole('tabpanel', { name: label });
const packageFiles = (page: Page) => page.evaluate(() => window.__qvo!.packageFiles());

test.describe('study marks', () => {
  test("a late reply of the first tab stays out of the second; a mark ticked in the third tab is removed with that tab's pageType", async ({
    page,
    openApp,
    contract,
  }) => {
    contract.fault({ path: LIST, hold: 'first', times: 1 });
    // Counts the first tab's held request and the second tab's. It is set up before the page
    // opens, so the first isn't missed.
    const bothEnded = requestsEnded(page, LIST, 2);
    const marks = await openMarks(page, openApp, contract);
    await contract.held('first');
    await marks.getByRole('tab', { name: '顺序练习' }).click();
    const second = tabPanel(marks, '顺序练习');
    // Only one list request is held, so the second tab fills while the first still waits.
    await expect(second.getByTestId('manage-row')).toHaveCount(2);
    await expect(second.getByTestId('manage-row').first()).toContainText('全真题库（5000 题）');
    await expect.poll(() => contract.requests(LIST).length).toBe(2);
    // The first tab's reply comes after the second's.
    contract.release('first');
    // Both replies must be in before the rows are checked again, or the check would say nothing
    // about the late one.
    await bothEnded;
    await expect(second.getByTestId('manage-row')).toHaveCount(2);
    // Two rows alone would not tell whose they are, so the text is checked too.
    await expect(second).not.toContainText('狭水道航行');
    await expect(marks.getByTestId('mark-tab-1')).toBeHidden();
    await shot(page, 'marks-second-tab');

    await marks.getByRole('tab', { name: '课程随机' }).click();
    const third = tabPanel(marks, '课程随机');
    await expect(third.getByTestId('manage-row')).toHaveCount(2);
    await marks.getByRole('button', { name: '管理' }).click();
    await third.getByRole('checkbox', { name: '勾选第2行' }).click();
    // The tick must have been taken before 删除 is pressed, as the request carries the ticked rows.
    await expect(third.getByRole('checkbox', { name: '勾选第2行' })).toHaveAttribute('aria-checked', 'true');
    await atRest(page);
    await shot(page, 'marks-manage');
    await third.getByRole('button', { name: '删除' }).click();
    await expect(page.getByTestId('dialog-default')).toContainText('确定删除书签吗？');
    await page.getByTestId('dialog-default').getByRole('button', { name: '确定' }).click();
    await expect(third.getByTestId('manage-row')).toHaveCount(1);
    // One request with only the ticked second row. `pageType` names the tab, and `subjectId` goes
    // as a number while `nodeType` goes as a string.
    expect(contract.requests(REMOVE).map((r) => r.body)).toEqual([
      { pageType: 3, list: [{ subjectId: 70009, nodeType: '1' }] },
    ]);
    // The pattern fits a checkbox of any row, so this shows that managing has ended and not just
    // that the ticked row is gone.
    await expect(third.getByRole('checkbox', { name: /^勾选第/ })).toHaveCount(0);
    await expect(third.getByTestId('manage-bar')).toHaveAttribute('aria-hidden', 'true');

    // Set right before the tap, so that the single empty reply goes to the 收藏 tab.
    contract.fault({ path: LIST, body: { code: 200, msg: '', data: [] }, times: 1 });
    await marks.getByRole('tab', { name: '收藏' }).click();
    await expect(tabPanel(marks, '收藏').getByText('暂无数据')).toBeVisible();
    await shot(page, 'marks-empty');
  });

  test('a wrong-book mark opens on its question once however often tapped, resets its course; a missing question opens at the first', async ({
    page,
    openApp,
    contract,
  }) => {
    const marks = await openMarks(page, openApp, contract);
    await marks.getByRole('tab', { name: '错题' }).click();
    const wrong = tabPanel(marks, '错题');
    await expect(wrong.getByTestId('manage-row')).toHaveCount(2);
    await shot(page, 'marks-wrong-tab');

    // Holding the download keeps the first tap unfinished, which makes room for the second.
    contract.fault({ path: STREAM, hold: 'stream', times: 1 });
    await wrong.getByTestId('manage-row').first().click();
    await expect(page.locator('.adm-auto-center-content', { hasText: '正在加载...' })).toBeVisible();
    await contract.held('stream');
    await shot(page, 'marks-reopening');
    // The loading overlay covers the list; the second tap is delivered to the row itself.
    await wrong.getByTestId('manage-row').first().dispatchEvent('click');
    contract.release('stream');
    // A second opening would put another '/ExamErrorPage' on the stack, so the exact list also
    // proves there was one.
    await expect.poll(() => stack(page)).toEqual(['/TabMainPage', '/BookMakePage', '/ExamErrorPage']);
    await expect(page.getByTestId('practice-position')).toHaveText('3/8');
    // One body for two taps: the second started no download of its own.
    expect(contract.requests(STREAM).map((r) => r.body)).toEqual([
      { subjectId: 70003, pageType: '5', nodeType: '2', curriculumId: 9001, chapterId: 9101, lessonId: 9201 },
    ]);
    // The package's files are gone although the practice page is still open.
    expect(await packageFiles(page)).toEqual([]);
    await shot(page, 'marks-reopened');

    await page.getByTestId('practice-position').click();
    await page.getByTestId('answer-sheet-reset').click();
    await expect(page.getByText('重置答题成功')).toBeVisible();
    // The course of the reopened mark, 9001, goes out as a string in a list.
    expect(contract.requests('/app/wrong/clearSubWrong').map((r) => r.body)).toEqual([{ ids: ['9001'], type: 1 }]);

    // Goes by the stack's depth, not by a fixed number of backs, since a back may close something
    // on the page before the page itself.
    await hook(page, async (h) => {
      while (h.stack().length > 2) await h.systemBack();
    });
    await expect.poll(() => stack(page)).toEqual(['/TabMainPage', '/BookMakePage']);
    await wrong.getByTestId('manage-row').nth(1).click();
    await expect.poll(() => stack(page)).toEqual(['/TabMainPage', '/BookMakePage', '/ExamErrorPage']);
    // The second mark's question isn't in the package, so practice starts at the first of the
    // eight.
    await expect(page.getByTestId('practice-position')).toHaveText('1/8');
    // The count includes the first mark's download, so this opening added exactly one.
    expect(contract.requests(STREAM)).toHaveLength(2);
    expect(await packageFiles(page)).toEqual([]);
  });
});
