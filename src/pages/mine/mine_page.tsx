// The mine tab: greeting, profile summary, orders, the invitation banner
// while the gift activity is on, and the menu of the user's own pages. It
// holds no data of its own; everything comes from the shell's IndexController,
// handed over by the shell.

import { observer } from 'mobx-react-lite';
import { type ReactNode, useState } from 'react';
import { useTopAgain } from '../../app/page';
import { u } from '../../app/screen';
import { builtInGateway } from '../../services/http/gateway';
import { AppBar } from '../../view/primitives/app_bar';
import { CARD_CLASS, Pressable } from '../../view/primitives/primitives';
import { gradient } from '../../view/style/app_colors';
import { argb, colors, roles } from '../../view/style/tokens';
import { typeClass } from '../../view/style/typography';
import type { IndexController } from '../shared/index_controller';
import { MineIcon, type MineIconName } from './mine_icons';
import './mine_page.css';

/** The invitation banner lives on the gateway's host. */
function invitationBannerUrl(): string {
  // The URL constructor throws when the gateway's address is not a valid absolute one. Without the
  // catch that error would surface while the banner renders, because the address is worked out
  // inside its JSX.
  try {
    // The leading slash makes this an absolute path, so only the scheme, host and port of the
    // gateway survive. Any path the gateway address carries is dropped, not prefixed.
    return new URL('/qvo-api/profile/upload/mineInvitation.png', builtInGateway()).href;
  } catch {
    // A path without a host is resolved by the browser against the page's own origin. If nothing
    // is served there, the image's error handler takes over and the placeholder stays.
    return '/qvo-api/profile/upload/mineInvitation.png';
  }
}

/** The greeting: "船员 您好" until a name is known, else the name and the word of the hour. */
export function greeting(name: string, word: string): string {
  // With no name the word of the hour is ignored altogether; '张海' and '上午好' give '张海 上午好'. The
  // test is for the exact empty string, so a name made of blanks counts as known.
  return name === '' ? '船员 您好' : `${name} ${word}`;
}

/**
 * One tappable cell of a menu row. The controller arrives as an argument of onTap, not through a
 * closure, which lets the tables below be module constants built before any controller exists.
 */
interface Entry {
  label: string;
  icon: MineIconName;
  onTap: (c: IndexController) => void;
}

/**
 * Exactly one full row of four. EntryRow uses the label as React key, so two entries of the same
 * row must not share one.
 */
const SERVICE_ENTRIES: Entry[] = [
  { label: '帮助中心', icon: 'help', onTap: (c) => c.openMinePage('HelpPageCenter') },
  { label: '商务合作', icon: 'business', onTap: (c) => c.openMinePage('BusinessPage') },
  { label: '意见反馈', icon: 'feedback', onTap: (c) => c.openMinePage('FeedbackPageCenter') },
  { label: '客服电话', icon: 'custom', onTap: (c) => c.openMinePage('CustomPhone') },
];

/**
 * Each inner array is drawn as one EntryRow, so it may hold four entries at most; a fifth needs a
 * new array. The account entry is the one that calls a method of its own instead of openMinePage,
 * and its result is discarded with void.
 */
const CONTENT_ENTRIES: Entry[][] = [
  [
    { label: '题目隐藏', icon: 'hide', onTap: (c) => c.openMinePage('HidePage') },
    { label: '题目收藏', icon: 'collect', onTap: (c) => c.openMinePage('TopicSavePage') },
    { label: '我的笔记', icon: 'note', onTap: (c) => c.openMinePage('NotePage') },
    { label: '信息查询', icon: 'service', onTap: (c) => c.openMinePage('ServicePage') },
  ],
  [
    { label: '我的账户', icon: 'money', onTap: (c) => void c.accountControl() },
    { label: '个人信息', icon: 'user', onTap: (c) => c.openMinePage('InfoPage') },
    { label: '设置中心', icon: 'setting', onTap: (c) => c.openMinePage('UserSettingPage') },
  ],
];

/**
 * White-card wrapper of the menu blocks. Without a heading, or with an empty one, the heading
 * element is left out entirely and the children come first.
 */
function Card({ children, heading }: { children: ReactNode; heading?: string }) {
  return (
    <div className={`${CARD_CLASS} qvo-mine-card`}>
      {heading && <div className={`${typeClass('medium', 'semibold')} qvo-mine-card-2`}>{heading}</div>}
      {children}
    </div>
  );
}

/**
 * Draws one menu row of four cells. Entries come first and empty cells fill the rest, which keeps
 * a short row's icons in line with those of a full row.
 */
function EntryRow({ entries, ctrl }: { entries: Entry[]; ctrl: IndexController }) {
  // Three entries give Array(1), so one null is appended; four give Array(0) and nothing is added.
  // Five would ask for Array(-1), which throws a RangeError and breaks the render.
  const cells = [...entries, ...Array<Entry | null>(4 - entries.length).fill(null)];
  return (
    <div className="qvo-mine-entry-row">
      {cells.map((e, i) =>
        e ? (
          <Pressable key={e.label} onClick={() => e.onTap(ctrl)} className="qvo-mine-entry-row-2">
            <MineIcon name={e.icon} />
            <span className="qvo-mine-page-ellipsis qvo-mine-page-entry-row-span">{e.label}</span>
          </Pressable>
        ) : (
          <div key={`empty-${i}`} className="qvo-mine-entry-row-3" />
        ),
      )}
    </div>
  );
}

/**
 * Shows one profile value above its caption. An empty value is replaced by '未填写' in the hint
 * colour, so the user can tell a gap from real data. The label is also part of the test id, as in
 * 'profile-职位', so rewording it changes what tests look up.
 */
