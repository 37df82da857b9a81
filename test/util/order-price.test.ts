/*
 * Checks the price rows of an order and the picture that goes with its status. Amounts come in
 * hundredths, so 19900 prints as 199.00, and rows for absent or zero savings and refunds are left
 * out. The goods, delivery and payment rows show even for an empty order.
 */
import { describe, expect, it } from 'vitest'
import { orderPriceLines, orderStatusPicture } from '@/util/order-price'

/**
 * Flattens each row to one string, putting the icon between bars when there is one, so that order,
 * label, icon and value are compared together.
 */
const shown = (order: Parameters<typeof orderPriceLines>[0]) =>
  orderPriceLines(order, 'icon.svg').map(({ label, value, icon }) =>
    icon ? `${label}|${icon}|${value}` : `${label} ${value}`,
  )

describe('orderPriceLines', () => {
  it.each([
    ['missing amounts count as 0', {}, ['商品总额 ￥0.00', '运费 ￥0.00', '需付款 ￥0.00']],
    [
      'a paid order with every saving',
      {
        totalPrice: 19900,
        deliveryPrice: 800,
        couponPrice: 1000,
        discountPrice: 500,
        vipPrice: 300,
        payPrice: 17900,
        refundPrice: 9900,
        payStatus: true,
      },
      [
        '商品总额 ￥199.00',
        '运费 ￥8.00',
        '优惠劵金额 -¥10.00',
        '活动优惠 ¥5.00',
        '会员优惠 -¥3.00',
        '已付款 ￥179.00',
        '已退款 ￥99.00',
      ],
    ],
    [
      'a points order shows the points instead of the activity saving',
      { type: 6, totalPrice: 3990, discountPrice: 1990, usePoint: 500, payPrice: 2000, payStatus: true },
      ['商品总额 ￥39.90', '运费 ￥0.00', '积分抵扣|icon.svg|500(-￥19.90)', '已付款 ￥20.00'],
    ],
    [
      'zero savings stay hidden',
      { totalPrice: 100, couponPrice: 0, discountPrice: 0, vipPrice: 0, refundPrice: 0, payPrice: 100 },
      ['商品总额 ￥1.00', '运费 ￥0.00', '需付款 ￥1.00'],
    ],
  ])('%s', (_name, order, lines) => {
    // The payment row prints payPrice as given instead of summing the rows above it; payStatus
    // only switches its label from 需付款 to 已付款. For type 6, discountPrice 1990 moves into the
    // points row as 500(-￥19.90) and the activity row disappears.
    expect(shown(order)).toEqual(lines)
  })
})

describe('orderStatusPicture', () => {
  it.each([
    [{ status_code: 'unpaid', status: 0 }, 'order_loading'],
    [{ status_code: 'nocomment', status: 30 }, 'order_loading'],
    [{ status_code: 'noget', status: 10 }, 'order_loading'],
    [{ status_code: 'completed', status: 30 }, 'order_success'],
    [{ status_code: 'refund_agree', status: 40 }, 'order_success'],
    [{ status_code: 'cancel', status: 40 }, 'order_close'],
    [{ status_code: 'closed', status: 40 }, 'order_close'],
    [{ status_code: 'noget', status: 20 }, 'order_express'],
    [{ status_code: 'nosend', status: 20 }, ''],
  ])('%o shows "%s"', (order, picture) => {
    // Neither field is enough alone: noget gives order_loading at status 10 but order_express at
    // 20, and status 40 is a success for refund_agree but a close for cancel. A pair without a
    // picture must give '', not a path with an empty name.
    expect(orderStatusPicture(order)).toBe(picture ? `/static/img/shop/order/${picture}.png` : '')
  })
})
