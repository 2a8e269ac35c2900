// The answer sheets of the answer pages, one method per kind of page. Each
// finds its page's controller in the registry and opens the sheet; nothing
// is awaited by the caller.
import { observer } from 'mobx-react-lite';
import { runInAction } from 'mobx';
import { useState } from 'react';
import { overlays, type OverlayHandle } from '../app/overlay';
import { findPracticeHost } from '../pages/exam/examModel/practice_controller';
import { QVOExamType } from '../pages/exam/examModel/qvo_exam_type';
import { debugPrint } from '../util/log';
import { findSheetHost, type AnswerSheetHost, type SheetHostName } from './custom_answer_sheet_hosts';
import { AnswerSheetView, getRowCross, jumpTo, lastAnsweredIndex } from './custom_answer_sheet_view';

export { getRowCross } from './custom_answer_sheet_view';

/**
 * 'none' hides the reset button even when a reset function is passed.
 */
type ResetKind = 'withIcon' | 'textOnly' | 'none';

interface PracticeSheetSpec {
  /**
   * The mode openPractice looks the controller up by when its caller passes none.
   */
  mode: QVOExamType;
  reset: ResetKind;
  resume: boolean;
}

/** How the practice sheets differ. */
const PRACTICE_SHEETS = {
  ordinary: { mode: QVOExamType.examWithOrdinary, reset: 'withIcon', resume: true },
  sequence: { mode: QVOExamType.examWithSequence, reset: 'withIcon', resume: true },
  error: { mode: QVOExamType.examWithError, reset: 'textOnly', resume: false },
  favor: { mode: QVOExamType.examWithFavor, reset: 'textOnly', resume: false },
  errorPractice: { mode: QVOExamType.examWithErrorPractice, reset: 'none', resume: false },
} as const satisfies Record<string, PracticeSheetSpec>;

/** Starts the host's reset; `completion` runs when the server accepted it. */
export type StartReset = (host: AnswerSheetHost, completion: () => void) => unknown;

function sheet(render: (h: OverlayHandle) => React.ReactNode): OverlayHandle {
  return overlays.show(render, { kind: 'sheet' });
}

/**
 * Joins a practice host to the shared sheet view. A reset takes two steps: onReset starts the
 * host's own clearing, and the host calls completion once that succeeded.
 */
const PracticeSheet = observer(function PracticeSheet(props: {
  handle: OverlayHandle;
  host: AnswerSheetHost;
  title: string;
  columns: number;
  spec: PracticeSheetSpec;
  startReset?: StartReset;
}) {
  const { handle, host, title, columns, spec, startReset } = props;
  const [resetting, setResetting] = useState(false);
  const completion = () => {
    // One action, so observers see the counters and the index change together. The records in
    // host.list are not touched here; clearing them is left to the host.
    runInAction(() => {
      host.wrongCount = 0;
      host.rightCount = 0;
      host.isLoading = false;
      host.currentIndex = 0;
    });
    // Closes this sheet only; a no-op when the user closed it already.
    handle.close();
  };
  const onReset = async () => {
    // A second tap while a reset is running is ignored.
    if (!startReset || resetting) return;
    setResetting(true);
    try {
      // A direct throw and a rejected promise both end in the catch, where the failure is only
      // logged. Unless completion has closed the sheet, it stays open for another try.
      await startReset(host, completion);
    } catch (e) {
      debugPrint('answer sheet reset failed', e);
    } finally {
      // After a successful reset the sheet is closed and has no button left to enable.
      if (handle.isOpen) setResetting(false);
    }
  };
  return (
    <AnswerSheetView
      handle={handle}
      host={host}
      title={title}
      columns={columns}
      showResult
      counts
      reset={
        spec.reset === 'none' || !startReset
          ? undefined
          : { label: '重置练习', icon: spec.reset === 'withIcon' ? 'refresh' : undefined, onClick: () => void onReset(), disabled: resetting, testId: 'answer-sheet-reset' }
      }
      resume={
        spec.resume
          ? {
              label: '继续答题',
              icon: 'last',
              testId: 'answer-sheet-resume',
              onClick: () => {
                // Goes to the last answered question, not the first open one: results 1, -1, 0, -1
                // give index 2. With nothing answered it is 0, the first question.
                const i = lastAnsweredIndex(host.list);
                runInAction(() => (host.currentIndex = i));
                jumpTo(host, i);
                handle.close();
              },
            }
          : undefined
      }
    />
  );
});

export type PracticeSheetKind = keyof typeof PRACTICE_SHEETS;

