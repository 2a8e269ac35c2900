// The search page: the field, the history chips, the filter courses and the
// three kinds of search.

import { CheckOutline, CloseOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { declareOpens, usePageController, useStore } from '../../app/page';
import { u } from '../../app/screen';
import overdueStamp from '../../assets/images/svg/error/overdue.svg';
import searchCenterBadge from '../../assets/images/svg/public/searchCenter.svg';
import { StoreStart } from '../../services/controller/page_controller';
import { AppBar } from '../../view/primitives/app_bar';
import { FlowLayout } from '../../view/primitives/flow_layout';
import { LoadFailed } from '../../view/primitives/load_failed';
import { EmptyState, ListRow, Pressable } from '../../view/primitives/primitives';
import { colors, roles } from '../../view/style/tokens';
import { typeClass } from '../../view/style/typography';
import { routes } from '../routes';
import {
  SEARCH_KINDS,
  type SearchCenterPageController,
  type SearchCourse,
  searchStore,
} from './search_center_page_controller';
import './search_center_page.css';

/** The field's magnifier and the history's trash, drawn so that no emoji font is needed. */
function Glyph({ kind }: { kind: 'search' | 'trash' }) {
  // The paths are laid out on a 24 by 24 grid and scaled to 18 units, so a stroke of 2 comes out
  // 1.5 units wide; a new shape has to fit the same grid. `currentColor` takes the text colour of
  // the surrounding element, so the glyph needs no colour of its own. It is hidden from screen
  // readers, so a button that holds only a glyph must carry its own `aria-label`, as the trash
  // button does.
  return (
    <svg
      aria-hidden="true"
      width={u(18)}
      height={u(18)}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      className="qvo-search-center-glyph"
    >
      {kind === 'search' ? (
        <>
          <circle cx="11" cy="11" r="7" />
          <path d="M20 20l-3.5-3.5" />
        </>
      ) : (
        <path d="M4 7h16M9 7V4h6v3M6 7l1 13h10l1-13M10 11v6M14 11v6" />
      )}
    </svg>
  );
}

// An observer of its own: a tick changes the course in place.
const CourseRow = observer(function CourseRow({
  ctrl,
  course,
  index,
}: {
  ctrl: SearchCenterPageController;
  course: SearchCourse;
  /**
   * Zero-based position in `ctrl.courseList`, which is also what `toggleCourse` looks the course
   * up by. If the page ever sorts or filters the rows before mapping them, a tap would tick a
   * different course. The badge shows `index + 1`, so the first row reads 1.
   */
  index: number;
}) {
  // A tap on the row outside the tick box only explains why an expired course cannot be chosen; on
  // a valid course it does nothing, and ticking is left to the box.
  const expired = () => {
    if (!course.valid) ctrl.services.ui.toast('课程已过期');
  };
  return (
    <ListRow testId={`search-course-${index}`} onClick={expired} className="qvo-search-center-page-course-row-list-row">
      <Pressable
        className="qvo-hit qvo-search-center-course-row"
        role="checkbox"
        aria-checked={course.check}
        aria-label={`勾选${course.title}`}
        onClick={(e) => {
          // Without this the tap would also reach the row's `onClick`, and an expired course would
          // toast twice: once from `toggleCourse` and once from `expired`.
          e.stopPropagation();
          ctrl.toggleCourse(index);
        }}
      >
        <span
          className={`${typeClass('small')} qvo-search-center-course-row-2`}
          style={{ background: course.check ? colors.primary : roles.chipFillOff }}
        >
          {course.check ? <CheckOutline aria-hidden="true" /> : ''}
        </span>
      </Pressable>
      <span
        className={`${typeClass('tiny')} qvo-search-center-course-row-3`}
        style={{ background: `url("${searchCenterBadge}") center / 100% 100% no-repeat` }}
      >
        {index + 1}
      </span>
      <span className={`${typeClass('body')} qvo-search-center-course-row-4`}>{course.title}</span>
      {!course.valid && (
        <img src={overdueStamp} alt="已过期" draggable={false} className="qvo-search-center-course-row-5" />
      )}
    </ListRow>
  );
});

/**
 * State lives in two places: the text being typed is local to the page, while courses, ticks,
 * history and results sit in the shared controller. The typed text reaches the controller only
 * through `submit`.
 */
function SearchCenterPage() {
  const ctrl = useStore(searchStore);
  // Starting the store asks for the course list. A readable reply replaces the whole list with
  // fresh courses whose `check` is false, so ticks made before it arrives are lost.
  usePageController(() => new StoreStart(() => ctrl.start()));
  const [text, setText] = useState('');
  const field = useRef<HTMLInputElement>(null);

  // A tap on a history chip only fills the field; no search runs until one of the kind buttons is
  // pressed. Just the first of the words handed over is used, and an empty array clears the field.
  const onItemClick = (words: string[]) => {
    const word = words[0] ?? '';
    setText(word);
    const el = field.current;
    if (el) {
      // `setText` reaches the input only at the next render, so the word is also written to the
      // element now. Otherwise the caret would be placed in the old text: with two characters in
      // the field and a word of four, position 4 would be cut back to 2.
      el.value = word;
      el.setSelectionRange(word.length, word.length);
      el.blur();
    }
  };
  const clearText = () => setText('');
  // Starts a new search, hence page 1, over the courses ticked at the moment of the tap; with none
  // ticked an empty id list is sent. Trimming turns " 雷达 " into "雷达" so that the history holds no
  // near-duplicates, and a field of blanks becomes the empty key, which `onSubmitted` answers with
  // a toast instead of a request.
  const submit = (type: (typeof SEARCH_KINDS)[number]['type']) =>
    void ctrl.onSubmitted(ctrl.checkedIds, text.trim(), type, 1);

  // The retry view needs both an empty list and an unreadable reply. When a reload cannot be read,
  // the controller keeps the courses it had, and they stay on screen. Other failures leave
  // `coursesUnreadable` false, so with no courses loaded they show the empty state.
  return (
    <div className="qvo-search-center-search-center-page">
      <AppBar title="搜索" />
      <div className="qvo-search-center-search-center-page-2">
        <div className="qvo-search-center-search-center-page-3">
          <form onSubmit={(e) => e.preventDefault()} className="qvo-search-center-search-center-page-4">
            <span className="qvo-search-center-search-center-page-5">
              <Glyph kind="search" />
            </span>
            <input
              ref={field}
              aria-label="搜索内容"
              value={text}
              onChange={(e) => setText(e.target.value)}
              placeholder="输入您要搜索的内容"
              className={`${typeClass('body')} qvo-search-center-search-center-page-6`}
            />
            {text !== '' && (
              <Pressable
                className={`${typeClass('title', undefined, 'qvo-hit')} qvo-search-center-search-center-page-7`}
                aria-label="清除"
                onClick={clearText}
              >
                <CloseOutline aria-hidden="true" />
              </Pressable>
            )}
          </form>
          <div className={`${typeClass('caption')} qvo-search-center-search-center-page-8`}>
            <span aria-hidden="true" className="qvo-search-center-search-center-page-9">
              ⓘ
            </span>
            <span className="qvo-search-center-search-center-page-10">
              输入多个关键字，用英文逗号隔开。勾选已购课程，查找更精准！
            </span>
          </div>
        </div>
        <div className="qvo-search-center-search-center-page-11">
          <span className={`${typeClass('medium', 'semibold')} qvo-search-center-search-center-page-12`}>搜索历史</span>
          <Pressable
            className={`${typeClass('title', undefined, 'qvo-hit')} qvo-search-center-search-center-page-13`}
            aria-label="清空搜索历史"
            onClick={() => void ctrl.clearHistory()}
          >
            <Glyph kind="trash" />
          </Pressable>
        </div>
        <FlowLayout texts={ctrl.historyList} onItemClick={onItemClick} />
        <div className="qvo-search-center-search-center-page-14">
          <span className="qvo-search-center-search-center-page-15" />
          <span className={`${typeClass('medium', 'semibold')} qvo-search-center-search-center-page-16`}>已购课程</span>
          <Pressable className="qvo-hit qvo-search-center-search-center-page-17" onClick={() => ctrl.selectAll()}>
            <span className={`${typeClass('small')} qvo-search-center-search-center-page-18`}>全选</span>
          </Pressable>
        </div>
        {ctrl.courseList.length === 0 && ctrl.coursesUnreadable ? (
          <LoadFailed onRetry={() => void ctrl.getCurriculumList()} />
        ) : ctrl.courseList.length === 0 ? (
          <EmptyState testId="search-courses-empty" className="qvo-search-center-page-empty-state">
            暂无已购课程数据
          </EmptyState>
        ) : (
          <div className="qvo-search-center-search-center-page-19">
            {ctrl.courseList.map((c, i) => (
              <CourseRow key={c.id} ctrl={ctrl} course={c} index={i} />
            ))}
          </div>
        )}
      </div>
      <div className="qvo-search-center-search-center-page-20">
        {SEARCH_KINDS.map((k) => (
          <Pressable
            key={k.type}
            disabled={ctrl.searching}
            onClick={() => submit(k.type)}
            className={`${typeClass('medium')} qvo-search-center-search-center-page-21`}
          >
            {k.label}
          </Pressable>
        ))}
      </div>
    </div>
  );
}

/**
 * The observer redraws the page when the course list, the history or `searching` changes. A tick
 * is not read while the page itself renders, so it redraws only its own `CourseRow`.
 */
export default observer(SearchCenterPage);

// The result page is pushed by the controller once page 1 has arrived, not from this component.
// Declaring it here lets its code be fetched while the search page is on top; a page the
// controller newly opens from here belongs in this list too.
declareOpens(routes.SearchCenterPage, [routes.SearchDetailPage]);
