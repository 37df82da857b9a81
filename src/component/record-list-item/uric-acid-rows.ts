// How uric-acid records read: the status of the latest reading, the stage
// text and the rows of a year group (measurements and gout episodes).
import { staticUrl } from '@/config/static-host'
import { DATA_TYPE_GOUT, type MetricRecord } from '@/types/metric'
import { dictLabel } from '@/util/dict'
import { formatDate } from '@/util/date'
import { formatMetricValue } from '@/util/metric-text'
import { hasValue } from '@/util/value'

export interface UricAcidStatus {
  status: 'normal' | 'warning' | 'error'
  text: string
  color: string
  picture: string
  /** Background of the card's top band. */
  band: string
}

const status = (
  name: UricAcidStatus['status'],
  text: string,
  color: string,
  picture: string,
  band: string,
): UricAcidStatus => ({ status: name, text, color, picture: staticUrl(picture), band })

const WARNING = status('warning', '偏高', '#FC9C3C', '/ua/ua-s2.png', 'linear-gradient(180deg, #FC9C3C, #fff4e6)')

/** The status by the `resultType` of the reading's first item; any value but 0, 1 and 2 reads as high. */
export const uricAcidStatusStyles: Record<number, UricAcidStatus> = {
  0: status('normal', '正常', '#32BB9A', '/ua/ua-s1.png', 'linear-gradient(180deg, #32BB9A, #e7f4f2)'),
  1: WARNING,
  2: status('error', '严重', '#B80000', '/ua/ua-s3.png', 'linear-gradient(180deg, #B80000, #fdecec)'),
}

export function uricAcidStatus(resultType: unknown): UricAcidStatus {
  const known = hasValue(resultType) ? uricAcidStatusStyles[Number(resultType)] : undefined
  return known ?? WARNING
}

export interface DictEntryLike {
  label?: unknown
  value?: unknown
}

/** A record's stage: its label in the stage dictionaries ("--" for none), "非空腹" without a stage. */
export function uricAcidStageText(stage: unknown, stageLabels: readonly DictEntryLike[]): string {
  if (!hasValue(stage)) return '非空腹'
  return dictLabel(stageLabels, stage) || '--'
}

export const isGoutEpisode = (record: { dataType?: unknown }) => Number(record.dataType) === DATA_TYPE_GOUT

export interface UricAcidRow extends MetricRecord {
  recordTimeParse: string
  stageStr: string
  value: string
  /** The result text, or for a gout episode the marker of its warning picture. */
  result: string
  startTime?: number
  endTime?: number
  resultType?: MetricRecord['resultType']
}

export const GOUT_MARK = 'gout'

export function toUricAcidRow(record: MetricRecord, stageLabels: readonly DictEntryLike[]): UricAcidRow {
  const first = record.itemList?.[0]
  const gout = isGoutEpisode(record)
  return {
    ...record,
    recordTimeParse: hasValue(record.recordTimeTs) ? formatDate(record.recordTimeTs, '{m}月{d}日') : '',
    stageStr: uricAcidStageText(record.stage, stageLabels),
    value: gout ? '痛风' : String(formatMetricValue(record)),
    result: gout ? GOUT_MARK : String(first?.result ?? ''),
    startTime: first?.startTime,
    endTime: first?.endTime,
    resultType: first?.resultType,
  }
}

/** "03月05日-03月09日"; an episode still open shows only its start. */
export function goutSpan(row: { startTime?: number | null; endTime?: number | null }): string {
  const start = hasValue(row.startTime) ? formatDate(row.startTime, '{m}月{d}日') : ''
  return hasValue(row.endTime) ? `${start}-${formatDate(row.endTime, '{m}月{d}日')}` : start
}
