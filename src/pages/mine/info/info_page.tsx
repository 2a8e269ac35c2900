// The profile page "基本信息": name, gender, training school, age, region and
// examination position.

import { CascadePicker, DatePicker } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { usePageController, useWillPop } from '../../../app/page';
import { AppBar } from '../../../view/primitives/app_bar';
import { Pressable } from '../../../view/primitives/primitives';
import { roles } from '../../../view/style/tokens';
import { typeClass } from '../../../view/style/typography';
import { InfoPageController } from './info_page_controller';
import { PLACEHOLDER } from './profile_form';
import {
  Avatar,
  dropFocus,
  FormRow,
  InfoFailedRow,
  NameRow,
  PickBox,
  PositionRow,
  SaveButton,
  SchoolRow,
} from './profile_views';
import { regionOptions } from './region_options';
import './info_page.css';

/**
 * Months count from zero in Date, so this is 5 March 1900, the earliest birth date on offer.
 */
const BIRTH_MIN = new Date(1900, 2, 5);

/**
 * Adds the unit to a picker column: ('year', 1990) gives 1990年 and ('month', 3) gives 3月. Column
 * types other than these three show the bare number.
 */
const dateLabel = (type: string, value: number) =>
  type === 'year' ? `${value}年` : type === 'month' ? `${value}月` : type === 'day' ? `${value}日` : String(value);

/**
 * The coloured dot is hidden from assistive technology, so aria-checked is what tells a screen
 * reader which word is chosen.
 */
function GenderChoice({ word, chosen, onTap }: { word: string; chosen: boolean; onTap: () => void }) {
  return (
    <Pressable
      role="radio"
      aria-checked={chosen}
      className={`${typeClass('title', undefined, 'qvo-hit')} qvo-info-page-gender-choice-pressable`}
      onClick={onTap}
    >
      <span
        aria-hidden="true"
        style={{
          background: chosen ? roles.tipAccent : roles.surface,
          border: chosen ? 0 : `1px solid ${roles.choiceRing}`,
        }}
        className="qvo-info-page-gender-choice-span"
      />
      {word}
    </Pressable>
  );
}

/**
 * A single value stands for both pickers, so they cannot be open at the same time.
 */
type Picker = 'none' | 'date' | 'region';

/**
 * The form's values live in the controller, and the observer redraws the page when they change.
 * Only the open picker and the date it ends at are local state.
 */
const InfoPage = observer(function InfoPage() {
  const c = usePageController(() => new InfoPageController());
  const [picker, setPicker] = useState<Picker>('none');
  // Taken when the date picker opens, so it always opens on and ends at today.
  const [today, setToday] = useState(() => new Date());

  // Returning false keeps the page: with a picker open, the first back only closes the picker, and
  // the next one leaves.
  useWillPop(() => {
    if (picker === 'none') return true;
    setPicker('none');
    return false;
  });

  const pickGender = (g: string) => {
    c.changeGender(g);
    dropFocus();
  };

  return (
    <div className="qvo-info-page-div">
      <AppBar title="基本信息" />
      <div className="qvo-info-page-div-2">
        <div className="qvo-info-page-div-3">
          <div className="qvo-info-page-div-4">
            <Avatar url={c.avatar} />
          </div>
        </div>
        <div className="qvo-info-page-div-5">
          <InfoFailedRow form={c} />
          <NameRow form={c} />
          <FormRow label="性      别">
            <div role="radiogroup" aria-label="性别" className="qvo-info-page-div-6">
              <GenderChoice word="女" chosen={c.gender === '女'} onTap={() => pickGender('女')} />
              <GenderChoice word="男" chosen={c.gender === '男'} onTap={() => pickGender('男')} />
            </div>
          </FormRow>
          <SchoolRow form={c} />
          <FormRow label="年      龄">
            <PickBox
              label="年龄"
              text={c.age}
              placeholder={PLACEHOLDER.age}
              onTap={() => {
                dropFocus();
                // A fresh date changes the DatePicker's key and so mounts it anew. That is needed
                // because defaultValue is read only on mounting; with the old key the picker would
                // come back on the value it last held.
                setToday(new Date());
                setPicker('date');
              }}
            />
          </FormRow>
          <FormRow label="所 在 地">
            <PickBox
              label="所在地"
              text={c.address}
              placeholder={PLACEHOLDER.address}
              onTap={() => setPicker('region')}
            />
          </FormRow>
          <PositionRow form={c} />
          <SaveButton disabled={!c.canSave} onTap={() => void c.setUserInfo()} />
        </div>
      </div>
      <DatePicker
        key={today.getTime()}
        visible={picker === 'date'}
        className="qvo-birth-date-picker"
        precision="day"
        min={BIRTH_MIN}
        max={today}
        defaultValue={today}
        renderLabel={dateLabel}
        onClose={() => setPicker('none')}
        onConfirm={(d) => c.chooseBirthDate(d, new Date())}
      />
      <CascadePicker
        visible={picker === 'region'}
        className="qvo-region-picker"
        options={regionOptions()}
        onClose={() => {
          // The picker calls onClose after a confirm as well as a cancel, so closing is done here
          // and onConfirm only hands over the values.
          setPicker('none');
          dropFocus();
        }}
        onConfirm={(_value, extend) => {
          // Turns the chosen items into their names. A missing item becomes an empty text, and a
          // path shorter than three leaves undefined, which the next line replaces: 广东省 and 广州市
          // alone arrive as 广东省, 广州市 and ''.
          const [p, ci, a] = extend.items.map((x) => (x ? String(x.label) : ''));
          // Without a province nothing is handed on, so confirming an empty choice leaves the
          // address as it was.
          if (p) c.chooseRegion(p, ci ?? '', a ?? '');
        }}
      />
    </div>
  );
});

export default InfoPage;
