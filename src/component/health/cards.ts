// Card entries of the health tab: one list per family member.
import { formatMetricValue } from '@/util/metric-text'
import { staticUrl } from '@/config/static-host'
import type { MetricItem, MetricSummary } from '@/types/metric'
import { ITEM, METRIC } from '@/types/metric-codes'

/** Categories drawn as large cards; every other category gets a small card. */
export const LARGE_CARD_CODES: readonly number[] = [
  METRIC.BLOOD_PRESSURE,
  METRIC.GLUCOSE,
  METRIC.BLOOD_LIPID,
  METRIC.URIC_ACID,
]

export interface HealthCardEntry extends MetricSummary {
  /** Only blood lipids list their items. */
  multiple: boolean
  showUpdateFlag: boolean
  /** The value text; set only when the row has items. */
  metricValueFormat?: string
}

/** What a lipid card lists before anything was measured. */
export function lipidPlaceholderItems(): MetricItem[] {
  const item = (metricName: string, abbr: string, metricCode: number): MetricItem => ({
    metricName,
    abbr,
    metricCode,
    unit: 'mmol/L',
    metricValue: '',
    normal: 1,
  })
  return [
    item('总胆固醇', 'TC', ITEM.TOTAL_CHOLESTEROL),
    item('甘油三脂', 'TG', ITEM.TRIGLYCERIDES),
    item('高密度脂蛋白', 'HDL-C', ITEM.HDL_FEMALE),
    item('低密度脂蛋白', 'LDL-C', ITEM.LDL),
  ]
}

const hasItems = (row: MetricSummary) => Array.isArray(row.itemList) && row.itemList.length > 0

export function toCardEntry(row: MetricSummary): HealthCardEntry {
  const code = Number(row.metricCode)
  const entry: HealthCardEntry = { ...row, multiple: code === METRIC.BLOOD_LIPID, showUpdateFlag: true }
  if (hasItems(row)) entry.metricValueFormat = String(formatMetricValue(row))
  else if (code === METRIC.BLOOD_LIPID) entry.itemList = lipidPlaceholderItems()
  return entry
}

/**
 * The member's list after a reply. A full reload, or a member without cards
 * yet, takes the reply as it is; otherwise each card is replaced in place by
 * the reply's card of the same category, so the list keeps its length and
 * order (categories missing from the reply keep their card, new ones wait
 * for the next full reload).
 */
export function mergeCards(
  current: readonly HealthCardEntry[],
  reply: readonly HealthCardEntry[],
  full: boolean,
): HealthCardEntry[] {
  if (full || current.length === 0) return [...reply]
  return current.map((old) => reply.find((e) => Number(e.metricCode) === Number(old.metricCode)) ?? old)
}

/** Large and small cards, each group in the reply's order. */
export function splitCards(list: readonly HealthCardEntry[]): { large: HealthCardEntry[]; small: HealthCardEntry[] } {
  const large: HealthCardEntry[] = []
  const small: HealthCardEntry[] = []
  for (const entry of list) (LARGE_CARD_CODES.includes(Number(entry.metricCode)) ? large : small).push(entry)
  return { large, small }
}

const SMALL_CARD_LOOK: Record<number, [icon: number, color: string]> = {
  [METRIC.BLOOD_OXYGEN]: [1, '#FF7000'],
  [METRIC.HEART_RATE]: [2, '#EC3D52'],
  [METRIC.BONE_DENSITY]: [3, '#3521AB'],
  [METRIC.WEIGHT]: [5, '#0092FF'],
  [METRIC.ECG]: [6, '#32BB9A'],
}

/** Icon and title colour of a small card. */
export function smallCardLook(metricCode: unknown): { icon: string; color: string } {
  const [icon, color] = SMALL_CARD_LOOK[Number(metricCode)] ?? SMALL_CARD_LOOK[METRIC.BLOOD_OXYGEN]
  return { icon: staticUrl(`/imgs/icon/metric-icon/${icon}.png`), color }
}
