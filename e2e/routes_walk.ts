// Every route of the app with what it opens with, and the steps that walk
// them: a signed-in start, a page opened through the test hook, the sheets
// reached from the profile pages.
import type { Locator, Page, Request } from '@playwright/test';
import type { AppRouteName, RouteName } from '../src/pages/routes';
import { type Contract, expect, SIGNED_IN } from './fixtures';

/** The props each route opens with. A new route fails type checking here until it is listed. */
const ROUTE_PROPS: Record<AppRouteName, object> = {
  TabMainPage: {},
  CellPhoneLoginPage: {},
  LoginPage: {},
  VerificationPage: {},
  RegisterPage: { source: 0 },
  RegisterVipPage: {},
  ModifyPage: {},
  MyWebViewPage: { title: '用户协议', url: 'about:blank' },
  InfoPage: {},
  PerfectPage: {},
  HelpPageCenter: {},
  HelpPageIntroduction: {},
  HelpPageInstall: {},
  HelpPageAccount: {},
  HelpPageError: {},
  HelpPageCourse: {},
  HelpPageExamination: {},
  HelpPageCollection: {},
  UserSettingPage: {},
  RemoveAccountPage: {},
  FeedbackPageCenter: {},
  AddUpdateNotePage: { id: '70001', isAdd: true, examType: 'examWithOrdinary', topicId: '70001' },
  CustomPhone: {},
  CustomPage: {},
  BusinessPage: {},
  ServicePage: {},
  TopicSavePage: {},
  MallCenterPage: {},
  NewShopListPage: {},
  BookDetailPage: {
    book: {
      id: 801,
      title: '航海学（二三副）',
      subtitle: '海船船员适任考试培训教材',
      price: 39,
      originalPrice: 58,
      sendAddress: '辽宁大连',
      isbn: 'ISBN 978-7-5632-0001-1',
      goodsDetail: '<p>全书共十二章。</p>',
    },
  },
  MineRecharge: {},
  RechargeDetail: {},
  BalancePage: {},
  BalanceDescPage: {},
  CashCenterPage: {},
  ShareCenterPage: {},
  ShareDescPage: {},
  MyCourseOrderPage: {},
  MyBookOrderPage: {},
  ErrorTopicAndSavePage: {},
  HidePage: {},
  NotePage: {},
  HideSecondPage: { curriculumId: '9001', curriculumName: '航海英语（示例课程）' },
  HideThreePage: { chapterId: '9101', chapterName: '第一章 避碰规则' },
  NextNotePage: { curriculumId: '9001', curriculumName: '航海英语（示例课程）' },
  TwoNextPage: { chapterId: '9101', chapterName: '第一章 避碰规则' },
  ThreeNotePage: { lessonId: '9201' },
  SaveTopicPage: {},
  ErrorCourseDetailPage: { curriculumId: 9001, curriculumName: '航海英语（示例课程）' },
  SaverCourseDetailPage: { curriculumId: 9002, curriculumName: '航行值班' },
  NewsDetailPage: { id: '500' },
  MessagePage: {},
  MessageDetailPage: { messageId: 31 },
  SearchCenterPage: {},
  SearchDetailPage: {},
  SequentialExercisePage: { mode: 0 },
  SequentialExerciseDetailPage: {
    course: {
      id: 9001,
      title: '航海英语（示例课程）',
      banner: '',
      paid: true,
      valid: true,
      expirationDate: 365,
      studiedUserNum: 1280,
    },
    mode: 1,
  },
  ImitateCenterPage: {},
  AutoImitateParentPage: { mode: 0 },
  AutoImitateDetailPage: {
    map: {
      id: 9002,
      title: '船舶值班与避碰（分航区）',
      banner: '',
      paid: true,
      valid: true,
      expirationDate: 365,
      studiedUserNum: 856,
      examTime: 60,
      standard: 60,
      examRule:
        '单选题4道、短文题4道、听力单句题4道、听力对话题4道、听力短文题4道、口语朗读题4道、口述题4道、问答题4道，共32道',
      scoreRule: '满分100分，按答对题数折算；答错或未答不得分',
    },
  },
  FreeImitatePage: {},
  FreeImitateDetailPage: { courseId: 9002 },
  TranscriptPageCenter: {},
  TranscriptMinePageCenter: {},
  TranscriptReleasePageCenter: {},
  TranscriptResult: { examRecordId: '3001' },
  ReleaseDesc: { examCode: 'QV25A1' },
  BookMakePage: {},
  ClassCenterPage: {},
  AudioPlayerCenter: {},
  ErrorCorrectionPage: { record: { type: '1', id: 70001 } },
  ExamOrdinaryPage: {
    id: 9201,
    title: '第一节 狭水道航行',
    isLesson: true,
    subjectList: [],
    startIndex: 0,
    examType: 'examWithOrdinary',
  },
  ExamSequencePage: {
    id: 9201,
    title: '第一节 狭水道航行',
    isLesson: true,
    subjectList: [],
    startIndex: 0,
    examType: 'examWithSequence',
  },
  ExamErrorPage: {
    id: 9201,
    title: '第一节 狭水道航行',
    isLesson: true,
    subjectList: [],
    startIndex: 0,
    examType: 'examWithError',
    isWrongBook: true,
    nodeType: 3,
  },
  ExamCollectionPage: {
    id: 9201,
    title: '第一节 狭水道航行',
    isLesson: true,
    subjectList: [],
    startIndex: 0,
    examType: 'examWithFavor',
    nodeType: 3,
  },
  ExamCollectionPracticePage: {
    id: 9201,
    title: '第一节 狭水道航行',
    flag: true,
    subjectList: [],
    startIndex: 0,
    examType: 'examWithErrorPractice',
  },
  ImageWidget: { addresses: ['127.0.0.1:9/missing.png'] },
  UploadOrderPage: { book: { id: 8101, title: '航海学（第二版）船舶定位与航线设计', banner: '', price: 39.5 } },
  OrderDetailPage: {
    order: {
      orderSn: 'QV20261226000001',
      status: '1',
      goodsType: 'book',
      goodsInfo: { banner: '', title: '航海学', price: 39.5 },
      amount: 39.5,
      createTime: '2026-12-26 10:00:00',
      receiverName: '张海',
      receiverPhone: '13800138000',
      receiverAddress: '辽宁省大连市',
    },
    returnPage: '',
  },
  OrderTopicDetail: {
    order: {
      orderSn: 'QV20261226000002',
      status: '2',
      goodsType: 'curriculum',
      goodsInfo: { banner: '', title: '船长精选题', price: 99 },
      amount: 49,
      createTime: '2026-12-26 10:00:00',
      couponPrice: 30,
      userBalancePrice: 20,
    },
    returnPage: '',
  },
  AllCoursePage: {},
  CourseDetailPage: { id: 9003 },
  BuyCoursePage: { id: 9002 },
  ExamSimulatePage: { curriculumId: '101', title: '船舶操纵与避碰' },
  ExamSimulateResultPage: { examRecordId: '1' },
  ExamStatisticNewPage: { lessonId: '1', lessonName: '试卷回顾', examType: 'examWithErrorReview' },
  TeacherDashboardPage: {
    classes: [
      {
        id: 7001,
        className: '三副适任一班',
        classCode: 'QV7001',
        personCount: 3,
        presetCount: 40,
        openClassTime: '2026-03',
        examTime: '2026-11',
      },
    ],
  },
  StudentDashboardPage: {
    classes: [
      {
        id: 7001,
        className: '三副适任一班',
        classCode: 'QV7001',
        personCount: 3,
        presetCount: 40,
        openClassTime: '2026-03',
        examTime: '2026-11',
      },
    ],
  },
  TaskDetailPage: {
    task: {
      id: 8801,
      content: 'CT700101',
      taskName: '第1周模拟考试',
      status: '已完成',
      createTime: '2027-04-12 10:00:00',
      useNum: 3,
    },
    classInfo: {
      id: 7001,
      className: '三副适任一班',
      classCode: 'QV7001',
      personCount: 3,
      presetCount: 40,
      openClassTime: '2026-03',
      examTime: '2026-11',
    },
  },
  ExamClassPage: { id: '0', title: '自由组卷', examCode: 'QVT90' },
  QuizOrdinaryPage: {
    chapterId: '',
    chapterName: '',
    flag: false,
    index: 0,
    mode: 'examWithClass',
    list: [
      {
        id: 1,
        type: '1',
        right: -1,
        title: { content: '<p>Which flag means "I require a pilot"?</p>' },
        optionListArrs: [
          { id: 'A', content: 'G', isOk: true, subjectId: 1 },
          { id: 'B', content: 'H', isOk: false, subjectId: 1 },
        ],
        accRate: 0.5,
        errRate: 0.5,
        accNum: 2,
        errNum: 2,
      },
    ],
  },
  TaskPublishPage: {
    classInfo: {
      id: 7001,
      className: '三副适任一班',
      classCode: 'QV7001',
      personCount: 3,
      presetCount: 40,
      openClassTime: '2026-03',
      examTime: '2026-11',
    },
  },
  TaskImitateParentPage: {
    classInfo: {
      id: 7001,
      className: '三副适任一班',
      classCode: 'QV7001',
      personCount: 3,
      presetCount: 40,
      openClassTime: '2026-03',
      examTime: '2026-11',
    },
  },
  TaskImitateDetailPage: {
    courseId: 9002,
    classInfo: {
      id: 7001,
      className: '三副适任一班',
      classCode: 'QV7001',
      personCount: 3,
      presetCount: 40,
      openClassTime: '2026-03',
      examTime: '2026-11',
    },
  },
  RankingPage: {
    classInfo: {
      id: 7001,
      className: '三副适任一班',
      classCode: 'QV7001',
      personCount: 3,
      presetCount: 40,
      openClassTime: '2026-03',
      examTime: '2026-11',
    },
  },
  StudentRankingPage: {
    classInfo: {
      id: 7001,
      className: '三副适任一班',
      classCode: 'QV7001',
      personCount: 3,
      presetCount: 40,
      openClassTime: '2026-03',
      examTime: '2026-11',
    },
  },
  ClassReportPage: {
    classInfo: {
      id: 7001,
      className: '三副适任一班',
      classCode: 'QV7001',
      personCount: 3,
      presetCount: 40,
      openClassTime: '2026-03',
      examTime: '2026-11',
    },
  },
  StudentReportPage: {
    classInfo: {
      id: 7001,
      className: '三副适任一班',
      classCode: 'QV7001',
      personCount: 3,
      presetCount: 40,
      openClassTime: '2026-03',
      examTime: '2026-11',
    },
  },
  StudentTaskDetailPage: {
    classInfo: { id: 7001, className: '三副适任一班' },
    taskList: [
      {
        id: 8801,
        content: 'CT700101',
        taskName: '第1周模拟考试',
        status: '已完成',
        finishTime: '2027-04-10 10:00:00',
        resultDesc: '不及格',
        total: 12,
        right: 5,
        wrong: 7,
        examScore: 42,
      },
    ],
  },
  JoinTeacherAuthPage: {},
  JoinTeacherAuthPendingPage: {},
  JoinTeacherAuthFailedPage: {},
  JoinStudentPage: {},
  StudentJoinPage: {},
  JoinTeacherClassPage: {},
  ClassCreatePage: {},
  ClassManagementPage: {
    classInfo: {
      id: 7001,
      className: '三副适任一班',
      classCode: 'QV7001',
      personCount: 3,
      presetCount: 40,
      openClassTime: '2026-03',
      examTime: '2026-11',
    },
  },
  ClassMembersPage: {
    classInfo: {
      id: 7001,
      className: '三副适任一班',
      classCode: 'QV7001',
      personCount: 3,
      presetCount: 40,
      openClassTime: '2026-03',
      examTime: '2026-11',
    },
  },
  JoinRecordsPage: {},
  ClassSettingsPage: {
    classInfo: {
      id: 7001,
      className: '三副适任一班',
      classCode: 'QV7001',
      personCount: 3,
      presetCount: 40,
      openClassTime: '2026-03',
      examTime: '2026-11',
    },
  },
  StudentSettingsPage: {
    classInfo: {
      id: 7001,
      className: '三副适任一班',
      classCode: 'QV7001',
      personCount: 3,
      presetCount: 40,
      openClassTime: '2026-03',
      examTime: '2026-11',
    },
  },
};

