// The task detail: the class and the task, the paper's size and the number
// of participants, then the chapters with the class's rates and the students'
// results, and the reviews opened from them.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { declareOpens, usePageController } from '../../../app/page';
import { sp, u } from '../../../app/screen';
import type { ChapterEntry, ResultEntry } from '../../../services/http/api/class_task';
import { AppBar } from '../../../view/primitives/app_bar';
import { CARD_CLASS, Pressable, PrimaryButton } from '../../../view/primitives/primitives';
import { colors, fontSizes, radii, roles } from '../../../view/style/tokens';
import { typeClass } from '../../../view/style/typography';
import { routes } from '../../routes';
import { readPercent } from '../../shared/class_percent';
import { ClockIcon } from '../../shared/mock_paper/imitate_icons';
import { textOf } from '../class_navigation';
import type { TaskDetailArgs } from '../class_page_args';
import { TeacherDetailController } from './teacher_detail_controller';
import './task_detail_page.css';

/**
 * Colours the participants figure.
 */
const GREEN = roles.successStrong;
/**
 * Marks the button for the wrong answers, so that it stands apart from the full review beside it.
 */
const ORANGE = roles.warningStrong;

/** A rate as "15%", or "--" when the server's value does not read as a number. */
export function rateText(value: unknown): string {
  // The placeholder is passed on bare, so an unreadable rate shows '--' and not '--%'. For example
  // '0.125' gives '13%' and null gives '--'.
  const p = readPercent(value);
  return p === '--' ? p : `${p}%`;
}

/**
 * Reads one field of the student nested in a result. The null check is needed beside `typeof`,
 * which reports 'object' for null as well. A result without a user gives empty text, so its card
 * still renders with blank name, school and position.
 */
const userOf = (entry: ResultEntry, key: string): string => {
  const info = entry.userInfo;
  return info !== null && typeof info === 'object' ? textOf(info as Record<string, unknown>, key) : '';
};

/**
 * One number above its caption. Both sit directly in the same outer element, and the tests find a
 * number through the parent of its caption, so wrapping the caption in another element would break
 * them.
 */
function Figure({ value, label, colour }: { value: string; label: string; colour: string }) {
  return (
    <div className="qvo-task-detail-figure">
      <div className="qvo-task-detail-figure-2" style={{ color: colour }}>
        {value}
      </div>
      <div className={`${typeClass('small')} qvo-task-detail-figure-3`}>{label}</div>
    </div>
  );
}

/**
 * Hidden from assistive technology, because the button around it carries the label.
 */
const ForwardArrow = () => (
  <svg viewBox="0 0 24 24" aria-hidden="true" className="qvo-task-detail-forward-arrow">
    <path
      d="M9 5 L16 12 L9 19"
      stroke={colors.primary}
      strokeWidth="2.4"
      fill="none"
      strokeLinecap="round"
      strokeLinejoin="round"
    />
  </svg>
);

/**
 * A chapter with its question count and the class's two rates. The whole card is a click target
 * and the arrow is a real button inside it; both call the same `onOpen`. The rates go through
 * `rateText`, so an unreadable one shows '--', while a missing name or count is whatever `textOf`
 * makes of it.
 */
const ChapterCard = ({ entry, onOpen }: { entry: ChapterEntry; onOpen: () => void }) => (
  <div
    data-testid="chapter-card"
    role="button"
    tabIndex={0}
    onClick={onOpen}
    className={`${CARD_CLASS} qvo-task-detail-page-card-style qvo-task-detail-page-chapter-card`}
  >
    <span aria-hidden="true" className="qvo-task-detail-chapter-card qvo-task-detail-page-chapter-card-span" />
    <div className={`${typeClass('body')} qvo-task-detail-chapter-card-2`}>
      <div>
        章节名称：<b>{textOf(entry, 'chapterName')}</b>
      </div>
      <div>章节题数：{textOf(entry, 'subjectNum')}</div>
      <div className="qvo-task-detail-chapter-card-3">
        <span className="qvo-task-detail-page-chapter-card-span-2">正确率：{rateText(entry.accuracy)}</span>
        <span className="qvo-task-detail-chapter-card-4">错误率：{rateText(entry.errorRate)}</span>
      </div>
    </div>
    <Pressable
      aria-label="章节回顾"
      className="qvo-hit qvo-task-detail-chapter-card-5"
      onClick={(e) => {
        // Without this the click would bubble up to the card, whose handler would call `onOpen` a
        // second time for one tap.
        e.stopPropagation();
        onOpen();
      }}
    >
      <ForwardArrow />
    </Pressable>
  </div>
);

