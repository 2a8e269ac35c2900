// One question of a mock paper in its exam form: the type tag, the stem, the
// audio rows of its type, then its options, sub-questions or spoken-answer
// controls. What each type shows is the table `COMPOSITION`; the audio rows
// are the table `AUDIO_ROWS`. Nothing here tells right from wrong: no
// explanation, no correct answer, no chips, no translation.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { liveRecord } from '../../../question/live_record';
import type { PracticeController } from '../../../question/practice_controller';
import type { QuestionRecord } from '../../../question/question_record';
import { HtmlWidget } from '../../../view/html/html_widget';
import { openPictureViewer } from '../picture_viewer/picture_viewer';
import { blockOf, textOf } from '../question_cards/card_pieces';
import { ExamSubTagWidget } from '../question_cards/exam_sub_tag_widget';
import { QuestionPanel } from '../question_cards/question_card_frame';
import { RecordPlayRow, scoreValuesOf } from '../question_cards/spoken_card_pieces';
import { VoiceScoreWidget } from '../question_cards/voice_score_widget';
import { HostVoiceWidget } from '../question_cards/voice_widget';
import { type ExamOptionsHost, SingleChoiceList, SubQuestionList, scaledLine } from './exam_simulate_options';
import './exam_simulate_answer_page.css';

/** What the question view reads and calls of the exam controller. */
export interface ExamAnswerHost extends ExamOptionsHost {
  currentIndex: number;
  readonly spoken: {
    readonly recordStatus: number;
    readonly playStatus: number;
    /** true once a speech score has arrived in this paper. */
    readonly scoreRefresh: boolean;
  };
  startRecorder(): void | Promise<void>;
  stopRecorder(): void | Promise<void>;
  startPlayer(): void | Promise<void>;
  stopPlayer(): void | Promise<void>;
}

const STEM_WITHHELD = '《该航区下不显示题干》';
const QUESTION_WITHHELD = '《该航区下不显示问题题干》';
const ANSWER_WITHHELD = '《该航区下不显示答案》';

const withheld = (text: string, marker: string) => (text.includes('REMOVE') ? marker : text);

/** An audio row: its label, where its address and its presence flag are. */
interface AudioRowSpec {
  label: string;
  url(record: QuestionRecord): unknown;
  flag(record: QuestionRecord): unknown;
}

const inBlock = (key: string, label: string): AudioRowSpec => ({
  label,
  url: (r) => blockOf(r, key)?.voice,
  flag: (r) => blockOf(r, key)?.isVoice,
});

const AUDIO_ROWS = {
  question: inBlock('title', '问题语音'),
  original: inBlock('title', '原文语音'),
  dialogue: inBlock('content', '题目语音'),
  options: { label: '选项语音', url: (r) => r.answerVoice, flag: (r) => r.isAnswervoice },
  answer: inBlock('textAnswer', '答案语音'),
} as const satisfies Record<string, AudioRowSpec>;

type AudioRowName = keyof typeof AUDIO_ROWS;

/** The parts of a question body, in the order `COMPOSITION` lists them. */
type BodyPart =
  | 'stem'
  | AudioRowName
  | 'type4Question'
  | 'referenceAnswer'
  | 'choices'
  | 'shuffledChoices'
  | 'subQuestions'
  | 'recordPlay'
  | 'score';

/** What the body of each question type is made of, top to bottom. */
const COMPOSITION: Readonly<Record<string, readonly BodyPart[]>> = {
  '1': ['stem', 'shuffledChoices'],
  '2': ['stem', 'subQuestions'],
  '3': ['stem', 'question', 'options', 'choices'],
  '4': ['stem', 'dialogue', 'type4Question', 'choices'],
  '5': ['stem', 'dialogue', 'subQuestions'],
  '6': ['stem', 'original', 'recordPlay', 'score'],
  '7': ['stem', 'question', 'referenceAnswer', 'recordPlay', 'score'],
  '8': ['stem', 'question', 'referenceAnswer', 'recordPlay', 'score'],
};

/** Where each type keeps its stem: the passage types in `content`, the rest in `title`. */
const STEM_BLOCK: Readonly<Record<string, 'title' | 'content'>> = { '2': 'content', '4': 'content', '5': 'content' };

interface PartProps {
  host: ExamAnswerHost;
  index: number;
  record: QuestionRecord;
}

/** The stem, numbered by the question on screen; a tap opens its pictures (of the stored text). */
const getTg = observer(function getTg({ host, record }: PartProps) {
  const type = String(record.type ?? '');
  const source = blockOf(record, STEM_BLOCK[type] ?? 'title')?.content;
  const stored = typeof source === 'string' ? source : '';
  return (
    <div data-testid="exam-stem" onClick={() => openPictureViewer(stored)}>
      <HtmlWidget
        content={withheld(stored, STEM_WITHHELD)}
        prefix={`${host.currentIndex + 1}.`}
        textScale={host.reading.textScaleFactor}
      />
    </div>
  );
});

/**
 * One audio row of `AUDIO_ROWS`, shown only when its flag is exactly 1 and it
 * has an address: a row without one would match the empty current audio and
 * read as playing whenever nothing plays.
 */
const AudioRow = observer(function AudioRow({ host, record, name }: PartProps & { name: AudioRowName }) {
  const spec: AudioRowSpec = AUDIO_ROWS[name];
  if (spec.flag(record) !== 1) return null;
  const url = textOf(spec.url(record));
  if (url === null) return null;
  return (
    <div data-testid="exam-audio-row" data-title={spec.label}>
      <HostVoiceWidget host={host} title={spec.label} url={url} />
    </div>
  );
});

