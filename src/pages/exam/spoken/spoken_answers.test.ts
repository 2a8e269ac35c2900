/*
 * Drives recording, upload, scoring and playback of spoken answers with a fake microphone, a fake
 * player and the contract server. Before each test the fakes are plugged into the platform ports
 * and uploads are redirected to that server. Most tests open a page controller on the same four
 * records through `session`; a few build `SpokenAnswers` on a bare host to choose the row or the
 * limits themselves. Upload and scoring run on after the stop, so tests wait on an observable
 * sign, usually the dismissed overlay, before they read the logged requests. Afterwards the hosts
 * are closed first, and only then are the ports put back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeWav } from '../../../../server/routes/spoken';
import { Navigator } from '../../../app/navigator';
import { usePorts } from '../../../platform/platform';
import type { AudioPlayerPort, PermissionState, WavRecorderPort } from '../../../platform/ports';
import type { QuestionRecord } from '../../../question/question_record';
import { QVOExamType } from '../../../question/qvo_exam_type';
import { appServices, type Services } from '../../../services/controller/page_controller';
import { builtInGateway } from '../../../services/http/gateway';
import { FileUploadManager } from '../../../services/http/http_utils';
import { type Contract, signInDemo, useContract } from '../../../test_support/contract';
import { flush, until } from '../../../test_support/wait';
import { ExamErrorController } from '../exam_error/exam_error_controller';
import { ExamFavorController } from '../exam_error/exam_favor_controller';
import { ExamErrorPracticeController } from '../exam_error/practice/exam_error_practice_controller';
import { ExamOrdinayController } from '../exam_ordinary/exam_ordinary_controller';
import { ExamSequenceController } from '../exam_sequence/exam_sequence_controller';
import type { PracticeSessionController } from '../practice/practice_session_controller';
import { QuizOrdinaryController } from '../quiz_ordinary/quiz_ordinary_controller';
import { recordingStore } from './recording_store';
import {
  NO_FILE_TEXT,
  NO_RECORDING_TEXT,
  NO_REFERENCE_TEXT,
  referenceText,
  SCORING_TEXT,
  SpokenAnswers,
  type SpokenHost,
  START_FAILED_TEXT,
} from './spoken_answers';
import { SPOKEN_ROWS } from './spoken_rows';

/**
 * The contract server's request log is filtered by these two paths, and the fault cases break one
 * or the other.
 */
const UPLOAD = '/app/common/fileUpload';
const SCORE = '/app/subject/audioScore';

/** Spoken questions: read aloud, oral statement, question and answer, and one without its reference answer. */
const spokenRecords = (): QuestionRecord[] => [
  { id: 601, type: '6', title: { content: '<p>Good <b>morning</b> &amp; welcome</p>' }, right: -1 },
  {
    id: 701,
    type: '7',
    title: { content: '说一说' },
    textAnswer: { content: '<p>The <strong>ship</strong>\nturns to port.</p>' },
    right: -1,
  },
  { id: 801, type: '8', title: { content: '问' }, textAnswer: { content: 'Keep to starboard' }, right: -1 },
  { id: 802, type: '8', title: { content: '问' }, textAnswer: null, right: -1 },
];

/** A microphone whose recordings are real WAV files in the app's format. */
function fakeMic() {
  // The tests read the counters and flip the flags on `s` while the port is in use, so the port
  // consults `s` on each call and copies nothing.
  const s = {
    starts: 0,
    stops: 0,
    cancels: 0,
    recording: false,
    failStart: false,
    failStop: false,
    stopGate: null as Promise<void> | null,
    seconds: 0.5,
  };
  // A getter, so that the port reports the present value of `s.recording` and not the one from
  // when it was built.
  const port: WavRecorderPort = {
    get recording() {
      return s.recording;
    },
    start: async () => {
      // Counted before the failure, so a refused start counts as an attempt too.
      s.starts++;
      if (s.failStart) throw new Error('no microphone');
      s.recording = true;
    },
    stop: async () => {
      // The attempt is counted first, which lets a test wait for a stop that is going to fail. On
      // failure `recording` stays true: the microphone is still running, as the tests of a failing
      // stop require.
      s.stops++;
      if (s.stopGate) await s.stopGate;
      if (s.failStop) throw new Error('stuck');
      s.recording = false;
      // The reported duration matches the bytes: 0.5 seconds gives 500 ms, which comes back in the
      // score's description as 时长0.5秒.
      return {
        blob: new Blob([makeWav(s.seconds, 0.2) as Uint8Array<ArrayBuffer>], { type: 'audio/wav' }),
        durationMs: s.seconds * 1000,
      };
    },
    cancel: () => {
      s.cancels++;
      s.recording = false;
    },
  };
  return { s, port };
}

