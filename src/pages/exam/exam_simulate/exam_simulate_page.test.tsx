// The mock exam page on the real controller and client, with the paper
// answered by the contract server as a canned reply: what each question type
// shows, that answers show only the blue check, the countdown title and the
// way back.
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { handleSystemBack } from '../../../app/back';
import { nav } from '../../../app/navigator';
import { usePorts } from '../../../platform/platform';
import { pendingAnswers } from '../../../question/pending_answers';
import { type Contract, signInDemo, useContract } from '../../../test_support/contract';
import { type RenderedPage, renderPage } from '../../../test_support/render_page';
import { flushRendered, untilRendered } from '../../../test_support/wait';
import { routes } from '../../routes';
import { AUTO_NEXT_MS } from './exam_simulate_controller';
import { remainingTitle } from './exam_simulate_page';

/**
 * An option of a single-choice question carries its own subjectId, and that is the id the page
 * posts when the option is chosen: B of question 1 goes out as '12'. The extra fields are spread
 * last, so they can override the zero voice and picture flags, as option A of question 3 does.
 */
const opt = (id: string, content: string, isOk: boolean, subjectId: number, extra: object = {}) => ({
  id,
  content,
  isOk,
  isImage: 0,
  isVoice: 0,
  subjectId,
  ...extra,
});
/**
 * An option inside a passage has an optionId instead of a subjectId, because there the subjectId
 * belongs to the sub-question. The post for a passage lists these option ids together.
 */
const subOpt = (id: string, isOk: boolean, optionId: number) => ({
  id,
  content: `<p>${id} 项</p>`,
  isOk,
  isImage: 0,
  isVoice: 0,
  optionId,
});

/** A small paper: one question of each kind the view composes differently. */
function fixturePaper() {
  // The records are built anew on each call, so a change made to one test's paper cannot reach
  // another test. A question with id n sits at index n - 1, and -1 in userAnswerIndex is an empty
  // slot; the passage has one inner list per sub-question, with five and three slots. The word
  // REMOVE marks texts that the page must hold back, so a test can look for its absence.
  return [
    {
      id: 1,
      type: '1',
      title: { content: '<p>狭水道航行</p>', isVoice: 0 },
      optionListArrs: [
        opt('A', '<p>a</p>', true, 11),
        opt('B', '<p>b REMOVE</p>', false, 12),
        opt('C', '<p>c</p>', false, 13),
        opt('D', '<p>d</p>', false, 14),
      ],
      userAnswerIndex: [-1, -1, -1, -1],
      right: -1,
    },
    {
      id: 2,
      type: '2',
      content: { content: '<p>阅读短文</p>', isVoice: 0 },
      optionListArrs: [
        {
          serialNum: '1',
          title: '<p>REMOVE 第一问</p>',
          subjectId: 21,
          isImage: 0,
          isVoice: 0,
          optionList: [
            subOpt('A', true, 211),
            subOpt('B', false, 212),
            subOpt('C', false, 213),
            subOpt('D', false, 214),
            subOpt('E', false, 215),
          ],
        },
        {
          serialNum: '2',
          title: '<p>第二问</p>',
          subjectId: 22,
          isImage: 0,
          isVoice: 0,
          optionList: [subOpt('A', false, 221), subOpt('B', true, 222), subOpt('C', false, 223)],
        },
      ],
      userAnswerIndex: [
        [-1, -1, -1, -1, -1],
        [-1, -1, -1],
      ],
      right: -1,
    },
    {
      id: 3,
      type: '3',
      title: { content: '<p>REMOVE 听力</p>', voice: 'http://media.test/q3.mp3', isVoice: 1 },
      answerVoice: 'http://media.test/q3o.mp3',
      isAnswervoice: 0,
      optionListArrs: [
        opt('A', '<p>x</p>', false, 31, { isVoice: 1, voice: 'http://media.test/o1.mp3', isImage: 1 }),
        opt('B', '<p>y</p>', true, 32),
      ],
      userAnswerIndex: [-1, -1, -1, -1],
      right: -1,
    },
    {
      id: 4,
      type: '4',
      content: { content: '<p>对话</p>', voice: 'http://media.test/d4.mp3', isVoice: 1 },
      title: { content: '<p>REMOVE 问题</p>', voice: 'http://media.test/t4.mp3', isVoice: 1 },
      optionListArrs: [opt('A', '<p>p</p>', true, 41)],
      userAnswerIndex: [-1, -1, -1, -1],
      right: -1,
    },
    {
      id: 5,
      type: '7',
      title: { content: '<p>口述</p>', voice: 'http://media.test/q5.mp3', isVoice: 1 },
      textAnswer: { content: '<p>REMOVE 参考</p>', voice: 'http://media.test/a5.mp3', isVoice: 1 },
      accuracyScore: 80,
      userAnswerIndex: [-1, -1, -1, -1],
      right: -1,
    },
    { id: 6, type: '9', title: { content: '<p>?</p>' }, userAnswerIndex: [-1, -1, -1, -1], right: -1 },
    {
      id: 7,
      type: '8',
      title: { content: '<p>问答</p>', voice: 'http://media.test/q7.mp3', isVoice: 1 },
      textAnswer: { content: '<p>立即报告驾驶台</p>', voice: 'http://media.test/a7.mp3', isVoice: 1 },
      userAnswerIndex: [-1, -1, -1, -1],
      right: -1,
    },
  ];
}

