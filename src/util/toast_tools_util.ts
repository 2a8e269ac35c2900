// The blocking loading overlay.
import { Toast } from 'antd-mobile';

export const UITool = {
  showLoading(opts: { tips?: string; maskType?: unknown } = {}): void {
    Toast.show({ icon: 'loading', content: opts.tips ?? '加载中...', duration: 0, maskClickable: false });
  },
  dismissLoading(): void {
    Toast.clear();
  },
};
