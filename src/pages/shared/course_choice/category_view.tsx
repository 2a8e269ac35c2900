// The user's categories as tabs, each with its second-level categories and
// courses: the practice lists' screen, and the course choices of the mock
// papers and of a class task. The tabs sit over the shared tab pager: a tap
// jumps, a finger drag swipes and the tab bar follows.

import { DotLoading } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useRef, useState } from 'react';
import { usePageController } from '../../../app/page';
import { StoreStart } from '../../../services/controller/page_controller';
import type { SubCategory } from '../../../services/http/api/study';
import { TabPager, useTabInView } from '../../../view/lists/tab_pager';
import { AppBar } from '../../../view/primitives/app_bar';
import { Pressable } from '../../../view/primitives/primitives';
import { colors } from '../../../view/style/tokens';
import { typeClass } from '../../../view/style/typography';
import { EmptyBoxIcon } from './catalogue_icons';
import CategoryTab, { type CategoryHost } from './category_tab';
import './category_view.css';

const NO_COURSES = '暂无数据，请到全部课程中购买课程';

export interface CategoryViewProps {
  host: CategoryHost;
  title: string;
  mode: number;
  /** One category's tab page; the practice lists' own by default. */
  tab?: (sublist: readonly SubCategory[]) => ReactNode;
  testId?: string;
}

/** The user's categories as tabs, each with its second-level categories and courses. */
export const CategoryView = observer(function CategoryView({
  host,
  title,
  mode,
  tab,
  testId = 'sequential-exercise-page',
}: CategoryViewProps) {
  const ctl = host;
  const [shownTab, setTab] = useState(0);
  const bar = useRef<HTMLDivElement>(null);
  usePageController(() => new StoreStart(() => ctl.start()));
  const categories = ctl.categories;
  const shown = Math.min(shownTab, Math.max(categories.length - 1, 0));
  const load = ctl.categoryLoad;
  useTabInView(bar, shown);
  return (
    <div data-testid={testId} className="qvo-category-view-div">
      <AppBar title={title} />
      {categories.length === 0 && load === 'loading' ? (
        <div data-testid="categories-loading" className={`${typeClass('body')} qvo-category-view-categories-loading`}>
          正在加载...
          <DotLoading color="currentColor" />
        </div>
      ) : categories.length === 0 && load === 'failed' ? (
        <div data-testid="categories-failed" className="qvo-category-view-card">
          加载失败
          <Pressable
            className={`${typeClass('body', undefined, 'qvo-hit')} qvo-category-view-pressable`}
            onClick={() => ctl.retryCategories?.()}
          >
            重试
          </Pressable>
        </div>
      ) : categories.length === 0 ? (
        <div data-testid="practice-empty" className="qvo-category-view-card">
          <EmptyBoxIcon />
          {NO_COURSES}
        </div>
      ) : (
        <>
          <div ref={bar} role="tablist" className="qvo-category-view-div-2">
            {categories.map((c, i) => (
              <Pressable
                key={`${c.name}-${i}`}
                role="tab"
                data-tab={i}
                aria-selected={i === shown}
                onClick={() => setTab(i)}
                className="qvo-category-view-pressable-2"
              >
                <span
                  style={{
                    background: i === shown ? colors.blueWash : 'transparent',
                    fontWeight: i === shown ? 600 : 400,
                  }}
                  className="qvo-category-view-span"
                >
                  {c.name}
                </span>
              </Pressable>
            ))}
          </div>
          {/* A tab's page is made when it first comes into sight, then kept with its selection and courses. */}
          <TabPager
            testId="category-pages"
            count={categories.length}
            index={shown}
            onIndexChange={setTab}
            label={(i) => categories[i]?.name ?? ''}
            page={(i) => {
              const c = categories[i];
              if (!c) return null;
              return tab ? tab(c.sublist) : <CategoryTab ctl={ctl} sublist={c.sublist} mode={mode} />;
            }}
          />
        </>
      )}
    </div>
  );
});
