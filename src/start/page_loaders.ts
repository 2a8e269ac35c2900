// The loaders of every page, by name. Each page loads as its own chunk on
// first use (a module holding several pages is one chunk). This table is a
// chunk of its own too: page_table.ts installs the pages and loads it with
// the first page that is not on the first screen.
import type { PageLoaders } from '../app/page';
import type { AppPageArgs, DevPageArgs } from '../pages/routes';

/**
 * Each entry is a function, so building the table imports no page; the import starts when the
 * entry is called. The paths are written out as literals because the bundler finds the chunks to
 * split by reading them. An entry must resolve to an object whose `default` is the page: modules
 * with a default export are returned as they are, the others are mapped with `then`.
 */
export const appPageLoaders: PageLoaders<AppPageArgs> = {
  // `firstPage` in my_app.tsx opens this page or the next one, depending on the stored sign-in
  // flag.
  TabMainPage: () => import('../pages/tab_main/tab_main_page'),
  CellPhoneLoginPage: () => import('../pages/login/cell_phone_login_page'),
  LoginPage: () => import('../pages/login/login_page'),
  VerificationPage: () => import('../pages/login/verification_page'),
  RegisterPage: () => import('../pages/login/register_page'),
  RegisterVipPage: () => import('../pages/login/register_vip_page'),
  ModifyPage: () => import('../pages/login/modify_page'),
  // The key is what the rest of the app asks for, and the path is free to differ from it, as here.
  // Moving a module means changing the path alone; renaming a key also changes the name its
  // callers must use.
  MyWebViewPage: () => import('../pages/web_view'),
  InfoPage: () => import('../pages/mine/info/info_page'),
  PerfectPage: () => import('../pages/mine/info/perfect_page'),
  // The help pages are separate modules, so opening this one doesn't fetch the topics listed below
  // it.
  HelpPageCenter: () => import('../pages/mine/help/help_page'),
  HelpPageIntroduction: () => import('../pages/mine/help/help_page_introduction'),
  HelpPageInstall: () => import('../pages/mine/help/help_page_install'),
  HelpPageAccount: () => import('../pages/mine/help/help_page_account'),
  HelpPageError: () => import('../pages/mine/help/help_page_error'),
  HelpPageCourse: () => import('../pages/mine/help/help_page_course'),
  HelpPageExamination: () => import('../pages/mine/help/help_page_examination'),
  HelpPageCollection: () => import('../pages/mine/help/help_page_collection'),
  UserSettingPage: () => import('../pages/mine/setting/user_setting_page'),
  RemoveAccountPage: () => import('../pages/mine/removeaccount/remove_account_page'),
  FeedbackPageCenter: () => import('../pages/mine/feedback/feedback_page_center'),
  CustomPhone: () => import('../pages/mine/custom/custom_phone'),
  CustomPage: () => import('../pages/mine/custom/custom_page'),
  BusinessPage: () => import('../pages/mine/business/business_page'),
  ServicePage: () => import('../pages/mine/service/service_page'),
  TopicSavePage: () => import('../pages/mine/save/topic_save_page'),
  MallCenterPage: () => import('../pages/mall/mall_center_page'),
  NewShopListPage: () => import('../pages/mall/new_shop_list_page'),
  BookDetailPage: () => import('../pages/mall/book_detail_page'),
  MineRecharge: () => import('../pages/wallet/mine_recharge'),
  RechargeDetail: () => import('../pages/wallet/recharge_detail'),
  BalancePage: () => import('../pages/wallet/balance_page'),
  BalanceDescPage: () => import('../pages/wallet/balance_desc_page'),
  CashCenterPage: () => import('../pages/wallet/cash_center_page'),
  ShareCenterPage: () => import('../pages/share/share_center_page'),
  ShareDescPage: () => import('../pages/share/share_desc_page'),
  // This module exports two pages by name, so the wanted one is handed on as `default`. The next
  // entry imports the same path: a module is evaluated once, so whichever page opens second reuses
  // the loaded code and any module-level state in it.
  MyCourseOrderPage: () => import('../pages/order/lists/my_order_page').then((m) => ({ default: m.MyCourseOrderPage })),
  MyBookOrderPage: () => import('../pages/order/lists/my_order_page').then((m) => ({ default: m.MyBookOrderPage })),
  ErrorTopicAndSavePage: () => import('../pages/study/books/error_topic_and_save_page'),
  HidePage: () => import('../pages/study/hidden/hide_page'),
  // Shares its module with `HideThreePage` but not with `HidePage`, which has its own. Going from
  // `HidePage` to this page therefore loads a second module, and going on to `HideThreePage` loads
  // no further page module.
  HideSecondPage: () => import('../pages/study/hidden/hide_node_pages').then((m) => ({ default: m.HideSecondPage })),
  HideThreePage: () => import('../pages/study/hidden/hide_node_pages').then((m) => ({ default: m.HideThreePage })),
  NotePage: () => import('../pages/study/notes/note_page'),
  NextNotePage: () => import('../pages/study/notes/note_node_pages').then((m) => ({ default: m.NextNotePage })),
  TwoNextPage: () => import('../pages/study/notes/note_node_pages').then((m) => ({ default: m.TwoNextPage })),
  // Mapped although no other entry uses this module: the page is taken from a named export, so a
  // bare import would not hand it over as `default`.
  ThreeNotePage: () => import('../pages/study/notes/three_note_page').then((m) => ({ default: m.ThreeNotePage })),
  SaveTopicPage: () => import('../pages/study/books/save_topic_page'),
  // The error book and the saved book take their detail pages from one module. The two entries
  // differ only in the export they pick, so a mix-up here would open the wrong book without any
  // failure to load.
  ErrorCourseDetailPage: () =>
    import('../pages/study/books/book_course_detail_page').then((m) => ({ default: m.ErrorCourseDetailPage })),
  SaverCourseDetailPage: () =>
    import('../pages/study/books/book_course_detail_page').then((m) => ({ default: m.SaverCourseDetailPage })),
  NewsDetailPage: () => import('../pages/home/html_detail/news_detail_page'),
  MessagePage: () => import('../pages/home/message/message_page'),
  MessageDetailPage: () => import('../pages/home/message/message_detail_page'),
  SearchCenterPage: () => import('../pages/search/search_center_page'),
  SearchDetailPage: () => import('../pages/search/search_detail_page'),
  SequentialExercisePage: () => import('../pages/study/sequential/sequential_exercise_page'),
  SequentialExerciseDetailPage: () => import('../pages/study/sequential/sequential_exercise_detail_page'),
  ImitateCenterPage: () => import('../pages/home/imitate/imitate_center_page'),
  AutoImitateParentPage: () => import('../pages/home/imitate/auto_imitate_parent_page'),
  AutoImitateDetailPage: () => import('../pages/home/imitate/auto_imitate_detail_page'),
  FreeImitatePage: () => import('../pages/home/imitate/free_imitate_page'),
  FreeImitateDetailPage: () => import('../pages/home/imitate/free_imitate_detail_page'),
  TranscriptPageCenter: () => import('../pages/home/transcript/transcript_page_center'),
  // Same module as `TranscriptReleasePageCenter` below, while `TranscriptPageCenter` above is a
  // default export of its own module.
  TranscriptMinePageCenter: () =>
    import('../pages/home/transcript/transcript_list_page').then((m) => ({ default: m.TranscriptMinePageCenter })),
  TranscriptReleasePageCenter: () =>
    import('../pages/home/transcript/transcript_list_page').then((m) => ({ default: m.TranscriptReleasePageCenter })),
  TranscriptResult: () => import('../pages/home/result/transcript_result/transcript_result'),
  ReleaseDesc: () => import('../pages/home/result/release_desc/release_desc_page'),
  BookMakePage: () => import('../pages/study/marks/book_make_page'),
  ClassCenterPage: () => import('../pages/class/centre/class_center_page'),
  // Teacher and student dashboards come from one module, so a change at its top level affects both
  // roles.
  TeacherDashboardPage: () =>
    import('../pages/class/dashboard/dashboard_page').then((m) => ({ default: m.TeacherDashboardPage })),
  StudentDashboardPage: () =>
    import('../pages/class/dashboard/dashboard_page').then((m) => ({ default: m.StudentDashboardPage })),
  TaskDetailPage: () => import('../pages/class/task_detail/task_detail_page'),
  ExamClassPage: () => import('../pages/exam/exam_class/exam_class_page'),
  QuizOrdinaryPage: () => import('../pages/exam/quiz_ordinary/quiz_ordinary_page'),
  TaskPublishPage: () => import('../pages/class/publish/task_publish_page'),
  TaskImitateParentPage: () => import('../pages/class/publish/task_imitate_parent_page'),
  TaskImitateDetailPage: () => import('../pages/class/publish/task_imitate_detail_page'),
  // The unprefixed name stands beside the `Student` one in this module, as with the reports below;
  // the export after `m.` decides which view opens.
  RankingPage: () => import('../pages/class/ranking/ranking_page').then((m) => ({ default: m.RankingPage })),
  StudentRankingPage: () =>
    import('../pages/class/ranking/ranking_page').then((m) => ({ default: m.StudentRankingPage })),
  ClassReportPage: () => import('../pages/class/report/report_page').then((m) => ({ default: m.ClassReportPage })),
  StudentReportPage: () => import('../pages/class/report/report_page').then((m) => ({ default: m.StudentReportPage })),
  StudentTaskDetailPage: () => import('../pages/class/student_task/student_task_detail_page'),
  // The three states of teacher authorisation share one module, so moving from this page to the
  // pending or failed one needs no further page module.
  JoinTeacherAuthPage: () =>
    import('../pages/class/auth/join_teacher_auth_pages').then((m) => ({ default: m.JoinTeacherAuthPage })),
  JoinTeacherAuthPendingPage: () =>
    import('../pages/class/auth/join_teacher_auth_pages').then((m) => ({ default: m.JoinTeacherAuthPendingPage })),
  JoinTeacherAuthFailedPage: () =>
    import('../pages/class/auth/join_teacher_auth_pages').then((m) => ({ default: m.JoinTeacherAuthFailedPage })),
  // `JoinStudentPage` and `StudentJoinPage` are two different exports of one module. The names are
  // easy to swap, and both would still load, so check key and export together when editing.
  JoinStudentPage: () => import('../pages/class/join/join_pages').then((m) => ({ default: m.JoinStudentPage })),
  StudentJoinPage: () => import('../pages/class/join/join_pages').then((m) => ({ default: m.StudentJoinPage })),
  // Despite its name this page lives with the class forms under `create`, not with the join pages
  // above, and shares its module with `ClassCreatePage`.
  JoinTeacherClassPage: () =>
    import('../pages/class/create/class_form_pages').then((m) => ({ default: m.JoinTeacherClassPage })),
  ClassCreatePage: () => import('../pages/class/create/class_form_pages').then((m) => ({ default: m.ClassCreatePage })),
  // Management, members and join records share one module, so the first of them to open brings in
  // the code of the other two.
  ClassManagementPage: () =>
    import('../pages/class/management/class_management_pages').then((m) => ({ default: m.ClassManagementPage })),
  ClassMembersPage: () =>
    import('../pages/class/management/class_management_pages').then((m) => ({ default: m.ClassMembersPage })),
  JoinRecordsPage: () =>
    import('../pages/class/management/class_management_pages').then((m) => ({ default: m.JoinRecordsPage })),
  // The class settings and the student settings are again two exports of one module, apart from
  // the management module above.
  ClassSettingsPage: () =>
    import('../pages/class/settings/class_settings_pages').then((m) => ({ default: m.ClassSettingsPage })),
  StudentSettingsPage: () =>
    import('../pages/class/settings/class_settings_pages').then((m) => ({ default: m.StudentSettingsPage })),
  AudioPlayerCenter: () => import('../pages/audio_player/audio_player_center'),
  ErrorCorrectionPage: () => import('../pages/exam/error_correction/error_correction_page'),
  AddUpdateNotePage: () => import('../pages/exam/add_update_note_page/add_update_note_page'),
  ExamOrdinaryPage: () => import('../pages/exam/exam_ordinary/exam_ordinary_view'),
  ExamSequencePage: () => import('../pages/exam/exam_sequence/exam_sequence_view'),
  ExamErrorPage: () => import('../pages/exam/exam_error/exam_error_view'),
  // Sits in the `exam_error` folder but in a module separate from `ExamErrorPage`, so loading one
  // doesn't by this table load the other.
  ExamCollectionPage: () => import('../pages/exam/exam_error/exam_collection_view'),
  ExamCollectionPracticePage: () => import('../pages/exam/exam_error/practice/exam_collection_practice_view'),
  ImageWidget: () => import('../pages/exam/picture_viewer/image_widget'),
  UploadOrderPage: () => import('../pages/mall/upload_order_page'),
  // Two order views from one module, picked by export name; the order lists further up are in
  // another module.
  OrderDetailPage: () => import('../pages/order/order_detail_page').then((m) => ({ default: m.OrderDetailPage })),
  OrderTopicDetail: () => import('../pages/order/order_detail_page').then((m) => ({ default: m.OrderTopicDetail })),
  AllCoursePage: () => import('../pages/course/all_course_page'),
  CourseDetailPage: () => import('../pages/course/course_detail_page'),
  BuyCoursePage: () => import('../pages/course/buy_course/buy_course_page'),
  ExamSimulatePage: () => import('../pages/exam/exam_simulate/exam_simulate_page'),
  ExamSimulateResultPage: () => import('../pages/exam/exam_simulate_result/exam_simulate_result_page'),
  // The key says `New` while the module path does not; a lookup goes by the key.
  ExamStatisticNewPage: () => import('../pages/exam/exam_statistic/exam_statistic_page'),
};

/**
 * The development fixture pages, left out of release builds: the condition
 * is a build constant, so a release build holds neither them nor their code.
 */
export const devPageLoaders: PageLoaders<DevPageArgs> | null =
  import.meta.env.DEV || import.meta.env.VITE_QVO_TEST === '1'
    ? {
        // These imports must stay inside the conditional, since a reference outside it would bring
        // the fixtures into every build. The flag is compared with the string '1', as Vite passes
        // such variables as text: 'true' would not switch them on. With neither condition met the
        // whole value is null, not an empty table, so users must check for that before looking up
        // a page.
        QuestionFixturePage: () => import('../pages/dev/question_fixture_page'),
        DialogsFixturePage: () => import('../pages/dev/dialogs_fixture_page'),
        CommonViewsFixturePage: () => import('../pages/dev/common_views_fixture_page'),
        MockExamFixturePage: () => import('../pages/dev/mock_exam_fixture_page'),
      }
    : null;
