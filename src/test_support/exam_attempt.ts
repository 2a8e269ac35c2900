// What the mock and class exam controller tests share: the demo member signed
// in, an empty stack and no overlays, a recording question player and a fake
// recorder, and the controllers a test opened closed after it.
//
//   const contract = useContract();
//   attempt = examAttempts();            // after useContract, in the describe block
//   attempt.onPages('TabMainPage', 'ExamSimulatePage');
//   const c = attempt.keep(new ExamSimulateController());
import { afterEach, beforeEach, vi } from 'vitest';
import { nav } from '../app/navigator';
import { overlays } from '../app/overlay';
import { type FakeWavRecorder, fakePermissions, fakeWavRecorder } from '../platform/fakes';
import { usePorts } from '../platform/platform';
import type { AudioPlayerPort } from '../platform/ports';
import { signInDemo } from './contract';

export interface ExamAttempt {
  /** The clips the question player was asked to play, in order. */
  readonly plays: string[];
  /** This test's recorder. */
  readonly recorder: FakeWavRecorder;
  /** Puts the page the exam was opened from, then the exam page, on the stack. */
  onPages(below: string, exam: string): void;
  /** Closes `c` after the test. */
  keep<C extends { onClose(): void }>(c: C): C;
}

const Blank = () => null;

export function examAttempts(): ExamAttempt {
  const plays: string[] = [];
  const kept: { onClose(): void }[] = [];
  let recorder = fakeWavRecorder();
  beforeEach(async () => {
    await signInDemo();
    nav.reset();
    overlays.closeAll();
    plays.length = 0;
    recorder = fakeWavRecorder();
    const player: AudioPlayerPort = {
      playing: false,
      play: (url) => (plays.push(url), Promise.resolve()),
      stop: () => undefined,
    };
    const restore = usePorts({
      audioPlayer: () => player,
      wavRecorder: () => recorder,
      permissions: fakePermissions(),
    });
    return () => {
      for (const c of kept.splice(0)) c.onClose();
      overlays.closeAll();
      restore();
    };
  });
  afterEach(() => vi.useRealTimers());
  return {
    plays,
    get recorder() {
      return recorder;
    },
    onPages(below, exam) {
      void nav.push({ name: below, component: Blank });
      void nav.push({ name: exam, component: Blank });
    },
    keep(c) {
      kept.push(c);
      return c;
    },
  };
}
