// The question cards of the paper review: one family, with each type's parts
// in `QUIZ_CARDS`. The pieces are the practice cards' (option rows, audio
// rows, the correct answer, explanations, the record and play buttons, the
// speech score); what the review does differently is drawn here: stems as
// stored and without taps, no chips, no translation or speech-to-text, the
// type-1 option texts at scale 1.0, and the passage explanations and 短文解析
// only once the question holds a verdict (`right` 0 or 1).
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Fragment, type ReactNode } from 'react';
import { liveRecord } from '../../../question/live_record';
import type { PracticeController } from '../../../question/practice_controller';
import {
  areaText,
  type OptionEntry,
  optionsOf,
  type QuestionRecord,
  subQuestionsOf,
} from '../../../question/question_record';
import { HtmlWidget } from '../../../view/html/html_widget';
import { blockOf, textOf, voiceOf } from '../question_cards/card_pieces';
import { ChooseItem } from '../question_cards/choose_item';
import { ExamExplainWidget } from '../question_cards/exam_explain_widget';
import { ExplainBlock, RightAnswerRow, revealed } from '../question_cards/question_card_frame';
import { RecordPlayRow, referenceText, SpokenExplains, SpokenScore } from '../question_cards/spoken_card_pieces';
import { HostVoiceWidget } from '../question_cards/voice_widget';
import './quiz_type_widgets.css';

/**
 * Both `QUIZ_CARDS` and `QUIZ_TYPE_WIDGETS` are keyed by this union, so a new member does not
 * compile until each table has an entry for it.
 */
export type QuizType = '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8';

/**
 * Each name is a case in `part`. It also serves as the React key inside one list of a card, so a
 * name may stand only once in a `panel` or in a `below`.
 */
type Part =
  | 'stem'
  | 'questionVoice'
  | 'optionVoice'
  | 'tagVoice'
  | 'originVoice'
  | 'type4Question'
  | 'options'
  | 'subQuestions'
  | 'shortExplain'
  | 'reference'
  | 'recorder'
  | 'rightAnswer'
  | 'explain'
  | 'score'
  | 'spokenExplains';

/**
 * `stem` is read only by the `stem` part. Type 4 uses both blocks: its stem comes from `content`,
 * and `type4Question` then draws `title`.
 */
interface QuizCardSpec {
  /** Where the stem text is: `title` or `content`. */
  stem: 'title' | 'content';
  /** The parts inside the panel, in order. */
  panel: readonly Part[];
  /** The parts below the panel, each a panel of its own. */
  below: readonly Part[];
}

/** The eight review cards. */
const QUIZ_CARDS: Readonly<Record<QuizType, QuizCardSpec>> = {
  '1': { stem: 'title', panel: ['stem', 'options'], below: ['rightAnswer', 'explain'] },
  '2': { stem: 'content', panel: ['stem', 'shortExplain', 'subQuestions'], below: ['rightAnswer'] },
  '3': { stem: 'title', panel: ['stem', 'questionVoice', 'optionVoice', 'options'], below: ['rightAnswer', 'explain'] },
  '4': {
    stem: 'content',
    panel: ['stem', 'tagVoice', 'type4Question', 'options'],
    below: ['rightAnswer', 'shortExplain', 'explain'],
  },
  '5': { stem: 'content', panel: ['stem', 'shortExplain', 'tagVoice', 'subQuestions'], below: ['rightAnswer'] },
  '6': { stem: 'title', panel: ['stem', 'originVoice', 'recorder'], below: ['score'] },
  '7': { stem: 'title', panel: ['stem', 'questionVoice', 'reference', 'recorder'], below: ['score', 'spokenExplains'] },
  '8': { stem: 'title', panel: ['stem', 'questionVoice', 'reference', 'recorder'], below: ['score', 'spokenExplains'] },
};

/** The record holds a verdict: the passage explanations and 短文解析 show (or the host memorises). */
function judged(host: PracticeController, record: QuestionRecord): boolean {
  // The comparison is strict: -1, a missing verdict or a string such as '1' keeps the explanations
  // hidden unless the host memorises.
  return host.memoryModel || record.right === 0 || record.right === 1;
}

/** An audio row whose address may fall back to empty (the row still shows and plays what it has). */
function voiceOrEmpty(block: Record<string, unknown> | null | undefined): string | null {
  // Null and the empty string mean different things to the callers: null leaves the row out, while
  // '' still draws a row without an address. Callers must therefore compare with null and not test
  // for truthiness.
  if (!block || block.isVoice !== 1) return null;
  return typeof block.voice === 'string' ? block.voice : '';
}

