// What the analysis pages work out from a statistics reply: the period's span,
// the ring's slices and settings, the blood-pressure level rows and the
// blood-lipid figures and level lines. Kept apart from drawing, for tests.
import type { ChartOpts, RingPart } from '@/component/charts/options'
import type { SubMetricConfig } from '@/store/types'
import { dictLabel } from '@/util/dict'
import { formatDate } from '@/util/date'
import { metricLevelColors, metricTriangleClasses } from '@/util/metric-text'
import { rpxToPx } from '@/util/layout'
import { valueOr } from '@/util/value'
import { findItem } from '@/types/metric-codes'

/** A choice of period: the latest `times` measurements or the last `periodType` days. */
export interface AnalysisPeriod {
  label: string
  times: number | null
  periodType: number | null
}

export interface DictRow {
  label?: unknown
  value?: unknown
}

/** "2024/05/01-2024/05/30"; empty while either end is missing. */
export function spanText(startTime: unknown, endTime: unknown): string {
  const start = formatDate(startTime, '{y}/{m}/{d}')
  const end = formatDate(endTime, '{y}/{m}/{d}')
  return start && end ? `${start}-${end}` : ''
}

/** The ring's drawing settings, in px of this screen: 240 units square, 40 wide, white partings. */
export function analysisRingOpts(): ChartOpts {
  const size = rpxToPx(240)
  return {
    width: size,
    height: size,
    padding: [0, 0, 0, 0],
    legend: { show: false },
    tooltip: { show: false },
    ring: {
      ringWidth: rpxToPx(40),
      radius: rpxToPx(120),
      border: true,
      borderWidth: 2,
      borderColor: '#FFFFFF',
      activeOpacity: 0.5,
      activeRadius: 10,
      offsetAngle: 0,
    },
  }
}

export interface BpLevelRow {
  label: string
  resultType: number
  color: string
  count?: number | null
  ratio?: number | null
  /** What the ring draws: the count, or 0. */
  value: number
}

/**
 * One row per level of the record result dictionary, in its order, joined with
 * the reply's entry of the same level; no rows at all without a `resultList`.
 * A level only the reply knows is not shown.
 */
export function bpLevelRows(
  dict: DictRow[],
  resultList: Array<{ resultType: unknown; count?: number | null; ratio?: number | null }> | null | undefined,
): BpLevelRow[] {
  if (!Array.isArray(resultList)) return []
  return dict.map((entry) => {
    const resultType = parseInt(String(entry.value), 10)
    const hit = resultList.find((r) => r && Number(r.resultType) === resultType)
    const count = hit?.count
    return {
      label: String(entry.label ?? ''),
      resultType,
      color: metricLevelColors[resultType] ?? '',
      count,
      ratio: hit?.ratio,
      value: Number(count) || 0,
    }
  })
}

export const ringParts = (rows: Array<{ label: string; value: number; color: string }>): RingPart[] =>
  rows.map((r) => ({ name: r.label, value: r.value, color: r.color, labelShow: false }))

export const LIPID_ON_TARGET = '#32BB9A'
export const LIPID_REST = '#e5e5e5'

/** The target share and the rest, out of 100; an unknown share leaves the ring unfilled. */
export function lipidRing(normalRatio: unknown): RingPart[] {
  const n = normalRatio === null || normalRatio === undefined || normalRatio === '' ? NaN : Number(normalRatio)
  const onTarget = Number.isFinite(n) ? Math.min(100, Math.max(0, Math.round(n * 10000) / 100)) : 0
  return [
    { name: '达标', value: onTarget, color: LIPID_ON_TARGET, labelShow: false },
    { name: '未达标', value: Math.round((100 - onTarget) * 100) / 100, color: LIPID_REST, labelShow: false },
  ]
}

export interface LipidLevelLine {
  label: string
  marker: string
  count: number
}

/** One line per level of the reply, in its order; nothing without a `resultList`. */
export function lipidLevelLines(
  dict: DictRow[],
  resultList: Array<{ resultType: unknown; count?: number | null }> | null | undefined,
): LipidLevelLine[] {
  if (!Array.isArray(resultList)) return []
  return resultList.map((r) => ({
    label: dictLabel(dict, r?.resultType),
    marker: metricTriangleClasses[Number(r?.resultType)] ?? '',
    count: Number(r?.count) || 0,
  }))
}

type FigureKey = 'max' | 'min' | 'avg'
export const LIPID_FIGURE_ROWS: Array<{ label: string; key: FigureKey }> = [
  { label: '最高值', key: 'max' },
  { label: '最低值', key: 'min' },
  { label: '平均值', key: 'avg' },
]

export interface LipidFigureRow {
  label: string
  /** One cell per lipid item; none at all when the reply has no `dataList`. */
  cells: unknown[]
}

/** The table's rows: each item's entry found by its code or, for HDL, either code of the pair. */
export function lipidFigures(
  items: Array<Pick<SubMetricConfig, 'metricCode'>>,
  dataList: Array<{ metricCode: unknown } & Partial<Record<FigureKey, unknown>>> | null | undefined,
): LipidFigureRow[] {
  return LIPID_FIGURE_ROWS.map(({ label, key }) => ({
    label,
    cells: Array.isArray(dataList)
      ? items.map((item) => {
          const codes = (Array.isArray(item.metricCode) ? item.metricCode : [item.metricCode]).map(Number)
          const hit = findItem(dataList, codes)
          return valueOr(hit?.[key] === '' ? null : hit?.[key], '-')
        })
      : [],
  }))
}
