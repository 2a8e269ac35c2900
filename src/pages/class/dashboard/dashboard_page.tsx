// The class dashboards: a blue header with the greeting and one tab per
// class, then, on the shared tab pager (a tap jumps, a finger drag swipes),
// each class's card, its four feature cells and the selected class's tasks. The teacher's and the student's pages are this one page; what they
// show differently is `TEACHER_VIEW` and `STUDENT_VIEW`.

import { SpinLoading } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useCallback, useRef } from 'react';
import { declareOpens, usePageController, useTopAgain, useWillPop } from '../../../app/page';
import { u } from '../../../app/screen';
import panelAnalysis from '../../../assets/images/svg/class/panelAnalysis.svg';
import panelManage from '../../../assets/images/svg/class/panelManage.svg';
import panelRanking from '../../../assets/images/svg/class/panelRanking.svg';
import panelRelease from '../../../assets/images/svg/class/panelRelease.svg';
import tipPicture from '../../../assets/images/svg/public/tip.svg';
import type { ClassRecord } from '../../../services/http/api/class';
import type { ClassTaskRecord } from '../../../services/http/api/class_task';
import { TabPager, useTabInView } from '../../../view/lists/tab_pager';
import { AppBar } from '../../../view/primitives/app_bar';
import { CARD_CLASS, EmptyState, LoadingRow, Pressable } from '../../../view/primitives/primitives';
import { colors, roles } from '../../../view/style/tokens';
import { typeClass } from '../../../view/style/typography';
import { routes } from '../../routes';
import { textOf } from '../class_navigation';
import type { DashboardPageArgs } from '../class_page_args';
import {
  DASHBOARD_TWINS,
  type DashboardController,
  greetingOf,
  StudentDashboardController,
  TeacherDashboardController,
} from './dashboard_controller';
import './dashboard_page.css';

/** The teacher's features show drawings; the student's tiles show line icons. */
type PanelName = 'release' | 'ranking' | 'analysis' | 'manage';
/**
 * The first four names are looked up in PANEL_PICTURES, the other four in PATHS.
 */
type IconName = PanelName | 'tick' | 'leaderboard' | 'chart' | 'group';

/**
 * One feature cell. The type parameter ties go to the controller of the same view, so a teacher's
 * cell cannot call a method that only the student's controller has.
 */
interface Feature<C> {
  label: string;
  icon: IconName;
  colour: string;
  /**
   * Called on a tap with the class selected at that moment.
   */
  go(c: C, classInfo: ClassRecord): void;
}

/**
 * Everything the shared page needs to know about a role's looks and actions. The components below
 * read these fields and don't ask for the role, except for the greeting, which comes from the
 * controller's twin.
 */
interface DashboardView<C extends DashboardController> {
  /**
   * A factory rather than an instance, because the view is a module constant while the controller
   * belongs to an opened page.
   */
  make(): C;
  /** The help icon at the header's right. */
  help: boolean;
  /** The tab bar scrolls sideways with tabs 250 wide; else the tabs share its width. */
  scrollingTabs: boolean;
  /** 30 × 30 pictures above labels, or tinted 60 × 60 tiles. */
  tiles: boolean;
  /** "人数: " on the class card. */
  personCount: boolean;
  /**
   * Drawn in this order. The label doubles as the React key, so it must be unique within a view.
   */
  features: Feature<C>[];
  /** The task row's dot, "创建时间：" line, button and what a tap does. */
  row: {
    /**
     * Returns the dot's CSS background.
     */
    dot(task: ClassTaskRecord): string;
    createTime: boolean;
    button: string;
    /**
     * Runs for a tap on the row and for a tap on its button alike.
     */
    tap(c: C, task: ClassTaskRecord, classInfo: ClassRecord): void;
  };
}

/**
 * The teacher's dot uses both colours to tell unfinished tasks from the rest. The student's uses
 * orange alone, since the list holds just the tasks not yet taken.
 */
