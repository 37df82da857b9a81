// What the request layer and the sign-in read about the client: fixed while
// the app runs.
import { config } from '@/config'
import { getDeviceInfo } from '@/platform/device'

export interface ClientConfig {
  /** The platform name; "App" in the phone app. */
  readonly name: 'App' | 'WechatMiniProgram' | 'WechatOfficialAccount' | 'H5'
  readonly tenantId: string
  readonly terminal: string
}

export interface ClientDeviceInfo {
  readonly deviceId: string
  readonly appVersion: string
  readonly platform: string
}

export const clientConfig: ClientConfig = Object.freeze({
  name: 'App',
  tenantId: config.tenantId,
  terminal: config.terminal,
})

let deviceInfo: ClientDeviceInfo | null = null

/** Read on first use, so that the device id comes from storage once it is ready. */
export const clientDeviceInfo: ClientDeviceInfo = Object.freeze({
  get deviceId() {
    return facts().deviceId
  },
  get appVersion() {
    return facts().appVersion
  },
  get platform() {
    return facts().platform
  },
})

function facts(): ClientDeviceInfo {
  if (!deviceInfo) {
    const device = getDeviceInfo()
    deviceInfo = Object.freeze({ deviceId: device.deviceId, appVersion: config.appVersion, platform: device.platform })
  }
  return deviceInfo
}
