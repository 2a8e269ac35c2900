// Order creations whose reply never came. The server may have made the
// order all the same (the reply was lost, or came too late), and an order
// request carries nothing by which the server could tell a repeat from a new
// order. So before the same goods are ordered again, the orders awaiting
// payment are looked through for the one that request made; when it is
// there, it is paid through the continued payment instead of ordering anew.
// One intent never makes two unpaid orders.

import type { TaskRun } from '../../services/controller/page_controller';
import { type OrderRecord, type OrderReply, orderApi } from '../../services/http/api/order';

/** The intents (goods, receiver) whose last order request went unanswered. Kept for the app's lifetime. */
const unanswered = new Set<string>();

export interface OrderIntent {
  /** Names the goods and everything the order fixes (the receiver's address for a book). */
  key: string;
  /** The list request's goods type: "2" books, "1" courses. */
  goodsType: '1' | '2';
  /**
   * A course is held once: an order of it found paid is the unanswered
   * request's (a deduction covering the whole price is paid when it is
   * made), so it is shown rather than bought again. A book may be bought
   * again; only an unpaid order counts.
   */
  paidCounts: boolean;
  /** Whether an order awaiting payment is the one this intent made. */
  matches(order: OrderRecord): boolean;
}

export type PendingLookup =
  { kind: 'none' } | { kind: 'found'; reply: OrderReply } | { kind: 'paid'; orderSn: string } | { kind: 'failed' };

/**
 * Before ordering: after an unanswered request of the same intent, finds
 * the order the server made and asks for fresh payment data for it by
 * `payway`. `failed` (the look-up or the payment data did not come; the
 * interceptors have said why) means: make nothing now.
 */
export async function pendingOrder(t: TaskRun, intent: OrderIntent, payway: string): Promise<PendingLookup> {
  if (!unanswered.has(intent.key)) return { kind: 'none' };
  // Books: those awaiting payment; courses: all, a paid one counting too.
  const list = await t.call(orderApi.getOrderListByPayStatus, {
    type: intent.goodsType,
    status: intent.paidCounts ? '1' : '2',
  });
  if (list.kind !== 'data') return { kind: 'failed' };
  // Newest first: the first match is the order the unanswered request made.
  const order = list.data.find(
    (o) => (o.status === '1' || (intent.paidCounts && o.status === '2')) && intent.matches(o),
  );
  if (!order) {
    unanswered.delete(intent.key);
    return { kind: 'none' };
  }
  if (order.status === '2') {
    unanswered.delete(intent.key);
    return { kind: 'paid', orderSn: order.orderSn };
  }
  const r = await t.call(orderApi.continuePay, { orderSn: order.orderSn, payway });
  if (r.kind === 'transport' || r.kind === 'unreadable') return { kind: 'failed' };
  // Paid for, or refused (the server has said why): the doubt is settled either way.
  unanswered.delete(intent.key);
  return r.kind === 'data' ? { kind: 'found', reply: r.data } : { kind: 'failed' };
}

/** After an order request: a reply that never came (or could not be read) leaves the intent in doubt. */
export function noteOrderReply(intent: OrderIntent, kind: 'data' | 'refused' | 'transport' | 'unreadable'): void {
  if (kind === 'transport' || kind === 'unreadable') unanswered.add(intent.key);
  else unanswered.delete(intent.key);
}

/** Forgets every doubt (tests). */
export function forgetUnansweredOrders(): void {
  unanswered.clear();
}
