/*
 * Drives the two create-class controllers without rendering their pages: a form is set up over a
 * chosen navigator stack and submitted, then the posted body, the toasts and the stack are
 * compared. A submit that succeeds stays pending until its notice is answered, so those cases
 * start it, answer the notice and only then await it. The month text and the picker range are
 * plain functions and are checked directly.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Navigator } from '../../../app/navigator';
import { overlays } from '../../../app/overlay';
import { appServices } from '../../../services/controller/page_controller';
import { answer, signInAs, TEACHER } from '../../../test_support/class_kit';
import { useContract } from '../../../test_support/contract';
import { routes } from '../../routes';
import { ClassCreateController, JoinTeacherController, monthText, pickerRange } from './class_form_controller';

const Blank = () => null;
const ADD = '/app/class/addTeachClassRef';

/**
 * Makes just the four choices that validation demands; class name and size stay empty. Date months
 * count from zero, so these give "2031-03" and "2030-12".
 */
function filled<C extends JoinTeacherController | ClassCreateController>(c: C): C {
  c.chooseSchool('大连海事大学', 3);
  c.choosePosition('三副', 2);
  c.chooseMonth('openClassTime', new Date(2031, 2, 17));
  c.chooseMonth('examTime', new Date(2030, 11, 1));
  return c;
}

