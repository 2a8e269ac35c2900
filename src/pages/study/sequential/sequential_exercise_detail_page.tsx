// The practice page of one course (sequential or random practice): the
// course, the progress doughnut, the start, the chapter picker of random
// practice and the reset.

import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { declareOpens, usePageController, useStore, useTopAgain } from '../../../app/page';
import { sp, u } from '../../../app/screen';
import { StoreStart } from '../../../services/controller/page_controller';
import { AppBar } from '../../../view/primitives/app_bar';
import { LoadFailed } from '../../../view/primitives/load_failed';
import { Pressable } from '../../../view/primitives/primitives';
import { CustomExerciseWidget } from '../../../view/sheets/custom_exercise_widget';
import { colors, radii, roles } from '../../../view/style/tokens';
import { typeClass } from '../../../view/style/typography';
import { routes } from '../../routes';
import { CourseSummary } from '../../shared/course_choice/category_tab';
import { ProgressDoughnut } from './progress_doughnut';
import type { PracticeMode, SequentialExerciseDetailArgs } from './sequential_args';
import { sequentialStore } from './sequential_exercise_page_controller';
import './sequential_exercise_detail_page.css';

/**
 * The two buttons of the row share this style, told apart by `filled`: the start button passes
 * true, the reset button false. `flex: 1` and the common minimum height give both the same share
 * of the row, and only the outlined one draws a border, in the colour of its text.
 */
const buttonStyle = (filled: boolean) =>
  ({
    flex: 1,
    minHeight: u(44),
    border: filled ? 0 : `1px solid ${colors.primary}`,
    borderRadius: u(radii.pill),
    background: filled ? colors.primary : roles.surface,
    color: filled ? roles.onAccent : colors.primary,
    fontSize: sp(15),
  }) as const;

/**
 * Only the course and the mode arrive as arguments; progress, chapters and the unreadable flag
 * come from the shared store, which may still hold another course when this page opens.
 */
function SequentialExerciseDetailPage({ course, mode }: SequentialExerciseDetailArgs) {
  const ctl = useStore(sequentialStore);
  // The controller's requests take the course id as text, while `startCourse` gets the whole
  // course because it needs the title as well.
  const id = String(course.id);
  // `openCourse` first empties the chapters, progress, resume position and reset stamp, then asks
  // for the new progress and chapters, so nothing of an earlier course is offered here.
  usePageController(() => new StoreStart((courseId: string, m: PracticeMode) => ctl.openCourse(courseId, m)), id, mode);
  // Back from practice: the chart shows what was answered there.
  useTopAgain(useCallback(() => void ctl.queryCount(id, mode), [ctl, id, mode]));
  // Any mode but 1 gets the sequential wording, matching `modeRow` in the controller, which picks
  // the sequential column and flags for the same values.
  const random = mode === 1;
  const title = random ? '随机练习' : '顺序练习';
  // Undefined until the progress reply arrives, and again after `openCourse` sets it to null; the
  // time line below then shows empty brackets.
  const time = ctl.progressData?.time;
  return (
    <div
      data-testid="sequential-detail-page"
      className="qvo-sequential-exercise-detail-sequential-exercise-detail-page"
    >
      <AppBar title={title} />
      <div className="qvo-sequential-exercise-detail-sequential-exercise-detail-page-2">
        <div className="qvo-sequential-exercise-detail-sequential-exercise-detail-page-3">
          <CourseSummary course={course} badge={false} />
        </div>
        <div className="qvo-sequential-exercise-detail-sequential-exercise-detail-page-4">
          <div className="qvo-sequential-exercise-detail-sequential-exercise-detail-page-5">
            <span
              className={`${typeClass('appBar', 'semibold')} qvo-sequential-exercise-detail-sequential-exercise-detail-page-6`}
            >
              {title}
            </span>
            {random && (
              <Pressable
                className={`${typeClass('medium', undefined, 'qvo-hit')} qvo-sequential-exercise-detail-sequential-exercise-detail-page-7`}
                onClick={() => {
                  // The list is read once at the tap, so the picker's index and the lookup use the
                  // same array even if a later reply replaces `chapterList`. The `chapters[i]`
                  // check ignores an index with no chapter behind it.
                  const chapters = ctl.chapterList;
                  CustomExerciseWidget.show(
                    null,
                    (i) => chapters[i] && void ctl.startChapter(id, chapters[i]),
                    chapters,
                  );
                }}
              >
                章节随机
              </Pressable>
            )}
          </div>
          <div className="qvo-sequential-exercise-detail-sequential-exercise-detail-page-8">
            <Pressable onClick={() => void ctl.resetTap(id, mode)} style={buttonStyle(false)}>
              重置练习
            </Pressable>
            <Pressable onClick={() => void ctl.startCourse(course, mode)} style={buttonStyle(true)}>
              {random ? '课程随机' : '顺序练习'}
            </Pressable>
          </div>
          {ctl.progressUnreadable ? (
            <LoadFailed onRetry={() => void ctl.queryCount(id, mode)} />
          ) : (
            <ProgressDoughnut items={ctl.progressItems} />
          )}
          <div
            data-testid="progress-time"
            className={`${typeClass('body')} qvo-sequential-exercise-detail-sequential-exercise-detail-page-9`}
          >
            起点时间{`（${time ?? ''}）`}
          </div>
          <div className={`${typeClass('caption')} qvo-sequential-exercise-detail-sequential-exercise-detail-page-10`}>
            该数据在重置题目时，会被重置
          </div>
        </div>
      </div>
    </div>
  );
}

/**
 * `observer` redraws the page when a store field it read changes; without it the doughnut and the
 * time would not follow the progress reply.
 */
export default observer(SequentialExerciseDetailPage);

// The sequential start and both random starts name this one page in their configuration.
declareOpens(routes.SequentialExerciseDetailPage, [routes.ExamSequencePage]);
