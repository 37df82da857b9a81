// Home-service orders of the member's family: counters, pages, one order, rating.
import { defineTable } from '../db'
import { api, ok, BadRequest, bodyInt, jsonBody, pageOf, query } from '../envelope'
import { homeServiceOrders, orderTime, shownOrder, type HomeServiceOrderRow } from '../data/services'

export interface ServiceOrderCounters {
  unpaid: number
  waitService: number
  serving: number
  waitComment: number
  afterSale: number
}

/**
 * Builds a fresh object on each call, so a caller that stores and changes it cannot alter the
 * zeros of another user.
 */
const none = (): ServiceOrderCounters => ({ unpaid: 0, waitService: 0, serving: 0, waitComment: 0, afterSale: 0 })

/** user id -> counters; the service order calls keep them up to date. */
export const serviceOrderCounters = defineTable<Map<number, ServiceOrderCounters>>(
  'serviceOrderCounters',
  () => new Map(),
)

/** Statuses behind each list tab: 0 all, 1 to book, 2 to serve, 3 serving, 4 done. */
export const SERVICE_TAB_STATUSES: Record<number, string[] | null> = {
  0: null,
  1: ['0'],
  2: ['1'],
  3: ['2'],
  4: ['3', '4', '6'],
}
/**
 * The same statuses as tab 4; change both together, or orders listed as done could not be rated.
 */
const FINISHED = ['3', '4', '6']

/**
 * The type is compared as text because the detail call passes a query string while a JSON body may
 * hold a number; the order number must match strictly. An order of another user is reported as not
 * existing.
 */
function findOrder(userId: number, orderNum: unknown, orderType: unknown): HomeServiceOrderRow {
  const found = homeServiceOrders().find(
    (o) => o.userId === userId && o.orderNum === orderNum && String(o.orderType) === String(orderType),
  )
  if (!found) throw new BadRequest('服务订单不存在')
  return found
}

export const handlers = [
  api.get('/external/hs/order/get-count', ({ user }) =>
    ok({ ...none(), ...(serviceOrderCounters().get(user!.id) ?? {}) }),
  ),

  api.post('/external/hs/order/page', async ({ request, user }) => {
    const body = await jsonBody(request)
    const pageNo = bodyInt(body.pageNo, '页码', 1, 100000)
    const pageSize = bodyInt(body.pageSize, '每页条数', 1, 100)
    const tab = bodyInt(body.status, '订单状态', 0, 4)
    // Tab 0 gives null, which switches the status filter off below; bodyInt has already limited
    // the tab to the keys 0 to 4.
    const statuses = SERVICE_TAB_STATUSES[tab]
    // Newest first by comparing order times as text; filter returns a new array, so the table
    // keeps its order.
    const rows = homeServiceOrders()
      .filter((o) => o.userId === user!.id && (!statuses || statuses.includes(o.serviceStatus)))
      .sort((a, b) => orderTime(b).localeCompare(orderTime(a)))
    return ok({ list: pageOf(rows, { pageNo, pageSize }).map(shownOrder), total: rows.length })
  }),

  api.get('/external/hs/order/detail', ({ request, user }) => {
    const q = query(request)
    return ok(shownOrder(findOrder(user!.id, q.get('orderNum'), q.get('orderType'))))
  }),

  api.post('/external/hs/order/comment/save', async ({ request, user }) => {
    const body = await jsonBody(request)
    const order = findOrder(user!.id, body.orderNum, body.orderType)
    const star = body.star
    // The text '5' and the number 4.5 are both refused.
    if (typeof star !== 'number' || !Number.isInteger(star) || star < 1 || star > 5) {
      throw new BadRequest('请选择1到5星的评分')
    }
    // A missing or null text becomes '', so stars alone are enough.
    const content = body.content ?? ''
    // The length counts UTF-16 units, so most emoji take two of the 200.
    if (typeof content !== 'string' || content.length > 200) throw new BadRequest('评价内容不能超过200字')
    if (!FINISHED.includes(order.serviceStatus)) throw new BadRequest('服务尚未完成，暂不能评价')
    // Either mark counts as rated, so a row that carries only the flag or only a comment is
    // refused too. Both are set together below, which makes a rating final.
    if (order.commentFlag || order.comment) throw new BadRequest('该订单已评价')
    order.comment = { star, content }
    order.commentFlag = true
    return ok(null)
  }),
]
