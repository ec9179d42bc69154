import { onFirstUse } from './on_first_use';

/**
 * Charts (echarts), loaded on first use with the parts the app draws: line, bar and pie
 * charts with grid, tooltip, legend, title and data set, on the SVG renderer (sharp on any
 * screen, no canvas needed). A screen that needs another chart kind adds it here.
 */
export const chartsLib = onFirstUse('echarts', async () => {
  const [core, charts, components, renderers] = await Promise.all([
    import('echarts/core'),
    import('echarts/charts'),
    import('echarts/components'),
    import('echarts/renderers'),
  ]);
  core.use([
    charts.LineChart,
    charts.BarChart,
    charts.PieChart,
    components.GridComponent,
    components.TooltipComponent,
    components.LegendComponent,
    components.TitleComponent,
    components.DatasetComponent,
    renderers.SVGRenderer,
  ]);
  return core;
});

export type { ECharts as Chart, EChartsCoreOption as ChartOption } from 'echarts/core';
