// After-sale requests of the member's order lines: apply, follow, cancel,
// send the goods back; the express companies and the trade settings.
import { nextId } from '../db'
import { api, BadRequest, fail, jsonBody, ok, pageOf, pageQuery, query } from '../envelope'
import { tradeOrders } from '../data/orders'
import {
  afterSaleLogs,
  afterSaleNo,
  afterSales,
  deliveryExpresses,
  STATUS_LOG,
  tradeConfig,
  type AfterSaleRow,
} from '../data/after-sales'

/**
 * 10 is a refund only, 20 a return of the goods; advanceAfterSale gives each its own path.
 */
const WAYS = [10, 20]

function view(row: AfterSaleRow) {
  const { userId: _u, ...fields } = row
  return fields
}

/**
 * Matches id and owner together, so another member's request looks just like a missing one:
 * undefined, which the callers answer with 404. Only a string of digits is accepted, so an absent
 * parameter is refused before the search.
 */
function ownRequest(userId: number, raw: unknown): AfterSaleRow | undefined {
  if (typeof raw !== 'string' || !/^\d+$/.test(raw)) throw new BadRequest('售后编号不正确')
  return afterSales().find((a) => a.id === Number(raw) && a.userId === userId)
}

/**
 * Undefined when the order or its line cannot be found; moveAfterSale then leaves the order side
 * alone.
 */
function lineOf(row: AfterSaleRow) {
  return tradeOrders()
    .find((o) => o.id === row.orderId)
    ?.items.find((i) => i.id === row.orderItemId)
}

/** Moves the request on and writes the step to its log; the line follows. */
export function moveAfterSale(row: AfterSaleRow, status: number) {
  row.status = status
  row.updateTime = Date.now()
  afterSaleLogs().push({
    id: nextId(),
    afterSaleId: row.id,
    content: STATUS_LOG[status] ?? '',
    createTime: row.updateTime,
  })
  // The status and log are already written here, so the step is recorded even when the order line
  // is gone.
  const line = lineOf(row)
  if (!line) return
  // 50 marks the line as refunded (20), and anything above, such as 61 for a cancelled request,
  // frees it (0) so that create accepts it again. Lower statuses leave the 10 set by create.
  if (status === 50) line.afterSaleStatus = 20
  else if (status > 50) line.afterSaleStatus = 0
  if (status === 50) {
    // The order must exist, since lineOf has just found the line through it. Refunds add up over
    // its lines: 3000 and then 1500 make 4500. Every move to 50 adds the amount again, so a
    // request may reach it only once.
    const order = tradeOrders().find((o) => o.id === row.orderId)!
    order.refundPrice += row.refundPrice
  }
}

/** The steps the merchant takes next: refund only 10→40→50, a return 10→20, 30→40→50. */
export function advanceAfterSale(row: AfterSaleRow): boolean {
  // A return at 20 has no entry, so this gives false until the member's delivery call moves it to
  // 30. 50 and 61 have none either, which makes them final here.
  const next: Record<number, number> = row.way === 10 ? { 10: 40, 40: 50 } : { 10: 20, 30: 40, 40: 50 }
  const to = next[row.status]
  if (!to) return false
  moveAfterSale(row, to)
  return true
}

