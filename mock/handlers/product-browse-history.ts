// The member's browsing history: paged newest first, deleted by goods or cleared.
import { api, ok, pageOf, pageQuery, query, BadRequest } from '../envelope'
import { goods } from '../data/goods'
import { browseHistory } from '../data/browse-history'

export const handlers = [
  api.get('/product/browse-history/page', ({ request, user }) => {
    const page = pageQuery(query(request))
    const spus = new Map(goods().map((spu) => [spu.id, spu]))
    // Rows whose goods are gone are dropped before paging, so total matches what can be listed and
    // the lookup below, asserted as non-null, finds its goods.
    const rows = browseHistory()
      .filter((r) => r.userId === user!.id && spus.has(r.spuId))
      .sort((a, b) => b.createTime - a.createTime)
    const list = pageOf(rows, page).map((r) => {
      const spu = spus.get(r.spuId)!
      // The card shows the lowest sku price and the stock of all skus together, a missing stock
      // counting as 0.
      return {
        id: r.id,
        spuId: r.spuId,
        spuName: spu.name,
        picUrl: spu.picUrl,
        price: Math.min(...spu.skus.map((sku) => sku.price)),
        introduction: spu.introduction,
        stock: spu.skus.reduce((sum, sku) => sum + (sku.stock ?? 0), 0),
        createTime: r.createTime,
      }
    })
    return ok({ list, total: rows.length })
  }),
  api.delete('/product/browse-history/delete', ({ request, user }) => {
    const raw = query(request).get('spuIds') ?? ''
    const ids = raw.split(',').map((part) => part.trim())
    // One malformed id refuses the whole request before anything is deleted.
    if (!raw || ids.some((id) => !/^\d+$/.test(id))) throw new BadRequest('商品编号不正确')
    const chosen = new Set(ids.map(Number))
    // The kept rows are worked out before splice empties the array, then put back into that same
    // array. Other members' rows stay, even for the chosen goods.
    browseHistory().splice(0, Infinity, ...browseHistory().filter((r) => r.userId !== user!.id || !chosen.has(r.spuId)))
    return ok(true)
  }),
  api.delete('/product/browse-history/clean', ({ user }) => {
    browseHistory().splice(0, Infinity, ...browseHistory().filter((r) => r.userId !== user!.id))
    return ok(true)
  }),
]
