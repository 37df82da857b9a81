// Meters that play their families' messages over a fake central: the
// blood-pressure monitor, the "SN"-framed multi-item meter and the lipid and
// glucose meter. They build their frames here, byte by byte, so the protocol
// modules are checked against frames they did not make themselves.
import type { FakeService, MeterLink, SimulatedMeter } from './fake'

const uuid = (short: string) => `0000${short}-0000-1000-8000-00805f9b34fb`
export const SIM_UUIDS = {
  bpService: uuid('fc00'),
  bpNotify: uuid('fca1'),
  bpWrite: uuid('fca0'),
  bpSecond: uuid('fca2'),
  snService: uuid('ffb0'),
  snChar: uuid('ffb2'),
}

const sum8 = (bytes: number[]) => bytes.reduce((a, b) => a + b, 0) & 0xff

/** The meter's clock fields: year − 2000, month, day, hours, minutes, seconds. */
function clock(ms: number): number[] {
  const d = new Date(ms)
  return [d.getFullYear() - 2000, d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds()]
}

/** A measurement a meter takes by itself: `after` ms once notifications are on (the user pressed its button). */
interface OwnMeasurement {
  after: number
  /** Switches itself off this long after the measurement. */
  powerOffAfter?: number
  /** Plays the measurement; returns its length in ms. */
  measure: () => number
}

/** What the monitor and the multi-item meter share: the link they keep and their measuring by themselves. */
abstract class LinkedMeter {
  protected link: MeterLink | null = null

  onConnect(link: MeterLink): void {
    this.link = link
  }

  onNotify(link: MeterLink): void {
    this.link = link
    const own = this.ownMeasurement()
    if (!own) return
    link.after(own.after, () => {
      const end = own.measure()
      if (own.powerOffAfter !== undefined) link.after(end + own.powerOffAfter, () => this.powerOff())
    })
  }

  protected abstract ownMeasurement(): OwnMeasurement | undefined
  abstract powerOff(): void
}

// --- blood-pressure monitor ---

export interface BpReading {
  systolic: number
  diastolic: number
  pulse: number
  /** When it was taken (ms); now when absent. */
  time?: number
}

/** One monitor frame: length, B0, kind, payload, checksum. */
export function bpFrame(kind: number, payload: number[] = []): number[] {
  const body = [payload.length + 4, 0xb0, kind, ...payload]
  return [...body, sum8(body)]
}

export interface BpMonitorOptions {
  /** Milliseconds between the messages of one measurement. */
  step?: number
  battery?: number
  /** Readings the history command plays back. */
  history?: BpReading[]
  /** Measures by itself this long after notifications are on (the user pressed its button). */
  autoMeasure?: { after: number; reading: BpReading; powerOffAfter?: number }
}

export class BpMonitor extends LinkedMeter implements SimulatedMeter {
  readonly services: FakeService[] = [
    {
      uuid: SIM_UUIDS.bpService,
      characteristics: [{ uuid: SIM_UUIDS.bpNotify }, { uuid: SIM_UUIDS.bpWrite }, { uuid: SIM_UUIDS.bpSecond }],
    },
  ]
  readonly notifyFrom = { serviceId: SIM_UUIDS.bpService, characteristicId: SIM_UUIDS.bpNotify }

  constructor(readonly options: BpMonitorOptions = {}) {
    super()
  }

  protected ownMeasurement(): OwnMeasurement | undefined {
    const auto = this.options.autoMeasure
    return auto && { ...auto, measure: () => this.measure(auto.reading) }
  }

  onWrite(link: MeterLink, characteristicId: string, bytes: Uint8Array): void {
    this.link = link
    if (characteristicId !== SIM_UUIDS.bpWrite) return
    switch (bytes[2]) {
      case 0xa1:
        this.measure({ systolic: 118, diastolic: 76, pulse: 70 })
        break
      case 0xa2:
        this.play([bpFrame(0xb2)])
        break
      case 0xa5:
        this.play([bpFrame(0xb5, [this.options.battery ?? 86])])
        break
      case 0xa8:
      case 0xa9:
        this.play([bpFrame(0xbc)])
        break
      case 0xac:
        this.play((this.options.history ?? []).flatMap((r) => readingFrames(r)))
        break
    }
  }

