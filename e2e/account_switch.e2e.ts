// Signing out and in as another user: nothing of the first user shows.
import type { Page } from '@playwright/test';
import { DEMO_PASSWORD } from '../server/demo_data';
import { expect, NO_NEW_MESSAGES, stack, test } from './fixtures';
import { onPage } from './routes_walk';

const CLASS_7001 = { id: 7001, className: '三副适任一班', classCode: 'QV7001', personCount: 3 };

/**
 * Needs the login page to be open already. It returns once the stack holds the home page alone, so
 * a caller can use the tabs straight away.
 */
async function signIn(page: Page, phone: string) {
  const login = onPage(page, 'CellPhoneLoginPage');
  await login.getByPlaceholder('请输入手机号码').fill(phone);
  await login.getByPlaceholder('请输入密码').fill(DEMO_PASSWORD);
  await login.getByRole('checkbox', { name: '同意协议' }).check();
  await login.getByRole('button', { name: '登录', exact: true }).click();
  await expect.poll(() => stack(page)).toEqual(['/TabMainPage']);
}

const tab = (page: Page, name: string) => page.getByRole('tab', { name });

/** The teacher card of the class management page: its name and first-letter avatar. */
async function teacherCard(page: Page) {
  await page.evaluate((p) => window.__qvo!.openPage('ClassManagementPage', p), { classInfo: CLASS_7001 });
  // The heading's parent is returned, so the text checks cover the teacher's name and avatar
  // beside it. The page stays open: the caller goes back before using the tabs again.
  const card = onPage(page, 'ClassManagementPage').getByText('老师 (1)').locator('..');
  await expect(card).toBeVisible();
  return card;
}

/** The search page's history block. */
async function searchHistory(page: Page) {
  await page.evaluate(() => window.__qvo!.openPage('SearchCenterPage'));
  // Two levels up from the heading, to take in the stored searches as well as the title.
  const block = onPage(page, 'SearchCenterPage').getByText('搜索历史').locator('../..');
  await expect(block).toBeVisible();
  return block;
}

test('signed out and in as another user: the class card, the search history and the mine tab show the new user only', async ({
  page,
  openApp,
  contract,
}) => {
  contract.fault(NO_NEW_MESSAGES);
  // Only the agreement is stored, with no signed-in state, so the app starts at the login page
  // that `signIn` fills.
  await openApp({ prefs: { agreementKey: 'agreementValue' }, platform: 'android' });
  await signIn(page, '13800138000');
  await tab(page, '我的').click();
  await expect(onPage(page, 'TabMainPage').getByText('张海')).toBeVisible();
  await expect(await teacherCard(page)).toContainText('张海');
  await page.goBack();
  // What 张海 searched for, as the search page keeps it.
  await page.evaluate(() => window.__qvo!.setPref('search', ['避碰规则第九条']));
  // Seeing the entry here gives the later check for its absence a meaning: a history that never
  // showed it would pass that too.
  await expect(await searchHistory(page)).toContainText('避碰规则第九条');
  await page.goBack();
  await page.getByRole('button', { name: '设置', exact: true }).click();
  await page.getByRole('button', { name: '退出登录' }).click();
  await expect.poll(() => stack(page)).toEqual(['/CellPhoneLoginPage']);

  await signIn(page, '13911112222');
  // Read before the second user has opened 我的: the card is expected to hold 未 and not the first
  // user's name. The last line reads it again after that tab has shown 李航, and then expects the
  // name, so the order of these steps matters.
  const card = await teacherCard(page);
  await expect(card).not.toContainText('张海');
  await expect(card).toContainText('未');
  await page.goBack();
  const history = await searchHistory(page);
  await expect(history).not.toContainText('避碰规则第九条');
  await page.screenshot({ path: test.info().outputPath('class-card-after-switch.png') });
  await page.goBack();
  await tab(page, '我的').click();
  await expect(onPage(page, 'TabMainPage').getByText('李航')).toBeVisible();
  // Checked after 李航 is visible, so that a tab still waiting for its profile cannot pass as one
  // without the old name.
  await expect(onPage(page, 'TabMainPage').getByText('张海')).toHaveCount(0);
  await expect(await teacherCard(page)).toContainText('李航');
});
