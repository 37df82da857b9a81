// Pick-up stores.
import { shopRequest } from '@/velmo/request/client'

export interface PickUpStore {
  id: number
  name: string
  /** Province, city and district as one text. */
  areaName: string
  detailAddress: string
  /** "HH:mm" or "HH:mm:ss". */
  openingTime: string
  closingTime: string
  [field: string]: any
}

/** The stores near a position, nearest first. */
export const getPickUpStoreList = (position: { latitude: number; longitude: number }) =>
  shopRequest<PickUpStore[]>({
    url: '/trade/delivery/pick-up-store/list',
    method: 'GET',
    params: { latitude: position.latitude, longitude: position.longitude },
  })
