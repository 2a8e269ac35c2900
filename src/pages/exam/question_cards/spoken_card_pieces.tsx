// Pieces the spoken cards (types 6, 7 and 8) share: the record and play
// buttons, the speech score, the reference answer and the explanations,
// which open once the user has started a recording (or in memorise mode).
import { observer } from 'mobx-react-lite';
import { u } from '../../../app/screen';
import type { PracticeController } from '../../../question/practice_controller';
import { areaText, type QuestionRecord } from '../../../question/question_record';
import { HtmlWidget } from '../../../view/html/html_widget';
import { Pressable } from '../../../view/primitives/primitives';
import { colors, roles } from '../../../view/style/tokens';
import { AudioRow, blockOf, textOf, voiceOf } from './card_pieces';
import { ExamExplainWidget } from './exam_explain_widget';
import { type ScoreValues, VoiceErrorScoreWidget } from './voice_score_widget';
import './spoken_card_pieces.css';

const PLAY_COLOR = roles.play;
const RECORD_COLOR = roles.record;

/** The record's recording, when the user has started one. */
function recordingOf(record: QuestionRecord): string | null {
  return textOf(record.recordAnswer);
}

/** A spoken card's explanations show in memorise mode and once a recording of the question has started. */
function spokenRevealed(host: Pick<PracticeController, 'memoryModel'>, record: QuestionRecord): boolean {
  return host.memoryModel === true || recordingOf(record) !== null;
}

/**
 * The text a reference answer shows. In answer mode a text holding "REMOVE"
 * shows the area's marker, and otherwise (when `hiddenWhileAnswering`) an
 * empty paragraph; in memorise mode every "REMOVE:" is dropped.
 */
export function referenceText(
  type: '7' | '8',
  content: string,
  memoryModel: boolean,
  hiddenWhileAnswering: boolean,
): string {
  if (!memoryModel && hiddenWhileAnswering && !content.includes('REMOVE')) return '<p></p>';
  return areaText(type, 'answer', content, memoryModel) ?? '';
}

const roundButton = (color: string, disabled = false) =>
  ({
    width: u(52),
    height: u(52),
    minWidth: 44,
    minHeight: 44,
    borderRadius: '50%',
    border: 0,
    padding: 0,
    background: color,
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    opacity: disabled ? 0.5 : 1,
    cursor: disabled ? 'default' : 'pointer',
  }) as const;

/**
 * One centred row: the amber play button (only once the question has a
 * recording; not while recording) and the green record button. Taps are not
 * awaited; the host reports failures and moves `recordStatus`/`playStatus`.
 */
export const RecordPlayRow = observer(function RecordPlayRow({
  host,
  record,
}: {
  host: PracticeController;
  record: QuestionRecord;
}) {
  const recording = host.spoken.recordStatus !== 0;
  const playing = host.spoken.playStatus !== 0;
  const hasRecording = recordingOf(record) !== null;
  return (
    <div data-testid="spoken-buttons" className="qvo-spoken-card-pieces-record-play-row-spoken-buttons">
      {hasRecording && (
        <Pressable
          className="qvo-hit"
          data-testid="play-button"
          data-state={playing ? 'playing' : 'idle'}
          aria-label={playing ? '停止播放' : '播放录音'}
          disabled={recording}
          onClick={() => void host.spoken.startOrStopPlayer()}
          style={roundButton(PLAY_COLOR, recording)}
        >
          {playing ? <PauseIcon /> : <PlayIcon />}
        </Pressable>
      )}
      <Pressable
        className="qvo-hit"
        data-testid="record-button"
        data-state={recording ? 'recording' : 'idle'}
        aria-label={recording ? '停止录音' : '录音'}
        onClick={() => void host.spoken.startOrStopRecorder()}
        style={roundButton(RECORD_COLOR)}
      >
        {recording ? <SpeakingIcon /> : <MicrophoneIcon />}
      </Pressable>
    </div>
  );
});

const ICON = { width: u(28), height: u(28), viewBox: '0 0 24 24', 'aria-hidden': true } as const;

function PlayIcon() {
  return (
    <svg {...ICON} data-icon="play">
      <path
        d="M8.5 5.5 L18.5 12 L8.5 18.5 Z"
        fill={colors.surface}
        strokeLinejoin="round"
        stroke={colors.surface}
        strokeWidth="1.2"
      />
    </svg>
  );
}

function PauseIcon() {
  return (
    <svg {...ICON} data-icon="pause">
      <rect x="6.5" y="5.5" width="3.8" height="13" rx="1" fill={colors.surface} />
      <rect x="13.7" y="5.5" width="3.8" height="13" rx="1" fill={colors.surface} />
    </svg>
  );
}

