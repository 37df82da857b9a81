// The mall's "more" menu, opened from the capsule of the navigation bars.
import { showActionSheet } from '@/platform/action-sheet'
import { go } from '@/velmo/router'

export const MORE_MENU: ReadonlyArray<{ text: string; path: string }> = [
  { text: '首页', path: '/pages/shop/index/index' },
  { text: '搜索', path: '/pages/shop/index/search' },
  { text: '购物车', path: '/pages/shop/index/cart' },
  { text: '个人中心', path: '/pages/shop/index/user' },
]

export async function showMoreMenu(): Promise<void> {
  const index = await showActionSheet(MORE_MENU.map((entry) => entry.text))
  const entry = MORE_MENU[index]
  if (entry) await go(entry.path)
}
