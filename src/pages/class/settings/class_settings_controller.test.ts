/*
 * These tests drive the teacher's and the student's settings controllers without rendering a page.
 * Each navigation test gives a controller its own Navigator filled with blank pages, starts a
 * flow, answers its dialogs in turn, and only then awaits the flow, whose promise stays pending
 * while a dialog is open. The results are read from three places: the requests and toasts the
 * contract recorded, and the names left on the stack. The last test swaps the platform clipboard
 * to see what is copied and what the snackbar says.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Navigator } from '../../../app/navigator';
import { overlays } from '../../../app/overlay';
import { platform } from '../../../platform/platform';
import { appServices } from '../../../services/controller/page_controller';
import { answer, signInAs, TEACHER } from '../../../test_support/class_kit';
import { signInDemo, useContract } from '../../../test_support/contract';
import { routes } from '../../routes';
import { closeClassSnack } from '../class_snackbar';
import { ClassCenterPageController } from '../join/join_controller';
import { ClassSettingsPageController, StudentSettingsPageController } from './class_settings_controller';

const Blank = () => null;

/**
 * Builds a controller over a private stack holding the given pages in order, the last on top. Only
 * `nav` is replaced; the other services stay the shared ones, so toasts still reach
 * `contract.toasts`.
 */
function on<C>(make: (s: typeof appServices) => C, pages: string[]) {
  const stack = new Navigator();
  for (const p of pages) void stack.push({ name: p, component: Blank });
  return { c: make({ ...appServices, nav: stack }), stack };
}

/**
 * Four pages deep, so a flow that ends the class must remove three of them, while a refused one
 * leaves a length of 4.
 */
const TEACHER_PAGES = [
  routes.TabMainPage.name,
  routes.TeacherDashboardPage.name,
  routes.ClassManagementPage.name,
  routes.ClassSettingsPage.name,
];

describe('class settings', () => {
  const contract = useContract();
  // Dialogs live outside the controllers, so one left open by an earlier test could otherwise take
  // the next answer.
  beforeEach(() => overlays.closeAll());

  it.each([
    {
      flow: 'clear',
      path: '/app/class/removeTeachBaseInfo',
      texts: ['清空提示', '请再次确认，清空后历史数据将无法恢复', '清理历史记录成功'],
    },
    {
      flow: 'dissolve',
      path: '/app/class/removeTeachClassRef',
      texts: ['解散提示', '请再次确认，解散后班级数据将无法恢复', '解散班级成功'],
    },
  ])(
    '$flow: two confirmations, the id as in the record, then the centre alone over the shell',
    async ({ flow, path, texts }) => {
      await signInAs(TEACHER);
      const { c, stack } = on((s) => new ClassSettingsPageController(s), TEACHER_PAGES);
      // Not awaited yet: the flow waits for the answers given below, and awaiting it here would
      // hang.
      const done = flow === 'clear' ? c.removeInfoDialog(7001) : c.removeDialog(7001);
      expect(await answer(true)).toContain(texts[0]);
      expect(await answer(true)).toContain(texts[1]);
      expect(await answer(true)).toContain(texts[2]);
      await done;
      // The id goes out as the number 7001, not as the text '7001', and exactly once.
      expect(contract.requests(path).map((r) => r.body)).toEqual([{ classId: 7001 }]);
      expect(stack.names).toEqual([routes.TabMainPage.path, routes.ClassCenterPage.path]);
    },
  );

  it('"取消" at either confirmation sends nothing; a dissolve answered without true says so and stays', async () => {
    await signInAs(TEACHER);
    const { c, stack } = on((s) => new ClassSettingsPageController(s), TEACHER_PAGES);
    // `[false]` stops at the first dialog, `[true, false]` at the second. Both return before the
    // request, and the flow's `finally` frees the controller for the next round.
    for (const answers of [[false], [true, false]]) {
      const done = c.removeDialog(7001);
      for (const a of answers) await answer(a);
      await done;
    }
    expect(contract.requests('/app/class/removeTeachClassRef')).toEqual([]);
    // A successful code with `data: false` is still a failure for dissolving, because that flow
    // has `needsTrue`.
    contract.fault({ path: '/app/class/removeTeachClassRef', body: { code: 200, msg: '', data: false } });
    const done = c.removeDialog(7001);
    await answer(true);
    await answer(true);
    await done;
    expect(contract.toasts).toEqual(['解散班级失败，请稍后再试']);
    // All four pages are still there, since the centre is opened only after the success notice.
    expect(stack.names).toHaveLength(4);
  });

  it('another teacher\u2019s class is refused', async () => {
    await signInAs(TEACHER);
    const { c, stack } = on((s) => new ClassSettingsPageController(s), TEACHER_PAGES);
    // The refusal arrives after both confirmations. The controller returns on a reply that is not
    // data, so no success notice waits for a third answer.
    const done = c.removeInfoDialog(7003);
    await answer(true);
    await answer(true);
    await done;
    expect(contract.toasts).toEqual(['无权操作该班级']);
    expect(stack.names).toHaveLength(4);
  });

  it('leaving: "退出提示", then the centre alone over the shell, no settings page beneath', async () => {
    await signInDemo();
    // The demo account joins class 7001 by its code first, so there is a membership to leave.
    const joining = new ClassCenterPageController().joinClass('QV7001', 0);
    await answer(undefined);
    await joining;
    const { c, stack } = on(
      (s) => new StudentSettingsPageController(s),
      [routes.TabMainPage.name, routes.StudentDashboardPage.name, routes.StudentSettingsPage.name],
    );
    const done = c.removeDialog(7001);
    expect(await answer(true)).toContain('退出提示');
    expect(await answer(true)).toContain('确认退出');
    expect(await answer(true)).toContain('退出班级成功');
    await done;
    expect(contract.requests('/app/class/exitTeachClassRef').map((r) => r.body)).toEqual([{ classId: 7001 }]);
    expect(stack.names).toEqual([routes.TabMainPage.path, routes.ClassCenterPage.path]);
  });

  it('copies only a real code, and shows "已复制" "班级口令已复制到剪贴板" only once the clipboard took it', async () => {
    closeClassSnack();
    const snacks: string[] = [];
    // Records the visible snackbar, then closes it, so that one snackbar is not counted again at
    // the next call.
    const seen = () => {
      const el = document.querySelector('[data-testid="class-snackbar"]');
      if (el) snacks.push(el.textContent ?? '');
      closeClassSnack();
    };
    const copied: string[] = [];
    const real = platform.clipboard;
    platform.clipboard = { copy: async (t) => void copied.push(t) };
    try {
      const c = new StudentSettingsPageController();
      await c._copyToClipboard(undefined);
      seen();
      await c._copyToClipboard('QV7001');
      seen();
      // A copy that rejects must end quietly: no throw, no toast and no snackbar.
      platform.clipboard = { copy: () => Promise.reject(new Error('denied')) };
      await c._copyToClipboard('QV7001');
      seen();
    } finally {
      // The clipboard is shared by the whole platform object, so it is put back even when an
      // expectation or a call fails.
      platform.clipboard = real;
    }
    expect(copied).toEqual(['QV7001']);
    expect(contract.toasts).toEqual(['暂无班级口令']);
    // One entry for three attempts: the missing code gave a toast and the refused copy gave
    // nothing. Title and message run together because `textContent` puts no space between
    // elements.
    expect(snacks).toEqual(['已复制班级口令已复制到剪贴板']);
  });
});
