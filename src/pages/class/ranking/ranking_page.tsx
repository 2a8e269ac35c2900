// "排行榜": the members of one class in the server's order, with trophies for
// the first three. The teacher's and the student's page are one page; a
// class may have hundreds of members, so only the rows near the screen are
// built.

import { useVirtualizer } from '@tanstack/react-virtual';
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { usePageController } from '../../../app/page';
import { u } from '../../../app/screen';
import type { ReportRecord } from '../../../services/http/api/class_report';
import { AppBar } from '../../../view/primitives/app_bar';
import { EmptyState, ListRow } from '../../../view/primitives/primitives';
import { roles } from '../../../view/style/tokens';
import { typeClass } from '../../../view/style/typography';
import { textOf } from '../class_navigation';
import type { ClassPageArgs } from '../class_page_args';
import { ClassIcon } from '../report/class_icons';
import { classNameOf } from '../report/class_texts';
import {
  ClassRankingController,
  type RankingControllerBase,
  rankingRowText,
  StudentRankingController,
} from './ranking_controller';
import './ranking_page.css';

/**
 * Keyed by the 1-based rank. The type promises an entry for every number, but a lookup for rank 4
 * gives undefined at run time, so callers must test the result.
 */
const MEDALS: Record<number, { colour: string; name: string }> = {
  1: { colour: roles.medalGold, name: 'gold' },
  2: { colour: roles.medalSilver, name: 'silver' },
  3: { colour: roles.medalBronze, name: 'bronze' },
};

/** A trophy for ranks 1 to 3, else the rank in a small light-blue circle. */
function _buildRankIcon(rank: number) {
  const medal = MEDALS[rank];
  if (medal) {
    // The rank goes into the label because ClassIcon hides its svg from assistive technology, and
    // a trophy shows no number of its own.
    return (
      <span
        role="img"
        aria-label={`第${rank}名`}
        data-medal={medal.name}
        className="qvo-ranking-_build-rank-icon qvo-ranking-page-build-rank-icon-span"
      >
        <ClassIcon name="trophy" size={30} colour={medal.colour} />
      </span>
    );
  }
  return (
    <span
      role="img"
      aria-label={`第${rank}名`}
      className={`${typeClass('small', 'bold')} qvo-ranking-_build-rank-icon-2 qvo-ranking-page-build-rank-icon-span`}
    >
      {rank}
    </span>
  );
}

/**
 * In design units, not pixels: `u` turns it into a CSS length. VirtualRows never measures the rows
 * it builds, so in a long list their positions rest on this number alone.
 */
const ROW_HEIGHT = 72;

/**
 * The rank is the row's place in the list passed down by the caller; it is not read from the
 * record. Reordering the rows therefore renumbers them.
 */
function RankingRow({ row, rank }: { row: ReportRecord; rank: number }) {
  const text = rankingRowText(row);
  return (
    <ListRow testId="ranking-row" className="qvo-ranking-page-ranking-row-list-row">
      {_buildRankIcon(rank)}
      <span aria-hidden="true" className="qvo-ranking-ranking-row">
        <ClassIcon name="person" size={24} colour={roles.onAccent} />
      </span>
      <span className="qvo-ranking-ranking-row-2">
        <span className={`${typeClass('medium', 'bold')} qvo-ranking-ranking-row-3`}>{text.title}</span>
        <span className={`${typeClass('small')} qvo-ranking-ranking-row-4`}>{text.total}</span>
      </span>
    </ListRow>
  );
}

/** Lists up to this long are built whole; longer ones only near the screen. */
const VIRTUAL_FROM = 60;

/**
 * A list of 60 is built whole and one of 61 goes to VirtualRows. The hooks live in that separate
 * component, so a list that crosses the limit swaps components instead of changing the order of
 * hooks within one.
 */
const RankingRows = observer(function RankingRows({ rows }: { rows: readonly ReportRecord[] }) {
  if (rows.length <= VIRTUAL_FROM) {
    return (
      <div data-testid="ranking-list" className="qvo-ranking-ranking-rows">
        {rows.map((row, i) => (
          <RankingRow key={i} row={row} rank={i + 1} />
        ))}
      </div>
    );
  }
  return <VirtualRows rows={rows} />;
});

const VirtualRows = observer(function VirtualRows({ rows }: { rows: readonly ReportRecord[] }) {
  const scroller = useRef<HTMLDivElement>(null);
  const [rowPx, setRowPx] = useState(ROW_HEIGHT);
  // A layout effect runs once the scroller is in the DOM and before the browser paints, so the
  // corrected height is in place before the rows are seen.
  useLayoutEffect(() => {
    // Design units scale with the screen: measure one row's height in pixels.
    const probe = document.createElement('div');
    probe.style.height = u(ROW_HEIGHT);
    scroller.current?.appendChild(probe);
    // Where there is no layout the probe measures 0. The fallback of 72 then keeps the rows from
    // all starting at the same offset.
    setRowPx(probe.getBoundingClientRect().height || ROW_HEIGHT);
    probe.remove();
  }, []);
  const v = useVirtualizer({
    count: rows.length,
    // Passed as a function because the ref is still null during the first render.
    getScrollElement: () => scroller.current,
    // Every row gets the same height, so row i starts at i * rowPx: at 72 px, index 10 is moved
    // down 720 px and 200 rows make a 14400 px inner box.
    estimateSize: () => rowPx,
    overscan: 8,
  });
  // The virtualizer keeps the positions it has computed, and a new estimateSize alone does not
  // discard them. Without this call the rows would stay spaced by the unscaled 72.
  useEffect(() => v.measure(), [v, rowPx]);
  return (
    <div ref={scroller} data-testid="ranking-list" className="qvo-ranking-virtual-rows">
      <div style={{ height: v.getTotalSize() }} className="qvo-ranking-page-virtual-rows-div">
        {v.getVirtualItems().map((item) => (
          <div
            key={item.key}
            className="qvo-ranking-virtual-rows-2"
            style={{ transform: `translateY(${item.start}px)` }}
          >
            <RankingRow row={rows[item.index]} rank={item.index + 1} />
          </div>
        ))}
      </div>
    </div>
  );
});

/**
 * Both pages end here and differ only in the controller they pass. Without a classInfo the default
 * {} makes classNameOf give "未知班级".
 */
const RankingView = observer(function RankingView({ c, classInfo = {} }: ClassPageArgs & { c: RankingControllerBase }) {
  return (
    <div className="qvo-ranking-ranking-view">
      <AppBar title="排行榜" />
      <div className={`${typeClass('body')} qvo-ranking-ranking-view-2`}>
        排行班级为：<span className="qvo-ranking-ranking-view-3">{classNameOf(classInfo)}</span>
        <span className="qvo-ranking-ranking-view-4"> [昨日到今日实时数据]</span>
      </div>
      {c.rankingList.length > 0 ? (
        <RankingRows rows={c.rankingList} />
      ) : (
        <EmptyState className="qvo-ranking-page-ranking-view-empty-state">暂无排行榜数据</EmptyState>
      )}
    </div>
  );
});

// The page reads its class once, when it opens.
export function RankingPage(props: ClassPageArgs) {
  const c = usePageController(() => new ClassRankingController(), textOf(props.classInfo ?? {}, 'id'));
  return <RankingView {...props} c={c} />;
}

/**
 * Same wiring as RankingPage, with the student's controller; a missing classInfo is read as an
 * empty record here too.
 */
export function StudentRankingPage(props: ClassPageArgs) {
  const c = usePageController(() => new StudentRankingController(), textOf(props.classInfo ?? {}, 'id'));
  return <RankingView {...props} c={c} />;
}
