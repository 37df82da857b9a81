// The coupon centre's tabs and the tab a query `type` opens.

export const COUPON_TABS = [
  { name: '领券中心', value: 'all' },
  { name: '已领取', value: '1' },
  { name: '已使用', value: '2' },
  { name: '已失效', value: '3' },
] as const

/** Tab 0 for the takeable templates ("all" or absent), else the member's coupons by status. */
export function tabOfType(type: unknown): number {
  if (type === undefined || type === null || type === '' || type === 'all') return 0
  if (type === 'geted') return 1
  if (type === 'used') return 2
  return 3
}

/** The button of a member's coupon by its status; only an unused one can be used. */
export function couponStatusButton(status: unknown): { text: string; enabled: boolean } {
  const n = Number(status)
  if (n === 1) return { text: '立即使用', enabled: true }
  return { text: n === 2 ? '已使用' : '已过期', enabled: false }
}

/** Time between a successful take and the reload that shows it as taken. */
export const TAKE_RELOAD_MS = 1000
