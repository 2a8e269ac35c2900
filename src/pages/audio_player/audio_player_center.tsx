// "随身听": a course's chapters and the player's controls. Leaving the page
// stops the player and releases it.

import { SoundOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useState } from 'react';
import { overlays } from '../../app/overlay';
import { usePageController, useWillPop } from '../../app/page';
import { sp, u } from '../../app/screen';
import musicBgPlaying from '../../assets/images/svg/music/music_bg.anim.svg';
import musicBg from '../../assets/images/svg/music/music_bg.svg';
import musicRow from '../../assets/images/svg/music/music_row.svg';
import morePicture from '../../assets/images/svg/user/more.svg';
import { debugPrint } from '../../services/logging/log';
import { CustomBackButton } from '../../view/primitives/back_button';
import { CARD_CLASS, EmptyState, Pressable, PrimaryButton } from '../../view/primitives/primitives';
import { colors, radii, roles, safeTop } from '../../view/style/tokens';
import { typeClass } from '../../view/style/typography';
import { AudioPlayerPageController, type CoursePicker } from './audio_player_page_controller';

/** The course sheet: one link-style row per course and its own cancel row. */
const pickCourse: CoursePicker = async (titles) => {
  const h = overlays.show<number>(
    (handle) => (
      <div
        data-testid="audio-course-sheet"
        onClick={(e) => e.stopPropagation()}
        style={{
          width: '100%',
          background: colors.surface,
          borderRadius: `${u(12)} ${u(12)} 0 0`,
          paddingBottom: 'env(safe-area-inset-bottom, 0px)',
        }}
      >
        <div
          className={typeClass('small')}
          style={{
            padding: u(14),
            textAlign: 'center',
            color: colors.textHint,
            borderBottom: `1px solid ${colors.divider}`,
          }}
        >
          请选择您要播放的课程
        </div>
        {titles.map((t, i) => (
          <Pressable
            key={i}
            onClick={() => handle.close(i)}
            className={typeClass('title')}
            style={{
              display: 'block',
              width: '100%',
              minHeight: u(50),
              border: 0,
              borderBottom: `1px solid ${colors.divider}`,
              background: 'transparent',
              color: colors.primary,
            }}
          >
            {t}
          </Pressable>
        ))}
        <div style={{ height: u(8), background: colors.background }} />
        <Pressable
          onClick={() => handle.close()}
          className={typeClass('title')}
          style={{
            display: 'block',
            width: '100%',
            minHeight: u(50),
            border: 0,
            background: 'transparent',
            color: colors.text,
          }}
        >
          取消
        </Pressable>
      </div>
    ),
    { kind: 'sheet', barrierColor: colors.blackA40 },
  );
  const i = await h.closed;
  return typeof i === 'number' ? i : null;
};

/** The controls' glyphs, drawn so that no emoji font is needed. */
const CONTROL_PATHS = {
  upper: 'M6 5h2v14H6zM20 5v14L9 12z',
  play: 'M7 4v16l13-8z',
  pause: 'M6 5h4v14H6zM14 5h4v14h-4z',
  lower: 'M16 5h2v14h-2zM4 5v14l11-7z',
} as const;

function ControlGlyph({ kind }: { kind: keyof typeof CONTROL_PATHS }) {
  return (
    <svg aria-hidden="true" width={u(20)} height={u(20)} viewBox="0 0 24 24" fill="currentColor">
      <path d={CONTROL_PATHS[kind]} />
    </svg>
  );
}

function Fade({ shown, children }: { shown: boolean; children: ReactNode }) {
  return <div style={{ opacity: shown ? 1 : 0, transition: 'opacity 500ms' }}>{children}</div>;
}

const boxStyle = {
  flex: 1,
  minHeight: u(64),
  border: 0,
  borderRadius: u(radii.card),
  background: colors.background,
  color: colors.text,
  fontSize: sp(13),
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: u(4),
} as const;

