// "我的账户" of every account but the designated one: the reward balance,
// its records and the withdrawal.
import { GiftOutline, ReceiptOutline, UserAddOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { declareOpens, usePageController } from '../../app/page';
import { sp, u } from '../../app/screen';
import helloPicture from '../../assets/images/svg/app/hello.svg';
import balancePicture from '../../assets/images/svg/balance/balance.svg';
import balanceCashPicture from '../../assets/images/svg/balance/balanceCash.svg';
import balanceDescPicture from '../../assets/images/svg/balance/balanceDesc.svg';
import { LoadFailed } from '../../view/primitives/load_failed';
import { CARD_CLASS, Pressable } from '../../view/primitives/primitives';
import { argb, colors, css, radii, roles } from '../../view/style/tokens';
import { typeClass } from '../../view/style/typography';
import { routes } from '../routes';
import { balanceText, Picture, softGradientText, WalletFrame } from '../shared/wallet_views';
import { BalancePageController } from './balance_controller';

const WAYS = [
  { icon: <GiftOutline />, label: '参与活动' },
  { icon: <UserAddOutline />, label: '推荐好友' },
  { icon: <ReceiptOutline />, label: '敬请期待' },
];

function EntryCell({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  return (
    <Pressable
      onClick={onTap}
      className={CARD_CLASS}
      style={{
        flex: 1,
        height: u(56),
        border: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: u(8),
      }}
    >
      <Picture src={icon} size={30} />
      <span style={{ ...softGradientText, fontSize: sp(15) }}>{label}</span>
    </Pressable>
  );
}

const BalanceText = observer(function BalanceText({ ctrl }: { ctrl: BalancePageController }) {
  if (ctrl.failed) return <LoadFailed testId="balance-failed" onRetry={() => void ctrl.getTopicUserBalance()} />;
  return (
    <div data-testid="reward-balance" style={{ fontSize: sp(28), fontWeight: 700, color: colors.blackA50 }}>
      {balanceText(ctrl.balance)}
    </div>
  );
});

function BalancePage() {
  const ctrl = usePageController(() => new BalancePageController());
  const push = (name: typeof routes.BalanceDescPage.name | typeof routes.CashCenterPage.name) =>
    void ctrl.services.nav.push(routes[name].request());
  return (
    <WalletFrame title="我的账户">
      <div style={{ padding: `${u(12)} ${u(16)} ${u(30)}`, userSelect: 'text' }}>
        <div className={typeClass('large', 'bold')} style={{ display: 'flex', alignItems: 'center', gap: u(6) }}>
          <Picture src={helloPicture} size={24} />
          Hi 船员!
        </div>
        <div
          className={CARD_CLASS}
          style={{
            marginTop: u(14),
            borderRadius: u(16),
            boxShadow: `0 4px 16px ${colors.blackA08}`,
            overflow: 'hidden',
          }}
        >
          <div className={typeClass('title', 'semibold')} style={{ padding: `${u(14)} ${u(16)} ${u(8)}` }}>
            我的账户
          </div>
          <div
            style={{
              position: 'relative',
              margin: `0 ${u(16)}`,
              padding: `${u(18)} ${u(20)}`,
              borderRadius: u(radii.card),
              background: roles.balanceCard,
              display: 'flex',
              alignItems: 'center',
              gap: u(14),
            }}
          >
            <span
              aria-hidden="true"
              style={{
                position: 'absolute',
                left: u(-10),
                top: '50%',
                width: u(20),
                height: u(20),
                marginTop: u(-10),
                borderRadius: '50%',
                background: roles.surface,
              }}
            />
            <span
              aria-hidden="true"
              style={{
                position: 'absolute',
                right: u(-10),
                top: '50%',
                width: u(20),
                height: u(20),
                marginTop: u(-10),
                borderRadius: '50%',
                background: roles.surface,
              }}
            />
            <Picture src={balancePicture} size={48} round />
            <div>
              <div className={typeClass('small')} style={{ color: colors.textHint }}>
                账户总余额（元）
              </div>
              <BalanceText ctrl={ctrl} />
            </div>
          </div>
          <div
            style={{
              marginTop: u(14),
              padding: u(14),
              background: `linear-gradient(180deg, ${roles.balanceTintStart}, ${roles.balanceTintEnd})`,
              display: 'flex',
              gap: u(12),
            }}
          >
            <EntryCell icon={balanceDescPicture} label="查看详情" onTap={() => push(routes.BalanceDescPage.name)} />
            <EntryCell icon={balanceCashPicture} label="申请提现" onTap={() => push(routes.CashCenterPage.name)} />
          </div>
        </div>
        <div
          className={CARD_CLASS}
          style={{
            marginTop: u(18),
            borderRadius: u(16),
            boxShadow: `0 4px 16px ${colors.blackA08}`,
            padding: u(16),
          }}
        >
          <div className={typeClass('title', 'semibold')}>获得方式</div>
          <div style={{ marginTop: u(14), display: 'flex', justifyContent: 'space-around' }}>
            {WAYS.map((w) => (
              <div key={w.label} style={{ textAlign: 'center' }}>
                <div
                  aria-hidden="true"
                  style={{
                    width: u(52),
                    height: u(52),
                    borderRadius: '50%',
                    background: css(argb.background),
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                    fontSize: sp(24),
                    color: colors.primary,
                  }}
                >
                  {w.icon}
                </div>
                <div className={typeClass('small')} style={{ marginTop: u(6), color: colors.textSecondary }}>
                  {w.label}
                </div>
              </div>
            ))}
          </div>
        </div>
      </div>
    </WalletFrame>
  );
}

export default observer(BalancePage);

declareOpens(routes.BalancePage, [routes.BalanceDescPage, routes.CashCenterPage]);
