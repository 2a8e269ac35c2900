// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createApp } from '../app';
import { readWavHeader, WAV_REFUSED } from './files';
import { makeWav, NO_RECORDING, scoreOf } from './spoken';

/**
 * JSON routes take their body wrapped with a header; the token is left empty here.
 */
const envelope = (body: unknown) =>
  JSON.stringify({ header: { token: '', timestamp: '2024-03-05 08:07:09', contentType: 'application/json' }, body });

/**
 * Posts the file as a multipart form, without the envelope. The content type is not set by hand,
 * because the form's boundary has to be part of it. The reply's data is the address that a score
 * request then passes as url.
 */
async function upload(
  app: Awaited<ReturnType<typeof createApp>>['app'],
  bytes: Uint8Array,
  name = '1700000000000.wav',
  type = 'audio/wav',
) {
  const form = new FormData();
  form.append('file', new Blob([bytes as Uint8Array<ArrayBuffer>], { type }), name);
  return (await app.request('/gateway/app/common/fileUpload', { method: 'POST', body: form })).json() as Promise<{
    code: number;
    msg: string;
    data: string;
  }>;
}

const score = async (app: Awaited<ReturnType<typeof createApp>>['app'], body: unknown) =>
  (
    await app.request('/gateway/app/subject/audioScore', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: envelope(body),
    })
  ).json() as Promise<{ code: number; msg: string; data: Record<string, unknown> }>;

describe('recordings on the contract server', () => {
  // The first three rows each change one property of makeWav's default format (16000 Hz, one
  // channel, 16 bits); the last has the opening letters RIFF but no valid header after them.
  it.each([
    ['44.1 kHz', makeWav(0.5, 0.3, { sampleRate: 44100 })],
    ['two channels', makeWav(0.5, 0.3, { channels: 2 })],
    ['8-bit samples', makeWav(0.5, 0.3, { bitsPerSample: 8 })],
    ['bytes that are not a WAV file', new TextEncoder().encode('RIFF but not really')],
  ])('refuses a .wav upload with %s and stores nothing', async (_name, bytes) => {
    const { app, state } = await createApp();
    const reply = await upload(app, bytes);
    expect(reply).toMatchObject({ code: 400, msg: WAV_REFUSED });
    // The uploads section may not exist while nothing is stored, hence the fallback to an empty
    // object.
    expect(Object.keys((state.data.uploads as { files?: object } | undefined)?.files ?? {})).toEqual([]);
  });

  it('accepts a recording in the app format, records what its header said and scores it from its signal', async () => {
    const { app, state } = await createApp();
    const stored = await upload(app, makeWav(2, 0.25));
    expect(stored.code).toBe(200);
    // The upload is the first request this app gets, so its log entry is at index 0.
    expect(state.requests[0].body).toMatchObject({
      file: {
        name: '1700000000000.wav',
        type: 'audio/wav',
        wav: { sampleRate: 16000, channels: 1, bitsPerSample: 16 },
      },
    });
    const loud = await score(app, { url: stored.data, text: 'Good morning' });
    expect(loud.code).toBe(200);
    // A sine at a quarter of full scale: RMS 0.25/√2.
    const { describe: _, ...expected } = scoreOf(2, 0.25 / Math.SQRT2, 12);
    // Worked through: RMS 0.177 is above 0.05, so loudness is capped at 1 and accuracy is 95.
    // Twelve characters call for 3 seconds, so 2 seconds give integrity 66.7. Fluency reaches its
    // full 95 at 2 seconds, and the mean of the three is 85.6.
    expect(loud.data).toMatchObject(expected);
    // The same file scores the same every time, also with the exam body.
    const again = await score(app, {
      url: stored.data,
      text: 'Good morning',
      examRecordId: 7,
      subjectId: 1006,
      type: '6',
    });
    // The exam fields make the route also note the score on the attempt, but must not change the
    // reply.
    expect(again.data).toEqual(loud.data);
    expect(loud.data.accuracyScore).toBeGreaterThan(80);
    // Level 0 writes zero samples, so the RMS falls under the 0.001 limit and scoreOf returns its
    // silent result whatever the length.
    const silent = await score(app, { url: (await upload(app, makeWav(2, 0))).data, text: 'Good morning' });
    expect(silent.data).toMatchObject({ accuracyScore: 0, standardScore: 0, remark: '未检测到声音' });
  });

  it('scores a longer recording of the same signal as more complete, up to 100', () => {
    // Both have loudness exactly 1 (0.05 / 0.05), so length alone differs. Twenty characters call
    // for 5 seconds: half a second gives integrity 10, five seconds give 100.
    const short = scoreOf(0.5, 0.05, 20);
    const long = scoreOf(5, 0.05, 20);
    expect(long.integrityScore).toBeGreaterThan(short.integrityScore);
    expect(long.integrityScore).toBe(100);
  });

  it('refuses a score for an address it never stored, and a body of the wrong shape', async () => {
    const { app } = await createApp();
    // The body has the right shape, so the refusal comes from the lookup of the recording.
    expect(await score(app, { url: 'http://127.0.0.1:1/files/upload/99', text: 'x' })).toMatchObject({
      code: 400,
      msg: NO_RECORDING,
    });
    expect((await score(app, { url: 'u', text: 1 })).code).toBe(400);
    expect((await score(app, { url: 'u', text: 'x', extra: true })).code).toBe(400);
  });

  it('reads the samples to the end of the file when the header overstates their length', () => {
    const bytes = makeWav(1, 0.2);
    // Offset 40 holds the data length, little-endian; makeWav wrote 32000 there (16000 samples of
    // 2 bytes). The reader has to cut the false length down to the bytes present, because measure
    // builds a DataView from it and a range past the buffer throws.
    new DataView(bytes.buffer).setUint32(40, 0xffffffff, true);
    expect(readWavHeader(bytes)).toMatchObject({ sampleRate: 16000, dataOffset: 44, dataLength: bytes.length - 44 });
  });
});
