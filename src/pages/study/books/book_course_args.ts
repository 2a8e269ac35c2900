/** What a book's chapter page opens with: the course row's id and name. */
export interface BookCourseArgs {
  curriculumId: number;
  curriculumName: string;
}
