// A Bluetooth LE central in memory. Tests (and the demo) add peripherals, make
// any step fail or go unanswered, play frames as notifications and read back
// every write. With latency 0 every answer comes on the next microtask, so a
// test on fake timers sees the callers' own timings and nothing else.
import {
  BLE_ERRORS,
  bleError,
  bleOk,
  sameUuid,
  type BleAdapterState,
  type BleAnswer,
  type BleCentral,
  type BleCharacteristic,
  type BleDiscoveryOptions,
  type BleError,
  type BleFoundDevice,
  type BleLinkChange,
  type BleNotification,
  type BleService,
  type BleSystemInfo,
  type Unsubscribe,
} from './types'

export interface FakeCharacteristic {
  uuid: string
  /**
   * Merged over read false, write true, notify true, indicate false when characteristics are
   * listed, so an entry with just a uuid can be written to and can notify.
   */
  properties?: Partial<BleCharacteristic['properties']>
}

export interface FakeService {
  uuid: string
  characteristics: FakeCharacteristic[]
}

/** What a simulated meter may do on its link: play frames, wait. Both stop when the link drops. */
export interface MeterLink {
  readonly deviceId: string
  send(bytes: ArrayLike<number>, options?: { chunk?: number }): void
  after(ms: number, run: () => void): void
  /** The meter goes away (switched off without a message). */
  drop(): void
}

/** A meter behind a fake peripheral: it answers writes and plays its own messages. */
export interface SimulatedMeter {
  readonly services: FakeService[]
  /** Where its messages come from. */
  readonly notifyFrom: { serviceId: string; characteristicId: string }
  /**
   * Runs once the link is registered and the link listeners have been told, but before the
   * caller's connect() promise resolves.
   */
  onConnect?(link: MeterLink): void
  /**
   * Runs on each successful setNotify(true), also when notifications were already on, so a meter
   * that schedules a measurement here schedules another one.
   */
  onNotify?(link: MeterLink): void
  /**
   * The characteristic id arrives in lower case, and the bytes are a copy taken when write() was
   * called.
   */
  onWrite?(link: MeterLink, characteristicId: string, bytes: Uint8Array): void
}

export interface FakePeripheral {
  deviceId: string
  name: string
  /** Six hex pairs joined by ":". */
  mac: string
  /** Advertised bytes; by default a short header followed by the MAC. */
  advertisData?: Uint8Array
  /**
   * Takes precedence over the meter's own services, even as an empty list.
   */
  services?: FakeService[]
  meter?: SimulatedMeter
}

export type FakeStep = 'adapter' | 'connect' | 'services' | 'characteristics' | 'notify' | 'write' | 'systemInfo'
/** A step either fails with an error or never answers. */
export type FakeFailure = BleError | 'never'

export interface FakeWrite {
  /** Milliseconds since the central was made. */
  t: number
  deviceId: string
  characteristicId: string
  hex: string
}

export interface FakeCentralOptions {
  peripherals?: FakePeripheral[]
  /** Milliseconds every answer takes (0: the next microtask). */
  latency?: number
  adapterOn?: boolean
  systemInfo?: BleSystemInfo
}

/**
 * An absent deviceId or characteristicId places no restriction on that field.
 */
interface FailureRule {
  failure: FakeFailure
  deviceId?: string
  characteristicId?: string
}

/**
 * One connection. A reconnect makes a new object, so comparing identities tells whether a delayed
 * callback still belongs to the connection that scheduled it.
 */
interface Link {
  timers: Set<ReturnType<typeof setTimeout>>
  notifying: Set<string>
}

/**
 * "A4:C1" gives [164, 193]. A pair that is not hex gives NaN, which becomes 0 once stored in a
 * Uint8Array.
 */
export const macBytes = (mac: string): number[] => mac.split(':').map((pair) => parseInt(pair, 16))

/**
 * Two lower-case digits per byte with no separator: [5, 0xb0] gives "05b0". The mask keeps only
 * the low eight bits.
 */
const hexOf = (bytes: ArrayLike<number>) => Array.from(bytes, (b) => (b & 0xff).toString(16).padStart(2, '0')).join('')

/**
 * Operations check their preconditions at the moment of the call and settle through answer() or
 * failWith(), which add the latency. What connect, setNotify and write do to the link or the meter
 * happens after that wait, so those that need a link look it up again. Events go to listeners
 * synchronously.
 */