/**
 * The option audio of type 3: shown only with an address to play; left out
 * when the first option mentions "img" and when `isAnswervoice` is 0.
 */
export function quizOptionVoiceOf(record: QuestionRecord): string | null {
  // Only the first option is examined, but all of it: it is serialised whole, so "img" in any
  // field or key hides the audio. A picture that appears only in a later option does not.
  const first = optionsOf(record)[0];
  if (first !== undefined && JSON.stringify(first).includes('img')) return null;
  const voice = typeof record.answerVoice === 'string' ? record.answerVoice : '';
  // Only the number 0 switches the audio off; a record that lacks `isAnswervoice` still gets its
  // row.
  if (voice === '' || record.isAnswervoice === 0) return null;
  return voice;
}

/** Type 1 supplies four empty slots when the record has none, and -1 for any slot missing. */
function singleChoiceSlots(record: QuestionRecord, defaults: boolean): number[] {
  // A nested array is the answer shape of sub-questions (one list per sub-question) and cannot
  // serve as one row of slots, so it is treated like a missing one. Without `defaults` the caller
  // gets a fresh empty array and the record stays untouched.
  if (!Array.isArray(record.userAnswerIndex) || Array.isArray(record.userAnswerIndex[0])) {
    if (!defaults) return [];
    // The default is stored on the record, not just returned, so later reads find the same four
    // slots. This runs while `OptionRows` renders, and `runInAction` makes the write a MobX
    // action.
    runInAction(() => (record.userAnswerIndex = [-1, -1, -1, -1]));
  }
  const slots = record.userAnswerIndex as number[];
  // Fills holes without lengthening the array: [2, null, -1, -1] becomes [2, -1, -1, -1]. With
  // five options and four slots the fifth gets no slot here, and `OptionRows` reads it as -1.
  if (defaults)
    optionsOf(record).forEach((_, i) => i < slots.length && typeof slots[i] !== 'number' && (slots[i] = -1));
  return slots;
}

/**
 * The options of a single-choice question. The whole slot array and the option's own slot go to
 * each row, and a tap is handed to the host as question index and option position. The row itself
 * stores nothing.
 */
const OptionRows = observer(function OptionRows({
  host,
  index,
  record,
  type,
}: {
  host: PracticeController;
  index: number;
  record: QuestionRecord;
  type: QuizType;
}) {
  // Leaving before `singleChoiceSlots` matters: a type 1 record without an option list is not
  // given default slots.
  if (!Array.isArray(record.optionListArrs)) return null;
  const typeOne = type === '1';
  // Only type 1 may write defaults into the record. For the other types a missing answer yields an
  // empty array, and each option then falls back to -1 below.
  const slots = singleChoiceSlots(record, typeOne);
  return (
    <div data-testid="option-list">
      {optionsOf(record).map((o, i) => (
        <ChooseItem
          key={i}
          memoryModel={typeOne ? false : host.memoryModel}
          option={o}
          userAnswerIndex={slots}
          chosenSlot={slots[i] ?? -1}
          textScale={typeOne ? 1.0 : host.reading.textScaleFactor}
          onTap={() => host.oneChoose(index, i)}
        />
      ))}
    </div>
  );
});

/**
 * The sub-questions of types 2 and 5. `userAnswerIndex` is two levels deep here: with [[0, -1],
 * [-1, 1]], option 1 of sub-question 1 reads 1. A tap therefore needs three positions: question,
 * sub-question and option. Unlike type 1, nothing is written to the record while drawing.
 */
