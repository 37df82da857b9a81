// Display texts of promotions and coupons.
import { timeFormat } from '@/velmo/helper/time'
import type { RewardActivity, RewardRule } from '@/velmo/api/promotion'
import { fenToYuan } from './common'

/** Reward activities whose thresholds count pieces instead of money. */
const BY_PIECES = 20

/** One line of a reward activity: "满100.00元，减10.00元，包邮，送50积分". */
export function rewardRuleText(activity: Pick<RewardActivity, 'conditionType'> | null | undefined, rule: RewardRule) {
  const threshold = Number(activity?.conditionType) === BY_PIECES ? `满${rule.limit}件` : `满${fenToYuan(rule.limit)}元`
  const parts = [threshold]
  if (Number(rule.discountPrice) > 0) parts.push(`减${fenToYuan(rule.discountPrice)}元`)
  if (rule.freeDelivery) parts.push('包邮')
  if (Number(rule.point) > 0) parts.push(`送${rule.point}积分`)
  return parts.join('，')
}

/** An amount off, in fen, as its yuan text. */
export const discountYuanText = (fen: unknown) => fenToYuan(fen)

/** A coupon time as "yyyy-mm-dd". */
export const couponDateText = (time: number | string | null | undefined) => timeFormat(time, 'yyyy-mm-dd')

/**
 * The sales line of a points goods: "已售N件" shown exactly unless the goods
 * asks for a rounded figure (`sales_show_type` "1"), which reads "已售N+件"
 * with N the sales rounded down to tens, hundreds or thousands.
 */
export function shownSalesText(salesShowType: unknown, sales: unknown): string {
  const n = Number.isFinite(Number(sales)) && Number(sales) > 0 ? Math.floor(Number(sales)) : 0
  if (String(salesShowType) !== '1' || n < 10) return `已售${n}件`
  const step = n >= 1000 ? 1000 : n >= 100 ? 100 : 10
  return `已售${Math.floor(n / step) * step}+件`
}
