/*
 * Checks the coupon sheets from card text up to taps on a rendered sheet. The first group calls
 * the line builders directly; the second renders a `PageHost`, opens a sheet through
 * `CustomCouponSheet` and reads the outcome from the host's fields and the number of open
 * overlays. Overlays live in a shared module object, so they are closed after each of these tests
 * to keep one from leaking into the next.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { makeAutoObservable } from 'mobx';
import { afterEach, describe, expect, it } from 'vitest';
import { overlays } from '../../app/overlay';
import { PageHost } from '../../app/page_host';
import type { GoodsCoupon, TopicCoupon } from '../../services/http/api/order';
import {
  CustomCouponSheet,
  couponTypeLabel,
  type GoodsCouponHost,
  goodsCouponLines,
  topicCouponLines,
} from './custom_coupon_sheet';

/**
 * `type` is unknown and then cast, so tests can pass kinds the sheet has no label for, or none at
 * all.
 */
const coupon = (id: number, type: unknown, amount: number): GoodsCoupon => ({
  id,
  couponContent: { type: type as string, amount, priceBreakAmount: 100, validDate: 30 },
});

class Host implements GoodsCouponHost {
  couponTab = 0;
  couponId = '0';
  couponAmount = 0;
  constructor(
    public usableCoupons: GoodsCoupon[],
    public unusableCoupons: GoodsCoupon[],
  ) {
    // Parameter properties are assigned before this runs, so both lists become observable along
    // with the tab; without it the sheet would not redraw after `setCouponTab`.
    makeAutoObservable(this);
  }
  setCouponTab(tab: number) {
    this.couponTab = tab;
  }
  pickCoupon(c: GoodsCoupon) {
    this.couponId = String(c.id);
    this.couponAmount = c.couponContent?.amount ?? 0;
  }
}

describe('coupon card lines', () => {
  // 'toString' exists on every plain object's prototype, so it proves that the lookup accepts own
  // keys only.
  it.each([
    ['common', '通用券'],
    ['limit', '专用券'],
    ['teacher', '教师券'],
    ['festival', '未知券'],
    [undefined, '未知券'],
    ['toString', '未知券'],
  ])('type %j shows %s', (type, label) => expect(couponTypeLabel(type)).toBe(label));

  it('writes goods and deduction cards from their records, and draws a record that lacks fields', () => {
    expect(goodsCouponLines(coupon(1, 'common', 20))).toEqual({
      badge: '通用券',
      amount: '￥20',
      note: '满100减20',
      validity: '有效期：30天',
    });
    const topic: TopicCoupon = { id: 9, couponPrice: 10.5, couponExpirationDate: '2027-01-31' };
    expect(topicCouponLines(topic)).toEqual({
      badge: '抵扣券',
      amount: '￥ 10.5',
      note: '购买精选题课程时可直接抵扣现金',
      validity: '有效期：2027-01-31',
    });
    expect(goodsCouponLines({ id: 2 })).toEqual({
      badge: '未知券',
      amount: '--',
      note: '满--减--',
      validity: '有效期：天',
    });
  });
});

describe('the book coupon sheet', () => {
  afterEach(() => act(() => overlays.closeAll()));

  // Lets a test open a sheet twice on one `PageHost`; it is reset with the cleanup that unmounts
  // the page.
  let hosted = false;
  afterEach(() => {
    hosted = false;
    cleanup();
  });
  const openOn = (host: Host) => {
    if (!hosted) render(<PageHost />);
    hosted = true;
    act(() => void CustomCouponSheet.show(host));
    return screen.getByTestId('coupon-sheet');
  };

  it('counts both lists, picks only from the usable tab, and keeps the last tab for the next opening', () => {
    const host = new Host([coupon(61, 'common', 20), coupon(62, 'teacher', 200)], [coupon(64, 'festival', 8)]);
    let sheet = openOn(host);
    expect(within(sheet).getByRole('button', { name: '可用优惠券2' })).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(within(sheet).getByRole('button', { name: '不可用优惠券1' }));
    expect(within(sheet).getByText('未知券')).toBeInTheDocument();
    // On the unusable tab the tap returns early: nothing is picked and the one overlay stays open.
    fireEvent.click(within(sheet).getByTestId('coupon-card'));
    expect([host.couponId, host.couponAmount, overlays.entries.length]).toEqual(['0', 0, 1]);
    act(() => overlays.closeAll());

    // Same host as before, so `couponTab` is still 1 when the new sheet reads it.
    sheet = openOn(host);
    expect(within(sheet).getByRole('button', { name: '不可用优惠券1' })).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(within(sheet).getByRole('button', { name: '可用优惠券2' }));
    fireEvent.click(within(sheet).getAllByTestId('coupon-card')[1]);
    expect([host.couponId, host.couponAmount, overlays.entries.length]).toEqual(['62', 200, 0]);
  });

  it('shows the empty state for an empty list', () => {
    const sheet = openOn(new Host([], [coupon(64, 'festival', 8)]));
    expect(within(sheet).getByRole('button', { name: '可用优惠券0' })).toBeInTheDocument();
    expect(within(sheet).getByText('暂无数据')).toBeInTheDocument();
  });

  it.each([
    { sheet: 'show', closes: true },
    { sheet: 'showCourse', closes: true },
    { sheet: 'showCourseTopic', closes: false },
  ] as const)('a tap outside the $sheet sheet closes it: $closes', ({ sheet, closes }) => {
    // Adds the deduction-coupon members to the same observable host, so one object fits all three
    // sheet variants.
    const host = Object.assign(new Host([coupon(61, 'common', 20)], []), {
      topicCoupons: [{ id: 9, couponPrice: 10.5 }],
      pickTopicCoupon: () => {},
    });
    if (!hosted) render(<PageHost />);
    hosted = true;
    act(() => void CustomCouponSheet[sheet](host));
    expect(screen.getByTestId('coupon-sheet')).toBeInTheDocument();
    const barrier = document.querySelector('.qvo-barrier');
    expect(barrier).not.toBeNull();
    act(() => void fireEvent.click(barrier!));
    // A dismissed sheet leaves no overlay; the deduction sheet ignores the tap and its entry
    // remains.
    expect(overlays.entries.length).toBe(closes ? 0 : 1);
  });
});
