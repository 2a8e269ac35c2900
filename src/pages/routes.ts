// Every page of the app by its class name. Pages of one subsystem open pages
// of another only through these names. Each page loads as its own chunk.
import { lazyPage } from '../app/page';

export const routes = {
  TabMainPage: lazyPage('TabMainPage', () => import('./tab_main/tab_main_page')),
  CellPhoneLoginPage: lazyPage('CellPhoneLoginPage', () => import('./login/cell_phone_login_page')),
  LoginPage: lazyPage('LoginPage', () => import('./login/login_page')),
  VerificationPage: lazyPage('VerificationPage', () => import('./login/verification_page')),
  RegisterPage: lazyPage<{ source?: number }>('RegisterPage', () => import('./login/register_page')),
  RegisterVipPage: lazyPage('RegisterVipPage', () => import('./login/register_vip_page')),
  ModifyPage: lazyPage('ModifyPage', () => import('./login/modify_page')),
  MyWebViewPage: lazyPage<{ title: string; url: string }>('MyWebViewPage', () => import('./web_view')),
  ...((import.meta.env.DEV || import.meta.env.VITE_QVO_TEST === '1' ? { DialogsFixturePage: lazyPage('DialogsFixturePage', () => import('./dev/dialogs_fixture_page')) } : {}) as Record<never, never>),
};

export type RouteName = keyof typeof routes;
