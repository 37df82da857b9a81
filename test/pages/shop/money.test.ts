// What the shopper is charged, end to end through the fake back end: the
// amount shown on each page of the buy road, what the cashier asks, and what
// the order keeps.
import { describe, expect, it } from 'vitest'
import { DEMO_USER_ID } from '@mock/data/people'
import { tradeOrders } from '@mock/data/orders'
import { subscriptions } from '@mock/data/goods'
import { walletOf } from '@mock/handlers/pay'
import { tap, textOf, topPage, topPageEl, waitFor, waitForText } from '../../harness'
import { callsTo, openOnTop } from './trade-kit'

/**
 * Finds a price row of the top page by its exact label and gives undefined when there is none,
 * which lets waitFor poll for it.
 */
const row = (label: string) =>
  Array.from(topPageEl().querySelectorAll<HTMLElement>('.confirm-row')).find(
    (r) => r.querySelector('.confirm-row__label')?.textContent === label,
  )
/**
 * Removes all whitespace so that the layout of the markup cannot affect the comparison. A missing
 * element gives an empty text, so polling goes on instead of throwing.
 */
const squeezed = (el: Element | null | undefined) => (el ? textOf(el).replace(/\s+/g, '') : '')

describe('a subscription package bought by a new subscriber', () => {
  it('costs its fee on the goods page, the confirmation, the cashier and the order, and subscribes', async () => {
    const { log, calls } = await openOnTop('/pages/shop/goods/index?id=4104')
    // A function, not a stored element, so each use finds the bar as it is currently rendered.
    const bar = () => topPageEl().querySelector('.goods-detail__buttons')
    // 32.90 for the goods plus 9.90 for the fee makes 42.80.
    await waitFor(() => squeezed(bar()).includes('￥42.80去购买'))
    expect(squeezed(bar())).toContain('商品订阅价￥32.90+订阅费￥9.90')
    await tap(bar()!.querySelector('button')!)

    await waitFor(() => topPage().route === 'pages/shop/order/confirm' && topPageEl().querySelector('.s-goods-item'))
    await waitFor(() => row('商品金额'))
    expect(squeezed(topPageEl().querySelector('.s-goods-item'))).toContain('订阅价￥32.90+订阅费￥9.90')
    expect(squeezed(row('商品金额'))).toBe('商品金额￥42.80')
    expect(squeezed(row('运费'))).toBe('运费+￥8.00')
    // The carriage joins here: 42.80 + 8.00 = 50.80, which must also be the figure in the bottom
    // bar.
    expect(squeezed(topPageEl().querySelector('.confirm-total'))).toBe('共1件合计：￥50.80')
    expect(squeezed(topPageEl().querySelector('.confirm-bar__price'))).toBe('￥50.80')

    await tap(topPageEl().querySelector('.confirm-terms .confirm-tick')!)
    await tap(topPageEl().querySelector('.confirm-bar__submit')!)
    await waitFor(() => topPage().route === 'pages/shop/pay/index')
    await waitForText('￥50.80')
    // The cashier's query holds the pay order's id as text, hence the conversion before comparing.
    const order = tradeOrders().find((o) => o.payOrderId === Number(topPage().query.id))!
    // The order keeps cents: 4280 + 800 = 5080. The goods total already contains the fee, 3290 +
    // 990.
    expect(order).toMatchObject({ totalPrice: 4280, deliveryPrice: 800, payPrice: 5080 })
    // the one line carries the carriage too
    expect(order.items[0]).toMatchObject({ skuId: 41043, price: 3290, lockFeePrice: 990, payPrice: 5080 })

    await tap(topPageEl().querySelector('[data-method="wallet"]')!)
    await tap(topPageEl().querySelector('.cashier__button')!)
    expect(log.modals.map((m) => m.content)).toEqual(['确定要支付吗?'])
    await waitFor(() => topPage().route === 'pages/shop/pay/result')
    await waitForText('支付成功')
    await waitForText('订阅价格 ￥32.90')
    expect(textOf()).toContain('限购规则每月限购3次')
    // Exactly one payment of 5080 has left the wallet, so 21720 remains.
    expect(walletOf(DEMO_USER_ID).balance).toBe(26800 - 5080)
    expect(callsTo(calls, '/pay/order/submit')).toHaveLength(1)
    // a subscriber now: the next purchase pays no fee
    expect(subscriptions().get(DEMO_USER_ID)!.get(41043)).toBe(1)
  })
})
