// The "SN"-framed meters: glucose (100018), uric acid (100020) and every
// product no other module claims. Frame: 53 4E, L (the bytes after it), 20,
// layout version, command, payload, checksum (sum of L up to the payload).
// Frames are cut by their length byte on byte boundaries, never by looking for
// the header's text (a payload may hold it).
import type { BleAnswer, BleCentral } from '@/platform/bluetooth'
import {
  GATT,
  MeterModule,
  TIMINGS,
  bytesToHex,
  diag,
  formatTime,
  hexByte,
  hexToBytes,
  sum8,
  toBytes,
  type MeterCallback,
  type MeterNotification,
  type MeterParseResult,
  type MeterTestResult,
} from './core'

export const MI_ITEMS = [
  'GLU',
  'UA',
  'KET',
  'CHOL',
  'HDLC',
  'TG',
  'LDLC',
  'NONHDLC',
  'TCHDLC',
  'LDLCHDLC',
  'Crea',
  'HB',
]
const SAMPLE_TYPES: Record<number, string> = {
  0: '血液',
  1: '质控液',
  2: '室间质评质控液',
  3: '尿液',
  4: '不限制类型',
  14: '工装标准条',
  15: '注册标准条',
}
const UNITS = ['mmol/L', 'mg/dL', 'umol/L', 'mg/L', 'mg/g', 'mg/mol']
const MEALS = ['随机', '餐前(空腹)', '餐后(非空腹)']
const COMMANDS: Record<number, string> = {
  2: '测量错误',
  3: '滴血闪烁',
  6: '同步时间',
  7: '读取sn号',
  8: '清除记录',
  10: '开始测试',
  11: '仪器关机',
  14: '补发指令',
}

const itemName = (n: number) => (n === 255 ? 'all' : (MI_ITEMS[n] ?? ''))
const sampleName = (n: number) => SAMPLE_TYPES[n] ?? ''
const noop: MeterCallback = () => undefined

/** An item's two bytes in a command; an empty or unknown name means GLU. */
function itemHex(name = 'GLU'): string {
  const index = MI_ITEMS.indexOf(name)
  return (index < 0 ? 0 : index).toString(16).padStart(4, '0')
}

/** An outgoing frame: the hex given, its checksum (from the length byte on), upper case. */
export function snCommand(hex: string): string {
  const bytes = hexToBytes(hex)
  return (hex + hexByte(sum8(bytes, 2))).toUpperCase()
}

export interface MultiItemResult extends MeterTestResult {
  data: number[]
  indicatorOriginalResult: number
  simpleType: string
  testNutritionalTime: string
  hematocrit: number
  calibrationCode: string
  isHigh: boolean
}

export interface HistoryIndexEntry {
  type: string
  simpleType: string
  start: number
  end: number
}

/**
 * Splits whole frames off a byte buffer. A frame failing its checksum is
 * dropped and the search goes on at the next header; an incomplete frame waits,
 * unless a later header already starts a complete valid one (its length byte
 * was then wrong), so nothing valid is held back. Returns the frames and what
 * stays for the next notification.
 */
export function cutSnFrames(buffer: Uint8Array): { frames: Uint8Array[]; rest: Uint8Array } {
  const frames: Uint8Array[] = []
  let at = 0
  const headerAt = (from: number) => {
    for (let i = from; i + 1 < buffer.length; i++) if (buffer[i] === 0x53 && buffer[i + 1] === 0x4e) return i
    return -1
  }
  const validAt = (i: number) => {
    if (i + 3 > buffer.length) return 0
    // a frame holds more than its header and length byte
    if (buffer[i + 2] < 1) return -1
    const total = buffer[i + 2] + 3
    if (i + total > buffer.length) return 0
    return sum8(buffer, i + 2, i + total - 1) === buffer[i + total - 1] ? total : -1
  }
  while (at < buffer.length) {
    const start = headerAt(at)
    if (start < 0) {
      // keep a last 53 that may begin the next header
      at = buffer[buffer.length - 1] === 0x53 ? buffer.length - 1 : buffer.length
      break
    }
    at = start
    const total = validAt(start)
    if (total > 0) {
      frames.push(buffer.slice(start, start + total))
      at = start + total
      continue
    }
    if (total < 0) {
      at = start + 1
      continue
    }
    // incomplete: look for a complete valid frame behind it
    let next = headerAt(start + 1)
    while (next >= 0 && validAt(next) <= 0) next = headerAt(next + 1)
    if (next < 0) break
    at = next
  }
  return { frames, rest: buffer.slice(at) }
}

class MultiItemMeter extends MeterModule {
  protected readonly texts = {
    connect: 'mi connect fail',
    services: 'mi获取服务列表失败',
    characteristics: 'mi获取特征值列表失败',
    notify: 'mi connect fail',
    success: 'mi connect success',
  }
  protected readonly serviceId = GATT.multiItem.service
  protected readonly notifyId = GATT.multiItem.notify
  /** The write guard: one success report per write within 1000 ms. */
  isWrite = false
  /** The running section request: its first record, the record last asked for, its item. */
  _start = 0
  _end = 0
  _type = 'GLU'
  private readonly buffers = new Map<string, Uint8Array>()

