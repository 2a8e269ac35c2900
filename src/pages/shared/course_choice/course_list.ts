// The state behind the category view: one category's tab page (its selected
// second-level category and that category's courses), and the refusal of a
// course whose purchase has expired, the same on every course choice.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { type PageController, Task } from '../../../services/controller/page_controller';
import { type MyCourse, type SubCategory, studyApi } from '../../../services/http/api/study';

export const EXPIRED_MESSAGE = '该课程已过期，请到全部课程中购买';

/** Whether a course tap is refused: a bought course past its validity (the toast is shown). */
export function refusedExpired(course: MyCourse, toast: (text: string) => void): boolean {
  if (course.paid !== true || course.valid !== false) return false;
  toast(EXPIRED_MESSAGE);
  return true;
}

/** One category's tab page: the selected second-level category and its courses. */
export class CourseListState {
  selected = 0;
  courses: MyCourse[] = [];
  /** The last course reply could not be read: the column offers to ask again. */
  unreadable = false;

  // The newest selection wins: a reply for a category the user has left is dropped.
  private readonly loadTask: Task<[SubCategory]>;

  constructor(
    owner: PageController,
    readonly sublist: readonly SubCategory[],
  ) {
    this.loadTask = new Task(
      owner,
      async (t, sub: SubCategory) => {
        const r = await t.call(studyApi.getMyCurriculum, {
          categoryId: sub.categoryId,
          secondCategoryId: sub.secondCategoryId,
        });
        runInAction(() => (this.unreadable = r.kind === 'unreadable'));
        if (r.kind !== 'data') return;
        runInAction(() => (this.courses = r.data));
      },
      'latest',
    );
    makeObservable(this, { selected: observable, courses: observableRef, unreadable: observable, getData: action });
  }

  /** Selects the second-level category at `index` and loads its courses. */
  getData(index: number): Promise<void> {
    const sub = this.sublist[index];
    if (!sub) return Promise.resolve();
    this.selected = index;
    return this.loadTask.run(sub);
  }
}
