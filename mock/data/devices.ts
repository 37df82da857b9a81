// Device models of the catalogue and the demo users' bindings.
import { defineTable } from '../db'
import { DEMO_USER_ID } from './people'

export interface DeviceModel {
  id: number
  code: number
  deviceName: string
  brand: string
  shortDesc: string
  mainImgUrl: string
  /**
   * The device kind, matching the number before the comma in the health_device_category_v2
   * dictionary: 1 blood pressure, 2 glucose, 3 lipids, 4 uric acid. Models may share it, as 1 and
   * 5 do.
   */
  category: number
  /**
   * Category-level metric codes, as in the health_app_desc dictionary; one meter can deliver
   * several, such as blood pressure and pulse.
   */
  metricCodes: number[]
  /** 1 Bluetooth LE, 2 cellular. */
  transferType: 1 | 2
  /** Start of its meters' Bluetooth names: "SN-" and the start of the serial. */
  bluetoothPrefix: string
  /**
   * A comma-joined list such as 'qrCode,barCode', so split it before comparing.
   */
  qrCodeType: string
}

/** One user's meter of one model (at most one per model). */
export interface DeviceBinding {
  userId: number
  modelId: number
  macAddr: string
  deviceUuid: string
  deviceCode: string
  /** The member a cellular device measures for; null for the holder. */
  checkUserId: number | null
}

/**
 * Gives a path from the site root, without the configured static base that the shop's pictures
 * carry.
 */
const pic = (name: string) => `/demo-static/devices/${name}.png`

/**
 * Bindings refer to a model by id, not by code, so changing an id here detaches its bindings. A
 * Bluetooth model's prefix must fit its serials: 'SN-BP' goes with 'BP2301008812'.
 */
export const deviceModels = defineTable<DeviceModel[]>('deviceModels', () => [
  {
    id: 1,
    code: 100019,
    deviceName: '智能血压计',
    brand: 'vud',
    shortDesc: '上臂式电子血压计，蓝牙同步',
    mainImgUrl: pic('bp-meter'),
    category: 1,
    metricCodes: [100000, 130000],
    transferType: 1,
    bluetoothPrefix: 'SN-BP',
    qrCodeType: '',
  },
  {
    id: 2,
    code: 100018,
    deviceName: '血糖仪',
    brand: 'vud',
    shortDesc: '指尖血糖检测，5秒出结果',
    mainImgUrl: pic('glucose-meter'),
    category: 2,
    metricCodes: [110000],
    transferType: 1,
    bluetoothPrefix: 'SN-GL',
    qrCodeType: 'qrCode,barCode',
  },
  {
    id: 3,
    code: 100011,
    deviceName: '血脂血糖仪',
    brand: 'vud',
    shortDesc: '血脂四项与血糖一机检测',
    mainImgUrl: pic('lipid-meter'),
    category: 3,
    metricCodes: [110000, 160000],
    transferType: 1,
    bluetoothPrefix: 'SN-LP',
    qrCodeType: '',
  },
  {
    id: 4,
    code: 100020,
    deviceName: '尿酸仪',
    brand: 'vud',
    shortDesc: '家用尿酸检测仪',
    mainImgUrl: pic('ua-meter'),
    category: 4,
    metricCodes: [170000],
    transferType: 1,
    bluetoothPrefix: 'SN-UA',
    qrCodeType: '',
  },
  {
    id: 5,
    code: 100031,
    deviceName: '4G血压计',
    brand: 'vud',
    shortDesc: '插卡即用，测量自动上传',
    mainImgUrl: pic('bp-meter-4g'),
    category: 1,
    metricCodes: [100000, 130000],
    transferType: 2,
    bluetoothPrefix: '',
    qrCodeType: 'barCode',
  },
  {
    id: 6,
    code: 100032,
    deviceName: '4G血糖仪',
    brand: 'vud',
    shortDesc: '插卡即用，血糖自动上传',
    mainImgUrl: pic('glucose-meter-4g'),
    category: 2,
    metricCodes: [110000],
    transferType: 2,
    bluetoothPrefix: '',
    qrCodeType: 'barCode',
  },
])

export const deviceBindings = defineTable<DeviceBinding[]>('deviceBindings', () => [
  {
    userId: DEMO_USER_ID,
    modelId: 1,
    macAddr: 'A4:C1:38:12:9F:3E',
    deviceUuid: 'A4:C1:38:12:9F:3E',
    deviceCode: 'BP2301008812',
    checkUserId: null,
  },
  {
    userId: DEMO_USER_ID,
    modelId: 4,
    macAddr: 'C8:47:8C:05:21:B7',
    deviceUuid: 'C8:47:8C:05:21:B7',
    deviceCode: 'UA2208004517',
    checkUserId: null,
  },
  { userId: DEMO_USER_ID, modelId: 5, macAddr: '', deviceUuid: '', deviceCode: '4GBP20240315001', checkUserId: 1004 },
])

/** The catalogue with one user's bindings merged in. */
export function devicesOf(userId: number, all: boolean) {
  // The result keeps the catalogue's order. The temporary bound flag is needed because a bound
  // cellular meter may have no MAC address, so that field can't tell bound from unbound; the last
  // step strips the flag. For the demo user's seed, all = false leaves models 1, 4 and 5.
  return deviceModels()
    .map((model) => {
      // The first match wins, so a second binding of the same user and model would stay hidden.
      const binding = deviceBindings().find((b) => b.userId === userId && b.modelId === model.id)
      return {
        ...model,
        macAddr: binding?.macAddr ?? '',
        deviceUuid: binding?.deviceUuid ?? '',
        deviceCode: binding?.deviceCode ?? '',
        checkUserId: binding?.checkUserId ?? null,
        bound: !!binding,
      }
    })
    .filter((d) => all || d.bound)
    .map(({ bound: _bound, ...device }) => device)
}
