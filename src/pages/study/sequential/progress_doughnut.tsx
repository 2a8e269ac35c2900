// The progress doughnut: one slice per item the server sends, its share
// written inside the slice, the labels in a legend below.

import * as echarts from 'echarts/core';
import { useEffect, useRef } from 'react';
// The pie series and the plain legend register themselves; importing them by
// file keeps the other charts and components out of this page's code.
import 'echarts/lib/chart/pie.js';
import 'echarts/lib/component/legendPlain.js';
import { SVGRenderer } from 'echarts/renderers';
import { u } from '../../../app/screen';
import type { ProgressItem } from '../../../services/http/api/study';
import { colors, css } from '../../../view/style/tokens';

echarts.use([SVGRenderer]);

/** The text inside a slice: the rate as a percentage with two decimals (0.256 → "25.60%"). */
export function rateLabel(rate: number): string {
  return `${(rate * 100).toFixed(2)}%`;
}

/** The chart's series data: sizes read as integers, colours from their ARGB values. */
export function slices(items: readonly ProgressItem[]) {
  // An empty slice has no room for its label.
  return items.map((it) => {
    const value = Math.trunc(it.value);
    return {
      name: it.key,
      value,
      rate: it.rate,
      itemStyle: { color: css(it.color >>> 0) },
      label: { show: value > 0 },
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
      style={{ width: '100%', height: u(240) }}
    />
  );
}
