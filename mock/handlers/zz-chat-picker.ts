// The member's footprints and orders as the chat's picker pages them. This
// file sorts after every other handler file on purpose: once the footprints
// and order pages bring their own handlers for these paths, theirs answer.
import { DEMO_USER_ID } from '../data/people'
import { goods } from '../data/goods'
import { defineTable } from '../db'
import { api, ok, pageOf, pageQuery, query } from '../envelope'

const DAY = 86400000

const footprints = defineTable('chatFootprints', () => {
  const rows = goods()
    .filter((spu) => spu.productType === 10)
    .slice(0, 7)
  return rows.map((spu, i) => ({
    id: 500 + i,
    userId: DEMO_USER_ID,
    spuId: spu.id,
    spuName: spu.name,
    picUrl: spu.picUrl,
    price: spu.skus[0]?.price ?? 0,
    stock: spu.skus.reduce((sum, sku) => sum + (sku.stock ?? 0), 0),
    introduction: spu.introduction,
  }))
})

const orders = defineTable('chatOrders', () => {
  const spus = goods().filter((spu) => spu.productType === 10)
  const statuses = [20, 10, 30, 0, 30, 40]
  return statuses.map((status, i) => {
    const lines = spus.slice(i, i + (i % 2) + 1).map((spu, j) => ({
      spuId: spu.id,
      spuName: spu.name,
      picUrl: spu.picUrl,
      price: spu.skus[0]?.price ?? 0,
      count: j + 1,
    }))
    return {
      id: 700 + i,
      userId: DEMO_USER_ID,
      no: `VUD2026${String(1218 - i * 9).padStart(4, '0')}${String(700 + i).padStart(4, '0')}`,
      status,
      createTime: new Date(2026, 11, 18 - i * 4, 9 + i, 32, 10).getTime() - i * DAY,
      payPrice: lines.reduce((sum, line) => sum + line.price * line.count, 0),
      items: lines,
    }
  })
})

const mine = <T extends { userId: number }>(rows: T[], userId: number) =>
  rows.filter((row) => row.userId === userId).map(({ userId: _owner, ...row }) => row)

export const handlers = [
  api.get('/product/browse-history/page', ({ request, user }) => {
    const rows = mine(footprints(), user!.id)
    return ok({ list: pageOf(rows, pageQuery(query(request))), total: rows.length })
  }),
  api.get('/trade/order/page', ({ request, user }) => {
    const rows = mine(orders(), user!.id)
    return ok({ list: pageOf(rows, pageQuery(query(request))), total: rows.length })
  }),
]
