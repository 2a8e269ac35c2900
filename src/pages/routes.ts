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
  UserSettingPage: lazyPage('UserSettingPage', () => import('./mine/setting/user_setting_page')),
  RemoveAccountPage: lazyPage('RemoveAccountPage', () => import('./mine/removeaccount/remove_account_page')),
  FeedbackPageCenter: lazyPage('FeedbackPageCenter', () => import('./mine/feedback/feedback_page_center')),
  CustomPhone: lazyPage('CustomPhone', () => import('./mine/custom/custom_phone')),
  CustomPage: lazyPage('CustomPage', () => import('./mine/custom/custom_page')),
  BusinessPage: lazyPage('BusinessPage', () => import('./mine/business/business_page')),
  ServicePage: lazyPage('ServicePage', () => import('./mine/service/service_page')),
  TopicSavePage: lazyPage('TopicSavePage', () => import('./mine/save/topic_save_page')),
  MallCenterPage: lazyPage<object>('MallCenterPage', () => import('./coming_soon/coming_soon_page').then((m) => m.comingSoon('MallCenterPage'))),
  MineRecharge: lazyPage<object>('MineRecharge', () => import('./coming_soon/coming_soon_page').then((m) => m.comingSoon('MineRecharge'))),
  BalancePage: lazyPage<object>('BalancePage', () => import('./coming_soon/coming_soon_page').then((m) => m.comingSoon('BalancePage'))),
  ShareCenterPage: lazyPage<object>('ShareCenterPage', () => import('./coming_soon/coming_soon_page').then((m) => m.comingSoon('ShareCenterPage'))),
  MyCourseOrderPage: lazyPage<object>('MyCourseOrderPage', () => import('./coming_soon/coming_soon_page').then((m) => m.comingSoon('MyCourseOrderPage'))),
  MyBookOrderPage: lazyPage<object>('MyBookOrderPage', () => import('./coming_soon/coming_soon_page').then((m) => m.comingSoon('MyBookOrderPage'))),
  ErrorTopicAndSavePage: lazyPage<object>('ErrorTopicAndSavePage', () => import('./coming_soon/coming_soon_page').then((m) => m.comingSoon('ErrorTopicAndSavePage'))),
  HidePage: lazyPage<object>('HidePage', () => import('./coming_soon/coming_soon_page').then((m) => m.comingSoon('HidePage'))),
  NotePage: lazyPage<object>('NotePage', () => import('./coming_soon/coming_soon_page').then((m) => m.comingSoon('NotePage'))),
  SaveTopicPage: lazyPage<object>('SaveTopicPage', () => import('./coming_soon/coming_soon_page').then((m) => m.comingSoon('SaveTopicPage'))),
  ImageWidget: lazyPage<{ addresses: string[] }>('ImageWidget', () => import('./exam/widgets/image_widget')),
  ...((import.meta.env.DEV || import.meta.env.VITE_QVO_TEST === '1' ? { QuestionFixturePage: lazyPage('QuestionFixturePage', () => import('./dev/question_fixture_page')) } : {}) as Record<never, never>),
  ...((import.meta.env.DEV || import.meta.env.VITE_QVO_TEST === '1' ? { DialogsFixturePage: lazyPage('DialogsFixturePage', () => import('./dev/dialogs_fixture_page')) } : {}) as Record<never, never>),
};

export type RouteName = keyof typeof routes;
