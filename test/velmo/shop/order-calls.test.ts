/*
 * Runs the shop's order, payment and delivery calls against the demo back end and checks the
 * replies as the pages would get them. Each test starts by recording feedback, so that toasts are
 * caught, and by signing in. A call can resolve to something falsy, hence the `reply &&
 * reply.data` guards, while a refusal rejects with the back end's code and message. Some tests
 * also look into the mock data itself to see what an order changed.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_USER_ID, issueTokens } from '@mock/data/people'
import { memberCoupons } from '@mock/data/promotions'
import { useShopStore } from '@/velmo/store'
import { matchOrderCoupons, orderApi } from '@/velmo/api/order'
import { getPayOrder } from '@/velmo/api/pay'
import { getPickUpStoreList } from '@/velmo/api/delivery'
import { recordFeedback, toastTitles } from '../fakes'

/**
 * Takes tokens from the mock itself for the demo member and puts them in the user store, so it has
 * to run before the first call that needs a member.
 */
function signInShop() {
  const tokens = issueTokens(DEMO_USER_ID)
  useShopStore('user').setToken(tokens.accessToken, tokens.refreshToken)
}

/**
 * Fills in an express order without points and spreads `body` last, so a case overrides only what
 * it is about. It asks for prices and is not the harness function of the same name.
 */
const settle = (body: Record<string, unknown>) =>
  orderApi.settlementOrder({ deliveryType: 1, pointStatus: false, items: [], ...body } as any)

describe('the settlement of the demo back end', () => {
  it('charges carriage for express only and proposes the default address', async () => {
    recordFeedback()
    signInShop()
    const items = [{ skuId: 40031, count: 1 }]
    const express = await settle({ items, deliveryType: 1 })
    const pickUp = await settle({ items, deliveryType: 2 })
    // 9900 for the goods plus 800 carriage makes 10700; the pick-up reply drops the 800. The
    // request names no address, so the one returned is the back end's proposal.
    expect(express && express.data).toMatchObject({
      type: 0,
      productType: 10,
      deliveryTypes: [1, 2],
      price: { totalPrice: 9900, deliveryPrice: 800, payPrice: 10700 },
      address: { id: 201, defaultStatus: true },
    })
    expect(pickUp && pickUp.data.price).toMatchObject({ deliveryPrice: 0, payPrice: 9900 })
  })

  it('takes a coupon above its threshold only', async () => {
    recordFeedback()
    signInShop()
    // 满199减30 (held, unused) and 新人立减券 满99减10
    const coupons = await matchOrderCoupons(19900, [4001], [40011], [])
    const held = coupons && coupons.data.map((c) => c.name)
    expect(held).toEqual(expect.arrayContaining(['新人立减券', '满199减30']))
    // 50 yuan is below both thresholds, 99 and 199, so the list is empty rather than the call
    // failing.
    const small = await matchOrderCoupons(5000, [4001], [40011], [])
    expect(small && small.data).toEqual([])
    const big = coupons ? coupons.data.find((c) => c.name === '满199减30')!.id : 0
    const reply = await settle({ items: [{ skuId: 40011, count: 1 }], couponId: big })
    // 19900 meets the threshold of 199 yuan exactly, and that is enough for the 3000 to come off.
    expect(reply && reply.data.price).toMatchObject({ totalPrice: 19900, couponPrice: 3000, deliveryPrice: 0 })
  })

  it('prices points goods in points and refuses what is out of stock', async () => {
    const log = recordFeedback()
    signInShop()
    // Two pieces take 1000 points, out of a balance of 2680, and still leave 800 to pay in money.
    const points = await settle({ items: [{ skuId: 40101, count: 2 }], pointActivityId: 901 })
    expect(points && points.data).toMatchObject({ type: 6, usePoint: 1000, totalPoint: 2680 })
    expect(points && points.data.price.payPrice).toBe(800)
    await expect(settle({ items: [{ skuId: 40042, count: 1 }] })).rejects.toMatchObject({ code: 1001, msg: '库存不足' })
    // The refusal reaches the user as one toast as well as the caller as a rejection.
    expect(toastTitles(log)).toEqual(['库存不足'])
  })
})

