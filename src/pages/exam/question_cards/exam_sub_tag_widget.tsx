// The question-type tag above a question.
import { questionTypeLabel } from '../../../question/question_type_names';
import { scaled } from './card_title';
import './exam_sub_tag_widget.css';

/**
 * The font size follows the page's text scale: at 1.5 it becomes `sp(12)` times 1.5. `type` goes
 * to `questionTypeLabel` unchecked.
 */
export function ExamSubTagWidget({ type, textScale = 1 }: { type: unknown; textScale?: number }) {
  return (
    <span
      data-testid="exam-sub-tag"
      style={{ fontSize: scaled(12, textScale) }}
      className="qvo-exam-sub-tag-widget-exam-sub-tag"
    >
      {questionTypeLabel(type)}
    </span>
  );
}
