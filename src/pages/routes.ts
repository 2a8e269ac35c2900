// Every page of the app by its class name. Pages of one subsystem open pages
// of another only through these names. Each page loads as its own chunk.
import { lazyPage, type PageDef } from '../app/page';
import type { ClassPageArgs, StudentTaskDetailArgs } from './class/class_page_args';
import type { DashboardPageArgs } from './class/dashboard/dashboard_page';
import type { TaskDetailArgs } from './class/task_detail/task_detail_page';
import type { ExamClassArgs } from './exam/exam_class/exam_class_args';
import type { QuizOrdinaryArgs } from './exam/quiz_ordinary/quiz_ordinary_args';
import type { AddUpdateNoteArgs } from './exam/examModel/question_record';
import type { ErrorCorrectionArgs } from './exam/error_correction/error_correction_controller';
import type { PracticePageProps } from './exam/practice/practice_page';
import type { CheckoutBook } from './mall/new_shop_controller';
import type { OrderDetailArgs } from './order/order_detail_args';
import type { BookDetailArgs } from './mall/model/book';
import type { ExamStatisticPageProps } from './exam/exam_statistic/exam_statistic_page';
import type { SequentialExerciseDetailArgs } from './study/sequential/sequential_exercise_detail_page';
import type { BuyCourseArgs } from './course/buy_course/buy_course_page';
import type { BookCourseArgs } from './study/books/book_course_args';
import type { ChapterNodeArgs, CourseNodeArgs, LessonNoteArgs } from './study/hidden/node_args';
import type { ClassRecord } from '../http/api/class';
import type { MemberPagesProps } from './class/management/class_management_pages';
import type { SearchCenterPageController } from './search/search_center_page_controller';
import type { ImitateCourse } from './home/imitate/auto_imitate_controller';
import type { TaskImitateDetailArgs } from './class/publish/task_imitate_detail_page';

