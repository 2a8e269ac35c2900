// Spoken answers (question types 6, 7 and 8): the microphone permission, the
// recording and its time limit, the upload, the score request and playback of
// the recording. One class serves every answer page that hosts spoken cards;
// what differs between them is the page's row of `SPOKEN_ROWS`.
//
// A recording belongs to the question on screen when it started: the record
// is taken then, and the upload, the reference text and the score go to it
// whatever the user does meanwhile (swipes, answer-sheet jumps). Each
// recording is stopped and uploaded once, however many stop requests arrive
// (the record button, the time limit, a page change). The overlay
// "语音评测中..." is dismissed on every way out of the upload. Closing the page
// stops the microphone without uploading and releases the recordings.
import { action, makeObservable, observable, runInAction } from 'mobx';
import { platform } from '../../../platform/platform';
import type { AudioPlayerPort, WavRecorderPort } from '../../../platform/ports';
import type { QuestionRecord } from '../../../question/question_record';
import { VoiceEvaluaModel } from '../../../question/voice_evaluation_model';
import type { Services } from '../../../services/controller/page_controller';
import { spokenApi } from '../../../services/http/api/spoken';
import { FileUploadManager, fileUploadUrl } from '../../../services/http/http_utils';
import { debugPrint } from '../../../services/logging/log';
import { UserUtil } from '../../../services/preferences/user_util';
import { SnaBar } from '../../../view/dialogs/snack_bar';
import { showMicDeniedDialog } from './mic_denied_dialog';
import { recordingStore } from './recording_store';
import type { SpokenRow } from './spoken_rows';

export const SCORING_TEXT = '语音评测中...';
export const NO_FILE_TEXT = '未找到文件路径';
const UPLOAD_FAILED_PREFIX = '上传失败';
export const START_FAILED_TEXT = '录音启动失败，请重试';
export const NO_REFERENCE_TEXT = '该题缺少参考文本，无法评测';
export const NO_RECORDING_TEXT = '未找到录音，请重新录音';
/** How often the time limit is checked while recording. */
const LIMIT_CHECK_MS = 10;

/** What the spoken answers use of the page's controller. */
export interface SpokenHost {
  readonly list: readonly QuestionRecord[];
  readonly currentIndex: number;
  readonly closed: boolean;
  readonly services: Services;
  /** Silences question audio. */
  playSoundStop(): unknown;
  /** The exam attempt, for rows whose score body is `exam`. */
  readonly examRecordId?: number;
}

export interface SpokenOptions {
  recorder?: WavRecorderPort;
  player?: AudioPlayerPort;
  /** Told when the microphone is refused for good and the settings cannot be opened. */
  deniedDialog?: () => Promise<void>;
}

/** How a reported microphone state is acted on. */
type MicAccess = 'granted' | 'ask' | 'refusedForGood' | 'other';

/**
 * The ports' states: "prompt" (not asked yet, the system will ask) leads to
 * the request, as does "restricted" where a shell reports it; "denied" is the
 * system's final answer (it will not ask again).
 */
const MIC_ACCESS: Readonly<Record<string, MicAccess>> = {
  granted: 'granted',
  prompt: 'ask',
  restricted: 'ask',
  denied: 'refusedForGood',
  permanentlyDenied: 'refusedForGood',
};

const micAccess = (state: unknown): MicAccess => MIC_ACCESS[String(state)] ?? 'other';

const TAG = /<([^>]+)>/gm;

/**
 * The text a spoken answer is scored against: the stem of type 6, the
 * reference answer of types 7 and 8, tags removed (character references stay);
 * "" for other types. Null when a spoken question has no such text.
 */
export function referenceText(record: QuestionRecord): string | null {
  const type = String(record.type ?? '');
  if (type !== '6' && type !== '7' && type !== '8') return '';
  const block = type === '6' ? record.title : record.textAnswer;
  const content = block && typeof block === 'object' ? block.content : undefined;
  if (typeof content !== 'string') return null;
  return content.replace(TAG, '');
}

interface Recording {
  /** The question the recording was started on. */
  readonly record: QuestionRecord;
  /** The store entry; set once the recorder has started. */
  name: string;
  started: boolean;
  /** A stop was asked for before the recorder had started. */
  stopAsked: boolean;
  stopping: boolean;
  startedAt: number;
  ticker: ReturnType<typeof setInterval> | null;
}

export class SpokenAnswers {
  /** 1 from a permitted start until the recorder has stopped. */
  recordStatus = 0;
  /** 1 while the recording plays back. */
  playStatus = 0;
  /** Set false and back to true when a score has been written. */
  scoreRefresh = false;
  readonly maxRecordSeconds: number;
  readonly recorder: WavRecorderPort;
  readonly player: AudioPlayerPort;
  private readonly deniedDialog: () => Promise<void>;
  private current: Recording | null = null;
  /** Bumped by every stop of playback, so that a stopped play is not taken for an ended one. */
  private playRun = 0;
  private closed = false;

