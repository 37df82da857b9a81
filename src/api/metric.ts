// Record calls of the /metric/ family, and the one way every writer builds a
// record body. The /health/metric/ and /food/ calls are re-exported, so that
// screens import every record call from here.
import { apiRequest } from '@/velmo/request'
import { createMetricCatalogue } from './metric-catalogue'
import { memberParam, memberQueryValue, type MemberRef } from './health-metric'
import {
  URIC_ACID_FASTING_STAGE,
  type GlucoseDayRow,
  type GlucoseLogEntry,
  type GlucoseSimpleAvg,
  type GlucoseStageSummary,
  type GlucoseSummary,
  type MealRecord,
  type MetricCategoryCode,
  type MetricConfigType,
  type MetricRecordInput,
  type MetricRecordInputItem,
  type MetricRecordType,
  type MetricResultType,
  type MetricValue,
  type NormalFlag,
  type PageResult,
  type TaskCalendarDay,
  type UricAcidYearGroup,
} from '@/types/metric'
import { ITEM, METRIC } from '@/types/metric-codes'

export * from './health-metric'
export * from './food'

/** What a glucose save answers: the new record's classification. */
export interface GlucoseSaveResult {
  id: number
  resultType: MetricResultType
  normal: NormalFlag
}

/** Saves a glucose record (`stage` required); callers read `resultType` of the reply. */
export function saveGlucoseRecord(input: MetricRecordInput) {
  return apiRequest<GlucoseSaveResult>('post', '/metric/pro/bg/save', input)
}

/** Saves a uric-acid record; `data` is its id. */
export function saveUricAcidRecord(input: MetricRecordInput) {
  return apiRequest<number>('post', '/metric/pro/ua/save', input)
}

export interface UricAcidPageQuery {
  pageNo: number
  pageSize: number
  memberId?: MemberRef
  /** true fasting only, false non-fasting only. */
  empty?: boolean
  /** A typed range: `min` and `max` as typed (either may be empty). */
  custom?: boolean
  min?: number | string
  max?: number | string
  /** Gout episodes only. */
  gout?: boolean
}

/** Uric-acid measurements and gout episodes grouped by year; `total` counts records over all groups. */
export function getUricAcidRecordPage(query: UricAcidPageQuery) {
  return apiRequest<PageResult<UricAcidYearGroup>>('get', '/metric/pro/ua/page', {
    ...query,
    memberId: memberParam(query.memberId),
  })
}

export type GlucoseSummaryQuery =
  { date: string; memberId?: MemberRef } | { period: 7 | 14 | 30 | 90 | number; memberId?: MemberRef }

/** Glucose figures of one day or of the last `period` days. */
export function getGlucoseSummary(query: GlucoseSummaryQuery) {
  return apiRequest<GlucoseSummary>('get', '/metric/pro/bg/summary', {
    ...query,
    memberId: memberParam(query.memberId),
  })
}

/** Per day of the period, the average of each measuring stage. */
export function getGlucoseDayStageAvgPage(query: {
  pageNo: number
  pageSize: number
  memberId?: MemberRef
  period: number
}) {
  return apiRequest<PageResult<GlucoseDayRow>>('get', '/metric/pro/bg/day-stage-avg/page', {
    ...query,
    memberId: memberParam(query.memberId),
  })
}

/** Average and share in range of each measuring stage over the last `period` days; the holder goes as an empty memberId. */
export function getGlucoseStageAvg(query: { period: number; memberId?: MemberRef }) {
  return apiRequest<GlucoseStageSummary[]>('get', '/metric/pro/bg/avg', {
    period: query.period,
    memberId: memberQueryValue(query.memberId),
  })
}

/** A meal written beside a saved glucose value: the value's fields, one member and the meal. */
export interface GlucoseMealInput {
  metricCode: number
  recordType: MetricRecordType
  recordTime: string
  memberId: number | null
  meal: MealRecord
}

