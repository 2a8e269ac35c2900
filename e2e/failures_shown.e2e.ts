// A failed load shows itself, with a retry, and never passes for data: the
// order lists, the reward balance, the exam result; and one odd course does
// not turn the catalogue into a failure.
import type { Page } from '@playwright/test';
import { atRest } from './at_rest';
import { expect, stack, test } from './fixtures';
import { onPage, startSignedIn } from './routes_walk';

/** A screenshot to look at (not compared). */
async function shot(page: Page, name: string) {
  await atRest(page);
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

/**
 * Opens the page on top of what is there, so the stack is only asked to contain it. The returned
 * locator is bound to that page, which keeps the tests from matching text on a page below. Name
 * and props travel as one tuple because `evaluate` passes a single argument.
 */
async function open(page: Page, name: string, props: object = {}) {
  await page.evaluate(([n, p]) => window.__qvo!.openPage(n as never, p as never), [name, props] as const);
  await expect.poll(() => stack(page)).toContain(`/${name}`);
  return onPage(page, name as never);
}

test.describe('failures shown as failures', () => {
  test('the book orders: a list that did not load shows "加载失败" with a retry, not "暂无订单数据"', async ({
    page,
    openApp,
    contract,
  }) => {
    await startSignedIn(page, openApp, contract);
    // `times: 1` spoils only the first reply, so the retry gets the server's normal one.
    contract.fault({ path: '/app/order/getOrderListByPayStatus', malformed: true, times: 1 });
    const root = await open(page, 'MyBookOrderPage');
    const failed = root.locator('[data-testid="order-failed"]:visible');
    await expect(failed).toContainText('加载失败');
    await expect(root.getByText('暂无订单数据')).toBeHidden();
    await shot(page, 'order-list-failed');
    await failed.click();
    // The same words that had to be hidden after the failure must show after the retry: an empty
    // list is a valid answer only once it has really loaded.
    await expect(root.getByText('暂无订单数据')).toBeVisible();
  });

  test('the reward balance: a balance that did not load shows "加载失败" with a retry, not 0.00', async ({
    page,
    openApp,
    contract,
  }) => {
    await startSignedIn(page, openApp, contract);
    contract.fault({
      path: '/app/topic/getTopicUserBalance',
      body: { code: 500, msg: '服务繁忙', data: null },
      times: 1,
    });
    const root = await open(page, 'BalancePage');
    await expect(root.getByTestId('balance-failed')).toContainText('加载失败');
    // Count 0 asks that the balance is not in the page at all, so a 0.00 that is merely hidden
    // would fail too.
    await expect(root.getByTestId('reward-balance')).toHaveCount(0);
    await shot(page, 'balance-failed');
    await root.getByTestId('balance-failed').click();
    await expect(root.getByTestId('reward-balance')).toBeVisible();
  });

  test('the designated account: a recharge balance that did not load shows "加载失败" with a retry, not 0.00', async ({
    page,
    openApp,
    contract,
  }) => {
    // Answers the message check with nothing new, so that no notice covers the page. It stays in
    // force beside the balance fault below, since a new fault replaces only those on its own path.
    contract.fault({
      path: 'app/userMessage/verifyUserMsgIsReady',
      body: { code: 200, msg: '', data: { flag: false, sysMessage: '' } },
    });
    contract.fault({
      path: '/app/balance/queryUserBalance',
      body: { code: 500, msg: '服务繁忙', data: null },
      times: 1,
    });
    await openApp({
      prefs: {
        sp_is_allogin: true,
        sp_accessToken: 'demo-token-1950',
        sp_login_name: '13911112222',
        agreementKey: 'agreementValue',
      },
      platform: 'ios',
    });
    // The main page has to be up first, as the last check expects exactly it and the recharge page
    // on the stack.
    await expect(onPage(page, 'TabMainPage').locator('header:visible')).toBeVisible();
    const root = await open(page, 'MineRecharge');
    await expect(root.getByTestId('recharge-balance-failed')).toContainText('加载失败');
    await expect(root.getByTestId('recharge-balance')).toHaveCount(0);
    await shot(page, 'recharge-balance-failed');
    await root.getByTestId('recharge-balance-failed').click();
    await expect(root.getByTestId('recharge-balance')).toBeVisible();
    // The retry loads the balance in place: no page was opened or closed by it.
    expect(await stack(page)).toEqual(['/TabMainPage', '/MineRecharge']);
  });

  test('the exam result: a result that did not come shows "加载失败" with a retry, not "请再接再厉" over blank rows', async ({
    page,
    openApp,
    contract,
  }) => {
    await startSignedIn(page, openApp, contract);
    contract.fault({ path: '/app/exam/examResult', body: { code: 500, msg: '考试记录不存在', data: null }, times: 1 });
    const root = await open(page, 'ExamSimulateResultPage', { examRecordId: '7001' });
    await expect(root.getByTestId('result-failed')).toContainText('加载失败');
    await expect(root.getByText('请再接再厉，继续加油~')).toHaveCount(0);
    await shot(page, 'exam-result-failed');
    // Set only after the failure has been seen, because a fault on the same path replaces the
    // earlier one. Put beside the first, it would have removed the failure before the page asked.
    contract.fault({
      path: '/app/exam/examResult',
      body: {
        code: 200,
        msg: '',
        data: { examName: '船舶操纵与避碰模拟考试', subjectNum: 100, intervalTime: '00:42:10', resultDesc: '及格' },
      },
      times: 1,
    });
    await root.getByTestId('result-failed').click();
    // `exact` keeps longer texts that merely contain "及格" from matching.
    await expect(root.getByText('及格', { exact: true })).toBeVisible();
  });

  test('the catalogue: one course with a price as text and one with paid 1 still show with the others', async ({
    page,
    openApp,
    contract,
  }) => {
    await startSignedIn(page, openApp, contract);
    // `extra` is spread last, so each course differs from an ordinary one, priced 30 and unpaid,
    // in just the field given.
    const course = (id: number, extra: object) => ({
      id,
      title: `课程${id}`,
      banner: '',
      expirationDate: 365,
      studiedUserNum: '12',
      chapterNum: 2,
      price: 30,
      paid: false,
      valid: false,
      ...extra,
    });
    contract.fault({
      path: 'app/course/getCurriculumsPageList',
      body: {
        code: 200,
        msg: '',
        data: {
          curPage: 1,
          pageSize: 10,
          totalPageNum: 1,
          totalRecord: 3,
          offset: 0,
          dataList: [course(701, { price: '99.5' }), course(702, { paid: 1 }), course(703, { price: 0 })],
        },
      },
      times: 1,
    });
    const root = await open(page, 'AllCoursePage');
    const cards = root.locator('[data-testid="course-card"]:visible');
    // Three cards mean that neither odd course was dropped and neither spoiled the list.
    await expect(cards).toHaveCount(3);
    // Course 701: `chapterNum` 2 and the text price "99.5" give "2章节/99.5".
    await expect(cards.nth(0)).toContainText('2章节/99.5');
    // Course 703 has the price 0, which shows as free to claim and not as a number.
    await expect(cards.nth(2)).toContainText('免费领取');
    await shot(page, 'catalogue-odd-course');
  });
});
