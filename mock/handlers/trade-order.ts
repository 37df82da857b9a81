// Trade orders: settlement priced from the storefront's goods, creation with
// its pay order, the member's orders and what can be done with them.
import { nextId } from '../db'
import { api, BadRequest, fail, jsonBody, ok, pageOf, pageQuery, query } from '../envelope'
import { categories } from '../data/goods'
import {
  couponTemplates,
  memberCoupons,
  combinationActivities,
  combinationRecords,
  seckillActivities,
  pointActivities,
  type CombinationActivityRow,
  type CombinationRecordRow,
} from '../data/promotions'
import { users } from '../data/people'
import {
  addresses,
  expressTracks,
  findSku,
  lineAmount,
  memberPoints,
  orderItemOf,
  orderNo,
  pickUpStores,
  priceOrderLines,
  tradeOrders,
  verifyCode,
  type OrderItemRow,
  type OrderRow,
} from '../data/orders'
import { subscriptions } from '../data/goods'
import { onPayOrderPaid, payOrders } from './pay'
import { addGoodsComment } from '../data/comments'
import { addressView } from './member-address'
import { storeView } from './trade-delivery'
import { SERVICE_TAB_STATUSES } from './external-hs-order'
import { homeServiceOrders, orderTime, shownOrder } from '../data/services'
import { formatDate, parseDate } from '@/util/date'

const MINUTE = 60000
const HOUR = 3600000
/** Carriage of an express order below the free-carriage amount, in fen. */
export const EXPRESS_CARRIAGE = 800
/**
 * Reached inclusively: goods for 19900 go free, goods for 19899 pay the 800.
 */
export const FREE_CARRIAGE_FROM = 19900

/** A whole number above 0 in a body, or undefined when absent; anything else is refused. */
function optionalId(value: unknown, name: string): number | undefined {
  // The empty string is caught here because Number would turn it into 0.
  if (value === undefined || value === null || value === '') return undefined
  const n = Number(value)
  // Zero passes, and callers looking for an id treat it as none through a truthiness test. -1, 1.5
  // and text that is no number are refused.
  if (!Number.isInteger(n) || n < 0) throw new BadRequest(`${name}不正确`)
  return n
}

interface Line {
  skuId: number
  count: number
  cartId?: number
}

function linesOf(body: Record<string, any>): Line[] {
  if (!Array.isArray(body.items) || !body.items.length) throw new BadRequest('商品不能为空')
  return body.items.map((item: any) => {
    const skuId = optionalId(item?.skuId, '商品规格')
    const count = optionalId(item?.count, '商品数量')
    // Zero and absent are both falsy, so a line needs a sku id and a count of at least 1.
    if (!skuId || !count) throw new BadRequest('商品不正确')
    return { skuId, count, cartId: optionalId(item?.cartId, '购物车编号') }
  })
}

/**
 * A refusal with a business code of its own. It can be thrown anywhere inside pricing; answer()
 * turns it into a fail reply, while a BadRequest passes through answer() untouched.
 */
class Refused extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message)
  }
}

/**
 * What price() hands to both settlement and creation. settlementView strips the internal fields
 * for the reply, while creation copies them into the order row.
 */
interface Priced {
  type: number
  productType: number
  deliveryTypes: number[]
  items: Array<OrderItemRow & Record<string, unknown>>
  price: {
    totalPrice: number
    deliveryPrice: number
    couponPrice: number
    discountPrice: number
    vipPrice: number
    payPrice: number
  }
  usePoint: number
  /**
   * The balance before this order, from which creation subtracts usePoint.
   */
  totalPoint: number
  couponId: number | null
  address: ReturnType<typeof addressView> | null
  pickUpStoreId: number | null
  combinationActivityId: number | null
  /**
   * Null both outside group buying and when the buyer is to open a new group.
   */
  combinationRecordHeadId: number | null
}

/**
 * 1250 fen reads 12.50, and 1200 reads 12.
 */
const yuan = (fen: number) => (fen / 100).toFixed(2).replace(/\.00$/, '')

