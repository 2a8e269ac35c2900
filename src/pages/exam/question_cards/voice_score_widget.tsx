// Speech score cards: `VoiceErrorScoreWidget` on the practice cards (with
// "纠错"), `VoiceScoreWidget` on the exam answer pages.
import type { ReactNode } from 'react';
import { u } from '../../../app/screen';
import { scoreText } from '../../../question/voice_evaluation_model';
import { Pressable } from '../../../view/primitives/primitives';
import { colors } from '../../../view/style/tokens';
import { BODY_TEXT, CardTitle, cardStyle, PRIMARY, scaled } from './card_title';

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
  const scale = values.textScale ?? 1;
  return (
    <div data-testid={testId} style={cardStyle}>
      <CardTitle title={title} textScale={scale} trailing={trailing} />
      <div style={{ marginTop: u(8) }}>
        {lines(values).map(([label, value]) => (
          <div
            key={label}
            data-testid="score-line"
            style={{ display: 'flex', fontSize: scaled(14, scale), color: BODY_TEXT, lineHeight: 1.7 }}
          >
            <span style={{ flex: 'none' }}>{label}</span>
            <span style={{ marginLeft: u(6), wordBreak: 'break-word' }}>{value}</span>
          </div>
        ))}
      </div>
    </div>
  );
}

export interface VoiceErrorScoreWidgetProps extends ScoreValues {
  /** "纠错": the error report on the question, with error type "1". */
  onReport: () => void;
}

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
          style={{
            flex: 'none',
            display: 'inline-flex',
            alignItems: 'center',
            border: 0,
            color: colors.surface,
            background: `linear-gradient(to right, ${colors.blueLight}, ${PRIMARY})`,
            borderRadius: u(12),
            padding: `${u(2)} ${u(10)}`,
            fontSize: scaled(12, scale),
          }}
        >
          <svg width="1.1em" height="1.1em" viewBox="0 0 24 24" aria-hidden="true" style={{ marginRight: '0.25em' }}>
            <circle cx="12" cy="12" r="9" fill="none" stroke={colors.surface} strokeWidth="1.8" />
            <path d="M12 7 V13.5 M12 16.5 V17" stroke={colors.surface} strokeWidth="2" strokeLinecap="round" />
          </svg>
          纠错
        </Pressable>
      }
    />
  );
}

export function VoiceScoreWidget(props: ScoreValues & { textScale: number }) {
  return <ScoreCard title="评分" values={props} testId="voice-score" />;
}
