// The choice of a navigation area for a mock paper. Every paper page that
// offers areas works the same way: the course's areas load once when the page
// opens, the sheet lists them and marks the chosen one, "清空航区" goes back to
// the whole course, and the paper is asked for the chosen area's id or else
// the course id. What the pages differ in is one row of `AREA_CHOICE_ROWS`:
// which detail request lists the areas and which sheet shows them. The
// bottom action (start, generate, publish) belongs to each page's controller.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { OverlayHandle } from '../../../app/overlay';
import { PageController, type Services, type TaskRun } from '../../../services/controller/page_controller';
import { imitateApi } from '../../../services/http/api/imitate';
import { type HqHost, HqModelSheet, type PolicyEntry } from '../../../view/sheets/hq_model_sheet';

export interface AreaChoiceRow {
  /** The course's areas, or null when the reply lists none (or could not be read). */
  areas(t: TaskRun, courseId: number): Promise<PolicyEntry[] | null>;
  sheet(host: HqHost): OverlayHandle;
}

/** The detail request of the mock papers: the course with its areas (`type` 4). */
const paperAreas = async (t: TaskRun, courseId: number): Promise<PolicyEntry[] | null> => {
  const r = await t.call(imitateApi.getCurrDetailByIdAtSubPolicy, { id: courseId, type: 4 });
  return r.kind === 'data' && r.data.policy.length > 0 ? r.data.policy : null;
};

export const AREA_CHOICE_ROWS = {
  /** The automatic paper. */
  auto: { areas: paperAreas, sheet: (h) => HqModelSheet.showAutoImitateHq(h) },
  /** The free paper's composition. */
  free: { areas: paperAreas, sheet: (h) => HqModelSheet.showFreeImitateHq(h) },
  /** A class task's paper composition. */
  task: { areas: paperAreas, sheet: (h) => HqModelSheet.showTaskImitateHq(h) },
} as const satisfies Record<string, AreaChoiceRow>;

export abstract class AreaChoiceController extends PageController implements HqHost {
  /** The course has areas (their reply arrived with at least one). */
  hasPolicy = false;
  policyList: PolicyEntry[] = [];
  /** The chosen area's id; "" for the whole course. */
  policyId = '';
  policyName = '';
  private asked = false;

  private readonly policyTask = this.task(async (t, courseId: number) => {
    const list = await this.row.areas(t, courseId);
    if (!list) return;
    runInAction(() => {
      this.hasPolicy = true;
      this.policyList = list;
    });
  }, 'latest');

  protected constructor(
    protected readonly row: AreaChoiceRow,
    services?: Services,
  ) {
    super(services);
    makeObservable(this, {
      hasPolicy: observable,
      policyList: observableRef,
      policyId: observable,
      policyName: observable,
      cleanPolicy: action,
    });
  }

  /** Loads the course's areas; once per opening of the page, however often it redraws. */
  getPolicyData(courseId: number): Promise<void> {
    if (this.asked) return Promise.resolve();
    this.asked = true;
    return this.policyTask.run(courseId);
  }

  /** Back to the whole course. */
  cleanPolicy(): void {
    this.policyId = '';
    this.policyName = '';
  }

  /** "适用类别(全部)", or the chosen area's name in the brackets. */
  get policyLabel(): string {
    return `适用类别(${this.policyName === '' ? '全部' : this.policyName})`;
  }

  /** What the paper is asked for: the chosen area's id, else the course id as decimal text. */
  paperTarget(courseId: number): string {
    return this.policyId !== '' ? this.policyId : String(courseId);
  }

  openSheet(): OverlayHandle {
    const sheet = this.row.sheet(this);
    this.own(() => sheet.close());
    return sheet;
  }
}

/** What a composition page asks of the course choice it was opened from. */
export interface CompositionHost {
  /** The course's chapters load, every count back to "0". */
  openComposition(courseId: number): Promise<void>;
  /** The page closed: the composition's replies still to come are dropped. */
  closeComposition(): void;
}

/**
 * A composition page's controller: the areas are its own, the chapters and
 * counts the course choice's.
 */
export abstract class CompositionController extends AreaChoiceController {
  /** The page opened on course `courseId`: its chapters (until the page closes), then its areas. */
  start(courseId: number, host: CompositionHost): void {
    void host.openComposition(courseId);
    this.own(() => host.closeComposition());
    void this.getPolicyData(courseId);
  }
}
