// The spoken cards (types 6, 7 and 8) through the practice question view on
// a real practice controller, and their button row on a stand-in host.
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { makeAutoObservable, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoPracticeQuestions } from '../../../../server/routes/practice';
import { Navigator } from '../../../app/navigator';
import { overlays } from '../../../app/overlay';
import { PageHost } from '../../../app/page_host';
import { usePorts as replacePorts } from '../../../platform/platform';
import { liveRecord } from '../../../question/live_record';
import type { PracticeController } from '../../../question/practice_controller';
import type { QuestionRecord } from '../../../question/question_record';
import { QVOExamType } from '../../../question/qvo_exam_type';
import { appServices } from '../../../services/controller/page_controller';
import { SpUtil } from '../../../services/preferences/sp_util';
import { signInDemo, useContract } from '../../../test_support/contract';
import { ExamOrdinayController } from '../exam_ordinary/exam_ordinary_controller';
import { PracticeQuestionView } from '../practice/practice_question_view';
import { RecordPlayRow } from './spoken_card_pieces';

/**
 * Ids of the three demo questions these tests use. `show` finds a question by its id, so each one
 * has to exist in `demoPracticeQuestions`.
 */
const READ_ALOUD = 70301;
const ORAL = 70302;
const QA = 70303;
/**
 * Test id of the card expected for each question. `show` looks it up with `getByTestId`, which
 * throws when it is absent, so every `show` call also checks that the right card was drawn.
 */
const CARD: Record<number, string> = { [READ_ALOUD]: 'exam-type6', [ORAL]: 'exam-type7', [QA]: 'exam-type8' };

/**
 * Changes a record in place. The `void` result lets a case pass a bare assignment such as `(r) =>
 * (r.textAnswer = '')`, whose value nobody reads.
 */
type Edit = (r: QuestionRecord) => void;
/**
 * Only a cast, with no check: the stored value must really be an object for writes through it to
 * work. The same holds for `titleOf`.
 */
const answerOf = (r: QuestionRecord) => r.textAnswer as Record<string, unknown>;
const titleOf = (r: QuestionRecord) => r.title as Record<string, unknown>;

const explainTitles = () => screen.queryAllByTestId('exam-explain').map((e) => e.getAttribute('data-title'));
/**
 * Keeps two outcomes apart: null means no reference text element is on screen, '' means the
 * element is there but empty. Type 8 in answer mode is expected to give ''.
 */
const referenceText = () => screen.queryByTestId('reference-text')?.textContent ?? null;
const rows = () => screen.queryAllByTestId('voice-row').map((r) => r.getAttribute('data-title'));