/** A player that notes what it played; `end` finishes the play, `fail` makes the next one fail. */
function fakePlayer() {
  // `end` does nothing until a play has begun, so a stop that arrives earlier is harmless.
  const p = { played: [] as string[], stops: 0, fail: false, end: () => {} };
  const port: AudioPlayerPort = {
    playing: false,
    // The address is noted even if the play then fails. A successful play stays pending until the
    // test calls `p.end`, so the playing state lasts as long as the test wants.
    play: (url) => {
      p.played.push(url);
      if (p.fail) return Promise.reject(new Error('cannot play'));
      return new Promise<void>((resolve) => (p.end = resolve));
    },
    // Stopping also settles the pending play, so code awaiting it does not hang.
    stop: () => {
      p.stops++;
      p.end();
    },
  };
  return { p, port };
}

/** Uploads go to the built-in gateway; here that is the test's contract server. */
function uploadsTo(contract: Contract): () => void {
  // The manager is a shared instance, so the interceptor would outlast the test; the returned
  // function removes it. Only the gateway part of the address is replaced, and the path stays as
  // the app built it.
  const http = FileUploadManager.getInstance().http;
  const id = http.interceptors.request.use((cfg) => ({
    ...cfg,
    url: cfg.url?.replace(builtInGateway(), contract.gateway),
  }));
  return () => http.interceptors.request.eject(id);
}

