/*
 * Runs one suite of join checks against both controllers, each paired with the name of its page
 * route. A case builds a controller on its own navigator, calls join, and then compares the
 * recorded requests, toasts or page names. Where a notice is expected, join is started without
 * awaiting it, the notice is answered, and only then is the promise awaited, because join stays
 * pending until the notice closes.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Navigator } from '../../../app/navigator';
import { overlays } from '../../../app/overlay';
import { appServices } from '../../../services/controller/page_controller';
import { answer } from '../../../test_support/class_kit';
import { signInDemo, useContract } from '../../../test_support/contract';
import { routes } from '../../routes';
import { ClassCenterPageController, StudentJoinPageController } from './join_controller';

const Blank = () => null;
const JOIN = '/app/class/joinClass';

describe.each([
  [routes.JoinStudentPage.name, ClassCenterPageController],
  [routes.StudentJoinPage.name, StudentJoinPageController],
])('%s', (page, Controller) => {
  const contract = useContract();
  beforeEach(async () => {
    overlays.closeAll();
    await signInDemo();
  });

  function onPage() {
    const stack = new Navigator();
    // The main page lies under the join page, so the name checks show whether a centre was pushed
    // on top or nothing moved.
    void stack.push({ name: routes.TabMainPage.name, component: Blank });
    void stack.push({ name: page, component: Blank });
    return { c: new Controller({ ...appServices, nav: stack }), stack };
  }

  it('sends the text of the chosen tab as typed, the other key empty', async () => {
    contract.fault({ path: JOIN, body: { code: 200, msg: '', data: null } });
    // Two spaces count as text: join turns away only the exact empty string and trims nothing, so
    // '  ' on tab 1 goes out as the phone.
    for (const [text, tab, body] of [
      ['QV7001', 0, { classCode: 'QV7001', phone: '' }],
      ['  ', 1, { classCode: '', phone: '  ' }],
    ] as const) {
      const { c } = onPage();
      const done = c.join(text, tab);
      await answer(undefined);
      await done;
      expect(contract.requests(JOIN).at(-1)?.body).toEqual(body);
    }
  });

  it('an empty field names what is missing and sends nothing', async () => {
    const { c } = onPage();
    const done = c.join('', 1);
    expect(await answer(true)).toContain('请输入老师手机号');
    await done;
    expect(contract.requests(JOIN)).toEqual([]);
  });

  it('a join by the teacher\u2019s phone: "确定" opens a fresh centre on top; a second tap while posting sends nothing', async () => {
    contract.fault({ path: JOIN, hold: 'join', times: 1 });
    const { c, stack } = onPage();
    const done = c.join('13911112222', 1);
    // This call can be awaited before the release because the exclusive task is still held by the
    // first one and sends no second request.
    await c.join('13911112222', 1);
    contract.release('join');
    expect(await answer(true)).toContain('加入成功，进入班级看看吧～');
    await done;
    expect(contract.requests(JOIN)).toHaveLength(1);
    expect(stack.names).toEqual([routes.TabMainPage.path, `/${page}`, routes.ClassCenterPage.path]);
  });

  it('a refused code keeps the page, told once by the interceptor', async () => {
    const { c, stack } = onPage();
    // Awaited directly, with nothing answered: a reply that is not data ends the task before its
    // success notice.
    await c.join('NOPE', 0);
    expect(contract.toasts).toEqual(['未找到该班级']);
    expect(overlays.top).toBeUndefined();
    expect(stack.names).toEqual([routes.TabMainPage.path, `/${page}`]);
  });
});
