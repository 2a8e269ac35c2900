/*
 * Drives the profile forms, the school search, the help pages and a fixture page of common views
 * in a browser against the contract server. Most tests enter through openSignedIn, which starts
 * the app on the tab shell and puts the wanted page on top, so their expected stacks begin with
 * /TabMainPage. They then act through labels and test ids and check the page, the stack and, for
 * saves, the recorded request bodies. Faults must be registered before the action they affect. The
 * last test starts the app itself and takes over the clock only midway.
 */
import type { Page } from '@playwright/test';
import type { RouteName } from '../src/pages/routes';
import { expect, NO_NEW_MESSAGES, SIGNED_IN, stack, test } from './fixtures';
import { afterFrame, onPage } from './routes_walk';
import { pauseClock } from './watch';

/**
 * The name travels as an argument because the inner function runs in the browser. The cast to
 * never switches off type checking, so a misspelt page name is noticed only when the test runs.
 */
const open = (page: Page, name: string) => page.evaluate((n) => window.__qvo!.openPage(n as never), name);
const shot = (page: Page, name: string) => page.screenshot({ path: `shots/profile-${name}.png` });

/**
 * Describes just the one method the helpers below use; the full contract fixture fits it by its
 * shape.
 */
type Contract = { fault(f: { path: string; body?: unknown }): void };

/** No unread system notice pops up over the tab shell. */
const quietShell = (contract: Contract) => contract.fault(NO_NEW_MESSAGES);

async function openSignedIn(page: Page, openApp: (o?: object) => Promise<void>, contract: Contract, name: RouteName) {
  // Both the quiet reply and the fixed date must be in place before the app starts, as the app may
  // use either while it loads.
  quietShell(contract);
  // A fixed day, so the birth-date wheel and the age it gives are known.
  await page.clock.setFixedTime(new Date('2026-06-15T10:00:00+08:00'));
  await openApp({ prefs: SIGNED_IN });
  // The shell has to be up before another page is opened, so that the page lands above it and
  // going back has somewhere to return to.
  await expect(onPage(page, 'TabMainPage')).toBeVisible();
  await open(page, name);
  await expect(onPage(page, name)).toBeVisible();
}

/**
 * The search narrows the list, but the school is tapped by its exact name because several schools
 * can match one search. Waiting for the sheet to disappear keeps the next tap from landing on it.
 */
async function pickSchool(page: Page, search: string, name: string) {
  const sheet = page.getByTestId('school-sheet');
  await expect(sheet).toBeVisible();
  await sheet.getByPlaceholder('请输入搜索内容').fill(search);
  await sheet.getByText(name, { exact: true }).click();
  await expect(sheet).toBeHidden();
}

test.describe('profile completion page', () => {
  test('an incomplete form is refused; a complete one sends exactly name, school, position and type', async ({
    page,
    openApp,
    contract,
  }) => {
    await openSignedIn(page, openApp, contract, 'PerfectPage');
    const p = onPage(page, 'PerfectPage');
    await expect(p.getByLabel('名字')).toHaveValue('张海');
    await expect(p.getByText('您的信息不完善')).toBeVisible();
    await shot(page, 'perfect_page');

    await p.getByLabel('名字').fill('');
    await p.getByRole('button', { name: '保存' }).click();
    await expect(page.getByText('请完善信息后保存')).toBeVisible();
    // The message has been seen by now, so the empty list means that the form was refused in the
    // page, without asking the server.
    expect(contract.requests('app/user/setUserInfo')).toEqual([]);

    await p.getByLabel('名字').fill('王强');
    await p.getByRole('button', { name: '培训学校' }).click();
    await pickSchool(page, 'dal', '大连海洋大学');
    await p.getByRole('button', { name: '报考职位' }).click();
    const sheet = page.getByTestId('position-sheet');
    await expect(sheet.getByRole('listitem')).toHaveCount(12);
    await shot(page, 'position_sheet');
    await sheet.getByText('大管轮', { exact: true }).click();
    await expect(p.getByRole('button', { name: '报考职位' })).toHaveText('大管轮');

    await p.getByRole('button', { name: '保存' }).click();
    await expect.poll(() => stack(page)).toEqual(['/TabMainPage']);
    // The comparison is exact: this page sends these four keys and nothing else, unlike the
    // profile page, whose save also carries age, avatar, gender and address.
    expect(contract.requests('app/user/setUserInfo').map((r) => r.body)).toEqual([
      { name: '王强', school: '大连海洋大学', position: '大管轮', type: 1 },
    ]);
    await expect(page.getByText('保存成功')).toBeVisible();
  });

  test('closing a picker with its close icon keeps the earlier choice', async ({ page, openApp, contract }) => {
    await openSignedIn(page, openApp, contract, 'PerfectPage');
    const p = onPage(page, 'PerfectPage');
    // The position from the loaded profile must be showing before the picker opens, or there would
    // be no earlier choice to keep.
    await expect(p.getByRole('button', { name: '报考职位' })).toHaveText('三副');
    await p.getByRole('button', { name: '报考职位' }).click();
    await page.getByTestId('position-sheet').getByRole('button', { name: '关闭' }).click();
    await expect(page.getByTestId('position-sheet')).toBeHidden();
    await expect(p.getByRole('button', { name: '报考职位' })).toHaveText('三副');
  });
});

