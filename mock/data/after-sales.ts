// The demo member's after-sale requests, one in every status, their logs,
// the express companies and the trade settings.
import { defineTable } from '../db'
import { DEMO_USER_ID } from './people'
import { tradeOrders, type OrderItemRow } from './orders'

const HOUR = 3600000

/**
 * Order and goods fields are copied from the order line when the request is seeded. The status
 * codes are the keys of STATUS_LOG, and amounts come from the line's payPrice.
 */
export interface AfterSaleRow {
  id: number
  userId: number
  no: string
  status: number
  way: number
  orderId: number
  orderNo: string
  orderItemId: number
  spuId: number
  spuName: string
  picUrl: string
  properties: OrderItemRow['properties']
  count: number
  refundPrice: number
  applyReason: string
  applyDescription: string
  applyPicUrls: string[]
  logisticsId: number | null
  logisticsNo: string
  createTime: number
  updateTime: number
}

export interface AfterSaleLogRow {
  id: number
  afterSaleId: number
  content: string
  createTime: number
}

/**
 * The seeds below follow these two lists: those with way 10 take a refund reason, those with way
 * 20 a return reason.
 */
export const tradeConfig = defineTable('tradeConfig', () => ({
  afterSaleRefundReasons: ['不想要了', '拍错/多拍', '商家发货太慢', '其他'],
  afterSaleReturnReasons: ['商品质量问题', '商品与描述不符', '收到商品破损', '少件/漏发', '其他'],
  brokerageEnabled: true,
  brokerageEnabledCondition: 1,
  brokerageWithdrawMinPrice: 100,
  brokerageWithdrawFeePercent: 0,
  brokerageFrozenDays: 7,
  brokerageWithdrawTypes: [1, 2, 3, 4],
}))

/**
 * Id 1 is the company the seeded return parcels refer to.
 */
export const deliveryExpresses = defineTable('deliveryExpresses', () => [
  { id: 1, name: '顺丰速运' },
  { id: 2, name: '中通快递' },
  { id: 3, name: '圆通速递' },
  { id: 4, name: '京东快递' },
])

/** What each status adds to the log. */
export const STATUS_LOG: Record<number, string> = {
  10: '会员申请退款',
  20: '商家同意退货，请寄回商品',
  30: '会员已寄回商品，填写退货物流',
  40: '商家已收货，等待退款',
  50: '退款成功，款项已原路退回',
  61: '会员取消售后申请',
  62: '商家拒绝了售后申请',
  63: '商家拒收了退货商品',
}

/** The steps a request of each status went through. */
const PATHS: Record<number, number[]> = {
  10: [10],
  20: [10, 20],
  30: [10, 20, 30],
  40: [10, 20, 30, 40],
  50: [10, 40, 50],
  61: [10, 61],
  62: [10, 62],
  63: [10, 20, 30, 63],
}

/**
 * The year is in local time and the id is padded to eight digits: id 1101 created in 2026 gives
 * AS202600001101. A longer id is not cut, it lengthens the number.
 */
export const afterSaleNo = (time: number, id: number) =>
  `AS${new Date(time).getFullYear()}${String(id).padStart(8, '0')}`

