// Development and test builds only: one record of each question type built
// from the card building blocks, on a stand-in host, so the views can be
// looked at and driven in both modes.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { usePageController } from '../../app/page';
import { liveRecord } from '../../question/live_record';
import {
  accuracyOf,
  areaText,
  correctAnswerText,
  isPassageType,
  isSingleChoiceType,
  optionsOf,
  prepareRecord,
  type QuestionRecord,
  subQuestionsOf,
  type TextBlock,
} from '../../question/question_record';
import { isDeletableMode, QVOExamType } from '../../question/qvo_exam_type';
import { HtmlWidget } from '../../view/html/html_widget';
import { CustomBackButton } from '../../view/primitives/back_button';
import { typeClass } from '../../view/style/typography';
import { openPictureViewer } from '../exam/picture_viewer/picture_viewer';
import { ChooseItem } from '../exam/question_cards/choose_item';
import { CustomChangeBtnWidget } from '../exam/question_cards/custom_change_btn_widget';
import { ExamExplainWidget } from '../exam/question_cards/exam_explain_widget';
import { chipActions, ExamIsGoneSuccessWidget } from '../exam/question_cards/exam_is_gone_success_widget';
import { ExamSubTagWidget } from '../exam/question_cards/exam_sub_tag_widget';
import { SuccessAnswerWidget } from '../exam/question_cards/success_answer_widget';
import { VoiceErrorScoreWidget } from '../exam/question_cards/voice_score_widget';
import { VoiceWidget } from '../exam/question_cards/voice_widget';
import { FixtureHostController } from './fixture_host_controller';
import { FIXTURE_ANSWERS, fixtureRecords } from './question_fixture_records';
import './question_fixture_page.css';

export interface QuestionFixtureProps {
  /** Start in memorise mode. */
  memory?: boolean;
  /** Start with the choice questions already answered. */
  answered?: boolean;
  /**
   * Passed down to the cards, where it decides whether records count as deletable and what the
   * hide and delete actions receive.
   */
  mode?: QVOExamType;
  /** Extra records to show instead of the samples. */
  records?: QuestionRecord[];
}

/**
 * Returns null for a plain string, null or undefined, so callers can read fields with optional
 * chaining and simply draw nothing for a missing block.
 */
function block(v: unknown): TextBlock | null {
  return v && typeof v === 'object' ? (v as TextBlock) : null;
}

/**
 * Gives null when the value isn't an object and undefined when the object has no content. Both are
 * falsy, which the explanation panels further down use to leave themselves out.
 */
function explainText(v: unknown): string | null | undefined {
  return v && typeof v === 'object' ? ((v as { content?: string | null }).content ?? undefined) : null;
}

/**
 * Draws nothing for a missing or empty url, so callers pass null to leave a voice out instead of
 * testing around it. The playing state is a comparison of urls: two voices that share one url both
 * show as playing.
 */
const Voice = observer(function Voice({
  host,
  title,
  url,
}: {
  host: FixtureHostController;
  title: string;
  url: string | null | undefined;
}) {
  if (!url) return null;
  return (
    <VoiceWidget
      title={title}
      playing={host.currentAudioPath === url}
      textScale={host.reading.textScaleFactor}
      onTap={() => {
        // Sets the path that marks this voice as playing, then asks the host to play it. Only the
        // second of these is recorded as a call.
        host.setCurrentAudioPath(url);
        void host.playSound(url);
      }}
    />
  );
});

/**
 * Draws one record by its position in the host's list. The position also goes back to the host
 * with each answer, so it must be the index in that list and not the record's id.
 */
