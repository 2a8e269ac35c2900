// Speech evaluation: POST /app/subject/audioScore with the address of an
// uploaded recording and the reference text. The score is made up, but
// deterministic: it follows the recording's length and loudness (RMS), so a
// test that feeds a known signal gets a known score, and silence scores 0.

import { spokenApi } from '../../src/services/http/api/spoken';
import type { Api } from '../api';
import { fail, ok } from '../api';
import { noteSpokenScore } from './exam';
import { type StoredFile, storedUpload } from './files';

export const NO_RECORDING = '录音文件不存在';

const round1 = (n: number) => Math.round(n * 10) / 10;
const clamp01 = (n: number) => Math.max(0, Math.min(1, n));

/** Seconds and root-mean-square level (0 to 1) of a stored recording. */
export function measure(file: StoredFile): { seconds: number; rms: number } {
  const wav = file.wav!;
  const count = Math.floor(wav.dataLength / 2);
  const v = new DataView(file.bytes.buffer, file.bytes.byteOffset + wav.dataOffset, count * 2);
  let sum = 0;
  for (let i = 0; i < count; i++) {
    const s = v.getInt16(i * 2, true) / 32768;
    sum += s * s;
  }
  return { seconds: count / wav.sampleRate, rms: count ? Math.sqrt(sum / count) : 0 };
}

/** The score of a recording of `seconds` at level `rms` against a reference text of `textLength` characters. */
export function scoreOf(seconds: number, rms: number, textLength: number) {
  if (seconds <= 0 || rms < 0.001) {
    return {
      accuracyScore: 0,
      integrityScore: 0,
      fluencyScore: 0,
      standardScore: 0,
      remark: '未检测到声音',
      msg: '请对着麦克风作答',
      describe: `时长${seconds.toFixed(1)}秒，未检测到声音`,
    };
  }
  const loudness = clamp01(rms / 0.05);
  // About a quarter of a second per character, at least one second.
  const expected = Math.max(1, Math.min(59, textLength * 0.25));
  const accuracyScore = round1(50 + 45 * loudness);
  const integrityScore = round1(100 * clamp01(seconds / expected));
  const fluencyScore = round1(40 + 55 * clamp01(seconds / 2) * loudness);
  const standardScore = round1((accuracyScore + integrityScore + fluencyScore) / 3);
  const remark = standardScore >= 85 ? '优秀' : standardScore >= 70 ? '良好' : standardScore >= 60 ? '及格' : '待提高';
  const msg =
    loudness < 1 ? '声音偏小，请靠近麦克风' : integrityScore < 80 ? '回答不够完整，请说完整' : '发音清晰，语速适中';
  return {
    accuracyScore,
    integrityScore,
    fluencyScore,
    standardScore,
    remark,
    msg,
    describe: `时长${seconds.toFixed(1)}秒，音量${rms.toFixed(3)}`,
  };
}

export function register(api: Api): void {
  api.post(spokenApi.audioScore, ({ body, state }) => {
    const file = storedUpload(state, body.url);
    if (!file?.wav) return fail(400, NO_RECORDING);
    const { seconds, rms } = measure(file);
    const score = scoreOf(seconds, rms, body.text.length);
    // An exam's spoken answer: its attempt keeps the score (the answer counts, and the review shows it).
    if ('examRecordId' in body) noteSpokenScore(state, body.examRecordId, body.subjectId, score);
    return ok(score);
  });
}

/** A WAV file of `seconds` of a sine tone at `level` (0 to 1), in the given format (the app's by default). */
export function makeWav(
  seconds: number,
  level: number,
  fmt: { sampleRate?: number; channels?: number; bitsPerSample?: number } = {},
): Uint8Array {
  const { sampleRate = 16000, channels = 1, bitsPerSample = 16 } = fmt;
  const frames = Math.round(seconds * sampleRate);
  const bytesPerSample = bitsPerSample / 8;
  const dataLength = frames * channels * bytesPerSample;
  const out = new Uint8Array(44 + dataLength);
  const v = new DataView(out.buffer);
  const put = (at: number, s: string) => [...s].forEach((ch, i) => (out[at + i] = ch.charCodeAt(0)));
  put(0, 'RIFF');
  v.setUint32(4, 36 + dataLength, true);
  put(8, 'WAVE');
  put(12, 'fmt ');
  v.setUint32(16, 16, true);
  v.setUint16(20, 1, true);
  v.setUint16(22, channels, true);
  v.setUint32(24, sampleRate, true);
  v.setUint32(28, sampleRate * channels * bytesPerSample, true);
  v.setUint16(32, channels * bytesPerSample, true);
  v.setUint16(34, bitsPerSample, true);
  put(36, 'data');
  v.setUint32(40, dataLength, true);
  if (bitsPerSample === 16)
    for (let i = 0; i < frames * channels; i++)
      v.setInt16(
        44 + i * 2,
        Math.round(level * 32767 * Math.sin((2 * Math.PI * 440 * Math.floor(i / channels)) / sampleRate)),
        true,
      );
  return out;
}
