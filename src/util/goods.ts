// Terms and display helpers of goods records, shared by the goods pages.
import { DELIVERY_PICK_UP, productType, type Sku, type Spu } from '@/velmo/api/goods'

/** A SKU sold at its plain price: no subscription terms, or terms of type 0. */
export function isOrdinarySku(sku: Pick<Sku, 'skuSubscription'> | null | undefined): boolean {
  const terms = sku?.skuSubscription
  return !terms || Number(terms.skuSubscriptionType ?? 0) === 0
}

/** A subscribed SKU whose purchases of this month are used up. */
export function isUsedUpSku(sku: Pick<Sku, 'skuSubscription'> | null | undefined): boolean {
  const terms = sku?.skuSubscription
  return !!terms && Number(terms.isUserSubscription) === 1 && Number(terms.userRemainingCount) <= 0
}

/** Only physical goods that are not picked up at a store go into the cart. */
export function isCartAllowed(spu: Pick<Spu, 'productType' | 'deliveryTypes'> | null | undefined): boolean {
  if (!spu || Number(spu.productType) !== productType.PHYSICAL) return false
  const ways = Array.isArray(spu.deliveryTypes) ? spu.deliveryTypes : []
  return !ways.some((way) => Number(way) === DELIVERY_PICK_UP)
}

export interface SkuPropertyGroup {
  id: number
  name: string
  values: { id: number; name: string }[]
}

/** One group per property id with each value once, both in the order first seen. */
export function skuPropertyGroups(skus: readonly Sku[] | null | undefined): SkuPropertyGroup[] {
  const groups: SkuPropertyGroup[] = []
  const byId = new Map<number, SkuPropertyGroup>()
  for (const sku of skus ?? []) {
    for (const property of sku?.properties ?? []) {
      let group = byId.get(property.propertyId)
      if (!group) {
        group = { id: property.propertyId, name: property.propertyName ?? '', values: [] }
        byId.set(property.propertyId, group)
        groups.push(group)
      } else if (!group.name && property.propertyName) {
        group.name = property.propertyName
      }
      if (!group.values.some((v) => v.id === property.valueId)) {
        group.values.push({ id: property.valueId, name: property.valueName })
      }
    }
  }
  return groups
}

/** How a count is shown; only the exact count is in use. */
export type CountMode = 'exact'

const count = (n: unknown) => (Number.isFinite(Number(n)) ? Number(n) : 0)

export function salesCountText(_mode: CountMode, salesCount: unknown): string {
  return `已售${count(salesCount)}件`
}

export function stockText(_mode: CountMode, stock: unknown): string {
  return `库存${count(stock)}件`
}

/** The swiper's entries: one picture per address, in order. */
export function sliderImages(urls: readonly string[] | null | undefined): { src: string }[] {
  return (urls ?? []).filter((url) => typeof url === 'string' && url).map((src) => ({ src }))
}
