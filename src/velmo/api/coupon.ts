// Coupon templates, the member's coupons and taking one.
import { shopRequest } from '@/velmo/request/client'
import type { PageOf } from './goods'

/** A template, or a coupon the member holds: the same fields. */
export interface Coupon {
  /** Template id in template lists, the member's coupon id in the member's lists. */
  id: number
  templateId?: number
  name: string
  description?: string
  /** 1 a fixed amount off, 2 a percentage. */
  discountType: number
  /** In fen (type 1). */
  discountPrice?: number
  /** Whole per cent to pay (type 2): 85 is 8.5 折. */
  discountPercent?: number
  /** Minimum order amount in fen. */
  usePrice: number
  /** 1 between two dates, 2 a number of days after taking. */
  validityType: number
  validStartTime?: number
  validEndTime?: number
  fixedStartTerm?: number
  fixedEndTerm?: number
  /** Templates only. */
  canTake?: boolean
  /** The member's coupons only: 1 unused, 2 used, 3 expired. */
  status?: number
}

export const couponDiscountTypes = [
  { type: 1, name: '满减' },
  { type: 2, name: '折扣' },
] as const

export const couponValidityTypes = [
  { type: 1, name: '固定日期可用' },
  { type: 2, name: '领取之后可用' },
] as const

export const takeCoupon = (templateId: number | string) =>
  shopRequest<number>({
    url: '/promotion/coupon/take',
    method: 'POST',
    data: { templateId },
    custom: { auth: true },
  })

/** Takeable templates of a goods: `productScope` 2 asks for those usable on it, at most `count`. */
export const getSpuCoupons = (spuId: number | string, productScope: number, count: number) =>
  shopRequest<Coupon[]>({
    url: '/promotion/coupon-template/list',
    method: 'GET',
    params: { spuId, productScope, count },
  })

/** `ids` is a comma-separated text of template ids. */
export const getCouponTemplatesByIds = (ids: string) =>
  shopRequest<Coupon[]>({ url: '/promotion/coupon-template/list-by-ids', method: 'GET', params: { ids } })

export const getCouponTemplatePage = (params: { pageNo: number; pageSize: number }) =>
  shopRequest<PageOf<Coupon>>({ url: '/promotion/coupon-template/page', method: 'GET', params })

export const getMyCouponPage = (params: { pageNo: number; pageSize: number; status: number | string }) =>
  shopRequest<PageOf<Coupon>>({ url: '/promotion/coupon/page', method: 'GET', params, custom: { auth: true } })

/** One template, with `canTake` for the signed-in member. */
export const getCouponTemplate = (id: number | string) =>
  shopRequest<Coupon>({ url: '/promotion/coupon-template/get', method: 'GET', params: { id } })

/** One coupon the member holds. */
export const getCoupon = (id: number | string) =>
  shopRequest<Coupon>({ url: '/promotion/coupon/get', method: 'GET', params: { id }, custom: { auth: true } })
