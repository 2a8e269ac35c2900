// The page of one course: its picture and key figures, the chosen navigation
// area, the description or the chapters with their lessons, and the main
// button that downloads, re-downloads, buys or claims the course.

import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { declareOpens, useLend, usePageController } from '../../app/page';
import { debugPrint } from '../../services/logging/log';
import { CustomDialog } from '../../view/dialogs/custom_dialog';
import { HtmlWidget } from '../../view/html/html_widget';
import { AppBar } from '../../view/primitives/app_bar';
import { LoadFailed } from '../../view/primitives/load_failed';
import { HqModelSheet } from '../../view/sheets/hq_model_sheet';
import { colors } from '../../view/style/tokens';
import { routes } from '../routes';
import { CourseChapters } from '../shared/practice/course_chapters';
import { startCourseNode } from '../shared/practice/start_practice';
import { courseDetails } from './course_detail_lending';
import { CourseDetailPageController } from './course_detail_page_controller';
import { LocalResourcesButton } from './local_resources/local_resources_sheet';
import './course_detail_page.css';
import { money } from '../../services/formatting/money';
import { DefaultCover } from '../../view/primitives/default_cover';
import { CARD_CLASS, Pressable, PrimaryButton } from '../../view/primitives/primitives';
import { typeClass } from '../../view/style/typography';

/**
 * Asked only on the re-download path of mainButtonTap, when the package is already on the device.
 */
export const REDOWNLOAD_QUESTION = '该课程已经存在,是否重新下载？';

/** The "适用类别(…)" label: the chosen area, or all of them. */
export function areaLabel(policyName: string): string {
  // An empty name means no area is chosen: '' gives 适用类别(全部), while '近洋航区' gives 适用类别(近洋航区).
  return `适用类别(${policyName === '' ? '全部' : policyName})`;
}

/**
 * The main button's tap, decided from the controller's fields at the moment
 * of the tap (not from the text shown). Nothing happens until the button has
 * been judged. A re-download keeps the stored questions until the new package
 * has been read and replaces them in one go.
 */
export type MainButtonHost = Pick<
  CourseDetailPageController,
  | 'judged'
  | 'paid'
  | 'valid'
  | 'downloaded'
  | 'price'
  | 'courseId'
  | 'openPurchase'
  | 'downloadCurDate'
  | 'verifyUserInfo'
>;

/**
 * Holding the course comes first, the price second. With paid true, valid false and price 12.5 the
 * tap goes to the purchase; the same course at price 0 goes to the free claim, whatever downloaded
 * says. The test table of judgeButton splits the cases the same way, so text and action must be
 * changed together.
 */
export async function mainButtonTap(ctrl: MainButtonHost): Promise<void> {
  // Before the first judgement paid, valid and price may not yet come from the course's detail, so
  // a tap now could choose the wrong branch.
  if (ctrl.judged === 0) return;
  if (ctrl.paid && ctrl.valid) {
    // The && skips the dialog when nothing is downloaded, so a first download starts without a
    // question. A declined question ends the tap before any request.
    if (ctrl.downloaded && !(await new CustomDialog().showDefault(REDOWNLOAD_QUESTION))) return;
    // Awaited so that a rejection travels through this promise to the caller, where run logs it.
    // The success flag that the download returns is not used here.
    await ctrl.downloadCurDate(ctrl.courseId);
    return;
  }
  // The comparison is strict, so a price that could not be read (null) counts as not free and
  // leads to the purchase, not to the claim.
  if (ctrl.price !== 0) ctrl.openPurchase();
  else await ctrl.verifyUserInfo(String(ctrl.courseId));
}

/**
 * For event handlers, which have nobody to await them. The promise passed in is already running;
 * this only attaches a handler, so a rejection ends in the log under the given name instead of
 * going unhandled. Nothing is shown to the user from here.
 */
function run(what: string, p: Promise<unknown>): void {
  p.catch((e: unknown) => debugPrint(`${what} failed`, e));
}

/**
 * One controller instance serves the whole page: it is lent under the course id and handed down as
 * ctrl, so the header, area row, content card and main button read the same fields.
 */
function CourseDetailPage({ id }: { id: number }) {
  const ctrl = usePageController(() => new CourseDetailPageController(), id);
  useLend(courseDetails, id, ctrl);
  return (
    <div data-testid="course-detail" className="qvo-course-detail-page-course-detail">
      <AppBar title="课程详情" />
      <CourseBody ctrl={ctrl} />
    </div>
  );
}

