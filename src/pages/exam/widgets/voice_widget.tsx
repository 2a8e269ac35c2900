// A titled voice row: the title line and, under it, the bubble that plays
// the row's audio. It keeps no state: the card passes whether its URL is
// the one playing.
import { u } from '../../../app/screen';
import { Bubble } from '../../../view/bubble';
import { CardTitle, PRIMARY } from './card_title';
import { VoiceIcon } from './voice_icon';

export interface VoiceWidgetProps {
  title: string;
  playing: boolean;
  textScale: number;
  onTap: () => void;
}

export function VoiceWidget({ title, playing, textScale, onTap }: VoiceWidgetProps) {
  return (
    <div data-testid="voice-row" data-title={title} style={{ padding: `${u(6)} 0` }}>
      <CardTitle title={title} textScale={textScale} />
      <div style={{ display: 'flex', marginTop: u(8), paddingLeft: u(20) }}>
        <div
          role="button"
          tabIndex={0}
          aria-label={playing ? '停止播放' : '播放语音'}
          data-testid="voice-bubble"
          data-playing={playing ? '1' : '0'}
          onClick={() => onTap()}
          onKeyDown={(e) => (e.key === 'Enter' || e.key === ' ') && (e.preventDefault(), onTap())}
          style={{ cursor: 'pointer', display: 'inline-flex' }}
        >
          <Bubble color={PRIMARY} leftPadding={7} rightPadding={0} extraPadding={8} style={{ paddingTop: u(4), paddingBottom: u(4), borderRadius: `0 ${u(10)} ${u(10)} 0`, border: `1px solid ${PRIMARY}` }}>
            <VoiceIcon playing={playing} />
            <span aria-hidden="true" style={{ display: 'inline-block', width: u(72) }} />
          </Bubble>
        </div>
      </div>
    </div>
  );
}
