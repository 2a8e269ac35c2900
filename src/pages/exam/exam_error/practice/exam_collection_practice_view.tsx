// The page ExamCollectionPracticePage: the practice page in its ExamCollectionPracticePage variant.
import { PracticePage, type PracticePageProps } from '../../practice/practice_page';
import { routes } from '../../../routes';

export default function ExamCollectionPracticePage(props: PracticePageProps) {
  return <PracticePage name={routes.ExamCollectionPracticePage.name} props={props} />;
}
