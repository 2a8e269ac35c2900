// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import type { PracticeController } from '../../../question/practice_controller';
import { QVOExamType } from '../../../question/qvo_exam_type';
import { flush } from '../../../test_support/wait';
import {
  chipActions,
  DELETE_ERROR_CONFIRM,
  DELETE_FAVOR_CONFIRM,
  HIDE_CONFIRM,
  UNHIDE_CONFIRM,
} from './exam_is_gone_success_widget';

// The confirmation answers at once with 确定 and remembers what it asked.
const asked: string[] = [];
// Vitest hoists this call above the imports, so the widget module already gets this class when it
// loads. `asked` is read only when `showDefault` runs, by which time the array exists.
vi.mock('../../../view/dialogs/custom_dialog', () => ({
  CustomDialog: class {
    showDefault(message: string, onConfirm: () => void) {
      asked.push(message);
      // Confirming synchronously means `onHide()` and `onDelete()` reach the busy check before
      // they return; only the host call itself is left to a microtask.
      onConfirm();
    }
  },
}));

/**
 * Each call makes a new host object. The busy set is keyed by host, so a request left pending in
 * one test cannot block another.
 */
function fakeHost() {
  let release!: () => void;
  // The promise stays open until `release` is called, which keeps the host busy for as long as a
  // test needs.
  const subjectHide = vi.fn(() => new Promise<void>((r) => (release = r)));
  const delFavorSubjects = vi.fn(async () => {});
  const host = { subjectHide, delFavorSubjects } as unknown as PracticeController;
  // `release` is wrapped because the variable is assigned only once `subjectHide` has been called;
  // returning it directly would capture undefined.
  return { host, subjectHide, delFavorSubjects, release: () => release() };
}

describe('chip actions', () => {
  it.each([
    ['a visible question is hidden', '0', HIDE_CONFIRM, '1'],
    ['a hidden question is shown again', '1', UNHIDE_CONFIRM, '0'],
  ])('%s after its confirmation', async (_n, isGone, message, hideType) => {
    asked.length = 0;
    const f = fakeHost();
    chipActions(() => f.host, QVOExamType.examWithSearch, isGone).onHide();
    // The host operation starts in a promise callback, so without this wait the spy would still
    // have no calls.
    await flush();
    expect(asked).toEqual([message]);
    expect(f.subjectHide).toHaveBeenCalledWith('examWithSearch', hideType);
  });

  it.each([
    [QVOExamType.examWithFavor, DELETE_FAVOR_CONFIRM],
    [QVOExamType.examWithError, DELETE_ERROR_CONFIRM],
  ])('delete in %s asks %s and passes "4"', async (mode, message) => {
    asked.length = 0;
    const f = fakeHost();
    chipActions(() => f.host, mode, '0').onDelete();
    await flush();
    expect(asked).toEqual([message]);
    expect(f.delFavorSubjects).toHaveBeenCalledWith(mode, '4');
  });

  it('sends no second hide while the first is under way', async () => {
    const f = fakeHost();
    const actions = chipActions(() => f.host, QVOExamType.examWithOrdinary, '0');
    actions.onHide();
    await flush();
    actions.onHide();
    await flush();
    expect(f.subjectHide).toHaveBeenCalledTimes(1);
    // Settling the promise lets the `finally` step drop the host from the busy set; the flush
    // after it gives that step time to run.
    f.release();
    await flush();
    actions.onHide();
    await flush();
    expect(f.subjectHide).toHaveBeenCalledTimes(2);
  });

  it('a host that has gone away is not called and nothing rejects', async () => {
    // With no host the dialog still confirms, but `run` returns before it marks anything busy or
    // starts a promise.
    expect(() => chipActions(() => undefined, QVOExamType.examWithOrdinary, '0').onHide()).not.toThrow();
    await flush();
  });
});
