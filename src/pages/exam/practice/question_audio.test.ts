// Question audio of the practice controllers: the 200 ms start, the play
// count, and stopping (a stop, a page turn, closing) that also drops a play
// still waiting.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoPracticeQuestions } from '../../../../server/routes/practice';
import { Navigator } from '../../../app/navigator';
import { usePorts as replacePorts } from '../../../platform/platform';
import type { AudioPlayerPort } from '../../../platform/ports';
import type { QuestionRecord } from '../../../question/question_record';
import { appServices } from '../../../services/controller/page_controller';
import { SpUtil } from '../../../services/preferences/sp_util';
import { signInDemo, useContract } from '../../../test_support/contract';
import { ExamFavorController } from '../exam_error/exam_favor_controller';
import { ExamErrorPracticeController } from '../exam_error/practice/exam_error_practice_controller';
import { ExamOrdinayController } from '../exam_ordinary/exam_ordinary_controller';
import type { PracticeSessionController } from './practice_session_controller';

const A = 'https://media.quayvo.test/a.wav';
const B = 'https://media.quayvo.test/b.wav';

/**
 * A question-audio player whose plays end when the test says so. Like the
 * real one, a play's promise also settles when it is stopped. The first
 * player a controller makes plays question audio; the second, answer sounds.
 */
function scriptedPlayers() {
  const plays: { url: string; rate: number | undefined }[] = [];
  let finish: (() => void) | null = null;
  let made = 0;
  const questionPlayer = (): AudioPlayerPort => ({
    get playing() {
      return finish !== null;
    },
    play: (url, opts) => {
      finish?.();
      plays.push({ url, rate: opts?.rate });
      return new Promise<void>((resolve) => (finish = resolve));
    },
    stop: () => {
      const f = finish;
      finish = null;
      f?.();
    },
  });
  const quiet = (): AudioPlayerPort => ({ playing: false, play: async () => {}, stop: () => {} });
  const restore = replacePorts({ audioPlayer: () => (made++ % 2 === 0 ? questionPlayer() : quiet()) });
  return {
    plays,
    restore,
    /** The playing audio reaches its end. */
    async end() {
      const f = finish;
      finish = null;
      f?.();
      await Promise.resolve();
      await Promise.resolve();
    },
  };
}

describe('question audio', () => {
  useContract();
  let players: ReturnType<typeof scriptedPlayers>;
  const opened: PracticeSessionController[] = [];
  const services = () => ({ ...appServices, nav: new Navigator() });
  const open = <C extends PracticeSessionController>(c: C): C => {
    c.open(demoPracticeQuestions() as unknown as QuestionRecord[]);
    opened.push(c);
    return c;
  };
  /** Lets the 200 ms start run and the play end, `times` over. */
  const playThrough = async (times: number) => {
    for (let i = 0; i < times; i++) {
      vi.advanceTimersByTime(200);
      await players.end();
    }
  };

  beforeEach(async () => {
    await signInDemo();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    players = scriptedPlayers();
  });
  afterEach(() => {
    for (const c of opened.splice(0)) c.onClose();
    players.restore();
    vi.useRealTimers();
  });

  it.each([
    ['1 (一次)', 1, 1],
    ['2 (not offered by the sheet)', 2, 1],
    ['3 (2次)', 3, 2],
    ['4 (3次)', 4, 3],
  ])('stored play count %s plays a tapped audio %i time(s), then shows it still', async (_n, stored, times) => {
    await SpUtil.putInt('remainingLoops', stored);
    const c = open(new ExamOrdinayController(0, services()));
    c.playSound(A);
    expect(c.currentAudioPath).toBe(A);
    vi.advanceTimersByTime(199);
    expect(players.plays).toEqual([]);
    await playThrough(times + 1);
    expect(players.plays.map((p) => p.url)).toEqual(Array(times).fill(A));
    expect(c.currentAudioPath).toBe('');
  });

  it('every play the user starts counts from the current setting, also after an interrupted play and a changed setting', async () => {
    await SpUtil.putInt('remainingLoops', 4);
    const c = open(new ExamOrdinayController(0, services()));
    c.playSound(A);
    await playThrough(1);
    // Interrupted after its first play by another audio: that one plays three times.
    c.playSound(B);
    await playThrough(4);
    expect(players.plays.map((p) => p.url)).toEqual([A, B, B, B]);
    c.reading.changeRemainingLoops(3);
    c.playSound(A);
    await playThrough(3);
    expect(players.plays.map((p) => p.url)).toEqual([A, B, B, B, A, A]);
  });

  it.each([
    ['a page turn', (c: PracticeSessionController) => c.pageController.jumpToPage(c.pageController.page + 1)],
    ['a stop', (c: PracticeSessionController) => void c.playSoundStop()],
    ['closing the page', (c: PracticeSessionController) => c.onClose()],
  ])('%s stops the audio, drops a play still waiting and ends the repeats', async (_what, stop) => {
    await SpUtil.putInt('remainingLoops', 4);
    const c = open(new ExamOrdinayController(0, services()));
    c.playSound(A);
    await playThrough(1);
    vi.advanceTimersByTime(200);
    expect(players.plays).toHaveLength(2);
    stop(c);
    if (!c.closed) expect(c.currentAudioPath).toBe('');
    // The stopped play ends by the stop: no repeat follows.
    await players.end();
    vi.advanceTimersByTime(1000);
    expect(players.plays).toHaveLength(2);
    // A stop within the 200 ms before the start (a closed page plays nothing at all).
    if (!c.closed) {
      c.playSound(B);
      vi.advanceTimersByTime(100);
      stop(c);
      vi.advanceTimersByTime(1000);
      expect(players.plays).toHaveLength(2);
    }
  });

  it.each([
    ['ordinary', 1.5, () => new ExamOrdinayController(0, services())],
    ['favourites', 1.5, () => new ExamFavorController(0, services())],
    ['session-wrong', 1.5, () => new ExamErrorPracticeController(services())],
  ])('with speed 1.5 chosen, %s practice plays question audio at %s', async (_kind, rate, make) => {
    await SpUtil.putDouble('playbackSpeed', 1.5);
    const c = open(make() as PracticeSessionController);
    c.playSound(A);
    vi.advanceTimersByTime(200);
    expect(players.plays).toEqual([{ url: A, rate }]);
  });
});
