/*
 * Drives the swipe pager with touch events on the middle one of three pages, so a turn is possible
 * both ways, and checks which page the pager holds once the finger lifts or the browser cancels.
 */
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { QuestionPager } from './question_pager';
import { SwipePager } from './swipe_pager';

afterEach(cleanup);

function setup() {
  const pager = new QuestionPager(1, () => 3);
  const r = render(<SwipePager pager={pager} count={3} testId="pager" slot={(i) => <div>question {i}</div>} />);
  const box = r.getByTestId('pager');
  // Without layout the width would read 0 and even the 40 pixel drag would turn the page. With 393
  // the threshold is 78.6: moves of 150 and 140 turn, 40 does not.
  Object.defineProperty(box, 'clientWidth', { configurable: true, value: 393 });
  const at = (clientX: number) => ({ pointerId: 7, pointerType: 'touch', isPrimary: true, clientX, clientY: 300 });
  return { pager, box, at };
}

describe('the question pager under a finger', () => {
  it.each([
    ['a drag past a fifth of the width to the left turns to the next question', [300, 250, 150], 'up', 2],
    ['a drag past a fifth to the right turns back', [60, 120, 200], 'up', 0],
    ['a short drag springs back', [200, 220, 240], 'up', 1],
    ['a drag the browser took over (cancelled) springs back, however far it had come', [300, 280, 260], 'cancel', 1],
  ] as const)('%s', (_, xs, end, page) => {
    const { pager, box, at } = setup();
    fireEvent.pointerDown(box, at(xs[0]));
    fireEvent.pointerMove(box, at(xs[1]));
    fireEvent.pointerMove(box, at(xs[2]));
    // The cancel arrives at x 0, 300 left of the start, yet the page must stay 1.
    if (end === 'up') fireEvent.pointerUp(box, at(xs[2]));
    else fireEvent.pointerCancel(box, at(0));
    expect(pager.page).toBe(page);
  });
});
