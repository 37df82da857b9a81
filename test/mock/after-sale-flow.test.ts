/*
 * Applies for refunds and returns through the client API, then moves the resulting rows along by
 * calling the fake back end's own step function. The rows and order lines are live objects of the
 * mock tables, so a test keeps one reference and reads its changing status. A return stops halfway
 * until the member submits a delivery, while a refused application shows up as a rejected call.
 */
import { describe, expect, it } from 'vitest'
import { tradeOrders } from '@mock/data/orders'
import { afterSaleLogs, afterSales } from '@mock/data/after-sales'
import { advanceAfterSale } from '@mock/handlers/trade-after-sale'
import { createAfterSale, submitAfterSaleDelivery } from '@/velmo/api/after-sale'
import { mountApp, signIn } from '../harness'

async function signedIn() {
  signIn()
  await mountApp('/pages/shop/public/error')
}

async function apply(orderId: number, way: string, refundPrice = 1) {
  const item = tradeOrders().find((o) => o.id === orderId)!.items[0]
  const reply = await createAfterSale({
    orderItemId: item.id,
    refundPrice,
    way,
    applyReason: '其他',
    applyDescription: '',
    images: [],
  })
  // A refused application rejects before this line, and the guard covers a call that resolves
  // without a reply.
  return { item, row: afterSales().find((a) => a.id === (reply && reply.data))! }
}

const statusesOf = (row: { id: number }) =>
  afterSaleLogs()
    .filter((l) => l.afterSaleId === row.id)
    .map((l) => l.content)

describe('after-sale flows of the fake back end', () => {
  it("a refund takes the line's amount and goes 10 -> 40 -> 50, refunding the line", async () => {
    await signedIn()
    const { item, row } = await apply(7004, '10', 1)
    // The call asked for 1, so the amount sent by the client does not decide the refund.
    expect(row.refundPrice).toBe(item.payPrice)
    expect(item.afterSaleStatus).toBe(10)
    const seen = [row.status]
    // True means a step was taken and false that the row cannot move, so the loop adds 40, then
    // 50, and ends.
    while (advanceAfterSale(row)) seen.push(row.status)
    expect(seen).toEqual([10, 40, 50])
    expect(item.afterSaleStatus).toBe(20)
    expect(statusesOf(row)).toHaveLength(3)
  })

  it('a return goes 10 -> 20, waits for the delivery, then 30 -> 40 -> 50', async () => {
    await signedIn()
    const { row } = await apply(7006, '20')
    expect(advanceAfterSale(row)).toBe(true)
    expect(row.status).toBe(20)
    expect(advanceAfterSale(row)).toBe(false)
    await submitAfterSaleDelivery({ id: row.id, logisticsId: 2, logisticsNo: 'ZT1' })
    const seen = [row.status]
    while (advanceAfterSale(row)) seen.push(row.status)
    expect(seen).toEqual([30, 40, 50])
  })

  it.each([
    ['without a way', 7004, '', '请选择售后类型'],
    ['a return of an order not shipped', 7002, '20', '该订单只能申请仅退款'],
    ['an unpaid order', 7001, '10', '该订单不能申请售后'],
  ])('refuses %s', async (_name, orderId, way, message) => {
    await signedIn()
    await expect(apply(orderId, way)).rejects.toMatchObject({ msg: message })
  })
})