const ORANGE = roles.warningStrong;
const GREEN = roles.successStrong;

/**
 * Features as pictures, a scrolling tab bar, and rows that open the task's detail page.
 */
const TEACHER_VIEW: DashboardView<TeacherDashboardController> = {
  make: () => new TeacherDashboardController(),
  help: true,
  scrollingTabs: true,
  tiles: false,
  personCount: true,
  features: [
    { label: '发布任务', icon: 'release', colour: colors.primary, go: (c, k) => c._navigateToTaskPublish(k) },
    { label: '班级榜单', icon: 'ranking', colour: roles.tileRanking, go: (c, k) => c._navigateToTaskRanking(k) },
    { label: '学情统计', icon: 'analysis', colour: roles.tileAnalysis, go: (c, k) => c._navigateToTaskReport(k) },
    { label: '班级管理', icon: 'manage', colour: roles.tileManage, go: (c, k) => c._navigateToClassManagement(k) },
  ],
  row: {
    // Just the exact text "未完成" gives orange; any other status, including a missing one, gives
    // green.
    dot: (t) => (t.status === '未完成' ? ORANGE : GREEN),
    createTime: true,
    button: '查看',
    // The detail page needs the class as well as the task, so both are passed on.
    tap: (c, t, k) => c.openTask(t, k),
  },
};

/**
 * Features as tinted tiles and tabs that share the width. A row's tap sends the task's content as
 * the exam code, for example CT700103, and the controller opens the exam only after the check
 * succeeds.
 */
const STUDENT_VIEW: DashboardView<StudentDashboardController> = {
  make: () => new StudentDashboardController(),
  help: false,
  scrollingTabs: false,
  tiles: true,
  personCount: false,
  features: [
    { label: '我的任务', icon: 'tick', colour: roles.tileTasks, go: (c, k) => c._navigateToStudentTask(k) },
    {
      label: '班级榜单',
      icon: 'leaderboard',
      colour: roles.tileLeaderboard,
      // The same method name as in the teacher's controller, but here it opens the student's
      // ranking page.
      go: (c, k) => c._navigateToTaskRanking(k),
    },
    { label: '练习统计', icon: 'chart', colour: roles.tileReport, go: (c, k) => c._navigateToStudentReport(k) },
    { label: '我的班级', icon: 'group', colour: roles.tileClasses, go: (c, k) => c._navigateToStudentManagement(k) },
  ],
  row: { dot: () => ORANGE, createTime: false, button: '参与', tap: (c, t) => void c.exam(textOf(t, 'content')) },
};

/**
 * Keyed by every PanelName, so a name added to that type without a picture does not compile.
 */
const PANEL_PICTURES: Record<PanelName, string> = {
  release: panelRelease,
  ranking: panelRanking,
  analysis: panelAnalysis,
  manage: panelManage,
};

/**
 * Narrows the type as well as testing it: after a false result the compiler knows the name is a
 * key of PATHS.
 */
const isPanel = (name: IconName): name is PanelName => name in PANEL_PICTURES;

/**
 * Shapes for a 24 × 24 view box. They set no stroke themselves and inherit colour and width from
 * the svg element in Icon.
 */
const PATHS: Record<Exclude<IconName, PanelName>, ReactNode> = {
  tick: <path d="M5 4h14v16H5zM8 12l3 3 5-6" />,
  leaderboard: <path d="M4 20V12h5v8M9 20V6h6v14M15 20v-10h5v10" />,
  chart: <path d="M4 20h16M7 17V10M12 17V5M17 17v-4" />,
  group: (
    <path d="M8 11a3 3 0 1 0 0-6 3 3 0 0 0 0 6zM16 11a3 3 0 1 0 0-6 3 3 0 0 0 0 6zM2 20a6 6 0 0 1 12 0M10 20a6 6 0 0 1 12 0" />
  ),
};

