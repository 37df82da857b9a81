// Home-service visits that the back end's home-service system holds: list, one order, rating.
import { apiRequest } from '@/velmo/request'
import { buildUrl } from '@/velmo/request/url'

export interface PackageProject {
  serviceId?: number | string | null
  projectName?: string
}

export interface ServiceComment {
  star?: number
  content?: string
}

export interface ServiceOrder {
  orderNum: string
  orderType: number | string
  title?: string
  /** "0" to "7", see the app store's hsServiceStatus. */
  serviceStatus?: string | number
  commentFlag?: boolean
  comment?: ServiceComment | null
  /** 0 a single service, otherwise a package. */
  isPackage?: number | string
  projectName?: string
  packageProjectList?: PackageProject[] | null
  actionServiceIdSet?: Array<number | string | null> | null
  servicePlanStartTime?: string
  serviceStartTime?: string
  planServiceByName?: string
  serviceByName?: string
  address?: string
  projectServiceTime?: number | string | null
  serviceBeforePicUrl?: string
  serviceEndPicUrl?: string
  serviceOrderPicUrl?: string
  serviceMemberPicUrl?: string
  relation?: string | number | null
  [key: string]: any
}

export interface PageOf<T> {
  list?: T[] | null
  total?: number
}

/** `status` is the list's tab code: 0 all, 1 to book, 2 to serve, 3 serving, 4 done. */
export function getHomeServiceOrderPage(body: { pageNo: number; pageSize: number; status: number }) {
  return apiRequest<PageOf<ServiceOrder>>('post', '/external/hs/order/page', body)
}

export function getHomeServiceOrderDetail({ orderNum, orderType }: { orderNum: string; orderType: string | number }) {
  // both come from the server or a link: encoded so that they stay one query value each
  return apiRequest<ServiceOrder>(
    'get',
    buildUrl('/external/hs/order/detail', { orderNum: orderNum ?? '', orderType: orderType ?? '' }, { encode: true }),
  )
}

export function saveHomeServiceComment(body: {
  orderNum: string
  orderType: string | number
  star: number
  content: string
}) {
  return apiRequest<null>('post', '/external/hs/order/comment/save', body)
}
