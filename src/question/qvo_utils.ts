// Judging and restoring the answer of a question made of sub-questions.

interface SubOption {
  id?: unknown;
  isOk?: unknown;
}
export interface SubQuestion {
  optionList?: SubOption[];
}

const LETTERS = ['A', 'B', 'C', 'D'] as const;

function letters(answer: string): string[] {
  return [...(answer ?? '')].filter((c) => (LETTERS as readonly string[]).includes(c));
}

export const QVOUtils = {
  /** 1 when every sub-question's letter names one of its right options, else 0. */
  checkMutileValue(subQuestions: SubQuestion[], answer: string): 0 | 1 {
    const picked = letters(answer);
    if (picked.length !== subQuestions.length) return 0;
    return subQuestions.every((q, j) => (q.optionList ?? []).some((o) => o.id === picked[j] && o.isOk === true))
      ? 1
      : 0;
  },

  /** Marks the chosen options of a stored answer in `selections`, in place. Letters beyond the rows are ignored. */
  answerMutileInexList(answer: string, selections: number[][]): number[][] {
    letters(answer).forEach((letter, j) => {
      const row = selections[j];
      if (!row) return;
      const k = LETTERS.indexOf(letter as (typeof LETTERS)[number]);
      row[k] = k;
    });
    return selections;
  },
};