export const ROUTES = Object.keys(ROUTE_PROPS) as AppRouteName[];

/** What shows once a page's body, loaded after its header, is in. */
const BODY: Partial<Record<AppRouteName, string>> = {
  TopicSavePage: '[data-testid="book-tab-save"]',
  SaveTopicPage: '[data-testid="book-tab-save"]',
  ErrorTopicAndSavePage: '[data-testid="book-tab-wrong"]',
  ErrorCourseDetailPage: '[data-testid="course-chapters"]:has([data-testid="course-chapter"])',
  SaverCourseDetailPage: '[data-testid="course-chapters"]:has([data-testid="course-chapter"])',
  InfoPage: 'button[aria-label="报考职位"]',
  PerfectPage: 'button[aria-label="报考职位"]',
  CourseDetailPage: '[data-testid="course-chapters"]:has([data-testid="course-chapter"])',
  NewsDetailPage: '[data-testid="news-content"]',
  MessagePage: '[data-testid="message-row"]:first-child',
  MessageDetailPage: '[data-testid="message-html"]',
  ExamSimulatePage: '[data-testid="exam-bottom-bar"]',
  ExamClassPage: '[data-testid="exam-bottom-bar"]',
  SequentialExercisePage: '[data-testid="practice-course-card"] >> nth=0',
  AutoImitateParentPage: '[data-testid="practice-course-card"] >> nth=0',
  AutoImitateDetailPage: '[data-testid="area-row"]',
  FreeImitateDetailPage: '[data-testid="chapter-row"] >> nth=0',
  TaskImitateParentPage: '[data-testid="practice-course-card"] >> nth=0',
  TaskImitateDetailPage: '[data-testid="chapter-row"] >> nth=0',
  SequentialExerciseDetailPage: '[data-testid="progress-doughnut"][data-slices="3"]',
  BookMakePage: '[data-testid="mark-tab-1"] [data-testid="manage-row"] >> nth=0',
};