/**
 * ctrl stays the same object while its fields change, so no prop ever signals an update. Each part
 * that reads its fields is therefore wrapped in observer, and a change redraws just the parts that
 * read the changed field.
 */
const CourseBody = observer(function CourseBody({ ctrl }: { ctrl: CourseDetailPageController }) {
  // An unreadable detail replaces the main button too, so nothing can be bought or downloaded
  // until a retry brings the detail.
  if (ctrl.detailUnreadable) return <LoadFailed onRetry={() => run('detail again', ctrl.retryDetail())} />;
  return (
    <>
      <div className="qvo-course-detail-page-course-body-div">
        <CourseHeader ctrl={ctrl} />
        <AreaRow ctrl={ctrl} />
        <ContentCard ctrl={ctrl} />
      </div>
      <MainButton ctrl={ctrl} />
    </>
  );
});

/**
 * Draws whatever the controller holds at the moment, including its starting values before the
 * detail arrives. The controller itself is also the host of the local resources button.
 */
const CourseHeader = observer(function CourseHeader({ ctrl }: { ctrl: CourseDetailPageController }) {
  return (
    <div
      data-testid="course-header"
      className={`${CARD_CLASS} qvo-course-detail-page-card qvo-course-detail-page-course-header`}
    >
      <Banner src={ctrl.banner} title={ctrl.title} />
      <div className="qvo-course-detail-page-course-header-div">
        <div
          data-testid="course-title"
          className={`${typeClass('title', 'semibold')} qvo-course-detail-page-course-header-course-title`}
        >
          {ctrl.title}
        </div>
        <div className="qvo-course-detail-page-line">有效期：{ctrl.expirationDate}天</div>
        <div className="qvo-course-detail-page-line qvo-course-detail-page-course-header-div-2">
          <PersonIcon />
          {ctrl.studiedUserNum}人学习
        </div>
        <div data-testid="course-figures" className="qvo-course-detail-page-course-header-course-figures">
          {ctrl.chapterNum}章节/{money(ctrl.price, 'computed')}
        </div>
        <LocalResourcesButton host={ctrl} />
      </div>
    </div>
  );
});

/** The course picture: nothing while it loads, a broken-picture mark when it fails, the drawn cover when there is none. */
function Banner({ src, title }: { src: string; title: string }) {
  // Remembers which address failed, not just that one did. If 'a.png' fails and src then becomes
  // 'b.png', failed no longer equals src and the new picture is tried without any reset.
  const [failed, setFailed] = useState<string | null>(null);
  // Comes before any img is drawn, so an empty address gets the drawn cover and not the
  // broken-picture mark.
  if (src === '') return <DefaultCover title={title} className="qvo-course-detail-page-box-2" />;
  if (failed === src) {
    return (
      <div
        data-testid="course-banner-error"
        className="qvo-course-detail-page-box qvo-course-detail-page-banner-course-banner-error"
      >
        <svg viewBox="0 0 24 24" aria-label="图片加载失败" className="qvo-course-detail-page-banner-svg">
          <path
            d="M21 5v6.59l-3-3.01-4 4.01-4-4-4 4-3-3.01V5a2 2 0 012-2h14a2 2 0 012 2zm-3 6.42l3 3.01V19a2 2 0 01-2 2H5a2 2 0 01-2-2v-6.58l3 2.99 4-4 4 4z"
            fill={colors.textHint}
          />
        </svg>
      </div>
    );
  }
  return (
    <div className="qvo-course-detail-page-box">
      <img src={src} alt="" onError={() => setFailed(src)} className="qvo-course-detail-page-banner-img" />
    </div>
  );
}

/**
 * The label falls back to "all" through areaLabel while no area is chosen. The sheet receives the
 * controller itself, so what it changes there shows up in this row.
 */
const AreaRow = observer(function AreaRow({ ctrl }: { ctrl: CourseDetailPageController }) {
  if (!ctrl.hasPolicy) return null;
  return (
    <div
      data-testid="course-area"
      className={`${CARD_CLASS} qvo-course-detail-page-card qvo-course-detail-page-area-row-course-area`}
    >
      <span
        data-testid="course-area-label"
        className={`${typeClass('body')} qvo-course-detail-page-area-row-course-area-label`}
      >
        {areaLabel(ctrl.policyName)}
      </span>
      <Pressable
        className={`${typeClass('small', undefined, 'qvo-hit')} qvo-course-detail-page-area-row-pressable`}
        onClick={() => HqModelSheet.showOrdinaryHq(ctrl)}
      >
        选择航区
        <svg viewBox="0 0 24 24" aria-hidden="true" className="qvo-course-detail-page-area-row-svg">
          <path d="M7 10l5 5 5-5z" fill="currentColor" />
        </svg>
      </Pressable>
    </div>
  );
});

