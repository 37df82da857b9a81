// Which pay methods the cashier offers, and what a pay order's status means there.
import type { PayMethod } from '@/velmo/platform/pay'

export interface PayMethodRow {
  value: PayMethod
  title: string
  icon: string
  /** Channel code that must be enabled for the row to show. */
  channel: string
}

/** Every method, in the order the cashier lists them. */
export const PAY_METHODS: readonly PayMethodRow[] = [
  { value: 'wechat', title: '微信支付', icon: '/static/img/shop/pay/wechat.png', channel: 'wx_app' },
  { value: 'alipay', title: '支付宝支付', icon: '/static/img/shop/pay/alipay.png', channel: 'alipay_app' },
  { value: 'wallet', title: '余额支付', icon: '/static/img/shop/pay/wallet.png', channel: 'wallet' },
  { value: 'mock', title: '模拟支付', icon: '/static/img/shop/pay/wallet.png', channel: 'mock' },
]

/** The rows offered for an enabled-channel list; a top-up cannot be paid from the wallet. */
export function buildPayMethods(channels: unknown, orderType: string): PayMethodRow[] {
  const enabled = Array.isArray(channels) ? channels : []
  return PAY_METHODS.filter(
    (row) => enabled.includes(row.channel) && !(row.value === 'wallet' && orderType === 'recharge'),
  )
}

/** Cashier state of a pay order's status: 10 and 20 paid, 30 closed, else payable. */
export function payStatusOf(status: unknown): number {
  const n = Number(status)
  return n === 10 || n === 20 ? 2 : n === 30 ? -1 : 1
}