/**
 * Draws a picture or a line icon at the given design size, scaled by u(). The colour affects line
 * icons only, as a picture brings its own. Both forms are hidden from screen readers because the
 * label beside them carries the meaning.
 */
function Icon({ name, size, colour }: { name: IconName; size: number; colour: string }) {
  if (isPanel(name))
    return (
      <img
        src={PANEL_PICTURES[name]}
        alt=""
        aria-hidden="true"
        draggable={false}
        className="qvo-dashboard-icon"
        style={{ width: u(size), height: u(size) }}
      />
    );
  // Reached only for line icons. The missing fill matters: the shapes are outlines, and the
  // default fill would turn them into solid areas.
  return (
    <svg
      viewBox="0 0 24 24"
      aria-hidden="true"
      fill="none"
      stroke={colour}
      strokeWidth="2"
      strokeLinecap="round"
      strokeLinejoin="round"
      style={{ width: u(size), height: u(size) }}
      className="qvo-dashboard-page-icon-svg"
    >
      {PATHS[name]}
    </svg>
  );
}

const HelpIcon = () => (
  <img src={tipPicture} alt="" aria-hidden="true" draggable={false} className="qvo-dashboard-help-icon" />
);

/**
 * The row of class tabs. A tap calls select, and the change of c.selected then redraws the
 * highlight here and moves the pager below, so the bar keeps no state of its own. Tabs use their
 * index as key, which works because the classes are set once, in start.
 */
const Tabs = observer(function Tabs<C extends DashboardController>({ c, view }: { c: C; view: DashboardView<C> }) {
  const bar = useRef<HTMLDivElement>(null);
  // Has to stay above the early return, since React needs the same hooks in the same order on
  // every render. With no classes the ref is simply null.
  useTabInView(bar, c.selected);
  // An empty bar takes the place of the tabs, without the tablist role, as there is nothing to
  // choose.
  if (c.classes.length === 0) return <div className="qvo-dashboard-tabs" />;
  return (
    <div
      ref={bar}
      role="tablist"
      data-testid="class-tabs"
      className="qvo-dashboard-tabs-2"
      style={{ overflowX: view.scrollingTabs ? 'auto' : 'hidden' }}
    >
      {c.classes.map((k, i) => {
        const on = i === c.selected;
        return (
          <Pressable
            key={i}
            role="tab"
            data-tab={i}
            aria-selected={on}
            className="qvo-hit qvo-dashboard-tabs-3"
            onClick={() => c.select(i)}
            style={{
              flex: view.scrollingTabs ? `0 0 ${u(250)}` : '1 1 0',
              background: on ? roles.surface : 'transparent',
              color: on ? roles.textStrong : roles.onAccent,
              fontWeight: on ? 700 : 400,
            }}
          >
            {textOf(k, 'className')}
          </Pressable>
        );
      })}
    </div>
  );
});

/**
 * The class is read from the controller at the tap, not at render, so a cell acts on the selected
 * class even though each class body draws its own cells. A tile's tint is the feature's colour
 * with 33 appended: on a six-digit hex colour that is an alpha of 51 out of 255, or 20%. Colours
 * used with tiles therefore need that form.
 */
function Features<C extends DashboardController>({ c, view }: { c: C; view: DashboardView<C> }) {
  return (
    <div data-testid="class-features" className={`${CARD_CLASS} qvo-dashboard-features`}>
      {view.features.map((f) => (
        <Pressable key={f.label} className="qvo-hit qvo-dashboard-features-2" onClick={() => f.go(c, c.selectedClass)}>
          {view.tiles ? (
            <span className="qvo-dashboard-features-3" style={{ background: `${f.colour}33` }}>
              <Icon name={f.icon} size={32} colour={f.colour} />
            </span>
          ) : (
            <Icon name={f.icon} size={30} colour={f.colour} />
          )}
          <span style={{ fontWeight: view.tiles ? 700 : 400 }} className="qvo-dashboard-page-features-span">
            {f.label}
          </span>
        </Pressable>
      ))}
    </div>
  );
}

