// The pieces every question card is built from: the panel, the stem block
// (tap: picture preview; long press: translation), the option list, the
// right-answer row and the explanation block, with the reveal rule.
import { observer } from 'mobx-react-lite';
import { type ReactNode, useRef, useState } from 'react';
import type { PracticeController } from '../../../question/practice_controller';
import { accuracyOf, correctAnswerText, optionsOf, type QuestionRecord } from '../../../question/question_record';
import { isDeletableMode, type QVOExamType } from '../../../question/qvo_exam_type';
import { debugPrint } from '../../../services/logging/log';
import { SpUtil } from '../../../services/preferences/sp_util';
import { UITool } from '../../../services/toasts/toast_tools_util';
import { HtmlWidget } from '../../../view/html/html_widget';
import { openPictureViewer } from '../picture_viewer/picture_viewer';
import { ChooseItem } from './choose_item';
import { ExamExplainWidget } from './exam_explain_widget';
import { chipActions, ExamIsGoneSuccessWidget } from './exam_is_gone_success_widget';
import { SuccessAnswerWidget } from './success_answer_widget';
import './question_card_frame.css';

/** The answer parts show in memorise mode and once the question is answered. */
export function revealed(host: Pick<PracticeController, 'memoryModel'>, record: QuestionRecord): boolean {
  return host.memoryModel === true || record.right !== -1;
}

const LONG_PRESS_MS = 500;

export function QuestionPanel({ children }: { children: ReactNode }) {
  return <div className="qvo-question-card-frame-question-panel-div">{children}</div>;
}

/**
 * The numbered stem. The number is the host's `currentIndex` + 1 (the
 * question on screen). A tap opens the stem's pictures; a long press asks the
 * host to translate the stem when translation is switched on.
 */
export const StemBlock = observer(function StemBlock({
  host,
  content,
  shown = content,
  longPress,
}: {
  host: PracticeController;
  /** The stored text: its pictures open on a tap, and it is what gets translated. */
  content: string | null | undefined;
  /** The text on screen, when the card shows another (a withheld text's marker). */
  shown?: string | null;
  /** What a long press does instead of translating `content`. */
  longPress?: () => void;
}) {
  const [bubble, setBubble] = useState<string | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const pressed = useRef(false);
  const cancel = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  const translate = async () => {
    if (SpUtil.getString('isTranslate') !== '1') return;
    if (typeof content !== 'string' || content === '') {
      debugPrint('文本为空，无法翻译');
      return;
    }
    UITool.showLoading({ tips: '正在翻译...', owner: host });
    try {
      await host.textTranslation(content);
    } finally {
      UITool.dismissLoading(host);
    }
    setBubble(host.translate !== '' ? host.translate : '翻译结果为空');
  };
  return (
    <div
      data-testid="question-stem"
      onPointerDown={() => {
        pressed.current = false;
        cancel();
        timer.current = setTimeout(() => {
          pressed.current = true;
          if (longPress) longPress();
          else void translate();
        }, LONG_PRESS_MS);
      }}
      onPointerUp={cancel}
      onPointerLeave={cancel}
      onPointerCancel={cancel}
      onContextMenu={(e) => e.preventDefault()}
      onClick={() => {
        if (!pressed.current) openPictureViewer(content);
      }}
      className="qvo-question-card-frame-stem-block-question-stem"
    >
      <HtmlWidget content={shown} prefix={`${host.currentIndex + 1}.`} textScale={host.reading.textScaleFactor} />
      {bubble !== null && (
        <div
          role="status"
          data-testid="translation-bubble"
          onClick={(e) => (e.stopPropagation(), setBubble(null))}
          className="qvo-question-card-frame-stem-block-translation-bubble"
        >
          {bubble}
        </div>
      )}
    </div>
  );
});

/** One `ChooseItem` per option, in stored order; taps go to the host, which decides. */
export const OptionList = observer(function OptionList({
  host,
  position,
  record,
}: {
  host: PracticeController;
  position: number;
  record: QuestionRecord;
}) {
  if (!Array.isArray(record.optionListArrs)) return null;
  const slots = Array.isArray(record.userAnswerIndex) ? (record.userAnswerIndex as number[]) : [];
  return (
    <div data-testid="option-list">
      {optionsOf(record).map((o, i) => (
        <ChooseItem
          key={i}
          memoryModel={host.memoryModel}
          option={o}
          userAnswerIndex={slots}
          chosenSlot={slots[i] ?? -1}
          textScale={host.reading.textScaleFactor}
          onTap={() => host.oneChoose(position, i)}
        />
      ))}
    </div>
  );
});

/** "正确答案：" with the right letters and the error-report link; hidden until revealed. */
/** The chip row of a card: hide or unhide (delete in the books) and, in memorise mode, the accuracy. */
export const QuestionChips = observer(function QuestionChips({
  host,
  mode,
  record,
}: {
  host: PracticeController;
  mode: QVOExamType;
  record: QuestionRecord;
}) {
  const actions = chipActions(() => host, mode, record.isGone);
  return (
    <ExamIsGoneSuccessWidget
      deletable={isDeletableMode(mode)}
      isGone={record.isGone}
      accuracy={accuracyOf(record)}
      memoryModel={host.memoryModel}
      textScale={host.reading.textScaleFactor}
      onHide={actions.onHide}
      onDelete={actions.onDelete}
    />
  );
});

export const RightAnswerRow = observer(function RightAnswerRow({
  host,
  record,
}: {
  host: PracticeController;
  record: QuestionRecord;
}) {
  if (!revealed(host, record)) return null;
  return (
    <SuccessAnswerWidget
      answerText={correctAnswerText(record)}
      textScale={host.reading.textScaleFactor}
      onReport={() => host.openErrorReport(record.type, record.id)}
    />
  );
});

/** "答案解析"; hidden until revealed and when the record has no explanation. */
export const ExplainBlock = observer(function ExplainBlock({
  host,
  record,
}: {
  host: PracticeController;
  record: QuestionRecord;
}) {
  const explain = record.explain;
  if (!revealed(host, record) || explain === undefined || explain === null || explain === '') return null;
  const content = typeof explain === 'object' ? explain.content : null;
  return (
    <ExamExplainWidget
      title="答案解析"
      content={content ?? null}
      textScale={host.reading.textScaleFactor}
      onTap={() => openPictureViewer(content)}
    />
  );
});
