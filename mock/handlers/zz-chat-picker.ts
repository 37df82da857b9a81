// The member's footprints as the chat's picker pages them. This file sorts
// after every other handler file on purpose: once the footprints page brings
// its own handler for this path, that one answers.
import { DEMO_USER_ID } from '../data/people'
import { goods } from '../data/goods'
import { defineTable } from '../db'
import { api, ok, pageOf, pageQuery, query } from '../envelope'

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

const mine = <T extends { userId: number }>(rows: T[], userId: number) =>
  rows.filter((row) => row.userId === userId).map(({ userId: _owner, ...row }) => row)

export const handlers = [
  api.get('/product/browse-history/page', ({ request, user }) => {
    const rows = mine(footprints(), user!.id)
    return ok({ list: pageOf(rows, pageQuery(query(request))), total: rows.length })
  }),
]
