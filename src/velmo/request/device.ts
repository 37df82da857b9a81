// Registers this phone with the back end (for push and support).
import { getDeviceInfo } from '@/platform/device'
import { apiCall } from './client'

/**
 * Posted as it stands, so these field names are the ones the back end receives; renaming one
 * changes the request.
 */
export interface DeviceRegistration {
  brand: string
  deviceBrand: string
  deviceModel: string
  deviceId: string
  deviceType: string
  devicePlatform: string
  deviceSystem: string
  deviceOrientation: string
  devicePixelRatio: number
  jpushRegisterId: string | null
}

/**
 * Reads the device facts afresh on each call. The brand goes out under two names, and
 * jpushRegisterId stays null when the caller has none.
 */
export function deviceRegistration(jpushRegisterId: string | null = null): DeviceRegistration {
  const device = getDeviceInfo()
  return {
    brand: device.brand,
    deviceBrand: device.brand,
    deviceModel: device.model,
    deviceId: device.deviceId,
    deviceType: device.deviceType,
    devicePlatform: device.platform,
    deviceSystem: device.system,
    deviceOrientation: device.deviceOrientation,
    devicePixelRatio: device.pixelRatio,
    jpushRegisterId,
  }
}

/** Posts the registration; nobody waits for it and a failure is ignored. */
export function registerDevice(jpushRegisterId: string | null = null): void {
  let body: DeviceRegistration
  // Reading the device can throw before any promise exists, which the catch on the call below
  // would not see.
  try {
    body = deviceRegistration(jpushRegisterId)
  } catch {
    return
  }
  // The options only keep the mask and toasts away; a 401 reply still goes through
  // handleUnauthorized.
  apiCall('post', '/appdevices/save', body, { showLoading: false, showError: false }).catch(() => {})
}
