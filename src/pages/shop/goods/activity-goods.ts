// What the goods pages do alike: the activity pages (flash sale, points,
// group buy) load the activity and then its goods and hand the chosen SKU
// to order confirmation; the share info; and the group-buy popup's state.
import { ref } from 'vue'
import { singleFlight } from '@/common/single-flight'
import { fenToYuan } from '@/util/money'
import type { ChosenSku } from '@/util/sku-choice'
import { getSpuDetail, type Spu } from '@/velmo/api/goods'
import { cdn } from '@/velmo/core/url'
import { getShareInfo, type PosterInput } from '@/velmo/platform/share'
import type { ApiResponse } from '@/velmo/request/types'
import { go } from '@/velmo/router'

/**
 * The activity `id` and then its goods (null when the back end has none);
 * `onActivity` takes the activity as soon as it arrives. "missing" when the
 * back end refused it (no such activity or goods), "failed" when no usable
 * reply came (no reply, an error status, a reply of the wrong shape): the
 * page then says the load failed rather than that there is nothing.
 */
export async function loadActivityGoods<A extends { spuId: number }>(
  id: string,
  fetchActivity: (id: string) => Promise<ApiResponse<A> | false>,
  onActivity: (activity: A) => void,
): Promise<{ activity: A; spu: Spu | null } | 'missing' | 'failed'> {
  const reply = await fetchActivity(id).catch((refused: unknown) => refused)
  const activity = replyData<A>(reply)
  if (typeof activity === 'string') return activity
  onActivity(activity)
  const detail = await getSpuDetail(activity.spuId).catch((refused: unknown) => refused)
  const spu = replyData<Spu>(detail)
  if (spu === 'failed') return spu
  return { activity, spu: spu === 'missing' ? null : spu }
}

/** The data of a mall reply, or why there is none. */
function replyData<T>(reply: unknown): T | 'missing' | 'failed' {
  if (!reply || typeof reply !== 'object') return 'failed'
  const body = reply as ApiResponse<T>
  if (body.code !== 0) return typeof body.code === 'number' ? 'missing' : 'failed'
  if (!body.data) return 'missing'
  return typeof body.data === 'object' ? body.data : 'failed'
}

/** The share info of an activity's goods page: the activity's name over the goods' picture and prices. */
export function activityShareInfo(
  activity: { id: number; name: string } | null,
  goods: Pick<Spu, 'picUrl' | 'price' | 'marketPrice'> | null | undefined,
  page: string,
) {
  if (!activity) return ''
  const image = cdn(goods?.picUrl)
  return getShareInfo(
    { title: activity.name, image, params: { page, query: activity.id } },
    {
      type: 'goods',
      title: activity.name,
      image,
      price: fenToYuan(goods?.price),
      marketPrice: fenToYuan(goods?.marketPrice),
    },
  )
}

/** Order confirmation for the chosen SKU (its `count`) under the activity that `fields` name. */
export function confirmActivityOrder(sku: ChosenSku, fields: Record<string, unknown>) {
  const data = { order_type: 'goods', ...fields, items: [{ skuId: sku.id, count: sku.count }] }
  return go('/pages/shop/order/confirm', { data: JSON.stringify(data) })
}

const SHARE_SIZE = '?x-oss-process=image/resize,w_500,m_lfit'

/**
 * The share info of a goods recommended to a friend (the ordinary and the
 * points goods pages): its share picture, else its picture, at share size,
 * for the card and for the page's poster.
 */
export function friendShareInfo(
  goods: Pick<Spu, 'name' | 'introduction' | 'shareImgUrl' | 'picUrl'> | null | undefined,
  params: { page: string; query: number },
  poster: Omit<PosterInput, 'image'>,
) {
  const base = goods?.shareImgUrl || goods?.picUrl
  const image = base ? base + SHARE_SIZE : ''
  const { type, title, ...prices } = poster
  return getShareInfo(
    {
      title: `[好友推荐]${goods?.name ?? ''}  ${goods?.introduction ?? ''}`,
      image,
      desc: goods?.introduction ?? '',
      params,
    },
    { type, title, image, ...prices },
  )
}

/**
 * The group-buy SKU popup's state: `choose` opens it to start a new group
 * (no head) or to join the group of `head`, for a group of `size` people;
 * `onBuy` hands the chosen SKU to order confirmation.
 */
export function useGrouponChoice(activityId: () => number | undefined) {
  const grouponAction = ref<'create' | 'join'>('create')
  const combinationHeadId = ref<number | null>(null)
  const grouponNum = ref(0)
  const showSelectSku = ref(false)

  function choose(head: { id: number } | null, size: unknown) {
    grouponAction.value = head ? 'join' : 'create'
    combinationHeadId.value = head ? head.id : null
    grouponNum.value = Number(size)
    showSelectSku.value = true
  }

  const onBuy = singleFlight(async (sku: ChosenSku) => {
    showSelectSku.value = false
    await confirmActivityOrder(sku, { combinationActivityId: activityId(), combinationHeadId: combinationHeadId.value })
  })

  return { grouponAction, combinationHeadId, grouponNum, showSelectSku, choose, onBuy }
}
