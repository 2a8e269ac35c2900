// Development and test builds only: the expandable chapter tile, the chip
// flow layout and the pull-to-refresh header, shown together so they can be
// looked at and driven.
import { useState } from 'react';
import { PullRefreshList } from '../../view/lists/my_head_refresh';
import { CustomBackButton } from '../../view/primitives/back_button';
import { ExpansionTile } from '../../view/primitives/custom_expansion_tile';
import { FlowLayout } from '../../view/primitives/flow_layout';
import { roleArgb } from '../../view/style/tokens';
import { typeClass } from '../../view/style/typography';
import './common_views_fixture_page.css';

/**
 * Each id is both the React key and the storageKey of its tile, so ids must stay unique. Lesson
 * texts are keys inside their chapter, so one chapter can't hold the same lesson text twice. The
 * page passes purchased as false for all of these, which leaves the free flag as the access
 * setting that differs between tiles.
 */
const CHAPTERS = [
  {
    id: 'c1',
    name: '第一章 航海学基础',
    count: 120,
    free: true,
    lessons: ['第一节 地球形状', '第二节 航向与方位', '第三节 航速与航程'],
  },
  { id: 'c2', name: '第二章 船舶定位', count: 86, free: false, lessons: ['第一节 陆标定位', '第二节 天文定位'] },
  { id: 'c3', name: '第三章 航线设计', count: 64, free: true, lessons: ['第一节 大洋航线'] },
];

const HISTORY = ['避碰规则', '雷达', '船舶稳性', '货物积载', 'GMDSS', '航海英语听力', '值班'];

export default function CommonViewsFixturePage() {
  // Replaced whole by the array FlowLayout hands to onItemClick, because the setter itself is
  // passed as the callback. Nothing is merged with the earlier pick.
  const [picked, setPicked] = useState<string[]>([]);
  // Grows by one chapter name per tap and keeps repeats, so two taps on the first tile list its
  // name twice, in tap order.
  const [taps, setTaps] = useState<string[]>([]);
  const [refreshes, setRefreshes] = useState(0);
  const [failNext, setFailNext] = useState(false);
  return (
    <div className="qvo-common-views-fixture-common-views-fixture-page">
      <header className="qvo-common-views-fixture-common-views-fixture-page-2">
        <CustomBackButton />
        <h1 className={`${typeClass('appBar', 'medium')} qvo-common-views-fixture-common-views-fixture-page-3`}>
          通用组件
        </h1>
      </header>
      <div className="qvo-common-views-fixture-common-views-fixture-page-4">
        <PullRefreshList
          onRefresh={async () => {
            // Keeps the promise pending for 300 ms, so the list has a refresh in progress before
            // the result arrives.
            await new Promise((r) => setTimeout(r, 300));
            // Counts attempts, not successes: it runs before the failure check, so a refresh that
            // returns false still adds one. The updater form matters after the wait, since a count
            // captured at render time could be out of date by then.
            setRefreshes((n) => n + 1);
            // This is the value from the render that created the callback. Ticking the box during
            // the 300 ms wait doesn't change the refresh already running.
            if (failNext) {
              // Unticks the box, so one tick fails one refresh and the next one succeeds unless it
              // is ticked again.
              setFailNext(false);
              return false;
            }
            return true;
          }}
        >
          <div className="qvo-common-views-fixture-common-views-fixture-page-5">
            <div
              data-testid="refresh-count"
              className={`${typeClass('small')} qvo-common-views-fixture-common-views-fixture-page-6`}
            >
              下拉刷新次数：{refreshes}
              <label className="qvo-common-views-fixture-common-views-fixture-page-7">
                <input type="checkbox" checked={failNext} onChange={(e) => setFailNext(e.target.checked)} />{' '}
                下次刷新失败
              </label>
            </div>
            <section>
              <h2 className={`${typeClass('medium')} qvo-common-views-fixture-common-views-fixture-page-8`}>
                搜索历史
              </h2>
              <FlowLayout texts={HISTORY} color={roleArgb.flowChip} radius={8} maxSelect={1} onItemClick={setPicked} />
              <div
                data-testid="flow-picked"
                className={`${typeClass('small')} qvo-common-views-fixture-common-views-fixture-page-9`}
              >
                已选：{picked.join('、')}
              </div>
            </section>
            <section>
              <h2 className={`${typeClass('medium')} qvo-common-views-fixture-common-views-fixture-page-10`}>
                章节（未购买）
              </h2>
              {CHAPTERS.map((c) => (
                <ExpansionTile
                  key={c.id}
                  storageKey={c.id}
                  title={c.name}
                  subtitle={`${c.count}题`}
                  free={c.free}
                  purchased={false}
                  dividerColor="transparent"
                  onTap={() => setTaps((t) => [...t, c.name])}
                >
                  {c.lessons.map((l) => (
                    <div
                      key={l}
                      className={`${typeClass('body')} qvo-common-views-fixture-common-views-fixture-page-11`}
                    >
                      {l}
                    </div>
                  ))}
                </ExpansionTile>
              ))}
              <div
                data-testid="tile-taps"
                className={`${typeClass('small')} qvo-common-views-fixture-common-views-fixture-page-12`}
              >
                点击章节：{taps.join('、')}
              </div>
            </section>
          </div>
        </PullRefreshList>
      </div>
    </div>
  );
}