  protected override afterNotify(
    deviceId: string,
    central: BleCentral,
    answer: BleAnswer,
    report: MeterCallback,
  ): void {
    report({ code: 0, msg: this.texts.success, data: answer })
    setTimeout(() => this.setDeviceTime(deviceId, noop, central), TIMINGS.multiItemClockAfter)
  }

  setDeviceTime(deviceId: string, callback: MeterCallback, central: BleCentral): void {
    const d = new Date()
    const clock = [d.getFullYear() % 100, d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds()]
    this.writeCode(deviceId, callback, central, snCommand('534e0a200006' + clock.map(hexByte).join('')), 'mi sync time')
  }

  /** The history index of an item, or of every item ("all"). */
  sendGetHistCode(deviceId: string, callback: MeterCallback, central: BleCentral, item = 'GLU'): void {
    const hex = item === 'all' ? '534e0620000503' + '00' : `534e0820000501${itemHex(item)}00`
    this.writeCode(deviceId, callback, central, snCommand(hex), 'mi get history order')
  }

  /** One stored record (note the order: the record number comes before the central). */
  sendGetHistCodeOrder(
    deviceId: string,
    callback: MeterCallback,
    order: number,
    central: BleCentral,
    item = 'GLU',
  ): void {
    const number = (order & 0xffff).toString(16).padStart(4, '0')
    this.writeCode(
      deviceId,
      callback,
      central,
      snCommand(`534e0c20000502${itemHex(item)}00${number}0000`),
      `mi get history for ${number}`,
    )
  }

  /** Fetches the records end, end − 1, … start, newest first. */
  getHistoryBySection(
    deviceId: string,
    callback: MeterCallback,
    central: BleCentral,
    start: number,
    end: number,
    item = 'GLU',
  ): void {
    this._start = start
    this._end = end
    this._type = item
    this.sendGetHistCodeOrder(deviceId, callback, end, central, item)
  }

  controlVoice(deviceId: string, callback: MeterCallback, central: BleCentral, flag: boolean): void {
    this.writeCode(deviceId, callback, central, flag ? '534E0520000F0135' : '534E0520000F0034', 'mi open voice')
  }

  clearHistory(deviceId: string, callback: MeterCallback, central: BleCentral, item = 'GLU'): void {
    this.writeCode(deviceId, callback, central, snCommand(`534e07200008${itemHex(item)}00`), 'mi clear history')
  }

  /**
   * Writes a hex frame. The callback runs once: at the platform's success or
   * failure, or after 1000 ms when the platform has not answered by then.
   */
  writeCode(deviceId: string, callback: MeterCallback, central: BleCentral, hex: string, label: string): void {
    this.isWrite = false
    const settle = (result: Parameters<MeterCallback>[0]) => {
      this.isWrite = true
      callback(result)
      setTimeout(() => (this.isWrite = false), TIMINGS.writeGuard)
    }
    central.write(deviceId, this.serviceId, GATT.multiItem.write, hexToBytes(hex)).then(
      (answer) => {
        if (!this.isWrite) settle({ code: 0, msg: `${label} success`, data: answer })
      },
      (err) => settle({ code: 1, msg: `${label} fail`, data: err }),
    )
    setTimeout(() => {
      if (!this.isWrite) settle({ code: 0, msg: `${label} success` })
    }, TIMINGS.writeGuard)
  }

  parseAll(notification: MeterNotification): MeterParseResult[] {
    const incoming = toBytes(notification.value)
    const held = this.buffers.get(notification.deviceId)
    const buffer = held?.length ? concat(held, incoming) : Uint8Array.from(incoming)
    const { frames, rest } = cutSnFrames(buffer)
    this.buffers.set(notification.deviceId, rest)
    const originalResult = bytesToHex(incoming)
    const results: MeterParseResult[] = []
    for (const frame of frames) {
      try {
        const result = this.read(notification.deviceId, frame, originalResult)
        if (result) results.push(result)
      } catch (err) {
        diag('mi frame not read', bytesToHex(frame), err)
      }
    }
    return results
  }

  private read(deviceId: string, f: Uint8Array, originalResult: string): MeterParseResult | null {
    // payload bytes run up to the checksum
    const has = (index: number) => index < f.length - 1
    const command = f[5]
    switch (command) {
      case 0:
        return null
      case 3:
        return has(9) && f[9] !== 0 ? { code: '03', msg: COMMANDS[3] } : null
      case 4: {
        const data = readRecord(f, 0)
        if (!data) return null
        data.order = (f[6] << 8) | f[7]
        this.uploadRecord(deviceId, data, originalResult)
        return { code: '04', msg: '直接测量', data }
      }
      case 5:
        return this.readHistory(deviceId, f, has, originalResult)
      case 15:
        if (!has(8)) return null
        return { code: '0f', msg: `${f[6] === 0 ? '开启语音' : '关闭语音'}${f[8] === 1 ? '成功' : '失败'}` }
      default:
        if (COMMANDS[command]) return { code: hexByte(command), msg: COMMANDS[command] }
        return { code: '', msg: '', data: Array.from(f) }
    }
  }