/**
 * Shows one of three states: the spinner while loading, the empty text, or the rows. A row's key
 * joins the task id with its position, so tasks with a missing or repeated id still get distinct
 * keys.
 */
const TaskArea = observer(function TaskArea<C extends DashboardController>({
  c,
  view,
}: {
  c: C;
  view: DashboardView<C>;
}) {
  // Checked before the list, because taskList keeps the tasks of the class just left until the new
  // reply replaces them. Without this, they would show under the new tab during the load.
  if (c.isLoading) {
    return (
      <LoadingRow testId="tasks-loading" className="qvo-dashboard-page-task-area-loading-row">
        <SpinLoading color="primary" />
      </LoadingRow>
    );
  }
  // Already filtered for the role, so the empty text also appears when tasks were loaded but the
  // student has taken them all.
  const tasks = c.shownTasks;
  if (tasks.length === 0) return <EmptyState className="qvo-dashboard-page-task-area-empty-state">暂无任务</EmptyState>;
  const classInfo = c.selectedClass;
  return (
    <div data-testid="task-list">
      {tasks.map((t, i) => (
        <div
          key={`${textOf(t, 'id')}-${i}`}
          data-testid="task-row"
          role="button"
          tabIndex={0}
          onClick={() => view.row.tap(c, t, classInfo)}
          className={`${CARD_CLASS} qvo-dashboard-task-area`}
        >
          <span aria-hidden="true" className="qvo-dashboard-task-area-2" style={{ background: view.row.dot(t) }} />
          <div className="qvo-dashboard-task-area-3">
            <div className={`${typeClass('title', 'bold')} qvo-dashboard-task-area-4`}>{textOf(t, 'content')}</div>
            <div className={`${typeClass('body')} qvo-dashboard-task-area-5`}>{textOf(t, 'taskName')}</div>
            {view.row.createTime && (
              <div className={`${typeClass('caption')} qvo-dashboard-task-area-6`}>
                创建时间：{textOf(t, 'createTime')}
              </div>
            )}
          </div>
          <Pressable
            className={`${typeClass('body', undefined, 'qvo-hit')} qvo-dashboard-task-area-7`}
            onClick={(e) => {
              // The button lies inside the clickable row. Without this the click would bubble up
              // and run tap twice, which for a teacher would push the detail page two times.
              e.stopPropagation();
              view.row.tap(c, t, classInfo);
            }}
          >
            {view.row.button}
          </Pressable>
        </div>
      ))}
    </div>
  );
});

/** The body of class tab `i`: its card, the feature cells and, while it is the selected tab, its tasks. */
const ClassBody = observer(function ClassBody<C extends DashboardController>({
  c,
  view,
  i,
}: {
  c: C;
  view: DashboardView<C>;
  i: number;
}) {
  // An index outside the list gives an empty record, so the card can still be drawn.
  const k = c.classes[i] ?? {};
  return (
    <div className="qvo-dashboard-class-body">
      <div data-testid="class-card" className={`${CARD_CLASS} qvo-dashboard-class-body-2`}>
        <div className={`${typeClass('medium')} qvo-dashboard-class-body-3`}>
          班级名称: <b>{textOf(k, 'className')}</b>
        </div>
        {view.personCount && (
          <div className={`${typeClass('body')} qvo-dashboard-class-body-4`}>人数: {textOf(k, 'personCount')}</div>
        )}
      </div>
      <Features c={c} view={view} />
      {/* One task list serves the selected class; a tab swiped into sight shows its tasks once it is selected. */}
      {i === c.selected && <TaskArea c={c} view={view} />}
    </div>
  );
});

