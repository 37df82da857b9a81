// The one device manager every screen uses to reach the user's meters.
//
// It loads the catalogue with the user's bindings and publishes it to the
// store module `device` (screens observe that, never the manager's fields),
// opens the Bluetooth LE adapter, scans, binds and unbinds, sets the member a
// cellular meter measures for, connects a bound meter through the module of
// its product code, routes every notification of every connected meter, and
// opens the result popup with each finished measurement.
//
// Back-end calls reject on any failure (the request layer has told the user):
// the list, the callbacks and the pages then stay as they were. A binding is
// changed here only after its call has resolved.
import { computed, shallowRef, unref, type ComputedRef, type Ref } from 'vue'
import { rootStore, onRootStoreReset } from '@/store'
import type { UserDevice, UserInfo } from '@/store/types'
import { getStorage } from '@/platform/storage'
import { getDeviceInfo } from '@/platform/device'
import { showModal, showToast } from '@/platform/feedback'
import { navigateTo } from '@/platform/router'
import { getBleCentral, type BleCentral, type BleFoundDevice, type BleNotification } from '@/platform/bluetooth'
import { meterFor, type ConnectParams, type MeterCallbackResult, type MeterParseResult } from '@/common/meters'
import { BP_FRAME_CHECK_FAILED } from '@/common/meters/blood-pressure'
import { getUserDeviceList, saveUserDevice, unbindUserDevice, updateDeviceCheckUser } from '@/api/device'
import { getDictDataByType } from '@/api/system'
import { deepClone, hasValue, toIntOrNull } from '@/util/value'
import { buildMetricReading } from './device-reading'
import { log } from '@/platform/log'

export { buildMetricReading, type MetricReading, type MetricReadingItem } from './device-reading'

export const RESULT_POPUP_PAGE = '/pages/myDevices/deviceResultPopup'
const CONNECT_TIMEOUT = 10000
const SERVICE_TIME = 1000
const DISCOVERY_INTERVAL = 1000

/** A device as discovery reports it, with the MAC read from its advertising data. */
export interface FoundDevice {
  deviceId: string
  name: string
  advertisData?: Uint8Array | number[] | null
  macAddr: string
  deviceCode?: string
  [field: string]: unknown
}

/** What binding takes of a found device (a cellular meter has its serial only). */
export interface BindingSource {
  deviceCode: string
  deviceId?: string
  macAddr?: string
}

const diag = (...parts: unknown[]) => log.debug('[device]', ...parts)

/** Bound: a Bluetooth LE model with a MAC address or a cellular one with a serial. */
function withBinding(device: UserDevice): UserDevice {
  const entry: UserDevice = { ...device, isConnect: false }
  if (Number(entry.transferType) === 1 && hasValue(entry.macAddr)) entry.isBind = true
  else if (Number(entry.transferType) === 2 && hasValue(entry.deviceCode)) entry.isBind = true
  return entry
}

/** The last six pairs of advertising data as a MAC ("" without data). */
export function macFromAdvertising(data: ArrayLike<number> | null | undefined): string {
  if (!data || !data.length) return ''
  const pairs = Array.from(data, (b) => (b & 0xff).toString(16).toUpperCase().padStart(2, '0'))
  return pairs.slice(-6).join(':')
}

const sameCode = (a: unknown, b: unknown) => String(a) === String(b)

export class DeviceManager {
  private static instance: DeviceManager | null = null

  static getInstance(): DeviceManager {
    if (!DeviceManager.instance) DeviceManager.instance = new DeviceManager()
    return DeviceManager.instance
  }

  // observed, so that codes computed from it follow a list that arrives later
  private readonly list = shallowRef<UserDevice[]>([])
  scanDeviceResult: FoundDevice[] = []
  isBlueToothOpen = false
  // listeners are kept per central, so a central replaced (a test, a native build) is listened to again
  private notificationsOn: BleCentral | null = null
  private linksOn: BleCentral | null = null
  private foundOn: BleCentral | null = null
  appKey: string | null = null
  readonly appId: string
  isInit = false
  userInfo: Partial<UserInfo> & Record<string, any> = {}

