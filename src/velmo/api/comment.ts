// Goods reviews: the review record and the page of a goods' reviews.
import { shopRequest } from '@/velmo/request/client'
import type { PageOf } from './goods'

export interface ProductComment {
  id: number
  orderId: number
  userAvatar: string
  userNickname: string
  /** For the default avatar: 1 man, 2 woman. */
  sex: number
  scores: number
  content: string
  picUrls: string[]
  createTime: number | string
  replyContent: string
  /** Empty while the shop has not replied. */
  replyTime: number | string | null
}

/** Review types: 0 all, 1 good (4-5 stars), 2 middling (3), 3 bad (1-2). */
export const commentTypes = [
  { name: '全部', type: 0 },
  { name: '好评', type: 1 },
  { name: '中评', type: 2 },
  { name: '差评', type: 3 },
] as const

/** A page of a goods' reviews of one type, quietly: no loading mask, no error toast. */
export const getCommentPage = (spuId: number | string, pageNo: number, pageSize: number, type: number) =>
  shopRequest<PageOf<ProductComment>>({
    url: '/product/comment/page',
    method: 'GET',
    params: { spuId, pageNo, pageSize, type },
    custom: { showLoading: false, showError: false },
  })
