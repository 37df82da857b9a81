// The drawing library with only what the health charts use. Loaded lazily by
// the chart component, so that only pages that draw charts fetch it.
import { init, use, type ECharts } from 'echarts/core'
import { SVGRenderer } from 'echarts/renderers'
import { LineChart, PieChart } from 'echarts/charts'
import { GridComponent, LegendPlainComponent, TooltipComponent } from 'echarts/components'
import { LegacyGridContainLabel } from 'echarts/features'

// the grid keeps its axis labels inside the drawing (containLabel); the legends wrap, they never scroll
use([SVGRenderer, LineChart, PieChart, GridComponent, TooltipComponent, LegendPlainComponent, LegacyGridContainLabel])

export type ChartInstance = ECharts

export function createChart(el: HTMLElement, width: number, height: number): ChartInstance {
  return init(el, undefined, { renderer: 'svg', width, height })
}