/** What an order of these lines costs the member, by the way it is delivered. */
function price(userId: number, body: Record<string, any>): Priced {
  // Pricing takes no stock, points or coupon, so settlement can be asked repeatedly. Creation
  // prices the body again and takes them afterwards.
  const lines = linesOf(body)
  const deliveryType = optionalId(body.deliveryType, '配送方式') ?? 1
  if (deliveryType !== 1 && deliveryType !== 2) throw new BadRequest('配送方式不正确')
  const combinationActivityId = optionalId(body.combinationActivityId, '拼团活动')
  const seckillActivityId = optionalId(body.seckillActivityId, '秒杀活动')
  const pointActivityId = optionalId(body.pointActivityId, '积分活动')
  // Sku id to the number of paid purchases, filled by orderPaid. Having an entry at all is what
  // makes the member a subscriber of that package.
  const used = subscriptions().get(userId)

  let type = 0
  let discountPrice = 0
  let usePoint = 0
  const combination = combinationActivityId ? combinationActivities().find((a) => a.id === combinationActivityId) : null
  const seckill = seckillActivityId ? seckillActivities().find((a) => a.id === seckillActivityId) : null
  const point = pointActivityId ? pointActivities().find((a) => a.id === pointActivityId) : null
  if (combinationActivityId && !combination) throw new Refused(1004, '拼团活动不存在')
  if (seckillActivityId && !seckill) throw new Refused(1004, '秒杀活动不存在')
  if (pointActivityId && !point) throw new Refused(1004, '积分活动不存在')
  // With several activity ids in one body the group buy wins, then the seckill, then the points
  // activity. The item prices below are chosen in the same order, so type and price agree.
  if (combination) type = 3
  else if (seckill) type = 1
  else if (point) type = 6

  const items = lines.map(({ skuId, count }) => {
    const found = findSku(skuId)
    if (!found) throw new Refused(1005, '商品不存在')
    const { spu, sku } = found
    if (sku.stock < count) throw new Refused(1001, '库存不足')
    // A fresh object, so an activity price set on it does not reach the goods. categoryId is there
    // for the coupon scope check and is removed before the order is stored.
    const item: OrderItemRow & Record<string, unknown> = { ...orderItemOf(skuId, count), categoryId: spu.categoryId }
    if (combination) {
      const product = combination.products.find((p) => p.skuId === skuId)
      if (!product) throw new Refused(1004, '该规格不参与拼团')
      item.price = product.combinationPrice
    } else if (seckill) {
      const product = seckill.products.find((p) => p.skuId === skuId)
      if (!product) throw new Refused(1004, '该规格不参与秒杀')
      if (product.stock < count) throw new Refused(1001, '库存不足')
      item.price = product.seckillPrice
    } else if (point) {
      const product = point.products.find((p) => p.skuId === skuId)
      if (!product) throw new Refused(1004, '该规格不参与积分兑换')
      usePoint += product.point * count
      // The line keeps its price and the reduction is collected apart: a sku at 10000 offered at
      // 2000 and bought twice adds 16000 here.
      discountPrice += (sku.price - product.price) * count
    }
    const terms = sku.subscription
    if (terms?.skuSubscriptionType === 1) {
      const subscribed = !!used?.has(skuId)
      // With a limit of 3 and one recorded purchase, 2 are left.
      const left = terms.cycleLimitCount - (used?.get(skuId) ?? 0)
      // the fee is paid once, with the purchase that subscribes
      if (subscribed) item.lockFeePrice = 0
      if (subscribed && left <= 0) {
        // Back at the market price, the line normally no longer matches subscriptionPrice, so
        // withSubscriptionTerms gives it no term and orderPaid does not count it.
        item.price = sku.marketPrice
        item.skuSubscriptionLimitRemark = '本月限购已满，现已恢复原价'
      } else if (subscribed) {
        item.skuSubscriptionLimitRemark = `本月还可按订阅价购买${left}次`
      }
    } else if (terms && spu.productType === 11) {
      const cheapest = Math.min(
        ...spu.skus.filter((s) => s.subscription?.skuSubscriptionType === 1).map((s) => s.price),
      )
      // Math.min of an empty list is Infinity, so goods without a subscription package get no
      // hint. A price of 5000 against a cheapest of 3800 gives a saving of 12 yuan.
      if (Number.isFinite(cheapest) && cheapest < sku.price)
        item.skuSubscriptionSaveCostsRemark = `订阅套餐每件省${yuan(sku.price - cheapest)}元`
    }
    return item
  })

  // The first line decides the product type for the whole order.
  const productType = items[0].productType
  // An activity type chosen above is kept; service goods become type 4 when there is none.
  if (productType === 20 || productType === 21) type = type || 4
  const waysOf = (skuId: number) => findSku(skuId)!.spu.deliveryTypes
  // Copied so the result does not share the goods' own array, then narrowed to the ways every line
  // allows: [1, 2] and [1] leave [1].
  let deliveryTypes = waysOf(items[0].skuId).slice()
  for (const item of items.slice(1)) deliveryTypes = deliveryTypes.filter((w) => waysOf(item.skuId).includes(w))
  // Goods with no way in common fall back to express, while service goods may keep an empty list.
  if (!deliveryTypes.length && productType !== 20 && productType !== 21) deliveryTypes = [1]

  const totalPrice = items.reduce((sum, item) => sum + lineAmount(item), 0)
  const physical = productType === 10 || productType === 11
  // The coupon is not yet deducted, so it cannot bring the carriage back: goods for 20000 with a
  // coupon of 500 still go free.
  const deliveryPrice =
    physical && deliveryType === 1 && totalPrice - discountPrice < FREE_CARRIAGE_FROM ? EXPRESS_CARRIAGE : 0

  const couponId = optionalId(body.couponId, '优惠券') || null
  let couponPrice = 0
  if (couponId) {
    // Service goods are refused here too, since their type is already 4.
    if (type !== 0) throw new Refused(1002, '活动商品不可使用优惠券')
    // Type 0 has no activity discount, so totalPrice is the full amount the coupon is measured
    // against.
    const coupon = usableCoupons(userId, totalPrice, items).find((c) => c.id === couponId)
    if (!coupon) throw new Refused(1002, '优惠券不可用')
    couponPrice = coupon.saving
  }

  const totalPoint = memberPoints().get(userId) ?? 0
  if (usePoint > totalPoint) throw new Refused(1003, '积分不足')

  let address: ReturnType<typeof addressView> | null = null
  const addressId = optionalId(body.addressId, '收货地址')
  const mine = addresses().filter((a) => a.userId === userId)
  if (addressId) {
    // Searched among the member's own addresses, so another member's address id is answered as not
    // existing.
    const row = mine.find((a) => a.id === addressId)
    if (!row) throw new Refused(1006, '收货地址不存在')
    address = addressView(row)
  } else if (productType !== 21) {
    // goods are sent there, a home visit comes there
    const fallback = mine.find((a) => a.defaultStatus)
    // Without a default address this stays null, which settlement accepts. For express goods
    // creation insists on an addressId in the body, so the fallback alone does not place an order.
    address = fallback ? addressView(fallback) : null
  }
  const pickUpStoreId = optionalId(body.pickUpStoreId, '自提门店') || null
  if (pickUpStoreId && !pickUpStores().some((s) => s.id === pickUpStoreId)) throw new Refused(1007, '自提门店不存在')

  const { payPrice } = priceOrderLines(items, { deliveryPrice, couponPrice, discountPrice, vipPrice: 0 })
  return {
    type,
    productType,
    deliveryTypes,
    items,
    price: { totalPrice, deliveryPrice, couponPrice, discountPrice, vipPrice: 0, payPrice },
    usePoint,
    totalPoint,
    couponId,
    address,
    pickUpStoreId,
    combinationActivityId: combination?.id ?? null,
    combinationRecordHeadId: combination
      ? (joinableHead(userId, combination, body.combinationHeadId)?.id ?? null)
      : null,
  }
}