export const routes = {
  TabMainPage: lazyPage('TabMainPage', () => import('./tab_main/tab_main_page')),
  CellPhoneLoginPage: lazyPage('CellPhoneLoginPage', () => import('./login/cell_phone_login_page')),
  LoginPage: lazyPage('LoginPage', () => import('./login/login_page')),
  VerificationPage: lazyPage('VerificationPage', () => import('./login/verification_page')),
  RegisterPage: lazyPage<{ source?: number }>('RegisterPage', () => import('./login/register_page')),
  RegisterVipPage: lazyPage('RegisterVipPage', () => import('./login/register_vip_page')),
  ModifyPage: lazyPage('ModifyPage', () => import('./login/modify_page')),
  MyWebViewPage: lazyPage<{ title: string; url: string }>('MyWebViewPage', () => import('./web_view')),
  InfoPage: lazyPage('InfoPage', () => import('./mine/info/info_page')),
  PerfectPage: lazyPage('PerfectPage', () => import('./mine/info/perfect_page')),
  HelpPageCenter: lazyPage('HelpPageCenter', () => import('./mine/help/help_page')),
  HelpPageIntroduction: lazyPage('HelpPageIntroduction', () => import('./mine/help/help_page_introduction')),
  HelpPageInstall: lazyPage('HelpPageInstall', () => import('./mine/help/help_page_install')),
  HelpPageAccount: lazyPage('HelpPageAccount', () => import('./mine/help/help_page_account')),
  HelpPageError: lazyPage('HelpPageError', () => import('./mine/help/help_page_error')),
  HelpPageCourse: lazyPage('HelpPageCourse', () => import('./mine/help/help_page_course')),
  HelpPageExamination: lazyPage('HelpPageExamination', () => import('./mine/help/help_page_examination')),
  HelpPageCollection: lazyPage('HelpPageCollection', () => import('./mine/help/help_page_collection')),
  UserSettingPage: lazyPage('UserSettingPage', () => import('./mine/setting/user_setting_page')),
  RemoveAccountPage: lazyPage('RemoveAccountPage', () => import('./mine/removeaccount/remove_account_page')),
  FeedbackPageCenter: lazyPage('FeedbackPageCenter', () => import('./mine/feedback/feedback_page_center')),
  CustomPhone: lazyPage('CustomPhone', () => import('./mine/custom/custom_phone')),
  CustomPage: lazyPage('CustomPage', () => import('./mine/custom/custom_page')),
  BusinessPage: lazyPage('BusinessPage', () => import('./mine/business/business_page')),
  ServicePage: lazyPage('ServicePage', () => import('./mine/service/service_page')),
  TopicSavePage: lazyPage('TopicSavePage', () => import('./mine/save/topic_save_page')),
  MallCenterPage: lazyPage('MallCenterPage', () => import('./mall/mall_center_page')),
  NewShopListPage: lazyPage('NewShopListPage', () => import('./mall/new_shop_list_page')),
  BookDetailPage: lazyPage<BookDetailArgs>('BookDetailPage', () => import('./mall/book_detail_page')),
  MineRecharge: lazyPage('MineRecharge', () => import('./wallet/mine_recharge')),
  RechargeDetail: lazyPage('RechargeDetail', () => import('./wallet/recharge_detail')),
  BalancePage: lazyPage('BalancePage', () => import('./wallet/balance_page')),
  BalanceDescPage: lazyPage('BalanceDescPage', () => import('./wallet/balance_desc_page')),
  CashCenterPage: lazyPage('CashCenterPage', () => import('./wallet/cash_center_page')),
  ShareCenterPage: lazyPage('ShareCenterPage', () => import('./share/share_center_page')),
  ShareDescPage: lazyPage('ShareDescPage', () => import('./share/share_desc_page')),
  MyCourseOrderPage: lazyPage<object>('MyCourseOrderPage', () => import('./order/lists/my_order_page').then((m) => ({ default: m.MyCourseOrderPage }))),
  MyBookOrderPage: lazyPage<object>('MyBookOrderPage', () => import('./order/lists/my_order_page').then((m) => ({ default: m.MyBookOrderPage }))),
  ErrorTopicAndSavePage: lazyPage('ErrorTopicAndSavePage', () => import('./study/books/error_topic_and_save_page')),
  HidePage: lazyPage('HidePage', () => import('./study/hidden/hide_page')),
  HideSecondPage: lazyPage<CourseNodeArgs>('HideSecondPage', () => import('./study/hidden/hide_node_pages').then((m) => ({ default: m.HideSecondPage }))),
  HideThreePage: lazyPage<ChapterNodeArgs>('HideThreePage', () => import('./study/hidden/hide_node_pages').then((m) => ({ default: m.HideThreePage }))),
  NotePage: lazyPage('NotePage', () => import('./study/notes/note_page')),
  NextNotePage: lazyPage<CourseNodeArgs>('NextNotePage', () => import('./study/notes/note_node_pages').then((m) => ({ default: m.NextNotePage }))),
  TwoNextPage: lazyPage<ChapterNodeArgs>('TwoNextPage', () => import('./study/notes/note_node_pages').then((m) => ({ default: m.TwoNextPage }))),
  ThreeNotePage: lazyPage<LessonNoteArgs>('ThreeNotePage', () => import('./study/notes/three_note_page').then((m) => ({ default: m.ThreeNotePage }))),
  SaveTopicPage: lazyPage<{ embedded?: boolean }>('SaveTopicPage', () => import('./study/books/save_topic_page')),
  ErrorCourseDetailPage: lazyPage<BookCourseArgs>('ErrorCourseDetailPage', () => import('./study/books/book_course_detail_page').then((m) => ({ default: m.ErrorCourseDetailPage }))),
  SaverCourseDetailPage: lazyPage<BookCourseArgs>('SaverCourseDetailPage', () => import('./study/books/book_course_detail_page').then((m) => ({ default: m.SaverCourseDetailPage }))),
  NewsDetailPage: lazyPage<{ id: string }>('NewsDetailPage', () => import('./home/html_detail/news_detail_page')),
  MessagePage: lazyPage('MessagePage', () => import('./home/message/message_page')),
  MessageDetailPage: lazyPage<{ messageId?: number }>('MessageDetailPage', () => import('./home/message/message_detail_page')),
  SearchCenterPage: lazyPage('SearchCenterPage', () => import('./search/search_center_page')),
  SearchDetailPage: lazyPage<{ ctrl?: SearchCenterPageController }>('SearchDetailPage', () => import('./search/search_detail_page')),
  SequentialExercisePage: lazyPage<{ mode: number }>('SequentialExercisePage', () => import('./study/sequential/sequential_exercise_page')),
  SequentialExerciseDetailPage: lazyPage<SequentialExerciseDetailArgs>('SequentialExerciseDetailPage', () => import('./study/sequential/sequential_exercise_detail_page')),
  ImitateCenterPage: lazyPage('ImitateCenterPage', () => import('./home/imitate/imitate_center_page')),
  AutoImitateParentPage: lazyPage<{ mode: number }>('AutoImitateParentPage', () => import('./home/imitate/auto_imitate_parent_page')),
  AutoImitateDetailPage: lazyPage<{ map: ImitateCourse }>('AutoImitateDetailPage', () => import('./home/imitate/auto_imitate_detail_page')),
  FreeImitatePage: lazyPage('FreeImitatePage', () => import('./home/imitate/free_imitate_page')),
  FreeImitateDetailPage: lazyPage<{ courseId: number }>('FreeImitateDetailPage', () => import('./home/imitate/free_imitate_detail_page')),
  TranscriptPageCenter: lazyPage('TranscriptPageCenter', () => import('./home/transcript/transcript_page_center')),
  TranscriptMinePageCenter: lazyPage<object>('TranscriptMinePageCenter', () => import('./home/transcript/transcript_list_page').then((m) => ({ default: m.TranscriptMinePageCenter }))),
  TranscriptReleasePageCenter: lazyPage<object>('TranscriptReleasePageCenter', () => import('./home/transcript/transcript_list_page').then((m) => ({ default: m.TranscriptReleasePageCenter }))),
  TranscriptResult: lazyPage<{ examRecordId: string }>('TranscriptResult', () => import('./home/result/transcript_result/transcript_result')),
  ReleaseDesc: lazyPage<{ examCode: string }>('ReleaseDesc', () => import('./home/result/release_desc/release_desc_page')),
  BookMakePage: lazyPage('BookMakePage', () => import('./study/marks/book_make_page')),
  ClassCenterPage: lazyPage('ClassCenterPage', () => import('./class/centre/class_center_page')),
  TeacherDashboardPage: lazyPage<DashboardPageArgs>('TeacherDashboardPage', () => import('./class/dashboard/dashboard_page').then((m) => ({ default: m.TeacherDashboardPage }))),
  StudentDashboardPage: lazyPage<DashboardPageArgs>('StudentDashboardPage', () => import('./class/dashboard/dashboard_page').then((m) => ({ default: m.StudentDashboardPage }))),
  TaskDetailPage: lazyPage<TaskDetailArgs>('TaskDetailPage', () => import('./class/task_detail/task_detail_page')),
  ExamClassPage: lazyPage<ExamClassArgs>('ExamClassPage', () => import('./exam/exam_class/exam_class_page')),
  QuizOrdinaryPage: lazyPage<QuizOrdinaryArgs>('QuizOrdinaryPage', () => import('./exam/quiz_ordinary/quiz_ordinary_page')),
  TaskPublishPage: lazyPage<ClassPageArgs>('TaskPublishPage', () => import('./class/publish/task_publish_page')),
  TaskImitateParentPage: lazyPage<ClassPageArgs>('TaskImitateParentPage', () => import('./class/publish/task_imitate_parent_page')),
  TaskImitateDetailPage: lazyPage<TaskImitateDetailArgs>('TaskImitateDetailPage', () => import('./class/publish/task_imitate_detail_page')),
  RankingPage: lazyPage<ClassPageArgs>('RankingPage', () => import('./class/ranking/ranking_page').then((m) => ({ default: m.RankingPage }))),
  StudentRankingPage: lazyPage<ClassPageArgs>('StudentRankingPage', () => import('./class/ranking/ranking_page').then((m) => ({ default: m.StudentRankingPage }))),
  ClassReportPage: lazyPage<ClassPageArgs>('ClassReportPage', () => import('./class/report/report_page').then((m) => ({ default: m.ClassReportPage }))),
  StudentReportPage: lazyPage<ClassPageArgs>('StudentReportPage', () => import('./class/report/report_page').then((m) => ({ default: m.StudentReportPage }))),
  StudentTaskDetailPage: lazyPage<StudentTaskDetailArgs>('StudentTaskDetailPage', () => import('./class/student_task/student_task_detail_page')),
  JoinTeacherAuthPage: lazyPage<object>('JoinTeacherAuthPage', () => import('./class/auth/join_teacher_auth_pages').then((m) => ({ default: m.JoinTeacherAuthPage }))),
  JoinTeacherAuthPendingPage: lazyPage<object>('JoinTeacherAuthPendingPage', () => import('./class/auth/join_teacher_auth_pages').then((m) => ({ default: m.JoinTeacherAuthPendingPage }))),
  JoinTeacherAuthFailedPage: lazyPage<object>('JoinTeacherAuthFailedPage', () => import('./class/auth/join_teacher_auth_pages').then((m) => ({ default: m.JoinTeacherAuthFailedPage }))),
  JoinStudentPage: lazyPage<object>('JoinStudentPage', () => import('./class/join/join_pages').then((m) => ({ default: m.JoinStudentPage }))),
  StudentJoinPage: lazyPage<object>('StudentJoinPage', () => import('./class/join/join_pages').then((m) => ({ default: m.StudentJoinPage }))),
  JoinTeacherClassPage: lazyPage<object>('JoinTeacherClassPage', () => import('./class/create/class_form_pages').then((m) => ({ default: m.JoinTeacherClassPage }))),
  ClassCreatePage: lazyPage<object>('ClassCreatePage', () => import('./class/create/class_form_pages').then((m) => ({ default: m.ClassCreatePage }))),
  ClassManagementPage: lazyPage<{ classInfo?: ClassRecord }>('ClassManagementPage', () => import('./class/management/class_management_pages').then((m) => ({ default: m.ClassManagementPage }))),
  ClassMembersPage: lazyPage<MemberPagesProps>('ClassMembersPage', () => import('./class/management/class_management_pages').then((m) => ({ default: m.ClassMembersPage }))),
  JoinRecordsPage: lazyPage<MemberPagesProps>('JoinRecordsPage', () => import('./class/management/class_management_pages').then((m) => ({ default: m.JoinRecordsPage }))),
  ClassSettingsPage: lazyPage<{ classInfo?: ClassRecord }>('ClassSettingsPage', () => import('./class/settings/class_settings_pages').then((m) => ({ default: m.ClassSettingsPage }))),
  StudentSettingsPage: lazyPage<{ classInfo?: ClassRecord }>('StudentSettingsPage', () => import('./class/settings/class_settings_pages').then((m) => ({ default: m.StudentSettingsPage }))),
  AudioPlayerCenter: lazyPage('AudioPlayerCenter', () => import('./audio_player/audio_player_center')),
  ErrorCorrectionPage: lazyPage<ErrorCorrectionArgs>('ErrorCorrectionPage', () => import('./exam/error_correction/error_correction_page')),
  AddUpdateNotePage: lazyPage<AddUpdateNoteArgs>('AddUpdateNotePage', () => import('./exam/add_update_note_page/add_update_note_page')),
  ExamOrdinaryPage: lazyPage<PracticePageProps>('ExamOrdinaryPage', () => import('./exam/exam_ordinary/exam_ordinary_view')),
  ExamSequencePage: lazyPage<PracticePageProps>('ExamSequencePage', () => import('./exam/exam_sequence/exam_sequence_view')),
  ExamErrorPage: lazyPage<PracticePageProps>('ExamErrorPage', () => import('./exam/exam_error/exam_error_view')),
  ExamCollectionPage: lazyPage<PracticePageProps>('ExamCollectionPage', () => import('./exam/exam_error/exam_collection_view')),
  ExamCollectionPracticePage: lazyPage<PracticePageProps>('ExamCollectionPracticePage', () => import('./exam/exam_error/practice/exam_collection_practice_view')),
  ImageWidget: lazyPage<{ addresses: string[] }>('ImageWidget', () => import('./exam/widgets/image_widget')),
  UploadOrderPage: lazyPage<{ book: CheckoutBook }>('UploadOrderPage', () => import('./mall/upload_order_page')),
  OrderDetailPage: lazyPage<OrderDetailArgs>('OrderDetailPage', () => import('./order/order_detail_page').then((m) => ({ default: m.OrderDetailPage }))),
  OrderTopicDetail: lazyPage<OrderDetailArgs>('OrderTopicDetail', () => import('./order/order_detail_page').then((m) => ({ default: m.OrderTopicDetail }))),
  AllCoursePage: lazyPage('AllCoursePage', () => import('./course/all_course_page')),
  CourseDetailPage: lazyPage<{ id: number }>('CourseDetailPage', () => import('./course/course_detail_page')),
  BuyCoursePage: lazyPage<BuyCourseArgs>('BuyCoursePage', () => import('./course/buy_course/buy_course_page')),
  ExamSimulatePage: lazyPage<{ curriculumId: string; title: string; code?: string }>('ExamSimulatePage', () => import('./exam/exam_simulate/exam_simulate_page')),
  ExamSimulateResultPage: lazyPage<{ examRecordId: string }>('ExamSimulateResultPage', () => import('./exam/exam_simulate_result/exam_simulate_result_page')),
  ExamStatisticNewPage: lazyPage<ExamStatisticPageProps>('ExamStatisticNewPage', () => import('./exam/exam_statistic/exam_statistic_page')),
  ...((import.meta.env.DEV || import.meta.env.VITE_QVO_TEST === '1' ? { QuestionFixturePage: lazyPage('QuestionFixturePage', () => import('./dev/question_fixture_page')) } : {}) as Record<never, never>),
  ...((import.meta.env.DEV || import.meta.env.VITE_QVO_TEST === '1' ? { DialogsFixturePage: lazyPage('DialogsFixturePage', () => import('./dev/dialogs_fixture_page')) } : {}) as Record<never, never>),
  ...((import.meta.env.DEV || import.meta.env.VITE_QVO_TEST === '1' ? { CommonViewsFixturePage: lazyPage('CommonViewsFixturePage', () => import('./dev/common_views_fixture_page')) } : {}) as Record<never, never>),
  ...((import.meta.env.DEV || import.meta.env.VITE_QVO_TEST === '1' ? { MockExamFixturePage: lazyPage('MockExamFixturePage', () => import('./dev/mock_exam_fixture_page')) } : {}) as Record<never, never>),
};

