// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { hostNameFor } from './practice_controller';
import { ALL_EXAM_TYPES, isDeletableMode } from './qvo_exam_type';

// Checks, row by row, which controller name `hostNameFor` gives for a mode, asked once for the
// single-choice card and once for other cards, and whether `isDeletableMode` accepts that mode.
// The two card columns differ only for `examWithClass`. A separate test guards the size of the
// mode list.
describe('host of each mode', () => {
  const S = 'ExamStatisticController';
  it.each([
    ['examWithOrdinary', 'ExamOrdinayController', 'ExamOrdinayController', false],
    ['examWithSequence', 'ExamSequenceController', 'ExamSequenceController', false],
    ['examWithRandomCourses', 'ExamSequenceController', 'ExamSequenceController', false],
    ['examWithRandomChapter', 'ExamSequenceController', 'ExamSequenceController', false],
    ['examWithError', 'ExamErrorController', 'ExamErrorController', true],
    ['examWithFavor', 'ExamFavorController', 'ExamFavorController', true],
    ['examWithErrorPractice', 'ExamErrorPracticeController', 'ExamErrorPracticeController', false],
    ['examWithWrongQuestion', S, S, false],
    ['examWithCollect', S, S, false],
    ['examWithNote', S, S, false],
    ['examWithHide', S, S, false],
    ['examWithErrorReview', S, S, false],
    ['examWithThisError', S, S, false],
    ['examWithSearch', S, S, false],
    ['examWithClass', 'QuizOrdinaryController', null, false],
    ['examWithClassList', null, null, false],
  ] as const)('%s: single-choice card %s, other cards %s, deletable %s', (mode, single, other, deletable) => {
    expect(hostNameFor(mode, 'singleChoice')).toBe(single);
    // For `examWithClass` this null comes from the check on the card kind before the map lookup;
    // for `examWithClassList` it is the map's own entry.
    expect(hostNameFor(mode, 'other')).toBe(other);
    expect(isDeletableMode(mode)).toBe(deletable);
  });

  it('covers all sixteen modes', () => {
    // The set drops duplicates, so a mode listed twice cannot make up for a lost one.
    expect(new Set(ALL_EXAM_TYPES).size).toBe(16);
  });
});
