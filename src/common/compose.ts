// Paging state of the health and account list pages: the one paged list
// (`usePagedList`) under the names these pages bind to their scroll views.
// Their rules: 15 rows a page unless the page sets `pageSize` first; a pull to
// refresh keeps the old rows until page 1 is back; a list whose total is 0 is
// empty but not finished, so the next bottom event asks for page 1 again.
import { computed, ref } from 'vue'
import { usePagedList } from './paged-list'

export interface PageRequest {
  pageNo: number
  pageSize: number
}

export interface PageReply<T> {
  rows: T[]
  total: number
}

/** Fetches one page; a failure is passed on as a rejection. */
export type PageFetch<T> = (request: PageRequest) => Promise<PageReply<T>>

export const DEFAULT_PAGE_SIZE = 15

export function usePageList<T = any>(fetchPage: PageFetch<T>) {
  const pageSize = ref(DEFAULT_PAGE_SIZE)
  const paged = usePagedList<T>(
    async (request) => {
      const reply = await fetchPage(request)
      return { list: reply?.rows, total: reply?.total }
    },
    {
      pageSize,
      keepRowsOnReload: true,
      isLast: (reply, rows) => Number(reply.total) > 0 && rows.length >= Number(reply.total),
    },
  )
  const { pagination, loadStatus } = paged

  const loaded = computed(() => loadStatus.value === 'more' || loadStatus.value === 'noMore')
  const pageIsEmpty = computed(() => loaded.value && pagination.total === 0)
  const pageIsFull = computed(() => loadStatus.value === 'noMore')
  /** The next page to ask for. */
  const pageNo = computed(() =>
    loadStatus.value === 'more' && pagination.total > 0 ? pagination.pageNo + 1 : pagination.pageNo,
  )
  const listData = computed<T[]>({
    get: () => pagination.list,
    set: (rows) => (pagination.list = rows),
  })
  const total = computed(() => pagination.total)
  /** A next page is on its way (not page 1 of a start-over). */
  const pageLoading = ref(false)
  const pageRefreshing = ref(false)
  const scrollTop = ref(0)

  /** Loads the list again from its first page (the old entries stay until it arrives). */
  async function initPageList(): Promise<void> {
    scrollTop.value = 1
    // back to 0 a moment later so that the scroll view moves even when it was given 0 before
    setTimeout(() => (scrollTop.value = 0), 10)
    const current = await paged.reload()
    // a start-over overtaken by a newer one leaves the indicator to that one
    if (current || loadStatus.value !== 'loading') pageRefreshing.value = false
  }

  /** The next page, unless the list is full or a page is already on its way. */
  async function handleScrollToBottom(): Promise<void> {
    if (pageLoading.value || loadStatus.value === 'loading' || pageIsFull.value) return
    pageLoading.value = true
    try {
      await (pageIsEmpty.value ? paged.reload() : paged.loadMore())
    } finally {
      pageLoading.value = false
    }
  }

  function handleRefresh(): Promise<void> {
    pageRefreshing.value = true
    return initPageList()
  }

  return {
    pageRefreshing,
    pageNo,
    pageSize,
    total,
    listData,
    pageLoading,
    pageIsFull,
    pageIsEmpty,
    pageFailed: paged.failed,
    scrollTop,
    initPageList,
    handleScrollToBottom,
    handleRefresh,
  }
}
