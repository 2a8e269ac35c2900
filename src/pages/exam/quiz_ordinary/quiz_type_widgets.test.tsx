// The review cards, drawn on a real review controller through the review's
// question view.
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { demoPracticeQuestions } from '../../../../server/routes/practice';
import { Navigator } from '../../../app/navigator';
import { usePorts as replacePorts } from '../../../platform/platform';
import type { QuestionRecord, SubQuestionEntry } from '../../../question/question_record';
import { QVOExamType } from '../../../question/qvo_exam_type';
import { appServices } from '../../../services/controller/page_controller';
import { signInDemo, useContract } from '../../../test_support/contract';
import { untilRendered } from '../../../test_support/wait';
import { QuizOrdinaryAnswerPage } from './quiz_ordinary_answer';
import { QuizOrdinaryController } from './quiz_ordinary_controller';
import { quizOptionVoiceOf } from './quiz_type_widgets';

/**
 * Takes the first demo question of the type; tests then overwrite the fields they depend on.
 */
const byType = (type: string) =>
  (demoPracticeQuestions('http://media.test') as unknown as QuestionRecord[]).find((q) => q.type === type)!;
const explainTitles = () => screen.queryAllByTestId('exam-explain').map((e) => e.getAttribute('data-title'));
/**
 * Null means the answer letters are not drawn at all, which differs from drawn but empty.
 */
const rightLetters = () => screen.queryByTestId('success-answer-letters')?.textContent ?? null;
/**
 * Unlike the helpers around it, this one throws when no option is on screen.
 */
const marks = () => screen.getAllByTestId('choose-item').map((e) => e.getAttribute('data-state'));
const audioTitles = () => screen.queryAllByTestId('voice-row').map((e) => e.getAttribute('data-title'));

