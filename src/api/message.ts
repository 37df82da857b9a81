// Notifications of the signed-in user.
import { apiRequest } from '@/velmo/request'
import { buildUrl } from '@/velmo/request/url'

export const SYSTEM_MESSAGE = 'app_system_message'
export const ORDER_MESSAGE = 'app_order_message'

export interface NotifyMessageParams {
  name?: string
  content?: string
  picUrl?: string
  /** Epoch milliseconds or a date text; the list shows it as "MM/DD hh:mm". */
  time?: number | string
  orderNo?: string
  /** Page path (with an optional query) a tap opens; empty for none. */
  localPage?: string
}

export interface NotifyMessage {
  id: number
  templateCode: string
  templateParams: NotifyMessageParams
  readStatus: boolean
}

export interface MessagePage<T> {
  list: T[] | null
  total: number
}

/** Number of unread messages; `data` may come empty, which means none. */
export function getUnreadMessageCount(query?: Record<string, unknown>) {
  return apiRequest<number | null>('get', '/message/notify-message/get-unread-count', query)
}

/** Unread messages by kind. */
export function getUnreadCountByTemplate() {
  return apiRequest<Partial<Record<typeof SYSTEM_MESSAGE | typeof ORDER_MESSAGE, number>> | null>(
    'get',
    '/message/notify-message/get-unread-count-by-template-code',
  )
}

export function getNotifyMessagePage(query: { pageNo: number; pageSize: number; templateCode: string }) {
  return apiRequest<MessagePage<NotifyMessage>>(
    'get',
    buildUrl('/message/notify-message/my-page', {
      pageNo: query.pageNo,
      pageSize: query.pageSize,
      templateCode: query.templateCode,
    }),
  )
}

export function markMessagesRead(body: { ids: number[] }) {
  return apiRequest<boolean>('put', '/message/notify-message/update-read', { ids: body.ids })
}

export function markAllMessagesRead() {
  return apiRequest<boolean>('put', '/message/notify-message/update-all-read')
}
