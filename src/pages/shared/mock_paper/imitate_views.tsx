// Pieces the mock-paper pages share: the navigation-area row, the rules of a
// course's mock examination, and the bottom bar.

import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Pressable, PrimaryButton } from '../../../view/primitives/primitives';
import { gradient, gradientStops } from '../../../view/style/tokens';
import { typeClass } from '../../../view/style/typography';
import { CoursePicture } from '../course_choice/course_picture';
import type { AreaChoiceController } from './area_choice_controller';
import type { ImitateCourse } from './imitate_args';
import { CalendarIcon, DropDownIcon, PeopleIcon } from './imitate_icons';
import './imitate_views.css';

/** A value of the course map shown as received; nothing when absent. */
const shown = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** "适用类别(…)" and the "选择航区" chip; shown only once the course's areas have arrived. */
export const AreaRow = observer(function AreaRow({ ctl }: { ctl: AreaChoiceController }) {
  if (!ctl.hasPolicy) return null;
  return (
    <div data-testid="area-row" className="qvo-imitate-area-row">
      <span data-testid="area-label" className={`${typeClass('body')} qvo-imitate-area-row-2`}>
        {ctl.policyLabel}
      </span>
      <Pressable
        className={`${typeClass('small', undefined, 'qvo-hit')} qvo-imitate-area-row-3`}
        onClick={() => ctl.openSheet()}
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
      className="qvo-imitate-views-paper-button-primary-button"
    >
      {label}
    </PrimaryButton>
  );
}

/** The blue card with the course's picture, title, validity and learners. */
export function CourseHeader({ course }: { course: ImitateCourse }) {
  return (
    <div className="qvo-imitate-course-header" style={{ background: gradient(gradientStops.blue, 'to bottom') }}>
      <div className="qvo-imitate-course-header-2">
        <CoursePicture src={course.banner ?? ''} title={course.title ?? ''} />
      </div>
      <div className="qvo-imitate-course-header-3">
        <div className={`${typeClass('title', 'bold')} qvo-imitate-course-header-4`}>{course.title ?? ''}</div>
        <div className={`${typeClass('caption')} qvo-imitate-course-header-5`}>
          <CalendarIcon />
          有效期：{shown(course.expirationDate)}天
        </div>
        <div className={`${typeClass('caption')} qvo-imitate-course-header-6`}>
          <PeopleIcon />
          {shown(course.studiedUserNum)}人学过
        </div>
      </div>
    </div>
  );
}

function RuleRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className={`${typeClass('body')} qvo-imitate-rule-row`}>
      <span className="qvo-imitate-rule-row-2">{label}</span>
      <span className="qvo-imitate-rule-row-3">{children}</span>
    </div>
  );
}

/** The rules of the course's mock examination, with the scoring under a dashed cut. */
export function RulesCard({ course }: { course: ImitateCourse }) {
  return (
    <div data-testid="rules-card" className="qvo-imitate-rules-card">
      <RuleRow label="考试科目">{course.title ?? ''}</RuleRow>
      <RuleRow label="考试时间">{shown(course.examTime)}分钟</RuleRow>
      <RuleRow label="合格标准">{shown(course.standard)}分合格</RuleRow>
      <RuleRow label="出题规则">{shown(course.examRule)}</RuleRow>
      <div aria-hidden="true" className="qvo-imitate-rules-card-2">
        <span className="qvo-imitate-views-notch qvo-imitate-views-rules-card-span" />
        <span className="qvo-imitate-views-notch qvo-imitate-views-rules-card-span-2" />
        <div className="qvo-imitate-rules-card-3">
          {Array.from({ length: 20 }, (_, i) => (
            <span key={i} className="qvo-imitate-rules-card-4" />
          ))}
        </div>
      </div>
      <div className={`${typeClass('small')} qvo-imitate-rules-card-5`}>记分规则：{shown(course.scoreRule)}</div>
    </div>
  );
}
