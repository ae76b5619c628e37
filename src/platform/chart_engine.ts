// ECharts with only what the price chart draws: lines on a category axis, legend, tooltip and
// zoom by gestures, on canvas. Loaded when the first chart is shown, never at start.
import { LineChart } from 'echarts/charts';
import { DataZoomInsideComponent, GridComponent, LegendComponent, TooltipComponent } from 'echarts/components';
import { init, registerTheme, use as install, type ECharts } from 'echarts/core';
import { CanvasRenderer } from 'echarts/renderers';

install([LineChart, GridComponent, LegendComponent, TooltipComponent, DataZoomInsideComponent, CanvasRenderer]);

// A phone's chart: the legend above the plot (the engine's default puts it under the axis labels).
registerTheme('phone', { legend: { top: 4, itemWidth: 16, itemHeight: 10 } });

export { init };
export type ChartInstance = ECharts;
