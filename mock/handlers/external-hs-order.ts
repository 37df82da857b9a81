// Home-service order counters of the member.
import { defineTable } from '../db'
import { api, ok } from '../envelope'

export interface ServiceOrderCounters {
  unpaid: number
  waitService: number
  serving: number
  waitComment: number
  afterSale: number
}

const none = (): ServiceOrderCounters => ({ unpaid: 0, waitService: 0, serving: 0, waitComment: 0, afterSale: 0 })

/** user id -> counters; the service order calls keep them up to date. */
export const serviceOrderCounters = defineTable<Map<number, ServiceOrderCounters>>(
  'serviceOrderCounters',
  () => new Map(),
)

export const handlers = [
  api.get('/external/hs/order/get-count', ({ user }) =>
    ok({ ...none(), ...(serviceOrderCounters().get(user!.id) ?? {}) }),
  ),
]
