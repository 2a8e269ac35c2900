// The practice lists by course: the user's categories as tabs, each with its
// second-level categories and courses (the shared category view). One screen
// serves sequential, random and chapter practice; the mode decides the title
// and where a course leads.

import { observer } from 'mobx-react-lite';
import { declareOpens, useStore } from '../../../app/page';
import { routes } from '../../routes';
import { CategoryView } from '../../shared/course_choice/category_view';
import { MODE_TITLES, sequentialStore } from './sequential_exercise_page_controller';

function SequentialExercisePage({ mode }: { mode: number }) {
  const ctl = useStore(sequentialStore);
  return <CategoryView host={ctl} title={MODE_TITLES[mode] ?? ''} mode={mode} />;
}

export default observer(SequentialExercisePage);

declareOpens(routes.SequentialExercisePage, [routes.SequentialExerciseDetailPage, routes.CourseDetailPage]);
