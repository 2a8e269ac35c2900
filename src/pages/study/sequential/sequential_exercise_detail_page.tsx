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

function SequentialExerciseDetailPage({ course, mode }: SequentialExerciseDetailArgs) {
  const ctl = useStore(sequentialStore);
  const id = String(course.id);
  usePageController(() => new StoreStart((courseId: string, m: PracticeMode) => ctl.openCourse(courseId, m)), id, mode);
  // Back from practice: the chart shows what was answered there.
  useTopAgain(useCallback(() => void ctl.queryCount(id, mode), [ctl, id, mode]));
  const random = mode === 1;
  const title = random ? '随机练习' : '顺序练习';
  const time = ctl.progressData?.time;
  return (
    <div
      data-testid="sequential-detail-page"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0, background: colors.background }}
    >
      <AppBar title={title} />
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          padding: u(12),
          display: 'flex',
          flexDirection: 'column',
          gap: u(12),
        }}
      >
        <div style={{ background: roles.surface, borderRadius: u(radii.card), padding: u(12) }}>
          <CourseSummary course={course} badge={false} />
        </div>
        <div
          style={{
            background: roles.surface,
            borderRadius: u(radii.card),
            padding: u(12),
            display: 'flex',
            flexDirection: 'column',
            gap: u(12),
          }}
        >
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', minHeight: u(44) }}>
            <span className={typeClass('appBar', 'semibold')} style={{ color: colors.text }}>
              {title}
            </span>
            {random && (
              <Pressable
                className={typeClass('medium', undefined, 'qvo-hit')}
                onClick={() => {
                  const chapters = ctl.chapterList;
                  CustomExerciseWidget.show(
                    null,
                    (i) => chapters[i] && void ctl.startChapter(id, chapters[i]),
                    chapters,
                  );
                }}
                style={{ minHeight: u(44), border: 0, background: 'transparent', color: colors.primary }}
              >
                章节随机
              </Pressable>
            )}
          </div>
          <div style={{ display: 'flex', gap: u(12) }}>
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
          <div data-testid="progress-time" className={typeClass('body')} style={{ color: colors.text }}>
            起点时间{`（${time ?? ''}）`}
          </div>
          <div className={typeClass('caption')} style={{ color: colors.textHint }}>
            该数据在重置题目时，会被重置
          </div>
        </div>
      </div>
    </div>
  );
}

export default observer(SequentialExerciseDetailPage);

declareOpens(routes.SequentialExerciseDetailPage, [routes.ExamSequencePage]);
