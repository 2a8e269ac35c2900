// The wrong-question book and the favourites against the contract server:
// the tab page, clearing a chapter from the chapter sheet, a lesson card of
// a course not stored yet (downloaded, then opened by itself), two chapters
// tapped in a row, an id set with a non-integer id, and a failing download.
import type { Page } from '@playwright/test';
import { demoPracticeQuestions } from '../server/routes/practice';
import { atRest } from './at_rest';
import { expect, stack, test } from './fixtures';
import { onPage, startSignedIn } from './routes_walk';
import type { RouteName } from './seed';
import { hook, seedRows } from './seed';
import { requestEnds } from './watch';

/**
 * Folder for this file's screenshots. `shot` writes only while it is non-empty, so a run that
 * doesn't set BOOK_SHOTS takes no pictures.
 */
const SHOTS = process.env.BOOK_SHOTS ?? '';
/**
 * Both id requests carry `{ id, type }`: the tests below expect type 2 with a chapter's id and
 * type 3 with a lesson's id, both as numbers.
 */
const WRONG_IDS = '/app/wrong/getSubWrongSubjectsStreamData';
const FAVOR_IDS = '/app/favor/getSubFavorSubjectsStreamData';
const DOWNLOAD = '/app/download/downloadCurDate';

/**
 * Opens one of the two book detail pages straight through the page's hook, without walking the
 * tabs. The user must be signed in first, and the course needs at least one chapter, or the wait
 * at the end times out.
 */
async function openBook(
  page: Page,
  name: 'ErrorCourseDetailPage' | 'SaverCourseDetailPage',
  curriculumId: number,
  curriculumName: string,
) {
  // The values go in as the hook's last argument and come back as `a`. The callback reads nothing
  // from this scope, and the casts only give `a` its shape.
  await hook(page, (h, a) => h.openPage((a as { name: RouteName }).name, (a as { props: object }).props), {
    name,
    props: { curriculumId, curriculumName },
  });
  // Callers tap chapters and buttons right after this returns, so the chapter list has to be on
  // screen by then.
  await expect(onPage(page, name).getByTestId('course-chapter').first()).toBeVisible();
}

const shot = async (page: Page, name: string) => {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
};

