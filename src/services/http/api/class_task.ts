// Class tasks: the tasks of a class (first page), a student's check before a
// class exam, and the teacher's figures of one task: its chapters, the
// students' results and the question lists of the paper reviews. Task,
// chapter and result entries are JSON maps read by key and handed on as the
// server sent them.
import { z } from 'zod';
import { verdict } from '../response/reading';
import { endpoint, noData } from './endpoint';

const record = z.record(z.string(), z.unknown());
/** The maps of a list; a `data` that is not a list does not read. */
const maps = z.preprocess(
  (v) => (Array.isArray(v) ? v.filter((r) => r !== null && typeof r === 'object' && !Array.isArray(r)) : v),
  z.array(record),
);

/** One class task (`id`, `content` = the paper code, `taskName`, `status`, `createTime`, `useNum`, and a student's own result keys). */
export type ClassTaskRecord = z.infer<typeof record>;
/** One chapter of a task's paper (`chapterId`, `chapterName`, `subjectNum`, `accuracy`, `errorRate`). */
export type ChapterEntry = z.infer<typeof record>;
/** One student's result of a task (`id` = the exam record, `userInfo`, counts, `finishTime`, `totalScore`). */
export type ResultEntry = z.infer<typeof record>;

/** The sort switch: the integer 1 when on, null when off; the key is always sent. */
const sort = z.literal(1).nullable();
const taskId = z.string();

export const classTaskApi = {
  /** Only page "1" is asked for; `data.list` holds the tasks. */
  getClassTaskForMember: endpoint(
    '/app/classTask/getClassTaskForMember',
    z.object({ classId: z.string(), pageNum: z.string() }).strict(),
    z.looseObject({ list: maps }),
  ),
  /** `data` is the boolean true when the student may sit the task; anything else means no. */
  getExamInfoVerify: endpoint('/app/class/getExamInfoVerify', z.object({ examCode: z.string() }).strict(), verdict()),
  /** `subjectNum` is the paper's number of questions; read by the caller, who keeps the old count when it is not an integer. */
  getFreedomExamSubjectReportMap: endpoint(
    '/app/classTeacherReport/getFreedomExamSubjectReportMap',
    z.object({ examCode: z.string() }).strict(),
    z.looseObject({ detailList: maps, subjectNum: z.unknown() }),
  ),
  getExamResultList: endpoint('/app/classTeacherReport/getExamResultList', z.object({ taskId, sort }).strict(), maps),
  getSubjectListVOByCurInfo: endpoint(
    '/app/classTeacherReport/getSubjectListVOByCurInfo',
    z.object({ taskId, sort }).strict(),
    maps,
  ),
  getSubjectListVOByChapterInfo: endpoint(
    '/app/classTeacherReport/getSubjectListVOByChapterInfo',
    z.object({ taskId, chapterId: z.string() }).strict(),
    maps,
  ),
  /** `type` "1": the student's whole paper; "0": the questions answered wrongly. */
  reviewExamOfClassTeacher: endpoint(
    '/app/classTeacherReport/reviewExamOfClassTeacher',
    z.object({ examRecordId: z.string(), type: z.enum(['0', '1']), sort }).strict(),
    maps,
  ),
  /** Publishes a generated paper to a class: `classId` as the class record holds it, `content` the paper code. */
  addClassTask: endpoint(
    '/app/classTask/addClassTask',
    z.object({ classId: z.union([z.string(), z.number()]), content: z.string() }).strict(),
    noData(),
  ),
};
