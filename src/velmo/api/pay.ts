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
