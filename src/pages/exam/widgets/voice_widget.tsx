// A titled voice row: the title line and, under it, the bubble that plays
// the row's audio. It keeps no state: the card passes whether its URL is
// the one playing.
import { u } from '../../../app/screen';
import { Bubble } from '../../../view/bubble';
import { CardTitle, PRIMARY } from './card_title';
import { VoiceButton, VoiceIcon } from './voice_icon';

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
        <VoiceButton playing={playing} onTap={onTap}>
          <Bubble color={PRIMARY} leftPadding={7} rightPadding={0} extraPadding={8} style={{ paddingTop: u(4), paddingBottom: u(4), borderRadius: `0 ${u(10)} ${u(10)} 0`, border: `1px solid ${PRIMARY}` }}>
            <VoiceIcon playing={playing} />
            <span aria-hidden="true" style={{ display: 'inline-block', width: u(72) }} />
          </Bubble>
        </VoiceButton>
      </div>
    </div>
  );
}
