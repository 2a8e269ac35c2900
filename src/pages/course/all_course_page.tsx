// "全部课程": the first-level categories as a scrolling tab bar over one page
// per category. A category's page is made when its tab is first shown and
// then kept, with its state, while this page lives.
import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { DotLoading } from 'antd-mobile';
import { usePageController } from '../../app/page';
import { sp, u } from '../../app/screen';
import { colors, radii } from '../../base/tokens';
import { AppBar } from '../../view/app_bar';
import { AllCourseController } from './all_course_controller';
import { HotIcon } from './catalogue_icons';
import ChildCoursePage from './child_course_page';

export const HOT_CATEGORY = '精选题';

function TabBar({ ctrl }: { ctrl: AllCourseController }) {
  return (
    <div role="tablist" style={{ flex: 'none', display: 'flex', gap: u(4), overflowX: 'auto', padding: `0 ${u(8)}`, background: 'white', scrollbarWidth: 'none' }}>
      {ctrl.categoryList.map((c, i) => {
        const chosen = i === ctrl.tabIndex;
        return (
          <button
            key={c.id}
            type="button"
            role="tab"
            aria-selected={chosen}
            onClick={() => ctrl.showTab(i)}
            style={{ flex: 'none', minHeight: u(44), border: 0, background: 'transparent', padding: `0 ${u(4)}`, display: 'flex', alignItems: 'center' }}
          >
            <span style={{ display: 'flex', alignItems: 'center', gap: u(2), padding: `${u(4)} ${u(12)}`, borderRadius: u(100), background: chosen ? colors.blueWash : 'transparent', color: 'black', fontSize: sp(18), fontWeight: chosen ? 600 : 400, whiteSpace: 'nowrap' }}>
              {c.name}
              {c.name === HOT_CATEGORY && <HotIcon />}
            </span>
          </button>
        );
      })}
    </div>
  );
}

function AllCoursePage() {
  const ctrl = usePageController(() => new AllCourseController());
  useEffect(() => {
    void ctrl.getRow();
  }, [ctrl]);
  const shown = ctrl.categoryList[ctrl.tabIndex];
  return (
    <div data-testid="all-course-page" style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0, background: '#f2f3f7' }}>
      <AppBar title="全部课程" />
      {ctrl.categoriesLoading ? (
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: u(6), padding: `${u(24)} 0`, color: colors.textHint, fontSize: sp(14) }}>
          正在加载...
          <DotLoading color="currentColor" />
        </div>
      ) : (
        <>
          <TabBar ctrl={ctrl} />
          <div style={{ flex: 1, minHeight: 0, position: 'relative', borderTopLeftRadius: u(radii.small) }}>
            {ctrl.categoryList.map((c) => {
              // Pages of tabs not yet shown are not made; those shown stay mounted.
              const page = ctrl.pages.get(c.id);
              return page ? (
                <div key={c.id} data-category={c.id} style={{ position: 'absolute', inset: 0, display: c === shown ? 'block' : 'none' }}>
                  <ChildCoursePage ctrl={page} />
                </div>
              ) : null;
            })}
          </div>
        </>
      )}
    </div>
  );
}

export default observer(AllCoursePage);
