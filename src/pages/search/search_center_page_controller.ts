// Question search: the filter courses, the history, and the result pages of
// the search submitted last. Both the search page and its result pages work
// on this one controller.
import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import { AppStore } from '../../app/owned';
import type { QuestionRecord } from '../../question/question_record';
import { QVOExamType } from '../../question/qvo_exam_type';
import { appServices, PageController, type Services, type TaskRun } from '../../services/controller/page_controller';
import { PagedList } from '../../services/controller/paged_list';
import { searchApi } from '../../services/http/api/search';
import { SpUtil } from '../../services/preferences/sp_util';
import { routes } from '../routes';

/** The preference that keeps the search history. */
const SEARCH_HISTORY_KEY = 'search';

/** A course of the filter; `check` is the tick, added here. */
export interface SearchCourse {
  id: number;
  title: string;
  valid: boolean;
  check: boolean;
  [key: string]: unknown;
}

/** The kinds of search, as sent in `type`. */
export const SEARCH_KINDS = [
  { label: '搜题干', type: 1 },
  { label: '搜选项', type: 3 },
  { label: '搜解析', type: 2 },
] as const;

export type SearchType = (typeof SEARCH_KINDS)[number]['type'];

interface SearchQuery {
  curIds: number[];
  key: string;
  type: SearchType;
}

function courseOf(m: Record<string, unknown>): SearchCourse | null {
  const id = typeof m.id === 'number' ? m.id : typeof m.id === 'string' && /^\d+$/.test(m.id) ? Number(m.id) : null;
  if (id === null) return null;
  return {
    ...m,
    id,
    title: typeof m.title === 'string' ? m.title : String(m.title ?? ''),
    valid: m.valid === true,
    check: false,
  };
}

/** The result pages of one search: page 1 comes with the search, the rest as the list asks. */
export class SearchResults extends PagedList<QuestionRecord> {
  constructor(
    readonly query: SearchQuery,
    fetch: (t: TaskRun, q: SearchQuery, page: number) => ReturnType<SearchCenterPageController['fetchPage']>,
    services: Services,
  ) {
    super((t, page) => fetch(t, query, page), services);
    makeObservable(this, { seed: action });
  }

  /** Shows the first page, already received. */
  seed(rows: QuestionRecord[]): void {
    this.rows.splice(0, this.rows.length, ...rows);
    this.page = 1;
    this.hasMore = rows.length > 0;
    this.failedOn = null;
    this.status = 'ready';
  }
}

export class SearchCenterPageController extends PageController {
  courseList: SearchCourse[] = [];
  historyList: string[] = [];
  searchKey = '';
  searchType = 0;
  courseIds: number[] = [];
  pageResults: QuestionRecord[] = [];
  /** The result pages of the search submitted last; null before the first. */
  results: SearchResults | null = null;
  /** The last course-list reply could not be read: the page offers to ask again. */
  coursesUnreadable = false;

  private readonly courseTask = this.task(async (t) => {
    const r = await t.call(searchApi.getCurriculumListOfSearch, {});
    runInAction(() => (this.coursesUnreadable = r.kind === 'unreadable'));
    if (r.kind !== 'data') return;
    this.setCourses(r.data.map(courseOf).filter((c): c is SearchCourse => c !== null));
  }, 'latest');

  private readonly searchTask = this.task(async (t, q: SearchQuery) => {
    this.services.ui.showLoading();
    try {
      const r = await t.call(searchApi.subjectSearchPageList, { ...q, curPage: 1 });
      if (r.kind !== 'data') return;
      this.showFirstPage(q, r.data.subjectList as QuestionRecord[]);
      void this.services.nav.push(routes.SearchDetailPage.request());
    } finally {
      this.services.ui.dismissLoading();
    }
  }, 'exclusive');