test.describe('the wrong-question and favourite books', () => {
  test('the tab page lists both books; manage mode ticks all and deletes', async ({ page, openApp, contract }) => {
    await startSignedIn(page, openApp, contract);
    await hook(page, (h) => h.openPage('ErrorTopicAndSavePage'));
    const tabPage = onPage(page, 'ErrorTopicAndSavePage');
    // The total itself doesn't matter here, but the label must be exactly the words, a space and a
    // number.
    await expect(tabPage.getByLabel(/^全部错题 \d+$/)).toBeVisible();
    await expect(tabPage.getByTestId('manage-row').first()).toBeVisible();
    // Without this wait the picture could catch the page halfway through its opening transition.
    await atRest(page);
    await shot(page, 'tab-wrong');
    await tabPage.getByRole('button', { name: '管理' }).first().click();
    // Nothing is ticked yet, so the tap must end in the prompt to tick something first.
    await tabPage.getByRole('button', { name: '删除' }).click();
    await expect(page.getByText('请先勾选')).toBeVisible();
    await tabPage.getByText('全选').click();
    await atRest(page);
    await shot(page, 'tab-wrong-manage');
    // The favourites tab hasn't been shown yet, so its list must not have been asked for. The
    // first showing loads it.
    expect(contract.requests('/app/favor/querySubFavorOfCurList')).toEqual([]);
    await tabPage.getByRole('tab', { name: '收藏' }).click();
    // Scoped to the favourites tab, because the wrong-question tab holds rows with the same test
    // id.
    await expect(tabPage.getByTestId('book-tab-save').getByTestId('manage-row').first()).toBeVisible();
    await shot(page, 'tab-save');
    // Going away and coming back must use the list already loaded: the count below stays at 1, not
    // 2.
    await tabPage.getByRole('tab', { name: '错题' }).click();
    await tabPage.getByRole('tab', { name: '收藏' }).click();
    expect(contract.requests('/app/favor/querySubFavorOfCurList')).toHaveLength(1);
  });

  test('the mine tab\'s "题目收藏" shows the favourites under its own app bar', async ({ page, openApp, contract }) => {
    await startSignedIn(page, openApp, contract);
    await hook(page, (h) => h.openPage('TopicSavePage'));
    const mine = onPage(page, 'TopicSavePage');
    await expect(mine.getByTestId('book-tab-save').getByTestId('manage-row')).toHaveCount(2);
    // Exactly one header: none would mean the page lacks its bar, two that the embedded book
    // brought a second one.
    await expect(mine.locator('header')).toHaveCount(1);
    await shot(page, 'topic-save');
  });

  test('the favourites chapter sheet clears a chapter, then reloads the chapters', async ({
    page,
    openApp,
    contract,
  }) => {
    await startSignedIn(page, openApp, contract);
    await openBook(page, 'SaverCourseDetailPage', 9002, '航行值班');
    await shot(page, 'save-course');
    await onPage(page, 'SaverCourseDetailPage').getByRole('button', { name: '删除章节' }).click();
    const sheet = page.getByTestId('chapter-delete-list');
    await expect(sheet).toBeVisible();
    await shot(page, 'save-sheet');
    await sheet.getByText('第一章 航行值班').click();
    await expect(page.getByTestId('dialog-default')).toContainText('确定删除收藏吗？');
    await shot(page, 'save-sheet-question');
    await page.getByTestId('dialog-default').getByRole('button', { name: '确定' }).click();
    // The first query came from opening the page, the second from the reload after the delete.
    // Once the second is in, the delete has been recorded too, and the list below can be read
    // without more waiting.
    await expect.poll(() => contract.requests('/app/favor/querySubFavorOfChapList').length).toBe(2);
    // The other requests are filtered out, so the comparison is about order alone: query, delete,
    // query. A reload sent before the delete would fail here.
    const paths = contract
      .requests()
      .map((r) => r.path)
      .filter((p) => p === '/app/favor/delFavorSubjects' || p === '/app/favor/querySubFavorOfChapList');
    expect(paths).toEqual([
      '/app/favor/querySubFavorOfChapList',
      '/app/favor/delFavorSubjects',
      '/app/favor/querySubFavorOfChapList',
    ]);
    // The types count as well: the delete sends its ids and its type as text, while the reload
    // sends the course id as a number.
    expect(contract.requests('/app/favor/delFavorSubjects')[0].body).toEqual({ ids: ['900201'], type: '2' });
    expect(contract.requests('/app/favor/querySubFavorOfChapList')[1].body).toEqual({ curriculumId: 9002 });
  });

  test('a favourites lesson card of a course not stored yet downloads it and opens the lesson by itself', async ({
    page,
    openApp,
    contract,
  }) => {
    await startSignedIn(page, openApp, contract);
    await openBook(page, 'SaverCourseDetailPage', 9002, '航行值班');
    const detail = onPage(page, 'SaverCourseDetailPage');
    await detail.getByTestId('course-chapter').first().getByRole('button', { name: '展开' }).click();
    // The download is held so that the "downloading" message can be checked while it is really
    // under way. The fault must be in place before the tap that sends the request.
    contract.fault({ path: DOWNLOAD, hold: 'download', times: 1 });
    await detail.getByTestId('course-lesson').first().click();
    await expect(page.getByText('正在为您下载该课程，请稍后...')).toBeVisible();
    await contract.held('download');
    await shot(page, 'downloading');
    contract.release('download');
    await expect(page.getByText('课程下载完成')).toBeVisible();
    // Nothing is tapped after the release, so the practice page on top of the stack was opened by
    // the finished download itself.
    await expect.poll(() => stack(page)).toEqual(['/TabMainPage', '/SaverCourseDetailPage', '/ExamCollectionPage']);
    // One id request for the whole flow: the lesson's ids are not asked for again after the
    // download.
    expect(contract.requests(FAVOR_IDS).map((r) => r.body)).toEqual([{ id: 9002011, type: 3 }]);
    expect(contract.requests(DOWNLOAD)).toHaveLength(1);
    await expect(page.getByTestId('practice-position')).toHaveText('1/8');
  });

  test("two wrong-book chapters, the second tapped while the first loads, never open with each other's questions", async ({
    page,
    openApp,
    contract,
  }) => {
    await startSignedIn(page, openApp, contract);
    // The question rows go in before the book is opened, so the chapters have stored questions to
    // show.
    await seedRows(page, demoPracticeQuestions());
    await openBook(page, 'ErrorCourseDetailPage', 9001, '航海英语（示例课程）');
    await shot(page, 'wrong-course');
    const detail = onPage(page, 'ErrorCourseDetailPage');
    // Chapter 1's ids are held until chapter 2 has opened; then they come late.
    contract.fault({ path: WRONG_IDS, hold: 'first', times: 1 });
    // Set up before the tap, since it waits for the end of the request that the tap sends.
    const firstEnds = requestEnds(page, WRONG_IDS);
    await detail.getByText('第一章 避碰规则').click();
    await contract.held('first');
    // The loading overlay covers the page; the second tap is delivered to the tile itself.
    await detail.getByText('第二章 船舶安全').dispatchEvent('click');
    // Chapter 2 opens while chapter 1's request is still held, so the later tap doesn't wait for
    // the earlier one.
    await expect.poll(() => stack(page)).toEqual(['/TabMainPage', '/ErrorCourseDetailPage', '/ExamErrorPage']);
    // Chapter 2's wrong questions are the five of its first lesson.
    await expect(page.getByTestId('practice-position')).toHaveText('1/5');
    contract.release('first');
    await firstEnds;
    // The late ids of chapter 1 must not open a second practice page over chapter 2's.
    expect(await stack(page)).toEqual(['/TabMainPage', '/ErrorCourseDetailPage', '/ExamErrorPage']);
    // Both chapters were asked for, in the order of the taps, so the first answer was dropped on
    // arrival and not for want of a request.
    expect(contract.requests(WRONG_IDS).map((r) => r.body)).toEqual([
      { id: 9101, type: 2 },
      { id: 9102, type: 2 },
    ]);
  });

  test('an id set with a non-integer id opens nothing', async ({ page, openApp, contract }) => {
    await startSignedIn(page, openApp, contract);
    await seedRows(page, demoPracticeQuestions());
    await openBook(page, 'ErrorCourseDetailPage', 9001, '航海英语（示例课程）');
    const detail = onPage(page, 'ErrorCourseDetailPage');
    // `nth` counts from 0, so this is the second chapter. Its lessons can be tapped only once it
    // is expanded.
    await detail.getByTestId('course-chapter').nth(1).getByRole('button', { name: '展开' }).click();
    await detail.getByTestId('course-lesson').first().click();
    // The unusable id set is reported with the same words as a failed download.
    await expect(page.getByText('课程下载失败，请稍后再试')).toBeVisible();
    expect(await stack(page)).toEqual(['/TabMainPage', '/ErrorCourseDetailPage']);
    // The flow stops before the wrong-question records are asked for, not just before the page
    // opens.
    expect(contract.requests('/app/wrong/queryCompleteWrongRecord')).toEqual([]);
  });

  test('a failing course download leaves "课程详情" open', async ({ page, openApp, contract }) => {
    await startSignedIn(page, openApp, contract);
    await openBook(page, 'ErrorCourseDetailPage', 9001, '航海英语（示例课程）');
    // Set after the book has opened and on the download path alone, so the detail page itself
    // loads normally.
    contract.fault({ path: DOWNLOAD, status: 500 });
    // No question rows are seeded in this test, so asking for all the wrong questions has to go
    // through the download.
    await onPage(page, 'ErrorCourseDetailPage').getByRole('button', { name: '全部错题' }).click();
    await expect(page.getByText('课程下载失败，请稍后再试')).toBeVisible();
    expect(await stack(page)).toEqual(['/TabMainPage', '/ErrorCourseDetailPage']);
    await expect(onPage(page, 'ErrorCourseDetailPage').getByText('课程详情')).toBeVisible();
  });
});