function MicrophoneIcon() {
  return (
    <svg {...ICON} data-icon="microphone">
      <rect x="9" y="3" width="6" height="11" rx="3" fill={colors.surface} />
      <path
        d="M6 11.5 a6 6 0 0 0 12 0 M12 17.5 V21 M8.5 21 H15.5"
        fill="none"
        stroke={colors.surface}
        strokeWidth="1.8"
        strokeLinecap="round"
      />
    </svg>
  );
}

/** A head in profile with sound waves in front of its mouth. */
function SpeakingIcon() {
  return (
    <svg {...ICON} data-icon="speaking">
      <circle cx="8.5" cy="8" r="3.6" fill={colors.surface} />
      <path d="M2.5 20.5 c0-4 2.7-6.5 6-6.5 s6 2.5 6 6.5 Z" fill={colors.surface} />
      <path
        d="M15 6.5 a3 3 0 0 1 0 4 M17.5 4.5 a6 6 0 0 1 0 8"
        fill="none"
        stroke={colors.surface}
        strokeWidth="1.7"
        strokeLinecap="round"
      />
    </svg>
  );
}

const score = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0.0);
const note = (v: unknown): string => (typeof v === 'string' ? v : '');

/** A record's speech score as the score cards show it: numbers default to 0, texts to "". */
export function scoreValuesOf(record: QuestionRecord): Required<Omit<ScoreValues, 'textScale'>> {
  return {
    accuracyScore: score(record.accuracyScore),
    standardScore: score(record.standardScore),
    fluencyScore: score(record.fluencyScore),
    integrityScore: score(record.integrityScore),
    msg: note(record.msg),
    remark: note(record.remark),
    describe: note(record.describe),
  };
}

/** "语音评分", once the recording has been scored (an accuracy of 0 included). */
export const SpokenScore = observer(function SpokenScore({
  host,
  record,
}: {
  host: PracticeController;
  record: QuestionRecord;
}) {
  if (typeof record.accuracyScore !== 'number') return null;
  return (
    <VoiceErrorScoreWidget
      textScale={host.reading.textScaleFactor}
      {...scoreValuesOf(record)}
      onReport={() => host.openErrorReport('1', typeof record.id === 'number' ? record.id : null)}
    />
  );
});

/** The `content` text of an explanation block, or null when it is absent, empty or unreadable. */
function explainContentOf(record: QuestionRecord, key: 'stemExplain' | 'explain'): string | null {
  try {
    return textOf(blockOf(record, key)?.content);
  } catch {
    return null;
  }
}

/** "题干解析" then "答案解析", each when it has content, once revealed; a tap does nothing. */
export const SpokenExplains = observer(function SpokenExplains({
  host,
  record,
}: {
  host: PracticeController;
  record: QuestionRecord;
}) {
  if (!spokenRevealed(host, record)) return null;
  const parts = [
    ['题干解析', explainContentOf(record, 'stemExplain')],
    ['答案解析', explainContentOf(record, 'explain')],
  ] as const;
  return (
    <>
      {parts.map(
        ([title, content]) =>
          content !== null && (
            <ExamExplainWidget key={title} title={title} content={content} textScale={host.reading.textScaleFactor} />
          ),
      )}
    </>
  );
});

/**
 * The reference answer of types 7 and 8: its text under the area marker rule
 * (and hidden while answering where the type says so), its picture and its
 * audio row, which offers speech-to-text where the type says so.
 */
export const ReferenceAnswer = observer(function ReferenceAnswer({
  host,
  record,
  type,
  hiddenWhileAnswering,
  answerToText,
}: {
  host: PracticeController;
  record: QuestionRecord;
  type: '7' | '8';
  hiddenWhileAnswering: boolean;
  answerToText: boolean;
}) {
  const answer = blockOf(record, 'textAnswer');
  if (!answer) return null;
  const content = typeof answer.content === 'string' ? answer.content : null;
  const picture = answer.isImage === 1 ? textOf(answer.image) : null;
  const voice = voiceOf(answer);
  return (
    <div data-testid="reference-answer" className="qvo-spoken-card-pieces-reference-answer">
      {content !== null && (
        <HtmlWidget
          testId="reference-text"
          content={referenceText(type, content, host.memoryModel, hiddenWhileAnswering)}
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
          className="qvo-spoken-card-pieces-reference-answer-reference-picture"
        />
      )}
      {voice !== null && (
        <AudioRow host={host} title="答案语音" url={voice} convert={answerToText ? 'answer' : undefined} />
      )}
    </div>
  );
});
