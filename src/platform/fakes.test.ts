/*
 * Holds the recorder, permission and settings fakes to the behaviour other tests can lean on. The
 * recorder is driven through start, stop and cancel with its length taken from the clock,
 * permissions through check and request, and fakePorts through the one call log its ports share.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeAppSettings, fakePermissions, fakePorts, fakeWavRecorder } from './fakes';
import { readWavHeader } from './wav';

const bytesOf = async (b: Blob) => new Uint8Array(await b.arrayBuffer());

describe('fakeWavRecorder', () => {
  // Without this, the clock frozen by the first test would carry over to the later ones.
  afterEach(() => vi.useRealTimers());

  it('yields a 16 kHz mono 16-bit WAV as long as the time between start and stop, once per recording', async () => {
    // Comes before start, which reads Date.now for the start time; stop then subtracts it.
    vi.useFakeTimers();
    const r = fakeWavRecorder();
    await r.start();
    expect(r.recording).toBe(true);
    vi.advanceTimersByTime(1500);
    const first = r.stop();
    // A second stop while the first is under way is the same stop.
    expect(r.stop()).toBe(first);
    const rec = await first;
    expect(r.recording).toBe(false);
    expect(rec.durationMs).toBe(1500);
    expect(rec.blob.type).toBe('audio/wav');
    // 16 samples per millisecond at 2 bytes each make 32 bytes, so 1500 ms gives 48000 data bytes.
    expect(readWavHeader(await bytesOf(rec.blob))).toMatchObject({
      sampleRate: 16000,
      channels: 1,
      bitsPerSample: 16,
      dataBytes: 1500 * 32,
    });
    expect(r.made).toBe(1);
  });

  it('refuses a stop without a start and a start set to fail, leaving it idle', async () => {
    const r = fakeWavRecorder();
    await expect(r.stop()).rejects.toThrow();
    r.failStart = new Error('no microphone');
    await expect(r.start()).rejects.toThrow('no microphone');
    expect(r.recording).toBe(false);
    expect(r.made).toBe(0);
  });

  it('cancel ends the recording without one; the next start records afresh', async () => {
    const r = fakeWavRecorder();
    await r.start();
    r.cancel();
    expect(r.recording).toBe(false);
    // Start cleared the previous stop's promise and cancel cleared the start time, so stop has
    // nothing to return.
    await expect(r.stop()).rejects.toThrow();
    await r.start();
    await expect(r.stop()).resolves.toMatchObject({ blob: expect.any(Blob) });
  });
});

describe('fakePermissions and fakeAppSettings', () => {
  it.each([
    // state before, system answer, state after the request
    ['prompt', 'granted', 'granted'],
    ['prompt', 'prompt', 'prompt'],
    ['prompt', 'denied', 'denied'],
    ['denied', 'granted', 'denied'],
  ] as const)('a request from %s answered %s leaves %s', async (before, answer, after) => {
    const p = fakePermissions({ state: { microphone: before } });
    p.answer.microphone = answer;
    expect(await p.check('microphone')).toBe(before);
    expect(await p.request('microphone')).toBe(after);
    expect(await p.check('microphone')).toBe(after);
    // Only the microphone was overridden; photos keeps the granted default, untouched by the
    // request.
    expect(await p.check('photos')).toBe('granted');
  });

  it('fakePorts logs permission checks and settings opens', async () => {
    const { ports, log } = fakePorts();
    await ports.permissions.check('microphone');
    await ports.appSettings.open();
    expect(log.calls.map((c) => c.port)).toEqual(['permissions.check', 'appSettings.open']);
    // An explicit false has to survive the default of true.
    const settings = fakeAppSettings({ canOpen: false });
    expect(settings.canOpen).toBe(false);
  });
});
