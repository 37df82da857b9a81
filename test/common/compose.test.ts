/*
 * Checks how usePageList pages through a list: when it asks, what it keeps and which replies it
 * ignores. Two fake back ends feed it. One holds its replies until the test releases or fails
 * them, which lets a test look at the list while a request is open or answer out of order; the
 * other wraps it and answers at once. Both number their entries from 1, so the contents of the
 * list show which pages went into it.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { usePageList, type PageReply, type PageRequest } from '@/common/compose'

/** A back end of `total` numbered entries whose replies the test releases one by one. */
function pagedBackEnd(total: number) {
  // Requests in the order they were made, with the means to settle them. Tests use the index to
  // pick one and the length to prove that nothing more was asked.
  const calls: Array<PageRequest & { resolve: () => void; reject: (e: unknown) => void }> = []
  const fetch = (request: PageRequest) =>
    new Promise<PageReply<number>>((resolve, reject) => {
      // For a total of 31, page 3 of 15 starts at 30 and has min(15, 31 - 30) = 1 row, the entry
      // 31. Past the end the difference is zero or negative, and the outer max turns it into an
      // empty page.
      const start = (request.pageNo - 1) * request.pageSize
      const rows = Array.from(
        { length: Math.max(0, Math.min(request.pageSize, total - start)) },
        (_, i) => start + i + 1,
      )
      calls.push({ ...request, resolve: () => resolve({ rows, total }), reject })
    })
  return {
    calls,
    fetch,
    /** Answers the oldest open call. */
    async answer(index = calls.findIndex((c) => !('done' in c))) {
      // The done mark is what the default index skips, so successive answers go through the calls
      // in order. With no open call the index is -1 and the next line throws, which shows a test
      // that expected a request that was not made.
      const call = calls[index] as any
      call.done = true
      call.resolve()
      // Lets the list take in the reply before the test looks at it.
      await flushPromises()
    },
    async fail(index = calls.findIndex((c) => !('done' in c))) {
      const call = calls[index] as any
      call.done = true
      call.reject(new Error('network'))
      await flushPromises()
    },
  }
}

/** A back end that answers at once. */
function instant(total: number) {
  const back = pagedBackEnd(total)
  const fetch = vi.fn(async (request: PageRequest) => {
    const reply = back.fetch(request)
    // A promise's executor runs at once, so the call just made is already the last one recorded
    // and can be released before the reply is returned.
    back.calls[back.calls.length - 1].resolve()
    return reply
  })
  return fetch
}

