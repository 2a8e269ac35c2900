// The invitation centre: the current activity and its deadline, the steps of
// an invitation, the user's invitations and prize coupons, the gift of a
// stage, and the way to the sharing page.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { declareOpens, usePageController } from '../../app/page';
import { u } from '../../app/screen';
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
import { argb, colors, css, gradient, gradientStops, roles, safeTop, sizes } from '../../view/style/tokens';
import { typeClass } from '../../view/style/typography';
import { routes } from '../routes';
import { EmptyCard, Picture } from '../shared/wallet_views';
import { ShareCenterPageController } from './share_center_controller';
import { activityRulesUrl } from './share_settings';

export const INVITE_STEPS = [
  { icon: step1, title: '1、发送活动邀请' },
  { icon: step2, title: '2、好友注册登录app' },
  { icon: step3, title: '3、好友订购精选题' },
  { icon: step4, title: '4、邀请人得到奖励' },
] as const;

const plain = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/** The right column of a prize coupon by its states; `usable` cards open the use dialog. */
export function prizeState(c: Record<string, unknown>): 'usable' | 'used' | 'expired' | 'none' {
  if (c.expirationStatus === '1') return 'expired';
  if (c.expirationStatus === '0' && c.status === '0') return 'usable';
  if (c.expirationStatus === '0' && c.status === '1') return 'used';
  return 'none';
}

const pill = (text: string, bg: string) => (
  <span
    className={typeClass('caption')}
    style={{
      color: roles.onAccent,
      background: bg,
      borderRadius: u(20),
      padding: `${u(2)} ${u(14)}`,
      whiteSpace: 'nowrap',
    }}
  >
    {text}
  </span>
);

function PrizeCard({ c, onUse }: { c: Record<string, unknown>; onUse: () => void }) {
  const state = prizeState(c);
  const lines: CardLines = {
    badge: '抵扣券',
    amount: yuan(c.couponPrice, 'received', '￥ '),
    note: '购买精选题课程时可直接抵扣现金',
    validity: `编号：${plain(c.id)} 有效期：${plain(c.couponExpirationDate)}`,
  };
  const action =
    state === 'usable' ? (
      <>
        {pill('使用', css(ORANGE))}
        <span className={typeClass('tiny')} style={{ color: colors.textHint }}>
          使用规则
        </span>
      </>
    ) : state === 'used' ? (
      pill('已使用', colors.textDisabled)
    ) : state === 'expired' ? (
      pill('已过期', colors.textDisabled)
    ) : null;
  return (
    <CouponCard lines={lines} action={action} testId="prize-card" onTap={state === 'usable' ? onUse : undefined} />
  );
}

const Heading = ({ text, end }: { text: string; end?: string }) => (
  <div style={{ display: 'flex', alignItems: 'center', margin: `${u(18)} 0 ${u(10)}` }}>
    <span className={typeClass('appBar', 'bold')} style={{ flex: 1 }}>
      {text}
    </span>
    {end && (
      <span className={typeClass('small')} style={{ color: colors.primary }}>
        {end}
      </span>
    )}
  </div>
);

