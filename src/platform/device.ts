// Facts about the phone and the app window. The web implementation reads the
// browser; tests replace it with setDevice(fake).
import { config } from '@/config'
import { getStorage, setStorage } from './storage'
import { randomUuid } from './uuid'

export type SystemPlatform = 'android' | 'ios'

export interface DeviceFacts {
  brand: string
  model: string
  /** System name and version, e.g. "Android 14" or "iOS 17.4". */
  system: string
  platform: SystemPlatform
  /** The app's id as the system reports it. */
  appId: string
  /** The app's display name and version as the system reports them. */
  appName?: string
  appVersion?: string
  /** Stable id of this installation, kept in storage. */
  deviceId: string
  deviceType: 'phone' | 'pad'
  deviceOrientation: 'portrait' | 'landscape'
  pixelRatio: number
}

export interface SafeArea {
  top: number
  bottom: number
  left: number
  right: number
  width: number
  height: number
}

export interface WindowFacts {
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  safeArea: SafeArea
  safeAreaInsets: { top: number; bottom: number; left: number; right: number }
}

export interface DevicePlatform {
  getDeviceFacts(): DeviceFacts
  getWindowFacts(): WindowFacts
}

export const DEVICE_ID_KEY = 'device-id'
const APP_ID = (import.meta.env.VITE_APP_ID as string | undefined) || 'vud.health.app'
/** The app column is at most this wide on large screens. */
const MAX_APP_WIDTH = 500

function randomId(): string {
  const c = globalThis.crypto
  return c && typeof c.randomUUID === 'function' ? c.randomUUID() : randomUuid()
}

/** The installation's id: made once, then read back from storage. */
export function stableDeviceId(): string {
  const saved = getStorage(DEVICE_ID_KEY)
  if (typeof saved === 'string' && saved) return saved
  const id = randomId()
  setStorage(DEVICE_ID_KEY, id)
  return id
}

function parseUserAgent(ua: string): Pick<DeviceFacts, 'brand' | 'model' | 'system' | 'platform' | 'deviceType'> {
  const ios = /iPhone|iPad|iPod/.exec(ua)
  if (ios) {
    const version = /OS (\d+)[_.](\d+)(?:[_.](\d+))?/.exec(ua)
    return {
      brand: 'Apple',
      model: ios[0],
      system: version ? `iOS ${version.slice(1).filter(Boolean).join('.')}` : 'iOS',
      platform: 'ios',
      deviceType: ios[0] === 'iPad' ? 'pad' : 'phone',
    }
  }
  const android = /Android\s*([\d.]*)[^;)]*;\s*([^;)]*)/.exec(ua)
  const model = android?.[2]?.replace(/\s*Build\/.*$/, '').trim() || 'unknown'
  return {
    brand: model.split(/[\s-]/)[0] || 'unknown',
    model,
    system: android?.[1] ? `Android ${android[1]}` : 'Android',
    platform: 'android',
    deviceType: 'phone',
  }
}

function webWindowFacts(): WindowFacts {
  const w = typeof window !== 'undefined' ? window : undefined
  const screenWidth = w?.screen?.width || w?.innerWidth || 375
  const screenHeight = w?.screen?.height || w?.innerHeight || 812
  const windowWidth = Math.min(w?.innerWidth || screenWidth, MAX_APP_WIDTH)
  const windowHeight = w?.innerHeight || screenHeight
  // a browser tab has no status bar of its own
  const statusBarHeight = 0
  return {
    statusBarHeight,
    windowWidth,
    windowHeight,
    screenWidth,
    screenHeight,
    safeArea: {
      top: statusBarHeight,
      bottom: windowHeight,
      left: 0,
      right: windowWidth,
      width: windowWidth,
      height: windowHeight - statusBarHeight,
    },
    safeAreaInsets: { top: statusBarHeight, bottom: 0, left: 0, right: 0 },
  }
}

export const webDevice: DevicePlatform = {
  getDeviceFacts() {
    const nav = typeof navigator !== 'undefined' ? navigator : undefined
    const w = typeof window !== 'undefined' ? window : undefined
    return {
      ...parseUserAgent(nav?.userAgent ?? ''),
      appId: APP_ID,
      appName: config.appName,
      appVersion: config.appVersion,
      deviceId: stableDeviceId(),
      // the app is locked to portrait
      deviceOrientation: 'portrait',
      pixelRatio: w?.devicePixelRatio || 1,
    }
  },
  getWindowFacts: webWindowFacts,
}

let current: DevicePlatform = webDevice

export function setDevice(next: DevicePlatform | null): void {
  current = next ?? webDevice
}

export const getDeviceInfo = (): DeviceFacts => current.getDeviceFacts()
export const getWindowInfo = (): WindowFacts => current.getWindowFacts()
