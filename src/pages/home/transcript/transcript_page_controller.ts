// The transcript centre's summary: how many exams the user sat and released,
// and the best score among the grades. Both lists load once per opening.
import { actionBound, makeObservable, observable, observableShallow } from 'mobx';
import { PageController, type Services } from '../../../services/controller/page_controller';
import { readNumber } from '../../../services/formatting/num_util';
import { type TranscriptRow, transcriptApi } from '../../../services/http/api/transcript';
import { debugPrint } from '../../../services/logging/log';
import { routes } from '../../routes';

/** The largest readable score of `rows`, never below 0; unreadable scores are skipped. */
export function bestScoreOf(rows: readonly TranscriptRow[]): number {
  // Starting from 0 sets the floor: an empty list, or one with nothing above 0, gives 0. Rows that
  // read as 70, null and 85 give 85.
  let best = 0;
  for (const r of rows) {
    const s = readNumber(r.examScore);
    if (s !== null && s > best) best = s;
  }
  return best;
}

/**
 * Each task fetches one list and hands the rows to its take method, which updates the list and the
 * figures derived from it in one action, so observers do not see a new count beside an old best
 * score.
 */
export class TranscriptPageController extends PageController {
  gradeCount = 0;
  gradeList: TranscriptRow[] = [];
  bestScore = 0;
  postedCount = 0;
  postedList: TranscriptRow[] = [];

  /**
   * A reply of any kind but data counts as no rows, so a failed load leaves the figures as they
   * are and the page still renders.
   */
  private readonly gradesTask = this.task(async (t) => {
    const r = await t.call(transcriptApi.queryMyGradesList, {});
    debugPrint('>>>我的成绩单返回：', r);
    this.takeGrades(r.kind === 'data' ? r.data : []);
  }, 'exclusive');

  private readonly postedTask = this.task(async (t) => {
    const r = await t.call(transcriptApi.queryMyPostedExamList, {});
    debugPrint('>>>我发布的返回：', r);
    this.takePosted(r.kind === 'data' ? r.data : []);
  }, 'exclusive');

  constructor(services?: Services) {
    super(services);
    // The type argument names the two private methods, which the typing of makeObservable would
    // otherwise refuse as keys.
    makeObservable<TranscriptPageController, 'takeGrades' | 'takePosted'>(this, {
      gradeCount: observable,
      gradeList: observableShallow,
      bestScore: observable,
      postedCount: observable,
      postedList: observableShallow,
      takeGrades: actionBound,
      takePosted: actionBound,
    });
  }

  /**
   * Rows are appended, not swapped in, and both figures are worked out from the whole list.
   * Replies of 3 and then 2 rows on the same controller would count 5, so the list is meant to
   * load once for each controller.
   */
  private takeGrades(rows: TranscriptRow[]): void {
    this.gradeList.push(...rows);
    this.gradeCount = this.gradeList.length;
    this.bestScore = bestScoreOf(this.gradeList);
    debugPrint('bestScore', this.bestScore);
  }

  /**
   * Appends in the same way as takeGrades, but no score is derived from the released exams.
   */
  private takePosted(rows: TranscriptRow[]): void {
    this.postedList.push(...rows);
    this.postedCount = this.postedList.length;
  }

  /** The page opened: both summaries. */
  start(): void {
    // Neither load is awaited: the two run side by side, either may finish first, and each fills
    // its own half of the summary.
    void this.queryMyGradesList();
    void this.queryMyPostedExamList();
  }

  /**
   * Returns the task's promise, so a caller that needs to know when the load has ended can await
   * it.
   */
  queryMyGradesList = (): Promise<void> => this.gradesTask.run();
  queryMyPostedExamList = (): Promise<void> => this.postedTask.run();

  openMyGrades(): void {
    void this.services.nav.push(routes.TranscriptMinePageCenter.request());
  }

  openMyReleases(): void {
    void this.services.nav.push(routes.TranscriptReleasePageCenter.request());
  }
}
