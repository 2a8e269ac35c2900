// "账户明细": the recharge balance's movements, on the recharge page's controller.
import { observer } from 'mobx-react-lite';
import { usePageController, useStore } from '../../app/page';
import { StoreStart } from '../../services/controller/page_controller';
import { yuan } from '../../services/formatting/money';
import { CARD_CLASS } from '../../view/primitives/primitives';
import { argb, colors, css, roles } from '../../view/style/tokens';
import { typeClass } from '../../view/style/typography';
import { WalletFrame } from '../shared/wallet_views';
import { type BalanceFlowModel, rechargeStore } from './mine_recharge_controller';
import './recharge_detail.css';

/**
 * Only null and undefined become empty text; a record number of 0 still shows as "0".
 */
const plain = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/**
 * Exactly flowType 1 counts as a recharge. Any other value, a missing one included, is shown as
 * spending, so { amount: 1.5 } reads 支出 with an empty serial number and "--" for the time.
 */
export function FlowCard({ flow }: { flow: BalanceFlowModel }) {
  const recharge = flow.flowType === 1;
  return (
    <div data-testid="flow-card" className={`${CARD_CLASS} qvo-recharge-detail-flow-card`}>
      <div className="qvo-recharge-detail-flow-card-div">
        <span className={`${typeClass('body')} qvo-recharge-detail-flow-card-span`}>{flow.createTime ?? '--'}</span>
        <span
          className={typeClass('body', 'semibold')}
          style={{ color: recharge ? colors.primary : roles.amountSpent }}
        >
          {recharge ? '充值' : '支出'}
        </span>
      </div>
      <div className={`${typeClass('small')} qvo-recharge-detail-flow-card-div-2`}>流水号：{plain(flow.recordId)}</div>
      <div className={`${typeClass('small')} qvo-recharge-detail-flow-card-div-2`}>
        {recharge ? '充值金额：' : '消费金额：'}
        {yuan(flow.amount)}
      </div>
    </div>
  );
}

function RechargeDetail() {
  // On top of the recharge page this is that page's controller; opened alone it loads its own.
  const shared = rechargeStore.current;
  // current has to be read before this call, which supplies a controller even if there was none.
  // Read afterwards, a page opened alone would take its own new controller for a shared one and
  // skip the load.
  const ctrl = useStore(rechargeStore);
  usePageController(
    () =>
      new StoreStart(() => {
        // With a shared controller the movements were already requested, by start() or by
        // openDetail() just before the push, so loading here would ask twice.
        if (!shared) void ctrl.queryUserBalanceFlow();
      }),
  );
  return (
    <WalletFrame title="账户明细" background={css(argb.background)}>
      <div className="qvo-recharge-detail-div" />
      {ctrl.flowList.map((f, i) => (
        <FlowCard key={`${f.id ?? ''}-${i}`} flow={f} />
      ))}
    </WalletFrame>
  );
}

/**
 * setFlow replaces the whole list, and observer re-renders the page when that happens; without it
 * the cards would not follow a reply that arrives after the first render.
 */
export default observer(RechargeDetail);