/**
 * The shared style of the two review buttons, which differ only in their background. `as const`
 * keeps values such as 'nowrap' as literal types instead of widening them to string.
 */
const smallButton = (background: string) =>
  ({
    border: 0,
    borderRadius: u(radii.pill),
    background,
    color: roles.onAccent,
    fontSize: sp(fontSizes.small),
    padding: `${u(5)} ${u(12)}`,
    whiteSpace: 'nowrap',
  }) as const;

/**
 * One student's result with two ways to look back at it. Both buttons call the same controller
 * method with this result's id, and the second argument tells them apart: '1' for the whole paper,
 * '0' for the wrong answers.
 */
const ResultCard = ({ entry, c }: { entry: ResultEntry; c: TeacherDetailController }) => {
  // The id of the result, not of the task; the reviews of a single student are asked for by it.
  const id = textOf(entry, 'id');
  // Only a missing score reads '暂无'. A score of 0 is a real result and shows as '0', which a plain
  // `||` fallback would hide.
  const score = entry.totalScore === null || entry.totalScore === undefined ? '暂无' : String(entry.totalScore);
  return (
    <div
      data-testid="result-card"
      className={`${CARD_CLASS} qvo-task-detail-page-card-style qvo-task-detail-page-result-card`}
    >
      <div className={`${typeClass('small')} qvo-task-detail-result-card`}>
        <div>姓名：{userOf(entry, 'name')}</div>
        <div>学校：{userOf(entry, 'school')}</div>
        <div>职位：{userOf(entry, 'position')}</div>
        <div className="qvo-task-detail-result-card-2">
          <span className="qvo-task-detail-result-card-3">题目总数：{textOf(entry, 'totalNum')}</span>
          <span className="qvo-task-detail-result-card-4">错误数：{textOf(entry, 'wrongNum')}</span>
          <span className="qvo-task-detail-page-chapter-card-span-2">正确数：{textOf(entry, 'rightNum')}</span>
        </div>
        <div className="qvo-task-detail-result-card-5">
          <span>完成时长：{textOf(entry, 'finishTime')}</span>
          <span>分数：{score}</span>
        </div>
      </div>
      <div className="qvo-task-detail-result-card-6">
        <Pressable
          className="qvo-hit"
          onClick={() => void c.reviewExamOfClassTeacher(id, '1')}
          style={smallButton(colors.primary)}
        >
          试卷回顾
        </Pressable>
        <Pressable
          className="qvo-hit"
          onClick={() => void c.reviewExamOfClassTeacher(id, '0')}
          style={smallButton(ORANGE)}
        >
          错题回看
        </Pressable>
      </div>
    </div>
  );
};

/**
 * The tab names double as state values. `as const` turns them into a union type, so a misspelt
 * name in the comparisons below fails to compile.
 */
const TABS = ['章节列表', '成绩列表'] as const;

/**
 * Takes the task and class from the route arguments and leaves the rest to one controller, which
 * is handed to the figures, both tabs and their cards. The three observer components are constants
 * defined further down; that works because they are first used when the page renders, after the
 * module has been evaluated.
 */
