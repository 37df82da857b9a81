// The demo mall's trade side: pick-up stores, the demo member's addresses,
// points, and orders in every status and of every type, each with its pay
// order. Times are counted from the moment of seeding.
import { defineTable } from '../db'
import { DEMO_USER_ID } from './people'
import { goods, type SkuRow, type SpuRow } from './goods'
import { combinationRecords } from './promotions'
import { payOrders, type PayOrderRow } from '../handlers/pay'
import { todayAt } from './today'
import { orderNo } from './order-no'

const HOUR = 3600000
const MINUTE = 60000

export interface StoreRow {
  id: number
  name: string
  areaName: string
  detailAddress: string
  openingTime: string
  closingTime: string
  latitude: number
  longitude: number
}

export const pickUpStores = defineTable<StoreRow[]>('pickUpStores', () => [
  {
    id: 301,
    name: 'vud 健康体验店（中关村店）',
    areaName: '北京市 北京市 海淀区',
    detailAddress: '中关村大街27号1层',
    openingTime: '09:00:00',
    closingTime: '21:30:00',
    latitude: 39.9837,
    longitude: 116.3164,
  },
  {
    id: 302,
    name: 'vud 健康体验店（国贸店）',
    areaName: '北京市 北京市 朝阳区',
    detailAddress: '建国门外大街1号B1层',
    openingTime: '10:00:00',
    closingTime: '22:00:00',
    latitude: 39.9087,
    longitude: 116.4605,
  },
  {
    id: 303,
    name: 'vud 健康体验店（西单店）',
    areaName: '北京市 北京市 西城区',
    detailAddress: '西单北大街120号2层',
    openingTime: '09:30:00',
    closingTime: '21:00:00',
    latitude: 39.9139,
    longitude: 116.3741,
  },
  {
    id: 304,
    name: 'vud 健康体验店（徐汇店）',
    areaName: '上海市 上海市 徐汇区',
    detailAddress: '漕溪北路88号1层',
    openingTime: '09:00:00',
    closingTime: '21:00:00',
    latitude: 31.1885,
    longitude: 121.4365,
  },
])

export interface AddressRow {
  id: number
  userId: number
  name: string
  mobile: string
  areaId: number
  areaName: string
  detailAddress: string
  defaultStatus: boolean
}

export const addresses = defineTable<AddressRow[]>('memberAddresses', () => [
  {
    id: 201,
    userId: DEMO_USER_ID,
    name: '张伟',
    mobile: '13800138000',
    areaId: 110108,
    areaName: '北京市 北京市 海淀区',
    detailAddress: '学院路38号 金码大厦 1203室',
    defaultStatus: true,
  },
  {
    id: 202,
    userId: DEMO_USER_ID,
    name: '王秀英',
    mobile: '13800138002',
    areaId: 110105,
    areaName: '北京市 北京市 朝阳区',
    detailAddress: '望京西园四区 412号楼 2单元 601',
    defaultStatus: false,
  },
])

/** user id -> points held. */
export const memberPoints = defineTable<Map<number, number>>('memberPoints', () => new Map([[DEMO_USER_ID, 2680]]))

export interface OrderItemRow {
  id: number
  spuId: number
  skuId: number
  spuName: string
  picUrl: string
  properties: Array<{ propertyId: number; propertyName: string; valueId: number; valueName: string }>
  price: number
  count: number
  payPrice: number
  /** The one-off subscription fee charged with this line, fen; 0 for a subscriber or an ordinary SKU. */
  lockFeePrice: number
  productType: number
  afterSaleStatus: number
  afterSaleId: number | null
  skuSubscriptionType: number
  commented: boolean
  /** A subscription package line once ordered: the terms as the pay result shows them. */
  subscriptionEffectiveTime?: string
  subscriptionValidityPeriod?: string
  subscriptionLimitRemark?: string
}

export interface OrderRow {
  id: number
  userId: number
  no: string
  type: number
  status: number
  deleted: boolean
  items: OrderItemRow[]
  payOrderId: number
  combinationRecordId: number | null
  /** A group-buy order until paid: the activity and the group it joins (none: it opens one). */
  combinationActivityId?: number | null
  combinationHeadId?: number | null
  deliveryType: number
  receiverAreaId: number
  receiverAreaName: string
  receiverDetailAddress: string
  receiverName: string
  receiverMobile: string
  pickUpStoreId: number | null
  pickUpVerifyCode: string
  userRemark: string
  createTime: number
  payTime: number | null
  deliveryTime: number | null
  receiveTime: number | null
  cancelTime: number | null
  payChannelName: string
  totalPrice: number
  deliveryPrice: number
  couponPrice: number
  discountPrice: number
  vipPrice: number
  payPrice: number
  refundPrice: number
  usePoint: number
  couponId: number | null
  logisticsNo: string
  logisticsName: string
  serviceExt: Record<string, unknown> | null
  commentStatus: boolean
}

