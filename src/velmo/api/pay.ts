// Paying a pay order.
import { shopRequest } from '@/velmo/request/client'

export type PayChannelCode = 'wx_app' | 'alipay_app' | 'wallet' | 'mock'

export interface SubmitPayOrderReply {
  status?: number
  /** For "wx_app" a JSON text of the WeChat order, for "alipay_app" the order string. */
  displayContent?: string
}

export const submitPayOrder = (body: {
  id: number | string
  channelCode: PayChannelCode
  channelExtras: Record<string, unknown>
}) => shopRequest<SubmitPayOrderReply>({ url: '/pay/order/submit', method: 'POST', data: body })

export interface PayOrder {
  id: number
  /** In fen. */
  price: number
  /** Epoch milliseconds or a date-time text. */
  expireTime: number | string
  /** 0 waiting for payment, 10 and 20 paid, 30 closed. */
  status: number
  merchantOrderId?: number | null
  [field: string]: any
}

export const getPayOrder = (id: number | string) =>
  shopRequest<PayOrder>({ url: '/pay/order/get', method: 'GET', params: { id } })

/** Pay channel codes the back end enabled for the app; it may hold codes the app does not know. */
export const getEnabledPayChannels = (appId: number | string) =>
  shopRequest<string[]>({ url: '/pay/channel/get-enable-code-list', method: 'GET', params: { appId } })
