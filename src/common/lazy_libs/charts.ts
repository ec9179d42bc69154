import { onFirstUse } from './on_first_use';

/**
 * Charts (echarts), loaded on first use with the parts the app draws: line, bar and pie
 * charts with grid, tooltip, legend, title and data set, on the SVG renderer (sharp on any
 * screen, no canvas needed). A screen that needs another chart kind adds it in chart_parts.ts.
 */
export const chartsLib = onFirstUse(
  'echarts',
  () => import('./chart_parts'),
  (m) => m.charts,
);

export type { ECharts as Chart, EChartsCoreOption as ChartOption } from 'echarts/core';
