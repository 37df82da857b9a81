// What the three meter modules share: byte and hex helpers, the result
// shapes, the GATT identifiers, the timings and the connect sequence.
//
// A module connects a meter with createBLEConnection (the MAC is checked before
// the radio is touched; the outcome is reported once through the callback),
// and turns notifications into results with parseAll / parseData. Receive
// buffers and connect parameters are kept per Bluetooth LE device id, so two
// meters of one family never mix their fragments or their MACs; globalOptions
// names the last connection, where a module's own follow-up writes go.
import type { BleAnswer, BleCentral } from '@/platform/bluetooth'
import { config } from '@/config'
import { uploadDetectRecord, type UploadIndexData } from './upload'
import { log } from '@/platform/log'

export type BytesLike = Uint8Array | ArrayBuffer | DataView | ArrayLike<number>

export function toBytes(value: BytesLike): Uint8Array {
  if (value instanceof Uint8Array) return value
  if (value instanceof ArrayBuffer) return new Uint8Array(value)
  if (ArrayBuffer.isView(value)) return new Uint8Array(value.buffer, value.byteOffset, value.byteLength)
  return Uint8Array.from(value as ArrayLike<number>)
}

/** Lower-case hex, two digits a byte. */
export function bytesToHex(value: BytesLike): string {
  return Array.from(toBytes(value), (b) => b.toString(16).padStart(2, '0')).join('')
}

/** Bytes of a hex text, two digits a byte. */
export function hexToBytes(hex: string): Uint8Array {
  const out = new Uint8Array(Math.floor(hex.length / 2))
  for (let i = 0; i < out.length; i++) out[i] = parseInt(hex.slice(i * 2, i * 2 + 2), 16)
  return out
}

/** Sum of bytes[from, to), low 8 bits. */
export function sum8(bytes: ArrayLike<number>, from = 0, to = bytes.length): number {
  let sum = 0
  for (let i = from; i < to; i++) sum += bytes[i]
  return sum & 0xff
}

/** One byte as two lower-case hex digits. */
export const hexByte = (n: number): string => (n & 0xff).toString(16).padStart(2, '0')

const pad2 = (n: number) => String(n).padStart(2, '0')

/** Local time as "2024-05-03 08:15:00". */
export function formatTime(value: number | Date): string {
  const d = value instanceof Date ? value : new Date(value)
  return (
    `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())} ` +
    `${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`
  )
}

const uuid = (short: string) => `0000${short}-0000-1000-8000-00805F9B34FB`

export const GATT = {
  lipidGlucose: { service: uuid('FFB0'), notify: uuid('FFB2') },
  multiItem: { service: uuid('FFB0'), notify: uuid('FFB2'), write: uuid('FFB2') },
  bloodPressure: { service: uuid('FC00'), notify: uuid('FCA1'), write: uuid('FCA0'), secondWrite: uuid('FCA2') },
} as const

export const TIMINGS = {
  /** Connect time-out when the caller gives none (or 0). */
  connectTimeout: 20000,
  /** Before service and before characteristic discovery, when no serviceTime is given. */
  discoveryDelay: 10,
  lipidNotifyDelay: 10,
  multiItemClockAfter: 500,
  bpSuccessAt: 1200,
  writeGuard: 1000,
  bpWriteCallbackDelay: 50,
} as const

export const MAC_FORMAT_ERROR = 'deviceMac格式错误,请查看文档确认入参格式'

export interface ConnectParams {
  appKey?: string | null
  appIdentifier?: string
  /** Six hex pairs joined by ":". */
  deviceMac?: string
  /** Delay before service and characteristic discovery (10 ms when absent or 0). */
  serviceTime?: number
  /** "H5" posts uploads the second way. */
  requestType?: string
  orgId?: string
  mobileManufacturer?: string
  mobileType?: string
}

export interface MeterCallbackResult {
  /** 0 success, 1 failure. */
  code: 0 | 1
  msg: string
  data?: unknown
}

export type MeterCallback = (result: MeterCallbackResult) => void

export interface MeterParseResult {
  /** Two lower-case hex digits naming the message ("04" a live reading, "05" history ...); "" for an unknown one. */
  code: string
  msg: string
  data?: any
}

export interface MeterTestResult {
  result: any
  unit?: string
  type: string
  time: number
  formatTime: string
  [field: string]: any
}

export interface MeterNotification {
  deviceId: string
  value: BytesLike
}

export interface ConnectTexts {
  connect: string
  services: string
  characteristics: string
  notify: string
  success: string
}

