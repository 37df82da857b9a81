// The member's delivery addresses and the area tree behind the region picker.
import { shopRequest } from '@/velmo/request/client'

export interface MemberAddress {
  /** Absent for a new address. */
  id?: number
  name: string
  mobile: string
  /** The deepest area chosen (as a rule the district). */
  areaId?: number
  /** Province, city and district joined by single blanks. */
  areaName: string
  detailAddress: string
  defaultStatus: boolean
  [field: string]: any
}

export interface AreaNode {
  id: number
  name: string
  children?: AreaNode[]
}

const URL = '/member/address'

export const getAddressList = () => shopRequest<MemberAddress[]>({ url: `${URL}/list`, method: 'GET' })

export const getAddress = (id: number | string) =>
  shopRequest<MemberAddress>({ url: `${URL}/get`, method: 'GET', params: { id } })

export const createAddress = (address: MemberAddress) =>
  shopRequest<number>({
    url: `${URL}/create`,
    method: 'POST',
    data: address,
    custom: { showSuccess: true, successMsg: '保存成功' },
  })

export const updateAddress = (address: MemberAddress) =>
  shopRequest<boolean>({
    url: `${URL}/update`,
    method: 'PUT',
    data: address,
    custom: { showSuccess: true, successMsg: '更新成功' },
  })

export const deleteAddress = (id: number | string) =>
  shopRequest<boolean>({ url: `${URL}/delete`, method: 'DELETE', params: { id } })

export const getShopAreaTree = () => shopRequest<AreaNode[]>({ url: '/system/area/tree', method: 'GET' })
