// The mine tab: greeting, profile summary, orders, the invitation banner
// while the gift activity is on, and the menu of the user's own pages. It
// holds no data of its own; everything comes from the shell's IndexController,
// handed over by the shell.

import { observer } from 'mobx-react-lite';
import { type ReactNode, useState } from 'react';
import { nav } from '../../app/navigator';
import { useTopAgain } from '../../app/page';
import { sp, u } from '../../app/screen';
import { builtInGateway } from '../../services/http/gateway';
import { AppBar } from '../../view/primitives/app_bar';
import { CARD_CLASS, Pressable } from '../../view/primitives/primitives';
import { gradient } from '../../view/style/app_colors';
import { argb, colors, roles, sizes } from '../../view/style/tokens';
import { typeClass } from '../../view/style/typography';
import { routes } from '../routes';
import type { IndexController } from '../shared/index_controller';
import { MineIcon, type MineIconName } from './mine_icons';

/** The invitation banner lives on the gateway's host. */
export function invitationBannerUrl(): string {
  try {
    return new URL('/qvo-api/profile/upload/mineInvitation.png', builtInGateway()).href;
  } catch {
    return '/qvo-api/profile/upload/mineInvitation.png';
  }
}

/** The greeting: "船员 您好" until a name is known, else the name and the word of the hour. */
export function greeting(name: string, word: string): string {
  return name === '' ? '船员 您好' : `${name} ${word}`;
}

interface Entry {
  label: string;
  icon: MineIconName;
  onTap: (c: IndexController) => void;
}

const SERVICE_ENTRIES: Entry[] = [
  { label: '帮助中心', icon: 'help', onTap: () => void nav.push(routes.HelpPageCenter.request()) },
  { label: '商务合作', icon: 'business', onTap: () => void nav.push(routes.BusinessPage.request()) },
  { label: '意见反馈', icon: 'feedback', onTap: () => void nav.push(routes.FeedbackPageCenter.request()) },
  { label: '客服电话', icon: 'custom', onTap: () => void nav.push(routes.CustomPhone.request()) },
];

const CONTENT_ENTRIES: Entry[][] = [
  [
    { label: '题目隐藏', icon: 'hide', onTap: () => void nav.push(routes.HidePage.request()) },
    { label: '题目收藏', icon: 'collect', onTap: () => void nav.push(routes.TopicSavePage.request()) },
    { label: '我的笔记', icon: 'note', onTap: () => void nav.push(routes.NotePage.request()) },
    { label: '信息查询', icon: 'service', onTap: () => void nav.push(routes.ServicePage.request()) },
  ],
  [
    { label: '我的账户', icon: 'money', onTap: (c) => void c.accountControl() },
    { label: '个人信息', icon: 'user', onTap: () => void nav.push(routes.InfoPage.request()) },
    { label: '设置中心', icon: 'setting', onTap: () => void nav.push(routes.UserSettingPage.request()) },
  ],
];

const ellipsis = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

function Card({ children, heading }: { children: ReactNode; heading?: string }) {
  return (
    <div
      className={CARD_CLASS}
      style={{
        border: `1px solid ${roles.cardBorderCool}`,
        padding: `${u(12)} ${u(8)}`,
        marginTop: u(12),
      }}
    >
      {heading && (
        <div className={typeClass('medium', 'semibold')} style={{ padding: `0 ${u(8)} ${u(10)}` }}>
          {heading}
        </div>
      )}
      {children}
    </div>
  );
}

function EntryRow({ entries, ctrl }: { entries: Entry[]; ctrl: IndexController }) {
  const cells = [...entries, ...Array<Entry | null>(4 - entries.length).fill(null)];
  return (
    <div style={{ display: 'flex', padding: `${u(6)} 0` }}>
      {cells.map((e, i) =>
        e ? (
          <Pressable
            key={e.label}
            onClick={() => e.onTap(ctrl)}
            style={{
              flex: 1,
              minWidth: 0,
              border: 0,
              background: 'transparent',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: u(6),
              padding: `${u(4)} 0`,
              cursor: 'pointer',
            }}
          >
            <MineIcon name={e.icon} />
            <span style={{ fontSize: sp(14), color: colors.text, maxWidth: '100%', ...ellipsis }}>{e.label}</span>
          </Pressable>
        ) : (
          <div key={`empty-${i}`} style={{ flex: 1 }} />
        ),
      )}
    </div>
  );
}

function TitleSubtitleCell({ value, label }: { value: string; label: string }) {
  return (
    <div
      style={{ flex: 1, minWidth: 0, background: roles.panelFill, borderRadius: u(8), padding: `${u(10)} ${u(12)}` }}
    >
      <div
        data-testid={`profile-${label}`}
        style={{ fontSize: sp(15), fontWeight: 600, color: value ? colors.text : colors.textHint, ...ellipsis }}
      >
        {value || '未填写'}
      </div>
      <div className={typeClass('caption')} style={{ color: colors.textHint, marginTop: u(4) }}>
        {label}
      </div>
    </div>
  );
}

