// Every page of the app by its class name, and the props it is opened with.
// Pages open one another through `routes` (`routes.X.request(props)`), which
// holds no page code: the loaders are in the table start-up installs
// (src/start/page_table.ts), and the props are plain values declared in the areas'
// `*_args.ts` files, the only files of src/pages this one imports (types
// included; `npm run lint` checks it). A page that works on its opener's
// controller finds it through a store or a loan, never in its props.
import { type ArgsOfMap, args, pageRefs } from '../app/page';
import type { AddUpdateNoteArgs } from '../question/question_record';
import type { ClassRecord } from '../services/http/api/class';
import type {
  ClassPageArgs,
  DashboardPageArgs,
  StudentTaskDetailArgs,
  TaskDetailArgs,
  TaskImitateDetailArgs,
} from './class/class_page_args';
import type { BuyCourseArgs } from './course/buy_course/buy_course_args';
import type { ErrorCorrectionArgs } from './exam/error_correction/error_correction_args';
import type { ExamClassArgs } from './exam/exam_class/exam_class_args';
import type { ExamStatisticPageProps } from './exam/exam_statistic/exam_statistic_args';
import type { BookDetailArgs, CheckoutBook } from './mall/mall_args';
import type { ImitateCourse } from './shared/mock_paper/imitate_args';
import type { OrderDetailArgs } from './shared/pay/order_detail_args';
import type { PracticePageProps } from './shared/practice/practice_args';
import type { QuizOrdinaryArgs } from './shared/quiz_ordinary_args';
import type { BookCourseArgs } from './study/books/book_course_args';
import type { ChapterNodeArgs, CourseNodeArgs, LessonNoteArgs } from './study/hidden/node_args';
import type { SequentialExerciseDetailArgs } from './study/sequential/sequential_args';

