// The page ExamSequencePage: the practice page in its ExamSequencePage variant.

import { routes } from '../../routes';
import type { PracticePageProps } from '../../shared/practice/practice_args';
import { PracticePage } from '../practice/practice_page';

export default function ExamSequencePage(props: PracticePageProps) {
  return <PracticePage name={routes.ExamSequencePage.name} props={props} />;
}
