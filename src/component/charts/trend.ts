// What the two trend charts of the metric pages share: the reply turned into
// chart data, the metric's y-axis bounds, and the line options they draw with.
// Each chart keeps its own rule for how many x labels it shows.
import type { MetricChartSeries } from '@/types/metric'
import { getAppDescText } from '@/util/dict'
import type { ChartData, ChartOpts } from './options'

/**
 * Chart data of a reply: the first series' point times are the categories
 * (its `date` where `dateTime` is missing), each series one line with its gaps
 * bridged. Null when there is nothing to draw (no series, or a first series
 * without points).
 */
export function trendChartData(reply: MetricChartSeries[] | null | undefined): ChartData | null {
  if (!Array.isArray(reply) || reply.length === 0) return null
  const first = reply[0]?.itemList
  if (!Array.isArray(first) || first.length === 0) return null
  return {
    categories: first.map((p) => String(p?.dateTime ?? p?.date ?? '')),
    series: reply.map((s) => ({
      name: s?.metricName ?? '',
      data: (Array.isArray(s?.itemList) ? s.itemList : []).map((p) => p?.value ?? null),
      connectNulls: true,
    })),
  }
}

/** The whole-number part of a bound text; undefined when the text is missing or no number. */
function bound(kind: string, metricCode: number): number | undefined {
  const n = Number.parseInt(String(getAppDescText(kind, metricCode) ?? ''), 10)
  return Number.isFinite(n) ? n : undefined
}

/**
 * The metric's y-axis bounds from the app texts, widened to whole numbers
 * that hold every plotted value, so no point is drawn off the chart; a bound
 * without a number is left to the chart.
 */
export function trendYBounds(metricCode: number, data?: ChartData | null): { min?: number; max?: number } {
  let min = bound('metric_graph_y_min', metricCode)
  let max = bound('metric_graph_y_max', metricCode)
  const values = (data?.series ?? [])
    .flatMap((s) => s.data as unknown[])
    .filter((v) => v !== null && v !== undefined && (v as unknown) !== '')
    .map(Number)
    .filter(Number.isFinite)
  if (values.length) {
    if (min !== undefined) min = Math.min(min, Math.floor(Math.min(...values)))
    if (max !== undefined) max = Math.max(max, Math.ceil(Math.max(...values)))
  }
  return { ...(min !== undefined ? { min } : {}), ...(max !== undefined ? { max } : {}) }
}

/** Line options of a trend chart drawing `data` in `categories` slots with `labelCount` x labels. */
export function trendChartOpts(
  metricCode: number,
  categories: number,
  labelCount: number,
  data?: ChartData | null,
): ChartOpts {
  return {
    enableScroll: false,
    enableMarkLine: true,
    padding: [2, 20, 5, 5],
    dataLabel: false,
    legend: { show: true, position: 'top', padding: 0, itemGap: 30, lineHeight: 20 },
    xAxis: {
      disableGrid: true,
      itemCount: categories,
      scrollAlign: 'right',
      fontSize: 12,
      labelCount,
      format: 'xAxis1',
    },
    yAxis: { ...trendYBounds(metricCode, data), decimal: 1 },
    line: { type: 'curve', width: 2, activeType: 'hollow' },
    tooltip: { show: true },
  }
}

/** Sequence numbers that let a chart keep only the reply of its latest request. */
export function latestOnly() {
  let current = 0
  return {
    next: () => ++current,
    isLatest: (ticket: number) => ticket === current,
  }
}

const given = (v: unknown): v is number =>
  v !== null && v !== undefined && (v as unknown) !== '' && Number.isFinite(Number(v))

/** x labels of the diary's chart: 4 for the last 5 or 10 results, 7 for 30 days, else one per point. */
export function diaryLabelCount(
  times: number | null | undefined,
  periodType: number | null | undefined,
  points: number,
) {
  if (given(times) && (Number(times) === 5 || Number(times) === 10)) return 4
  if (given(periodType) && Number(periodType) === 30) return 7
  return points
}

/** x labels of the section and record pages' chart, by the first rule that holds. */
export function sectionLabelCount(
  times: number | null | undefined,
  periodType: number | null | undefined,
  points: number,
) {
  if (given(times)) {
    const t = Number(times)
    if (t === 5) return 6
    if (t === 10) return 5
    if (t >= 7) return 7
  }
  if (given(periodType) && Number(periodType) >= 7) return 8
  return points
}
