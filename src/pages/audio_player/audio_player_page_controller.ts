// The listening player: a course's chapters, a chapter's tracks played round
// and round on the platform's URL player.
import { action, makeObservable, observable, observableShallow } from 'mobx';
import { platform } from '../../platform/platform';
import type { AudioSessionConfig, UrlPlayerPort } from '../../platform/ports';
import { appServices, PageController, type Services } from '../../services/controller/page_controller';
import { audioApi } from '../../services/http/api/audio';
import { debugPrint } from '../../services/logging/log';

/**
 * The id stays as the server sent it, number or string, because it goes back unchanged in the
 * track request.
 */
export interface AudioChapter {
  id: number | string;
  title: string;
}

/** Music playback: iOS category playback, Android media usage with plain focus gain. */
const MUSIC_SESSION: AudioSessionConfig = {
  ios: {
    category: 'playback',
    categoryOptions: 0,
    mode: 'default',
    routeSharingPolicy: 'default',
    setActiveOptions: 0,
  },
  android: { contentType: 'music', flags: 0, usage: 1, focusGainType: 1, pauseWhenDucked: false },
};

/** Picks a course row by index; null when the sheet was cancelled. */
export type CoursePicker = (titles: string[]) => Promise<number | null>;

/**
 * Numbers are written out (12 becomes "12"); whatever is neither string nor number becomes "".
 */
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
/**
 * Arrays, null and primitives become {}, so reading a field of a malformed row gives undefined
 * instead of throwing.
 */
const asMap = (v: unknown): Record<string, unknown> =>
  v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};

/**
 * A chapter without a usable id is dropped, since its tracks could not be asked for; a missing
 * title only becomes "".
 */
function chaptersOf(course: unknown): AudioChapter[] {
  const list = asMap(course).chapterVOList;
  if (!Array.isArray(list)) return [];
  return list
    .map(asMap)
    .flatMap((c) => (typeof c.id === 'number' || typeof c.id === 'string' ? [{ id: c.id, title: text(c.title) }] : []));
}

/**
 * Two tasks feed one player: courseTask fills the chapters, tracksTask the tracks. courseTitle and
 * audioChapters belong to the chosen course, while chapterTitle, playingTitle, audioUrls and
 * playIndex belong to what plays, so a new course choice leaves the latter alone.
 */
export class AudioPlayerPageController extends PageController {
  audioPlaying = false;
  audioChapters: AudioChapter[] = [];
  courseTitle = '';
  chapterTitle = '';
  playingTitle = '';
  courseItems: string[] = [];
  audioUrls: string[] = [];
  /**
   * Stays below audioUrls.length whenever there are tracks, and is 0 while there are none.
   */
  playIndex = 0;

  /**
   * Built by player() on first need, so a page that never plays creates none.
   */
  private audioPlayer: UrlPlayerPort | null = null;
  private unsubscribe: (() => void) | null = null;
  /** Bumped by every start; a load that finishes after a newer start plays nothing. */
  private playSeq = 0;

  private readonly courseTask = this.task(async (t, pick: CoursePicker) => {
    const r = await t.call(audioApi.getCurriculumOfAudio, {});
    debugPrint('>>> 获取播放课程清单返回：', r);
    if (r.kind !== 'data') return;
    const courses = r.data;
    // The list empties as the courses arrive; a cancelled choice leaves it empty
    // (what plays goes on).
    this.setCourseItems(courses.map((c) => text(asMap(c).title)));
    // courseItems maps the courses one to one, so the picked row is also the index into the reply.
    const i = await t.wait(pick(this.courseItems));
    if (i === null || !courses[i]) return;
    this.chooseCourse(this.courseItems[i], chaptersOf(courses[i]));
  }, 'exclusive');

  /**
   * Nothing about the playing chapter changes until a reply brings at least one address; a refused
   * reply or an empty chapter leaves the current track, title and index as they were.
   */
  private readonly tracksTask = this.task(async (t, chapter: AudioChapter) => {
    const title = `${this.courseTitle}-- ${chapter.title}`;
    this.services.ui.toast(`即将播放${title}`);
    const r = await t.call(audioApi.getUrlListOfAudio, { id: chapter.id });
    debugPrint('>>> 获取获取播放地址清单返回：', r);
    if (r.kind !== 'data') return;
    const urls = r.data.flatMap((track) => {
      const m = asMap(track);
      debugPrint(`=====>音频名称: ${text(m.name)}, 音频地址: ${text(m.url)}`);
      // Rows without an address are left out, so playIndex counts playable tracks, not reply rows:
      // if the second of three rows has no url, index 1 is the third row.
      return typeof m.url === 'string' && m.url !== '' ? [m.url] : [];
    });
    debugPrint(`>>> 获取到有效数据：${urls.length > 0}`);
    if (urls.length === 0) {
      this.services.ui.toast('暂无可播放音频');
      return;
    }
    // The order matters: playCurrentAudio reads the list and index set here, and the subscription
    // has to stand before the first track can end.
    this.takeTracks(chapter.title, title, urls);
    this.openPlayCallBack();
    await this.playCurrentAudio();
  }, 'latest');

