// The teacher's and the student's class settings: one page, a table of rows.
import {
  CalendarOutline,
  CloseCircleOutline,
  DeleteOutline,
  DownlandOutline,
  LockOutline,
  TeamOutline,
  UserAddOutline,
} from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { declareOpens, usePageController } from '../../../app/page';
import type { ClassRecord } from '../../../services/http/api/class';
import { typeClass } from '../../../view/style/typography';
import { routes } from '../../routes';
import { textOf } from '../class_navigation';
import { Card, ClassFrame, Row, SchoolIcon } from '../class_views';
import { type ClassId, ClassSettingsPageController, StudentSettingsPageController } from './class_settings_controller';
import './class_settings_pages.css';

/**
 * Maps each role to its controller, so that one key fixes the type of both the rows and the
 * controller given to `Settings`.
 */
type Host = { teacher: ClassSettingsPageController; student: StudentSettingsPageController };

/**
 * One line of the settings page. `H` is the controller its tap calls, so a teacher row cannot be
 * handed the student's controller.
 */
interface SettingRow<H> {
  /**
   * Rows with the same text here share a card, and the text is the card's heading.
   */
  section: string;
  /**
   * Also the React key of the row, so it must be unique within its section.
   */
  label: string;
  icon: ReactNode;
  /** The record's key and what shows when it is missing. */
  value?: [string, string];
  arrow?: boolean;
  /**
   * Receives the whole record as well as the id, because copying needs the class code and the
   * ending flows need only the id.
   */
  tap?: (c: H, info: ClassRecord, id: ClassId) => void;
}

/**
 * Passes the raw `classCode`, not the text on the row. A missing code shows as '无', and the
 * controller answers the tap with a toast instead of copying that placeholder.
 */
const copy = (c: ClassSettingsPageController | StudentSettingsPageController, info: ClassRecord) =>
  void c._copyToClipboard(info.classCode);

/**
 * The order here is the order on screen, both of the sections and of the rows inside them.
 */
const TEACHER_ROWS: SettingRow<ClassSettingsPageController>[] = [
  { section: '班级信息', label: '班级名称', icon: <SchoolIcon />, value: ['className', '未知班级'] },
  { section: '班级信息', label: '预设人数', icon: <TeamOutline />, value: ['presetCount', '0'] },
  { section: '班级信息', label: '开班时间', icon: <CalendarOutline />, value: ['openClassTime', '未设置'] },
  { section: '班级信息', label: '考试时间', icon: <CalendarOutline />, value: ['examTime', '未设置'] },
  {
    section: '班级信息',
    label: '班级口令（点击可复制）',
    icon: <LockOutline />,
    value: ['classCode', '无'],
    tap: copy,
  },
  { section: '管理功能', label: '邀请成员', icon: <UserAddOutline />, arrow: true },
  {
    section: '管理功能',
    label: '清空历史数据',
    icon: <DeleteOutline />,
    arrow: true,
    // Starts the flow without waiting for it; the dialogs and the guard against a second flow are
    // the controller's business.
    tap: (c, _i, id) => void c.removeInfoDialog(id),
  },
  {
    section: '班级操作',
    label: '解散班级',
    icon: <CloseCircleOutline />,
    arrow: true,
    tap: (c, _i, id) => void c.removeDialog(id),
  },
];

/**
 * Unlike the teacher's table it has no preset count and no management section, and its last row
 * leaves the class instead of dissolving it.
 */
const STUDENT_ROWS: SettingRow<StudentSettingsPageController>[] = [
  { section: '班级信息', label: '班级名称', icon: <SchoolIcon />, value: ['className', '未知班级'] },
  { section: '班级信息', label: '开班时间', icon: <CalendarOutline />, value: ['openClassTime', '未设置'] },
  { section: '班级信息', label: '考试时间', icon: <CalendarOutline />, value: ['examTime', '未设置'] },
  {
    section: '班级信息',
    label: '班级口令（点击可复制）',
    icon: <LockOutline />,
    value: ['classCode', '无'],
    arrow: true,
    tap: copy,
  },
  {
    section: '班级操作',
    label: '加入班级',
    icon: <DownlandOutline />,
    arrow: true,
    tap: (c) => c.openJoin(),
  },
  {
    section: '班级操作',
    label: '退出班级',
    icon: <CloseCircleOutline />,
    arrow: true,
    // The same method name as on the teacher's controller, but here it runs the leaving flow.
    tap: (c, _i, id) => void c.removeDialog(id),
  },
];

/**
 * Draws one card per section and one row per entry. A value comes from the record under the row's
 * key, and empty text falls back to the row's second string, so a record without `examTime` shows
 * '未设置'. A row is tappable when it has a tap or an arrow.
 */
function Settings<K extends keyof Host>({
  title,
  rows,
  c,
  classInfo,
}: {
  title: string;
  rows: SettingRow<Host[K]>[];
  c: Host[K];
  classInfo: ClassRecord;
}) {
  // A Set keeps the order of first appearance, so the teacher's table gives 班级信息, 管理功能, 班级操作.
  const sections = [...new Set(rows.map((r) => r.section))];
  // The cast changes nothing at run time: a numeric id stays a number all the way into the request
  // body.
  const id = classInfo.id as ClassId;
  return (
    <ClassFrame title={title}>
      {sections.map((s) => (
        <Card key={s} className="qvo-class-settings-pages-settings-card">
          <div className={`${typeClass('body', 'semibold')} qvo-class-settings-pages-settings-div`}>{s}</div>
          {rows
            .filter((r) => r.section === s)
            .map((r) => (
              <Row
                key={r.label}
                label={r.label}
                icon={r.icon}
                value={r.value ? textOf(classInfo, r.value[0]) || r.value[1] : undefined}
                arrow={r.arrow}
                onTap={r.tap || r.arrow ? () => r.tap?.(c, classInfo, id) : undefined}
              />
            ))}
        </Card>
      ))}
    </ClassFrame>
  );
}

/**
 * Opened without a record, the page still renders: the empty default makes each value fall back to
 * its placeholder.
 */
export const ClassSettingsPage = observer(function ClassSettingsPage({ classInfo = {} }: { classInfo?: ClassRecord }) {
  const c = usePageController(() => new ClassSettingsPageController());
  // The explicit type argument makes the compiler check that the rows and the controller belong to
  // the same role.
  return <Settings<'teacher'> title="班级设置" rows={TEACHER_ROWS} c={c} classInfo={classInfo} />;
});

export const StudentSettingsPage = observer(function StudentSettingsPage({
  classInfo = {},
}: {
  classInfo?: ClassRecord;
}) {
  const c = usePageController(() => new StudentSettingsPageController());
  return <Settings<'student'> title="我的班级" rows={STUDENT_ROWS} c={c} classInfo={classInfo} />;
});

// StudentJoinPage is the route that `openJoin` pushes from this page.
declareOpens(routes.StudentSettingsPage, [routes.StudentJoinPage]);