describe('spoken cards', () => {
  useContract();
  // Set by `show` and closed in `afterEach`. A test that calls `show` more than once must close
  // the earlier controller itself, because this variable holds just the latest one.
  let controller: ExamOrdinayController;
  let restorePorts: () => void;

  /** Shows question `id` of the demo course; `edit` changes its record first. */
  const show = (id: number, edit: Edit = () => {}, memory = false) => {
    const list = demoPracticeQuestions('http://media.test') as unknown as QuestionRecord[];
    // The position in the list, not the id, is what both the controller and the view take, so the
    // same `at` goes to each of them.
    const at = list.findIndex((q) => q.id === id);
    // The edit runs before `controller.open`, so the controller and the first render already see
    // the changed record.
    edit(list[at]);
    controller = new ExamOrdinayController(at, { ...appServices, nav: new Navigator() });
    controller.open(list);
    // `changeModel` is a toggle and the controller starts in answer mode, so one call here puts it
    // in memorise mode before the first render.
    if (memory) controller.changeModel();
    render(
      <PracticeQuestionView
        host={controller}
        index={at}
        mode={QVOExamType.examWithOrdinary}
        spec={{ idChip: false, note: null }}
      />,
    );
    // `record` is the list's own object, so a test can write to it after rendering and watch the
    // view follow. `card` limits queries to the question's card.
    return { at, record: list[at], card: within(screen.getByTestId(CARD[id])) };
  };

  beforeEach(async () => {
    await signInDemo();
    // Swaps the audio player for one that does nothing, so no test plays sound. The returned
    // function undoes the swap and is called after each test.
    restorePorts = replacePorts({ audioPlayer: () => ({ playing: false, play: async () => {}, stop: () => {} }) });
  });
  afterEach(() => {
    // Overlays close first, while the views are still mounted; then the views go, and after them
    // the controller they read. The `?.` covers a first test that fails before `show` has assigned
    // a controller.
    act(() => overlays.closeAll());
    cleanup();
    controller?.onClose();
    restorePorts();
  });

  // Any recording reference will do here, since the explanations depend on `recordAnswer` being
  // filled. The `void` drops the assigned string, so the edit returns nothing.
  const recorded: Edit = (r) => void (r.recordAnswer = 'rec:1:1.wav');
  // Two ways to have nothing to show: a bare string where the explanation should be an object, and
  // an object whose content is empty. Neither may produce a block, so the case using it expects an
  // empty list.
  const unreadableExplains: Edit = (r) => void Object.assign(r, { stemExplain: 'text', explain: { content: '' } });
  const noStemExplain: Edit = (r) => void (r.stemExplain = null);
  // Builds an edit that sets the reference text and then applies `more`. For example,
  // `answerText('<p>Raise the alarm.</p>', recorded)` gives a question with that answer and a
  // recording.
  const answerText =
    (text: string, more: Edit = () => {}): Edit =>
    (r) => {
      answerOf(r).content = text;
      more(r);
    };

  // Type 7 shows its reference text in answer mode, while type 8 leaves it empty even once a
  // recording exists. For both types a "REMOVE:" mark turns the text into a notice in answer mode,
  // and memorise mode shows the text with the mark taken off. In answer mode the explanations wait
  // for a recording.
  it.each([
    // card, mode, edit, reference text, explanations
    ['7', 'answer', ORAL, answerText('<p>Raise the alarm.</p>'), 'Raise the alarm.', []],
    [
      '7',
      'answer, recording started',
      ORAL,
      answerText('<p>Raise the alarm.</p>', recorded),
      'Raise the alarm.',
      ['题干解析', '答案解析'],
    ],
    ['8', 'answer', QA, answerText('<p>Throw a lifebuoy.</p>'), '', []],
    [
      '8',
      'answer, recording started',
      QA,
      answerText('<p>Throw a lifebuoy.</p>', recorded),
      '',
      ['题干解析', '答案解析'],
    ],
    ['7', 'answer, marked text', ORAL, answerText('<p>REMOVE:Raise the alarm.</p>'), '《该航区下不显示答案》', []],
    ['8', 'answer, marked text', QA, answerText('<p>REMOVE:Throw a lifebuoy.</p>'), '《该航区下不显示答案》', []],
    [
      '7',
      'memorise, marked text',
      ORAL,
      answerText('<p>REMOVE:Raise the alarm.</p>'),
      'Raise the alarm.',
      ['题干解析', '答案解析'],
    ],
    [
      '8',
      'memorise, marked text',
      QA,
      answerText('<p>REMOVE:Throw a lifebuoy.</p>'),
      'Throw a lifebuoy.',
      ['题干解析', '答案解析'],
    ],
    [
      '8',
      'memorise, an unreadable and an empty explanation',
      QA,
      unreadableExplains,
      'Throw a lifebuoy, keep the person in sight and report to the bridge.',
      [],
    ],
    [
      '7',
      'memorise, only the answer explanation',
      ORAL,
      noStemExplain,
      'Raise the fire alarm, report to the bridge, close the fire doors and stop the ventilation fans.',
      ['答案解析'],
    ],
  ] as const)('type %s in %s mode: reference text and explanations', (_t, mode, id, edit, text, explains) => {
    // The mode column is more than a label: a value starting with "memorise" switches the mode, so
    // rewording it changes what the case tests.
    show(id, edit, mode.startsWith('memorise'));
    expect(referenceText()).toBe(text);
    expect(explainTitles()).toEqual(explains);
  });

  it('the explanations open when a recording of the question starts and close again on leaving memorise mode without one', () => {
    // Starts in answer mode with no recording, so the list is empty. The two `changeModel` calls
    // below go to memorise mode and back, which shows that the earlier opening is not remembered.
    const { record } = show(ORAL);
    expect(explainTitles()).toEqual([]);
    act(() => controller.changeModel());
    expect(explainTitles()).toEqual(['题干解析', '答案解析']);
    act(() => controller.changeModel());
    expect(explainTitles()).toEqual([]);
    // The host writes the recording into the record.
    act(() => runInAction(() => recorded(record)));
    // The mode is still answer mode here, so the recording alone has opened the explanations, and
    // the mounted view picked up the write without a new render call.
    expect(explainTitles()).toEqual(['题干解析', '答案解析']);
    // The score card is not needed for them.
    expect(screen.queryByTestId('voice-error-score')).toBeNull();
  });

  // Only type 8 acts on the mark in a stem: it shows a notice in answer mode and the unmarked text
  // in memorise mode. Types 6 and 7 print "REMOVE:" as it is stored.
  it.each([
    ['type 6, marked stem as stored', READ_ALOUD, false, 'REMOVE:Read this.'],
    ['type 7, marked stem as stored', ORAL, false, 'REMOVE:Read this.'],
    ['type 8, answer mode', QA, false, '《该航区下不显示题干》'],
    ['type 8, memorise mode', QA, true, 'Read this.'],
  ] as const)('%s', (_n, id, memory, stem) => {
    show(id, (r) => (titleOf(r).content = 'REMOVE:Read this.'), memory);
    // The stem is prefixed with the question's place counted from 1, so at index 2 the memorise
    // case would read "3.Read this.".
    expect(screen.getByTestId('question-stem').textContent).toBe(`${controller.currentIndex + 1}.${stem}`);
  });

  it('a type 8 question in answer mode hides only the reference text: its picture and answer audio stay', () => {
    const { card } = show(QA, (r) => Object.assign(answerOf(r), { isImage: 1, image: 'https://p.test/a.png' }));
    // An empty string rather than null: the text element stays in the card and only its words are
    // held back.
    expect(referenceText()).toBe('');
    expect(card.getByTestId('reference-picture').getAttribute('src')).toBe('https://p.test/a.png');
    expect(rows()).toEqual(['问题语音', '答案语音']);
  });

  // The last two columns are the rows shown and, among them, those offering speech-to-text. Type 7
  // shows two rows but offers it on the question audio alone; type 8 offers it on both, and type 6
  // on none.
  it.each([
    ['type 6', READ_ALOUD, () => {}, ['原文语音'], []],
    ['type 7', ORAL, () => {}, ['问题语音', '答案语音'], ['问题语音']],
    ['type 8', QA, () => {}, ['问题语音', '答案语音'], ['问题语音', '答案语音']],
    [
      'type 7, stem audio flag on but no address',
      ORAL,
      (r: QuestionRecord) => (titleOf(r).voice = ''),
      ['答案语音'],
      [],
    ],
    ['type 8, no reference answer', QA, (r: QuestionRecord) => (r.textAnswer = ''), ['问题语音'], ['问题语音']],
  ])(
    '%s: audio rows, and the rows offering speech-to-text when it is switched on',
    async (_n, id, edit, titles, converting) => {
      // The preference is stored before `show`, so the switch is already on when the cards first
      // render.
      await SpUtil.putString('isAudioConversion', '1');
      show(id, edit);
      expect(rows()).toEqual(titles);
      // Keeps the rows that hold a speech-to-text button. `queryByTestId` is needed because it
      // returns null for a row without one, where `getByTestId` would throw.
      const offering = screen.queryAllByTestId('audio-row').filter((r) => within(r).queryByTestId('speech-to-text'));
      expect(offering.map((r) => r.getAttribute('data-title'))).toEqual(converting);
    },
  );

  it('the answer audio of type 8 turns into text shown under its own row', async () => {
    await SpUtil.putString('isAudioConversion', '1');
    show(QA);
    const answerRow = screen.getAllByTestId('audio-row').find((r) => r.getAttribute('data-title') === '答案语音')!;
    // The click is scoped to the answer row, because the question row of type 8 has a button with
    // the same test id.
    fireEvent.click(within(answerRow).getByTestId('speech-to-text'));
    // The reference answer the audio speaks, without its paragraph markup.
    await vi.waitFor(() =>
      expect(within(answerRow).getByTestId('speech-text').textContent).toBe(
        'Throw a lifebuoy, keep the person in sight and report to the bridge.',
      ),
    );
    // The question row must stay without text, which proves that a conversion result belongs to
    // one row and is not shared across the card.
    const stemRow = screen.getAllByTestId('audio-row').find((r) => r.getAttribute('data-title') === '问题语音')!;
    expect(within(stemRow).queryByTestId('speech-text')).toBeNull();
  });

  // Whether the card shows hangs on `accuracyScore` being present, not on its being above zero: 0
  // gives a card, while a question with only `fluencyScore` and `msg` gives none. In a shown card,
  // missing scores read "0.0" and missing texts stay empty.
  it.each([
    [
      'scored 0',
      { accuracyScore: 0 },
      ['准确度评分:0.0', '标准度评分:0.0', '流畅度评分:0.0', '完整度评分:0.0', '评测总结:', '评分备注:', '问题描述:'],
    ],
    [
      'scored',
      { accuracyScore: 85, fluencyScore: 72.5, msg: '发音清晰', describe: '重音有误' },
      [
        '准确度评分:85.0',
        '标准度评分:0.0',
        '流畅度评分:72.5',
        '完整度评分:0.0',
        '评测总结:发音清晰',
        '评分备注:',
        '问题描述:重音有误',
      ],
    ],
    ['not scored, other fields set', { fluencyScore: 60, msg: 'x' }, null],
  ])('score card when %s', (_n, scores, lines) => {
    for (const id of [READ_ALOUD, ORAL, QA]) {
      show(id, (r) => Object.assign(r, scores));
      const card = screen.queryByTestId('voice-error-score');
      // `card &&` passes null through when there is no score card, which then equals the null
      // expected by the last case.
      expect(
        card &&
          within(card)
            .getAllByTestId('score-line')
            .map((l) => l.textContent),
      ).toEqual(lines);
      // Without this the next round would find two cards with the same test id. `afterEach` closes
      // just the latest controller, so each one is also closed here.
      cleanup();
      controller.onClose();
    }
  });

  it('with translation on, a long press on a type 6 text opens its phrase sheet; on a withheld type 8 stem it translates the stored text', async () => {
    await SpUtil.putString('isTranslate', '1');
    const longPress = async () => {
      // The press is held on the test's clock.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      // The fake clock must be in place before the press, or the timer started by it would run on
      // real time. Advancing 600 ms then completes the hold without waiting, and real timers
      // return for the asynchronous checks that follow.
      fireEvent.pointerDown(screen.getByTestId('question-stem'));
      act(() => vi.advanceTimersByTime(600));
      vi.useRealTimers();
      fireEvent.pointerUp(screen.getByTestId('question-stem'));
    };
    show(READ_ALOUD);
    // A second `render` adds its own container next to the question view instead of replacing it,
    // so both are on screen when the phrase sheet opens.
    render(<PageHost />);
    await longPress();
    await vi.waitFor(() =>
      expect(screen.getAllByTestId('phrase-chip').map((c) => c.textContent)).toEqual([
        'All crew members must wear lifejackets during the drill',
        ' Report to your muster station at once',
      ]),
    );
    // Removes the first question and the `PageHost` together. The translation bubble below is
    // found without a `PageHost`.
    cleanup();
    controller.onClose();
    // In answer mode the screen shows the notice in place of this stem, so finding "Man overboard"
    // in the bubble proves that the stored text was translated.
    show(QA, (r) => (titleOf(r).content = '<p>REMOVE:Man overboard?</p>'));
    await longPress();
    await vi.waitFor(() => expect(screen.getByTestId('translation-bubble').textContent).toContain('Man overboard'));
  });
});

