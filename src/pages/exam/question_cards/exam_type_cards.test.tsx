// The passage cards (types 2, 5) and the listening cards (types 3, 4), shown
// through the practice question view on a real practice controller.
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { demoPracticeQuestions } from '../../../../server/routes/practice';
import { Navigator } from '../../../app/navigator';
import { usePorts as replacePorts } from '../../../platform/platform';
import type { QuestionRecord } from '../../../question/question_record';
import { QVOExamType } from '../../../question/qvo_exam_type';
import { appServices } from '../../../services/controller/page_controller';
import { signInDemo, useContract } from '../../../test_support/contract';
import { flushRendered, untilRendered } from '../../../test_support/wait';
import { ExamOrdinayController } from '../exam_ordinary/exam_ordinary_controller';
import { PracticeQuestionView } from '../practice/practice_question_view';
import { optionVoiceOf } from './exam_type3_widget';
import { phrasesOf } from './phrase_sheet';

/**
 * The helper show looks each id up in the demo list with findIndex, so all four must exist there.
 * A missing id gives -1, and list[-1] hands undefined to the edit callback.
 */
const PASSAGE = 70201;
const SENTENCE = 70202;
const DIALOGUE = 70203;
const LISTENING_PASSAGE = 70204;

/**
 * The queryAll form gives [] when no explanation is on screen, so hidden blocks can be asserted
 * without a throw. Titles come in document order, which lets one toEqual check both presence and
 * sequence.
 */
const explainTitles = () => screen.queryAllByTestId('exam-explain').map((e) => e.getAttribute('data-title'));
/**
 * Null means the right-answer row is not rendered at all, as opposed to rendered with empty text.
 */
const rightLetters = () => screen.queryByTestId('success-answer-letters')?.textContent ?? null;
/**
 * The index is zero-based in document order. Queries on the result stay inside that one
 * sub-question, which matters because every sub-question repeats the same option letters.
 */
const subQuestion = (i: number) => within(screen.getAllByTestId('sub-question')[i]);

