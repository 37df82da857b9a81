// What the order pages make of a trade order (status texts, style class,
// buttons), the opening hours of a pick-up store, and the bodies the order
// confirmation sends. Pure: nothing here needs a store.
// Visit days read like formatDate's "{y}/{m}/{d}", kept here to stay store-free.
import {
  orderButtons,
  orderStatus,
  orderTypes,
  type CreateOrderInput,
  type OrderButton,
  type OrderLine,
  type SettlementBody,
  type TradeOrder,
} from '@/velmo/api/order'
import { DELIVERY_EXPRESS, DELIVERY_PICK_UP, productType } from '@/velmo/api/goods'

export { orderButtons }

type OrderFacts = Pick<TradeOrder, 'status' | 'type' | 'deliveryType'> &
  Partial<Pick<TradeOrder, 'commentStatus' | 'combinationRecordId'>>

const isService = (order: OrderFacts) => order.type === orderTypes.SERVICE
const isPickUp = (order: OrderFacts) => order.deliveryType === DELIVERY_PICK_UP

/** Where an order stands: the word of the order list and the hint of the detail page. */
function stageOf(order: OrderFacts): [text: string, hint: string] {
  switch (order.status) {
    case orderStatus.UNPAID:
      return ['待付款', '等待买家付款']
    case orderStatus.UNDELIVERED:
      if (isService(order)) return ['待服务', '等待服务人员上门']
      return isPickUp(order) ? ['待自提', '请凭自提码到门店取货'] : ['待发货', '等待卖家发货']
    case orderStatus.DELIVERED:
      return isService(order) ? ['服务中', '服务进行中'] : ['待收货', '卖家已发货，请注意查收']
    case orderStatus.COMPLETED:
      return order.commentStatus ? ['已完成', '交易已完成'] : ['待评价', '交易完成，期待您的评价']
    case orderStatus.CANCELED:
      return ['已取消', '交易已关闭']
    default:
      return ['', '']
  }
}

export const orderStatusText = (order: OrderFacts): string => stageOf(order)[0]
export const orderStatusHint = (order: OrderFacts): string => stageOf(order)[1]

export function orderStatusClass(order: Pick<OrderFacts, 'status'>): string {
  switch (order.status) {
    case orderStatus.UNPAID:
      return 'danger-color'
    case orderStatus.UNDELIVERED:
    case orderStatus.DELIVERED:
      return 'warning-color'
    case orderStatus.COMPLETED:
      return 'success-color'
    default:
      return 'info-color'
  }
}

/** The buttons that apply to the order; replaces whatever `buttons` held. */
export function fillOrderButtons<T extends OrderFacts & { buttons?: OrderButton[] }>(order: T): T {
  const buttons: OrderButton[] = []
  switch (order.status) {
    case orderStatus.UNPAID:
      buttons.push('cancel', 'pay')
      break
    case orderStatus.DELIVERED:
      buttons.push('confirm')
      if (order.deliveryType === DELIVERY_EXPRESS && !isService(order)) buttons.push('express')
      break
    case orderStatus.COMPLETED:
      buttons.push('delete')
      if (!order.commentStatus) buttons.push('comment')
      break
    case orderStatus.CANCELED:
      buttons.push('delete')
      break
  }
  if (order.type === orderTypes.COMBINATION && Number(order.combinationRecordId) > 0) buttons.push('combination')
  order.buttons = buttons
  return order
}

const HOURS = /^(\d{1,2}):(\d{2})(?::\d{2})?$/

/** "09:00:00", "21:30" -> "09:00-21:30"; "" when either end is missing. */
export function openingHoursText(openingTime?: string | null, closingTime?: string | null): string {
  const short = (time?: string | null) => {
    const m = HOURS.exec(String(time ?? '').trim())
    return m ? `${m[1].padStart(2, '0')}:${m[2]}` : ''
  }
  const from = short(openingTime)
  const to = short(closingTime)
  return from && to ? `${from}-${to}` : ''
}

/** The choice an opener hands order confirmation (query "data"). */
export interface OrderConfirmQuery {
  items: OrderLine[]
  deliveryTypes?: number[]
  combinationActivityId?: number
  combinationHeadId?: number | ''
  seckillActivityId?: number
  pointActivityId?: number
  /** Written by some openers; the page keeps its own. */
  deliveryType?: number
  pointStatus?: boolean
  order_type?: string
  buy_type?: string
}

