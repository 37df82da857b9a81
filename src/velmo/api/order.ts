// Trade orders: the records the order calls return and take, and the calls.
import { shopRequest } from '@/velmo/request/client'
import type { Coupon } from './coupon'
import type { PageOf } from './goods'
import type { MemberAddress } from './address'
import type { PickUpStore } from './delivery'

/** Order types: the promotion types plus 4, a service order. */
export const orderTypes = {
  NORMAL: 0,
  SECKILL: 1,
  BARGAIN: 2,
  COMBINATION: 3,
  SERVICE: 4,
  POINT: 6,
} as const

/** 0 awaiting payment, 10 awaiting delivery (or pick-up), 20 awaiting receipt, 30 received, 40 cancelled. */
export const orderStatus = {
  UNPAID: 0,
  UNDELIVERED: 10,
  DELIVERED: 20,
  COMPLETED: 30,
  CANCELED: 40,
} as const

/**
 * One goods line, shared by a placed order (`TradeOrder.items`) and a settlement
 * (`OrderSettlement.items`). The optional fields, `id` included, may be absent, so check them
 * before use. The index signature lets other names through as `any`, so the type checker does not
 * catch a misspelt field.
 */
export interface TradeOrderItem {
  id?: number
  spuId: number
  skuId: number
  spuName: string
  picUrl: string
  properties: Array<{ valueName: string; [field: string]: any }>
  /** In fen. */
  price: number
  count: number
  payPrice?: number
  productType?: number
  /** 0 none, 10 refund under way, 20 refunded. */
  afterSaleStatus?: number
  afterSaleId?: number | null
  status_text?: string
  skuSubscriptionType?: number
  skuSubscriptionLimitRemark?: string
  skuSubscriptionSaveCostsRemark?: string
  [field: string]: any
}

export interface ServiceOrderExt {
  visitServiceTime?: number
  /** 1 上午, 2 下午. */
  visitServiceType?: number
  companion?: boolean
  hospitalName?: string
  departmentName?: string
  companionSex?: number
  serviceStaffName?: string
  serviceStaffMobile?: string
  serviceStartTime?: number | null
  serviceEndTime?: number | null
}

/**
 * `type` and `status` are plain numbers, so compare them with `orderTypes` and `orderStatus`
 * rather than with bare literals. Payment and review are held apart from `status`, in `payStatus`
 * and `commentStatus`. `id` goes to the order calls and `payOrderId` to the pay calls: the two are
 * not interchangeable.
 */
export interface TradeOrder {
  id: number
  no: string
  type: number
  status: number
  status_code?: string
  items: TradeOrderItem[]
  productCount: number
  /** Filled on the device by fillOrderButtons. */
  buttons: OrderButton[]
  payOrderId: number
  combinationRecordId?: number | null
  deliveryType: number
  receiverAreaId?: number
  receiverAreaName?: string
  receiverDetailAddress?: string
  receiverName?: string
  receiverMobile?: string
  pickUpStore?: PickUpStore | null
  pickUpVerifyCode?: string
  userRemark?: string
  createTime: number
  payTime?: number | null
  deliveryTime?: number | null
  receiveTime?: number | null
  payStatus: boolean
  payChannelName?: string
  totalPrice: number
  deliveryPrice: number
  couponPrice: number
  discountPrice: number
  vipPrice: number
  payPrice: number
  refundPrice: number
  usePoint: number
  logisticsNo?: string
  logisticsName?: string
  serviceExt?: ServiceOrderExt | null
  /** True once the order is reviewed. */
  commentStatus?: boolean
  /** Set by the order list: "mall". */
  listItemType?: string
  [field: string]: any
}

export interface SettlementPrice {
  totalPrice: number
  deliveryPrice: number
  couponPrice: number
  discountPrice: number
  vipPrice: number
  payPrice: number
}

/**
 * Reply to `settlementOrder`: the lines sent, priced before an order is created. `address` may be
 * null or absent, so a caller must handle having none.
 */
export interface OrderSettlement {
  type: number
  productType: number
  deliveryTypes: number[]
  address?: MemberAddress | null
  items: TradeOrderItem[]
  price: SettlementPrice
  usePoint: number
  totalPoint: number
}

/**
 * One line to buy, named by SKU and count. `cartId` is optional, so a line need not come from the
 * cart.
 */
export interface OrderLine {
  skuId: number
  count: number
  cartId?: number
  categoryId?: number
}

/** The body of a settlement: the first ten fields of an order's creation. */
export interface SettlementBody {
  items: OrderLine[]
  couponId?: number
  addressId?: number
  pickUpStoreId?: number
  deliveryType: number
  pointStatus: boolean
  combinationActivityId?: number
  combinationHeadId?: number
  seckillActivityId?: number
  pointActivityId?: number
}

/**
 * A settlement body can be reused by spreading it and adding the rest: only `remark` and
 * `productType` are required on top. A field added to `SettlementBody` becomes part of creation
 * too.
 */
