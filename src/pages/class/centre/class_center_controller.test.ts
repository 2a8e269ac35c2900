/*
 * Checks which page the class centre turns into for each role, and which class lists it asks for
 * on the way. The controller runs on a Navigator of its own holding the main tab and the centre,
 * so a route shows as a changed top of the stack with the tab still below. Roles are set on the
 * contract server, and its request log shows whether a list was asked for at all. Faulted replies
 * cover a refused list and a centre that was left too early.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Navigator } from '../../../app/navigator';
import { overlays } from '../../../app/overlay';
import { appServices } from '../../../services/controller/page_controller';
import { setRole, signInAs, TEACHER } from '../../../test_support/class_kit';
import { signInDemo, useContract } from '../../../test_support/contract';
import { routes } from '../../routes';
import { ClassCenterController } from './class_center_controller';

const Blank = () => null;
const IDENTITY = '/app/class/getIdentityInfo';
const TEACHER_LIST = '/app/class/getTeachClassRefList';
const MEMBER_LIST = '/app/class/getClassRefListForMember';

/**
 * Both pages render nothing, since only the names on the stack matter; the services are the app's
 * own except for nav.
 */
function onCentre() {
  const stack = new Navigator();
  void stack.push({ name: routes.TabMainPage.name, component: Blank });
  void stack.push({ name: routes.ClassCenterPage.name, component: Blank });
  return { c: new ClassCenterController({ ...appServices, nav: stack }), stack };
}

describe('class centre routing', () => {
  const contract = useContract();
  beforeEach(async () => {
    overlays.closeAll();
    await signInDemo();
  });

  // lists holds the requests besides the identity. "approved" and "student" end without permission
  // although the server named a role, because their class lists are empty and that sets the flag
  // back. The last row sends its type and state as numbers: neither matches the text compared
  // with, so permission stays but no list is asked for and no page opens.
  it.each([
    { role: 'none', top: routes.ClassCenterPage.path, permission: false, lists: [] },
    { role: 'pending', top: routes.JoinTeacherAuthPendingPage.path, permission: true, lists: [] },
    { role: 'refused', top: routes.JoinTeacherAuthFailedPage.path, permission: true, lists: [] },
    { role: 'approved', top: routes.JoinTeacherClassPage.path, permission: false, lists: [TEACHER_LIST] },
    { role: 'student', top: routes.ClassCenterPage.path, permission: false, lists: [MEMBER_LIST] },
    {
      role: { identity: { identityType: 2, isVerify: 1 } },
      top: routes.ClassCenterPage.path,
      permission: true,
      lists: [],
    },
  ])('role $role leads to $top', async ({ role, top, permission, lists }) => {
    await setRole(contract, '13800138000', role);
    const { c, stack } = onCentre();
    await c.getIdentityInfo();
    expect(stack.names).toEqual([routes.TabMainPage.path, top]);
    expect(c.hasPermission).toBe(permission);
    expect(contract.requests(IDENTITY).map((r) => r.body)).toEqual([{}]);
    expect(
      contract
        .requests()
        .filter((r) => r.path !== IDENTITY)
        .map((r) => r.path),
    ).toEqual(lists);
  });

  it('an approved teacher with classes gets the dashboard with his list, asked with an empty body', async () => {
    await signInAs(TEACHER);
    const { c, stack } = onCentre();
    await c.getIdentityInfo();
    expect(stack.names).toEqual([routes.TabMainPage.path, routes.TeacherDashboardPage.path]);
    expect(contract.requests(TEACHER_LIST).map((r) => r.body)).toEqual([{}]);
    // The dashboard gets its classes as page props, so they are read back from the top of the
    // stack.
    const classes = (stack.top!.props as { classes: Record<string, unknown>[] }).classes;
    expect(classes.map((k) => [k.id, k.classCode])).toEqual([
      [7001, 'QV7001'],
      [7002, undefined],
    ]);
    expect(c.teacherClasses).toEqual(classes);
  });

  it('the cards before any reply: the application and the join page', async () => {
    for (const [tap, top] of [
      [(c: ClassCenterController) => c.checkPermissionAndNavigate(), routes.JoinTeacherAuthPage.path],
      [(c: ClassCenterController) => c.checkPermissionStudent(), routes.JoinStudentPage.path],
    ] as const) {
      // A new centre for each card: once one has navigated, it ignores every further route.
      const { c, stack } = onCentre();
      tap(c);
      expect(stack.names).toEqual([routes.TabMainPage.path, top]);
    }
  });

  it('a student whose list is refused: "创建班级" asks again instead of opening an empty dashboard, "加入班级" does nothing', async () => {
    await setRole(contract, '13800138000', 'student');
    // No times limit, so the second request for the list is refused as well.
    contract.fault({ path: MEMBER_LIST, body: { code: 500, msg: '服务繁忙', data: null } });
    const { c, stack } = onCentre();
    await c.getIdentityInfo();
    // A refused list returns before the flag is set back, so the permission from the identity
    // reply stands.
    expect(c.hasPermission).toBe(true);
    c.checkPermissionStudent();
    c.checkPermissionAndNavigate();
    // The tap returns no promise for the new round, so its requests are polled for.
    await expect.poll(() => contract.requests(IDENTITY).length).toBe(2);
    await expect.poll(() => contract.requests(MEMBER_LIST).length).toBe(2);
    expect(stack.names).toEqual([routes.TabMainPage.path, routes.ClassCenterPage.path]);
  });

  it('a reply that arrives after the centre was left changes no page', async () => {
    await signInAs(TEACHER);
    contract.fault({ path: IDENTITY, hold: 'identity', times: 1 });
    const { c, stack } = onCentre();
    const asked = c.getIdentityInfo();
    await contract.held('identity');
    // The page leaves the stack and the controller is closed. Without the close, the late reply
    // would go on to ask for the teacher's classes and replace the main tab.
    stack.back();
    c.onClose();
    contract.release('identity');
    await asked;
    // Waits until the identity has been answered, so the checks below do not pass merely by
    // running too early.
    await contract.replied(IDENTITY);
    expect(stack.names).toEqual([routes.TabMainPage.path]);
    expect(contract.requests(TEACHER_LIST)).toEqual([]);
  });
});
