// The results handed in for one released paper, page by page, and the two
// reviews of a submitter's attempt.
import { actionBound, makeObservable, observableShallow } from 'mobx';
import { QVOExamType } from '../../../../question/qvo_exam_type';
import type { Services } from '../../../../services/controller/page_controller';
import { PagedList } from '../../../../services/controller/paged_list';
import { readNumber } from '../../../../services/formatting/num_util';
import { type TranscriptRow, transcriptApi } from '../../../../services/http/api/transcript';
import { debugPrint } from '../../../../services/logging/log';
import { routes } from '../../../routes';

export class ReleaseDescPageController extends PagedList<TranscriptRow> {
  /** The rows of the last page that arrived. */
  pageList: TranscriptRow[] = [];

  constructor(
    readonly examCode: string,
    services?: Services,
  ) {
    // The fetch runs only after construction; it hands each page's rows here.
    const sink: { take?: (rows: TranscriptRow[]) => void } = {};
    super(async (t, curPage) => {
      const r = await t.call(transcriptApi.queryMyPostedExamResult, { curPage, examCode });
      debugPrint('>>>成绩详情返回：', r);
      if (r.kind === 'data') sink.take?.(r.data);
      return r;
    }, services);
    sink.take = (rows) => this.setPageList(rows);
    makeObservable<ReleaseDescPageController, 'setPageList'>(this, {
      pageList: observableShallow,
      setPageList: actionBound,
    });
  }

  private setPageList(rows: TranscriptRow[]): void {
    this.pageList = rows;
  }

  /** The page opened: the first page of results. */
  start(): void {
    void this.queryMyPostedExamResult(1);
  }

  /** Page 1 (again, replacing the rows when it arrives), or the next page. */
  queryMyPostedExamResult(curPage: number): Promise<void> {
    return curPage <= 1 ? this.refresh() : this.loadMore();
  }

  /** Opens the review of a submitter's attempt; the id goes as the row has it. */
  reviewExamSubject(examType: QVOExamType, id: unknown): void {
    const lessonName = examType === QVOExamType.examWithThisError ? '回顾本次错误' : '试卷回顾';
    void this.services.nav.push(routes.ExamStatisticNewPage.request({ lessonId: id, lessonName, examType }));
  }

  /** "错题回看": the wrong answers, when the row has any. */
  reviewWrong(row: TranscriptRow): void {
    const wrong = readNumber(row.wrongNum);
    debugPrint('wrongNum', row.wrongNum, wrong);
    if (wrong === null || wrong <= 0) {
      this.services.ui.toast('本考试暂无错题');
      return;
    }
    this.reviewExamSubject(QVOExamType.examWithThisError, row.id);
  }
}
