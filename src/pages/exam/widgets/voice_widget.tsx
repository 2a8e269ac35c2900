// A titled voice row: the title line and, under it, the bubble that plays
// the row's audio. `VoiceWidget` keeps no state: the card passes whether its
// URL is the one playing. `HostVoiceWidget` is the same row read off a host
// that names the URL playing and plays on request.
import { observer } from 'mobx-react-lite';
import { runInAction } from 'mobx';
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

/** The tappable bubble with the voice icon, as a row or an option shows it. */
export function VoiceBubble({ playing, onTap }: { playing: boolean; onTap: () => void }) {
  return (
    <VoiceButton playing={playing} onTap={onTap}>
      <Bubble color={PRIMARY} leftPadding={7} rightPadding={0} extraPadding={8} style={{ paddingTop: u(4), paddingBottom: u(4), borderRadius: `0 ${u(10)} ${u(10)} 0`, border: `1px solid ${PRIMARY}` }}>
        <VoiceIcon playing={playing} />
        <span aria-hidden="true" style={{ display: 'inline-block', width: u(72) }} />
      </Bubble>
    </VoiceButton>
  );
}

export function VoiceWidget({ title, playing, textScale, onTap }: VoiceWidgetProps) {
  return (
    <div data-testid="voice-row" data-title={title} style={{ padding: `${u(6)} 0` }}>
      <CardTitle title={title} textScale={textScale} />
      <div style={{ display: 'flex', marginTop: u(8), paddingLeft: u(20) }}>
        <VoiceBubble playing={playing} onTap={onTap} />
      </div>
    </div>
  );
}

/** What a voice row reads and calls of its host. */
export interface VoiceHost {
  /** URL of the question audio being played, "" when none. */
  currentAudioPath: string;
  textScaleFactor: number;
  playSound(url: string): void | Promise<void>;
}

/** Makes `url` the host's current audio and asks the host to play it. */
export function playOnHost(host: VoiceHost, url: string): void {
  runInAction(() => (host.currentAudioPath = url));
  void host.playSound(url);
}

/** A titled voice row that plays `url` on its host, shown playing while the host's current audio is `url`. */
export const HostVoiceWidget = observer(function HostVoiceWidget({ host, title, url }: { host: VoiceHost; title: string; url: string }) {
  return <VoiceWidget title={title} playing={host.currentAudioPath === url} textScale={host.textScaleFactor} onTap={() => playOnHost(host, url)} />;
});
