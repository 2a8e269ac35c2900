// What every exam result page shares: the result of one attempt, asked for
// once per opening, and the two ways into its review (the whole paper, or
// its wrong answers when there are any). The mock exam's result and the
// transcript's result each have their own controller class on this base.
import { actionBound, makeObservable, observable, observableRef } from 'mobx';
import { QVOExamType } from '../../../question/qvo_exam_type';
import { PageController, type Services } from '../../../services/controller/page_controller';
import { readNumber } from '../../../services/formatting/num_util';
import { examApi } from '../../../services/http/api/exam';
import { routes } from '../../routes';
import type { GradePicture } from './grade_pictures';

/** The picture of each grade text; any other grade (or none) shows the fail picture. */
export const GRADES: Readonly<Record<string, GradePicture>> = {
  不及格: 'bad',
  及格: 'good',
  优秀: 'veryGood',
};

export function gradePicture(resultDesc: unknown): GradePicture {
  return typeof resultDesc === 'string' && Object.hasOwn(GRADES, resultDesc) ? GRADES[resultDesc]! : 'bad';
}

/** A value as the server sent it; absent (or not a plain value) is the empty text. */
export function shown(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean' ? String(value) : '';
}

export abstract class ExamResultBase extends PageController {
  /** The reply's `data`; empty until it has arrived. */
  result: Record<string, unknown> = {};
  /** The result did not come (refused, no reply, unreadable): the page shows that, with a retry. */
  failed = false;
  private asked = false;

  private readonly resultTask = this.task(async (t, examRecordId: string) => {
    const r = await t.call(examApi.examResult, { examRecordId });
    if (r.kind !== 'data') {
      this.setFailed(true);
      return;
    }
    this.setResult(r.data);
  }, 'latest');

  constructor(services?: Services) {
    super(services);
    makeObservable<ExamResultBase, 'setResult' | 'setFailed'>(this, {
      result: observableRef,
      failed: observable,
      setResult: actionBound,
      setFailed: actionBound,
    });
  }

  private setResult(data: Record<string, unknown>): void {
    this.result = data;
    this.failed = false;
  }

  private setFailed(failed: boolean): void {
    this.failed = failed;
  }

  /** After a failure: asks for the result again. */
  retryResult(examRecordId: string): Promise<void> {
    if (!this.failed || this.resultTask.busy) return Promise.resolve();
    this.setFailed(false);
    return this.resultTask.run(examRecordId);
  }

  /** Asks for the attempt's result (its id as text); later calls of the same opening do nothing. */
  protected loadResult(examRecordId: string): Promise<void> {
    if (this.asked) return Promise.resolve();
    this.asked = true;
    return this.resultTask.run(examRecordId);
  }

  /** How many questions were answered wrongly; 0 when the result has no readable count. */
  get wrongCount(): number {
    return readNumber(this.result.wrongNum) ?? 0;
  }

  /** Opens the review on the whole paper, or on its wrong answers when there are any. */
  reviewExamSubject(examType: QVOExamType, examRecordId: string): void {
    if (examType === QVOExamType.examWithThisError) {
      if (!(this.wrongCount > 0)) {
        this.services.ui.toast('本考试暂无错题');
        return;
      }
      void this.services.nav.push(
        routes.ExamStatisticNewPage.request({
          lessonId: examRecordId,
          lessonName: '回顾本次错误',
          examType: QVOExamType.examWithThisError,
        }),
      );
      return;
    }
    void this.services.nav.push(
      routes.ExamStatisticNewPage.request({
        lessonId: examRecordId,
        lessonName: '试卷回顾',
        examType: QVOExamType.examWithErrorReview,
      }),
    );
  }
}