  /** Plays a whole measurement: start, zeroing, running values, then the values, date and time. Returns its length in ms. */
  measure(reading: BpReading): number {
    const running = [30, 70, 110, reading.systolic + 20, reading.systolic - 10, reading.diastolic]
    const frames = [
      bpFrame(0xb1),
      bpFrame(0xb3),
      bpFrame(0xb4),
      ...running.map((v) => bpFrame(0xb7, [0, v & 0xff])),
      ...readingFrames(reading),
    ]
    return this.play(frames)
  }

  /** A failed measurement with the monitor's error code. */
  error(code: number): number {
    return this.play([bpFrame(0xb1), bpFrame(0xb9, [code])])
  }

  lowBattery(): void {
    this.play([bpFrame(0xbb)])
  }

  powerOff(): void {
    this.play([bpFrame(0xba)])
  }

  private play(frames: number[][]): number {
    const link = this.link
    if (!link) return 0
    const step = this.options.step ?? 0
    frames.forEach((frame, i) => (step ? link.after(step * i, () => link.send(frame)) : link.send(frame)))
    return step * frames.length
  }
}

function readingFrames(r: BpReading): number[][] {
  const [yy, mo, d, h, mi] = clock(r.time ?? Date.now())
  return [bpFrame(0xb8, [0, r.systolic, r.diastolic, r.pulse]), bpFrame(0xbd, [yy, mo, d]), bpFrame(0xbe, [h, mi])]
}

// --- "SN"-framed multi-item meter ---

/** One "SN" frame: 53 4E, length, 20, layout version, command, payload, checksum over length to payload. */
export function snFrame(command: number, payload: number[] = [], version = 1): number[] {
  const body = [payload.length + 4, 0x20, version, command, ...payload]
  return [0x53, 0x4e, ...body, sum8(body)]
}

export interface SnRecord {
  /** Item number: 0 GLU, 1 UA, 2 KET ... */
  item: number
  raw: number
  /** Divisor digit (high hex digit of the scale byte). */
  divisor: number
  unit: number
  sample?: number
  meal?: number
  /** Status byte: high digit 1 LO, 2 HI, 3 high. */
  status?: number
  time?: number
  offset?: number
}

function recordFields(r: SnRecord): number[] {
  const offset = r.offset ?? 0
  return [
    ...clock(r.time ?? Date.now()),
    (offset >>> 24) & 0xff,
    (offset >>> 16) & 0xff,
    (offset >>> 8) & 0xff,
    offset & 0xff,
    0,
    0,
    r.item,
    (r.raw >> 8) & 0xff,
    r.raw & 0xff,
    ((r.divisor & 0xf) << 4) | ((r.sample ?? 0) & 0xf),
    r.unit,
    r.meal ?? 0,
    0,
    r.status ?? 0,
    17,
  ]
}

/** A live record (command 4): 30 bytes. */
export function snLiveFrame(r: SnRecord, order = 1): number[] {
  return snFrame(4, [(order >> 8) & 0xff, order & 0xff, ...recordFields(r)])
}

/** One history record (command 5, sub-command 2); number 0 means "no such record". */
export function snHistoryRecordFrame(number: number, r: SnRecord | null): number[] {
  const head = [2, (number >> 8) & 0xff, number & 0xff]
  return snFrame(5, r ? [...head, ...recordFields(r)] : [2, 0, 0])
}

export interface MultiItemOptions {
  /** Item of this meter (0 glucose, 1 uric acid). */
  item?: number
  history?: SnRecord[]
  autoMeasure?: { after: number; record: SnRecord; powerOffAfter?: number }
  step?: number
}

export class MultiItemMeter extends LinkedMeter implements SimulatedMeter {
  readonly services: FakeService[] = [{ uuid: SIM_UUIDS.snService, characteristics: [{ uuid: SIM_UUIDS.snChar }] }]
  readonly notifyFrom = { serviceId: SIM_UUIDS.snService, characteristicId: SIM_UUIDS.snChar }

  constructor(readonly options: MultiItemOptions = {}) {
    super()
  }

  protected ownMeasurement(): OwnMeasurement | undefined {
    const auto = this.options.autoMeasure
    return auto && { ...auto, measure: () => this.measure(auto.record) }
  }

