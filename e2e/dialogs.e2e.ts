/*
 * Drives the app's dialogs and bottom sheets from one fixture page and checks what each shows,
 * stores, reports and leaves beneath it. A test starts with `openFixture`, which hands back the
 * page stack as it stands before a dialog is up, then raises a dialog through `open`. Results come
 * back by four routes: the fixture's visible log, its in-page object reached through `hook`, the
 * stored prefs, and the page stack. Comparing the stack with that first one shows that closing a
 * dialog did not also pop the page. Screenshots are taken along the way but are not compared with
 * anything.
 */
import type { Page } from '@playwright/test';
import { atRest } from './at_rest';
import { expect, prefs, stack, test } from './fixtures';

// Not signed in, agreement accepted: the first page opens no dialog of its own.
const QUIET = { agreementKey: 'agreementValue' };

/**
 * What the fixture page puts on `window.__qvo.dialogsFixture`. The methods run in the browser, so
 * the values they return must survive serialisation back to the test.
 */
interface FixtureHook {
  setProgress(v: number): void;
  closeProcess(): void;
  failNextReset(fail: boolean): void;
  current(): number;
  log(): string[];
  counts(): { right: number; wrong: number };
}

/**
 * A function cannot cross into the page, so its source text is sent and rebuilt there: `(h) =>
 * h.current()` is run as `return ((h) => h.current())(h)`. The callback must therefore use nothing
 * but `h` and literals; a variable captured from the test would be undefined in the browser.
 */
const hook = <T>(page: Page, fn: (h: FixtureHook) => T) =>
  page.evaluate((src) => {
    const h = window.__qvo!.dialogsFixture!;
    return new Function('h', `return (${src})(h)`)(h) as T;
  }, fn.toString());

/**
 * Opens the fixture page with `props` and returns the stack with that page on top. Call it before
 * raising a dialog, since tests use the result as the state to come back to.
 */
async function openFixture(
  page: Page,
  openApp: (o?: object) => Promise<void>,
  props: object = {},
  stored: object = {},
) {
  // `stored` is spread last, so a test can add prefs such as `textScaleFactor` or replace the
  // quiet ones.
  await openApp({ prefs: { ...QUIET, ...stored } });
  await page.waitForFunction(() => !!window.__qvo);
  await page.evaluate((p) => window.__qvo!.openPage('DialogsFixturePage' as never, p), props);
  await expect(page.locator('[data-page="DialogsFixturePage"]')).toBeVisible();
  // A visible page does not prove that its object has been published, and `hook` would throw
  // without it.
  await page.waitForFunction(() => !!window.__qvo?.dialogsFixture);
  // Starting from zero overlays means that a barrier or dialog found later was raised by the test
  // itself.
  expect(await page.evaluate(() => window.__qvo!.overlays())).toBe(0);
  return stack(page);
}

/**
 * A string test id matches exactly, so "练习结果" does not also hit the "练习结果(无错题)" button.
 */
const open = (page: Page, label: string) => page.getByTestId(`open-${label}`).click();
const log = (page: Page) => page.getByTestId('fixture-log');
/**
 * Taps the barrier added last, near its top left corner. The default click aims at the centre,
 * where the dialog itself would take it.
 */
const barrier = (page: Page) =>
  page
    .locator('.qvo-barrier')
    .last()
    .click({ position: { x: 10, y: 10 } });