  constructor(services: Services = appServices) {
    super(services);
    this.historyList = [...SpUtil.getStringList(SEARCH_HISTORY_KEY, [])];
    this.own(() => this.results?.onClose());
    makeObservable<SearchCenterPageController, 'setCourses' | 'showFirstPage' | 'setPageResults' | 'setQuery'>(this, {
      courseList: observable,
      coursesUnreadable: observable,
      historyList: observableShallow,
      searchKey: observable,
      searchType: observable,
      courseIds: observableShallow,
      pageResults: observableShallow,
      results: observableRef,
      setCourses: action,
      showFirstPage: action,
      setPageResults: action,
      setQuery: action,
      toggleCourse: action,
      selectAll: action,
      clearHistory: action,
      recordHistory: action,
    });
  }

  /** Every result shown, in order. */
  get resultList(): QuestionRecord[] {
    return this.results?.rows ?? [];
  }

  /** The review of the results from the `index`th on, over the results shown now. */
  openResult(index: number): void {
    void this.services.nav.push(
      routes.ExamStatisticNewPage.request({
        lessonId: String(index),
        lessonName: '题目搜索',
        list: this.resultList.slice(),
        index,
        examType: QVOExamType.examWithSearch,
      }),
    );
  }

  get searching(): boolean {
    return this.searchTask.busy;
  }

  /** The page opened: the course list (clearing the history loads it again). */
  start(): void {
    void this.getCurriculumList();
  }

  getCurriculumList(): Promise<void> {
    return this.courseTask.run();
  }

  private setCourses(list: SearchCourse[]): void {
    this.courseList = list;
  }

  /** A tap on a course's tick: an expired course stays unticked. */
  toggleCourse(index: number): void {
    const c = this.courseList[index];
    if (!c) return;
    if (!c.valid) {
      this.services.ui.toast('课程已过期');
      return;
    }
    c.check = !c.check;
  }

  /** Ticks every valid course; expired ones stay unticked. */
  selectAll(): void {
    for (const c of this.courseList) if (c.valid) c.check = true;
  }

  /** The ids of the ticked courses, in list order. */
  get checkedIds(): number[] {
    return this.courseList.filter((c) => c.check).map((c) => c.id);
  }

  /** Empties the history unasked; the course list loads again, unticked. */
  async clearHistory(): Promise<void> {
    this.historyList.splice(0);
    await SpUtil.remove(SEARCH_HISTORY_KEY);
    void this.getCurriculumList();
  }

  recordHistory(key: string): void {
    const list = [key, ...SpUtil.getStringList(SEARCH_HISTORY_KEY, []).filter((k) => k !== key)];
    void SpUtil.putStringList(SEARCH_HISTORY_KEY, list);
    this.historyList.splice(0, this.historyList.length, ...list);
  }

  /**
   * Runs a search. Page 1 starts a new search (history, overlay, result page);
   * a later page is the result list's next page of the search shown.
   */
  async onSubmitted(curIds: number[], key: string, type: SearchType, curPage: number): Promise<void> {
    if (key === '') {
      this.services.ui.toast('请输入搜索内容');
      return;
    }
    if (curPage > 1) {
      await this.results?.loadMore();
      return;
    }
    if (this.searching) return;
    this.setQuery(curIds, key, type);
    this.recordHistory(key);
    await this.searchTask.run({ curIds: [...curIds], key, type });
  }

  private setQuery(curIds: number[], key: string, type: SearchType): void {
    this.searchKey = key;
    this.searchType = type;
    this.courseIds = [...curIds];
  }

  private showFirstPage(q: SearchQuery, rows: QuestionRecord[]): void {
    // The earlier search's pages still on their way are dropped with its list.
    this.results?.onClose();
    const list = new SearchResults(q, (t, query, page) => this.fetchPage(t, query, page), this.services);
    list.seed(rows);
    this.results = list;
    this.pageResults = rows;
  }

  private setPageResults(rows: QuestionRecord[]): void {
    this.pageResults = rows;
  }

  /** One page of a search, for its result list. */
  async fetchPage(t: TaskRun, q: SearchQuery, page: number) {
    const r = await t.call(searchApi.subjectSearchPageList, { ...q, curPage: page });
    if (r.kind !== 'data') return r;
    const rows = r.data.subjectList as QuestionRecord[];
    this.setPageResults(rows);
    return { ...r, data: rows };
  }
}

/** The search page's controller, which its result pages work on too. */
export const searchStore = new AppStore('SearchCenterPageController', () => new SearchCenterPageController());