describe('usePageList', () => {
  it('fetches 15, 15 and 1 entries for a total of 31, then stops', async () => {
    const fetch = instant(31)
    const list = usePageList(fetch)
    await list.initPageList()
    await list.handleScrollToBottom()
    await list.handleScrollToBottom()
    expect(list.listData.value).toHaveLength(31)
    // Looks across the seam between page 1 and page 2, where a lost or doubled row would show.
    expect(list.listData.value.slice(14, 17)).toEqual([15, 16, 17])
    expect(list.pageIsFull.value).toBe(true)
    await list.handleScrollToBottom()
    // Four loads were tried but three requests exist: the last bottom event came when the list was
    // full.
    expect(fetch.mock.calls.map(([r]) => r)).toEqual([
      { pageNo: 1, pageSize: 15 },
      { pageNo: 2, pageSize: 15 },
      { pageNo: 3, pageSize: 15 },
    ])
    expect(list.pageLoading.value).toBe(false)
  })

  it('is full after page 1 when the total is exactly 15', async () => {
    const list = usePageList(instant(15))
    await list.initPageList()
    expect(list.pageIsFull.value).toBe(true)
    // The page number moves on only when more is left; compare the total of 40 below, where it is
    // 2 after page 1.
    expect(list.pageNo.value).toBe(1)
  })

  it('marks an empty list and asks for page 1 again on the next bottom event', async () => {
    const fetch = instant(0)
    const list = usePageList(fetch)
    await list.initPageList()
    expect(list.pageIsEmpty.value).toBe(true)
    expect(list.pageIsFull.value).toBe(false)
    expect(list.pageNo.value).toBe(1)
    await list.handleScrollToBottom()
    expect(fetch).toHaveBeenLastCalledWith({ pageNo: 1, pageSize: 15 })
  })

  it('uses the page size a page sets before its first fetch', async () => {
    const fetch = instant(100)
    const list = usePageList(fetch)
    list.pageSize.value = 30
    await list.initPageList()
    expect(fetch).toHaveBeenCalledWith({ pageNo: 1, pageSize: 30 })
    expect(list.listData.value).toHaveLength(30)
  })

  it('keeps what it has after a failed page and asks for the same page again', async () => {
    const back = pagedBackEnd(40)
    const list = usePageList(back.fetch)
    // Not awaited, because the promise stays open until the test answers. Awaiting it here would
    // hang.
    void list.initPageList()
    await back.answer()
    const bottom = list.handleScrollToBottom()
    expect(list.pageLoading.value).toBe(true)
    await back.fail()
    await bottom
    expect(list.listData.value).toHaveLength(15)
    // The number already names the page to ask for next, so a failure leaves it alone and the next
    // bottom event repeats page 2.
    expect(list.pageNo.value).toBe(2)
    expect(list.total.value).toBe(40)
    expect(list.pageLoading.value).toBe(false)
    void list.handleScrollToBottom()
    expect(back.calls[back.calls.length - 1]).toMatchObject({ pageNo: 2 })
  })

  it('never asks for the next page while one is on its way', async () => {
    const back = pagedBackEnd(60)
    const list = usePageList(back.fetch)
    void list.initPageList()
    // a bottom event while page 1 loads asks for nothing
    void list.handleScrollToBottom()
    expect(back.calls).toHaveLength(1)
    await back.answer()
    void list.handleScrollToBottom()
    void list.handleScrollToBottom()
    expect(back.calls.map((c) => c.pageNo)).toEqual([1, 2])
  })

  it('shows page 1 alone after a refresh of three pages, once its reply arrives', async () => {
    const back = pagedBackEnd(50)
    const list = usePageList(back.fetch)
    void list.initPageList()
    await back.answer()
    for (let i = 0; i < 2; i++) {
      void list.handleScrollToBottom()
      await back.answer()
    }
    expect(list.listData.value).toHaveLength(45)
    void list.handleRefresh()
    expect(list.pageRefreshing.value).toBe(true)
    // the old entries stay until page 1 is back
    expect(list.listData.value).toHaveLength(45)
    await back.answer()
    expect(list.listData.value).toEqual(Array.from({ length: 15 }, (_, i) => i + 1))
    // Back to 2 from the end of the three pages, so scrolling goes on after the new page 1.
    expect(list.pageNo.value).toBe(2)
    expect(list.pageRefreshing.value).toBe(false)
  })

  it('clears the refresh indicator when the refresh fails', async () => {
    const back = pagedBackEnd(20)
    const list = usePageList(back.fetch)
    const refresh = list.handleRefresh()
    await back.fail()
    await refresh
    expect(list.pageRefreshing.value).toBe(false)
    expect(list.listData.value).toEqual([])
  })

  it.each([
    ['before', [0, 1]],
    ['after', [1, 0]],
  ])('drops the reply of a page asked for before a reset, arriving %s the new page 1', async (_, order) => {
    const back = pagedBackEnd(40)
    const list = usePageList(back.fetch)
    void list.initPageList()
    await back.answer()
    void list.handleScrollToBottom() // page 2 of the old list: call 1
    void list.initPageList() // a filter changed: call 2
    // Call 0 was the first page 1, so i + 1 picks call 1 (old page 2) or call 2 (new page 1). Were
    // the old reply taken, rows 16 to 30 would show up in the list or replace it.
    for (const i of order) await back.answer(i + 1)
    expect(list.listData.value).toEqual(Array.from({ length: 15 }, (_, i) => i + 1))
    expect(list.pageNo.value).toBe(2)
    expect(list.pageLoading.value).toBe(false)
  })

  it('scrolls the list back to the top on every start-over', async () => {
    // The scroll position goes to 1 and then to 0 on a timer, and fake time lets both values be
    // seen.
    vi.useFakeTimers()
    const list = usePageList(instant(3))
    const started = list.initPageList()
    expect(list.scrollTop.value).toBe(1)
    await vi.advanceTimersByTimeAsync(10)
    await started
    expect(list.scrollTop.value).toBe(0)
  })
})
