// Starting a practice session from a list of stored questions: read the rows,
// reset fresh copies, merge the answers the server keeps, rebuild each
// question's answer state, drop hidden questions, pick the start question and
// open the practice page.
//
// The routine itself is `startPractice`; what differs between the lists that
// start practice (which rows, which answer column, which record request,
// which page) is its `StartPracticeConfig`. The course detail's chapter and
// lesson starts are the two configurations at the end of this file.
import { runInAction } from 'mobx';
import { type PendingRow, RecordSource, readRows } from '../../../question/pending_records';
import type { QuestionRecord } from '../../../question/question_record';
import { QVOExamType } from '../../../question/qvo_exam_type';
import { type AnswerColumn, type TopicQuery, TopicRows } from '../../../question/topic_rows';
import { type PageController, type Services, Task, type TaskRun } from '../../../services/controller/page_controller';
import { type StudyAnswer, studyRecordApi } from '../../../services/http/api/study_record';
import { routes } from '../../routes';
import type { PracticePageProps } from './practice_args';

/** The practice pages a start opens. */
export type PracticePageName =
  | typeof routes.ExamOrdinaryPage.name
  | typeof routes.ExamSequencePage.name
  | typeof routes.ExamErrorPage.name
  | typeof routes.ExamCollectionPage.name
  | typeof routes.ExamCollectionPracticePage.name;

export interface StartPracticeConfig {
  /**
   * The list's rows of the signed-in user, in the order to practise them. A
   * function when the rows depend on what `prepare` received.
   */
  rows: TopicQuery | (() => TopicQuery);
  /**
   * Runs before the rows are read (a list the server's record decides, whose
   * answers are stored first); false ends the start with nothing opened.
   */
  prepare?: (t: TaskRun) => Promise<boolean>;
  /**
   * What an empty row set does instead of the no-rows toast, before any
   * record request (fetching the course); true when the questions are now
   * stored, and the start then runs once more.
   */
  onNoRows?: (t: TaskRun) => Promise<boolean>;
  /** The column the server's answers are merged into. */
  answerColumn: AnswerColumn;
  /**
   * Fetches the server's answered records. Null when the request failed in a
   * way that must not open a page (the failure has been reported already).
   */
  record: (t: TaskRun) => Promise<StudyAnswer[] | null>;
  /** The server's resume position, read once the record has arrived (1-based; -1 "after the last answered"). */
  markIndex: () => number;
  /** Questions the user hid are left out. */
  dropHidden: boolean;
  /** Toasted when there are no rows at all. */
  noRowsMessage: string;
  /** Toasted when every row was left out. */
  emptyListMessage: string;
  page: PracticePageName;
  props: Omit<PracticePageProps, 'subjectList' | 'startIndex' | 'pending'>;
}

/**
 * Where a session starts. With `markIndex` -1: the last answered question of
 * the shown list. Otherwise `markIndex` names a position in the full list
 * (hidden questions included, as the server counts): the same question in the
 * shown list, or the next shown one when it is hidden, always inside the list.
 */
export function startIndexOf<R extends { right?: unknown }>(
  full: readonly R[],
  shown: readonly R[],
  markIndex: number,
): number {
  if (shown.length === 0) return 0;
  if (markIndex === -1) {
    for (let i = shown.length - 1; i >= 0; i--) if (shown[i].right !== -1) return i;
    return 0;
  }
  const at = Math.min(Math.max(markIndex - 1, 0), full.length - 1);
  for (let i = at; i < full.length; i++) {
    const k = shown.indexOf(full[i]);
    if (k >= 0) return k;
  }
  return shown.length - 1;
}

/** How many questions on each side of the start question are read before the page opens. */
const START_NEIGHBOURS = 10;

/** A row of the list as the start reads it first (see `TopicRows.outline`). */
interface Entry extends PendingRow {
  topicId: unknown;
  hidden: boolean;
  /** The readied record, once read; -1 in `right` until then (an unanswered row). */
  record: QuestionRecord | null;
  right: unknown;
}

/**
 * Runs the start routine; true when the practice page was opened. After
 * `onNoRows` has stored the questions it runs once more, never twice.
 *
 * Only the list's outline, the answered records and those around the start
 * question are read before the page opens; the page reads the others (see
 * `RecordSource`), so a course of 20,000 questions opens about as fast as one
 * of a hundred.
 */
