// Pieces shared by the profile page and the profile completion page.

import { observer } from 'mobx-react-lite';
import { type ReactNode, useState } from 'react';
import userPicture from '../../../assets/images/svg/user/userPicture.svg';
import { Pressable, PrimaryButton } from '../../../view/primitives/primitives';
import { PositionSelectSheet } from '../../../view/sheets/position_select';
import { SchoolSearchSheet } from '../../../view/sheets/school_search';
import { AppColors, gradient } from '../../../view/style/app_colors';
import { colors } from '../../../view/style/tokens';
import { typeClass } from '../../../view/style/typography';
import { INFO_FAILED_TEXT, PLACEHOLDER, type ProfileForm } from './profile_form';
import './profile_views.css';

/** Moves the focus off the name field so the keyboard closes. */
export function dropFocus(): void {
  // activeElement can be null or an element that is not HTML, so the type is checked before blur
  // is called.
  const el = document.activeElement;
  if (el instanceof HTMLElement) el.blur();
}

export function FormRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="qvo-profile-views-form-row">
      <div className={`${typeClass('title', 'bold')} qvo-profile-views-form-row-2`}>{label}</div>
      <div className="qvo-profile-views-form-row-3">{children}</div>
    </div>
  );
}

/**
 * A controlled input: it shows `value` and reports each keystroke through onChange, so the text
 * lives in the form's nameInput, which is what gets saved.
 */
function NameInput({ value, onChange }: { value: string; onChange: (text: string) => void }) {
  return (
    <input
      aria-label="名字"
      value={value}
      placeholder="请输入名字"
      onChange={(e) => onChange(e.target.value)}
      className="qvo-profile-views-box-style qvo-profile-views-name-input-input"
    />
  );
}

/** The name row, the training-school row and the position row both forms show. */
export const NameRow = observer(function NameRow({ form }: { form: ProfileForm }) {
  // setNameInput can be handed over without a wrapper because the form registers it as a bound
  // action and it keeps its `this`.
  return (
    <FormRow label="名      字">
      <NameInput value={form.nameInput} onChange={form.setNameInput} />
    </FormRow>
  );
});

export const SchoolRow = observer(function SchoolRow({ form }: { form: ProfileForm }) {
  return (
    <FormRow label="培训学校">
      <PickBox
        label="培训学校"
        text={form.school}
        placeholder={PLACEHOLDER.school}
        onTap={() => {
          // The focus goes before the sheet opens, or the keyboard could stay up over it.
          dropFocus();
          // The list is read at the tap, not while drawing: schoolList is not observable, so its
          // arrival does not redraw this row. A tap before it has arrived passes an empty list.
          SchoolSearchSheet.show(form.schoolList, (name) => form.chooseSchool(name));
        }}
      />
    </FormRow>
  );
});

export const PositionRow = observer(function PositionRow({ form }: { form: ProfileForm }) {
  return (
    <FormRow label="报考职位">
      <PickBox
        label="报考职位"
        text={form.position}
        placeholder={PLACEHOLDER.position}
        onTap={() => {
          dropFocus();
          // Works like the school row: positionList is read at the tap, and the chosen name goes
          // back into the form, which redraws the box.
          PositionSelectSheet.show(form.positionList, (name) => form.choosePosition(name));
        }}
      />
    </FormRow>
  );
});

/** A grey box showing a choice; the placeholder text is drawn grey. */
export function PickBox({
  label,
  text,
  placeholder,
  onTap,
}: {
  label: string;
  text: string;
  placeholder: string;
  onTap: () => void;
}) {
  // Only the exact placeholder counts as empty here. A text of '' is drawn as a blank box in the
  // normal colour, so a form that wants the grey hint must put the placeholder in `text` itself,
  // as `loaded` does when emptyUnchosen is true.
  const empty = text === placeholder;
  return (
    <Pressable
      aria-label={label}
      onClick={onTap}
      style={{ color: empty ? colors.textHint : colors.text }}
      className="qvo-profile-views-box-style qvo-profile-views-pick-box-pressable"
    >
      <span className="qvo-profile-views-pick-box">{text}</span>
    </Pressable>
  );
}

/**
 * `disabled` both blocks the button and halves its opacity, since the gradient set here would
 * otherwise look the same in both states.
 */
export function SaveButton({ disabled, onTap }: { disabled: boolean; onTap: () => void }) {
  return (
    <div className="qvo-profile-views-save-button">
      <PrimaryButton
        disabled={disabled}
        onClick={onTap}
        style={{ background: gradient(AppColors.qvoG), opacity: disabled ? 0.5 : undefined }}
        className="qvo-profile-views-save-button-primary-button"
      >
        保存
      </PrimaryButton>
    </div>
  );
}

/** The user's picture; the packaged one when there is none or it cannot be loaded, nothing while it loads. */
export function Avatar({ url }: { url: string }) {
  // The status is stored with the address it belongs to, so a result for one picture cannot be
  // taken for that of another.
  const [state, setState] = useState<{ url: string; status: 'loading' | 'ok' | 'error' }>({ url, status: 'loading' });
  // When `url` has just changed, the stored status still describes the old picture. Reading it as
  // 'loading' keeps an old 'ok' or 'error' from applying to the new one.
  const current = state.url === url ? state.status : 'loading';
  // Setting state while rendering makes React render again at once. The condition is needed: after
  // the reset both addresses match, and without it the renders would never end.
  if (state.url !== url) setState({ url, status: 'loading' });
  // An empty address goes straight to the packaged picture without a request. After an error the
  // remote image is no longer drawn, so the same address is not tried again until `url` changes or
  // the component mounts anew.
  const broken = url === '' || current === 'error';
  if (broken) return <img alt="头像" src={userPicture} data-avatar="default" className="qvo-profile-views-size" />;
  // The image has to be in the page to load, so it is hidden rather than left out, and it keeps
  // its space meanwhile.
  return (
    <img
      alt="头像"
      src={url}
      data-avatar={current}
      onLoad={() => setState({ url, status: 'ok' })}
      onError={() => setState({ url, status: 'error' })}
      style={{ visibility: current === 'ok' ? 'visible' : 'hidden' }}
      className="qvo-profile-views-size"
    />
  );
}

/** Shown while the profile could not be loaded: says so, and a tap loads it again. */
export const InfoFailedRow = observer(function InfoFailedRow({ form }: { form: ProfileForm }) {
  // A new load clears infoFailed as it starts, so the row disappears on the tap and comes back
  // only if that load fails too.
  if (!form.infoFailed) return null;
  return (
    <div role="alert" className="qvo-profile-views-info-failed-row">
      <Pressable
        data-testid="profile-load-failed"
        onClick={() => void form.getUserInfo()}
        className={`${typeClass('body')} qvo-profile-views-info-failed-row-2`}
      >
        {INFO_FAILED_TEXT}
      </Pressable>
    </div>
  );
});
