// The profile page "基本信息": name, gender, training school, age, region and
// examination position.

import { CascadePicker, DatePicker } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { usePageController, useWillPop } from '../../../app/page';
import { u } from '../../../app/screen';
import { AppBar } from '../../../view/primitives/app_bar';
import { Pressable } from '../../../view/primitives/primitives';
import { colors, roles } from '../../../view/style/tokens';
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

const BIRTH_MIN = new Date(1900, 2, 5);

const dateLabel = (type: string, value: number) =>
  type === 'year' ? `${value}年` : type === 'month' ? `${value}月` : type === 'day' ? `${value}日` : String(value);

function GenderChoice({ word, chosen, onTap }: { word: string; chosen: boolean; onTap: () => void }) {
  return (
    <Pressable
      role="radio"
      aria-checked={chosen}
      className={typeClass('title', undefined, 'qvo-hit')}
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: u(6),
        border: 0,
        background: 'transparent',
        padding: `${u(8)} ${u(4)}`,
        color: colors.text,
        cursor: 'pointer',
      }}
    >
      <span
        aria-hidden="true"
        style={{
          width: u(16),
          height: u(16),
          borderRadius: '50%',
          boxSizing: 'border-box',
          background: chosen ? roles.tipAccent : roles.surface,
          border: chosen ? 0 : `1px solid ${roles.choiceRing}`,
        }}
      />
      {word}
    </Pressable>
  );
}

type Picker = 'none' | 'date' | 'region';

const InfoPage = observer(function InfoPage() {
  const c = usePageController(() => new InfoPageController());
  const [picker, setPicker] = useState<Picker>('none');
  // Taken when the date picker opens, so it always opens on and ends at today.
  const [today, setToday] = useState(() => new Date());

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
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: roles.surface }}>
      <AppBar title="基本信息" />
      <div style={{ flex: 1, overflowY: 'auto', paddingBottom: u(32) }}>
        <div style={{ display: 'flex', justifyContent: 'center', padding: `${u(24)} 0 ${u(32)}` }}>
          <div style={{ width: u(80), height: u(80) }}>
            <Avatar url={c.avatar} />
          </div>
        </div>
        <div style={{ display: 'flex', flexDirection: 'column', gap: u(32) }}>
          <InfoFailedRow form={c} />
          <NameRow form={c} />
          <FormRow label="性      别">
            <div role="radiogroup" aria-label="性别" style={{ display: 'flex', gap: u(24) }}>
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
          setPicker('none');
          dropFocus();
        }}
        onConfirm={(_value, extend) => {
          const [p, ci, a] = extend.items.map((x) => (x ? String(x.label) : ''));
          if (p) c.chooseRegion(p, ci ?? '', a ?? '');
        }}
      />
    </div>
  );
});

export default InfoPage;
