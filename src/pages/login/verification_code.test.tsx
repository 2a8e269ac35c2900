/*
 * Drives the code entry through a real DOM and checks which characters land in which box, where
 * the focus goes and when the completion callback fires. Each test renders a fresh six-box
 * component through the shared setup and compares all boxes at once as one joined string. Typing
 * and pasting go through userEvent, which follows the focus, while fireEvent sets the text or key
 * of one chosen box directly. The DOM is cleaned up after each test, so the label lookups find
 * only the boxes of the current one.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VerificationCode } from './verification_code';

afterEach(cleanup);

function setup() {
  const onCompleted = vi.fn();
  const onEditing = vi.fn();
  render(<VerificationCode length={6} onCompleted={onCompleted} onEditing={onEditing} />);
  // Labels count from 1 while the array counts from 0, so boxes[2] is the box labelled 第3位.
  const boxes = Array.from({ length: 6 }, (_, i) => screen.getByLabelText(`验证码第${i + 1}位`) as HTMLInputElement);
  // Reads the DOM at the time of the call; an empty box leaves nothing between its bars, so
  // "1|2||||" is two characters and four empty boxes.
  const values = () => boxes.map((b) => b.value).join('|');
  return { onCompleted, onEditing, boxes, values };
}

describe('VerificationCode', () => {
  it('typed digit by digit, the focus moves on and the code completes once with the last digit', async () => {
    const { onCompleted, boxes, values } = setup();
    const user = userEvent.setup();
    await user.click(boxes[0]!);
    await user.keyboard('12345');
    // After five digits the last box is still empty, so the component's test of that box fails and
    // nothing is reported.
    expect(onCompleted).not.toHaveBeenCalled();
    expect(document.activeElement).toBe(boxes[5]);
    await user.keyboard('6');
    expect(values()).toBe('1|2|3|4|5|6');
    expect(onCompleted).toHaveBeenCalledTimes(1);
    expect(onCompleted).toHaveBeenCalledWith('123456');
  });

  it('a code pasted into the first box fills every box and completes once; extra characters are dropped', async () => {
    const { onCompleted, boxes, values } = setup();
    const user = userEvent.setup();
    await user.click(boxes[0]!);
    await user.paste('654321');
    expect(values()).toBe('6|5|4|3|2|1');
    expect(onCompleted).toHaveBeenCalledTimes(1);
    expect(onCompleted).toHaveBeenCalledWith('654321');
    // Box 4 takes at most the two characters that fit the boxes from it to the last.
    expect(boxes[4]!.maxLength).toBe(2);
  });

  it('a paste into a middle box spreads to the end and does not complete while a box before it is empty', async () => {
    const { onCompleted, boxes, values } = setup();
    // The four characters go to boxes 2 to 5. The last box is filled, but the joined text has
    // length 4 instead of 6, which holds the report back.
    fireEvent.change(boxes[2]!, { target: { value: '7890' } });
    expect(values()).toBe('||7|8|9|0');
    expect(onCompleted).not.toHaveBeenCalled();
  });

  it('emptying a box moves the focus back and keeps the previous character; box 0 goes nowhere', () => {
    const { boxes, values } = setup();
    fireEvent.change(boxes[0]!, { target: { value: '1234' } });
    boxes[3]!.focus();
    // Box 3 held "4"; only that one goes, and "3" in box 2 stays although the focus lands there.
    fireEvent.change(boxes[3]!, { target: { value: '' } });
    expect(values()).toBe('1|2|3|||');
    expect(document.activeElement).toBe(boxes[2]);
    boxes[0]!.focus();
    fireEvent.change(boxes[0]!, { target: { value: '' } });
    expect(document.activeElement).toBe(boxes[0]);
  });

  it('typing into a filled box writes the pair into it and the next box, and completes again with the new text', () => {
    const { onCompleted, boxes, values } = setup();
    fireEvent.change(boxes[0]!, { target: { value: '123456' } });
    // "3" is written over itself in box 2 and "9" replaces "4" in box 3, so the focus ends one
    // further, on box 4. All boxes are still full, hence the second report.
    fireEvent.change(boxes[2]!, { target: { value: '39' } });
    expect(values()).toBe('1|2|3|9|5|6');
    expect(document.activeElement).toBe(boxes[4]);
    expect(onCompleted.mock.calls).toEqual([['123456'], ['123956']]);
  });

  it('arrow keys move between boxes without changing them, and stop at both ends', () => {
    const { boxes, values } = setup();
    fireEvent.change(boxes[0]!, { target: { value: '12' } });
    boxes[1]!.focus();
    fireEvent.keyUp(boxes[1]!, { key: 'ArrowLeft' });
    expect(document.activeElement).toBe(boxes[0]);
    fireEvent.keyUp(boxes[0]!, { key: 'ArrowLeft' });
    expect(document.activeElement).toBe(boxes[0]);
    fireEvent.keyUp(boxes[0]!, { key: 'ArrowRight' });
    expect(document.activeElement).toBe(boxes[1]);
    boxes[5]!.focus();
    fireEvent.keyUp(boxes[5]!, { key: 'ArrowRight' });
    expect(document.activeElement).toBe(boxes[5]);
    expect(values()).toBe('1|2||||');
  });
});
