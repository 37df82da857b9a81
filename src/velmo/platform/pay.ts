// One payment attempt of a pay order: prepare it on the channel, run the
// provider's in-app payment where one is needed, then replace the cashier
// with the result page.
import { showModal } from '@/platform/feedback'
import { inAppPayment, type WechatPayOrder } from '@/platform/payment'
import { submitPayOrder, type PayChannelCode } from '@/velmo/api/pay'
import { toast } from '@/velmo/helper'
import { redirect } from '@/velmo/router'
import type { ApiResponse } from '@/velmo/request/types'
import { useProvider } from './provider'
import { log } from '@/platform/log'

export type PayMethod = 'wechat' | 'alipay' | 'wallet' | 'mock'
export type PayState = 'success' | 'fail'

/**
 * Compared with the whole errMsg, so any other wording of a cancel counts as a failed payment and
 * opens the result page with "fail".
 */
const WECHAT_CANCEL = 'requestPayment:fail cancel'
const ALIPAY_CANCEL = 'requestPayment:fail [paymentAlipay:62001]user cancel'
// a cancel keeps the cashier; only Alipay's says so, WeChat's is silent
const CANCELLED_TEXT = '支付已手动取消'
/**
 * Looked for inside the refusal's msg, so longer texts that contain one of these match too.
 */
const NEEDS_WECHAT_BINDING = ['无效的openid', '下单账号与支付账号不一致']

/**
 * Errors of another shape give an empty text, which equals neither cancel text, so callers treat
 * them as failures.
 */
function errMsgOf(err: unknown): string {
  return err && typeof err === 'object' && 'errMsg' in err ? String((err as { errMsg: unknown }).errMsg) : ''
}

export class PayRequest {
  /** The attempt; it starts at once. */
  readonly done: Promise<void>

  constructor(
    readonly payment: PayMethod,
    readonly orderType: string,
    readonly id: number | string,
  ) {
    // The constructor's parameter properties are already set here, so payAction can read them. The
    // catch means done resolves even when the redirect to the result page fails; callers cannot
    // tell the outcome from it.
    this.done = this.payAction().catch((err) => log.error('[pay] payment failed', err))
  }

  payAction(): Promise<void> {
    switch (this.payment) {
      case 'wechat':
        return this.wechatAppPay()
      case 'alipay':
        return this.alipay()
      case 'wallet':
        return this.walletPay()
      case 'mock':
        return this.mockPay()
      default:
        return Promise.resolve()
    }
  }

  /** Asks the back end to prepare the payment; the reply on success, else null. */
  async prepay(channelCode: PayChannelCode): Promise<ApiResponse | null> {
    try {
      const reply = await submitPayOrder({ id: this.id, channelCode, channelExtras: {} })
      // A falsy reply is treated like a non-zero code: the callers stop on null and no result page
      // opens.
      return reply && reply.code === 0 ? reply : null
    } catch (refused) {
      const msg = refused && typeof refused === 'object' ? String((refused as { msg?: unknown }).msg ?? '') : ''
      // Not awaited: the attempt ends while the dialog may still be open, and binding does not
      // start the payment again.
      if (NEEDS_WECHAT_BINDING.some((text) => msg.includes(text))) void this.bindWeixin()
      return null
    }
  }

  async wechatAppPay(): Promise<void> {
    const reply = await this.prepay('wx_app')
    if (!reply) return
    let order: WechatPayOrder
    try {
      // Content that does not parse lands in the catch below, so the payment fails before the
      // provider is called.
      const content = JSON.parse(reply.data?.displayContent ?? '')
      // The back end's key names differ from the provider's (packageValue becomes package,
      // partnerId becomes partnerid), and the timestamp must be a number: "1700000000" becomes
      // 1700000000.
      order = {
        appid: content.appid,
        noncestr: content.noncestr,
        package: content.packageValue,
        partnerid: content.partnerId,
        prepayid: content.prepayId,
        timestamp: parseInt(String(content.timestamp), 10),
        sign: content.sign,
      }
    } catch {
      return this.payResult('fail')
    }
    // Only the provider's call is inside the try; a redirect that fails after a completed payment
    // must not be turned into a "fail" result.
    try {
      await inAppPayment().requestPayment('wxpay', order)
    } catch (err) {
      if (errMsgOf(err) === WECHAT_CANCEL) return
      return this.payResult('fail')
    }
    return this.payResult('success')
  }

  async alipay(): Promise<void> {
    const reply = await this.prepay('alipay_app')
    if (!reply) return
    try {
      // Unlike WeChat's, this content is handed to the provider as one text, without parsing.
      await inAppPayment().requestPayment('alipay', String(reply.data?.displayContent ?? ''))
    } catch (err) {
      if (errMsgOf(err) === ALIPAY_CANCEL) {
        toast(CANCELLED_TEXT)
        return
      }
      return this.payResult('fail')
    }
    return this.payResult('success')
  }

  async walletPay(): Promise<void> {
    // There is no provider step for the wallet: an accepted prepay already counts as the payment.
    if (await this.prepay('wallet')) await this.payResult('success')
  }

  async mockPay(): Promise<void> {
    if (await this.prepay('mock')) await this.payResult('success')
  }

  /**
   * The state is what this attempt saw on the phone; the back end is not asked again before the
   * page opens.
   */
  payResult(state: PayState): Promise<void> {
    return redirect('/pages/shop/pay/result', { id: this.id, orderType: this.orderType, payState: state })
  }

  async bindWeixin(): Promise<void> {
    const answer = await showModal({ title: '微信支付', content: '请先绑定微信再使用微信支付' })
    // Declining changes nothing, and the result of bind is not looked at; the member has to start
    // the payment anew.
    if (answer.confirm) await useProvider('wechat').bind()
  }
}

/** Starts paying a pay order; nobody needs to keep the attempt. */
export function pay(payment: PayMethod, orderType: string, payOrderId: number | string): PayRequest {
  return new PayRequest(payment, orderType, payOrderId)
}