const FixtureCard = observer(function FixtureCard({
  host,
  position,
  mode,
}: {
  host: FixtureHostController;
  position: number;
  mode: QVOExamType;
}) {
  const r = liveRecord(host.list[position]);
  if (!r) return null;
  const memory = host.memoryModel;
  const scale = host.reading.textScaleFactor;
  const type = r.type;
  // A right value of -1 means not judged yet. Memorise mode reveals the answers without changing
  // the record, so switching back hides them again on unanswered questions.
  const revealed = memory || r.right !== -1;
  const title = block(r.title);
  const content = block(r.content);
  const textAnswer = block(r.textAnswer);
  // Types 2, 4 and 5 open with the passage in content; the others open with title. For type 4 the
  // title isn't lost: it is drawn below as the question.
  const topBlock = type === '2' || type === '4' || type === '5' ? content : title;
  const openPictures = (html: string | null | undefined) => void openPictureViewer(html);
  // The host is given through a function, so the actions can fetch it when they run.
  const actions = chipActions(() => host, mode, r.isGone);
  // Spoken questions count as answered once a non-empty recording is stored. Types 7 and 8 use
  // this, and not right, to decide when to show their answer and explanations.
  const recorded = typeof r.recordAnswer === 'string' && r.recordAnswer !== '';
  // The sections below appear by type and by state. A passage with one of two sub-questions
  // answered still has right at -1, so its answer key and explanations stay hidden until the
  // second choice is made. The score panel for types 6 to 8 tests for a number and not for a
  // truthy value, so a score of 0 is shown.
  return (
    <section
      data-testid="fixture-card"
      data-type={type}
      data-id={r.id}
      className="qvo-question-fixture-page-fixture-card"
    >
      <ExamSubTagWidget type={type} textScale={scale} />
      <div onClick={() => openPictures(topBlock?.content)} className="qvo-question-fixture-page-fixture-card-div">
        <HtmlWidget
          testId="fixture-top"
          content={areaText(type, 'top', topBlock?.content, memory)}
          prefix={`${position + 1}.`}
          textScale={scale}
        />
      </div>
      <ExamIsGoneSuccessWidget
        deletable={isDeletableMode(mode)}
        isGone={r.isGone}
        accuracy={accuracyOf(r)}
        memoryModel={memory}
        textScale={scale}
        onHide={() => {
          // The host hides the record at its current index, so this card must become current
          // first. Without this line the tap would change whichever record was current before,
          // because all cards are on the page at once.
          host.setCurrentIndex(position);
          actions.onHide();
        }}
        onDelete={() => {
          // Same order as for hiding: this card becomes current before the action runs, so an
          // action that relies on the current index finds the right record.
          host.setCurrentIndex(position);
          actions.onDelete();
        }}
      />
      {(type === '4' || type === '5') && (
        <Voice host={host} title="题目语音" url={content?.isVoice === 1 ? content.voice : null} />
      )}
      {type !== '2' && type !== '5' && (
        <Voice
          host={host}
          title={type === '6' ? '原文语音' : '问题语音'}
          url={title?.isVoice === 1 ? title.voice : null}
        />
      )}
      {type === '4' && (
        <HtmlWidget
          testId="fixture-question"
          content={areaText(type, 'question', title?.content, memory)}
          textScale={scale}
        />
      )}
      {type === '3' && <Voice host={host} title="选项语音" url={r.isAnswervoice === 1 ? r.answerVoice : null} />}
      {isSingleChoiceType(type) &&
        optionsOf(r).map((o, i) => {
          // Single-choice records keep one flat row of slots, one per option. An option without a
          // slot is passed -1, meaning not chosen.
          const slots = (r.userAnswerIndex as number[]) ?? [];
          return (
            <ChooseItem
              key={i}
              memoryModel={memory}
              option={o}
              userAnswerIndex={slots}
              chosenSlot={slots[i] ?? -1}
              textScale={scale}
              onTap={() => host.oneChoose(position, i)}
            />
          );
        })}
      {isPassageType(type) &&
        subQuestionsOf(r).map((sub, j) => {
          // Passages keep a row of slots per sub-question, so j picks the row and i the option
          // within it. A missing row becomes an empty one, and its options all show as not chosen.
          // The tap sends both indexes, in the same order, to moreChoose.
          const slots = ((r.userAnswerIndex as number[][]) ?? [])[j] ?? [];
          return (
            <div key={j} data-testid="fixture-sub" className="qvo-question-fixture-page-fixture-card-div">
              <HtmlWidget
                content={areaText(type, 'subTitle', sub.title, memory)}
                prefix={`${sub.serialNum ?? j + 1}.`}
                textScale={scale}
                shrinkWrap
              />
              {type === '5' && <Voice host={host} title="问题语音" url={sub.isVoice === 1 ? sub.voice : null} />}
              {(sub.optionList ?? []).map((o, i) => (
                <ChooseItem
                  key={i}
                  memoryModel={memory}
                  option={o}
                  userAnswerIndex={slots}
                  chosenSlot={slots[i] ?? -1}
                  textScale={scale}
                  onTap={() => host.moreChoose(position, j, i)}
                />
              ))}
              {(memory || r.right === 0 || r.right === 1) && typeof sub.explain === 'string' && sub.explain !== '' && (
                <ExamExplainWidget title="答案解析" content={sub.explain} textScale={scale} />
              )}
            </div>
          );
        })}
      {(type === '7' || type === '8') && (
        <>
          {(memory || recorded) && (
            <HtmlWidget
              testId="fixture-answer"
              content={areaText(type, 'answer', textAnswer?.content, memory)}
              textScale={scale}
            />
          )}
          <Voice host={host} title="答案语音" url={textAnswer?.isVoice === 1 ? textAnswer.voice : null} />
        </>
      )}
      {Number(type) >= 1 && Number(type) <= 5 && revealed && (
        <SuccessAnswerWidget
          answerText={correctAnswerText(r)}
          textScale={scale}
          onReport={() => host.reportError(r.id)}
        />
      )}
      {isSingleChoiceType(type) && revealed && r.explain && (
        <ExamExplainWidget
          title="答案解析"
          content={explainText(r.explain)}
          textScale={scale}
          onTap={type === '1' ? () => openPictures(explainText(r.explain)) : undefined}
        />
      )}
      {(type === '2' || type === '4' || type === '5') &&
        (memory || r.right === 0 || r.right === 1) &&
        explainText(r.shortExplain) && (
          <ExamExplainWidget title="短文解析" content={explainText(r.shortExplain)} textScale={scale} />
        )}
      {(type === '7' || type === '8') && (memory || recorded) && explainText(r.explain) && (
        <ExamExplainWidget title="答案解析" content={explainText(r.explain)} textScale={scale} />
      )}
      {(type === '7' || type === '8') && (memory || recorded) && explainText(r.stemExplain) && (
        <ExamExplainWidget title="题干解析" content={explainText(r.stemExplain)} textScale={scale} />
      )}
      {Number(type) >= 6 && Number(type) <= 8 && typeof r.accuracyScore === 'number' && (
        <VoiceErrorScoreWidget
          textScale={scale}
          accuracyScore={r.accuracyScore}
          standardScore={r.standardScore}
          fluencyScore={r.fluencyScore}
          integrityScore={r.integrityScore}
          msg={r.msg}
          remark={r.remark}
          describe={r.describe}
          onReport={() => host.openErrorReport('1', r.id)}
        />
      )}
    </section>
  );
});

