// ECharts with only what the price chart draws: lines on a category axis, legend, tooltip and
// zoom by gestures, on canvas. Loaded when the first chart is shown, never at start.
import { LineChart } from 'echarts/charts';
import { DataZoomInsideComponent, GridComponent, LegendComponent, TooltipComponent } from 'echarts/components';
import { init, registerTheme, use as install, type ECharts } from 'echarts/core';
import { CanvasRenderer } from 'echarts/renderers';

install([LineChart, GridComponent, LegendComponent, TooltipComponent, DataZoomInsideComponent, CanvasRenderer]);

// A phone's chart: the legend above the plot (the engine's default puts it under the axis labels).
// The first and last label of each axis stay (the period's ends, the values' range), drawn inside
// the view; a label that would come closer than a small gap to another is left out.
registerTheme('phone', {
  legend: { top: 4, itemWidth: 16, itemHeight: 10 },
  categoryAxis: {
    axisLabel: { showMinLabel: true, showMaxLabel: true, alignMinLabel: 'left', alignMaxLabel: 'right', hideOverlap: true, minMargin: 8 },
  },
  valueAxis: { axisLabel: { showMinLabel: true, showMaxLabel: true, hideOverlap: true, minMargin: 6 } },
});

export { init };
export type ChartInstance = ECharts;

/** A text the chart has drawn, with its box in the view's CSS pixels. */
export interface DrawnText {
  text: string;
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** Every text the chart draws now (legend and axis labels); hidden ones are left out. */
export function drawnTexts(chart: ECharts): DrawnText[] {
  return chart
    .getZr()
    .storage.getDisplayList(true)
    .filter((el) => el.type === 'tspan')
    .map((el) => {
      const box = el.getBoundingRect().clone();
      box.applyTransform(el.getComputedTransform());
      const { text } = el.style as { text?: string };
      return { text: text ?? '', left: box.x, top: box.y, right: box.x + box.width, bottom: box.y + box.height };
    });
}
