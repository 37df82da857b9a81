// The signed-in user's own goods reviews.
import { apiRequest } from '@/velmo/request'
import { buildUrl } from '@/velmo/request/url'
import type { MessagePage } from './message'

/** A goods review as the "@我" list reads it. */
export interface ProductComment {
  id: number
  orderId: number | string
  content: string
  replyContent?: string
  /** Epoch milliseconds or a date text. */
  replyTime?: number | string
  [key: string]: unknown
}

/** The reviews the shop has answered. */
export function getMyCommentPage(query: { pageNo: number; pageSize: number }) {
  return apiRequest<MessagePage<ProductComment>>(
    'get',
    buildUrl('/product/comment/my-page', { pageNo: query.pageNo, pageSize: query.pageSize, replyStatus: true }),
  )
}
