// The option area of a mock exam question: the single-choice rows of types
// 1, 3 and 4 and the sub-question blocks of types 2 and 5. The exam never
// says whether a choice is right: the chosen option carries a blue check,
// every other one its letter. Each list is as long as its options; a tap
// goes to the host, which records, posts and moves on.
import { observer } from 'mobx-react-lite';
import type { MouseEvent } from 'react';
import { sp } from '../../../app/screen';
import { liveRecord } from '../../../question/live_record';
import type { CardReading } from '../../../question/practice_controller';
import type { OptionEntry, QuestionRecord, SubQuestionEntry } from '../../../question/question_record';
import { HtmlWidget } from '../../../view/html/html_widget';
import { colors } from '../../../view/style/tokens';
import { ABCDWidget } from '../question_cards/abcd_widget';
import { AccentBar, BODY_TEXT } from '../question_cards/card_title';
import { CheckMark, tapRowProps } from '../question_cards/choose_item';
import { VoicePlayWidget } from '../question_cards/voice_play_widget';
import { HostVoiceWidget, playOnHost } from '../question_cards/voice_widget';
import './exam_simulate_options.css';

/** What the option area reads and calls of the exam controller. */
export interface ExamOptionsHost {
  list: QuestionRecord[];
  readonly reading: CardReading;
  currentAudioPath: string;
  playSound(url: string): void | Promise<void>;
  /** Single-choice tap: option `optionPosition` of question `questionPosition`. */
  oneChoose(questionPosition: number, optionPosition: number): void;
  /** Sub-question tap: option `optionPosition` of sub-question `subPosition`. */
  moreChoose(questionPosition: number, subPosition: number, optionPosition: number): void;
  /** The display form of a sub-question title. */
  questionWidget(text: string): string;
}

const CHECK_BLUE = colors.blueBright;

/** The one mark of a chosen option. */
function ChosenCheck() {
  return <CheckMark fill={CHECK_BLUE} mark="chosen" label="已选" />;
}

/** The bar and the left-pointing bubble of an option's or sub-question's clip. */
const OptionAudio = observer(function OptionAudio({ host, url }: { host: ExamOptionsHost; url: string }) {
  const playing = host.currentAudioPath === url;
  return (
    // The bubble plays; it never chooses the option around it.
    <div
      data-testid="option-audio"
      onClick={(e: MouseEvent) => e.stopPropagation()}
      className="qvo-exam-simulate-options-option-audio"
    >
      <AccentBar />
      <VoicePlayWidget playing={playing} textScale={host.reading.textScaleFactor} onTap={() => playOnHost(host, url)} />
    </div>
  );
});

const text = (v: unknown): string | null => (typeof v === 'string' && v !== '' ? v : null);

/** One option row: its mark, then its clip, picture or text (the first that applies). */
const ExamOptionRow = observer(function ExamOptionRow({
  host,
  option,
  chosen,
  withholdMarked,
  onTap,
}: {
  host: ExamOptionsHost;
  option: OptionEntry;
  chosen: boolean;
  withholdMarked: boolean;
  onTap: () => void;
}) {
  const letter = String(option?.id ?? '');
  const voice = option?.isVoice === 1 ? (text(option.voice) ?? '') : null;
  const image = voice === null && option?.isImage === 1 ? (text(option.image) ?? '') : null;
  const content = typeof option?.content === 'string' ? option.content : null;
  return (
    <div
      {...tapRowProps(onTap)}
      data-testid="exam-option"
      data-option={letter}
      data-state={chosen ? 'chosen' : 'letter'}
      className="qvo-exam-simulate-options-exam-option-row-exam-option"
    >
      {chosen ? <ChosenCheck /> : <ABCDWidget letter={letter} />}
      <div className="qvo-exam-simulate-options-exam-option-row-div">
        {voice !== null ? (
          <OptionAudio host={host} url={voice} />
        ) : image !== null ? (
          <img
            data-testid="option-image"
            src={image}
            alt={letter}
            referrerPolicy="no-referrer"
            className="qvo-exam-simulate-options-exam-option-row-option-image"
          />
        ) : content === null ? null : (
          <HtmlWidget
            content={withholdMarked && content.includes('REMOVE') ? '' : content}
            prefix=""
            textScale={host.reading.textScaleFactor}
            shrinkWrap
          />
        )}
      </div>
    </div>
  );
});

const slotsOf = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);

/** The single-choice rows (types 1, 3, 4). */
export const SingleChoiceList = observer(function SingleChoiceList({
  host,
  index,
}: {
  host: ExamOptionsHost;
  index: number;
}) {
  const record = liveRecord(host.list[index]);
  if (!record || !Array.isArray(record.optionListArrs)) return null;
  const slots = slotsOf(record.userAnswerIndex);
  return (
    <div data-testid="exam-option-list">
      {(record.optionListArrs as OptionEntry[]).map((o, i) => (
        <ExamOptionRow
          key={i}
          host={host}
          option={o}
          chosen={slots[i] === i}
          withholdMarked
          onTap={() => host.oneChoose(index, i)}
        />
      ))}
    </div>
  );
});

/** The sub-question blocks (types 2, 5): title, picture, clip, then their own option rows. */
export const SubQuestionList = observer(function SubQuestionList({
  host,
  index,
}: {
  host: ExamOptionsHost;
  index: number;
}) {
  const record = liveRecord(host.list[index]);
  if (!record || !Array.isArray(record.optionListArrs)) return null;
  const lists = slotsOf(record.userAnswerIndex);
  return (
    <div data-testid="exam-sub-questions">
      {(record.optionListArrs as SubQuestionEntry[]).map((sub, j) => {
        const slots = slotsOf(lists[j]);
        const title = typeof sub?.title === 'string' ? sub.title : '';
        const picture = sub?.isImage === 1 ? text(sub.image) : null;
        // A sub-question's audio without an address is not drawn (it would read as playing).
        const voice = sub?.isVoice === 1 ? text(sub.voice) : null;
        return (
          <div
            key={j}
            data-testid="exam-sub-question"
            data-index={j}
            className="qvo-exam-simulate-options-sub-question-list-exam-sub-question"
          >
            <HtmlWidget
              content={host.questionWidget(title)}
              prefix={`${String(sub?.serialNum ?? '')}.`}
              textScale={host.reading.textScaleFactor}
              shrinkWrap
            />
            {picture !== null && (
              <img
                src={picture}
                alt=""
                referrerPolicy="no-referrer"
                className="qvo-exam-simulate-options-sub-question-list-img"
              />
            )}
            {voice !== null && <HostVoiceWidget host={host} title="问题语音" url={voice} />}
            {(Array.isArray(sub?.optionList) ? (sub.optionList as OptionEntry[]) : []).map((o, k) => (
              <ExamOptionRow
                key={k}
                host={host}
                option={o}
                chosen={slots[k] === k}
                withholdMarked={false}
                onTap={() => host.moreChoose(index, j, k)}
              />
            ))}
          </div>
        );
      })}
    </div>
  );
});

/** A text at 16 scaled points in the body colour (the unknown-type line). */
export function scaledLine(textScale: number) {
  return { fontSize: `calc(${sp(16)} * ${textScale})`, color: BODY_TEXT } as const;
}
