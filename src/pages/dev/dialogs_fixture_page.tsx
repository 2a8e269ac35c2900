// Development and test page: opens each dialog and sheet of src/view over a
// stand-in answer page (its controller is the host they act on), and lists
// what their callbacks and promises gave.

import { makeAutoObservable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import type { OverlayHandle } from '../../app/overlay';
import { usePageController } from '../../app/page';
import { extendTestHook } from '../../app/test_hook';
import type { QuestionRecord, RightState } from '../../question/question_record';
import { QVOExamType } from '../../question/qvo_exam_type';
import { ReadingSettings } from '../../question/reading_settings';
import { DialogUtils } from '../../services/toasts/toast_util';
import { AppUtilWidgets } from '../../view/dialogs/app_util_widgets';
import { CustomDialog } from '../../view/dialogs/custom_dialog';
import { DialogUtil } from '../../view/dialogs/dialog_util';
import { showUpdateDialog } from '../../view/dialogs/notice_dialog';
import { showUpdateVersionDialog } from '../../view/dialogs/update_version_dialog';
import { showUserAgreementDialog } from '../../view/dialogs/user_agreement_dialog';
import { Pressable } from '../../view/primitives/primitives';
import { openExamSheetOn, openPracticeSheetOn, type PracticeSheetKind } from '../../view/sheets/custom_answer_sheet';
import { openSettingsOn, type SettingsVariant } from '../../view/sheets/custom_exam_setting';
import { CustomExerciseWidget, ErrorCustomExerciseWidget } from '../../view/sheets/custom_exercise_widget';
import { colors } from '../../view/style/tokens';
import { typeClass } from '../../view/style/typography';
import { FixtureOpener } from './fixture_opener';
import './dialogs_fixture_page.css';

/**
 * Each field is optional; the page fills in a 40-question session, a few answers, three records
 * and four chapters when they are left out.
 */
export interface DialogsFixtureProps {
  /** Questions in the stand-in session. */
  count?: number;
  /** 1-based question number → `right` (1 right, 0 wrong). */
  answered?: Record<number, number>;
  /** The session's answer records for the practice summary. */
  records?: string[];
  /** Chapters of the chapter sheets. */
  chapters?: string[];
}

/**
 * Holds the session state that the sheets and dialogs read and change. The page observes it, so a
 * change made from a dialog or the test hook shows in the header line and the log without further
 * wiring.
 */
class FixtureHost {
  list: QuestionRecord[] = [];
  currentIndex = 0;
  rightCount = 0;
  wrongCount = 0;
  isLoading = false;
  readonly reading = new ReadingSettings();
  downloadProgress = 0;
  log: string[] = [];
  /** The next reset fails like a refused request. */
  resetFails = false;
  /**
   * Read when a reset is scheduled, so changing it doesn't move a reset that is already waiting.
   */
  resetDelayMs = 300;
  /**
   * Takes a 0-based index and does no range check. It is left out of the automatic annotations
   * below, so the write needs its own runInAction.
   */
  pageController = { jumpToPage: (i: number) => runInAction(() => (this.currentIndex = i)) };
  /**
   * Timeouts that haven't fired yet. Each one removes itself when it fires, which leaves onClose
   * with just the ones still to cancel.
   */
  private timers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    // The second type argument is needed because timers is private and TypeScript would otherwise
    // reject its name as a key here. The other fields become deeply observable, including the
    // records inside list, so setting right on one record is enough to redraw the page.
    makeAutoObservable<FixtureHost, 'timers'>(this, { reading: false, pageController: false, timers: false });
  }

  /**
   * Builds records with ids from 1 to count and looks each answer up by that id, with -1 for a
   * question not answered. With the page's default answers, questions 1, 3, 7 are right and 2, 5
   * wrong, so rightCount is 3 and wrongCount is 2. The counts come from the map and not the list,
   * so its keys should lie within 1 to count.
   */
  start(count: number, answered: Record<number, number>): void {
    this.list = Array.from(
      { length: count },
      (_, i) => ({ id: i + 1, type: '1', right: answered[i + 1] ?? -1 }) as unknown as QuestionRecord,
    );
    this.rightCount = Object.values(answered).filter((v) => v === 1).length;
    this.wrongCount = Object.values(answered).filter((v) => v === 0).length;
  }

  note(line: string): void {
    this.log.push(line);
  }

  /**
   * The index is 0-based, unlike the 1-based keys given to start: index 1 changes question 2. An
   * index outside the list is ignored.
   */
  answer(index: number, right: RightState): void {
    const r = this.list[index];
    if (r) r.right = right;
  }

  update(): void {
    this.note('update');
  }

  /** Stands in for the reset request: answers after a short delay. */
  clearRecord(id: string, a: unknown, b: unknown): Promise<void> {
    // The completion callback may come in either position. The practice sheets and clearSubWrong
    // pass it as a; a caller that puts another value first must pass the function as b.
    const done = (typeof a === 'function' ? a : b) as () => void;
    this.note(`clearRecord ${id}`);
    // The promise resolves on failure as well, so it says only that the request has ended. Success
    // shows in done being called and in the records being cleared.
    return this.afterDelay(() => {
      if (this.resetFails) {
        DialogUtils.showToast('重置失败');
        return;
      }
      // On success done runs first, while the records still hold their old answers; then they go
      // back to -1 and the session returns to the first question. afterDelay wraps all of this in
      // one action, so observers see the final state and none of the steps between.
      DialogUtils.showToast('重置答题成功');
      done();
      for (const r of this.list) r.right = -1;
      this.pageController.jumpToPage(0);
    });
  }
  /**
   * Reuses the ordinary reset, so one call leaves two log lines: its own, then clearRecord with
   * the same id. The delay and the failure switch apply here too.
   */
  clearSubWrong(id: string, nodeType: number, done: () => void): Promise<void> {
    this.note(`clearSubWrong ${id} ${nodeType}`);
    return this.clearRecord(id, done, undefined).then(() => undefined);
  }

  examSubmit(): void {
    this.note('examSubmit');
  }

  setProgress(v: number): void {
    this.downloadProgress = v;
  }

  /**
   * Runs fn once after the delay and resolves afterwards, so a caller that awaits the promise sees
   * the changes fn made. The timer callback starts outside any MobX action, hence the runInAction
   * around fn.
   */
  private afterDelay(fn: () => void): Promise<void> {
    return new Promise((resolve) => {
      const t = setTimeout(() => {
        this.timers.delete(t);
        runInAction(fn);
        resolve();
      }, this.resetDelayMs);
      this.timers.add(t);
    });
  }

  /**
   * Cancels resets that are still waiting. Their promises then never settle and their done
   * callbacks never run, so nothing acts on the session after it is closed.
   */
  onClose(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }
}

