// What the app needs of a Bluetooth LE central. Every operation resolves with
// its answer or rejects with a BleError; notifications, found devices and link
// changes come to listeners, each of which gets an unsubscribe function back.

/** A refused or failed radio operation. `code` -1: the device is connected already. */
export interface BleError {
  code: number
  message: string
}

/** The answer of an operation that returns nothing else. */
export interface BleAnswer {
  code: 0
  message: string
}

export interface BleAdapterState {
  available: boolean
  discovering: boolean
}

export interface BleDiscoveryOptions {
  /** Only devices offering one of these services (none: every device). */
  services?: string[]
  /** Report a device again on every advertisement. */
  allowDuplicates?: boolean
  /** Milliseconds between reports (0: report at once). */
  interval?: number
}

export interface BleFoundDevice {
  deviceId: string
  name: string
  /** The advertised manufacturer data; the meters end it with their MAC address. */
  advertisData: Uint8Array
}

export interface BleService {
  uuid: string
  isPrimary: boolean
}

export interface BleCharacteristic {
  uuid: string
  properties: { read: boolean; write: boolean; notify: boolean; indicate: boolean }
}

export interface BleNotification {
  deviceId: string
  serviceId: string
  characteristicId: string
  value: Uint8Array
}

export interface BleLinkChange {
  deviceId: string
  connected: boolean
}

export interface BleSystemInfo {
  brand: string
  model: string
}

export type Unsubscribe = () => void

export interface BleCentral {
  /** "web", "fake" or "unavailable": where the radio is. */
  readonly kind: string
  openAdapter(): Promise<BleAnswer>
  closeAdapter(): Promise<BleAnswer>
  getAdapterState(): Promise<BleAdapterState>
  onAdapterStateChange(listener: (state: BleAdapterState) => void): Unsubscribe
  startDiscovery(options?: BleDiscoveryOptions): Promise<BleAnswer>
  stopDiscovery(): Promise<BleAnswer>
  onDeviceFound(listener: (devices: BleFoundDevice[]) => void): Unsubscribe
  /** Connects within `timeout` ms. */
  connect(deviceId: string, options?: { timeout?: number }): Promise<BleAnswer>
  close(deviceId: string): Promise<BleAnswer>
  onLinkChange(listener: (change: BleLinkChange) => void): Unsubscribe
  getServices(deviceId: string): Promise<BleService[]>
  getCharacteristics(deviceId: string, serviceId: string): Promise<BleCharacteristic[]>
  setNotify(
    deviceId: string,
    serviceId: string,
    characteristicId: string,
    state: boolean,
    type?: 'notification' | 'indication',
  ): Promise<BleAnswer>
  write(deviceId: string, serviceId: string, characteristicId: string, value: Uint8Array): Promise<BleAnswer>
  onNotification(listener: (notification: BleNotification) => void): Unsubscribe
  /** The phone's brand and model. */
  getSystemInfo(): Promise<BleSystemInfo>
}

/** Error codes the centrals share. */
export const BLE_ERRORS = {
  alreadyConnected: -1,
  unavailable: 10001,
  noDevice: 10002,
  connectionFailed: 10003,
  noService: 10004,
  noCharacteristic: 10005,
  notConnected: 10006,
  operationFailed: 10008,
  timeout: 10012,
} as const

export function bleError(code: number, message: string): BleError {
  return { code, message }
}

/** The answer of an operation that went through. */
export function bleOk(operation: string): BleAnswer {
  return { code: 0, message: `${operation}:ok` }
}

/** Manufacturer data as the meters read it: each company id (low byte first), then its data. */
export function manufacturerBytes(entries: Iterable<[number | string, DataView]>): Uint8Array {
  const out: number[] = []
  for (const [company, view] of entries) {
    const id = Number(company)
    out.push(id & 0xff, (id >> 8) & 0xff)
    for (let i = 0; i < view.byteLength; i++) out.push(view.getUint8(i))
  }
  return Uint8Array.from(out)
}

/** UUIDs compare without letter case. */
export function sameUuid(a: string, b: string): boolean {
  return a.toLowerCase() === b.toLowerCase()
}

/** The meters' services: Web Bluetooth only opens services named up front. */
export const METER_SERVICES = ['0000ffb0-0000-1000-8000-00805f9b34fb', '0000fc00-0000-1000-8000-00805f9b34fb']
