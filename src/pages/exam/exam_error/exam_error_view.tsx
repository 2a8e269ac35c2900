// The page ExamErrorPage: the practice page in its ExamErrorPage variant.

import { routes } from '../../routes';
import type { PracticePageProps } from '../../shared/practice/practice_args';
import { PracticePage } from '../practice/practice_page';

export default function ExamErrorPage(props: PracticePageProps) {
  return <PracticePage name={routes.ExamErrorPage.name} props={props} />;
}
