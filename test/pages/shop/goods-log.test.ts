/*
 * Runs the browsing history page on 25 demo entries and checks paging, choosing, deleting and
 * clearing. `openOnTop` hands back the recorded calls and messages, and `openEditing` adds the
 * wait for the first ten entries and the switch to edit mode. Entries are told apart by the goods
 * id in `data-spu`. The expected order is worked out from the rows of the mock back end at the
 * moment of comparison, so it follows earlier deletions.
 */
import { describe, expect, it } from 'vitest'
import { http } from 'msw'
import { server } from '@mock/node'
import { apiPath } from '@mock/envelope'
import { browseHistory } from '@mock/data/browse-history'
import { topPage, findByText, tap, textOf, topPageEl, waitFor, waitForText } from '../../harness'
import { callsTo, openOnTop } from './trade-kit'

const PAGE = '/product/browse-history/page'
const DELETE = '/product/browse-history/delete'
const CLEAN = '/product/browse-history/clean'

const entries = () => Array.from(topPageEl().querySelectorAll<HTMLElement>('.goods-log__entry'))
const spuIds = () => entries().map((el) => Number(el.dataset.spu))
const checkOf = (spuId: number) =>
  topPageEl().querySelector<HTMLElement>(`.goods-log__entry[data-spu="${spuId}"] .goods-log__check`)!
const allMark = () => topPageEl().querySelector('.goods-log__all')!.getAttribute('aria-checked')
/**
 * Sorts a copy, newest first, since sorting in place would reorder the mock's own rows.
 */
const demoSpuIds = () => [...browseHistory()].sort((a, b) => b.createTime - a.createTime).map((r) => r.spuId)

/** Holds the page call until `release` runs. */
function holdPages() {
  // The executor of a Promise runs at once, so `release` is set before this function returns; the
  // `!` tells the type checker so.
  let release!: () => void
  const gate = new Promise<void>((r) => (release = r))
  server.use(
    http.get(apiPath(PAGE), async () => {
      await gate
      // Returning undefined makes msw pass the request on to the next matching handler, so the
      // usual reply follows, merely later.
      return undefined
    }),
  )
  return () => release()
}

async function openEditing() {
  const opened = await openOnTop('/pages/shop/user/goods-log')
  await waitFor(() => entries().length === 10)
  await tap('编辑')
  return opened
}

describe('the browsing history page', () => {
  it('shows neither a count nor the empty state before the first reply', async () => {
    const release = holdPages()
    await openOnTop('/pages/shop/user/goods-log')
    expect(textOf()).not.toMatch(/共|暂无浏览记录/)
    release()
    await waitForText('共 25 件商品')
  })

  it('loads 25 entries as 10, 10 and 5 and asks a failed page again', async () => {
    const { calls } = await openOnTop('/pages/shop/user/goods-log')
    await waitFor(() => entries().length === 10)
    // With `once` just the next page call fails; the one after it gets the usual reply again.
    server.use(http.get(apiPath(PAGE), () => new Response(null, { status: 502 }), { once: true }))
    topPage().lifecycle.run('reachBottom')
    await waitFor(() => callsTo(calls, PAGE).length === 2)
    // Shows that the failed load has ended, so the next `reachBottom` starts a new one.
    await waitFor(() => textOf().includes('上拉加载更多'))
    expect(entries()).toHaveLength(10)
    topPage().lifecycle.run('reachBottom')
    await waitFor(() => entries().length === 20)
    topPage().lifecycle.run('reachBottom')
    await waitFor(() => entries().length === 25)
    await waitForText('没有更多了')
    topPage().lifecycle.run('reachBottom')
    // Page 2 is asked for twice, as a failure must not move the page number on. The last
    // `reachBottom` adds no page 4.
    expect(callsTo(calls, PAGE).map((c) => c.query.pageNo)).toEqual(['1', '2', '2', '3'])
    expect(spuIds()).toEqual(demoSpuIds())
  })

  it('sets 全选 once every entry is chosen, unsets it for one less, and never doubles an id', async () => {
    await openEditing()
    const ids = spuIds()
    for (const id of ids) await tap(checkOf(id))
    expect(allMark()).toBe('true')
    await tap(checkOf(ids[3]))
    expect(allMark()).toBe('false')
    // Pressed with nine of ten chosen: it adds the missing one and does not clear the rest.
    // Pressed again with all ten chosen, it clears them.
    await tap(topPageEl().querySelector('.goods-log__all')!)
    expect(allMark()).toBe('true')
    expect(entries().filter((el) => el.querySelector('.is-checked'))).toHaveLength(10)
    await tap(topPageEl().querySelector('.goods-log__all')!)
    expect(topPageEl().querySelectorAll('.goods-log__entry .is-checked')).toHaveLength(0)
    // 取消 keeps the selection
    await tap(checkOf(ids[0]))
    await tap('取消')
    await tap('编辑')
    expect(checkOf(ids[0]).classList.contains('is-checked')).toBe(true)
  })

  it('sends nothing for 删除足迹 with nothing chosen, then deletes the chosen goods twice from page 1', async () => {
    const { calls } = await openEditing()
    await tap('删除足迹')
    expect(callsTo(calls, DELETE)).toHaveLength(0)
    // Takes the first and third entry and leaves `b` between them, to be deleted in the second
    // round.
    const [a, b, c] = spuIds()
    await tap(checkOf(a))
    await tap(checkOf(c))
    await tap('删除足迹')
    await waitForText('共 23 件商品')
    // One call carries both ids, joined by a comma in the order they were chosen.
    expect(callsTo(calls, DELETE).map((call) => call.query)).toEqual([{ spuIds: `${a},${c}` }])
    expect(findByText('删除足迹')).toBeNull()
    await waitFor(() => entries().length === 10)
    await tap('编辑')
    await tap(checkOf(b))
    await tap('删除足迹')
    await waitForText('共 22 件商品')
    await waitFor(() => entries().length === 10)
    expect(new Set(spuIds()).size).toBe(10)
    expect(spuIds()).toEqual(demoSpuIds().slice(0, 10))
    // Each deletion loads page 1 anew. Loading on from page 2 would skip entries, since the
    // remaining ones have moved up.
    expect(callsTo(calls, PAGE).map((call) => call.query.pageNo)).toEqual(['1', '1', '1'])
  })

  it('keeps edit mode, the selection and the list when a delete fails', async () => {
    await openEditing()
    const [first] = spuIds()
    await tap(checkOf(first))
    server.use(http.delete(apiPath(DELETE), () => new Response(null, { status: 502 })))
    await tap('删除足迹')
    // A fixed pause, because a failed delete should change nothing on the page that could be
    // waited for.
    await new Promise((r) => setTimeout(r, 50))
    expect(findByText('删除足迹')).not.toBeNull()
    expect(checkOf(first).classList.contains('is-checked')).toBe(true)
    expect(entries()).toHaveLength(10)
  })

  it('clears everything with one call for a double tap and shows the empty state', async () => {
    const { calls, log } = await openEditing()
    const clean = findByText('清空')!
    // Both taps are started before either is awaited, so the second comes while the first is still
    // under way.
    await Promise.all([tap(clean), tap(clean)])
    await waitForText('暂无浏览记录')
    expect(callsTo(calls, CLEAN)).toHaveLength(1)
    expect(textOf()).toContain('共 0 件商品')
    expect(findByText('编辑')).toBeNull()
    expect(log.toasts.map((t) => t.title)).toContain('清空成功')
  })
})
