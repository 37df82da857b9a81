// The record body of a meter reading, and its save call, as the result popup
// sends them: a device record (type 3) for the chosen member, glucose with its
// scene, uric acid with its fasting flag and remark.
import {
  buildMetricRecordInput,
  saveGlucoseRecord,
  saveMetricRecord,
  saveUricAcidRecord,
  type MetricRecordDraft,
} from '@/api/metric'
import type { MetricReading } from '@/common/deviceManage'
import type { FamilyMember } from '@/store/types'
import type { MetricRecordInput, MetricValue } from '@/types/metric'
import { formatDate, parseDate } from '@/util/date'
import { ITEM, METRIC } from '@/types/metric-codes'
import { isAccountHolder } from '@/types/member-id'

export interface ReadingChoices {
  /** The family list; a member must be chosen when it has more than one entry. */
  members: FamilyMember[]
  memberIndex: number | null
  stage: string | number | null
  /** Uric acid: 1 fasting, 0 not. */
  empty: number
  remark: string
}

export type ReadingRecord = { input: MetricRecordInput } | { refusal: string }

const GLUCOSE = METRIC.GLUCOSE
const URIC_ACID = METRIC.URIC_ACID
const LIPID_CODES: readonly number[] = [
  ITEM.TOTAL_CHOLESTEROL,
  ITEM.TRIGLYCERIDES,
  ITEM.HDL_MALE,
  ITEM.HDL_FEMALE,
  ITEM.LDL,
]
const MALE_CODES = new Set<number>([ITEM.URIC_ACID_MALE, ITEM.HDL_MALE])

/** The number left once ">" and "<" are taken off, or null when none is left. */
function withoutSigns(value: MetricValue): MetricValue {
  if (typeof value !== 'string' || !/[<>]/.test(value)) return value
  const rest = value.replace(/[<>]/g, '').trim()
  const n = Number(rest)
  return rest !== '' && Number.isFinite(n) ? n : null
}

/** A "YYYY-MM-DD HH:mm[:ss]" time cut to minutes. */
function toMinutes(time: string): string {
  const date = parseDate(time)
  return date ? formatDate(date, '{y}-{m}-{d} {h}:{i}') : time
}

/** The body to send for a reading, or the toast that stops the save. */
export function buildReadingRecord(reading: MetricReading, choices: ReadingChoices, now = new Date()): ReadingRecord {
  const { metricCode } = reading
  let recordTime = reading.recordTime || formatDate(now, '{y}-{m}-{d} {h}:{i}:{s}')
  let member: FamilyMember | undefined
  if (choices.members.length > 1) {
    member = choices.memberIndex === null ? undefined : choices.members[choices.memberIndex]
    if (!member) return { refusal: '请选择成员！' }
  }
  const stage = choices.stage
  if (metricCode === GLUCOSE && (stage === null || stage === undefined || stage === '')) {
    return { refusal: '请选择类型！' }
  }
  const memberId = member?.memberId ?? null
  const hasMember = !isAccountHolder(memberId)
  // the reading's own codes were picked by the holder's sex; a chosen member picks them again
  const readingSex = reading.itemList.some((i) => MALE_CODES.has(Number(i.metricCode))) ? '1' : '2'
  const sex = hasMember ? String(member?.sex ?? '') : readingSex

  const values: Record<number, MetricValue> = {}
  for (const item of reading.itemList) {
    const code = Number(item.metricCode)
    const value = (item.metricValue ?? null) as MetricValue
    values[code] = LIPID_CODES.includes(code) ? withoutSigns(value) : value
  }
  if (metricCode === GLUCOSE || metricCode === URIC_ACID) recordTime = toMinutes(recordTime)

  const draft: MetricRecordDraft = {
    metricCode,
    recordType: 3,
    recordTime,
    memberId: hasMember ? memberId : undefined,
    sex: sex === '1' ? '1' : '2',
    values,
  }
  if (metricCode === GLUCOSE) {
    draft.glucoseItemCode = Number(reading.itemList[0]?.metricCode ?? ITEM.GLUCOSE_AFTER_MEAL)
    draft.stage = stage
  }
  if (metricCode === URIC_ACID) {
    draft.fasting = choices.empty === 1
    draft.remark = choices.remark
  }
  return { input: buildMetricRecordInput(draft, now) }
}

/** Sends a body through the call of its metric; resolves with the new record's id when the reply names one. */
export async function sendReadingRecord(input: MetricRecordInput): Promise<number | string | null> {
  if (input.metricCode === GLUCOSE) {
    const res = await saveGlucoseRecord(input)
    return res.data?.id ?? null
  }
  const res = input.metricCode === URIC_ACID ? await saveUricAcidRecord(input) : await saveMetricRecord(input)
  const id = res.data
  return typeof id === 'number' || typeof id === 'string' ? id : null
}
