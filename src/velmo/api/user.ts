// The mall member's own data.
import { shopRequest } from '@/velmo/request/client'

export interface MemberInfo {
  id?: number
  nickname: string
  /** Picture address. */
  avatar: string
  /** Empty while no mobile number is bound. */
  mobile: string
  point: number
  /**
   * Any other field of the reply type-checks as `any`, so the compiler does not catch a misspelt
   * field name read from a member.
   */
  [key: string]: any
}

export interface UserWallet {
  /** In fen. */
  balance: number
  totalExpense?: number
  totalRecharge?: number
}

export interface OrderCount {
  allCount: number
  unpaidCount: number
  undeliveredCount: number
  deliveredCount: number
  uncommentedCount: number
  afterSaleCount: number
}

/**
 * Counts under other field names than `OrderCount`, with no total among them, so the two shapes
 * can't stand in for each other.
 */
export interface ServiceOrderCount {
  unpaid: number
  waitService: number
  serving: number
  waitComment: number
  afterSale: number
}

// background loads: no mask, no toast
const QUIET = { showLoading: false, showError: false }

/**
 * With `QUIET` a failure shows the member no message, so a caller that needs one must show it
 * itself; the same holds for the calls below.
 */
export const getMemberInfo = () => shopRequest<MemberInfo>({ url: '/member/user/get', method: 'GET', custom: QUIET })

export const getUserWallet = () => shopRequest<UserWallet>({ url: '/pay/wallet/get', method: 'GET', custom: QUIET })

export const getOrderCount = () =>
  shopRequest<OrderCount>({ url: '/trade/order/get-count', method: 'GET', custom: QUIET })

export const getServiceOrderCount = () =>
  shopRequest<ServiceOrderCount>({ url: '/external/hs/order/get-count', method: 'GET', custom: QUIET })

/**
 * The payload is typed as the bare number, not as an object with a count field like the order
 * counts.
 */
export const getUnusedCouponCount = () =>
  shopRequest<number>({ url: '/promotion/coupon/get-unused-count', method: 'GET', custom: QUIET })
