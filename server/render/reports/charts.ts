import { BarChart, LineChart, PieChart } from 'echarts/charts';
import { GridComponent, LegendComponent } from 'echarts/components';
import * as echarts from 'echarts/core';
import type { EChartsCoreOption } from 'echarts/core';
import { SVGRenderer } from 'echarts/renderers';

echarts.use([BarChart, LineChart, PieChart, GridComponent, LegendComponent, SVGRenderer]);

export const PALETTE = ['#1989fa', '#07c160', '#ff976a', '#7232dd', '#ee0a24', '#00b5b8', '#ffc300', '#8c8c8c'];
const WIDTH = 360;

/**
 * Draws a chart on the server as SVG markup, so the page needs no chart script. The drawing scales
 * to the page's width through its viewBox.
 */
export function svgChart(option: EChartsCoreOption, height = 240, label = '图表'): string {
  const chart = echarts.init(null, null, { renderer: 'svg', ssr: true, width: WIDTH, height });
  try {
    chart.setOption({ animation: false, color: PALETTE, textStyle: { fontFamily: 'system-ui, sans-serif' }, ...option });
    const svg = chart.renderToSVGString();
    // Sized by the page, with a name for screen readers.
    return svg.replace(/^<svg width="\d+" height="\d+"/, `<svg class="chart" role="img" aria-label="${label.replace(/[&<>"']/g, '')}"`);
  } finally {
    chart.dispose();
  }
}

const axisLabel = { fontSize: 10, color: '#646566' };
// Large sums read in 万 on a phone.
const valueLabel = { ...axisLabel, formatter: (v: number) => (Math.abs(v) >= 10000 ? `${v / 10000}万` : String(v)) };
const shortName = (name: string) => (name.length > 5 ? `${name.slice(0, 5)}…` : name);

/** Bars per category, one series per entry of `series`. */
export function barChart(categories: string[], series: { name: string; data: number[] }[], label: string): string {
  return svgChart(
    {
      legend: { top: 0, itemWidth: 12, itemHeight: 8, textStyle: { fontSize: 11 } },
      grid: { left: 44, right: 8, top: 28, bottom: 56 },
      xAxis: { type: 'category', data: categories.map(shortName), axisLabel: { ...axisLabel, interval: 0, rotate: categories.length > 4 ? 35 : 0 } },
      yAxis: { type: 'value', axisLabel: valueLabel, splitLine: { lineStyle: { color: '#ebedf0' } } },
      series: series.map((s) => ({ type: 'bar', name: s.name, data: s.data, barMaxWidth: 18 })),
    },
    240,
    label,
  );
}

/** Lines over the months of a year. */
export function lineChart(categories: string[], series: { name: string; data: number[] }[], label: string): string {
  return svgChart(
    {
      legend: { top: 0, itemWidth: 12, itemHeight: 8, textStyle: { fontSize: 11 } },
      grid: { left: 44, right: 12, top: 28, bottom: 24 },
      xAxis: { type: 'category', data: categories, axisLabel: { ...axisLabel, interval: 0 } },
      yAxis: { type: 'value', axisLabel: valueLabel, splitLine: { lineStyle: { color: '#ebedf0' } } },
      series: series.map((s) => ({ type: 'line', name: s.name, data: s.data, symbolSize: 5 })),
    },
    220,
    label,
  );
}

/** Shares of a whole; slices of nothing are left out. */
export function pieChart(slices: { name: string; value: number }[], label: string): string {
  return svgChart(
    {
      legend: { bottom: 0, itemWidth: 10, itemHeight: 10, textStyle: { fontSize: 11 } },
      series: [
        {
          type: 'pie',
          radius: ['34%', '62%'],
          center: ['50%', '44%'],
          data: slices.filter((s) => s.value > 0),
          label: { formatter: '{d}%', fontSize: 11 },
        },
      ],
    },
    280,
    label,
  );
}