/** Opens a practice sheet on `host`. */
export function openPracticeSheetOn(host: AnswerSheetHost, kind: PracticeSheetKind, title: string, startReset?: StartReset, mode?: QVOExamType): OverlayHandle {
  // A given mode goes into a copy, so the shared table keeps its own.
  const spec: PracticeSheetSpec = mode ? { ...PRACTICE_SHEETS[kind], mode } : PRACTICE_SHEETS[kind];
  // Counted once at opening and captured by the render function, so an open sheet keeps its
  // columns when the width changes.
  const columns = getRowCross();
  return sheet((h) => <PracticeSheet handle={h} host={host} title={title} columns={columns} spec={spec} startReset={startReset} />);
}

/** Opens a timed exam's sheet on `host`. */
export function openExamSheetOn(host: AnswerSheetHost, title: string): OverlayHandle {
  const columns = getRowCross();
  // Without results the cells tell only answered from unanswered, so a running exam does not
  // reveal what was right. No reset or resume is passed either.
  return sheet((h) => <AnswerSheetView handle={h} host={host} title={title} columns={columns} showResult={false} roundAll />);
}

function openPractice(kind: PracticeSheetKind, title: string, startReset?: StartReset, mode?: QVOExamType): OverlayHandle | undefined {
  // The cast through unknown switches off the compiler's check that the practice controller fits
  // AnswerSheetHost, so a field renamed on either side goes unnoticed here.
  const host = findPracticeHost(mode ?? PRACTICE_SHEETS[kind].mode) as unknown as AnswerSheetHost | undefined;
  return host ? openPracticeSheetOn(host, kind, title, startReset, mode) : undefined;
}

function openExam(name: SheetHostName, title: string): OverlayHandle | undefined {
  // Undefined covers both a name that was never registered and a controller that is not alive; no
  // sheet opens in either case.
  const host = findSheetHost<AnswerSheetHost>(name);
  return host ? openExamSheetOn(host, title) : undefined;
}

/**
 * The two hosts take clearRecord's arguments in a different order: completion comes last for
 * ordinary practice, but before the mode for sequence practice. The casts hide a mix-up from the
 * compiler.
 */
type ClearRecordOrdinary = (id: string, isLesson: boolean, completion: () => void) => unknown;
type ClearRecordSequence = (id: string, completion: () => void, mode: QVOExamType) => unknown;

/**
 * Keeps no state, so a fresh instance per call works. The context arguments are ignored, and
 * callers must expect undefined when no controller is found.
 */
export class CustomAnswerSheet {
  /** The mock exam's sheet: answered or not, under the paper's title. */
  showSimulateExam(_context: unknown, title: string): OverlayHandle | undefined {
    return openExam('ExamSimulateController', title);
  }

  /** The class exam's sheet, always titled "自由组卷". */
  showQuizTasK(_context?: unknown): OverlayHandle | undefined {
    return openExam('ExamClassController', '自由组卷');
  }

  showOrdinaryExam(_context: unknown, title: string, id: number, isLesson: boolean): OverlayHandle | undefined {
    // `call` keeps the host as `this`, which the cast function value would otherwise lose. If the
    // host has no clearRecord, nothing runs, completion is not called and the sheet stays open.
    return openPractice('ordinary', title, (host, done) => (host.clearRecord as unknown as ClearRecordOrdinary)?.call(host, String(id), isLesson, done));
  }

  showSequenceExam(_context: unknown, title: string, id: number, mode: QVOExamType): OverlayHandle | undefined {
    // The mode is used twice: to find the controller and as the last argument of its clearRecord.
    return openPractice(
      'sequence',
      title,
      (host, done) => (host.clearRecord as unknown as ClearRecordSequence)?.call(host, String(id), done, mode),
      mode,
    );
  }

  /** `nodeType` 1 course, 2 chapter, 3 lesson; without one the sheet offers no reset. */
  showErrorExam(_context: unknown, title: string, id: number, nodeType?: number): OverlayHandle | undefined {
    // Only undefined drops the reset; a nodeType of 0 would still show the button and be passed
    // on.
    return openPractice('error', title, nodeType === undefined ? undefined : (host, done) => host.clearSubWrong?.(String(id), nodeType, done));
  }

  showFavorExam(_context: unknown, title: string, id: number, nodeType?: number): OverlayHandle | undefined {
    // Calls the same clearSubWrong as the wrong-question sheet; what differs is the mode the host
    // is found by.
    return openPractice('favor', title, nodeType === undefined ? undefined : (host, done) => host.clearSubWrong?.(String(id), nodeType, done));
  }

  showErrorPractice(_context: unknown, title: string): OverlayHandle | undefined {
    return openPractice('errorPractice', title);
  }
}
