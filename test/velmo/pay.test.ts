/*
 * Runs mall payments from the cashier page to the result page, with the in-app payment and the
 * sign-in providers replaced by fakes. Each payment test first puts a pay order on the fake back
 * end and opens its cashier, then starts the payment and awaits its done promise. The page on top
 * afterwards tells the outcome: the result page for a success or a provider failure, the cashier
 * when the user gives up or the payment is refused before it starts.
 */
import { describe, expect, it } from 'vitest'
import { http } from 'msw'
import { setPayment } from '@/platform/payment'
import { setSignInProviders, webSignInProviders } from '@/platform/providers'
import { shopCore } from '@/velmo/core'
import { server } from '@mock/node'
import { apiPath, fail } from '@mock/envelope'
import { DEMO_USER_ID } from '@mock/data/people'
import { payOrders, walletOf } from '@mock/handlers/pay'
import { socialBindings } from '@mock/handlers/member-auth'
import { mountApp, onCleanup, signIn, topPage, waitFor } from '../harness'
import { recordFeedback, toastTitles } from './fakes'

/** Opens the cashier of a waiting pay order. Fakes come after it: mounting clears them. */
async function atCashier(price = 1990) {
  signIn()
  await mountApp('/pages/shop/public/error')
  // The order is there before the cashier opens on the same id, 801, which the payment calls use
  // as well.
  payOrders().push({
    id: 801,
    userId: DEMO_USER_ID,
    price,
    status: 0,
    expireTime: Date.now() + 600000,
    merchantOrderId: 9001,
    channelCode: null,
  })
  await shopCore.$router.go('/pages/shop/pay/index', { id: 801 })
}

/** The in-app payment answers every request with `outcome` (an errMsg rejects). */
function payments(outcome: string | null) {
  const asked: Array<[string, unknown]> = []
  setPayment({
    requestPayment: (async (provider: string, order: unknown) => {
      asked.push([provider, order])
      // A plain object with errMsg is thrown, not an Error, because the payment code tells
      // cancelling from failing by that text.
      if (outcome) throw { errMsg: outcome }
    }) as any,
  })
  // The payment is set for the whole module, so it is taken out again when the test ends.
  onCleanup(() => setPayment(null))
  return asked
}

describe('$platform.pay', () => {
  it.each([
    ['wallet', null, 'success'],
    ['mock', null, 'success'],
    ['wechat', null, 'success'],
    ['wechat', 'requestPayment:fail no money', 'fail'],
    ['alipay', null, 'success'],
    ['alipay', 'requestPayment:fail network', 'fail'],
  ] as const)(
    'pays by %s (provider says %s) and ends on the result page with %s',
    async (method, outcome, payState) => {
      await atCashier()
      payments(outcome)
      await shopCore.$platform.pay(method, 'goods', 801).done
      // The move to the result page is waited for separately, so the test does not depend on it
      // being over when done resolves.
      await waitFor(() => topPage().route === 'pages/shop/pay/result')
      // The id went in as a number and comes back as "801", since page queries hold text.
      expect(topPage().query).toEqual({ id: '801', orderType: 'goods', payState })
    },
  )

  it('hands WeChat the order of the prepared payment and takes the wallet balance for a wallet payment', async () => {
    await atCashier(1990)
    const asked = payments(null)
    // Read before the WeChat payment, so the last check also shows that this payment took nothing
    // from the wallet: only the 1990 of the wallet payment is missing.
    const before = walletOf(DEMO_USER_ID).balance
    await shopCore.$platform.pay('wechat', 'goods', 801).done
    expect(asked).toHaveLength(1)
    expect(asked[0][0]).toBe('wxpay')
    expect(asked[0][1]).toMatchObject({
      appid: 'wx-demo-app',
      package: 'Sign=WXPay',
      partnerid: 'demo-partner',
      prepayid: 'prepay-801',
    })
    // The value changes with the clock, so only its type is fixed.
    expect(typeof (asked[0][1] as { timestamp: unknown }).timestamp).toBe('number')
    await shopCore.$platform.pay('wallet', 'goods', 801).done
    expect(walletOf(DEMO_USER_ID).balance).toBe(before - 1990)
  })

  // Both messages contain "cancel" and neither leads to the result page. They differ in what the
  // user sees: Alipay adds a toast, WeChat stays silent.
  it.each([
    ['wechat', 'requestPayment:fail cancel', []],
    ['alipay', 'requestPayment:fail [paymentAlipay:62001]user cancel', ['支付已手动取消']],
  ] as const)('stays on the cashier when the user gives up %s', async (method, outcome, toasts) => {
    await atCashier()
    payments(outcome)
    const feedback = recordFeedback()
    await shopCore.$platform.pay(method, 'goods', 801).done
    expect(topPage().route).toBe('pages/shop/pay/index')
    expect(toastTitles(feedback)).toEqual(toasts)
  })

  it('stays on the cashier with the server text when the wallet cannot pay', async () => {
    // The price is far above what the demo wallet holds, so the back end refuses and its own text
    // is shown.
    await atCashier(99999999)
    const feedback = recordFeedback()
    await shopCore.$platform.pay('wallet', 'goods', 801).done
    expect(topPage().route).toBe('pages/shop/pay/index')
    expect(toastTitles(feedback)).toEqual(['钱包余额不足'])
  })

  it('offers to bind WeChat when the pay account does not match and binds on confirm', async () => {
    await atCashier()
    // The recorder answers modals with confirm unless told otherwise, which is what lets the
    // binding go ahead.
    const feedback = recordFeedback()
    setSignInProviders({ ...webSignInProviders, wechatAuthorize: async () => ({ code: 'wx-code-1' }) })
    onCleanup(() => setSignInProviders(null))
    // Replaces the reply to the submit call, so the payment fails before the WeChat app would be
    // asked.
    server.use(http.post(apiPath('/pay/order/submit'), () => fail(1007, '无效的openid，请重新授权')))
    await shopCore.$platform.pay('wechat', 'goods', 801).done
    // Waits for the binding to show up on the back end, as it may finish later than the payment
    // itself.
    await waitFor(() => socialBindings().get(DEMO_USER_ID)?.wechat)
    expect(feedback.modals).toEqual([{ title: '微信支付', content: '请先绑定微信再使用微信支付' }])
    // The openid is made from the granted code, so "wx-code-1" at its end proves that this grant
    // was the one bound.
    await expect(shopCore.$platform.useProvider('wechat').getOpenid()).resolves.toBe('openid-wechat-wx-code-1')
    expect(topPage().route).toBe('pages/shop/pay/index')
  })
})

describe('$platform.useProvider', () => {
  it('signs the member in with a WeChat grant and reports false when the provider refuses', async () => {
    await mountApp('/pages/shop/public/error')
    recordFeedback()
    setSignInProviders({ ...webSignInProviders, wechatAuthorize: async () => ({ code: 'wx-code-2' }) })
    onCleanup(() => setSignInProviders(null))
    await expect(shopCore.$platform.useProvider('wechat').login()).resolves.toBe(true)
    expect(shopCore.$store('user').isLogin).toBe(true)
    // With the fake grant removed, the Apple sign-in has to turn its failure into false instead of
    // rejecting.
    setSignInProviders(null)
    await expect(shopCore.$platform.useProvider('apple').login()).resolves.toBe(false)
  })
})
