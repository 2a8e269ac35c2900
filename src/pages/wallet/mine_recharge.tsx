// "我的账户" of the designated account: the recharge balance, the account
// details and the Apple recharge.
import { observer } from 'mobx-react-lite';
import { declareOpens, usePageController, useStore } from '../../app/page';
import { sp } from '../../app/screen';
import mineBalance from '../../assets/images/svg/mine/mineBalance.svg';
import { StoreStart } from '../../services/controller/page_controller';
import { money } from '../../services/formatting/money';
import { LoadFailed } from '../../view/primitives/load_failed';
import { CARD_CLASS, EmptyState, Pressable, PrimaryButton } from '../../view/primitives/primitives';
import { colors, roles } from '../../view/style/tokens';
import { typeClass } from '../../view/style/typography';
import { routes } from '../routes';
import { Picture, SectionTitle, WalletFrame } from '../shared/wallet_views';
import { type MineRechargeLogicController, rechargeStore } from './mine_recharge_controller';
import './mine_recharge.css';

/** Tag sizes in logical pixels (not scaled). */
export const TAG_SIZE = { ipadWidth: 250, width: 100, height: 80, spacing: 12, runSpacing: 10 } as const;

const Tags = observer(function Tags({ ctrl }: { ctrl: MineRechargeLogicController }) {
  // Returns nothing for an empty list, so no radio group without choices is announced.
  if (ctrl.amountList.length === 0) return null;
  // These widths go to the style as plain numbers, that is CSS pixels, while the font sizes below
  // are scaled with `sp`.
  const width = ctrl.isIpad ? TAG_SIZE.ipadWidth : TAG_SIZE.width;
  return (
    <div
      role="radiogroup"
      aria-label="充值金额"
      className={`${CARD_CLASS} qvo-mine-recharge-tags qvo-mine-recharge-tags-div`}
    >
      {ctrl.amountList.map((label, i) => {
        // The choice is held as an index, not as a label, so two equal labels would not both
        // appear selected.
        const selected = i === ctrl.selectedIndex;
        // The unselected tag has a transparent border of the same 1px, so selecting it does not
        // change the space its border takes. The text grows from 15 to 17 inside a fixed width.
        return (
          <Pressable
            key={i}
            role="radio"
            aria-checked={selected}
            onClick={() => ctrl.select(i)}
            style={{
              width,
              border: selected ? `1px solid ${roles.choiceAccent}` : '1px solid transparent',
              background: selected ? roles.choiceAccentFill : roles.page,
              color: selected ? roles.choiceAccent : colors.textSecondary,
              fontSize: selected ? sp(17) : sp(15),
              fontWeight: selected ? 600 : 400,
            }}
            className="qvo-mine-recharge-tags-pressable"
          >
            {label}
          </Pressable>
        );
      })}
    </div>
  );
});

/**
 * The recharge state comes from a store, not from a controller made for this page. The page
 * controller here serves just to start that store, and `Body` does the observing.
 */
function MineRecharge() {
  const ctrl = useStore(rechargeStore);
  // The call is wrapped in a closure so that `start` runs as a method of the store's controller,
  // with its `this` intact.
  usePageController(() => new StoreStart(() => ctrl.start()));
  return (
    <WalletFrame title="我的账户">
      <Body ctrl={ctrl} />
    </WalletFrame>
  );
}

/**
 * Declared below the component that uses it, which works because the name is read at render, after
 * the module has been evaluated.
 */
const Body = observer(function Body({ ctrl }: { ctrl: MineRechargeLogicController }) {
  // The placeholder lasts until the first of three outcomes: balance loaded, balance failed or
  // goods loaded. If the goods arrive first, the page is drawn while the balance is still pending.
  // A failed balance replaces the figure inside its card and leaves the tags and the recharge
  // button in place.
  if (!ctrl.balanceLoaded && !ctrl.balanceFailed && !ctrl.goodsLoaded)
    return <EmptyState className="qvo-mine-recharge-body-empty-state" />;
  // The wrapper keeps `this` and drops the click event, so `openDetail` is called without
  // arguments.
  const openDetail = () => ctrl.openDetail();
  return (
    <div className="qvo-mine-recharge-body">
      <div
        role="button"
        tabIndex={0}
        data-testid="account-card"
        onClick={openDetail}
        className={`${CARD_CLASS} qvo-mine-recharge-body-2 qvo-mine-recharge-body-account-card`}
      >
        <div className="qvo-mine-recharge-body-3">
          <span className="qvo-mine-recharge-body-4">
            <Picture src={mineBalance} size={28} />
          </span>
          <span className={`${typeClass('title', 'semibold')} qvo-mine-recharge-body-5`}>我的账户</span>
          <span className={`${typeClass('body')} qvo-mine-recharge-body-6`}>账户明细</span>
          <span aria-hidden="true" className="qvo-mine-recharge-body-7">
            ›
          </span>
        </div>
        {ctrl.balanceFailed ? (
          // The retry is the failure's own tap, not the card's.
          <div onClick={(e) => e.stopPropagation()} onKeyDown={(e) => e.stopPropagation()}>
            <LoadFailed testId="recharge-balance-failed" onRetry={() => void ctrl.getUserBalance()} />
          </div>
        ) : (
          <div data-testid="recharge-balance" className="qvo-mine-recharge-body-8">
            {money(ctrl.userBalance, 'computed')}
          </div>
        )}
      </div>
      <SectionTitle text="充值" />
      <Tags ctrl={ctrl} />
      <div className="qvo-mine-recharge-body-9">
        <PrimaryButton onClick={() => void ctrl.recharge()} className="qvo-mine-recharge-body-primary-button">
          充值
        </PrimaryButton>
      </div>
      <Snack ctrl={ctrl} />
    </div>
  );
});

/**
 * Shows the message for as long as `ctrl.snack` is set. There is no timer here, so taking it away
 * is up to whoever clears that field.
 */
const Snack = observer(function Snack({ ctrl }: { ctrl: MineRechargeLogicController }) {
  if (!ctrl.snack) return null;
  return (
    <div role="status" data-testid="snackbar" className="qvo-mine-recharge-snack">
      <div className={typeClass('medium', 'bold')}>{ctrl.snack.title}</div>
      <div className={`${typeClass('body')} qvo-mine-recharge-snack-2`}>{ctrl.snack.message}</div>
    </div>
  );
});

export default observer(MineRecharge);

// Runs when the module is evaluated, outside any component, so the declaration does not depend on
// the page having been rendered.
declareOpens(routes.MineRecharge, [routes.RechargeDetail]);
