// The blocking loading overlay: the kit's loading overlay over a mask of
// black at 50 %. Showing it makes every later kit overlay block touches;
// dismissing it lets them through (see the touch setting in toast_util).
import { hideKitOverlay, setTouchPassThrough, showKitLoading } from './toast_util';

export const UITool = {
  /** `maskType` is accepted for callers' sake; the mask is always black at 50 %. */
  showLoading(opts: { tips?: string; maskType?: unknown } = {}): void {
    setTouchPassThrough(false);
    showKitLoading(opts.tips ?? '加载中...', 'dim');
  },

  dismissLoading(): void {
    hideKitOverlay();
    setTouchPassThrough(true);
  },
};
