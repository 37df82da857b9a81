// The member's coupons that fit an order being confirmed.
import { api, BadRequest, ok, query } from '../envelope'
import { findSku } from '../data/orders'
import { usableCoupons } from './trade-order'

export const handlers = [
  api.get('/promotion/coupon/match-list', ({ request, user }) => {
    const q = query(request)
    const amount = Number(q.get('price'))
    if (!Number.isFinite(amount) || amount < 0) throw new BadRequest('价格不正确')
    const ids = (name: string) =>
      (q.get(name) ?? '')
        .split(',')
        .filter((p) => p.trim() !== '')
        .map((p) => {
          if (!/^\d+$/.test(p.trim())) throw new BadRequest('编号不正确')
          return Number(p)
        })
    const spuIds = ids('spuIds')
    const categoryIds = ids('categoryIds')
    const skuIds = ids('skuIds')
    // a category the caller does not know comes from the goods of its SKU
    const lines = spuIds.map((spuId, i) => ({
      spuId,
      categoryId: categoryIds[i] ?? (skuIds[i] ? findSku(skuIds[i])?.spu.categoryId : undefined),
    }))
    return ok(usableCoupons(user!.id, amount, lines).map((c) => c.view))
  }),
]
