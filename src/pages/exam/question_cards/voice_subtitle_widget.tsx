// The title line of an audio row on its own: an accent bar and the title.
import { u } from '../../../app/screen';
import { AccentBar, BODY_TEXT, scaled } from './card_title';

export function VoiceSubTitWidget({ textScale, title }: { textScale: number; title: string }) {
  return (
    <div
      data-testid="voice-title"
      style={{ display: 'flex', alignItems: 'center', textAlign: 'left', padding: `${u(4)} 0` }}
    >
      <AccentBar />
      <span
        style={{
          marginLeft: u(16),
          color: BODY_TEXT,
          fontSize: scaled(16, textScale),
          letterSpacing: '1.1px',
          lineHeight: 1.4,
        }}
      >
        {title}
      </span>
    </div>
  );
}
