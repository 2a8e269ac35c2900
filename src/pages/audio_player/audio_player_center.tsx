// "随身听": a course's chapters and the player's controls. Leaving the page
// stops the player and releases it.

import { SoundOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useState } from 'react';
import { overlays } from '../../app/overlay';
import { usePageController, useWillPop } from '../../app/page';
import { u } from '../../app/screen';
import musicBgPlaying from '../../assets/images/svg/music/music_bg.anim.svg';
import musicBg from '../../assets/images/svg/music/music_bg.svg';
import musicRow from '../../assets/images/svg/music/music_row.svg';
import morePicture from '../../assets/images/svg/user/more.svg';
import { debugPrint } from '../../services/logging/log';
import { CustomBackButton } from '../../view/primitives/back_button';
import { CARD_CLASS, EmptyState, Pressable, PrimaryButton } from '../../view/primitives/primitives';
import { colors, roles } from '../../view/style/tokens';
import { typeClass } from '../../view/style/typography';
import { AudioPlayerPageController, type CoursePicker } from './audio_player_page_controller';
import './audio_player_center.css';

/** The course sheet: one link-style row per course and its own cancel row. */
const pickCourse: CoursePicker = async (titles) => {
  // Each row closes the sheet with its position in `titles`, and the cancel row closes it with no
  // value. With two courses, a tap on the second closes with 1.
  const h = overlays.show<number>(
    (handle) => (
      <div data-testid="audio-course-sheet" onClick={(e) => e.stopPropagation()} className="qvo-audio-player-h">
        <div className={`${typeClass('small')} qvo-audio-player-h-2`}>请选择您要播放的课程</div>
        {titles.map((t, i) => (
          <Pressable key={i} onClick={() => handle.close(i)} className={`${typeClass('title')} qvo-audio-player-h-3`}>
            {t}
          </Pressable>
        ))}
        <div className="qvo-audio-player-h-4" />
        <Pressable onClick={() => handle.close()} className={`${typeClass('title')} qvo-audio-player-h-5`}>
          取消
        </Pressable>
      </div>
    ),
    { kind: 'sheet', barrierColor: colors.blackA40 },
  );
  // The type is tested rather than the truth of the value, because the first course has index 0,
  // which is falsy. A close without a number, such as the cancel row's, becomes null.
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

/**
 * The paths are laid out on a 24 by 24 grid and scaled to `u(20)`, so a new glyph must use the
 * same grid. `currentColor` gives it the button's text colour. It is hidden from screen readers
 * because the caption beside it names the button.
 */
function ControlGlyph({ kind }: { kind: keyof typeof CONTROL_PATHS }) {
  return (
    <svg aria-hidden="true" width={u(20)} height={u(20)} viewBox="0 0 24 24" fill="currentColor">
      <path d={CONTROL_PATHS[kind]} />
    </svg>
  );
}

/**
 * The children are mounted from the start and only their opacity depends on `shown`, so the parts
 * below do not jump when one appears.
 */
function Fade({ shown, children }: { shown: boolean; children: ReactNode }) {
  return (
    <div style={{ opacity: shown ? 1 : 0 }} className="qvo-audio-player-center-fade-div">
      {children}
    </div>
  );
}

/**
 * What is playing, its title and the chapter list are read from the controller; the page's own
 * state is just the entrance step. Taps call controller methods, and the page redraws when the
 * fields it read change.
 */
function AudioPlayerCenter() {
  const ctrl = usePageController(() => new AudioPlayerPageController());
  // Counts the entrance: above 0 the sound mark grows to full size, from 1 the controls show, from
  // 2 the chapter list, from 3 the bottom buttons.
  const [step, setStep] = useState(0);
  // setData: the three parts fade in one after another.
  useEffect(() => {
    // Not awaited, so the entrance does not wait for the audio session.
    void ctrl.setupAudioSession();
    // Sets the step to 1, 2 and 3 after 200, 400 and 600 ms.
    const timers = [1, 2, 3].map((n) => setTimeout(() => setStep(n), 200 * n));
    // Cancels the steps still pending when the page goes away, so no timer sets state on an
    // unmounted page.
    return () => timers.forEach(clearTimeout);
  }, [ctrl]);
  // Calls `onStopped` before it answers, and answers true whether or not something is playing.
  const leave = () => {
    debugPrint('>>离开页面，关闭音乐');
    ctrl.onStopped();
    return true;
  };
  useWillPop(leave);

  // This and the builders below are plain functions called while the page renders, not components.
  // What they read from `ctrl` therefore counts as read by the observed page.
  const getOnUpper = () => (
    <Pressable onClick={() => ctrl.onUpper()} className="qvo-audio-player-center-box-style">
      <ControlGlyph kind="upper" />
      上一首
    </Pressable>
  );
  // Shown while `audioPlaying` is false. The tap itself changes nothing on screen: the pause
  // button replaces this one when the controller's flag turns true.
  const getOnPlaying = () => (
    <Pressable onClick={() => void ctrl.onPlaying()} className="qvo-audio-player-center-box-style">
      <ControlGlyph kind="play" />
      播放
    </Pressable>
  );
  const getOnPause = () => (
    <Pressable onClick={() => ctrl.onPaused()} className="qvo-audio-player-center-box-style">
      <ControlGlyph kind="pause" />
      暂停
    </Pressable>
  );
  const getOnLower = () => (
    <Pressable onClick={() => ctrl.onLower()} className="qvo-audio-player-center-box-style">
      <ControlGlyph kind="lower" />
      下一首
    </Pressable>
  );
  // Shows a hint while there are no chapters, otherwise one row per chapter, which plays it when
  // tapped. The row key joins id and position, so repeated ids stay distinct: id 7 at positions 0
  // and 3 gives `7-0` and `7-3`.
  const getAudioList = () =>
    ctrl.audioChapters.length === 0 ? (
      <EmptyState
        testId="audio-chapters-empty"
        className={`${CARD_CLASS} qvo-audio-player-center-get-audio-list-empty-state`}
      >
        暂无播放列表，点击选择音频
      </EmptyState>
    ) : (
      <div className={`${CARD_CLASS} qvo-audio-player-get-audio-list`}>
        <div className={`${typeClass('caption')} qvo-audio-player-get-audio-list-2`}>选择播放章节</div>
        {ctrl.audioChapters.map((c, i) => (
          <Pressable
            key={`${c.id}-${i}`}
            data-testid={`audio-chapter-${i}`}
            onClick={() => void ctrl.playMusicApi(c)}
            className={`${typeClass('body')} qvo-audio-player-get-audio-list-3`}
          >
            <img src={musicRow} alt="" aria-hidden="true" className="qvo-audio-player-get-audio-list-4" />
            <span className="qvo-audio-player-get-audio-list-5">{c.title}</span>
            <img src={morePicture} alt="" aria-hidden="true" className="qvo-audio-player-get-audio-list-6" />
          </Pressable>
        ))}
      </div>
    );

  // `audioPlaying` alone picks the header's gradient, its moving or still picture and the middle
  // button, so the three change together. The title notice depends on `playingTitle` instead and
  // is left out while that is empty. `pickCourse` is handed to the controller, which can ask for a
  // course without knowing how the sheet is drawn.
  return (
    <div className="qvo-audio-player-audio-player-center">
      <div
        data-testid="audio-header"
        data-playing={ctrl.audioPlaying}
        className="qvo-audio-player-audio-player-center-2"
        style={{
          background: ctrl.audioPlaying
            ? `linear-gradient(160deg, ${colors.blueLight}, ${colors.blueDeep})`
            : `linear-gradient(160deg, ${roles.playerStart}, ${roles.playerEnd})`,
        }}
      >
        <img
          src={ctrl.audioPlaying ? musicBgPlaying : musicBg}
          alt=""
          aria-hidden="true"
          className="qvo-audio-player-audio-player-center-3"
        />
      </div>
      <header className="qvo-audio-player-audio-player-center-4">
        <CustomBackButton color={roles.onAccent} />
      </header>
      <div className="qvo-audio-player-audio-player-center-5">
        <div
          aria-hidden="true"
          className="qvo-audio-player-audio-player-center-6"
          style={{ transform: step > 0 ? 'scale(1)' : 'scale(0)' }}
        >
          <SoundOutline />
        </div>
        <div className={`${typeClass('large', 'semibold')} qvo-audio-player-audio-player-center-7`}>随身听</div>
        {ctrl.playingTitle !== '' && (
          <div data-testid="audio-notice" className={`${typeClass('small')} qvo-audio-player-audio-player-center-8`}>
            <span className="qvo-audio-player-audio-player-center-9">当前播放</span>
            <span className="qvo-audio-player-audio-player-center-10">{ctrl.playingTitle}</span>
          </div>
        )}
        <Fade shown={step >= 1}>
          <div className="qvo-audio-player-audio-player-center-11">
            {getOnUpper()}
            {ctrl.audioPlaying ? getOnPause() : getOnPlaying()}
            {getOnLower()}
          </div>
        </Fade>
        <Fade shown={step >= 2}>{getAudioList()}</Fade>
        <Fade shown={step >= 3}>
          <div className="qvo-audio-player-audio-player-center-12">
            <Pressable
              aria-label="更多"
              onClick={() => ctrl.showPopup()}
              className="qvo-audio-player-audio-player-center-13"
            >
              +
            </Pressable>
            <PrimaryButton
              onClick={() => void ctrl.getCurriculumOfAudio(pickCourse)}
              className="qvo-audio-player-center-primary-button"
            >
              选择音频
            </PrimaryButton>
          </div>
        </Fade>
      </div>
    </div>
  );
}

/**
 * The observer wrapper is what makes changes to the controller's fields redraw the page.
 * ControlGlyph and Fade need none, as they get plain values through their props.
 */
export default observer(AudioPlayerCenter);
