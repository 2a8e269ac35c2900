// The create-class form, twice: the first class (from the centre) and a
// further class (from class management). The controllers differ only in
// where the success leads.
import { DatePicker } from 'antd-mobile';
import { AppstoreOutline, CalendarOutline, ShopbagOutline, TeamOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useState } from 'react';
import { usePageController } from '../../../app/page';
import { CARD_CLASS, Pressable } from '../../../view/primitives/primitives';
import { PositionSelectSheet } from '../../../view/sheets/position_select';
import { SchoolSearchSheet } from '../../../view/sheets/school_search';
import { colors, roles } from '../../../view/style/tokens';
import { typeClass } from '../../../view/style/typography';
import { Arrow, BlueButton, ClassFrame, SchoolIcon } from '../class_views';
import { ClassCreateController, JoinTeacherController, type MonthField, pickerRange } from './class_form_controller';
import './class_form_pages.css';

/**
 * The shared base class is not exported, so the form is typed by its two concrete controllers;
 * what it uses comes from that base.
 */
type FormController = JoinTeacherController | ClassCreateController;

function Label({ text, star }: { text: string; star: boolean }) {
  return (
    <div className={`${typeClass('medium', 'bold')} qvo-class-form-pages-label-div`}>
      {text}
      {star && <span className="qvo-class-form-pages-label-span"> *</span>}
    </div>
  );
}
const Dot = ({ icon }: { icon: ReactNode }) => (
  <span aria-hidden="true" className="qvo-class-form-pages-dot-span">
    {icon}
  </span>
);

/**
 * An empty `text` is what marks a box as unchosen: the hint then takes its place in the hint
 * colour. The months start out empty, so their boxes show the hint until a date is confirmed.
 */
function PickBox({
  label,
  text,
  hint,
  onTap,
  icon,
}: {
  label: string;
  text: string;
  hint: string;
  onTap: () => void;
  icon: ReactNode;
}) {
  return (
    <Pressable className={`qvo-hit ${CARD_CLASS} qvo-class-form-pages-box`} aria-label={label} onClick={onTap}>
      <Dot icon={icon} />
      <span
        style={{ color: text === '' ? colors.textHint : roles.textStrong }}
        className="qvo-class-form-pages-pick-box-span"
      >
        {text === '' ? hint : text}
      </span>
      <Arrow />
    </Pressable>
  );
}

/**
 * `observer` redraws the form when a controller field it reads changes. The school and position
 * lists are read at the moment of the tap, so a sheet is given whatever has loaded by then, an
 * empty list at first. The class size shows the controller's value, not the raw typing: entering
 * "4a" leaves "4" in the box.
 */
const ClassForm = observer(function ClassForm({ c }: { c: FormController }) {
  // One picker serves both months: this holds the field it is choosing for, and null keeps it
  // closed.
  const [picking, setPicking] = useState<MonthField | null>(null);
  // Kept in state because its time is part of the picker's `key`. A new Date on each render would
  // change that key and remount the picker whenever the form redraws.
  const [today, setToday] = useState(() => new Date());
  // Takes the time afresh, so a form left open past midnight still gets the right range. The
  // changed key also mounts a new picker, which matters because `defaultValue` is read only on
  // mounting: the picker starts on today, not on the month chosen before.
  const openPicker = (f: MonthField) => {
    setToday(new Date());
    setPicking(f);
  };
  // Follows `today`, so the default date stays within the upper limit: on 10 June 2032 the range
  // ends on 10 June 2042.
  const range = pickerRange(today);
  // `creating` lasts until the success notice is answered, not just until the server replies, so
  // the button stays disabled underneath that notice.
  return (
    <ClassFrame title="创建班级">
      <Label text="培训学校" star />
      <PickBox
        label="培训学校"
        icon={<SchoolIcon />}
        text={c.schoolName}
        hint="请选择培训学校"
        onTap={() => SchoolSearchSheet.show(c.schools, (name, id) => c.chooseSchool(name, id))}
      />
      <Label text="报考职位" star />
      <PickBox
        label="报考职位"
        icon={<ShopbagOutline />}
        text={c.positionName}
        hint="请选择报考职位"
        onTap={() => PositionSelectSheet.show(c.positions, (name, id) => c.choosePosition(name, id))}
      />
      <Label text="开班时间" star />
      <PickBox
        label="开班时间"
        icon={<CalendarOutline />}
        text={c.openClassTime}
        hint="请选择开班时间"
        onTap={() => openPicker('openClassTime')}
      />
      <Label text="考试时间" star />
      <PickBox
        label="考试时间"
        icon={<CalendarOutline />}
        text={c.examTime}
        hint="请选择考试时间"
        onTap={() => openPicker('examTime')}
      />
      <Label text="班级名称" star={false} />
      <div className={`${CARD_CLASS} qvo-class-form-pages-box`}>
        <Dot icon={<AppstoreOutline />} />
        <input
          aria-label="班级名称"
          value={c.className}
          placeholder="请输入班级名称"
          onChange={(e) => c.setClassName(e.target.value)}
          className={`${typeClass('medium')} qvo-class-form-pages-class-form-input`}
        />
      </div>
      <Label text="班级人数" star={false} />
      <div className={`${CARD_CLASS} qvo-class-form-pages-box`}>
        <Dot icon={<TeamOutline />} />
        <input
          aria-label="班级人数"
          inputMode="numeric"
          value={c.classSize}
          placeholder="请输入班级人数"
          onChange={(e) => c.setClassSize(e.target.value)}
          className={`${typeClass('medium')} qvo-class-form-pages-class-form-input`}
        />
      </div>
      <BlueButton label="申请创建" disabled={c.creating} onClick={() => void c._validateAndSubmit()} />
      <DatePicker
        key={`${picking}-${today.getTime()}`}
        visible={picking !== null}
        className="qvo-class-date-picker"
        precision="day"
        min={range.min}
        max={range.max}
        defaultValue={today}
        onClose={() => setPicking(null)}
        onConfirm={(d) => {
          // The check rules out null for the type of `chooseMonth`. The picker works in whole days
          // but the day is dropped: 17 March 2031 is stored as "2031-03".
          if (picking) c.chooseMonth(picking, d);
        }}
      />
    </ClassFrame>
  );
});

/**
 * After a success the form stays on the stack beneath the new centre, so going back from there
 * returns to it.
 */
export function JoinTeacherClassPage() {
  const c = usePageController(() => new JoinTeacherController());
  return <ClassForm c={c} />;
}

/**
 * Here a success clears the form and the management pages under it, leaving the new centre
 * directly above the tab shell.
 */
export function ClassCreatePage() {
  const c = usePageController(() => new ClassCreateController());
  return <ClassForm c={c} />;
}
