// The goods the signed-in member subscribes to, as the mine tab lists them.
import { shopRequest } from '@/velmo/request'

/** The list-size picture the picture host makes on request. */
export const LIST_PICTURE_SUFFIX = '?x-oss-process=image/resize,w_300,m_lfit'

/** A subscribed goods record: the fields the mine tab reads; the row gets the whole record. */
export interface SubscriptionSpu {
  id: number
  name: string
  picUrl: string
  /** In fen. */
  price: number
  [key: string]: unknown
}

/** No mask, no toast; `false` when no reply came. Every picture comes in the list size. */
export async function getMemberSubscriptionSpuList(params: Record<string, unknown> = {}) {
  const res = await shopRequest<SubscriptionSpu[]>({
    url: '/product/spu/member-subscription-list',
    method: 'GET',
    params,
    custom: { showLoading: false, showError: false },
  })
  if (res && Array.isArray(res.data)) {
    res.data = res.data.map((spu) => ({ ...spu, picUrl: (spu.picUrl ?? '') + LIST_PICTURE_SUFFIX }))
  }
  return res
}
