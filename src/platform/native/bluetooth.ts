// The Bluetooth LE central inside the phone app, on the community Bluetooth LE
// plugin: scanning with every advertisement, connecting with a time-out,
// services, notifications and writes, answered in the central's own terms.
import type { BleClientInterface, ScanResult } from '@capacitor-community/bluetooth-le'
import {
  BLE_ERRORS,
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
} from '../bluetooth/types'

/**
 * The part of the plugin's client the central calls. Kept to these methods, a plain object that
 * has them can take the plugin's place.
 */
export type BleClientLike = Pick<
  BleClientInterface,
  | 'initialize'
  | 'isEnabled'
  | 'startEnabledNotifications'
  | 'requestLEScan'
  | 'stopLEScan'
  | 'connect'
  | 'disconnect'
  | 'getServices'
  | 'startNotifications'
  | 'stopNotifications'
  | 'write'
>

const ok = bleOk

/**
 * Turns whatever was thrown into a BleError. The message text is tested before the fallback
 * `code`: a connect that rejects with "Connection timeout" becomes `timeout`, although the caller
 * passed `connectionFailed`.
 */
function toBleError(err: unknown, code: number = BLE_ERRORS.operationFailed): BleError {
  // An error that already has a numeric code passes through unchanged, so mapping twice does no
  // harm. A string code does not count and falls through to the message tests.
  if (err && typeof err === 'object' && 'code' in err && typeof (err as BleError).code === 'number')
    return err as BleError
  const message = err instanceof Error ? err.message : String(err)
  if (/timeout|timed out/i.test(message)) return bleError(BLE_ERRORS.timeout, message)
  if (/not connected/i.test(message)) return bleError(BLE_ERRORS.notConnected, message)
  return bleError(code, message)
}

/** The advertised manufacturer data of a scan result, in the meters' byte order. */
export function advertisedBytes(result: Pick<ScanResult, 'manufacturerData'>): Uint8Array {
  // A result without manufacturer data gives an empty list of entries. Object.entries hands the
  // keys over as strings.
  return manufacturerBytes(Object.entries(result.manufacturerData ?? {}))
}

/**
 * Offset and length are passed on because the array may be a window on a larger buffer: for
 * `subarray(2, 5)` of 20 bytes the view covers 3 bytes from offset 2, not all 20. Nothing is
 * copied.
 */
const toView = (bytes: Uint8Array) => new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength)
/**
 * The slice copies the bytes, so what listeners keep does not change if the view's buffer is
 * written again.
 */
const toBytes = (view: DataView) =>
  new Uint8Array(view.buffer.slice(view.byteOffset, view.byteOffset + view.byteLength))

export class CapacitorBleCentral implements BleCentral {
  readonly kind = 'native'
  /**
   * Shared by all callers, so calls that overlap initialise the plugin once. Null means not tried
   * yet, or that the last try failed.
   */
  private initialised: Promise<void> | null = null
  private available = false
  private discovering = false
  /**
   * Ids are added once a connect has succeeded and removed by the plugin's disconnect callback or
   * by `close`. Services, notifications and writes are refused for an id that is not in here.
   */
  private readonly connected = new Set<string>()
  private readonly services = new Map<string, BleService[]>()
  /**
   * Keyed by device id and lower-case service UUID, as in `id|0000180a-...`, so a lookup works in
   * either letter case. Filled by `getServices`.
   */
  private readonly characteristics = new Map<string, BleCharacteristic[]>()
  private readonly listeners = {
    adapter: new Set<(state: BleAdapterState) => void>(),
    found: new Set<(devices: BleFoundDevice[]) => void>(),
    link: new Set<(change: BleLinkChange) => void>(),
    notification: new Set<(n: BleNotification) => void>(),
  }

  constructor(
    private readonly client: BleClientLike,
    private readonly systemInfo: () => BleSystemInfo,
  ) {}

  private emitAdapter(): void {
    const state = { available: this.available, discovering: this.discovering }
    // Goes over a copy, so a listener that subscribes or unsubscribes during the call does not
    // change who hears this round.
    for (const l of [...this.listeners.adapter]) l(state)
  }

