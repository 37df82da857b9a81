// Where the goods top bar's tabs stand as the page scrolls. N is the height
// of the status bar and the navigation bar together, T and B the review
// card's top and bottom in the page.

export type DetailTab = 'goods' | 'comment' | 'detail'

export const DETAIL_TABS: ReadonlyArray<{ value: DetailTab; label: string }> = [
  { value: 'goods', label: '商品' },
  { value: 'comment', label: '评价' },
  { value: 'detail', label: '详情' },
]

/** The tabs fade in over the first N pixels. */
export function tabsOpacity(y: number, n: number): number {
  return y > n ? 1 : Math.max(0, y * 0.01)
}

export function currentTab(y: number, n: number, top: number, bottom: number): DetailTab {
  if (y < top - n) return 'goods'
  if (y <= bottom - n) return 'comment'
  return 'detail'
}

/** Where a tap on the tab scrolls the page to. */
export function tabScrollTop(tab: DetailTab, n: number, top: number, bottom: number): number {
  if (tab === 'comment') return top - n + 1
  if (tab === 'detail') return bottom - n + 1
  return 0
}
