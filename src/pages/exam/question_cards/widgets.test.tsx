/*
 * Checks the small building blocks of the question cards one at a time, fed with plain props and
 * no controller. The option mark is tested as a bare function; the others are rendered and judged
 * by their text, roles and data attributes. Tables of cases cover the combinations of mode, choice
 * and missing data, and `vi.fn()` callbacks show which action a click runs and with what value.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { optionMark } from './choose_item';
import { CustomChangeBtnWidget } from './custom_change_btn_widget';
import { ExamExplainWidget } from './exam_explain_widget';
import { ExamIsGoneSuccessWidget } from './exam_is_gone_success_widget';
import { ExamSubTagWidget } from './exam_sub_tag_widget';
import { VoicePlayWidget } from './voice_play_widget';
import { VoiceSubTitWidget } from './voice_subtitle_widget';

// Registered at the top level, so it covers each group below. Queries on `screen` search the whole
// document, and a view left over from an earlier case would make them find two matches.
afterEach(cleanup);

describe('option marks', () => {
  // One slot per option, with -1 for an option that is not chosen. In `choseB` the second slot
  // holds 1, the index of that option.
  const none = [-1, -1, -1, -1];
  const choseB = [-1, 1, -1, -1];
  // The last input is the option's own slot. In answer mode any choice reveals the right option:
  // with B chosen, a right option whose own slot is -1 is still marked "right". Memorise mode
  // ignores the choice, so a wrong option stays a plain letter even when chosen.
  it.each([
    ['answer mode, nothing chosen, right option', false, true, none, -1, 'letter'],
    ['answer mode, chosen right option', false, true, choseB, 1, 'right'],
    ['answer mode, chosen wrong option', false, false, choseB, 1, 'wrong'],
    ['answer mode, other chosen, this one right', false, true, choseB, -1, 'right'],
    ['answer mode, other chosen, this one wrong', false, false, choseB, -1, 'letter'],
    ['memorise mode, right option', true, true, none, -1, 'right'],
    ['memorise mode, chosen wrong option', true, false, choseB, 1, 'letter'],
  ] as const)('%s', (_n, memory, isOk, slots, own, mark) => {
    expect(optionMark(memory, isOk, slots, own)).toBe(mark);
  });
});

describe('chip row', () => {
  // A deletable question offers delete instead of hide, whatever `isGone` says. The accuracy chip
  // appears in memorise mode only, and 2/3 is shown with two decimals as 66.67%.
  it.each([
    ['not deletable, visible, answer mode', false, '0', false, ['题目隐藏']],
    ['not deletable, hidden, memorise mode', false, '1', true, ['取消隐藏', '正确率66.67%']],
    ['deletable, answer mode', true, '0', false, ['删除']],
    ['deletable, memorise mode', true, '1', true, ['删除', '正确率66.67%']],
  ])('%s', (_n, deletable, isGone, memory, texts) => {
    render(
      <ExamIsGoneSuccessWidget
        deletable={deletable}
        isGone={isGone}
        accuracy={2 / 3}
        memoryModel={memory}
        onHide={() => {}}
        onDelete={() => {}}
        textScale={1}
      />,
    );
    expect(screen.getByTestId('exam-chips').children).toHaveLength(texts.length);
    expect([...screen.getByTestId('exam-chips').children].map((c) => c.textContent)).toEqual(texts);
  });

  it('runs only the action it was handed', () => {
    const onHide = vi.fn();
    const onDelete = vi.fn();
    render(
      <ExamIsGoneSuccessWidget
        deletable={false}
        isGone="0"
        accuracy={0}
        memoryModel={false}
        onHide={onHide}
        onDelete={onDelete}
        textScale={1}
      />,
    );
    fireEvent.click(screen.getByText('题目隐藏'));
    expect(onHide).toHaveBeenCalledTimes(1);
    expect(onDelete).not.toHaveBeenCalled();
  });
});

describe('type tag', () => {
  // Unknown, empty and missing types share one fallback label. "toString" is there because a bare
  // lookup on a plain object would find the inherited method of that name instead of nothing.
  it.each([
    ['1', '单选题'],
    ['5', '听力短文题'],
    ['8', '问答题'],
    ['9', '未知题型'],
    ['', '未知题型'],
    [undefined, '未知题型'],
    ['toString', '未知题型'],
  ])('type %j shows %s', (type, label) => {
    render(<ExamSubTagWidget type={type} />);
    expect(screen.getByTestId('exam-sub-tag')).toHaveTextContent(label);
  });
});

describe('mode switch', () => {
  it.each([
    [false, '答题模式'],
    [true, '背题模式'],
  ])('memorise %s underlines %s; both tabs always report their value', (memory, active) => {
    const onChange = vi.fn();
    render(<CustomChangeBtnWidget memoryModel={memory} onChange={onChange} />);
    expect(screen.getByRole('tab', { selected: true })).toHaveTextContent(active);
    fireEvent.click(screen.getByRole('tab', { name: '答题模式' }));
    fireEvent.click(screen.getByRole('tab', { name: '背题模式' }));
    // Each click reports a fixed value, 0 for answer mode and 1 for memorise mode, including the
    // click on the tab that is already selected.
    expect(onChange.mock.calls).toEqual([[0], [1]]);
  });
});

describe('voice views', () => {
  it.each([
    [true, 'playing'],
    [false, 'still'],
  ])('playing %s shows the %s icon, and a tap always calls back', (playing, icon) => {
    const onTap = vi.fn();
    const { container } = render(<VoicePlayWidget playing={playing} textScale={1} onTap={onTap} />);
    // Looks for the icon by its attribute because it is hidden from assistive technology and has
    // no role or text to query.
    expect(container.querySelector(`[data-voice="${icon}"]`)).not.toBeNull();
    fireEvent.click(screen.getByTestId('voice-bubble'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('the title line shows its title', () => {
    render(<VoiceSubTitWidget textScale={1.2} title="问题语音" />);
    expect(screen.getByTestId('voice-title')).toHaveTextContent('问题语音');
  });
});

describe('explanation block', () => {
  // Missing content gives the placeholder, whether undefined or null, and paragraph tags do not
  // reach the visible text.
  it.each([
    [undefined, '暂无解析'],
    [null, '暂无解析'],
    ['<p>解析内容</p>', '解析内容'],
  ])('content %j shows %s under its title', (content, text) => {
    render(<ExamExplainWidget title="答案解析" content={content} textScale={1} />);
    expect(screen.getByTestId('exam-explain')).toHaveTextContent(`答案解析${text}`);
  });
});
