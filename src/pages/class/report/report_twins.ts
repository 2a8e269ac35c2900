// What the teacher's and the student's report differ in. Both pages are one
// page over this table; the controllers read their endpoints from it.
import { classReportApi, type ReportRecord } from '../../../services/http/api/class_report';
import { colors, roles } from '../../../view/style/tokens';
import { readPercent } from '../../shared/class_percent';

/** A counter's value: a whole number, or null for "--". */
export type CounterValue = number | null;

export interface CounterCard {
  label: string;
  icon: 'taskDone' | 'people' | 'lineChart' | 'assessment';
  colour: string;
  /** The value of a filled overview; an empty overview shows 0 (except where `fixed`). */
  read: (info: ReportRecord) => CounterValue;
  /** A value that does not come from the server: always "--". */
  fixed?: true;
}

export interface ReportTwin {
  title: string;
  overview: typeof classReportApi.getTaskInfoByStudySituation;
  courses: typeof classReportApi.getCurInfoByStudySituation;
  /** The old figures are dropped before a new range is asked for. */
  clearsBefore: boolean;
  rangeLabel: string;
  cards: readonly CounterCard[];
  /** The key of a course row's exam count. */
  countKey: string;
  /** A tap on a course row writes the course to the debug log. */
  logsRowTap: boolean;
  /** How the overview and course replies are described in the debug log. */
  describe: { overview: string; courses: string };
}

/** A whole-number value (text, or a whole JSON number); null when it is anything else. */
function readWhole(value: unknown): CounterValue {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value !== 'string' || !/^\s*[+-]?\d+\s*$/.test(value)) return null;
  const n = Number(value.trim());
  return Number.isSafeInteger(n) ? n : null;
}

/** A fraction of 1 as a percentage cut toward zero; null when it does not read. */
function readRateDown(value: unknown): CounterValue {
  const text = readPercent(value, 0, 'down');
  return text === '--' ? null : Number(text);
}

const AVERAGE_SCORE: CounterCard = {
  label: '平均分数',
  icon: 'assessment',
  colour: roles.counterAverage,
  read: () => null,
  fixed: true,
};

export const REPORT_TWINS = {
  teacher: {
    title: '学情统计',
    overview: classReportApi.getTaskInfoByStudySituation,
    courses: classReportApi.getCurInfoByStudySituation,
    clearsBefore: true,
    rangeLabel: '统计时间   ',
    cards: [
      { label: '考试发布数', icon: 'taskDone', colour: colors.orange, read: (i) => readWhole(i.taskCount) },
      { label: '参与考试人数', icon: 'people', colour: colors.green, read: (i) => readWhole(i.personCount) },
      { label: '平均参与人数', icon: 'lineChart', colour: colors.blueBright, read: (i) => readWhole(i.personAvg) },
      AVERAGE_SCORE,
    ],
    countKey: 'count',
    logsRowTap: true,
    describe: { overview: '>>> 学情统计考试概要返回：', courses: '>>> 学情统计课程列表返回：' },
  },
  student: {
    title: '练习统计',
    overview: classReportApi.getTaskInfoByStudentSituation,
    courses: classReportApi.getCurInfoByStudentSituation,
    clearsBefore: false,
    rangeLabel: '报告时间   ',
    cards: [
      { label: '考试总量', icon: 'taskDone', colour: colors.orange, read: (i) => readWhole(i.taskTotalNum) },
      { label: '完成数量', icon: 'people', colour: colors.green, read: (i) => readWhole(i.completedNum) },
      { label: '完成率(%)', icon: 'lineChart', colour: colors.blueBright, read: (i) => readRateDown(i.completedRate) },
      AVERAGE_SCORE,
    ],
    countKey: 'examIndex',
    logsRowTap: false,
    describe: { overview: '>>> 练习统计考试概要返回：', courses: '>>> 练习统计课程列表返回：' },
  },
} as const satisfies Record<string, ReportTwin>;