/** The working order request: the query and what the user adds on the page. */
export interface OrderRequest extends OrderConfirmQuery {
  /** Absent until the coupon chooser is confirmed; 0 then means none. */
  couponId?: number
  remark?: string
  /** Epoch milliseconds of local midnight of the visit day. */
  visitServiceTime?: number
  /** 1 上午, 2 下午. */
  visitServiceType?: number
  hospitalName?: string
  departmentName?: string
  companionSex?: number
}

const isCount = (value: unknown) =>
  value !== null && value !== '' && typeof value !== 'boolean' && Number.isFinite(Number(value))

/** The query's "data" as a request, or null when it is missing or malformed. */
export function parseConfirmQuery(raw: unknown): OrderRequest | null {
  if (typeof raw !== 'string' || !raw) return null
  let parsed: unknown
  try {
    parsed = JSON.parse(raw)
  } catch {
    return null
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return null
  const items = (parsed as OrderConfirmQuery).items
  if (!Array.isArray(items) || !items.length) return null
  const wellFormed = items.every(
    (item) => item && typeof item === 'object' && isCount(item.skuId) && isCount(item.count),
  )
  return wellFormed ? (parsed as OrderRequest) : null
}

export interface OrderDraft {
  request: OrderRequest
  deliveryType: number
  pointStatus: boolean
  addressId?: number
  pickUpStoreId?: number
}

export interface SettledFacts {
  productType: number
  nickname: string
  mobile: string
}

const held = (value: unknown) => value !== undefined && value !== null && value !== ''

/** Only the fields that hold something. */
function given<T extends object>(fields: T): T {
  return Object.fromEntries(Object.entries(fields).filter(([, value]) => held(value))) as T
}

const lines = (items: OrderLine[]): OrderLine[] =>
  items.map(({ skuId, count, cartId, categoryId }) => given({ skuId, count, cartId, categoryId }))

export function buildSettlementBody(draft: OrderDraft): SettlementBody {
  const { request } = draft
  return given({
    items: lines(request.items),
    couponId: request.couponId,
    addressId: draft.addressId,
    pickUpStoreId: draft.pickUpStoreId,
    deliveryType: draft.deliveryType,
    pointStatus: draft.pointStatus,
    combinationActivityId: request.combinationActivityId,
    combinationHeadId: request.combinationHeadId === '' ? undefined : request.combinationHeadId,
    seckillActivityId: request.seckillActivityId,
    pointActivityId: request.pointActivityId,
  })
}

export function buildCreateOrderInput(draft: OrderDraft, settled: SettledFacts): CreateOrderInput {
  const { request } = draft
  const body: CreateOrderInput = {
    ...buildSettlementBody(draft),
    remark: request.remark ?? '',
    productType: settled.productType,
  }
  if (draft.deliveryType === DELIVERY_PICK_UP) {
    delete body.addressId
    body.receiverName = settled.nickname
    body.receiverMobile = settled.mobile
  } else {
    delete body.pickUpStoreId
  }
  if (!body.couponId) delete body.couponId
  const service = settled.productType === productType.HOME_VISIT || settled.productType === productType.COMPANION
  if (service) {
    Object.assign(
      body,
      given({ visitServiceTime: request.visitServiceTime, visitServiceType: request.visitServiceType }),
    )
  }
  if (settled.productType === productType.COMPANION) {
    Object.assign(body, given({ hospitalName: request.hospitalName, departmentName: request.departmentName }), {
      companionSex: request.companionSex ?? 0,
    })
  }
  return body
}

const DAY_TEXT = /^(\d{4})\/(\d{1,2})\/(\d{1,2})$/

/** "2024/06/12" as epoch milliseconds of that day's local midnight; null when unreadable. */
export function visitDayTime(text: string): number | null {
  const m = DAY_TEXT.exec(text.trim())
  if (!m) return null
  return new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])).getTime()
}

/** The days a visit can be booked for: the day after tomorrow to six days from today. */
export function visitDays(today: Date = new Date()): string[] {
  const two = (n: number) => String(n).padStart(2, '0')
  return [2, 3, 4, 5, 6].map((n) => {
    const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() + n)
    return `${day.getFullYear()}/${two(day.getMonth() + 1)}/${two(day.getDate())}`
  })
}
