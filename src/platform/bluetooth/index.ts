// The phone's Bluetooth LE central. Only the meter modules and the device
// manager talk to it; tests and the demo replace it.
//
// getBleCentral() resolves with the running central, chosen on first use and
// loaded on demand (none of it is in the first screen): the fake central with
// the demo's four meters in demo mode, else Web Bluetooth where the browser has
// it, else a central that refuses every operation.
import { BLE_ERRORS, bleError, type BleCentral } from './types'

export * from './types'

const refuse = () => Promise.reject(bleError(BLE_ERRORS.unavailable, 'bluetooth is not available'))
const noListener = () => () => undefined

/** Where the browser has no Bluetooth: every operation is refused with code 10001. */
export const unavailableCentral: BleCentral = {
  kind: 'unavailable',
  openAdapter: refuse,
  closeAdapter: refuse,
  getAdapterState: async () => ({ available: false, discovering: false }),
  onAdapterStateChange: noListener,
  startDiscovery: refuse,
  stopDiscovery: refuse,
  onDeviceFound: noListener,
  connect: refuse,
  close: refuse,
  onLinkChange: noListener,
  getServices: refuse,
  getCharacteristics: refuse,
  setNotify: refuse,
  write: refuse,
  onNotification: noListener,
  getSystemInfo: refuse,
}

let current: Promise<BleCentral> | null = null

async function chooseCentral(): Promise<BleCentral> {
  // the build-time constant itself, so that a build for a real back end leaves the simulated meters out
  if (__VUD_DEMO__) {
    const { createDemoCentral } = await import('./demo')
    return createDemoCentral()
  }
  const bluetooth = typeof navigator !== 'undefined' ? (navigator as { bluetooth?: unknown }).bluetooth : undefined
  if (bluetooth) {
    const { WebBleCentral } = await import('./web')
    return new WebBleCentral(bluetooth as import('./web').WebBluetooth)
  }
  return unavailableCentral
}

/** The running central (the same one on every call). */
export function getBleCentral(): Promise<BleCentral> {
  if (!current) current = chooseCentral()
  return current
}

/** Replaces the central (tests, a native build); null chooses again on next use. */
export function setBleCentral(next: BleCentral | null): void {
  current = next ? Promise.resolve(next) : null
}
