/*
 * Drives the purchase through a CourseDetailPageController against a contract server reached over
 * HTTP, with the dialogs replaced by scripted answers. A test sets balances, coupons or prices
 * through the server's hook, opens the purchase, makes the choices a user would make, and then
 * compares the sums, the questions asked, the toasts, the page stack and above all the request
 * bodies the server received. Setup gives each test a fresh database, a signed-in user and fake
 * wallets, and teardown clears the payment state that would otherwise reach the next test.
 */
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../../../app/navigator';
import { walletFakes } from '../../../platform/fakes';
import { setPlatformKindForTest } from '../../../platform/kind';
import { usePorts } from '../../../platform/platform';
import { appServices } from '../../../services/controller/page_controller';
import { SpUtil } from '../../../services/preferences/sp_util';
import { signInDemo, useContract } from '../../../test_support/contract';
import { freshDb } from '../../../test_support/local_rows';
import { routes } from '../../routes';
import { wechatSlot } from '../../shared/pay/payment_launch';
import { forgetUnansweredOrders } from '../../shared/pay/pending_order';
import { CourseDetailPageController } from '../course_detail_page_controller';
import type { CoursePurchase, PurchaseUi } from './course_purchase';

const COURSE = 9013; // price 68, category 300, two goods coupons of the demo user (10 and 100)
/**
 * The paths serve both to pick out recorded requests and to aim a fault at one kind of request.
 */
const PLAN = '/app/topicPay/getTopicPayType';
const TOPIC_ORDER = '/app/topicPay/getTopicPaymentOrder';
const ORDER = '/app/order/getPaymentOrder';
const BALANCE_PAY = '/app/balance/balancePay';
/**
 * The stack entries need a component, but these tests look only at names and props.
 */
const Blank = () => null;

/** Answers the purchase's questions as scripted and records them. */
function scriptedUi(answers: { remainder?: (1 | 2 | null)[]; confirm?: boolean; useCoupon?: boolean } = {}) {
  // Keeps the questions in the order they were asked, so a test can check the sequence as well as
  // the count.
  const asked: string[] = [];
  const ui: PurchaseUi = {
    warn: async (title) => void asked.push(`warn ${title}`),
    chooseRemainder: async () => {
      asked.push('remainder');
      // Each question uses up one answer, and an exhausted list counts as cancelling. With [null,
      // 2] the first sheet is cancelled and the second picks WeChat Pay.
      return answers.remainder?.shift() ?? null;
    },
    confirmPay: async () => {
      asked.push('confirm');
      // Confirms unless told otherwise, so most tests need not mention the payment question.
      return answers.confirm ?? true;
    },
    offerTopicCoupon: async () => {
      asked.push('offer');
      // Declines by default; a test that wants the coupon picks it on the purchase directly.
      return answers.useCoupon ?? false;
    },
    openTopicSheet: () => void asked.push('sheet'),
  };
  return { ui, asked };
}