/** The tabs of the shell, each walked on its own, with what shows once its page is in. */
export const TABS = [
  { label: '首页', content: '[data-testid="home-screen"] header' },
  { label: '商城', content: '[data-testid="mall-page"] header' },
  { label: '我的', content: '[data-testid="mine-page"] header' },
] as const;

/** Shows a tab of the shell and waits for its page. */
export async function showTab(page: Page, tab: (typeof TABS)[number]): Promise<void> {
  await page.getByRole('tab', { name: tab.label }).click();
  await expect(page.getByRole('tab', { name: tab.label })).toHaveAttribute('aria-selected', 'true');
  await expect(onPage(page, 'TabMainPage').locator(tab.content)).toBeVisible();
}

/** The page `name` on the stack (page names are checked against the page map). */
export const onPage = (page: Page, name: RouteName) => page.locator(`[data-page="${name}"]`);

/**
 * Signs in with the demo user who has accepted the agreement, keeps the shell
 * quiet (no notice pops up) and shows the shell: no dialog covers a page.
 */
export async function startSignedIn(
  page: Page,
  openApp: (o?: object) => Promise<void>,
  contract: Contract,
): Promise<void> {
  contract.fault({
    path: 'app/userMessage/verifyUserMsgIsReady',
    body: { code: 200, msg: '', data: { flag: false, sysMessage: '' } },
  });
  await openApp({ prefs: { ...SIGNED_IN, agreementKey: 'agreementValue' } });
  await expect(onPage(page, 'TabMainPage').locator('header:visible')).toBeVisible();
}

