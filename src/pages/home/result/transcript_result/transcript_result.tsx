// "考试结果" of one graded exam: the verdict and its picture, the details
// card, and the review of the whole paper or of its wrong answers. Values
// show as the reply gives them; before it (or after a failure) they are empty.
import { observer } from 'mobx-react-lite';
import { declareOpens, usePageController } from '../../../../app/page';
import { sp, u } from '../../../../app/screen';
import { QVOExamType } from '../../../../question/qvo_exam_type';
import { CustomBackButton } from '../../../../view/primitives/back_button';
import { Pressable } from '../../../../view/primitives/primitives';
import { colors, gradient, gradientStops, radii, roles, safeTop } from '../../../../view/style/tokens';
import { typeClass } from '../../../../view/style/typography';
import { routes } from '../../../routes';
import { gradePicture, shown } from '../../../shared/exam_result/exam_result_base';
import { TRANSCRIPT_GRADE_PICTURES } from '../../../shared/exam_result/grade_pictures';
import { PAGE_BLUE } from '../../transcript/transcript_page_center';
import { TranscriptDecoration } from '../../transcript/transcript_pictures';
import { ExamSimulateResultController } from './transcript_result_controller';

const BLUE = gradient(gradientStops.blue);

/** One labelled row of the details card: the grey label takes the free width. */
export function getItemRow(label: string, value: unknown) {
  return (
    <div
      data-testid="item-row"
      data-label={label}
      className={typeClass('body')}
      style={{ display: 'flex', alignItems: 'baseline', padding: `${u(8)} 0` }}
    >
      <span style={{ flex: 1, color: colors.textHint }}>{label}</span>
      <span style={{ color: colors.text }}>{shown(value)}</span>
    </div>
  );
}

/** The score row: larger and bold, the score in the app's blue. */
export function getTotalRow(value: unknown) {
  return (
    <div
      data-testid="total-row"
      className={typeClass('appBar', 'bold')}
      style={{ display: 'flex', alignItems: 'baseline', paddingTop: u(10) }}
    >
      <span style={{ flex: 1, color: colors.text }}>考试分数</span>
      <span style={{ color: colors.primary }}>{shown(value)}</span>
    </div>
  );
}

const Subtitle = ({ text }: { text: string }) => (
  <div
    data-testid="result-subtitle"
    className={typeClass('caption')}
    style={{ marginTop: u(14), color: roles.textCool, letterSpacing: 0.5 }}
  >
    {text}
  </div>
);

function TranscriptResult({ examRecordId }: { examRecordId: string }) {
  const id = String(examRecordId ?? '');
  const ctrl = usePageController(() => new ExamSimulateResultController(), id);
  const r = ctrl.result;
  const Picture = TRANSCRIPT_GRADE_PICTURES[gradePicture(r.resultDesc)];
  return (
    <div
      data-testid="transcript-result"
      style={{
        position: 'relative',
        height: '100%',
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column',
        background: PAGE_BLUE,
      }}
    >
      <TranscriptDecoration />
      <div style={{ position: 'relative', flex: 'none', paddingTop: safeTop }}>
        <header style={{ height: u(48), display: 'flex', alignItems: 'center', paddingLeft: u(4) }}>
          <CustomBackButton color={roles.onAccent} />
        </header>
        <div style={{ display: 'flex', alignItems: 'center', padding: `0 ${u(24)} ${u(20)}`, color: roles.onAccent }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            <div style={{ fontSize: sp(24), fontWeight: 700 }}>考试结果</div>
            <div
              data-testid="result-desc"
              className={typeClass('heading', 'bold')}
              style={{ marginTop: u(6), minHeight: sp(22) }}
            >
              {shown(r.resultDesc)}
            </div>
          </div>
          <Picture size={u(80)} />
        </div>
      </div>
      <section
        style={{
          position: 'relative',
          flex: '1 0 auto',
          minHeight: `calc(100% - ${u(200)})`,
          boxSizing: 'border-box',
          background: colors.background,
          borderRadius: `${u(radii.dialog)} ${u(radii.dialog)} 0 0`,
          padding: `${u(20)} ${u(16)}`,
          paddingBottom: `calc(${u(24)} + env(safe-area-inset-bottom, 0px))`,
        }}
      >
        <div style={{ background: roles.surface, borderRadius: u(radii.large), padding: `${u(16)} ${u(18)}` }}>
          <div
            data-testid="result-exam-name"
            className={typeClass('appBar', 'bold')}
            style={{ minHeight: sp(22), color: colors.text }}
          >
            {shown(r.examName)}
          </div>
          <Subtitle text="考试详情" />
          {getItemRow('答对题数', r.rightNum)}
          {getItemRow('答错题数', r.wrongNum)}
          <Subtitle text="考试用时" />
          {getItemRow('考试时长', r.intervalTime)}
          <Subtitle text="考试题量" />
          {getItemRow('考试题数', r.subjectNum)}
          <div style={{ height: 1, background: colors.divider, marginTop: u(8) }} />
          {getTotalRow(r.examScore)}
        </div>
        <div style={{ display: 'flex', justifyContent: 'center', gap: u(20), marginTop: u(28) }}>
          <Pressable
            onClick={() => ctrl.reviewExamSubject(QVOExamType.examWithErrorReview, id)}
            style={{ ...BUTTON, background: roles.buttonMutedFill, color: colors.textSecondary }}
          >
            试卷回顾
          </Pressable>
          <Pressable
            onClick={() => ctrl.reviewExamSubject(QVOExamType.examWithThisError, id)}
            style={{
              ...BUTTON,
              background: BLUE,
              color: roles.onAccent,
              fontWeight: 700,
              boxShadow: `0 4px 12px ${colors.blueDeepA35}`,
            }}
          >
            本次错题
          </Pressable>
        </div>
      </section>
    </div>
  );
}

const BUTTON = { width: u(130), height: u(44), border: 0, borderRadius: u(22), fontSize: sp(16) } as const;

export default observer(TranscriptResult);

declareOpens(routes.TranscriptResult, [routes.ExamStatisticNewPage]);
