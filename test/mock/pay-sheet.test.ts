/*
 * Taps through the demo payment sheet that stands in for the payment apps and checks what each
 * choice does to the pay order, the wallet and its ledger. A top-up is created through the client
 * API, and its pay order is then paid, failed or cancelled on the sheet. Wallet payments skip the
 * sheet and go straight to the submit call.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_USER_ID } from '@mock/data/people'
import { recharges, walletTransactions } from '@mock/data/wallet'
import { payOrders, walletOf } from '@mock/handlers/pay'
import { demoPaymentSheet } from '@mock/pay-sheet'
import { mountApp, signIn } from '../harness'
import { walletApi } from '@/velmo/api/wallet'
import { submitPayOrder } from '@/velmo/api/pay'

async function signedIn() {
  signIn()
  await mountApp('/pages/shop/public/error')
}

async function newTopUp(packageId = 1, payPrice = 10000) {
  const reply = await walletApi.createWalletRecharge({ packageId, payPrice })
  if (!reply) throw new Error('no reply')
  return payOrders().find((o) => o.id === reply.data.payOrderId)!
}

/** Pays through the sheet, tapping `choice` once it shows. */
async function payOnSheet(provider: 'wxpay' | 'alipay', orderInfo: any, choice: string) {
  // Not awaited yet: the promise settles only after a choice, and the sheet is already in the
  // document when the call returns.
  const paying = demoPaymentSheet.requestPayment(provider as 'wxpay', orderInfo)
  const button = Array.from(document.querySelectorAll<HTMLButtonElement>('.demo-pay-sheet button')).find(
    (b) => b.textContent === choice,
  )!
  button.click()
  expect(document.querySelector('.demo-pay-sheet')).toBeNull()
  // Handing the promise on lets a failed or cancelled payment reject in the caller.
  return paying
}

describe('the demo payment sheet', () => {
  it('settles a paid top-up: the wallet gets price and bonus, the log and the ledger an entry', async () => {
    await signedIn()
    const order = await newTopUp()
    const before = walletOf(DEMO_USER_ID).balance
    await payOnSheet('wxpay', { prepayid: `prepay-${order.id}` }, '支付成功')
    expect(order.status).toBe(10)
    // The top-up paid 10000 and the remaining 1000 is the bonus; comparing with `before` keeps the
    // seeded balance out of it.
    expect(walletOf(DEMO_USER_ID).balance).toBe(before + 11000)
    expect(recharges()[0]).toMatchObject({ payOrderId: order.id, payStatus: true, payChannelName: '微信 App 支付' })
    expect(walletTransactions()[0]).toMatchObject({ price: 11000 })
    // a second notice credits nothing more
    await payOnSheet('wxpay', { prepayid: `prepay-${order.id}` }, '支付成功')
    expect(walletOf(DEMO_USER_ID).balance).toBe(before + 11000)
  })

  it.each([
    ['wxpay', '支付失败', 'requestPayment:fail'],
    ['wxpay', '取消支付', 'requestPayment:fail cancel'],
    ['alipay', '取消支付', 'requestPayment:fail [paymentAlipay:62001]user cancel'],
  ] as const)('%s: "%s" rejects with %j and leaves the pay order waiting', async (provider, choice, errMsg) => {
    await signedIn()
    const order = await newTopUp()
    // The two providers take different shapes, an object and a plain string, but both carry the
    // pay order's id.
    const info = provider === 'wxpay' ? { prepayid: `prepay-${order.id}` } : `demo-alipay-order-${order.id}`
    await expect(payOnSheet(provider, info, choice)).rejects.toEqual({ errMsg })
    expect(order.status).toBe(0)
  })

  it('refuses the wallet for a top-up, and a wallet payment writes its expense', async () => {
    await signedIn()
    const topUp = await newTopUp()
    await expect(submitPayOrder({ id: topUp.id, channelCode: 'wallet', channelExtras: {} })).rejects.toMatchObject({
      msg: '充值不能使用余额支付',
    })
    // Written straight into the table, so the wallet can be tested without placing a shop order.
    // Its price of 1990 appears in the ledger as -1990, because an expense is negative there.
    payOrders().push({
      id: 880,
      userId: DEMO_USER_ID,
      price: 1990,
      status: 0,
      expireTime: Date.now() + 60000,
      merchantOrderId: null,
      channelCode: null,
    })
    await submitPayOrder({ id: 880, channelCode: 'wallet', channelExtras: {} })
    expect(walletTransactions()[0]).toMatchObject({ title: '支付订单', price: -1990 })
  })
})