export interface GlobalOptions {
  macId: string
  central: BleCentral | null
}

/** Writes a diagnostic line; nothing a user sees. */
export function diag(...parts: unknown[]): void {
  log.debug('[meter]', ...parts)
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/** The shared part of a meter module. */
export abstract class MeterModule {
  /** The phone's brand and model, read on the first connection and kept. */
  readonly systemInfo = { mobileManufacturer: '', mobileType: '' }
  /** Parameters of the last connection. */
  authParams: ConnectParams = {}
  readonly globalOptions: GlobalOptions = { macId: '', central: null }
  protected readonly paramsByDevice = new Map<string, ConnectParams>()

  protected abstract readonly texts: ConnectTexts
  protected abstract readonly serviceId: string
  protected abstract readonly notifyId: string
  /** Wait before enabling notifications. */
  protected readonly notifyDelay: number = 0

  /**
   * Connects, discovers, enables notifications and reports the outcome once.
   * Resolves when the sequence has run (its follow-up may still be running).
   */
  async createBLEConnection(
    deviceId: string,
    callback: MeterCallback,
    central: BleCentral,
    timeout: number = TIMINGS.connectTimeout,
    params: ConnectParams = {},
  ): Promise<void> {
    let reported = false
    const report: MeterCallback = (result) => {
      if (reported) return
      reported = true
      callback(result)
    }
    const mac = params?.deviceMac
    if (typeof mac !== 'string' || mac.split(':').length < 6) {
      report({ code: 1, msg: MAC_FORMAT_ERROR, data: params })
      return
    }
    const kept: ConnectParams = { ...params, deviceMac: mac.replace(/:/g, '') }
    this.paramsByDevice.set(deviceId, kept)
    this.authParams = kept
    await this.fillSystemInfo(central)
    this.globalOptions.macId = deviceId
    this.globalOptions.central = central

    const t = this.texts
    try {
      await central.connect(deviceId, { timeout: timeout || TIMINGS.connectTimeout })
    } catch (err) {
      report({ code: 1, msg: t.connect, data: err })
      return
    }
    const delay = params.serviceTime || TIMINGS.discoveryDelay
    await sleep(delay)
    try {
      await central.getServices(deviceId)
    } catch (err) {
      report({ code: 1, msg: t.services, data: err })
      return
    }
    await sleep(delay)
    try {
      await central.getCharacteristics(deviceId, this.serviceId)
    } catch (err) {
      report({ code: 1, msg: t.characteristics, data: err })
      return
    }
    if (this.notifyDelay) await sleep(this.notifyDelay)
    let answer: BleAnswer
    try {
      answer = await central.setNotify(deviceId, this.serviceId, this.notifyId, true, 'notification')
    } catch (err) {
      report({ code: 1, msg: t.notify, data: err })
      return
    }
    this.afterNotify(deviceId, central, answer, report)
  }

  /** Runs once notifications are on; reports success (at once unless the module says otherwise). */
  protected afterNotify(_deviceId: string, _central: BleCentral, answer: BleAnswer, report: MeterCallback): void {
    report({ code: 0, msg: this.texts.success, data: answer })
  }

  /** Every result the notification completes, in order. */
  abstract parseAll(notification: MeterNotification): MeterParseResult[]

  /** The last result the notification completes, or false. */
  parseData(notification: MeterNotification): MeterParseResult | false {
    const all = this.parseAll(notification)
    return all.length ? all[all.length - 1] : false
  }

  /** The kept parameters of a device (the last connection's when it has none). */
  protected paramsOf(deviceId: string): ConnectParams {
    return this.paramsByDevice.get(deviceId) ?? this.authParams
  }

  /** Posts a reading to the vendor; whatever happens there, parsing goes on. */
  protected upload(deviceId: string, testTime: string, result: UploadIndexData, originalResult: string): void {
    try {
      const params = this.paramsOf(deviceId)
      params.mobileManufacturer = this.systemInfo.mobileManufacturer
      params.mobileType = this.systemInfo.mobileType
      uploadDetectRecord({ ...params, orgId: params.orgId || config.vendorOrgId }, { testTime, result, originalResult })
    } catch (err) {
      diag('upload failed', err)
    }
  }

  private async fillSystemInfo(central: BleCentral): Promise<void> {
    if (this.systemInfo.mobileManufacturer) return
    try {
      const info = await central.getSystemInfo()
      if (info.brand) this.systemInfo.mobileManufacturer = info.brand
      if (info.model) this.systemInfo.mobileType = info.model
    } catch {
      // the upload then names no phone
    }
  }
}
