/*
 * Checks the snackbars through the document itself, with fake timers standing in for the seconds
 * they stay, and then the frame controller's `back()` on a real `Navigator`. The snackbar showing
 * is state shared by the whole module, so both groups close it after each case; one left open
 * would change what the next `back()` or `closeClassSnack()` does.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../../app/navigator';
import { appServices } from '../../services/controller/page_controller';
import { routes } from '../routes';
import { ClassFrameController } from './class_frame_controller';
import { closeClassSnack, type SnackKind, showClassSnack } from './class_snackbar';

const snack = () => document.querySelector<HTMLElement>('[data-testid="class-snackbar"]');

describe('class snackbars', () => {
  beforeEach(() => vi.useFakeTimers());
  // Closing comes first, while the fake clock under which the snackbar was shown is still in
  // place.
  afterEach(() => {
    closeClassSnack();
    vi.useRealTimers();
  });

  it.each([
    ['help', 5000],
    ['copied', 2000],
  ] as const)(
    'a %s snackbar holds its title and every line of its message at the foot of the screen for %i ms',
    (kind: SnackKind, ms) => {
      showClassSnack(kind, '常见问题', '第一行\n第二行');
      const el = snack()!;
      expect(el.getAttribute('role')).toBe('status');
      expect(el.dataset.kind).toBe(kind);
      expect(el.style.bottom).not.toBe('');
      expect(el.style.top).toBe('');
      expect(el.querySelector('[data-testid="class-snackbar-title"]')!.textContent).toBe('常见问题');
      expect(el.querySelector('[data-testid="class-snackbar-message"]')!.textContent).toBe('第一行\n第二行');
      // Tests both sides of the limit: "copied" is still there at 1999 ms and gone at 2000.
      vi.advanceTimersByTime(ms - 1);
      expect(snack()).not.toBeNull();
      vi.advanceTimersByTime(1);
      expect(snack()).toBeNull();
    },
  );

  it('a second snackbar takes the first one\u2019s place and its own time; closing says whether one was showing', () => {
    showClassSnack('help', '常见问题', 'a');
    vi.advanceTimersByTime(4000);
    showClassSnack('copied', '已复制', '班级口令已复制到剪贴板');
    expect(document.querySelectorAll('[data-testid="class-snackbar"]')).toHaveLength(1);
    // The clock now stands at 5500 ms. The first snackbar would have ended at 5000 and the second,
    // shown at 4000, ends at 6000, so finding it here proves that the first one's timer no longer
    // counts.
    vi.advanceTimersByTime(1500);
    expect(snack()?.textContent).toBe('已复制班级口令已复制到剪贴板');
    expect(closeClassSnack()).toBe(true);
    expect(snack()).toBeNull();
    expect(closeClassSnack()).toBe(false);
  });
});

describe("the class frame's header arrow", () => {
  afterEach(() => closeClassSnack());

  it.each([
    [
      'closes the snackbar showing and leaves the page',
      true,
      [routes.ClassCenterPage.path, routes.ClassManagementPage.path],
    ],
    ['closes the page when no snackbar shows', false, [routes.ClassCenterPage.path]],
  ])('%s', (_what, showing, pages) => {
    const nav = new Navigator();
    nav.offAll(routes.ClassCenterPage.request());
    void nav.push(routes.ClassManagementPage.request({ classInfo: {} }));
    if (showing) showClassSnack('help', '常见问题', 'a');
    // Only `nav` is replaced, so `back()` acts on this case's own stack.
    const frame = new ClassFrameController({ ...appServices, nav });
    frame.back();
    expect(nav.names).toEqual(pages);
    expect(snack()).toBeNull();
    frame.onClose();
  });
});
