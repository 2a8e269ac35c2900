// The wrong-question and favourites tab page: today's and all wrong
// questions, the two books' course lists, and removing whole courses in
// manage mode. One controller serves the tab page and both of its views.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { PageController, type Services } from '../../../services/controller/page_controller';
import { type BookCourseRow, booksApi } from '../../../services/http/api/books';
import { practiceApi } from '../../../services/http/api/practice';
import { routes } from '../../routes';

export type BookTab = 'wrong' | 'save';

/** Marks every row unticked, as each load does. */
const unticked = (rows: readonly Omit<BookCourseRow, 'check'>[]): BookCourseRow[] =>
  rows.map((r) => ({ ...r, check: false }) as BookCourseRow);

export class ErrorTopicAndSavePageController extends PageController {
  /** The selected tab: 0 wrong questions, 1 favourites. */
  tabIndex = 0;
  todayTotal = '0';
  total = '0';
  wrongList: BookCourseRow[] = [];
  saveList: BookCourseRow[] = [];
  isVisible = false;
  isAll = false;
  isVisibleSave = false;
  isAllSave = false;
  /** The tab's last list reply could not be read: it offers to ask again. */
  unreadable: Record<BookTab, boolean> = { wrong: false, save: false };

  private readonly countTask = this.task(async (t) => {
    const r = await t.call(booksApi.querySubWrongCount, {});
    if (r.kind === 'data')
      runInAction(() => {
        this.todayTotal = r.data.todayTotal;
        this.total = r.data.total;
      });
  }, 'latest');

  private readonly wrongTask = this.task(async (t) => {
    const r = await t.call(booksApi.querySubWrongOfCurList, {});
    this.setUnreadable('wrong', r.kind === 'unreadable');
    if (r.kind === 'data')
      runInAction(() => {
        this.wrongList = unticked(r.data);
        this.isAll = false;
      });
  }, 'latest');

  private readonly saveTask = this.task(async (t) => {
    const r = await t.call(booksApi.querySubFavorOfCurList, {});
    this.setUnreadable('save', r.kind === 'unreadable');
    if (r.kind === 'data')
      runInAction(() => {
        this.saveList = unticked(r.data);
        this.isAllSave = false;
      });
  }, 'latest');

  private readonly deleteTask = this.task(async (t, tab: BookTab, ids: string[], onDone: () => void) => {
    const ui = this.services.ui;
    ui.showLoading('正在删除...');
    try {
      const r = await t.call(tab === 'wrong' ? practiceApi.delSubWrong : practiceApi.delFavorSubjects, {
        ids,
        type: '1',
      });
      if (r.kind === 'data') onDone();
    } finally {
      ui.dismissLoading();
    }
  }, 'exclusive');

  constructor(services?: Services) {
    super(services);
    makeObservable(this, {
      tabIndex: observable,
      todayTotal: observable,
      total: observable,
      wrongList: observableRef,
      saveList: observableRef,
      isVisible: observable,
      isAll: observable,
      isVisibleSave: observable,
      isAllSave: observable,
      unreadable: observable,
      setUnreadable: action,
      selectTab: action,
      changeVisible: action,
      changeVisibleSave: action,
      toggle: action,
      tickAll: action,
    });
  }

  get deleting(): boolean {
    return this.deleteTask.busy;
  }

  setUnreadable(tab: BookTab, v: boolean): void {
    this.unreadable[tab] = v;
  }

  selectTab(index: number): void {
    this.tabIndex = index;
  }

  querySubWrongCount(): Promise<void> {
    return this.countTask.run();
  }

  querySubWrongOfCurList(): Promise<void> {
    return this.wrongTask.run();
  }

  querySubFavorOfCurList(): Promise<void> {
    return this.saveTask.run();
  }

  delSubWrong(ids: string[], onDone: () => void): Promise<void> {
    return this.remove('wrong', ids, onDone);
  }

  delFavorSubjects(ids: string[], onDone: () => void): Promise<void> {
    return this.remove('save', ids, onDone);
  }

  private async remove(tab: BookTab, ids: string[], onDone: () => void): Promise<void> {
    if (ids.length === 0) {
      this.services.ui.toast('请先勾选');
      return;
    }
    await this.deleteTask.run(tab, ids, onDone);
  }

  changeVisible(): void {
    this.isVisible = !this.isVisible;
  }

  changeVisibleSave(): void {
    this.isVisibleSave = !this.isVisibleSave;
  }

  list(tab: BookTab): BookCourseRow[] {
    return tab === 'wrong' ? this.wrongList : this.saveList;
  }

  private setList(tab: BookTab, rows: BookCourseRow[]): void {
    if (tab === 'wrong') {
      this.wrongList = rows;
      this.isAll = rows.length > 0 && rows.every((r) => r.check);
    } else {
      this.saveList = rows;
      this.isAllSave = rows.length > 0 && rows.every((r) => r.check);
    }
  }

  /** A tick box: toggles its row, then the marker tells whether every row is ticked. */
  toggle(tab: BookTab, index: number): void {
    this.setList(
      tab,
      this.list(tab).map((r, i) => (i === index ? { ...r, check: !r.check } : r)),
    );
  }

  /** "全选" only ticks. */
  tickAll(tab: BookTab): void {
    this.setList(
      tab,
      this.list(tab).map((r) => ({ ...r, check: true })),
    );
    if (tab === 'wrong') this.isAll = true;
    else this.isAllSave = true;
  }

  /** "删除": the ticked courses, in list order; on success the tab leaves manage mode and reloads (the wrong book its counts too). */
  deleteTicked(tab: BookTab): Promise<void> {
    const ids = this.list(tab)
      .filter((r) => r.check)
      .map((r) => r.curriculumId);
    if (tab === 'wrong')
      return this.delSubWrong(ids, () => {
        this.changeVisible();
        void this.querySubWrongCount();
        void this.querySubWrongOfCurList();
      });
    return this.delFavorSubjects(ids, () => {
      this.changeVisibleSave();
      void this.querySubFavorOfCurList();
    });
  }

  /** A course row: its chapter page while access is valid, else "课程已过期". */
  openCourse(tab: BookTab, row: BookCourseRow): void {
    if (row.valid !== true) {
      this.services.ui.toast('课程已过期');
      return;
    }
    const args = { curriculumId: Number.parseInt(row.curriculumId, 10), curriculumName: row.curriculumName };
    void this.services.nav.push(
      tab === 'wrong' ? routes.ErrorCourseDetailPage.request(args) : routes.SaverCourseDetailPage.request(args),
    );
  }
}
