// The invitation centre: the current activity and its deadline, the steps of
// an invitation, the user's invitations and prize coupons, the gift of a
// stage, and the way to the sharing page.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { declareOpens, usePageController } from '../../app/page';
import couponPicture from '../../assets/images/svg/share/coupon.svg';
import dialogGiftPicture from '../../assets/images/svg/share/dialogGift.svg';
import inviterIcon from '../../assets/images/svg/share/InviterIcon.svg';
import shareBlackPicture from '../../assets/images/svg/share/shareBlack.svg';
import shareClosePicture from '../../assets/images/svg/share/shareClose.svg';
import shareDescPicture from '../../assets/images/svg/share/shareDesc.svg';
import shareStatusPicture from '../../assets/images/svg/share/shareStatus.svg';
import step1 from '../../assets/images/svg/share/step1.svg';
import step2 from '../../assets/images/svg/share/step2.svg';
import step3 from '../../assets/images/svg/share/step3.svg';
import step4 from '../../assets/images/svg/share/step4.svg';
import timeIcon from '../../assets/images/svg/share/timeIcon.svg';
import userPicture from '../../assets/images/svg/share/user.svg';
import { yuan } from '../../services/formatting/money';
import { confirm } from '../../view/dialogs/dialog';
import { CustomBackButton } from '../../view/primitives/back_button';
import { Pressable } from '../../view/primitives/primitives';
import { type CardLines, CouponCard, ORANGE } from '../../view/sheets/custom_coupon_sheet';
import { argb, colors, css, gradient, gradientStops, roles } from '../../view/style/tokens';
import { typeClass } from '../../view/style/typography';
import { routes } from '../routes';
import { EmptyCard, Picture } from '../shared/wallet_views';
import { ShareCenterPageController } from './share_center_controller';
import './share_center_page.css';

/**
 * Rows appear in array order and each title carries its own number, so moving an entry means
 * renumbering the titles. The title is also the React key in Sheet and has to stay unique. The
 * "4个阶段" beside the heading there is fixed text and does not follow the length of this array.
 */
export const INVITE_STEPS = [
  { icon: step1, title: '1、发送活动邀请' },
  { icon: step2, title: '2、好友注册登录app' },
  { icon: step3, title: '3、好友订购精选题' },
  { icon: step4, title: '4、邀请人得到奖励' },
] as const;

/**
 * Activity, invitation and coupon records are untyped maps, so a field may be absent. null and
 * undefined give an empty string, so the page never prints "undefined", while 0 still comes out as
 * "0".
 */
const plain = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/** The right column of a prize coupon by its states; `usable` cards open the use dialog. */
export function prizeState(c: Record<string, unknown>): 'usable' | 'used' | 'expired' | 'none' {
  // Expiry is tested first and wins over use: a coupon with expirationStatus '1' and status '1' is
  // 'expired', not 'used'.
  if (c.expirationStatus === '1') return 'expired';
  // The comparison is strict and against strings. A numeric 0 in either field would not match here
  // or in the next line.
  if (c.expirationStatus === '0' && c.status === '0') return 'usable';
  if (c.expirationStatus === '0' && c.status === '1') return 'used';
  // Absent fields and unlisted values end here, for example { expirationStatus: '0', status: '2'
  // }. PrizeCard then draws the coupon with no action and no tap.
  return 'none';
}

/**
 * The background comes in as a ready CSS colour, which is why ORANGE goes through css() at the
 * call while colors.textDisabled is passed as it is.
 */
const pill = (text: string, bg: string) => (
  <span className={`${typeClass('caption')} qvo-share-center-pill`} style={{ background: bg }}>
    {text}
  </span>
);

/**
 * One state value decides both the right column and whether the card can be tapped, so the two
 * cannot disagree. The card needs no observer: prizeCoupons is a shallow observable whose records
 * are plain objects, and setPrizes replaces the whole list, which re-renders Sheet.
 */
