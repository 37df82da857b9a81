// Paging state of the health and account list pages.
import { ref } from 'vue'
import { log } from '@/platform/log'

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
  const pageRefreshing = ref(false)
  const pageNo = ref(1)
  const pageSize = ref(DEFAULT_PAGE_SIZE)
  const total = ref(0)
  const listData = ref<T[]>([]) as { value: T[] }
  const pageLoading = ref(false)
  const pageIsFull = ref(false)
  const pageIsEmpty = ref(false)
  /** The first page could not be loaded: the page says so in place of the list or its empty state. */
  const pageFailed = ref(false)
  const scrollTop = ref(0)

  // Replies of fetches started before the latest start-over are dropped.
  let generation = 0
  let inFlight = 0

  async function getList(): Promise<void> {
    if (pageIsFull.value) return
    const started = generation
    const requested = pageNo.value
    inFlight++
    let reply: PageReply<T>
    try {
      reply = await fetchPage({ pageSize: pageSize.value, pageNo: requested })
    } finally {
      inFlight--
    }
    if (started !== generation) return
    pageFailed.value = false
    const rows = Array.isArray(reply?.rows) ? reply.rows : []
    const next = requested === 1 ? rows : [...listData.value, ...rows]
    total.value = Number(reply?.total) || 0
    if (total.value === 0) pageIsEmpty.value = true
    else if (next.length < total.value) pageNo.value = requested + 1
    else pageIsFull.value = true
    listData.value = next
  }

  function logFailure(err: unknown) {
    log.error('[list] a page could not be loaded', err)
  }

  /** Loads the list again from its first page (the old entries stay until it arrives). */
  async function initPageList(): Promise<void> {
    generation++
    const mine = generation
    pageNo.value = 1
    pageIsEmpty.value = false
    pageIsFull.value = false
    scrollTop.value = 1
    // back to 0 a moment later so that the scroll view moves even when it was given 0 before
    setTimeout(() => (scrollTop.value = 0), 10)
    try {
      await getList()
    } catch (err) {
      logFailure(err)
      if (mine === generation) pageFailed.value = true
    } finally {
      if (mine === generation) pageRefreshing.value = false
    }
  }

  /** The next page, unless the list is full or a page is already on its way. */
  async function handleScrollToBottom(): Promise<void> {
    if (pageLoading.value) return
    if (pageIsFull.value) {
      pageLoading.value = false
      return
    }
    if (inFlight > 0) return
    pageLoading.value = true
    try {
      await getList()
    } catch (err) {
      logFailure(err)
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
    pageFailed,
    scrollTop,
    getList,
    initPageList,
    handleScrollToBottom,
    handleRefresh,
  }
}