interface UsableCoupon {
  /**
   * The id of the member's coupon, not of its template.
   */
  id: number
  saving: number
  view: Record<string, unknown>
}

/** The member's unused coupons that an order of this amount and these goods can take. */
export function usableCoupons(
  userId: number,
  amount: number,
  goodsLines: Array<{ spuId: number; categoryId?: number }>,
): UsableCoupon[] {
  const now = Date.now()
  const parentOf = (id: number) => categories().find((c) => c.id === id)?.parentId
  // Status 1 is unused: creation sets 2 and cancelling sets 1 again. The validity period includes
  // its start and excludes its end.
  return memberCoupons()
    .filter((c) => c.userId === userId && c.status === 1 && c.validStartTime <= now && now < c.validEndTime)
    .flatMap((coupon) => {
      const template = couponTemplates().find((t) => t.id === coupon.templateId)
      // An amount equal to usePrice is enough. A coupon whose template is gone is dropped.
      if (!template || template.usePrice > amount) return []
      // One matching line is enough, and the saving below is then worked out on the whole amount.
      const covered = goodsLines.some((line) => {
        if (template.productScope === 1) return true
        if (template.productScope === 2) return template.productScopeValues.includes(line.spuId)
        // Any other scope lists categories. A line matches by its own category or by the direct
        // parent, not by levels further up.
        const category = line.categoryId
        return (
          category !== undefined &&
          template.productScopeValues.some((id) => id === category || id === parentOf(category))
        )
      })
      if (!covered) return []
      // A fixed sum is capped at the amount, so 3000 off 2500 saves 2500. Otherwise
      // discountPercent is the part still paid: at 80, an amount of 9999 saves 1999.8, rounded to
      // 2000.
      const saving =
        template.discountType === 1
          ? Math.min(amount, template.discountPrice)
          : Math.round((amount * (100 - template.discountPercent)) / 100)
      const { takeCount: _taken, totalCount: _total, takeLimitCount: _limit, id: _templateId, ...fields } = template
      // The coupon's fields come after the template's, so the member's own values win where both
      // have a name, and id stays the coupon's.
      return [{ id: coupon.id, saving, view: { ...fields, ...coupon, templateId: template.id } }]
    })
}

