// The blocking loading overlay: the kit's loading overlay over a mask of
// black at 50 %. Showing it makes every later kit overlay block touches;
// dismissing it lets them through (see the touch setting in toast_util).
import { hideKitOverlay, type OverlayOwner, setTouchPassThrough, showKitLoading } from './toast_util';

export const UITool = {
  showLoading(opts: { tips?: string; owner: OverlayOwner }): void {
    setTouchPassThrough(false);
    showKitLoading(opts.tips ?? '加载中...', 'dim', opts.owner);
  },

  /** Closes `owner`'s overlay if it is the one showing; the touch setting changes either way. */
  dismissLoading(owner: OverlayOwner): void {
    hideKitOverlay(owner);
    setTouchPassThrough(true);
  },
};
