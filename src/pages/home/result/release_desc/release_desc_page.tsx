// "成绩详情": everybody's results for one released paper, page by page, with
// the paper's header card and, per submitter, the two reviews.
import { observer } from 'mobx-react-lite';
import { declareOpens, usePageController } from '../../../../app/page';
import numBadge from '../../../../assets/images/svg/public/num.svg';
import transcriptBg from '../../../../assets/images/svg/transcript/transcriptBg.svg';
import { QVOExamType } from '../../../../question/qvo_exam_type';
import type { TranscriptRow } from '../../../../services/http/api/transcript';
import { PagedListView } from '../../../../view/lists/paged_list_view';
import { AppBar } from '../../../../view/primitives/app_bar';
import { Pressable } from '../../../../view/primitives/primitives';
import { colors, roles } from '../../../../view/style/tokens';
import { typeClass } from '../../../../view/style/typography';
import { routes } from '../../../routes';
import { LIST_TEXTS } from '../../transcript/transcript_list_page';
import { TranscriptEmpty } from '../../transcript/transcript_pictures';
import { ReleaseDescPageController } from './release_desc_page_controller';
import './release_desc_page.css';

/**
 * Turns a loosely typed JSON value into display text. Strings, numbers and booleans pass through
 * String, so 0 shows as "0"; null, undefined, objects and arrays become an empty string. Without
 * this the template literals below would print "undefined" or "[object Object]".
 */
const plain = (v: unknown) =>
  typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean' ? String(v) : '';
/**
 * The truthiness test comes first because typeof null is also 'object'. Falling back to an empty
 * map lets the row read name, school and position without guards, each then showing as empty text.
 */
const infoOf = (row: TranscriptRow): Record<string, unknown> =>
  row.userInfo && typeof row.userInfo === 'object' ? (row.userInfo as Record<string, unknown>) : {};

/** The status tags of a row: label, key and style. */
export const RESULT_TAGS: readonly { label: string; key: string; color: string; background: string }[] = [
  { label: '答对：', key: 'rightNum', color: roles.countRight, background: roles.countRightFill },
  { label: '答错：', key: 'wrongNum', color: roles.countWrong, background: roles.countWrongFill },
  { label: '未答：', key: 'untreatedSubject', color: colors.textHint, background: roles.countNoneFill },
];

/**
 * The controller is itself the list handed to PagedListView, which calls frame with the rendered
 * rows. The header card needs a first row for its exam name and question total, so with no rows
 * the frame returns its content bare. A row's key joins its id with its index, so rows with a
 * missing or repeated id still differ: two rows without an id get "-0" and "-1".
 */
function ReleaseDesc({ examCode }: { examCode: string }) {
  // A missing code becomes an empty string instead of the text "undefined". The same value goes to
  // the controller and to the header card, so the code shown is the one queried.
  const code = String(examCode ?? '');
  // The code goes in through the constructor because start() takes no argument. The controller
  // keeps it and sends it along with the page number in every page request.
  const ctrl = usePageController(() => new ReleaseDescPageController(code));
  // Undefined until a row has arrived. Any row would serve for the header, as all of them are
  // fetched for the same exam code.
  const first = ctrl.rows[0];
  return (
    <div className="qvo-release-desc-release-desc qvo-release-desc-page-release-desc-div">
      <AppBar title="成绩详情" />
      <div data-testid="release-desc-list" className="qvo-release-desc-release-desc-2">
        <PagedListView
          list={ctrl}
          texts={LIST_TEXTS}
          rowKey={(r, i) => `${plain(r.id)}-${i}`}
          estimateRowHeight={150}
          empty={<TranscriptEmpty text="暂无数据" />}
          frame={(rows) =>
            first ? (
              <>
                <HeaderCard first={first} count={ctrl.rows.length} code={code} />
                <div className="qvo-release-desc-release-desc-3">
                  <span aria-hidden="true" className="qvo-release-desc-release-desc-4" />
                  <span className={`${typeClass('title', 'bold')} qvo-release-desc-release-desc-5`}>成绩详情</span>
                </div>
                <div className="qvo-release-desc-release-desc-6">{rows}</div>
              </>
            ) : (
              rows
            )
          }
          renderRow={(row, i) => <ResultRow row={row} index={i} ctrl={ctrl} />}
        />
      </div>
    </div>
  );
}

