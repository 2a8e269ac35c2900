// Watching the page's media from a flow: every audio element the page makes,
// with its play and ended events, and every microphone track it opens.
//
//   await page.addInitScript(watchMedia);
//   expect((await media(page)).playing).toBe(0);
import type { Page } from '@playwright/test';

/** An init script: wraps `Audio` and `getUserMedia` so that `media(page)` can count what the page holds. */
export function watchMedia(): void {
  const audios: HTMLAudioElement[] = [];
  const events: { type: string; src: string }[] = [];
  const tracks: MediaStreamTrack[] = [];
  const Native = window.Audio;
  window.Audio = function (src?: string) {
    const el = new Native(src);
    audios.push(el);
    for (const type of ['play', 'ended']) el.addEventListener(type, () => events.push({ type, src: el.src }));
    return el;
  } as unknown as typeof Audio;
  const gum = navigator.mediaDevices?.getUserMedia?.bind(navigator.mediaDevices);
  if (gum)
    navigator.mediaDevices.getUserMedia = async (c) => {
      const s = await gum(c);
      tracks.push(...s.getTracks());
      return s;
    };
  window.__media = () => {
    // An element holds its source until it has ended, failed or had it taken away.
    const held = audios.filter((a) => a.getAttribute('src') !== '' && a.src !== '' && !a.ended && !a.error);
    return {
      events: [...events],
      created: audios.length,
      held: held.length,
      playing: held.filter((a) => !a.paused).length,
      tracks: tracks.filter((t) => t.readyState === 'live').length,
    };
  };
}

/** What the page's media are doing now (see `watchMedia`). */
export const media = (page: Page) => page.evaluate(() => window.__media());

/** How many times audio from `src` began to play. */
export const playsOf = async (page: Page, src: string) =>
  (await media(page)).events.filter((e) => e.type === 'play' && e.src === src).length;
