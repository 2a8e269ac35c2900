// "我的提现": the Alipay binding, the withdrawable balance and its limits,
// the steps of a withdrawal and the applications with their state.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { usePageController } from '../../app/page';
import { sp, u } from '../../app/screen';
import alipayIcon from '../../assets/images/svg/balance/alipayIcon.svg';
import completeStatus from '../../assets/images/svg/balance/completeStatus.svg';
import grantIcon from '../../assets/images/svg/balance/grantIcon.svg';
import payWay from '../../assets/images/svg/balance/payWay.svg';
import rejectStatus from '../../assets/images/svg/balance/rejectStatus.svg';
import successStatus from '../../assets/images/svg/balance/successStatus.svg';
import waitStatus from '../../assets/images/svg/balance/waitStatus.svg';
import { money } from '../../services/formatting/money';
import { DialogFrame, openDialog } from '../../view/dialogs/dialog';
import { CARD_CLASS, Pressable } from '../../view/primitives/primitives';
import { AppColors, gradient } from '../../view/style/app_colors';
import { argb, css, roles } from '../../view/style/tokens';
import { typeClass } from '../../view/style/typography';
import { balanceText, EmptyCard, Picture, softGradientText, WalletFrame } from '../shared/wallet_views';
import { amountInput, CashCenterController, type CashRecord } from './cash_center_controller';
import './cash_center_page.css';

/**
 * The length of this list drives the "Sets" label and the connecting lines: four entries give "4
 * Sets" and three dashed lines. `no` is also the React key, so it must stay unique.
 */
export const CASH_STEPS = [
  { no: '01', title: '参与活动', detail: '参与各种奖励活动得到现金奖励' },
  { no: '02', title: '绑定授权', detail: '使用本人的支付宝进行授权绑定' },
  { no: '03', title: '发起提现', detail: '发起提现申请等待工作人员审核' },
  { no: '04', title: '现金到账', detail: '审核成功后即可到账授权支付宝' },
] as const;

/** The badge of an application's `status` (text); none for anything else. */
export const CASH_BADGES: Record<string, { label: string; picture: string; size: number }> = {
  '-1': { label: '已驳回', picture: rejectStatus, size: 50 },
  '0': { label: '待审核', picture: waitStatus, size: 60 },
  '1': { label: '已通过', picture: completeStatus, size: 50 },
  '2': { label: '已到账', picture: successStatus, size: 50 },
};

/**
 * Only null and undefined become empty text; 0 and false keep their printed form.
 */
const plain = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/** The gradient round button in a 70 × 25 box; its tap area is 44 high. */
function SmallRound({ title, onPressed, disabled }: { title: string; onPressed: () => void; disabled?: boolean }) {
  // The button is dimmed to 0.6 while disabled; leaving `disabled` out gives full opacity.
  return (
    <Pressable
      className={`${typeClass('tiny', undefined, 'qvo-hit')} qvo-cash-center-small-round`}
      disabled={disabled}
      onClick={onPressed}
      style={{ background: gradient(AppColors.qvoBG), opacity: disabled ? 0.6 : 1 }}
    >
      {title}
    </Pressable>
  );
}

/**
 * The typed text is local to the dialog, while the application runs in the controller.
 * `ctrl.cashing` is read during render, so this component must be used through its observer
 * wrapper for the confirm button to follow the task.
 */
function WithdrawDialog({ ctrl, close }: { ctrl: CashCenterController; close: () => void }) {
  // The balance seeds the field once, when the dialog mounts; a later reload of the balance does
  // not overwrite what was typed. Later edits go through `amountInput`, so typing `12.505` leaves
  // `12.50`.
  const [text, setText] = useState(balanceText(ctrl.balance));
  // `cash` gives true once the application is filed, and by then its reload of the records and the
  // balance has been waited for, so the dialog closes over fresh figures. On false it stays open
  // with the text kept, ready for another try.
  const confirm = async () => {
    if (await ctrl.cash(text)) close();
  };
  return (
    <DialogFrame
      testId="withdraw-dialog"
      title="提现申请"
      background={roles.surface}
      buttons={[
        { label: '取消', onClick: close },
        { label: '确定', primary: true, onClick: () => void confirm(), disabled: ctrl.cashing },
      ]}
    >
      <div className={`${typeClass('body')} qvo-cash-center-withdraw-dialog`}>
        请输入您要提现的金额，后台工作人员审核后即可到账您授权的支付宝账号
      </div>
      <textarea
        aria-label="提现金额"
        autoFocus
        rows={1}
        maxLength={1000}
        inputMode="decimal"
        placeholder="请输入提现金额"
        value={text}
        onChange={(e) => setText(amountInput(e.target.value))}
        className={`${typeClass('title')} qvo-cash-center-withdraw-dialog-2`}
      />
    </DialogFrame>
  );
}

