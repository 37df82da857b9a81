// Wallet top-ups and the wallet's ledger, and what a paid pay order settles.
import { nextId } from '../db'
import { api, bodyInt, fail, jsonBody, ok, pageOf, pageQuery, query, BadRequest } from '../envelope'
import {
  CHANNEL_NAMES,
  rechargePackages,
  recharges,
  walletTransactions,
  type WalletTransactionRow,
} from '../data/wallet'
import { tradeOrders } from '../data/orders'
import { onPayOrderPaid, payOrders, rechargePayOrderIds, walletOf } from './pay'

const MINUTE = 60000
const BOUND = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/

/** A "YYYY-MM-DD HH:mm:ss" bound as epoch ms; anything else is refused. */
function bound(raw: string | null): number {
  const m = raw ? BOUND.exec(raw) : null
  if (!m) throw new BadRequest('时间范围不正确')
  // The leading hole skips the full match, which Number turns into NaN; the six captured groups
  // follow in order.
  const [, y, mo, d, h, mi, s] = m.map(Number)
  // Date counts months from 0, so "2024-03-05 00:00:00" passes 2 for March. The time is read in
  // the process's local zone.
  return new Date(y, mo - 1, d, h, mi, s).getTime()
}

/**
 * Both ends are inclusive. The filter builds a new array, so a caller may sort the result without
 * reordering the ledger.
 */
function inRange(rows: WalletTransactionRow[], userId: number, from: number, to: number) {
  return rows.filter((t) => t.userId === userId && t.createTime >= from && t.createTime <= to)
}

// Registered when this module loads and run by markPayOrderPaid after it has set the order's
// status and channel. The order may belong to a top-up or a trade; a lookup without a match leaves
// that side untouched.
onPayOrderPaid((order) => {
  const recharge = recharges().find((r) => r.payOrderId === order.id)
  // The payStatus check keeps a repeated call from crediting the same top-up twice.
  if (recharge && !recharge.payStatus) {
    const now = Date.now()
    recharge.payStatus = true
    recharge.payTime = now
    recharge.payChannelCode = order.channelCode
    recharge.payChannelName = CHANNEL_NAMES[order.channelCode ?? ''] ?? ''
    // Ids shorter than eight digits are padded with zeros: order 1234 gives 420000200001234.
    recharge.payOrderChannelOrderNo = `4200002${String(order.id).padStart(8, '0')}`
    // The balance gains price and bonus together, while totalRecharge counts just the money paid:
    // 10000 with a bonus of 1000 adds 11000 to the one and 10000 to the other.
    const credit = recharge.payPrice + recharge.bonusPrice
    const wallet = walletOf(recharge.userId)
    wallet.balance += credit
    wallet.totalRecharge += recharge.payPrice
    walletTransactions().unshift({
      id: nextId(),
      userId: recharge.userId,
      title: recharge.bonusPrice > 0 ? '余额充值（含赠送）' : '余额充值',
      price: credit,
      createTime: now,
    })
  }
  const trade = tradeOrders().find((o) => o.payOrderId === order.id)
  // Only a trade still at status 0 moves on to 10; one in another state keeps its status and
  // payment fields.
  if (trade && trade.status === 0) {
    trade.status = 10
    trade.payTime = Date.now()
    trade.payChannelName = CHANNEL_NAMES[order.channelCode ?? ''] ?? ''
  }
})

export const handlers = [
  api.get('/pay/wallet-recharge-package/list', () => ok(rechargePackages().map((p) => ({ ...p })))),

  api.post('/pay/wallet-recharge/create', async ({ request, user }) => {
    const body = await jsonBody(request)
    if (body.packageId === undefined || body.packageId === null || !body.payPrice) return fail(400, '请选择充值套餐')
    const packageId = bodyInt(body.packageId, '充值套餐', 1, Number.MAX_SAFE_INTEGER)
    const payPrice = bodyInt(body.payPrice, '充值金额', 1, 100000000)
    const pack = rechargePackages().find((p) => p.id === packageId)
    if (!pack) return fail(404, '充值套餐不存在')
    // The client's price is just a cross-check; the amounts stored below come from the package.
    if (pack.payPrice !== payPrice) return fail(400, '充值金额与套餐不符')
    const now = Date.now()
    // The pay order and the top-up have separate ids. The listener above finds the top-up again
    // through payOrderId, so both rows must carry the same one.
    const payOrderId = nextId()
    payOrders().push({
      id: payOrderId,
      userId: user!.id,
      price: pack.payPrice,
      status: 0,
      expireTime: now + 30 * MINUTE,
      merchantOrderId: null,
      channelCode: null,
    })
    // The submit handler in pay.ts looks in this set to refuse paying a top-up from the wallet
    // balance.
    rechargePayOrderIds().add(payOrderId)
    const id = nextId()
    recharges().unshift({
      id,
      userId: user!.id,
      packageId,
      payPrice: pack.payPrice,
      bonusPrice: pack.bonusPrice,
      payOrderId,
      payStatus: false,
      payChannelCode: null,
      payChannelName: '',
      payOrderChannelOrderNo: '',
      payTime: null,
      refundStatus: 0,
      createTime: now,
    })
    return ok({ id, payOrderId })
  }),

  api.get('/pay/wallet-recharge/page', ({ request, user }) => {
    const page = pageQuery(query(request))
    // Top-ups not yet paid stay out of both the list and the total.
    const rows = recharges()
      .filter((r) => r.userId === user!.id && r.payStatus)
      .sort((a, b) => (b.payTime ?? 0) - (a.payTime ?? 0))
    const list = pageOf(rows, page).map(({ userId: _user, ...fields }) => fields)
    return ok({ list, total: rows.length })
  }),

  api.get('/pay/wallet-transaction/page', ({ request, user }) => {
    const q = query(request)
    const page = pageQuery(q)
    const type = q.get('type') ?? ''
    if (!['', '1', '2'].includes(type)) throw new BadRequest('类型不正确')
    // Both bounds are required: a missing one arrives as null and bound refuses it. Type 1 keeps
    // income, 2 keeps expenses, and an empty type keeps both.
    const rows = inRange(walletTransactions(), user!.id, bound(q.get('createTime[0]')), bound(q.get('createTime[1]')))
      .filter((t) => (type === '1' ? t.price >= 0 : type === '2' ? t.price < 0 : true))
      .sort((a, b) => b.createTime - a.createTime)
    const list = pageOf(rows, page).map(({ userId: _user, ...fields }) => fields)
    return ok({ list, total: rows.length })
  }),

  api.get('/pay/wallet-transaction/get-summary', ({ request, user }) => {
    // The range arrives here as createTime given twice, start first, not under the indexed keys of
    // the page route.
    const bounds = query(request).getAll('createTime')
    if (bounds.length !== 2) throw new BadRequest('时间范围不正确')
    const rows = inRange(walletTransactions(), user!.id, bound(bounds[0]), bound(bounds[1]))
    // Expenses are stored as negative prices, so subtracting them gives a positive total: -500 and
    // -300 make 800.
    return ok({
      totalIncome: rows.filter((t) => t.price >= 0).reduce((sum, t) => sum + t.price, 0),
      totalExpense: rows.filter((t) => t.price < 0).reduce((sum, t) => sum - t.price, 0),
    })
  }),
]
