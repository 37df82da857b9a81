// The goods list's sort tabs and the options of its first tab.
import type { SpuPageQuery } from '@/velmo/api/goods'

export interface SortChoice {
  name: string
  sort?: SpuPageQuery['sortField']
  order?: boolean
}

/** Options of tab 0; the first is the server's default order. */
export const SORT_OPTIONS: readonly SortChoice[] = [
  { name: '综合推荐' },
  { name: '价格升序', sort: 'price', order: true },
  { name: '价格降序', sort: 'price', order: false },
]

/** Tabs 1 and 2 sort by themselves; tab 0 opens the options. */
export const SORT_TABS: readonly SortChoice[] = [
  { name: '综合推荐' },
  { name: '销量', sort: 'salesCount', order: false },
  { name: '新品优先', sort: 'createTime', order: false },
]