/**
 * The examTime is in minutes: 90 comes out as 1:30:00 in the title. With a hold name the paper's
 * reply waits until the test releases it; without one the key is left out altogether.
 */
function servePaper(contract: Contract, examTime = 90, hold?: string) {
  contract.fault({
    path: '/app/exam/autoRandomUpgrade',
    body: { code: 200, msg: '', data: { subjectList: fixturePaper(), examRecordId: 7001, examTime } },
    ...(hold ? { hold } : {}),
  });
  // Choosing an option posts it at once, so a test that clicks needs this reply as well as the
  // paper.
  contract.fault({ path: '/app/subject/postRecord', body: { code: 200, msg: '', data: null } });
}

/**
 * These helpers are functions so that they look at the screen at the moment of the call; an
 * element kept from before a swipe could belong to a page that is gone. The single-element query
 * works because the pager builds a question view for the current index alone, with placeholders
 * elsewhere.
 */
const question = () => screen.getByTestId('exam-question');
const options = () => within(question()).getAllByTestId('exam-option');
/**
 * The queryAll form gives an empty list when a question has no audio rows, where getAll would
 * throw, so a test can compare with [].
 */
const audioRows = () =>
  within(question())
    .queryAllByTestId('exam-audio-row')
    .map((r) => r.getAttribute('data-title'));

