// Permission notices: a snack bar with a title and a message, shown for five
// seconds before the app asks the system for a permission. It requests
// nothing itself; the caller shows it and then asks.
import { sp, u } from '../../app/screen';

export const SNACK_BAR_MS = 5000;

let current: { el: HTMLElement; timer: ReturnType<typeof setTimeout> } | null = null;

function showSnackBar(title: string, message: string): void {
  if (typeof document === 'undefined') return;
  if (current) {
    clearTimeout(current.timer);
    current.el.remove();
  }
  const el = document.createElement('div');
  el.setAttribute('role', 'status');
  el.dataset.testid = 'snack-bar';
  Object.assign(el.style, {
    position: 'fixed',
    left: u(12),
    right: u(12),
    top: `calc(env(safe-area-inset-top, 0px) + ${u(12)})`,
    padding: `${u(12)} ${u(16)}`,
    borderRadius: u(12),
    background: 'rgba(40, 40, 40, 0.92)',
    color: '#fff',
    zIndex: '10001',
    boxShadow: '0 2px 8px rgba(0,0,0,0.25)',
    pointerEvents: 'none',
  });
  const t = document.createElement('div');
  t.textContent = title;
  Object.assign(t.style, { fontSize: sp(16), fontWeight: '600', marginBottom: u(4) });
  const m = document.createElement('div');
  m.textContent = message;
  Object.assign(m.style, { fontSize: sp(14) });
  el.append(t, m);
  document.body.appendChild(el);
  const entry = {
    el,
    timer: setTimeout(() => {
      el.remove();
      if (current === entry) current = null;
    }, SNACK_BAR_MS),
  };
  current = entry;
}

export const SnaBar = {
  /** Shown before the microphone is requested. */
  voiceHandle(): void {
    showSnackBar('麦克风权限使用说明', '该功能需要访问麦克风权限进行录制音频上传');
  },
  /** Shown before the photo album is requested. */
  photoHandle(): void {
    showSnackBar('相册权限使用说明', '用于选取相册图片上传');
  },
};
