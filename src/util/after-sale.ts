// What the after-sale pages make of a request: its status text and hint, its
// buttons, and the active step of the detail. Pure.
import type { AfterSale, AfterSaleButton } from '@/velmo/api/after-sale'

type Facts = Pick<AfterSale, 'status'> & Partial<Pick<AfterSale, 'way' | 'buttons'>>

const RULES: Record<number, { text: string; hint: string }> = {
  10: { text: '待审核', hint: '售后申请已提交，等待商家审核' },
  20: { text: '待退货', hint: '商家已同意，请寄回商品并填写退货物流' },
  30: { text: '待收货', hint: '退货已寄出，等待商家收货' },
  40: { text: '待退款', hint: '商家已确认，等待退款到账' },
  50: { text: '退款成功', hint: '退款已完成' },
  61: { text: '已取消', hint: '售后申请已取消' },
  62: { text: '审核不通过', hint: '商家拒绝了售后申请' },
  63: { text: '已拒收', hint: '商家拒收了退货商品' },
}

export const afterSaleStatusText = (request: Facts) => RULES[request.status]?.text ?? ''
export const afterSaleStatusHint = (request: Facts) => RULES[request.status]?.hint ?? ''

/** Sets `buttons`: cancel while under review or before the goods go back, delivery for a return. */
export function fillAfterSaleButtons<T extends Facts>(request: T): T {
  const buttons: AfterSaleButton[] = []
  if (request.status === 10 || request.status === 20) buttons.push('cancel')
  if (request.status === 20 && Number(request.way) === 20) buttons.push('delivery')
  request.buttons = buttons
  return request
}

export const AFTER_SALE_STEPS = ['提交申请', '处理中', '完成']
export const CLOSED_STATUSES = [61, 62, 63]

/** 0 submitted, 1 under way, 2 finished or closed. */
export function afterSaleStep(status: number): number {
  if (status === 10) return 0
  if (status === 20 || status === 30) return 1
  return 2
}

export const afterSaleWayText = (way: unknown) => (Number(way) === 10 ? '仅退款' : '退款退货')
