// Account removal: the clauses, one more question, then the removal request.
// When the server accepts it the session ends, this login name's downloaded
// rows and the stored login and user names are deleted, and the phone login
// page is left alone on the stack (remove_account_controller.ts).
import { observer } from 'mobx-react-lite';
import { declareOpens, usePageController } from '../../../app/page';
import { u } from '../../../app/screen';
import logoutPicture from '../../../assets/images/svg/login/logout.svg';
import warningPicture from '../../../assets/images/svg/public/warning.svg';
import { UserUtil } from '../../../services/preferences/user_util';
import { DialogFrame, openDialog, WideButton } from '../../../view/dialogs/dialog';
import { CARD_CLASS, PrimaryButton } from '../../../view/primitives/primitives';
import { gradient } from '../../../view/style/app_colors';
import { argb, colors, roles } from '../../../view/style/tokens';
import { typeClass } from '../../../view/style/typography';
import { routes } from '../../routes';
import { MineFrame } from '../mine_frame';
import { RemoveAccountController } from './remove_account_controller';
import './remove_account_page.css';

/**
 * Written as an escape because the character has no visible shape. It still counts in the string,
 * so a search of the rendered clauses for the original text fails wherever a mark was inserted.
 */
const ZWNJ = '\u200c';

/** Puts a zero-width non-joiner after every punctuation mark but the closing full stop. */
function softBreaks(text: string): string {
  // The last character is cut off first and put back untouched, whatever it is. '甲，乙。' becomes
  // '甲，', the joiner, '乙' and '。', with nothing after the final stop. Full stops inside the text
  // do get a joiner, and an empty string stays empty.
  return text.slice(0, -1).replace(/([，、（）：；。])/g, `$1${ZWNJ}`) + text.slice(-1);
}

/**
 * Pairs of title and text, shown in this order. The title doubles as React key and must be unique;
 * the text should end in its full stop, since softBreaks spares the last character only.
 */
const CLAUSES: [string, string][] = [
  [
    '无法再次使用该账号',
    '账号被注销，您将无法再次使用该账号登录或使用App的相关服务。如果之后想要重新使用该App，您需要重新注册一个新的账号。',
  ],
  [
    '清空所有个人信息和历史记录',
    '您在该App上的所有个人信息（如头像、昵称等）以及历史记录（如答题记录、收藏等）都将被删除或匿名化处理，也将无法找回这些信息。',
  ],
  [
    '无法继续使用与该账号相关的服务',
    '无法继续使用与该账号相关的其他服务，包括但不限于充值余额、支付订单、优惠券等，这些通常被视为您自行放弃，App提供方无法协助恢复。',
  ],
];

/**
 * The second question before removal. It sends nothing itself: it reports the choice through
 * close, false for '取消' and true for '确认注销', and the page acts on the answer.
 */
function ConfirmRemoval({ close }: { close: (remove: boolean) => void }) {
  return (
    <DialogFrame
      testId="dialog-remove-account"
      background={roles.surface}
      radius={12}
      padding={`${u(20)} ${u(18)} ${u(12)}`}
      style={{ overflow: undefined, maxHeight: undefined }}
      className="qvo-remove-account-page-confirm-removal-dialog-frame"
    >
      <img src={warningPicture} alt="" aria-hidden="true" className="qvo-remove-account-confirm-removal" />
      <div className={`${typeClass('appBar', 'semibold')} qvo-remove-account-confirm-removal-2`}>注销提示</div>
      <div className={`${typeClass('body')} qvo-remove-account-confirm-removal-3`}>
        请确认已经仔细阅读注销账号条例，注销后数据将无法恢复
      </div>
      <WideButton
        label="取消"
        onClick={() => close(false)}
        style={{ background: gradient([argb.blueLight, argb.blueDeep]), cursor: undefined }}
        className="qvo-remove-account-page-confirm-removal-wide-button"
      />
      <WideButton
        label="确认注销"
        onClick={() => close(true)}
        style={{ cursor: undefined }}
        className="qvo-remove-account-page-confirm-removal-wide-button-2"
      />
    </DialogFrame>
  );
}

export default observer(function RemoveAccountPage() {
  // The page owns this controller, yet a removal already sent carries on after the page closes, so
  // nothing here should rely on the page still being shown when it finishes.
  const ctrl = usePageController(() => new RemoveAccountController());
  // Read here and handed down as a plain string, which leaves RemoveBody purely presentational.
  const loginName = UserUtil.getLoginName();

  // Joins the two steps: wait for the dialog's answer, then start the request. Nothing reaches the
  // server before the second confirmation.
  const ask = async () => {
    // Taps outside the dialog do not close it, so a stray touch is not taken as an answer to a
    // question about irreversible loss.
    const remove = await openDialog<boolean>((close) => <ConfirmRemoval close={close} />, {
      barrierDismissible: false,
    });
    // Compared strictly with true, so that false, or a dialog closed without an answer, leaves the
    // account alone.
    if (remove === true) await ctrl.removeUserRequest();
  };

  // The footer button follows ctrl.busy, which is observable through the observer wrapper, so it
  // is disabled while a removal runs and usable again after a refusal.
  return (
    <MineFrame
      title="账号注销"
      background={colors.background}
      footer={
        <div className="qvo-remove-account-remove-account-page">
          <PrimaryButton
            disabled={ctrl.busy}
            onClick={() => void ask()}
            className="qvo-remove-account-page-primary-button"
          >
            确定注销
          </PrimaryButton>
        </div>
      }
    >
      <RemoveBody loginName={loginName} />
    </MineFrame>
  );
});

/**
 * Takes no controller and holds no state. The login name is joined straight into the sentence:
 * '13800138000' gives '将13800138000所绑定的注销', and an empty name simply leaves no gap.
 */
function RemoveBody({ loginName }: { loginName: string }) {
  return (
    <div className="qvo-remove-account-remove-body">
      <img src={logoutPicture} alt="" aria-hidden="true" className="qvo-remove-account-remove-body-2" />
      <div data-testid="remove-account-line" className="qvo-remove-account-remove-body-3">
        {'将' + loginName + '所绑定的注销'}
      </div>
      <div className={`${typeClass('medium')} qvo-remove-account-remove-body-4`}>
        注意，请您仔细阅读以下注销账号条例
      </div>
      <div className={`${CARD_CLASS} qvo-remove-account-remove-body-5`}>
        {CLAUSES.map(([title, text]) => (
          <div key={title} className="qvo-remove-account-remove-body-6">
            <div className="qvo-remove-account-remove-body-7">
              <span className="qvo-remove-account-remove-body-8" />
              <span className={`${typeClass('medium', 'medium')} qvo-remove-account-remove-body-9`}>{title}</span>
            </div>
            <div className={`${typeClass('medium')} qvo-remove-account-remove-body-10`}>{softBreaks(text)}</div>
          </div>
        ))}
      </div>
    </div>
  );
}

// The login page is opened by the controller after an accepted removal, not by code in this
// component, but it belongs to this page's declared targets.
declareOpens(routes.RemoveAccountPage, [routes.CellPhoneLoginPage]);
