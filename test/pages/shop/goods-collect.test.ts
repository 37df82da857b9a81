/*
 * Tests favourites from the API calls up to the page that lists them, checking both what is shown
 * and which requests were sent. The recorder starts before the mount, so the first page request is
 * caught too and whole sequences can be compared. Expected totals are read from the mock rows,
 * while the page size of six is fixed.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { apiPath } from '@mock/envelope'
import { favorites } from '@mock/data/favorites'
import { DEMO_USER_ID } from '@mock/data/people'
import { flattenFavorites } from '@/pages/shop/user/favorites'
import { addFavorite, checkFavorite, removeFavorite } from '@/velmo/api/favorite'
import { useShopStore } from '@/velmo/store'
import { findByText, mountApp, settle, signIn, stubPage, tap, textOf, topPage, topPageEl, waitFor } from '../../harness'
import { recordFeedback, toastTitles } from '../../velmo/fakes'

/**
 * Returns the live array: the listener goes on pushing after the return, so callers can wait for
 * it to grow. Only URLs are kept, not request bodies.
 */
function recordFavoriteCalls(): URL[] {
  const seen: URL[] = []
  // kept over the mount, which runs the cleanups of the test so far
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url)
    if (url.pathname.includes('/member/favorite/')) seen.push(url)
  })
  return seen
}

// The recorder does not unsubscribe itself; without this, listeners from earlier tests would go on
// collecting the requests of later ones.
afterEach(() => server.events.removeAllListeners('request:start'))

/**
 * Keeps what follows the favourite path, plus the query: /member/favorite/exists with dataId 4003
 * and dataType 1 becomes exists?dataId=4003&dataType=1, and a call without a query leaves just its
 * name.
 */
const call = (u: URL) => `${u.pathname.split('/member/favorite/')[1]}${u.search}`
const header = () => topPageEl().querySelector('.collect-page__header span')!
const entries = () => [...topPageEl().querySelectorAll<HTMLElement>('[data-id-key]')]
const mine = (kind: number) => favorites().filter((f) => f.userId === DEMO_USER_ID && f.dataType === kind)

async function openFavorites() {
  signIn()
  const calls = recordFavoriteCalls()
  await mountApp('/pages/shop/user/goods-collect', {
    pages: [stubPage('pages/shop/goods/index'), stubPage('pages/shop/public/richtext')],
  })
  await waitFor(() => entries().length > 0)
  return calls
}

describe('favourite entries', () => {
  it('are flattened by kind, keyed by the id the mark calls take', () => {
    const list = [
      { id: 1, product: { spuId: 4001, spuName: '血压计', picUrl: 'a', price: 100 } },
      { id: 2, article: { id: 301, title: '文章', picUrl: 'b' } },
    ]
    // Entries of the other kind are skipped, and the key comes from the product or article, not
    // from the favourite row: 4001, not 1.
    expect(flattenFavorites(list, 1)).toEqual([
      { spuId: 4001, spuName: '血压计', picUrl: 'a', price: 100, idKey: 4001 },
    ])
    expect(flattenFavorites(list, 2)).toEqual([{ id: 301, title: '文章', picUrl: 'b', idKey: 301 }])
  })
})

describe('the favourite calls', () => {
  it('mark, check and clear a goods by default and an article as kind 2', async () => {
    signIn()
    await mountApp('/pages/index/index')
    recordFeedback()
    expect(useShopStore('user').isLogin).toBe(true)
    const calls = recordFavoriteCalls()
    expect(await checkFavorite(4003)).toMatchObject({ data: false })
    await addFavorite(4003)
    await addFavorite(310, 2)
    expect(await checkFavorite(4003)).toMatchObject({ data: true })
    expect(await checkFavorite(310, 2)).toMatchObject({ data: true })
    await removeFavorite(4003)
    expect(await checkFavorite(4003)).toMatchObject({ data: false })
    expect(calls.slice(0, 2).map(call)).toEqual(['exists?dataId=4003&dataType=1', 'create'])
    expect(calls.find((u) => u.pathname.endsWith('/delete'))!.search).toBe('?dataId=4003&dataType=1')
  })
})

