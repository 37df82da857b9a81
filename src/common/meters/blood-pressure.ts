// The blood-pressure monitor (product 100019). Its frames, both ways: length,
// B0, command or message kind, payload, checksum (sum of the bytes before it).
// Each notification is one message, read up to the length its byte 0 gives
// and dropped when its checksum is wrong; one measurement comes as three: B8 the
// values, BD the date, BE the time, and only BE reports it.
import type { BleAnswer, BleCentral } from '@/platform/bluetooth'
import {
  GATT,
  MeterModule,
  TIMINGS,
  bytesToHex,
  diag,
  hexByte,
  hexToBytes,
  sum8,
  toBytes,
  type MeterCallback,
  type MeterNotification,
  type MeterParseResult,
  type MeterTestResult,
} from './core'

export interface BloodPressureResult extends MeterTestResult {
  type: 'BP'
  result: { bloodMeasureHigh: number; bloodMeasureLow: number; checkHeartRate: number }
}

/** Texts of the error codes of a B9 message (byte 3). */
export const BP_ERROR_TEXTS: Record<number, string> = {
  1: '气袋没绑好',
  2: '测量结果数值有误',
  3: '进入超压保护',
  4: '测量中干预过多',
}

/** A frame cut short or with a wrong checksum: it is dropped, and the user measures again. */
export const BP_FRAME_CHECK_FAILED = 'check-failed'

const SIMPLE: Record<number, string> = {
  0xb1: '开始测量',
  0xb2: '停止测量',
  0xb3: '正在归零',
  0xb4: '归零结束',
  0xba: '关机',
  0xbb: '低电量',
  0xbc: '设置时间成功',
}

const HISTORY_ENDS_AFTER = 500
const START_SEQUENCE = { test: 500, date: 1000, dateAfterTest: 500, timeAfterDate: 200, testAgain: 3000 }
/** The 15 bytes the monitor expects on its second write characteristic after connecting. */
const ANOTHER_VALUE = '00'.repeat(15)

const noop: MeterCallback = () => undefined
const pad2 = (n: number) => String(n).padStart(2, '0')

/** An outgoing frame as hex: the bytes given, then their checksum. */
export function bpCommand(hex: string): string {
  return hex + hexByte(sum8(hexToBytes(hex)))
}

interface DeviceState {
  values: BloodPressureResult['result'] | null
  date: string | null
  isHis: boolean
  hisTimer: ReturnType<typeof setTimeout> | null
}

class BloodPressureMeter extends MeterModule {
  protected readonly texts = {
    connect: 'bp connect fail',
    services: 'bp 获取服务列表失败',
    characteristics: 'bp 获取特征值列表失败',
    notify: 'bp connect fail',
    success: 'bp connect success',
  }
  protected readonly serviceId = GATT.bloodPressure.service
  protected readonly notifyId = GATT.bloodPressure.notify
  private readonly states = new Map<string, DeviceState>()

  /** History mode of the last connected monitor. */
  get isHis(): boolean {
    return this.state(this.globalOptions.macId).isHis
  }

  protected override afterNotify(
    deviceId: string,
    central: BleCentral,
    answer: BleAnswer,
    report: MeterCallback,
  ): void {
    this.anotherWrite()
    setTimeout(() => {
      this.anxSentOrder(
        deviceId,
        () => {
          setTimeout(() => {
            this.setDeviceTime(
              deviceId,
              () => {
                setTimeout(() => this.setDeviceTime(deviceId, noop, central, 'time'), START_SEQUENCE.timeAfterDate)
              },
              central,
            )
          }, START_SEQUENCE.dateAfterTest)
          this.anotherWrite()
        },
        central,
      )
    }, START_SEQUENCE.test)
    setTimeout(() => report({ code: 0, msg: this.texts.success, data: answer }), TIMINGS.bpSuccessAt)
    setTimeout(() => this.anxSentOrder(deviceId, noop, central), START_SEQUENCE.testAgain)
  }

  start(deviceId: string, callback: MeterCallback, central: BleCentral): void {
    this.writeCode(deviceId, callback, central, bpCommand('04b0a1'), 'bp start')
  }

  end(deviceId: string, callback: MeterCallback, central: BleCentral): void {
    this.writeCode(deviceId, callback, central, bpCommand('04b0a2'), 'bp end')
  }

  /** Asks for the battery level (its callback reports "bp end", as the monitor's tools always have). */
  elec(deviceId: string, callback: MeterCallback, central: BleCentral): void {
    this.writeCode(deviceId, callback, central, bpCommand('04b0a5'), 'bp end')
  }

  anxSentOrder(deviceId: string, callback: MeterCallback, central: BleCentral): void {
    this.writeCode(deviceId, callback, central, bpCommand('04b0a0'), 'bp test')
  }

  /** Asks for the stored readings; they come back as "05" until the monitor has been quiet for 500 ms. */
  sendGetHistCode(deviceId: string, callback: MeterCallback, central: BleCentral): void {
    this.state(deviceId).isHis = true
    this.writeCode(deviceId, callback, central, bpCommand('04b0ac'), 'bp get history')
  }

  /** Sets the monitor's date ("date") or time of day ("time") from the phone's clock. */
  setDeviceTime(deviceId: string, callback: MeterCallback, central: BleCentral, kind: 'date' | 'time' = 'date'): void {
    const now = new Date()
    const fields =
      kind === 'time'
        ? ['07b0a9', now.getHours(), now.getMinutes(), now.getSeconds()]
        : ['07b0a8', now.getFullYear() - 2000, now.getMonth() + 1, now.getDate()]
    const hex = fields.map((f) => (typeof f === 'string' ? f : hexByte(f))).join('')
    this.writeCode(deviceId, callback, central, bpCommand(hex), 'bp sync time')
  }