const DAY = 86400000
const day = (time: number) => formatDate(time, '{y}-{m}-{d}')

/** A package line bought at its subscription price starts a year of subscription. */
function withSubscriptionTerms(item: OrderItemRow, now: number): OrderItemRow {
  const terms = findSku(item.skuId)?.sku.subscription
  // A line at any other price, such as the restored market price, is returned as it came. Without
  // subscriptionEffectiveTime orderPaid passes it over.
  if (terms?.skuSubscriptionType !== 1 || item.price !== terms.subscriptionPrice) return item
  // The period ends the day before the anniversary: bought on the 10th, it runs to the 9th of the
  // same month a year later.
  const until = new Date(now)
  until.setFullYear(until.getFullYear() + 1)
  return {
    ...item,
    subscriptionEffectiveTime: day(now),
    subscriptionValidityPeriod: `${day(now)} 至 ${day(until.getTime() - DAY)}`,
    subscriptionLimitRemark: terms.remark,
  }
}

/** The people of a group: its head record and the members' records. */
const groupOf = (head: CombinationRecordRow) =>
  combinationRecords().filter((r) => r.id === head.id || r.headId === head.id)

/** The open group the member asks to join, refused when it cannot take them; none when a new group is opened. */
function joinableHead(userId: number, activity: CombinationActivityRow, rawHeadId: unknown) {
  const headId = optionalId(rawHeadId, '拼团')
  // Zero or no id means the member opens a new group.
  if (!headId) return null
  // headId 0 marks the record that leads a group, so the id of an ordinary member's record is not
  // accepted.
  const head = combinationRecords().find((r) => r.id === headId && r.headId === 0)
  if (!head || head.activityId !== activity.id) throw new Refused(1008, '拼团不存在')
  if (head.status !== 0 || head.expireTime <= Date.now()) throw new Refused(1008, '该团已结束')
  // Records are made on payment, so buyers who have ordered but not paid are not counted. That is
  // why enterGroup checks the group again.
  const group = groupOf(head)
  if (group.some((r) => r.userId === userId)) throw new Refused(1008, '您已在该团中')
  if (group.length >= head.userSize) throw new Refused(1008, '该团已满员')
  return head
}

