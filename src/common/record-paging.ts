/**
 * The health record list components' frame around the one paged list
 * (`usePagedList`): every row a whole record, the list ended once `total`
 * rows have come, the next page on reaching the bottom or on "加载更多"
 * unless `noPage`, page 1 again when a filter changes and on `updateData()`.
 */
import { computed, toRef, watch, type WatchSource } from 'vue'
import { onReachBottom } from '@/platform/router'
import { usePagedList, type PageReply } from './paged-list'

export const DEFAULT_RECORD_PAGE_SIZE = 20

export interface RecordListOptions<T, R> {
  /** Loads one page; rejects when the call fails. */
  fetch: (pageNo: number, pageSize: number) => Promise<PageReply<T> | null | undefined>
  toRow: (entry: T) => R
  /** The filters; a change of any starts again from page 1. */
  filters: WatchSource[]
}

export function useRecordList<T, R>(props: { noPage: boolean; pageSize: number }, options: RecordListOptions<T, R>) {
  const { pagination, loadStatus, failed, loadMore, reload } = usePagedList<T, R>(
    // a reply without data is a page without records
    async ({ pageNo, pageSize }) => (await options.fetch(pageNo, pageSize)) ?? {},
    { pageSize: computed(() => props.pageSize || DEFAULT_RECORD_PAGE_SIZE), toRow: options.toRow },
  )

  function updateData(): Promise<void> {
    return reload().then(() => undefined)
  }

  function more(): void {
    if (!props.noPage) void loadMore()
  }

  // one reload for filters that change together
  watch(options.filters, updateData, { immediate: true })
  onReachBottom(more)

  const loadText = computed(() =>
    loadStatus.value === 'loading' ? '正在加载...' : loadStatus.value === 'noMore' ? '没有更多数据了' : '加载更多',
  )

  return {
    rows: computed(() => pagination.list),
    total: toRef(pagination, 'total'),
    status: loadStatus,
    failed,
    loadText,
    updateData,
    more,
  }
}
