// Toasts and the plain loading overlay.
//
// `DialogUtils.showToast` is the app toast of the overlay kit (2 s, transparent
// mask). `showPlatformToast` is the system's short toast: centred, white on
// black, never blocking the page, and independent of the kit's single overlay
// so that it never replaces a loading overlay that is showing.
//
// The kit keeps one process-wide touch pass-through setting. It starts unset:
// overlays and toasts then swallow touches on the page beneath. Once set (the
// blocking overlay sets it on show and clears it on dismiss), its value decides
// for every later overlay and toast, whoever shows them.
//
// The kit shows one thing at a time, and what it shows belongs to whoever
// showed it (its owner: a controller, or a view's own key). A dismiss names
// its owner and closes the overlay or toast only while that owner's is the
// one showing: a load of one page that ends never closes another page's
// overlay or toast. A toast shown without an owner is nobody's to close.
import type { Toast as KitToast } from 'antd-mobile';
import { colors } from '../../view/style/tokens';

type Kit = typeof KitToast;
let kit: Kit | null = null;
let kitLoading: Promise<Kit> | null = null;

/**
 * The kit's toast code (and its animation library) loads on first use or
 * ahead of it, once start-up is idle: the first screen does not carry it.
 * Once in, every call is immediate; calls made before keep their order.
 */
export function loadKitToast(): Promise<Kit> {
  return (kitLoading ??= import('./kit_toast').then(
    (m) => (kit = m.Toast),
    (e: unknown) => {
      kitLoading = null;
      throw e;
    },
  ));
}

function withKit(act: (t: Kit) => void): void {
  if (kit) act(kit);
  else loadKitToast().then(act, (e: unknown) => console.error('toast code failed to load', e));
}

let touchPassThrough: boolean | undefined;

export function setTouchPassThrough(value: boolean): void {
  touchPassThrough = value;
}

/** Whether a kit overlay or toast shown now lets taps through to the page. */
function maskClickable(): boolean {
  return touchPassThrough ?? false;
}

/** Test helper: back to the state at start-up. */
export function resetTouchPassThroughForTest(): void {
  touchPassThrough = undefined;
}

/** Who hears of every toast shown (tests count them). */
type ToastListener = (text: string, kind: 'app' | 'platform') => void;
const toastListeners = new Set<ToastListener>();

export function onToast(listener: ToastListener): () => void {
  toastListeners.add(listener);
  return () => toastListeners.delete(listener);
}

function told(text: string, kind: 'app' | 'platform'): void {
  for (const l of toastListeners) l(text, kind);
}

const PLATFORM_TOAST_MS = 2000;
let platformToast: { el: HTMLElement; timer: ReturnType<typeof setTimeout> } | null = null;

/** The system's short toast: centred, white text on black, over whatever page is open. */
export function showPlatformToast(text: string): void {
  told(text, 'platform');
  if (typeof document === 'undefined') return;
  if (platformToast) {
    clearTimeout(platformToast.timer);
    platformToast.el.remove();
  }
  const el = document.createElement('div');
  el.className = 'qvo-platform-toast';
  el.setAttribute('role', 'status');
  el.dataset.testid = 'platform-toast';
  // Text only: messages come from the server and are never parsed as HTML.
  el.textContent = text;
  Object.assign(el.style, {
    position: 'fixed',
    left: '50%',
    top: '50%',
    transform: 'translate(-50%, -50%)',
    width: 'max-content',
    maxWidth: '80vw',
    padding: '10px 16px',
    borderRadius: '8px',
    background: colors.blackA85,
    color: colors.surface,
    fontSize: '14px',
    lineHeight: '1.4',
    textAlign: 'center',
    wordBreak: 'break-word',
    zIndex: '10000',
    pointerEvents: 'none',
  });
  document.body.appendChild(el);
  const entry = {
    el,
    timer: setTimeout(() => {
      el.remove();
      if (platformToast === entry) platformToast = null;
    }, PLATFORM_TOAST_MS),
  };
  platformToast = entry;
}

/** Whoever shows something in the kit's one overlay; only it may close it. */
export type OverlayOwner = object;

/** What the kit shows now and whose it is; null once it has closed. */
let shown: { readonly owner: OverlayOwner } | null = null;

function showInKit(owner: OverlayOwner, props: Parameters<Kit['show']>[0] & object): void {
  const entry = { owner };
  shown = entry;
  // A later show replaces this one; its end then says nothing of the new one.
  const afterClose = () => {
    if (shown === entry) shown = null;
  };
  withKit((t) => t.show({ ...props, afterClose }));
}

/** How a loading overlay masks the page: clear (follows the touch setting) or dimmed and blocking. */
export type LoadingMask = 'clear' | 'dim';

/** The loading overlay of the kit: a spinner and a text until its owner's `hideKitOverlay`. */
export function showKitLoading(text: string, mask: LoadingMask, owner: OverlayOwner): void {
  showInKit(owner, {
    icon: 'loading',
    content: text,
    duration: 0,
    ...(mask === 'dim'
      ? { maskClickable: false, maskStyle: { background: colors.blackA50 } }
      : { maskClickable: maskClickable() }),
  });
}

/** Hides what the kit shows (loading overlay or app toast) when `owner` showed it. */
export function hideKitOverlay(owner: OverlayOwner): void {
  if (shown === null || shown.owner !== owner) return;
  shown = null;
  withKit((t) => t.clear());
}

export const DialogUtils = {
  /** The app toast: 2 seconds over a transparent mask; `owner` may close it early. */
  showToast(text: string, owner: OverlayOwner = {}): void {
    // An empty text would show an empty black box: nothing to say, nothing shown.
    if (text === undefined || text === null || text === '') return;
    told(text, 'app');
    showInKit(owner, { content: text, position: 'center', duration: 2000, maskClickable: maskClickable() });
  },

  /** A loading overlay over a transparent mask; its owner closes it with `DialogUtils.dismiss(owner)`. */
  netWorkLoading(opts: { msg?: string; owner: OverlayOwner }): void {
    showKitLoading(opts.msg ?? '加载中...', 'clear', opts.owner);
  },

  /** Hides what the overlay kit shows (loading overlay or app toast) when `owner` showed it. */
  dismiss(owner: OverlayOwner): void {
    hideKitOverlay(owner);
  },
};