// requests and their logs in one table, so that both are seeded together
const afterSaleTable = defineTable<{ rows: AfterSaleRow[]; logs: AfterSaleLogRow[] }>('afterSales', () => {
  const now = Date.now()
  const orders = tradeOrders()
  // Finds an order line by order id and position. Both must exist in the seeded orders, otherwise
  // building the table throws.
  const line = (orderId: number, index: number) => {
    const order = orders.find((o) => o.id === orderId)!
    return { order, item: order.items[index] }
  }
  // The pair in at is order id and item index. Log steps lie 6 hours apart and the longest path
  // has four, so a request needs at most 18 hours; the youngest is 20 hours old, which keeps every
  // seeded time in the past.
  const seeds: Array<{
    id: number
    status: number
    way: number
    at: [number, number]
    reason: string
    ageHours: number
  }> = [
    { id: 1101, status: 10, way: 20, at: [7005, 0], reason: '商品质量问题', ageHours: 20 },
    { id: 1102, status: 50, way: 10, at: [7008, 0], reason: '不想要了', ageHours: 24 * 40 },
    { id: 1103, status: 20, way: 20, at: [7007, 0], reason: '商品与描述不符', ageHours: 24 * 20 },
    { id: 1104, status: 30, way: 20, at: [9004, 0], reason: '收到商品破损', ageHours: 24 * 22 },
    { id: 1105, status: 40, way: 20, at: [7012, 0], reason: '少件/漏发', ageHours: 24 * 10 },
    { id: 1106, status: 61, way: 10, at: [7006, 0], reason: '拍错/多拍', ageHours: 24 * 8 },
    { id: 1107, status: 62, way: 10, at: [7002, 0], reason: '商家发货太慢', ageHours: 24 * 4 },
    { id: 1108, status: 63, way: 20, at: [7012, 0], reason: '商品质量问题', ageHours: 24 * 11 },
  ]
  const logs: AfterSaleLogRow[] = []
  // Incremented before use, so the first log gets 5001 and ids run on across all requests.
  let logId = 5000
  const rows = seeds.map((seed) => {
    const { order, item } = line(...seed.at)
    const createTime = now - seed.ageHours * HOUR
    const path = PATHS[seed.status]
    // One log per step of the path: request 1102 with status 50 logs 10, 40 and 50 at 0, 6 and 12
    // hours after its creation.
    path.forEach((status, i) =>
      logs.push({
        id: ++logId,
        afterSaleId: seed.id,
        content: STATUS_LOG[status],
        createTime: createTime + i * 6 * HOUR,
      }),
    )
    // Return logistics appear only for way 20 from status 30 on: 1104 gets SF661104, while 1103 at
    // status 20 and the refund 1102 stay empty. The update time equals that of the last log, 12
    // hours after creation for 1102.
    return {
      id: seed.id,
      userId: DEMO_USER_ID,
      no: afterSaleNo(createTime, seed.id),
      status: seed.status,
      way: seed.way,
      orderId: order.id,
      orderNo: order.no,
      orderItemId: item.id,
      spuId: item.spuId,
      spuName: item.spuName,
      picUrl: item.picUrl,
      properties: item.properties,
      count: item.count,
      refundPrice: item.payPrice,
      applyReason: seed.reason,
      applyDescription: '',
      applyPicUrls: [],
      logisticsId: seed.status >= 30 && seed.way === 20 ? 1 : null,
      logisticsNo: seed.status >= 30 && seed.way === 20 ? `SF66${seed.id}` : '',
      createTime,
      updateTime: createTime + (path.length - 1) * 6 * HOUR,
    }
  })
  // a line shows its latest request: one under way, a refund made, or none after a closed one
  for (const row of [...rows].sort((a, b) => a.createTime - b.createTime)) {
    // Oldest first, so a later request overwrites an earlier one on the same line: 1108 and 1105
    // share the first line of order 7012, and the newer 1105 wins. Sorting a copy leaves the table
    // in seed order.
    const item = orders.find((o) => o.id === row.orderId)!.items.find((i) => i.id === row.orderItemId)!
    item.afterSaleId = row.id
    // Statuses 10 to 40 give 10, a completed refund (50) gives 20, and 61 to 63 give 0, though the
    // closed request's id stays on the line.
    item.afterSaleStatus = row.status === 50 ? 20 : row.status > 50 ? 0 : 10
  }
  return { rows, logs }
})

/**
 * Rows and logs come from the same table value, so the afterSaleId of each seeded log has its row
 * here.
 */
export const afterSales = () => afterSaleTable().rows
export const afterSaleLogs = () => afterSaleTable().logs
