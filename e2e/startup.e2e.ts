/*
 * Checks what the app does between loading and its first usable page, and what it keeps across a
 * reload. The tests drive the page through the hook on window, which a reload removes, so they
 * wait for it to return before using it again. Database checks go through the same hook and
 * compare the created tables with the app's own statements. The remaining tests cover a query made
 * too early, a second tab, and the browser's back button at the bottom of the page stack.
 */
import { CreateTableSqls } from '../src/services/database/create_table';
import { expect, SIGNED_IN, stack, test } from './fixtures';
import { afterFrame } from './routes_walk';

test('first start opens the phone login page; a stored session opens the tab shell', async ({ page, openApp }) => {
  await openApp();
  await expect(page.locator('[data-page="CellPhoneLoginPage"]')).toBeVisible();
  expect(await stack(page)).toEqual(['/CellPhoneLoginPage']);
  await expect(page).toHaveTitle('Quayvo');

  // The flag is stored while the app is running, and the reload makes the start-up code choose its
  // first page again.
  await page.evaluate(() => window.__qvo!.setPref('sp_is_allogin', true));
  await page.reload();
  await page.waitForFunction(() => !!window.__qvo);
  await expect(page.locator('[data-page="TabMainPage"]')).toBeVisible();
  expect(await stack(page)).toEqual(['/TabMainPage']);
});

test('the tables exist after the first start with the exact statements, and rows survive a reload', async ({
  page,
  openApp,
}) => {
  await openApp();
  await page.evaluate(() => window.__qvo!.dbReady());
  const tables = await page.evaluate(() =>
    window.__qvo!.dbQuery("SELECT name, sql FROM sqlite_master WHERE type = 'table' ORDER BY rowid"),
  );
  // Names, SQL text and creation order must all match, since the rows are sorted by rowid and
  // compared as a list.
  expect(tables).toEqual([...CreateTableSqls.getAllTables()].map(([name, sql]) => ({ name, sql })));
  expect(await page.evaluate(() => window.__qvo!.dbQuery('PRAGMA user_version'))).toEqual([{ user_version: 2 }]);

  await page.evaluate(() =>
    window.__qvo!.dbUpdate('INSERT INTO Topic (loginName, topicId, topic) VALUES (?, ?, ?)', ['游客', 42, '{"id":42}']),
  );
  await page.reload();
  await page.waitForFunction(() => !!window.__qvo);
  expect(await page.evaluate(() => window.__qvo!.dbQuery('SELECT loginName, topicId, topic FROM Topic'))).toEqual([
    { loginName: '游客', topicId: 42, topic: '{"id":42}' },
  ]);
});

// Opens the page without the openApp fixture, because the script must be in place before the app's
// own code runs. It therefore sets the gateway itself.
test('a query issued right at start waits for the tables instead of failing', async ({ page, contract }) => {
  await page.addInitScript((gateway) => {
    window.__QVO_TEST_GATEWAY__ = gateway;
    // Ask as soon as the hook exists, before table creation can have finished.
    const timer = setInterval(() => {
      if (!window.__qvo) return;
      clearInterval(timer);
      // Keeps the promise, not its result. The evaluate call at the end awaits it, so a query that
      // failed for want of a table would fail the test.
      window.early = window.__qvo.dbQuery('SELECT COUNT(*) AS n FROM Topic');
    }, 0);
  }, contract.gateway);
  await page.goto('/');
  await page.waitForFunction(() => !!window.early);
  expect(await page.evaluate(() => window.early)).toEqual([{ n: 0 }]);
});

test('a second tab gets a clear message instead of a crash', async ({ page, context, openApp }) => {
  await openApp();
  // The first tab must have its database open before the second one starts, or it would be
  // undecided which of them gets the message.
  await page.evaluate(() => window.__qvo!.dbReady());
  const second = await context.newPage();
  await second.goto('/');
  await expect(second.getByRole('alert')).toContainText('已在另一个窗口中打开');
});

test('the browser back button closes the top page but never the last one', async ({ page, openApp, contract }) => {
  // The agreement was accepted earlier, so no first-run dialog stands in the way.
  // A signed-in session with its token (the server answers a call without one with HTTP 401),
  // and no unread notice whose dialog would take the first back.
  contract.fault({
    path: '/app/userMessage/verifyUserMsgIsReady',
    body: { code: 200, msg: '', data: { flag: false, sysMessage: '' } },
  });
  await openApp({ prefs: { ...SIGNED_IN, agreementKey: 'agreementValue' } });
  await expect(page.locator('[data-page="TabMainPage"]')).toBeVisible();
  await page.evaluate(() => window.__qvo!.openPage('CellPhoneLoginPage'));
  await expect.poll(() => stack(page)).toEqual(['/TabMainPage', '/CellPhoneLoginPage']);
  await page.goBack();
  await expect.poll(() => stack(page)).toEqual(['/TabMainPage']);
  await page.goBack();
  // The second back should change nothing, so there is no new state to poll for. Waiting for a
  // frame gives a wrongly closed page time to show up in the stack.
  await afterFrame(page);
  expect(await stack(page)).toEqual(['/TabMainPage']);
  await expect(page.locator('[data-page="TabMainPage"]')).toBeVisible();
});
