// The question-type tag above a question.
import { u } from '../../../app/screen';
import { questionTypeLabel } from '../../../question/question_type_names';
import { colors } from '../../../view/style/tokens';
import { PRIMARY, scaled } from './card_title';

export function ExamSubTagWidget({ type, textScale = 1 }: { type: unknown; textScale?: number }) {
  return (
    <span
      data-testid="exam-sub-tag"
      style={{
        display: 'inline-block',
        color: PRIMARY,
        background: colors.primaryA10,
        borderRadius: u(4),
        padding: `${u(2)} ${u(8)}`,
        fontSize: scaled(12, textScale),
        lineHeight: 1.5,
        whiteSpace: 'nowrap',
      }}
    >
      {questionTypeLabel(type)}
    </span>
  );
}
