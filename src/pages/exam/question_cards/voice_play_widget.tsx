// The voice bubble of an audio row on its own. It neither plays nor reads a
// controller: the caller decides `playing` and what a tap does.
import { Bubble } from '../../../view/primitives/bubble';
import { PRIMARY, scaled } from './card_title';
import { VoiceButton, VoiceIcon } from './voice_icon';
import './voice_play_widget.css';

export interface VoicePlayWidgetProps {
  playing: boolean;
  textScale: number;
  onTap: () => void;
}

export function VoicePlayWidget({ playing, textScale, onTap }: VoicePlayWidgetProps) {
  return (
    <div className="qvo-voice-play-widget-div">
      <VoiceButton playing={playing} onTap={onTap}>
        <Bubble
          color={PRIMARY}
          leftPadding={7}
          rightPadding={0}
          extraPadding={8}
          className="qvo-voice-play-widget-bubble"
        >
          <VoiceIcon playing={playing} />
          {/* An empty line at the text scale: the bubble grows taller with the text, never wider. */}
          <span style={{ fontSize: scaled(15, textScale) }} className="qvo-voice-play-widget-span">
            &#8203;
          </span>
        </Bubble>
      </VoiceButton>
    </div>
  );
}