/** Keeps a meal beside its glucose value, so that it shows in that day's log; the reply is not read. */
export function saveGlucoseMealRecord(body: GlucoseMealInput) {
  return apiRequest<unknown>('post', '/metric/pro/record/save-food', body)
}

export interface GlucoseRecordPageQuery {
  pageNo: number
  pageSize: number
  memberId?: MemberRef
  /** The day, YYYY-MM-DD. */
  date: string
}

/** A day's glucose log (finger readings and meals), newest first; the holder goes as an empty memberId. */
export function getGlucoseRecordPage(query: GlucoseRecordPageQuery) {
  return apiRequest<PageResult<GlucoseLogEntry>>('get', '/metric/pro/bg/page', {
    pageNo: query.pageNo,
    pageSize: query.pageSize,
    memberId: memberQueryValue(query.memberId),
    date: query.date,
  })
}

/** The member's fasting, before-meal and after-meal averages. */
export function getGlucoseSimpleAvg(arg: { memberId?: MemberRef } = {}) {
  return apiRequest<GlucoseSimpleAvg>('get', '/metric/pro/bg/simple-avg', { memberId: memberQueryValue(arg.memberId) })
}

/** Whether a metric code may stand as a path segment (a whole number). */
export function isWholeCode(code: unknown): boolean {
  return /^\d+$/.test(String(code ?? '').trim())
}

/**
 * Per day of a month ("YYYY-M", no leading zero), the member's positive and
 * negative check-ins of the metric's tasks; days without any are absent.
 */
export function getTaskCalendar(metricCode: number | string, query: { month: string; memberId?: MemberRef }) {
  if (!isWholeCode(metricCode)) return Promise.reject(new Error('metric code is not a whole number'))
  return apiRequest<Record<string, TaskCalendarDay>>('get', `/metric/pro/task/calendar/${String(metricCode).trim()}`, {
    month: query.month,
    memberId: memberQueryValue(query.memberId),
  })
}

/** Category codes of the home follow list (type 1) or of the health-tab card selection (type 2). */
export function getMetricConfigCodes(arg: { type: MetricConfigType }) {
  return apiRequest<number[]>('get', '/metric/config/codes', { type: arg.type })
}

export function saveMetricConfig(body: { type: MetricConfigType; metricCodes: number[] }) {
  return apiRequest<null>('post', '/metric/config/save', body)
}

// ---------------------------------------------------------------------------
// Building a record body

const catalogue = createMetricCatalogue().metricTypeConfig

/** The code of a sex-dependent pair for a member: sex 1 takes the first, any other value the second. */
export function pickSexCode(code: number | readonly number[], sex: unknown): number {
  if (!Array.isArray(code)) return code as number
  return String(sex ?? '') === '1' ? code[0] : code[1]
}

/** Item codes of a record of one category, in catalogue order with the extras of its record type. */
export function recordItemCodes(
  metricCode: MetricCategoryCode,
  recordType: MetricRecordType,
  sex: unknown,
  glucoseItemCode?: number,
): number[] {
  if (metricCode === METRIC.GLUCOSE) return [glucoseItemCode ?? ITEM.GLUCOSE_FASTING]
  // by hand or by photo, oxygen and heart rate are taken together
  const pulseOrOxygen = metricCode === METRIC.BLOOD_OXYGEN || metricCode === METRIC.HEART_RATE
  if (pulseOrOxygen && (recordType === 1 || recordType === 2)) return [ITEM.HEART_RATE, ITEM.BLOOD_OXYGEN]
  const codes = (catalogue[metricCode] ?? []).map((row) => pickSexCode(row.metricCode, sex))
  if (metricCode === METRIC.BLOOD_PRESSURE && recordType === 1) codes.push(ITEM.HEART_RATE)
  return codes
}

