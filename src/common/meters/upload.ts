// The upload record of every reading, posted to the meter vendor's cloud
// service in the background: nobody waits for it, every failure is swallowed
// and the app's own record never depends on it. The vendor app key only keys
// the signature and is never sent.
import { postVendorRecord } from '@/velmo/request/vendor'
import { md5 } from './md5'

export interface UploadParams {
  appKey?: string | null
  appIdentifier?: string
  orgId?: string
  /** 12 hex digits. */
  deviceMac?: string
  mobileManufacturer?: string
  mobileType?: string
  requestType?: string
}

export interface IndexEntry {
  result: unknown
  unit: string
  indicatorOriginalResult?: unknown
}

export type UploadIndexData = Record<string, IndexEntry>

export interface UploadMeasurement {
  testTime: string
  result: UploadIndexData
  originalResult: string
}

export const SDK_VERSION = '4.0.1'

/** 16 random bytes as hex. */
export function makeNonce(): string {
  const bytes = new Uint8Array(16)
  const c = globalThis.crypto
  if (c?.getRandomValues) c.getRandomValues(bytes)
  else for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256)
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

/** The signed text: the fields as key=value joined by "&" (objects as JSON), then "&key=" and the app key. */
export function signText(fields: Record<string, unknown>, appKey: unknown): string {
  const pairs = Object.keys(fields).map((key) => {
    const value = fields[key]
    return `${key}=${value !== null && typeof value === 'object' ? JSON.stringify(value) : String(value)}`
  })
  return `${pairs.join('&')}&key=${String(appKey)}`
}

/** The record: its fields sorted by name, then `sign`. */
export function buildUploadRecord(
  params: UploadParams,
  measurement: UploadMeasurement,
  timestamp = Date.now(),
  nonce = makeNonce(),
): Record<string, unknown> {
  const fields: Record<string, unknown> = {
    appIdentifier: params.appIdentifier,
    deviceMac: params.deviceMac,
    indexData: measurement.result,
    mobileManufacturer: params.mobileManufacturer,
    mobileType: params.mobileType,
    nonce,
    orgId: params.orgId,
    originalFoodStatus: 2,
    originalResult: measurement.originalResult,
    sdkVersion: SDK_VERSION,
    terminalType: 3,
    testTime: measurement.testTime,
    timestamp,
  }
  const ordered: Record<string, unknown> = {}
  for (const key of Object.keys(fields).sort()) ordered[key] = fields[key]
  ordered.sign = md5(signText(ordered, params.appKey))
  return ordered
}

/** Posts the reading; returns at once and never throws. */
export function uploadDetectRecord(params: UploadParams, measurement: UploadMeasurement): void {
  try {
    const record = buildUploadRecord(params, measurement)
    postVendorRecord(record, params.requestType === 'H5').catch(() => undefined)
  } catch {
    // a reading the vendor did not get is not sent again
  }
}
