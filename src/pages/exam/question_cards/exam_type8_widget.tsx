// The question-and-answer card (type "8"): as the oral statement, but the
// reference answer's text stays hidden while answering.
import { observer } from 'mobx-react-lite';
import type { ExamTypeWidgetProps } from './exam_type1_widget';
import { OralCard } from './oral_card';

export const ExamType8Widget = observer(function ExamType8Widget(props: ExamTypeWidgetProps) {
  return <OralCard {...props} type="8" />;
});
