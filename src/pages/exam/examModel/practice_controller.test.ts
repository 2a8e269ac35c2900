// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { registry } from '../../../app/registry';
import { findPracticeHost, hostNameFor, registerPracticeHost, type PracticeController } from './practice_controller';
import { ALL_EXAM_TYPES, isDeletableMode, QVOExamType } from './qvo_exam_type';

describe('host of each mode', () => {
  // Seven modes share this host, so its name is kept in one place.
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
    // The class exam is the one mode whose two answers differ: it names a host for single-choice
    // cards and null for the others. The class list has no host for either.
    expect(hostNameFor(mode, 'other')).toBe(other);
    expect(isDeletableMode(mode)).toBe(deletable);
  });

  it('covers all sixteen modes', () => {
    // Counted through a set, so a mode listed twice would not make up for a missing one. The table
    // above has one row for each of the sixteen.
    expect(new Set(ALL_EXAM_TYPES).size).toBe(16);
  });
});

describe('finding the living host', () => {
  // The registry is shared, so an instance left in it could be found by a later test.
  afterEach(() => registry.clear());

  it('returns the instance the open page put, and nothing before that', () => {
    class ExamSequenceController {
      list = [];
    }
    // Registering ties the host's name to a class but creates nothing, which is why the lookup on
    // the next line still finds no instance. The cast is needed because this small local class has
    // only a `list`.
    registerPracticeHost('ExamSequenceController', ExamSequenceController as unknown as new () => PracticeController);
    expect(findPracticeHost(QVOExamType.examWithRandomChapter)).toBeUndefined();
    const living = registry.put(ExamSequenceController);
    // Both modes resolve to the same host name, so they must get the very same object, not equal
    // copies.
    expect(findPracticeHost(QVOExamType.examWithSequence)).toBe(living);
    expect(findPracticeHost(QVOExamType.examWithRandomCourses)).toBe(living);
    // This mode's host has another name, and a living host of a different mode must not be
    // returned for it.
    expect(findPracticeHost(QVOExamType.examWithOrdinary)).toBeUndefined();
  });
});