export interface MetricRecordDraft {
  metricCode: MetricCategoryCode
  recordType: MetricRecordType
  /** YYYY-MM-DD HH:mm (device readings may add seconds); a date alone gets the current time of day. */
  recordTime: string
  id?: number
  memberId?: MemberRef
  /** Writers that hold the chosen member as a field send it even when it is empty. */
  keepMemberId?: boolean
  /**
   * The member's sex ("1"/1 male). Sex 1 picks the first code of a pair and
   * any other value the second; a writer whose rule differs for an unknown
   * sex passes the sex it means.
   */
  sex?: unknown
  /** Values by sub-metric code; a sex pair may be given under either of its codes. */
  values: Record<number, MetricValue | undefined>
  /** Glucose: the item code when it is not ITEM.GLUCOSE_FASTING (a stage's code, or ITEM.GLUCOSE). */
  glucoseItemCode?: number
  /** Glucose: the health_metric_stage value. */
  stage?: string | number | null
  /** Uric acid: fasting (sent as stage 10). */
  fasting?: boolean
  /** Uric acid only. */
  remark?: string
  /** Uric acid only (100 from the uric-acid form). */
  dataType?: number
}

const pad = (n: number) => String(n).padStart(2, '0')

/** A date-only choice gets the current hours and minutes appended. */
export function withTimeOfDay(recordTime: string, now: Date = new Date()): string {
  const text = recordTime.trim()
  return /^\d{4}-\d{2}-\d{2}$/.test(text) ? `${text} ${pad(now.getHours())}:${pad(now.getMinutes())}` : text
}

/** A number, or '' for anything else; a device record (`keepText`) keeps the meter's texts ("LO", "HI", "----") and null. */
function toValue(value: MetricValue | undefined, keepText = false): MetricValue {
  if (keepText && value === null) return null
  if (value === null || value === undefined || value === '') return ''
  if (typeof value === 'number') return value
  const n = Number(value)
  if (value.trim() !== '' && Number.isFinite(n)) return n
  return keepText && value.trim() !== '' ? value : ''
}

/** The body of a save or update call, built by the rules every writer follows. */
export function buildMetricRecordInput(draft: MetricRecordDraft, now: Date = new Date()): MetricRecordInput {
  const { metricCode, recordType } = draft
  const input: MetricRecordInput = {
    metricCode,
    recordType,
    recordTime: withTimeOfDay(draft.recordTime, now),
    itemList: [],
  }
  if (draft.id !== undefined) input.id = draft.id
  const member = memberParam(draft.memberId)
  if (member !== undefined) input.memberId = Number(member)
  else if (draft.keepMemberId) input.memberId = draft.memberId === undefined ? null : (draft.memberId as '' | null)

  const keepText = recordType === 3
  const used = new Set<number>()
  const valueOf = (code: number): MetricValue => {
    const pair = (catalogue[metricCode] ?? []).find(
      (row) => Array.isArray(row.metricCode) && row.metricCode.includes(code),
    )
    const keys = pair ? (pair.metricCode as number[]) : [code]
    for (const key of keys) {
      if (key in draft.values) {
        keys.forEach((k) => used.add(k))
        return toValue(draft.values[key], keepText)
      }
    }
    keys.forEach((k) => used.add(k))
    return ''
  }
  const items: MetricRecordInputItem[] = recordItemCodes(metricCode, recordType, draft.sex, draft.glucoseItemCode).map(
    (code) => ({
      metricCode: code,
      metricValue: valueOf(code),
    }),
  )
  // further items the writer measured (a meter's pulse, say) are kept; the BMI is the back end's
  for (const key of Object.keys(draft.values)) {
    const code = Number(key)
    if (!used.has(code) && code !== ITEM.BMI)
      items.push({ metricCode: code, metricValue: toValue(draft.values[code], keepText) })
  }
  input.itemList = items

  if (metricCode === METRIC.GLUCOSE && draft.stage !== null && draft.stage !== undefined && draft.stage !== '')
    input.stage = draft.stage
  if (metricCode === METRIC.URIC_ACID) {
    if (draft.fasting) input.stage = URIC_ACID_FASTING_STAGE
    if (draft.remark !== undefined) input.remark = draft.remark
    if (draft.dataType !== undefined) input.dataType = draft.dataType
  }
  return input
}
