// In-app payment through the payment providers' apps. A browser cannot pay
// in-app: the stand-in reports a failure; tests replace it with setPayment.

export type PaymentProvider = 'wxpay' | 'alipay'

/** Order info of WeChat Pay, as the provider expects it. */
export interface WechatPayOrder {
  appid: string
  noncestr: string
  package: string
  partnerid: string
  prepayid: string
  timestamp: number
  sign: string
}

export interface InAppPayment {
  /**
   * Runs the provider's payment. Resolves when paid; rejects with
   * `{ errMsg }` otherwise ("requestPayment:fail cancel" when the user gave up).
   */
  requestPayment(provider: 'wxpay', orderInfo: WechatPayOrder): Promise<void>
  requestPayment(provider: 'alipay', orderInfo: string): Promise<void>
}

export const webPayment: InAppPayment = {
  async requestPayment() {
    throw { errMsg: 'requestPayment:fail not available in the browser' }
  },
}

let current: InAppPayment = webPayment

export function setPayment(next: InAppPayment | null): void {
  current = next ?? webPayment
}

export function inAppPayment(): InAppPayment {
  return current
}