function PrizeCard({ c, onUse }: { c: Record<string, unknown>; onUse: () => void }) {
  const state = prizeState(c);
  // An absent id or date leaves its label in place with nothing after it, because both pass
  // through plain.
  const lines: CardLines = {
    badge: '抵扣券',
    amount: yuan(c.couponPrice, 'received', '￥ '),
    note: '购买精选题课程时可直接抵扣现金',
    validity: `编号：${plain(c.id)} 有效期：${plain(c.couponExpirationDate)}`,
  };
  // The 'none' state falls through to null, so such a card has an empty right column.
  const action =
    state === 'usable' ? (
      <>
        {pill('使用', css(ORANGE))}
        <span className={`${typeClass('tiny')} qvo-share-center-action`}>使用规则</span>
      </>
    ) : state === 'used' ? (
      pill('已使用', colors.textDisabled)
    ) : state === 'expired' ? (
      pill('已过期', colors.textDisabled)
    ) : null;
  // onTap is undefined rather than an idle function for unusable coupons, so CouponCard can tell
  // that there is nothing to tap.
  return (
    <CouponCard lines={lines} action={action} testId="prize-card" onTap={state === 'usable' ? onUse : undefined} />
  );
}

const Heading = ({ text, end }: { text: string; end?: string }) => (
  <div className="qvo-share-center-heading">
    <span className={`${typeClass('appBar', 'bold')} qvo-share-center-heading-2`}>{text}</span>
    {end && <span className={`${typeClass('small')} qvo-share-center-heading-3`}>{end}</span>}
  </div>
);

/**
 * As an observer it re-renders when a reply changes something it reads, so the sections fill in
 * independently: coupons may arrive before the activity. Until then activityFlag is false and both
 * lists are empty, which shows the closed picture and the two empty cards. Rows are keyed by
 * index, which fits lists that are replaced whole.
 */
const Sheet = observer(function Sheet({ ctrl }: { ctrl: ShareCenterPageController }) {
  // The controller tracks activity by reference. Replacing the object, as setActivity does,
  // updates the name and deadline; changing a field inside it would not.
  const a = ctrl.activity;
  return (
    <div className="qvo-share-center-sheet">
      <div aria-hidden="true" className="qvo-share-center-sheet-2" />
      <div className="qvo-share-center-sheet-3">
        <div className="qvo-share-center-sheet-4">
          {ctrl.activityFlag && (
            <div
              data-testid="activity-name"
              className={typeClass('heading', 'bold')}
              style={{ color: css(argb.blueDeep) }}
            >
              {plain(a.topicName)}
            </div>
          )}
          <div className={`${typeClass('small')} qvo-share-center-sheet-5`}>现金红包、优惠券等丰厚奖励等你来拿</div>
        </div>
        <img
          data-testid="activity-status"
          src={ctrl.activityFlag ? shareStatusPicture : shareClosePicture}
          alt={ctrl.activityFlag ? '进行中' : '已结束'}
          className="qvo-share-center-sheet-6"
        />
      </div>
      {ctrl.activityFlag && (
        <div data-testid="deadline-row" className="qvo-share-center-sheet-7">
          <Picture src={timeIcon} size={24} />
          <span className={`${typeClass('body')} qvo-share-center-sheet-8`}>活动截止时间</span>
          <span className={`${typeClass('small')} qvo-share-center-sheet-9`}>{plain(a.endTime)}</span>
        </div>
      )}
      <Heading text="邀请流程" end="4个阶段" />
      <div className="qvo-share-center-sheet-10">
        {INVITE_STEPS.map((s) => (
          <div key={s.title} className="qvo-share-center-sheet-11">
            <Picture src={s.icon} size={50} />
            <span className={`${typeClass('caption')} qvo-share-center-sheet-12`}>{s.title}</span>
          </div>
        ))}
      </div>
      <Heading text="我的邀请" />
      {ctrl.inviterRecords.length === 0 ? (
        <EmptyCard text="快去邀请好友得奖励吧～" className="qvo-share-center-page-sheet-empty-card" />
      ) : (
        ctrl.inviterRecords.map((r, i) => (
          <div key={i} data-testid="invitation" className="qvo-share-center-sheet-13">
            <img src={userPicture} alt="" aria-hidden="true" className="qvo-share-center-sheet-14" />
            <div className="qvo-share-center-sheet-15">
              <div className={typeClass('medium')}>{plain(r.targetPhone)}</div>
              <div className={`${typeClass('caption')} qvo-share-center-sheet-16`}>
                <span className="qvo-share-center-sheet-17">邀请时间：</span>
                <span className="qvo-share-center-sheet-18">{plain(r.createTime)}</span>
              </div>
            </div>
            <img src={inviterIcon} alt="" aria-hidden="true" className="qvo-share-center-sheet-19" />
          </div>
        ))
      )}
      <Heading text="我的奖品" />
      {ctrl.prizeCoupons.length === 0 ? (
        <EmptyCard text="邀请好友即可获取奖品" className="qvo-share-center-page-sheet-empty-card" />
      ) : (
        ctrl.prizeCoupons.map((c, i) => <PrizeCard key={i} c={c} onUse={() => void ctrl.onUse()} />)
      )}
    </div>
  );
});

