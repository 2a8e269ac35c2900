// The question-type tag above a question.
import { u } from '../../../app/screen';
import { PRIMARY, scaled } from './card_title';

/**
 * Keys are strings, so a numeric type has to be converted before the lookup.
 */
const LABELS: Readonly<Record<string, string>> = {
  '1': '单选题',
  '2': '短文题',
  '3': '听力单句题',
  '4': '听力对话题',
  '5': '听力短文题',
  '6': '口语朗读题',
  '7': '口述题',
  '8': '问答题',
};

/**
 * Only own string keys match: '6' gives 口语朗读题, while the number 6, null or '9' gives 未知题型. The
 * `hasOwn` test keeps inherited names such as 'toString' from returning a function.
 */
export function questionTypeLabel(type: unknown): string {
  return (typeof type === 'string' && Object.hasOwn(LABELS, type) ? LABELS[type] : undefined) ?? '未知题型';
}

/**
 * `textScale` reaches only the font size; the unitless line height follows it, while padding and
 * corner radius do not.
 */
export function ExamSubTagWidget({ type, textScale = 1 }: { type: unknown; textScale?: number }) {
  return (
    <span
      data-testid="exam-sub-tag"
      style={{
        display: 'inline-block',
        color: PRIMARY,
        background: 'rgba(18, 105, 251, 0.1)',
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
