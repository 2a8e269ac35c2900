// The listening player: courses with chapters (one course without any),
// chapters of 0, 1 and 4 tracks, each track a 1 s WAV tone at its own address.

import { audioApi } from '../../src/services/http/api/audio';
import type { Api, CallContext } from '../api';
import { ok, unauthorised, userByToken } from '../api';

/**
 * Used both for the route and for the addresses in the track list, so the two cannot drift apart.
 */
export const AUDIO_TRACK_PATH = '/media/audio_player/';
const TRACK_RATE = 8000;

/** Chapter id → how many tracks it plays. */
export const AUDIO_CHAPTERS: Record<number, number> = { 8101: 4, 8102: 1, 8103: 0, 8104: 4 };

/**
 * Chapter ids need an entry in AUDIO_CHAPTERS as well; without one the chapter lists no tracks.
 */
const COURSES = [
  {
    title: '航海英语听力',
    chapterVOList: [
      { id: 8101, title: '第一章 港口对话' },
      { id: 8102, title: '第二章 引航指令' },
      { id: 8103, title: '第三章 暂无音频' },
    ],
  },
  { title: '轮机英语听力', chapterVOList: [{ id: 8104, title: '第一章 机舱对话' }] },
  { title: '船舶通信（无章节）', chapterVOList: [] },
];

/** A mono 16-bit tone of `hz` lasting 1 s. */
function toneWav(hz: number): Uint8Array<ArrayBuffer> {
  // As many samples as the rate per second, which makes exactly one second: 8000 samples, 16044
  // bytes with the header.
  const samples = TRACK_RATE;
  const out = new Uint8Array(44 + samples * 2);
  const v = new DataView(out.buffer);
  const ascii = (at: number, t: string) => [...t].forEach((ch, i) => v.setUint8(at + i, ch.charCodeAt(0)));
  ascii(0, 'RIFF');
  // Counts the bytes after this field, 16036. The `true` arguments select the little-endian order
  // WAV needs.
  v.setUint32(4, 36 + samples * 2, true);
  ascii(8, 'WAVE');
  ascii(12, 'fmt ');
  v.setUint32(16, 16, true);
  v.setUint16(20, 1, true);
  v.setUint16(22, 1, true);
  v.setUint32(24, TRACK_RATE, true);
  v.setUint32(28, TRACK_RATE * 2, true);
  v.setUint16(32, 2, true);
  v.setUint16(34, 16, true);
  ascii(36, 'data');
  v.setUint32(40, samples * 2, true);
  for (let i = 0; i < samples; i++)
    v.setInt16(44 + i * 2, Math.round(Math.sin((2 * Math.PI * hz * i) / TRACK_RATE) * 8000), true);
  return out;
}

/**
 * Four digits for the chapter and one for the track, so a chapter can have nine tracks at most.
 */
const TRACK_NAME = /^(\d{4})-(\d)\.wav$/;

export function register(api: Api): void {
  // Asks for no token, unlike the two lists below, as the track addresses carry none.
  api.hono.get(`${AUDIO_TRACK_PATH}:name`, (c) => {
    const m = TRACK_NAME.exec(c.req.param('name'));
    const count = m ? AUDIO_CHAPTERS[Number(m[1])] : undefined;
    // Tracks count from 1: '8101-4.wav' plays, while '8101-5.wav', '8101-0.wav' and '8103-1.wav'
    // (a chapter with no tracks) give 404.
    if (!m || count === undefined || Number(m[2]) < 1 || Number(m[2]) > count) return c.text('not found', 404);
    // Track 1 sounds at 400 Hz and track 4 at 700 Hz, the same in each chapter.
    const wav = toneWav(300 + 100 * Number(m[2]));
    return new Response(wav, {
      status: 200,
      headers: { 'content-type': 'audio/wav', 'cache-control': 'no-store', 'access-control-allow-origin': '*' },
    });
  });

  api.post(audioApi.getCurriculumOfAudio, (c: CallContext) => {
    if (!userByToken(c.state, c.token)) return unauthorised(c);
    return ok(COURSES);
  });

  api.post(audioApi.getUrlListOfAudio, (c) => {
    if (!userByToken(c.state, c.token)) return unauthorised(c);
    const id = Number(c.body.id);
    // An unknown or non-numeric id ends as an empty list and not as an error.
    const count = AUDIO_CHAPTERS[id] ?? 0;
    // Taken from the request, so the addresses work under whichever host and port the app used.
    const origin = new URL(c.hono.req.url).origin;
    const tracks: unknown[] = Array.from({ length: count }, (_, i) => ({
      name: `音频${i + 1}`,
      url: `${origin}${AUDIO_TRACK_PATH}${id}-${i + 1}.wav`,
    }));
    // An entry without a usable address sits among the real ones.
    if (count === 1) tracks.push({ name: '缺地址', url: null });
    // Chapter 8102 thus returns two entries, one with a null `url` that a player has to cope with.
    return ok(tracks);
  });
}
