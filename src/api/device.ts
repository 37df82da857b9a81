// Calls of the /device/ path family.
import { apiRequest } from '@/velmo/request'
import type { UserDevice } from '@/store/types'

/** Every device model of the catalogue, each with the user's binding. */
export const getUserDeviceList = () => apiRequest<UserDevice[]>('get', '/device/user/list', { all: true })