/**
 * The page behind both roles. Tab taps and pager swipes both end in c.select, and c.selected flows
 * back to the tabs and the pager, so the two stay in step. If the pager reports the index that is
 * already selected, select ignores it and nothing is loaded again.
 */
const DashboardPage = observer(function DashboardPage<C extends DashboardController>({
  classes,
  view,
}: {
  classes: ClassRecord[];
  view: DashboardView<C>;
}) {
  // The hook is typed with the base controller here; the cast restores the concrete type. It holds
  // because c comes from this view's own make, and the view's callbacks rely on it.
  const c = usePageController<DashboardController>(view.make, classes) as C;
  // The system back stays on the dashboard; the header arrow leaves it.
  useWillPop(() => false);
  // The callback keeps its identity between renders as long as the controller is the same. Whether
  // anything is reloaded is decided in onTopAgain: the student's dashboard asks again, the
  // teacher's does not.
  useTopAgain(useCallback(() => c.onTopAgain(), [c]));
  // The hour is read at render time, so a page left open past noon keeps its morning greeting
  // until something makes it render again.
  const greeting = greetingOf(DASHBOARD_TWINS[c.role].who, new Date().getHours());
  return (
    <div className="qvo-dashboard-dashboard-page">
      <div className="qvo-dashboard-dashboard-page-2">
        <AppBar
          background="transparent"
          color={roles.onAccent}
          onBack={() => c.leave()}
          action={
            view.help ? (
              <Pressable
                aria-label="帮助"
                className="qvo-hit qvo-dashboard-dashboard-page-3"
                onClick={() => c.showHelp()}
              >
                <HelpIcon />
              </Pressable>
            ) : undefined
          }
        />
        <div data-testid="greeting" className="qvo-dashboard-dashboard-page-4">
          {greeting}
        </div>
        <Tabs c={c} view={view} />
      </div>
      {c.classes.length > 0 ? (
        <TabPager
          testId="class-pages"
          count={c.classes.length}
          index={c.selected}
          onIndexChange={(i) => c.select(i)}
          label={(i) => textOf(c.classes[i], 'className')}
          page={(i) => <ClassBody c={c} view={view} i={i} />}
        />
      ) : (
        <div className="qvo-dashboard-dashboard-page-5" />
      )}
      {c.snack && (
        <div role="status" data-testid="snackbar" className="qvo-dashboard-dashboard-page-6">
          <div className={typeClass('title', 'bold')}>{c.snack.title}</div>
          <div className={`${typeClass('body')} qvo-dashboard-dashboard-page-7`}>{c.snack.message}</div>
        </div>
      )}
    </div>
  );
});

/**
 * One shared array for pages opened without classes, so the default is not a new array on each
 * render. The controller copies what it is given and leaves this one unchanged.
 */
const NONE: ClassRecord[] = [];

export function TeacherDashboardPage({ classes = NONE }: DashboardPageArgs) {
  return <DashboardPage classes={classes} view={TEACHER_VIEW} />;
}

/**
 * Differs from the teacher's page in the view alone; the view brings the student's controller with
 * it.
 */
export function StudentDashboardPage({ classes = NONE }: DashboardPageArgs) {
  return <DashboardPage classes={classes} view={STUDENT_VIEW} />;
}

// The routes TeacherDashboardController pushes: the task row's detail page and the four features.
// The tab shell is not among them, since leave() returns to it rather than opening it on top.
declareOpens(routes.TeacherDashboardPage, [
  routes.TaskDetailPage,
  routes.TaskPublishPage,
  routes.RankingPage,
  routes.ClassReportPage,
  routes.ClassManagementPage,
]);
// The exam page is opened by a task row after its check; the other four belong to the feature
// cells.
declareOpens(routes.StudentDashboardPage, [
  routes.ExamClassPage,
  routes.StudentTaskDetailPage,
  routes.StudentRankingPage,
  routes.StudentReportPage,
  routes.StudentSettingsPage,
]);