describe('passage and listening cards', () => {
  const contract = useContract();
  // Assigned by show, so a test has to call show before it reads the controller.
  let controller: ExamOrdinayController;
  let restorePorts: () => void;
  // One array serves the whole suite: the fake player pushes into it, so beforeEach empties it in
  // place and keeps the reference.
  const played: string[] = [];

  /** Shows question `id` of the demo course; `edit` changes its record first. */
  const show = (id: number, edit: (r: QuestionRecord) => void = () => {}) => {
    const list = demoPracticeQuestions('http://media.test') as unknown as QuestionRecord[];
    const at = list.findIndex((q) => q.id === id);
    // The edit runs before the controller opens the list, so the first render already sees the
    // changed record.
    edit(list[at]);
    controller = new ExamOrdinayController(at, { ...appServices, nav: new Navigator() });
    controller.open(list);
    render(
      <PracticeQuestionView
        host={controller}
        index={at}
        mode={QVOExamType.examWithOrdinary}
        spec={{ idChip: false, note: null }}
      />,
    );
    // The returned record is the same object the controller was given, so a test can read what
    // answering wrote into it, such as right.
    return { at, record: list[at] };
  };

  beforeEach(async () => {
    await signInDemo();
    played.length = 0;
    // The fake player only notes the address and resolves at once; its playing flag stays false.
    // The returned function puts the former ports back and is kept for afterEach.
    restorePorts = replacePorts({
      audioPlayer: () => ({ playing: false, play: async (url) => void played.push(url), stop: () => {} }),
    });
  });
  afterEach(() => {
    // The tree is unmounted before its controller closes, and the ports come back last, so
    // teardown still runs against the fake player.
    cleanup();
    controller?.onClose();
    restorePorts();
  });

  // Choices are listed by sub-question, not in tapping order, and the last column holds the right
  // letters. Each case has one wrong choice: the third in the passage (A for C) and the fourth in
  // the listening passage (A for B). The reveal must therefore show the right letters, not the
  // chosen ones.
  it.each([
    ['passage', PASSAGE, ['B', 'A', 'A', 'A'], ['短文解析', '答案解析'], 'BACA'],
    ['listening passage', LISTENING_PASSAGE, ['B', 'C', 'A', 'A'], ['短文解析', '答案解析'], 'BCAB'],
  ])(
    '%s: sub-questions answered 3, 1, 4, 2 post once, after the fourth, and only then reveal',
    async (_n, id, choices, titles, letters) => {
      const { record } = show(id);
      const option = (sub: number, letter: string) =>
        subQuestion(sub)
          .getAllByTestId('choose-item')
          .find((o) => o.getAttribute('data-option') === letter)!;
      const marks = (sub: number) =>
        subQuestion(sub)
          .getAllByTestId('choose-item')
          .map((o) => o.getAttribute('data-state'));
      // Zero-based 2, 0, 3 taps the third, first and fourth sub-questions and leaves the second
      // open.
      for (const i of [2, 0, 3]) fireEvent.click(option(i, choices[i]));
      // Pending work is flushed first, so a post sent too early would already be recorded when the
      // next line expects none.
      await flushRendered();
      expect(contract.requests('/app/subject/postRecord')).toEqual([]);
      expect([explainTitles(), rightLetters()]).toEqual([[], null]);
      // Answered sub-questions show their marks; the one left keeps its letters.
      expect(marks(1).every((m) => m === 'letter')).toBe(true);
      expect(marks(2).some((m) => m !== 'letter')).toBe(true);
      // A second tap on an answered sub-question changes nothing.
      fireEvent.click(option(2, 'B'));
      fireEvent.click(option(1, choices[1]));
      // Waits for the request to go out, then for its reply inside act, so the state changes the
      // reply causes are rendered before the assertions.
      await untilRendered(() => contract.requests('/app/subject/postRecord').length > 0);
      await act(() => contract.replied('/app/subject/postRecord'));
      const posts = contract
        .requests('/app/subject/postRecord')
        .map((r) => r.body as { optionInfo: { userAnswers: number }[] });
      expect(posts).toHaveLength(1);
      // Letters become one-based numbers: "A" is char code 65, so 65 - 64 = 1, and B, A, A, A is
      // posted as 2, 1, 1, 1. Had the repeated tap on B counted, the third number would be 2.
      expect(posts[0].optionInfo.map((o) => o.userAnswers)).toEqual(choices.map((l) => l.charCodeAt(0) - 64));
      expect(record.right).not.toBe(-1);
      expect(explainTitles()).toEqual(titles);
      expect(rightLetters()).toBe(letters);
    },
  );

  it.each([
    ['passage', PASSAGE, ['短文解析', '答案解析'], 'BACA'],
    ['listening sentence', SENTENCE, ['答案解析'], 'B'],
    ['listening dialogue', DIALOGUE, ['短文解析', '答案解析'], 'B'],
    ['listening passage', LISTENING_PASSAGE, ['短文解析', '答案解析'], 'BCAB'],
  ])(
    '%s: memorise mode shows the explanations and the right answer at once; answer mode hides them',
    (_n, id, titles, letters) => {
      show(id);
      expect([explainTitles(), rightLetters()]).toEqual([[], null]);
      // Switching to memorise mode reveals the answers with nothing chosen, which is why no option
      // may be marked wrong afterwards.
      act(() => controller.changeModel());
      expect([explainTitles(), rightLetters()]).toEqual([titles, letters]);
      expect(screen.getAllByTestId('choose-item').filter((o) => o.getAttribute('data-state') === 'wrong')).toEqual([]);
    },
  );

  it('the dialogue card puts the right answer, then "短文解析", then "答案解析" below its panel', () => {
    // Any right value other than -1 counts as answered, so 0 opens the answer parts without a tap
    // or memorise mode.
    show(DIALOGUE, (r) => (r.right = 0));
    // The first child is the panel and is skipped. The right-answer row is recognised by its test
    // id and given a label of its own for the comparison.
    const parts = [...screen.getByTestId('exam-type4').children]
      .slice(1)
      .map((e) => (e.getAttribute('data-testid') === 'success-answer' ? '正确答案' : e.getAttribute('data-title')));
    expect(parts).toEqual(['正确答案', '短文解析', '答案解析']);
  });

  // The listening passage has five rows, one for the passage and one for each of four
  // sub-questions. Clearing one address or the passage's flag removes just that row, leaving four.
  it.each([
    ['listening sentence', SENTENCE, () => {}, ['问题语音', '选项语音']],
    ['listening dialogue', DIALOGUE, () => {}, ['题目语音', '问题语音']],
    ['listening passage', LISTENING_PASSAGE, () => {}, ['题目语音', '题目语音', '题目语音', '题目语音', '题目语音']],
    ['passage (no audio rows)', PASSAGE, () => {}, []],
    ['sentence, option audio switched off', SENTENCE, (r: QuestionRecord) => (r.isAnswervoice = 0), ['问题语音']],
    [
      'dialogue, question audio without an address',
      DIALOGUE,
      (r: QuestionRecord) => ((r.title as { voice: string }).voice = ''),
      ['题目语音'],
    ],
    [
      'listening passage, a sub-question audio without an address',
      LISTENING_PASSAGE,
      (r: QuestionRecord) => ((r.optionListArrs as { voice: string | null }[])[1].voice = null),
      ['题目语音', '题目语音', '题目语音', '题目语音'],
    ],
    [
      'listening passage, passage audio flag off',
      LISTENING_PASSAGE,
      (r: QuestionRecord) => ((r.content as { isVoice: number }).isVoice = 0),
      ['题目语音', '题目语音', '题目语音', '题目语音'],
    ],
  ])('%s: audio rows', (_n, id, edit, rows) => {
    show(id, edit);
    expect(screen.queryAllByTestId('voice-row').map((r) => r.getAttribute('data-title'))).toEqual(rows);
  });

  it('a tap on a bubble makes its audio the playing one and plays it 200 ms later; rows of the same address play together', async () => {
    // Giving the question the dialogue's address makes two rows share one audio.
    const { record } = show(
      DIALOGUE,
      (r) => ((r.title as { voice: string }).voice = (r.content as { voice: string }).voice),
    );
    const url = (record.content as { voice: string }).voice;
    const bubbles = () => screen.getAllByTestId('voice-bubble').map((b) => b.getAttribute('data-playing'));
    expect(bubbles()).toEqual(['0', '0']);
    fireEvent.click(screen.getAllByTestId('voice-bubble')[1]);
    // Read straight after the tap: both bubbles already show as playing because they share the
    // address, while the player has not been called yet.
    expect([controller.currentAudioPath, bubbles(), played]).toEqual([url, ['1', '1'], []]);
    await untilRendered(() => played.length > 0);
    expect(played).toEqual([url]);
  });

  it.each([
    ['answer mode', false, '《该航区下不显示题干》', '1.《该航区下不显示问题题干》'],
    ['memorise mode', true, 'Listen to the weather report.', '1.What is the wind force?'],
  ])('listening passage in %s: marked passage and sub-question title', (_n, memory, passage, title) => {
    show(LISTENING_PASSAGE, (r) => {
      (r.content as { content: string }).content = '<p>REMOVE:Listen to the weather report.</p>';
      (r.optionListArrs as { title: string }[])[0].title = 'REMOVE:What is the wind force?';
    });
    if (memory) act(() => controller.changeModel());
    expect(screen.getByTestId('question-stem').textContent).toBe(`${controller.currentIndex + 1}.${passage}`);
    // slice(2) cuts the leading "1." so that only the title's text is searched, as a substring.
    expect(subQuestion(0).getAllByText(title.slice(2), { exact: false }).length).toBeGreaterThan(0);
  });

  it.each([
    ['answer mode', false, '《该航区下不显示题干》', '《该航区下不显示问题题干》'],
    ['memorise mode', true, 'A: ETA?', 'When?'],
  ])('listening dialogue in %s: marked dialogue and question text', (_n, memory, dialogue, question) => {
    // In memorise mode only "REMOVE:" goes; the speaker's own "A:" must survive.
    show(DIALOGUE, (r) => {
      (r.content as { content: string }).content = 'REMOVE:A: ETA?';
      (r.title as { content: string }).content = 'REMOVE:When?';
    });
    if (memory) act(() => controller.changeModel());
    expect(screen.getByTestId('question-stem').textContent).toBe(`${controller.currentIndex + 1}.${dialogue}`);
    expect(screen.getByTestId('dialogue-question').textContent).toContain(question);
  });

  it('the passage card shows a marked passage and title as stored, in both modes', () => {
    show(PASSAGE, (r) => {
      (r.content as { content: string }).content = 'REMOVE:Fire!';
      (r.optionListArrs as { title: string }[])[0].title = 'REMOVE:Where?';
    });
    // Answer mode has to come first, since changeModel toggles and is called just once, on the
    // second pass.
    for (const memory of [false, true]) {
      if (memory) act(() => controller.changeModel());
      expect(screen.getByTestId('question-stem').textContent).toBe(`${controller.currentIndex + 1}.REMOVE:Fire!`);
      expect(subQuestion(0).getByText('REMOVE:Where?', { exact: false })).toBeTruthy();
    }
  });
});