/**
 * Prepares the records and owns the host, then leaves the drawing to the observing view below. The
 * answered flag looks each stored answer up by record id, with -1 standing in for a record that
 * has no id; without the flag each record is prepared with an empty answer. Changing records or
 * answered after the first render has no effect on the list.
 */
function QuestionFixturePage({
  memory = false,
  answered = false,
  mode = QVOExamType.examWithOrdinary,
  records,
}: QuestionFixtureProps) {
  // The page's records, prepared once: its arguments never change.
  const [list] = useState(() =>
    (records ?? fixtureRecords()).map((r) => prepareRecord(r, answered ? FIXTURE_ANSWERS[r.id ?? -1] : '')),
  );
  // The list and the memory flag are in the order of the parameters of the host's start.
  const host = usePageController(() => new FixtureHostController(), list, memory);
  return <FixturePageView host={host} mode={mode} />;
}

/**
 * Reads the host's mode and list, so switching modes redraws the cards in place without building
 * new records. The switch reports 1 for memorise mode, and choosing the mode already active is
 * dropped, so changeModel runs and is recorded only for a real change. Cards are keyed by
 * position, which fits a list whose order this page doesn't change.
 */
const FixturePageView = observer(function FixturePageView({
  host,
  mode,
}: {
  host: FixtureHostController;
  mode: QVOExamType;
}) {
  return (
    <div className="qvo-question-fixture-page-fixture-page-view-div">
      <header className="qvo-question-fixture-page-fixture-page-view-header">
        <CustomBackButton />
        <div className="qvo-question-fixture-page-fixture-page-view-div-2">
          <CustomChangeBtnWidget
            memoryModel={host.memoryModel}
            onChange={(v) => (v === 1) !== host.memoryModel && host.changeModel(v === 1)}
          />
        </div>
      </header>
      <main
        data-testid="fixture-list"
        className={`${typeClass('body')} qvo-question-fixture-page-fixture-page-view-fixture-list`}
      >
        {host.list.map((_, i) => (
          <FixtureCard key={i} host={host} position={i} mode={mode} />
        ))}
      </main>
    </div>
  );
});

export default QuestionFixturePage;
