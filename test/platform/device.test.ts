/*
 * Checks the facts reported about the device and the window, with browser values replaced by
 * getter spies that are restored even if an assertion fails. The device id is the one fact that
 * outlives the page, through storage.
 */
import { describe, expect, it, vi } from 'vitest'
import { getStorage, setStorage } from '@/platform/storage'
import { DEVICE_ID_KEY, getDeviceInfo, getWindowInfo } from '@/platform/device'

describe('device facts', () => {
  it('keeps one device id in storage and reads it back after a restart', async () => {
    const first = getDeviceInfo().deviceId
    expect(first).toMatch(/^[0-9a-f-]{36}$/)
    expect(getStorage(DEVICE_ID_KEY)).toBe(first)
    // Clearing the module cache stands for a restart: the fresh import has no id in memory and has
    // to find it in storage.
    vi.resetModules()
    const again = await import('@/platform/device')
    expect(again.getDeviceInfo().deviceId).toBe(first)
  })

  it('uses the stored id of an earlier install', () => {
    // The stored id is taken as it is, even though it lacks the shape of a generated one.
    setStorage(DEVICE_ID_KEY, 'dev-earlier')
    expect(getDeviceInfo().deviceId).toBe('dev-earlier')
  })

  it.each([
    [
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15',
      { platform: 'ios', brand: 'Apple', model: 'iPhone', system: 'iOS 17.4' },
    ],
    [
      'Mozilla/5.0 (Linux; Android 13; SM-S9180 Build/TP1A) AppleWebKit/537.36',
      { platform: 'android', model: 'SM-S9180', system: 'Android 13' },
    ],
  ])('reads the phone from the browser (%s)', (ua, facts) => {
    const spy = vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ua)
    try {
      expect(getDeviceInfo()).toMatchObject({ ...facts, deviceType: 'phone', deviceOrientation: 'portrait' })
    } finally {
      spy.mockRestore()
    }
  })

  it('keeps the window at most 500 px wide', () => {
    const spy = vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(1280)
    try {
      // A 1280 px window is reported as 500, the upper limit.
      expect(getWindowInfo().windowWidth).toBe(500)
    } finally {
      spy.mockRestore()
    }
  })
})
