// The texts of one coupon card, apart from its drawing.
import { couponDateText, discountYuanText } from '@/util/promotion'
import type { Coupon } from '@/velmo/api/coupon'

export interface CouponTexts {
  tag: string
  /** The amount, without its unit. */
  value: string
  /** "￥" before the value, or nothing. */
  prefix: string
  /** "折" after the value, or nothing. */
  suffix: string
  validity: string
  threshold: string
}

export function couponTexts(coupon: Partial<Coupon>): CouponTexts {
  const reduce = Number(coupon.discountType) === 1
  return {
    tag: reduce ? '满减券' : '折扣券',
    value: reduce ? discountYuanText(coupon.discountPrice) : String((Number(coupon.discountPercent) || 0) / 10),
    prefix: reduce ? '￥' : '',
    suffix: Number(coupon.discountType) === 2 ? '折' : '',
    validity:
      Number(coupon.validityType) === 2
        ? `有效期：领取后 ${coupon.fixedEndTerm ?? ''} 天内可用`
        : `有效期: ${couponDateText(coupon.validStartTime)} 至 ${couponDateText(coupon.validEndTime)}`,
    threshold: `满 ${discountYuanText(coupon.usePrice)} 可用`,
  }
}