export interface CreateOrderInput extends SettlementBody {
  remark: string
  receiverName?: string
  receiverMobile?: string
  productType: number
  visitServiceTime?: number
  visitServiceType?: number
  hospitalName?: string
  departmentName?: string
  companionSex?: number
}

/** An entry of the service tab: a mall order (source 1) or a home-service order. */
export interface ServiceOrderListItem {
  /**
   * Tells which of the two optional records to read: 1 for `tradeOrder`, otherwise `hsOrder`.
   */
  orderSourceType: number
  tradeOrder?: TradeOrder
  hsOrder?: Record<string, any>
}

export interface ExpressTrack {
  time: number | string
  content: string
}

export interface ProductCommentInput {
  /**
   * Id of the item within the order, not of the order: reviewing three items takes three calls.
   */
  orderItemId: number
  anonymous: boolean
  descriptionScores: number
  benefitScores: number
  content: string
  picUrls: string[]
}

/**
 * `orderButtons` is a Record over this union, so a name added here fails type checking until it
 * has an entry there.
 */
export type OrderButton = 'pay' | 'cancel' | 'confirm' | 'express' | 'comment' | 'delete' | 'combination'

/** The buttons of an order, with their labels and the question asked before the act. */
export const orderButtons: Record<OrderButton, { label: string; modal?: string }> = {
  pay: { label: '继续支付' },
  cancel: { label: '取消订单', modal: '确定要取消订单吗?' },
  confirm: { label: '确认收货' },
  express: { label: '查看物流' },
  comment: { label: '评价' },
  delete: { label: '删除订单', modal: '确定要删除订单吗?' },
  combination: { label: '拼团详情' },
}

export interface OrderPageQuery {
  pageNo: number
  pageSize: number
  /**
   * Zero is a real value here (`orderStatus.UNPAID`), so test for undefined or an empty text, not
   * for falsiness.
   */
  status?: number | string
  commentStatus?: boolean | string
}

/**
 * Hides the global `URL` class throughout this module; `${URL}/get` yields "/trade/order/get".
 */
const URL = '/trade/order'

export const orderApi = {
  settlementOrder: (body: SettlementBody) =>
    shopRequest<OrderSettlement>({ url: `${URL}/settlement`, method: 'POST', data: body }),

  // The reply type guarantees `payOrderId` but not `id`, so the step to payment should rest on
  // `payOrderId`.
  createOrder: (body: CreateOrderInput) =>
    shopRequest<{ payOrderId: number; id?: number }>({ url: `${URL}/create`, method: 'POST', data: body }),

  // `merchant_trade_no` joins the query only when it is non-empty; undefined or an empty text
  // leaves just `id`. The reply's data may be null, so check it before reading the order.
  getOrder: (id: number | string, extra: { merchant_trade_no?: string } = {}) =>
    shopRequest<TradeOrder | null>({
      url: `${URL}/get`,
      method: 'GET',
      params: extra.merchant_trade_no ? { id, merchant_trade_no: extra.merchant_trade_no } : { id },
    }),

  getOrderPage: (params: OrderPageQuery & Record<string, unknown>) =>
    shopRequest<PageOf<TradeOrder>>({ url: `${URL}/page`, method: 'GET', params }),

  // `pageAssist` may appear in both the query and the reply, beside the page number, and goes out
  // as the caller gives it.
  getServiceOrderPage: (params: OrderPageQuery & { pageAssist?: string }) =>
    shopRequest<PageOf<ServiceOrderListItem> & { pageAssist?: string }>({
      url: `${URL}/service-page`,
      method: 'GET',
      params,
    }),

  // Cancelling and deleting both use the DELETE method with the id in the query; only the path
  // tells them apart.
  cancelOrder: (id: number | string) =>
    shopRequest<boolean>({ url: `${URL}/cancel`, method: 'DELETE', params: { id } }),

  receiveOrder: (id: number | string) => shopRequest<boolean>({ url: `${URL}/receive`, method: 'PUT', params: { id } }),

  deleteOrder: (id: number | string) =>
    shopRequest<boolean>({ url: `${URL}/delete`, method: 'DELETE', params: { id } }),

  getOrderExpressTrackList: (id: number | string) =>
    shopRequest<ExpressTrack[]>({ url: `${URL}/get-express-track-list`, method: 'GET', params: { id } }),

  createOrderItemComment: (comment: ProductCommentInput) =>
    shopRequest<number>({ url: `${URL}/item/create-comment`, method: 'POST', data: comment }),
}

/** The coupons of the member usable on an order of this price and these goods. */
export const matchOrderCoupons = (
  price: number,
  spuIds: Array<number | string>,
  skuIds: Array<number | string>,
  categoryIds: Array<number | string | undefined>,
) =>
  shopRequest<Coupon[]>({
    url: '/promotion/coupon/match-list',
    method: 'GET',
    params: {
      price,
      spuIds: spuIds.join(','),
      skuIds: skuIds.join(','),
      categoryIds: categoryIds.filter((id) => id !== undefined && id !== null && id !== '').join(','),
    },
  })
