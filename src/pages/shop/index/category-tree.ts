// The category page's pure parts: the tree from the flat list, the layout and the search history.
import type { Category } from '@/velmo/api/category'

export type CategoryLayout = 'two_shelves' | 'first_two' | 'first_one' | 'second_one'

const LAYOUTS: readonly CategoryLayout[] = ['two_shelves', 'first_two', 'first_one', 'second_one']

/** Layouts that list goods (the fourth shows sub-categories). */
export const GOODS_LAYOUTS: readonly CategoryLayout[] = ['first_one', 'first_two', 'two_shelves']

/** "first_two" on the mini program, "two_shelves" in the app; a valid setting wins. */
export function categoryLayout(platformName: string, setting = ''): CategoryLayout {
  if ((LAYOUTS as readonly string[]).includes(setting)) return setting as CategoryLayout
  return platformName === 'WechatMiniProgram' ? 'first_two' : 'two_shelves'
}

/** The top categories, each with the categories under it as `children` (only when there are any). */
export function buildCategoryTree(flat: readonly Category[]): Category[] {
  const copy: Category[] = structuredClone(flat.map((c) => ({ ...c, children: undefined })))
  for (const entry of copy) {
    const children = copy.filter((c) => c.parentId === entry.id)
    if (children.length) entry.children = children
    else delete entry.children
  }
  return copy.filter((c) => Number(c.parentId) === 0)
}

/** Index of the category with this id, compared loosely (number or text); -1 when none. */
export function categoryIndex(tree: readonly Category[], id: unknown): number {
  if (id === undefined || id === null || id === '') return -1
  return tree.findIndex((c) => String(c.id) === String(id))
}

/** The side menu shows the first four characters of a name. */
export const menuName = (name: string) =>
  Array.from(name ?? '')
    .slice(0, 4)
    .join('')

export const SEARCH_HISTORY_KEY = 'searchHistory'
const HISTORY_SIZE = 10

/** The history after a search: the keyword first, no duplicates, at most ten. */
export function withSearched(history: readonly string[], keyword: string): string[] {
  return [keyword, ...history.filter((word) => word !== keyword)].slice(0, HISTORY_SIZE)
}