/** A paid group-buy order opens its group or joins the one asked for; a group that fills has succeeded. */
function enterGroup(row: OrderRow) {
  const activity = combinationActivities().find((a) => a.id === row.combinationActivityId)
  // The record id is set once the buyer has entered, so a second call for the same order does
  // nothing.
  if (row.type !== 3 || row.combinationRecordId !== null || !activity) return
  const now = Date.now()
  let head = combinationRecords().find((r) => r.id === row.combinationHeadId && r.headId === 0)
  // the group filled or ended while this order waited for payment: the buyer leads a new one
  if (head && (head.status !== 0 || head.expireTime <= now || groupOf(head).length >= head.userSize)) head = undefined
  // The first line alone describes the purchase in the group record.
  const line = row.items[0]
  const buyer = users().find((u) => u.id === row.userId)
  // A joiner takes over the head's expiry. A new head gets limitDuration hours, cut at the
  // activity's end: 24 hours opened 5 hours before the end last 5.
  const record: CombinationRecordRow = {
    id: nextId(),
    activityId: activity.id,
    headId: head ? head.id : 0,
    userId: row.userId,
    nickname: buyer?.nickname ?? '',
    avatar: buyer?.avatar ?? '',
    spuId: line.spuId,
    spuName: line.spuName,
    picUrl: line.picUrl,
    combinationPrice: line.price,
    userSize: activity.userSize,
    status: 0,
    expireTime: head ? head.expireTime : Math.min(now + activity.limitDuration * HOUR, activity.endTime),
    orderId: row.id,
    createTime: now,
  }
  combinationRecords().push(record)
  row.combinationRecordId = record.id
  // The new record is already in the table and counts: in a group of 2, the second payer makes the
  // length 2 and both records turn to status 1.
  const group = groupOf(head ?? record)
  if (group.length >= record.userSize) for (const r of group) r.status = 1
}

/** What a paid order settles beside its status: its group, and the packages the member now subscribes to. */
function orderPaid(row: OrderRow) {
  enterGroup(row)
  for (const item of row.items) {
    // Set by withSubscriptionTerms at creation, it marks the lines bought at the subscription
    // price.
    if (!item.subscriptionEffectiveTime) continue
    let used = subscriptions().get(row.userId)
    if (!used) subscriptions().set(row.userId, (used = new Map()))
    // One purchase per order line, whatever its count. The first one also creates the entry that
    // makes the member a subscriber.
    used.set(item.skuId, (used.get(item.skuId) ?? 0) + 1)
  }
}

// Runs for orders settled through their pay order; creation calls orderPaid itself when nothing is
// to be paid. A pay order without a trade order is ignored.
onPayOrderPaid((pay) => {
  const row = tradeOrders().find((o) => o.payOrderId === pay.id)
  if (row) orderPaid(row)
})

function settlementView(priced: Priced) {
  const {
    couponId: _coupon,
    pickUpStoreId: _store,
    combinationActivityId: _activity,
    combinationRecordHeadId: _head,
    items,
    ...fields
  } = priced
  // Creation prices anew, so these line ids belong to no stored order and are left out.
  return { ...fields, items: items.map(({ commented: _c, id: _id, ...item }) => item) }
}

/** The order as the app receives it. */
export function orderView(row: OrderRow) {
  const {
    userId: _u,
    deleted: _d,
    items,
    pickUpStoreId,
    couponId: _c,
    cancelTime: _t,
    combinationActivityId: _a,
    combinationHeadId: _h,
    ...fields
  } = row
  // Stays undefined when the store is no longer in the table, and the view then shows null.
  const store = pickUpStoreId ? pickUpStores().find((s) => s.id === pickUpStoreId) : undefined
  return {
    ...fields,
    items: items.map(({ commented: _commented, ...item }) => item),
    productCount: items.reduce((n, item) => n + item.count, 0),
    payStatus: row.payTime !== null,
    pickUpStore: store ? storeView(store) : null,
    status_code: statusCode(row),
    buttons: [],
  }
}

function statusCode(row: OrderRow): string {
  switch (row.status) {
    case 0:
      return 'unpaid'
    case 10:
      // A paid pick-up order waits for the member, so it shares its code with a shipped one.
      return row.deliveryType === 2 ? 'noget' : 'nosend'
    case 20:
      return 'noget'
    case 30:
      return row.commentStatus ? 'completed' : 'nocomment'
    default:
      // Status 40 ends here, and a refunded amount tells a refund from a plain cancellation.
      return row.refundPrice > 0 ? 'refund_agree' : 'cancel'
  }
}

function ownOrder(userId: number, rawId: string | null): OrderRow | undefined {
  // A malformed id throws, whereas an unknown one returns undefined and leaves the reply to the
  // caller.
  if (rawId === null || !/^\d+$/.test(rawId)) throw new BadRequest('订单编号不正确')
  // Another member's order and a deleted one look the same as one that does not exist.
  return tradeOrders().find((o) => o.id === Number(rawId) && o.userId === userId && !o.deleted)
}

/**
 * Works for synchronous callbacks: a rejected promise would escape the try, so the handlers await
 * the body before calling this.
 */
function answer(run: () => Response): Response {
  try {
    return run()
  } catch (err) {
    if (err instanceof Refused) return fail(err.code, err.message)
    throw err
  }
}