describe('creating an order', () => {
  it('writes the order and a pay order open for 15 minutes, and spends the coupon', async () => {
    recordFeedback()
    signInShop()
    // This is the mock's own record, looked up before the order. The test keeps the reference, and
    // the last line reads its status again: 1 before the order, 2 once it is spent.
    const coupon = memberCoupons().find((c) => c.templateId === 501 && c.status === 1)!
    const created = await orderApi.createOrder({
      items: [{ skuId: 40011, count: 1 }],
      couponId: coupon.id,
      addressId: 202,
      deliveryType: 1,
      pointStatus: false,
      remark: '放门卫',
      productType: 10,
    })
    expect(created).toMatchObject({ code: 0 })
    const { payOrderId, id } = (created as { data: { payOrderId: number; id: number } }).data
    const pay = await getPayOrder(payOrderId)
    // 19900 less the coupon's 1000 gives 18900, with no carriage added. `merchantOrderId` ties the
    // pay order back to the shop order.
    expect(pay && pay.data).toMatchObject({ status: 0, price: 18900, merchantOrderId: id })
    // Some time passes between creating the order and this line, so slightly under 15 minutes is
    // expected; the lower bound leaves six seconds for it.
    const minutes = pay && (Number(pay.data.expireTime) - Date.now()) / 60000
    expect(minutes).toBeGreaterThan(14.9)
    expect(minutes).toBeLessThanOrEqual(15)
    const order = await orderApi.getOrder(id)
    // Only an address id was sent, so the receiver's name shows that the back end looked the
    // address up and wrote it into the order.
    expect(order && order.data).toMatchObject({
      status: 0,
      receiverName: '王秀英',
      userRemark: '放门卫',
      couponPrice: 1000,
      payPrice: 18900,
    })
    expect(coupon.status).toBe(2)
  })

  it('refuses an express order without an address and a pick-up order without a store', async () => {
    recordFeedback()
    signInShop()
    const base = { items: [{ skuId: 40031, count: 1 }], pointStatus: false, remark: '', productType: 10 }
    await expect(orderApi.createOrder({ ...base, deliveryType: 1 })).rejects.toMatchObject({ msg: '请选择收货地址' })
    // Receiver and mobile are given here, which leaves the store as the one thing missing.
    await expect(
      orderApi.createOrder({ ...base, deliveryType: 2, receiverName: '张伟', receiverMobile: '13800138000' }),
    ).rejects.toMatchObject({ msg: '请选择自提门店' })
  })
})

describe("the demo member's orders", () => {
  it('come in every status and type, and cancel only while unpaid', async () => {
    recordFeedback()
    signInShop()
    const page = await orderApi.getOrderPage({ pageNo: 1, pageSize: 50 })
    const list = page ? page.data.list : []
    // Sets ignore how many orders share a status, yet fail on a code that is missing and on one
    // that is unexpected.
    expect(new Set(list.map((o) => o.status))).toEqual(new Set([0, 10, 20, 30, 40]))
    expect(new Set(list.map((o) => o.type))).toEqual(new Set([0, 3, 4, 6]))
    expect(list.find((o) => o.deliveryType === 2 && o.status === 10)).toMatchObject({
      pickUpVerifyCode: expect.stringMatching(/^\d{8}$/),
      pickUpStore: { name: expect.any(String), openingTime: expect.any(String) },
    })
    expect(list.some((o) => o.items.some((i) => i.afterSaleStatus === 10))).toBe(true)
    const unreviewed = await orderApi.getOrderPage({ pageNo: 1, pageSize: 50, status: 30, commentStatus: false })
    expect(unreviewed && unreviewed.data.list.every((o) => o.status === 30 && !o.commentStatus)).toBe(true)

    // The order is taken from the list by status, not by a fixed id. Cancelling moves it from 0 to
    // 40, so the second attempt no longer finds it unpaid and is refused with code 400.
    const unpaid = list.find((o) => o.status === 0)!
    await orderApi.cancelOrder(unpaid.id)
    const after = await orderApi.getOrder(unpaid.id)
    expect(after && after.data!.status).toBe(40)
    await expect(orderApi.cancelOrder(unpaid.id)).rejects.toMatchObject({ code: 400 })
  })

  it('lists the stores nearest first', async () => {
    recordFeedback()
    signInShop()
    // Two positions far apart must put different stores first, which a list in a fixed order could
    // not do.
    const near = await getPickUpStoreList({ latitude: 39.91, longitude: 116.37 })
    expect(near && near.data[0].name).toContain('西单')
    const shanghai = await getPickUpStoreList({ latitude: 31.19, longitude: 121.43 })
    expect(shanghai && shanghai.data[0].name).toContain('徐汇')
  })
})
