// The result of one exam attempt just handed in, and the way into its review.
import { actionBound, makeObservable, observableRef } from 'mobx';
import { examApi } from '../../../http/api/exam';
import { PageController, type Services } from '../../../util/page_controller';
import { routes } from '../../routes';
import { QVOExamType } from '../examModel/qvo_exam_type';

/** What the review page opens with. */
export interface ExamReviewArgs {
  /** The attempt's record id, as text. */
  lessonId: string;
  lessonName: string;
  examType: QVOExamType;
}

export class ExamSimulateResultController extends PageController {
  /** The reply's `data`; empty until it has arrived. */
  result: Record<string, unknown> = {};
  private asked = false;

  private readonly resultTask = this.task(async (t, examRecordId: string) => {
    const r = await t.call(examApi.examResult, { examRecordId });
    if (r.kind !== 'data') return;
    this.setResult(r.data && typeof r.data === 'object' ? (r.data as Record<string, unknown>) : {});
  }, 'latest');

  constructor(services?: Services) {
    super(services);
    makeObservable<ExamSimulateResultController, 'setResult'>(this, { result: observableRef, setResult: actionBound });
  }

  private setResult(data: Record<string, unknown>): void {
    this.result = data;
  }

  /** Asks for the attempt's result; once per opening of the page. */
  async exaSimulatemResult(examRecordId: string): Promise<void> {
    if (this.asked) return;
    this.asked = true;
    await this.resultTask.run(examRecordId);
  }

  /** Opens the review on the whole paper, or on its wrong answers when there are any. */
  reviewExamSubject(examType: QVOExamType, examRecordId: string): void {
    if (examType === QVOExamType.examWithThisError) {
      const wrong = this.result.wrongNum;
      if (typeof wrong !== 'number' || !(wrong > 0)) {
        this.services.ui.toast('本考试暂无错题');
        return;
      }
      void this.services.nav.push(routes.ExamStatisticNewPage.request({ lessonId: examRecordId, lessonName: '回顾本次错误', examType: QVOExamType.examWithThisError }));
      return;
    }
    void this.services.nav.push(routes.ExamStatisticNewPage.request({ lessonId: examRecordId, lessonName: '试卷回顾', examType: QVOExamType.examWithErrorReview }));
  }
}
