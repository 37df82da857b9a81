// The amounts of an order as its detail shows them, in display order.
import type { TradeOrder } from '@/velmo/api/order'
import { fenToYuan } from './money'

export interface PriceLine {
  label: string
  value: string
  /** A picture before the value (the points icon). */
  icon?: string
}

/**
 * Partial, so an order lacking some of these fields is still accepted; a missing amount counts as
 * 0.
 */
type Amounts = Partial<
  Pick<
    TradeOrder,
    | 'type'
    | 'totalPrice'
    | 'deliveryPrice'
    | 'couponPrice'
    | 'discountPrice'
    | 'vipPrice'
    | 'payPrice'
    | 'refundPrice'
    | 'usePoint'
    | 'payStatus'
  >
>

const POINT_ORDER = 6

/**
 * Goods total, delivery and the payment line appear even at zero; coupon, member and refund lines
 * need an amount above 0.
 */
export function orderPriceLines(order: Amounts, pointIcon = ''): PriceLine[] {
  // Null, undefined and unreadable text become 0, which keeps the comparisons below and the point
  // count free of NaN.
  const fen = (value: unknown) => Number(value) || 0
  const yuan = (value: unknown) => fenToYuan(fen(value))
  const lines: PriceLine[] = [
    { label: '商品总额', value: '￥' + yuan(order.totalPrice) },
    { label: '运费', value: '￥' + yuan(order.deliveryPrice) },
  ]
  if (fen(order.couponPrice) > 0) lines.push({ label: '优惠劵金额', value: '-¥' + yuan(order.couponPrice) })
  // A point order gets this line even at zero and never the activity line: usePoint 200 with
  // discountPrice 150 reads "200(-￥1.50)".
  if (order.type === POINT_ORDER)
    lines.push({
      label: '积分抵扣',
      icon: pointIcon,
      value: `${fen(order.usePoint)}(-￥${yuan(order.discountPrice)})`,
    })
  else if (fen(order.discountPrice) > 0) lines.push({ label: '活动优惠', value: '¥' + yuan(order.discountPrice) })
  if (fen(order.vipPrice) > 0) lines.push({ label: '会员优惠', value: '-¥' + yuan(order.vipPrice) })
  lines.push({ label: order.payStatus ? '已付款' : '需付款', value: '￥' + yuan(order.payPrice) })
  if (fen(order.refundPrice) > 0) lines.push({ label: '已退款', value: '￥' + yuan(order.refundPrice) })
  return lines
}

/**
 * Tests and picture names are paired by index, so a new row needs an entry at the same place in
 * both arrays.
 */
const STATUS_PICTURES: Array<[(order: StatusFacts) => boolean, string]> = [
  (o: StatusFacts) => o.status_code === 'unpaid' || o.status_code === 'nocomment' || o.status === 10,
  (o: StatusFacts) => o.status_code === 'completed' || o.status_code === 'refund_agree',
  (o: StatusFacts) => o.status_code === 'cancel' || o.status_code === 'closed',
  (o: StatusFacts) => o.status_code === 'noget',
].map((test, i): [(order: StatusFacts) => boolean, string] => [
  test,
  ['order_loading', 'order_success', 'order_close', 'order_express'][i],
])

interface StatusFacts {
  status?: number
  status_code?: string
}

/** The picture beside the status: the first matching row wins; "" without one. */
export function orderStatusPicture(order: StatusFacts): string {
  // Row order matters: status 10 with status_code "completed" matches the first row and gives
  // order_loading, not order_success.
  const found = STATUS_PICTURES.find(([test]) => test(order))
  return found ? `/static/img/shop/order/${found[1]}.png` : ''
}
