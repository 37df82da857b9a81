// The chart options the health pages speak, our defaults under them, and the
// one mapping of both onto the drawing library's option object. Kept free of
// the library itself, so that it is tested without drawing anything.

export type ChartType = 'line' | 'ring'

/** A value of a line; empty where nothing was measured. */
export type ChartValue = number | string | null | undefined

export interface LineSeries {
  name: string
  data: ChartValue[]
  /** Draw the line across empty values. */
  connectNulls?: boolean
}

export interface RingPart {
  name: string
  value: number
  color?: string
  labelShow?: boolean
}

export interface ChartData {
  categories?: string[]
  series: Array<LineSeries | { data: RingPart[]; name?: string }>
}

/** The caller's options, group by group; a group given replaces our default group of that name. */
export interface ChartOpts {
  /** Series colours in order. */
  color?: string[]
  /** Inner margins in px: top, right, bottom, left. */
  padding?: [number, number, number, number]
  /** Value labels on the points. */
  dataLabel?: boolean
  /**
   * Every category is always in view (callers give as many slots as
   * categories), so scrolling and its alignment change nothing.
   */
  enableScroll?: boolean
  /** Accepted for the callers' option shape; no mark lines are given. */
  enableMarkLine?: boolean
  legend?: { show?: boolean; position?: 'top' | 'bottom'; padding?: number; itemGap?: number; lineHeight?: number }
  xAxis?: {
    disableGrid?: boolean
    /** Slots in view; see enableScroll. */
    itemCount?: number
    scrollAlign?: 'left' | 'right'
    fontSize?: number
    /** How many labels to show, spread over the categories; more than the points shows every label. */
    labelCount?: number
    /** Name of a registered label format ("xAxis1"). */
    format?: string
  }
  yAxis?: {
    /** Bounds; a missing or non-numeric bound is left to the library. */
    min?: number
    max?: number
    /** Decimals of the labels. */
    decimal?: number
    disableGrid?: boolean
  }
  line?: { type?: 'curve' | 'straight'; width?: number; activeType?: 'hollow' | 'solid' | 'none' }
  ring?: {
    /** px */
    ringWidth?: number
    /** Outer radius in px. */
    radius?: number
    border?: boolean
    borderWidth?: number
    borderColor?: string
    /** A touched part: its opacity and how much larger it grows (px). */
    activeOpacity?: number
    activeRadius?: number
    /** Where drawing starts, in degrees clockwise from three o'clock. */
    offsetAngle?: number
  }
  tooltip?: { show?: boolean }
  /** Size of the drawing in px; without it, the size of the chart's box. */
  width?: number
  height?: number
}

export const DEFAULT_CHART_OPTS: ChartOpts = {
  color: ['#39B3F0', '#4EB399', '#FF8243', '#993EB5'],
  legend: { show: true, position: 'top' },
  line: { type: 'curve', width: 2, activeType: 'hollow' },
  tooltip: { show: true },
}

/** Our defaults under the caller's options: each group the caller gives replaces ours whole. */
export function mergeChartOpts(opts?: ChartOpts | null): ChartOpts {
  const merged: ChartOpts = { ...DEFAULT_CHART_OPTS }
  for (const [key, value] of Object.entries(opts ?? {})) {
    if (value !== undefined) (merged as Record<string, unknown>)[key] = value
  }
  return merged
}

/** Indexes of the categories whose label shows: `count` spread evenly, first and last included. */
export function labelIndexes(total: number, count?: number): Set<number> {
  const all = new Set(Array.from({ length: total }, (_, i) => i))
  if (!count || count >= total || total <= 1) return all
  if (count <= 1) return new Set([0])
  const shown = new Set<number>()
  for (let i = 0; i < count; i++) shown.add(Math.round((i * (total - 1)) / (count - 1)))
  return shown
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!)
}

const DAY_TEXT = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2}))?/

/**
 * The named formats. "xAxis1" writes a point's time as month/day, or as the
 * time of day when every point lies on one day; "tooltipFormat1" shows the
 * point's time over each line's value.
 */
