// The result page of a search: one card per matching question, more pages at
// the end of the list, a pull asks the first page of the same search again.

import { observer } from 'mobx-react-lite';
import { memo, useCallback } from 'react';
import { declareOpens, useStore } from '../../app/page';
import { px } from '../../app/screen';
import type { QuestionRecord } from '../../question/question_record';
import { QUESTION_TYPE_LABELS, questionTypeLabel } from '../../question/question_type_names';
import { HtmlWidget } from '../../view/html/html_widget';
import { type ListTexts, PagedListView } from '../../view/lists/paged_list_view';
import { AppBar } from '../../view/primitives/app_bar';
import { CARD_CLASS } from '../../view/primitives/primitives';
import { typeClass } from '../../view/style/typography';
import { routes } from '../routes';
import { searchStore } from './search_center_page_controller';
import './search_detail_page.css';

export { QUESTION_TYPE_LABELS };

export const typeLabel = questionTypeLabel;

export const RESULT_TEXTS: ListTexts = {
  loading: '正在加载...',
  noMore: '没有更多数据',
  failed: '加载失败！单击“重试”！',
};

const shown = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

const PAIRS: [string, keyof QuestionRecord][] = [
  ['课程:', 'curriculumName'],
  ['章节:', 'chapterName'],
  ['小节:', 'lessonName'],
  ['题号:', 'sort'],
];

/**
 * A row's height in design units with a one-line stem: the virtual list
 * places rows it has not measured yet by it (margin 10, padding 2 × 12, the
 * type tag, the four lines of the table and the stem).
 */
const RESULT_ROW_HEIGHT = 160;

/** One result; kept as it is while the list scrolls and re-renders around it. */
const ResultCard = memo(function ResultCard({
  q,
  index,
  onOpen,
}: {
  q: QuestionRecord;
  index: number;
  onOpen: (index: number) => void;
}) {
  const stem = shown(q.title?.content);
  return (
    <div
      data-testid={`search-result-${index}`}
      className={`${CARD_CLASS} qvo-search-detail-page-result-card-div`}
      onClick={() => onOpen(index)}
    >
      <span className={`${typeClass('caption')} qvo-search-detail-page-result-card-span`}>{typeLabel(q.type)}</span>
      <table className={`${typeClass('caption')} qvo-search-detail-page-result-card-table`}>
        <tbody>
          {PAIRS.map(([label, key]) => (
            <tr key={label}>
              <td className="qvo-search-detail-page-result-card-td">{label}</td>
              <td>{shown(q[key])}</td>
            </tr>
          ))}
        </tbody>
      </table>
      <div className="qvo-search-detail-page-result-card-div-2">
        {stem.includes('<p>') ? (
          <HtmlWidget content={stem} textScale={0.8} />
        ) : (
          <span className="qvo-search-detail-page-result-card-span-2">{stem}</span>
        )}
      </div>
    </div>
  );
});

function SearchDetailPage() {
  const ctrl = useStore(searchStore);
  const list = ctrl.results;
  const empty = <div className={`${typeClass('body')} qvo-search-detail-page-div`}>搜索结果为空</div>;
  // The same function for every render, so the rows on screen stay as they are.
  const open = useCallback((index: number) => ctrl.openResult(index), [ctrl]);
  return (
    <div className="qvo-search-detail-page-div-2">
      <AppBar title="搜索结果" />
      <div data-testid="search-results" className="qvo-search-detail-page-search-results">
        {!list && empty}
        {list && (
          <PagedListView
            list={list}
            texts={RESULT_TEXTS}
            rowKey={(q, i) => `${shown(q.id)}-${i}`}
            renderRow={(q, i) => <ResultCard q={q} index={i} onOpen={open} />}
            estimateRowHeight={px(RESULT_ROW_HEIGHT)}
            empty={empty}
            statelessRows
          />
        )}
      </div>
    </div>
  );
}

export default observer(SearchDetailPage);

declareOpens(routes.SearchDetailPage, [routes.ExamStatisticNewPage]);
