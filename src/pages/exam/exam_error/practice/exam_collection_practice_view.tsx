// The page ExamCollectionPracticePage: the practice page in its ExamCollectionPracticePage variant.
import { PracticePage, type PracticePageProps } from '../../practice/practice_page';

export default function ExamCollectionPracticePage(props: PracticePageProps) {
  return <PracticePage name="ExamCollectionPracticePage" props={props} />;
}
