// The teacher's view of one class task: the paper's chapters with the
// class's rates, every student's result, the sort switch and the three paper
// reviews (the whole paper, one chapter, one student's paper).
import { actionBound, computed, makeObservable, observable, observableShallow } from 'mobx';
import type { QuestionRecord } from '../../../question/question_record';
import { QVOExamType } from '../../../question/qvo_exam_type';
import { PageController, type Services, type TaskRun } from '../../../services/controller/page_controller';
import type { ApiResult } from '../../../services/http/api/call';
import { type ChapterEntry, classTaskApi, type ResultEntry } from '../../../services/http/api/class_task';
import { debugPrint } from '../../../services/logging/log';
import { routes } from '../../routes';
import type { QuizOrdinaryArgs } from '../../shared/quiz_ordinary_args';

/** What a review opens with besides its questions. */
type ReviewOpening = Pick<QuizOrdinaryArgs, 'chapterId' | 'chapterName' | 'mode'>;

export class TeacherDetailController extends PageController {
  chapterReportList: ChapterEntry[] = [];
  examResultList: ResultEntry[] = [];
  /** The number of questions in the paper. */
  subjectTotal = 0;
  /** The sort switch: sent as `sort` 1 when on, null when off. */
  isSort = false;

  private readonly chaptersTask = this.task(async (t, examCode: string) => {
    const r = await t.call(classTaskApi.getFreedomExamSubjectReportMap, { examCode });
    debugPrint('>>> 获取章节统计返回：', r);
    if (r.kind === 'data') {
      // A count that is not an integer keeps the one shown.
      this.setChapters(
        r.data.detailList,
        Number.isInteger(r.data.subjectNum) ? (r.data.subjectNum as number) : undefined,
      );
    } else if (r.kind === 'refused') this.setChapters([]);
  }, 'latest');

  // The switch may flip faster than the server answers: only the reply to
  // the latest request is shown.
  private readonly resultsTask = this.task(async (t, taskId: string) => {
    const r = await t.call(classTaskApi.getExamResultList, { taskId, sort: this.sort });
    debugPrint('>>> 获取成绩列表返回：', r);
    if (r.kind === 'data') this.setResults(r.data);
    else if (r.kind === 'refused') this.setResults([]);
  }, 'latest');

  // One review at a time, whichever button asked: a double tap opens one page.
  private readonly reviewTask = this.task(
    async (t, ask: (t: TaskRun) => Promise<ApiResult<Record<string, unknown>[]>>, opening: ReviewOpening) => {
      this.services.ui.toast('加载中');
      try {
        const r = await ask(t);
        debugPrint('>>> 获取回顾题目返回：', r);
        if (r.kind !== 'data') return;
        const args: QuizOrdinaryArgs = { ...opening, flag: false, list: r.data as QuestionRecord[], index: 0 };
        void this.services.nav.push(routes.QuizOrdinaryPage.request(args));
      } finally {
        this.services.ui.dismissLoading();
      }
    },
    'exclusive',
  );

  constructor(services?: Services) {
    super(services);
    makeObservable<TeacherDetailController, 'setChapters' | 'setResults'>(this, {
      chapterReportList: observableShallow,
      examResultList: observableShallow,
      subjectTotal: observable,
      isSort: observable,
      reviewing: computed,
      setChapters: actionBound,
      setResults: actionBound,
      setSort: actionBound,
    });
  }

  private get sort(): 1 | null {
    return this.isSort ? 1 : null;
  }

  private setChapters(list: ChapterEntry[], total?: number): void {
    this.chapterReportList = list;
    if (total !== undefined) this.subjectTotal = total;
  }

  private setResults(list: ResultEntry[]): void {
    this.examResultList = list;
  }

  /** A review's questions are being fetched. */
  get reviewing(): boolean {
    return this.reviewTask.busy;
  }

  /** The page opened, once (a review closed later finds the page as it was): the chapters of paper `examCode` and the results of task `taskId`. */
  start(examCode: string, taskId: string): void {
    void this.getClassTaskDetailList(examCode);
    void this.getExamResultList(taskId);
  }

  getClassTaskDetailList(examCode: string): Promise<void> {
    return this.chaptersTask.run(examCode);
  }

  getExamResultList(taskId: string): Promise<void> {
    return this.resultsTask.run(taskId);
  }

  /** The switch flipped: the result list is asked for again in the new order. */
  setSort(on: boolean, taskId: string): Promise<void> {
    this.isSort = on;
    return this.getExamResultList(taskId);
  }

  /** "试卷回顾" at the bottom: the whole paper with the class's figures. */
  getSubjectListVOByCurInfo(taskId: string): Promise<void> {
    const sort = this.sort;
    return this.reviewTask.run((t) => t.call(classTaskApi.getSubjectListVOByCurInfo, { taskId, sort }), {
      chapterId: '',
      chapterName: '',
      mode: QVOExamType.examWithClass,
    });
  }

  /** A chapter card: that chapter's questions; never sorted. */
  getSubjectListVOByChapterInfo(taskId: string, chapterId: string, chapterName: string): Promise<void> {
    return this.reviewTask.run((t) => t.call(classTaskApi.getSubjectListVOByChapterInfo, { taskId, chapterId }), {
      chapterId,
      chapterName,
      mode: QVOExamType.examWithClass,
    });
  }

  /** A result card's buttons: the student's paper, whole (`type` "1") or its wrong answers ("0"). */
  reviewExamOfClassTeacher(examRecordId: string, type: '0' | '1'): Promise<void> {
    const sort = this.sort;
    return this.reviewTask.run((t) => t.call(classTaskApi.reviewExamOfClassTeacher, { examRecordId, type, sort }), {
      chapterId: '',
      chapterName: '',
      mode: QVOExamType.examWithClassList,
    });
  }
}
