/**
 * Paging state of the health record lists (the glucose log and the record
 * pages' lists built on it), one page at a time from page 1.
 *
 * - `start()` empties the rows and loads page 1; replies of loads started
 *   before it (another day, another member) are dropped.
 * - `next()` loads the page after the last one that arrived, unless a load is
 *   under way or the status is "noMore".
 * - Only a successful reply raises the page number and appends its rows; a
 *   failed call (a code other than 0 included) keeps the rows and sets the
 *   status back to "more", so that the next `next()` asks for the same page.
 *   A page 1 that fails sets `failed` (the list says so instead of "暂无记录").
 * - Each list gives its own stop rule (`isLast`); by default a page whose
 *   reply says `empty` ends the paging.
 */
import { computed, ref, shallowRef, unref, watch, type Ref, type WatchSource } from 'vue'
import { onReachBottom } from '@/platform/router'
import { log } from '@/platform/log'

export type LoadStatus = 'loading' | 'more' | 'noMore'

export interface RecordPageReply<T> {
  list?: T[] | null
  total?: number | null
  empty?: boolean | null
}

export interface RecordPagingOptions<T, R> {
  /** Loads one page; rejects when the call fails. */
  fetch: (pageNo: number, pageSize: number) => Promise<RecordPageReply<T>>
  pageSize?: number | Ref<number>
  /** Turns a reply entry into a row. */
  toRow?: (entry: T) => R
  /** Whether this reply is the last page. */
  isLast?: (reply: RecordPageReply<T>, rows: R[], pageNo: number) => boolean
}

export const DEFAULT_RECORD_PAGE_SIZE = 20

export function useRecordPaging<T, R = T>(options: RecordPagingOptions<T, R>) {
  const rows = shallowRef<R[]>([])
  const total = ref(0)
  const empty = ref(false)
  /** The last page that arrived; 0 before the first. */
  const pageNo = ref(0)
  const status = ref<LoadStatus>('more')
  const failed = ref(false)
  const toRow = options.toRow ?? ((entry: T) => entry as unknown as R)
  const isLast = options.isLast ?? ((reply) => reply.empty === true)

  let generation = 0
  let loading = false

  async function load(page: number): Promise<void> {
    const mine = generation
    loading = true
    status.value = 'loading'
    try {
      const size = Number(unref(options.pageSize)) || DEFAULT_RECORD_PAGE_SIZE
      const reply = (await options.fetch(page, size)) ?? {}
      if (mine !== generation) return
      failed.value = false
      const added = (Array.isArray(reply.list) ? reply.list : []).map(toRow)
      rows.value = page === 1 ? added : [...rows.value, ...added]
      pageNo.value = page
      total.value = Number(reply.total) || 0
      empty.value = reply.empty === true
      status.value = isLast(reply, rows.value, page) ? 'noMore' : 'more'
    } catch (err) {
      if (mine !== generation) return
      log.error('[records] a page could not be loaded', err)
      status.value = 'more'
      if (page === 1) failed.value = true
    } finally {
      if (mine === generation) loading = false
    }
  }

  /** From page 1 again; what is on its way is dropped. */
  function start(): Promise<void> {
    generation++
    rows.value = []
    pageNo.value = 0
    total.value = 0
    empty.value = false
    failed.value = false
    return load(1)
  }

  /** The next page, unless one is on its way or the list has ended. */
  function next(): Promise<void> {
    if (loading || status.value === 'noMore') return Promise.resolve()
    return load(pageNo.value + 1)
  }

  return { rows, total, empty, pageNo, status, failed, start, next }
}

export interface RecordListOptions<T, R> {
  fetch: (pageNo: number, pageSize: number) => Promise<RecordPageReply<T>>
  toRow: (entry: T) => R
  /** The filters; a change of any starts again from page 1. */
  filters: WatchSource[]
}

/**
 * A record list component's paging: every row a whole record, the list ended
 * once `total` rows have come, the next page on reaching the bottom or on
 * "加载更多" unless `noPage`, page 1 again when a filter changes and on
 * `updateData()`.
 */
export function useRecordList<T, R>(props: { noPage: boolean; pageSize: number }, options: RecordListOptions<T, R>) {
  const paging = useRecordPaging<T, R>({
    fetch: options.fetch,
    pageSize: computed(() => props.pageSize),
    toRow: options.toRow,
    isLast: (reply, rows) => rows.length >= (Number(reply.total) || 0),
  })

  function updateData(): Promise<void> {
    return paging.start()
  }

  function more(): void {
    if (!props.noPage) void paging.next()
  }

  // one reload for filters that change together
  watch(options.filters, updateData, { immediate: true })
  onReachBottom(more)

  const loadText = computed(() =>
    paging.status.value === 'loading'
      ? '正在加载...'
      : paging.status.value === 'noMore'
        ? '没有更多数据了'
        : '加载更多',
  )

  return {
    rows: paging.rows,
    total: paging.total,
    status: paging.status,
    failed: paging.failed,
    loadText,
    updateData,
    more,
  }
}
