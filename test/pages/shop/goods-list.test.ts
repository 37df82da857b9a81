/*
 * Checks the goods list page by the page requests it sends and the cards it draws, from sorting
 * and paging to layout and search. `openList` starts the recording, mounts the page and returns
 * after the first request and cards, so entry 0 of its array is the opening load and the later
 * ones are what the test caused. The sort order of the mock back end is checked on its own through
 * `getSpuPage`, without the page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { server } from '@mock/node'
import { goods } from '@mock/data/goods'
import { getSpuPage, type Spu } from '@/velmo/api/goods'
import { findByText, mountApp, settle, stubPage, tap, textOf, topPage, topPageEl, type, waitFor } from '../../harness'

/**
 * Keeps the query of the goods page calls and passes over all other requests, so the length of the
 * array is the number of loads.
 */
function recordGoodsPages(): URLSearchParams[] {
  const seen: URLSearchParams[] = []
  // kept over the mount, which runs the cleanups of the test so far
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url)
    if (url.pathname.endsWith('/product/spu/page')) seen.push(url.searchParams)
  })
  return seen
}

afterEach(() => server.events.removeAllListeners('request:start'))

/**
 * `get` gives null for a missing parameter, so `[null, null]` stands for a request that leaves the
 * order to the server.
 */
const sortOf = (q: URLSearchParams) => [q.get('sortField'), q.get('sortAsc')]
const tabEl = (index: number) => topPageEl().querySelectorAll<HTMLElement>('[role="tab"]')[index]
const cards = () => [...topPageEl().querySelectorAll<HTMLElement>('.s-goods-column')]

async function openList(query = '') {
  const pages = recordGoodsPages()
  await mountApp(`/pages/shop/goods/list${query}`, { pages: [stubPage('pages/shop/goods/index')] })
  // The tests count their loads from exactly one here; a second load on opening would shift all
  // their indexes.
  await waitFor(() => pages.length === 1 && cards().length > 0)
  return pages
}

