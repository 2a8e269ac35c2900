/** "提交订单" opens for a course id; the course page's loaded course is found by it. */
export interface BuyCourseArgs {
  id: number;
}
