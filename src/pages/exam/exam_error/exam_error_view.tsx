// The page ExamErrorPage: the practice page in its ExamErrorPage variant.
import { PracticePage, type PracticePageProps } from '../practice/practice_page';
import { routes } from '../../routes';

export default function ExamErrorPage(props: PracticePageProps) {
  return <PracticePage name={routes.ExamErrorPage.name} props={props} />;
}
