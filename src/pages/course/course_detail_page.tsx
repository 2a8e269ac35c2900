// The page of one course: its picture and key figures, the chosen navigation
// area, the description or the chapters with their lessons, and the main
// button that downloads, re-downloads, buys or claims the course.

import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { declareOpens, useLend, usePageController } from '../../app/page';
import { sp, u } from '../../app/screen';
import { debugPrint } from '../../services/logging/log';
import { CustomDialog } from '../../view/dialogs/custom_dialog';
import { HtmlWidget } from '../../view/html/html_widget';
import { AppBar } from '../../view/primitives/app_bar';
import { LoadFailed } from '../../view/primitives/load_failed';
import { HqModelSheet } from '../../view/sheets/hq_model_sheet';
import { colors, fontSizes, radii } from '../../view/style/tokens';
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

export const REDOWNLOAD_QUESTION = '该课程已经存在,是否重新下载？';

/** The "适用类别(…)" label: the chosen area, or all of them. */
export function areaLabel(policyName: string): string {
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

export async function mainButtonTap(ctrl: MainButtonHost): Promise<void> {
  if (ctrl.judged === 0) return;
  if (ctrl.paid && ctrl.valid) {
    if (ctrl.downloaded && !(await new CustomDialog().showDefault(REDOWNLOAD_QUESTION))) return;
    await ctrl.downloadCurDate(ctrl.courseId);
    return;
  }
  if (ctrl.price !== 0) ctrl.openPurchase();
  else await ctrl.verifyUserInfo(String(ctrl.courseId));
}

function run(what: string, p: Promise<unknown>): void {
  p.catch((e: unknown) => debugPrint(`${what} failed`, e));
}

function CourseDetailPage({ id }: { id: number }) {
  const ctrl = usePageController(() => new CourseDetailPageController(), id);
  useLend(courseDetails, id, ctrl);
  return (
    <div
      data-testid="course-detail"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: colors.background }}
    >
      <AppBar title="课程详情" />
      <CourseBody ctrl={ctrl} />
    </div>
  );
}

const CourseBody = observer(function CourseBody({ ctrl }: { ctrl: CourseDetailPageController }) {
  if (ctrl.detailUnreadable) return <LoadFailed onRetry={() => run('detail again', ctrl.retryDetail())} />;
  return (
    <>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `${u(12)} ${u(12)} ${u(16)}` }}>
        <CourseHeader ctrl={ctrl} />
        <AreaRow ctrl={ctrl} />
        <ContentCard ctrl={ctrl} />
      </div>
      <MainButton ctrl={ctrl} />
    </>
  );
});

const card = {
  boxShadow: `0 2px 8px ${colors.blackA04}`,
} as const;