export async function startPractice(
  t: TaskRun,
  services: Services,
  cfg: StartPracticeConfig,
  rerun = true,
): Promise<boolean> {
  if (cfg.prepare && !(await cfg.prepare(t))) return false;
  const query = typeof cfg.rows === 'function' ? cfg.rows() : cfg.rows;
  // A list whose empty row set does something else asks for the record only
  // once it has rows; any other asks while its rows are read.
  const early = cfg.onNoRows ? null : cfg.record(t);
  early?.catch(() => undefined);
  const rows = await t.wait(TopicRows.outline(query));
  if (rows.length === 0 && cfg.onNoRows) {
    const stored = await cfg.onNoRows(t);
    return stored && rerun ? startPractice(t, services, cfg, false) : false;
  }

  const answers = await (early ?? cfg.record(t));
  if (answers === null) return false;
  // Only the server's record decides what shows as answered; a question id's
  // answer goes to its first row, the last answer of an id winning.
  const answerOf = new Map<string, string>();
  for (const a of answers) answerOf.set(a.subjectId, a.answer);

  if (rows.length === 0) {
    services.ui.toast(cfg.noRowsMessage);
    return false;
  }
  const seen = new Set<string>();
  const full: Entry[] = [];
  for (const row of rows) {
    let answer = '';
    if (answerOf.size > 0) {
      const id = String(row.topicId);
      answer = seen.has(id) ? '' : (answerOf.get(id) ?? '');
      seen.add(id);
    }
    // Rows whose `topic` is not a record are left out.
    if (row.gone === null || row.gone === undefined) continue;
    const rowId = Number(row.rowId);
    full.push({ rowId, topicId: row.topicId, answer, hidden: Number(row.gone) === 1, record: null, right: -1 });
  }
  const shown = cfg.dropHidden ? full.filter((e) => !e.hidden) : full;
  if (shown.length === 0) {
    services.ui.toast(cfg.emptyListMessage);
    return false;
  }
  const readInto = async (entries: readonly Entry[]) => {
    const read = await t.wait(readRows(entries.filter((e) => e.record === null)));
    for (const e of entries) {
      const record = read.get(e.rowId);
      if (record) Object.assign(e, { record, right: record.right });
    }
  };
  // The answered records first: their verdicts are counted, and may place the start.
  await readInto(shown.filter((e) => e.answer !== ''));
  const startIndex = startIndexOf(full, shown, cfg.markIndex());
  await readInto(shown.slice(Math.max(0, startIndex - START_NEIGHBOURS), startIndex + START_NEIGHBOURS + 1));

  const source = new RecordSource();
  const subjectList = shown.map((e) => e.record ?? source.placeholder(e.topicId, e));
  const pending = subjectList.some((r) => source.isPending(r)) ? source : undefined;
  void services.nav.push(routes[cfg.page].request({ ...cfg.props, subjectList, startIndex, pending }));
  return true;
}

/** What the record request reads and writes on its controller. */
export interface RecordHolder {
  readonly services: Services;
  markIndex: number;
}

/**
 * The ordinary-practice record of a chapter (`type` "2") or lesson ("3"):
 * the answered records, in reply order, and the resume position in
 * `markIndex`. A refused reply gives no records and keeps `markIndex`; a
 * request that failed in transport or gave an unreadable reply gives null.
 */
export async function getSpecialRecordRequest(
  holder: RecordHolder,
  id: string,
  type: string,
  t?: TaskRun,
): Promise<StudyAnswer[] | null> {
  const { call, ui } = holder.services;
  ui.showLoading('正在加载...');
  try {
    const body = { type, id, examRecordId: '0', pageType: '1' };
    const r = await (t
      ? t.call(studyRecordApi.queryCompleteStudySubjectRecord, body)
      : call(studyRecordApi.queryCompleteStudySubjectRecord, body));
    if (r.kind === 'refused') return [];
    if (r.kind !== 'data') return null;
    runInAction(() => {
      holder.markIndex = r.data.markIndex;
    });
    return r.data.list.filter((a) => a.answer !== '' && a.right !== '-1');
  } finally {
    ui.dismissLoading();
  }
}

/** The fields of the course detail controller the chapter and lesson starts use. */
export interface CourseStartHost extends RecordHolder {
  paid: boolean;
  valid: boolean;
  courseId: number;
  getSpecialRecordRequest(id: string, type: string, t?: TaskRun): Promise<StudyAnswer[] | null>;
}

export interface CourseNode {
  id: number | null;
  title: string;
}

export const LOCKED_MESSAGE = '该章节为锁定内容，请先购买本课程';

const COURSE_STARTS = {
  chapter: { recordType: '2', noRows: '本地未找到题目,请先下载题目', empty: '本地未找到该章节题目', isLesson: false },
  lesson: { recordType: '3', noRows: '本地未找到题目', empty: '该小节未找到题目', isLesson: true },
} as const;

/** The chapter or lesson start of the course detail: ordinary practice of the node's stored questions. */
function courseNodeStart(host: CourseStartHost, kind: 'chapter' | 'lesson', node: CourseNode): StartPracticeConfig {
  const s = COURSE_STARTS[kind];
  return {
    rows: { kind, courseId: host.courseId, nodeId: node.id },
    answerColumn: 'ptAnswer',
    record: (t) => host.getSpecialRecordRequest(String(node.id), s.recordType, t),
    markIndex: () => host.markIndex,
    dropHidden: true,
    noRowsMessage: s.noRows,
    emptyListMessage: s.empty,
    page: routes.ExamOrdinaryPage.name,
    props: { id: node.id, title: node.title, isLesson: s.isLesson, examType: QVOExamType.examWithOrdinary },
  };
}

/**
 * A tap on a chapter title or a lesson row. A course that is not owned, or
 * whose access has expired, says so and reads and sends nothing. The run is
 * dropped when the page closes.
 */
export async function startCourseNode(
  host: CourseStartHost & PageController,
  kind: 'chapter' | 'lesson',
  node: CourseNode,
): Promise<void> {
  if (!(host.paid && host.valid)) {
    host.services.ui.toast(LOCKED_MESSAGE);
    return;
  }
  await new Task(
    host,
    async (t) => void (await startPractice(t, host.services, courseNodeStart(host, kind, node))),
    'latest',
  ).run();
}
