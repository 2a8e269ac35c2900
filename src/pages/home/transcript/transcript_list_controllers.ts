// The grade list and the released-exam list: one paged list each. A page
// advances when its reply arrives; a pull reloads page 1 and replaces the
// rows on arrival.
import { actionBound, makeObservable, observableShallow } from 'mobx';
import type { Services } from '../../../services/controller/page_controller';
import { PagedList } from '../../../services/controller/paged_list';
import { type TranscriptRow, transcriptApi } from '../../../services/http/api/transcript';
import { debugPrint } from '../../../services/logging/log';
import { routes } from '../../routes';

type PageEndpoint = typeof transcriptApi.queryMyGradesPageList | typeof transcriptApi.queryMyPostedExamPageList;

class TranscriptListController extends PagedList<TranscriptRow> {
  /** The rows of the last page that arrived. */
  pageList: TranscriptRow[] = [];

  constructor(endpoint: PageEndpoint, log: string, services?: Services) {
    // The fetch runs only after construction; it hands each page's rows here.
    const sink: { take?: (rows: TranscriptRow[]) => void } = {};
    super(async (t, curPage) => {
      const r = await t.call(endpoint, { curPage });
      debugPrint(log, r);
      if (r.kind === 'data') sink.take?.(r.data);
      return r;
    }, services);
    sink.take = (rows) => this.setPageList(rows);
    makeObservable<TranscriptListController, 'setPageList'>(this, {
      pageList: observableShallow,
      setPageList: actionBound,
    });
  }

  /** Every row loaded so far, in page order. */
  get dataList(): readonly TranscriptRow[] {
    return this.rows;
  }

  private setPageList(rows: TranscriptRow[]): void {
    this.pageList = rows;
  }

  /** The page opened: its first page. */
  start(): void {
    void this.ask(1);
  }

  /** Page 1 (again, replacing the rows when it arrives), or the next page. */
  protected ask(page: number): Promise<void> {
    return page <= 1 ? this.refresh() : this.loadMore();
  }
}

export class TranscriptMinePageController extends TranscriptListController {
  constructor(services?: Services) {
    super(transcriptApi.queryMyGradesPageList, '>>>我的成绩单返回：', services);
  }

  queryMyGradesList = (page: number): Promise<void> => this.ask(page);

  /** The result of one exam the user sat. */
  openResult(examRecordId: string): void {
    void this.services.nav.push(routes.TranscriptResult.request({ examRecordId }));
  }
}

export class TranscriptReleasePageController extends TranscriptListController {
  constructor(services?: Services) {
    super(transcriptApi.queryMyPostedExamPageList, '>>>我发布的返回：', services);
  }

  queryMyPostedExamList = (page: number): Promise<void> => this.ask(page);

  /** The grades of one exam the user released. */
  openRelease(examCode: string): void {
    void this.services.nav.push(routes.ReleaseDesc.request({ examCode }));
  }
}
