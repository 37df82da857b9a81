// After-sale requests of order lines, their progress log, the return delivery,
// and the trade settings the after-sale and commission pages read.
import { shopRequest } from '@/velmo/request/client'
import type { PageOf } from './goods'

export type AfterSaleButton = 'cancel' | 'delivery'

export interface AfterSale {
  id: number
  no: string
  /** 10 submitted; 20, 30 under way; 40, 50 finished; 61, 62, 63 closed. */
  status: number
  /** 10 refund only, 20 refund with goods returned. */
  way: number
  orderId?: number
  orderItemId?: number
  spuName: string
  picUrl: string
  properties: Array<{ valueName: string; [field: string]: any }>
  count: number
  refundPrice: number
  applyReason: string
  applyDescription: string
  applyPicUrls?: string[]
  createTime: number
  updateTime: number
  /** Set on the device by fillAfterSaleButtons. */
  buttons?: AfterSaleButton[]
  /**
   * Lets extra back-end fields through as `any`, so a misspelt field name still compiles and reads
   * as undefined.
   */
  [field: string]: any
}

export interface AfterSaleInput {
  orderItemId: number | string
  refundPrice: number
  /**
   * Text here but a number in AfterSale: '10' === 10 is false, so convert one side before
   * comparing a form's way with a loaded request's.
   */
  way: string
  applyReason: string
  applyDescription: string
  /**
   * The same record type names its pictures applyPicUrls, so neither object can be passed as the
   * other without mapping this field.
   */
  images: string[]
}

export interface AfterSaleDeliveryInput {
  id: number | string
  logisticsId: number
  logisticsNo: string
}

export interface DeliveryExpress {
  id: number
  name: string
}

export interface AfterSaleLog {
  id: number
  content: string
  createTime: number
}

/**
 * Every named setting is optional, so a reader needs its own fallback for undefined, for instance
 * an empty list before looping over the reasons.
 */
export interface TradeConfig {
  afterSaleRefundReasons?: string[]
  afterSaleReturnReasons?: string[]
  brokerageEnabled?: boolean
  brokerageEnabledCondition?: number
  brokerageWithdrawMinPrice?: number
  brokerageWithdrawFeePercent?: number
  brokerageFrozenDays?: number
  /**
   * Entries may be numbers or texts, and includes(1) misses '1'; bring them to one type before
   * looking one up.
   */
  brokerageWithdrawTypes?: Array<number | string>
  [field: string]: any
}

export const getTradeConfig = () => shopRequest<TradeConfig>({ url: '/trade/config/get', method: 'GET' })

/**
 * The one call here that passes `custom`, setting showLoading to false; the others leave that
 * option unset.
 */
export const getAfterSalePage = (params: { pageNo: number; pageSize: number }) =>
  shopRequest<PageOf<AfterSale>>({
    url: '/trade/after-sale/page',
    method: 'GET',
    params,
    custom: { showLoading: false },
  })

/**
 * Resolves to a bare number, not to the stored request, whose fields have to be loaded with
 * getAfterSale.
 */
export const createAfterSale = (data: AfterSaleInput) =>
  shopRequest<number>({ url: '/trade/after-sale/create', method: 'POST', data })

export const getAfterSale = (id: number | string) =>
  shopRequest<AfterSale>({ url: '/trade/after-sale/get', method: 'GET', params: { id } })

/**
 * The id travels in `params` although the method is DELETE. The answer is only a boolean, so an
 * AfterSale already held keeps its old status until it is loaded again.
 */
export const cancelAfterSale = (id: number | string) =>
  shopRequest<boolean>({ url: '/trade/after-sale/cancel', method: 'DELETE', params: { id } })

/**
 * The key sent is afterSaleId, not id as in the calls above: it selects by request, while
 * AfterSaleLog.id numbers a single entry.
 */
export const getAfterSaleLogList = (afterSaleId: number | string) =>
  shopRequest<AfterSaleLog[]>({ url: '/trade/after-sale-log/list', method: 'GET', params: { afterSaleId } })

export const submitAfterSaleDelivery = (data: AfterSaleDeliveryInput) =>
  shopRequest<boolean>({ url: '/trade/after-sale/delivery', method: 'PUT', data })

export const getDeliveryExpressList = () =>
  shopRequest<DeliveryExpress[]>({ url: '/trade/delivery/express/list', method: 'GET' })