const CourseHeader = observer(function CourseHeader({ ctrl }: { ctrl: CourseDetailPageController }) {
  const line = { fontSize: sp(fontSizes.small), color: colors.textSecondary, marginTop: u(6) } as const;
  return (
    <div
      data-testid="course-header"
      className={CARD_CLASS}
      style={{ ...card, display: 'flex', gap: u(12), padding: u(12) }}
    >
      <Banner src={ctrl.banner} title={ctrl.title} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div
          data-testid="course-title"
          className={typeClass('title', 'semibold')}
          style={{ color: colors.text, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
        >
          {ctrl.title}
        </div>
        <div style={line}>有效期：{ctrl.expirationDate}天</div>
        <div style={{ ...line, display: 'flex', alignItems: 'center', gap: u(4) }}>
          <PersonIcon />
          {ctrl.studiedUserNum}人学习
        </div>
        <div data-testid="course-figures" style={{ ...line, color: colors.primary }}>
          {ctrl.chapterNum}章节/{money(ctrl.price, 'computed')}
        </div>
        <LocalResourcesButton host={ctrl} />
      </div>
    </div>
  );
});

/** The course picture: nothing while it loads, a broken-picture mark when it fails, the drawn cover when there is none. */
function Banner({ src, title }: { src: string; title: string }) {
  const [failed, setFailed] = useState<string | null>(null);
  const size = u(96);
  const box = {
    width: size,
    height: size,
    flex: 'none',
    borderRadius: u(radii.button),
    overflow: 'hidden',
    background: colors.background,
  } as const;
  if (src === '') return <DefaultCover title={title} style={box} />;
  if (failed === src) {
    return (
      <div
        data-testid="course-banner-error"
        style={{ ...box, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <svg viewBox="0 0 24 24" aria-label="图片加载失败" style={{ width: u(32), height: u(32) }}>
          <path
            d="M21 5v6.59l-3-3.01-4 4.01-4-4-4 4-3-3.01V5a2 2 0 012-2h14a2 2 0 012 2zm-3 6.42l3 3.01V19a2 2 0 01-2 2H5a2 2 0 01-2-2v-6.58l3 2.99 4-4 4 4z"
            fill={colors.textHint}
          />
        </svg>
      </div>
    );
  }
  return (
    <div style={box}>
      <img
        src={src}
        alt=""
        onError={() => setFailed(src)}
        style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
      />
    </div>
  );
}

const AreaRow = observer(function AreaRow({ ctrl }: { ctrl: CourseDetailPageController }) {
  if (!ctrl.hasPolicy) return null;
  return (
    <div
      data-testid="course-area"
      className={CARD_CLASS}
      style={{ ...card, display: 'flex', alignItems: 'center', marginTop: u(12), padding: `${u(4)} ${u(12)}` }}
    >
      <span
        data-testid="course-area-label"
        className={typeClass('body')}
        style={{
          flex: 1,
          minWidth: 0,
          color: colors.text,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {areaLabel(ctrl.policyName)}
      </span>
      <Pressable
        className={typeClass('small', undefined, 'qvo-hit')}
        onClick={() => HqModelSheet.showOrdinaryHq(ctrl)}
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          gap: u(2),
          border: 0,
          borderRadius: u(radii.pill),
          padding: `${u(6)} ${u(6)} ${u(6)} ${u(12)}`,
          background: colors.blueWash,
          color: colors.primary,
          cursor: 'pointer',
        }}
      >
        选择航区
        <svg viewBox="0 0 24 24" aria-hidden="true" style={{ width: u(18), height: u(18) }}>
          <path d="M7 10l5 5 5-5z" fill="currentColor" />
        </svg>
      </Pressable>
    </div>
  );
});

const TABS = [
  { label: '课程详情', detail: true },
  { label: '课程章节', detail: false },
] as const;

const ContentCard = observer(function ContentCard({ ctrl }: { ctrl: CourseDetailPageController }) {
  return (
    <div className={CARD_CLASS} style={{ ...card, marginTop: u(12), overflow: 'hidden' }}>
      <div role="tablist" style={{ display: 'flex', borderBottom: `0.5px solid ${colors.divider}` }}>
        {TABS.map((t) => {
          const selected = ctrl.showDetail === t.detail;
          return (
            <Pressable
              key={t.label}
              role="tab"
              aria-selected={selected}
              onClick={() => {
                if (!selected) ctrl.changeWidget();
              }}
              style={{
                flex: 1,
                height: u(46),
                border: 0,
                background: 'transparent',
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'center',
                gap: u(4),
                cursor: 'pointer',
                color: selected ? colors.primary : colors.textSecondary,
                fontSize: sp(fontSizes.medium),
                fontWeight: selected ? 600 : 400,
              }}
            >
              {t.label}
              <span
                aria-hidden="true"
                style={{
                  width: u(20),
                  height: u(3),
                  borderRadius: u(2),
                  background: selected ? colors.primary : 'transparent',
                }}
              />
            </Pressable>
          );
        })}
      </div>
      {ctrl.showDetail ? (
        <div role="tabpanel" aria-label="课程详情" style={{ padding: u(12) }}>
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

const MainButton = observer(function MainButton({ ctrl }: { ctrl: CourseDetailPageController }) {
  return (
    <div
      style={{
        flex: 'none',
        padding: `${u(8)} ${u(16)} calc(${u(8)} + env(safe-area-inset-bottom, 0px))`,
        background: colors.surface,
      }}
    >
      <PrimaryButton
        data-testid="course-main-button"
        data-judged={ctrl.judged}
        // The free claim posts: no second claim while it runs.
        disabled={ctrl.claiming}
        onClick={() => run('main button', mainButtonTap(ctrl))}
        style={{ width: '100%', height: u(46), fontSize: sp(fontSizes.title) }}
      >
        {ctrl.buttonText}
      </PrimaryButton>
    </div>
  );
});

function PersonIcon() {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true" style={{ width: u(14), height: u(14) }}>
      <path d="M12 12a4 4 0 100-8 4 4 0 000 8zm0 2c-2.67 0-8 1.34-8 4v2h16v-2c0-2.66-5.33-4-8-4z" fill="currentColor" />
    </svg>
  );
}

export default observer(CourseDetailPage);

declareOpens(routes.CourseDetailPage, [
  routes.ExamOrdinaryPage,
  routes.BuyCoursePage,
  routes.PerfectPage,
  routes.OrderDetailPage,
]);
