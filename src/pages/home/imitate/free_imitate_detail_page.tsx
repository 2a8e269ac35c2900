// The free paper's composition for one course: the navigation-area row, one
// row per chapter with its count, the total and "开始考试". The chapters and
// counts are the course choice's; the areas are this page's own.

import { observer } from 'mobx-react-lite';
import { declareOpens, usePageController, useStore } from '../../../app/page';
import { routes } from '../../routes';
import { FREE_TITLE, imitateParentStore } from '../../shared/mock_paper/auto_imitate_parent_controller';
import { ChapterComposition } from '../../shared/mock_paper/composition';
import { PaperButton } from '../../shared/mock_paper/imitate_views';
import { FreeImitateController } from './free_imitate_controller';

function FreeImitateDetailPage({ courseId }: { courseId: number }) {
  const parent = useStore(imitateParentStore);
  const ctl = usePageController(() => new FreeImitateController(), courseId, parent);
  return (
    <ChapterComposition
      parent={parent}
      ctl={ctl}
      title={FREE_TITLE}
      testId="free-imitate-detail-page"
      action={
        <PaperButton
          label="开始考试"
          testId="free-imitate-start"
          disabled={parent.generating}
          onClick={() => void parent.startExam(ctl.paperTarget(courseId))}
        />
      }
    />
  );
}

export default observer(FreeImitateDetailPage);

declareOpens(routes.FreeImitateDetailPage, [routes.ExamSimulatePage]);
