// The test-hook members the development fixture pages add while they are
// open (src/pages/dev: `extendTestHook('dialogsFixture' | 'questionFixture')`),
// declared on the hook so that end-to-end flows reach them by type.
import type { RightState } from '../question/question_record';

declare module '../app/test_hook' {
  interface QvoTestHook {
    /** The dialogs fixture page's stand-in session. */
    dialogsFixture?: {
      setProgress(v: number): void;
      closeProcess(): void;
      answer(index: number, right: RightState): void;
      failNextReset(fail: boolean): void;
      current(): number;
      log(): string[];
      counts(): { right: number; wrong: number };
    };
    /** The question fixture page's host: what the cards asked of it, and its records. */
    questionFixture?: {
      calls(): { name: string; args: unknown[] }[];
      records(): Record<string, unknown>[];
      setTextScale(s: number): void;
    };
  }
}
