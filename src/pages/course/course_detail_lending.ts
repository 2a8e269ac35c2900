// The course detail page lends its controller, by course id, to the purchase
// page it opens, so the purchase works on the course already loaded.
import { Lending } from '../../app/owned';
import type { CourseDetailPageController } from './course_detail_page_controller';

export const courseDetails = new Lending<number, CourseDetailPageController>();
