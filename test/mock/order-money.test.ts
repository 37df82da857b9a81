// The money of the demo back end adds up as a real one's would: over every
// seeded order and every order the shop can create, the lines' pay prices
// make the order's, and no refund exceeds the line it refunds.
import { describe, expect, it } from 'vitest'
import { DEMO_USER_ID } from '@mock/data/people'
import { lineAmount, tradeOrders, type OrderRow } from '@mock/data/orders'
import { memberCoupons } from '@mock/data/promotions'
import { afterSales } from '@mock/data/after-sales'
import { advanceAfterSale } from '@mock/handlers/trade-after-sale'
import { payOrders } from '@mock/handlers/pay'
import { orderApi, type CreateOrderInput } from '@/velmo/api/order'
import { submitPayOrder } from '@/velmo/api/pay'
import { createAfterSale } from '@/velmo/api/after-sale'
import { mountApp, signIn } from '../harness'

/**
 * Collects sentences instead of asserting, so one failure can list several mismatches over many
 * orders. An empty list means that the order adds up.
 */
function moneyProblems(order: OrderRow): string[] {
  const problems: string[] = []
  const say = (what: string) => problems.push(`order ${order.id}: ${what}`)
  const lines = order.items.reduce((sum, item) => sum + item.payPrice, 0)
  if (lines !== order.payPrice) say(`lines pay ${lines}, the order ${order.payPrice}`)
  // `lineAmount` is compared with the total before savings, while the pay prices above are
  // compared with what is left after them.
  const goods = order.items.reduce((sum, item) => sum + lineAmount(item), 0)
  if (goods !== order.totalPrice) say(`lines are worth ${goods}, the order's total ${order.totalPrice}`)
  // With a total of 10000, delivery of 500 and a coupon of 3000, 7500 is owed. Savings larger than
  // the rest would make this negative, so the comparison below stops at 0.
  const owed = order.totalPrice + order.deliveryPrice - order.couponPrice - order.discountPrice - order.vipPrice
  if (order.payPrice !== Math.max(0, owed)) say(`pays ${order.payPrice} of ${owed}`)
  for (const item of order.items) {
    if (item.payPrice < 0) say(`line ${item.id} pays ${item.payPrice}`)
    const requests = afterSales().filter((a) => a.orderItemId === item.id)
    for (const request of requests)
      if (request.refundPrice > item.payPrice)
        say(`after-sale ${request.id} asks ${request.refundPrice} of line ${item.id}, which paid ${item.payPrice}`)
    // Each request was checked alone above, but two that fit singly could exceed the line
    // together, so the finished ones, at status 50, are also added up.
    const refunded = requests.filter((a) => a.status === 50).reduce((sum, a) => sum + a.refundPrice, 0)
    if (refunded > item.payPrice) say(`line ${item.id} refunded ${refunded} of ${item.payPrice}`)
  }
  if (order.refundPrice > order.payPrice) say(`refunded ${order.refundPrice} of ${order.payPrice}`)
  const pay = payOrders().find((p) => p.id === order.payOrderId)
  // An order whose pay order cannot be found gives undefined here and is reported as a mismatch
  // instead of throwing.
  if (pay?.price !== order.payPrice) say(`its pay order asks ${pay?.price}`)
  return problems
}

/**
 * Spread first in each body, so a case can override it, as the pick-up does with `addressId` and
 * `deliveryType`.
 */
const express = { addressId: 201, deliveryType: 1, pointStatus: false, remark: '', productType: 10 }
const couponOf = (templateId: number) =>
  memberCoupons().find((c) => c.userId === DEMO_USER_ID && c.templateId === templateId && c.status === 1)!.id

/** One order of each kind the shop sells, with savings that do not split evenly. */
const created = (): Array<[string, () => CreateOrderInput]> => [
  [
    'three lines under a 满199减30 coupon',
    () => ({
      ...express,
      items: [
        { skuId: 40011, count: 1 },
        { skuId: 40021, count: 1 },
        { skuId: 40031, count: 3 },
      ],
      couponId: couponOf(504),
    }),
  ],
  [
    'two lines under a 满99减10 coupon',
    () => ({
      ...express,
      items: [
        { skuId: 40071, count: 2 },
        { skuId: 40101, count: 1 },
      ],
      couponId: couponOf(501),
    }),
  ],
  [
    'goods for points',
    () => ({ ...express, items: [{ skuId: 40101, count: 2 }], pointActivityId: 901, pointStatus: true }),
  ],
  ['a flash sale', () => ({ ...express, items: [{ skuId: 40041, count: 1 }], seckillActivityId: 801 })],
  ['a new group', () => ({ ...express, items: [{ skuId: 40011, count: 1 }], combinationActivityId: 601 })],
  ['a subscription package', () => ({ ...express, items: [{ skuId: 41043, count: 1 }], productType: 11 })],
  [
    'a pick-up',
    () => ({
      ...express,
      addressId: undefined,
      deliveryType: 2,
      pickUpStoreId: 301,
      receiverName: '张伟',
      receiverMobile: '13800138000',
      items: [{ skuId: 40081, count: 1 }],
    }),
  ],
  [
    'a home visit',
    () => ({
      ...express,
      items: [{ skuId: 42011, count: 1 }],
      productType: 20,
      visitServiceTime: Date.now() + 2 * 86400000,
      visitServiceType: 1,
    }),
  ],
]

describe('the money of the orders', () => {
  it('adds up over every seeded order, its pay order and its refunds', async () => {
    // An empty table would pass the next check without testing anything.
    expect(tradeOrders().length).toBeGreaterThan(10)
    expect(tradeOrders().flatMap(moneyProblems)).toEqual([])
    // the coupon of the received order is shared by its one line
    const couponed = tradeOrders().find((o) => o.id === 7006)!
    expect(couponed.items[0].payPrice).toBe(8900)
  })

  it.each(created())('adds up for %s, paid and refunded line by line', async (_name, body) => {
    signIn()
    await mountApp('/pages/shop/public/error')
    // `created()` runs while the tests are being collected, but each body is a function, so its
    // coupon id or visit time is worked out only here. `couponOf` therefore looks for a coupon
    // still at status 1 at this moment.
    const reply = await orderApi.createOrder(body())
    if (!reply) throw new Error('no reply')
    const order = tradeOrders().find((o) => o.payOrderId === reply.data.payOrderId)!
    // Checked once before payment and again after the refunds, so a failure shows which half broke
    // the sums.
    expect(moneyProblems(order)).toEqual([])
    // An order that was created past status 0 is not waiting for payment, so the step is skipped.
    if (order.status === 0) await submitPayOrder({ id: order.payOrderId, channelCode: 'mock', channelExtras: {} })
    for (const item of order.items) {
      // Asks for the full price before savings. On a line with a coupon share that is more than it
      // paid, so the later check shows whether the request was cut down to the pay price.
      await createAfterSale({
        orderItemId: item.id!,
        refundPrice: item.price * item.count,
        way: '10',
        applyReason: '不想要了',
        applyDescription: '',
        images: [],
      })
      const request = afterSales().find((a) => a.orderItemId === item.id)!
      // The body is empty on purpose: each call takes one step, and false ends the loop.
      while (advanceAfterSale(request));
      expect(request.status).toBe(50)
    }
    expect(moneyProblems(order)).toEqual([])
    // Refunding line by line must give back the whole payment, rounding included: 1000 split over
    // three lines as 333 each would return 999 and fail here.
    expect(order.refundPrice).toBe(order.payPrice)
  })
})