/**
 * Without this wrapper a change of `cashing` would not re-render the dialog, and the confirm
 * button would stay enabled during a request.
 */
const ObservedDialog = observer(WithdrawDialog);

const BalanceCard = observer(function BalanceCard({ ctrl }: { ctrl: CashCenterController }) {
  const withdraw = () => {
    // `canWithdraw` has already shown the toast with the reason, so nothing more is said here.
    if (!ctrl.canWithdraw()) return;
    // The promise is not awaited and carries no result. The outcome comes back through the
    // controller's observables, which re-render the card when the balance reloads.
    void openDialog<void>((close) => <ObservedDialog ctrl={ctrl} close={() => close()} />, {
      barrierDismissible: true,
    });
  };
  return (
    <div className={`${CARD_CLASS} qvo-cash-center-page-balance-card-div`}>
      <div className="qvo-cash-center-balance-card">
        <div className={`${typeClass('body')} qvo-cash-center-balance-card-2`}>可提现金额</div>
        <div data-testid="cash-balance" className="qvo-cash-center-balance-card-3">
          {balanceText(ctrl.balance)}
        </div>
      </div>
      <SmallRound title="提现" onPressed={withdraw} />
    </div>
  );
});

const Limits = observer(function Limits({ ctrl }: { ctrl: CashCenterController }) {
  // The deadline starts empty and is set in one action with the minimum, so the card does not
  // appear with just one of them loaded. A reply without a deadline leaves it empty too, which
  // hides the whole card, minimum included.
  if (ctrl.finalCashDate === '') return null;
  // Both values share this layout. A long one stays on a single line and ends in an ellipsis, so
  // it cannot push the neighbouring cell to a second line.
  const cell = (value: string, caption: string) => (
    <div className="qvo-cash-center-cell">
      <div
        style={{
          ...softGradientText,
          fontSize: sp(17),
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {value}
      </div>
      <div className={`${typeClass('caption')} qvo-cash-center-cell-2`}>{caption}</div>
    </div>
  );
  // An empty minimum is shown as a plain `0`; any other goes through `money`.
  return (
    <div data-testid="cash-limits" className={`${CARD_CLASS} qvo-cash-center-page-limits-cash-limits`}>
      {cell(ctrl.finalCashDate, '提现截止时间')}
      {cell(ctrl.minCash === '' ? '0' : money(ctrl.minCash), '提现最低金额')}
    </div>
  );
});

/**
 * The button gives way to the picture when a token check answers true, not when Alipay returns.
 * `authorising` covers both the Alipay run and the binding request, so the button stays disabled
 * across the two. `setBound` can only switch the flag on, so an instance that has shown the
 * picture keeps it.
 */
const Binding = observer(function Binding({ ctrl }: { ctrl: CashCenterController }) {
  return (
    <div className={`${CARD_CLASS} qvo-cash-center-page-binding-div`}>
      <div className={typeClass('title', 'semibold')}>授权绑定</div>
      <div className="qvo-cash-center-binding">
        <span className="qvo-cash-center-binding-2">
          <Picture src={alipayIcon} size={32} />
        </span>
        <span className={`${typeClass('medium')} qvo-cash-center-binding-3`}>支付宝授权绑定</span>
        {ctrl.bound ? (
          <span data-testid="grant-icon" role="img" aria-label="已授权" className="qvo-cash-center-binding-4">
            <Picture src={grantIcon} size={24} />
          </span>
        ) : (
          <SmallRound title="绑定" onPressed={() => void ctrl.authorizeWithAlipay()} disabled={ctrl.authorising} />
        )}
      </div>
    </div>
  );
});

/**
 * Reads no controller state, so it needs no observer. The dashed line is drawn for every step but
 * the last, since it leads to the step below.
 */
function Steps() {
  return (
    <div className={`${CARD_CLASS} qvo-cash-center-page-binding-div`}>
      <div className="qvo-cash-center-steps">
        <span className={`${typeClass('title', 'semibold')} qvo-cash-center-steps-2`}>提现流程</span>
        {/* A text button that does nothing. */}
        <Pressable className={`${typeClass('small', undefined, 'qvo-hit')} qvo-cash-center-steps-3`}>
          {CASH_STEPS.length} Sets
        </Pressable>
      </div>
      {CASH_STEPS.map((s, i) => (
        <div key={s.no} className="qvo-cash-center-steps-4">
          <span
            className={`${typeClass('body', 'bold')} qvo-cash-center-page-steps-span`}
            style={{ color: css(argb.blueDeep) }}
          >
            {s.no}
          </span>
          <div className="qvo-cash-center-steps-5">
            <span aria-hidden="true" className="qvo-cash-center-steps-6" style={{ background: css(argb.blueDeep) }} />
            {i < CASH_STEPS.length - 1 && (
              <span
                aria-hidden="true"
                className="qvo-cash-center-steps-7"
                style={{ borderLeft: `1px dashed ${css(argb.blueDeep)}` }}
              />
            )}
          </div>
          <div className="qvo-cash-center-steps-8">
            <div className={typeClass('medium', 'semibold')}>{s.title}</div>
            <div className={`${typeClass('small')} qvo-cash-center-steps-9`}>{s.detail}</div>
          </div>
        </div>
      ))}
    </div>
  );
}

function RecordRow({ r }: { r: CashRecord }) {
  // Badges are keyed by text, so a status sent as the number 0 is treated as having none: the row
  // then shows neither a badge nor a rejection reason.
  const status = typeof r.status === 'string' ? r.status : null;
  // A text outside the table, for example `5`, gives undefined here and the row is drawn without a
  // picture.
  const badge = status === null ? undefined : CASH_BADGES[status];
  // The remark is printed for status `-1` alone, so a remark on a record in another state is not
  // shown. Missing values leave the text after the label empty.
  return (
    <div data-testid="cash-record" className={`${CARD_CLASS} qvo-cash-center-page-record-row-cash-record`}>
      <span className="qvo-cash-center-record-row">
        <Picture src={payWay} size={36} />
      </span>
      <div className={`${typeClass('body')} qvo-cash-center-record-row-2`}>
        <div>申请金额：{money(r.amount)}</div>
        <div className="qvo-cash-center-record-row-3">申请时间：{plain(r.createTime)}</div>
        {status === '-1' && <div className="qvo-cash-center-record-row-4">驳回原因：{plain(r.remark)}</div>}
      </div>
      {badge && (
        <img
          data-testid={`badge-${status}`}
          src={badge.picture}
          alt={badge.label}
          style={{ width: u(badge.size), height: u(badge.size) }}
        />
      )}
    </div>
  );
}

/**
 * The list is observed shallowly: replacing it through `setRecords` redraws it, but changing a
 * field inside a record would not. Rows hold no state of their own, so the index serves as key
 * when the list is replaced. The empty card also shows before the first load has answered, since
 * the list starts empty.
 */
const Records = observer(function Records({ ctrl }: { ctrl: CashCenterController }) {
  return (
    <>
      <div className={`${typeClass('title', 'semibold')} qvo-cash-center-records`}>提现记录</div>
      {ctrl.records.length === 0 ? (
        <EmptyCard text="暂无提现记录" className="qvo-cash-center-page-records-empty-card" />
      ) : (
        ctrl.records.map((r, i) => <RecordRow key={i} r={r} />)
      )}
    </>
  );
});

/**
 * Creates one controller and hands it to the cards. Those that show its state are observers
 * themselves, so a new balance redraws the balance card without the page having to read it.
 */
function CashCenterPage() {
  // A factory is passed instead of an instance, so this line does not itself build a controller on
  // each render.
  const ctrl = usePageController(() => new CashCenterController());
  return (
    <WalletFrame title="我的提现">
      <div className="qvo-cash-center-cash-center-page">
        <BalanceCard ctrl={ctrl} />
        <Limits ctrl={ctrl} />
        <Binding ctrl={ctrl} />
        <Steps />
        <Records ctrl={ctrl} />
      </div>
    </WalletFrame>
  );
}

export default observer(CashCenterPage);