const UPDATE_OFFER = {
  hasUpdate: true,
  isForce: false,
  isIgnorable: true,
  versionCode: 2,
  versionName: '2.0.0',
  updateContent: '1. 修复问题\n2. 新功能',
  downloadUrl: 'https://x/app.apk',
};
const UPDATE_PROMPT = {
  supportBackgroundUpdate: false,
  automatic: false,
  themeColor: colors.blueDeep,
  topResId: '',
  retry: false,
  retryContent: '',
  retryUrl: '',
};

const DEFAULT_CHAPTERS = [
  '第一章 船舶结构与设备',
  '第二章 航海气象',
  '第三章 船舶操纵与避碰规则以及在能见度不良时的行动要求和注意事项',
  '第四章 货物运输',
];

const DialogsFixturePage = observer(function DialogsFixturePage(props: DialogsFixtureProps) {
  const count = props.count ?? 40;
  const answered = props.answered ?? { 1: 1, 2: 0, 3: 1, 5: 0, 7: 1 };
  // The extra arguments match the parameters of start: how many questions, then the answers by
  // question number.
  const host = usePageController(() => new FixtureHost(), count, answered);
  const opener = usePageController(() => new FixtureOpener());
  const records = props.records ?? ['1', '0', '1'];
  const chapters = props.chapters ?? DEFAULT_CHAPTERS;
  // Handle of the progress dialog opened last. A ref suits it because the test hook needs the
  // current handle but the page draws nothing from it; before the first opening it is undefined
  // and closeProcess does nothing.
  const process = useRef<OverlayHandle | undefined>(undefined);

  // The hook functions read the host and the ref when called, not when registered, so they report
  // current values and need registering again only if the host changes.
  useEffect(() => {
    extendTestHook('dialogsFixture', {
      setProgress: (v: number) => host.setProgress(v),
      closeProcess: () => process.current?.close(),
      answer: (i: number, right: RightState) => host.answer(i, right),
      failNextReset: (fail: boolean) => runInAction(() => (host.resetFails = fail)),
      current: () => host.currentIndex,
      // Copies the log, so a test holds a plain snapshot that later notes don't extend.
      log: () => [...host.log],
      counts: () => ({ right: host.rightCount, wrong: host.wrongCount }),
    });
  }, [host]);

  const d = () => new CustomDialog();
  // The same titles in the two shapes the chapter sheets take: nested under chapter here, flat
  // with a lesson list below. Ids count from 1 in both.
  const chapterRows = chapters.map((title, i) => ({ chapter: { id: i + 1, title } }));
  const chapLists = chapters.map((chapterName, i) => ({
    chapterId: i + 1,
    chapterName,
    subjectNum: 3,
    lessonList: [],
  }));
  // Worked out again on each render, and rendering tracks right, so marking a question wrong
  // through the hook adds it here. With the default answers it holds the records with ids 2 and 5.
  const wrongTopics = host.list.filter((r) => (r.right as unknown) === 0);
  // Returns an opener for the given kind, so the table below can hold it without running it. The
  // errorPractice sheet gets no reset callback; the others reset through clearRecord, with done as
  // its second argument.
  const practiceSheet = (kind: PracticeSheetKind) => () =>
    openPracticeSheetOn(
      host,
      kind,
      '第一章 船舶结构与设备',
      kind === 'errorPractice' ? undefined : (h, done) => h.clearRecord('12', done, QVOExamType.examWithSequence),
    );
  // Makes a handler that logs what a dialog's promise resolved to. JSON shows the type as well:
  // the string "1" is logged with quotes and the number 1 without.
  const noted = (what: string) => (v: unknown) => host.note(`${what} ${JSON.stringify(v)}`);
  const settings = (v: SettingsVariant) => () => openSettingsOn(host, v);

  // Each label is the button text, the React key and the end of the test id (open- plus the
  // label), so labels must be unique and renaming one breaks tests that look it up.
  const actions: [string, () => unknown][] = [
    ['确认', () => d().showDefault('确定删除收藏吗？', () => host.note('confirm'))],
    ['试卷代码', () => d().show('PX20261221', () => host.note('start exam'))],
    ['输入试卷代码', () => d().showDesign((code) => host.note(`design "${code}"`))],
    ['输入题数', () => d().showEditFree((t) => host.note(`count "${t}"`))],
    ['输入地址', () => d().showEdit((t) => host.note(`address "${t}"`))],
    ['时间已到', () => d().showAutoCommit()],
    ['下载进度', () => (process.current = d().showProcess(0, host))],
    ['练习结果', () => d().showExamRecord(records)],
    [
      '练习结果(错题)',
      () =>
        d()
          .showExamRecordError(records, wrongTopics, 12, '第一章', false, (a) => opener.openWrongPractice(a))
          .then(noted('result')),
    ],
    [
      '练习结果(无错题)',
      () => d().showExamRecordError(records, [], 12, '第一章', false, async () => host.note('wrong practice')),
    ],
    ['交卷检查', () => d().showSimulateExamResult(host, '3')],
    ['考试答题卡', () => openExamSheetOn(host, '船舶结构模拟试卷')],
    ['普通答题卡', practiceSheet('ordinary')],
    ['顺序答题卡', practiceSheet('sequence')],
    ['错题答题卡', practiceSheet('error')],
    ['收藏答题卡', practiceSheet('favor')],
    ['本次错题答题卡', practiceSheet('errorPractice')],
    ['考试设置', settings('exam')],
    ['练习设置', settings('practice')],
    ['错题设置', settings('practiceWithRemove')],
    ['章节随机', () => CustomExerciseWidget.show(null, (i) => host.note(`pick ${i}`), chapterRows)],
    ['删除章节', () => ErrorCustomExerciseWidget.show(null, (i) => host.note(`delete ${i}`), chapLists)],
    [
      '系统通知',
      () =>
        showUpdateDialog('<p>第一条通知</p><ul><li>一</li><li>二</li></ul>', () => host.note('notice ok'), '系统公告'),
    ],
    ['版本更新', () => showUpdateVersionDialog(UPDATE_OFFER, UPDATE_PROMPT)],
    ['重置提示', () => AppUtilWidgets.showCleanRecordTipDialog().then(noted('clean'))],
    ['注册提示', () => DialogUtil.showDialogYK(() => host.note('register'))],
    ['相册权限', () => DialogUtil.showDialogWithDismiss(null, () => host.note('album'))],
    [
      '用户协议',
      () =>
        showUserAgreementDialog(
          () => host.note('agree'),
          async (p) => host.note(`open ${p}`),
        ),
    ],
  ];

  return (
    <div className="qvo-dialogs-fixture-page-div">
      <div className={`${typeClass('title', 'semibold')} qvo-dialogs-fixture-page-div-2`}>弹窗与面板</div>
      <div data-testid="fixture-current" className={`${typeClass('small')} qvo-dialogs-fixture-page-div-2`}>
        当前题目 {host.currentIndex + 1} / {host.list.length} · 字体 {host.reading.textScaleFactor}
      </div>
      <div className="qvo-dialogs-fixture-page-div-3">
        {actions.map(([label, run]) => (
          <Pressable
            key={label}
            data-testid={`open-${label}`}
            onClick={() => run()}
            className={`${typeClass('small')} qvo-dialogs-fixture-page-pressable`}
          >
            {label}
          </Pressable>
        ))}
      </div>
      <ol data-testid="fixture-log" className={`${typeClass('caption')} qvo-dialogs-fixture-page-fixture-log`}>
        {host.log.map((l, i) => (
          <li key={i}>{l}</li>
        ))}
      </ol>
    </div>
  );
});

export default DialogsFixturePage;