/**
 * Name and question total come from the first row through plain, so a missing total leaves the
 * label with nothing after it. The code comes from the page's own parameter, not from the row.
 */
function HeaderCard({ first, count, code }: { first: TranscriptRow; count: number; code: string }) {
  return (
    <section data-testid="release-header" className="qvo-release-desc-header-card">
      <div className={`${typeClass('small')} qvo-release-desc-header-card-2`}>
        <div className={`${typeClass('appBar', 'bold')} qvo-release-desc-header-card-3`}>{plain(first.examName)}</div>
        <div>{`题目总数：${plain(first.totalNum)}`}</div>
        <div data-testid="release-submitters">{`提交人数：${count}`}</div>
        <div>{`试卷代码：${code}`}</div>
      </div>
      <img src={transcriptBg} alt="" aria-hidden="true" draggable={false} className="qvo-release-desc-header-card-4" />
    </section>
  );
}

/**
 * The badge number is the row's place in the list, index 0 showing as 1, and not a rank read from
 * the data. Each tag looks up its count by the key in RESULT_TAGS, so a rightNum of 8 reads
 * "答对：8". The two buttons take different ways: the paper review opens at once with the row's id,
 * while the wrong answers go through reviewWrong, which needs the whole row to check wrongNum and
 * shows a toast when it is 0 or unreadable.
 */
function ResultRow({ row, index, ctrl }: { row: TranscriptRow; index: number; ctrl: ReleaseDescPageController }) {
  // Name, school and position sit in the nested user map, while the counts, time and id sit on the
  // row itself. With school and position both missing, the line still shows the slash between
  // them.
  const info = infoOf(row);
  return (
    <div data-testid="release-result" className="qvo-release-desc-result-row">
      <div className="qvo-release-desc-result-row-2">
        <span
          data-testid="result-badge"
          className={`${typeClass('caption', 'bold')} qvo-release-desc-result-row-3`}
          style={{ background: `url("${numBadge}") center / 100% 100% no-repeat` }}
        >
          {index + 1}
        </span>
        <span className={`${typeClass('medium', 'bold')} qvo-release-desc-result-row-4`}>{`${plain(info.name)} `}</span>
      </div>
      <div className="qvo-release-desc-result-row-5">
        {RESULT_TAGS.map((t) => (
          <span
            key={t.key}
            data-testid={`tag-${t.key}`}
            className={`${typeClass('caption')} qvo-release-desc-result-row-6`}
            style={{ color: t.color, background: t.background }}
          >
            {`${t.label}${plain(row[t.key])}`}
          </span>
        ))}
      </div>
      <div
        className={`${typeClass('small')} qvo-release-desc-result-row-7`}
      >{`考试用时：${plain(row.finishTime)}`}</div>
      <div className="qvo-release-desc-result-row-8">
        {/* A long school name wraps, so the position after it stays in sight. */}
        <span
          data-testid="result-school"
          className={`${typeClass('small')} qvo-release-desc-result-row-9`}
        >{`${plain(info.school)} / ${plain(info.position)}`}</span>
        <Pressable
          className="qvo-hit qvo-release-desc-page-small-button qvo-release-desc-page-result-row-pressable"
          onClick={() => ctrl.reviewExamSubject(QVOExamType.examWithErrorReview, row.id)}
        >
          试卷回顾
        </Pressable>
        <Pressable
          className="qvo-hit qvo-release-desc-page-small-button qvo-release-desc-page-result-row-pressable-2"
          onClick={() => ctrl.reviewWrong(row)}
        >
          错题回看
        </Pressable>
      </div>
    </div>
  );
}

/**
 * The observer wrapper redraws the page when observable state read during its render changes; a
 * bare export would not follow the controller.
 */
export default observer(ReleaseDesc);

// Both review buttons end in reviewExamSubject, which pushes this one route; they differ only in
// the exam type and lesson name passed along.
declareOpens(routes.ReleaseDesc, [routes.ExamStatisticNewPage]);
