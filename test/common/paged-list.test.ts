/*
 * Tests the paging helper behind the lists and the guard that keeps an action from overlapping
 * itself. A hand-operated back end holds every reply until the test releases it, which lets a test
 * look at the state while a page is loading and choose the order in which replies arrive. The
 * first group uses replies wrapped in a code and data envelope, the second plain pages with a row
 * mapper and an end rule of their own. The last group drives singleFlight by itself.
 */
import { describe, expect, it, onTestFinished, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { usePagedList } from '@/common/paged-list'
import { singleFlight } from '@/common/single-flight'

/** A list back end whose replies the test hands out; `answer` gives `total` numbered entries. */
function backEnd(total: number) {
  const calls: Array<{ pageNo: number; tag: string; settle: (reply: unknown) => void }> = []
  let tag = 'a'
  // The entries are made at call time, so a reply released later still bears the tag that was
  // current when it was asked for.
  const fetch = ({ pageNo, pageSize }: { pageNo: number; pageSize: number }) =>
    new Promise<any>((resolve) => {
      // With 5 entries and pages of 2, page 3 starts at 4 and gets min(2, 1) = 1 entry, a5. Past
      // the end the length stays at 0.
      const start = (pageNo - 1) * pageSize
      const list = Array.from(
        { length: Math.max(0, Math.min(pageSize, total - start)) },
        (_, i) => `${tag}${start + i + 1}`,
      )
      // `??` puts in the standard reply only for null or undefined, so `false` gets through as a
      // reply of its own.
      calls.push({ pageNo, tag, settle: (reply) => resolve(reply ?? { code: 0, data: { list, total }, msg: '' }) })
    })
  return {
    calls,
    fetch,
    useTag: (next: string) => void (tag = next),
    async answer(index: number, reply?: unknown) {
      calls[index].settle(reply)
      // Lets the list handle the reply before the test looks at its state.
      await flushPromises()
    },
  }
}

describe('the paged list of the mall pages', () => {
  it('loads pages one at a time until all are held', async () => {
    const server = backEnd(5)
    const { pagination, loadStatus, loadMore, reload } = usePagedList(server.fetch, { pageSize: 2 })
    expect(loadStatus.value).toBe('')
    void reload()
    expect(loadStatus.value).toBe('loading')
    // Dropped, because page 1 is still under way; the call count below stays at 1.
    void loadMore()
    expect(server.calls).toHaveLength(1)
    await server.answer(0)
    expect(loadStatus.value).toBe('more')
    void loadMore()
    void loadMore()
    await server.answer(1)
    void loadMore()
    await server.answer(2)
    expect(server.calls.map((c) => c.pageNo)).toEqual([1, 2, 3])
    expect(pagination.list).toEqual(['a1', 'a2', 'a3', 'a4', 'a5'])
    expect(loadStatus.value).toBe('noMore')
    // After "noMore" a further loadMore sends no request.
    await loadMore()
    expect(server.calls).toHaveLength(3)
  })

  it.each([
    ['a refused page', 'reject'],
    ['a page without reply', false],
    ['a reply with another code', { code: 500, data: null, msg: 'x' }],
  ])('after %s keeps the list and asks for the same page again', async (_name, reply) => {
    const server = backEnd(6)
    const { pagination, loadStatus, loadMore, reload } = usePagedList(server.fetch, { pageSize: 2 })
    void reload()
    await server.answer(0)
    void loadMore()
    // Resolving with a rejected promise makes the pending fetch reject as well.
    await server.answer(1, reply === 'reject' ? Promise.reject(new Error('refused')) : reply)
    // `pageNo` moves on only with a page that arrived, which is why the next attempt asks for page
    // 2 again instead of page 3.
    expect(pagination).toMatchObject({ list: ['a1', 'a2'], pageNo: 1 })
    expect(loadStatus.value).toBe('more')
    void loadMore()
    expect(server.calls[2].pageNo).toBe(2)
  })

  it('shows only the newest list after a change, whatever order the replies come in', async () => {
    const server = backEnd(3)
    const { pagination, loadStatus, reload } = usePagedList(server.fetch, { pageSize: 10 })
    void reload()
    server.useTag('b')
    // Unlike loadMore, reload does not wait for a running request: it starts a new list and makes
    // the older reply obsolete.
    void reload()
    await server.answer(1)
    // The "a" reply comes last and must be ignored, or it would overwrite the "b" entries.
    await server.answer(0)
    expect(pagination.list).toEqual(['b1', 'b2', 'b3'])
    expect(loadStatus.value).toBe('noMore')
  })

  it('ends on "noMore" with an empty list for a total of 0', async () => {
    const server = backEnd(0)
    const { pagination, loadStatus, reload } = usePagedList(server.fetch)
    void reload()
    await server.answer(0)
    expect(pagination.total).toBe(0)
    expect(loadStatus.value).toBe('noMore')
  })
})

describe('the paged list of the record lists', () => {
  const page = (list: number[], more: Partial<{ total: number; empty: boolean }> = {}) => ({ list, ...more })

  it("reads a plain page, makes rows of its entries and ends by the list's own rule", async () => {
    // After page 1 only 2 of 9 entries are held, and page 2 brings none. Going by the total the
    // list would never end; `isLast` ends it through the `empty` mark.
    const replies = [page([1, 2], { total: 9 }), page([], { total: 9, empty: true })]
    const asked: number[] = []
    const { pagination, loadStatus, loadMore, reload } = usePagedList<number, string>(
      async ({ pageNo }) => (asked.push(pageNo), replies[pageNo - 1]),
      { pageSize: 2, toRow: (n) => `row ${n}`, isLast: (reply) => reply.empty === true },
    )
    await reload()
    expect(pagination).toMatchObject({ list: ['row 1', 'row 2'], total: 9, empty: false })
    expect(loadStatus.value).toBe('more')
    await loadMore()
    expect(loadStatus.value).toBe('noMore')
    expect(pagination.empty).toBe(true)
    await loadMore()
    // The third loadMore was not sent.
    expect(asked).toEqual([1, 2])
  })

  it.each([
    ['a refused call', () => Promise.reject(new Error('refused'))],
    ['no page', async () => undefined],
    ['a page that is no object', async () => 'garbage' as any],
    ['an envelope without a page', async () => ({ code: 0, data: null, msg: '' })],
  ])(
    'says the first page failed after %s, keeps saying so while it is asked again, and clears it once it comes',
    async (_, fail) => {
      let answer: () => Promise<any> = fail
      // The wrapper looks up `answer` on each call, so the test can swap a failing reply for a
      // good one later.
      const { pagination, loadStatus, failed, loadMore, reload } = usePagedList(() => answer(), { pageSize: 2 })
      const quiet = vi.spyOn(console, 'error').mockImplementation(() => {})
      onTestFinished(() => quiet.mockRestore())
      await reload()
      // The status falls back to '' and not to "more", since no page has been loaded yet.
      expect([failed.value, loadStatus.value, pagination.list]).toEqual([true, '', []])
      let release!: () => void
      answer = () => new Promise((resolve) => (release = () => resolve(page([7], { total: 1 }))))
      // With no page held, loadMore asks for the first page again. `failed` stays true until the
      // reply is in, so the message does not flicker during the retry.
      const again = loadMore()
      expect(failed.value).toBe(true)
      release()
      await again
      expect([failed.value, loadStatus.value, pagination.list]).toEqual([false, 'noMore', [7]])
    },
  )
})

describe('the single-flight guard', () => {
  it('ignores a second call while the first runs, and runs again once it has ended', async () => {
    let release!: () => void
    let runs = 0
    const take = singleFlight(() => {
      runs++
      return new Promise<string>((resolve) => (release = () => resolve('taken')))
    })
    const first = take()
    expect(take.running).toBe(true)
    // The ignored call resolves to undefined at once and does not share the result of the first.
    expect(await take()).toBeUndefined()
    release()
    expect(await first).toBe('taken')
    expect(take.running).toBe(false)
    void take()
    // Counted without an await: the action starts in the same turn as the call.
    expect(runs).toBe(2)
  })

  it('frees the guard when the action fails', async () => {
    const take = singleFlight(async () => {
      throw new Error('refused')
    })
    // The error still reaches the caller; the guard only resets itself.
    await expect(take()).rejects.toThrow('refused')
    expect(take.running).toBe(false)
  })
})
