// The page ExamCollectionPage: the practice page in its ExamCollectionPage variant.

import { routes } from '../../routes';
import type { PracticePageProps } from '../../shared/practice/practice_args';
import { PracticePage } from '../practice/practice_page';

export default function ExamCollectionPage(props: PracticePageProps) {
  return <PracticePage name={routes.ExamCollectionPage.name} props={props} />;
}