test.describe('profile page', () => {
  test('each edited field is saved with the loaded avatar and shows again on reopening', async ({
    page,
    openApp,
    contract,
  }) => {
    await openSignedIn(page, openApp, contract, 'InfoPage');
    const p = onPage(page, 'InfoPage');
    // The loaded values are awaited first, so that the edits below change a known profile and
    // can't be mixed up with its arrival.
    await expect(p.getByLabel('名字')).toHaveValue('张海');
    await expect(p.getByRole('radio', { name: '男' })).toHaveAttribute('aria-checked', 'true');
    await expect(p.locator('img[alt="头像"][data-avatar="ok"]')).toBeVisible();
    await shot(page, 'info_page');

    await p.getByLabel('名字').fill('李海');
    await p.getByRole('radio', { name: '女' }).click();
    await expect(p.getByRole('radio', { name: '女' })).toHaveAttribute('aria-checked', 'true');

    await p.getByRole('button', { name: '培训学校' }).click();
    await pickSchool(page, '大连', '大连航运职业技术学院');

    // Born thirty years and one day after today's date: not yet thirty.
    await p.getByRole('button', { name: '年龄' }).click();
    // The picker is found by its class on the whole page, not inside the profile page p.
    const datePicker = page.locator('.qvo-birth-date-picker');
    const columns = datePicker.locator('.adm-picker-view-column');
    await expect(columns).toHaveCount(3);
    await expect(columns.nth(0).getByRole('button', { name: '当前选择的是：2026年' })).toBeAttached();
    // The label says that there is no next item, so 2026 is the last year offered and a later year
    // of birth can't be picked.
    await expect(columns.nth(0).locator('[aria-label="没有下一项"]')).toBeAttached();
    await shot(page, 'info_date_picker');
    // The event is sent straight to the year's element, because a row of the wheel may lie outside
    // its visible part, where an ordinary click would not reach it. The month wheel is left alone
    // and stays at June.
    await columns.nth(0).getByText('1996年', { exact: true }).dispatchEvent('click');
    await expect(columns.nth(0).getByRole('button', { name: '当前选择的是：1996年' })).toBeAttached();
    // The day wheel is rebuilt after the year changes; a tap while it still settles is tapped again.
    await expect(async () => {
      // Tap and check are repeated together. The short inner timeout of one second lets a lost tap
      // fail quickly, so several attempts fit into the ten seconds allowed.
      await columns.nth(2).getByText('16日', { exact: true }).dispatchEvent('click');
      await expect(columns.nth(2).getByRole('button', { name: '当前选择的是：16日' })).toBeAttached({ timeout: 1000 });
    }).toPass({ timeout: 10_000 });
    await datePicker.getByText('确定', { exact: true }).click();
    // Today is fixed at 2026-06-15 and the chosen birthday is 1996-06-16. The years differ by 30,
    // but the birthday is still one day away, which leaves 29.
    await expect(p.getByRole('button', { name: '年龄' })).toHaveText('29');

    await p.getByRole('button', { name: '所在地' }).click();
    const regionPicker = page.locator('.qvo-region-picker');
    const region = regionPicker.locator('.adm-picker-view-column');
    await expect(region).toHaveCount(3);
    // A tap that lands while the sheet is still opening is not taken by the wheel: tap again, as a person would.
    await expect(async () => {
      await region.nth(0).getByText('河北省', { exact: true }).dispatchEvent('click');
      await expect(region.nth(0).getByRole('button', { name: '当前选择的是：河北省' })).toBeAttached({ timeout: 1000 });
    }).toPass({ timeout: 10_000 });
    // Reads the chosen item of one wheel from its accessible label and cuts off the fixed prefix.
    // The city and district follow from the chosen province, so the test reads them here instead
    // of assuming their names.
    const current = async (i: number) =>
      (
        (await region
          .nth(i)
          .getByRole('button', { name: /^当前选择的是/ })
          .getAttribute('aria-label')) ?? ''
      ).replace('当前选择的是：', '');
    const address = [await current(0), await current(1), await current(2)].join('-');
    // Each of the three parts must be non-empty and free of dashes. A wheel without a choice would
    // give '' and fail here, before the address is used as an expected value.
    expect(address).toMatch(/^河北省-[^-]+-[^-]+$/);
    await shot(page, 'info_region_picker');
    await regionPicker.getByText('确定', { exact: true }).click();
    await expect(p.getByRole('button', { name: '所在地' })).toHaveText(address);

    await p.getByRole('button', { name: '报考职位' }).click();
    await page.getByTestId('position-sheet').getByText('大管轮', { exact: true }).click();

    await p.getByRole('button', { name: '保存' }).click();
    await expect.poll(() => stack(page)).toEqual(['/TabMainPage']);
    const [save] = contract.requests('app/user/setUserInfo');
    // The avatar was not edited, so it must come back exactly as it was loaded; leaving it out of
    // the request would fail this comparison. The age is sent as a string, the type as a number.
    expect(save.body).toEqual({
      age: '29',
      name: '李海',
      avatar: `${contract.url}/files/avatar/1001.svg`,
      gender: '女',
      school: '大连航运职业技术学院',
      address,
      position: '大管轮',
      type: 1,
    });

    // The first profile page was closed by the save, so this opens a new one, which can't simply
    // still hold the typed values in its form.
    await open(page, 'InfoPage');
    const again = onPage(page, 'InfoPage');
    await expect(again.getByLabel('名字')).toHaveValue('李海');
    await expect(again.getByRole('radio', { name: '女' })).toHaveAttribute('aria-checked', 'true');
    await expect(again.getByRole('button', { name: '培训学校' })).toHaveText('大连航运职业技术学院');
    await expect(again.getByRole('button', { name: '年龄' })).toHaveText('29');
    await expect(again.getByRole('button', { name: '所在地' })).toHaveText(address);
    await expect(again.getByRole('button', { name: '报考职位' })).toHaveText('大管轮');
  });

  test('placeholders and the packaged picture show until the profile arrives, and saving waits for it', async ({
    page,
    openApp,
    contract,
  }) => {
    // The hold is registered before the page opens, because the page asks for the profile on
    // opening.
    contract.fault({ path: 'app/user/getUserInfo', hold: 'profile' });
    await openSignedIn(page, openApp, contract, 'InfoPage');
    const p = onPage(page, 'InfoPage');
    const save = p.getByRole('button', { name: '保存' });
    // The request has arrived but has no reply, so what follows describes the waiting state
    // reliably, however fast the machine is.
    await contract.held('profile');
    await expect(p.getByRole('button', { name: '培训学校' })).toHaveText('请选择学校');
    await expect(p.getByRole('button', { name: '年龄' })).toHaveText('请选择出生年月日');
    await expect(p.getByRole('radio', { checked: true })).toHaveCount(0);
    await expect(p.locator('img[data-avatar="default"]')).toBeVisible();
    await expect(save).toBeDisabled();
    await shot(page, 'info_page_loading');
    contract.release('profile');
    await expect(p.getByLabel('名字')).toHaveValue('张海');
    await expect(save).toBeEnabled();

    // Holding the save keeps the first request open long enough to tap the button a second time.
    contract.fault({ path: 'app/user/setUserInfo', hold: 'save' });
    await save.click();
    await expect(save).toBeDisabled();
    await contract.held('save');
    // The button is disabled, and an ordinary click would wait for it to become enabled. With
    // force the tap is made at once, and the count below shows that it sent nothing.
    await save.click({ force: true });
    contract.release('save');
    await expect.poll(() => stack(page)).toEqual(['/TabMainPage']);
    expect(contract.requests('app/user/setUserInfo')).toHaveLength(1);
  });

  test('a refused save keeps the page and the form as they were', async ({ page, openApp, contract }) => {
    await openSignedIn(page, openApp, contract, 'InfoPage');
    const p = onPage(page, 'InfoPage');
    await expect(p.getByLabel('名字')).toHaveValue('张海');
    await p.getByLabel('名字').fill('赵六');
    contract.fault({ path: 'app/user/setUserInfo', body: { code: 500, msg: '服务繁忙', data: null }, times: 1 });
    await p.getByRole('button', { name: '保存' }).click();
    // The button becoming usable again marks the end of the refused save. Reading the stack before
    // that could pass while the reply was still on its way.
    await expect(p.getByRole('button', { name: '保存' })).toBeEnabled();
    expect(await stack(page)).toEqual(['/TabMainPage', '/InfoPage']);
    await expect(p.getByLabel('名字')).toHaveValue('赵六');
  });
});

