// The user's categories as tabs, each with its second-level categories and
// courses: the practice lists' screen, and the course choices of the mock
// papers and of a class task. The tabs sit over the shared tab pager: a tap
// jumps, a finger drag swipes and the tab bar follows.

import { DotLoading } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useRef, useState } from 'react';
import { usePageController } from '../../../app/page';
import { sp, u } from '../../../app/screen';
import { StoreStart } from '../../../services/controller/page_controller';
import type { SubCategory } from '../../../services/http/api/study';
import { TabPager, useTabInView } from '../../../view/lists/tab_pager';
import { AppBar } from '../../../view/primitives/app_bar';
import { Pressable } from '../../../view/primitives/primitives';
import { colors, radii, roles } from '../../../view/style/tokens';
import { typeClass } from '../../../view/style/typography';
import { EmptyBoxIcon } from './catalogue_icons';
import CategoryTab, { type CategoryHost } from './category_tab';

const NO_COURSES = '暂无数据，请到全部课程中购买课程';

export interface CategoryViewProps {
  host: CategoryHost;
  title: string;
  mode: number;
  /** One category's tab page; the practice lists' own by default. */
  tab?: (sublist: readonly SubCategory[]) => ReactNode;
  testId?: string;
}

const CARD = {
  margin: u(16),
  padding: `${u(30)} 0`,
  background: roles.surface,
  borderRadius: u(radii.card),
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: u(10),
  color: colors.textHint,
  fontSize: sp(14),
} as const;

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
    <div
      data-testid={testId}
      style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0, background: colors.background }}
    >
      <AppBar title={title} />
      {categories.length === 0 && load === 'loading' ? (
        <div
          data-testid="categories-loading"
          className={typeClass('body')}
          style={{
            flex: 1,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: u(6),
            color: colors.textHint,
          }}
        >
          正在加载...
          <DotLoading color="currentColor" />
        </div>
      ) : categories.length === 0 && load === 'failed' ? (
        <div data-testid="categories-failed" style={CARD}>
          加载失败
          <Pressable
            className={typeClass('body', undefined, 'qvo-hit')}
            onClick={() => ctl.retryCategories?.()}
            style={{
              border: 0,
              borderRadius: u(radii.pill),
              background: colors.primary,
              color: roles.onAccent,
              padding: `${u(6)} ${u(18)}`,
            }}
          >
            重试
          </Pressable>
        </div>
      ) : categories.length === 0 ? (
        <div data-testid="practice-empty" style={CARD}>
          <EmptyBoxIcon />
          {NO_COURSES}
        </div>
      ) : (
        <>
          <div
            ref={bar}
            role="tablist"
            style={{
              flex: 'none',
              display: 'flex',
              gap: u(4),
              overflowX: 'auto',
              padding: `0 ${u(8)}`,
              background: roles.surface,
              scrollbarWidth: 'none',
            }}
          >
            {categories.map((c, i) => (
              <Pressable
                key={`${c.name}-${i}`}
                role="tab"
                data-tab={i}
                aria-selected={i === shown}
                onClick={() => setTab(i)}
                style={{
                  flex: 'none',
                  minHeight: u(44),
                  border: 0,
                  background: 'transparent',
                  padding: `0 ${u(4)}`,
                  display: 'flex',
                  alignItems: 'center',
                }}
              >
                <span
                  style={{
                    padding: `${u(4)} ${u(12)}`,
                    borderRadius: u(100),
                    background: i === shown ? colors.blueWash : 'transparent',
                    color: roles.textStrong,
                    fontSize: sp(17),
                    fontWeight: i === shown ? 600 : 400,
                    whiteSpace: 'nowrap',
                  }}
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