  onWrite(link: MeterLink, _characteristicId: string, bytes: Uint8Array): void {
    this.link = link
    if (bytes[0] !== 0x53 || bytes[1] !== 0x4e) return
    const history = this.options.history ?? []
    const item = this.options.item ?? 0
    switch (bytes[5]) {
      case 6:
        this.send(snFrame(6, [1]))
        break
      case 5:
        if (bytes[6] === 1) this.send(snFrame(5, [1, 0, item, 0, 0, 1, 0, history.length]))
        else if (bytes[6] === 3) {
          this.send(snFrame(5, [3, 1, 0, item, 0, 0, 1, 0, history.length], 2))
        } else if (bytes[6] === 2) {
          const n = (bytes[10] << 8) | bytes[11]
          const record = n >= 1 ? history[n - 1] : undefined
          // the record is 31 bytes: it comes as 20 + 11
          this.send(snHistoryRecordFrame(record ? n : 0, record ?? null), 20)
        }
        break
      case 8:
        this.send(snFrame(8, [1]))
        break
      case 0x0f:
        this.send(snFrame(0x0f, [bytes[6], 0, 1]))
        break
    }
  }

  /** A measurement: start of test, the blood drop, then the record as 20 + 10 bytes. Returns its length in ms. */
  measure(record: SnRecord): number {
    return this.play([
      [snFrame(0x0a), 0],
      [snFrame(3, [0, 0, 0, 1]), 0],
      [snLiveFrame(record), 20],
    ])
  }

  /** A measurement error (command 2). */
  error(code = 1): void {
    this.send(snFrame(2, [code]))
  }

  /** Its serial number (command 7). */
  serialNumber(serial: string): void {
    this.send(
      snFrame(
        7,
        Array.from(serial, (c) => c.charCodeAt(0) & 0xff),
      ),
      20,
    )
  }

  /** Asks the app to send its last command again (command 14). */
  askResend(): void {
    this.send(snFrame(0x0e))
  }

  powerOff(): void {
    this.send(snFrame(0x0b))
  }

  private send(frame: number[], chunk?: number): void {
    this.link?.send(frame, { chunk })
  }

  private play(frames: Array<[number[], number]>): number {
    const link = this.link
    if (!link) return 0
    const step = this.options.step ?? 0
    frames.forEach(([frame, chunk], i) => {
      const run = () => link.send(frame, { chunk: chunk || undefined })
      if (step) link.after(step * i, run)
      else run()
    })
    return step * frames.length
  }
}

// --- lipid and glucose meter ---

export interface LipidRecord {
  /** 0 GLU, 3 TC, 4 HDL, 5 TG, 6 LDL, 7 NONHDL, 8 TCHDL, 9 LDHDLL. */
  item: number
  raw: number
  decimals: number
  unit: number
  /** 0 none, 1 above range, 2 below range, 3 a value. */
  flag: number
}

/** A lipid meter frame: byte 2 announces the length − 3; kind 4 live, 14 history. */
export function lipidFrame(kind: number, records: LipidRecord[], time = Date.now()): number[] {
  const body = [
    0xa5,
    0x5a,
    0,
    0x01,
    0x00,
    kind,
    ...clock(time),
    records.length,
    ...records.flatMap((r) => [
      0,
      r.item,
      (r.raw >> 8) & 0xff,
      r.raw & 0xff,
      (r.decimals & 0xf) << 4,
      r.unit,
      0,
      0,
      (r.flag & 0x3) << 6,
      0,
    ]),
  ]
  body[2] = body.length - 3
  return body
}

export interface LipidMeterOptions {
  /** `dropAfter`: the meter switches itself off this long after the result, ending the link without a message. */
  autoMeasure?: { after: number; records: LipidRecord[]; dropAfter?: number }
}

export class LipidGlucoseMeter implements SimulatedMeter {
  readonly services: FakeService[] = [{ uuid: SIM_UUIDS.snService, characteristics: [{ uuid: SIM_UUIDS.snChar }] }]
  readonly notifyFrom = { serviceId: SIM_UUIDS.snService, characteristicId: SIM_UUIDS.snChar }
  private link: MeterLink | null = null

  constructor(readonly options: LipidMeterOptions = {}) {}

  onNotify(link: MeterLink): void {
    this.link = link
    const auto = this.options.autoMeasure
    if (!auto) return
    link.after(auto.after, () => {
      this.measure(auto.records)
      if (auto.dropAfter !== undefined) link.after(auto.dropAfter, () => link.drop())
    })
  }

  /** A live result, in notifications of 20 bytes. */
  measure(records: LipidRecord[]): void {
    this.link?.send(lipidFrame(4, records), { chunk: 20 })
  }

  /** A stored result. */
  history(records: LipidRecord[], time: number): void {
    this.link?.send(lipidFrame(14, records, time), { chunk: 20 })
  }
}
