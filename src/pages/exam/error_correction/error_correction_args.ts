/** What a report is about: a question record, or a map of a question's type and id. */
export interface ErrorReportTarget {
  type?: unknown;
  id?: unknown;
  [key: string]: unknown;
}

export interface ErrorCorrectionArgs {
  record: ErrorReportTarget;
}