test('the back key closes an open picker or sheet before the page', async ({ page, openApp, contract }) => {
  await openSignedIn(page, openApp, contract, 'InfoPage');
  const p = onPage(page, 'InfoPage');
  await expect(p.getByLabel('名字')).toHaveValue('张海');
  await p.getByRole('button', { name: '所在地' }).click();
  await expect(page.locator('.qvo-region-picker')).toBeVisible();
  // Each back step must take away only the top layer: first the region picker, then the position
  // sheet, and the page itself only on the third.
  await page.goBack();
  await expect(page.locator('.qvo-region-picker')).toBeHidden();
  await p.getByRole('button', { name: '报考职位' }).click();
  await expect(page.getByTestId('position-sheet')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('position-sheet')).toBeHidden();
  expect(await stack(page)).toEqual(['/TabMainPage', '/InfoPage']);
  // Closing the picker with the back key must leave the address that came with the profile as it
  // was.
  await expect(p.getByRole('button', { name: '所在地' })).toHaveText('辽宁省-大连市-中山区');
  await page.goBack();
  await expect.poll(() => stack(page)).toEqual(['/TabMainPage']);
});

test('school search finds by pinyin and by name, skips a school without an id, and the letters jump to their group', async ({
  page,
  openApp,
  contract,
}) => {
  await openSignedIn(page, openApp, contract, 'PerfectPage');
  await onPage(page, 'PerfectPage').getByRole('button', { name: '培训学校' }).click();
  const sheet = page.getByTestId('school-sheet');
  const list = sheet.getByTestId('school-list');
  await expect(sheet.getByText('选择学校', { exact: true })).toBeVisible();
  await expect(list.locator('.adm-index-bar-anchor-title').first()).toHaveText('B');
  await shot(page, 'school_sheet');

  const search = sheet.getByPlaceholder('请输入搜索内容');
  // The pinyin beginning and the Chinese name must lead to the same result. Given a list of
  // patterns, toHaveText checks the number and order of the items as well as their texts.
  for (const text of ['dal', '大连']) {
    await search.fill(text);
    await expect(list.locator('.adm-list-item')).toHaveText([/大连海事大学/, /大连海洋大学/, /大连航运职业技术学院/]);
  }
  await shot(page, 'school_sheet_search');
  // The search text sits in the middle of the school's name, so a match on the beginning alone
  // would not find it.
  await search.fill('国际海运');
  await expect(list.locator('.adm-list-item')).toHaveText([/浙江国际海运职业技术学院/]);
  await search.fill('连云港');
  await expect(list.getByText('没有找到相关学校')).toBeVisible();
  // Clearing the search brings back the full grouped list; the jump to W below needs that group to
  // be present.
  await search.fill('');

  // The pattern is tied to both ends so that a title must be the letter alone. A plain string
  // would match any title that contains it.
  const anchor = (tag: string) => list.locator('.adm-index-bar-anchor-title', { hasText: new RegExp(`^${tag}$`) });
  const top = (await list.boundingBox())!.y;
  // The index bar's letters are worked by pressing, so the test sends mousedown and not a click.
  await list.locator('.adm-index-bar-sidebar-row[data-index="W"]').dispatchEvent('mousedown');
  // The group's title must come to rest within 4 px of the list's upper edge. Polling leaves time
  // for the scroll to finish.
  await expect.poll(async () => Math.abs((await anchor('W').boundingBox())!.y - top)).toBeLessThan(4);
  await expect(anchor('W').locator('xpath=..').getByText('武汉理工大学')).toBeInViewport();
});