/** What a page offers by itself once its loads are in, put aside so the page itself is walked. */
const SETTLE: Partial<Record<AppRouteName, (page: Page) => Promise<void>>> = {
  // The demo member has a gift waiting: its dialog follows the gift check, and the loading overlay ends with it.
  ShareCenterPage: async (page) => {
    await page.getByTestId('gift-dialog').getByRole('button', { name: '取消' }).click();
    await expect(page.getByTestId('gift-dialog')).toHaveCount(0);
  },
};

/** Opens a route on top of the shell and waits until its page has drawn its header. */
export async function openRoute(page: Page, name: AppRouteName): Promise<void> {
  if (name !== 'TabMainPage')
    await page.evaluate(([n, p]) => window.__qvo!.openPage(n, p), [name, ROUTE_PROPS[name]] as const);
  await expect.poll(() => page.evaluate(() => window.__qvo!.stack().at(-1))).toBe(`/${name}`);
  await expect(onPage(page, name).locator('header').first()).toBeVisible();
  const body = BODY[name];
  if (body) await expect(onPage(page, name).locator(body)).toBeVisible();
  await SETTLE[name]?.(page);
  // The slide-in has ended, so boxes are where they stay.
  await page.waitForFunction(
    (n) =>
      document
        .querySelector(`[data-page="${n}"]`)
        ?.getAnimations({ subtree: true })
        .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity) ?? false,
    name,
  );
}

