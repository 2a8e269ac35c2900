// The course catalogue: first-level categories as tabs; per tab, the
// second-level categories and the paged course list of the chosen one.
//
// Each tab's page has its own `ChildCourseController`, made when the tab is
// first shown and kept (with its state) while the catalogue lives. A change of
// second-level category starts a new course list, so the old category's
// rows go at once and any reply still coming for it is dropped.
import { action, makeObservable, observable, observableRef, observableShallow } from 'mobx';
import {
  appServices,
  PageController,
  type Services,
  type Task,
  type TaskRun,
} from '../../services/controller/page_controller';
import { PagedList } from '../../services/controller/paged_list';
import { type CatalogueCourse, type Category, catalogueApi } from '../../services/http/api/catalogue';
import { debugPrint } from '../../services/logging/log';
import { QVONotificationCenter, REFERS_ALL_COURSE_PAGE } from '../../services/notifications/c_notification';
import { routes } from '../routes';

const COURSE_PAGE_SIZE = 10;

export class ChildCourseController extends PageController {
  secondCategoryList: Category[] = [];
  selectedIndex = 0;
  /** The chosen second-level category; 0 before the list arrives. */
  secondCategoryId = 0;
  /** The courses of the chosen second-level category. */
  courses: PagedList<CatalogueCourse>;
  columnLoaded = false;

  private readonly columnTask: Task<[]>;

  constructor(
    /** The first-level category of this page. */
    readonly id: number,
    services: Services = appServices,
  ) {
    super(services);
    this.courses = this.newList();
    this.columnTask = this.task((t) => this.loadColumn(t));
    makeObservable<ChildCourseController, 'takeColumn'>(this, {
      secondCategoryList: observableShallow,
      selectedIndex: observable,
      secondCategoryId: observable,
      courses: observableRef,
      columnLoaded: observable,
      takeColumn: action,
      selectColumn: action,
    });
    this.own(() => this.courses.onClose());
  }

  /** Loads the second-level categories once and listens for purchases. */
  start(): void {
    void this.getColumn();
    this.own(
      QVONotificationCenter.instance.addObserver(REFERS_ALL_COURSE_PAGE, this, (value) => {
        debugPrint('接收刷新页面通知：' + String(value));
        return this.onRefresh();
      }),
    );
  }

  getColumn(): Promise<void> {
    return this.columnTask.run();
  }

  get columnLoading(): boolean {
    return this.columnTask.busy;
  }

  private async loadColumn(t: TaskRun): Promise<void> {
    const r = await t.call(catalogueApi.getCategoryList, { parentId: String(this.id) });
    // A page closed (or a newer load started) while the column was on its way asks for no courses.
    if (r.kind !== 'data' || !t.live) return;
    this.takeColumn(r.data);
    if (r.data.length > 0) await this.courses.refresh();
  }

  private takeColumn(list: Category[]): void {
    this.secondCategoryList = list;
    this.columnLoaded = true;
    if (list.length > 0) this.secondCategoryId = list[0].id;
  }

  /** A tap on row `i` of the left column (the chosen one too): its courses from page 1. */
  selectColumn(i: number): Promise<void> {
    const entry = this.secondCategoryList[i];
    if (!entry) return Promise.resolve();
    this.selectedIndex = i;
    this.secondCategoryId = entry.id;
    this.courses.onClose();
    this.courses = this.newList();
    return this.courses.refresh();
  }

  /** Pull to refresh, and the purchase notification: page 1 of the chosen category again. */
  /** The detail page of a course of the list. */
  openCourse(id: number): void {
    void this.services.nav.push(routes.CourseDetailPage.request({ id }));
  }

  onRefresh(): Promise<void> {
    if (this.secondCategoryList.length === 0) return Promise.resolve();
    return this.courses.refresh();
  }

  private newList(): PagedList<CatalogueCourse> {
    const categoryId = this.id;
    return new PagedList<CatalogueCourse>(async (t, page) => {
      const secondCategoryId = this.secondCategoryId;
      const r = await t.call(catalogueApi.getCurriculumsPageList, {
        curPage: String(page),
        pageSize: String(COURSE_PAGE_SIZE),
        categoryId,
        secondCategoryId: String(secondCategoryId),
      });
      // The end of the list is known only from an empty page: the totals are not read.
      return r.kind === 'data'
        ? { kind: 'data', msg: r.msg, data: Array.isArray(r.data) ? r.data : r.data.dataList }
        : r;
    }, this.services);
  }
}

export class AllCourseController extends PageController {
  categoryList: Category[] = [];
  categoriesLoading = true;
  /** The shown tab. */
  tabIndex = 0;
  /** The pages of the tabs shown so far, by first-level id. */
  pages = new Map<number, ChildCourseController>();

  private readonly rowTask: Task<[]>;

  constructor(services: Services = appServices) {
    super(services);
    this.rowTask = this.task(async (t) => {
      this.setLoading(true);
      try {
        const r = await t.call(catalogueApi.getCategoryList, { parentId: '0' });
        if (r.kind === 'data') this.takeRow(r.data);
      } finally {
        if (t.live) this.setLoading(false);
      }
    });
    makeObservable<AllCourseController, 'setLoading' | 'takeRow'>(this, {
      categoryList: observableShallow,
      categoriesLoading: observable,
      tabIndex: observable,
      pages: observableShallow,
      setLoading: action,
      takeRow: action,
      showTab: action,
      openPage: action,
    });
    this.own(() => {
      for (const p of this.pages.values()) p.onClose();
      this.pages.clear();
    });
  }

  /** The page opened: the first-level categories. */
  start(): void {
    void this.getRow();
  }

  getRow(): Promise<void> {
    return this.rowTask.run();
  }

  private setLoading(v: boolean): void {
    this.categoriesLoading = v;
  }

  private takeRow(list: Category[]): void {
    this.categoryList = list;
    this.tabIndex = 0;
    if (list.length > 0) this.pageOf(list[0].id);
  }

  /** Shows tab `i`; its page is made and started the first time. */
  showTab(i: number): void {
    const c = this.categoryList[i];
    if (!c) return;
    this.tabIndex = i;
    this.pageOf(c.id);
  }

  /** Tab `i`'s page, made and started the first time it comes into sight (a swipe shows it before it is the shown tab). */
  openPage(i: number): void {
    const c = this.categoryList[i];
    if (c) this.pageOf(c.id);
  }

  private pageOf(categoryId: number): ChildCourseController {
    let p = this.pages.get(categoryId);
    if (!p) {
      p = new ChildCourseController(categoryId, this.services);
      this.pages.set(categoryId, p);
      p.start();
    }
    return p;
  }
}