const SubQuestions = observer(function SubQuestions({
  host,
  index,
  record,
  type,
}: {
  host: PracticeController;
  index: number;
  record: QuestionRecord;
  type: QuizType;
}) {
  if (!Array.isArray(record.optionListArrs)) return null;
  const lists = Array.isArray(record.userAnswerIndex) ? (record.userAnswerIndex as unknown[]) : [];
  const scale = host.reading.textScaleFactor;
  return (
    <div data-testid="sub-questions">
      {subQuestionsOf(record).map((sub, i) => {
        // A missing or flat answer list gives this sub-question an empty array, so its options all
        // show slot -1 instead of failing on a number.
        const slots = Array.isArray(lists[i]) ? (lists[i] as number[]) : [];
        const title = typeof sub?.title === 'string' ? sub.title : '';
        // Type 2 has no audio row per sub-question even if its data carries one. For type 5
        // `isVoice` alone decides, so an absent address still draws the row.
        const voice = type === '5' ? voiceOrEmpty(sub) : null;
        // The verdict belongs to the whole record, so the explanations of all sub-questions that
        // have one appear together.
        const explain = judged(host, record) ? textOf(sub?.explain) : null;
        const options: OptionEntry[] = Array.isArray(sub?.optionList) ? sub.optionList : [];
        return (
          <div
            key={i}
            data-testid="sub-question"
            data-index={i}
            className="qvo-quiz-type-widgets-sub-questions-sub-question"
          >
            <HtmlWidget
              testId="sub-question-title"
              content={areaText(type, 'subTitle', title, host.memoryModel) ?? ''}
              prefix={`${String(sub?.serialNum ?? '')}.`}
              textScale={scale}
              shrinkWrap
            />
            {sub?.isImage === 1 && typeof sub.image === 'string' && (
              <img
                src={sub.image}
                alt=""
                referrerPolicy="no-referrer"
                className="qvo-quiz-type-widgets-sub-questions-img"
              />
            )}
            {voice !== null && <HostVoiceWidget host={host} title="题目语音" url={voice} />}
            {options.map((o, j) => (
              <ChooseItem
                key={j}
                memoryModel={host.memoryModel}
                option={o}
                userAnswerIndex={slots}
                chosenSlot={slots[j] ?? -1}
                textScale={scale}
                onTap={() => host.moreChoose(index, i, j)}
              />
            ))}
            {explain !== null && <ExamExplainWidget title="答案解析" content={explain} textScale={scale} />}
          </div>
        );
      })}
    </div>
  );
});

/**
 * The reference answer of types 7 and 8. Text, picture and audio are decided independently, so a
 * block with only a recording still shows its audio row.
 */
const Reference = observer(function Reference({
  host,
  record,
  type,
}: {
  host: PracticeController;
  record: QuestionRecord;
  type: '7' | '8';
}) {
  // Without the block nothing is drawn, not even the empty wrapper.
  const answer = blockOf(record, 'textAnswer');
  if (!answer) return null;
  // An empty string still counts as text and draws the widget; only a value that is not a string
  // leaves it out.
  const content = typeof answer.content === 'string' ? answer.content : null;
  const picture = answer.isImage === 1 ? textOf(answer.image) : null;
  const voice = voiceOrEmpty(answer);
  return (
    <div data-testid="reference-answer" className="qvo-quiz-type-widgets-reference-answer">
      {content !== null && (
        <HtmlWidget
          testId="reference-text"
          content={referenceText(type, content, host.memoryModel, type === '8')}
          prefix=""
          textScale={host.reading.textScaleFactor}
        />
      )}
      {picture !== null && (
        <img
          data-testid="reference-picture"
          src={picture}
          alt=""
          referrerPolicy="no-referrer"
          className="qvo-quiz-type-widgets-sub-questions-img"
        />
      )}
      {voice !== null && <HostVoiceWidget host={host} title="答案语音" url={voice} />}
    </div>
  );
});