describe('phrases of the phrase sheet', () => {
  // In the third case the text "Stop!! Now?.. Go, slowly." splits at each run of marks. The final
  // full stop leaves an empty last piece, which is dropped, while leading blanks stay.
  it.each([
    ['no punctuation: the whole text', '<p>Abandon ship</p>', ['Abandon ship']],
    ['pieces keep their blanks', 'Hello, world!', ['Hello', ' world']],
    [
      'runs of marks cut once, markup dropped',
      '<p>Stop!! Now?.. <b>Go</b>, slowly.</p>',
      ['Stop', ' Now', ' Go', ' slowly'],
    ],
    ['an empty passage', '', []],
  ])('%s', (_n, html, phrases) => {
    expect(phrasesOf(html)).toEqual(phrases);
  });
});

describe('option audio of the listening sentence', () => {
  // The defaults meet every condition for option audio, so each row below overrides one field and
  // shows that this field alone is enough to give null.
  const record = (o: Partial<QuestionRecord>): QuestionRecord => ({
    type: '3',
    isAnswervoice: 1,
    answerVoice: 'http://media.test/o.wav',
    optionListArrs: [{ id: 'A', content: '<p>Port</p>', isImage: 0, image: '' }],
    ...o,
  });
  // The flag must be the number 1, as the text "1" is refused. An img tag in the first option's
  // content counts as a picture even without an isImage field.
  it.each([
    ['text options with the flag on', {}, 'http://media.test/o.wav'],
    ['the flag off', { isAnswervoice: 0 }, null],
    ['the flag as text', { isAnswervoice: '1' }, null],
    [
      'a picture in the first option',
      { optionListArrs: [{ id: 'A', content: '<img src="https://p.test/a.png">' }] },
      null,
    ],
    ['no options', { optionListArrs: [] }, null],
    ['no address', { answerVoice: '' }, null],
  ])('%s', (_n, edit, url) => {
    expect(optionVoiceOf(record(edit as Partial<QuestionRecord>))).toBe(url);
  });
});
