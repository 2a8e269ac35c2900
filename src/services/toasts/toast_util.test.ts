/*
 * Checks two pieces of module state behind the kit's toast and overlay: the touch setting, read
 * when something is shown, and the record of whose overlay is showing. The kit's `show` and
 * `clear` are replaced by spies, so the tests judge the calls that reach the kit, not the screen.
 * The kit must be loaded first: until then calls are queued behind a promise, and a synchronous
 * check would see none.
 */
import { Toast } from 'antd-mobile';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { UITool } from './toast_tools_util';
import { DialogUtils, loadKitToast, resetTouchPassThroughForTest } from './toast_util';

// Once the kit's toast code is in, every call reaches it at once.
beforeAll(async () => void (await loadKitToast()));
// Puts back the unset state, which reads as blocking; a dismiss in one test would otherwise leave
// later ones letting touches through.
beforeEach(() => resetTouchPassThroughForTest());

describe('touch pass-through setting', () => {
  it('blocks touches until the blocking overlay is first dismissed, then lets every kit toast and overlay through', () => {
    // Recorded, not drawn: a drawn toast's timer would outlive the test file.
    const show = vi.spyOn(Toast, 'show').mockImplementation(() => ({ close: () => {} }));
    const owner = {};
    DialogUtils.showToast('a');
    UITool.showLoading({ owner });
    DialogUtils.netWorkLoading({ owner });
    // Turns the setting to true, so the same two calls that gave `maskClickable: false` above give
    // true below.
    UITool.dismissLoading(owner);
    DialogUtils.showToast('b');
    DialogUtils.netWorkLoading({ msg: '请稍候', owner });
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

  it('shows the black half-transparent mask', () => {
    // Recorded, not drawn: a drawn toast's timer would outlive the test file.
    const show = vi.spyOn(Toast, 'show').mockImplementation(() => ({ close: () => {} }));
    UITool.showLoading({ tips: '语音评测中...', owner: {} });
    // A partial match: the icon, duration and `afterClose` are also passed but not compared.
    expect(show.mock.calls[0][0]).toMatchObject({
      content: '语音评测中...',
      maskStyle: { background: 'rgba(0, 0, 0, 0.5)' },
    });
  });
});

describe('the one overlay belongs to whoever showed it', () => {
  // Recorded, not drawn; `clear` is what takes the kit's overlay or toast off the screen.
  const kit = () => ({
    show: vi.spyOn(Toast, 'show').mockImplementation(() => ({ close: () => {} })),
    clear: vi.spyOn(Toast, 'clear').mockImplementation(() => {}),
  });
  // Owners are compared by identity, so two empty objects are two different owners.
  const home = {};
  const centre = {};

  it.each([
    ['a plain overlay', () => DialogUtils.netWorkLoading({ msg: '加载中...', owner: centre })],
    ['a blocking overlay', () => UITool.showLoading({ tips: '加载活动数据...', owner: centre })],
    ['a toast of a page', () => DialogUtils.showToast('本次练习答对后将自动移除错题')],
  ])('%s shown over another caller’s overlay stays when that caller dismisses', (_, showIt) => {
    const { clear } = kit();
    DialogUtils.netWorkLoading({ msg: '加载中...', owner: home });
    showIt();
    DialogUtils.dismiss(home);
    // Both ways of dismissing are tried, since `UITool` changes the touch setting even when it
    // closes nothing.
    UITool.dismissLoading(home);
    expect(clear).not.toHaveBeenCalled();
  });

  it('a caller’s dismiss closes its own overlay, and only once', () => {
    const { clear } = kit();
    UITool.showLoading({ tips: '加载活动数据...', owner: centre });
    UITool.dismissLoading(centre);
    expect(clear).toHaveBeenCalledTimes(1);
    DialogUtils.netWorkLoading({ owner: home });
    // The overlay showing is `home`'s, so this returns early and the count stays at 1; the next
    // dismiss, by `home`, brings it to 2.
    DialogUtils.dismiss(centre);
    expect(clear).toHaveBeenCalledTimes(1);
    DialogUtils.dismiss(home);
    expect(clear).toHaveBeenCalledTimes(2);
  });
});