const Sheet = observer(function Sheet({ ctrl }: { ctrl: ShareCenterPageController }) {
  const a = ctrl.activity;
  return (
    <div
      style={{
        background: roles.surface,
        borderRadius: `${u(25)} ${u(25)} 0 0`,
        padding: `${u(10)} ${u(16)} ${u(100)}`,
        minHeight: '60vh',
      }}
    >
      <div
        aria-hidden="true"
        style={{ width: 50, height: 4, borderRadius: 2, background: colors.border, margin: '0 auto' }}
      />
      <div style={{ display: 'flex', alignItems: 'center', marginTop: u(14) }}>
        <div style={{ flex: 1 }}>
          {ctrl.activityFlag && (
            <div
              data-testid="activity-name"
              className={typeClass('heading', 'bold')}
              style={{ color: css(argb.blueDeep) }}
            >
              {plain(a.topicName)}
            </div>
          )}
          <div className={typeClass('small')} style={{ color: colors.textSecondary, marginTop: u(4) }}>
            现金红包、优惠券等丰厚奖励等你来拿
          </div>
        </div>
        <img
          data-testid="activity-status"
          src={ctrl.activityFlag ? shareStatusPicture : shareClosePicture}
          alt={ctrl.activityFlag ? '进行中' : '已结束'}
          style={{ width: 40, height: 40, flex: 'none' }}
        />
      </div>
      {ctrl.activityFlag && (
        <div
          data-testid="deadline-row"
          style={{
            display: 'flex',
            alignItems: 'center',
            marginTop: u(14),
            padding: u(10),
            borderRadius: u(10),
            background: colors.background,
          }}
        >
          <Picture src={timeIcon} size={24} />
          <span className={typeClass('body')} style={{ marginLeft: u(6), flex: 1 }}>
            活动截止时间
          </span>
          <span className={typeClass('small')} style={{ width: 160, textAlign: 'right', color: colors.textSecondary }}>
            {plain(a.endTime)}
          </span>
        </div>
      )}
      <Heading text="邀请流程" end="4个阶段" />
      <div style={{ display: 'flex', overflowX: 'auto', gap: u(10) }}>
        {INVITE_STEPS.map((s) => (
          <div
            key={s.title}
            style={{
              flex: '0 0 auto',
              width: '35vw',
              height: '25vw',
              borderRadius: 15,
              background: colors.background,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Picture src={s.icon} size={50} />
            <span className={typeClass('caption')} style={{ marginTop: u(4) }}>
              {s.title}
            </span>
          </div>
        ))}
      </div>
      <Heading text="我的邀请" />
      {ctrl.inviterRecords.length === 0 ? (
        <EmptyCard text="快去邀请好友得奖励吧～" style={{ margin: 0 }} />
      ) : (
        ctrl.inviterRecords.map((r, i) => (
          <div key={i} data-testid="invitation" style={{ display: 'flex', alignItems: 'center', padding: `${u(8)} 0` }}>
            <img
              src={userPicture}
              alt=""
              aria-hidden="true"
              style={{ width: 69, height: 40, borderRadius: 10, flex: 'none' }}
            />
            <div style={{ flex: 1, marginLeft: u(10) }}>
              <div className={typeClass('medium')}>{plain(r.targetPhone)}</div>
              <div className={typeClass('caption')} style={{ marginTop: u(2) }}>
                <span style={{ color: roles.highlight }}>邀请时间：</span>
                <span style={{ color: colors.textHint }}>{plain(r.createTime)}</span>
              </div>
            </div>
            <img src={inviterIcon} alt="" aria-hidden="true" style={{ width: u(24), height: u(24), flex: 'none' }} />
          </div>
        ))
      )}
      <Heading text="我的奖品" />
      {ctrl.prizeCoupons.length === 0 ? (
        <EmptyCard text="邀请好友即可获取奖品" style={{ margin: 0 }} />
      ) : (
        ctrl.prizeCoupons.map((c, i) => <PrizeCard key={i} c={c} onUse={() => void ctrl.onUse()} />)
      )}
    </div>
  );
});

const JoinButton = observer(function JoinButton({ ctrl }: { ctrl: ShareCenterPageController }) {
  if (!ctrl.activityFlag) return null;
  return (
    <div style={{ position: 'absolute', left: u(16), right: u(16), bottom: u(20) }}>
      <Pressable
        onClick={() => void ctrl.services.nav.push(routes.ShareDescPage.request())}
        className={typeClass('appBar', 'semibold')}
        style={{
          width: '100%',
          height: 50,
          border: 0,
          borderRadius: 25,
          background: gradient(gradientStops.brand),
          color: roles.onAccent,
          boxShadow: `0 4px 10px ${colors.blueDeepA30}`,
        }}
      >
        参与活动
      </Pressable>
    </div>
  );
});

const dialogs = {
  gift: () =>
    confirm({
      title: '奖品提示',
      testId: 'gift-dialog',
      content: <Message icon={dialogGiftPicture} text="您有一个新的奖品到账，确认领取吗？" />,
      confirmText: '领取',
      barrierDismissible: true,
    }),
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
    <div className={typeClass('body')} style={{ textAlign: 'center', color: colors.textSecondary, lineHeight: 1.6 }}>
      <span style={{ display: 'flex', justifyContent: 'center' }}>
        <Picture src={icon} size={30} />
      </span>
      {text}
    </div>
  );
}

function ShareCenterPage() {
  const ctrl = usePageController(() => new ShareCenterPageController(dialogs));
  const [lifted, setLifted] = useState(false);
  const rules = () =>
    void ctrl.services.nav.push(routes.MyWebViewPage.request({ title: '活动规则说明', url: activityRulesUrl() }));
  return (
    <div
      style={{
        position: 'relative',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: gradient(gradientStops.brand, 'to bottom'),
      }}
    >
      {/* The back arrow stays where it is while the header scrolls away under
          it; over the scrolled sheet a white disc keeps it readable. */}
      <div
        data-testid="centre-back"
        style={{
          position: 'absolute',
          top: `calc(${safeTop} + ${(56 - 44) / 2}px)`,
          left: u(4),
          width: u(sizes.tapTarget),
          height: u(sizes.tapTarget),
          borderRadius: '50%',
          background: lifted ? colors.surface : 'transparent',
          boxShadow: lifted ? `0 2px 8px ${colors.blueDeepA12}` : 'none',
          transition: 'background 150ms ease-out, box-shadow 150ms ease-out',
          zIndex: 1,
        }}
      >
        <CustomBackButton color={roles.textHeading} />
      </div>
      <div
        style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
        onScroll={(e) => setLifted(e.currentTarget.scrollTop > 0)}
      >
        <header
          style={{
            height: 56,
            marginTop: safeTop,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            padding: `0 ${u(4)}`,
          }}
        >
          <div aria-hidden="true" style={{ width: u(sizes.tapTarget) }} />
          {/* The rules picture fills the header's height: drawn any taller it would reach into the status bar. */}
          <Pressable
            aria-label="活动规则说明"
            onClick={rules}
            className="qvo-hit"
            style={{ border: 0, background: 'transparent', padding: 0, width: 56, height: 56 }}
          >
            <img src={shareDescPicture} alt="" style={{ width: 56, height: 56, display: 'block' }} />
          </Pressable>
        </header>
        <div
          aria-hidden="true"
          style={{ height: '50vw', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <img
            src={shareBlackPicture}
            alt=""
            style={{ width: '75vw', height: '80vw', maxHeight: '100%', objectFit: 'contain' }}
          />
        </div>
        <Sheet ctrl={ctrl} />
      </div>
      <JoinButton ctrl={ctrl} />
    </div>
  );
}

export default observer(ShareCenterPage);

declareOpens(routes.ShareCenterPage, [routes.ShareDescPage, routes.MyWebViewPage, routes.AllCoursePage]);
