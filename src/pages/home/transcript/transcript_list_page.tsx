// The grade list ("我的成绩记录") and the released-exam list ("我的发布记录"):
// one page, and the table of what the two differ in.
import { observer } from 'mobx-react-lite';
import { memo, type ReactNode, useEffect } from 'react';
import { declareOpens, usePageController } from '../../../app/page';
import { px } from '../../../app/screen';
import { readNumber } from '../../../services/formatting/num_util';
import type { TranscriptRow } from '../../../services/http/api/transcript';
import { type ListTexts, PagedListView } from '../../../view/lists/paged_list_view';
import { AppBar } from '../../../view/primitives/app_bar';
import { colors } from '../../../view/style/tokens';
import { typeClass } from '../../../view/style/typography';
import { routes } from '../../routes';
import { entryStyle, useEntry } from './entry_animation';
import { ReleaseView } from './release_view';
import { TranscriptMinePageController, TranscriptReleasePageController } from './transcript_list_controllers';
import { PAGE_BLUE } from './transcript_page_center';
import { TranscriptDecoration, TranscriptEmpty, TranscriptIcon } from './transcript_pictures';
import './transcript_list_page.css';

export const LIST_TEXTS: ListTexts = {
  loading: '正在加载...',
  noMore: '没有更多数据',
  failed: '加载失败！单击“重试”！',
};

type ListController = TranscriptMinePageController | TranscriptReleasePageController;

/**
 * What one list supplies to the shared page. C ties the controller that create makes to the one
 * Row receives, so a row can call openResult or openRelease without checking which list it is in.
 */
interface ListKind<C extends ListController> {
  heading: string;
  emptyText: string;
  create: () => C;
  Row: (props: { row: TranscriptRow; ctrl: C }) => ReactNode;
  rowKey: (row: TranscriptRow, index: number) => string;
  /** A row's height in design units, the card's margin included: the virtual list places rows it has not measured yet by it. */
  rowHeight: number;
}

/** Values as the server sent them; absent shows nothing. */
const plain = (v: unknown) =>
  typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean' ? String(v) : '';

/**
 * Row is wrapped in memo once, at module level, so the component type stays the same and a row
 * whose props are unchanged is skipped when the page renders again. GradeRow stands further down
 * and can be used here only because function declarations are hoisted; as a const arrow it would
 * throw on load.
 */
const GRADES: ListKind<TranscriptMinePageController> = {
  heading: '我的成绩记录',
  emptyText: '暂无成绩数据',
  // A function, not an instance: a controller made here would be shared by every opening of the
  // page, along with its rows.
  create: () => new TranscriptMinePageController(),
  Row: memo(GradeRow),
  // The index keeps keys distinct when an id is missing or comes twice: id 17 at index 3 gives
  // "17-3". A row that changes its place therefore changes its key too.
  rowKey: (r, i) => `${plain(r.id)}-${i}`,
  rowHeight: 170,
};

const RELEASED: ListKind<TranscriptReleasePageController> = {
  heading: '我的发布记录',
  emptyText: '暂无发布数据',
  create: () => new TranscriptReleasePageController(),
  Row: memo(ReleasedRow),
  rowKey: (r, i) => `${plain(r.examCode)}-${i}`,
  // The 120-high gauge, the card's padding (2 × 14) and its bottom margin (12).
  rowHeight: 160,
};

function TranscriptListPage<C extends ListController>({ kind }: { kind: ListKind<C> }) {
  const entry = useEntry();
  // The entry animation begins as the page opens, just before the first page is asked for.
  const startEntry = entry.start;
  // Effects of one component run in the order they are declared, so this must stay above
  // usePageController to come before any effect that hook registers. Whatever startEntry returns
  // becomes the cleanup, and depending on the function alone keeps the effect from following other
  // changes in entry.
  useEffect(() => startEntry(), [startEntry]);
  // The hook is called with the union type, and the cast brings back C. It holds because the
  // controller comes from kind.create and each mounted page keeps one fixed kind.
  const ctrl = usePageController<ListController>(kind.create) as C;
  const Row = kind.Row;
  // The entry style sits on a wrapper around the row, so a new entry.t restyles the wrapper while
  // the memoised Row inside keeps its props. rowHeight is in design units and has to go through px
  // before the list uses it as an estimate.
  return (
    <div className="qvo-transcript-list-transcript-list-page" style={{ background: PAGE_BLUE }}>
      <TranscriptDecoration />
      <AppBar background="transparent" color={colors.text} />
      <h1 className="qvo-transcript-list-transcript-list-page-2">{kind.heading}</h1>
      <div data-testid="transcript-list" className="qvo-transcript-list-transcript-list-page-3">
        <PagedListView
          list={ctrl}
          texts={LIST_TEXTS}
          rowKey={kind.rowKey}
          estimateRowHeight={px(kind.rowHeight)}
          renderRow={(row) => (
            <div style={entryStyle(entry.t)}>
              <Row row={row} ctrl={ctrl} />
            </div>
          )}
          empty={<TranscriptEmpty text={kind.emptyText} />}
          emptyIsFinal
          statelessRows
        />
      </div>
    </div>
  );
}