  private ensureInitialised(): Promise<void> {
    if (!this.initialised) {
      // asks for the Bluetooth permissions; without location on Android 12 and later
      this.initialised = this.client.initialize({ androidNeverForLocation: true }).catch((err) => {
        // Forgets the failed attempt; otherwise each later call would get the same rejection back.
        this.initialised = null
        throw toBleError(err, BLE_ERRORS.unavailable)
      })
    }
    return this.initialised
  }

  async openAdapter(): Promise<BleAnswer> {
    await this.ensureInitialised()
    // A failed query counts as switched off.
    const enabled = await this.client.isEnabled().catch(() => false)
    if (!enabled) throw bleError(BLE_ERRORS.unavailable, 'bluetooth is off')
    this.available = true
    // Follows the Bluetooth switch from here on. Switching off also ends the discovering state. If
    // the subscription fails, the adapter still opens, only without these later updates.
    await this.client
      .startEnabledNotifications((on) => {
        this.available = on
        if (!on) this.discovering = false
        this.emitAdapter()
      })
      .catch(() => undefined)
    return ok('openBluetoothAdapter')
  }

  async closeAdapter(): Promise<BleAnswer> {
    if (this.discovering) await this.stopDiscovery().catch(() => undefined)
    // Works on a copy because `close` removes ids from the set. A device that fails to disconnect
    // does not keep the others from being closed.
    for (const id of [...this.connected]) await this.close(id).catch(() => undefined)
    this.available = false
    return ok('closeBluetoothAdapter')
  }

  async getAdapterState(): Promise<BleAdapterState> {
    return { available: this.available, discovering: this.discovering }
  }

  onAdapterStateChange(listener: (state: BleAdapterState) => void): Unsubscribe {
    this.listeners.adapter.add(listener)
    return () => void this.listeners.adapter.delete(listener)
  }

  async startDiscovery(options: BleDiscoveryOptions = {}): Promise<BleAnswer> {
    if (!this.available) throw bleError(BLE_ERRORS.unavailable, 'adapter not open')
    try {
      await this.client.requestLEScan(
        { services: options.services, allowDuplicates: options.allowDuplicates ?? false },
        (result) => {
          // Results are passed on only while the flag is set, so those that come in before the
          // start has resolved or after a stop are dropped.
          if (!this.discovering) return
          const found = [
            {
              deviceId: result.device.deviceId,
              name: result.localName ?? result.device.name ?? '',
              advertisData: advertisedBytes(result),
            },
          ]
          for (const l of [...this.listeners.found]) l(found)
        },
      )
    } catch (err) {
      throw toBleError(err)
    }
    // Set only after the plugin accepted the scan; a failed start leaves the state as it was and
    // tells no listener.
    this.discovering = true
    this.emitAdapter()
    return ok('startBluetoothDevicesDiscovery')
  }

  async stopDiscovery(): Promise<BleAnswer> {
    try {
      await this.client.stopLEScan()
    } catch (err) {
      throw toBleError(err)
    }
    this.discovering = false
    this.emitAdapter()
    return ok('stopBluetoothDevicesDiscovery')
  }

  onDeviceFound(listener: (devices: BleFoundDevice[]) => void): Unsubscribe {
    this.listeners.found.add(listener)
    return () => void this.listeners.found.delete(listener)
  }

  private emitLink(deviceId: string, connected: boolean): void {
    for (const l of [...this.listeners.link]) l({ deviceId, connected })
  }

  async connect(deviceId: string, options: { timeout?: number } = {}): Promise<BleAnswer> {
    if (this.connected.has(deviceId)) throw bleError(BLE_ERRORS.alreadyConnected, 'already connected')
    // Connecting needs the plugin initialised, but not a prior `openAdapter`.
    await this.ensureInitialised()
    try {
      // The second argument runs when the link drops. A timeout of 0 or none is left out, so the
      // plugin's own default applies.
      await this.client.connect(
        deviceId,
        (id) => {
          this.connected.delete(id)
          // Makes the next `getCharacteristics` after a reconnect ask the device again.
          this.services.delete(id)
          this.emitLink(id, false)
        },
        options.timeout ? { timeout: options.timeout } : undefined,
      )
    } catch (err) {
      throw toBleError(err, BLE_ERRORS.connectionFailed)
    }
    this.connected.add(deviceId)
    this.emitLink(deviceId, true)
    return ok('createBLEConnection')
  }