describe('the mock exam page', () => {
  const contract = useContract();
  let view: RenderedPage | undefined;
  let restore: () => void;
  const played: string[] = [];

  beforeEach(async () => {
    await signInDemo();
    played.length = 0;
    restore = usePorts({
      audioPlayer: () => ({ playing: false, play: async (url: string) => void played.push(url), stop: () => {} }),
    });
  });
  afterEach(() => {
    // The clock goes back first, so the page is closed on real timers even when a test failed
    // halfway or, like the loading test, does not restore them itself. The view may still be
    // undefined if a test failed before rendering.
    vi.useRealTimers();
    view?.close();
    view = undefined;
    restore();
  });

  // The paper must be served before this is called, since it waits for the first question to
  // appear. The help page is put beneath the exam in the stack, so there is somewhere to go back
  // to.
  const open = async () => {
    view = await renderPage(routes.ExamSimulatePage, { curriculumId: '101', title: '船舶操纵与避碰' }, [
      routes.HelpPageCenter,
    ]);
    await screen.findByTestId('exam-question');
  };
  /** Swipes left until question `i` is on screen. */
  const goTo = async (i: number) => {
    // One pass drags 200 px to the left, which moves one page on, so goTo(2) from the first
    // question takes two passes. The flush lets the new index reach the screen before the loop
    // reads it again. It cannot go backwards: an earlier index would use up the passes and fail
    // below.
    for (let n = 0; n < 10 && question().getAttribute('data-index') !== String(i); n++) {
      const pager = screen.getByTestId('exam-pager');
      fireEvent.pointerDown(pager, { pointerId: 1, clientX: 300, clientY: 100 });
      fireEvent.pointerMove(pager, { pointerId: 1, clientX: 100, clientY: 100 });
      fireEvent.pointerUp(pager, { pointerId: 1, clientX: 100, clientY: 100 });
      await flushRendered();
    }
    // The loop gives up silently after ten passes, so this check is what turns a swipe that did
    // not work into a failure.
    expect(question().getAttribute('data-index')).toBe(String(i));
  };

  // The first four columns fill the placeholders of the test's name, and the last is the page
  // index, one less than the number shown: index 2 is the question headed "3.".
  it.each([
    ['3.', 'stem', '《该航区下不显示题干》', ['问题语音'], 2],
    ['4.', 'type-4 question', '《该航区下不显示问题题干》', ['题目语音', '问题语音'], 3],
    ['5.', 'reference answer', '《该航区下不显示答案》', ['问题语音', '答案语音'], 4],
  ])(
    'question %s withholds its %s behind "%s" and shows the audio rows %j',
    async (prefix, _part, marker, rows, index) => {
      servePaper(contract);
      await open();
      await goTo(index);
      expect(question().textContent).toContain(marker);
      expect(question().textContent).not.toContain('REMOVE');
      expect(within(question()).getByTestId('exam-stem').textContent?.startsWith(prefix)).toBe(true);
      // Question 3 has an answerVoice address but its isAnswervoice flag is 0, so the question's
      // row is expected alone. An address without the flag does not bring a row.
      expect(audioRows()).toEqual(rows);
    },
  );

  it('an audio row flagged 1 without an address is not drawn (it would read as playing whenever nothing plays)', async () => {
    // This is the reverse case, a flag of 1 with an empty address. It is used for a stem and for a
    // sub-question, which draw their audio through different elements (exam-audio-row and
    // voice-row), while isAnswervoice is 1 with no answerVoice field at all.
    const silent = { isVoice: 1, voice: '' };
    contract.fault({
      path: '/app/exam/autoRandomUpgrade',
      body: {
        code: 200,
        msg: '',
        data: {
          examRecordId: 7001,
          examTime: 90,
          subjectList: [
            {
              id: 3,
              type: '3',
              title: { content: '<p>听力</p>', ...silent },
              isAnswervoice: 1,
              optionListArrs: [opt('A', '<p>x</p>', true, 31)],
              userAnswerIndex: [-1, -1, -1, -1],
              right: -1,
            },
            {
              id: 2,
              type: '2',
              content: { content: '<p>阅读短文</p>', isVoice: 0 },
              optionListArrs: [
                {
                  serialNum: '1',
                  title: '<p>第一问</p>',
                  subjectId: 21,
                  isImage: 0,
                  ...silent,
                  optionList: [subOpt('A', true, 211)],
                },
              ],
              userAnswerIndex: [[-1]],
              right: -1,
            },
          ],
        },
      },
    });
    contract.fault({ path: '/app/subject/postRecord', body: { code: 200, msg: '', data: null } });
    await open();
    expect(audioRows()).toEqual([]);
    expect(within(question()).queryAllByTestId('voice-row')).toEqual([]);
    await goTo(1);
    // Finding the sub-question's text first shows that the passage was drawn, so the empty list
    // below is not just the result of an empty page.
    expect(within(question()).getByText('第一问')).toBeInTheDocument();
    expect(within(question()).queryAllByTestId('voice-row')).toEqual([]);
  });

  it('a question-and-answer question (type 8) shows its reference answer and its audio while the user answers, as type 7 does', async () => {
    servePaper(contract);
    await open();
    await goTo(6);
    expect(within(question()).getByTestId('exam-reference-text').textContent).toBe('立即报告驾驶台');
    expect(audioRows()).toEqual(['问题语音', '答案语音']);
  });

  it('an answered option shows only the blue check; nothing tells right from wrong, and the post names its place', async () => {
    servePaper(contract);
    await open();
    // This picks B, a wrong option, since a wrong pick is where a verdict would show if the page
    // gave one.
    fireEvent.click(options()[1]);
    expect(options().map((o) => o.getAttribute('data-state'))).toEqual(['letter', 'chosen', 'letter', 'letter']);
    expect(question().querySelectorAll('[data-mark="right"], [data-mark="wrong"]')).toHaveLength(0);
    // The single-choice text holding the area marker shows empty.
    expect(options()[1].textContent).toBe('');
    await untilRendered(() => contract.requests('/app/subject/postRecord').length === 1);
    // The post has the chosen option's own subjectId, '0' because B is not the correct one, and
    // the place counted from 1, so index 1 becomes '2'.
    expect(contract.requests('/app/subject/postRecord')[0].body).toEqual({
      subjectId: '12',
      examRecordId: 7001,
      right: '0',
      userAnswer: '2',
    });
    // The pages move on by themselves.
    await untilRendered(() => question().getAttribute('data-index') === '1');
    // No swipe was made, so the move from index 0 to index 1 came from the answer itself; the
    // counter adds one to the index.
    expect(screen.getByTestId('exam-counter').textContent).toBe('2/7');
  });

  it('a passage lists each sub-question as long as its options; a first right answer posts its own verdict and stays', async () => {
    servePaper(contract);
    await open();
    await goTo(1);
    const subs = within(question()).getAllByTestId('exam-sub-question');
    // The counts 5 and 3 rule out a fixed set of four options, which would cut the first list and
    // pad the second.
    expect(subs.map((s) => within(s).getAllByTestId('exam-option').length)).toEqual([5, 3]);
    expect(subs[0].textContent).toContain('1.《该航区下不显示问题题干》');
    // The move's pause runs on the test's clock; the post goes over the wire as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The fake timers have to be in place before this click, because a pause started on the real
    // clock would not react to advanceTimersByTime.
    fireEvent.click(within(subs[0]).getAllByTestId('exam-option')[0]);
    await untilRendered(() => contract.requests('/app/subject/postRecord').length === 1);
    // Unlike a single choice, the post names the sub-question's subjectId, 21, and puts the pick
    // in optionInfo: 1 is option A counted from 1, beside the ids of all five options in their
    // order.
    expect(contract.requests('/app/subject/postRecord')[0].body).toEqual({
      subjectId: '21',
      examRecordId: 7001,
      right: '1',
      optionInfo: [{ userAnswers: 1, subjectOptionIds: [211, 212, 213, 214, 215] }],
    });
    // Twice the pause is enough to fire a pending move, so an index still at 1 means that no move
    // was waiting while the second sub-question is open.
    act(() => vi.advanceTimersByTime(AUTO_NEXT_MS * 2));
    vi.useRealTimers();
    expect(question().getAttribute('data-index')).toBe('1');
    expect(
      within(subs[0])
        .getAllByTestId('exam-option')
        .map((o) => o.getAttribute('data-state')),
    ).toEqual(['chosen', 'letter', 'letter', 'letter', 'letter']);
  });

  it('an option clip plays from its bubble without choosing the option; a clip wins over a picture', async () => {
    servePaper(contract);
    await open();
    await goTo(2);
    const first = options()[0];
    // Option A of question 3 has both flags set, isVoice and isImage, so the missing picture shows
    // which one wins.
    expect(within(first).queryByTestId('option-image')).toBeNull();
    fireEvent.click(within(first).getByTestId('voice-bubble'));
    await untilRendered(() => played.length === 1);
    expect(played).toEqual(['http://media.test/o1.mp3']);
    // The bubble lies inside the option, so its click must not count as a click on the option. An
    // unchanged state and no post confirm that together.
    expect(first.getAttribute('data-state')).toBe('letter');
    expect(contract.requests('/app/subject/postRecord')).toHaveLength(0);
  });

  it('a spoken question shows the record button, and no score card until a score has arrived in this paper', async () => {
    servePaper(contract);
    await open();
    await goTo(4);
    expect(within(question()).getByTestId('record-button')).toBeInTheDocument();
    expect(within(question()).queryByTestId('play-button')).toBeNull();
    // The fixture gives this question an accuracyScore of 80, so the missing card shows that a
    // score sent with the paper is not displayed as one earned now.
    expect(within(question()).queryByTestId('voice-score')).toBeNull();
  });

  it('an unknown type shows "未知题型" alone', async () => {
    servePaper(contract);
    await open();
    await goTo(5);
    expect(within(question()).queryByTestId('exam-stem')).toBeNull();
    // The text is compared as a whole, so the two occurrences of the message are all that the
    // question view may contain.
    expect(question().textContent).toBe('未知题型未知题型');
  });

  it('shows "正在加载..." until the paper is in, then the time left; the system back asks for the check and stays', async () => {
    // The countdown's clock stands still, so the first time shown is read however slowly the page comes.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    servePaper(contract, 90, 'paper');
    contract.fault({ path: '/app/exam/checkBeforeSubmit', body: { code: 200, msg: '', data: { unAnswer: 2 } } });
    view = await renderPage(routes.ExamSimulatePage, { curriculumId: '101', title: '船舶操纵与避碰' }, [
      routes.HelpPageCenter,
    ]);
    // The loading line can be checked reliably only between this point, where the paper's reply is
    // being held back, and the release.
    await contract.held('paper');
    expect(screen.getByText('正在加载...')).toBeInTheDocument();
    contract.release('paper');
    await screen.findByTestId('exam-question');
    expect(screen.getByRole('heading').textContent).toBe('剩余时间：1:30:00');
    expect(screen.getByTestId('exam-counter').textContent).toBe('1/7');
    await act(() => handleSystemBack());
    await screen.findByText('未答题数');
    // Nothing has been answered here, so a count made on the page would give 7; the 2 comes from
    // the server's reply to the check.
    expect(screen.getByTestId('hand-in-unanswered').textContent).toBe('2');
    // The back key opened the hand-in check and the exam is still on top of the stack, because the
    // page's pop handler returns false. The lists below also confirm one check for this attempt
    // and no second request for a paper.
    expect(nav.names.at(-1)).toBe(routes.ExamSimulatePage.path);
    expect(contract.requests('/app/exam/checkBeforeSubmit').map((r) => r.body)).toEqual([{ examRecordId: 7001 }]);
    expect(contract.requests('/app/exam/autoRandomUpgrade')).toHaveLength(1);
  });
});

