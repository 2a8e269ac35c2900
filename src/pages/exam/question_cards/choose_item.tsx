// One option row: the mark on the left (letter badge, or a right or wrong
// mark once answered) and the option's text or picture on the right. The row
// only shows state and reports taps; judging belongs to the host.
import type { KeyboardEvent, MouseEvent } from 'react';
import { type OptionEntry, optionAreaText } from '../../../question/question_record';
import { HtmlWidget } from '../../../view/html/html_widget';
import { colors, roles } from '../../../view/style/tokens';
import { ABCDWidget } from './abcd_widget';
import './choose_item.css';

export const RIGHT_GREEN = roles.answerRight;
export const WRONG_RED = colors.red;

export type OptionMark = 'letter' | 'right' | 'wrong';

/** Which mark an option shows, from the mode, its `isOk` and the question's chosen slots. */
export function optionMark(memoryModel: boolean, isOk: boolean, slots: readonly number[], ownSlot: number): OptionMark {
  if (memoryModel) return isOk ? 'right' : 'letter';
  if (!slots.some((s) => s > -1)) return 'letter';
  if (ownSlot >= 0) return isOk ? 'right' : 'wrong';
  return isOk ? 'right' : 'letter';
}

/** A white tick in a filled circle; `mark` names it in `data-mark`. */
export function CheckMark({ fill, mark, label }: { fill: string; mark: string; label: string }) {
  return (
    <svg
      data-mark={mark}
      width={40}
      height={40}
      viewBox="0 0 24 24"
      aria-label={label}
      className="qvo-choose-item-check-mark-svg"
    >
      <circle cx="12" cy="12" r="10" fill={fill} />
      <path
        d="M7 12.5 L10.5 16 L17 9"
        fill="none"
        stroke={colors.surface}
        strokeWidth="2.2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

function RightMark() {
  return <CheckMark fill={RIGHT_GREEN} mark="right" label="正确" />;
}

function WrongMark() {
  return (
    <svg
      data-mark="wrong"
      width={40}
      height={40}
      viewBox="0 0 24 24"
      aria-label="错误"
      className="qvo-choose-item-check-mark-svg"
    >
      <circle cx="12" cy="12" r="10" fill={WRONG_RED} />
      <path
        d="M8.5 8.5 L15.5 15.5 M15.5 8.5 L8.5 15.5"
        fill="none"
        stroke={colors.surface}
        strokeWidth="2.2"
        strokeLinecap="round"
      />
    </svg>
  );
}

export interface ChooseItemProps {
  memoryModel: boolean;
  option: OptionEntry;
  /** The question's (or the sub-question's) chosen slots. */
  userAnswerIndex: readonly number[];
  /** This option's own slot of `userAnswerIndex`. */
  chosenSlot: number;
  textScale: number;
  onTap: () => void;
}

const swallow = (e: MouseEvent) => e.preventDefault();

/** The props of an option row that acts as a button: a tap, Enter or Space calls `onTap`; the long-press menu is swallowed. */
export function tapRowProps(onTap: () => void) {
  return {
    role: 'button',
    tabIndex: 0,
    onClick: onTap,
    onKeyDown: (e: KeyboardEvent) => {
      if (e.key === 'Enter' || e.key === ' ') {
        e.preventDefault();
        onTap();
      }
    },
    onContextMenu: swallow,
  } as const;
}

export function ChooseItem({ memoryModel, option, userAnswerIndex, chosenSlot, textScale, onTap }: ChooseItemProps) {
  const mark = optionMark(
    memoryModel,
    option?.isOk === true,
    Array.isArray(userAnswerIndex) ? userAnswerIndex : [],
    chosenSlot,
  );
  const letter = String(option?.id ?? '');
  return (
    <div
      {...tapRowProps(onTap)}
      data-testid="choose-item"
      data-option={letter}
      data-state={mark}
      className="qvo-choose-item-choose-item"
    >
      {mark === 'right' ? <RightMark /> : mark === 'wrong' ? <WrongMark /> : <ABCDWidget letter={letter} />}
      <div className="qvo-choose-item-div">
        {option?.isImage === 1 ? (
          <img
            data-testid="option-image"
            src={typeof option.image === 'string' ? option.image : undefined}
            alt={letter}
            referrerPolicy="no-referrer"
            className="qvo-choose-item-option-image"
          />
        ) : (
          <HtmlWidget content={optionAreaText(option?.content, memoryModel) ?? ''} textScale={textScale} shrinkWrap />
        )}
      </div>
    </div>
  );
}
