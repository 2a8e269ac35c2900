// What the class exam page is opened with: the task's id and title, and the
// paper's code (the task's `content`).
export interface ExamClassArgs {
  id?: string | number;
  title?: string;
  examCode?: string;
}
