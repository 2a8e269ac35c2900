// The browser's WAV recorder and the microphone permission, with Chromium's
// fake microphone hearing a known tone.

import { readWavHeader, wavSamples } from '../src/platform/wav';
import { denyMicrophone, expect, grantMicrophone, MIC_TONE, test } from './fixtures';

// Applies to every test in the file; the frequency measured below is compared with `MIC_TONE.hz`.
test.use({ micTone: true });

/** Records for `ms` through the app's recorder; the WAV bytes come back with what the recorder said. */
const record = (page: import('@playwright/test').Page, ms: number) =>
  page.evaluate(async (ms) => {
    const r = window.__qvo!.platform.wavRecorder();
    await r.start();
    // Read between start and stop, while the microphone must be held; the same two values are read
    // again after the stop.
    const during = { recording: r.recording, tracks: window.__qvo!.liveMicTracks() };
    await new Promise((done) => setTimeout(done, ms));
    // The two stops are called with no await between them, so the second meets a stop still under
    // way. Both must return the very same promise, not just equal results.
    const first = r.stop();
    const again = r.stop();
    const rec = await first;
    // The blob can't leave the page through `evaluate`, so its bytes go back as a plain array of
    // numbers. The track count is read after the stop has resolved, which means the release must
    // be complete by then.
    return {
      during,
      sameStop: first === again,
      recordingAfter: r.recording,
      tracksAfter: window.__qvo!.liveMicTracks(),
      type: rec.blob.type,
      durationMs: rec.durationMs,
      bytes: [...new Uint8Array(await rec.blob.arrayBuffer())],
    };
  }, ms);

test('a recording is 16 kHz mono 16-bit WAV of the tone the microphone hears, and the microphone is released after it', async ({
  page,
  openApp,
}) => {
  await openApp();
  await grantMicrophone(page);
  const r = await record(page, 1500);
  expect(r.during).toEqual({ recording: true, tracks: 1 });
  expect(r.sameStop).toBe(true);
  expect(r.recordingAfter).toBe(false);
  expect(r.tracksAfter).toBe(0);
  expect(r.type).toBe('audio/wav');

  const bytes = Uint8Array.from(r.bytes);
  const header = readWavHeader(bytes);
  // 44 bytes is the size of a plain PCM WAV header, so the samples start right behind it with no
  // extra chunk between.
  expect(header).toMatchObject({ sampleRate: 16000, channels: 1, bitsPerSample: 16, dataOffset: 44 });
  expect(header!.dataBytes).toBe(bytes.length - 44);
  // About 1.5 s of sound at 32000 bytes a second, and the duration agrees with the data.
  expect(header!.dataBytes).toBeGreaterThan(1500 * 32 * 0.8);
  // 1500 ms at 32 bytes each is 48000 bytes, so sizes between 38400 and 57600 pass. The slack
  // covers the inexact timing of the timer and the audio start.
  expect(header!.dataBytes).toBeLessThan(1500 * 32 * 1.2);
  // Dividing bytes by 32 gives milliseconds: 48000 bytes are 1500 ms. One millisecond is left for
  // rounding.
  expect(Math.abs(r.durationMs - header!.dataBytes / 32)).toBeLessThanOrEqual(1);

  // The tone, not silence: loud, and crossing zero about twice per cycle.
  const s = wavSamples(bytes).subarray(1600); // past the first 0.1 s
  // Root mean square of the samples, which is 0 for silence. The size check above guarantees over
  // 17600 samples here, so the division can't be by zero.
  const rms = Math.sqrt(s.reduce((a, x) => a + x * x, 0) / s.length);
  expect(rms).toBeGreaterThan(0.1 * 32767);
  let crossings = 0;
  // Counts a crossing when neighbouring samples differ in sign, with 0 counted as not negative.
  // `<` binds tighter than `!==`, so the two comparisons are made first.
  for (let i = 1; i < s.length; i++) if (s[i - 1]! < 0 !== s[i]! < 0) crossings++;
  // Two crossings make a cycle and 16000 samples a second: 880 crossings in 16000 samples would be
  // 440 Hz.
  const hz = crossings / 2 / (s.length / 16000);
  expect(hz).toBeGreaterThan(MIC_TONE.hz * 0.9);
  expect(hz).toBeLessThan(MIC_TONE.hz * 1.1);
});

test('a recording plays back from its object URL and the play ends when the sound does', async ({ page, openApp }) => {
  await openApp();
  await grantMicrophone(page);
  const played = await page.evaluate(async () => {
    const p = window.__qvo!.platform;
    const r = p.wavRecorder();
    await r.start();
    await new Promise((done) => setTimeout(done, 800));
    const rec = await r.stop();
    const url = URL.createObjectURL(rec.blob);
    const t0 = performance.now();
    await p.audioPlayer().play(url);
    // The URL is revoked only after the play has ended, since the player may still need it before
    // that.
    URL.revokeObjectURL(url);
    return { took: performance.now() - t0, durationMs: rec.durationMs };
  });
  // The lower bound catches a play that resolves as soon as the sound starts, the upper one a play
  // that hangs on. For 800 ms of sound the result must lie between 640 and 2300 ms.
  expect(played.took).toBeGreaterThan(played.durationMs * 0.8);
  expect(played.took).toBeLessThan(played.durationMs + 1500);
});

test('cancel releases the microphone, and a start under a refused microphone rejects leaving nothing open', async ({
  page,
  openApp,
}) => {
  await openApp();
  await grantMicrophone(page);
  const cancelled = await page.evaluate(async () => {
    const r = window.__qvo!.platform.wavRecorder();
    await r.start();
    r.cancel();
    // Both outcomes are turned into strings, so the expected rejection doesn't make `evaluate`
    // itself fail. After a cancel there is no recording to hand out.
    const stop = await r.stop().then(
      () => 'recorded',
      () => 'refused',
    );
    return { recording: r.recording, tracks: window.__qvo!.liveMicTracks(), stop };
  });
  expect(cancelled).toEqual({ recording: false, tracks: 0, stop: 'refused' });

  await denyMicrophone(page);
  const refused = await page.evaluate(async () => {
    const r = window.__qvo!.platform.wavRecorder();
    // Only the error's name is returned; `NotAllowedError` is the browser's standard name for a
    // refused microphone.
    const start = await r.start().then(
      () => 'started',
      (e: Error) => e.name,
    );
    return { start, recording: r.recording, tracks: window.__qvo!.liveMicTracks() };
  });
  expect(refused).toEqual({ start: 'NotAllowedError', recording: false, tracks: 0 });
});

test('the microphone permission reads prompt until granted, and denied when refused for good', async ({
  page,
  openApp,
}) => {
  await openApp();
  // A function, not a stored value, so that each use asks for the permission anew after it has
  // changed.
  const check = () => page.evaluate(() => window.__qvo!.platform.permissions.check('microphone'));
  expect(await check()).toBe('prompt');
  await grantMicrophone(page);
  expect(await check()).toBe('granted');
  expect(await page.evaluate(() => window.__qvo!.platform.permissions.request('microphone'))).toBe('granted');
  // Asking for the permission must not leave a microphone open behind it.
  expect(await page.evaluate(() => window.__qvo!.liveMicTracks())).toBe(0);

  await denyMicrophone(page);
  expect(await check()).toBe('denied');
  expect(await page.evaluate(() => window.__qvo!.platform.permissions.request('microphone'))).toBe('denied');
  expect(await page.evaluate(() => window.__qvo!.platform.appSettings.canOpen)).toBe(false);
});