export const chartFormats = {
  xAxis1(categories: string[]) {
    const days = new Set(categories.map((c) => DAY_TEXT.exec(c)?.slice(1, 4).join('-') ?? c))
    const sameDay = categories.length > 1 && days.size === 1
    return (value: string) => {
      const m = DAY_TEXT.exec(value)
      if (!m) return value
      return sameDay && m[4] ? `${m[4]}:${m[5]}` : `${m[2]}/${m[3]}`
    }
  },
  tooltipFormat1() {
    return (params: TooltipParam | TooltipParam[]) => {
      const list = Array.isArray(params) ? params : [params]
      if (!list.length) return ''
      const head = escapeHtml(String(list[0].name ?? ''))
      const rows = list.map((p) => {
        const raw = Array.isArray(p.value) ? p.value[p.value.length - 1] : p.value
        const value = raw === null || raw === undefined || raw === '' || Number.isNaN(raw) ? '--' : String(raw)
        return `${p.marker ?? ''}${escapeHtml(String(p.seriesName ?? ''))}：${escapeHtml(value)}`
      })
      return [head, ...rows].join('<br/>')
    }
  },
}

export type ChartFormatName = keyof typeof chartFormats

export interface TooltipParam {
  name?: string
  seriesName?: string
  value?: unknown
  marker?: string
}

function namedFormat<K extends ChartFormatName>(name: string | undefined, kind: K): K | undefined {
  return name === kind ? kind : undefined
}

function toNumber(value: ChartValue): number | null {
  if (value === null || value === undefined || value === '') return null
  const n = typeof value === 'number' ? value : Number(value)
  return Number.isFinite(n) ? n : null
}

const finite = (n: unknown): n is number => typeof n === 'number' && Number.isFinite(n)

export interface ChartInput {
  type: ChartType
  chartData?: ChartData | null
  opts?: ChartOpts | null
  tooltipFormat?: string
  tooltipShow?: boolean
  /** Width of the drawing in px, so that room is kept for a legend that wraps. */
  width?: number
}

const LEGEND_FONT = 12
const LEGEND_ICON = 18
/** The library's gap between a legend icon and its text. */
const LEGEND_ICON_GAP = 5

/** Rough drawn width of a text: full-width characters take the font size, others about 0.6 of it. */
function textWidth(text: string, fontSize: number): number {
  let width = 0
  for (const ch of text) width += /[\u2e80-\uffff]/.test(ch) ? fontSize : fontSize * 0.6
  return width
}

/** How many lines the legend takes when its entries wrap at the given width. */
export function legendRows(names: string[], width: number, itemGap: number): number {
  if (!names.length) return 0
  if (!finite(width) || width <= 0) return 1
  let rows = 1
  let used = 0
  for (const name of names) {
    const item = LEGEND_ICON + LEGEND_ICON_GAP + textWidth(name, LEGEND_FONT)
    if (used > 0 && used + itemGap + item > width) {
      rows += 1
      used = item
    } else used += (used > 0 ? itemGap : 0) + item
  }
  return rows
}

