// The luck-cycle score chart, drawn by ECharts. Only the analysis screen imports this module, and
// only on demand, so ECharts stays out of every other screen's download.
import { LineChart } from 'echarts/charts';
import { GridComponent } from 'echarts/components';
import { init, use, type ECharts } from 'echarts/core';
import { SVGRenderer } from 'echarts/renderers';

use([LineChart, GridComponent, SVGRenderer]);

export interface LineData {
  categories: string[];
  data: number[];
}

/** Space left and right of the plot, shared with the strip of cycles under it. */
export const PLOT_LEFT = 30;
export const PLOT_RIGHT = 6;

export function drawLine(el: HTMLElement, line: LineData, color: string): ECharts {
  const chart = init(el, undefined, { renderer: 'svg' });
  chart.setOption({
    animation: false,
    grid: { left: PLOT_LEFT, right: PLOT_RIGHT, top: 14, bottom: 24 },
    xAxis: {
      type: 'category',
      data: line.categories,
      boundaryGap: true,
      axisTick: { alignWithLabel: true },
      axisLabel: { interval: 0, fontSize: 10, color: '#666' },
      axisLine: { lineStyle: { color: '#ddd' } },
    },
    yAxis: { type: 'value', min: 0, axisLabel: { fontSize: 10, color: '#999' }, splitLine: { lineStyle: { color: '#f0f0f0' } } },
    series: [
      {
        name: '',
        type: 'line',
        data: line.data,
        smooth: true,
        symbolSize: 6,
        lineStyle: { color, width: 2 },
        itemStyle: { color },
        areaStyle: { color, opacity: 0.12 },
        label: { show: true, fontSize: 9, color: '#666' },
      },
    ],
  });
  return chart;
}
