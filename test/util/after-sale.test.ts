/*
 * Walks the after-sale states and checks status text, hint, allowed buttons and progress step for
 * each. An unknown status such as 99 gets empty texts, no buttons and the last step.
 */
import { describe, expect, it } from 'vitest'
import { afterSaleStatusHint, afterSaleStatusText, afterSaleStep, fillAfterSaleButtons } from '@/util/after-sale'

describe('after-sale rules', () => {
  it.each([
    [10, 10, '待审核', '售后申请已提交，等待商家审核', ['cancel'], 0],
    [20, 10, '待退货', '商家已同意，请寄回商品并填写退货物流', ['cancel'], 1],
    [20, 20, '待退货', '商家已同意，请寄回商品并填写退货物流', ['cancel', 'delivery'], 1],
    [30, 20, '待收货', '退货已寄出，等待商家收货', [], 1],
    [40, 10, '待退款', '商家已确认，等待退款到账', [], 2],
    [50, 10, '退款成功', '退款已完成', [], 2],
    [61, 10, '已取消', '售后申请已取消', [], 2],
    [62, 10, '审核不通过', '商家拒绝了售后申请', [], 2],
    [63, 20, '已拒收', '商家拒收了退货商品', [], 2],
    [99, 20, '', '', [], 2],
  ])('status %i, way %i: "%s"', (status, way, text, hint, buttons, step) => {
    const request = { status, way }
    expect(afterSaleStatusText(request)).toBe(text)
    expect(afterSaleStatusHint(request)).toBe(hint)
    // The request starts with a delivery button to show that the list is replaced, not extended:
    // status 20 offers delivery for way 20 but not for way 10.
    expect(fillAfterSaleButtons({ ...request, buttons: ['delivery' as const] }).buttons).toEqual(buttons)
    expect(afterSaleStep(status)).toBe(step)
  })
})