export const handlers = [
  api.get('/trade/config/get', () => ok(tradeConfig())),

  api.get('/trade/delivery/express/list', () => ok(deliveryExpresses())),

  api.get('/trade/after-sale/page', ({ request, user }) => {
    const page = pageQuery(query(request))
    const rows = afterSales()
      .filter((a) => a.userId === user!.id)
      .sort((a, b) => b.createTime - a.createTime)
    return ok({ list: pageOf(rows, page).map(view), total: rows.length })
  }),

  api.get('/trade/after-sale/get', ({ request, user }) => {
    const row = ownRequest(user!.id, query(request).get('id'))
    return row ? ok(view(row)) : fail(404, '售后单不存在')
  }),

  api.get('/trade/after-sale-log/list', ({ request, user }) => {
    const row = ownRequest(user!.id, query(request).get('afterSaleId'))
    if (!row) return fail(404, '售后单不存在')
    // Newest step first; the id breaks the tie between steps logged in the same millisecond.
    return ok(
      afterSaleLogs()
        .filter((l) => l.afterSaleId === row.id)
        .sort((a, b) => b.createTime - a.createTime || b.id - a.id)
        .map(({ afterSaleId: _a, ...log }) => log),
    )
  }),

  api.post('/trade/after-sale/create', async ({ request, user }) => {
    const body = await jsonBody(request)
    const way = Number(body.way)
    if (!body.way || !WAYS.includes(way)) throw new BadRequest('请选择售后类型')
    if (!String(body.applyReason ?? '').trim()) throw new BadRequest('请选择申请原因')
    const description = String(body.applyDescription ?? '')
    if (description.length > 120) throw new BadRequest('相关描述不能超过120字')
    const images = body.images ?? []
    // A body without images counts as an empty list; otherwise at most nine strings are taken.
    if (!Array.isArray(images) || images.length > 9 || images.some((i: unknown) => typeof i !== 'string'))
      throw new BadRequest('图片不正确')
    const itemId = Number(body.orderItemId)
    // Orders of other members and deleted ones are passed over, so their lines give the same 404
    // as an unknown line.
    const order = tradeOrders().find((o) => o.userId === user!.id && !o.deleted && o.items.some((i) => i.id === itemId))
    const item = order?.items.find((i) => i.id === itemId)
    if (!order || !item) return fail(404, '订单项不存在')
    if (![10, 20, 30].includes(order.status)) return fail(400, '该订单不能申请售后')
    // Both an open request (10) and a refunded line (20) block a new one; after a cancellation the
    // line is back at 0.
    if (item.afterSaleStatus !== 0) return fail(400, '该商品已申请售后')
    // With the order at 10, or of type 4, only way 10 is left.
    if (way === 20 && (order.status === 10 || order.type === 4)) return fail(400, '该订单只能申请仅退款')
    const now = Date.now()
    const id = nextId()
    // the amount is the line's own, whatever the body says
    const row: AfterSaleRow = {
      id,
      userId: user!.id,
      no: afterSaleNo(now, id),
      status: 10,
      way,
      orderId: order.id,
      orderNo: order.no,
      orderItemId: item.id,
      spuId: item.spuId,
      spuName: item.spuName,
      picUrl: item.picUrl,
      properties: item.properties,
      count: item.count,
      refundPrice: item.payPrice,
      applyReason: String(body.applyReason).trim(),
      applyDescription: description,
      applyPicUrls: images,
      logisticsId: null,
      logisticsNo: '',
      createTime: now,
      updateTime: now,
    }
    afterSales().push(row)
    // moveAfterSale is not used for the first step, so its log entry is written by hand, with the
    // same time as the request.
    afterSaleLogs().push({ id: nextId(), afterSaleId: id, content: STATUS_LOG[10], createTime: now })
    // Marking the line makes the check above refuse a second request for it, and afterSaleId leads
    // from the line to this one.
    item.afterSaleStatus = 10
    item.afterSaleId = id
    return ok(id)
  }),

  api.delete('/trade/after-sale/cancel', ({ request, user }) => {
    const row = ownRequest(user!.id, query(request).get('id'))
    if (!row) return fail(404, '售后单不存在')
    // Once a return has been sent (30) or a request has moved on to 40, the member can no longer
    // withdraw it.
    if (row.status !== 10 && row.status !== 20) return fail(400, '当前状态不能取消')
    moveAfterSale(row, 61)
    return ok(true)
  }),

  api.put('/trade/after-sale/delivery', async ({ request, user }) => {
    const body = await jsonBody(request)
    // ownRequest takes only strings, so a numeric id such as 7 is turned into "7"; a missing one
    // becomes empty and is refused.
    const row = ownRequest(user!.id, String(body.id ?? ''))
    if (!row) return fail(404, '售后单不存在')
    if (row.status !== 20 || row.way !== 20) return fail(400, '当前状态不能填写退货')
    const express = deliveryExpresses().find((e) => e.id === Number(body.logisticsId))
    if (!express) throw new BadRequest('请选择物流公司')
    const no = String(body.logisticsNo ?? '').trim()
    if (!no) throw new BadRequest('请填写物流单号')
    // The row is written only after every check has passed, so a refused body leaves it unchanged
    // at 20.
    row.logisticsId = express.id
    row.logisticsNo = no
    moveAfterSale(row, 30)
    return ok(true)
  }),
]
