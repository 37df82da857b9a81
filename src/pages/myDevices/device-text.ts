// How the device pages name a model.
import type { UserDevice } from '@/store/types'

/** "【brand】name". */
export const deviceTitle = (device: Pick<UserDevice, 'brand' | 'deviceName'>): string =>
  `【${device.brand ?? ''}】${device.deviceName ?? ''}`
