// A diary row for each record: the lines and text rows the diary shows, with
// the pieces of an abnormal item in red and underlined.
import type { MetricItem, MetricRecord } from '@/types/metric'
import { hasValue } from '@/util/value'
import { ITEM, METRIC, findItem } from '@/types/metric-codes'

export interface DiaryPiece {
  text: string
  style: Record<string, string>
}

export interface DiaryLine {
  data: { normal: unknown }
  textRows: DiaryPiece[][]
}

export interface DiaryRow {
  recordTime: string
  normal: unknown
  recordType: unknown
  originDataItem: MetricRecord
  lines: DiaryLine[]
}

const RED = { color: '#DE3B3A', textDecoration: 'underline' }
const GREY = { color: '#333' }
const PLAIN = {}

const abnormal = (item: MetricItem | undefined) => !!item && hasValue(item.normal) && String(item.normal) === '0'

/** An item's name, result or value: red and underlined when the item is abnormal. */
function piece(text: unknown, item: MetricItem | undefined): DiaryPiece {
  return { text: hasValue(text) ? String(text) : '-', style: { ...(abnormal(item) ? RED : GREY) } }
}

const plain = (text: unknown): DiaryPiece => ({ text: hasValue(text) ? String(text) : '', style: { ...PLAIN } })

/** Categories whose lines are titled with the item's name; the others show the item's result. */
const NAMED: readonly number[] = [METRIC.GLUCOSE, METRIC.BLOOD_OXYGEN, METRIC.HEART_RATE, METRIC.BLOOD_LIPID]

function linesOf(record: MetricRecord): DiaryLine[] {
  const code = Number(record.metricCode)
  if (code === METRIC.BLOOD_PRESSURE) {
    const systolic = findItem(record.itemList, ITEM.SYSTOLIC)
    const diastolic = findItem(record.itemList, ITEM.DIASTOLIC)
    const pulse = findItem(record.itemList, ITEM.HEART_RATE)
    return [
      {
        data: { normal: record.normal },
        textRows: [
          [
            piece(systolic?.metricValue, systolic),
            plain('/'),
            piece(diastolic?.metricValue, diastolic),
            plain(systolic?.unit),
          ],
          [piece(pulse?.metricValue, pulse), plain(pulse?.unit)],
        ],
      },
    ]
  }
  if (code === METRIC.WEIGHT) {
    const bmi = findItem(record.itemList, ITEM.BMI)
    const weight = findItem(record.itemList, ITEM.WEIGHT)
    const height = findItem(record.itemList, ITEM.HEIGHT)
    return [
      {
        data: { normal: record.normal },
        textRows: [
          [piece(bmi?.metricValue, bmi)],
          [piece(weight?.metricValue, weight), plain(weight?.unit)],
          [piece(height?.metricValue, height), plain(height?.unit)],
        ],
      },
    ]
  }
  return (record.itemList ?? []).map((item) => ({
    data: { normal: item.normal },
    textRows: [
      [piece(NAMED.includes(code) ? item.metricName : item.result, item)],
      [piece(item.metricValue, item), plain(item.unit)],
    ],
  }))
}

export function toDiaryRow(record: MetricRecord): DiaryRow {
  return {
    recordTime: record.recordTime ?? '',
    normal: record.normal,
    recordType: record.recordType,
    originDataItem: record,
    lines: linesOf(record),
  }
}

/** The record-type icon: photo, hand, device (3 and 5); any other type the hand. */
export function recordTypeIcon(recordType: unknown): string {
  switch (Number(recordType)) {
    case 1:
      return '/imgs/icon/photo2.png'
    case 3:
    case 5:
      return '/imgs/icon/r-device.png'
    default:
      return '/imgs/icon/r-hand.png'
  }
}

/** Records entered by photo or by hand can be corrected; device records cannot. */
export const canEdit = (recordType: unknown) => Number(recordType) < 3