/** The sheets and pickers the profile pages open, each with the tap that opens it and what marks it open. */
export const PROFILE_SHEETS = [
  { page: 'InfoPage', opener: '培训学校', sheet: '[data-testid="school-sheet"]' },
  { page: 'InfoPage', opener: '报考职位', sheet: '[data-testid="position-sheet"]' },
  { page: 'InfoPage', opener: '年龄', sheet: '.qvo-birth-date-picker' },
  { page: 'InfoPage', opener: '所在地', sheet: '.qvo-region-picker' },
] as const satisfies readonly { page: AppRouteName; opener: string; sheet: string }[];

/** The chapter sheets, opened from the development page of dialogs and sheets. */
export const CHAPTER_SHEETS = [
  { opener: '章节随机', sheet: '[data-testid="chapter-picker"]' },
  { opener: '删除章节', sheet: '[data-testid="chapter-delete-list"]' },
] as const;

/** Waits until a sheet has slid in: its box holds still and it takes taps. */
async function settled(page: Page, selector: string): Promise<void> {
  const sheet = page.locator(selector);
  await expect(sheet).toBeVisible();
  const at = () =>
    sheet.evaluate((el) => ({
      box: JSON.stringify(el.getBoundingClientRect()),
      taps: getComputedStyle(el).pointerEvents !== 'none',
    }));
  // Two reads in a row with the same box, the later one taking taps.
  let last = '';
  await expect
    .poll(
      async () => {
        const now = await at();
        const still = now.box === last;
        last = now.box;
        return still && now.taps;
      },
      { intervals: [100] },
    )
    .toBe(true);
}

async function openProfileSheet(page: Page, s: (typeof PROFILE_SHEETS)[number]): Promise<void> {
  await onPage(page, s.page).getByRole('button', { name: s.opener }).click();
  await settled(page, s.sheet);
}

/** Signed in, the sheet's page opened on the shell and the sheet open on it. */
export async function startOnProfileSheet(
  page: Page,
  openApp: (o?: object) => Promise<void>,
  contract: Contract,
  s: (typeof PROFILE_SHEETS)[number],
): Promise<void> {
  await startSignedIn(page, openApp, contract);
  await openRoute(page, s.page);
  await openProfileSheet(page, s);
}

export async function openChapterSheet(page: Page, s: (typeof CHAPTER_SHEETS)[number]): Promise<void> {
  await page.evaluate(() => window.__qvo!.openPage('DialogsFixturePage' as never, {}));
  await page.getByTestId(`open-${s.opener}`).click();
  await settled(page, s.sheet);
}

/**
 * Resolves once `n` requests to `path` sent from now on have ended: their
 * replies are in the page, or the page let go of them. Then one frame and one
 * task more, in which the code that takes a reply has run: what a reply would
 * change has changed by then.
 */
export function requestsEnded(page: Page, path: string, n = 1): Promise<void> {
  return new Promise<void>((resolve) => {
    let left = n;
    const done = (r: Request) => {
      if (!new URL(r.url()).pathname.endsWith(path) || --left > 0) return;
      page.off('requestfinished', done);
      page.off('requestfailed', done);
      resolve();
    };
    page.on('requestfinished', done);
    page.on('requestfailed', done);
  }).then(() => afterFrame(page));
}

/**
 * Waits until no answer waits in the device's outbox. The database takes one
 * statement at a time, so an answer that a tap queued before this call is
 * either still waiting (and this waits) or sent: after it, every answer the
 * taps so far gave is on the server.
 */
export async function outboxEmpty(page: Page): Promise<void> {
  const waiting = () =>
    page.evaluate(async () => Number((await window.__qvo!.dbQuery('SELECT COUNT(*) AS n FROM pendingPost'))[0]?.n));
  await expect.poll(waiting).toBe(0);
}

/** Waits until every image in `within` has loaded or failed to, and what its load or failure starts has run. */
export async function imagesSettled(page: Page, within: Locator): Promise<void> {
  await expect
    .poll(() => within.locator('img').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete)))
    .toBe(true);
  await afterFrame(page);
}

/** One frame and one task of the page: what a tap or a reply starts at once has started, and has drawn. */
export const afterFrame = (page: Page): Promise<void> =>
  page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r))));
