// Calls of the /common/ path family.
import { apiRequest } from '@/velmo/request'
import { buildUrl } from '@/velmo/request/url'

/** `data`: the server's time in epoch milliseconds. Callers fall back to the phone's clock on failure. */
export const getServerTime = () => apiRequest<number>('get', '/common/ts')

export interface DistrictInfo {
  district: string
  districtCode: string
}

/** The district of a WGS84 position. */
export const getDistrict = (query: { latitude: number; longitude: number }) =>
  apiRequest<DistrictInfo>(
    'get',
    buildUrl('/common/geo/district', { latitude: query.latitude, longitude: query.longitude }),
  )
