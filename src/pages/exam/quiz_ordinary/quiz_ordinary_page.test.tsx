/*
 * Renders the review page by its route, on top of the help page, and checks what the user sees and
 * which pages stay on the stack. `open` signs in, renders and waits for the bottom bar, then
 * returns the list so a test can look at the same records the page works on. Taps go through the
 * real page and its controller to the contract, whose caught requests and replies tell a test when
 * an answer has been accepted. Closing the review shows as a stack holding only the help page.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { demoPracticeQuestions } from '../../../../server/routes/practice';
import { handleSystemBack } from '../../../app/back';
import { nav } from '../../../app/navigator';
import type { QuestionRecord } from '../../../question/question_record';
import { signInDemo, useContract } from '../../../test_support/contract';
import { type RenderedPage, renderPage } from '../../../test_support/render_page';
import { untilRendered } from '../../../test_support/wait';
import { routes } from '../../routes';
import { quizCellState } from './quiz_answer_sheet';

/** Five single-choice questions: right, wrong, unanswered, without `right`, unanswered. */
function paper(): QuestionRecord[] {
  const list = (demoPracticeQuestions() as unknown as QuestionRecord[]).filter((q) => q.type === '1').slice(0, 5);
  list.forEach((q, i) => (q.right = ([1, 0, -1, undefined, -1] as const)[i]));
  // Assigning undefined still leaves a `right` key on the record; deleting it makes the field
  // truly absent.
  delete list[3].right;
  return list;
}
const stackNames = () => nav.stack.map((e) => e.name);

describe('paper review page', () => {
  const contract = useContract();
  let view: RenderedPage | undefined;
  afterEach(() => {
    // The optional call covers the cell-state cases, which render no page.
    view?.close();
    view = undefined;
  });

  const open = async (list = paper()) => {
    await signInDemo();
    view = await renderPage(
      routes.QuizOrdinaryPage,
      { chapterId: '12', chapterName: '第一章 航海基础', flag: false, list, index: 0, mode: 'examWithClass' },
      [routes.HelpPageCenter],
    );
    await screen.findByTestId('quiz-bottom-bar');
    return list;
  };
  const bar = () => [
    screen.getByTestId('quiz-right').textContent,
    screen.getByTestId('quiz-wrong').textContent,
    screen.getByTestId('quiz-position').textContent,
  ];

  it('counts the records as given and opens the sheet under the chapter name', async () => {
    await open();
    expect(screen.getByText('试卷回顾')).toBeTruthy();
    // Of the values 1, 0, -1, absent and -1 only the first two are counted, giving one right and
    // one wrong out of five.
    expect(bar()).toEqual(['1', '1', '1/5']);
    expect(within(screen.getByTestId('question-view')).getByTestId('question-stem').textContent).toMatch(/^1\./);
    fireEvent.click(screen.getByTestId('quiz-position'));
    const sheet = await screen.findByTestId('answer-sheet');
    expect(within(sheet).getByTestId('answer-sheet-title').textContent).toBe('第一章 航海基础');
  });

  it.each([
    [-1, 'unanswered'],
    [0, 'answered'],
    [1, 'answered'],
    [undefined, 'answered'],
  ])('a sheet cell whose record has right %j shows %s', (right, state) => {
    // Only -1 reads as unanswered; a record without `right` shows as answered, although the bottom
    // bar counts it as neither right nor wrong.
    expect(quizCellState(right)).toBe(state);
  });

  it("one student's exam comes with the chosen letter and the verdict: the chosen option is marked", async () => {
    const list = paper();
    const options = list[0].optionListArrs as { id: string; isOk?: boolean }[];
    // Letters are looked up by `isOk`, so the test does not depend on which option the demo data
    // marks right.
    const wrong = options.find((o) => !o.isOk)!.id;
    const right = options.find((o) => o.isOk)!.id;
    // As the server sends a student's paper: the slots as served, the answer in `answer` and `right`.
    Object.assign(list[0], { right: 0, answer: wrong, userAnswerIndex: [-1, -1, -1, -1] });
    await signInDemo();
    view = await renderPage(
      routes.QuizOrdinaryPage,
      { chapterId: '', chapterName: '', flag: false, list, index: 0, mode: 'examWithClassList' },
      [routes.HelpPageCenter],
    );
    await untilRendered(() => screen.queryAllByTestId('choose-item').length > 0);
    // Plain options are left out, so a third coloured option would make the comparison fail.
    const marks = screen
      .getAllByTestId('choose-item')
      .map((e) => [e.getAttribute('data-option'), e.getAttribute('data-state')])
      .filter(([, state]) => state === 'right' || state === 'wrong');
    // Options are drawn in letter order, so the expected pair is sorted the same way: wrong A with
    // right C puts A first.
    expect(marks).toEqual(
      [
        [right, 'right'],
        [wrong, 'wrong'],
      ].sort((a, b) => String(a[0]).localeCompare(String(b[0]))),
    );
  });

  it('the system back closes an untouched review, and after an accepted answer shows the summary instead; the arrow always closes', async () => {
    await open();
    // No answer has been accepted yet, so the page lets the back key close it.
    await act(() => handleSystemBack());
    expect(stackNames()).toEqual([routes.HelpPageCenter.path]);
    // The first rendering has to go before `open` runs again in the same test.
    view?.close();

    // The record at position 2 has `right` -1; put in front, it gives the opening question an
    // answer still to be made.
    const list = await open([paper()[2], ...paper()]);
    fireEvent.click(within(screen.getByTestId('question-view')).getAllByTestId('choose-item')[0]);
    await untilRendered(() => contract.requests('/app/subject/postRecord').length > 0);
    // Seeing the request is not enough: the back key changes its effect only after the reply is
    // accepted.
    await act(() => contract.replied('/app/subject/postRecord'));
    expect(list[0].right).not.toBe(-1);
    await act(() => handleSystemBack());
    expect(await screen.findByText('本次练习情况')).toBeTruthy();
    // The review is still on the stack beneath the summary.
    expect(stackNames()).toEqual([routes.HelpPageCenter.path, routes.QuizOrdinaryPage.path]);
    fireEvent.click(screen.getByText('继续练习'));
    // An accepted answer is on record here, yet the arrow closes the page with no summary. The
    // selector names the page because the help page is also on the stack.
    await act(async () =>
      fireEvent.click(view!.container.querySelector(`[data-page="${routes.QuizOrdinaryPage.name}"] .qvo-back`)!),
    );
    expect(stackNames()).toEqual([routes.HelpPageCenter.path]);
  });
});