  private readHistory(
    deviceId: string,
    f: Uint8Array,
    has: (index: number) => boolean,
    originalResult: string,
  ): MeterParseResult | null {
    const sub = f[6]
    if ((sub === 1 && f[4] >= 2) || sub === 3) return readList(f, has)
    if (sub === 1) {
      if (!has(13)) return null
      const entry: HistoryIndexEntry = {
        start: (f[10] << 8) | f[11],
        end: (f[12] << 8) | f[13],
        simpleType: sampleName(f[9]),
        type: itemName(f[8]),
      }
      return { code: '0501', msg: '获取设备历史记录序号', data: [entry] }
    }
    if (sub === 2) {
      if (!has(8)) return null
      const number = (f[7] << 8) | f[8]
      if (number === 0) {
        // a missing record ends a running section
        this._end = this._start
        return { code: '0502', msg: '获取第0历史记录失败，不存在' }
      }
      const data = readRecord(f, 1)
      if (!data) return null
      this.uploadRecord(deviceId, data, originalResult)
      if (this._end > this._start) {
        this._end -= 1
        const { macId, central } = this.globalOptions
        if (central) this.sendGetHistCodeOrder(macId, noop, this._end, central, this._type)
      }
      return { code: '0502', msg: `获取第${number}历史记录`, data }
    }
    return { code: '05', msg: '历史记录' }
  }

  private uploadRecord(deviceId: string, r: MultiItemResult, originalResult: string): void {
    this.upload(
      deviceId,
      r.formatTime,
      { [r.type]: { result: r.result, unit: r.unit ?? '', indicatorOriginalResult: r.indicatorOriginalResult } },
      originalResult,
    )
  }
}

/** The list form of the history index: byte 7 groups of 7 bytes from byte 8. */
function readList(f: Uint8Array, has: (index: number) => boolean): MeterParseResult | null {
  if (!has(7)) return null
  const count = f[7]
  if (!has(8 + 7 * count - 1)) return null
  const list: HistoryIndexEntry[] = []
  for (let k = 0; k < count; k++) {
    const g = 8 + 7 * k
    list.push({
      type: itemName(f[g + 1]),
      simpleType: sampleName(f[g + 2]),
      start: (f[g + 3] << 8) | f[g + 4],
      end: (f[g + 5] << 8) | f[g + 6],
    })
  }
  return { code: '0503', msg: '获取所有数据历史记录', data: list }
}

/** A measurement record; `shift` 1 reads the history layout (one byte on). Null when the frame is short or unscalable. */
function readRecord(f: Uint8Array, shift: 0 | 1): MultiItemResult | null {
  const at = (i: number) => f[i + shift]
  // the last field (calibration code, byte 28) must stand before the checksum
  if (28 + shift >= f.length - 1) return null
  const divisor = at(23) >> 4
  const raw = (at(21) << 8) | at(22)
  let value: number
  if (divisor === 0) value = raw
  else if (divisor === 4) value = (raw / 40) * 10
  else if (divisor <= 9) value = raw / (10 * divisor)
  else return null
  const offset = new DataView(f.buffer, f.byteOffset + 14 + shift, 4).getInt32(0, false)
  const time = new Date(2000 + at(8), at(9) - 1, at(10), at(11), at(12), at(13)).getTime() + offset * 1000
  const status = at(27)
  const high = status >> 4
  const result: MultiItemResult = {
    time,
    formatTime: formatTime(time),
    data: Array.from(f),
    result: high === 1 ? 'LO' : high === 2 ? 'HI' : value,
    indicatorOriginalResult: value,
    type: itemName(at(20)),
    unit: UNITS[at(24)] ?? '',
    simpleType: sampleName(at(23) & 0xf),
    testNutritionalTime: MEALS[at(25) & 0xf] ?? '',
    hematocrit: at(26),
    calibrationCode: `C${at(28)}`,
    isHigh: high === 3,
  }
  if (f[4] > 0) {
    const flags = status & 0xf
    result.historyTimeCalibrationFlags = String((flags >> 3) & 1)
    result.firstDataFlagAfterPowerFailure = String((flags >> 2) & 1)
    result.timeCalibrationFlags = String((flags >> 1) & 1)
    result.predictorFlag = String(flags & 1)
  }
  return result
}

function concat(a: Uint8Array, b: Uint8Array): Uint8Array {
  const out = new Uint8Array(a.length + b.length)
  out.set(a)
  out.set(b, a.length)
  return out
}

export type { MultiItemMeter }
export const multiItemMeter = new MultiItemMeter()
