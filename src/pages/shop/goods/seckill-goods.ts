// The flash-sale goods page's view of its activity: the activity's state, and
// the goods record repriced to the activity's products.
import { parseDate } from '@/util/date'
import { promotionStatus, type SeckillActivity } from '@/velmo/api/promotion'
import type { Sku, Spu } from '@/velmo/api/goods'

export type SeckillGoods = Spu & { activity_type: 'seckill' }

export type PromotionStatusText = (typeof promotionStatus)[keyof typeof promotionStatus]

/** Before the start "即将开始", after the end "已结束", else "进行中". */
export function activityStatus(
  period: { startTime: unknown; endTime: unknown },
  now = Date.now(),
): PromotionStatusText {
  const start = parseDate(period.startTime)
  const end = parseDate(period.endTime)
  if (start && now < start.getTime()) return promotionStatus.WAIT_START
  if (end && now > end.getTime()) return promotionStatus.END
  return promotionStatus.STARTED
}

/**
 * The goods at its flash-sale terms: the lowest of its price and every
 * activity price; each SKU at its activity price with no more stock than the
 * activity holds, and a SKU outside the activity at stock 0.
 */
export function seckillGoods(spu: Spu, activity: Pick<SeckillActivity, 'products'>): SeckillGoods {
  const products = activity.products ?? []
  const prices = products.map((p) => Number(p.seckillPrice)).filter(Number.isFinite)
  const skus = (spu.skus ?? []).map((sku): Sku => {
    const product = products.find((p) => Number(p.skuId) === Number(sku.id))
    if (!product) return { ...sku, stock: 0 }
    return { ...sku, price: product.seckillPrice, stock: Math.min(Number(sku.stock), Number(product.stock)) }
  })
  return { ...spu, activity_type: 'seckill', price: Math.min(Number(spu.price), ...prices), skus }
}
