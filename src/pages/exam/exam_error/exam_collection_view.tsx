// The page ExamCollectionPage: the practice page in its ExamCollectionPage variant.
import { PracticePage, type PracticePageProps } from '../practice/practice_page';
import { routes } from '../../routes';

export default function ExamCollectionPage(props: PracticePageProps) {
  return <PracticePage name={routes.ExamCollectionPage.name} props={props} />;
}