export class FakeBleCentral implements BleCentral {
  readonly kind = 'fake'
  latency: number
  adapterOn: boolean
  systemInfo: BleSystemInfo
  /** Every write issued, answered or not. */
  readonly writes: FakeWrite[] = []
  private readonly epoch = Date.now()
  private readonly peripherals = new Map<string, FakePeripheral>()
  /**
   * An entry here is what "connected" means; dropLink() is the one place that removes it.
   */
  private readonly links = new Map<string, Link>()
  /**
   * Rules are kept per step in the order they were added, and the first match wins.
   */
  private readonly failures = new Map<FakeStep, FailureRule[]>()
  private readonly listeners = {
    adapter: new Set<(state: BleAdapterState) => void>(),
    found: new Set<(devices: BleFoundDevice[]) => void>(),
    link: new Set<(change: BleLinkChange) => void>(),
    notification: new Set<(n: BleNotification) => void>(),
  }
  /**
   * Non-null while discovering, including a one-shot scan that has already reported and has no
   * timer. The object also identifies its scan, so a late report can tell that it was replaced.
   */
  private discovery: { timer?: ReturnType<typeof setInterval>; reported: Set<string> } | null = null

  constructor(options: FakeCentralOptions = {}) {
    this.latency = options.latency ?? 0
    this.adapterOn = options.adapterOn ?? true
    this.systemInfo = options.systemInfo ?? { brand: 'FakePhone', model: 'FP-1' }
    for (const p of options.peripherals ?? []) this.add(p)
  }

  add(peripheral: FakePeripheral): this {
    // An id that is already known gets its peripheral replaced; an open link to it stays.
    this.peripherals.set(peripheral.deviceId, peripheral)
    return this
  }

  peripheral(deviceId: string): FakePeripheral | undefined {
    return this.peripherals.get(deviceId)
  }

  isConnected(deviceId: string): boolean {
    return this.links.has(deviceId)
  }

  /** Makes a step fail (or never answer) from now on; narrowed to one device or characteristic when given. */
  fail(step: FakeStep, failure: FakeFailure, only: { deviceId?: string; characteristicId?: string } = {}): this {
    // Rules add up and the earliest match wins, so a general rule hides a narrower one added
    // later. Call recover(step) first to change how a step fails.
    const rules = this.failures.get(step) ?? []
    rules.push({ failure, ...only })
    this.failures.set(step, rules)
    return this
  }

  /** Lets every step (or one) succeed again. */
  recover(step?: FakeStep): void {
    // Removes the step's narrowed rules as well as its general ones.
    if (step) this.failures.delete(step)
    else this.failures.clear()
  }

  setAdapter(on: boolean): void {
    this.adapterOn = on
    // Discovery and links end before the adapter listeners are told, so they already see
    // discovering as false. Turning the adapter on again restores neither.
    if (!on) {
      this.stopDiscoveryNow()
      for (const id of [...this.links.keys()]) this.dropLink(id)
    }
    this.notifyAdapter()
  }

  /** Hands a notification to every listener, as the radio would. */
  emit(notification: BleNotification): void {
    // Iterates over a copy, so a listener that subscribes or unsubscribes during delivery does not
    // change who receives this notification.
    for (const listener of [...this.listeners.notification]) listener(notification)
  }

  /** Plays bytes from a peripheral's meter characteristic, cut into notifications of `chunk` bytes (all at once when absent). */
  emitFrame(
    deviceId: string,
    bytes: ArrayLike<number>,
    options: { chunk?: number; characteristicId?: string } = {},
  ): void {
    // The link is not checked here, so a direct call plays even for an unconnected device;
    // MeterLink.send makes that check first. An explicit characteristic id wins over the meter's.
    const from = this.peripherals.get(deviceId)?.meter?.notifyFrom
    const serviceId = from?.serviceId ?? ''
    const characteristicId = options.characteristicId ?? from?.characteristicId ?? ''
    const all = Uint8Array.from(bytes)
    // 31 bytes with chunk 20 go out as 20 and then 11. An empty frame emits nothing.
    const size = options.chunk && options.chunk > 0 ? options.chunk : all.length || 1
    for (let at = 0; at < all.length; at += size) {
      this.emit({ deviceId, serviceId, characteristicId, value: all.slice(at, at + size) })
    }
  }

