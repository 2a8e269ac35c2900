// The blocking loading overlay: a spinner and a status text over a mask of
// black at 50 %. Showing it makes every later kit overlay block touches;
// dismissing it lets them through (see the touch setting in toast_util).
import { Toast } from 'antd-mobile';
import { setTouchPassThrough } from './toast_util';

export const UITool = {
  /** `maskType` is accepted for callers' sake; the mask is always black at 50 %. */
  showLoading(opts: { tips?: string; maskType?: unknown } = {}): void {
    setTouchPassThrough(false);
    Toast.show({
      icon: 'loading',
      content: opts.tips ?? '加载中...',
      duration: 0,
      maskClickable: false,
      maskStyle: { background: 'rgba(0, 0, 0, 0.5)' },
    });
  },

  dismissLoading(): void {
    Toast.clear();
    setTouchPassThrough(true);
  },
};
