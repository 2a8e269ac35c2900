/*
 * Drives the real removal controller against a simulated server and checks what is left in the
 * preferences, on the page stack and among the requests. Each case starts signed in with a stored
 * user name and the removal page on top of the main page. A fault registered for the removal path
 * then delays, refuses or drops the reply. Only the deletion of local rows is replaced, by a
 * recorder, so these cases need no rows in a database.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { nav } from '../../../app/navigator';
import { callApi } from '../../../services/http/api/call';
import { profileApi } from '../../../services/http/api/profile';
import { SpUtil } from '../../../services/preferences/sp_util';
import { signInDemo, useContract } from '../../../test_support/contract';
import { routes } from '../../routes';
import { RemoveAccountController } from './remove_account_controller';

/**
 * The order matters: held() filters this list, so its result keeps this order and can be compared
 * directly with literal arrays.
 */
const SESSION_AND_PERSON = ['sp_accessToken', 'sp_is_allogin', 'sp_login_name', 'userName'];
const deleted: string[] = [];
/**
 * Passing undefined lets the default services apply, while the second argument replaces the row
 * deletion and notes which login name it was given.
 */
const controller = () => new RemoveAccountController(undefined, async (name) => void deleted.push(name));
const held = () => SESSION_AND_PERSON.filter((k) => k in SpUtil.snapshot());

describe('account removal', () => {
  const contract = useContract();

  beforeEach(async () => {
    // Emptied in place because the recorder closes over this one array; without it, names from an
    // earlier case would leak into the next.
    deleted.length = 0;
    await signInDemo();
    await SpUtil.putString('userName', '张海');
    nav.offAll(routes.TabMainPage.request());
    void nav.push(routes.RemoveAccountPage.request());
  });

  it('an accepted removal ends the session and forgets the person, even when the page was left meanwhile', async () => {
    // The reply is held back under the name 'close', which gives the test time to leave the page
    // while the request is still under way.
    contract.fault({ path: '/app/user/userClose', hold: 'close', times: 1 });
    const c = controller();
    const removing = c.removeUserRequest();
    // A second call during the run must not send anything; the count of one request below proves
    // it.
    void c.removeUserRequest();
    await contract.held('close');
    nav.back();
    c.onClose();
    contract.release('close');
    await removing;
    await contract.replied('/app/user/userClose');
    expect(contract.requests('/app/user/userClose')).toHaveLength(1);
    expect(held()).toEqual([]);
    // The name is still correct here although the preference holding it is gone by now, because
    // the controller reads it before removing anything.
    expect(deleted).toEqual(['13800138000']);
    expect(nav.names).toEqual([routes.CellPhoneLoginPage.path]);
  });

  it('a refused removal keeps the session and the page', async () => {
    contract.fault({ path: '/app/user/userClose', body: { code: 500, msg: '注销失败', data: null }, times: 1 });
    await controller().removeUserRequest();
    expect(held()).toEqual(SESSION_AND_PERSON);
    expect(deleted).toEqual([]);
    expect(nav.names).toEqual([routes.TabMainPage.path, routes.RemoveAccountPage.path]);
    expect(contract.toasts).toEqual(['注销失败']);
  });

  it('when the removal happened but its reply never came, the next request finds the token gone and ends the session', async () => {
    // A dropped reply is not an acceptance, so the controller returns early and both pages stay on
    // the stack.
    contract.fault({ path: '/app/user/userClose', drop: true, times: 1 });
    await controller().removeUserRequest();
    expect(nav.names).toEqual([routes.TabMainPage.path, routes.RemoveAccountPage.path]);
    // The server had removed the account before the connection broke.
    contract.server.state.data.users = contract.server.state.data.users.filter((u) => u.token !== 'demo-token-1001');
    const r = await callApi(profileApi.getUserInfo, {});
    expect(r).toEqual({ kind: 'transport', error: 'badResponse' });
    expect(nav.names).toEqual([routes.CellPhoneLoginPage.path]);
    // This is an ordinary end of session, not an accepted removal: the token and the login flag
    // go, while the two personal keys remain.
    expect(held()).toEqual(['sp_login_name', 'userName']);
  });
});