  private constructor() {
    let appId = ''
    try {
      appId = getDeviceInfo().appId
    } catch {
      // no device facts: uploads name no app
    }
    this.appId = appId
    rootStore.commit('device/SET_DISCOVERY_STATUS', false)
  }

  get deviceList(): UserDevice[] {
    return this.list.value
  }

  get discoveryStarted(): boolean {
    return rootStore.state.device.discoveryStatus
  }

  set discoveryStarted(flag: boolean) {
    rootStore.commit('device/SET_DISCOVERY_STATUS', flag)
  }

  private entryOf(code: number | string): UserDevice | undefined {
    return this.list.value.find((d) => sameCode(d.code, code))
  }

  /** Replaces the entry of `code` by itself merged with `fields`, and publishes. */
  private mergeEntry(code: number | string, fields: Partial<UserDevice>): void {
    const at = this.list.value.findIndex((d) => sameCode(d.code, code))
    if (at < 0) return
    const list = [...this.list.value]
    list[at] = { ...list[at], ...fields }
    this.setDeviceList(list)
  }

  // --- loading ---

  /** Loads the devices once until the next clear; nothing to wait for. */
  initMyDevice(): void {
    void this.initRequestDeviceData()
  }

  async initRequestDeviceData(): Promise<void> {
    if (this.isInit) return
    this.isInit = true
    const stored = getStorage('user-info')
    this.userInfo = stored && typeof stored === 'object' ? stored : {}
    let devices: UserDevice[]
    try {
      const res = await getUserDeviceList()
      devices = Array.isArray(res.data) ? res.data : []
    } catch (err) {
      // a blip must not hide the devices all session: the next call tries again
      this.isInit = false
      diag('the device list could not be loaded', err)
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
      diag('the device settings could not be loaded', err)
    }
  }

  // --- adapter and scanning ---

  /** Opens the Bluetooth adapter once, then calls back; a refusal shows "蓝牙开关未开启". */
  initBluetoothAdapter(callback?: () => void): void {
    if (this.isBlueToothOpen) {
      callback?.()
      return
    }
    void getBleCentral().then(async (central) => {
      try {
        await central.openAdapter()
      } catch (err) {
        diag('the adapter could not be opened', err)
        void showModal({ title: '提示', content: '蓝牙开关未开启', showCancel: false })
        return
      }
      if (!this.isBlueToothOpen) {
        this.isBlueToothOpen = true
        central.onAdapterStateChange((state) => diag('adapter state', state))
      }
      callback?.()
    })
  }

  /** True where discovery needs a tap of the user (the browser's device chooser). */
  async scanNeedsGesture(): Promise<boolean> {
    return (await getBleCentral()).kind === 'web'
  }

  /** Empties the shown scan result and starts discovery again. */
  startScan(): void {
    void rootStore.dispatch('device/setScanResult', [])
    this.discoveryStarted = false
    this.initBluetoothAdapter(() => this.getBluetoothAdapterState())
  }

  getBluetoothAdapterState(): void {
    void getBleCentral()
      .then((central) => central.getAdapterState())
      .then((state) => {
        if (state.available) return this.startBluetoothDevicesDiscovery()
      })
      .catch((err) => diag('adapter state failed', err))
  }

  async startBluetoothDevicesDiscovery(): Promise<void> {
    if (this.discoveryStarted) return
    const answer = await rootStore.dispatch('sysPermission/requestPermissions', 'ACCESS_FINE_LOCATION')
    if (answer !== 1) return
    const central = await getBleCentral()
    try {
      await central.startDiscovery({ allowDuplicates: true, interval: DISCOVERY_INTERVAL })
    } catch (err) {
      diag('discovery failed', err)
      return
    }
    this.discoveryStarted = true
    this.onBluetoothDeviceFound()
  }

  /** Registers the one listener for found devices. */
  onBluetoothDeviceFound(): void {
    void getBleCentral().then((central) => {
      if (this.foundOn === central) return
      this.foundOn = central
      central.onDeviceFound((devices) => this.takeFound(devices))
    })
  }

