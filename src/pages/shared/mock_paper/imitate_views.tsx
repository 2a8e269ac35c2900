// Pieces the mock-paper pages share: the navigation-area row, the rules of a
// course's mock examination, and the bottom bar.

import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { u } from '../../../app/screen';
import { Pressable, PrimaryButton } from '../../../view/primitives/primitives';
import { colors, gradient, gradientStops, radii, roles } from '../../../view/style/tokens';
import { typeClass } from '../../../view/style/typography';
import { CoursePicture } from '../course_choice/course_picture';
import type { AreaChoiceController } from './area_choice_controller';
import type { ImitateCourse } from './imitate_args';
import { CalendarIcon, DropDownIcon, PeopleIcon } from './imitate_icons';

/** A value of the course map shown as received; nothing when absent. */
export const shown = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** "适用类别(…)" and the "选择航区" chip; shown only once the course's areas have arrived. */
export const AreaRow = observer(function AreaRow({ ctl }: { ctl: AreaChoiceController }) {
  if (!ctl.hasPolicy) return null;
  return (
    <div
      data-testid="area-row"
      style={{
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        padding: `${u(4)} ${u(16)}`,
        background: roles.surface,
        borderTop: `0.5px solid ${colors.divider}`,
      }}
    >
      <span
        data-testid="area-label"
        className={typeClass('body')}
        style={{
          flex: 1,
          minWidth: 0,
          color: colors.textHint,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {ctl.policyLabel}
      </span>
      <Pressable
        className={typeClass('small', undefined, 'qvo-hit')}
        onClick={() => ctl.openSheet()}
        style={{
          border: 0,
          background: colors.blueWash,
          color: colors.primary,
          borderRadius: u(radii.pill),
          padding: `${u(4)} ${u(12)}`,
          display: 'inline-flex',
          alignItems: 'center',
          gap: u(4),
        }}
      >
        选择航区
        <DropDownIcon />
      </Pressable>
    </div>
  );
});

/** The full-width button at the foot of a paper page. */
export function PaperButton({
  label,
  onClick,
  disabled,
  testId,
}: {
  label: string;
  onClick: () => void;
  disabled?: boolean;
  testId?: string;
}) {
  return (
    <PrimaryButton
      data-testid={testId}
      disabled={disabled}
      onClick={onClick}
      style={{ minHeight: u(44), padding: `0 ${u(24)}`, fontWeight: 600 }}
    >
      {label}
    </PrimaryButton>
  );
}

/** The blue card with the course's picture, title, validity and learners. */
export function CourseHeader({ course }: { course: ImitateCourse }) {
  return (
    <div
      style={{
        background: gradient(gradientStops.blue, 'to bottom'),
        borderRadius: `0 0 ${u(24)} ${u(24)}`,
        padding: `${u(12)} ${u(16)} ${u(64)}`,
        display: 'flex',
        gap: u(12),
        color: roles.onAccent,
      }}
    >
      <div style={{ flex: 'none' }}>
        <CoursePicture src={course.banner ?? ''} title={course.title ?? ''} />
      </div>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: u(8) }}>
        <div
          className={typeClass('title', 'bold')}
          style={{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
        >
          {course.title ?? ''}
        </div>
        <div className={typeClass('caption')} style={{ display: 'flex', alignItems: 'center', gap: u(4) }}>
          <CalendarIcon />
          有效期：{shown(course.expirationDate)}天
        </div>
        <div className={typeClass('caption')} style={{ display: 'flex', alignItems: 'center', gap: u(4) }}>
          <PeopleIcon />
          {shown(course.studiedUserNum)}人学过
        </div>
      </div>
    </div>
  );
}

function RuleRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div
      className={typeClass('body')}
      style={{ display: 'flex', alignItems: 'flex-start', gap: u(12), padding: `${u(8)} 0` }}
    >
      <span style={{ flex: 'none', fontWeight: 700, color: colors.text }}>{label}</span>
      <span style={{ flex: 1, minWidth: 0, textAlign: 'right', color: colors.textSecondary, wordBreak: 'break-word' }}>
        {children}
      </span>
    </div>
  );
}

/** The rules of the course's mock examination, with the scoring under a dashed cut. */
export function RulesCard({ course }: { course: ImitateCourse }) {
  const notch = {
    position: 'absolute',
    top: 0,
    width: u(16),
    height: u(16),
    borderRadius: '50%',
    background: colors.background,
    transform: 'translateY(-50%)',
  } as const;
  return (
    <div
      data-testid="rules-card"
      style={{
        margin: `calc(-1 * ${u(48)}) ${u(16)} ${u(16)}`,
        background: roles.surface,
        borderRadius: u(radii.large),
        boxShadow: `0 4px 16px ${colors.blackA08}`,
        padding: `${u(8)} ${u(16)} ${u(14)}`,
        position: 'relative',
      }}
    >
      <RuleRow label="考试科目">{course.title ?? ''}</RuleRow>
      <RuleRow label="考试时间">{shown(course.examTime)}分钟</RuleRow>
      <RuleRow label="合格标准">{shown(course.standard)}分合格</RuleRow>
      <RuleRow label="出题规则">{shown(course.examRule)}</RuleRow>
      <div aria-hidden="true" style={{ position: 'relative', margin: `${u(10)} calc(-1 * ${u(16)})`, height: 0 }}>
        <span style={{ ...notch, left: `calc(-1 * ${u(8)})` }} />
        <span style={{ ...notch, right: `calc(-1 * ${u(8)})` }} />
        <div style={{ display: 'flex', justifyContent: 'space-between', padding: `0 ${u(16)}` }}>
          {Array.from({ length: 20 }, (_, i) => (
            <span key={i} style={{ width: u(6), height: 1, background: colors.border }} />
          ))}
        </div>
      </div>
      <div className={typeClass('small')} style={{ color: colors.textHint, paddingTop: u(6) }}>
        记分规则：{shown(course.scoreRule)}
      </div>
    </div>
  );
}
