// The chip row under a question: hide/unhide or delete, and in memorise mode
// the accuracy. The row only runs the actions it is handed; `chipActions`
// gives the confirmations and host operations every card wires to it.
import { u } from '../../../app/screen';
import type { PracticeController } from '../../../question/practice_controller';
import { accuracyText } from '../../../question/question_record';
import { QVOExamType } from '../../../question/qvo_exam_type';
import { debugPrint } from '../../../services/logging/log';
import { CustomDialog } from '../../../view/dialogs/custom_dialog';
import { Pressable } from '../../../view/primitives/primitives';
import { colors, roles } from '../../../view/style/tokens';
import { PRIMARY, scaled } from './card_title';
import './exam_is_gone_success_widget.css';

export interface ExamIsGoneSuccessWidgetProps {
  deletable: boolean;
  /** The record's `isGone`; "1" = hidden. */
  isGone: unknown;
  /** Share of right answers, 0 to 1. */
  accuracy: number;
  memoryModel: boolean;
  onHide: () => void;
  onDelete: () => void;
  textScale: number;
  darkMode?: boolean;
}

function EyeIcon({ color }: { color: string }) {
  return (
    <svg
      width="1.1em"
      height="1.1em"
      viewBox="0 0 24 24"
      aria-hidden="true"
      className="qvo-exam-is-gone-success-widget-eye-icon-svg"
    >
      <path
        d="M2 12 C5 6.5 9 4.5 12 4.5 C15 4.5 19 6.5 22 12 C19 17.5 15 19.5 12 19.5 C9 19.5 5 17.5 2 12 Z"
        fill="none"
        stroke={color}
        strokeWidth="1.8"
      />
      <circle cx="12" cy="12" r="3.2" fill="none" stroke={color} strokeWidth="1.8" />
    </svg>
  );
}

function DeleteIcon({ color }: { color: string }) {
  return (
    <svg
      width="1.1em"
      height="1.1em"
      viewBox="0 0 24 24"
      aria-hidden="true"
      className="qvo-exam-is-gone-success-widget-eye-icon-svg"
    >
      <path
        d="M4 7 H20 M9 7 V4.5 H15 V7 M6.5 7 L7.5 20 H16.5 L17.5 7 M10 11 V16.5 M14 11 V16.5"
        fill="none"
        stroke={color}
        strokeWidth="1.8"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

const chip = (color: string, background: string, textScale: number) =>
  ({
    display: 'inline-flex',
    alignItems: 'center',
    color,
    background,
    border: 0,
    borderRadius: u(12),
    padding: `${u(3)} ${u(10)}`,
    marginRight: u(8),
    fontSize: scaled(12, textScale),
    lineHeight: 1.4,
    whiteSpace: 'nowrap',
  }) as const;

export function ExamIsGoneSuccessWidget({
  deletable,
  isGone,
  accuracy,
  memoryModel,
  onHide,
  onDelete,
  textScale,
  darkMode = false,
}: ExamIsGoneSuccessWidgetProps) {
  const hidden = isGone === '1';
  return (
    <div data-testid="exam-chips" className="qvo-exam-is-gone-success-widget-exam-chips">
      {!deletable && (
        <Pressable
          className="qvo-hit"
          data-testid="chip-hide"
          onClick={onHide}
          style={
            hidden
              ? chip(roles.textFaint, roles.chipFillOffLight, textScale)
              : chip(PRIMARY, colors.primaryA08, textScale)
          }
        >
          <EyeIcon color={hidden ? roles.textFaint : PRIMARY} />
          {hidden ? '取消隐藏' : '题目隐藏'}
        </Pressable>
      )}
      {deletable && (
        <Pressable
          className="qvo-hit"
          data-testid="chip-delete"
          onClick={onDelete}
          style={chip(PRIMARY, colors.primaryA08, textScale)}
        >
          <DeleteIcon color={PRIMARY} />
          删除
        </Pressable>
      )}
      {memoryModel && (
        <span
          data-testid="chip-accuracy"
          style={
            darkMode
              ? chip(roles.chipTextDark, roles.textFaint, textScale)
              : chip(roles.accuracyText, roles.accuracyFill, textScale)
          }
        >
          正确率{accuracyText(accuracy)}%
        </span>
      )}
    </div>
  );
}

export const HIDE_CONFIRM = '此题将不会出现在顺序练习和模拟考试中，可在【我的】-【题目隐藏】中恢复';
export const UNHIDE_CONFIRM = '确定取消隐藏吗？';
export const DELETE_FAVOR_CONFIRM = '确定删除收藏吗？';
export const DELETE_ERROR_CONFIRM = '确定删除错题吗？';

/** Hosts with a hide or delete request under way: a second one waits until it is answered. */
const busy = new WeakSet<object>();

function run(what: string, host: PracticeController | undefined, work: (h: PracticeController) => unknown): void {
  if (!host || busy.has(host)) return;
  busy.add(host);
  // The host reports its own failures; a rejection must not go unhandled.
  Promise.resolve()
    .then(() => work(host))
    .catch((e) => debugPrint(`${what} failed`, e))
    .finally(() => busy.delete(host));
}

/**
 * The chip actions of a card: each asks `CustomDialog.showDefault` first and
 * runs the host operation on 确定. `host` is read when confirmed, so a card
 * can pass a getter for the host it finds at that moment. While one hide or
 * delete of a host is under way, a further confirmation does nothing.
 */
export function chipActions(
  host: () => PracticeController | undefined,
  mode: QVOExamType,
  isGone: unknown,
): { onHide: () => void; onDelete: () => void } {
  const dialog = new CustomDialog();
  return {
    onHide: () => {
      const hidden = isGone === '1';
      dialog.showDefault(hidden ? UNHIDE_CONFIRM : HIDE_CONFIRM, () =>
        run('subjectHide', host(), (h) => h.subjectHide(mode, hidden ? '0' : '1')),
      );
    },
    onDelete: () => {
      const message = mode === QVOExamType.examWithFavor ? DELETE_FAVOR_CONFIRM : DELETE_ERROR_CONFIRM;
      dialog.showDefault(message, () => run('delFavorSubjects', host(), (h) => h.delFavorSubjects?.(mode, '4')));
    },
  };
}