function CourseTeachCell({
  icon,
  title,
  subtitle,
  onTap,
}: {
  icon: MineIconName;
  title: string;
  subtitle: string;
  onTap: () => void;
}) {
  return (
    <Pressable
      onClick={onTap}
      style={{
        flex: 1,
        minWidth: 0,
        border: 0,
        background: 'transparent',
        display: 'flex',
        alignItems: 'center',
        gap: u(10),
        padding: `${u(6)} ${u(8)}`,
        textAlign: 'left',
        cursor: 'pointer',
      }}
    >
      <div
        style={{
          width: u(40),
          height: u(40),
          borderRadius: u(8),
          background: roles.surface,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <MineIcon name={icon} size={40} />
      </div>
      <div style={{ minWidth: 0 }}>
        <div className={typeClass('medium', 'semibold')} style={{ color: colors.text }}>
          {title}
        </div>
        <div style={{ fontSize: sp(12), color: roles.textMinor, marginTop: u(2), ...ellipsis }}>{subtitle}</div>
      </div>
    </Pressable>
  );
}

const InvitationBanner = observer(function InvitationBanner({ ctrl }: { ctrl: IndexController }) {
  const [state, setState] = useState<'loading' | 'ok' | 'error'>('loading');
  if (!ctrl.showActivity) return null;
  return (
    <Pressable
      data-testid="mine-invitation"
      aria-label="邀请有礼"
      onClick={() => void ctrl.giftVerifyUserInfo()}
      style={{
        display: 'block',
        width: '100%',
        marginTop: u(12),
        padding: 0,
        border: 0,
        borderRadius: u(10),
        overflow: 'hidden',
        background: state === 'ok' ? 'transparent' : roles.placeholderBanner,
        minHeight: state === 'ok' ? undefined : u(90),
        cursor: 'pointer',
      }}
    >
      {state === 'error' && <MineIcon name="version" size={28} color={colors.textDisabled} />}
      <img
        src={invitationBannerUrl()}
        alt=""
        onLoad={() => setState('ok')}
        onError={() => setState('error')}
        style={{ width: '100%', display: state === 'ok' ? 'block' : 'none' }}
      />
    </Pressable>
  );
});

function MinePage({ ctrl }: { ctrl: IndexController }) {
  useTopAgain(() => ctrl.onTopAgain());
  const openSettings = () => void nav.push(routes.UserSettingPage.request());
  return (
    <div data-testid="mine-page" style={{ minHeight: '100%', background: roles.surface }}>
      <AppBar
        title="我的"
        back={false}
        sticky
        action={
          <Pressable
            aria-label="设置"
            onClick={openSettings}
            style={{
              width: u(sizes.tapTarget),
              height: u(sizes.tapTarget),
              padding: 0,
              border: 0,
              background: 'transparent',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <MineIcon name="setting" />
          </Pressable>
        }
      />
      <div style={{ padding: `${u(8)} ${u(15)} ${u(24)}` }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: u(12) }}>
          <div
            style={{
              width: u(50),
              height: u(50),
              borderRadius: '50%',
              background: gradient([argb.blueLight, argb.blueDeep]),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <MineIcon name="avatar" size={30} />
          </div>
          <div style={{ flex: 1, minWidth: 0 }}>
            <div
              data-testid="mine-greeting"
              style={{ fontSize: sp(14), fontWeight: 700, color: colors.text, ...ellipsis }}
            >
              {greeting(ctrl.profileName, ctrl.getTimeOfDay())}
            </div>
            <div className={typeClass('caption')} style={{ color: colors.textHint, marginTop: u(4) }}>
              欢迎使用Quayvo
            </div>
          </div>
          <Pressable
            className={typeClass('caption', undefined, 'qvo-hit')}
            onClick={() => void nav.push(routes.InfoPage.request())}
            style={{
              width: u(60),
              height: u(25),
              border: 0,
              borderRadius: u(13),
              background: gradient([argb.cyan, argb.blueDeep]),
              color: roles.onAccent,
              padding: 0,
            }}
          >
            编辑
          </Pressable>
        </div>
        <div style={{ display: 'flex', gap: u(12), marginTop: u(14) }}>
          <TitleSubtitleCell value={ctrl.profilePosition} label="职位" />
          <TitleSubtitleCell value={ctrl.profileSchool} label="学校" />
        </div>
        <div
          style={{
            marginTop: u(12),
            borderRadius: u(10),
            padding: u(12),
            background: `linear-gradient(135deg, ${roles.mineTintStart}, ${roles.mineTintEnd})`,
          }}
        >
          <div className={typeClass('medium', 'semibold')} style={{ marginBottom: u(6) }}>
            我的订单
          </div>
          <div style={{ display: 'flex' }}>
            <CourseTeachCell
              icon="course"
              title="课程"
              subtitle="课程购买记录"
              onTap={() => void nav.push(routes.MyCourseOrderPage.request())}
            />
            <CourseTeachCell
              icon="book"
              title="教材"
              subtitle="教材购买记录"
              onTap={() => void nav.push(routes.MyBookOrderPage.request())}
            />
          </div>
        </div>
        <InvitationBanner ctrl={ctrl} />
        <Card>
          <EntryRow entries={SERVICE_ENTRIES} ctrl={ctrl} />
        </Card>
        <Card heading="我的内容">
          {CONTENT_ENTRIES.map((row, i) => (
            <EntryRow key={i} entries={row} ctrl={ctrl} />
          ))}
        </Card>
      </div>
    </div>
  );
}

export default observer(MinePage);
