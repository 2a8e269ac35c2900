// One question of the paper review: the type and id strip, the card of the
// question's type and, when the whole class's paper is reviewed, the class's
// figures for the question.

import { UnorderedListOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { u } from '../../../app/screen';
import { liveRecord } from '../../../question/live_record';
import { QVOExamType } from '../../../question/qvo_exam_type';
import { readPercent } from '../../shared/class_percent';
import { CountIcon } from '../practice/practice_icons';
import { AccentBar, scaled } from '../question_cards/card_title';
import { RIGHT_GREEN, WRONG_RED } from '../question_cards/choose_item';
import { ExamSubTagWidget } from '../question_cards/exam_sub_tag_widget';
import type { QuizOrdinaryController } from './quiz_ordinary_controller';
import { QUIZ_TYPE_WIDGETS, type QuizType } from './quiz_type_widgets';
import './quiz_ordinary_answer.css';

/** A class rate as shown: the percentage without decimals and "%", or "--" when it does not read as a number. */
function rateText(value: unknown): string {
  // Asks for zero decimals. The "--" result is returned as it is, so an unreadable rate never
  // becomes "--%"; a result of 67 becomes "67%".
  const p = readPercent(value, 0);
  return p === '--' ? p : `${p}%`;
}

/**
 * Tests for undefined and null rather than for a falsy value, so a count of 0 is shown as "0" and
 * only a missing count leaves the place after the label empty.
 */
const countText = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** The card of the question's type; "未知题型" for any other type. */
function typeNewWidget(host: QuizOrdinaryController, index: number) {
  // This is called as a function, not used as a component, so what it reads from the host is
  // tracked by the observer that calls it, and the page redraws when the type or text scale
  // changes.
  const type = host.list[index]?.type;
  // The cast does not prove that the type is known: a string without an entry gives undefined here
  // and falls through to the "未知题型" block. The capital letter in `Card` matters, because JSX
  // treats lowercase names as HTML tags.
  const Card = typeof type === 'string' ? QUIZ_TYPE_WIDGETS[type as QuizType] : undefined;
  if (Card) return <Card host={host} index={index} />;
  return (
    <div
      data-testid="card-missing"
      className="qvo-quiz-ordinary-answer-type-new-widget qvo-quiz-ordinary-answer-type-new-widget-card-missing"
      style={{ fontSize: scaled(16, host.reading.textScaleFactor) }}
    >
      未知题型
    </div>
  );
}

/**
 * Reads the record and the text scale while rendering, and hands plain values to the parts below
 * it. The type card is the exception: it gets the host and the index and looks up its own data.
 */
export const QuizOrdinaryAnswerPage = observer(function QuizOrdinaryAnswerPage({
  host,
  index,
  mode,
}: {
  host: QuizOrdinaryController;
  index: number;
  /**
   * Only `examWithClass` adds the class figures; in any other mode the page ends after the
   * question's card.
   */
  mode: QVOExamType;
}) {
  const record = liveRecord(host.list[index]);
  // An index without a record draws nothing, and the lines below can then read `record` freely.
  if (!record) return null;
  // Read once and passed down, since `Figure` is not an observer and sees a new scale only when
  // this page redraws.
  const scale = host.reading.textScaleFactor;
  return (
    <div data-testid="question-view" data-index={index} className="qvo-quiz-ordinary-answer-quiz-ordinary-answer-page">
      <div className="qvo-quiz-ordinary-answer-quiz-ordinary-answer-page-2 qvo-quiz-ordinary-answer-quiz-ordinary-answer-page-div">
        <ExamSubTagWidget type={record.type} textScale={scale} />
        <span className="qvo-quiz-ordinary-answer-quiz-ordinary-answer-page-3" />
        <span
          data-testid="question-id"
          className="qvo-quiz-ordinary-answer-quiz-ordinary-answer-page-4 qvo-quiz-ordinary-answer-quiz-ordinary-answer-page-question-id"
          style={{ fontSize: scaled(12, scale) }}
        >
          <UnorderedListOutline aria-hidden="true" /> {String(record.id ?? '')}
        </span>
      </div>
      {typeNewWidget(host, index)}
      {mode === QVOExamType.examWithClass && (
        <div
          data-testid="class-statistics"
          className="qvo-quiz-ordinary-answer-quiz-ordinary-answer-page-5 qvo-quiz-ordinary-answer-quiz-ordinary-answer-page-div"
        >
          <div className="qvo-quiz-ordinary-answer-quiz-ordinary-answer-page-6">
            <AccentBar />
            <span
              style={{ fontSize: scaled(16, scale) }}
              className="qvo-quiz-ordinary-answer-quiz-ordinary-answer-page-span"
            >
              题目统计
            </span>
          </div>
          <div className="qvo-quiz-ordinary-answer-quiz-ordinary-answer-page-7">
            <Figure testId="acc-rate" right text={`正确率：${rateText(record.accRate)}`} scale={scale} />
            <Figure testId="err-rate" right={false} text={`错误率：${rateText(record.errRate)}`} scale={scale} />
            <Figure testId="acc-num" right person text={`答对人数: ${countText(record.accNum)}`} scale={scale} />
            <Figure
              testId="err-num"
              right={false}
              person
              text={`答错人数: ${countText(record.errNum)}`}
              scale={scale}
            />
          </div>
        </div>
      )}
    </div>
  );
});

/**
 * One figure of the class block, an icon and a ready-made text. `right` sets the colour for both;
 * `person` swaps the right or wrong icon for a person, which marks the two head counts apart from
 * the two rates.
 */
function Figure({
  right,
  person = false,
  text,
  scale,
  testId,
}: {
  right: boolean;
  person?: boolean;
  text: string;
  scale: number;
  testId: string;
}) {
  // The same value colours the text and the person icon, so they cannot drift apart. `CountIcon`
  // is given `right` and no colour.
  const color = right ? RIGHT_GREEN : WRONG_RED;
  return (
    <span
      data-testid={testId}
      style={{ fontSize: scaled(16, scale), color }}
      className="qvo-quiz-ordinary-answer-figure-span"
    >
      {person ? <PersonIcon color={color} /> : <CountIcon right={right} />}
      <span className="qvo-quiz-ordinary-answer-figure">{text}</span>
    </span>
  );
}

/**
 * A head and shoulders drawn in a 24 by 24 box. Its size comes from `u(18)` alone, so unlike the
 * text beside it the icon does not grow with the text scale. It is hidden from assistive
 * technology because the text already says what is counted.
 */
function PersonIcon({ color }: { color: string }) {
  return (
    <svg
      width={u(18)}
      height={u(18)}
      viewBox="0 0 24 24"
      aria-hidden="true"
      className="qvo-quiz-ordinary-answer-person-icon"
    >
      <circle cx="12" cy="8" r="4" fill={color} />
      <path d="M4 21c0-4.4 3.6-7.5 8-7.5s8 3.1 8 7.5z" fill={color} />
    </svg>
  );
}