  constructor(
    readonly row: SpokenRow,
    private readonly host: SpokenHost,
    opts: SpokenOptions = {},
  ) {
    this.maxRecordSeconds = row.limitSeconds;
    this.recorder = opts.recorder ?? platform.wavRecorder();
    this.player = opts.player ?? platform.audioPlayer();
    this.deniedDialog = opts.deniedDialog ?? showMicDeniedDialog;
    makeObservable<SpokenAnswers, 'setRecordStatus' | 'setPlayStatus'>(this, {
      recordStatus: observable,
      playStatus: observable,
      scoreRefresh: observable,
      setRecordStatus: action,
      setPlayStatus: action,
    });
  }

  private setRecordStatus(v: number): void {
    this.recordStatus = v;
  }

  private setPlayStatus(v: number): void {
    this.playStatus = v;
  }

  private get services(): Services {
    return this.host.services;
  }

  // --- the cards' controls ----------------------------------------------------

  /** The record button: stops question audio, then starts a recording or stops the running one. */
  startOrStopRecorder(): void {
    void this.host.playSoundStop();
    if (this.recordStatus !== 0) void this.stopRecorder();
    else void this.startRecorder();
  }

  /** The play button: stops question audio, then plays the current question's recording or stops it. Nothing while recording. */
  startOrStopPlayer(): void {
    void this.host.playSoundStop();
    if (this.playStatus !== 0) {
      this.stopPlayer();
      return;
    }
    if (this.recordStatus !== 0) return;
    void this.startPlayer();
  }

  // --- permission -------------------------------------------------------------

  /** True when the microphone may be used; otherwise starts the permission flow and yields false. */
  async getPermissionStatus(): Promise<boolean> {
    let state: unknown;
    try {
      state = await platform.permissions.check('microphone');
    } catch (e) {
      debugPrint('microphone permission not read', e);
      state = 'prompt';
    }
    switch (micAccess(state)) {
      case 'granted':
        return true;
      case 'ask':
        void this.requestPermission();
        return false;
      case 'refusedForGood':
        void this.openSettings();
        return false;
      default:
        return false;
    }
  }

  /** Explains the need for 5 seconds while asking the system; a final refusal leads to the settings. The recording does not start by itself. */
  async requestPermission(): Promise<void> {
    SnaBar.voiceHandle();
    try {
      const answer = await platform.permissions.request('microphone');
      if (micAccess(answer) === 'refusedForGood') await this.openSettings();
    } catch (e) {
      debugPrint('microphone permission request failed', e);
    }
  }

  /** The app's settings page where the platform can open it; elsewhere a dialog on how to allow the microphone. */
  private async openSettings(): Promise<void> {
    if (this.closed) return;
    try {
      if (platform.appSettings.canOpen) await platform.appSettings.open();
      else await this.deniedDialog();
    } catch (e) {
      debugPrint('settings not opened', e);
    }
  }

  // --- recording --------------------------------------------------------------

  /** Starts recording the answer to the question on screen, once the microphone is allowed. */
  async startRecorder(): Promise<void> {
    if (this.current || this.closed || this.host.closed) return;
    const record = this.host.list[this.host.currentIndex];
    if (!record) return;
    // Held while asking, so that a second tap in the meantime starts nothing.
    const rec: Recording = {
      record,
      name: '',
      started: false,
      stopAsked: false,
      stopping: false,
      startedAt: 0,
      ticker: null,
    };
    this.current = rec;
    let allowed = false;
    try {
      allowed = await this.getPermissionStatus();
    } finally {
      if (!allowed && this.current === rec) this.current = null;
    }
    if (!allowed || this.current !== rec) return;
    this.setRecordStatus(1);
    const at = Date.now();
    try {
      await this.recorder.start();
    } catch (e) {
      debugPrint('startRecorder error: ', e);
      if (this.current === rec) {
        this.current = null;
        this.setRecordStatus(0);
        this.recorder.cancel();
        this.services.ui.platformToast(START_FAILED_TEXT);
      }
      return;
    }
    if (this.current !== rec) {
      // Closed while the recorder was starting.
      this.recorder.cancel();
      return;
    }
    rec.started = true;
    rec.startedAt = Date.now();
    rec.name = recordingStore.begin(this, record.id ?? '', at);
    runInAction(() => (record.recordAnswer = rec.name));
    rec.ticker = setInterval(() => {
      if (Date.now() - rec.startedAt >= this.maxRecordSeconds * 1000) void this.stopRecorder();
    }, LIMIT_CHECK_MS);
    if (rec.stopAsked) void this.stopRecorder();
  }