function TitleSubtitleCell({ value, label }: { value: string; label: string }) {
  return (
    <div className="qvo-mine-title-subtitle-cell">
      <div
        data-testid={`profile-${label}`}
        style={{ color: value ? colors.text : colors.textHint }}
        className="qvo-mine-page-ellipsis qvo-mine-page-title-subtitle-cell-div"
      >
        {value || '未填写'}
      </div>
      <div className={`${typeClass('caption')} qvo-mine-title-subtitle-cell-2`}>{label}</div>
    </div>
  );
}

/**
 * One half of the orders block. The whole cell, icon included, is the tap target, and the caller
 * passes a ready closure, so this cell never sees the controller.
 */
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
    <Pressable onClick={onTap} className="qvo-mine-course-teach-cell">
      <div className="qvo-mine-course-teach-cell-2">
        <MineIcon name={icon} size={40} />
      </div>
      <div className="qvo-mine-course-teach-cell-3">
        <div className={`${typeClass('medium', 'semibold')} qvo-mine-course-teach-cell-4`}>{title}</div>
        <div className="qvo-mine-page-ellipsis qvo-mine-page-course-teach-cell-div">{subtitle}</div>
      </div>
    </Pressable>
  );
}

/**
 * Has its own observer because showActivity is read here and not in MinePage: when the activity is
 * switched on or off, this banner can redraw without the rest of the page.
 */
const InvitationBanner = observer(function InvitationBanner({ ctrl }: { ctrl: IndexController }) {
  // Moves from 'loading' to 'ok' or 'error' through the image's own events. The hook has to stay
  // above the early return, since React needs the same hooks to run on every render.
  const [state, setState] = useState<'loading' | 'ok' | 'error'>('loading');
  // Returning null takes the image out of the page but leaves the component mounted, so the state
  // reached earlier is still there if the activity comes back.
  if (!ctrl.showActivity) return null;
  // The image is mounted from the start and merely hidden, because its load event is what reveals
  // it. Until then a coloured block at least u(90) high holds the place, with an icon on it after
  // a failure. The banner can be tapped in all three states.
  return (
    <Pressable
      data-testid="mine-invitation"
      aria-label="邀请有礼"
      onClick={() => void ctrl.giftVerifyUserInfo()}
      className="qvo-mine-invitation-banner"
      style={{
        background: state === 'ok' ? 'transparent' : roles.placeholderBanner,
        minHeight: state === 'ok' ? undefined : u(90),
      }}
    >
      {state === 'error' && <MineIcon name="version" size={28} color={colors.textDisabled} />}
      <img
        src={invitationBannerUrl()}
        alt=""
        onLoad={() => setState('ok')}
        onError={() => setState('error')}
        style={{ display: state === 'ok' ? 'block' : 'none' }}
        className="qvo-mine-page-invitation-banner-img"
      />
    </Pressable>
  );
});

/**
 * Lays out the tab from the controller's current values. Profile fields are read here and passed
 * down as plain strings, so the small cells need no observer of their own.
 */
function MinePage({ ctrl }: { ctrl: IndexController }) {
  // The controller decides what happens when the tab is chosen again. The arrow function keeps the
  // call bound to ctrl, which a bare method reference would lose.
  useTopAgain(() => ctrl.onTopAgain());
  // The gear in the app bar leads to the same page as the '设置中心' entry further down, so a change
  // of target has to be made in both places.
  const openSettings = () => ctrl.openMinePage('UserSettingPage');
  return (
    <div data-testid="mine-page" className="qvo-mine-mine-page">
      <AppBar
        title="我的"
        back={false}
        sticky
        action={
          <Pressable aria-label="设置" onClick={openSettings} className="qvo-mine-mine-page-2">
            <MineIcon name="setting" />
          </Pressable>
        }
      />
      <div className="qvo-mine-mine-page-3">
        <div className="qvo-mine-mine-page-4">
          <div className="qvo-mine-mine-page-5" style={{ background: gradient([argb.blueLight, argb.blueDeep]) }}>
            <MineIcon name="avatar" size={30} />
          </div>
          <div className="qvo-mine-mine-page-6">
            <div data-testid="mine-greeting" className="qvo-mine-page-ellipsis qvo-mine-page-mine-greeting">
              {greeting(ctrl.profileName, ctrl.getTimeOfDay())}
            </div>
            <div className={`${typeClass('caption')} qvo-mine-mine-page-7`}>欢迎使用Quayvo</div>
          </div>
          <Pressable
            className={`${typeClass('caption', undefined, 'qvo-hit')} qvo-mine-mine-page-8`}
            onClick={() => ctrl.openMinePage('InfoPage')}
            style={{ background: gradient([argb.cyan, argb.blueDeep]) }}
          >
            编辑
          </Pressable>
        </div>
        <div className="qvo-mine-mine-page-9">
          <TitleSubtitleCell value={ctrl.profilePosition} label="职位" />
          <TitleSubtitleCell value={ctrl.profileSchool} label="学校" />
        </div>
        <div className="qvo-mine-mine-page-10">
          <div className={`${typeClass('medium', 'semibold')} qvo-mine-mine-page-11`}>我的订单</div>
          <div className="qvo-mine-mine-page-12">
            <CourseTeachCell
              icon="course"
              title="课程"
              subtitle="课程购买记录"
              onTap={() => ctrl.openMinePage('MyCourseOrderPage')}
            />
            <CourseTeachCell
              icon="book"
              title="教材"
              subtitle="教材购买记录"
              onTap={() => ctrl.openMinePage('MyBookOrderPage')}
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

/**
 * The observer wrapper is what makes the greeting, position and school follow the controller: MobX
 * tracks the observable fields read during this render and draws again when one changes.
 */
export default observer(MinePage);
