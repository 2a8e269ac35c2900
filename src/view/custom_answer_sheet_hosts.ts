// The controllers that the sheets and dialogs of src/view work on, found by
// class name in the controller registry. A controller's module makes its
// class known once, next to its definition:
//
//   registerSheetHost('ExamSimulateController', ExamSimulateController);
//
// The practice controllers are found through `findPracticeHost` instead
// (they register there for the question cards).
import { registry, type Ctor } from '../app/registry';
import type { QuestionRecord } from '../pages/exam/examModel/question_record';

export type SheetHostName =
  | 'ExamSimulateController'
  | 'ExamClassController'
  | 'CourseDetailPageController'
  | 'SequentialExercisePageController'
  | 'ChildCoursePagePageController';

const sheetHosts = new Map<SheetHostName, Ctor<unknown>>();

export function registerSheetHost(name: SheetHostName, type: Ctor<unknown>): void {
  sheetHosts.set(name, type);
}

/** The living instance of the named controller, or undefined when its page is not open. */
export function findSheetHost<T>(name: SheetHostName): T | undefined {
  const type = sheetHosts.get(name);
  return type ? (registry.tryFind(type) as T | undefined) : undefined;
}

/** The question pager of an answer page. */
export interface PagerLike {
  jumpToPage(index: number): void;
}

/** What the answer sheets read and call of a host. */
export interface AnswerSheetHost {
  list: QuestionRecord[];
  /** Bumped when records change in place. */
  revision?: number;
  currentIndex: number;
  pageController?: PagerLike;
  rightCount?: number;
  wrongCount?: number;
  isLoading?: boolean;
  /** Ordinary practice: (node id, isLesson, completion). */
  clearRecord?: (...args: never[]) => unknown;
  /** Wrong-question book and favourites: (node id, nodeType, completion). */
  clearSubWrong?: (id: string, nodeType: number, completion: () => void) => unknown;
}

/** What the settings sheets read and call of a host. */
export interface SettingsHost {
  textScaleFactor: number;
  changeTextScaleFactor(v: number): void;
  playbackSpeed?: number;
  remainingLoops?: number;
  themeColor?: number;
  changePlaybackSpeed?(v: number): void;
  changeRemainingLoops?(v: number): void;
  changeThemeColor?(v: number): void;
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
