// "题目隐藏": the number of hidden questions and the courses that hold them.
import { observer } from 'mobx-react-lite';
import { declareOpens, usePageController, useStore } from '../../../app/page';
import hideBg from '../../../assets/images/svg/background/hideBg.svg';
import { StoreStart } from '../../../services/controller/page_controller';
import { AppBar } from '../../../view/primitives/app_bar';
import { LoadFailed } from '../../../view/primitives/load_failed';
import { typeClass } from '../../../view/style/typography';
import { routes } from '../../routes';
import { type HidePageController, hideStore } from './hide_page_controller';
import { CourseRows, EmptyCard } from './node_list';
import './hide_page.css';

/**
 * Observes the count, the rows and the failure flag, so a reply redraws this body while the page
 * around it stays as it is. The rows are checked first: an unreadable reply shows the retry only
 * when there is nothing to list, and courses already on screen are not replaced by an error.
 * Retrying sends the same request as opening the page.
 */
const HideBody = observer(function HideBody({ c }: { c: HidePageController }) {
  return (
    <div className="qvo-hide-hide-body">
      <div data-testid="hide-header" className="qvo-hide-hide-body-2">
        <img src={hideBg} alt="" aria-hidden="true" draggable={false} className="qvo-hide-hide-body-3" />
        <div className="qvo-hide-hide-body-4">
          <div data-testid="hide-count" className="qvo-hide-hide-body-5">
            {c.hideCount}
          </div>
          <div className={`${typeClass('body')} qvo-hide-hide-body-6`}>今日掌握</div>
        </div>
      </div>
      <div className="qvo-hide-hide-body-7">
        <span aria-hidden="true" className="qvo-hide-hide-body-8" />
        <span className={`${typeClass('title', 'semibold')} qvo-hide-hide-body-9`}>掌握题目详情</span>
      </div>
      {c.curriculumRows.length === 0 ? (
        c.coursesUnreadable ? (
          <LoadFailed onRetry={() => void c.querySubHideOfCurList()} />
        ) : (
          <EmptyCard text="暂无题目隐藏数据" />
        )
      ) : (
        <CourseRows rows={c.curriculumRows} onRow={(r) => c.openCourse(r)} />
      )}
    </div>
  );
});

/**
 * Passes the controller on without reading any observable from it, which is why it needs no
 * `observer` of its own.
 */
export default function HidePage() {
  // The store is shared with the chapter and lesson pages, so what they change in it shows up here
  // too.
  const c = useStore(hideStore);
  // Each opening asks for the count and the courses.
  usePageController(() => new StoreStart(() => c.querySubHideOfCurList()));
  return (
    <div className="qvo-hide-hide-page">
      <AppBar title="题目隐藏" />
      <HideBody c={c} />
    </div>
  );
}

// Names the page that a tap on a course leads to.
declareOpens(routes.HidePage, [routes.HideSecondPage]);
