// The teacher's report "学情统计".
import type { Services } from '../../../services/controller/page_controller';
import { type ClassId, ReportPageControllerBase } from './report_controller';
import { REPORT_TWINS } from './report_twins';

export class ClassReportPageController extends ReportPageControllerBase {
  constructor(services?: Services) {
    super(REPORT_TWINS.teacher, services);
  }

  /** The overview of a range; its courses follow when it is in. */
  getTaskInfoByStudySituation(startTime: string, endTime: string, classId: ClassId): Promise<void> {
    return this.refresh(startTime, endTime, classId);
  }

  getCurInfoByStudySituation(startTime: string, endTime: string, classId: ClassId): Promise<void> {
    return this.refreshCourses(startTime, endTime, classId);
  }
}