/** The app's pages and their props. */
const appPages = {
  TabMainPage: args(),
  CellPhoneLoginPage: args(),
  LoginPage: args(),
  VerificationPage: args(),
  RegisterPage: args<{ source?: number }>(),
  RegisterVipPage: args(),
  ModifyPage: args(),
  MyWebViewPage: args<{ title: string; url: string }>(),
  InfoPage: args(),
  PerfectPage: args(),
  HelpPageCenter: args(),
  HelpPageIntroduction: args(),
  HelpPageInstall: args(),
  HelpPageAccount: args(),
  HelpPageError: args(),
  HelpPageCourse: args(),
  HelpPageExamination: args(),
  HelpPageCollection: args(),
  UserSettingPage: args(),
  RemoveAccountPage: args(),
  FeedbackPageCenter: args(),
  CustomPhone: args(),
  CustomPage: args(),
  BusinessPage: args(),
  ServicePage: args(),
  TopicSavePage: args(),
  MallCenterPage: args(),
  NewShopListPage: args(),
  BookDetailPage: args<BookDetailArgs>(),
  MineRecharge: args(),
  RechargeDetail: args(),
  BalancePage: args(),
  BalanceDescPage: args(),
  CashCenterPage: args(),
  ShareCenterPage: args(),
  ShareDescPage: args(),
  MyCourseOrderPage: args(),
  MyBookOrderPage: args(),
  ErrorTopicAndSavePage: args(),
  HidePage: args(),
  HideSecondPage: args<CourseNodeArgs>(),
  HideThreePage: args<ChapterNodeArgs>(),
  NotePage: args(),
  NextNotePage: args<CourseNodeArgs>(),
  TwoNextPage: args<ChapterNodeArgs>(),
  ThreeNotePage: args<LessonNoteArgs>(),
  SaveTopicPage: args<{ embedded?: boolean }>(),
  ErrorCourseDetailPage: args<BookCourseArgs>(),
  SaverCourseDetailPage: args<BookCourseArgs>(),
  NewsDetailPage: args<{ id: string }>(),
  MessagePage: args(),
  MessageDetailPage: args<{ messageId?: number }>(),
  SearchCenterPage: args(),
  SearchDetailPage: args(),
  SequentialExercisePage: args<{ mode: number }>(),
  SequentialExerciseDetailPage: args<SequentialExerciseDetailArgs>(),
  ImitateCenterPage: args(),
  AutoImitateParentPage: args<{ mode: number }>(),
  AutoImitateDetailPage: args<{ map: ImitateCourse }>(),
  FreeImitatePage: args(),
  FreeImitateDetailPage: args<{ courseId: number }>(),
  TranscriptPageCenter: args(),
  TranscriptMinePageCenter: args(),
  TranscriptReleasePageCenter: args(),
  TranscriptResult: args<{ examRecordId: string }>(),
  ReleaseDesc: args<{ examCode: string }>(),
  BookMakePage: args(),
  ClassCenterPage: args(),
  TeacherDashboardPage: args<DashboardPageArgs>(),
  StudentDashboardPage: args<DashboardPageArgs>(),
  TaskDetailPage: args<TaskDetailArgs>(),
  ExamClassPage: args<ExamClassArgs>(),
  QuizOrdinaryPage: args<QuizOrdinaryArgs>(),
  TaskPublishPage: args<ClassPageArgs>(),
  TaskImitateParentPage: args<ClassPageArgs>(),
  TaskImitateDetailPage: args<TaskImitateDetailArgs>(),
  RankingPage: args<ClassPageArgs>(),
  StudentRankingPage: args<ClassPageArgs>(),
  ClassReportPage: args<ClassPageArgs>(),
  StudentReportPage: args<ClassPageArgs>(),
  StudentTaskDetailPage: args<StudentTaskDetailArgs>(),
  JoinTeacherAuthPage: args(),
  JoinTeacherAuthPendingPage: args(),
  JoinTeacherAuthFailedPage: args(),
  JoinStudentPage: args(),
  StudentJoinPage: args(),
  JoinTeacherClassPage: args(),
  ClassCreatePage: args(),
  ClassManagementPage: args<{ classInfo?: ClassRecord }>(),
  ClassMembersPage: args<{ classInfo?: ClassRecord }>(),
  JoinRecordsPage: args(),
  ClassSettingsPage: args<{ classInfo?: ClassRecord }>(),
  StudentSettingsPage: args<{ classInfo?: ClassRecord }>(),
  AudioPlayerCenter: args(),
  ErrorCorrectionPage: args<ErrorCorrectionArgs>(),
  AddUpdateNotePage: args<AddUpdateNoteArgs>(),
  ExamOrdinaryPage: args<PracticePageProps>(),
  ExamSequencePage: args<PracticePageProps>(),
  ExamErrorPage: args<PracticePageProps>(),
  ExamCollectionPage: args<PracticePageProps>(),
  ExamCollectionPracticePage: args<PracticePageProps>(),
  ImageWidget: args<{ addresses: string[] }>(),
  UploadOrderPage: args<{ book: CheckoutBook }>(),
  OrderDetailPage: args<OrderDetailArgs>(),
  OrderTopicDetail: args<OrderDetailArgs>(),
  AllCoursePage: args(),
  CourseDetailPage: args<{ id: number }>(),
  BuyCoursePage: args<BuyCourseArgs>(),
  ExamSimulatePage: args<{ curriculumId: string; title: string; code?: string }>(),
  ExamSimulateResultPage: args<{ examRecordId: string }>(),
  ExamStatisticNewPage: args<ExamStatisticPageProps>(),
};

/** The development fixture pages (only development and test builds install them). */
/** The main screen's tabs of other areas, shown inside it (`routes.X.component`), never opened alone. */
const tabPages = {
  HomeTab: args(),
  MineTab: args(),
};

const devPages = {
  QuestionFixturePage: args(),
  DialogsFixturePage: args(),
  CommonViewsFixturePage: args(),
  MockExamFixturePage: args(),
};

export const routes = { ...pageRefs(appPages), ...pageRefs(tabPages), ...pageRefs(devPages) };

export type RouteName = keyof typeof routes;
/** The names of the app's own pages (the fixture pages left out). */
export type AppRouteName = keyof typeof appPages;
/** The names of the app's own pages, in order. */
export const appRouteNames = Object.keys(appPages) as AppRouteName[];
/** The names of the development fixture pages. */
export const devRouteNames = Object.keys(devPages) as (keyof typeof devPages)[];
/** The props of each of the app's pages, by name. */
export type AppPageArgs = ArgsOfMap<typeof appPages>;
/** The props of each of the main screen's tabs, by name. */
export type TabPageArgs = ArgsOfMap<typeof tabPages>;
/** The props of each development fixture page, by name. */
export type DevPageArgs = ArgsOfMap<typeof devPages>;