describe('review cards', () => {
  useContract();
  // Kept outside `show` so that `afterEach` can close the controller of the last record shown.
  let host: QuizOrdinaryController | undefined;
  let restore: () => void;
  const played: string[] = [];

  // The record is opened before rendering, because `open` prepares the slots and marks that the
  // card draws. There is no pager here, so the single record is at index 0.
  const show = (record: QuestionRecord, mode: QVOExamType = QVOExamType.examWithClass) => {
    host = new QuizOrdinaryController({ ...appServices, nav: new Navigator() });
    host.open([record]);
    render(<QuizOrdinaryAnswerPage host={host} index={0} mode={mode} />);
    return host;
  };

  beforeEach(async () => {
    await signInDemo();
    // Emptied in place, since the player fake and the tests hold the same array.
    played.length = 0;
    restore = replacePorts({
      audioPlayer: () => ({ playing: false, play: async (url) => void played.push(url), stop: () => {} }),
    });
  });
  afterEach(() => {
    // The view is taken down before its controller closes, and the ports are put back last.
    cleanup();
    host?.onClose();
    restore();
  });

  it('a type-1 record without slots gets four empty ones; choosing B where C is right marks B wrong and C right, then the answer and its explanation', () => {
    const q = byType('1');
    delete q.userAnswerIndex;
    q.right = -1;
    // Sets C as the only right option, so the marks after a tap on B are known in advance.
    q.optionListArrs = ['A', 'B', 'C', 'D'].map((id) => ({
      id,
      content: `<p>${id}</p>`,
      isOk: id === 'C',
      subjectId: q.id,
    }));
    q.explain = { content: '<p>Because.</p>' };
    show(q);
    // The slots are written on the very record passed in, one for each of the four options.
    expect(q.userAnswerIndex).toEqual([-1, -1, -1, -1]);
    expect(marks()).toEqual(['letter', 'letter', 'letter', 'letter']);
    expect(rightLetters()).toBeNull();
    fireEvent.click(screen.getAllByTestId('choose-item')[1]);
    expect(marks()).toEqual(['letter', 'wrong', 'right', 'letter']);
    expect(rightLetters()).toBe('C');
    expect(explainTitles()).toEqual(['答案解析']);
  });

  it('records that came without `right` show the answer at once; a passage shows no explanation until it holds a verdict', () => {
    const one = byType('1');
    // An absent `right` is not the same as -1: the letters show before any tap, and a tap does not
    // add a verdict.
    delete one.right;
    show(one);
    expect(rightLetters()).not.toBeNull();
    expect(explainTitles()).toEqual(['答案解析']);
    fireEvent.click(screen.getAllByTestId('choose-item')[0]);
    expect(one.right).toBeUndefined();
    // Removes the first card so that the queries below find the passage only. The first controller
    // is closed by hand because `show` is about to replace it in `host`.
    cleanup();
    host?.onClose();

    const passage = byType('2');
    delete passage.right;
    passage.shortExplain = { content: '<p>About the passage.</p>' };
    show(passage);
    // The two parts follow different rules: the passage shows its letters without a verdict but
    // holds back the explanation.
    expect(rightLetters()).not.toBeNull();
    expect(explainTitles()).toEqual([]);
  });

  // Only one case gives an address: the flag is 1, the address is filled, and the first option
  // holds no picture.
  it.each([
    ['isAnswervoice 0, no address', { isAnswervoice: 0, answerVoice: '' }, false, null],
    ['isAnswervoice 1, no address', { isAnswervoice: 1, answerVoice: '' }, false, null],
    ['no address at all', { isAnswervoice: 1, answerVoice: undefined }, false, null],
    ['isAnswervoice 0, an address', { isAnswervoice: 0, answerVoice: 'http://media.test/a.wav' }, false, null],
    [
      'isAnswervoice 1, an address',
      { isAnswervoice: 1, answerVoice: 'http://media.test/a.wav' },
      false,
      'http://media.test/a.wav',
    ],
    ['a picture in the first option', { isAnswervoice: 1, answerVoice: 'http://media.test/a.wav' }, true, null],
  ])('type-3 option audio with %s', (_, fields, picture, url) => {
    // The copy is shallow, so the picture put into the first option also changes the list of the
    // original record.
    const q = { ...byType('3'), ...fields };
    if (picture) (q.optionListArrs![0] as { content: string }).content = '<img src="https://pic.test/x.png">';
    // The rule is checked twice, as the function's result and as the row drawn from it.
    expect(quizOptionVoiceOf(q)).toBe(url);
    show(q);
    expect(audioTitles().includes('选项语音')).toBe(url !== null);
  });

  // The marker acts on type 5 only, where a notice replaces the title; type 2 shows the stored
  // text, marker included.
  it.each([
    ['2', 'REMOVE:stored title', 'REMOVE:stored title'],
    ['5', 'REMOVE:stored title', '《该航区下不显示问题题干》'],
  ])('a type-%s sub-question title holding the marker shows %s', (type, title, shown) => {
    const q = byType(type);
    (q.optionListArrs as SubQuestionEntry[])[0].title = title;
    show(q);
    expect(screen.getAllByTestId('sub-question-title')[0].textContent).toContain(shown);
  });

  // Type 8 never shows the reply text in these cases: with the marker a notice appears, without it
  // the text is empty. Type 7 shows the reply without its tags.
  it.each([
    ['8', '<p>REMOVE:The reply</p>', '《该航区下不显示答案》'],
    ['8', '<p>The reply</p>', ''],
    ['7', '<p>The reply</p>', 'The reply'],
  ])('the type-%s reference answer %s shows "%s", with its picture and 答案语音', (type, content, shown) => {
    const q = byType(type);
    q.textAnswer = {
      content,
      isImage: 1,
      image: 'https://pic.test/answer.png',
      isVoice: 1,
      voice: 'http://media.test/answer.wav',
    };
    show(q);
    expect(screen.getByTestId('reference-text').textContent).toBe(shown);
    // The picture and the audio row stay even where the text is withheld.
    expect(screen.getByTestId('reference-picture')).toBeTruthy();
    expect(audioTitles()).toContain('答案语音');
  });

  it('a type-7 record without a recording shows no explanations but its score; a tap on an audio row plays it', async () => {
    const q = byType('7');
    // Both explanations are filled below, so their absence on screen comes from the empty
    // recording, not from missing content.
    q.recordAnswer = '';
    q.stemExplain = { content: '<p>stem</p>' };
    q.explain = { content: '<p>answer</p>' };
    q.title = { content: '<p>Describe</p>', isVoice: 1, voice: 'http://media.test/q7.wav' };
    q.accuracyScore = 86;
    show(q);
    expect(explainTitles()).toEqual([]);
    expect(screen.getByText('语音评分')).toBeTruthy();
    // The first audio row belongs to the title, whose address is the one expected in `played`.
    fireEvent.click(within(screen.getAllByTestId('voice-row')[0]).getByRole('button'));
    await untilRendered(() => played.length > 0);
    expect(played).toEqual(['http://media.test/q7.wav']);
  });

  // Rates may come as text or numbers and halves round up: "0.575" is 57.5 percent and shows 58%,
  // 0.425 shows 43%. A rate that is no number shows "--", and a missing head count leaves the
  // label with nothing after it.
  it.each([
    [
      QVOExamType.examWithClass,
      { accRate: '0.575', errRate: 0.425, accNum: 23, errNum: 17 },
      ['正确率：58%', '错误率：43%', '答对人数: 23', '答错人数: 17'],
    ],
    [
      QVOExamType.examWithClass,
      { accRate: 1, errRate: 'n/a' },
      ['正确率：100%', '错误率：--', '答对人数: ', '答错人数: '],
    ],
    [QVOExamType.examWithClassList, { accRate: 0.5 }, null],
  ])('in %s the class figures read %j as %j', (mode, figures, texts) => {
    show({ ...byType('1'), ...figures }, mode);
    const card = screen.queryByTestId('class-statistics');
    // For the student list mode the card must be absent, so the case ends before the texts are
    // read.
    if (texts === null) return expect(card).toBeNull();
    expect(within(card!).getByText('题目统计')).toBeTruthy();
    expect(
      ['acc-rate', 'err-rate', 'acc-num', 'err-num'].map((id) => within(card!).getByTestId(id).textContent),
    ).toEqual(texts);
  });

  it('a type outside 1 to 8 shows "未知题型" under the strip', () => {
    // Only the type is replaced; the id stays, so the strip can still name the question.
    show({ ...byType('1'), type: '9' });
    expect(screen.getByTestId('card-missing').textContent).toBe('未知题型');
    expect(screen.getByTestId('question-id').textContent).toContain(String(byType('1').id));
  });
});