export type RouteName = keyof typeof routes;

/**
 * The pages each page can open. While a page is on top and the browser is
 * idle, their code is fetched, so the next page is usually in by the time
 * the user taps. The pages still to come share one chunk; one entry stands
 * for all of them.
 */
const OPENS: Partial<Record<RouteName, readonly RouteName[]>> = {
  CellPhoneLoginPage: ['TabMainPage', 'RegisterPage', 'ModifyPage', 'MyWebViewPage'],
  LoginPage: ['VerificationPage', 'CellPhoneLoginPage', 'RegisterPage', 'MyWebViewPage'],
  VerificationPage: ['TabMainPage'],
  RegisterPage: ['CellPhoneLoginPage', 'LoginPage', 'MyWebViewPage'],
  RegisterVipPage: ['CellPhoneLoginPage', 'LoginPage', 'TabMainPage', 'MyWebViewPage'],
  ModifyPage: ['CellPhoneLoginPage'],
  TabMainPage: ['InfoPage', 'PerfectPage', 'UserSettingPage', 'HelpPageCenter', 'FeedbackPageCenter', 'CustomPhone', 'BusinessPage', 'ServicePage', 'TopicSavePage', 'MallCenterPage', 'MessagePage', 'NewsDetailPage', 'AllCoursePage'],
  MessagePage: ['MessageDetailPage'],
  UserSettingPage: ['RemoveAccountPage', 'ModifyPage', 'CellPhoneLoginPage', 'MyWebViewPage'],
  RemoveAccountPage: ['CellPhoneLoginPage'],
  HelpPageCenter: ['HelpPageIntroduction', 'HelpPageInstall', 'HelpPageAccount', 'HelpPageError', 'HelpPageCourse', 'HelpPageExamination', 'HelpPageCollection'],
  ServicePage: ['MyWebViewPage'],
  MineRecharge: ['RechargeDetail'],
  BalancePage: ['BalanceDescPage', 'CashCenterPage'],
  ShareCenterPage: ['ShareDescPage', 'MyWebViewPage', 'AllCoursePage'],
  AllCoursePage: ['CourseDetailPage'],
  SequentialExercisePage: ['SequentialExerciseDetailPage', 'CourseDetailPage'],
  SequentialExerciseDetailPage: ['ExamSequencePage'],
  CourseDetailPage: ['ExamOrdinaryPage', 'BuyCoursePage', 'PerfectPage', 'OrderDetailPage'],
  BuyCoursePage: ['OrderDetailPage', 'OrderTopicDetail'],
  MyBookOrderPage: ['OrderDetailPage'],
  MyCourseOrderPage: ['OrderDetailPage', 'OrderTopicDetail'],
  UploadOrderPage: ['OrderDetailPage'],
  MallCenterPage: ['NewShopListPage', 'BookDetailPage'],
  NewShopListPage: ['BookDetailPage'],
  ExamSimulatePage: ['ExamSimulateResultPage', 'ImageWidget'],
  ExamClassPage: ['ExamSimulateResultPage', 'ImageWidget'],
  QuizOrdinaryPage: ['ExamCollectionPracticePage', 'ErrorCorrectionPage', 'ImageWidget'],
  ExamSimulateResultPage: ['ExamStatisticNewPage'],
  ErrorTopicAndSavePage: ['ErrorCourseDetailPage', 'SaverCourseDetailPage'],
  TopicSavePage: ['SaverCourseDetailPage'],
  ErrorCourseDetailPage: ['ExamErrorPage'],
  SaverCourseDetailPage: ['ExamCollectionPage'],
  BookMakePage: ['ExamOrdinaryPage', 'ExamSequencePage', 'ExamErrorPage'],
  ClassCenterPage: ['JoinTeacherAuthPage', 'JoinTeacherAuthPendingPage', 'JoinTeacherAuthFailedPage', 'JoinStudentPage', 'JoinTeacherClassPage', 'TeacherDashboardPage'],
  ClassManagementPage: ['ClassMembersPage', 'JoinRecordsPage', 'ClassCreatePage', 'ClassSettingsPage'],
  TeacherDashboardPage: ['TaskDetailPage', 'TaskPublishPage', 'RankingPage', 'ClassReportPage', 'ClassManagementPage'],
  StudentDashboardPage: ['ExamClassPage', 'StudentTaskDetailPage', 'StudentRankingPage', 'StudentReportPage', 'StudentSettingsPage'],
  TaskDetailPage: ['QuizOrdinaryPage'],
  TaskPublishPage: ['TaskImitateParentPage'],
  TaskImitateParentPage: ['TaskImitateDetailPage'],
  TaskImitateDetailPage: ['ClassCenterPage'],
  StudentSettingsPage: ['StudentJoinPage'],
  SearchCenterPage: ['SearchDetailPage'],
  SearchDetailPage: ['ExamStatisticNewPage'],
  TranscriptPageCenter: ['TranscriptMinePageCenter', 'TranscriptReleasePageCenter'],
  TranscriptMinePageCenter: ['TranscriptResult'],
  TranscriptReleasePageCenter: ['ReleaseDesc'],
  TranscriptResult: ['ExamStatisticNewPage'],
  ReleaseDesc: ['ExamStatisticNewPage'],
  HidePage: ['HideSecondPage'],
  HideSecondPage: ['HideThreePage'],
  HideThreePage: ['ExamStatisticNewPage'],
  NotePage: ['NextNotePage'],
  NextNotePage: ['TwoNextPage'],
  TwoNextPage: ['ThreeNotePage'],
  ThreeNotePage: ['ExamStatisticNewPage'],
  ImitateCenterPage: ['AutoImitateParentPage', 'FreeImitatePage', 'PerfectPage'],
  AutoImitateParentPage: ['AutoImitateDetailPage', 'FreeImitateDetailPage'],
  FreeImitatePage: ['AutoImitateParentPage', 'ExamSimulatePage'],
  AutoImitateDetailPage: ['ExamSimulatePage'],
  FreeImitateDetailPage: ['ExamSimulatePage'],
};

/** The pages a page (by class name) can open. */
export function pagesOpenedBy(name: string): PageDef<never>[] {
  return (OPENS[name as RouteName] ?? []).map((r) => routes[r] as PageDef<never>);
}

