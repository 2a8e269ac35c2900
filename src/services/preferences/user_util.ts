// The session on top of the preferences: token, signed-in flag, login name.
// No password is ever stored.

import { LEGACY_SESSION_KEYS } from './pref_keys';
import { SpUtil } from './sp_util';

export const VISITOR_NAME = '游客';

export const UserUtil = {
  getToken: (): string => SpUtil.getString('sp_accessToken'),
  saveToken: (token: string) => SpUtil.putString('sp_accessToken', token),
  isLogin: (): boolean => SpUtil.getBool('sp_is_allogin'),
  saveLogin: () => SpUtil.putBool('sp_is_allogin', true),
  getLoginName: (): string => SpUtil.getString('sp_login_name'),
  saveUserName: (name: string) => SpUtil.putString('sp_login_name', name),
  isVisitor: (): boolean => SpUtil.getString('sp_login_name') === VISITOR_NAME,
  removeToken: () => SpUtil.remove('sp_accessToken'),
  /** Ends the session; the login name stays. */
  removeLoginStatus(): Promise<void> {
    // Every key leaves the cache at once; the store catches up in the background.
    const keys = ['sp_accessToken', 'sp_is_allogin', ...LEGACY_SESSION_KEYS];
    return Promise.all(keys.map((k) => SpUtil.remove(k))).then(() => undefined);
  },
};
