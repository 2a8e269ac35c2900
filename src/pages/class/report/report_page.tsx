// The study reports: "学情统计" for the teacher and "练习统计" for a student,
// one page over REPORT_TWINS. Three cards: the class with its date range and
// the range picker, four counters, and the courses of the range.

import { CalendarPicker } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { usePageController, useWillPop } from '../../../app/page';
import type { ClassRecord } from '../../../services/http/api/class';
import type { ReportRecord } from '../../../services/http/api/class_report';
import { debugPrint } from '../../../services/logging/log';
import { AppBar } from '../../../view/primitives/app_bar';
import { CARD_CLASS, Pressable } from '../../../view/primitives/primitives';
import { colors, roles } from '../../../view/style/tokens';
import { typeClass } from '../../../view/style/typography';
import { readPercent } from '../../shared/class_percent';
import type { ClassPageArgs } from '../class_page_args';
import { ClassIcon } from './class_icons';
import { ClassReportPageController as TeacherReportController } from './class_report_page_controller';
import { classNameOf } from './class_texts';
import { type ClassId, lastWeek, type ReportPageControllerBase } from './report_controller';
import type { CounterCard, CounterValue } from './report_twins';
import { ClassReportPageController as StudentReportController } from './student_report_page_controller';
import './report_page.css';

/** The first day the range picker offers. */
const PICKER_MIN = new Date(2020, 0, 1);

/** The picker's last day: ten years after today. */
export function pickerMax(today: Date): Date {
  return new Date(today.getFullYear() + 10, today.getMonth(), today.getDate());
}

const ANIMATION_MS = 1000;

