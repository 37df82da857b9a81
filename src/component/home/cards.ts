// The four summary cards of the home page, built from the latest-value rows.
import { formatMetricValue } from '@/util/metric-text'
import { toIntOrNull } from '@/util/value'
import { staticUrl } from '@/config/static-host'
import type { SubMetricConfig } from '@/store/types'
import type { MetricItem, MetricResultType, MetricSummary } from '@/types/metric'
import { ITEM, METRIC } from '@/types/metric-codes'

/** Blood pressure, glucose, uric acid, blood lipids: always these four, in this order. */
export const HOME_CARD_CODES = [METRIC.BLOOD_PRESSURE, METRIC.GLUCOSE, METRIC.URIC_ACID, METRIC.BLOOD_LIPID] as const
export type HomeCardCode = (typeof HOME_CARD_CODES)[number]

export interface UricAcidStatus {
  status: 'normal' | 'raised' | 'severe'
  picture: string
}

/** A card item: a measured item, or a catalogue row standing in before anything was measured. */
export type HomeCardItem = Omit<Partial<MetricItem>, 'metricCode'> & {
  metricName: string
  metricCode?: number | readonly number[]
}

export interface HomeMetricCard {
  metricCode: HomeCardCode
  metricName: string
  /** True while there is no data: the card shows its placeholder. */
  empty: boolean
  recordTimeTs?: number
  resultType?: MetricResultType
  unit: string
  itemList: HomeCardItem[]
  metricValueStr: string
  /** Glucose: the measuring scene. */
  stageStr?: string
  /** Glucose: how far the ring is filled, 0 to 100. */
  percentage?: number
  /** Uric acid: the status picture. */
  statusItem?: UricAcidStatus
  /** Blood lipids: the four cells (TC, HDL, TG, LDL); null leaves a blank place. */
  lipidCells?: Array<HomeCardItem | null>
}

const UA_STATUS: Record<number, UricAcidStatus['status']> = { 0: 'normal', 1: 'raised', 2: 'severe' }
const UA_PICTURE = { normal: 'ua-s1', raised: 'ua-s2', severe: 'ua-s3' } as const

/** The uric-acid status of a result level; anything unknown counts as raised. */
export function uricAcidStatus(resultType: unknown): UricAcidStatus {
  const key = resultType === null || resultType === undefined || resultType === '' ? NaN : Number(resultType)
  const status = UA_STATUS[key] ?? 'raised'
  return { status, picture: staticUrl(`/ua/${UA_PICTURE[status]}.png`) }
}

/**
 * The glucose ring's fill: the distance outside the normal range over the
 * whole-number part of the value, in per cent, kept within 0 to 100.
 */
export function glucosePercentage(valueStr: unknown, diff: unknown): number {
  const whole = toIntOrNull(valueStr)
  const distance = Number(diff)
  if (!distance || !Number.isFinite(distance) || !whole) return 0
  return Math.min(100, Math.max(0, (distance / whole) * 100))
}

/** Height of the pressure scale's marker above the scale's bottom, in layout units. */
export function pressureMarkerOffset(resultType: unknown): number {
  return 32 * (Number(resultType ?? 0) + 1) + 15
}

// TC, then HDL (either sex), then TG, then LDL
const LIPID_ORDER: number[][] = [
  [ITEM.TOTAL_CHOLESTEROL],
  [ITEM.HDL_MALE, ITEM.HDL_FEMALE],
  [ITEM.TRIGLYCERIDES],
  [ITEM.LDL],
]

const codesOf = (item: HomeCardItem): readonly number[] =>
  Array.isArray(item.metricCode) ? item.metricCode : item.metricCode === undefined ? [] : [Number(item.metricCode)]

export function orderLipidItems(items: readonly HomeCardItem[]): Array<HomeCardItem | null> {
  return LIPID_ORDER.map((codes) => items.find((item) => codesOf(item).some((c) => codes.includes(c))) ?? null)
}

/** The card a category shows before it has data. */
export function placeholderCard(code: HomeCardCode, catalogue: Record<number, SubMetricConfig[]>): HomeMetricCard {
  const rows = catalogue[code] ?? []
  const itemList: HomeCardItem[] = rows.map((row) => ({
    metricName: row.metricName,
    metricCode: row.metricCode,
    unit: row.unit,
  }))
  const card: HomeMetricCard = {
    metricCode: code,
    metricName: rows[0]?.parentMetricName ?? '',
    empty: true,
    unit: rows[0]?.unit ?? '',
    itemList,
    metricValueStr: '--',
  }
  if (code === METRIC.BLOOD_PRESSURE) card.metricValueStr = '-/-'
  if (code === METRIC.GLUCOSE) Object.assign(card, { metricValueStr: '-.-', stageStr: '早餐前', percentage: 0 })
  if (code === METRIC.URIC_ACID) card.statusItem = uricAcidStatus(0)
  if (code === METRIC.BLOOD_LIPID) card.lipidCells = orderLipidItems(itemList)
  return card
}

function cardFromRow(code: HomeCardCode, row: MetricSummary): HomeMetricCard {
  const items = row.itemList as MetricItem[]
  const valueStr = String(formatMetricValue(row))
  const card: HomeMetricCard = {
    metricCode: code,
    metricName: row.metricName,
    empty: false,
    recordTimeTs: row.recordTimeTs,
    resultType: row.resultType,
    unit: row.unit,
    itemList: items,
    metricValueStr: valueStr,
  }
  if (code === METRIC.GLUCOSE) {
    card.stageStr = items[0]?.metricName ?? ''
    card.percentage = glucosePercentage(valueStr, items[0]?.diff)
  }
  if (code === METRIC.URIC_ACID) card.statusItem = uricAcidStatus(row.resultType)
  if (code === METRIC.BLOOD_LIPID) card.lipidCells = orderLipidItems(items)
  return card
}

/** The four cards in their fixed order; a category without a row, or without items, keeps its placeholder. */
export function buildHomeCards(
  rows: readonly MetricSummary[] | null | undefined,
  catalogue: Record<number, SubMetricConfig[]>,
): HomeMetricCard[] {
  const list = Array.isArray(rows) ? rows : []
  return HOME_CARD_CODES.map((code) => {
    const row = list.find((r) => r && Number(r.metricCode) === code)
    return row && Array.isArray(row.itemList) && row.itemList.length > 0
      ? cardFromRow(code, row)
      : placeholderCard(code, catalogue)
  })
}