/**
 * The folder is shared by all tests here, so a repeated name overwrites the earlier picture.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: `shots/dialogs-${name}.png` });

test.describe('practice summary', () => {
  test('records 1, 0, 1: counts, outside labels and the tap tooltip; no wrong answers keeps the dialog', async ({
    page,
    openApp,
  }) => {
    // Two "1" records and one "0" give 2 right, 1 wrong and 3 in total; 2/3 and 1/3 become the
    // 66.67% and 33.33% labels.
    const base = await openFixture(page, openApp, { records: ['1', '0', '1'] });
    await open(page, '练习结果(无错题)');
    const dialog = page.getByTestId('dialog-result');
    await expect(dialog.getByTestId('result-right')).toHaveText('2');
    await expect(dialog.getByTestId('result-wrong-count')).toHaveText('1');
    await expect(dialog.getByTestId('result-total')).toHaveText('3');
    const chart = dialog.getByTestId('result-chart');
    await expect(chart.locator('svg text', { hasText: '66.67%' })).toHaveCount(1);
    await expect(chart.locator('svg text', { hasText: '33.33%' })).toHaveCount(1);
    await expect(chart.locator('svg text', { hasText: '正确数' })).toHaveCount(1);
    await atRest(page); // the entrance animation has ended
    await shot(page, 'result');

    // The green segment runs clockwise from the top through two thirds of the ring: tap it on the right.
    const box = (await chart.boundingBox())!;
    // Distance from the chart's centre to the tapped spot. In a box of 200 by 200 it is 0.49 × 200
    // / 2 = 49, so the tap lands at x 149, y 88. The green arc covers 240 degrees from the top,
    // and the right-hand side lies well inside it.
    const ring = (0.49 * Math.min(box.width, box.height)) / 2;
    // The chart draws its entrance on its own frames, which the page's rest does not cover, and takes a tap
    // only once it has ended: tap until the segment answers.
    await expect(async () => {
      await chart.click({ position: { x: box.width / 2 + ring, y: box.height * 0.44 } });
      // The short timeout ends a try whose tap was ignored, so that `toPass` can tap again.
      await expect(chart.getByText('正确数 占比：66.67%')).toBeVisible({ timeout: 1000 });
    }).toPass();

    // With no wrong answers to open, the tap only raises a toast and the dialog must survive it.
    await dialog.getByText('本次错题').click();
    await expect(page.getByText('本次练习暂无错题')).toBeVisible();
    await expect(dialog).toBeVisible();
    await dialog.getByText('继续练习').click();
    await expect(dialog).toHaveCount(0);
    expect(await stack(page)).toEqual(base);
  });

  test('"退出练习" leaves the page beneath in one tap; the barrier only closes', async ({ page, openApp }) => {
    const base = await openFixture(page, openApp);
    await open(page, '练习结果');
    // This variant leaves out the "本次错题" entry altogether.
    await expect(page.getByTestId('dialog-result').getByText('本次错题')).toHaveCount(0);
    await barrier(page);
    await expect(page.getByTestId('dialog-result')).toHaveCount(0);
    expect(await stack(page)).toEqual(base);
    await open(page, '练习结果');
    await page.getByText('退出练习').click();
    // One tap has to close the dialog and pop the page under it, so the expected stack is the
    // starting one without its last entry. It is polled because the pop need not be finished when
    // the click returns.
    await expect.poll(() => stack(page)).toEqual(base.slice(0, -1));
    expect(await page.evaluate(() => window.__qvo!.overlays())).toBe(0);
  });
});

test.describe('answer sheets', () => {
  // The column count turns on a narrow difference: 393 wide gives six columns, while the test
  // below that narrows the page to 390 expects five.
  test.use({ viewport: { width: 393, height: 852 } });

  test('six columns at 393; "继续答题" lands on the last answered question; a cell jumps and closes', async ({
    page,
    openApp,
  }) => {
    // Keys are question numbers counted from 1, and the values are 1 for right and 0 for wrong.
    // Questions left out, such as 8, show as unanswered.
    await openFixture(page, openApp, { count: 12, answered: { 3: 1, 7: 0 } });
    await open(page, '普通答题卡');
    const sheet = page.getByTestId('answer-sheet');
    await expect(sheet).toHaveAttribute('data-columns', '6');
    await expect(sheet.getByTestId('cell-3')).toHaveAttribute('data-state', 'right');
    await expect(sheet.getByTestId('cell-7')).toHaveAttribute('data-state', 'wrong');
    await expect(sheet.getByTestId('cell-8')).toHaveAttribute('data-state', 'unanswered');
    await expect(sheet.getByTestId('answer-sheet-right')).toHaveText('1');
    await expect(sheet.getByTestId('answer-sheet-wrong')).toHaveText('1');
    await shot(page, 'sheet-practice');
    await sheet.getByTestId('answer-sheet-resume').click();
    await expect(sheet).toHaveCount(0);
    // `current()` counts from 0, so question 7, the last one answered, reads as 6. In the same way
    // cell 10 below gives 9.
    expect(await hook(page, (h) => h.current())).toBe(6);

    await open(page, '考试答题卡');
    await expect(page.getByTestId('answer-sheet-title')).toHaveText('船舶结构模拟试卷');
    // A timed exam shows right and wrong alike.
    await expect(page.getByTestId('cell-7')).toHaveAttribute('data-state', 'answered');
    await shot(page, 'sheet-exam');
    await page.getByTestId('cell-10').click();
    await expect(page.getByTestId('answer-sheet')).toHaveCount(0);
    expect(await hook(page, (h) => h.current())).toBe(9);
  });

  test('a sheet dragged down past a quarter of its height closes; a short drag springs back', async ({
    page,
    openApp,
  }) => {
    const base = await openFixture(page, openApp, { count: 12 });
    for (const [label, testId] of [
      ['普通答题卡', 'answer-sheet'],
      ['练习设置', 'settings-sheet'],
    ]) {
      await open(page, label);
      const sheet = page.getByTestId(testId);
      const box = (await sheet.boundingBox())!;
      const x = box.x + box.width / 2;
      // Grabs the sheet 8 pixels below its top edge.
      const y = box.y + 8;
      const drag = async (share: number) => {
        await page.mouse.move(x, y);
        await page.mouse.down();
        // Intermediate moves make this a gradual drag instead of a single jump. The distance is a
        // share of the sheet's own height: on a sheet 400 high, 0.1 moves it 40 and 0.4 moves it
        // 160, on either side of the quarter mark at 100.
        await page.mouse.move(x, y + box.height * share, { steps: 6 });
        await page.mouse.up();
      };
      await drag(0.1);
      await expect(sheet).toBeVisible();
      // The way back may be animated, so the position is polled, and rounding absorbs fractions of
      // a pixel.
      await expect.poll(async () => Math.round((await sheet.boundingBox())?.y ?? 0)).toBe(Math.round(box.y));
      await drag(0.4);
      await expect(sheet).toHaveCount(0);
      expect(await stack(page)).toEqual(base);
    }
  });

  test('five columns at 390', async ({ page, openApp }) => {
    // Overrides the group's 393 before the app opens, so the sheet is laid out at 390 from the
    // start.
    await page.setViewportSize({ width: 390, height: 852 });
    await openFixture(page, openApp, { count: 12 });
    await open(page, '本次错题答题卡');
    const sheet = page.getByTestId('answer-sheet');
    await expect(sheet).toHaveAttribute('data-columns', '5');
    // The sheet for this round's mistakes offers neither a reset nor a way to resume.
    await expect(sheet.getByTestId('answer-sheet-reset')).toHaveCount(0);
    await expect(sheet.getByTestId('answer-sheet-resume')).toHaveCount(0);
  });

  test('a reset clears the counts and closes the sheet; a refused one keeps it; closing early never pops the page', async ({
    page,
    openApp,
  }) => {
    const base = await openFixture(page, openApp, { count: 12, answered: { 1: 1, 2: 0 } });
    await open(page, '错题答题卡');
    const sheet = page.getByTestId('answer-sheet');
    await expect(sheet.getByTestId('answer-sheet-resume')).toHaveCount(0);

    // Must be set before the tap, because the reset that follows is the one to be refused.
    await hook(page, (h) => h.failNextReset(true));
    await sheet.getByTestId('answer-sheet-reset').click();
    await expect(page.getByText('重置失败')).toBeVisible();
    await expect(sheet).toBeVisible();
    await expect(sheet.getByTestId('answer-sheet-right')).toHaveText('1');
    // The button has to come back to life after the failure; the second attempt below depends on
    // it.
    await expect(sheet.getByTestId('answer-sheet-reset')).toBeEnabled();

    await hook(page, (h) => h.failNextReset(false));
    await sheet.getByTestId('answer-sheet-reset').click();
    await expect(sheet).toHaveCount(0);
    // Read from the fixture page, which shows that the reset reached the owner's counts and not
    // just the sheet that has closed.
    expect(await hook(page, (h) => h.counts())).toEqual({ right: 0, wrong: 0 });
    await open(page, '错题答题卡');
    await expect(page.getByTestId('cell-1')).toHaveAttribute('data-state', 'unanswered');

    // The reply arrives after the user closed the sheet: the page stays.
    await page.getByTestId('answer-sheet-reset').click();
    // Sent straight after the reset tap, without waiting for its reply. If a successful reset
    // popped whatever was on top, the fixture page would now be lost.
    await page.getByTestId('answer-sheet-close').click();
    await expect(page.getByText('重置答题成功')).toBeVisible();
    expect(await stack(page)).toEqual(base);
  });
});

test.describe('settings sheets', () => {
  test('nothing stored marks the defaults; choices store their values and move the marks', async ({
    page,
    openApp,
  }) => {
    await openFixture(page, openApp);
    await open(page, '练习设置');
    const sheet = page.getByTestId('settings-sheet');
    // `toHaveCSS` compares the computed value, so the colour is written in rgb form.
    const green = 'rgb(76, 175, 80)';
    for (const label of ['标准', '正常', '1次'])
      await expect(sheet.getByTestId(`choice-${label}`)).toHaveCSS('color', green);
    await expect(sheet.getByTestId('choice-大号')).not.toHaveCSS('color', green);
    await expect(sheet.getByTestId('theme-color-1')).toHaveAttribute('aria-pressed', 'true');
    await expect(sheet.getByTestId('skin-白天')).toHaveAttribute('aria-pressed', 'true');
    await expect(sheet.getByTestId('switch-doNext')).toHaveAttribute('aria-checked', 'true');
    await expect(sheet.getByTestId('switch-doMusic')).toHaveAttribute('aria-checked', 'true');
    // The delete switch is missing from this sheet; the "错题设置" sheet has it, switched off by
    // default.
    await expect(sheet.getByTestId('switch-doDelete')).toHaveCount(0);
    await shot(page, 'settings-practice');

    await sheet.getByTestId('choice-2次').click();
    await sheet.getByTestId('choice-大号').click();
    await sheet.getByTestId('switch-doMusic').click();
    await expect(sheet.getByTestId('choice-2次')).toHaveCSS('color', green);
    await expect(sheet.getByTestId('choice-大号')).toHaveCSS('color', green);
    await expect(sheet.getByTestId('switch-doMusic')).toHaveAttribute('aria-checked', 'false');
    // The stored loop count is one more than the label: "2次" is kept as 3 and "3次" as 4. "大号" is
    // kept as a scale of 1.4. Polling allows for a write that lands after the marks have moved.
    await expect.poll(() => prefs(page)).toMatchObject({ remainingLoops: 3, textScaleFactor: 1.4, doMusic: false });
    await sheet.getByTestId('choice-3次').click();
    await expect.poll(async () => (await prefs(page)).remainingLoops).toBe(4);
  });

  test('skin and colour: the marks show what is in force and the stored choice returns after a reload', async ({
    page,
    openApp,
  }) => {
    await openFixture(page, openApp);
    await open(page, '错题设置');
    const sheet = page.getByTestId('settings-sheet');
    await expect(sheet.getByTestId('switch-doDelete')).toHaveAttribute('aria-checked', 'false');
    await sheet.getByTestId('skin-夜间').click();
    await expect(sheet.getByTestId('skin-夜间')).toHaveAttribute('aria-pressed', 'true');
    await expect(page.locator('html')).toHaveAttribute('data-qvo-skin', 'dark');
    await shot(page, 'settings-dark');
    // Picking a colour while the night skin is on also leaves that skin: the page turns to
    // `light-3`, the day mark lights up and `isDarkMode` is stored as false.
    await sheet.getByTestId('theme-color-3').click();
    await expect(page.locator('html')).toHaveAttribute('data-qvo-skin', 'light-3');
    await expect(sheet.getByTestId('skin-白天')).toHaveAttribute('aria-pressed', 'true');
    await expect(sheet.getByTestId('theme-color-3')).toHaveAttribute('aria-pressed', 'true');
    await shot(page, 'settings-color3');
    await expect.poll(() => prefs(page)).toMatchObject({ themeColor: 3, isDarkMode: false });
    // Choosing the day skin also drops the picked colour, so both the mark and the stored value go
    // from 3 back to 1.
    await sheet.getByTestId('skin-白天').click();
    await expect(sheet.getByTestId('theme-color-1')).toHaveAttribute('aria-pressed', 'true');
    await expect.poll(async () => (await prefs(page)).themeColor).toBe(1);
  });

  test('the exam sheet offers skin and font only', async ({ page, openApp }) => {
    // A stored scale of 1.2 must light "中等" instead of the default "标准".
    await openFixture(page, openApp, {}, { textScaleFactor: 1.2 });
    await open(page, '考试设置');
    const sheet = page.getByTestId('settings-sheet');
    await expect(sheet.getByTestId('choice-中等')).toHaveCSS('color', 'rgb(76, 175, 80)');
    await expect(sheet.getByTestId('row-主题设置')).toHaveCount(0);
    await expect(sheet.getByTestId('row-语速')).toHaveCount(0);
    await shot(page, 'settings-exam');
    await sheet.getByTestId('settings-close').click();
    await expect(sheet).toHaveCount(0);
  });
});

test.describe('dialog collection', () => {
  test('copying a paper code puts it on the clipboard, toasts, and keeps the dialog', async ({
    page,
    openApp,
    context,
  }) => {
    // Without these grants the page's own `readText` call below could be refused.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openFixture(page, openApp);
    await open(page, '试卷代码');
    const dialog = page.getByTestId('dialog-paper-code');
    await expect(dialog.getByTestId('paper-code')).toHaveText('PX20261221');
    await shot(page, 'paper-code');
    await dialog.getByText('复制').click();
    await expect(page.getByText('复制试卷代码成功')).toBeVisible();
    // Reads the clipboard itself, since the toast alone would not prove that the code was copied.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('PX20261221');
    await expect(dialog).toBeVisible();
    await dialog.getByText('开始考试').click();
    await expect(dialog).toHaveCount(0);
    await expect(log(page)).toHaveText('start exam');
  });

  test('confirmation: "取消", the barrier and the back key never confirm; "确定" does once', async ({
    page,
    openApp,
  }) => {
    const base = await openFixture(page, openApp);
    await open(page, '确认');
    await expect(page.getByTestId('dialog-default')).toContainText('确定删除收藏吗？');
    await shot(page, 'default');
    // Three ways out in a row: cancel, barrier, back. The click inside `open` waits until its
    // button can receive it, so a dialog that failed to close would block the next round.
    await page.getByText('取消').click();
    await open(page, '确认');
    await barrier(page);
    await open(page, '确认');
    await page.goBack();
    await expect(page.getByTestId('dialog-default')).toHaveCount(0);
    // The back key must be used up by the dialog; if it reached the page as well, the stack would
    // be shorter.
    expect(await stack(page)).toEqual(base);
    await expect(log(page).locator('li')).toHaveCount(0);
    await open(page, '确认');
    // Needs the exact match, because the question "确定删除收藏吗？" contains the same word.
    await page.getByText('确定', { exact: true }).click();
    await expect(page.getByTestId('dialog-default')).toHaveCount(0);
    // The text of the whole log must match, so confirming twice would fail here.
    await expect(log(page)).toHaveText('confirm');
  });

  test('count entry takes whole numbers only; address entry refuses blanks; a tap on the title closes without calling', async ({
    page,
    openApp,
  }) => {
    await openFixture(page, openApp);
    await open(page, '输入题数');
    const count = page.getByTestId('dialog-count-entry');
    await shot(page, 'count-entry');
    await count.getByText('确定').click();
    // `last()` keeps the locator valid when the same words stand in more than one place.
    await expect(page.getByText('请输入题数').last()).toBeVisible();
    // Typed key by key, so the input's filter sees each character: the minus, the point and the
    // letter are dropped, and "1-2.5a" ends as 125.
    await count.getByTestId('dialog-count-entry-input').pressSequentially('1-2.5a');
    await expect(count.getByTestId('dialog-count-entry-input')).toHaveValue('125');
    await count.getByText('确定').click();
    await expect(count).toHaveCount(0);

    await open(page, '输入地址');
    const address = page.getByTestId('dialog-address-entry');
    await address.getByTestId('dialog-address-entry-input').fill('   ');
    await address.getByText('确定').click();
    await expect(page.getByText('请填写您的收货地址')).toBeVisible();
    await expect(address).toBeVisible();
    // The title doubles as a way to close, and must not hand anything on.
    await address.getByText('请输入').click();
    await expect(address).toHaveCount(0);
    await open(page, '输入地址');
    await expect(address.getByTestId('dialog-address-entry-input')).toHaveValue('');
    await address.getByTestId('dialog-address-entry-input').fill(' 上海市浦东新区 1 号 ');
    await address.getByText('确定').click();
    // The exact list shows that the refused attempts and the tap on the title logged nothing. The
    // quotes in the entries make it visible that the address keeps its outer spaces.
    await expect(log(page).locator('li')).toHaveText(['count "125"', 'address " 上海市浦东新区 1 号 "']);
  });

  test('paper-code entry hands on the text as typed; the cross discards it', async ({ page, openApp }) => {
    await openFixture(page, openApp);
    await open(page, '输入试卷代码');
    await page.getByTestId('paper-code-input').fill('ABC');
    await shot(page, 'paper-code-entry');
    await page.getByTestId('paper-code-clear').click();
    await open(page, '输入试卷代码');
    await page.getByText('开始做题').click();
    // The single entry comes from the second opening, so the cross neither reported "ABC" nor
    // carried it over.
    await expect(log(page).locator('li')).toHaveText(['design ""']);
  });

  test('download progress follows the owner and closes through its handle without popping the page', async ({
    page,
    openApp,
  }) => {
    const base = await openFixture(page, openApp);
    await open(page, '下载进度');
    const dialog = page.getByTestId('dialog-download');
    await expect(dialog.getByTestId('download-text')).toHaveText('正在下载课程...');
    await expect(dialog.getByTestId('download-spinner')).toBeVisible();
    await shot(page, 'download-spinner');
    // The percentage is cut, not rounded: 0.425 shows as 42%. Likewise 0.999 below stays at 99%,
    // so an unfinished download never reads as complete.
    await hook(page, (h) => h.setProgress(0.425));
    await expect(dialog.getByTestId('download-text')).toHaveText('正在下载42%');
    await hook(page, (h) => h.setProgress(0.999));
    await expect(dialog.getByTestId('download-text')).toHaveText('正在下载99%');
    await shot(page, 'download-ring');
    await hook(page, (h) => h.closeProcess());
    await expect(dialog).toHaveCount(0);
    // A second close (a late completion) changes nothing.
    await hook(page, (h) => h.closeProcess());
    expect(await stack(page)).toEqual(base);
  });

  test('time-up notice and hand-in check', async ({ page, openApp }) => {
    await openFixture(page, openApp);
    await open(page, '交卷检查');
    const check = page.getByTestId('dialog-hand-in');
    await expect(check.getByTestId('hand-in-unanswered')).toHaveText('3');
    await expect(check).toContainText('交卷后得出');
    await shot(page, 'hand-in');
    await check.getByText('继续考试').click();
    await open(page, '交卷检查');
    await check.getByText('现在交卷').click();
    await expect(check).toHaveCount(0);
    // One entry after two openings: "继续考试" closed the first without handing in.
    await expect(log(page).locator('li')).toHaveText(['examSubmit']);
    await open(page, '时间已到');
    await expect(page.getByTestId('dialog-auto-commit')).toContainText('时间已到，已自动为您提交');
    await shot(page, 'auto-commit');
  });
});

test.describe('chapter sheets', () => {
  test('a row closes the sheet and reports its index; the delete list scrolls inside a capped height', async ({
    page,
    openApp,
  }) => {
    // Thirty long names, enough to make the list taller than its cap. Row ids count from 0, so
    // `chapter-row-2` is the third chapter and `chapter-row-29` the last.
    const chapters = Array.from({ length: 30 }, (_, i) => `第${i + 1}章 船舶管理与海上安全知识要点汇总`);
    await openFixture(page, openApp, { chapters });
    await open(page, '章节随机');
    await shot(page, 'chapter-picker');
    await page.getByTestId('chapter-row-2').click();
    await expect(page.getByTestId('chapter-picker')).toHaveCount(0);

    await open(page, '删除章节');
    const list = page.getByTestId('chapter-delete-list');
    const box = await list.boundingBox();
    // Three quarters of a viewport 852 high is 639; the extra pixel allows for rounding.
    expect(box!.height).toBeLessThanOrEqual(852 * 0.75 + 1);
    await shot(page, 'chapter-delete');
    await barrier(page);
    await expect(list).toHaveCount(0);
    await open(page, '删除章节');
    // The last row starts out beyond the capped area, so the click first has to scroll the list to
    // it.
    await page.getByTestId('chapter-row-29').click();
    await expect(log(page).locator('li')).toHaveText(['pick 2', 'delete 29']);
  });
});

test.describe('app dialogs on the one frame', () => {
  // Each row becomes a test of its own: the button that opens the dialog, the button that closes
  // it, and the log entry expected. `null` stands for a choice that reports nothing.
  for (const [label, tap, logged] of [
    ['系统通知', '确定', 'notice ok'],
    ['重置提示', '确定', 'clean false'],
    ['注册提示', '确定', 'register'],
    ['相册权限', '确定', 'album'],
    ['用户协议', '同意', 'agree'],
    ['版本更新', '以后再说', null],
  ] as const) {
    test(`${label}: "${tap}" closes it and reports once`, async ({ page, openApp }) => {
      const base = await openFixture(page, openApp);
      await open(page, label);
      const dialog = page.getByRole('dialog');
      await expect(dialog).toHaveCount(1);
      await shot(page, `frame-${label}`);
      await dialog.getByRole('button', { name: tap, exact: true }).click();
      await expect(page.getByRole('dialog')).toHaveCount(0);
      // An empty array requires that no entry exists at all, which covers "以后再说".
      await expect(log(page).locator('li')).toHaveText(logged === null ? [] : [logged]);
      expect(await stack(page)).toEqual(base);
    });
  }

  test('the agreement makes way for a linked page and comes back', async ({ page, openApp }) => {
    await openFixture(page, openApp);
    await open(page, '用户协议');
    await page.getByRole('link', { name: '《隐私协议》' }).click();
    await expect(page.getByRole('dialog', { name: '欢迎使用Quayvo' })).toBeVisible();
    await expect(log(page).locator('li')).toHaveText(['open privacy']);
    // Unlike the confirmation dialog, the agreement must not close on a tap outside it.
    await barrier(page);
    await expect(page.getByRole('dialog', { name: '欢迎使用Quayvo' })).toBeVisible();
  });
});
