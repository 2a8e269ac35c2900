/*
 * Checks which element SettingRow picks and when it draws a value box, then the default text and
 * class list of EmptyState.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EmptyState, SettingRow } from './primitives';

afterEach(cleanup);

describe('setting row', () => {
  // The presence of onClick decides the element: a button with it, a plain div without it. The
  // explicit type matters because a button's default type is submit.
  it('is a button only when it opens something, and a tap runs its action once', () => {
    const open = vi.fn();
    render(
      <>
        <SettingRow label="修改密码" value="" onClick={open} testId="opens" />
        <SettingRow label="本机版本" value="1.0.0+1" testId="shows" />
      </>,
    );
    const row = screen.getByRole('button', { name: '修改密码' });
    expect(row.getAttribute('type')).toBe('button');
    expect(screen.getByTestId('shows').tagName).toBe('DIV');
    expect(screen.queryByRole('button', { name: /本机版本/ })).toBeNull();
    fireEvent.click(row);
    expect(open).toHaveBeenCalledTimes(1);
  });

  // The value box depends on value !== undefined, so '' still draws an empty box while undefined
  // draws none. A truthiness test in SettingRow would fail the first case.
  it.each([
    ['a value, even an empty one, keeps its place at the right', '', 1],
    ['no value draws no value box', undefined, 0],
  ])('%s', (_, value, boxes) => {
    render(<SettingRow label="注册号码" value={value} testId="row" />);
    expect(screen.getByTestId('row').querySelectorAll('.qvo-setting-row__value')).toHaveLength(boxes);
  });
});

describe('empty state', () => {
  it('says "暂无数据" unless told otherwise and takes an added skin beside its own', () => {
    render(<EmptyState testId="empty" className="qvo-card" />);
    const box = screen.getByTestId('empty');
    expect(box.textContent).toBe('暂无数据');
    // The order counts too: the component's own class comes first, then the caller's.
    expect(box.className.split(' ')).toEqual(['qvo-empty', 'qvo-card']);
  });
});
