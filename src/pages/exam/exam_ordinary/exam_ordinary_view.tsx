// The page ExamOrdinaryPage: the practice page in its ExamOrdinaryPage variant.
import { PracticePage, type PracticePageProps } from '../practice/practice_page';

export default function ExamOrdinaryPage(props: PracticePageProps) {
  return <PracticePage name="ExamOrdinaryPage" props={props} />;
}
