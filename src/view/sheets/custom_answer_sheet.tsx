// The answer sheets of the answer pages, one method per kind of page. Each
// opens the sheet on the page's controller it is handed; nothing is awaited
// by the caller.

import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { type OverlayHandle, overlays } from '../../app/overlay';
import type { QVOExamType } from '../../question/qvo_exam_type';
import { debugPrint } from '../../services/logging/log';
import type {
  AnswerSheetHost,
  OrdinaryPracticeSheetHost,
  SequencePracticeSheetHost,
  WrongBookSheetHost,
} from './custom_answer_sheet_hosts';
import { AnswerSheetView, getRowCross, jumpTo, lastAnsweredIndex } from './custom_answer_sheet_view';

/**
 * Decides both whether the reset button exists and whether it carries the refresh icon.
 */
type ResetKind = 'withIcon' | 'textOnly' | 'none';

interface PracticeSheetSpec {
  reset: ResetKind;
  /**
   * Whether the sheet offers the jump to the last answered question.
   */
  resume: boolean;
}

/** How the practice sheets differ. */
const PRACTICE_SHEETS = {
  ordinary: { reset: 'withIcon', resume: true },
  sequence: { reset: 'withIcon', resume: true },
  error: { reset: 'textOnly', resume: false },
  favor: { reset: 'textOnly', resume: false },
  errorPractice: { reset: 'none', resume: false },
} as const satisfies Record<string, PracticeSheetSpec>;

/** Starts the host's reset; `completion` runs when the server accepted it. */
export type StartReset<H extends AnswerSheetHost = AnswerSheetHost> = (host: H, completion: () => void) => unknown;

/**
 * Every sheet in this module goes through here, so they all carry the kind 'sheet' in the overlay
 * store.
 */
function sheet(render: (h: OverlayHandle) => React.ReactNode): OverlayHandle {
  return overlays.show(render, { kind: 'sheet' });
}

