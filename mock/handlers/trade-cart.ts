// The member's cart: entries by SKU, counts kept within stock.
import { nextId } from '../db'
import { api, BadRequest, fail, jsonBody, ok, query } from '../envelope'
import { goods, type SkuRow, type SpuRow } from '../data/goods'
import { cartRows, type CartRow } from '../data/cart'
import { idList } from './product'

/**
 * Goes through the goods until one holds the SKU and returns both, since callers need the price
 * and stock of the one and the type or name of the other.
 */
function findSku(skuId: number): { spu: SpuRow; sku: SkuRow } | undefined {
  for (const spu of goods()) {
    const sku = spu.skus.find((s) => s.id === skuId)
    if (sku) return { spu, sku }
  }
  return undefined
}

/**
 * A row stores only the SKU's id and count, so price and stock are those of the moment. If the SKU
 * is gone, the row is still listed, with a blank spu and no sku.
 */
function view(row: CartRow) {
  const found = findSku(row.skuId)
  return {
    id: row.id,
    count: row.count,
    selected: row.selected,
    spu: found ? { id: found.spu.id, name: found.spu.name, picUrl: found.spu.picUrl } : { id: 0, name: '', picUrl: '' },
    sku: found
      ? {
          id: found.sku.id,
          price: found.sku.price,
          stock: found.sku.stock,
          picUrl: found.sku.picUrl,
          properties: found.sku.properties.map(({ propertyId, propertyName, valueId, valueName }) => ({
            propertyId,
            propertyName,
            valueId,
            valueName,
          })),
        }
      : undefined,
  }
}

/** A whole number of at least `min`; anything else is refused. */
function count(raw: unknown, min: number): number {
  // Numeric text such as "3" is accepted; 2.5 is refused, as is a missing value, which becomes
  // NaN. The handlers use this for ids too.
  const n = Number(raw)
  if (!Number.isInteger(n) || n < min) throw new BadRequest('商品数量不正确')
  return n
}

/**
 * The array is new but the rows are those of the table, so it can be sorted freely while an edit
 * to a row is kept.
 */
const mine = (userId: number) => cartRows().filter((r) => r.userId === userId)

export const handlers = [
  api.get('/trade/cart/list', ({ user }) => {
    const rows = mine(user!.id).sort((a, b) => b.id - a.id)
    return ok({ validList: rows.map(view), invalidList: [] })
  }),

  api.post('/trade/cart/add', async ({ request, user }) => {
    const body = await jsonBody(request)
    const skuId = count(body.skuId, 1)
    const adding = count(body.count, 1)
    const found = findSku(skuId)
    if (!found) return fail(404, '商品不存在')
    // Only goods of type 10 that do not offer delivery type 2 may enter the cart.
    if (found.spu.productType !== 10 || found.spu.deliveryTypes.includes(2))
      return fail(1008005, '该商品不支持加入购物车')
    const held = mine(user!.id).find((r) => r.skuId === skuId)
    // Stock is tested against the sum, not the added part: 3 held plus 2 more with 4 in stock is
    // refused, and the cart stays at 3.
    const total = (held?.count ?? 0) + adding
    if (total > found.sku.stock) return fail(1008006, '商品库存不足')
    if (held) held.count = total
    else cartRows().push({ id: nextId(), userId: user!.id, skuId, count: total, selected: true })
    // Without an earlier row, the last one in the table is the one just pushed.
    return ok(held?.id ?? cartRows()[cartRows().length - 1].id)
  }),

  api.put('/trade/cart/update-count', async ({ request, user }) => {
    const body = await jsonBody(request)
    const id = count(body.id, 1)
    const next = count(body.count, 1)
    const row = mine(user!.id).find((r) => r.id === id)
    if (!row) return fail(1008001, '购物车项不存在')
    const found = findSku(row.skuId)
    // The new count replaces the old one, so it is compared with stock by itself. A SKU that is
    // gone gets the same answer as short stock.
    if (!found || next > found.sku.stock) return fail(1008006, '商品库存不足')
    row.count = next
    return ok(true)
  }),

  api.put('/trade/cart/update-selected', async ({ request, user }) => {
    const body = await jsonBody(request)
    if (!Array.isArray(body.ids) || typeof body.selected !== 'boolean') throw new BadRequest('请求参数不正确')
    // All ids are checked before any row changes, so one bad id leaves the whole selection as it
    // was.
    const ids = body.ids.map((id: unknown) => count(id, 1))
    for (const row of mine(user!.id)) if (ids.includes(row.id)) row.selected = body.selected
    return ok(true)
  }),

  api.delete('/trade/cart/delete', ({ request, user }) => {
    const ids = idList(query(request).get('ids'), '购物车编号')
    if (!ids.length) return fail(400, '请选择要删除的商品')
    const userId = user!.id
    const table = cartRows()
    // Runs backwards because splice moves later rows down. Going forwards, removing index 1 would
    // slide row 2 into its place and the loop would skip it.
    for (let i = table.length - 1; i >= 0; i--) {
      // The owner is checked as well, so ids from another member's cart are passed over.
      if (table[i].userId === userId && ids.includes(table[i].id)) table.splice(i, 1)
    }
    return ok(true)
  }),
]
