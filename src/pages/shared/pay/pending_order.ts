// Order creations whose reply never came. The server may have made the
// order all the same (the reply was lost, or came too late), and an order
// request carries nothing by which the server could tell a repeat from a new
// order. So before the same goods are ordered again, the orders awaiting
// payment are looked through for the one that request made; when it is
// there, it is paid through the continued payment instead of ordering anew.
// One intent never makes two unpaid orders.
//
// An intent is in doubt from the moment its request goes out until a reply
// says what became of it. The doubt is kept in the local database under the
// signed-in login name, so it outlives a restart of the app; the same set in
// memory stands in while the database cannot be reached.

import type { TaskRun } from '../../../services/controller/page_controller';
import { PendingOrderRows } from '../../../services/database/pending_order_rows';
import { type OrderRecord, type OrderReply, orderApi } from '../../../services/http/api/order';
import { debugPrint } from '../../../services/logging/log';
import { UserUtil } from '../../../services/preferences/user_util';

/** This run's doubts, by login name and intent. */
const unanswered = new Set<string>();

const memoryKey = (login: string, key: string) => JSON.stringify([login, key]);

async function inDoubt(key: string): Promise<boolean> {
  const login = UserUtil.getLoginName();
  if (unanswered.has(memoryKey(login, key))) return true;
  try {
    return await PendingOrderRows.has(login, key);
  } catch (e) {
    debugPrint('pending order read failed', e);
    return false;
  }
}

async function doubt(key: string): Promise<void> {
  const login = UserUtil.getLoginName();
  unanswered.add(memoryKey(login, key));
  try {
    await PendingOrderRows.add(login, key);
  } catch (e) {
    debugPrint('pending order write failed', e);
  }
}

async function settle(key: string): Promise<void> {
  const login = UserUtil.getLoginName();
  unanswered.delete(memoryKey(login, key));
  try {
    await PendingOrderRows.remove(login, key);
  } catch (e) {
    debugPrint('pending order write failed', e);
  }
}

export interface OrderIntent {
  /**
   * Names everything that makes the order: the goods, the copies, the
   * coupon, the receiver's address and the way of paying. A request that
   * differs in any of them is another order.
   */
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
  if (!(await t.wait(inDoubt(intent.key)))) return { kind: 'none' };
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
    await t.wait(settle(intent.key));
    return { kind: 'none' };
  }
  if (order.status === '2') {
    await t.wait(settle(intent.key));
    return { kind: 'paid', orderSn: order.orderSn };
  }
  const r = await t.call(orderApi.continuePay, { orderSn: order.orderSn, payway });
  if (r.kind === 'transport' || r.kind === 'unreadable') return { kind: 'failed' };
  // Paid for, or refused (the server has said why): the doubt is settled either way.
  await t.wait(settle(intent.key));
  return r.kind === 'data' ? { kind: 'found', reply: r.data } : { kind: 'failed' };
}

/** Before an order request: until its reply says otherwise, the server may make the order. */
export function noteOrderSent(intent: OrderIntent): Promise<void> {
  return doubt(intent.key);
}

/** After an order request: a reply that never came (or could not be read) leaves the intent in doubt. */
export function noteOrderReply(
  intent: OrderIntent,
  kind: 'data' | 'refused' | 'transport' | 'unreadable',
): Promise<void> {
  return kind === 'transport' || kind === 'unreadable' ? doubt(intent.key) : settle(intent.key);
}

/** Forgets this run's doubts, as a restart of the app does; those in the database stay (tests). */
export function forgetUnansweredOrders(): void {
  unanswered.clear();
}