  /** The peripheral goes away: the link ends without being asked. */
  dropLink(deviceId: string): void {
    // Without a link this does nothing, so a second drop sends no second event. Timers are cleared
    // and the entry deleted before the listeners run, so isConnected() is already false inside
    // them.
    const link = this.links.get(deviceId)
    if (!link) return
    for (const timer of link.timers) clearTimeout(timer)
    this.links.delete(deviceId)
    for (const listener of [...this.listeners.link]) listener({ deviceId, connected: false })
  }

  // --- BleCentral ---

  openAdapter(): Promise<BleAnswer> {
    // A configured failure is looked at before the adapter's state, so "never" leaves the call
    // pending even with the adapter off.
    const failure = this.failureOf('adapter', {})
    if (failure) return this.failWith(failure)
    if (!this.adapterOn) return this.failWith(bleError(BLE_ERRORS.unavailable, 'bluetooth adapter is off'))
    return this.answer(ok('openAdapter'))
  }

  closeAdapter(): Promise<BleAnswer> {
    // Ends the scan and the links but leaves adapterOn as it is, so the adapter can be opened
    // again.
    this.stopDiscoveryNow()
    for (const id of [...this.links.keys()]) this.dropLink(id)
    return this.answer(ok('closeAdapter'))
  }

  getAdapterState(): Promise<BleAdapterState> {
    return this.answer({ available: this.adapterOn, discovering: !!this.discovery })
  }

  onAdapterStateChange(listener: (state: BleAdapterState) => void): Unsubscribe {
    return this.listen(this.listeners.adapter, listener)
  }

  startDiscovery(options: BleDiscoveryOptions = {}): Promise<BleAnswer> {
    if (!this.adapterOn) return this.failWith(bleError(BLE_ERRORS.unavailable, 'bluetooth adapter is off'))
    // A new scan replaces the running one and starts with an empty reported set, so devices
    // already found are reported again.
    this.stopDiscoveryNow()
    const discovery: { timer?: ReturnType<typeof setInterval>; reported: Set<string> } = { reported: new Set() }
    this.discovery = discovery
    const report = () => {
      // A queued one-shot report can still run after its scan was stopped or replaced; the
      // identity check makes it do nothing then.
      if (this.discovery !== discovery) return
      const devices = [...this.peripherals.values()]
        .filter(
          (p) =>
            !options.services?.length ||
            (p.services ?? p.meter?.services ?? []).some((s) => options.services!.some((u) => sameUuid(u, s.uuid))),
        )
        .filter((p) => options.allowDuplicates || !discovery.reported.has(p.deviceId))
      // Without allowDuplicates a device is reported once per scan, and a round with nothing new
      // calls no listener.
      devices.forEach((p) => discovery.reported.add(p.deviceId))
      if (devices.length) {
        const found = devices.map((p) => ({ deviceId: p.deviceId, name: p.name, advertisData: advertisDataOf(p) }))
        for (const listener of [...this.listeners.found]) listener(found)
      }
    }
    // With an interval the first report comes after one full interval, and peripherals added later
    // are still picked up. Without one there is a single report on the next microtask, whatever
    // the latency, so a listener added only after awaiting the answer misses it.
    if (options.interval && options.interval > 0) discovery.timer = setInterval(report, options.interval)
    else queueMicrotask(report)
    this.notifyAdapter()
    return this.answer(ok('startDiscovery'))
  }

  stopDiscovery(): Promise<BleAnswer> {
    this.stopDiscoveryNow()
    this.notifyAdapter()
    return this.answer(ok('stopDiscovery'))
  }

  onDeviceFound(listener: (devices: BleFoundDevice[]) => void): Unsubscribe {
    return this.listen(this.listeners.found, listener)
  }

