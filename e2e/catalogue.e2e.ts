// The course catalogue against the contract server: the home card opens it,
// the three requests it sends in order with their body types, the badges,
// the end of a list, the switch of second-level category and a course tap.
import type { Page } from '@playwright/test';
import { atRest } from './at_rest';
import { expect, stack, test } from './fixtures';
import { onPage, startSignedIn } from './routes_walk';

/**
 * Limits lookups to the catalogue page, because the pages below it in the stack have texts of
 * their own.
 */
const catalogue = (page: Page) => onPage(page, 'AllCoursePage');
/** What the shown tab holds (the tabs shown before stay in the page, hidden). */
const shown = (page: Page, testId: string) => catalogue(page).locator(`[data-testid="${testId}"]:visible`);
/**
 * Cuts the body's text out of a raw request: `+ 7` skips the seven characters of `"body":` and
 * `-1` drops the closing brace. `{"x":1,"body":{"a":"1"}}` gives `{"a":"1"}`. The body has to be
 * the last member of the request.
 */
const bodyOf = (raw: string) => raw.slice(raw.indexOf('"body":') + 7, -1);

test.describe('course catalogue', () => {
  test('the home card opens the catalogue, which asks for the first level, the second level and the first course page', async ({
    page,
    openApp,
    contract,
  }) => {
    await startSignedIn(page, openApp, contract);
    const card = page.getByTestId('home-course-card');
    await expect(card).toContainText('全部课程');
    await expect(card).toContainText('购买或领取后即可解锁章节、顺序、随机、模拟考试');
    // The card must have stopped moving before its picture is taken.
    await atRest(page);
    await page.screenshot({ path: 'shots/catalogue-home-card.png' });
    await card.getByRole('button', { name: '领取课程' }).click();
    await expect.poll(() => stack(page)).toEqual(['/TabMainPage', '/AllCoursePage']);
    await expect(catalogue(page).getByTestId('course-card')).toHaveCount(4);
    await expect(catalogue(page).getByTestId('list-end')).toHaveText('没有更多数据');

    // Opening the app sends requests of its own; only the course ones belong to this check.
    const sent = contract.requests().filter((r) => r.path.startsWith('/app/course/'));
    // Comparing text and not parsed objects pins the key order along with the types: `categoryId`
    // goes out as the number 100, but `secondCategoryId` and the page numbers as text.
    expect(sent.map((r) => [r.path, bodyOf(r.raw)])).toEqual([
      ['/app/course/getCategoryList', '{"parentId":"0"}'],
      ['/app/course/getCategoryList', '{"parentId":"100"}'],
      [
        '/app/course/getCurriculumsPageList',
        '{"curPage":"1","pageSize":"10","categoryId":100,"secondCategoryId":"101"}',
      ],
      // The end of the list is known from an empty second page.
      [
        '/app/course/getCurriculumsPageList',
        '{"curPage":"2","pageSize":"10","categoryId":100,"secondCategoryId":"101"}',
      ],
    ]);
    await expect(catalogue(page).getByRole('tab')).toHaveText(['精选题', '航海英语', '考证必备']);
    // One icon inside the first tab and, on the next line, one on the whole page: together they
    // show that no other tab has one.
    await expect(catalogue(page).getByRole('tab', { name: '精选题' }).getByTestId('hot-icon')).toHaveCount(1);
    await expect(catalogue(page).getByTestId('hot-icon')).toHaveCount(1);
    // An array compares the number of elements too: three badges on four cards, so the course that
    // can be claimed for free has none.
    await expect(catalogue(page).getByTestId('course-badge')).toHaveText(['已购买', '已购买', '已购买']);
    await expect(catalogue(page).getByTestId('course-label')).toHaveText([
      '开始学习',
      '开始学习',
      '开始学习',
      '免费领取',
    ]);
    await atRest(page);
    await page.screenshot({ path: 'shots/catalogue-list.png' });

    // The tap changes the filter within the same first-level tab, so no further category request
    // is expected from it; the list of category requests below confirms that.
    await catalogue(page).getByTestId('second-category').filter({ hasText: '船员培训' }).click();
    await expect(catalogue(page).getByTestId('second-category').filter({ hasText: '船员培训' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await expect(catalogue(page).getByTestId('course-card')).toHaveCount(2);
    // One badge for two cards: the course still to be bought carries none.
    await expect(catalogue(page).getByTestId('course-badge')).toHaveText(['已过期']);
    // A course to buy has no label; an expired one still reads "开始学习".
    await expect(catalogue(page).getByTestId('course-label')).toHaveText(['开始学习']);
    await page.screenshot({ path: 'shots/catalogue-expired.png' });

    await catalogue(page).getByRole('tab', { name: '考证必备' }).click();
    // `shown` is needed from here on, since the first tab's cards are still in the page and a
    // plain lookup would count them as well.
    await expect(shown(page, 'course-card')).toHaveCount(3);
    // One request for the first level and one for each tab opened so far, 100 and then 300.
    expect(contract.requests('app/course/getCategoryList').map((r) => r.body)).toEqual([
      { parentId: '0' },
      { parentId: '100' },
      { parentId: '300' },
    ]);
    // The first tab kept its state.
    await catalogue(page).getByRole('tab', { name: '精选题' }).click();
    await expect(shown(page, 'second-category').filter({ hasText: '船员培训' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );

    await shown(page, 'course-card').filter({ hasText: '高级消防' }).click();
    await expect.poll(() => stack(page)).toEqual(['/TabMainPage', '/AllCoursePage', '/CourseDetailPage']);
    // Polled, because the detail request may reach the server a little after the page is on the
    // stack. Both values are numbers here.
    await expect
      .poll(() => contract.requests('app/course/getCurrDetailByIdAtSubPolicy').map((r) => r.body))
      .toEqual([{ id: 9006, type: 1 }]);
  });

  test('a second-level category without courses shows the empty card; a refused first level leaves no tabs', async ({
    page,
    openApp,
    contract,
  }) => {
    await startSignedIn(page, openApp, contract);
    // A successful answer with no courses in it, which must show the empty card. It is set before
    // the page opens, so the first list request already gets it.
    contract.fault({
      path: 'app/course/getCurriculumsPageList',
      body: {
        code: 200,
        msg: '',
        data: { curPage: 1, pageSize: 10, totalPageNum: 0, totalRecord: 0, offset: 0, dataList: [] },
      },
    });
    await page.evaluate(() => window.__qvo!.openPage('AllCoursePage', {}));
    await expect(catalogue(page).getByTestId('course-empty')).toHaveText('暂无课程数据');
    await atRest(page);
    await page.screenshot({ path: 'shots/catalogue-empty.png' });

    // The refusal sits in the answer's own `code`, with a message to show, and is not given as an
    // HTTP status.
    contract.fault({ path: 'app/course/getCategoryList', body: { code: 500, msg: '服务繁忙', data: null } });
    // The page that is open already has its categories, so it is closed and opened afresh to ask
    // for the first level again.
    await page.evaluate(() => window.__qvo!.systemBack());
    await page.evaluate(() => window.__qvo!.openPage('AllCoursePage', {}));
    await expect(page.getByText('服务繁忙')).toBeVisible();
    // The page stays open under its title, with no tabs and no loading text left behind: a refusal
    // has to end the loading as well.
    await expect(catalogue(page).getByText('全部课程')).toBeVisible();
    await expect(catalogue(page).getByRole('tab')).toHaveCount(0);
    await expect(catalogue(page).getByText('正在加载...')).toHaveCount(0);
  });
});
