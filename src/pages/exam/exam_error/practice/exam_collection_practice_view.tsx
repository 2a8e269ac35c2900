// The page ExamCollectionPracticePage: the practice page in its ExamCollectionPracticePage variant.

import { routes } from '../../../routes';
import type { PracticePageProps } from '../../../shared/practice/practice_args';
import { PracticePage } from '../../practice/practice_page';

export default function ExamCollectionPracticePage(props: PracticePageProps) {
  return <PracticePage name={routes.ExamCollectionPracticePage.name} props={props} />;
}
