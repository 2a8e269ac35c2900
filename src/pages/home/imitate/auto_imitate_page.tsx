// One category's tab of the course choice: the practice lists' tab page,
// leading to the automatic paper (mode 0) or the composition (any other mode).
import type { SubCategory } from '../../../services/http/api/study';
import SequentialExerciseChildPage from '../../shared/course_choice/category_tab';
import type { AutoImitateParentController } from '../../shared/mock_paper/auto_imitate_parent_controller';

export function AutoImitatePage({
  ctl,
  sublist,
  mode,
}: {
  ctl: AutoImitateParentController;
  sublist: readonly SubCategory[];
  mode: number;
}) {
  return <SequentialExerciseChildPage ctl={ctl} sublist={sublist} mode={mode} />;
}
