// The practice and review modes. A mode travels from the page that opens a
// session to its cards and back to the host's operations; modes are only ever
// compared by identity (never stored, sent or ordered).

export const QVOExamType = {
  examWithOrdinary: 'examWithOrdinary',
  examWithSequence: 'examWithSequence',
  examWithRandomCourses: 'examWithRandomCourses',
  examWithRandomChapter: 'examWithRandomChapter',
  examWithError: 'examWithError',
  examWithFavor: 'examWithFavor',
  examWithErrorPractice: 'examWithErrorPractice',
  examWithWrongQuestion: 'examWithWrongQuestion',
  examWithCollect: 'examWithCollect',
  examWithNote: 'examWithNote',
  examWithHide: 'examWithHide',
  examWithErrorReview: 'examWithErrorReview',
  examWithThisError: 'examWithThisError',
  examWithSearch: 'examWithSearch',
  examWithClass: 'examWithClass',
  examWithClassList: 'examWithClassList',
} as const;

export type QVOExamType = (typeof QVOExamType)[keyof typeof QVOExamType];

export const ALL_EXAM_TYPES: readonly QVOExamType[] = Object.values(QVOExamType);

/** The wrong-question book and the favourites offer 删除 instead of 题目隐藏 on their cards. */
export function isDeletableMode(mode: QVOExamType): boolean {
  return mode === QVOExamType.examWithError || mode === QVOExamType.examWithFavor;
}
