// The system back key: browser history and the native back button.
//
// The top dialog or sheet closes first; otherwise the top page is asked
// (it may refuse or intercept); otherwise the top page closes.
import { type Navigator, nav } from './navigator';
import { type OverlayLayer, overlays } from './overlay';

export async function handleSystemBack(n: Navigator = nav, o: OverlayLayer = overlays): Promise<void> {
  const sheet = o.top;
  if (sheet) {
    if (sheet.backDismissible) sheet.handle.close();
    return;
  }
  const top = n.top;
  if (!top) return;
  if (top.willPop) {
    const allowed = await top.willPop();
    if (!allowed || n.top !== top) return;
  }
  n.back();
}

/**
 * Keeps one history entry above the app's own so that the browser's back
 * gesture arrives here instead of leaving the app.
 */
export function installHistoryBack(
  win: Window = window,
  onBack: () => void = () => void handleSystemBack(),
): () => void {
  const guard = () => win.history.pushState({ qvo: true }, '');
  guard();
  const onPop = () => {
    guard();
    onBack();
  };
  win.addEventListener('popstate', onPop);
  return () => win.removeEventListener('popstate', onPop);
}