describe('create-class form', () => {
  const contract = useContract();
  // A dialog left open by an earlier case could receive this case's answer, so the overlays are
  // cleared first. The signed-in login name later appears in the posted body.
  beforeEach(async () => {
    overlays.closeAll();
    await signInAs(TEACHER);
  });

  // `under` lists the pages beneath the form, bottom first. The controller gets this stack as its
  // `nav`, so where a success leads can be read from `stack`.
  function onForm<C>(name: string, make: (s: typeof appServices) => C, under: string[] = [routes.TabMainPage.name]) {
    const stack = new Navigator();
    for (const p of [...under, name]) void stack.push({ name: p, component: Blank });
    return { c: make({ ...appServices, nav: stack }), stack };
  }

  it.each([
    [new Date(2026, 2, 1), '2026-03'],
    [new Date(2026, 2, 31, 23, 59), '2026-03'],
    [new Date(2026, 11, 1), '2026-12'],
    [new Date(2020, 0, 1), '2020-01'],
  ])('a pick of %s keeps the month %s, the day dropped', (d, month) => expect(monthText(d)).toBe(month));

  // The second row is nine in the morning of the last day: later than its midnight, yet still
  // inside the range, because the hour is dropped before comparing.
  it.each([
    ['today before the last day', new Date(2026, 11, 27), new Date(2030, 0, 1)],
    ['today the last day', new Date(2030, 0, 1, 9), new Date(2030, 0, 1)],
    [
      'today past the last day: ten years on, so the picker still opens on today',
      new Date(2031, 4, 10),
      new Date(2041, 4, 10),
    ],
  ])('the pickers run from 1 January 2020; %s', (_, today, last) => {
    // Compared as calendar days, since past the last day `max` keeps today's time of day.
    const r = pickerRange(today);
    expect([r.min.toDateString(), r.max.toDateString()]).toEqual([
      new Date(2020, 0, 1).toDateString(),
      last.toDateString(),
    ]);
  });

  // The form does not compare the two months with each other, so an examination in 2027-03 for a
  // class opening in 2027-11 goes out unchanged.
  it.each([
    ['the same month', '2027-03', '2027-03'],
    ['an examination month before the opening month', '2027-11', '2027-03'],
  ])('%s is sent as chosen', async (_, open, exam) => {
    const { c } = onForm(routes.JoinTeacherClassPage.name, (s) => filled(new JoinTeacherController(s)));
    const [oy, om] = open.split('-').map(Number);
    const [ey, em] = exam.split('-').map(Number);
    c.chooseMonth('openClassTime', new Date(oy, om - 1, 15));
    c.chooseMonth('examTime', new Date(ey, em - 1, 15));
    // Awaiting here would hang: the promise settles only once the notice is answered on the next
    // line.
    const done = c._validateAndSubmit();
    expect(await answer(undefined)).toContain('创建班级成功');
    await done;
    expect(contract.requests(ADD).map((r) => r.body)).toEqual([
      expect.objectContaining({ openClassTime: open, examTime: exam }),
    ]);
  });

  // The steps build on one controller: each fills the gap named by the toast before it, so the
  // next gap comes up. The examination month is never chosen, which is why nothing may be posted.
  it('names the first missing choice and sends nothing', async () => {
    const steps: [string, (c: JoinTeacherController) => void][] = [
      ['请选择培训学校', () => {}],
      ['请选择报考职位', (c) => c.chooseSchool('大连海事大学', 3)],
      ['请选择开班时间', (c) => c.choosePosition('三副', 2)],
      ['请选择考试时间', (c) => c.chooseMonth('openClassTime', new Date(2031, 4, 10))],
    ];
    const { c } = onForm(routes.JoinTeacherClassPage.name, (s) => new JoinTeacherController(s));
    for (const [toast, step] of steps) {
      step(c);
      await c._validateAndSubmit();
      expect(contract.toasts.at(-1)).toBe(toast);
    }
    expect(contract.requests(ADD)).toEqual([]);
  });

  it('a double tap posts one class of eight text keys; "确定" opens the centre over the form', async () => {
    // Holds the first post open, so the second tap arrives while the task is still busy.
    contract.fault({ path: ADD, hold: 'add', times: 1 });
    const { c, stack } = onForm(routes.JoinTeacherClassPage.name, (s) => filled(new JoinTeacherController(s)));
    // Letters are stripped, so "4a0" is posted as "40".
    c.setClassSize('4a0');
    const first = c._validateAndSubmit();
    // This call has to settle while the first is held, or `release` would never be reached.
    await c._validateAndSubmit();
    contract.release('add');
    expect(await answer(true)).toContain('创建班级成功');
    await first;
    expect(contract.requests(ADD).map((r) => r.body)).toEqual([
      {
        userId: '13911112222',
        phone: '13911112222',
        school: '大连海事大学',
        position: '三副',
        className: '',
        classSize: '40',
        openClassTime: '2031-03',
        examTime: '2030-12',
      },
    ]);
    expect(stack.names).toEqual([
      routes.TabMainPage.path,
      routes.JoinTeacherClassPage.path,
      routes.ClassCenterPage.path,
    ]);
  });

  // The two stacks take the two branches of `openCentreOverShell`: the first pops down to the tab
  // shell, the second has none at the bottom and is replaced. Both must end the same.
  it('from management, "确定" leaves the centre alone over the tab shell, which is put back when missing', async () => {
    for (const under of [
      [routes.TabMainPage.name, routes.TeacherDashboardPage.name, routes.ClassManagementPage.name],
      [routes.TeacherDashboardPage.name, routes.ClassManagementPage.name],
    ]) {
      const { c, stack } = onForm(routes.ClassCreatePage.name, (s) => filled(new ClassCreateController(s)), under);
      const done = c._validateAndSubmit();
      await answer(true);
      await done;
      expect(stack.names).toEqual([routes.TabMainPage.path, routes.ClassCenterPage.path]);
    }
  });

  it('a tap outside the success notice navigates nowhere; a refused creation keeps the form', async () => {
    const { c, stack } = onForm(routes.ClassCreatePage.name, (s) => filled(new ClassCreateController(s)));
    const done = c._validateAndSubmit();
    // `undefined` plays the tap outside: `notice` turns it into false, and `afterCreated` is
    // skipped.
    await answer(undefined);
    await done;
    expect(stack.names).toEqual([routes.TabMainPage.path, routes.ClassCreatePage.path]);
    // The same form is submitted again under an account that is refused, so its earlier choices
    // must survive.
    await signInAs({ token: 'demo-token-1001', phone: '13800138000' });
    await c._validateAndSubmit();
    expect(contract.toasts).toEqual(['请先通过老师认证']);
    // `creating` back at false means the button is enabled again for another try.
    expect([c.schoolName, c.openClassTime, c.creating]).toEqual(['大连海事大学', '2031-03', false]);
  });
});