describe('course purchase', () => {
  const contract = useContract();
  // Controllers made by the running test, closed in teardown whether it passed or failed.
  const open: CourseDetailPageController[] = [];
  // Changes the server's purchase data in the middle of a test, for example to lower a balance
  // after a plan was given.
  const hook = (body: object) =>
    fetch(`${contract.server.url}/__test/purchase`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });

  // Starts as a function that does nothing, so teardown can still call it when setup fails before
  // the ports are replaced.
  let restorePorts = () => {};
  beforeEach(async () => {
    await freshDb([]);
    await signInDemo();
    // The fake wallets report a payment to the server through this callback, so an order can
    // become paid without a real wallet app.
    const wallets = walletFakes(async (payment) => {
      await fetch(`${contract.server.url}/__test/pay`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(payment),
      });
    });
    restorePorts = usePorts({ wechat: wallets.wechat, alipay: wallets.alipay });
    setPlatformKindForTest('android');
  });
  afterEach(() => {
    // splice(0) empties the list while handing over its contents, so no controller is closed again
    // after a later test.
    for (const c of open.splice(0)) c.onClose();
    // The WeChat slot and the memory of unanswered orders belong to modules, not to a controller,
    // so closing the controllers would not reset them.
    wechatSlot.free();
    forgetUnansweredOrders();
    restorePorts();
    setPlatformKindForTest(null);
  });

  /** The purchase page opened on course `id`, after the course detail has loaded and the opening loads have landed. */
  async function opening(ui: PurchaseUi, id = COURSE) {
    // Two pages lie below the purchase, so a test can tell staying on the course page from moving
    // to another one.
    const stack = new Navigator();
    void stack.push({ name: routes.TabMainPage.name, component: Blank });
    void stack.push({ name: routes.CourseDetailPage.name, component: Blank });
    const c = new CourseDetailPageController({ ...appServices, nav: stack });
    // Registered before the load, so the controller is closed even if getData throws.
    open.push(c);
    // The same order as on the page: course id, detail, dialogs, then open.
    runInAction(() => (c.courseId = id));
    await c.getData(id);
    const p = c.purchase;
    p.attach(ui);
    p.open(id);
    // What open starts is not awaited through open itself; calling the three loads here gives
    // promises to wait for before a test looks at any sum.
    await Promise.all([p.getMyCoupon(String(id)), p.getBalance(), p.getTopicCoupon()]);
    return { c, p, stack };
  }

  // The id must be among the usable coupons, because the non-null assertion hides a failed lookup.
  const pick = (p: CoursePurchase, id: number) => p.pickCoupon(p.usableCoupons.find((k) => k.id === id)!);

  it('opening clears what an earlier visit chose, so the order carries only what the page shows', async () => {
    const { ui } = scriptedUi();
    const { c, p } = await opening(ui);
    expect([c.price, p.usableCoupons.length, p.topicCoupons.length]).toEqual([68, 2, 0]);
    pick(p, 71);
    p.choosePayway('1');
    // Coupon 71 takes 10 off: 68 - 10 = 58.
    expect([c.couponId, p.amountDue]).toEqual(['71', 58]);
    // Opens the same purchase again, as a second visit on a lent controller does. "No coupon" has
    // two spellings afterwards: '0' for the ordinary coupon and '' for the deduction coupon.
    p.open(COURSE);
    expect([c.couponId, c.payway, p.couponAmount, p.topicCouponId, p.planPay, p.planBalance, p.planReady]).toEqual([
      '0',
      '0',
      0,
      '',
      0,
      0,
      false,
    ]);
  });

  // Coupon 72 is worth 100 against a price of 68, so the last case shows that the sum stops at 0
  // instead of becoming -32.
  it.each([
    { at: 'no coupon', coupon: null, due: 68 },
    { at: 'a coupon of 10', coupon: 71, due: 58 },
    { at: 'a coupon above the price', coupon: 72, due: 0 },
  ])('the sum due with $at is $due', async ({ coupon, due }) => {
    const { p } = await opening(scriptedUi().ui);
    if (coupon !== null) pick(p, coupon);
    expect(p.amountDue).toBe(due);
  });

  // The balance of 100 covers 68, so no wallet is needed and nothing is asked. The plan takes 68
  // from the balance and leaves 0 to pay.
  it("a reward balance above the price asks the plan at once with no coupon; under the plan the sum is the plan's", async () => {
    await hook({ balance: 100 });
    const { ui, asked } = scriptedUi();
    const { c, p } = await opening(ui);
    await p.getBalancePay();
    expect(c.payway).toBe('4');
    expect(asked).toEqual([]);
    // The plan request runs on its own; wait for it.
    await vi.waitFor(() => expect(p.planReady).toBe(true));
    expect(contract.requests(PLAN).map((r) => r.body)).toEqual([{ goodsId: COURSE, couponId: '' }]);
    expect([p.planReady, p.planPay, p.planBalance, p.amountDue]).toEqual([true, 0, 68, 0]);
  });

  it('under the plan the sum due is unknown ("--") and the button waits until the plan arrives', async () => {
    await hook({ balance: 100 });
    const { p } = await opening(scriptedUi().ui);
    contract.fault({ path: PLAN, status: 500, times: 1 });
    await p.getBalancePay();
    await p.getTopicPayType('');
    // Null rather than 0: the failed plan request must not make the course look free.
    expect([p.amountDue, p.canPay]).toEqual([null, false]);
    // Called directly, past the disabled button, to show that the purchase itself also refuses
    // without a plan.
    await p.confirmPay();
    expect(contract.requests(TOPIC_ORDER)).toEqual([]);
  });

  it('nothing to deduct: a notice, and the way of paying stays', async () => {
    await hook({ balance: 0 });
    const { ui, asked } = scriptedUi();
    const { c, p } = await opening(ui);
    // WeChat Pay is chosen first, because with the initial '0' one could not tell a choice that
    // was kept from one that was reset.
    p.choosePayway('2');
    await p.getBalancePay();
    expect([asked, c.payway]).toEqual([['warn 当前无可用抵扣券或抵扣金，请选择其它支付方式'], '2']);
  });

  it('a balance short of the price asks the wallet for the rest; cancelling changes nothing', async () => {
    await hook({ balance: 20 });
    const { ui, asked } = scriptedUi({ remainder: [null, 2] });
    const { c, p } = await opening(ui);
    await p.getBalancePay();
    // After the cancelled sheet the payway is still '0' and no plan has been requested.
    expect([asked, c.payway, contract.requests(PLAN)]).toEqual([['remainder'], '0', []]);
    await p.getBalancePay();
    await p.getTopicPayType('');
    // The balance of 20 leaves 68 - 20 = 48 for the wallet. payway is '4' for the deduction, while
    // payChannel 2 records the wallet for the rest.
    expect([c.payway, p.payChannel, p.planPay, p.planBalance]).toEqual(['4', 2, 48, 20]);
  });

  it('a plan leaving cash due with no wallet chosen asks for one before the order is sent', async () => {
    await hook({
      balance: 100,
      topicCoupons: [{ id: 81, categoryId: 300, couponPrice: 30, couponExpirationDate: '2027-01-01', status: '0' }],
    });
    const { ui, asked } = scriptedUi({ remainder: [null, 1] });
    const { c, p } = await opening(ui);
    // The offer was made while the purchase was opening, because a deduction coupon for the
    // course's category was found.
    expect(asked).toEqual(['offer']);
    // The balance (100) covers the price: the plan is asked at once, the wallet is not.
    p.pickTopicCoupon(p.topicCoupons[0]);
    await p.getTopicPayType('81');
    // The coupon takes 30 and the balance covers the other 38, so nothing is left to pay and
    // payChannel stays 0.
    expect([c.payway, p.payChannel, p.planPay]).toEqual(['4', 0, 0]);
    // The server's plan then leaves cash due (the balance was spent meanwhile).
    await hook({ balance: 10 });
    await p.getTopicPayType('81');
    // With only 10 left in the balance, 68 - 30 - 10 = 28 is due, yet no wallet has been chosen.
    expect(p.planPay).toBe(28);
    // The user confirms but cancels the wallet sheet, so no order goes out. The next attempt asks
    // both questions again and gets wallet 1.
    await p.confirmPay();
    expect(contract.requests(TOPIC_ORDER)).toEqual([]);
    await p.confirmPay();
    // payway here is the wallet for the remainder, as a number, not the page's own code '4'.
    expect(contract.requests(TOPIC_ORDER).map((r) => r.body)).toEqual([{ goodsId: COURSE, couponId: '81', payway: 1 }]);
    expect(asked).toEqual(['offer', 'confirm', 'remainder', 'confirm', 'remainder']);
  });

  it('"支付" while its order is on its way is ignored', async () => {
    const { p } = await opening(scriptedUi().ui);
    p.choosePayway('1');
    contract.fault({ path: ORDER, hold: 'order', times: 1 });
    const first = p.confirmPay();
    // Waits until the server is holding the first order, so the second tap certainly falls while
    // that order is on its way.
    await contract.held('order');
    await p.confirmPay();
    contract.release('order');
    await first;
    // One entry for two taps. A plain order sends its ids and payway as strings and '0' for no
    // coupon, unlike the deduction order.
    expect(contract.requests(ORDER).map((r) => r.body)).toEqual([
      { goodsId: String(COURSE), goodsType: '1', couponId: '0', payway: '1' },
    ]);
  });

  const plainOrder = { at: 'a plain order', path: ORDER, choose: (p: CoursePurchase) => p.choosePayway('1') };
  const deductionOrder = {
    at: 'a deduction order',
    path: TOPIC_ORDER,
    // Waits for the plan as well, since the order cannot be sent before it has arrived.
    choose: async (p: CoursePurchase) => {
      await p.getBalancePay();
      await p.getTopicPayType('');
    },
  };
  it.each([
    { ...plainOrder, when: 'the next tap', restart: false },
    { ...deductionOrder, when: 'the next tap', restart: false },
    { ...plainOrder, when: 'the first tap after a restart', restart: true },
    { ...deductionOrder, when: 'the first tap after a restart', restart: true },
  ])('$at whose reply never came is found and paid on $when, never made twice', async ({ path, choose, restart }) => {
    // A balance of 10 leaves 58 due, so the deduction cases need the one scripted wallet answer,
    // Alipay.
    await hook({ balance: 10 });
    const first = await opening(scriptedUi({ remainder: [1] }).ui);
    await choose(first.p);
    // The server receives the order but its reply is lost, so the client cannot know whether the
    // order was made.
    contract.fault({ path, dropReply: true, times: 1 });
    await first.p.confirmPay();
    expect(contract.requests(path)).toHaveLength(1);
    let { p, stack } = first;
    if (restart) {
      // What this run kept in memory is gone; the course page opens anew.
      forgetUnansweredOrders();
      first.c.onClose();
      // The unpaid order holds the reward balance it spends; the user has as much again.
      await hook({ balance: 10 });
      ({ p, stack } = await opening(scriptedUi({ remainder: [1] }).ui));
      await choose(p);
    }
    // This tap must lead to continuePay for the existing order; the order path still counts one
    // request afterwards.
    await p.confirmPay();
    // confirmPay resolving is not enough here: the launch of the wallet has its own promise, and
    // the order's status is read only after it.
    await p.launched;
    expect(contract.requests(path)).toHaveLength(1);
    const orders = (contract.server.state.data.orders as { orders: { orderSn: string; status: string }[] }).orders;
    // A single status also proves that a single order exists; a second one would add an entry.
    expect(orders.map((o) => o.status)).toEqual(['2']);
    expect(contract.requests('/app/order/continuePay').map((r) => r.body)).toEqual([
      { orderSn: orders[0].orderSn, payway: '1' },
    ]);
    // The purchase ends on a page that received the same order and is told to return to the
    // all-courses page.
    expect(stack.top?.props).toMatchObject({
      order: { orderSn: orders[0].orderSn },
      returnPage: routes.AllCoursePage.name,
    });
  });

  it('a free claim the server wants paid for says so and reloads the course', async () => {
    await fetch(`${contract.server.url}/__test/course/price`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ id: 9004, price: 30 }),
    });
    // The price was changed before opening, so the controller already knows 30 when the claim is
    // sent.
    const { c, stack } = await opening(scriptedUi().ui, 9004);
    expect(c.price).toBe(30);
    await c.getPaymentOrder('9004');
    expect(contract.toasts).toEqual(['该课程需要付费购买']);
    // The stack is unchanged: the refused claim keeps the user on the course page, where the
    // reloaded button offers a purchase.
    expect(stack.names).toEqual([routes.TabMainPage.path, routes.CourseDetailPage.path]);
    expect(c.buttonText).toBe('立即购买');
  });

  describe('the designated account', () => {
    // Runs after the outer setup, so these values replace the demo user's sign-in.
    beforeEach(async () => {
      await SpUtil.putString('sp_accessToken', 'demo-token-1950');
      await SpUtil.putString('sp_login_name', '13911112222');
    });

    it("pays the price from its account balance, with no coupon; a short balance shows the server's text once", async () => {
      const { c, p, stack } = await opening(scriptedUi().ui);
      // Two goods coupons exist for the demo user, but this account is charged the full 68.
      expect([p.designated, p.amountDue]).toEqual([true, 68]);
      p.choosePayway('3');
      await p.confirmPay();
      expect(contract.requests(BALANCE_PAY).map((r) => r.body)).toEqual([{ goodsId: String(COURSE) }]);
      expect(contract.requests(ORDER)).toEqual([]);
      expect(contract.toasts).toEqual(['账户余额不足，请先充值']);
      // Raises the account balance to 100, above the price, so the same tap now succeeds without
      // the way of paying being chosen again.
      await hook({ userId: 1950, accountBalance: 100 });
      await p.confirmPay();
      expect(contract.toasts).toEqual(['账户余额不足，请先充值', '支付成功']);
      expect(stack.names).toEqual([routes.TabMainPage.path, routes.CourseDetailPage.path]);
      // The course detail reloads on its own; wait for it.
      await c.getData(COURSE);
      expect(c.paid).toBe(true);
    });
  });
});
