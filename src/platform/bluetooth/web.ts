// The central over the browser's Web Bluetooth. Discovery opens the browser's
// chooser (the meters' services asked for up front, or they stay closed) and
// reports the chosen device as found; its manufacturer data becomes the
// advertised bytes where the browser reports advertisements. Only devices
// chosen in this page's life can be connected: scanning in the background and
// reconnecting by a stored id need the phone app.
import { getDeviceInfo } from '../device'
import {
  BLE_ERRORS,
  METER_SERVICES,
  bleError,
  bleOk,
  manufacturerBytes,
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

// The parts of Web Bluetooth used here (the DOM library does not declare them).
interface WebCharacteristic extends EventTarget {
  uuid: string
  value?: DataView | null
  properties: { read: boolean; write: boolean; writeWithoutResponse: boolean; notify: boolean; indicate: boolean }
  startNotifications(): Promise<WebCharacteristic>
  stopNotifications(): Promise<WebCharacteristic>
  writeValueWithResponse?(value: BufferSource): Promise<void>
  writeValueWithoutResponse?(value: BufferSource): Promise<void>
  writeValue?(value: BufferSource): Promise<void>
}
interface WebService {
  uuid: string
  isPrimary: boolean
  getCharacteristics(): Promise<WebCharacteristic[]>
}
interface WebGatt {
  connected: boolean
  connect(): Promise<WebGatt>
  disconnect(): void
  getPrimaryServices(): Promise<WebService[]>
}
export interface WebBluetoothDevice extends EventTarget {
  id: string
  name?: string
  gatt?: WebGatt
  watchAdvertisements?(): Promise<void>
}
export interface WebBluetooth extends EventTarget {
  getAvailability?(): Promise<boolean>
  requestDevice(options: {
    acceptAllDevices?: boolean
    filters?: unknown[]
    optionalServices?: string[]
  }): Promise<WebBluetoothDevice>
}

const ok = bleOk

/**
 * Reads the code off plain objects only. A DOMException also carries a numeric legacy `code`
 * (NotFoundError has 8), so without the instanceof check it would pass as one of our errors and
 * callers would see 8 instead of a BLE_ERRORS value.
 */
function toBleError(err: unknown, code: number = BLE_ERRORS.operationFailed): BleError {
  // our own errors pass through; the browser's DOMExceptions get our code
  if (err && typeof err === 'object' && !(err instanceof Error) && typeof (err as BleError).code === 'number') {
    return err as BleError
  }
  return bleError(code, err instanceof Error ? `${err.name}: ${err.message}` : String(err))
}

export class WebBleCentral implements BleCentral {
  readonly kind = 'web'
  /**
   * Filled by startDiscovery through remember, and entries stay after a disconnect, so a device
   * can be connected again by its id without another chooser.
   */
  private readonly devices = new Map<string, WebBluetoothDevice>()
  /**
   * Filled by getCharacteristics alone: setNotify, write and onValue look up here, so
   * getCharacteristics must have run for the service first. After a reconnect it has to run again,
   * because the browser refuses characteristic objects from an earlier connection.
   */
  private readonly characteristics = new Map<string, WebCharacteristic>()
  /**
   * Each emitter walks a copy of its set, so a listener may unsubscribe itself or others while it
   * is being called.
   */
  private readonly listeners = {
    adapter: new Set<(state: BleAdapterState) => void>(),
    found: new Set<(devices: BleFoundDevice[]) => void>(),
    link: new Set<(change: BleLinkChange) => void>(),
    notification: new Set<(n: BleNotification) => void>(),
  }
  /**
   * Stays true after a device is chosen, until stopDiscovery: it lets later advertisements through
   * to the found listeners.
   */
  private discovering = false

  constructor(private readonly bluetooth: WebBluetooth) {
    bluetooth.addEventListener('availabilitychanged', (event) => {
      const available = !!(event as Event & { value?: boolean }).value
      for (const l of [...this.listeners.adapter]) l({ available, discovering: this.discovering })
    })
  }

  async openAdapter(): Promise<BleAnswer> {
    if (!(await this.available())) throw bleError(BLE_ERRORS.unavailable, 'bluetooth adapter is not available')
    return ok('openAdapter')
  }

  async closeAdapter(): Promise<BleAnswer> {
    // Only the links are dropped; remembered devices and listeners are kept. The link listeners
    // hear of it through each device's gattserverdisconnected event.
    for (const device of this.devices.values()) device.gatt?.disconnect()
    return ok('closeAdapter')
  }

  async getAdapterState(): Promise<BleAdapterState> {
    return { available: await this.available(), discovering: this.discovering }
  }

  onAdapterStateChange(listener: (state: BleAdapterState) => void): Unsubscribe {
    return this.listen(this.listeners.adapter, listener)
  }

  /** Opens the chooser; the device the user picks is reported as found. */
  async startDiscovery(options: BleDiscoveryOptions = {}): Promise<BleAnswer> {
    this.discovering = true
    let device: WebBluetoothDevice
    try {
      // The browser opens its chooser only on a user gesture, so startDiscovery has to be called
      // from one, and nothing may be awaited before this call. `services` does not narrow the
      // list, it only adds to what may be opened later. Lowercasing comes before the Set, so a
      // meter service passed in capitals merges with its own entry and two remain.
      device = await this.bluetooth.requestDevice({
        acceptAllDevices: true,
        optionalServices: [...new Set([...(options.services ?? []), ...METER_SERVICES].map((u) => u.toLowerCase()))],
      })
    } catch (err) {
      this.discovering = false
      // A chooser closed without a choice also rejects, and reaches the caller as noDevice
      // (10002).
      throw toBleError(err, BLE_ERRORS.noDevice)
    }
    // Remembered before it is reported, so that a found listener can call connect with the id
    // straight away.
    this.remember(device)
    // Reported at once with empty data, since advertisements may never come. Listeners must
    // therefore accept the same device again later, then with its bytes.
    this.report(device, new Uint8Array())
    if (device.watchAdvertisements) {
      device.addEventListener('advertisementreceived', (event) => {
        const ad = event as Event & { manufacturerData?: Map<number, DataView> }
        // The event listener stays on the device, so this flag is what ends the reports after
        // stopDiscovery. Company 0x0102 with the data byte aa is reported as 02 01 aa.
        if (this.discovering) this.report(device, manufacturerBytes(ad.manufacturerData ?? []))
      })
      // A refusal is swallowed because the device is already reported and can be connected without
      // its advertised data.
      device.watchAdvertisements().catch(() => undefined)
    }
    return ok('startDiscovery')
  }

  async stopDiscovery(): Promise<BleAnswer> {
    this.discovering = false
    return ok('stopDiscovery')
  }

  onDeviceFound(listener: (devices: BleFoundDevice[]) => void): Unsubscribe {
    return this.listen(this.listeners.found, listener)
  }

  async connect(deviceId: string, options: { timeout?: number } = {}): Promise<BleAnswer> {
    const device = this.devices.get(deviceId)
    if (!device?.gatt) throw bleError(BLE_ERRORS.noDevice, 'no device')
    if (device.gatt.connected) throw bleError(BLE_ERRORS.alreadyConnected, 'already connect')
    // Missing, zero and negative timeouts all become 20000 ms; 5000 stays 5000.
    const timeout = options.timeout && options.timeout > 0 ? options.timeout : 20000
    let timer: ReturnType<typeof setTimeout> | undefined
    const expired = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(bleError(BLE_ERRORS.timeout, 'connection timeout')), timeout)
    })
    try {
      await Promise.race([device.gatt.connect(), expired])
    } catch (err) {
      // Losing the race does not end the browser's own attempt, so it is broken off here;
      // otherwise the device could still connect after the caller was told of a timeout. The
      // timeout error keeps its 10012 below, and browser errors become 10003.
      if ((err as BleError)?.code === BLE_ERRORS.timeout) device.gatt.disconnect()
      throw toBleError(err, BLE_ERRORS.connectionFailed)
    } finally {
      clearTimeout(timer)
    }
    // Web Bluetooth has an event for a lost link but none for a new one, so this change is sent by
    // hand, before the caller's promise resolves.
    this.emitLink({ deviceId, connected: true })
    return ok('connect')
  }

  async close(deviceId: string): Promise<BleAnswer> {
    const device = this.devices.get(deviceId)
    if (!device?.gatt) throw bleError(BLE_ERRORS.noDevice, 'no device')
    // No link change is sent from here; it comes from the listener that remember attached.
    device.gatt.disconnect()
    return ok('close')
  }

  onLinkChange(listener: (change: BleLinkChange) => void): Unsubscribe {
    return this.listen(this.listeners.link, listener)
  }

  async getServices(deviceId: string): Promise<BleService[]> {
    const services = await this.primaryServices(deviceId)
    return services.map((s) => ({ uuid: s.uuid, isPrimary: s.isPrimary }))
  }

  async getCharacteristics(deviceId: string, serviceId: string): Promise<BleCharacteristic[]> {
    const service = (await this.primaryServices(deviceId)).find((s) => sameUuid(s.uuid, serviceId))
    if (!service) throw bleError(BLE_ERRORS.noService, 'no service')
    let list: WebCharacteristic[]
    try {
      list = await service.getCharacteristics()
    } catch (err) {
      throw toBleError(err, BLE_ERRORS.noCharacteristic)
    }
    // Stored under the UUIDs the browser gave, lowercased by key, so that setNotify and write find
    // them whatever case the caller uses.
    for (const c of list) this.characteristics.set(key(deviceId, service.uuid, c.uuid), c)
    return list.map((c) => ({
      uuid: c.uuid,
      properties: {
        read: c.properties.read,
        write: c.properties.write || c.properties.writeWithoutResponse,
        notify: c.properties.notify,
        indicate: c.properties.indicate,
      },
    }))
  }

  async setNotify(deviceId: string, serviceId: string, characteristicId: string, state: boolean): Promise<BleAnswer> {
    const c = this.characteristic(deviceId, serviceId, characteristicId)
    try {
      if (state) {
        // Listening begins before startNotifications, so a value sent right after the subscription
        // is not missed.
        c.removeEventListener('characteristicvaluechanged', this.onValue)
        c.addEventListener('characteristicvaluechanged', this.onValue)
        await c.startNotifications()
      } else {
        // If stopping fails, the listener stays attached and values keep arriving, in line with
        // the rejected call.
        await c.stopNotifications()
        c.removeEventListener('characteristicvaluechanged', this.onValue)
      }
    } catch (err) {
      throw toBleError(err)
    }
    return ok('notifyBLECharacteristicValueChange')
  }

  async write(deviceId: string, serviceId: string, characteristicId: string, value: Uint8Array): Promise<BleAnswer> {
    const c = this.characteristic(deviceId, serviceId, characteristicId)
    // A copy with a buffer of its own, so the caller may reuse its array while the write is
    // pending.
    const bytes = Uint8Array.from(value)
    try {
      // An acknowledged write is preferred where the characteristic allows it; next comes the
      // unacknowledged one, then the older writeValue for browsers that lack both.
      if (c.properties.write && c.writeValueWithResponse) await c.writeValueWithResponse(bytes)
      else if (c.writeValueWithoutResponse) await c.writeValueWithoutResponse(bytes)
      else if (c.writeValue) await c.writeValue(bytes)
      else throw bleError(BLE_ERRORS.operationFailed, 'characteristic cannot be written')
    } catch (err) {
      throw toBleError(err)
    }
    return ok('writeBLECharacteristicValue')
  }

  onNotification(listener: (notification: BleNotification) => void): Unsubscribe {
    return this.listen(this.listeners.notification, listener)
  }

  async getSystemInfo(): Promise<BleSystemInfo> {
    const facts = getDeviceInfo()
    return { brand: facts.brand, model: facts.model }
  }

  // --- inside ---

  private readonly onValue = (event: Event) => {
    const c = event.target as WebCharacteristic
    // The event names only its target, so the ids are recovered by finding that same object in the
    // map. A characteristic no longer held there is ignored.
    const found = [...this.characteristics.entries()].find(([, v]) => v === c)
    if (!found || !c.value) return
    const [deviceId, serviceId, characteristicId] = found[0].split('|')
    const view = c.value
    // Copies just the view's window of the buffer: offset 2 and length 3 give bytes 2 to 4. All
    // listeners share this one array.
    const value = new Uint8Array(view.buffer.slice(view.byteOffset, view.byteOffset + view.byteLength))
    for (const l of [...this.listeners.notification]) l({ deviceId, serviceId, characteristicId, value })
  }

  private async available(): Promise<boolean> {
    try {
      // A browser without getAvailability counts as available; a query that rejects counts as not
      // available.
      return this.bluetooth.getAvailability ? await this.bluetooth.getAvailability() : true
    } catch {
      return false
    }
  }

  private remember(device: WebBluetoothDevice): void {
    // Choosing the same device object again must not add a second disconnect listener, or each
    // lost link would be announced twice.
    if (this.devices.get(device.id) === device) return
    this.devices.set(device.id, device)
    device.addEventListener('gattserverdisconnected', () => this.emitLink({ deviceId: device.id, connected: false }))
  }

  private report(device: WebBluetoothDevice, advertisData: Uint8Array): void {
    const found = [{ deviceId: device.id, name: device.name ?? '', advertisData }]
    for (const l of [...this.listeners.found]) l(found)
  }

  private async primaryServices(deviceId: string): Promise<WebService[]> {
    const gatt = this.devices.get(deviceId)?.gatt
    // Checked before asking the browser, so a lost link and an unknown id both give notConnected
    // rather than noService.
    if (!gatt?.connected) throw bleError(BLE_ERRORS.notConnected, 'not connected')
    try {
      return await gatt.getPrimaryServices()
    } catch (err) {
      throw toBleError(err, BLE_ERRORS.noService)
    }
  }

  private characteristic(deviceId: string, serviceId: string, characteristicId: string): WebCharacteristic {
    const found = [...this.characteristics.entries()].find(([k]) => {
      const [d, s, c] = k.split('|')
      return d === deviceId && sameUuid(s, serviceId) && sameUuid(c, characteristicId)
    })
    if (!found) throw bleError(BLE_ERRORS.noCharacteristic, 'no characteristic')
    return found[1]
  }

  private emitLink(change: BleLinkChange): void {
    for (const l of [...this.listeners.link]) l(change)
  }

  private listen<T>(set: Set<T>, listener: T): Unsubscribe {
    // A function added twice is held once, and the first unsubscribe removes it.
    set.add(listener)
    return () => void set.delete(listener)
  }
}

/**
 * The device id keeps its case while the UUIDs are lowered: A1, FFB0, FFB2 gives "A1|ffb0|ffb2".
 * onValue and characteristic split on "|", so no part may contain it, and notifications carry
 * lowercase UUIDs.
 */
const key = (deviceId: string, serviceId: string, characteristicId: string) =>
  `${deviceId}|${serviceId.toLowerCase()}|${characteristicId.toLowerCase()}`
