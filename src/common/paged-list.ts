/**
 * Paged lists of the mall pages: a `Pagination` and its `loadStatus`.
 *
 * - `loadStatus`: "" before the first page, "loading" while a page is on its
 *   way, then "more" while fewer entries than `total` are held, else "noMore".
 * - `loadMore` asks for the next page unless one is loading or all are held.
 * - A page that fails (refused or no reply) changes nothing: `pageNo` stays
 *   and `loadStatus` goes back to what it was, so the same page can be asked
 *   for again. A first page that fails sets `failed`, so that the page says so
 *   instead of showing an empty list; the next page that loads clears it.
 * - `reload` (a tab, filter or search change) starts again at page 1; replies
 *   to pages asked for before it are dropped, so only the newest list shows.
 */
import { reactive, ref } from 'vue'
import { resetPagination, type Pagination } from '@/util/common'
import type { ApiResponse } from '@/velmo/request/types'
import type { PageOf } from '@/velmo/api/goods'

export type LoadStatus = '' | 'loading' | 'more' | 'noMore'

/** Footer texts of the load-more line by status. */
export const loadMoreTexts = {
  more: '上拉加载更多',
  loading: '正在加载...',
  noMore: '没有更多了',
} as const

export type PageFetch<T> = (page: {
  pageNo: number
  pageSize: number
}) => Promise<ApiResponse<PageOf<T>> | false | undefined>

export function usePagedList<T = any>(fetchPage: PageFetch<T>, options: { pageSize?: number } = {}) {
  const pagination = reactive({ list: [], total: 0, pageNo: 1, pageSize: options.pageSize ?? 10 }) as Pagination<T>
  const loadStatus = ref<LoadStatus>('')
  const failed = ref(false)
  let generation = 0

  async function load(pageNo: number): Promise<boolean> {
    const mine = generation
    const before = loadStatus.value
    loadStatus.value = 'loading'
    let reply: Awaited<ReturnType<PageFetch<T>>>
    try {
      reply = await fetchPage({ pageNo, pageSize: pagination.pageSize })
    } catch {
      reply = false
    }
    if (mine !== generation) return false
    if (!reply || reply.code !== 0 || !reply.data || typeof reply.data !== 'object') {
      loadStatus.value = before
      if (pageNo === 1) failed.value = true
      return false
    }
    failed.value = false
    const entries = Array.isArray(reply.data.list) ? reply.data.list : []
    pagination.list = pageNo === 1 ? entries : [...pagination.list, ...entries]
    pagination.total = Number(reply.data.total) || 0
    pagination.pageNo = pageNo
    loadStatus.value = pagination.list.length < pagination.total ? 'more' : 'noMore'
    return true
  }

  /** The next page, unless one is on its way or all are held. */
  function loadMore(): Promise<boolean> {
    if (loadStatus.value === 'loading' || loadStatus.value === 'noMore') return Promise.resolve(false)
    return load(loadStatus.value === '' ? 1 : pagination.pageNo + 1)
  }

  /** Starts over at page 1; earlier replies no longer show. */
  function reload(): Promise<boolean> {
    generation++
    resetPagination(pagination)
    pagination.total = 0
    loadStatus.value = ''
    return load(1)
  }

  return { pagination, loadStatus, failed, loadMore, reload }
}