/** A host with only what the button row reads, noting the taps. */
class ButtonHost {
  /**
   * The taps in the order they came, which the last test compares as one list.
   */
  taps: string[] = [];
  spoken = {
    recordStatus: 0,
    playStatus: 0,
    startOrStopRecorder: () => void this.taps.push('recorder'),
    startOrStopPlayer: () => void this.taps.push('player'),
  };
  constructor() {
    // `spoken` becomes observable, so changing a status redraws the row. `taps` is left a plain
    // array because it is only a log for the test.
    makeAutoObservable(this, { taps: false });
  }
}

describe('record and play buttons', () => {
  afterEach(cleanup);

  // The play button needs a filled `recordAnswer`; undefined and '' both hide it. The third value
  // of the play column is `disabled`, true while `recordStatus` is 1.
  it.each([
    // recordStatus, playStatus, recordAnswer → record button, play button (null: not shown)
    [0, 0, undefined, ['录音', 'microphone'], null],
    [0, 0, '', ['录音', 'microphone'], null],
    [1, 0, undefined, ['停止录音', 'speaking'], null],
    [1, 0, 'rec:7:1.wav', ['停止录音', 'speaking'], ['播放录音', 'play', true]],
    [0, 0, 'rec:7:1.wav', ['录音', 'microphone'], ['播放录音', 'play', false]],
    [0, 1, 'rec:7:1.wav', ['录音', 'microphone'], ['停止播放', 'pause', false]],
  ] as const)(
    'recordStatus %i, playStatus %i, recording %j',
    (recordStatus, playStatus, recordAnswer, record, play) => {
      const host = new ButtonHost();
      Object.assign(host.spoken, { recordStatus, playStatus });
      render(
        <RecordPlayRow host={host as unknown as PracticeController} record={{ id: 7, type: '6', recordAnswer }} />,
      );
      const button = (id: string) => screen.queryByTestId(id) as HTMLButtonElement | null;
      const looks = (b: HTMLButtonElement) => [
        b.getAttribute('aria-label'),
        b.querySelector('svg')!.getAttribute('data-icon'),
      ];
      expect(looks(button('record-button')!)).toEqual(record);
      const p = button('play-button');
      expect(p && [...looks(p), p.disabled]).toEqual(play);
      // Also fixes the order in the document: play comes before record.
      if (play)
        expect(screen.getAllByRole('button').map((b) => b.getAttribute('data-testid'))).toEqual([
          'play-button',
          'record-button',
        ]);
    },
  );

  it('taps reach the host; the row follows the host while recording and playing; play does nothing while recording', () => {
    const host = new ButtonHost();
    // As a card hands it on: observable.
    const record = liveRecord<QuestionRecord>({ id: 7, type: '7' });
    render(<RecordPlayRow host={host as unknown as PracticeController} record={record} />);
    fireEvent.click(screen.getByRole('button', { name: '录音' }));
    // Both changes sit in one action, so the row never draws a state where recording has begun but
    // `recordAnswer` is still missing.
    act(() =>
      runInAction(() => {
        host.spoken.recordStatus = 1;
        record.recordAnswer = 'rec:7:1.wav';
      }),
    );
    // Disabled at this point, so the click must leave no entry in `taps`.
    fireEvent.click(screen.getByRole('button', { name: '播放录音' }));
    fireEvent.click(screen.getByRole('button', { name: '停止录音' }));
    act(() => (host.spoken.recordStatus = 0));
    fireEvent.click(screen.getByRole('button', { name: '播放录音' }));
    act(() => (host.spoken.playStatus = 1));
    fireEvent.click(screen.getByRole('button', { name: '停止播放' }));
    // Six steps of clicking and changing state leave four entries out of five clicks: start and
    // stop recording, then start and stop playing. The missing one is the play click made while
    // recording.
    expect(host.taps).toEqual(['recorder', 'recorder', 'player', 'player']);
  });
});
