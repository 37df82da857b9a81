// The demo's in-app payment: a sheet that lets the visitor decide how the
// provider answers. "支付成功" settles the pay order in the fake back end,
// as the provider's notice to the back end would.
import type { InAppPayment, PaymentProvider, WechatPayOrder } from '@/platform/payment'
import { markPayOrderPaid, payOrders } from './handlers/pay'

/**
 * Both texts begin with "requestPayment:fail", which is also the whole message of a failed
 * payment, so a test on that prefix alone can't tell a cancel from a failure.
 */
const CANCEL_TEXT: Record<PaymentProvider, string> = {
  wxpay: 'requestPayment:fail cancel',
  alipay: 'requestPayment:fail [paymentAlipay:62001]user cancel',
}
const CHANNEL: Record<PaymentProvider, string> = { wxpay: 'wx_app', alipay: 'alipay_app' }

/** The pay order id the demo back end wrote into the prepared payment. */
function payOrderIdOf(provider: PaymentProvider, orderInfo: WechatPayOrder | string): number {
  const text = provider === 'wxpay' ? (orderInfo as WechatPayOrder).prepayid : String(orderInfo)
  // Only the run of digits at the very end counts: a text ending in "a1b20" gives 20, not 1.
  const m = /(\d+)$/.exec(text ?? '')
  // NaN equals no number, itself included, so the id comparison in requestPayment then matches no
  // order.
  return m ? Number(m[1]) : NaN
}

type Choice = 'success' | 'fail' | 'cancel'

/**
 * The promise settles only through one of the three buttons; a tap on the dimmed area has no
 * handler and leaves the caller waiting.
 */
function askVisitor(provider: PaymentProvider): Promise<Choice> {
  return new Promise((resolve) => {
    const mask = document.createElement('div')
    mask.className = 'demo-pay-sheet'
    mask.style.cssText =
      'position:fixed;inset:0;z-index:3000;background:rgba(0,0,0,.5);display:flex;align-items:flex-end;justify-content:center'
    const panel = document.createElement('div')
    panel.style.cssText =
      'width:min(100vw,500px);background:#fff;border-radius:12px 12px 0 0;padding:16px 0 8px;font-size:16px;text-align:center'
    const title = document.createElement('div')
    title.textContent = provider === 'wxpay' ? '微信支付（演示）' : '支付宝支付（演示）'
    title.style.cssText = 'color:#999;font-size:13px;padding-bottom:8px'
    panel.appendChild(title)
    // Value, label and text colour; the buttons stack from top to bottom in this order.
    const choices: Array<[Choice, string, string]> = [
      ['success', '支付成功', '#07c160'],
      ['fail', '支付失败', '#ee0a24'],
      ['cancel', '取消支付', '#333'],
    ]
    for (const [choice, text, color] of choices) {
      const button = document.createElement('button')
      button.type = 'button'
      button.textContent = text
      button.style.cssText = `display:block;width:100%;padding:14px 0;border:0;border-top:1px solid #eee;background:#fff;font-size:16px;color:${color}`
      button.addEventListener('click', () => {
        // Removing the mask takes the panel and its buttons along, so a sheet answers once.
        mask.remove()
        resolve(choice)
      })
      panel.appendChild(button)
    }
    mask.appendChild(panel)
    document.body.appendChild(mask)
  })
}

export const demoPaymentSheet: InAppPayment = {
  async requestPayment(provider: PaymentProvider, orderInfo: WechatPayOrder | string): Promise<void> {
    const choice = await askVisitor(provider)
    // Cancel and failure reject with a plain object, not an Error, so callers must read errMsg;
    // both leave before the order lookup, so the order stays untouched.
    if (choice === 'cancel') throw { errMsg: CANCEL_TEXT[provider] }
    if (choice === 'fail') throw { errMsg: 'requestPayment:fail' }
    const id = payOrderIdOf(provider, orderInfo)
    const order = payOrders().find((o) => o.id === id)
    if (order) markPayOrderPaid(order, CHANNEL[provider])
  },
} as InAppPayment