describe('spoken answers', () => {
  const contract = useContract();
  let mic: ReturnType<typeof fakeMic>;
  let player: ReturnType<typeof fakePlayer>;
  let micState: PermissionState;
  let asked: number;
  // Undo functions, run after each test; a test that replaces a further port adds its own to the
  // list.
  let restore: (() => void)[] = [];
  const overlay = { shown: [] as (string | undefined)[], dismissed: 0 };
  // The app's services with a navigator of their own and with the loading overlay replaced by a
  // record of its calls, so a test can check that each overlay shown was also dismissed.
  const services = (): Services => ({
    ...appServices,
    nav: new Navigator(),
    ui: {
      ...appServices.ui,
      showLoading: (t) => void overlay.shown.push(t),
      dismissLoading: () => void overlay.dismissed++,
    },
  });
  const open: { onClose(): void }[] = [];
  // Opens the controller on the records and registers it for closing, so a test that fails halfway
  // does not leave a recording running into the next one.
  const session = <C extends PracticeSessionController>(c: C, records = spokenRecords()): C => {
    c.open(records);
    open.push(c);
    return c;
  };
  /** Lets the upload and the score request finish. */
  const scored = async (n = 1) => {
    // Waits for the nth dismissal since the test began. It suits only flows that show the overlay;
    // tests in which nothing is uploaded wait for a toast or a status instead.
    await until(() => overlay.dismissed >= n);
    await flush();
  };
  // Starting is asynchronous, since the permission is checked before the microphone runs. Both the
  // status and the microphone must be on, or a following tap could arrive before there is a
  // recording to stop.
  const recordOnce = async (c: { startOrStopRecorder(): void; recordStatus: number }) => {
    c.startOrStopRecorder();
    await until(() => c.recordStatus === 1 && mic.s.recording);
  };
  const uploads = () =>
    contract
      .requests(UPLOAD)
      .map((r) => r.body as Record<string, { name: string; type: string; wav?: object } | string>);

  beforeEach(async () => {
    await signInDemo();
    mic = fakeMic();
    player = fakePlayer();
    micState = 'granted';
    asked = 0;
    overlay.shown = [];
    overlay.dismissed = 0;
    // `usePorts` and `uploadsTo` each return the function that undoes them. The port factories
    // look up `mic` and `player` when called and so find the fakes made just above.
    restore = [
      usePorts({
        wavRecorder: () => mic.port,
        audioPlayer: () => player.port,
        permissions: {
          check: async () => micState,
          request: async () => {
            asked++;
            // Granting also changes the state that `check` reports, so the tap after the request
            // goes straight to recording.
            return (micState = 'granted');
          },
        },
      }),
      uploadsTo(contract),
    ];
  });
  afterEach(() => {
    // `splice(0)` empties the list while its former content is walked, so the next test starts
    // with none. Closing comes before the ports are restored because it may still have to cancel
    // the fake microphone.
    for (const c of open.splice(0)) c.onClose();
    for (const r of restore.splice(0)) r();
    // Repeated here for the timer test, which would leave the clock faked if it failed before its
    // own call.
    vi.useRealTimers();
  });

  it('record then stop uploads the recording once (however many stops arrive) and writes its score into the question', async () => {
    const c = session(new ExamOrdinayController(0, services()));
    const q = c.list[0];
    // An earlier score, set so the test can tell when it is replaced.
    q.accuracyScore = 11;
    await recordOnce(c.spoken);
    expect(q.recordAnswer).toMatch(/^rec:601:\d+\.wav$/);
    // The old score stays until the new one arrives.
    expect(q.accuracyScore).toBe(11);
    c.spoken.startOrStopRecorder();
    // Two taps, a direct call and a page change all ask for the stop while the first is still
    // under way. Only one may reach the microphone, or the answer would be uploaded twice.
    c.spoken.startOrStopRecorder();
    void c.spoken.stopRecorder();
    c.pageController.jumpToPage(2);
    await scored();
    expect(mic.s.stops).toBe(1);
    const sent = uploads();
    expect(sent).toHaveLength(1);
    const file = sent[0].file as { name: string; type: string; wav: object };
    expect(file.name).toMatch(/^\d+\.wav$/);
    expect(file.type).toBe('audio/wav');
    expect(file.wav).toEqual({ sampleRate: 16000, channels: 1, bitsPerSample: 16 });
    expect(sent[0].token).toBe('demo-token-1001');
    // The tags are stripped from the stem but the entity `&amp;` is sent as written. `toEqual`
    // also pins down that this page sends nothing besides address and text.
    expect(contract.requests(SCORE).map((r) => r.body)).toEqual([
      { url: expect.stringMatching(/\/files\/upload\/\d+$/), text: 'Good morning &amp; welcome' },
    ]);
    expect(overlay).toEqual({ shown: [SCORING_TEXT], dismissed: 1 });
    expect(q.accuracyScore).toBeGreaterThan(11);
    expect(q).toMatchObject({
      remark: expect.any(String),
      msg: expect.any(String),
      describe: expect.stringContaining('时长0.5秒'),
    });
    expect(c.spoken.scoreRefresh).toBe(true);
    // Question 2 is the one on screen by now, and it must not receive the score of question 0.
    expect([c.spoken.recordStatus, c.list[2].accuracyScore]).toEqual([0, undefined]);
  });

  // The last column says whether the page's upload carries the token next to the file.
  it.each([
    ['ordinary', () => new ExamOrdinayController(0, services()), true],
    ['sequence', () => new ExamSequenceController(0, QVOExamType.examWithSequence, services()), true],
    ['wrong-question book', () => new ExamErrorController(0, services()), false],
    ['favourites', () => new ExamFavorController(0, services()), false],
    ['session-wrong practice', () => new ExamErrorPracticeController(services()), false],
  ] as const)('the %s page sends the token with the file: %s', async (_name, make, token) => {
    const c = session(make());
    await recordOnce(c.spoken);
    c.spoken.startOrStopRecorder();
    await scored();
    expect(Object.keys(uploads()[0]).sort()).toEqual(token ? ['file', 'token'] : ['file']);
    expect(contract.requests(SCORE)).toHaveLength(1);
  });

  // Recording starts on question 701 at index 1, and the page moves to 801 before the stop. Text,
  // score and recording name must all stay with 701, so the question has to be fixed when
  // recording begins and not looked up again at the end.
  it('a swipe during a recording stops it and scores the question where it began, against that question’s text', async () => {
    const c = session(new ExamOrdinayController(1, services()));
    const [, q7, q8] = c.list;
    await recordOnce(c.spoken);
    c.pageController.jumpToPage(2);
    expect(c.currentIndex).toBe(2);
    await scored();
    expect(contract.requests(SCORE)[0].body).toMatchObject({ text: 'The ship\nturns to port.' });
    expect(q7.accuracyScore).toBeGreaterThan(0);
    expect(q7.recordAnswer).toMatch(/^rec:701:/);
    expect([q8.accuracyScore, q8.recordAnswer]).toEqual([undefined, undefined]);
  });

  it.each([
    ['a practice page', 'ExamOrdinayController', 59_000],
    ['the review page', 'ExamStatisticController', 10_000],
  ] as const)(
    'an unattended recording on %s stops by itself at its limit and uploads once',
    async (_name, host, limitMs) => {
      // Only the date and the intervals are faked. Promises and timeouts keep running, which the
      // start of the recording and the server's replies rely on.
      vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'] });
      const list = spokenRecords();
      const h: SpokenHost = {
        list,
        currentIndex: 0,
        closed: false,
        services: services(),
        playSoundStop: () => undefined,
      };
      // A bare host with a chosen row is enough here, because the limit comes from the row: 59
      // seconds for the practice page, 10 for the review.
      const spoken = new SpokenAnswers(SPOKEN_ROWS[host], h, { recorder: mic.port, player: player.port });
      open.push({ onClose: () => spoken.close() });
      await recordOnce(spoken);
      // For the practice page this stands at 58,980 ms, just short of the limit. The next 40 ms
      // lead to 59,020 and past it, and the further second shows that the timer does not stop the
      // recording again.
      vi.advanceTimersByTime(limitMs - 20);
      expect(mic.s.stops).toBe(0);
      vi.advanceTimersByTime(40);
      vi.advanceTimersByTime(1000);
      // The real clock returns before the wait for the upload and the score.
      vi.useRealTimers();
      await scored();
      expect([mic.s.stops, uploads().length, contract.requests(SCORE).length, spoken.recordStatus]).toEqual([
        1, 1, 1, 0,
      ]);
    },
  );

  // Index 2 is question 801 of type 8, which is where `subjectId` and `type` come from;
  // `examRecordId` is the host's own 77. The practice page in the first test sends none of these
  // three.
  it('the mock exam row sends the attempt, the question id and its type with the score request', async () => {
    const list = spokenRecords();
    const h: SpokenHost = {
      list,
      currentIndex: 2,
      closed: false,
      services: services(),
      playSoundStop: () => undefined,
      examRecordId: 77,
    };
    const spoken = new SpokenAnswers(SPOKEN_ROWS.ExamSimulateController, h, {
      recorder: mic.port,
      player: player.port,
    });
    open.push({ onClose: () => spoken.close() });
    await recordOnce(spoken);
    await spoken.stopRecorder();
    await scored();
    expect(contract.requests(SCORE)[0].body).toEqual({
      url: expect.any(String),
      text: 'Keep to starboard',
      examRecordId: 77,
      subjectId: 801,
      type: '8',
    });
    expect(Object.keys(uploads()[0]).sort()).toEqual(['file', 'token']);
  });

  it('a failed start uploads nothing, puts the button back and keeps the earlier recording', async () => {
    const c = session(new ExamOrdinayController(0, services()));
    // Stands for a recording made earlier. The name may be replaced only once the microphone
    // really runs, or a failed start would cost the user the old one.
    c.list[0].recordAnswer = 'rec:601:1.wav';
    mic.s.failStart = true;
    c.spoken.startOrStopRecorder();
    await until(() => contract.toasts.includes(START_FAILED_TEXT));
    expect([c.spoken.recordStatus, c.list[0].recordAnswer, uploads().length, overlay.shown.length]).toEqual([
      0,
      'rec:601:1.wav',
      0,
      0,
    ]);
    // The failed attempt must leave nothing behind that blocks the button, so the same controller
    // records at the next tap.
    mic.s.failStart = false;
    await recordOnce(c.spoken);
  });

  it('a stop that fails leaves the recording running; the next tap stops and uploads it', async () => {
    const c = session(new ExamOrdinayController(0, services()));
    await recordOnce(c.spoken);
    mic.s.failStop = true;
    c.spoken.startOrStopRecorder();
    // The counter rises before the fake throws, so the flush is needed for the failure to reach
    // the code under test.
    await until(() => mic.s.stops === 1);
    await flush();
    // Status 1 is the truth here, as the microphone is still running. The next tap is therefore a
    // stop again and not a second start.
    expect([c.spoken.recordStatus, uploads().length]).toEqual([1, 0]);
    mic.s.failStop = false;
    c.spoken.startOrStopRecorder();
    await scored();
    expect([c.spoken.recordStatus, uploads().length]).toEqual([0, 1]);
  });

  // The review treats the same failure differently from the practice page: the recording is given
  // up through `cancel`, so the next tap is a new start. That is why `starts` ends at 2 with a
  // single upload.
  it('on the paper review a stop that fails lets the microphone go and goes back to idle, with nothing uploaded; the next tap records afresh', async () => {
    const c = session(new QuizOrdinaryController(services()));
    await recordOnce(c.spoken);
    mic.s.failStop = true;
    c.spoken.startOrStopRecorder();
    await until(() => mic.s.stops === 1 && c.spoken.recordStatus === 0);
    expect([mic.s.cancels, mic.s.recording, uploads().length, overlay.shown.length]).toEqual([1, false, 0, 0]);
    mic.s.failStop = false;
    await recordOnce(c.spoken);
    c.spoken.startOrStopRecorder();
    await scored();
    expect([c.spoken.recordStatus, mic.s.starts, uploads().length]).toEqual([0, 2, 1]);
    expect(Object.keys(uploads()[0])).toEqual(['file']);
  });

  describe('the microphone permission', () => {
    // The tap that triggers the system's question does not record, even though the answer is yes.
    // Only the following tap, which finds the permission granted, starts the microphone.
    it('not yet asked: the notice shows, the system is asked, nothing records; the next tap records', async () => {
      micState = 'prompt';
      const c = session(new ExamOrdinayController(0, services()));
      c.spoken.startOrStopRecorder();
      await until(() => asked === 1);
      expect(document.querySelector('[data-testid="snack-bar"]')?.textContent).toBe(
        '麦克风权限使用说明该功能需要访问麦克风权限进行录制音频上传',
      );
      expect([c.spoken.recordStatus, mic.s.starts]).toEqual([0, 0]);
      await recordOnce(c.spoken);
    });

    it.each([
      ['cannot open the settings', { canOpen: false }, 'dialog'],
      ['can open the settings', { canOpen: true }, 'settings'],
    ] as const)('refused for good where the platform %s: %s, no request', async (_name, settings, expected) => {
      // Once refused for good, asking again is pointless, so `asked` must stay 0. `seen` notes
      // which way out was taken, the settings page or the dialog.
      micState = 'denied';
      const seen: string[] = [];
      restore.push(
        usePorts({ appSettings: { canOpen: settings.canOpen, open: async () => void seen.push('settings') } }),
      );
      const h: SpokenHost = {
        list: spokenRecords(),
        currentIndex: 0,
        closed: false,
        services: services(),
        playSoundStop: () => undefined,
      };
      const spoken = new SpokenAnswers(SPOKEN_ROWS.ExamOrdinayController, h, {
        recorder: mic.port,
        player: player.port,
        // The dialog is passed in, so the test can note that it was called without drawing it.
        deniedDialog: async () => void seen.push('dialog'),
      });
      open.push({ onClose: () => spoken.close() });
      spoken.startOrStopRecorder();
      await until(() => seen.length === 1);
      expect([seen[0], asked, mic.s.starts, spoken.recordStatus]).toEqual([expected, 0, 0, 0]);
    });
  });

  // The last column counts the score requests. A failed upload gives no address to score, hence 0;
  // a refusal by the scoring itself comes after one request. In each case the overlay has to go
  // away, or it would cover the page for good.
  describe('the overlay always clears', () => {
    it.each([
      ['a malformed upload reply', UPLOAD, { malformed: true }, '上传失败服务器返回格式错误', 0],
      [
        'an upload refused by the server',
        UPLOAD,
        { status: 200, body: { code: 500, msg: '文件类型不支持' } },
        '上传失败文件类型不支持',
        0,
      ],
      ['an upload whose connection drops', UPLOAD, { drop: true }, '上传失败', 0],
      ['a refused score', SCORE, { status: 200, body: { code: 500, msg: '评测服务繁忙' } }, '评测服务繁忙', 1],
    ] as const)('after %s, with the toast and no score', async (_name, path, fault, toast, scoreCalls) => {
      const c = session(new ExamOrdinayController(0, services()));
      const q = c.list[0];
      q.accuracyScore = 42;
      contract.fault({ path, ...fault });
      await recordOnce(c.spoken);
      c.spoken.startOrStopRecorder();
      await scored();
      expect(overlay).toEqual({ shown: [SCORING_TEXT], dismissed: 1 });
      // Compared by its beginning, which leaves room for further detail after the expected text.
      expect(contract.toasts.some((t) => t.startsWith(toast))).toBe(true);
      // The earlier 42 survives, since a score is replaced only by a new one that arrived.
      expect([q.accuracyScore, contract.requests(SCORE).length]).toEqual([42, scoreCalls]);
    });

    it('when the recording is missing by the time it is uploaded', async () => {
      const h: SpokenHost = {
        list: spokenRecords(),
        currentIndex: 0,
        closed: false,
        services: services(),
        playSoundStop: () => undefined,
      };
      const spoken = new SpokenAnswers(SPOKEN_ROWS.ExamOrdinayController, h);
      // This name was never begun in the store, so there are no bytes to send. The overlay is
      // already up when that is noticed and must still be dismissed exactly once.
      await spoken.uploadAudio(h.list[0], 'rec:601:0.wav');
      expect(overlay).toEqual({ shown: [SCORING_TEXT], dismissed: 1 });
      expect([contract.toasts, uploads().length]).toEqual([[NO_RECORDING_TEXT], 0]);
    });
  });

  it('a spoken question without its reference text tells so and uploads nothing', async () => {
    // Index 3 is record 802, whose `textAnswer` is null. The check comes before the overlay is
    // shown, so the test waits for the toast; `scored` would find no dismissal to wait for.
    const c = session(new ExamOrdinayController(3, services()));
    await recordOnce(c.spoken);
    c.spoken.startOrStopRecorder();
    await until(() => contract.toasts.includes(NO_REFERENCE_TEXT));
    expect([uploads().length, overlay.shown.length, c.spoken.recordStatus]).toEqual([0, 0, 0]);
  });

  it.each([
    ['type 6: the stem', { type: '6', title: { content: '<p>Good <b>morning</b></p>' } }, 'Good morning'],
    [
      'type 7: the reference answer, references kept',
      { type: '7', title: { content: 'x' }, textAnswer: { content: '<p>A &lt; B</p>' } },
      'A &lt; B',
    ],
    [
      'type 8: the reference answer over lines',
      { type: '8', textAnswer: { content: '<p\nclass="a">one</p>\n<p>two</p>' } },
      'one\ntwo',
    ],
    ['another type', { type: '1', title: { content: 'x' } }, ''],
    ['type 6 without a stem', { type: '6' }, null],
    ['type 7 whose reference answer is empty text', { type: '7', textAnswer: '' }, null],
  ] as [string, QuestionRecord, string | null][])('the reference text of %s', (_name, record, text) => {
    // Null and '' are distinct results: null means a spoken question lacks its text, '' that the
    // type is not a spoken one. Tags are removed even when they span lines, while the line break
    // between two paragraphs stays, giving "one" and "two" on separate lines.
    expect(referenceText(record)).toBe(text);
  });

  describe('playback', () => {
    it('plays the latest recording (its stored copy once uploaded), not while recording, and goes idle when it ends', async () => {
      const c = session(new ExamOrdinayController(0, services()));
      await recordOnce(c.spoken);
      c.spoken.startOrStopPlayer();
      // The tap is ignored while the microphone runs: the status stays 0 and the player is never
      // called.
      expect([c.spoken.playStatus, player.p.played.length]).toEqual([0, 0]);
      c.spoken.startOrStopRecorder();
      await scored();
      const name = c.list[0].recordAnswer!;
      // The upload released the bytes, so the address played below can only be the stored copy,
      // the same one that was sent for scoring.
      expect(recordingStore.blob(name)).toBeNull();
      c.spoken.startOrStopPlayer();
      expect(c.spoken.playStatus).toBe(1);
      expect(player.p.played).toEqual([(contract.requests(SCORE)[0].body as { url: string }).url]);
      player.p.end();
      await until(() => c.spoken.playStatus === 0);
      // A second tap while playing stops it.
      c.spoken.startOrStopPlayer();
      // The second tap follows at once, with the first play still pending, and the status is back
      // to 0 without any waiting.
      c.spoken.startOrStopPlayer();
      expect([c.spoken.playStatus, player.p.stops > 0]).toEqual([0, true]);
    });

    // The first two cases have nothing the store could play and say so. The failing player goes
    // back to idle without a toast.
    it.each([
      ['a question never recorded', undefined, false, NO_FILE_TEXT],
      ['a recording of an earlier visit', '/recordings/601.wav', false, NO_FILE_TEXT],
      ['a player that fails', 'held', true, null],
    ] as const)('goes back to idle for %s', async (_name, recordAnswer, fail, toast) => {
      const c = session(new ExamOrdinayController(0, services()));
      // 'held' is only a marker in the table: it is swapped for a real store entry owned by
      // `c.spoken`, which is released with the page. The path in the case before it is no entry of
      // the store and so has no source.
      if (recordAnswer === 'held') {
        const name = recordingStore.begin(c.spoken, 601);
        recordingStore.put(name, new Blob([makeWav(0.1, 0.1) as Uint8Array<ArrayBuffer>]));
        c.list[0].recordAnswer = name;
      } else c.list[0].recordAnswer = recordAnswer;
      player.p.fail = fail;
      c.spoken.startOrStopPlayer();
      await until(() => c.spoken.playStatus === 0);
      expect(contract.toasts).toEqual(toast ? [toast] : []);
    });
  });

  it('leaving the page during a recording stops the microphone, uploads nothing and releases its recordings', async () => {
    const c = session(new ExamOrdinayController(0, services()));
    await recordOnce(c.spoken);
    expect(recordingStore.namesOf(c.spoken)).toHaveLength(1);
    // `afterEach` closes this controller once more, so closing has to bear being repeated.
    c.onClose();
    expect([mic.s.recording, mic.s.cancels, c.spoken.recordStatus]).toEqual([false, 1, 0]);
    // Gives a late upload the chance to show itself before the log is checked to be empty.
    await flush();
    expect([uploads().length, recordingStore.namesOf(c.spoken)]).toEqual([0, []]);
  });
});
