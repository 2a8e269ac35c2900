// The mock papers' course choice: the user's categories as tabs, a course
// tap opening the automatic paper (mode 0) or the free paper's composition.
import { observer } from 'mobx-react-lite';
import { declareOpens, useStore } from '../../../app/page';
import { routes } from '../../routes';
import { CategoryView } from '../../shared/course_choice/category_view';
import { imitateParentStore, PARENT_TITLES } from '../../shared/mock_paper/auto_imitate_parent_controller';
import { AutoImitatePage } from './auto_imitate_page';

function AutoImitateParentPage({ mode }: { mode: number }) {
  const ctl = useStore(imitateParentStore);
  return (
    <CategoryView
      host={ctl}
      title={PARENT_TITLES(mode)}
      mode={mode}
      testId="auto-imitate-parent-page"
      tab={(sublist) => <AutoImitatePage ctl={ctl} sublist={sublist} mode={mode} />}
    />
  );
}

export default observer(AutoImitateParentPage);

declareOpens(routes.AutoImitateParentPage, [routes.AutoImitateDetailPage, routes.FreeImitateDetailPage]);
