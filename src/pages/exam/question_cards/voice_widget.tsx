// A titled voice row: the title line and, under it, the bubble that plays
// the row's audio, which grows taller (never wider) with the text scale.
// `VoiceWidget` keeps no state: the card passes whether its URL is the one
// playing. `HostVoiceWidget` is the same row read off a host
// that names the URL playing and plays on request.

import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { CardReading } from '../../../question/practice_controller';
import { VoicePlayWidget } from './voice_play_widget';
import { VoiceSubTitWidget } from './voice_subtitle_widget';
import './voice_widget.css';

export interface VoiceWidgetProps {
  title: string;
  playing: boolean;
  textScale: number;
  onTap: () => void;
}

/** The title line above the bubble: the two halves of an audio row, each drawn by its own view. */
export function VoiceWidget({ title, playing, textScale, onTap }: VoiceWidgetProps) {
  return (
    <div data-testid="voice-row" data-title={title} className="qvo-voice-widget-voice-row">
      <VoiceSubTitWidget textScale={textScale} title={title} />
      <div className="qvo-voice-widget-div">
        <VoicePlayWidget playing={playing} textScale={textScale} onTap={onTap} />
      </div>
    </div>
  );
}

/** What a voice row reads and calls of its host. */
export interface VoiceHost {
  /** URL of the question audio being played, "" when none. */
  currentAudioPath: string;
  readonly reading: CardReading;
  playSound(url: string): void | Promise<void>;
}

/** Makes `url` the host's current audio and asks the host to play it. */
export function playOnHost(host: VoiceHost, url: string): void {
  runInAction(() => (host.currentAudioPath = url));
  void host.playSound(url);
}

/** A titled voice row that plays `url` on its host, shown playing while the host's current audio is `url`. */
export const HostVoiceWidget = observer(function HostVoiceWidget({
  host,
  title,
  url,
}: {
  host: VoiceHost;
  title: string;
  url: string;
}) {
  return (
    <VoiceWidget
      title={title}
      playing={host.currentAudioPath === url}
      textScale={host.reading.textScaleFactor}
      onTap={() => playOnHost(host, url)}
    />
  );
});