test.describe('help centre', () => {
  // The third entry chooses what is tapped, so icon and text each open four of the eight topics.
  const topics: [string, RouteName, 'icon' | 'text'][] = [
    ['快速入门', 'HelpPageIntroduction', 'icon'],
    ['安装问题', 'HelpPageInstall', 'text'],
    ['账号服务', 'HelpPageAccount', 'icon'],
    ['功能异常', 'HelpPageError', 'text'],
    ['在线题库', 'HelpPageCourse', 'icon'],
    ['模拟考试', 'HelpPageExamination', 'text'],
    ['错题收藏', 'HelpPageCollection', 'icon'],
    ['其它问题', 'CustomPage', 'text'],
  ];

  test('each topic opens its page from the icon or the text, and back returns to the centre', async ({
    page,
    openApp,
    contract,
  }) => {
    await openSignedIn(page, openApp, contract, 'HelpPageCenter');
    const centre = onPage(page, 'HelpPageCenter');
    await expect(centre.locator('[data-help-topic="其它问题"]')).toBeVisible();
    await shot(page, 'help_centre');
    for (const [title, target, by] of topics) {
      const card = centre.locator(`[data-help-topic="${title}"]`);
      await (by === 'icon' ? card.getByRole('img', { name: title }) : card.getByRole('button')).click();
      await expect.poll(() => stack(page)).toEqual(['/TabMainPage', '/HelpPageCenter', `/${target}`]);
      // CustomPage is left out of the heading check; for it the stack alone shows that the right
      // page opened.
      if (target !== 'CustomPage')
        await expect(onPage(page, target).getByRole('heading', { name: title })).toBeVisible();
      await page.goBack();
      await expect.poll(() => stack(page)).toEqual(['/TabMainPage', '/HelpPageCenter']);
    }
    // The card right of its text does not react.
    const card = centre.locator('[data-help-topic="模拟考试"]');
    // The click lands 8 px inside the right edge at half height. That is still on the card, but
    // away from its icon and text.
    const box = (await card.boundingBox())!;
    await page.mouse.click(box.x + box.width - 8, box.y + box.height / 2);
    // A page that wrongly opened would need a moment to reach the stack, so a frame passes before
    // the unchanged stack is read.
    await afterFrame(page);
    expect(await stack(page)).toEqual(['/TabMainPage', '/HelpPageCenter']);
  });

  test('quick-start texts fold at five lines behind "更多" and fold back with "收起"', async ({
    page,
    openApp,
    contract,
  }) => {
    await openSignedIn(page, openApp, contract, 'HelpPageIntroduction');
    const p = onPage(page, 'HelpPageIntroduction');
    const first = p.locator('[data-help-section="1、Quayvo介绍"]');
    await expect(p.getByText('发布于：2024-07-30 17:24')).toBeVisible();
    await expect(first.getByText('更多')).toBeVisible();
    // Measured once "更多" is visible, because the text is folded only from then on. The later
    // heights are compared with this one.
    const folded = (await first.locator('.adm-ellipsis').boundingBox())!.height;
    await shot(page, 'help_introduction');
    await first.getByText('更多').click();
    await expect(first.getByText('收起')).toBeVisible();
    await expect(first.getByText(/考证就在Quayvo！！/)).toBeVisible();
    // The unfolded text must be at least clearly taller: if the folded height were 100 px, it
    // would have to exceed 130.
    expect((await first.locator('.adm-ellipsis').boundingBox())!.height).toBeGreaterThan(folded * 1.3);
    await first.getByText('收起').click();
    await expect(first.getByText('更多')).toBeVisible();
    // With precision 0 the height may differ from the folded one by less than half a pixel.
    expect((await first.locator('.adm-ellipsis').boundingBox())!.height).toBeCloseTo(folded, 0);
  });

  test('paragraphs are cut at five lines, and a folded section opens expanded on the next visit', async ({
    page,
    openApp,
    contract,
  }) => {
    await openSignedIn(page, openApp, contract, 'HelpPageCourse');
    const p = onPage(page, 'HelpPageCourse');
    await expect(p.getByText('1、课程选择')).toBeVisible();
    await shot(page, 'help_course');
    const paragraph = p.locator('[data-help-paragraph]').first();
    // A very long text stands in for a paragraph at a large text size.
    const lines = await paragraph.evaluate((el) => {
      // Five characters repeated 200 times give 1000, far more than five lines hold. Height
      // divided by line height gives the number of lines shown: 120 px at 24 px a line is 5. The
      // computed line height must be in pixels, since "normal" would not parse to a number.
      el.textContent = '很长的段落'.repeat(200);
      return el.getBoundingClientRect().height / parseFloat(getComputedStyle(el).lineHeight);
    });
    expect(Math.round(lines)).toBe(5);

    const body = (pg: Page) =>
      onPage(pg, 'HelpPageCourse').locator('[data-help-section="2、课程购买"] .adm-collapse-panel-content');
    // A body without a box counts as height 0, so the poll below works whether the folded content
    // is hidden or merely squeezed flat.
    const bodyHeight = async () => (await body(page).boundingBox())?.height ?? 0;
    await expect(body(page)).toHaveClass(/active/);
    await p.locator('[data-help-section="2、课程购买"]').getByText('2、课程购买').click();
    await expect(body(page)).not.toHaveClass(/active/);
    // Folding may be animated, so the class can change before the height has reached 0; hence the
    // poll.
    await expect.poll(bodyHeight).toBe(0);
    await page.goBack();
    await open(page, 'HelpPageCourse');
    // The section was folded when the page closed, so finding it open shows that the fold is not
    // remembered between visits.
    await expect(body(page)).toHaveClass(/active/);
    await expect.poll(bodyHeight).toBeGreaterThan(40);
  });

  test('a Latin word in a help text stays on one line', async ({ page, openApp, contract }) => {
    await openSignedIn(page, openApp, contract, 'HelpPageInstall');
    const p = onPage(page, 'HelpPageInstall');
    // With no paragraphs on the page yet, the search below would find no split word and pass
    // without having tested anything.
    await expect(p.locator('[data-help-paragraph]').first()).toBeVisible();
    // Every Latin word of the page's paragraphs, with the number of lines it is drawn on.
    const split = await p.evaluate((root) => {
      // Walks the text nodes one by one, because a range over a word needs the node and the
      // offsets within it. A word spread over two nodes would be looked at in two pieces.
      const out: string[] = [];
      for (const el of root.querySelectorAll('[data-help-paragraph]')) {
        const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
        for (let n = walker.nextNode(); n; n = walker.nextNode()) {
          // Runs of at least two letters are taken, as a single letter can't be split between
          // lines.
          for (const m of (n.textContent ?? '').matchAll(/[A-Za-z]{2,}/g)) {
            const r = document.createRange();
            r.setStart(n, m.index);
            r.setEnd(n, m.index + m[0].length);
            // A word broken across lines has rectangles at different heights. Empty rectangles are
            // dropped and the tops rounded, so 100.2 and 100.4 count as one line, whereas 100 and
            // 124 count as two and the word is reported.
            const tops = new Set([...r.getClientRects()].filter((b) => b.width > 0).map((b) => Math.round(b.top)));
            if (tops.size > 1) out.push(m[0]);
          }
        }
      }
      return out;
    });
    // The words themselves are returned, so a failure names those that were split.
    expect(split).toEqual([]);
  });
});

