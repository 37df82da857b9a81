// The demo member's wallet side: top-up packages, past top-ups, months of
// wallet entries and points records. Times are counted back from seeding.
import { defineTable } from '../db'
import { DEMO_USER_ID } from './people'
import { goods } from './goods'
import { tradeOrders } from './orders'
import { signInRecords } from './sign-in'
import { todayAt } from './today'

/** The order the demo member paid with points in the points mall. */
const POINTS_ORDER_ID = 7012

const DAY = 86400000
const HOUR = 3600000

export interface RechargePackageRow {
  id: number
  name: string
  /**
   * Prices here are whole fen, so the 19.9 元 package is 1990. The bonus comes on top of what is
   * paid: package 1 costs 10000 and adds 1000, which the wallet entry below shows as 11000.
   */
  payPrice: number
  bonusPrice: number
}

export interface RechargeRow {
  id: number
  userId: number
  packageId: number
  payPrice: number
  bonusPrice: number
  payOrderId: number
  payStatus: boolean
  payChannelCode: string | null
  payChannelName: string
  payOrderChannelOrderNo: string
  payTime: number | null
  /** 10 refunded, 0 not. */
  refundStatus: number
  createTime: number
}

export interface WalletTransactionRow {
  id: number
  userId: number
  title: string
  /** In fen, negative for an expense. */
  price: number
  createTime: number
}

export interface PointRecordRow {
  id: number
  userId: number
  title: string
  description: string
  point: number
  createTime: number
}

export const CHANNEL_NAMES: Record<string, string> = {
  wx_app: '微信 App 支付',
  alipay_app: '支付宝 App 支付',
  wallet: '钱包支付',
  mock: '模拟支付',
}

export const rechargePackages = defineTable<RechargePackageRow[]>('rechargePackages', () => [
  { id: 1, name: '100 元', payPrice: 10000, bonusPrice: 1000 },
  { id: 2, name: '200 元', payPrice: 20000, bonusPrice: 3000 },
  { id: 3, name: '19.9 元', payPrice: 1990, bonusPrice: 0 },
  { id: 4, name: '50 元', payPrice: 5000, bonusPrice: 0 },
  { id: 5, name: '50 元（会员日）', payPrice: 5000, bonusPrice: 500 },
  { id: 6, name: '500 元', payPrice: 50000, bonusPrice: 8800 },
])

export const recharges = defineTable<RechargeRow[]>('recharges', () => {
  const now = Date.now()
  // The prices are passed in, not looked up by `packageId`, so a change to a package above has to
  // be repeated in the calls below. `refund` goes straight into `refundStatus`.
  const paid = (id: number, packageId: number, payPrice: number, bonusPrice: number, daysAgo: number, refund = 0) => ({
    id,
    userId: DEMO_USER_ID,
    packageId,
    payPrice,
    bonusPrice,
    payOrderId: 0,
    payStatus: true,
    payChannelCode: 'wx_app',
    payChannelName: CHANNEL_NAMES.wx_app,
    payOrderChannelOrderNo: `4200001${String(id).padStart(6, '0')}`,
    payTime: now - daysAgo * DAY,
    refundStatus: refund,
    createTime: now - daysAgo * DAY,
  })
  // Listed newest first, with ids falling as the top-ups get older. The one from 47 days ago is
  // the refunded case.
  return [paid(503, 1, 10000, 1000, 12), paid(502, 4, 5000, 0, 47, 10), paid(501, 2, 20000, 3000, 96)]
})

export const walletTransactions = defineTable<WalletTransactionRow[]>('walletTransactions', () => {
  const now = Date.now()
  // Builds title and amount from the product that holds the SKU, negative because it is an
  // expense. The SKU id must exist in goods(): the `!` checks nothing at run time, so an unknown
  // id makes the whole seed throw.
  const paid = (skuId: number) => {
    const spu = goods().find((g) => g.skus.some((s) => s.id === skuId))!
    return [`支付订单：${spu.name}`, -spu.skus.find((s) => s.id === skuId)!.price] as [string, number]
  }
  // Reuses the payment entry with its title swapped and its sign turned back to positive.
  const refunded = (skuId: number): [string, number] => {
    const [title, price] = paid(skuId)
    return [title.replace('支付订单', '订单退款'), -price]
  }
  const titles: Array<[string, number]> = [
    paid(40011),
    paid(40071),
    ['余额充值（含赠送 10.00 元）', 11000],
    refunded(42031),
    paid(42021),
    paid(40031),
  ]
  const rows: WalletTransactionRow[] = []
  // The steps run 0, 2, 5, 8 up to 119 days back, giving 41 rows with ids 701 to 741, newest
  // first.
  let id = 700
  // one entry today, then one every few days back for four months
  for (let daysAgo = 0; daysAgo <= 120; daysAgo += daysAgo === 0 ? 2 : 3) {
    // The row count so far serves as the index, so the six titles repeat in turn: the seventh row,
    // 17 days back, takes the first title again.
    const [title, price] = titles[rows.length % titles.length]
    // Today's entry goes through todayAt because subtracting two hours just after midnight would
    // put it on yesterday.
    const createTime = daysAgo === 0 ? todayAt(9, 40, now) : now - daysAgo * DAY - 2 * HOUR
    rows.push({ id: ++id, userId: DEMO_USER_ID, title, price, createTime })
  }
  return rows
})

export const pointRecords = defineTable<PointRecordRow[]>('pointRecords', () => {
  const now = Date.now()
  // Calling tradeOrders() inside a seed fills that table if it is still empty. The order must be
  // there, or reading `exchange.no` below throws.
  const exchange = tradeOrders().find((o) => o.id === POINTS_ORDER_ID)!
  // the sign-ins fall on the days signed in, the exchange on its order
  const signedIn = signInRecords().map((r) => r.day + 8 * HOUR + 12 * 60000)
  // signInRecords runs oldest first (30, 2 and 1 days back), so `signedIn[2]` is yesterday, the
  // second day of the streak.
  const rows: Array<[title: string, description: string, point: number, time: number]> = [
    ['每日签到', '连续签到第 2 天', 5, signedIn[2]],
    ['每日签到', '', 5, signedIn[1]],
    ['购物奖励', '', 199, now - 5 * DAY - HOUR],
    ['积分商城兑换', `订单 ${exchange.no}`, -exchange.usePoint, exchange.payTime ?? exchange.createTime],
    ['积分过期', '', 0, now - 16 * DAY - HOUR],
    ['评价奖励', '晒图评价', 20, now - 24 * DAY - HOUR],
    ['每日签到', '', 5, signedIn[0]],
  ]
  // Sorted by time, newest first, before ids are given, so 900 is the latest record wherever the
  // exchange's time falls.
  return rows
    .sort((a, b) => b[3] - a[3])
    .map(([title, description, point, createTime], i) => ({
      id: 900 + i,
      userId: DEMO_USER_ID,
      title,
      description,
      point,
      createTime,
    }))
})