  async close(deviceId: string): Promise<BleAnswer> {
    try {
      await this.client.disconnect(deviceId)
    } catch (err) {
      throw toBleError(err)
    }
    // `delete` is true only if the id was still there, so when the disconnect callback came first
    // the loss is not announced a second time.
    if (this.connected.delete(deviceId)) this.emitLink(deviceId, false)
    this.services.delete(deviceId)
    return ok('closeBLEConnection')
  }

  onLinkChange(listener: (change: BleLinkChange) => void): Unsubscribe {
    this.listeners.link.add(listener)
    return () => void this.listeners.link.delete(listener)
  }

  async getServices(deviceId: string): Promise<BleService[]> {
    if (!this.connected.has(deviceId)) throw bleError(BLE_ERRORS.notConnected, 'not connected')
    let found
    try {
      found = await this.client.getServices(deviceId)
    } catch (err) {
      throw toBleError(err, BLE_ERRORS.noService)
    }
    const services = found.map((s) => ({ uuid: s.uuid, isPrimary: true }))
    this.services.set(deviceId, services)
    for (const s of found) {
      // Both kinds of write are merged: a characteristic that only takes writes without response
      // is reported with `write: true`.
      this.characteristics.set(
        `${deviceId}|${s.uuid.toLowerCase()}`,
        s.characteristics.map((c) => ({
          uuid: c.uuid,
          properties: {
            read: c.properties.read,
            write: c.properties.write || c.properties.writeWithoutResponse,
            notify: c.properties.notify,
            indicate: c.properties.indicate,
          },
        })),
      )
    }
    return services
  }

  async getCharacteristics(deviceId: string, serviceId: string): Promise<BleCharacteristic[]> {
    if (!this.connected.has(deviceId)) throw bleError(BLE_ERRORS.notConnected, 'not connected')
    // Callers may skip `getServices`; the first request after a connect runs it and fills the map
    // read below.
    if (!this.services.has(deviceId)) await this.getServices(deviceId)
    const list = this.characteristics.get(`${deviceId}|${serviceId.toLowerCase()}`)
    if (!list) throw bleError(BLE_ERRORS.noService, 'no such service')
    return list
  }

  /**
   * Checks made before the plugin is called. A service whose characteristics have not been read
   * yet passes, and the plugin decides.
   */
  private known(deviceId: string, serviceId: string, characteristicId: string): void {
    if (!this.connected.has(deviceId)) throw bleError(BLE_ERRORS.notConnected, 'not connected')
    const list = this.characteristics.get(`${deviceId}|${serviceId.toLowerCase()}`)
    if (list && !list.some((c) => sameUuid(c.uuid, characteristicId)))
      throw bleError(BLE_ERRORS.noCharacteristic, 'no such characteristic')
  }

  async setNotify(deviceId: string, serviceId: string, characteristicId: string, state: boolean): Promise<BleAnswer> {
    this.known(deviceId, serviceId, characteristicId)
    try {
      if (state) {
        await this.client.startNotifications(deviceId, serviceId, characteristicId, (view) => {
          // Carries the ids as the subscriber spelled them, so they can be compared with what was
          // passed to `setNotify`.
          const n = { deviceId, serviceId, characteristicId, value: toBytes(view) }
          for (const l of [...this.listeners.notification]) l(n)
        })
      } else {
        await this.client.stopNotifications(deviceId, serviceId, characteristicId)
      }
    } catch (err) {
      throw toBleError(err)
    }
    return ok('notifyBLECharacteristicValueChange')
  }

  async write(deviceId: string, serviceId: string, characteristicId: string, value: Uint8Array): Promise<BleAnswer> {
    this.known(deviceId, serviceId, characteristicId)
    try {
      await this.client.write(deviceId, serviceId, characteristicId, toView(value))
    } catch (err) {
      throw toBleError(err)
    }
    return ok('writeBLECharacteristicValue')
  }

  onNotification(listener: (notification: BleNotification) => void): Unsubscribe {
    this.listeners.notification.add(listener)
    return () => void this.listeners.notification.delete(listener)
  }

  async getSystemInfo(): Promise<BleSystemInfo> {
    // Asks the supplied function on each call instead of keeping an answer.
    return this.systemInfo()
  }
}
