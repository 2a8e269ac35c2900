/*
 * Checks the answer sheet's pure helpers with tables of values, then opens real sheets on a fake
 * host. The sheets live in the shared overlays store, so the last group closes them after each
 * case. The reset case holds back the host's completion to look at the sheet both before and after
 * it.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { type OverlayHandle, overlays } from '../../app/overlay';
import { PageHost } from '../../app/page_host';
import type { QuestionRecord } from '../../question/question_record';
import { ReadingSettings } from '../../question/reading_settings';
import { CustomAnswerSheet } from './custom_answer_sheet';
import { cellState, getRowCross, lastAnsweredIndex } from './custom_answer_sheet_view';
import { CustomExamWidget } from './custom_exam_setting';

/**
 * Builds records with just an id counted from 1, a type and the result under test; the cast lets
 * the other fields be left out.
 */
const records = (rights: unknown[]) =>
  rights.map((right, i) => ({ id: i + 1, type: '1', right }) as unknown as QuestionRecord);

describe('grid columns', () => {
  // The widths sit on both sides of each step: a limit belongs to the smaller count, so 390 gives
  // 5 columns and 390.5 gives 6.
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
  // The target is the last record whose result is the integer 0 or 1. In the first row that is
  // index 6, past the gap after index 2; with no such record it is 0. The string '1' is skipped,
  // so the last row stays at 0.
  it.each([
    { rights: [-1, -1, 1, -1, -1, -1, 0, -1], index: 6 },
    { rights: [-1, -1, -1], index: 0 },
    { rights: [], index: 0 },
    { rights: [1, 1, 1], index: 2 },
    { rights: [0, '1', -1], index: 0 },
  ])('$rights → $index', ({ rights, index }) => {
    expect(lastAnsweredIndex(records(rights))).toBe(index);
  });
});

describe('sheets on the host they are handed', () => {
  // The counts, the index and the loading flag start at values a reset must change, so the later
  // assertions cannot pass by accident.
  function ordinaryHost(rights: unknown[]) {
    const resets: { id: string; isLesson: boolean }[] = [];
    let finish!: () => void;
    const host = {
      list: records(rights),
      currentIndex: 3,
      rightCount: 1,
      wrongCount: 1,
      isLoading: true,
      reading: new ReadingSettings(),
      // Keeps the completion instead of calling it, so a test decides when the reset counts as
      // accepted.
      clearRecord(id: string, isLesson: boolean, done: () => void) {
        resets.push({ id, isLesson });
        finish = done;
      },
    };
    // The wrapper looks finish up when called; returning the variable itself would hand out
    // undefined, since clearRecord has not run yet.
    return { host, resets, finish: () => finish() };
  }

  afterEach(() => {
    // Closing comes before unmounting, and inside act because a mounted PageHost may re-render as
    // the sheets go.
    act(() => overlays.closeAll());
    cleanup();
  });

  it('opens the answer sheet and the settings sheet on the host, one sheet each', () => {
    // No PageHost is rendered here: showing a sheet registers it in the store at once, and that is
    // all this case checks.
    const { host } = ordinaryHost([1, -1]);
    const sheet = new CustomAnswerSheet().showSimulateExam(host, '试卷');
    const settings = new CustomExamWidget().showSimulate(host);
    expect(sheet.isOpen && settings.isOpen).toBe(true);
    expect(overlays.entries.map((e) => e.kind)).toEqual(['sheet', 'sheet']);
  });

  it('an ordinary reset asks the host with the node id and lesson flag; the completion clears the counts and closes the sheet', async () => {
    const f = ordinaryHost([1, 0, -1, -1]);
    render(<PageHost />);
    let sheet!: OverlayHandle;
    act(() => {
      sheet = new CustomAnswerSheet().showOrdinaryExam(f.host, '第一章', 12, true);
    });
    act(() => screen.getByTestId('answer-sheet-reset').click());
    expect(f.resets).toEqual([{ id: '12', isLesson: true }]);
    // clearRecord has already returned by now, so the sheet being open shows that only the
    // completion closes it.
    expect(sheet.isOpen).toBe(true);
    act(() => f.finish());
    expect(sheet.isOpen).toBe(false);
    expect([f.host.rightCount, f.host.wrongCount, f.host.isLoading, f.host.currentIndex]).toEqual([0, 0, false, 0]);
  });
});
