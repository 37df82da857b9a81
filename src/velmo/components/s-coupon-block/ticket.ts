// What the coupon block hands each ticket, worked out from the template.
import { couponDateText, discountYuanText } from '@/util/promotion'
import type { Coupon } from '@/velmo/api/coupon'

export interface TicketFields {
  size: 'lg' | 'md' | 'xs'
  type: string
  value: string | number
  sellBy: string
}

const unknown = (value: unknown) => `未知【${value}】`

export function couponTicket(template: Partial<Coupon>, columns: number): TicketFields {
  // `Number()` lets a column count of "3" match as 3 does; whatever is neither 3 nor 2 falls to
  // 'lg'.
  const size = Number(columns) === 3 ? 'xs' : Number(columns) === 2 ? 'md' : 'lg'
  const discount = Number(template.discountType)
  const type = discount === 1 ? 'reduce' : discount === 2 ? 'percent' : unknown(template.discountType)
  // A percent coupon keeps its raw `discountPercent`, so 85 stays 85 here, while `couponTexts`
  // divides it by 10 and shows 8.5.
  const value =
    discount === 1
      ? discountYuanText(template.discountPrice)
      : discount === 2
        ? (template.discountPercent ?? '')
        : unknown(template.discountType)
  const validity = Number(template.validityType)
  // Type 2 counts days from receipt: terms 1 and 7 give "领取后第 1 - 7 天内可用". Another type, say 3,
  // shows as "未知【3】".
  const sellBy =
    validity === 1
      ? `${couponDateText(template.validStartTime)} 至 ${couponDateText(template.validEndTime)}`
      : validity === 2
        ? `领取后第 ${template.fixedStartTerm} - ${template.fixedEndTerm} 天内可用`
        : unknown(template.validityType)
  return { size, type, value, sellBy }
}
