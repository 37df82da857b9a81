// Calls of the /device/ path family.
import { apiRequest } from '@/velmo/request'
import type { UserDevice } from '@/store/types'

/** Every device model of the catalogue, each with the user's binding. */
export const getUserDeviceList = () => apiRequest<UserDevice[]>('get', '/device/user/list', { all: true })

export interface DeviceBindingInput {
  modelId: number
  deviceCode: string
  /** Bluetooth LE models only. */
  deviceUuid?: string
  macAddr?: string
}

/** Binds a meter to a model, or (all fields "") releases a Bluetooth LE model's meter. */
export const saveUserDevice = (body: DeviceBindingInput) => apiRequest<null>('post', '/device/user/save', body)

/** Releases a cellular model's meter. */
export const unbindUserDevice = (body: { deviceCode: string; modelId: number }) =>
  apiRequest<null>('post', '/device/user/unbind', body)

/** Sets the family member a cellular meter measures for. */
export const updateDeviceCheckUser = (body: {
  deviceCode: string
  modelId: number
  memberId: number | string | null
}) => apiRequest<null>('post', '/device/user/update-check-user', body)

/** The code a clinic instrument reads to measure the chosen items. */
export const getClinicMeasureCode = (body: { deviceCode: string; metricList: string[]; stage: number }) =>
  apiRequest<string>('post', '/device/linic/measure/code', body)
