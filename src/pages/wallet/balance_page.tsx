// "我的账户" of every account but the designated one: the reward balance,
// its records and the withdrawal.
import { GiftOutline, ReceiptOutline, UserAddOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { declareOpens, usePageController } from '../../app/page';
import { sp } from '../../app/screen';
import helloPicture from '../../assets/images/svg/app/hello.svg';
import balancePicture from '../../assets/images/svg/balance/balance.svg';
import balanceCashPicture from '../../assets/images/svg/balance/balanceCash.svg';
import balanceDescPicture from '../../assets/images/svg/balance/balanceDesc.svg';
import { LoadFailed } from '../../view/primitives/load_failed';
import { CARD_CLASS, Pressable } from '../../view/primitives/primitives';
import { argb, css } from '../../view/style/tokens';
import { typeClass } from '../../view/style/typography';
import { routes } from '../routes';
import { balanceText, Picture, softGradientText, WalletFrame } from '../shared/wallet_views';
import { BalancePageController } from './balance_controller';
import './balance_page.css';

/**
 * Fixed, purely informative entries with no tap action. The label is also the React key, so two
 * entries must not share one.
 */
const WAYS = [
  { icon: <GiftOutline />, label: '参与活动' },
  { icon: <UserAddOutline />, label: '推荐好友' },
  { icon: <ReceiptOutline />, label: '敬请期待' },
];

/**
 * Here `icon` is the address of an image for `Picture`, unlike in `WAYS`, where it is a ready-made
 * element.
 */
function EntryCell({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  return (
    <Pressable onClick={onTap} className={`${CARD_CLASS} qvo-balance-entry-cell`}>
      <Picture src={icon} size={30} />
      <span style={{ ...softGradientText, fontSize: sp(15) }}>{label}</span>
    </Pressable>
  );
}

/**
 * An observer of its own that receives the whole controller and reads `failed` and `balance`
 * itself, so a new balance redraws this part alone. Passing the number as a prop would move that
 * read, and the redraw, up to the page.
 */
const BalanceText = observer(function BalanceText({ ctrl }: { ctrl: BalancePageController }) {
  // Tested before the amount because `balance` is still 0 after a failed first load. Once an
  // amount such as 12.5 has arrived, a later failed load leaves `failed` false, so 12.5 stays on
  // screen instead of giving way to the retry.
  if (ctrl.failed) return <LoadFailed testId="balance-failed" onRetry={() => void ctrl.getTopicUserBalance()} />;
  return (
    <div data-testid="reward-balance" className="qvo-balance-balance-text">
      {balanceText(ctrl.balance)}
    </div>
  );
});

/**
 * Creates the controller and shares it with the balance text and the two entry cells. The cells
 * call `openRecords` and `openWithdrawal` through arrow functions because both are ordinary
 * methods that use `this`; passed bare, they would lose it.
 */
function BalancePage() {
  const ctrl = usePageController(() => new BalancePageController());
  return (
    <WalletFrame title="我的账户">
      <div className="qvo-balance-balance-page">
        <div className={`${typeClass('large', 'bold')} qvo-balance-balance-page-2`}>
          <Picture src={helloPicture} size={24} />
          Hi 船员!
        </div>
        <div className={`${CARD_CLASS} qvo-balance-balance-page-3 qvo-balance-page-div`}>
          <div className={`${typeClass('title', 'semibold')} qvo-balance-balance-page-4`}>我的账户</div>
          <div className="qvo-balance-balance-page-5">
            <span aria-hidden="true" className="qvo-balance-balance-page-6" />
            <span aria-hidden="true" className="qvo-balance-balance-page-7" />
            <Picture src={balancePicture} size={48} round />
            <div>
              <div className={`${typeClass('small')} qvo-balance-balance-page-8`}>账户总余额（元）</div>
              <BalanceText ctrl={ctrl} />
            </div>
          </div>
          <div className="qvo-balance-balance-page-9">
            <EntryCell icon={balanceDescPicture} label="查看详情" onTap={() => ctrl.openRecords()} />
            <EntryCell icon={balanceCashPicture} label="申请提现" onTap={() => ctrl.openWithdrawal()} />
          </div>
        </div>
        <div className={`${CARD_CLASS} qvo-balance-balance-page-10 qvo-balance-page-div`}>
          <div className={typeClass('title', 'semibold')}>获得方式</div>
          <div className="qvo-balance-balance-page-11">
            {WAYS.map((w) => (
              <div key={w.label} className="qvo-balance-balance-page-12">
                <div
                  aria-hidden="true"
                  className="qvo-balance-balance-page-13"
                  style={{ background: css(argb.background) }}
                >
                  {w.icon}
                </div>
                <div className={`${typeClass('small')} qvo-balance-balance-page-14`}>{w.label}</div>
              </div>
            ))}
          </div>
        </div>
      </div>
    </WalletFrame>
  );
}

/**
 * The page's own render reads no observable field of the controller; changes in the balance reach
 * the screen through `BalanceText`.
 */
export default observer(BalancePage);

// Runs when the module loads. The two routes are the ones that the controller's `openRecords` and
// `openWithdrawal` push, so keep this list in step when a tap is made to open another page.
declareOpens(routes.BalancePage, [routes.BalanceDescPage, routes.CashCenterPage]);
