// What the sheets and dialogs of src/view read and call of the controller
// they act on. The page that opens a sheet hands its controller in; each
// sheet asks for exactly the members it uses.
import type { QuestionRecord } from '../../question/question_record';
import type { QVOExamType } from '../../question/qvo_exam_type';
import type { ReadingSettings } from '../../question/reading_settings';

/** The question pager of an answer page. */
export interface PagerLike {
  jumpToPage(index: number): void;
}

/** What every answer sheet reads and changes of its host. */
export interface AnswerSheetHost {
  list: QuestionRecord[];
  currentIndex: number;
  pageController?: PagerLike;
  rightCount?: number;
  wrongCount?: number;
  isLoading?: boolean;
  /** Whether the answer to the question at `index` waits to be sent (the timed exams). */
  unsentAt?(index: number): boolean;
}

/** Ordinary practice: resets a course, chapter or lesson's answers. */
export interface OrdinaryPracticeSheetHost extends AnswerSheetHost {
  clearRecord(id: string, isLesson: boolean, completion: () => void): unknown;
}

/** Sequential and random practice: resets the answers of a mode. */
export interface SequencePracticeSheetHost extends AnswerSheetHost {
  clearRecord(id: string, completion: () => void, mode: QVOExamType): unknown;
}

/** Wrong-question book and favourites: clears a node's questions (nodeType 1 course, 2 chapter, 3 lesson). */
export interface WrongBookSheetHost extends AnswerSheetHost {
  clearSubWrong(id: string, nodeType: number, completion: () => void): unknown;
}

/** What the settings sheets read and call of a host. */
export interface SettingsHost {
  /** Text scale, speech speed, play count and theme colour, read and changed in one place. */
  readonly reading: ReadingSettings;
  /** The host's rebuild signal, when it has one. */
  update?(): void;
}

/** What the download progress dialog reads. */
export interface DownloadProgressHost {
  downloadProgress: number;
}

/** What the hand-in check calls. */
export interface ExamSubmitHost {
  examSubmit(): unknown;
}