function GradeRow({ row, ctrl }: { row: TranscriptRow; ctrl: TranscriptMinePageController }) {
  // The id may arrive as a number; openResult takes text, so it goes through plain first.
  const open = () => ctrl.openResult(plain(row.id));
  // A div with the button role gets no click from the keyboard by itself, hence tabIndex for focus
  // and the Enter handler. Figures are shown as sent: with a missing one plain gives nothing and
  // the unit stands alone, where bare interpolation would print "undefined".
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="grade-row"
      onClick={open}
      onKeyDown={(e) => e.key === 'Enter' && open()}
      className="qvo-transcript-list-page-card-style"
    >
      <div data-testid="grade-name" className={`${typeClass('title', 'bold')} qvo-transcript-list-grade-row`}>
        {plain(row.examName)}
      </div>
      <div className={`${typeClass('caption')} qvo-transcript-list-grade-row-2`}>
        <span className="qvo-transcript-list-grade-row-3">{plain(row.createTime)}</span>
        <div className="qvo-transcript-list-grade-row-4">
          <div className="qvo-transcript-list-grade-row-5">
            <TranscriptIcon kind="clock" size={13} />
            <span>{plain(row.finishTime)}</span>
          </div>
          <div className="qvo-transcript-list-grade-row-6">{`${plain(row.subjectNum)}道题`}</div>
        </div>
      </div>
      <div className="qvo-transcript-list-grade-row-7" />
      <div className="qvo-transcript-list-grade-row-8">
        <Figure value={`${plain(row.untreatedSubject)} 题`} label="未答题数" />
        <Figure value={`${plain(row.wrongNum)} 题`} label="答错题数" />
        <Figure value={`${plain(row.examScore)} 分`} label="考试得分" accent />
      </div>
    </div>
  );
}

/**
 * One column of the bottom line of a grade card. The caller adds the unit to the value, and accent
 * sets the score apart in the primary colour.
 */
function Figure({ value, label, accent = false }: { value: string; label: string; accent?: boolean }) {
  return (
    <div className="qvo-transcript-list-figure">
      <div className={typeClass('title', 'bold')} style={{ color: accent ? colors.primary : colors.text }}>
        {value}
      </div>
      <div className={`${typeClass('caption')} qvo-transcript-list-figure-2`}>{label}</div>
    </div>
  );
}

function ReleasedRow({ row, ctrl }: { row: TranscriptRow; ctrl: TranscriptReleasePageController }) {
  // A released paper is opened by its exam code, the same value its row key is built from, and not
  // by a record id as in the grade list.
  const open = () => ctrl.openRelease(plain(row.examCode));
  // The gauge calculates with the count, so unlike the texts it goes through readNumber. An
  // unreadable count becomes 0, which puts the waves at 160, below the 120-high box, and shows an
  // empty gauge with "0". Counts above 10 fill it: 12 gives a level of −32, above the top edge.
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="released-row"
      onClick={open}
      onKeyDown={(e) => e.key === 'Enter' && open()}
      className="qvo-transcript-list-page-released-row"
    >
      <div className="qvo-transcript-list-released-row">
        <div className={`${typeClass('title', 'bold')} qvo-transcript-list-released-row-2`}>{plain(row.examName)}</div>
        <div className="qvo-transcript-list-released-row-3" />
        <div className={`${typeClass('caption')} qvo-transcript-list-released-row-4`}>
          <span className="qvo-transcript-list-released-row-5">
            <TranscriptIcon kind="class" size={14} color={colors.primary} />
            <span data-testid="released-code">{plain(row.examCode)}</span>
          </span>
          <span className="qvo-transcript-list-released-row-6">
            <TranscriptIcon kind="clock" size={13} />
            {plain(row.postTime)}
          </span>
        </div>
      </div>
      <div className="qvo-transcript-list-released-row-7">
        <ReleaseView peopleNum={readNumber(row.peopleNum) ?? 0} />
      </div>
    </div>
  );
}

/**
 * observer renders the page again when an observable it read while rendering changes. The cast
 * gives the wrapped component a generic signature, so kind is still checked against its own
 * controller type. It is wrapped once here; wrapping inside a page component would make a new type
 * on each render and remount the list.
 */
const ListPage = observer(TranscriptListPage) as <C extends ListController>(props: { kind: ListKind<C> }) => ReactNode;

/**
 * Each list has its own component with a constant kind. React treats the two as different types,
 * so going from one to the other mounts a new page instead of handing a new kind to a page that
 * still holds the other controller.
 */
export function TranscriptMinePageCenter() {
  return <ListPage kind={GRADES} />;
}

export function TranscriptReleasePageCenter() {
  return <ListPage kind={RELEASED} />;
}

// The targets here are the routes that openResult and openRelease push, so a change to either
// method's route belongs here too.
declareOpens(routes.TranscriptMinePageCenter, [routes.TranscriptResult]);
declareOpens(routes.TranscriptReleasePageCenter, [routes.ReleaseDesc]);
