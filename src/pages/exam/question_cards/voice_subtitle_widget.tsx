// The title line of an audio row on its own: an accent bar and the title.
import { AccentBar, scaled } from './card_title';
import './voice_subtitle_widget.css';

export function VoiceSubTitWidget({ textScale, title }: { textScale: number; title: string }) {
  return (
    <div data-testid="voice-title" className="qvo-voice-subtitle-widget-voice-sub-tit-widget-voice-title">
      <AccentBar />
      <span style={{ fontSize: scaled(16, textScale) }} className="qvo-voice-subtitle-widget-voice-sub-tit-widget-span">
        {title}
      </span>
    </div>
  );
}
