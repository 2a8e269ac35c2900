/*
 * Pins the status label that an order gets in each order list view, so the small wording
 * differences between the views cannot drift unnoticed.
 */
import { describe, expect, it } from 'vitest';
import type { OrderRecord } from '../../../services/http/api/order';
import { type OrderListViewName, orderListLabel } from './my_order_page';

const book = (status: unknown) => ({ orderSn: 'B', status, goodsType: 'book' }) as OrderRecord;
const course = (status: unknown) => ({ orderSn: 'C', status, goodsType: 'curriculum' }) as OrderRecord;

describe('order list labels', () => {
  // Per view: the labels of "1", "2", "3", "4", "7" and the number 1.
  it.each<[OrderListViewName, (s: unknown) => OrderRecord, string[]]>([
    ['OrderBookListPage', book, ['待付款', '已支付', '已取消', '已退款', '未知状态', '未知状态']],
    ['OrderBook1ListPage', book, ['待付款', '已支付', '已取消', '已退款', '未知状态', '未知状态']],
    ['OrderBook2ListPage', book, ['待付款', '待发货', '已取消', '已退款', '未知状态', '未知状态']],
    ['OrderCourseListPage', course, ['待支付', '已支付', '已取消', '已退款', '未知状态', '未知状态']],
    ['OrderCourse1ListPage', course, ['待付款', '已支付', '已取消', '已退款', '未知状态', '未知状态']],
    ['OrderCourse2ListPage', course, ['待付款', '已支付', '已取消', '已退款', '未知状态', '未知状态']],
  ])('%s', (view, make, labels) => {
    // Position in the array pairs each status with its label. The last entry is the number 1,
    // which fails the strict comparison with "1" and so gets 未知状态 rather than the view's own
    // label.
    expect(['1', '2', '3', '4', '7', 1].map((s) => orderListLabel(view, make(s)))).toEqual(labels);
  });
});