  private takeFound(devices: BleFoundDevice[]): void {
    let found = this.scanDeviceResult
    for (const device of devices) {
      const entry: FoundDevice = {
        ...device,
        name: device.name ?? '',
        macAddr: macFromAdvertising(device.advertisData),
      }
      const at = found.findIndex((d) => d.deviceId === device.deviceId)
      found = at >= 0 ? found.map((d, i) => (i === at ? entry : d)) : [...found, entry]
      this.scanDeviceResult = deepClone(found)
      found = this.scanDeviceResult
    }
    void rootStore.dispatch('device/setScanResult', deepClone(this.scanDeviceResult))
  }

  stopBluetoothDevicesDiscovery(): void {
    this.discoveryStarted = false
    void getBleCentral()
      .then((central) => central.stopDiscovery())
      .catch((err) => diag('stopping discovery failed', err))
  }

  // --- bindings ---

  /** Binds the model's meter; resolves true (and calls back) once the back end took it. */
  async bindDevice(code: number | string, source: BindingSource, callback?: () => void): Promise<boolean> {
    const entry = this.entryOf(code)
    if (!entry) return false
    const fields: Partial<UserDevice> =
      Number(entry.transferType) === 1
        ? { deviceCode: source.deviceCode, deviceUuid: source.deviceId ?? '', macAddr: source.macAddr ?? '' }
        : { deviceCode: source.deviceCode }
    try {
      await saveUserDevice({ modelId: entry.id, ...(fields as { deviceCode: string }) })
    } catch (err) {
      diag('binding failed', err)
      return false
    }
    this.mergeEntry(code, { ...fields, isBind: true })
    callback?.()
    return true
  }

  /** Unbinds the model's meter (closing its connection); resolves true once the back end took it. */
  async unBindDevice(code: number | string, callback?: () => void): Promise<boolean> {
    const entry = this.entryOf(code)
    if (!entry) return false
    if (entry.isConnect) this.closeConnect(entry).catch((err) => diag('closing before unbinding failed', err))
    let fields: Partial<UserDevice>
    try {
      if (Number(entry.transferType) === 2) {
        await unbindUserDevice({ deviceCode: entry.deviceCode ?? '', modelId: entry.id })
        fields = { deviceCode: '', checkUserId: null }
      } else {
        fields = { deviceCode: '', deviceUuid: '', macAddr: '' }
        await saveUserDevice({ modelId: entry.id, deviceCode: '', deviceUuid: '', macAddr: '' })
      }
    } catch (err) {
      diag('unbinding failed', err)
      return false
    }
    this.mergeEntry(code, { ...fields, isBind: false, isConnect: false })
    callback?.()
    return true
  }

  /** Sets the family member a cellular meter measures for. */
  async change4GDeviceUser(code: number | string, memberId: number | string | null): Promise<boolean> {
    const entry = this.entryOf(code)
    if (!entry) return false
    if (Number(entry.transferType) === 1) {
      diag('只有4G设备才可绑定用户！')
      return false
    }
    try {
      await updateDeviceCheckUser({ deviceCode: entry.deviceCode ?? '', modelId: entry.id, memberId })
    } catch (err) {
      diag('changing the member failed', err)
      return false
    }
    this.mergeEntry(code, { checkUserId: memberId as number | null, isBind: true })
    return true
  }

  /** Product codes of the devices that measure a metric category (bound or not), in list order. */
  getDeviceCodes(metricCode: number | string): Array<number | string> {
    const code = toIntOrNull(metricCode)
    if (code === null) return []
    return this.list.value
      .filter((d) => Array.isArray(d.metricCodes) && d.metricCodes.includes(code))
      .map((d) => d.code)
  }

  // --- connections ---

  /** Connects a bound meter through the module of its product code. */
  async connectOnce(device: UserDevice): Promise<void> {
    const params: ConnectParams = {
      appKey: this.appKey,
      appIdentifier: this.appId,
      deviceMac: device.macAddr,
      serviceTime: SERVICE_TIME,
    }
    this.setDeviceConnectStatus(device.code, true, 'connectloading')
    const central = await getBleCentral()
    this.followLinks(central)
    await meterFor(device.code).createBLEConnection(
      device.deviceUuid ?? '',
      (res) => {
        this.setDeviceConnectStatus(device.code, false, 'connectloading')
        if (res.code === 0) {
          void this.onBLECharacteristicValueChange()
          this.setDeviceConnectStatus(device.code, true)
        } else {
          this.handleDeviceError(res)
        }
      },
      central,
      CONNECT_TIMEOUT,
      params,
    )
  }