export interface ExpressTrackRow {
  time: number
  content: string
}

/** order id -> tracking steps, oldest first, as carriers list them. */
export const expressTracks = defineTable<Map<number, ExpressTrackRow[]>>('expressTracks', () => new Map())

export function findSku(skuId: number): { spu: SpuRow; sku: SkuRow } | undefined {
  for (const spu of goods()) {
    const sku = spu.skus.find((s) => s.id === skuId)
    if (sku) return { spu, sku }
  }
  return undefined
}

/** The last order line id given, kept with the tables so that lines made after a reload get new ones. */
const lineIds = defineTable('orderLineIds', () => ({ last: 70000 }))

/** What a line costs before the order's savings and carriage: its goods and its subscription fee. */
export const lineAmount = (item: Pick<OrderItemRow, 'price' | 'count' | 'lockFeePrice'>) =>
  item.price * item.count + (item.lockFeePrice ?? 0)

/** Shares `amount` out in proportion to `weights`; the odd fen go to the largest remainders, earliest first. */
function apportion(amount: number, weights: number[]): number[] {
  const whole = weights.reduce((sum, w) => sum + w, 0)
  if (whole <= 0) return weights.map((_, i) => (i === 0 ? amount : 0))
  const shares = weights.map((w) => Math.floor((amount * w) / whole))
  let left = amount - shares.reduce((sum, s) => sum + s, 0)
  const byRemainder = weights
    .map((w, i) => ({ i, rest: (amount * w) % whole }))
    .sort((a, b) => b.rest - a.rest || a.i - b.i)
  for (const { i } of byRemainder) {
    if (left <= 0) break
    shares[i] += 1
    left -= 1
  }
  return shares
}

export interface OrderCharges {
  deliveryPrice: number
  couponPrice: number
  discountPrice: number
  vipPrice: number
}

/**
 * Prices an order's lines as the back end does: the order's savings and its
 * carriage are shared out over the lines by their amounts, so that a line's
 * payPrice is what was paid for it, the lines add up to the order and a refund
 * of a line can never exceed it. Returns the order's totals.
 */
export function priceOrderLines(
  items: OrderItemRow[],
  charges: OrderCharges,
): { totalPrice: number; payPrice: number } {
  const amounts = items.map(lineAmount)
  const totalPrice = amounts.reduce((sum, a) => sum + a, 0)
  const saving = charges.couponPrice + charges.discountPrice + charges.vipPrice
  // savings beyond the goods come off the carriage; an order never costs less than nothing
  const goodsSaving = Math.min(saving, totalPrice)
  const carriage = Math.max(0, charges.deliveryPrice - (saving - goodsSaving))
  const savings = apportion(goodsSaving, amounts)
  const carriages = apportion(carriage, amounts)
  items.forEach((item, i) => (item.payPrice = amounts[i] - savings[i] + carriages[i]))
  return { totalPrice, payPrice: totalPrice - goodsSaving + carriage }
}

/** A line of `count` of the SKU; a subscription package's first purchase carries its fee. */
export function orderItemOf(skuId: number, count: number, price?: number): OrderItemRow {
  const found = findSku(skuId)
  if (!found) throw new Error(`no sku ${skuId}`)
  const { spu, sku } = found
  const unit = price ?? sku.price
  const lockFeePrice = sku.subscription?.skuSubscriptionType === 1 ? sku.subscription.lockFeePrice : 0
  return {
    id: ++lineIds().last,
    spuId: spu.id,
    skuId,
    spuName: spu.name,
    picUrl: sku.picUrl || spu.picUrl,
    properties: sku.properties,
    price: unit,
    count,
    payPrice: unit * count + lockFeePrice,
    lockFeePrice,
    productType: spu.productType,
    afterSaleStatus: 0,
    afterSaleId: null,
    skuSubscriptionType: sku.subscription?.skuSubscriptionType ?? 0,
    commented: false,
  }
}

export { orderNo }

export const verifyCode = (id: number) =>
  String(id * 7919)
    .padStart(8, '0')
    .slice(-8)

export const DEMO_ADDRESS = {
  receiverAreaId: 110108,
  receiverAreaName: '北京市 北京市 海淀区',
  receiverDetailAddress: '学院路38号 金码大厦 1203室',
  receiverName: '张伟',
  receiverMobile: '13800138000',
}