  constructor(services: Services = appServices) {
    super(services);
    // Once the field is null, player() would build a new player, which is why the methods that
    // call it check closed first.
    this.own(() => {
      this.unsubscribe?.();
      this.audioPlayer?.dispose();
      this.audioPlayer = null;
    });
    makeObservable<AudioPlayerPageController, 'setCourseItems' | 'chooseCourse' | 'takeTracks' | 'setPlaying'>(this, {
      audioPlaying: observable,
      audioChapters: observableShallow,
      courseTitle: observable,
      chapterTitle: observable,
      playingTitle: observable,
      audioUrls: observableShallow,
      playIndex: observable,
      setCourseItems: action,
      chooseCourse: action,
      takeTracks: action,
      setPlaying: action,
      onLower: action,
      onUpper: action,
      onPaused: action,
      onStopped: action,
    });
  }

  private player(): UrlPlayerPort {
    this.audioPlayer ??= platform.urlPlayer();
    return this.audioPlayer;
  }

  /** Sets the platform's audio session up for music (nothing to do in a browser). */
  setupAudioSession(): Promise<void> {
    // A failed configuration is only logged; the promise still resolves.
    return platform.audioSession.configure(MUSIC_SESSION).catch((e: unknown) => debugPrint('audio session', e));
  }

  getCurriculumOfAudio(pick: CoursePicker): Promise<void> {
    return this.courseTask.run(pick);
  }

  /** The plus button: nothing to offer yet. */
  showPopup(): void {}

  /** A tap on a chapter: its tracks load, and the first one plays. */
  playMusicApi(chapter: AudioChapter): Promise<void> {
    return this.tracksTask.run(chapter);
  }

  /** A finished track moves on to the next; subscribed once. */
  openPlayCallBack(): void {
    // A second subscription would call onLower twice for one finished track and so skip a track.
    if (this.unsubscribe || this.closed) return;
    this.unsubscribe = this.player().onCompleted(() => {
      debugPrint('Music player is completed');
      this.onLower();
    });
  }

  /** "播放": the current track again from its start. */
  onPlaying(): Promise<void> {
    debugPrint('>>>点击播放', 'Music player is playing');
    if (this.audioUrls.length === 0) {
      this.services.ui.toast('请选择需要播放的音频');
      this.setPlaying(false);
      return Promise.resolve();
    }
    return this.playCurrentAudio();
  }

  onPaused(): void {
    debugPrint('>>>点击暂停', 'Music player is paused');
    // Outdates a start whose load is still under way; without this the track would begin to play
    // after the pause.
    this.playSeq++;
    this.audioPlaying = false;
    // Uses the field rather than player(), so pausing before anything has played creates no
    // player.
    this.audioPlayer?.pause();
  }

  onStopped(): void {
    debugPrint('Music player is stopped');
    // Outdates a pending load, as a pause does.
    this.playSeq++;
    this.audioPlaying = false;
    this.audioPlayer?.stop();
  }

  /** "下一首"; nothing without tracks. */
  onLower(): void {
    debugPrint('Music player is onLower');
    const n = this.audioUrls.length;
    if (n === 0) return;
    // Wraps at the end: with 4 tracks, index 3 goes to (3 + 1) % 4 = 0.
    this.playIndex = (this.playIndex + 1) % n;
    void this.playCurrentAudio();
  }

  /** "上一首"; nothing without tracks. */
  onUpper(): void {
    debugPrint('Music player is onUpper');
    const n = this.audioUrls.length;
    if (n === 0) return;
    // n is added first because % keeps the sign: from index 0 of 4, -1 % 4 would stay -1, while (0
    // + 4 - 1) % 4 gives 3.
    this.playIndex = (this.playIndex + n - 1) % n;
    void this.playCurrentAudio();
  }

  /**
   * Each start takes the next playSeq and compares it after the load. If start 5 finishes loading
   * when playSeq is already 6, through a newer start, a pause or a stop, it neither plays nor
   * touches audioPlaying.
   */
  private async playCurrentAudio(): Promise<void> {
    const url = this.audioUrls[this.playIndex];
    if (url === undefined || this.closed) return;
    const seq = ++this.playSeq;
    // The flag turns true before the load, so it already reads as playing while the track loads; a
    // failed load takes it back.
    this.setPlaying(true);
    try {
      await this.player().load(url);
    } catch (e) {
      debugPrint('audio load failed', url, e);
      // A failed older load must not clear the flag that a newer start has set.
      if (seq === this.playSeq) this.setPlaying(false);
      return;
    }
    // The page can close during the load, so closed is checked again before player() is called.
    if (seq !== this.playSeq || this.closed) return;
    this.player().play();
  }

  private setPlaying(v: boolean): void {
    this.audioPlaying = v;
  }

  private setCourseItems(items: string[]): void {
    this.courseItems = items;
    this.audioChapters = [];
  }

  private chooseCourse(title: string, chapters: AudioChapter[]): void {
    this.courseTitle = title;
    this.audioChapters = chapters;
  }

  /**
   * One action for all four fields, so no observer sees index 3 of an old four-track chapter
   * against a new list of one.
   */
  private takeTracks(chapterTitle: string, playingTitle: string, urls: string[]): void {
    this.chapterTitle = chapterTitle;
    this.playingTitle = playingTitle;
    this.audioUrls = urls;
    this.playIndex = 0;
  }
}