test('common views: chapter tile, chips and the pull-to-refresh header', async ({ page, openApp, contract }) => {
  quietShell(contract);
  await openApp({ prefs: SIGNED_IN });
  await expect(onPage(page, 'TabMainPage')).toBeVisible();
  await open(page, 'CommonViewsFixturePage');
  const p = onPage(page, 'CommonViewsFixturePage');
  await expect(p.getByText('通用组件')).toBeVisible();

  // Chips: a tap hands over that one text.
  await p.getByRole('button', { name: '雷达' }).click();
  await expect(p.getByTestId('flow-picked')).toHaveText('已选：雷达');

  // Tiles: the name runs the action, only the arrow folds; a locked chapter never opens.
  const free = p.locator('[data-expanded]').nth(0);
  await free.getByText('第一章 航海学基础').click();
  await expect(p.getByTestId('tile-taps')).toHaveText('点击章节：第一章 航海学基础');
  // Tapping the name has run its action, and the tile must still be folded. The arrow in the next
  // step is what opens it.
  await expect(free).toHaveAttribute('data-expanded', 'false');
  await free.getByRole('button', { name: '展开' }).click();
  await expect(free.getByText('第二节 航向与方位')).toBeVisible();
  const locked = p.locator('[data-expanded]').nth(1);
  await expect(locked.getByTestId('tile-lock')).toHaveText('锁定');
  // The badge does nothing when tapped.
  await locked.getByTestId('tile-lock').click();
  await expect(locked).toHaveAttribute('data-expanded', 'false');
  // Neither an unfolded tile nor a toast may follow the tap on the lock.
  await expect(page.locator('.adm-toast-main')).toHaveCount(0);
  await shot(page, 'common_views');

  // Pull: the drop stretches with the pull and the result line stays a moment.
  const list = p.getByTestId('pull-refresh-list');
  const box = (await list.boundingBox())!;
  // At rest the header sits wholly above the list.
  const header = (await p.getByTestId('refresh-header').boundingBox())!;
  // The extra pixel allows for fractional positions.
  expect(header.y + header.height).toBeLessThanOrEqual(box.y + 1);
  const x = box.x + box.width / 2;
  // A finger, not a mouse: the header follows touches.
  const cdp = await page.context().newCDPSession(page);
  // Points are placed along the list's middle, starting 20 px below its upper edge. Without dy the
  // list of points is empty, which is what the protocol expects for touchEnd.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: dy === undefined ? [] : [{ x, y: box.y + 20 + dy }] });
  await touch('touchStart', 0);
  // The header moves 0.6 of the finger's travel: 60 px is a pull of 36, too short for a drop.
  for (let d = 15; d <= 60; d += 15) await touch('touchMove', d);
  await expect(p.getByTestId('water-drop')).toHaveAttribute('data-stretch', '0');
  // 170 px is a pull of 102, past the longest tail.
  for (let d = 80; d <= 170; d += 15) await touch('touchMove', d);
  // The loop already ends at 170, so this repeats the last point with the finger at rest. The
  // stretch is expected to stop at 50, although the pull of 102 goes further.
  await touch('touchMove', 170);
  await expect(p.getByTestId('water-drop')).toHaveAttribute('data-stretch', '50');
  await shot(page, 'refresh_pulled');
  // The clock is taken over while the finger is still down. The timers started by letting go then
  // run only as far as the test moves them.
  await page.clock.install();
  await pauseClock(page, 1000);
  await touch('touchEnd');
  await cdp.detach();
  await expect(p.getByTestId('refresh-spinner')).toBeVisible();
  // The drop shrinks (400 ms), then the list's refresh runs (300 ms here),
  // then the result shows for 600 ms.
  await page.clock.runFor(390);
  // At 390 ms the drop is still shrinking, so the refresh must not have run yet.
  await expect(p.getByTestId('refresh-count')).toContainText('下拉刷新次数：0');
  // The shrink ends on an animation frame, up to one frame after 400 ms.
  await page.clock.runFor(360);
  // This is 750 ms after letting go. The shrink ends at about 400 to 416 ms and the refresh takes
  // 300, so it has finished by roughly 716 and the count is 1.
  await expect(p.getByTestId('refresh-count')).toContainText('下拉刷新次数：1');
  const done = p.getByText('刷新成功');
  await expect(done).toBeVisible();
  await page.clock.runFor(540);
  // Now at 1290 ms. The result appeared at about 700 at the earliest and stays 600 ms, so it must
  // still be there until 1300.
  await expect(done).toBeVisible();
  await page.clock.runFor(100);
  // At 1390 ms even a result that appeared at 716 has passed its end at 1316, so the line must be
  // gone and the header idle again.
  await expect(done).toBeHidden();
  await expect(p.getByTestId('refresh-header')).toHaveAttribute('data-status', 'idle');
});