const NO_ADDRESS = {
  receiverAreaId: 0,
  receiverAreaName: '',
  receiverDetailAddress: '',
  receiverName: '张伟',
  receiverMobile: '13800138000',
}

type Seed = Partial<OrderRow> & {
  id: number
  status: number
  items: OrderItemRow[]
  ageHours: number
  /** The whole order was refunded (a failed group). */
  refundAll?: boolean
}

function seedOrders(): { orders: OrderRow[]; pays: PayOrderRow[]; tracks: Map<number, ExpressTrackRow[]> } {
  const now = Date.now()
  const orders: OrderRow[] = []
  const pays: PayOrderRow[] = []
  const tracks = new Map<number, ExpressTrackRow[]>()
  let payId = 8000

  const add = (seed: Seed) => {
    const { ageHours, refundAll, ...fields } = seed
    const createTime = now - ageHours * HOUR
    const deliveryPrice = seed.deliveryPrice ?? 0
    const discountPrice = seed.discountPrice ?? 0
    const couponPrice = seed.couponPrice ?? 0
    const { totalPrice, payPrice } = priceOrderLines(seed.items, {
      deliveryPrice,
      couponPrice,
      discountPrice,
      vipPrice: 0,
    })
    // what was refunded is what was paid: the whole order, or the refunded lines
    const refundPrice = refundAll
      ? payPrice
      : seed.items.filter((i) => i.afterSaleStatus === 20).reduce((sum, i) => sum + i.payPrice, 0)
    const paid = seed.status !== 0 && !(seed.status === 40 && !seed.payTime)
    const payOrderId = ++payId
    const order: OrderRow = {
      userId: DEMO_USER_ID,
      no: orderNo(createTime, seed.id),
      type: 0,
      deleted: false,
      combinationRecordId: null,
      deliveryType: 1,
      ...DEMO_ADDRESS,
      pickUpStoreId: null,
      pickUpVerifyCode: '',
      userRemark: '',
      createTime,
      payTime: paid ? createTime + 5 * MINUTE : null,
      deliveryTime: seed.status >= 20 && seed.status < 40 ? createTime + 20 * HOUR : null,
      receiveTime: seed.status === 30 ? Math.min(createTime + 60 * HOUR, now - HOUR) : null,
      cancelTime: null,
      payChannelName: paid ? '钱包支付' : '',
      totalPrice,
      deliveryPrice,
      couponPrice,
      discountPrice,
      vipPrice: 0,
      payPrice,
      refundPrice,
      usePoint: 0,
      couponId: null,
      logisticsNo: '',
      logisticsName: '',
      serviceExt: null,
      commentStatus: false,
      ...fields,
      payOrderId,
    }
    orders.push(order)
    pays.push({
      id: payOrderId,
      userId: DEMO_USER_ID,
      price: payPrice,
      status: paid ? 10 : seed.status === 40 ? 30 : 0,
      expireTime: seed.status === 0 ? now + 15 * MINUTE : createTime + 15 * MINUTE,
      merchantOrderId: seed.id,
      channelCode: paid ? 'wallet' : null,
    })
    if (order.logisticsNo) {
      const sent = order.deliveryTime!
      const steps: ExpressTrackRow[] = [
        { time: sent, content: '【北京市】商家已发货，快件已揽收' },
        { time: sent + 6 * HOUR, content: '【北京转运中心】快件已到达，正在分拣' },
        { time: sent + 14 * HOUR, content: '【海淀学院路营业部】快递员正在派件，电话 13511112222' },
      ]
      if (order.status === 30)
        steps.push({ time: sent + 20 * HOUR, content: '【海淀学院路营业部】已签收，签收人：本人' })
      tracks.set(order.id, steps)
    }
    return order
  }

  const express = { deliveryPrice: 800 }

  // waiting for payment
  add({ id: 7001, status: 0, ageHours: 0.1, items: [orderItemOf(40011, 1)], ...express, userRemark: '请尽快发货' })
  // paid, waiting to be shipped
  add({ id: 7002, status: 10, ageHours: 5, items: [orderItemOf(40071, 2), orderItemOf(40101, 1)], ...express })
  // paid, to be picked up in a store
  add({
    id: 7003,
    status: 10,
    ageHours: 26,
    items: [orderItemOf(40081, 1)],
    deliveryType: 2,
    ...NO_ADDRESS,
    pickUpStoreId: 301,
    pickUpVerifyCode: verifyCode(7003),
  })
  // shipped
  add({
    id: 7004,
    status: 20,
    ageHours: 40,
    items: [orderItemOf(40021, 1)],
    ...express,
    logisticsNo: 'SF1420998877661',
    logisticsName: '顺丰速运',
  })
  // shipped, one line under a refund
  const refunding = orderItemOf(40031, 2)
  refunding.afterSaleStatus = 10
  refunding.afterSaleId = 1101
  add({
    id: 7005,
    status: 20,
    ageHours: 70,
    items: [refunding, orderItemOf(40121, 1)],
    ...express,
    logisticsNo: 'YT7788123450021',
    logisticsName: '圆通速递',
  })
  // received, not reviewed yet
  add({
    id: 7006,
    status: 30,
    ageHours: 24 * 9,
    items: [orderItemOf(40051, 1)],
    couponPrice: 1000,
    couponId: null,
    logisticsNo: 'ZT5566778899001',
    logisticsName: '中通快递',
  })
  // received and reviewed
  const reviewed = orderItemOf(40091, 1)
  reviewed.commented = true
  add({
    id: 7007,
    status: 30,
    ageHours: 24 * 30,
    items: [reviewed],
    commentStatus: true,
    ...express,
    logisticsNo: 'JD0012345678901',
    logisticsName: '京东快递',
  })
  // picked up in a store, one line refunded
  const refunded = orderItemOf(40031, 1)
  refunded.afterSaleStatus = 20
  refunded.afterSaleId = 1102
  add({
    id: 7008,
    status: 30,
    ageHours: 24 * 45,
    items: [refunded, orderItemOf(40081, 1)],
    deliveryType: 2,
    ...NO_ADDRESS,
    pickUpStoreId: 302,
    pickUpVerifyCode: verifyCode(7008),
  })
  // cancelled before payment
  add({
    id: 7009,
    status: 40,
    ageHours: 24 * 3,
    items: [orderItemOf(40041, 1)],
    ...express,
    cancelTime: now - 70 * HOUR,
  })
  // a home visit booked for the day after tomorrow
  const today = new Date(now)
  const dayAfterTomorrow = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 2).getTime()
  add({
    id: 7010,
    status: 10,
    type: 4,
    ageHours: 12,
    items: [orderItemOf(42011, 1)],
    deliveryType: 1,
    serviceExt: {
      visitServiceTime: dayAfterTomorrow,
      visitServiceType: 1,
      companion: false,
      serviceStaffName: '',
      serviceStaffMobile: '',
      serviceStartTime: null,
      serviceEndTime: null,
    },
  })
  // a companion visit under way
  add({
    id: 7011,
    status: 20,
    type: 4,
    ageHours: 30,
    items: [orderItemOf(43011, 1)],
    deliveryType: 1,
    ...NO_ADDRESS,
    userRemark: '老人行动不便，需要轮椅',
    serviceExt: {
      visitServiceTime: new Date(today.getFullYear(), today.getMonth(), today.getDate()).getTime(),
      visitServiceType: 1,
      companion: true,
      hospitalName: '北京大学第三医院',
      departmentName: '心血管内科',
      companionSex: 2,
      serviceStaffName: '刘静',
      serviceStaffMobile: '13611113333',
      serviceStartTime: todayAt(9, 0, now),
      serviceEndTime: null,
    },
  })
  // bought with points, reviewed
  const exchanged = orderItemOf(40101, 1)
  exchanged.commented = true
  add({
    id: 7012,
    status: 30,
    type: 6,
    ageHours: 24 * 12,
    items: [exchanged],
    discountPrice: 1990,
    usePoint: 500,
    commentStatus: true,
    logisticsNo: 'SF1420911122233',
    logisticsName: '顺丰速运',
  })
  // a subscription package
  add({ id: 7013, status: 10, ageHours: 24 * 6, items: [orderItemOf(41012, 1)], ...express })
  // the demo member's group buys
  for (const record of combinationRecords().filter((r) => r.userId === DEMO_USER_ID && r.orderId)) {
    const activitySku = record.spuId * 10 + 1
    const status = record.status === 0 ? 10 : record.status === 1 ? 30 : 40
    add({
      id: record.orderId!,
      status,
      type: 3,
      ageHours: (now - record.createTime) / HOUR,
      items: [orderItemOf(activitySku, 1, record.combinationPrice)],
      combinationRecordId: record.id,
      payTime: record.createTime + MINUTE,
      refundAll: status === 40,
      commentStatus: false,
    })
  }
  return { orders, pays, tracks }
}

export const tradeOrders = defineTable<OrderRow[]>('tradeOrders', () => {
  const { orders, pays, tracks } = seedOrders()
  // the demo orders come with their pay orders and tracking steps
  payOrders().push(...pays)
  for (const [id, steps] of tracks) expressTracks().set(id, steps)
  return orders
})