describe('the goods list', () => {
  it('asks first for six goods in the server order and shows them in two columns', async () => {
    const pages = await openList()
    // Compares the complete set of names, which proves that no sort, keyword or category is sent
    // without being asked for.
    expect([...pages[0].keys()].sort()).toEqual(['pageNo', 'pageSize'])
    expect(pages[0].get('pageSize')).toBe('6')
    await waitFor(() => cards().length === 6)
    expect(topPageEl().querySelectorAll('.goods-waterfall__column.left .s-goods-column').length).toBeGreaterThan(0)
    await tap(cards()[0])
    await waitFor(() => topPage().route === 'pages/shop/goods/index')
    expect(topPage().query).toEqual({ id: '4001' })
  })

  it('reloads once per new sort tab and not for the current one', async () => {
    const pages = await openList('?keyword=血')
    await tap(tabEl(1))
    await tap(tabEl(2))
    await tap(tabEl(1))
    await tap(tabEl(1))
    // Opening plus three changes of tab make 4; the repeated tap on tab 1 must add nothing.
    // `settle` and the second look at the length catch a fifth request that comes late.
    await waitFor(() => pages.length === 4)
    await settle()
    expect(pages.slice(1).map(sortOf)).toEqual([
      ['salesCount', 'false'],
      ['createTime', 'false'],
      ['salesCount', 'false'],
    ])
    expect(pages).toHaveLength(4)
    expect(pages.every((q) => q.get('keyword') === '血' && q.get('pageNo') === '1')).toBe(true)
  })

  it('sorts by an option of the first tab, renames the tab, and only closes the panel for the same option', async () => {
    const pages = await openList()
    await tap(tabEl(1))
    await tap('综合推荐')
    expect(findByText('价格升序')).not.toBeNull()
    await tap('价格升序')
    // Opening, tab 1 and the option make 3, so opening the panel sends nothing by itself.
    await waitFor(() => pages.length === 3)
    expect(sortOf(pages[2])).toEqual(['price', 'true'])
    expect(textOf(tabEl(0))).toBe('价格升序')
    // Looks for another option than the chosen one, because `价格升序` is now the name of the tab and
    // stays visible after the panel has closed.
    await waitFor(() => !findByText('价格降序'))
    await tap(tabEl(0))
    // Searched from the document, so the option is found even if the panel is drawn outside the
    // page element.
    await tap(topPageEl().ownerDocument.querySelector<HTMLElement>('[role="option"][aria-selected="true"]')!)
    await settle()
    expect(pages).toHaveLength(3)
    // back to the server's order from another tab
    await tap(tabEl(2))
    await tap(tabEl(0))
    await tap('综合推荐')
    await waitFor(() => pages.length === 5)
    expect(sortOf(pages[4])).toEqual([null, null])
  })

  // The key of a falling order is negated, so one rising comparison serves both rows: sales of 30
  // and 10 become -30 and -10.
  it.each([
    ['price', true, (g: Spu) => g.price],
    ['salesCount', false, (g: Spu) => -g.salesCount],
  ] as const)('gets goods from the back end sorted by %s', async (sortField, sortAsc, key) => {
    const reply = await getSpuPage({ pageNo: 1, pageSize: 50, sortField, sortAsc })
    const keys = reply ? reply.data.list.map(key) : []
    // Keeps the order check from passing on nothing: a failed call gives an empty list, which
    // would count as sorted.
    expect(keys.length).toBeGreaterThan(20)
    expect(keys).toEqual([...keys].sort((a, b) => a - b))
  })

  it('fetches nothing after the last page', async () => {
    const pages = await openList('?categoryId=1')
    // Category 1 is expected to bring the goods of 11, 12 and 13 as well. The number of pages is
    // rounded up, so 14 goods would make 3 pages of six.
    const total = goods().filter((g) => [1, 11, 12, 13].includes(g.categoryId)).length
    for (let page = 2; page <= Math.ceil(total / 6); page++) {
      topPage().lifecycle.run('reachBottom')
      await waitFor(() => pages.length === page)
    }
    await waitFor(() => findByText('没有更多了'))
    topPage().lifecycle.run('reachBottom')
    await settle()
    expect(pages.map((q) => q.get('pageNo'))).toEqual(
      Array.from({ length: Math.ceil(total / 6) }, (_, i) => String(i + 1)),
    )
    // Distinct ids equal to the total mean that no goods was lost between two pages.
    expect(new Set(cards().map((c) => c.dataset.goodsId)).size).toBe(total)
  })

  it('switches to one column and back, restoring the scroll offset 100 ms later', async () => {
    await openList()
    const scroller = topPageEl().querySelector<HTMLElement>('.vud-page__body')!
    const scrolled: number[] = []
    // Records the offsets instead of scrolling, so the test can see both when and where the page
    // scrolls.
    scroller.scrollTo = ((options: ScrollToOptions) => void scrolled.push(options.top ?? 0)) as typeof scroller.scrollTo
    await tap(topPageEl().querySelector<HTMLElement>('[aria-label="单列"]')!)
    expect(topPageEl().querySelector('.s-goods-column--lg')).not.toBeNull()
    topPage().lifecycle.run('pageScroll', { scrollTop: 420 })
    // Set before the tap that starts the 100 ms timer; a timer made earlier would run on the real
    // clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await tap(topPageEl().querySelector<HTMLElement>('[aria-label="双列"]')!)
    await waitFor(() => topPageEl().querySelector('.s-goods-column--md'))
    vi.advanceTimersByTime(99)
    expect(scrolled).toEqual([])
    vi.advanceTimersByTime(1)
    expect(scrolled).toEqual([420])
  })

  it('searches from the bar and shows the empty state when nothing matches', async () => {
    const pages = await openList('?keyword=血压')
    const input = topPageEl().querySelector<HTMLInputElement>('.s-layout__search input')!
    expect(input.value).toBe('血压')
    await type(input, '不存在的商品')
    // Typing alone is not taken as a search: the submit event of the bar sends the second request.
    topPageEl()
      .querySelector('.s-layout__search')!
      .dispatchEvent(new Event('submit', { bubbles: true, cancelable: true }))
    await waitFor(() => findByText('暂无商品'))
    expect(pages[1].get('keyword')).toBe('不存在的商品')
  })
})