function mineByTime(userId: number) {
  // filter makes a new array, so sorting it leaves the table's own order alone.
  return tradeOrders()
    .filter((o) => o.userId === userId && !o.deleted)
    .sort((a, b) => b.createTime - a.createTime)
}

function atobSafe(text: string): string {
  try {
    // atob throws on malformed text. The empty result then fails the cursor pattern, and the
    // caller falls back to the page number.
    return atob(text)
  } catch {
    return ''
  }
}

export const handlers = [
  api.post('/trade/order/settlement', async ({ request, user }) => {
    const body = await jsonBody(request)
    return answer(() => ok(settlementView(price(user!.id, body))))
  }),

  api.post('/trade/order/create', async ({ request, user }) => {
    const body = await jsonBody(request)
    return answer(() => {
      const priced = price(user!.id, body)
      const deliveryType = Number(body.deliveryType ?? 1)
      const service = priced.productType === 20 || priced.productType === 21
      // The type the app sends must match the one found from the goods; a missing one becomes ''
      // and is refused.
      if (String(body.productType ?? '') !== String(priced.productType)) throw new BadRequest('商品类型不正确')
      if (service) {
        if (!Number.isFinite(Number(body.visitServiceTime)) || ![1, 2].includes(Number(body.visitServiceType)))
          throw new BadRequest('请选择上门时间')
        // Type 21 also needs a hospital and a department, and names made of blanks do not count.
        if (
          priced.productType === 21 &&
          (!String(body.hospitalName ?? '').trim() || !String(body.departmentName ?? '').trim())
        )
          throw new BadRequest('请填写医院和科室')
      } else if (deliveryType === 1 && !(optionalId(body.addressId, '收货地址') && priced.address)) {
        throw new BadRequest('请选择收货地址')
      } else if (deliveryType === 2) {
        if (!priced.pickUpStoreId) throw new BadRequest('请选择自提门店')
        // A pick-up order takes no address, so the receiver's name and mobile come from the body.
        if (!String(body.receiverName ?? '').trim() || !String(body.receiverMobile ?? '').trim())
          throw new BadRequest('请填写提货人')
      }
      const remark = String(body.remark ?? '')
      if (remark.length > 999) throw new BadRequest('备注过长')

      // The handler's refusals all come before this point, so a refused order leaves no row behind
      // and takes nothing.
      const now = Date.now()
      const id = nextId()
      // Drawn before either row is built, because the order and its pay order refer to each other.
      const payOrderId = nextId()
      // An order with nothing to pay skips the waiting state: it starts at status 10 with payTime
      // set.
      const free = priced.price.payPrice === 0
      const address = deliveryType === 1 ? priced.address : null
      // The hints and the category used for pricing are stripped from the lines.
      // combinationRecordId stays null until enterGroup fills it on payment.
      const row: OrderRow = {
        id,
        userId: user!.id,
        no: orderNo(now, id),
        type: priced.type,
        status: free ? 10 : 0,
        deleted: false,
        items: priced.items.map(
          ({ categoryId: _c, skuSubscriptionLimitRemark: _l, skuSubscriptionSaveCostsRemark: _s, ...item }) =>
            withSubscriptionTerms(item as OrderItemRow, now),
        ),
        payOrderId,
        combinationRecordId: null,
        combinationActivityId: priced.combinationActivityId,
        combinationHeadId: priced.combinationRecordHeadId,
        deliveryType,
        receiverAreaId: address?.areaId ?? 0,
        receiverAreaName: address?.areaName ?? '',
        receiverDetailAddress: address?.detailAddress ?? '',
        receiverName: address?.name ?? String(body.receiverName ?? ''),
        receiverMobile: address?.mobile ?? String(body.receiverMobile ?? ''),
        pickUpStoreId: deliveryType === 2 ? priced.pickUpStoreId : null,
        pickUpVerifyCode: deliveryType === 2 ? verifyCode(id) : '',
        userRemark: remark,
        createTime: now,
        payTime: free ? now : null,
        deliveryTime: null,
        receiveTime: null,
        cancelTime: null,
        payChannelName: '',
        ...priced.price,
        refundPrice: 0,
        usePoint: priced.usePoint,
        couponId: priced.couponId,
        logisticsNo: '',
        logisticsName: '',
        serviceExt: service
          ? {
              visitServiceTime: Number(body.visitServiceTime),
              visitServiceType: Number(body.visitServiceType),
              companion: priced.productType === 21,
              ...(priced.productType === 21
                ? {
                    hospitalName: String(body.hospitalName).trim(),
                    departmentName: String(body.departmentName).trim(),
                    companionSex: Number(body.companionSex ?? 0),
                  }
                : {}),
              serviceStaffName: '',
              serviceStaffMobile: '',
              serviceStartTime: null,
              serviceEndTime: null,
            }
          : null,
        commentStatus: false,
      }
      tradeOrders().push(row)
      // Waits at status 0 with an expiry 15 minutes ahead; a free order's pay order starts at 10.
      payOrders().push({
        id: payOrderId,
        userId: user!.id,
        price: priced.price.payPrice,
        status: free ? 10 : 0,
        expireTime: now + 15 * MINUTE,
        merchantOrderId: id,
        channelCode: null,
      })
      // what the order takes: stock, the coupon and the points
      for (const item of row.items) findSku(item.skuId)!.sku.stock -= item.count
      // Taken at creation, not at payment, so an unpaid order holds its stock, coupon and points
      // until cancelling gives them back.
      if (priced.couponId) {
        const coupon = memberCoupons().find((c) => c.id === priced.couponId)
        if (coupon) coupon.status = 2
      }
      // The balance was read in price(), and nothing is awaited in between, so it is still
      // current.
      if (priced.usePoint) memberPoints().set(user!.id, priced.totalPoint - priced.usePoint)
      if (free) orderPaid(row)
      return ok({ id, payOrderId })
    })
  }),

  api.get('/trade/order/get', ({ request, user }) => {
    const row = ownOrder(user!.id, query(request).get('id'))
    // An unknown order is answered with null here, not with the 404 the changing calls give.
    return ok(row ? orderView(row) : null)
  }),

  api.get('/trade/order/page', ({ request, user }) => {
    const q = query(request)
    const page = pageQuery(q)
    const status = q.get('status')
    const commentStatus = q.get('commentStatus')
    // An absent or blank filter lets all through. commentStatus is compared as the text true or
    // false.
    const rows = mineByTime(user!.id).filter(
      (o) =>
        (status === null || status === '' || String(o.status) === status) &&
        (commentStatus === null || commentStatus === '' || String(o.commentStatus) === commentStatus),
    )
    // The total counts the filtered rows before paging.
    return ok({ list: pageOf(rows, page).map(orderView), total: rows.length })
  }),

  // service goods orders of the mall and home-service orders, newest first, in one list;
  // the cursor says how far the merged list was read
  api.get('/trade/order/service-page', ({ request, user }) => {
    const q = query(request)
    const { pageNo, pageSize } = pageQuery(q)
    const tab = Number(q.get('status') ?? 0)
    if (!Number.isInteger(tab) || tab < 0 || tab > 4) throw new BadRequest('订单状态不正确')
    // Position in the list is the tab number; tab 0 sets no status. Tab 4 also demands that the
    // order is not yet commented.
    const tradeStatus = [null, 0, 10, 20, 30][tab]
    const hsStatuses = SERVICE_TAB_STATUSES[tab]
    // Both sources are merged in full before slicing, since a page can draw on either. A
    // home-service order whose time cannot be parsed counts as 0 and sorts to the end.
    const entries = [
      ...mineByTime(user!.id)
        .filter(
          (o) => o.type === 4 && (tradeStatus === null || o.status === tradeStatus) && (tab !== 4 || !o.commentStatus),
        )
        .map((o) => ({ time: o.createTime, entry: { orderSourceType: 1, tradeOrder: orderView(o) } })),
      ...homeServiceOrders()
        .filter((o) => o.userId === user!.id && (!hsStatuses || hsStatuses.includes(o.serviceStatus)))
        .map((o) => ({
          time: parseDate(orderTime(o))?.getTime() ?? 0,
          entry: { orderSourceType: 2, hsOrder: shownOrder(o) },
        })),
    ].sort((a, b) => b.time - a.time)
    const cursor = /^c(\d+)$/.exec(atobSafe(q.get('pageAssist') ?? ''))
    // A cursor takes precedence over the page number. Without one, page 3 of size 10 starts at 20.
    const start = cursor ? Number(cursor[1]) : (pageNo - 1) * pageSize
    const list = entries.slice(start, start + pageSize).map((e) => e.entry)
    // Built from the entries really returned: starting at 20 with 7 left gives c27, and the next
    // call then finds no more unless orders were added.
    return ok({ list, total: entries.length, pageAssist: btoa(`c${start + list.length}`) })
  }),

  api.delete('/trade/order/cancel', ({ request, user }) => {
    const row = ownOrder(user!.id, query(request).get('id'))
    if (!row) return fail(404, '订单不存在')
    // Past this check the order is unpaid, so there is stock, coupon and points to return but no
    // money.
    if (row.status !== 0) return fail(400, '只有待付款的订单可以取消')
    row.status = 40
    row.cancelTime = Date.now()
    const pay = payOrders().find((p) => p.id === row.payOrderId)
    // A pay order that has already left status 0 keeps its status.
    if (pay && pay.status === 0) pay.status = 30
    for (const item of row.items) {
      const found = findSku(item.skuId)
      // Goods no longer found are skipped, so the cancellation still goes through.
      if (found) found.sku.stock += item.count
    }
    if (row.couponId) {
      const coupon = memberCoupons().find((c) => c.id === row.couponId)
      // Unused again, it shows up in usableCoupons as long as its validity lasts.
      if (coupon) coupon.status = 1
    }
    // Added to the present balance, because the points may have changed since the order was made.
    if (row.usePoint) memberPoints().set(row.userId, (memberPoints().get(row.userId) ?? 0) + row.usePoint)
    return ok(true)
  }),

  api.put('/trade/order/receive', ({ request, user }) => {
    const row = ownOrder(user!.id, query(request).get('id'))
    if (!row) return fail(404, '订单不存在')
    if (row.status !== 20) return fail(400, '订单不是待收货状态')
    row.status = 30
    row.receiveTime = Date.now()
    return ok(true)
  }),

  api.delete('/trade/order/delete', ({ request, user }) => {
    const row = ownOrder(user!.id, query(request).get('id'))
    if (!row) return fail(404, '订单不存在')
    if (row.status !== 30 && row.status !== 40) return fail(400, '只有已完成或已取消的订单可以删除')
    // The row stays in the table; ownOrder and mineByTime leave it out from now on.
    row.deleted = true
    return ok(true)
  }),

  api.get('/trade/order/get-express-track-list', ({ request, user }) => {
    const row = ownOrder(user!.id, query(request).get('id'))
    if (!row) return fail(404, '订单不存在')
    // An order without tracks gets an empty list, not an error.
    return ok(expressTracks().get(row.id) ?? [])
  }),

  api.post('/trade/order/item/create-comment', async ({ request, user }) => {
    const body = await jsonBody(request)
    const itemId = optionalId(body.orderItemId, '订单项')
    const content = String(body.content ?? '')
    const scores = [body.descriptionScores, body.benefitScores].map(Number)
    if (!itemId) throw new BadRequest('订单项不能为空')
    if (content.length > 120) throw new BadRequest('评价内容不能超过120字')
    // A missing score becomes NaN through Number and fails here.
    if (!scores.every((s) => Number.isInteger(s) && s >= 1 && s <= 5)) throw new BadRequest('评分不正确')
    // The list may be empty but must be sent, with at most 9 entries.
    if (
      !Array.isArray(body.picUrls) ||
      body.picUrls.length > 9 ||
      !body.picUrls.every((url: unknown) => typeof url === 'string')
    )
      throw new BadRequest('图片不正确')
    // The body names the line, not the order, so the order is found by searching the member's own
    // undeleted ones.
    const row = tradeOrders().find((o) => o.userId === user!.id && !o.deleted && o.items.some((i) => i.id === itemId))
    if (!row) return fail(404, '订单项不存在')
    if (row.status !== 30) return fail(400, '订单未完成，不能评价')
    const item = row.items.find((i) => i.id === itemId)!
    if (item.commented) return fail(400, '该商品已评价')
    item.commented = true
    addGoodsComment(user!, row.id, item.spuId, { scores: scores[0], content, picUrls: body.picUrls })
    // Lines with afterSaleStatus 20 need no comment. With two ordinary lines, the first comment
    // leaves this false and the second makes it true, which moves statusCode from nocomment to
    // completed.
    row.commentStatus = row.items.every((i) => i.commented || i.afterSaleStatus === 20)
    return ok(nextId())
  }),
]