/** A number that moves in whole steps from the value shown before to `value` over one second. */
function AnimatedCount({ value }: { value: CounterValue }) {
  const [shown, setShown] = useState(0);
  const shownRef = useRef(0);
  useEffect(() => {
    if (value === null) return;
    const from = shownRef.current;
    if (from === value) return;
    const t0 = performance.now();
    let frame = 0;
    // The clock is read here rather than taken from the frame's timestamp, so
    // the step never runs against a clock of another origin.
    const step = () => {
      const f = Math.min(1, (performance.now() - t0) / ANIMATION_MS);
      const v = f >= 1 ? value : Math.round(from + (value - from) * f);
      shownRef.current = v;
      setShown(v);
      if (f < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [value]);
  if (value === null) return <span data-testid="counter-value">--</span>;
  return (
    <span data-testid="counter-value" data-target={value}>
      {shown}
    </span>
  );
}

/** One counter card: the number, its label and the icon in the card's colour. */
function buildAnimatedTaskCard({ card, value }: { card: CounterCard; value: CounterValue }) {
  return (
    <div data-testid="counter-card" aria-label={card.label} className="qvo-class-report-build-animated-task-card">
      <div className="qvo-class-report-build-animated-task-card-2">
        <div className="qvo-class-report-build-animated-task-card-3">
          <AnimatedCount value={value} />
        </div>
        <div className={`${typeClass('caption')} qvo-class-report-build-animated-task-card-4`}>{card.label}</div>
      </div>
      <ClassIcon name={card.icon} size={34} colour={card.colour} />
    </div>
  );
}

const _buildClassInfoCard = observer(function ClassInfoCard({
  c,
  classInfo,
  onPick,
}: {
  c: ReportPageControllerBase;
  classInfo: ClassRecord;
  onPick: () => void;
}) {
  return (
    <div className={`${CARD_CLASS} qvo-report-page-class-info-card-class-card`} data-testid="class-card">
      <div className="qvo-class-report-class-info-card">
        <div className={`${typeClass('heading', 'bold')} qvo-class-report-class-info-card-2`}>
          {classNameOf(classInfo)}
        </div>
        <div data-testid="report-range" className={`${typeClass('caption')} qvo-class-report-class-info-card-3`}>
          {c.twin.rangeLabel}
          {c.selectedDateRange}
        </div>
      </div>
      <Pressable className="qvo-hit qvo-class-report-class-info-card-4" aria-label="选择日期范围" onClick={onPick}>
        <ClassIcon name="dropDown" size={26} colour={colors.primary} />
      </Pressable>
    </div>
  );
});

const _buildTaskOverview = observer(function TaskOverview({ c }: { c: ReportPageControllerBase }) {
  const empty = Object.keys(c.taskInfo).length === 0;
  return (
    <div className={`${CARD_CLASS} qvo-report-page-task-overview-div`}>
      <div className={`${typeClass('title', 'bold')} qvo-class-report-task-overview`}>考试概要</div>
      <div className="qvo-class-report-task-overview-2">
        {c.twin.cards.map((card) => {
          const value = card.fixed ? null : empty ? 0 : card.read(c.taskInfo);
          return <div key={card.label}>{buildAnimatedTaskCard({ card, value })}</div>;
        })}
      </div>
    </div>
  );
});

/** A course row's line of figures: "考试次数: 3 | 正确率: 76% | 错误率: 24%" ("--" for a rate that does not read). */
export function courseFigures(entry: ReportRecord, countKey: string): string {
  const count = entry[countKey];
  const shown = count === undefined || count === null ? '--' : String(count);
  const rate = (v: unknown) => {
    const p = readPercent(v);
    return p === '--' ? p : `${p}%`;
  };
  return `考试次数: ${shown} | 正确率: ${rate(entry.accuracy)} | 错误率: ${rate(entry.errorRate)}`;
}

const _buildChapterList = observer(function ChapterList({ c }: { c: ReportPageControllerBase }) {
  if (c.courseList.length === 0) return null;
  const name = (e: ReportRecord) =>
    e.curriculumName === undefined || e.curriculumName === null ? '' : String(e.curriculumName);
  return (
    <div className={`${CARD_CLASS} qvo-report-page-task-overview-div`} data-testid="course-card">
      <div className={`${typeClass('title', 'bold')} qvo-class-report-chapter-list`}>课程列表</div>
      {c.courseList.map((entry, i) => (
        <Pressable
          key={i}
          data-testid="course-row"
          data-status={entry.status === 'completed' ? 'completed' : 'other'}
          onClick={() => {
            if (c.twin.logsRowTap) debugPrint('点击了 ', name(entry));
          }}
          className="qvo-class-report-chapter-list-2"
          style={{ background: entry.status === 'completed' ? roles.doneFill : roles.noticeFill }}
        >
          <span className="qvo-class-report-chapter-list-3">
            <span className={`${typeClass('medium', 'bold')} qvo-class-report-chapter-list-4`}>{name(entry)}</span>
            <span className={`${typeClass('caption')} qvo-class-report-chapter-list-5`}>
              {courseFigures(entry, c.twin.countKey)}
            </span>
          </span>
          <ClassIcon name="forward" size={14} colour={colors.textHint} />
        </Pressable>
      ))}
    </div>
  );
});

/** The body fades in once, 200 ms after the page is set up; gives the cancel. */
function _startAnimation(show: () => void): () => void {
  const timer = setTimeout(show, 200);
  return () => clearTimeout(timer);
}

interface ReportPageProps extends ClassPageArgs {
  controller: ReportPageControllerBase;
}

const ReportPage = observer(function ReportPage({ controller: c, classInfo = {} }: ReportPageProps) {
  const [_showContent, setShowContent] = useState(false);
  // Taken when the picker opens: it offers the seven days up to that moment.
  const [picking, setPicking] = useState<Date | null>(null);
  // The page reads its class once, when it opens.
  const [classId] = useState(() => classInfo.id as ClassId);

  useEffect(() => _startAnimation(() => setShowContent(true)), []);

  useWillPop(() => {
    if (picking === null) return true;
    setPicking(null);
    return false;
  });

  return (
    <div className="qvo-class-report-report-page">
      <AppBar title={c.twin.title} />
      <div
        data-testid="report-body"
        data-shown={_showContent}
        className="qvo-class-report-report-page-2"
        style={{ opacity: _showContent ? 1 : 0 }}
      >
        <_buildClassInfoCard c={c} classInfo={classInfo} onPick={() => setPicking(new Date())} />
        <_buildTaskOverview c={c} />
        <_buildChapterList c={c} />
      </div>
      {picking !== null && (
        <CalendarPicker
          key={picking.getTime()}
          visible
          popupClassName="qvo-report-range-picker"
          selectionMode="range"
          title="选择日期范围"
          min={PICKER_MIN}
          max={pickerMax(picking)}
          defaultValue={lastWeek(picking)}
          onClose={() => setPicking(null)}
          onConfirm={(range) => {
            if (range) void c.chooseRange(range[0], range[1], classId);
          }}
        />
      )}
    </div>
  );
});

/** The class a report page was opened on (read once, as the page's start takes it). */
const classOf = (props: ClassPageArgs) => (props.classInfo ?? {}).id as ClassId;

export function ClassReportPage(props: ClassPageArgs) {
  const c = usePageController(() => new TeacherReportController(), classOf(props));
  return <ReportPage {...props} controller={c} />;
}

export function StudentReportPage(props: ClassPageArgs) {
  const c = usePageController(() => new StudentReportController(), classOf(props));
  return <ReportPage {...props} controller={c} />;
}
