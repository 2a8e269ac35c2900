// Every page of the app by its class name. Pages of one subsystem open pages
// of another only through these names. Each page loads as its own chunk.
import { lazyPage } from '../app/page';

export const routes = {
  TabMainPage: lazyPage('TabMainPage', () => import('./tab_main/tab_main_page')),
  CellPhoneLoginPage: lazyPage('CellPhoneLoginPage', () => import('./login/cell_phone_login_page')),
};

export type RouteName = keyof typeof routes;
