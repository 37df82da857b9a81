// The price line of a goods row, by what the row's record says: a
// subscription package with or without its one-off fee, an order paid partly
// in points, or a plain price.
import { fenToYuan } from '@/util/money'

export interface GoodsItemRecord {
  skuSubscriptionType?: number | string
  lockFeePrice?: number | string
  price?: number | string
  usePoint?: number | string
  payPrice?: number | string
  [field: string]: any
}

export type PriceLine =
  | { form: 'packageWithFee'; price: string; fee: string }
  | { form: 'package'; price: string }
  | { form: 'points'; pay: string; points: number }
  | { form: 'plain'; price: string }
  | { form: 'none' }

export function priceLine(record: GoodsItemRecord | null | undefined, price: unknown): PriceLine {
  if (Number(record?.skuSubscriptionType) === 1) {
    const fee = Number(record?.lockFeePrice) || 0
    return fee !== 0
      ? { form: 'packageWithFee', price: fenToYuan(record?.price), fee: fenToYuan(fee) }
      : { form: 'package', price: fenToYuan(record?.price) }
  }
  const points = Number(record?.usePoint) || 0
  if (points > 0) return { form: 'points', pay: fenToYuan(record?.payPrice), points }
  if (Number(price) > 0) return { form: 'plain', price: fenToYuan(price) }
  return { form: 'none' }
}
