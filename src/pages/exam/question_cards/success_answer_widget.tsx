// The correct-answer block: "正确答案：" with the letters, and "纠错".
import { u } from '../../../app/screen';
import { Pressable } from '../../../view/primitives/primitives';
import { BODY_TEXT, CardTitle, cardStyle, PRIMARY, scaled } from './card_title';

export interface SuccessAnswerWidgetProps {
  /** The right letters, already joined ("A，C" or "BAD"). */
  answerText: string;
  /** The page's text scale; 1.0 when absent. */
  textScale?: number;
  onReport: () => void;
}

export function SuccessAnswerWidget({ answerText, textScale = 1, onReport }: SuccessAnswerWidgetProps) {
  return (
    <div data-testid="success-answer" style={cardStyle}>
      <CardTitle
        textScale={textScale}
        title={
          <span style={{ color: BODY_TEXT }}>
            正确答案：<span data-testid="success-answer-letters">{answerText}</span>
          </span>
        }
        trailing={
          <Pressable
            onClick={onReport}
            style={{
              flex: 'none',
              border: `1px solid ${PRIMARY}`,
              color: PRIMARY,
              background: 'transparent',
              borderRadius: u(12),
              padding: `${u(2)} ${u(10)}`,
              fontSize: scaled(12, textScale),
            }}
          >
            纠错
          </Pressable>
        }
      />
    </div>
  );
}
