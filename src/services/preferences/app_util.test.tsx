/*
 * Opens the reset tip through the same decision the app makes, taps the real dialog in a rendered
 * page host, and compares what is then stored under the tip's key. The tests share local storage,
 * the loaded preferences and the overlay list, so set-up empties and reloads the first two, and
 * clean-up closes any tip left open.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { overlays } from '../../app/overlay';
import { PageHost } from '../../app/page_host';
import { u } from '../../app/screen';
import { declaredStyle } from '../../test_support/declared_style';
import { AppUtilWidgets } from '../../view/dialogs/app_util_widgets';
import { AppUtil, CLEAN_RECORD_DONE, CLEAN_RECORD_KEY } from './app_util';
import { SpUtil } from './sp_util';

beforeEach(async () => {
  localStorage.clear();
  await SpUtil.init();
  render(<PageHost />);
});
afterEach(() => {
  act(() => overlays.entries.forEach((e) => e.handle.close()));
  cleanup();
});

/**
 * The promise is dropped on purpose: it settles only once the tip closes, so awaiting it here
 * would block the taps that close it.
 */
const open = () => act(() => void AppUtil.cleanRecordIsDialog(AppUtilWidgets.showCleanRecordTipDialog));
const tap = (name: string) => fireEvent.click(screen.getByRole(name === '不再提醒' ? 'checkbox' : 'button', { name }));
const barrier = () => fireEvent.click(document.querySelector('.qvo-barrier')!);

describe('clean-record tip', () => {
  it.each([
    ['tick, then 确定', ['不再提醒', '确定'], CLEAN_RECORD_DONE],
    ['tick, then 取消', ['不再提醒', '取消'], ''],
    ['tick, untick, then 确定', ['不再提醒', '不再提醒', '确定'], ''],
    ['确定 without a tick', ['确定'], ''],
  ])('%s stores %j', async (_t, taps, stored) => {
    open();
    expect(screen.getByText('点击重置练习，可清空做题记录')).toBeInTheDocument();
    // The async act also lets the write that follows the dialog's answer run before the checks.
    await act(async () => taps.forEach(tap));
    expect(screen.queryByTestId('dialog-clean-record')).toBeNull();
    expect(SpUtil.getString(CLEAN_RECORD_KEY)).toBe(stored);
  });

  it('forgets a tick when the barrier closes it, and never shows again once declined', async () => {
    open();
    await act(async () => {
      tap('不再提醒');
      barrier();
    });
    expect(SpUtil.getString(CLEAN_RECORD_KEY)).toBe('');
    open();
    await act(async () => {
      tap('不再提醒');
      tap('确定');
    });
    // The stored value now makes the decision return before it calls the dialog.
    open();
    expect(screen.queryByTestId('dialog-clean-record')).toBeNull();
  });

  it('grows up to three quarters of the screen width, not of the card', () => {
    open();
    expect(declaredStyle(screen.getByTestId('clean-record-frame'), 'max-height')).toBe(u((393 * 3) / 4));
  });
});
