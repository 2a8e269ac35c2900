// The class pages' snackbars: a title over a message at the foot of the
// screen, for a few seconds, above the page and letting taps through. One at
// a time: a new one takes the place of the one showing.
import { sp, u } from '../../app/screen';
import { colors } from '../../base/tokens';

/** What each kind of snackbar looks like and how long it stays. */
export const SNACKS = {
  /** The management page's "常见问题". */
  help: { ms: 5000, background: colors.primary },
  /** A class code copied. */
  copied: { ms: 2000, background: colors.text },
} as const;
export type SnackKind = keyof typeof SNACKS;

let current: { el: HTMLElement; timer: ReturnType<typeof setTimeout> } | null = null;

/** Shows a snackbar; the message keeps its line breaks. */
export function showClassSnack(kind: SnackKind, title: string, message: string): void {
  if (typeof document === 'undefined') return;
  closeClassSnack();
  const spec = SNACKS[kind];
  const el = document.createElement('div');
  el.setAttribute('role', 'status');
  el.dataset.testid = 'class-snackbar';
  el.dataset.kind = kind;
  Object.assign(el.style, {
    position: 'fixed',
    left: u(12),
    right: u(12),
    bottom: `calc(var(--qvo-safe-bottom, 0px) + ${u(16)})`,
    padding: `${u(12)} ${u(16)}`,
    borderRadius: u(10),
    background: spec.background,
    color: colors.surface,
    zIndex: '10001',
    boxShadow: '0 2px 8px rgba(0,0,0,0.25)',
    pointerEvents: 'none',
  });
  const t = document.createElement('div');
  t.dataset.testid = 'class-snackbar-title';
  t.textContent = title;
  Object.assign(t.style, { fontSize: sp(16), fontWeight: '600', marginBottom: u(4) });
  const m = document.createElement('div');
  m.dataset.testid = 'class-snackbar-message';
  m.textContent = message;
  Object.assign(m.style, { fontSize: sp(14), whiteSpace: 'pre-line', lineHeight: '1.5' });
  el.append(t, m);
  document.body.appendChild(el);
  const entry = {
    el,
    timer: setTimeout(() => {
      el.remove();
      if (current === entry) current = null;
    }, spec.ms),
  };
  current = entry;
}

/** Closes the snackbar showing; false when there was none. */
export function closeClassSnack(): boolean {
  if (!current) return false;
  clearTimeout(current.timer);
  current.el.remove();
  current = null;
  return true;
}
