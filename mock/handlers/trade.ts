// Order counters of the mall member.
import { defineTable } from '../db'
import { api, ok } from '../envelope'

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

/** user id -> counters; the order calls keep them up to date. */
export const orderCounters = defineTable<Map<number, OrderCounters>>('orderCounters', () => new Map())

export const handlers = [
  api.get('/trade/order/get-count', ({ user }) => ok({ ...none(), ...(orderCounters().get(user!.id) ?? {}) })),
]
