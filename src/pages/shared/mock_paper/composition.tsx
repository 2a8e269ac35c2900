// A composition page for one course, as the free paper and a class task's
// paper draw it: the navigation-area row, one row per chapter with its count,
// the total and the bottom action.

import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { sp, u } from '../../../app/screen';
import { CustomDialog } from '../../../view/dialogs/custom_dialog';
import { AppBar } from '../../../view/primitives/app_bar';
import { Pressable } from '../../../view/primitives/primitives';
import { BorderTimeLine } from '../../../view/primitives/step_line';
import { colors, radii, roles } from '../../../view/style/tokens';
import { typeClass } from '../../../view/style/typography';
import type { AreaChoiceController } from './area_choice_controller';
import type { AutoImitateParentController } from './auto_imitate_parent_controller';
import { ClockIcon, EditIcon } from './imitate_icons';
import { AreaRow } from './imitate_views';

/** The time line's row from which it is drawn without its line. */
const LINE_FIRST = 16;

export const ChapterCard = observer(function ChapterCard({ parent }: { parent: AutoImitateParentController }) {
  const enter = (i: number) => void new CustomDialog().showEditFree((text) => parent.setCount(i, text));
  return (
    <div
      data-testid="chapter-card"
      style={{
        margin: u(16),
        padding: `${u(12)} ${u(12)} ${u(4)}`,
        background: roles.surface,
        borderRadius: u(radii.large),
      }}
    >
      {parent.chapterList.map((ch, i) => {
        const num = parent.countList[i]?.num ?? '0';
        return (
          <BorderTimeLine key={`${ch.id}-${i}`} a={LINE_FIRST} b={i} mode={1}>
            <div
              data-testid="chapter-row"
              style={{ display: 'flex', alignItems: 'center', gap: u(8), padding: `0 0 ${u(14)} ${u(26)}` }}
            >
              <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: u(6) }}>
                <div
                  className={typeClass('medium')}
                  style={{ color: colors.text, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
                >
                  {ch.title}
                </div>
                <span
                  className={typeClass('caption')}
                  style={{
                    alignSelf: 'flex-start',
                    display: 'inline-flex',
                    alignItems: 'center',
                    gap: u(4),
                    padding: `${u(2)} ${u(8)}`,
                    borderRadius: u(radii.small),
                    background: colors.blueWash,
                    color: colors.primary,
                  }}
                >
                  <ClockIcon size={12} />
                  {ch.subjectNum}道题
                </span>
              </div>
              <Pressable
                data-testid="count-box"
                onClick={() => enter(i)}
                style={{
                  flex: 'none',
                  minWidth: u(96),
                  minHeight: u(44),
                  display: 'inline-flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  gap: u(4),
                  border: `1px solid ${colors.divider}`,
                  borderRadius: u(radii.button),
                  background: roles.chipFillCool,
                  color: num === '0' ? colors.textHint : colors.primary,
                  fontSize: sp(14),
                  fontWeight: num === '0' ? 400 : 600,
                }}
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
    <div
      data-testid={testId}
      style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0, background: colors.background }}
    >
      <AppBar title={title} />
      {band}
      <AreaRow ctl={ctl} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <ChapterCard parent={parent} />
      </div>
      <div
        style={{
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          gap: u(12),
          padding: `${u(10)} ${u(16)} calc(${u(10)} + var(--qvo-safe-bottom, 0px))`,
          background: roles.surface,
          boxShadow: `0 -2px 8px ${colors.blackA04}`,
        }}
      >
        <span data-testid="count-total" className={typeClass('medium')} style={{ flex: 1, color: colors.text }}>
          已选择
          <b className={typeClass('heading')} style={{ color: colors.primary, margin: `0 ${u(4)}` }}>
            {parent.total}
          </b>
          题
        </span>
        {action}
      </div>
    </div>
  );
});
