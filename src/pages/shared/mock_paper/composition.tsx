// A composition page for one course, as the free paper and a class task's
// paper draw it: the navigation-area row, one row per chapter with its count,
// the total and the bottom action.

import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { CustomDialog } from '../../../view/dialogs/custom_dialog';
import { AppBar } from '../../../view/primitives/app_bar';
import { Pressable } from '../../../view/primitives/primitives';
import { BorderTimeLine } from '../../../view/primitives/step_line';
import { colors } from '../../../view/style/tokens';
import { typeClass } from '../../../view/style/typography';
import type { AreaChoiceController } from './area_choice_controller';
import type { AutoImitateParentController } from './auto_imitate_parent_controller';
import { ClockIcon, EditIcon } from './imitate_icons';
import { AreaRow } from './imitate_views';
import './composition.css';

/** The time line's row from which it is drawn without its line. */
const LINE_FIRST = 16;

const ChapterCard = observer(function ChapterCard({ parent }: { parent: AutoImitateParentController }) {
  const enter = (i: number) => void new CustomDialog().showEditFree((text) => parent.setCount(i, text));
  return (
    <div data-testid="chapter-card" className="qvo-composition-chapter-card">
      {parent.chapterList.map((ch, i) => {
        const num = parent.countList[i]?.num ?? '0';
        return (
          <BorderTimeLine key={`${ch.id}-${i}`} a={LINE_FIRST} b={i} mode={1}>
            <div data-testid="chapter-row" className="qvo-composition-chapter-card-2">
              <div className="qvo-composition-chapter-card-3">
                <div className={`${typeClass('medium')} qvo-composition-chapter-card-4`}>{ch.title}</div>
                <span className={`${typeClass('caption')} qvo-composition-chapter-card-5`}>
                  <ClockIcon size={12} />
                  {ch.subjectNum}道题
                </span>
              </div>
              <Pressable
                data-testid="count-box"
                onClick={() => enter(i)}
                className="qvo-composition-chapter-card-6"
                style={{ color: num === '0' ? colors.textHint : colors.primary, fontWeight: num === '0' ? 400 : 600 }}
              >
                {num === '0' ? (
                  <>
                    <EditIcon />
                    输入题数
                  </>
                ) : (
                  num
                )}
              </Pressable>
            </div>
          </BorderTimeLine>
        );
      })}
    </div>
  );
});

export interface CompositionProps {
  parent: AutoImitateParentController;
  ctl: AreaChoiceController;
  title: string;
  testId: string;
  /** A band under the app bar (the class a task goes to). */
  band?: ReactNode;
  /** The bottom bar's button. */
  action: ReactNode;
}

/**
 * A composition page for one course: the chapters and counts are the course
 * choice's, opened and closed with the page (its controller's start); the
 * areas are the page's own.
 */
export const ChapterComposition = observer(function ChapterComposition({
  parent,
  ctl,
  title,
  testId,
  band,
  action,
}: CompositionProps) {
  return (
    <div data-testid={testId} className="qvo-composition-chapter-composition">
      <AppBar title={title} />
      {band}
      <AreaRow ctl={ctl} />
      <div className="qvo-composition-chapter-composition-2">
        <ChapterCard parent={parent} />
      </div>
      <div className="qvo-composition-chapter-composition-3">
        <span data-testid="count-total" className={`${typeClass('medium')} qvo-composition-chapter-composition-4`}>
          已选择
          <b className={`${typeClass('heading')} qvo-composition-chapter-composition-5`}>{parent.total}</b>题
        </span>
        {action}
      </div>
    </div>
  );
});
