// The page ExamErrorPage: the practice page in its ExamErrorPage variant.
import { PracticePage, type PracticePageProps } from '../practice/practice_page';

export default function ExamErrorPage(props: PracticePageProps) {
  return <PracticePage name="ExamErrorPage" props={props} />;
}
