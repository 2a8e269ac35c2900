// The sound icon inside a voice bubble: animated while its audio plays, a
// still icon tinted in the card colour otherwise; and the tap target around
// a voice bubble.
import type { ReactNode } from 'react';
import playVoiceReceive from '../../../assets/images/svg/exam/playVoiceReceive.anim.svg';
import voiceReceive from '../../../assets/images/svg/exam/voiceReceive.svg';
import './voice_icon.css';

export function VoiceIcon({ playing }: { playing: boolean }) {
  if (playing)
    return (
      <img data-voice="playing" src={playVoiceReceive} alt="" aria-hidden="true" className="qvo-voice-icon-size" />
    );
  return (
    <span
      data-voice="still"
      aria-hidden="true"
      style={{
        WebkitMask: `url("${voiceReceive}") center / contain no-repeat`,
        mask: `url("${voiceReceive}") center / contain no-repeat`,
      }}
      className="qvo-voice-icon-size qvo-voice-icon-span"
    />
  );
}

/** Plays or stops on a tap, Enter or Space; says which of the two a tap does. */
export function VoiceButton({
  playing,
  onTap,
  children,
}: {
  playing: boolean;
  onTap: () => void;
  children: ReactNode;
}) {
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={playing ? '停止播放' : '播放语音'}
      data-testid="voice-bubble"
      data-playing={playing ? '1' : '0'}
      onClick={() => onTap()}
      onKeyDown={(e) => (e.key === 'Enter' || e.key === ' ') && (e.preventDefault(), onTap())}
      className="qvo-voice-icon-voice-button-voice-bubble"
    >
      {children}
    </div>
  );
}