const PracticeSheet = observer(function PracticeSheet(props: {
  handle: OverlayHandle;
  host: AnswerSheetHost;
  title: string;
  columns: number;
  spec: PracticeSheetSpec;
  startReset?: (completion: () => void) => unknown;
}) {
  const { handle, host, title, columns, spec, startReset } = props;
  // True from the tap until startReset settles; it disables the button meanwhile.
  const [resetting, setResetting] = useState(false);
  // One action groups the four writes, so MobX observers never see cleared counts beside the old
  // index. It is handed to the host, which may call it after the sheet has closed; the host's
  // state is still reset then.
  const completion = () => {
    runInAction(() => {
      host.wrongCount = 0;
      host.rightCount = 0;
      host.isLoading = false;
      host.currentIndex = 0;
    });
    // Closes this sheet only; a no-op when the user closed it already.
    handle.close();
  };
  // Runs one reset at a time. Success is signalled by the completion, not by the awaited result:
  // if startReset settles without calling it, the sheet stays open and the button can be tapped
  // again. The await also accepts a plain return value, and a throw or a rejection ends in the
  // log.
  const onReset = async () => {
    if (!startReset || resetting) return;
    setResetting(true);
    try {
      await startReset(completion);
    } catch (e) {
      debugPrint('answer sheet reset failed', e);
    } finally {
      // After a completion the handle is closed and there is no button left to enable.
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
          : {
              label: '重置练习',
              icon: spec.reset === 'withIcon' ? 'refresh' : undefined,
              // The promise can be dropped because onReset catches failures itself.
              onClick: () => void onReset(),
              disabled: resetting,
              testId: 'answer-sheet-reset',
            }
      }
      resume={
        spec.resume
          ? {
              label: '继续答题',
              icon: 'last',
              testId: 'answer-sheet-resume',
              // The index is found at tap time, so it reflects answers given since the sheet
              // opened. With results -1, 1, 0, -1 it is 2; with nothing answered it is 0, the
              // first question. The host's index is set before the jump, and the sheet closes
              // last.
              onClick: () => {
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

/**
 * Derived from the table, so a new row there becomes a valid kind without a second edit.
 */
export type PracticeSheetKind = keyof typeof PRACTICE_SHEETS;

/** Opens a practice sheet on `host`. */
export function openPracticeSheetOn<H extends AnswerSheetHost>(
  host: H,
  kind: PracticeSheetKind,
  title: string,
  startReset?: StartReset<H>,
): OverlayHandle {
  // Worked out once on opening and passed down as a plain number, so the open sheet keeps its
  // column count.
  const columns = getRowCross();
  // Binds the host so that the component needs no type parameter. A missing startReset stays
  // undefined, which is what makes PracticeSheet leave out the button.
  const reset = startReset && ((done: () => void) => startReset(host, done));
  return sheet((h) => (
    <PracticeSheet
      handle={h}
      host={host}
      title={title}
      columns={columns}
      spec={PRACTICE_SHEETS[kind]}
      startReset={reset}
    />
  ));
}

/** Opens a timed exam's sheet on `host`. */
export function openExamSheetOn(host: AnswerSheetHost, title: string): OverlayHandle {
  const columns = getRowCross();
  return sheet((h) => (
    <AnswerSheetView handle={h} host={host} title={title} columns={columns} showResult={false} roundAll />
  ));
}

/**
 * Holds no state; each method picks a title, a table row and the host call that performs the
 * reset, and returns the handle of the opened sheet.
 */
export class CustomAnswerSheet {
  /** The mock exam's sheet: answered or not, under the paper's title. */
  showSimulateExam(host: AnswerSheetHost, title: string): OverlayHandle {
    return openExamSheetOn(host, title);
  }

  /** The class exam's sheet, always titled "自由组卷". */
  showQuizTasK(host: AnswerSheetHost): OverlayHandle {
    return openExamSheetOn(host, '自由组卷');
  }

  showOrdinaryExam(host: OrdinaryPracticeSheetHost, title: string, id: number, isLesson: boolean): OverlayHandle {
    // The host takes the id as text, so 12 is sent as '12'.
    return openPracticeSheetOn(host, 'ordinary', title, (h, done) => h.clearRecord(String(id), isLesson, done));
  }

  showSequenceExam(host: SequencePracticeSheetHost, title: string, id: number, mode: QVOExamType): OverlayHandle {
    // Here the completion is the second argument and the mode the third, unlike the ordinary
    // host's clearRecord, where the completion comes last.
    return openPracticeSheetOn(host, 'sequence', title, (h, done) => h.clearRecord(String(id), done, mode));
  }

  /** `nodeType` 1 course, 2 chapter, 3 lesson; without one the sheet offers no reset. */
  showErrorExam(host: WrongBookSheetHost, title: string, id: number, nodeType?: number): OverlayHandle {
    // Compares with undefined rather than testing truthiness, so a nodeType of 0 would still offer
    // the reset.
    return openPracticeSheetOn(
      host,
      'error',
      title,
      nodeType === undefined ? undefined : (h, done) => h.clearSubWrong(String(id), nodeType, done),
    );
  }

  /**
   * Makes the same host call as showErrorExam, and the two table rows hold equal values, so the
   * sheets differ in kind alone.
   */
  showFavorExam(host: WrongBookSheetHost, title: string, id: number, nodeType?: number): OverlayHandle {
    return openPracticeSheetOn(
      host,
      'favor',
      title,
      nodeType === undefined ? undefined : (h, done) => h.clearSubWrong(String(id), nodeType, done),
    );
  }

  /**
   * No reset is passed and the table row says 'none'; either one is enough to hide the button, so
   * offering a reset here means changing both.
   */
  showErrorPractice(host: AnswerSheetHost, title: string): OverlayHandle {
    return openPracticeSheetOn(host, 'errorPractice', title);
  }
}
