// The progress doughnut: one slice per item the server sends, its share
// written inside the slice, the labels in a legend below.

import * as echarts from 'echarts/core';
import { useEffect, useRef } from 'react';
// The pie series and the plain legend register themselves; importing them by
// file keeps the other charts and components out of this page's code.
import 'echarts/lib/chart/pie.js';
import 'echarts/lib/component/legendPlain.js';
import { SVGRenderer } from 'echarts/renderers';
import type { ProgressItem } from '../../../services/http/api/study';
import { colors, css } from '../../../view/style/tokens';
import './progress_doughnut.css';

echarts.use([SVGRenderer]);

/** The text inside a slice: the rate as a percentage with two decimals (0.256 → "25.60%"). */
export function rateLabel(rate: number): string {
  return `${(rate * 100).toFixed(2)}%`;
}

/**
 * The smallest share of the ring whose label fits inside its slice; a
 * narrower slice writes its label outside, on a short line, where the chart
 * keeps neighbouring labels apart (two thin slices side by side would
 * otherwise print their labels over each other).
 */
const INSIDE_LABEL_SHARE = 0.1;

// A line height above the text's own keeps the chart's spacing of outside labels clear of their glyphs.
const OUTSIDE_LABEL = { show: true, position: 'outside', color: colors.text, lineHeight: 18 } as const;

/** The chart's series data: sizes read as integers, colours from their ARGB values. */
export function slices(items: readonly ProgressItem[]) {
  const values = items.map((it) => Math.trunc(it.value));
  const total = values.reduce((sum, v) => sum + Math.max(v, 0), 0);
  return items.map((it, i) => {
    const value = values[i]!;
    const inside = total > 0 && value / total >= INSIDE_LABEL_SHARE;
    return {
      name: it.key,
      value,
      rate: it.rate,
      itemStyle: { color: css(it.color >>> 0) },
      // An empty slice has no room for its label.
      label: value <= 0 ? { show: false } : inside ? { show: true } : OUTSIDE_LABEL,
      labelLine: { show: value > 0 && !inside, length: 6, length2: 8 },
    };
  });
}

export function ProgressDoughnut({ items }: { items: readonly ProgressItem[] }) {
  const box = useRef<HTMLDivElement>(null);
  const chart = useRef<echarts.ECharts | null>(null);
  useEffect(() => {
    if (!box.current) return;
    const c = echarts.init(box.current, undefined, { renderer: 'svg' });
    chart.current = c;
    const resize = new ResizeObserver(() => c.resize());
    resize.observe(box.current);
    return () => {
      resize.disconnect();
      c.dispose();
      chart.current = null;
    };
  }, []);
  useEffect(() => {
    chart.current?.setOption(
      {
        animation: false,
        legend: { bottom: 0, icon: 'circle', itemWidth: 10, itemHeight: 10 },
        series: [
          {
            type: 'pie',
            radius: ['38%', '72%'],
            center: ['50%', '44%'],
            label: {
              position: 'inside',
              color: colors.surface,
              fontSize: 11,
              formatter: (p: { data: { rate: number } }) => rateLabel(p.data.rate),
            },
            data: slices(items),
          },
        ],
      },
      true,
    );
  }, [items]);
  return (
    <div
      ref={box}
      data-testid="progress-doughnut"
      data-slices={items.length}
      className="qvo-progress-doughnut-progress-doughnut"
    />
  );
}
