import { Toast } from 'antd-mobile';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { UITool } from './toast_tools_util';
import { DialogUtils, loadKitToast, resetTouchPassThroughForTest } from './toast_util';

// Once the kit's toast code is in, every call reaches it at once.
beforeAll(async () => void (await loadKitToast()));
beforeEach(() => resetTouchPassThroughForTest());

describe('touch pass-through setting', () => {
  it('blocks touches until the blocking overlay is first dismissed, then lets every kit toast and overlay through', () => {
    // Recorded, not drawn: a drawn toast's timer would outlive the test file.
    const show = vi.spyOn(Toast, 'show').mockImplementation(() => ({ close: () => {} }));
    DialogUtils.showToast('a');
    UITool.showLoading();
    DialogUtils.netWorkLoading();
    UITool.dismissLoading();
    DialogUtils.showToast('b');
    DialogUtils.netWorkLoading({ msg: '请稍候' });
    const calls = show.mock.calls.map(([p]) =>
      typeof p === 'string' ? p : { content: p.content, maskClickable: p.maskClickable },
    );
    expect(calls).toEqual([
      { content: 'a', maskClickable: false },
      { content: '加载中...', maskClickable: false },
      { content: '加载中...', maskClickable: false },
      { content: 'b', maskClickable: true },
      { content: '请稍候', maskClickable: true },
    ]);
  });

  it('shows the black half-transparent mask whatever mask type the caller asks for', () => {
    // Recorded, not drawn: a drawn toast's timer would outlive the test file.
    const show = vi.spyOn(Toast, 'show').mockImplementation(() => ({ close: () => {} }));
    UITool.showLoading({ tips: '语音评测中...', maskType: 'clear' });
    expect(show.mock.calls[0][0]).toMatchObject({
      content: '语音评测中...',
      maskStyle: { background: 'rgba(0, 0, 0, 0.5)' },
    });
  });
});
