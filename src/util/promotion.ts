// Display texts of promotions and coupons.
import { timeFormat } from '@/velmo/helper/time'
import type { RewardActivity, RewardRule } from '@/velmo/api/promotion'
import { fenToYuan } from './money'
import { salesCountText } from './goods'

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

/** The sales line of a points goods: the exact count while the goods asks for one (`sales_show_type` set), else none. */
export function shownSalesText(salesShowType: unknown, sales: unknown): string {
  const set = salesShowType !== undefined && salesShowType !== null && salesShowType !== '' && salesShowType !== false
  return set ? salesCountText('exact', sales) : ''
}
