// Class reports and rankings: a class's exam figures over a date range (the
// teacher's and the student's report) and the class ranking. Figures and
// rows are JSON maps read by key; request dates are eight-digit texts
// ("20270408") and the class id goes as the class record holds it.
import { z } from 'zod';
import { endpoint } from './endpoint';

/** One map of a reply, read by key. */
export type ReportRecord = Record<string, unknown>;

const record = z.record(z.string(), z.unknown());
/** A map, or null when the reply holds none. */
const mapOrNull = record.nullable().catch(null);
/** A list of maps, or null when the reply holds none. */
const listOrNull = z.array(record).nullable().catch(null);

const range = z
  .object({ startTime: z.string(), endTime: z.string(), classId: z.union([z.string(), z.number()]) })
  .strict();

export const classReportApi = {
  getTaskInfoByStudySituation: endpoint('/app/classTeacherReport/getTaskInfoByStudySituation', range, mapOrNull),
  getCurInfoByStudySituation: endpoint('/app/classTeacherReport/getCurInfoByStudySituation', range, listOrNull),
  getTaskInfoByStudentSituation: endpoint('/app/classStudentReport/getTaskInfoByStudentSituation', range, mapOrNull),
  getCurInfoByStudentSituation: endpoint('/app/classStudentReport/getCurInfoByStudentSituation', range, listOrNull),
  getRanking: endpoint('/app/class/getRanking', z.object({ classId: z.string() }).strict(), listOrNull),
};
