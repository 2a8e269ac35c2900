// A record changed in place, with no other signal to the views, shows its
// change on every view that reads it: the card, the note block and the
// answer sheet's cell.
import { act, cleanup, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoPracticeQuestions } from '../../../../server/routes/practice';
import { Navigator } from '../../../app/navigator';
import type { OverlayHandle } from '../../../app/overlay';
import { encodeRecord, type QuestionRecord } from '../../../question/question_record';
import { QVOExamType } from '../../../question/qvo_exam_type';
import { appServices } from '../../../services/controller/page_controller';
import { signInDemo, useContract } from '../../../test_support/contract';
import { AnswerSheetView } from '../../../view/sheets/custom_answer_sheet_view';
import { ExamOrdinayController } from '../exam_ordinary/exam_ordinary_controller';
import { PracticeQuestionView } from './practice_question_view';

const NOTE = { add: '添加笔记', edit: '编辑笔记' };

const handle: OverlayHandle = { key: 1, close: () => {}, closed: new Promise(() => {}), isOpen: true };

describe('views follow records changed in place', () => {
  useContract();
  let controller: ExamOrdinayController;

  // Opens a controller on the first demo question of the given type and returns that question's
  // index and record. The record is the very object handed to the controller, so a test's write to
  // it reaches the views without going through a controller method. The type must occur in the
  // demo list: otherwise the index is -1 and the record undefined.
  const open = (type: string) => {
    const list = demoPracticeQuestions('http://media.test') as unknown as QuestionRecord[];
    const at = list.findIndex((q) => q.type === type);
    controller = new ExamOrdinayController(at, { ...appServices, nav: new Navigator() });
    controller.open(list);
    return { at, record: list[at] };
  };
  const showCard = (type: string) => {
    const opened = open(type);
    render(
      <PracticeQuestionView
        host={controller}
        index={opened.at}
        mode={QVOExamType.examWithOrdinary}
        spec={{ idChip: false, note: NOTE }}
      />,
    );
    return opened;
  };

  beforeEach(signInDemo);
  // Views are unmounted before their controller closes, so none is still rendering from a closed
  // one. Restoring the mocks also gives HTMLElement its own size getters back.
  afterEach(() => {
    cleanup();
    controller?.onClose();
    vi.restoreAllMocks();
  });

  // Each row holds a name, the question type, the change, a probe of the screen, and the probe's
  // value before and after. The probe is a function because it has to read the document twice.
  it.each<[string, string, (r: QuestionRecord) => void, () => unknown, unknown, unknown]>([
    [
      'the right answer of a single-choice card',
      '1',
      (r) => ((r.right = 0), (r.answer = 'A')),
      () => screen.queryByTestId('success-answer-letters') !== null,
      false,
      true,
    ],
    [
      'the note block',
      '1',
      (r) => (r.note = { noteContent: '记下', noteImg: null, id: 7 }),
      () => screen.getByTestId('note-button').textContent,
      NOTE.add,
      NOTE.edit,
    ],
    [
      'the score of a spoken answer',
      '6',
      (r) => ((r.accuracyScore = 80), (r.integrityScore = 90), (r.fluencyScore = 70), (r.standardScore = 85)),
      () => screen.queryByText('语音评分') !== null,
      false,
      true,
    ],
  ])('%s', async (_name, type, change, shown, before, after) => {
    const { record } = showCard(type);
    expect(shown()).toBe(before);
    // The action groups a row's writes, such as the four scores, into one MobX reaction, and act
    // flushes the React render it causes before the probe runs again.
    act(() => runInAction(() => change(record)));
    expect(shown()).toBe(after);
  });

  it("the answer sheet's cell of a record answered while the sheet is open", () => {
    const { at, record } = open('1');
    // The grid lays out the rows that fit its height, which the test document does not compute.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(2000);
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(360);
    render(<AnswerSheetView handle={handle} host={controller} title="答题卡" columns={5} showResult />);
    // Cell ids count from 1 while the index counts from 0, so the record at index 0 is cell-1. The
    // cell is looked up afresh on each call.
    const cell = () => screen.getByTestId(`cell-${at + 1}`).getAttribute('data-state');
    expect(cell()).toBe('unanswered');
    act(() => runInAction(() => (record.right = 1)));
    expect(cell()).toBe('right');
  });

  it('a record shown is stored as the same JSON text, and a key set later comes last', () => {
    const { record } = open('1');
    // An existing key would keep its place when assigned again, so note has to go first for the
    // later write to append it.
    delete record.note;
    const before = encodeRecord(record);
    render(
      <PracticeQuestionView
        host={controller}
        index={controller.currentIndex}
        mode={QVOExamType.examWithOrdinary}
        spec={{ idChip: false, note: NOTE }}
      />,
    );
    // Identity, not equality: the list must still hold this same object after rendering.
    expect(controller.list[controller.currentIndex]).toBe(record);
    expect(encodeRecord(record)).toBe(before);
    runInAction(() => (record.note = { noteContent: '记下' }));
    // Cutting the closing brace lets the new key follow the old text: {"a":1} would become
    // {"a":1,"note":{"noteContent":"记下"}}.
    expect(encodeRecord(record)).toBe(`${before.slice(0, -1)},"note":{"noteContent":"记下"}}`);
  });
});