describe('the favourites page', () => {
  it('ends its header by kind and pages goods six at a time', async () => {
    const calls = await openFavorites()
    expect(textOf(header())).toBe(`共 ${mine(1).length} 件商品`)
    expect(entries()).toHaveLength(6)
    topPage().lifecycle.run('reachBottom')
    await waitFor(() => entries().length === mine(1).length)
    await tap('资讯')
    await waitFor(() => textOf(header()) === `共 ${mine(2).length} 条资讯`)
    // Three requests in all: the second goods page comes from reaching the bottom, and the article
    // tab starts again at page 1.
    const pages = calls.filter((u) => u.pathname.endsWith('/page')).map((u) => u.search)
    expect(pages).toEqual([
      '?dataType=1&pageNo=1&pageSize=6',
      '?dataType=1&pageNo=2&pageSize=6',
      '?dataType=2&pageNo=1&pageSize=6',
    ])
  })

  it('turns select all on when every loaded entry is chosen, and chooses loaded entries only', async () => {
    await openFavorites()
    await tap('编辑')
    const all = () => topPageEl().querySelector('.collect-page__all [role="checkbox"]')!.getAttribute('aria-checked')
    for (const entry of entries().slice(0, 5)) await tap(entry)
    expect(all()).toBe('false')
    await tap(entries()[5])
    expect(all()).toBe('true')
    await tap(entries()[5])
    expect(all()).toBe('false')
    // Five of the six are chosen at this point, so the three taps go all on, all off, all on and
    // end with six chosen.
    await tap('全选')
    await tap('全选')
    await tap('全选')
    const checked = topPageEl().querySelectorAll('[data-id-key] [aria-checked="true"]')
    // the seventh goods is on a page not loaded yet
    expect(checked).toHaveLength(6)
  })

  it('removes the chosen goods one after the other, then reloads the first page', async () => {
    const calls = await openFavorites()
    // The ids are read up front because the reload changes the list. Tapping the second entry
    // before the first shows that deletions follow the order of choosing, not that of the list.
    const [first, second] = entries().map((e) => Number(e.dataset.idKey))
    await tap('编辑')
    await tap(entries()[1])
    await tap(entries()[0])
    await tap('取消收藏')
    // The first page request is the opening load, so the second one is the reload after both
    // deletions.
    await waitFor(() => calls.filter((u) => u.pathname.endsWith('/page')).length === 2)
    expect(calls.map(call).slice(1)).toEqual([
      `delete?dataId=${second}&dataType=1`,
      `delete?dataId=${first}&dataType=1`,
      'page?dataType=1&pageNo=1&pageSize=6',
    ])
    await waitFor(() => findByText('编辑'))
    expect(mine(1).map((f) => f.dataId)).not.toContain(first)
  })

  it('stops at a failed removal and does not reload', async () => {
    const calls = await openFavorites()
    const feedback = recordFeedback()
    server.use(
      http.delete(apiPath('/member/favorite/delete'), () =>
        HttpResponse.json({ code: 500, data: null, msg: '系统异常' }),
      ),
    )
    await tap('编辑')
    await tap(entries()[0])
    await tap(entries()[1])
    await tap('取消收藏')
    await waitFor(() => toastTitles(feedback).includes('系统异常'))
    // Gives a second delete or a reload time to show up, so the check for a single call below
    // would catch it.
    await settle()
    expect(
      calls
        .map(call)
        .slice(1)
        .map((c) => c.split('?')[0]),
    ).toEqual(['delete'])
    expect(findByText('取消')).not.toBeNull()
  })

  it('shows "暂无收藏" and no edit button for an empty list, and opens a goods from its line', async () => {
    // The arguments are evaluated before splice empties the array, so mine(1) still finds its rows
    // and one goods is left.
    favorites().splice(0, favorites().length, ...mine(1).slice(0, 1))
    await openFavorites()
    await tap(entries()[0])
    await waitFor(() => topPage().route === 'pages/shop/goods/index')
    expect(topPage().query).toEqual({ id: String(mine(1)[0].dataId) })
    // Emptied only after the id was compared above; the list must be loaded again on return for
    // the empty text to appear.
    favorites().splice(0)
    const { navigateBack } = await import('@/platform/router')
    await navigateBack(1)
    await waitFor(() => findByText('暂无收藏'))
    expect(findByText('编辑')).toBeNull()
  })
})
