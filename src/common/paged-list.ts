/**
 * The one paged list of the app and the mall: a `Pagination` of rows and its
 * `loadStatus`, page by page from page 1.
 *
 * - `loadStatus`: "" before the first page, "loading" while a page is on its
 *   way, then "more" until the list's stop rule (`isLast`; by default: all
 *   `total` entries are held) says "noMore".
 * - `fetch` gives the page ({ list, total, empty }) or the mall's reply
 *   envelope around it. A fetch that throws, gives false or undefined, an
 *   envelope with a code other than 0 or anything but an object fails.
 * - `loadMore` asks for the next page unless one is loading or the list has
 *   ended. A page that fails changes nothing: `pageNo` stays and
 *   `loadStatus` goes back to what it was, so the same page can be asked for
 *   again. A first page that fails sets `failed`, so that the page says so
 *   instead of showing an empty list; the next page that loads clears it.
 * - `reload` (a tab, filter or search change) starts again at page 1; replies
 *   to pages asked for before it are dropped, so only the newest list shows.
 *   With `keepRowsOnReload` the old rows stay until the new page 1 is in.
 */
import { reactive, ref, unref, type Ref } from 'vue'
import type { ApiResponse } from '@/velmo/request/types'
import { log } from '@/platform/log'

export type LoadStatus = '' | 'loading' | 'more' | 'noMore'

/** List state of a paged list. */
export interface Pagination<T = any> {
  list: T[]
  total: number
  pageNo: number
  pageSize: number
  empty?: boolean
  [key: string]: any
}

/** Resets a paged list in place for a reload from the first page. */
export function resetPagination(pagination: Pagination): void {
  pagination.list = []
  pagination.pageNo = 1
}

/** Footer texts of the load-more line by status. */
export const loadMoreTexts = {
  more: '上拉加载更多',
  loading: '正在加载...',
  noMore: '没有更多了',
} as const

/** One page as the back end sends it. */
export interface PageReply<T> {
  list?: T[] | null
  total?: number | null
  /** True when the page holds no entry. */
  empty?: boolean | null
}

export type PageFetch<T> = (page: {
  pageNo: number
  pageSize: number
}) => Promise<PageReply<T> | ApiResponse<PageReply<T>> | false | undefined>

export interface PagedListOptions<T, R> {
  /** 10 by default. */
  pageSize?: number | Ref<number>
  /** Turns a reply entry into a row of the list. */
  toRow?: (entry: T) => R
  /** Whether this reply is the last page; by default once `total` rows are held. */
  isLast?: (reply: PageReply<T>, rows: R[], pageNo: number) => boolean
  /** A reload keeps the rows shown until its page 1 arrives (a pull to refresh). */
  keepRowsOnReload?: boolean
}

function isEnvelope(reply: object): reply is ApiResponse<unknown> {
  return typeof (reply as { code?: unknown }).code === 'number'
}

/** The page a fetch gave, or null when it failed. */
function pageOf<T>(reply: unknown): PageReply<T> | null {
  if (!reply || typeof reply !== 'object') return null
  const page = isEnvelope(reply) ? (reply.code === 0 ? reply.data : null) : reply
  return page && typeof page === 'object' ? (page as PageReply<T>) : null
}

export function usePagedList<T = any, R = T>(fetchPage: PageFetch<T>, options: PagedListOptions<T, R> = {}) {
  const size = () => Number(unref(options.pageSize)) || 10
  const pagination = reactive({ list: [], total: 0, pageNo: 1, pageSize: size(), empty: false }) as Pagination<R>
  const loadStatus = ref<LoadStatus>('')
  const failed = ref(false)
  const toRow = options.toRow ?? ((entry: T) => entry as unknown as R)
  const isLast = options.isLast ?? ((reply: PageReply<T>, rows: R[]) => rows.length >= (Number(reply.total) || 0))
  let generation = 0

  async function load(pageNo: number): Promise<boolean> {
    const mine = generation
    const before = loadStatus.value
    loadStatus.value = 'loading'
    pagination.pageSize = size()
    let page: PageReply<T> | null
    try {
      page = pageOf<T>(await fetchPage({ pageNo, pageSize: pagination.pageSize }))
    } catch (err) {
      if (mine === generation) log.error('[list] a page could not be loaded', err)
      page = null
    }
    if (mine !== generation) return false
    if (!page) {
      loadStatus.value = before
      if (pageNo === 1) failed.value = true
      return false
    }
    failed.value = false
    const rows = (Array.isArray(page.list) ? page.list : []).map(toRow)
    pagination.list = pageNo === 1 ? rows : [...pagination.list, ...rows]
    pagination.total = Number(page.total) || 0
    pagination.empty = page.empty === true
    pagination.pageNo = pageNo
    loadStatus.value = isLast(page, pagination.list, pageNo) ? 'noMore' : 'more'
    return true
  }

  /** The next page, unless one is on its way or the list has ended. */
  function loadMore(): Promise<boolean> {
    if (loadStatus.value === 'loading' || loadStatus.value === 'noMore') return Promise.resolve(false)
    return load(loadStatus.value === '' ? 1 : pagination.pageNo + 1)
  }

  /** Starts over at page 1; earlier replies no longer show. */
  function reload(): Promise<boolean> {
    generation++
    if (options.keepRowsOnReload) pagination.pageNo = 1
    else {
      resetPagination(pagination)
      pagination.total = 0
      pagination.empty = false
    }
    loadStatus.value = ''
    return load(1)
  }

  return { pagination, loadStatus, failed, loadMore, reload }
}
