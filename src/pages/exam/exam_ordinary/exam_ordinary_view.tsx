// The page ExamOrdinaryPage: the practice page in its ExamOrdinaryPage variant.
import { PracticePage, type PracticePageProps } from '../practice/practice_page';
import { routes } from '../../routes';

export default function ExamOrdinaryPage(props: PracticePageProps) {
  return <PracticePage name={routes.ExamOrdinaryPage.name} props={props} />;
}