  connect(deviceId: string, options: { timeout?: number } = {}): Promise<BleAnswer> {
    if (!this.adapterOn) return this.failWith(bleError(BLE_ERRORS.unavailable, 'bluetooth adapter is off'))
    const peripheral = this.peripherals.get(deviceId)
    if (!peripheral) return this.failWith(bleError(BLE_ERRORS.noDevice, 'no device'))
    const failure = this.failureOf('connect', { deviceId })
    if (failure === 'never') {
      // nobody answers: the attempt ends at its time-out
      return new Promise((_, reject) =>
        setTimeout(() => reject(bleError(BLE_ERRORS.timeout, 'connection timeout')), options.timeout ?? 20000),
      )
    }
    if (failure) return this.failWith(failure)
    if (this.links.has(deviceId)) return this.failWith(bleError(BLE_ERRORS.alreadyConnected, 'already connect'))
    return this.answer(ok('connect')).then((answer) => {
      // The link is registered first, so that link listeners and the meter's onConnect can already
      // use it; the caller resumes last.
      this.links.set(deviceId, { timers: new Set(), notifying: new Set() })
      for (const listener of [...this.listeners.link]) listener({ deviceId, connected: true })
      peripheral.meter?.onConnect?.(this.linkTo(deviceId))
      return answer
    })
  }

  close(deviceId: string): Promise<BleAnswer> {
    if (!this.links.has(deviceId)) return this.failWith(bleError(BLE_ERRORS.notConnected, 'not connected'))
    // The link ends at once and its listeners hear of it before the answer arrives; only the
    // answer waits for the latency.
    this.dropLink(deviceId)
    return this.answer(ok('close'))
  }

  onLinkChange(listener: (change: BleLinkChange) => void): Unsubscribe {
    return this.listen(this.listeners.link, listener)
  }

  getServices(deviceId: string): Promise<BleService[]> {
    const refused = this.refuse('services', deviceId)
    if (refused) return refused
    return this.answer(this.servicesOf(deviceId).map((s) => ({ uuid: s.uuid.toLowerCase(), isPrimary: true })))
  }

  getCharacteristics(deviceId: string, serviceId: string): Promise<BleCharacteristic[]> {
    const refused = this.refuse('characteristics', deviceId)
    if (refused) return refused
    const service = this.serviceOf(deviceId, serviceId)
    if (!service) return this.failWith(bleError(BLE_ERRORS.noService, 'no service'))
    return this.answer(
      service.characteristics.map((c) => ({
        uuid: c.uuid.toLowerCase(),
        properties: { read: false, write: true, notify: true, indicate: false, ...c.properties },
      })),
    )
  }

  setNotify(deviceId: string, serviceId: string, characteristicId: string, state: boolean): Promise<BleAnswer> {
    const refused = this.refuse('notify', deviceId, characteristicId)
    if (refused) return refused
    const service = this.serviceOf(deviceId, serviceId)
    // An unknown service also ends here, with the noCharacteristic code, unlike
    // getCharacteristics, which answers noService.
    if (!service?.characteristics.some((c) => sameUuid(c.uuid, characteristicId))) {
      return this.failWith(bleError(BLE_ERRORS.noCharacteristic, 'no characteristic'))
    }
    return this.answer(ok('notifyBLECharacteristicValueChange')).then((answer) => {
      // The link may have dropped during the latency; the call still succeeds, but the meter is
      // not told.
      const link = this.links.get(deviceId)
      if (!link) return answer
      const key = characteristicId.toLowerCase()
      if (state) link.notifying.add(key)
      else link.notifying.delete(key)
      if (state) this.peripherals.get(deviceId)?.meter?.onNotify?.(this.linkTo(deviceId))
      return answer
    })
  }

  write(deviceId: string, serviceId: string, characteristicId: string, value: Uint8Array): Promise<BleAnswer> {
    // Logged before any check, so refused writes appear too.
    this.writes.push({
      t: Date.now() - this.epoch,
      deviceId,
      characteristicId: characteristicId.toLowerCase(),
      hex: hexOf(value),
    })
    const refused = this.refuse('write', deviceId, characteristicId)
    if (refused) return refused
    if (!this.serviceOf(deviceId, serviceId)?.characteristics.some((c) => sameUuid(c.uuid, characteristicId))) {
      return this.failWith(bleError(BLE_ERRORS.noCharacteristic, 'no characteristic'))
    }
    // Copied now, because the caller may reuse its buffer before the latency has passed.
    const bytes = Uint8Array.from(value)
    return this.answer(ok('writeBLECharacteristicValue')).then((answer) => {
      // A meter that replies immediately has its frames delivered inside this call, so
      // notification listeners see the reply before the writer's promise resolves.
      if (this.links.has(deviceId)) {
        this.peripherals.get(deviceId)?.meter?.onWrite?.(this.linkTo(deviceId), characteristicId.toLowerCase(), bytes)
      }
      return answer
    })
  }

