// The points goods page's view of its activity: the goods record at its
// points terms, and the terms and limits shown for the chosen SKU.
import { fenToYuan } from '@/util/money'
import type { ChosenSku } from '@/util/sku-choice'
import { promotionTypes, type PointActivity } from '@/velmo/api/promotion'
import type { Sku, Spu } from '@/velmo/api/goods'

export type PointSku = Sku & { point?: number; pointPrice?: number }
export type PointGoods = Spu & { activity_type: number; skus: PointSku[] }

/**
 * The goods marked as a points goods, its stock no more than the activity's,
 * each SKU carrying its product's points and cash (`point`, `pointPrice`)
 * with no more stock than the product; a SKU outside the activity at stock 0.
 */
export function pointGoods(spu: Spu, activity: Pick<PointActivity, 'stock' | 'products'>): PointGoods {
  const products = activity.products ?? []
  const skus = (spu.skus ?? []).map((sku): PointSku => {
    const product = products.find((p) => Number(p.skuId) === Number(sku.id))
    if (!product) return { ...sku, stock: 0 }
    return {
      ...sku,
      point: product.point,
      pointPrice: product.price,
      stock: Math.min(Number(sku.stock), Number(product.stock)),
    }
  })
  const stock = Math.min(Number(spu.stock), Number(activity.stock))
  return {
    ...spu,
    activity_type: promotionTypes.POINT.type,
    stock: Number.isFinite(stock) ? stock : Number(spu.stock),
    skus,
  }
}

/** A cash amount in yuan, or "" when there is none. */
const cashText = (fen: unknown) => (Number(fen) ? fenToYuan(fen) : '')

export interface PointTerms {
  point: number
  /** Cash in yuan; "" when the goods is points only. */
  price: string
}

/** The chosen SKU's points and cash, else the activity's. */
export function pointTerms(sku: ChosenSku, activity: Pick<PointActivity, 'point' | 'price'> | null): PointTerms {
  if (sku.id) return { point: Number(sku.point) || 0, price: cashText(sku.pointPrice) }
  return { point: Number(activity?.point) || 0, price: cashText(activity?.price) }
}

/** "￥9.90 + 800积分 " or, points only, " + 800积分 ". */
export function pointTermsLine(terms: PointTerms, joiner = ' + '): string {
  return `${terms.price ? `￥${terms.price}` : ''}${joiner}${terms.point}积分 `
}

/** Most pieces of the chosen SKU in one exchange: its product's `count`, else 1. */
export function pointCountLimit(sku: ChosenSku, activity: Pick<PointActivity, 'products'> | null): number {
  const product = activity?.products?.find((p) => Number(p.skuId) === Number(sku.id))
  return Number(product?.count) > 0 ? Number(product!.count) : 1
}
