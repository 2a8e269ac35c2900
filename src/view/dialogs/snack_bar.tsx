// Snack bars: a title over a message, for a few seconds, above the page and
// letting taps through. One at a time: a new one takes the place of the one
// showing. The permission notices show at the top for five seconds before the
// app asks the system for a permission (they request nothing themselves).
import { sp, u } from '../../app/screen';
import { colors, roles } from '../style/tokens';

const SNACK_BAR_MS = 5000;

export interface SnackOptions {
  title: string;
  message: string;
  ms: number;
  /** Where it stands: under the top inset, or above the bottom one. */
  place: 'top' | 'bottom';
  background: string;
  color: string;
  /** The test id of the bar; its title and message take it with "-title" and "-message". */
  testId: string;
  /** The bar's `data-kind`, where its caller has kinds. */
  kind?: string;
  /** The message keeps its line breaks. */
  preLine?: boolean;
  radius?: number;
}

let current: { el: HTMLElement; timer: ReturnType<typeof setTimeout> } | null = null;

/** Shows a snack bar in place of the one showing. */
export function showSnack(o: SnackOptions): void {
  if (typeof document === 'undefined') return;
  closeSnack();
  const el = document.createElement('div');
  el.setAttribute('role', 'status');
  el.dataset.testid = o.testId;
  if (o.kind) el.dataset.kind = o.kind;
  Object.assign(el.style, {
    position: 'fixed',
    left: u(12),
    right: u(12),
    ...(o.place === 'top'
      ? { top: `calc(env(safe-area-inset-top, 0px) + ${u(12)})` }
      : { bottom: `calc(var(--qvo-safe-bottom, 0px) + ${u(16)})` }),
    padding: `${u(12)} ${u(16)}`,
    borderRadius: u(o.radius ?? 12),
    background: o.background,
    color: o.color,
    zIndex: '10001',
    boxShadow: `0 2px 8px ${colors.blackA25}`,
    pointerEvents: 'none',
  });
  const t = document.createElement('div');
  t.dataset.testid = `${o.testId}-title`;
  t.textContent = o.title;
  Object.assign(t.style, { fontSize: sp(16), fontWeight: '600', marginBottom: u(4) });
  const m = document.createElement('div');
  m.dataset.testid = `${o.testId}-message`;
  m.textContent = o.message;
  Object.assign(
    m.style,
    o.preLine ? { fontSize: sp(14), whiteSpace: 'pre-line', lineHeight: '1.5' } : { fontSize: sp(14) },
  );
  el.append(t, m);
  document.body.appendChild(el);
  const entry = {
    el,
    timer: setTimeout(() => {
      el.remove();
      if (current === entry) current = null;
    }, o.ms),
  };
  current = entry;
}

/** Closes the snack bar showing; false when there was none. */
export function closeSnack(): boolean {
  if (!current) return false;
  clearTimeout(current.timer);
  current.el.remove();
  current = null;
  return true;
}

function showPermissionNotice(title: string, message: string): void {
  showSnack({
    title,
    message,
    ms: SNACK_BAR_MS,
    place: 'top',
    background: roles.toastFill,
    color: colors.surface,
    testId: 'snack-bar',
  });
}

export const SnaBar = {
  /** Shown before the microphone is requested. */
  voiceHandle(): void {
    showPermissionNotice('麦克风权限使用说明', '该功能需要访问麦克风权限进行录制音频上传');
  },
  /** Shown before the photo album is requested. */
  photoHandle(): void {
    showPermissionNotice('相册权限使用说明', '用于选取相册图片上传');
  },
};
