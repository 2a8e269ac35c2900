/** What a chapter screen opens with: the course row's id (as text) and name. */
export interface CourseNodeArgs {
  curriculumId: string;
  curriculumName: string;
}

/** What a lesson screen opens with: the chapter row's id (as text) and name. */
export interface ChapterNodeArgs {
  chapterId: string;
  chapterName: string;
}

/** What a lesson's notes screen opens with. */
export interface LessonNoteArgs {
  lessonId: string;
}