function AudioPlayerCenter() {
  const ctrl = usePageController(() => new AudioPlayerPageController());
  const [step, setStep] = useState(0);
  // setData: the three parts fade in one after another.
  useEffect(() => {
    void ctrl.setupAudioSession();
    const timers = [1, 2, 3].map((n) => setTimeout(() => setStep(n), 200 * n));
    return () => timers.forEach(clearTimeout);
  }, [ctrl]);
  const leave = () => {
    debugPrint('>>离开页面，关闭音乐');
    ctrl.onStopped();
    return true;
  };
  useWillPop(leave);

  const getOnUpper = () => (
    <Pressable style={boxStyle} onClick={() => ctrl.onUpper()}>
      <ControlGlyph kind="upper" />
      上一首
    </Pressable>
  );
  const getOnPlaying = () => (
    <Pressable style={boxStyle} onClick={() => void ctrl.onPlaying()}>
      <ControlGlyph kind="play" />
      播放
    </Pressable>
  );
  const getOnPause = () => (
    <Pressable style={boxStyle} onClick={() => ctrl.onPaused()}>
      <ControlGlyph kind="pause" />
      暂停
    </Pressable>
  );
  const getOnLower = () => (
    <Pressable style={boxStyle} onClick={() => ctrl.onLower()}>
      <ControlGlyph kind="lower" />
      下一首
    </Pressable>
  );
  const getAudioList = () =>
    ctrl.audioChapters.length === 0 ? (
      <EmptyState testId="audio-chapters-empty" className={CARD_CLASS} style={{ padding: `${u(30)} 0` }}>
        暂无播放列表，点击选择音频
      </EmptyState>
    ) : (
      <div
        className={CARD_CLASS}
        style={{
          padding: `${u(8)} ${u(12)}`,
          boxShadow: `0 2px 8px ${colors.blackA06}`,
        }}
      >
        <div className={typeClass('caption')} style={{ color: colors.textHint, padding: `${u(4)} 0` }}>
          选择播放章节
        </div>
        {ctrl.audioChapters.map((c, i) => (
          <Pressable
            key={`${c.id}-${i}`}
            data-testid={`audio-chapter-${i}`}
            onClick={() => void ctrl.playMusicApi(c)}
            className={typeClass('body')}
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: u(8),
              width: '100%',
              minHeight: u(48),
              border: 0,
              borderBottom: `1px solid ${colors.divider}`,
              background: 'transparent',
              textAlign: 'left',
              color: colors.text,
            }}
          >
            <img src={musicRow} alt="" aria-hidden="true" style={{ width: u(20), height: u(20), flex: 'none' }} />
            <span style={{ flex: 1 }}>{c.title}</span>
            <img src={morePicture} alt="" aria-hidden="true" style={{ width: u(12), height: u(12), flex: 'none' }} />
          </Pressable>
        ))}
      </div>
    );

  return (
    <div style={{ height: '100%', position: 'relative', background: colors.surface, overflowY: 'auto' }}>
      <div
        data-testid="audio-header"
        data-playing={ctrl.audioPlaying}
        style={{
          position: 'relative',
          overflow: 'hidden',
          aspectRatio: '1.2 / 1',
          background: ctrl.audioPlaying
            ? `linear-gradient(160deg, ${colors.blueLight}, ${colors.blueDeep})`
            : `linear-gradient(160deg, ${roles.playerStart}, ${roles.playerEnd})`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: roles.onAccent,
          fontSize: sp(64),
        }}
      >
        <img
          src={ctrl.audioPlaying ? musicBgPlaying : musicBg}
          alt=""
          aria-hidden="true"
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
        />
      </div>
      <header style={{ position: 'absolute', top: safeTop, left: u(4) }}>
        <CustomBackButton color={roles.onAccent} />
      </header>
      <div
        style={{
          position: 'relative',
          marginTop: u(-40),
          background: colors.surface,
          borderRadius: `${u(20)} ${u(20)} 0 0`,
          padding: `${u(20)} ${u(15)} ${u(30)}`,
          display: 'flex',
          flexDirection: 'column',
          gap: u(14),
        }}
      >
        <div
          aria-hidden="true"
          style={{
            position: 'absolute',
            top: u(-22),
            right: u(30),
            width: u(44),
            height: u(44),
            borderRadius: u(22),
            background: colors.primary,
            color: roles.onAccent,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            transform: step > 0 ? 'scale(1)' : 'scale(0)',
            transition: 'transform 1s cubic-bezier(0.4, 0, 0.2, 1)',
          }}
        >
          <SoundOutline />
        </div>
        <div className={typeClass('large', 'semibold')} style={{ color: colors.text }}>
          随身听
        </div>
        {ctrl.playingTitle !== '' && (
          <div
            data-testid="audio-notice"
            className={typeClass('small')}
            style={{
              display: 'flex',
              gap: u(8),
              alignItems: 'center',
              background: roles.noticeFillLight,
              color: roles.noticeText,
              borderRadius: u(radii.small),
              padding: `${u(6)} ${u(10)}`,
              overflow: 'hidden',
              whiteSpace: 'nowrap',
            }}
          >
            <span style={{ flex: 'none' }}>当前播放</span>
            <span style={{ flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis' }}>
              {ctrl.playingTitle}
            </span>
          </div>
        )}
        <Fade shown={step >= 1}>
          <div style={{ display: 'flex', gap: u(10) }}>
            {getOnUpper()}
            {ctrl.audioPlaying ? getOnPause() : getOnPlaying()}
            {getOnLower()}
          </div>
        </Fade>
        <Fade shown={step >= 2}>{getAudioList()}</Fade>
        <Fade shown={step >= 3}>
          <div style={{ display: 'flex', gap: u(10) }}>
            <Pressable
              aria-label="更多"
              onClick={() => ctrl.showPopup()}
              style={{
                flex: 'none',
                width: u(48),
                height: u(48),
                border: `1px solid ${colors.divider}`,
                borderRadius: u(radii.button),
                background: colors.surface,
                fontSize: sp(22),
                color: colors.primary,
              }}
            >
              +
            </Pressable>
            <PrimaryButton
              onClick={() => void ctrl.getCurriculumOfAudio(pickCourse)}
              style={{ flex: 1, height: u(48), borderRadius: u(radii.button), background: colors.primary }}
            >
              选择音频
            </PrimaryButton>
          </div>
        </Fade>
      </div>
    </div>
  );
}

export default observer(AudioPlayerCenter);
