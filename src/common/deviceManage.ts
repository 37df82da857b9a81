// The one device manager every page uses. This build keeps the user's device
// list in memory and mirrors it into the store's device module; connecting to
// meters over Bluetooth LE plugs in behind the same operations.
import { computed, shallowRef, unref, type ComputedRef, type Ref } from 'vue'
import { rootStore, onRootStoreReset } from '@/store'
import type { UserDevice } from '@/store/types'
import { getStorage } from '@/platform/storage'
import { getUserDeviceList } from '@/api/device'
import { getDictDataByType } from '@/api/system'
import { deepClone, hasValue, toIntOrNull } from '@/util/common'

/** Bound: a Bluetooth LE model with a MAC address or a cellular one with a serial. */
function withBinding(device: UserDevice): UserDevice {
  const entry: UserDevice = { ...device, isConnect: false }
  if (Number(entry.transferType) === 1 && hasValue(entry.macAddr)) entry.isBind = true
  else if (Number(entry.transferType) === 2 && hasValue(entry.deviceCode)) entry.isBind = true
  return entry
}

export class DeviceManager {
  private static instance: DeviceManager | null = null

  static getInstance(): DeviceManager {
    if (!DeviceManager.instance) DeviceManager.instance = new DeviceManager()
    return DeviceManager.instance
  }

  // Observed so that codes computed from it follow a list that arrives later.
  private readonly list = shallowRef<UserDevice[]>([])
  scanDeviceResult: any[] = []
  isInit = false
  isBlueToothOpen = false
  appKey: string | null = null
  userInfo: Record<string, any> = {}

  private constructor() {
    rootStore.commit('device/SET_DISCOVERY_STATUS', false)
  }

  get deviceList(): UserDevice[] {
    return this.list.value
  }

  /** Loads the devices once until the next clear; nothing to wait for. */
  initMyDevice(): void {
    void this.initRequestDeviceData()
  }

  async initRequestDeviceData(): Promise<void> {
    if (this.isInit) return
    // a failed load stays "done" until clear or refresh
    this.isInit = true
    const stored = getStorage('user-info')
    this.userInfo = stored && typeof stored === 'object' ? stored : {}
    let devices: UserDevice[]
    try {
      const res = await getUserDeviceList()
      devices = Array.isArray(res.data) ? res.data : []
    } catch (err) {
      console.error('[device] the device list could not be loaded', err)
      return
    }
    this.setDeviceList(devices.map(withBinding))
    await this.loadConfig()
    if (this.deviceList.some((d) => d.isBind)) this.initBluetoothAdapter()
  }

  private async loadConfig(): Promise<void> {
    try {
      const res = await getDictDataByType('health_device_config')
      const config: Record<string, any> = {}
      for (const entry of Array.isArray(res.data) ? res.data : []) config[entry.label] = entry.value
      this.appKey = config.appKey ?? null
      rootStore.commit('device/SET_CONFIG', config)
    } catch (err) {
      console.error('[device] the device settings could not be loaded', err)
    }
  }

  /** Opens the Bluetooth adapter once. */
  initBluetoothAdapter(callback?: () => void): void {
    this.isBlueToothOpen = true
    callback?.()
  }

  /** Product codes of the devices that measure a metric category (bound or not), in list order. */
  getDeviceCodes(metricCode: number | string): Array<number | string> {
    const code = toIntOrNull(metricCode)
    if (code === null) return []
    return this.list.value
      .filter((d) => Array.isArray(d.metricCodes) && d.metricCodes.includes(code))
      .map((d) => d.code)
  }

  /** Stores a copy of the list and publishes it to the store. */
  setDeviceList(list: UserDevice[]): void {
    this.list.value = deepClone(list)
    void rootStore.dispatch('device/setDeviceList', deepClone(list))
  }

  /** Sets one flag of one device and publishes the list. */
  setDeviceConnectStatus(code: number | string, value: unknown, field = 'isConnect'): void {
    const list = this.deviceList.map((d) => (String(d.code) === String(code) ? { ...d, [field]: value } : d))
    this.setDeviceList(list)
  }

  /** Closes a device's connection. */
  async closeConnect(device: UserDevice): Promise<boolean> {
    this.setDeviceConnectStatus(device.code, false)
    return true
  }

  /** Closes every connection and forgets what was loaded; the store keeps showing the old lists. */
  async clear(callback?: () => void): Promise<void> {
    const connected = this.deviceList.filter((d) => d.isConnect)
    try {
      await Promise.all(connected.map((d) => this.closeConnect(d)))
    } catch (err) {
      console.error('[device] a connection could not be closed', err)
    }
    this.forget()
    callback?.()
  }

  /** Clears, then loads again. */
  async refresh(): Promise<void> {
    await this.clear()
    this.initMyDevice()
  }

  private forget(): void {
    this.isInit = false
    this.list.value = []
    this.scanDeviceResult = []
  }

  /** A fresh start: nothing loaded, the scan flag off. */
  reset(): void {
    this.forget()
    this.appKey = null
    rootStore.commit('device/SET_DISCOVERY_STATUS', false)
  }
}

export const deviceManager = DeviceManager.getInstance()

onRootStoreReset(() => deviceManager.reset())

/** The product codes of a metric's devices, following the device list as it loads or changes. */
export function useDeviceCodes(
  metricCode: Ref<number | string> | number | string,
): ComputedRef<Array<number | string>> {
  return computed(() => deviceManager.getDeviceCodes(unref(metricCode)))
}

export default deviceManager
