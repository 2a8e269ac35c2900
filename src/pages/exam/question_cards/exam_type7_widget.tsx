// The oral-statement card (type "7"): listen to the question, see the
// reference answer, speak an answer.
import { observer } from 'mobx-react-lite';
import type { ExamTypeWidgetProps } from './exam_type1_widget';
import { OralCard } from './oral_card';

export const ExamType7Widget = observer(function ExamType7Widget(props: ExamTypeWidgetProps) {
  return <OralCard {...props} type="7" />;
});
