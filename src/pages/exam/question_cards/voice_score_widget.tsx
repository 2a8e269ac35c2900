// Speech score cards: `VoiceErrorScoreWidget` on the practice cards (with
// "纠错"), `VoiceScoreWidget` on the exam answer pages.
import type { ReactNode } from 'react';
import { scoreText } from '../../../question/voice_evaluation_model';
import { Pressable } from '../../../view/primitives/primitives';
import { colors } from '../../../view/style/tokens';
import { CardTitle, cardStyleClass, scaled } from './card_title';
import './voice_score_widget.css';

/**
 * Every field may be absent or null, and a missing one does not remove its line from the card: the
 * line is still drawn, with a fallback value.
 */
export interface ScoreValues {
  textScale?: number;
  accuracyScore?: number | null;
  standardScore?: number | null;
  fluencyScore?: number | null;
  integrityScore?: number | null;
  msg?: string | null;
  remark?: string | null;
  describe?: string | null;
}

/**
 * Builds the seven label and value pairs in display order. With `accuracyScore` 85 and nothing
 * else set, the first line reads "85.0", the other three scores "0.0", and the three texts are
 * empty. The labels must stay distinct because `ScoreCard` uses them as React keys.
 */
function lines(v: ScoreValues): [string, string][] {
  return [
    ['准确度评分:', scoreText(v.accuracyScore)],
    ['标准度评分:', scoreText(v.standardScore)],
    ['流畅度评分:', scoreText(v.fluencyScore)],
    ['完整度评分:', scoreText(v.integrityScore)],
    ['评测总结:', v.msg ?? ''],
    ['评分备注:', v.remark ?? ''],
    ['问题描述:', v.describe ?? ''],
  ];
}

/**
 * The frame shared by both exported cards, which differ only in title, test id and what they pass
 * as `trailing`.
 */
function ScoreCard({
  title,
  values,
  trailing,
  testId,
}: {
  title: string;
  values: ScoreValues;
  trailing?: ReactNode;
  testId: string;
}) {
  // The title and the lines use this one value, so they grow together; an absent scale counts as
  // 1.
  const scale = values.textScale ?? 1;
  return (
    <div data-testid={testId} className={`${cardStyleClass}`}>
      <CardTitle title={title} textScale={scale} trailing={trailing} />
      <div className="qvo-voice-score-widget-score-card-div">
        {lines(values).map(([label, value]) => (
          <div
            key={label}
            data-testid="score-line"
            style={{ fontSize: scaled(14, scale) }}
            className="qvo-voice-score-widget-score-card-score-line"
          >
            <span className="qvo-voice-score-widget-score-card-span">{label}</span>
            <span className="qvo-voice-score-widget-score-card-span-2">{value}</span>
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * Extends the score values so that the whole props object can be handed on as `values`.
 */
export interface VoiceErrorScoreWidgetProps extends ScoreValues {
  /** "纠错": the error report on the question, with error type "1". */
  onReport: () => void;
}

/**
 * `onReport` travels along inside `values` but is never read there, since `lines` picks its fields
 * by name. The icon is sized in em, so it follows the scaled font size of the button.
 */
export function VoiceErrorScoreWidget(props: VoiceErrorScoreWidgetProps) {
  const scale = props.textScale ?? 1;
  return (
    <ScoreCard
      title="语音评分"
      values={props}
      testId="voice-error-score"
      trailing={
        <Pressable
          onClick={props.onReport}
          style={{ fontSize: scaled(12, scale) }}
          className="qvo-voice-score-widget-voice-error-score-widget-pressable"
        >
          <svg
            width="1.1em"
            height="1.1em"
            viewBox="0 0 24 24"
            aria-hidden="true"
            className="qvo-voice-score-widget-voice-error-score-widget-svg"
          >
            <circle cx="12" cy="12" r="9" fill="none" stroke={colors.surface} strokeWidth="1.8" />
            <path d="M12 7 V13.5 M12 16.5 V17" stroke={colors.surface} strokeWidth="2" strokeLinecap="round" />
          </svg>
          纠错
        </Pressable>
      }
    />
  );
}

/**
 * The added type makes `textScale` required here, although `ScoreValues` leaves it optional. No
 * `trailing` is passed, so this card has no report button.
 */
export function VoiceScoreWidget(props: ScoreValues & { textScale: number }) {
  return <ScoreCard title="评分" values={props} testId="voice-score" />;
}