  handleDeviceError(res: MeterCallbackResult): void {
    diag('connection failed', res)
    if ((res.data as { code?: number } | undefined)?.code !== -1) showToast({ title: '连接失败', icon: 'none' })
  }

  // a link the meter dropped (the lipid meter just goes away) must not stay "connected"
  private followLinks(central: BleCentral): void {
    if (this.linksOn === central) return
    this.linksOn = central
    central.onLinkChange(({ deviceId, connected }) => {
      if (connected) return
      const entry = this.list.value.find((d) => d.deviceUuid === deviceId)
      if (entry && (entry.isConnect || entry.connectloading)) {
        this.mergeEntry(entry.code, { isConnect: false, connectloading: false })
      }
    })
  }

  /** The one notification listener is registered. */
  get isSubscribeBLEChange(): boolean {
    return this.notificationsOn !== null
  }

  /** Registers the one notification listener for every meter. */
  onBLECharacteristicValueChange(): Promise<void> {
    return getBleCentral().then((central) => {
      if (this.notificationsOn === central) return
      this.notificationsOn = central
      central.onNotification((n) => this.route(n))
    })
  }

  private route(notification: BleNotification): void {
    const entry = this.list.value.find((d) => d.deviceUuid === notification.deviceId)
    if (!entry) return
    let results: MeterParseResult[]
    try {
      results = meterFor(entry.code).parseAll(notification)
    } catch (err) {
      diag('a notification could not be read', err)
      return
    }
    for (const result of results) {
      if (!result || typeof result !== 'object') continue
      if (result.code === '04') {
        this.openDataDialog(entry.code, result.data?.result, result.data?.formatTime)
      } else if (result.code === '05' && sameCode(entry.code, '100011') && Array.isArray(result.data)) {
        const [first] = result.data
        if (first) this.openDataDialog(entry.code, first.result, first.formatTime)
      } else if (result.code === 'ba' || result.code === '0b') {
        this.closeConnect(entry).catch((err) => diag('closing after power-off failed', err))
      } else if (result.code === BP_FRAME_CHECK_FAILED) {
        showToast({ title: result.msg, icon: 'none' })
      }
    }
  }

  /** Opens the result popup with the reading a product's result makes (none: nothing opens). */
  openDataDialog(code: number | string, result: unknown, formatTime: string): void {
    const reading = buildMetricReading(code, result, formatTime, this.userInfo?.sex)
    if (!reading) return
    navigateTo(RESULT_POPUP_PAGE)
      .then(({ eventChannel }) => eventChannel.emit('acceptDataFromOpenerPage', reading))
      .catch((err) => diag('the result popup could not open', err))
  }

  /** Closes a meter's connection; it counts as closed even when the radio refuses. */
  async closeConnect(device: UserDevice): Promise<boolean> {
    const central = await getBleCentral()
    try {
      await central.close(device.deviceUuid ?? '')
    } finally {
      this.setDeviceConnectStatus(device.code, false)
    }
    return true
  }

  // --- clearing ---

  /** Closes every connection, forgets what was loaded and empties the shown lists. */
  async clear(callback?: () => void): Promise<void> {
    const connected = this.deviceList.filter((d) => d.isConnect)
    try {
      await Promise.all(connected.map((d) => this.closeConnect(d)))
    } catch (err) {
      diag('a connection could not be closed', err)
    }
    this.forget()
    // another account must not see these devices
    void rootStore.dispatch('device/setDeviceList', [])
    void rootStore.dispatch('device/setScanResult', [])
    callback?.()
  }

  /** Clears, then loads again. */
  refresh(): void {
    void this.clear(() => this.initMyDevice())
  }

  /** Stores a copy of the list and publishes it to the store. */
  setDeviceList(list: UserDevice[]): void {
    this.list.value = deepClone(list)
    void rootStore.dispatch('device/setDeviceList', deepClone(list))
  }

  /** Sets one flag of one device and publishes the list. */
  setDeviceConnectStatus(code: number | string, value: unknown, field = 'isConnect'): void {
    const entry = this.entryOf(code)
    if (!entry) return
    entry[field] = value
    this.setDeviceList(this.list.value)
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