/**
 * It observes the flag by itself and is placed outside the scrolling element, so the button
 * appears with the activity and does not scroll away with the sheet.
 */
const JoinButton = observer(function JoinButton({ ctrl }: { ctrl: ShareCenterPageController }) {
  if (!ctrl.activityFlag) return null;
  return (
    <div className="qvo-share-center-join-button">
      <Pressable
        onClick={() => ctrl.openJoin()}
        className={`${typeClass('appBar', 'semibold')} qvo-share-center-join-button-2`}
        style={{ background: gradient(gradientStops.brand) }}
      >
        参与活动
      </Pressable>
    </div>
  );
});

/**
 * These are the answers the controller waits for, kept here so that it needs no view code. Neither
 * function uses page state, so one constant serves each opening of the page.
 */
const dialogs = {
  // true makes onShowGift call receiveGift for the stage the controller holds; false ends the
  // matter without a request.
  gift: () =>
    confirm({
      title: '奖品提示',
      testId: 'gift-dialog',
      content: <Message icon={dialogGiftPicture} text="您有一个新的奖品到账，确认领取吗？" />,
      confirmText: '领取',
      barrierDismissible: true,
    }),
  // After true the controller still checks that it has not been closed while the dialog was open,
  // and then replaces the centre, so going back does not lead to it.
  use: () =>
    confirm({
      title: '使用提示',
      testId: 'use-dialog',
      content: <Message icon={couponPicture} text="购买精选题课程时可直接抵扣现金，是否前往全部课程购买？" />,
      barrierDismissible: true,
    }),
};

function Message({ icon, text }: { icon: string; text: string }) {
  return (
    <div className={`${typeClass('body')} qvo-share-center-message`}>
      <span className="qvo-share-center-message-2">
        <Picture src={icon} size={30} />
      </span>
      {text}
    </div>
  );
}

/**
 * The back button and JoinButton are siblings of the scrolling element, not children, so its
 * scrolling does not move them. A change of `lifted` re-renders this component but not Sheet,
 * which observer also memoizes and whose ctrl prop stays the same.
 */
function ShareCenterPage() {
  const ctrl = usePageController(() => new ShareCenterPageController(dialogs));
  // True once the content is scrolled by more than 0. Each scroll event sets it, but going from 40
  // to 41 sets true again, which React treats as no change; the disc switches just on leaving or
  // reaching the top.
  const [lifted, setLifted] = useState(false);
  const rules = () => ctrl.openRules();
  return (
    <div
      className="qvo-share-center-share-center-page"
      style={{ background: gradient(gradientStops.brand, 'to bottom') }}
    >
      {/* The back arrow stays where it is while the header scrolls away under
          it; over the scrolled sheet a white disc keeps it readable. */}
      <div
        data-testid="centre-back"
        className="qvo-share-center-share-center-page-2 qvo-share-center-page-centre-back"
        style={{
          background: lifted ? colors.surface : 'transparent',
          boxShadow: lifted ? `0 2px 8px ${colors.blueDeepA12}` : 'none',
        }}
      >
        <CustomBackButton color={roles.textHeading} />
      </div>
      <div className="qvo-share-center-share-center-page-3" onScroll={(e) => setLifted(e.currentTarget.scrollTop > 0)}>
        <header className="qvo-share-center-share-center-page-4">
          <div aria-hidden="true" className="qvo-share-center-share-center-page-5" />
          {/* The rules picture fills the header's height: drawn any taller it would reach into the status bar. */}
          <Pressable aria-label="活动规则说明" onClick={rules} className="qvo-hit qvo-share-center-share-center-page-6">
            <img src={shareDescPicture} alt="" className="qvo-share-center-share-center-page-7" />
          </Pressable>
        </header>
        <div aria-hidden="true" className="qvo-share-center-share-center-page-8">
          <img src={shareBlackPicture} alt="" className="qvo-share-center-share-center-page-9" />
        </div>
        <Sheet ctrl={ctrl} />
      </div>
      <JoinButton ctrl={ctrl} />
    </div>
  );
}

export default observer(ShareCenterPage);

// The list mirrors the controller's navigation: openJoin, openRules and onUse in this order. Keep
// it in step when one of them gets another target.
declareOpens(routes.ShareCenterPage, [routes.ShareDescPage, routes.MyWebViewPage, routes.AllCoursePage]);
