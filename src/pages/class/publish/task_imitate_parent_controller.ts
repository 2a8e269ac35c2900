// Publishing a mock paper to a class: the mock papers' course choice and
// composition, where a course tap opens the class task's composition and the
// bottom action generates a paper and adds it to the class as a task.
//
// One publish runs at a time. A paper whose task was refused stays with the
// controller: the next tap sends the same code again instead of generating
// another paper, unless the counts or the area changed since.
import { computed, makeObservable } from 'mobx';
import type { PageRequest } from '../../../app/navigator';
import { AppStore } from '../../../app/owned';
import type { Services, TaskRun } from '../../../services/controller/page_controller';
import type { ClassRecord } from '../../../services/http/api/class';
import { classTaskApi } from '../../../services/http/api/class_task';
import { type ChapterCount, imitateApi } from '../../../services/http/api/imitate';
import type { MyCourse } from '../../../services/http/api/study';
import { debugPrint } from '../../../services/logging/log';
import {
  AutoImitateParentController,
  COURSE_TARGETS,
  NO_COUNT,
} from '../../shared/mock_paper/auto_imitate_parent_controller';
import { notice } from '../class_dialogs';
import { pushCentre } from '../class_navigation';

const PUBLISHED = '任务发布成功';

/** The success notice; true for "确定", false for a tap beside it. */
export type ShowPublished = () => Promise<boolean>;
const publishedNotice: ShowPublished = () => notice('success', PUBLISHED);

/** A generated paper not yet attached to a task, and what it was made of. */
interface Unattached {
  made: string;
  code: string;
}

const madeOf = (curriculumId: string, counts: readonly ChapterCount[]) =>
  JSON.stringify([curriculumId, counts.map((c) => [c.id, c.num])]);

export class TaskImitateParentController extends AutoImitateParentController {
  /** The class the course choice was opened for. */
  private classInfo: ClassRecord | undefined;
  private unattached: Unattached | undefined;

  private readonly publishTask = this.task(async (t, curriculumId: string, classInfo: ClassRecord | undefined) => {
    const classId = classInfo?.id;
    if (typeof classId !== 'string' && typeof classId !== 'number') {
      debugPrint('>>> 发布任务: no class');
      return;
    }
    const made = madeOf(curriculumId, this.countList);
    let code = this.unattached?.made === made ? this.unattached.code : undefined;
    if (code === undefined) {
      const r = await t.call(imitateApi.paperExamGeneration, {
        curriculumId,
        chapterList: this.countList.map((c) => ({ ...c })),
      });
      if (r.kind !== 'data') return;
      code = r.data;
      this.unattached = { made, code };
    }
    if (!(await this.addClassTask(t, classId, code))) return;
    this.unattached = undefined;
    if (await t.wait(this.showPublished())) pushCentre(this.services.nav);
  }, 'exclusive');

  constructor(
    services?: Services,
    private readonly showPublished: ShowPublished = publishedNotice,
  ) {
    super(services);
    makeObservable(this, { publishing: computed });
  }

  /** The class record the course choice hands on with a course tap. */
  forClass(classInfo: ClassRecord | undefined): void {
    this.classInfo = classInfo;
  }

  protected override courseTarget(course: MyCourse): PageRequest {
    return COURSE_TARGETS.task(course, this.classInfo);
  }

  /** One entry per chapter, sent whole as the paper's `chapterList`. */
  get chapterCounts(): readonly ChapterCount[] {
    return this.countList;
  }

  get publishing(): boolean {
    return this.publishTask.busy;
  }

  override closeComposition(): void {
    super.closeComposition();
    this.publishTask.cancel();
  }

  /** "发布任务": at least one question, then the paper of the area (or the course) for the class. */
  publish(curriculumId: string, classInfo: ClassRecord | undefined): Promise<void> {
    if (this.total < 1) {
      this.services.ui.toast(NO_COUNT);
      return Promise.resolve();
    }
    return this.paperExamGeneration(curriculumId, classInfo);
  }

  /** Generates the paper (or takes the one whose task was refused) and publishes it to the class. */
  override paperExamGeneration(curriculumId: string, classInfo?: ClassRecord): Promise<void> {
    return this.publishTask.run(curriculumId, classInfo);
  }

  /** Adds the paper to the class as a task; true when the server took it. */
  private async addClassTask(t: TaskRun, classId: string | number, content: string): Promise<boolean> {
    const r = await t.call(classTaskApi.addClassTask, { classId, content });
    return r.kind === 'data';
  }
}

/** The controller while the publishing course choice (or a composition opened alone) is open. */
export const taskImitateParentStore = new AppStore(
  'TaskImitateParentController',
  () => new TaskImitateParentController(),
);
