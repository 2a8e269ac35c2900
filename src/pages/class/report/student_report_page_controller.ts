// The student's report "练习统计".
import type { Services } from '../../../services/controller/page_controller';
import { type ClassId, ReportPageControllerBase } from './report_controller';
import { REPORT_TWINS } from './report_twins';

export class ClassReportPageController extends ReportPageControllerBase {
  constructor(services?: Services) {
    super(REPORT_TWINS.student, services);
  }

  /** The overview of a range; its courses follow when it is in. */
  getTaskInfoByStudentSituation(startTime: string, endTime: string, classId: ClassId): Promise<void> {
    return this.refresh(startTime, endTime, classId);
  }

  getCurInfoByStudentSituation(startTime: string, endTime: string, classId: ClassId): Promise<void> {
    return this.refreshCourses(startTime, endTime, classId);
  }
}
