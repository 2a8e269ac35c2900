// Texts the report, ranking and task-result pages read off a class record.
import type { ClassRecord } from '../../../services/http/api/class';

/** The class name of cards and bands: "未知班级" when the record has none. */
export function classNameOf(classInfo: ClassRecord): string {
  const v = classInfo.className;
  return v === undefined || v === null ? '未知班级' : String(v);
}
