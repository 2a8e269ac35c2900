// The correct-answer block: "正确答案：" with the letters, and "纠错".
import { Pressable } from '../../../view/primitives/primitives';
import { CardTitle, cardStyleClass, scaled } from './card_title';
import './success_answer_widget.css';

export interface SuccessAnswerWidgetProps {
  /** The right letters, already joined ("A，C" or "BAD"). */
  answerText: string;
  /** The page's text scale; 1.0 when absent. */
  textScale?: number;
  onReport: () => void;
}

export function SuccessAnswerWidget({ answerText, textScale = 1, onReport }: SuccessAnswerWidgetProps) {
  return (
    <div data-testid="success-answer" className={`${cardStyleClass}`}>
      <CardTitle
        textScale={textScale}
        title={
          <span className="qvo-success-answer-widget-span">
            正确答案：<span data-testid="success-answer-letters">{answerText}</span>
          </span>
        }
        trailing={
          <Pressable
            onClick={onReport}
            style={{ fontSize: scaled(12, textScale) }}
            className="qvo-success-answer-widget-pressable"
          >
            纠错
          </Pressable>
        }
      />
    </div>
  );
}
