/*
 * Covers the rules behind the answer sheets: columns per width, the state a cell takes from a
 * record's result, and the question that resuming goes to. The last case opens sheets through the
 * registry, which needs a class registered by name and a living instance of it.
 */
import { describe, expect, it } from 'vitest';
import type { QuestionRecord } from '../pages/exam/examModel/question_record';
import { cellState, getRowCross, lastAnsweredIndex } from './custom_answer_sheet_view';

/**
 * `right` is unknown so that cases can pass values of the wrong type, such as the string '1'.
 */
const records = (rights: unknown[]) => rights.map((right, i) => ({ id: i + 1, type: '1', right }) as unknown as QuestionRecord);

describe('grid columns', () => {
  it.each([
    [320, 5],
    [390, 5],
    [390.5, 6],
    [391, 6],
    [393, 6],
    [600, 6],
    [600.5, 7],
    [800, 7],
    [800.5, 8],
    [1280, 8],
  ])('width %d gives %d columns', (w, n) => {
    // Each limit belongs to the smaller count: 390 still gives 5 columns, 390.5 gives 6.
    expect(getRowCross(w)).toBe(n);
  });
});

describe('cell states', () => {
  it.each([
    [1, 'right', 'answered'],
    [0, 'wrong', 'answered'],
    [-1, 'unanswered', 'unanswered'],
    // Only the integers count as results.
    ['1', 'unanswered', 'answered'],
    [undefined, 'unanswered', 'unanswered'],
  ])('right %j: practice %s, timed exam %s', (right, practice, exam) => {
    expect(cellState(right, true)).toBe(practice);
    expect(cellState(right, false)).toBe(exam);
  });
});

describe('"继续答题" target', () => {
  it.each([
    { rights: [-1, -1, 1, -1, -1, -1, 0, -1], index: 6 },
    { rights: [-1, -1, -1], index: 0 },
    { rights: [], index: 0 },
    { rights: [1, 1, 1], index: 2 },
    { rights: [0, '1', -1], index: 0 },
  ])('$rights → $index', ({ rights, index }) => {
    // A wrong answer (0) counts as answered, so the first row lands on index 6. The string '1'
    // does not count, and a list without results gives 0.
    expect(lastAnsweredIndex(records(rights))).toBe(index);
  });
});

describe('finding the host', () => {
  it('opens on the registered controller of the page and not without one', async () => {
    const { registry } = await import('../app/registry');
    const { overlays } = await import('../app/overlay');
    const { registerSheetHost } = await import('./custom_answer_sheet_hosts');
    const { CustomAnswerSheet } = await import('./custom_answer_sheet');
    const { CustomExamWidget } = await import('./custom_exam_setting');
    // One class serves both lookups: the answer sheet needs the list and index, the settings sheet
    // the text scale.
    class ExamSimulateController {
      list = records([1, -1]);
      currentIndex = 0;
      textScaleFactor = 1;
      changeTextScaleFactor() {}
    }
    // Registering only ties the name to the class; until an instance is put, both calls return
    // undefined.
    registerSheetHost('ExamSimulateController', ExamSimulateController);
    expect(new CustomAnswerSheet().showSimulateExam(null, '试卷')).toBeUndefined();
    expect(new CustomExamWidget().showSimulate()).toBeUndefined();
    registry.put(ExamSimulateController, undefined, null);
    try {
      const sheet = new CustomAnswerSheet().showSimulateExam(null, '试卷');
      const settings = new CustomExamWidget().showSimulate();
      expect(sheet?.isOpen && settings?.isOpen).toBe(true);
      expect(overlays.entries.map((e) => e.kind)).toEqual(['sheet', 'sheet']);
      // The class exam's controller is not open.
      expect(new CustomAnswerSheet().showQuizTasK()).toBeUndefined();
    } finally {
      // Overlays and registry are shared, so they are emptied even when an expectation fails.
      overlays.closeAll();
      registry.delete(ExamSimulateController);
    }
  });
});