  onNotification(listener: (notification: BleNotification) => void): Unsubscribe {
    return this.listen(this.listeners.notification, listener)
  }

  getSystemInfo(): Promise<BleSystemInfo> {
    const failure = this.failureOf('systemInfo', {})
    if (failure) return this.failWith(failure)
    return this.answer({ ...this.systemInfo })
  }

  // --- inside ---

  private linkTo(deviceId: string): MeterLink {
    // Holds only the device id and looks the link up on each use, so send and after do nothing
    // while the device is disconnected.
    return {
      deviceId,
      send: (bytes, options) => {
        if (this.links.has(deviceId)) this.emitFrame(deviceId, bytes, options)
      },
      drop: () => this.dropLink(deviceId),
      after: (ms, run) => {
        const link = this.links.get(deviceId)
        if (!link) return
        const timer = setTimeout(() => {
          link.timers.delete(timer)
          // Dropping the link clears its timers; this check also ties the callback to the
          // connection that scheduled it, not to a later one with the same id.
          if (this.links.get(deviceId) === link) run()
        }, ms)
        link.timers.add(timer)
      },
    }
  }

  private servicesOf(deviceId: string): FakeService[] {
    const p = this.peripherals.get(deviceId)
    return p?.services ?? p?.meter?.services ?? []
  }

  private serviceOf(deviceId: string, serviceId: string): FakeService | undefined {
    return this.servicesOf(deviceId).find((s) => sameUuid(s.uuid, serviceId))
  }

  /** A configured failure, or "not connected", for a step on a device. */
  private refuse(step: FakeStep, deviceId: string, characteristicId?: string): Promise<never> | null {
    // The configured failure comes before the link check, so it shows even on an unconnected
    // device. Null means the step may go on.
    const failure = this.failureOf(step, { deviceId, characteristicId })
    if (failure) return this.failWith(failure)
    if (!this.links.has(deviceId)) return this.failWith(bleError(BLE_ERRORS.notConnected, 'not connected'))
    return null
  }

  private failureOf(step: FakeStep, on: { deviceId?: string; characteristicId?: string }): FakeFailure | null {
    // A rule narrowed to a device does not match a step that names none, such as "adapter". One
    // narrowed to a characteristic does match a step that names none, such as "services".
    const rule = (this.failures.get(step) ?? []).find(
      (r) =>
        (!r.deviceId || r.deviceId === on.deviceId) &&
        (!r.characteristicId || !on.characteristicId || sameUuid(r.characteristicId, on.characteristicId)),
    )
    return rule?.failure ?? null
  }

  private answer<T>(value: T): Promise<T> {
    // No timer is involved at latency 0, so fake timers need not be advanced for an answer.
    if (this.latency <= 0) return Promise.resolve(value)
    return new Promise<T>((resolve) => setTimeout(() => resolve(value), this.latency))
  }

  private failWith<T = never>(failure: FakeFailure): Promise<T> {
    // Stays pending whatever the latency, so only the caller's own time-out can end the wait.
    if (failure === 'never') return new Promise<T>(() => {})
    if (this.latency <= 0) return Promise.reject(failure)
    return new Promise<T>((_, reject) => setTimeout(() => reject(failure), this.latency))
  }

  private listen<T>(set: Set<T>, listener: T): Unsubscribe {
    // The set holds a function once however often it is added, and the first unsubscribe removes
    // it.
    set.add(listener)
    return () => void set.delete(listener)
  }

  private stopDiscoveryNow(): void {
    // Tells no adapter listener; callers notify once their own change is complete.
    if (this.discovery?.timer) clearInterval(this.discovery.timer)
    this.discovery = null
  }

  private notifyAdapter(): void {
    const state = { available: this.adapterOn, discovering: !!this.discovery }
    for (const listener of [...this.listeners.adapter]) listener(state)
  }
}

const ok = bleOk

function advertisDataOf(p: FakePeripheral): Uint8Array {
  // By default A4:C1:38:12:9F:3E gives the eight bytes ff 00 a4 c1 38 12 9f 3e.
  return p.advertisData ?? Uint8Array.from([0xff, 0x00, ...macBytes(p.mac)])
}