function TaskDetailPage({ task = {}, classInfo = {} }: TaskDetailArgs) {
  // Converted to text once here, so that the requests made from either tab and from the bottom
  // button carry the same form of the id: 8801 becomes '8801'.
  const taskId = textOf(task, 'id');
  const examCode = textOf(task, 'content');
  // The controller belongs to the page and not to a tab, so switching tabs drops only the view and
  // keeps the loaded lists and the sort setting.
  const c = usePageController(() => new TeacherDetailController(), examCode, taskId);
  // Only the chosen tab is mounted, and the page opens on the chapters.
  const [tab, setTab] = useState<(typeof TABS)[number]>('章节列表');
  // The number of participants comes from the task record the page was opened with, not from the
  // report. A record without one, as for a task nobody took, shows '0'.
  const useNum = task.useNum === null || task.useNum === undefined ? '0' : String(task.useNum);
  return (
    <div className="qvo-task-detail-task-detail-page">
      <AppBar title="任务详情" />
      <div className="qvo-task-detail-task-detail-page-2">
        <div className="qvo-task-detail-task-detail-page-3">
          <span className={`${typeClass('body')} qvo-task-detail-task-detail-page-4`}>班级名称</span>
          <span className={`${typeClass('small')} qvo-task-detail-task-detail-page-5 qvo-task-detail-page-span`}>
            {textOf(classInfo, 'className') || '未知班级'}
          </span>
        </div>
        <div className={`${CARD_CLASS} qvo-task-detail-page-card-style`}>
          <div className="qvo-task-detail-task-detail-page-6">
            <b className={typeClass('title')}>{textOf(task, 'taskName')}</b>
            <span className={`${typeClass('caption')} qvo-task-detail-task-detail-page-7`}>模拟考试</span>
          </div>
          <div className={`${typeClass('small')} qvo-task-detail-task-detail-page-8`}>
            <ClockIcon size={12} /> {textOf(task, 'createTime')}
          </div>
        </div>
        <div className={`${CARD_CLASS} qvo-task-detail-page-card-style qvo-task-detail-page-div`}>
          <Figures c={c} useNum={useNum} />
        </div>
        <div role="tablist" className="qvo-task-detail-task-detail-page-9">
          {TABS.map((name) => (
            <Pressable
              key={name}
              role="tab"
              aria-selected={tab === name}
              className="qvo-hit qvo-task-detail-task-detail-page-10 qvo-task-detail-page-pressable"
              onClick={() => setTab(name)}
              style={{
                fontWeight: tab === name ? 700 : 400,
                color: tab === name ? colors.primary : colors.textSecondary,
                borderBottom: `2px solid ${tab === name ? colors.primary : 'transparent'}`,
              }}
            >
              {name}
            </Pressable>
          ))}
        </div>
        {tab === '章节列表' ? <Chapters c={c} taskId={taskId} /> : <Results c={c} taskId={taskId} />}
      </div>
      <div className="qvo-task-detail-task-detail-page-11">
        <PrimaryButton
          className="qvo-hit qvo-task-detail-page-paper-review"
          data-testid="paper-review"
          onClick={() => void c.getSubjectListVOByCurInfo(taskId)}
        >
          试卷回顾
        </PrimaryButton>
      </div>
    </div>
  );
}

/**
 * An observer of its own, so that a new `subjectTotal` redraws the two figures and not the whole
 * page. `useNum` comes in as a prop because it does not change with the controller's replies.
 */
const Figures = observer(function Figures({ c, useNum }: { c: TeacherDetailController; useNum: string }) {
  return (
    <>
      <Figure value={String(c.subjectTotal)} label="题目总数" colour={colors.primary} />
      <Figure value={useNum} label="参与人数" colour={GREEN} />
    </>
  );
});

/**
 * Lists the chapters in the order the controller holds them. A tap sends the task id with the
 * chapter's id as text, so 901002 and '901002' lead to the same request; the chapter name goes
 * along as the third argument. Keys are indexes, so chapters with a repeated or missing id do not
 * clash.
 */
const Chapters = observer(function Chapters({ c, taskId }: { c: TeacherDetailController; taskId: string }) {
  return (
    <div data-testid="chapter-list">
      {c.chapterReportList.map((entry, i) => (
        <ChapterCard
          key={i}
          entry={entry}
          onOpen={() =>
            void c.getSubjectListVOByChapterInfo(taskId, textOf(entry, 'chapterId'), textOf(entry, 'chapterName'))
          }
        />
      ))}
    </div>
  );
});

/**
 * The sort switch above the students' results. A tap passes the opposite of the current `isSort`
 * together with the task id, and the controller owns the outcome: the checked state, the
 * background and the position of the knob are all read from `c.isSort`, so they cannot disagree
 * with each other. With no results the switch still shows over an empty list.
 */
const Results = observer(function Results({ c, taskId }: { c: TeacherDetailController; taskId: string }) {
  return (
    <div data-testid="result-list">
      <div className={`${CARD_CLASS} qvo-task-detail-page-card-style qvo-task-detail-page-results-div`}>
        <span className={`${typeClass('body')} qvo-task-detail-results`}>回顾时题目是否排序</span>
        <Pressable
          role="switch"
          aria-checked={c.isSort}
          aria-label="回顾时题目是否排序"
          className="qvo-hit qvo-task-detail-results-2 qvo-task-detail-page-results-pressable"
          onClick={() => void c.setSort(!c.isSort, taskId)}
          style={{ background: c.isSort ? colors.primary : roles.sortOff }}
        >
          <span aria-hidden="true" className="qvo-task-detail-results-3" style={{ left: c.isSort ? u(23) : u(3) }} />
        </Pressable>
      </div>
      {c.examResultList.map((entry, i) => (
        <ResultCard key={i} entry={entry} c={c} />
      ))}
    </div>
  );
});

/**
 * Wrapped here and not at the declaration, so the page also redraws for any controller field that
 * is later read directly in its body.
 */
export default observer(TaskDetailPage);

// The reviews land on this route; tapping a chapter card, for example, ends there.
declareOpens(routes.TaskDetailPage, [routes.QuizOrdinaryPage]);