describe('the way out and answers not yet sent', () => {
  const contract = useContract();
  let view: RenderedPage | undefined;
  let restore: () => void;

  beforeEach(async () => {
    await signInDemo();
    restore = usePorts({ audioPlayer: () => ({ playing: false, play: async () => undefined, stop: () => {} }) });
  });
  afterEach(() => {
    vi.useRealTimers();
    view?.close();
    view = undefined;
    restore();
  });

  it('after a refused check the system back and the arrow ask whether to leave: "继续考试" stays with the answers, "离开" leaves', async () => {
    contract.fault({
      path: '/app/exam/autoRandomUpgrade',
      body: { code: 200, msg: '', data: { subjectList: fixturePaper(), examRecordId: 7001, examTime: 90 } },
    });
    contract.fault({ path: '/app/subject/postRecord', body: { code: 200, msg: '', data: null } });
    // A refused check is what opens the other way out: afterwards going back asks whether to leave
    // instead of asking for the check again.
    contract.fault({ path: '/app/exam/checkBeforeSubmit', body: { code: 500, msg: '系统繁忙', data: null } });
    view = await renderPage(routes.ExamSimulatePage, { curriculumId: '101', title: '船舶操纵与避碰' }, [
      routes.HelpPageCenter,
    ]);
    await screen.findByTestId('exam-question');
    fireEvent.click(options()[0]);
    fireEvent.click(screen.getByTestId('exam-hand-in'));
    // The wait covers the refusal's toast and the end of the loading text. That text has dots, and
    // a string query matches the whole text, so the pager's placeholders reading "加载中" do not keep
    // this waiting.
    await untilRendered(() => contract.toasts.includes('系统繁忙') && screen.queryAllByText('加载中...').length === 0);
    expect(nav.names.at(-1)).toBe(routes.ExamSimulatePage.path);

    await act(() => handleSystemBack());
    const dialog = await screen.findByTestId('exam-leave-dialog');
    expect(dialog.textContent).toContain('试卷尚未交卷，确定不交卷直接离开吗？');
    fireEvent.click(within(dialog).getByRole('button', { name: '继续考试' }));
    await untilRendered(() => screen.queryByTestId('exam-leave-dialog') === null);
    expect(nav.names.at(-1)).toBe(routes.ExamSimulatePage.path);

    await flushRendered();
    // The arrow in the header goes through the same goBack as the system key, so it has to bring
    // up the same dialog a second time after the first was dismissed.
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    fireEvent.click(within(await screen.findByTestId('exam-leave-dialog')).getByRole('button', { name: '离开' }));
    await untilRendered(() => nav.names.at(-1) !== routes.ExamSimulatePage.path);
    // Only the help page placed underneath is left, and the empty list below shows that leaving
    // did not hand the paper in.
    expect(nav.names).toEqual([routes.HelpPageCenter.path]);
    expect(contract.requests('/app/exam/submit')).toEqual([]);
  });

  it('an answer the server has not taken shows "1 个答案尚未发送" until it is sent', async () => {
    contract.fault({
      path: '/app/exam/autoRandomUpgrade',
      body: { code: 200, msg: '', data: { subjectList: fixturePaper(), examRecordId: 7001, examTime: 90 } },
    });
    // A dropped post leaves the answer in the pending list, which is what the line over the bottom
    // bar counts.
    contract.fault({ path: '/app/subject/postRecord', drop: true });
    view = await renderPage(routes.ExamSimulatePage, { curriculumId: '101', title: '船舶操纵与避碰' }, [
      routes.HelpPageCenter,
    ]);
    await screen.findByTestId('exam-question');
    fireEvent.click(options()[0]);
    expect((await screen.findByTestId('exam-unsent')).textContent).toBe('1 个答案尚未发送');

    contract.fault({ path: '/app/subject/postRecord', body: { code: 200, msg: '', data: null } });
    // Flushing by hand sends the waiting answer right after the reply above has been set to accept
    // it, so the test does not depend on when a retry would come.
    await act(() => pendingAnswers.flush());
    await untilRendered(() => screen.queryByTestId('exam-unsent') === null);
    expect(screen.queryByTestId('exam-unsent')).toBeNull();
  });
});

describe('the title', () => {
  // Minutes and seconds are padded to two digits and hours are not: 5400 is one hour and 1800
  // seconds, so 1:30:00, while 36000 gives 10:00:00.
  it.each([
    [5400, '剩余时间：1:30:00'],
    [59, '剩余时间：0:00:59'],
    [36000, '剩余时间：10:00:00'],
    [0, '剩余时间：0:00:00'],
  ])('%i seconds read %s', (s, text) => {
    expect(remainingTitle(s)).toBe(text);
  });
});
