/*
 * Drives the audio player controller against the contract server and a fake URL player, then reads
 * back the loaded track, the toasts and the controller's fields. Each test gets a fresh player
 * through the ports and starts from withCourse, which loads the courses and picks one, so chapters
 * are there but no tracks yet. From there the tests call what the page's controls call and play
 * the platform's part themselves: track ends, failing loads, held replies. Next, previous and a
 * track end return no promise, so the looping test flushes before it looks at the result.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type FakeUrlPlayer, fakeUrlPlayer } from '../../platform/fakes';
import { usePorts } from '../../platform/platform';
import { signInDemo, useContract } from '../../test_support/contract';
import { flush } from '../../test_support/wait';
import { AudioPlayerPageController } from './audio_player_page_controller';

const TRACKS = 'app/audio/getUrlListOfAudio';
/**
 * Shortens the loaded address to chapter and track: one ending in 8101-2.wav reads "8101-2", and
 * one that does not match reads "".
 */
const track = (p: FakeUrlPlayer) => /(\d{4})-(\d)\.wav$/.exec(p.src)?.slice(1).join('-') ?? '';

describe('audio player controller', () => {
  const contract = useContract();
  let player: FakeUrlPlayer;
  let restore: () => void;
  beforeEach(() => {
    signInDemo();
    player = fakeUrlPlayer();
    restore = usePorts({ urlPlayer: () => player.port });
  });
  afterEach(() => restore());

  // pick is the row the course sheet answers with; null would be a cancelled sheet.
  async function withCourse(pick: number | null = 0) {
    const c = new AudioPlayerPageController();
    await c.getCurriculumOfAudio(async () => pick);
    return c;
  }

  it('plays a chapter round and round by itself and by the controls', async () => {
    const c = await withCourse();
    expect(contract.requests(TRACKS)).toEqual([]);
    await c.playMusicApi(c.audioChapters[0]);
    expect(contract.requests(TRACKS).map((r) => r.body)).toEqual([{ id: 8101 }]);
    expect([track(player), c.audioPlaying, c.playingTitle]).toEqual(['8101-1', true, '航海英语听力-- 第一章 港口对话']);
    const seen = [];
    // Four ends over four tracks take the index through 1, 2 and 3 and back to 0.
    for (let i = 0; i < 4; i++) {
      player.complete();
      await flush();
      seen.push(track(player));
    }
    expect(seen).toEqual(['8101-2', '8101-3', '8101-4', '8101-1']);
    c.onUpper();
    await flush();
    expect(track(player)).toBe('8101-4');
    c.onLower();
    await flush();
    expect(track(player)).toBe('8101-1');
    c.onPaused();
    expect([player.playing, c.audioPlaying]).toEqual([false, false]);
    await c.onPlaying();
    expect([track(player), player.playing, c.audioPlaying]).toEqual(['8101-1', true, true]);
  });

  it('with no tracks the controls and a track end do nothing', async () => {
    const c = await withCourse();
    c.onLower();
    c.onUpper();
    // Without tracks nothing has subscribed to completions, so this end reaches no handler.
    player.complete();
    await c.onPlaying();
    expect([player.started, c.playIndex, c.audioPlaying]).toEqual([[], 0, false]);
    expect(contract.toasts).toEqual(['请选择需要播放的音频']);
  });

  it('a chapter without tracks leaves what plays and the notice; only the latest chapter plays', async () => {
    const c = await withCourse();
    await c.playMusicApi(c.audioChapters[0]);
    await c.playMusicApi(c.audioChapters[2]);
    expect(contract.toasts.slice(-2)).toEqual(['即将播放航海英语听力-- 第三章 暂无音频', '暂无可播放音频']);
    expect([track(player), c.playingTitle]).toEqual(['8101-1', '航海英语听力-- 第一章 港口对话']);
    // The first chapter's reply is held until the second chapter plays, so it arrives last and
    // must change neither the tracks nor the title.
    contract.fault({ path: TRACKS, hold: 'slow', times: 1 });
    const slow = c.playMusicApi(c.audioChapters[0]);
    await contract.held('slow');
    await c.playMusicApi(c.audioChapters[1]);
    contract.release('slow');
    await slow;
    expect([track(player), c.audioUrls.length, c.chapterTitle]).toEqual(['8102-1', 1, '第二章 引航指令']);
  });

  it('cancelling the course sheet empties the chapters while the playing chapter goes on; a failed load shows 播放; closing releases the player', async () => {
    const c = await withCourse();
    // Taken now because the second course request below empties the list.
    const [first, second] = c.audioChapters;
    await c.playMusicApi(second);
    let shownWhileOpen = -1;
    await c.getCurriculumOfAudio(async () => {
      shownWhileOpen = c.audioChapters.length;
      return null;
    });
    // The list empties as soon as the course reply arrives, and stays empty after a cancel.
    expect([shownWhileOpen, c.audioChapters.length]).toEqual([0, 0]);
    expect([track(player), c.audioPlaying]).toEqual(['8102-1', true]);
    // This chapter has one track: (0 + 1) % 1 is 0, so next starts it again.
    await c.onLower();
    expect(c.playIndex).toBe(0);
    player.failing.add(`${contract.server.url}/media/audio_player/8101-1.wav`);
    await c.playMusicApi(first);
    expect(c.audioPlaying).toBe(false);
    player.failing.clear();
    // With loads held, onPlaying is still waiting when the page closes; the load that finishes
    // afterwards must start nothing.
    player.holdLoads = true;
    const pending = c.onPlaying();
    const startedBefore = [...player.started];
    c.onClose();
    player.finishLoads();
    await pending;
    expect([player.disposed, player.playing, player.started]).toEqual([true, false, startedBefore]);
  });
});
