// The page ExamSequencePage: the practice page in its ExamSequencePage variant.
import { PracticePage, type PracticePageProps } from '../practice/practice_page';
import { routes } from '../../routes';

export default function ExamSequencePage(props: PracticePageProps) {
  return <PracticePage name={routes.ExamSequencePage.name} props={props} />;
}
