// The lipid and glucose meter (product 100011). It only listens: byte 2 of a
// frame announces its length − 3, byte 5 its kind (4 live, 14 history), then
// the date, the number of records and 10 bytes per record. No checksum.
// Reading is linear in what arrives: frames are taken by an offset, and the
// raw text posted with a frame is the part of the notification that frame
// took (the whole notification when it completes one frame, as meters send).
import {
  GATT,
  MeterModule,
  TIMINGS,
  bytesToHex,
  diag,
  formatTime,
  toBytes,
  type MeterNotification,
  type MeterParseResult,
  type MeterTestResult,
} from './core'
import type { UploadIndexData } from './upload'

const ITEMS: Record<number, string> = {
  0: 'GLU',
  3: 'TC',
  4: 'HDL',
  5: 'TG',
  6: 'LDL',
  7: 'NONHDL',
  8: 'TCHDL',
  9: 'LDHDLL',
}
const UNITS = ['mmol/L', 'mg/dL', 'umol/L', 'mg/L', 'mg/g', 'mg/mol']
const LIPID_KEYS = ['GLU', 'TG', 'TC', 'HDL', 'LDL', 'NONHDL', 'TCHDL', 'LDHDLL']
/** Item names to the vendor's index names, in the order the upload lists them. */
export const keyOb: Record<string, string> = {
  TG: 'TG',
  TC: 'CHOL',
  HDL: 'HDLC',
  LDL: 'LDLC',
  NONHDL: 'NONHDLC',
  TCHDL: 'TCHDLC',
  LDHDLL: 'LDLCHDLC',
}
const RATIO_ITEMS = new Set([6, 7, 8, 9])
const RECORD = 10
const FIRST_RECORD = 13

/** A record's value by its decimals: 0 the raw value as text, 2 and 3 hundredths and thousandths, else tenths. */
export function getFloatResultByDigit(raw: number, decimals: number): number | string {
  if (decimals === 0) return String(raw)
  if (decimals === 2) return raw / 100
  if (decimals === 3) return raw / 1000
  return raw / 10
}

/** A record's result by its flag: 0 nothing ("----" for the ratio items), 1 above, 2 below, 3 the value. */
export function getResultValue(flag: number, value: number | string, item: number): number | string {
  if (flag === 1) return `>${value}`
  if (flag === 2) return `<${value}`
  if (flag === 3) return value
  return RATIO_ITEMS.has(item) ? '----' : ''
}

export type LipidPanel = Record<(typeof LIPID_KEYS)[number], number | string>

export interface LipidGlucoseResult extends MeterTestResult {
  result: number | string | LipidPanel
  type: 'GLU' | 'TG'
}

class LipidGlucoseMeter extends MeterModule {
  protected readonly texts = {
    connect: 'lg连接失败',
    services: 'lg获取服务列表失败',
    characteristics: 'lg获取特征值列表失败',
    notify: 'lg connect fail',
    success: 'lg connect success',
  }
  protected readonly serviceId = GATT.lipidGlucose.service
  protected readonly notifyId = GATT.lipidGlucose.notify
  protected override readonly notifyDelay = TIMINGS.lipidNotifyDelay
  private readonly buffers = new Map<string, number[]>()

  parseAll(notification: MeterNotification): MeterParseResult[] {
    const incoming = toBytes(notification.value)
    const held = this.buffers.get(notification.deviceId) ?? []
    const array = held.length ? Uint8Array.from([...held, ...incoming]) : incoming
    // the frames' ends; more bytes than announced: the first byte-2 + 3 are the frame, the rest starts the next
    const ends: number[] = []
    let at = 0
    while (array.length - at >= 3 && array.length - at >= array[at + 2] + 3) {
      at += array[at + 2] + 3
      ends.push(at)
    }
    this.buffers.set(notification.deviceId, Array.from(array.subarray(at)))
    // the raw text of a frame: the notification that completed it; when one notification completes
    // several, each takes its own part of it (the last one the rest), so the texts add up to it once
    const own = (from: number, to: number) => bytesToHex(incoming.subarray(from - held.length, to - held.length))
    const results: MeterParseResult[] = []
    let start = 0
    ends.forEach((end, k) => {
      const frame = Array.from(array.subarray(start, end))
      const rawFrom = Math.max(start, held.length)
      const rawTo = k === ends.length - 1 ? array.length : Math.max(end, held.length)
      const raw = () => (ends.length === 1 ? bytesToHex(incoming) : own(rawFrom, rawTo))
      try {
        const result = this.read(notification.deviceId, frame, raw)
        if (result) results.push(result)
      } catch (err) {
        diag('lg frame not read', bytesToHex(frame), err)
      }
      start = end
    })
    return results
  }

  private read(deviceId: string, f: number[], originalResult: () => string): MeterParseResult | null {
    const kind = f[5]
    if ((kind !== 4 && kind !== 14) || f.length < FIRST_RECORD) return null
    const time = new Date(2000 + f[6], f[7] - 1, f[8], f[9], f[10], f[11]).getTime()
    const panel: LipidPanel = Object.fromEntries(LIPID_KEYS.map((k) => [k, ''])) as LipidPanel
    let unit = ''
    // records are read only as far as the frame holds them
    for (let k = 0; k < f[12] && FIRST_RECORD + RECORD * (k + 1) <= f.length; k++) {
      const r = f.slice(FIRST_RECORD + RECORD * k, FIRST_RECORD + RECORD * (k + 1))
      const name = ITEMS[r[1]]
      if (!name) continue
      const value = getFloatResultByDigit((r[2] << 8) | r[3], r[4] >> 4)
      if (!unit && UNITS[r[5]]) unit = UNITS[r[5]]
      panel[name] = getResultValue(r[8] >> 6, value, r[1])
    }
    let glucose = panel.GLU
    const [low, high] = unit === 'mg/dL' ? ['<20', '>600'] : ['<1.1', '>33.3']
    if (glucose === low) glucose = 'LO'
    else if (glucose === high) glucose = 'HI'
    const isGlucose = (typeof glucose === 'string' && glucose !== '') || (typeof glucose === 'number' && glucose !== 0)
    const data: LipidGlucoseResult = {
      result: isGlucose ? glucose : panel,
      type: isGlucose ? 'GLU' : 'TG',
      unit,
      time,
      formatTime: formatTime(time),
    }
    const indexData: UploadIndexData = {}
    if (isGlucose) indexData.GLU = { result: glucose, unit }
    else {
      for (const [name, vendorName] of Object.entries(keyOb)) {
        if (panel[name] !== '') indexData[vendorName] = { result: panel[name], unit }
      }
    }
    // a panel without any value is shown but not posted
    if (Object.keys(indexData).length) this.upload(deviceId, data.formatTime, indexData, originalResult())
    return kind === 4 ? { code: '04', msg: '直接测量', data } : { code: '05', msg: '历史记录', data: [data] }
  }
}

export type { LipidGlucoseMeter }
export const lipidGlucoseMeter = new LipidGlucoseMeter()