/**
 * Both tabs are driven by the single flag ctrl.showDetail; detail is the value of that flag at
 * which the tab is the open one.
 */
const TABS = [
  { label: '课程详情', detail: true },
  { label: '课程章节', detail: false },
] as const;

const ContentCard = observer(function ContentCard({ ctrl }: { ctrl: CourseDetailPageController }) {
  return (
    <div className={`${CARD_CLASS} qvo-course-detail-page-card qvo-course-detail-page-content-card-div`}>
      <div role="tablist" className="qvo-course-detail-page-content-card-div-2">
        {TABS.map((t) => {
          // With showDetail false, 课程详情 compares false with true and is closed, while 课程章节
          // compares false with false and is open. Exactly one tab is selected at a time.
          const selected = ctrl.showDetail === t.detail;
          return (
            <Pressable
              key={t.label}
              role="tab"
              aria-selected={selected}
              onClick={() => {
                // changeWidget is not told which tab was tapped, so it may run only for the tab
                // that is not showing. Without the condition a tap on the open tab would also ask
                // for a change.
                if (!selected) ctrl.changeWidget();
              }}
              style={{ color: selected ? colors.primary : colors.textSecondary, fontWeight: selected ? 600 : 400 }}
              className="qvo-course-detail-page-content-card-pressable"
            >
              {t.label}
              <span
                aria-hidden="true"
                style={{ background: selected ? colors.primary : 'transparent' }}
                className="qvo-course-detail-page-content-card-span"
              />
            </Pressable>
          );
        })}
      </div>
      {ctrl.showDetail ? (
        <div role="tabpanel" aria-label="课程详情" className="qvo-course-detail-page-content-card-div-3">
          <HtmlWidget
            content={ctrl.detailImg}
            textScale={16 / 15}
            className="qvo-course-html"
            testId="course-detail-html"
          />
        </div>
      ) : (
        <div role="tabpanel" aria-label="课程章节">
          <CourseChapters
            chapters={ctrl.chapterList}
            paid={ctrl.paid}
            onChapter={(c) => run('chapter start', startCourseNode(ctrl, 'chapter', { id: c.id, title: c.title }))}
            onLesson={(l) => run('lesson start', startCourseNode(ctrl, 'lesson', { id: l.id, title: l.title }))}
          />
        </div>
      )}
    </div>
  );
});

/**
 * The button is disabled only during a free claim. Before the first judgement it can still be
 * tapped, and mainButtonTap then returns without doing anything. data-judged exposes the judgement
 * count in the page.
 */
const MainButton = observer(function MainButton({ ctrl }: { ctrl: CourseDetailPageController }) {
  return (
    <div className="qvo-course-detail-page-main-button-div">
      <PrimaryButton
        data-testid="course-main-button"
        data-judged={ctrl.judged}
        // The free claim posts: no second claim while it runs.
        disabled={ctrl.claiming}
        onClick={() => run('main button', mainButtonTap(ctrl))}
        className="qvo-course-detail-page-main-button-course-main-button"
      >
        {ctrl.buttonText}
      </PrimaryButton>
    </div>
  );
});

/**
 * Decorative, so it is hidden from screen readers; its colour follows the surrounding text.
 */
function PersonIcon() {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true" className="qvo-course-detail-page-person-icon-svg">
      <path d="M12 12a4 4 0 100-8 4 4 0 000 8zm0 2c-2.67 0-8 1.34-8 4v2h16v-2c0-2.66-5.33-4-8-4z" fill="currentColor" />
    </svg>
  );
}

export default observer(CourseDetailPage);

// The free claim leads to OrderDetailPage, or to PerfectPage when the user's profile is
// incomplete. A new way out of this page belongs in this list.
declareOpens(routes.CourseDetailPage, [
  routes.ExamOrdinaryPage,
  routes.BuyCoursePage,
  routes.PerfectPage,
  routes.OrderDetailPage,
]);
