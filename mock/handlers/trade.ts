// Order counters of the mall member.
import { defineTable } from '../db'
import { api, ok } from '../envelope'
import { tradeOrders } from '../data/orders'

export interface OrderCounters {
  allCount: number
  unpaidCount: number
  undeliveredCount: number
  deliveredCount: number
  uncommentedCount: number
  afterSaleCount: number
}

const none = (): OrderCounters => ({
  allCount: 0,
  unpaidCount: 0,
  undeliveredCount: 0,
  deliveredCount: 0,
  uncommentedCount: 0,
  afterSaleCount: 0,
})

/** The counters as the member's orders stand. */
function countsOf(userId: number): OrderCounters {
  const mine = tradeOrders().filter((o) => o.userId === userId && !o.deleted)
  const count = (test: (o: (typeof mine)[number]) => boolean) => mine.filter(test).length
  return {
    allCount: mine.length,
    unpaidCount: count((o) => o.status === 0),
    undeliveredCount: count((o) => o.status === 10),
    deliveredCount: count((o) => o.status === 20),
    uncommentedCount: count((o) => o.status === 30 && !o.commentStatus),
    afterSaleCount: count((o) => o.items.some((i) => i.afterSaleStatus === 10)),
  }
}

/** Counters set by hand (tests); user id -> counters; the order calls keep them up to date. */
export const orderCounters = defineTable<Map<number, OrderCounters>>('orderCounters', () => new Map())

export const handlers = [
  api.get('/trade/order/get-count', ({ user }) =>
    ok({ ...none(), ...countsOf(user!.id), ...(orderCounters().get(user!.id) ?? {}) }),
  ),
]
