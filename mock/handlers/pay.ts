// Wallets and pay orders.
import { defineTable, nextId } from '../db'
import { walletTransactions } from '../data/wallet'
import { api, fail, jsonBody, ok, query, BadRequest } from '../envelope'
import { DEMO_USER_ID } from '../data/people'

export interface Wallet {
  /** In fen. */
  balance: number
  totalExpense: number
  totalRecharge: number
}

export interface PayOrderRow {
  id: number
  userId: number
  /** In fen. */
  price: number
  /** 0 waiting, 10 paid, 30 closed. */
  status: number
  expireTime: number
  merchantOrderId: number | null
  channelCode: string | null
}

export const wallets = defineTable<Map<number, Wallet>>(
  'wallets',
  () => new Map([[DEMO_USER_ID, { balance: 26800, totalExpense: 13200, totalRecharge: 40000 }]]),
)

/** Pay orders; the trade and top-up calls add theirs. */
export const payOrders = defineTable<PayOrderRow[]>('payOrders', () => [])

export function walletOf(userId: number): Wallet {
  let wallet = wallets().get(userId)
  if (!wallet) {
    wallet = { balance: 0, totalExpense: 0, totalRecharge: 0 }
    wallets().set(userId, wallet)
  }
  return wallet
}

const CHANNELS = ['wx_app', 'alipay_app', 'wallet', 'mock']

/** The pay app of the demo, as the app's settings name it. */
export const DEMO_PAY_APP_ID = '8'

/** Channels enabled for the demo pay app; tests change the list. */
export const enabledPayChannels = defineTable<string[]>('enabledPayChannels', () => [...CHANNELS])

/** What else a payment settles (a top-up credits the wallet); the merchant sides add theirs. */
const paidListeners: Array<(order: PayOrderRow) => void> = []
export function onPayOrderPaid(listener: (order: PayOrderRow) => void): void {
  paidListeners.push(listener)
}

/** Marks a waiting pay order paid on a channel, as the provider's notice would. */
export function markPayOrderPaid(order: PayOrderRow, channelCode: string): void {
  if (order.status !== 0) return
  order.status = 10
  order.channelCode = channelCode
  for (const listener of paidListeners) listener(order)
}

/** Pay orders of wallet top-ups, which the wallet cannot pay. */
export const rechargePayOrderIds = defineTable<Set<number>>('rechargePayOrderIds', () => new Set())

export const handlers = [
  api.get('/pay/wallet/get', ({ user }) => ok({ ...walletOf(user!.id) })),

  api.get('/pay/order/get', ({ request, user }) => {
    const raw = query(request).get('id') ?? ''
    if (!/^\d+$/.test(raw)) throw new BadRequest('支付单编号不正确')
    const order = payOrders().find((o) => o.id === Number(raw) && o.userId === user!.id)
    if (!order) return ok(null)
    // a pay order left unpaid past its window closes
    if (order.status === 0 && order.expireTime <= Date.now()) order.status = 30
    const { userId: _user, ...fields } = order
    return ok(fields)
  }),

  api.get('/pay/channel/get-enable-code-list', ({ request }) => {
    const appId = query(request).get('appId') ?? ''
    if (!/^\d+$/.test(appId)) throw new BadRequest('支付应用编号不正确')
    return ok(appId === DEMO_PAY_APP_ID ? [...enabledPayChannels()] : [])
  }),

  api.post('/pay/order/submit', async ({ request, user }) => {
    const body = await jsonBody(request)
    const id = Number(body.id)
    if (!Number.isInteger(id) || id <= 0) throw new BadRequest('支付单编号不正确')
    if (typeof body.channelCode !== 'string' || !CHANNELS.includes(body.channelCode))
      throw new BadRequest('支付渠道不正确')
    const order = payOrders().find((o) => o.id === id && o.userId === user!.id)
    if (!order) return fail(404, '支付单不存在')
    if (order.status !== 0) return fail(400, '支付单不是待支付状态')
    if (order.expireTime <= Date.now()) return fail(400, '支付单已过期')
    if (!enabledPayChannels().includes(body.channelCode)) return fail(400, '支付渠道未开启')
    order.channelCode = body.channelCode
    switch (body.channelCode) {
      case 'wallet': {
        if (rechargePayOrderIds().has(order.id)) return fail(400, '充值不能使用余额支付')
        const wallet = walletOf(user!.id)
        if (wallet.balance < order.price) return fail(400, '钱包余额不足')
        wallet.balance -= order.price
        wallet.totalExpense += order.price
        walletTransactions().unshift({
          id: nextId(),
          userId: user!.id,
          title: '支付订单',
          price: -order.price,
          createTime: Date.now(),
        })
        markPayOrderPaid(order, 'wallet')
        return ok({ status: 10 })
      }
      case 'mock':
        markPayOrderPaid(order, 'mock')
        return ok({ status: 10 })
      case 'wx_app':
        return ok({
          status: 0,
          displayContent: JSON.stringify({
            appid: 'wx-demo-app',
            noncestr: `n${order.id}`,
            packageValue: 'Sign=WXPay',
            partnerId: 'demo-partner',
            prepayId: `prepay-${order.id}`,
            timestamp: String(Math.floor(Date.now() / 1000)),
            sign: 'demo-sign',
          }),
        })
      default:
        return ok({ status: 0, displayContent: `demo-alipay-order-${order.id}` })
    }
  }),
]