  /** Stops the running recording and uploads it; further requests for the same recording are ignored. */
  async stopRecorder(): Promise<void> {
    const rec = this.current;
    if (!rec) return;
    if (!rec.started) {
      rec.stopAsked = true;
      return;
    }
    if (rec.stopping) return;
    rec.stopping = true;
    this.stopTicker(rec);
    let blob: Blob;
    try {
      blob = (await this.recorder.stop()).blob;
    } catch (e) {
      debugPrint('stopRecorder error: ', e);
      if (this.row.idleWhenStopFails) {
        if (this.current === rec) {
          this.current = null;
          this.recorder.cancel();
          this.setRecordStatus(0);
        }
        return;
      }
      // The recording goes on; the next tap tries to stop it again.
      rec.stopping = false;
      return;
    }
    if (this.current !== rec) return;
    this.current = null;
    this.setRecordStatus(0);
    if (!recordingStore.put(rec.name, blob)) return;
    void this.uploadAudio(rec.record, rec.name);
  }

  private stopTicker(rec: Recording): void {
    if (rec.ticker !== null) clearInterval(rec.ticker);
    rec.ticker = null;
  }

  // --- upload and score -------------------------------------------------------

  /** Uploads the recording `name` of `record` and writes its score into the record with the same id. */
  async uploadAudio(record: QuestionRecord, name: string): Promise<void> {
    const text = referenceText(record);
    if (text === null) {
      this.services.ui.platformToast(NO_REFERENCE_TEXT);
      return;
    }
    const ui = this.services.ui;
    ui.showLoading(SCORING_TEXT);
    let failure: string | null = null;
    try {
      const blob = recordingStore.blob(name);
      if (!blob) {
        failure = NO_RECORDING_TEXT;
        return;
      }
      const form = new FormData();
      form.append('file', new File([blob], `${Date.now()}.wav`, { type: 'audio/wav' }));
      if (this.row.sendsToken) form.append('token', UserUtil.getToken());
      const outcome = await FileUploadManager.getInstance().upload(fileUploadUrl(), form);
      if (!outcome.ok) {
        failure = UPLOAD_FAILED_PREFIX + outcome.text;
        return;
      }
      const url = String(outcome.reply.data);
      recordingStore.uploaded(name, url);
      const body =
        this.row.scoreBody === 'exam'
          ? {
              url,
              text,
              examRecordId: this.host.examRecordId ?? 0,
              subjectId: typeof record.id === 'number' ? record.id : 0,
              type: String(record.type ?? ''),
            }
          : { url, text };
      // A refusal or a transport error is told by the shared interceptors.
      const reply = await this.services.call(spokenApi.audioScore, body);
      if (reply.kind === 'data') this.writeScore(record, VoiceEvaluaModel.fromJson(reply.data));
    } catch (e) {
      debugPrint('uploadAudio failed', e);
    } finally {
      ui.dismissLoading();
      if (failure !== null) ui.platformToast(failure);
    }
  }

  private writeScore(recorded: QuestionRecord, score: VoiceEvaluaModel): void {
    const target =
      recorded.id === undefined || recorded.id === null
        ? this.host.list.includes(recorded)
          ? recorded
          : undefined
        : this.host.list.find((r) => r?.id === recorded.id);
    runInAction(() => {
      if (target) {
        this.scoreRefresh = false;
        target.accuracyScore = score.accuracyScore;
        target.integrityScore = score.integrityScore;
        target.fluencyScore = score.fluencyScore;
        target.standardScore = score.standardScore;
        target.remark = score.remark;
        target.msg = score.msg;
        target.describe = score.describe;
      }
      this.scoreRefresh = true;
    });
  }

  // --- playback ---------------------------------------------------------------

  /** Plays the recording of the question on screen; the button goes back to idle when it ends or fails. */
  async startPlayer(): Promise<void> {
    if (this.closed) return;
    this.setPlayStatus(1);
    const record = this.host.list[this.host.currentIndex];
    const source = recordingStore.source(record?.recordAnswer);
    if (!source) {
      this.setPlayStatus(0);
      this.services.ui.platformToast(NO_FILE_TEXT);
      return;
    }
    const run = ++this.playRun;
    try {
      await this.player.play(source);
    } catch (e) {
      debugPrint('startPlayer error: ', e);
    }
    if (run === this.playRun) this.setPlayStatus(0);
  }

  stopPlayer(): void {
    this.playRun++;
    try {
      this.player.stop();
    } catch (e) {
      debugPrint('stopPlayer error: ', e);
    }
    this.setPlayStatus(0);
  }

  // --- the page ---------------------------------------------------------------

  /** The question pages moved: a running recording is stopped (and uploaded for its own question), playback stops. */
  onPageChange(): void {
    if (this.current) void this.stopRecorder();
    if (this.playStatus !== 0) this.stopPlayer();
  }

  /** The page closed: the microphone stops without an upload, playback stops, the page's recordings are released. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    const rec = this.current;
    this.current = null;
    if (rec) this.stopTicker(rec);
    if (rec || this.recorder.recording) this.recorder.cancel();
    this.setRecordStatus(0);
    this.stopPlayer();
    recordingStore.releaseOwner(this);
  }
}
