// The voice bubble of an audio row on its own. It neither plays nor reads a
// controller: the caller decides `playing` and what a tap does.
import { u } from '../../../../app/screen';
import { Bubble } from '../../../../view/bubble';
import { PRIMARY, scaled } from '../card_title';
import { VoiceIcon } from '../voice_icon';

export interface VoicePlayWidgetProps {
  playing: boolean;
  textScale: number;
  onTap: () => void;
}

export function VoicePlayWidget({ playing, textScale, onTap }: VoicePlayWidgetProps) {
  return (
    <div style={{ display: 'flex' }}>
      <div
        role="button"
        tabIndex={0}
        aria-label={playing ? '停止播放' : '播放语音'}
        data-testid="voice-bubble"
        data-playing={playing ? '1' : '0'}
        onClick={onTap}
        onKeyDown={(e) => (e.key === 'Enter' || e.key === ' ') && (e.preventDefault(), onTap())}
        style={{ cursor: 'pointer', display: 'inline-flex' }}
      >
        <Bubble color={PRIMARY} leftPadding={7} rightPadding={0} extraPadding={8} style={{ width: u(110), paddingTop: u(4), paddingBottom: u(4) }}>
          <VoiceIcon playing={playing} />
          {/* An empty line at the text scale: the bubble grows taller with the text, never wider. */}
          <span style={{ fontSize: scaled(15, textScale), lineHeight: 1.5 }}>&#8203;</span>
        </Bubble>
      </div>
    </div>
  );
}
