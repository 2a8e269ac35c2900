// The sound icon inside a voice bubble: animated while its audio plays, a
// still icon tinted in the card colour otherwise.
import playVoiceReceive from '../../../assets/exam/play_voice_receive.svg';
import voiceReceive from '../../../assets/exam/voice_receive.svg';
import { u } from '../../../app/screen';

export function VoiceIcon({ playing }: { playing: boolean }) {
  const size = { width: u(16), height: u(16), flex: 'none' } as const;
  if (playing) return <img data-voice="playing" src={playVoiceReceive} alt="" aria-hidden="true" style={size} />;
  return (
    <span
      data-voice="still"
      aria-hidden="true"
      style={{
        ...size,
        display: 'inline-block',
        background: 'var(--qvo-card, #ffffff)',
        WebkitMask: `url("${voiceReceive}") center / contain no-repeat`,
        mask: `url("${voiceReceive}") center / contain no-repeat`,
      }}
    />
  );
}
