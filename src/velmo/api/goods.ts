// Goods records and the goods calls.
import { shopRequest } from '@/velmo/request/client'
import { withResize } from '@/velmo/request/url'
import type { ApiResponse } from '@/velmo/request/types'

/** Kinds of goods. */
export const productType = {
  PHYSICAL: 10,
  SUBSCRIPTION: 11,
  HOME_VISIT: 20,
  COMPANION: 21,
} as const

export type ProductType = (typeof productType)[keyof typeof productType]

/** Delivery ways: 1 express delivery, 2 pick-up at a store. */
export const DELIVERY_EXPRESS = 1
export const DELIVERY_PICK_UP = 2

export interface SkuProperty {
  propertyId: number
  /** The property's name, when the server sends it. */
  propertyName?: string
  valueId: number
  valueName: string
}

export interface SkuSubscription {
  /** 0 sold at its plain price, 1 a subscription package. */
  skuSubscriptionType: number
  title?: string
  /** In fen. */
  subscriptionPrice: number
  /** One-off fee in fen, charged while the user does not subscribe. */
  lockFeePrice: number
  /** 1 the signed-in user subscribes to this SKU. */
  isUserSubscription: number
  userRemainingCount: number
  cycleLimitCount: number
  remark?: string
  limitRemark?: string
  /** Id of the content page with the purchase terms. */
  agreementLink?: string
}

export interface Sku {
  id: number
  /** In fen. */
  price: number
  marketPrice: number
  stock: number
  picUrl?: string
  properties: SkuProperty[]
  skuSubscription?: SkuSubscription | null
  [deviceField: string]: any
}

export interface Spu {
  id: number
  name: string
  introduction: string
  picUrl: string
  sliderPicUrls: string[]
  shareImgUrl?: string
  /** HTML. */
  description?: string
  /** In fen; for subscription goods the lowest price. */
  price: number
  marketPrice: number
  stock: number
  salesCount: number
  hideStock?: boolean
  hideSalesCount?: boolean
  productType: number
  deliveryTypes?: number[]
  skus?: Sku[]
  categoryId?: number
  customerSuportNumber?: string
  [deviceField: string]: any
}

export interface PageOf<T> {
  list: T[]
  total: number
}

export interface SpuPageQuery {
  pageNo: number
  pageSize: number
  sortField?: 'price' | 'salesCount' | 'createTime'
  sortAsc?: boolean
  categoryId?: number | string
  keyword?: string
  /** Comma-separated goods ids. */
  ids?: string
  /** Comma-separated category ids. */
  categoryIds?: string
}

/** Only the keys a caller gives restrict the list. */
function givenOnly<T extends object>(query: T): Partial<T> {
  const params: Partial<T> = {}
  for (const key of Object.keys(query) as (keyof T)[]) {
    const value = query[key]
    if (value !== undefined && value !== null && value !== '') params[key] = value
  }
  return params
}

export const getSpuDetail = (id: number | string) =>
  shopRequest<Spu>({ url: '/product/spu/get-detail', method: 'GET', params: { id } })

export const getSpuPage = (query: SpuPageQuery) =>
  shopRequest<PageOf<Spu>>({ url: '/product/spu/page', method: 'GET', params: givenOnly(query) })

/** `ids` is a comma-separated text of goods ids. */
export const getSpuListByIds = (ids: string) =>
  shopRequest<Spu[]>({ url: '/product/spu/list-by-ids', method: 'GET', params: { ids } })

const QUIET = { showLoading: false, showError: false }

/** Goods lists drawn as rows ask for pictures 300 px wide. */
async function withSmallPictures(call: Promise<ApiResponse<Spu[]> | false>) {
  const reply = await call
  if (reply && Array.isArray(reply.data)) {
    reply.data = reply.data.map((spu) => (spu.picUrl ? { ...spu, picUrl: withResize(spu.picUrl) } : spu))
  }
  return reply
}

/** The subscription goods on offer. */
export const getSubscriptionSpuList = (query: Record<string, unknown> = {}) =>
  withSmallPictures(
    shopRequest<Spu[]>({ url: '/product/spu/subscription-list', method: 'GET', params: query, custom: QUIET }),
  )

/** The goods the signed-in member subscribes to. */
export const getMemberSubscriptionSpuList = (query: Record<string, unknown> = {}) =>
  withSmallPictures(
    shopRequest<Spu[]>({
      url: '/product/spu/member-subscription-list',
      method: 'GET',
      params: query,
      custom: { ...QUIET, auth: true },
    }),
  )