  /** Writes the fixed value to the second characteristic of the last connected monitor. */
  anotherWrite(): void {
    const { macId, central } = this.globalOptions
    if (!central) return
    this.writeCode(macId, noop, central, ANOTHER_VALUE, 'bp another', true)
  }

  /**
   * Writes a hex frame. With a serviceTime kept (the device manager always
   * gives one) the callback runs at once with "2 <label> success"; without it
   * a success is reported 50 ms after the platform's, a failure at once.
   */
  writeCode(
    deviceId: string,
    callback: MeterCallback,
    central: BleCentral,
    hex: string,
    label: string,
    second = false,
  ): void {
    const characteristic = second ? GATT.bloodPressure.secondWrite : GATT.bloodPressure.write
    const written = central.write(deviceId, this.serviceId, characteristic, hexToBytes(hex))
    if (this.paramsOf(deviceId).serviceTime) {
      written.catch((err) => diag(label, 'write failed', err))
      callback({ code: 0, msg: `2 ${label} success` })
      return
    }
    written.then(
      (answer) =>
        setTimeout(() => callback({ code: 0, msg: `${label} success`, data: answer }), TIMINGS.bpWriteCallbackDelay),
      (err) => callback({ code: 1, msg: `${label}fail`, data: err }),
    )
  }

  parseAll(notification: MeterNotification): MeterParseResult[] {
    const bytes = toBytes(notification.value)
    const length = bytes[0]
    if (bytes.length < 4 || length < 4) {
      diag('bp frame dropped', bytesToHex(bytes))
      return []
    }
    // byte 0 is the frame's length; some monitors pad notifications to 20 bytes
    if (length > bytes.length || sum8(bytes, 0, length - 1) !== bytes[length - 1]) {
      diag('bp frame failed its check', bytesToHex(bytes))
      return [{ code: BP_FRAME_CHECK_FAILED, msg: '数据校验失败，请重新测量' }]
    }
    const frame = bytes.subarray(0, length)
    const result = this.read(notification.deviceId, frame)
    return result ? [this.returned(notification.deviceId, result, frame)] : []
  }

  private read(deviceId: string, b: Uint8Array): MeterParseResult | null {
    const state = this.state(deviceId)
    const kind = b[2]
    // the payload runs from byte 3 up to the checksum
    const has = (index: number) => index < b.length - 1
    if (SIMPLE[kind]) {
      if (kind === 0xb4) this.endHistory(state)
      return { code: hexByte(kind), msg: SIMPLE[kind] }
    }
    switch (kind) {
      case 0xb5:
        return has(3) ? { code: 'b5', msg: '电量', data: { result: b[3] } } : null
      case 0xb7:
        return has(4) ? { code: 'b7', msg: '过程数据', data: { result: b[4] } } : null
      case 0xb8:
        if (!has(6)) return null
        state.values = { bloodMeasureHigh: b[4], bloodMeasureLow: b[5], checkHeartRate: b[6] }
        state.date = null
        return null
      case 0xb9:
        return has(3) ? { code: 'b9', msg: '测量错误', data: { result: BP_ERROR_TEXTS[b[3]] ?? '' } } : null
      case 0xbd:
        if (!has(5)) return null
        state.date = `20${pad2(b[3])}/${pad2(b[4])}/${pad2(b[5])}`
        return null
      case 0xbe: {
        // only a measurement whose values and date came since the last report
        if (!has(4) || !state.values || !state.date) return null
        const formatTime = `${state.date} ${pad2(b[3])}:${pad2(b[4])}:00`.replace(/\//g, '-')
        const [y, mo, d] = state.date.split('/').map(Number)
        const data: BloodPressureResult = {
          type: 'BP',
          result: state.values,
          time: new Date(y, mo - 1, d, b[3], b[4], 0).getTime(),
          formatTime,
        }
        state.values = null
        state.date = null
        return { code: '04', msg: '测量时间', data }
      }
      default:
        return null
    }
  }

  /** A returned message: "05" in history mode, the history timer restarted, a reading posted. */
  private returned(deviceId: string, result: MeterParseResult, bytes: Uint8Array): MeterParseResult {
    const state = this.state(deviceId)
    if (state.isHis) result = { ...result, code: '05', msg: '历史记录' }
    if (state.hisTimer) clearTimeout(state.hisTimer)
    state.hisTimer = setTimeout(() => this.endHistory(state), HISTORY_ENDS_AFTER)
    if (result.code === '04') {
      const r = (result.data as BloodPressureResult).result
      this.upload(
        deviceId,
        result.data.formatTime,
        {
          BP: { result: `${r.bloodMeasureHigh}/${r.bloodMeasureLow}`, unit: 'mmHg' },
          P: { result: r.checkHeartRate, unit: '次/分钟' },
        },
        bytesToHex(bytes),
      )
    }
    return result
  }

  private endHistory(state: DeviceState): void {
    state.isHis = false
    if (state.hisTimer) clearTimeout(state.hisTimer)
    state.hisTimer = null
  }

  private state(deviceId: string): DeviceState {
    let state = this.states.get(deviceId)
    if (!state) {
      state = { values: null, date: null, isHis: false, hisTimer: null }
      this.states.set(deviceId, state)
    }
    return state
  }
}

export type { BloodPressureMeter }
export const bloodPressureMeter = new BloodPressureMeter()
