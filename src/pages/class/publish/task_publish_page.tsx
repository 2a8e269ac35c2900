// The publishing menu of a class: the mock paper, and two kinds of task still
// to come. Each card is one row of `TASK_CARDS`.
import { observer } from 'mobx-react-lite';
import { declareOpens, usePageController } from '../../../app/page';
import { appServices } from '../../../services/controller/page_controller';
import type { ClassRecord } from '../../../services/http/api/class';
import { AppBar } from '../../../view/primitives/app_bar';
import { CARD_CLASS, Pressable } from '../../../view/primitives/primitives';
import { colors, roles } from '../../../view/style/tokens';
import { typeClass } from '../../../view/style/typography';
import { routes } from '../../routes';
import type { ClassPageArgs } from '../class_page_args';
import { TaskPublishController } from './task_publish_controller';
import './task_publish_page.css';

/**
 * Exported so that the page test compares the toast with this same text.
 */
export const COMING = '即将上线！';

type TaskIcon = 'assignment' | 'notifications' | 'check';

/**
 * Outlines drawn for the 24 by 24 view box of the card's svg. Typing the table over `TaskIcon`
 * makes a new icon name without a path a compile error.
 */
const ICON_PATHS: Record<TaskIcon, string> = {
  assignment:
    'M19 3h-4.18C14.4 1.84 13.3 1 12 1s-2.4.84-2.82 2H5a2 2 0 00-2 2v14a2 2 0 002 2h14a2 2 0 002-2V5a2 2 0 00-2-2zm-7 0a1 1 0 110 2 1 1 0 010-2zm2 14H7v-2h7v2zm3-4H7v-2h10v2zm0-4H7V7h10v2z',
  notifications:
    'M12 22a2 2 0 002-2h-4a2 2 0 002 2zm6-6v-5c0-3.07-1.64-5.64-4.5-6.32V4a1.5 1.5 0 00-3 0v.68C7.63 5.36 6 7.92 6 11v5l-2 2v1h16v-1l-2-2z',
  check: 'M12 2a10 10 0 100 20 10 10 0 000-20zm-2 15l-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z',
};

/**
 * What one card shows and does. The rows are built once, when the module loads, before any page
 * exists; that is why `tap` receives the controller and the class as arguments at the click.
 */
interface TaskCard {
  title: string;
  subtitle: string;
  colour: string;
  icon: TaskIcon;
  tap: (c: TaskPublishController, classInfo: ClassRecord | undefined) => void;
}

/**
 * Shared by the cards without a page yet. It ignores the arguments of `tap`, which TypeScript
 * allows, and leaves the menu on top.
 */
const soon = () => appServices.ui.toast(COMING);

/** The menu's cards, top to bottom. */
export const TASK_CARDS: readonly TaskCard[] = [
  {
    title: '模拟考试',
    subtitle: '根据课程自由组卷发布至班级',
    colour: roles.publishExam,
    icon: 'assignment',
    // An undefined class is passed on as it is; the card does not check for one.
    tap: (c, classInfo) => c.openMockPaper(classInfo),
  },
  {
    title: '消息通知',
    subtitle: '重要消息发布至班级任务',
    colour: colors.blueBright,
    icon: 'notifications',
    tap: soon,
  },
  { title: '打卡签到', subtitle: '设置打卡签到至班级任务', colour: roles.publishCheckIn, icon: 'check', tap: soon },
];

/**
 * A plain function called from `map`, not a component, so it must not use hooks. The title serves
 * as the React key, so two cards must not share one. The badge colour is set inline because it
 * comes from the row.
 */
function _buildTaskCard(card: TaskCard, c: TaskPublishController, classInfo: ClassRecord | undefined) {
  return (
    <Pressable
      key={card.title}
      data-testid="task-card"
      onClick={() => card.tap(c, classInfo)}
      className={`${CARD_CLASS} qvo-task-publish-page-build-task-card-task-card`}
    >
      <span
        aria-hidden="true"
        style={{ background: card.colour }}
        className="qvo-task-publish-page-build-task-card-span"
      >
        <svg viewBox="0 0 24 24" className="qvo-task-publish-page-build-task-card-svg">
          <path d={ICON_PATHS[card.icon]} fill={roles.onAccent} />
        </svg>
      </span>
      <span className="qvo-task-publish-page-build-task-card-span-2">
        <span className={`${typeClass('title', 'bold')} qvo-task-publish-page-build-task-card-span-3`}>
          {card.title}
        </span>
        <span className={`${typeClass('small')} qvo-task-publish-page-build-task-card-span-4`}>{card.subtitle}</span>
      </span>
    </Pressable>
  );
}

/**
 * Takes the controller from `usePageController` and hands it, with the class of the current
 * render, to each row of the table.
 */
function TaskPublishPage({ classInfo }: ClassPageArgs) {
  const c = usePageController(() => new TaskPublishController());
  return (
    <div data-testid="task-publish-page" className="qvo-task-publish-page-task-publish-page">
      <AppBar title="发布任务" />
      <div className="qvo-task-publish-page-div">{TASK_CARDS.map((card) => _buildTaskCard(card, c, classInfo))}</div>
    </div>
  );
}

export default observer(TaskPublishPage);

// Names the one route that the cards can push, through `openMockPaper`. A card that opens another
// page needs its route added here.
declareOpens(routes.TaskPublishPage, [routes.TaskImitateParentPage]);