/** The first audio row of types 3 to 8. */
const getVoice = observer(function getVoice(p: PartProps & { name: AudioRowName }) {
  return <AudioRow {...p} />;
});

/** "选项语音" of type 3. */
function isAnswerVoiceWidget(p: PartProps) {
  return <AudioRow {...p} name="options" />;
}

/** The question text of type 4 and its "问题语音". */
const type4AnswerVoiceWidget = observer(function type4AnswerVoiceWidget(p: PartProps) {
  const content = blockOf(p.record, 'title')?.content;
  return (
    <div
      data-testid="exam-type4-question"
      className="qvo-exam-simulate-answer-page-type4-answer-voice-widget-exam-type4-question"
    >
      <HtmlWidget
        content={withheld(typeof content === 'string' ? content : '', QUESTION_WITHHELD)}
        prefix=""
        textScale={p.host.reading.textScaleFactor}
      />
      <AudioRow {...p} name="question" />
    </div>
  );
});

/** The reference answer of types 7 and 8, and its "答案语音". */
const type7_8AnswerVoiceWidget = observer(function type7_8AnswerVoiceWidget(p: PartProps) {
  const answer = blockOf(p.record, 'textAnswer');
  if (!answer) return null;
  const content = typeof answer.content === 'string' ? answer.content : null;
  return (
    <div
      data-testid="exam-reference-answer"
      className="qvo-exam-simulate-answer-page-type4-answer-voice-widget-exam-type4-question"
    >
      {content !== null && (
        <HtmlWidget
          testId="exam-reference-text"
          content={withheld(content, ANSWER_WITHHELD)}
          prefix=""
          textScale={p.host.reading.textScaleFactor}
        />
      )}
      <AudioRow {...p} name="answer" />
    </div>
  );
});

/** The play-back and record buttons: the spoken cards' row, driven by the exam's own members. */
const examSoundAndPlayWidget = observer(function examSoundAndPlayWidget({ host, record }: PartProps) {
  const controls = {
    spoken: {
      get recordStatus() {
        return host.spoken.recordStatus;
      },
      get playStatus() {
        return host.spoken.playStatus;
      },
      startOrStopRecorder: () => (host.spoken.recordStatus !== 0 ? host.stopRecorder() : host.startRecorder()),
      startOrStopPlayer: () => (host.spoken.playStatus !== 0 ? host.stopPlayer() : host.startPlayer()),
    },
  };
  return <RecordPlayRow host={controls as unknown as PracticeController} record={record} />;
});

/** The speech score, once a score has arrived in this paper and the question holds one. */
const accuracyScoreWidget = observer(function accuracyScoreWidget({ host, record }: PartProps) {
  if (!host.spoken.scoreRefresh || record.accuracyScore === undefined || record.accuracyScore === null) return null;
  return <VoiceScoreWidget textScale={host.reading.textScaleFactor} {...scoreValuesOf(record)} />;
});

/** The option area: single-choice rows for types 1, 3 and 4, sub-question blocks for 2 and 5. */
function getChoose({ host, index, record }: PartProps) {
  const type = String(record.type ?? '');
  return type === '2' || type === '5' ? (
    <SubQuestionList host={host} index={index} />
  ) : (
    <SingleChoiceList host={host} index={index} />
  );
}

/**
 * The option area of a type-1 question while reordering is on. The order was
 * fixed once, when the paper arrived, so every drawing shows the same one.
 */
function getChooseUpset(p: PartProps) {
  return getChoose(p);
}

const PARTS: Readonly<Record<BodyPart, (p: PartProps) => ReactNode>> = {
  stem: (p) => <GetTg {...p} />,
  question: (p) => <GetVoice {...p} name="question" />,
  original: (p) => <GetVoice {...p} name="original" />,
  dialogue: (p) => <GetVoice {...p} name="dialogue" />,
  options: isAnswerVoiceWidget,
  answer: (p) => <GetVoice {...p} name="answer" />,
  type4Question: (p) => <Type4AnswerVoiceWidget {...p} />,
  referenceAnswer: (p) => <Type7_8AnswerVoiceWidget {...p} />,
  choices: getChoose,
  shuffledChoices: getChooseUpset,
  subQuestions: getChoose,
  recordPlay: (p) => <ExamSoundAndPlayWidget {...p} />,
  score: (p) => <AccuracyScoreWidget {...p} />,
};

const GetTg = getTg;
const GetVoice = getVoice;
const Type4AnswerVoiceWidget = type4AnswerVoiceWidget;
const Type7_8AnswerVoiceWidget = type7_8AnswerVoiceWidget;
const ExamSoundAndPlayWidget = examSoundAndPlayWidget;
const AccuracyScoreWidget = accuracyScoreWidget;

/** The body of the question by its type; an unknown type shows "未知题型" alone. */
function typeWidget(p: PartProps) {
  const parts = COMPOSITION[String(p.record.type ?? '')];
  if (!parts) return <div style={scaledLine(p.host.reading.textScaleFactor)}>未知题型</div>;
  return parts.map((part) => <div key={part}>{PARTS[part](p)}</div>);
}

export const ExamSimulateAnswertPage = observer(function ExamSimulateAnswertPage({
  host,
  index,
}: {
  host: ExamAnswerHost;
  index: number;
}) {
  const record = liveRecord(host.list[index]);
  if (!record) return null;
  return (
    <div
      data-testid="exam-question"
      data-index={index}
      data-type={String(record.type ?? '')}
      className="qvo-exam-simulate-answer-page-exam-simulate-answert-page-exam-question"
    >
      <QuestionPanel>
        <ExamSubTagWidget type={String(record.type ?? '')} textScale={host.reading.textScaleFactor} />
        {typeWidget({ host, index, record })}
      </QuestionPanel>
    </div>
  );
});
