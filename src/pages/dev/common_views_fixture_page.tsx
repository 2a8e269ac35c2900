// Development and test builds only: the expandable chapter tile, the chip
// flow layout and the pull-to-refresh header, shown together so they can be
// looked at and driven.
import { useState } from 'react';
import { u } from '../../app/screen';
import { PullRefreshList } from '../../view/lists/my_head_refresh';
import { CustomBackButton } from '../../view/primitives/back_button';
import { ExpansionTile } from '../../view/primitives/custom_expansion_tile';
import { FlowLayout } from '../../view/primitives/flow_layout';
import { colors, roleArgb, roles } from '../../view/style/tokens';
import { typeClass } from '../../view/style/typography';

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
  const [picked, setPicked] = useState<string[]>([]);
  const [taps, setTaps] = useState<string[]>([]);
  const [refreshes, setRefreshes] = useState(0);
  const [failNext, setFailNext] = useState(false);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: roles.surface }}>
      <header style={{ height: u(44), display: 'flex', alignItems: 'center', flex: 'none' }}>
        <CustomBackButton />
        <h1 className={typeClass('appBar', 'medium')} style={{ margin: 0 }}>
          通用组件
        </h1>
      </header>
      <div style={{ flex: 1, minHeight: 0 }}>
        <PullRefreshList
          onRefresh={async () => {
            await new Promise((r) => setTimeout(r, 300));
            setRefreshes((n) => n + 1);
            if (failNext) {
              setFailNext(false);
              return false;
            }
            return true;
          }}
        >
          <div style={{ padding: u(16), display: 'flex', flexDirection: 'column', gap: u(16) }}>
            <div data-testid="refresh-count" className={typeClass('small')} style={{ color: colors.textSecondary }}>
              下拉刷新次数：{refreshes}
              <label style={{ marginLeft: u(12) }}>
                <input type="checkbox" checked={failNext} onChange={(e) => setFailNext(e.target.checked)} />{' '}
                下次刷新失败
              </label>
            </div>
            <section>
              <h2 className={typeClass('medium')} style={{ margin: `0 0 ${u(8)}` }}>
                搜索历史
              </h2>
              <FlowLayout texts={HISTORY} color={roleArgb.flowChip} radius={8} maxSelect={1} onItemClick={setPicked} />
              <div
                data-testid="flow-picked"
                className={typeClass('small')}
                style={{ color: colors.textSecondary, marginTop: u(8) }}
              >
                已选：{picked.join('、')}
              </div>
            </section>
            <section>
              <h2 className={typeClass('medium')} style={{ margin: `0 0 ${u(8)}` }}>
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
                      className={typeClass('body')}
                      style={{ padding: `${u(8)} ${u(12)}`, color: colors.textSecondary }}
                    >
                      {l}
                    </div>
                  ))}
                </ExpansionTile>
              ))}
              <div
                data-testid="tile-taps"
                className={typeClass('small')}
                style={{ color: colors.textSecondary, marginTop: u(8) }}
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