/** One part of a card; null when it has nothing to show. */
function part(name: Part, host: PracticeController, index: number, record: QuestionRecord, type: QuizType): ReactNode {
  // `part` is a plain function that `QuizCard` calls while rendering, so the observables read
  // directly in here re-render `QuizCard`. Those read inside `OptionRows`, `SubQuestions` and
  // `Reference` re-render only these components.
  const spec = QUIZ_CARDS[type];
  const scale = host.reading.textScaleFactor;
  const title = blockOf(record, 'title');
  switch (name) {
    // Stem content that is not a string is passed on as null, and the widget is still drawn with
    // its number. The number counts from one: `currentIndex` 0 shows as "1.".
    case 'stem': {
      const text = blockOf(record, spec.stem)?.content;
      return (
        <HtmlWidget
          testId="question-stem"
          content={typeof text === 'string' ? text : null}
          prefix={`${host.currentIndex + 1}.`}
          textScale={scale}
        />
      );
    }
    case 'questionVoice': {
      const url = voiceOf(title);
      return url === null ? null : <HostVoiceWidget host={host} title="问题语音" url={url} />;
    }
    // Same source as `questionVoice`, the audio of `title`; only the heading differs.
    case 'originVoice': {
      const url = voiceOf(title);
      return url === null ? null : <HostVoiceWidget host={host} title="原文语音" url={url} />;
    }
    case 'tagVoice': {
      const url = voiceOf(blockOf(record, 'content'));
      return url === null ? null : <HostVoiceWidget host={host} title="题目语音" url={url} />;
    }
    case 'optionVoice': {
      const url = quizOptionVoiceOf(record);
      return url === null ? null : <HostVoiceWidget host={host} title="选项语音" url={url} />;
    }
    // `voiceOrEmpty` is used here where the neighbouring audio parts use `voiceOf`, so a `title`
    // marked with `isVoice` 1 keeps its audio row even when the address is missing.
    case 'type4Question': {
      const text = typeof title?.content === 'string' ? title.content : '';
      const url = voiceOrEmpty(title);
      return (
        <div data-testid="dialogue-question">
          <HtmlWidget content={areaText('4', 'question', text, host.memoryModel)} textScale={scale} />
          {url !== null && <HostVoiceWidget host={host} title="问题语音" url={url} />}
        </div>
      );
    }
    case 'options':
      return <OptionRows host={host} index={index} record={record} type={type} />;
    case 'subQuestions':
      return <SubQuestions host={host} index={index} record={record} type={type} />;
    case 'shortExplain': {
      const text = textOf(blockOf(record, 'shortExplain')?.content);
      return text === null || !judged(host, record) ? null : (
        <ExamExplainWidget title="短文解析" content={text} textScale={scale} />
      );
    }
    case 'reference':
      // The test narrows `type` to the two values `Reference` accepts; the cards of other types do
      // not list this part.
      return type === '7' || type === '8' ? <Reference host={host} record={record} type={type} /> : null;
    case 'recorder':
      return <RecordPlayRow host={host} record={record} />;
    case 'rightAnswer':
      return <RightAnswerRow host={host} record={record} />;
    case 'explain': {
      // Type 1's explanation opens its pictures on a tap; the others' taps do nothing.
      if (type === '1') return <ExplainBlock host={host} record={record} />;
      const explain = record.explain;
      // This part waits for `revealed`, not for `judged` as the passage explanations do. An
      // explanation that exists but holds no text in `content` passes the check, and the widget
      // then receives null.
      if (!revealed(host, record) || explain === undefined || explain === null || explain === '') return null;
      const content = typeof explain === 'object' && typeof explain.content === 'string' ? explain.content : null;
      return <ExamExplainWidget title="答案解析" content={content} textScale={scale} />;
    }
    case 'score':
      return <SpokenScore host={host} record={record} />;
    case 'spokenExplains':
      return <SpokenExplains host={host} record={record} />;
  }
}

/** The card of a review question: its type's parts in the panel, then below it. */
const QuizCard = observer(function QuizCard({
  host,
  index,
  type,
}: {
  host: PracticeController;
  index: number;
  type: QuizType;
}) {
  const record = liveRecord(host.list[index]);
  if (!record) return null;
  const spec = QUIZ_CARDS[type];
  // The fragment is keyed by the part's name and is present even when the part returns null, so a
  // part that appears or disappears does not make React remount its neighbours.
  const partsOf = (names: readonly Part[]) =>
    names.map((n) => <Fragment key={n}>{part(n, host, index, record, type)}</Fragment>);
  return (
    <div data-testid={`quiz-type${type}`} data-id={record.id}>
      {/* The panel continues the question's header strip: square top corners, curved bottom ones. */}
      <div data-testid="quiz-panel" className="qvo-quiz-type-widgets-quiz-card-quiz-panel">
        {partsOf(spec.panel)}
      </div>
      {partsOf(spec.below)}
    </div>
  );
});

/**
 * `index` is the question's position in `host.list`, and the same number is handed back to the
 * host with each tap on an option.
 */
export interface QuizTypeWidgetProps {
  host: PracticeController;
  index: number;
}

/**
 * Binds a type to `QuizCard`. It must be called at module level, as below: a component created
 * during a render would be a new type to React each time, and the card would be remounted and lose
 * its state.
 */
const member = (type: QuizType) => {
  const Member = ({ host, index }: QuizTypeWidgetProps) => <QuizCard host={host} index={index} type={type} />;
  Member.displayName = `QuizType${type}Widget`;
  return Member;
};

const QuizType1Widget = member('1');
const QuizType2Widget = member('2');
const QuizType3Widget = member('3');
const QuizType4Widget = member('4');
const QuizType5Widget = member('5');
const QuizType6Widget = member('6');
const QuizType7Widget = member('7');
const QuizType8Widget = member('8');

/** The card of each question type. */
export const QUIZ_TYPE_WIDGETS: Readonly<Record<QuizType, (p: QuizTypeWidgetProps) => ReactNode>> = {
  '1': QuizType1Widget,
  '2': QuizType2Widget,
  '3': QuizType3Widget,
  '4': QuizType4Widget,
  '5': QuizType5Widget,
  '6': QuizType6Widget,
  '7': QuizType7Widget,
  '8': QuizType8Widget,
};
