// The page ExamOrdinaryPage: the practice page in its ExamOrdinaryPage variant.

import { routes } from '../../routes';
import type { PracticePageProps } from '../../shared/practice/practice_args';
import { PracticePage } from '../practice/practice_page';

export default function ExamOrdinaryPage(props: PracticePageProps) {
  return <PracticePage name={routes.ExamOrdinaryPage.name} props={props} />;
}
