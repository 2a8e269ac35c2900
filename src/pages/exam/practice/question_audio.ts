// What the practice sessions and the review answer and play alike: question
// audio (the delayed start, the play count, stops that drop a play still
// waiting), the page's own timers, and speech-to-text into the result fields.

import type { AudioPlayerPort } from '../../../platform/ports';
import type { Task, TaskMode, TaskRun } from '../../../services/controller/page_controller';
import type { ApiResult } from '../../../services/http/api/call';
import { practiceApi } from '../../../services/http/api/practice';
import { debugPrint } from '../../../services/logging/log';

/** Question audio starts this long after it was asked for. */
const PLAY_DELAY_MS = 200;

/** The text of an HTML fragment, read in an inert document: tags dropped, references decoded. */
export function textOfHtml(html: string): string {
  return new DOMParser().parseFromString(html, 'text/html').body?.textContent ?? '';
}

/** The text a speech-to-text reply puts into its result field (an empty or failed one: the failure text). */
function speechTextOf(r: ApiResult<{ transcription?: unknown }>): string {
  if (r.kind === 'data') {
    const said = r.data.transcription;
    return said !== undefined && said !== null && String(said) !== 'null' ? textOfHtml(String(said)) : '转换结果为空';
  }
  if (r.kind === 'refused') return `转换失败，状态码：${r.code}`;
  return '转换请求失败';
}

/** The fields speech-to-text writes, one per kind of audio row. */
export const CONVERT_FIELDS = [
  'convertQuestionVoice',
  'convertIsAnswerVoice',
  'convertTagVoice',
  'convertAnswerVoice',
] as const;
export type ConvertField = (typeof CONVERT_FIELDS)[number];

/**
 * One task per result field (a controller's `task`, bound): conversions of
 * different rows run side by side, each handing its text to `write` for its
 * own field. `onFailed` hears a reply that brought nothing (neither data nor a refusal).
 */
export function speechConvertTasks(
  task: (body: (t: TaskRun, url: string) => Promise<void>, mode: TaskMode) => Task<[string]>,
  write: (field: ConvertField, text: string) => void,
  onFailed?: (r: ApiResult<unknown>) => void,
): Record<ConvertField, Task<[string]>> {
  return Object.fromEntries(
    CONVERT_FIELDS.map((field) => [
      field,
      task(async (t, url) => {
        const r = await t.call(practiceApi.speechRecognition, { originInfo: url });
        if (r.kind !== 'data' && r.kind !== 'refused') onFailed?.(r);
        write(field, speechTextOf(r));
      }, 'latest'),
    ]),
  ) as Record<ConvertField, Task<[string]>>;
}

/** Timeouts that run only while their page is open, all cleared by `clear`. */
export class PageTimers {
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(private readonly isClosed: () => boolean) {}

  /** Runs `fn` after `ms`, unless the page has closed by then (or already has). */
  later(ms: number, fn: () => void): void {
    if (this.isClosed()) return;
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (!this.isClosed()) fn();
    }, ms);
    this.timers.add(t);
  }

  clear(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }
}

export interface QuestionAudioOptions {
  /** Plays question audio. */
  player: AudioPlayerPort;
  isClosed: () => boolean;
  /** A sequence of plays ended by itself (not by a stop). */
  onEnded: () => void;
  /** The rate of each play, read when it starts; none: the player's own. */
  rate?: () => number;
}

/**
 * Question audio as the user starts it: stops what plays and plays a clip
 * `PLAY_DELAY_MS` later, as many times as a play count says (1 or 2: once;
 * n above 2: n - 1 times).
 */
export class QuestionAudio {
  /** Plays left in the current sequence. */
  private loopCounter = 0;
  /** Bumped by every stop, so that a play ended by a stop is not taken for a completed one. */
  private run = 0;
  private pendingPlay: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly o: QuestionAudioOptions) {}

  /** Starts a sequence of `url` for the play count `loops`; each start counts afresh. */
  play(url: string, loops: number): void {
    this.loopCounter = loops;
    this.playOnce(url);
  }

  /** What plays stops and a play still waiting is dropped. */
  stop(): void {
    this.run++;
    if (this.pendingPlay !== null) clearTimeout(this.pendingPlay);
    this.pendingPlay = null;
    this.o.player.stop();
  }

  private playOnce(url: string): void {
    this.stop();
    if (this.o.isClosed()) return;
    const run = this.run;
    this.pendingPlay = setTimeout(() => {
      this.pendingPlay = null;
      if (this.o.isClosed() || run !== this.run) return;
      const rate = this.o.rate;
      (rate ? this.o.player.play(url, { rate: rate() }) : this.o.player.play(url)).then(
        // The player also resolves when stopped: only a play nobody stopped has ended.
        () => run === this.run && !this.o.isClosed() && this.ended(url),
        // A source that cannot be played is not reported.
        (e) => debugPrint('question audio failed', e),
      );
    }, PLAY_DELAY_MS);
  }

  /** The end of one play: the next repetition, or the end of the sequence. */
  private ended(url: string): void {
    this.loopCounter--;
    if (this.loopCounter > 1) {
      this.playOnce(url);
      return;
    }
    this.o.onEnded();
  }
}