/** The drawing library's option object for a chart of the health pages. */
export function toChartOption(input: ChartInput): Record<string, any> {
  const opts = mergeChartOpts(input.opts)
  const data = input.chartData ?? { series: [] }
  const tooltipOn = input.tooltipShow !== false && opts.tooltip?.show !== false
  const legendOn = opts.legend?.show !== false
  const names = data.series.map((s) => s.name ?? '').filter(Boolean)
  const [padTop, padRight, padBottom, padLeft] = opts.padding ?? [15, 15, 0, 15]
  const legendHeight = opts.legend?.lineHeight ?? 20

  const legend = {
    show: legendOn && (input.type === 'line' ? names.length > 0 : true),
    [opts.legend?.position === 'bottom' ? 'bottom' : 'top']: opts.legend?.position === 'bottom' ? padBottom : padTop,
    left: 'center',
    padding: opts.legend?.padding ?? 5,
    itemGap: opts.legend?.itemGap ?? 10,
    itemWidth: LEGEND_ICON,
    itemHeight: Math.min(10, legendHeight),
    textStyle: { fontSize: LEGEND_FONT, lineHeight: legendHeight },
    data: input.type === 'ring' ? ((data.series[0]?.data as RingPart[] | undefined) ?? []).map((p) => p.name) : names,
  }

  if (input.type === 'ring') {
    const ring = opts.ring ?? {}
    const parts = (data.series[0]?.data as RingPart[] | undefined) ?? []
    const outer = ring.radius
    const radius = finite(outer) ? [Math.max(0, outer - (ring.ringWidth ?? outer / 3)), outer] : ['50%', '75%']
    return {
      animation: false,
      color: opts.color,
      legend,
      tooltip: { show: tooltipOn, trigger: 'item', confine: true },
      series: [
        {
          type: 'pie',
          // a ring of zeros stays unfilled instead of splitting into equal parts
          stillShowZeroSum: false,
          name: data.series[0]?.name ?? '',
          radius,
          center: ['50%', '50%'],
          // the library counts angles anticlockwise from three o'clock
          startAngle: -(ring.offsetAngle ?? 0),
          clockwise: true,
          avoidLabelOverlap: false,
          itemStyle: ring.border
            ? { borderColor: ring.borderColor ?? '#FFFFFF', borderWidth: ring.borderWidth ?? 2 }
            : {},
          emphasis: {
            scale: true,
            scaleSize: ring.activeRadius ?? 10,
            itemStyle: { opacity: ring.activeOpacity ?? 0.5 },
            label: { show: false },
          },
          label: { show: parts.some((p) => p.labelShow) },
          labelLine: { show: parts.some((p) => p.labelShow) },
          data: parts.map((p) => ({
            name: p.name,
            value: p.value,
            ...(p.color ? { itemStyle: { color: p.color } } : {}),
            label: { show: !!p.labelShow },
            labelLine: { show: !!p.labelShow },
          })),
        },
      ],
    }
  }

  const categories = data.categories ?? []
  const shown = labelIndexes(categories.length, opts.xAxis?.labelCount)
  const xFormat = namedFormat(opts.xAxis?.format, 'xAxis1') ? chartFormats.xAxis1(categories) : undefined
  const decimal = opts.yAxis?.decimal
  const line = opts.line ?? {}
  const legendTop = legendOn && names.length > 0 && opts.legend?.position !== 'bottom'
  const legendBottom = legendOn && names.length > 0 && opts.legend?.position === 'bottom'
  const legendPadding = opts.legend?.padding ?? 5
  const legendGap = opts.legend?.itemGap ?? 10
  const rows = legendRows(names, (input.width ?? opts.width ?? NaN) - 2 * legendPadding, legendGap)
  // the library parts wrapped legend lines by the item gap too
  const legendSpace = rows * legendHeight + (rows - 1) * legendGap + 10

  return {
    animation: false,
    color: opts.color,
    legend,
    grid: {
      top: padTop + (legendTop ? legendSpace : 0),
      right: padRight,
      bottom: padBottom + (legendBottom ? legendSpace : 0),
      left: padLeft,
      containLabel: true,
    },
    tooltip: {
      show: tooltipOn,
      trigger: 'axis',
      confine: true,
      ...(namedFormat(input.tooltipFormat, 'tooltipFormat1') ? { formatter: chartFormats.tooltipFormat1() } : {}),
    },
    xAxis: {
      type: 'category',
      data: categories,
      boundaryGap: true,
      splitLine: { show: !opts.xAxis?.disableGrid },
      axisTick: { alignWithLabel: true },
      axisLabel: {
        fontSize: opts.xAxis?.fontSize ?? 12,
        // of two labels that would touch, the later one gives way
        hideOverlap: true,
        interval: (index: number) => shown.has(index),
        ...(xFormat ? { formatter: xFormat } : {}),
      },
    },
    yAxis: {
      type: 'value',
      ...(finite(opts.yAxis?.min) ? { min: opts.yAxis!.min } : {}),
      ...(finite(opts.yAxis?.max) ? { max: opts.yAxis!.max } : {}),
      splitLine: { show: !opts.yAxis?.disableGrid },
      axisLabel: {
        fontSize: opts.xAxis?.fontSize ?? 12,
        ...(finite(decimal) ? { formatter: (v: number) => v.toFixed(decimal) } : {}),
      },
    },
    series: (data.series as LineSeries[]).map((s) => {
      const values = s.data.map(toNumber)
      const points = values.filter((v) => v !== null).length
      return {
        type: 'line',
        name: s.name,
        data: values,
        connectNulls: !!s.connectNulls,
        smooth: line.type !== 'straight',
        lineStyle: { width: line.width ?? 2 },
        symbol: line.activeType === 'solid' ? 'circle' : 'emptyCircle',
        symbolSize: 6,
        // points show when touched; a lone reading has no line to touch, so it shows always
        showSymbol: points < 2,
        emphasis: { disabled: line.activeType === 'none' },
        label: { show: !!opts.dataLabel },
      }
    }),
  }
}
