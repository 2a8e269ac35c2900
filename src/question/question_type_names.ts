// The name of each question type by its code, as the cards, the search
// results and the mock rules name them.
export const QUESTION_TYPE_LABELS: Readonly<Record<string, string>> = {
  '1': '单选题',
  '2': '短文题',
  '3': '听力单句题',
  '4': '听力对话题',
  '5': '听力短文题',
  '6': '口语朗读题',
  '7': '口述题',
  '8': '问答题',
};

/** The name of question type `type`; anything else is "未知题型". */
export function questionTypeLabel(type: unknown): string {
  return (
    (typeof type === 'string' && Object.hasOwn(QUESTION_TYPE_LABELS, type) ? QUESTION_TYPE_LABELS[type] : undefined) ??
    '未知题型'
  );
}
