/*
 * Mounts the reward activity page and checks how the activity reply steers the goods it asks for
 * and how the cards are laid out in two columns. The activity is fetched first, and its scope
 * decides the filter of the goods query, so most tests replace that reply and then record or fake
 * the goods call. Replies and listeners have to be in place before the app is mounted, since the
 * page starts loading on its own.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { apiPath } from '@mock/envelope'
import { config } from '@/config'
import { findByText, mountApp, settle, stubPage, tap, textOf, topPage, topPageEl, waitFor } from '../../harness'

/** Query of every goods page asked for. */
function goodsPageQueries(): Record<string, string>[] {
  // Returned empty and filled as requests start, so this has to be called before mounting. Callers
  // watch the same array grow, and a request counts even if its reply fails.
  const seen: Record<string, string>[] = []
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url)
    if (url.pathname.endsWith('/product/spu/page')) seen.push(Object.fromEntries(url.searchParams))
  })
  return seen
}

// The listener sits on the shared server and would otherwise go on recording in later tests.
afterEach(() => server.events.removeAllListeners('request:start'))

/**
 * Takes a function instead of a ready response because a response body can be read only once, and
 * each request needs its own.
 */
function rewardReply(reply: () => Response) {
  server.use(http.get(apiPath('/promotion/reward-activity/get'), reply))
}

/**
 * The two ids stay the same for every scope, so the tests show that the scope alone decides
 * whether they are sent as goods, as categories or not at all.
 */
const activity = (productScope: number) => ({
  id: 7,
  title: '满减测试',
  conditionType: 10,
  rules: [{ limit: 10000, discountPrice: 1000 }],
  productScope,
  productSpuIds: [11, 12],
})

describe('the reward activity goods page', () => {
  it('shows the activity title, its rules and the goods it lists, and opens a goods', async () => {
    await mountApp('/pages/shop/activity/index?activityId=1001', { pages: [stubPage('pages/shop/goods/index')] })
    await waitFor(() => topPageEl().querySelectorAll('.s-goods-column').length === 5)
    expect(textOf(topPageEl().querySelector('.s-layout__title')!)).toBe('检测仪器满减')
    const band = topPageEl().querySelector('.reward-goods__band')!
    expect(textOf(band.querySelector('.reward-goods__label')!)).toBe('满减：')
    expect([...band.querySelectorAll('.reward-goods__rule')].map((rule) => textOf(rule))).toEqual([
      '满200.00元，减20.00元',
      '满500.00元，减60.00元，包邮',
    ])
    expect([...band.querySelectorAll('img')].map((img) => img.getAttribute('src'))).toEqual([
      `${config.staticBaseUrl}/activity-left.png`,
      `${config.staticBaseUrl}/activity-right.png`,
    ])
    expect(findByText('没有更多了')).toBeTruthy()
    await tap(topPageEl().querySelector('.s-goods-column')!)
    await waitFor(() => topPage().route === 'pages/shop/goods/index')
    expect(topPage().query.id).toBe('4001')
  })

  // Scope 2 sends the ids as ids and scope 3 as categoryIds. Scope 1 sends neither, and comparing
  // the whole query proves that the ids in the reply are then ignored.
  it.each([
    ['listed goods', 2, { ids: '11,12' }],
    ['listed categories', 3, { categoryIds: '11,12' }],
    ['all goods', 1, {}],
  ])('asks for the goods of %s', async (_case, scope, filter) => {
    rewardReply(() => HttpResponse.json({ code: 0, msg: '', data: activity(scope) }))
    const asked = goodsPageQueries()
    await mountApp('/pages/shop/activity/index?activityId=7')
    await waitFor(() => asked.length === 1)
    expect(asked[0]).toEqual({ pageNo: '1', pageSize: '8', ...filter })
  })

  it.each([
    ['is refused', () => HttpResponse.json({ code: 1004, msg: '满减活动不存在', data: null })],
    ['gets no reply', () => HttpResponse.error()],
  ])('asks for no goods when the activity call %s', async (_case, reply) => {
    rewardReply(reply)
    const asked = goodsPageQueries()
    await mountApp('/pages/shop/activity/index?activityId=7')
    // There is no event to wait for when nothing should happen. The pause between the two settles
    // gives a wrongly sent goods call time to show up before the empty list is checked.
    await settle()
    await new Promise((r) => setTimeout(r, 50))
    await settle()
    expect(asked).toEqual([])
    expect(topPageEl().querySelector('.s-goods-column')).toBeNull()
  })

  describe('with cards of known heights', () => {
    // Keeps the real method so that it can be put back after the test. The fake is set on the
    // prototype and would otherwise reach every element in later tests of this file.
    const measure = Element.prototype.getBoundingClientRect
    afterEach(() => {
      Element.prototype.getBoundingClientRect = measure
    })

    it('drops the height of the last card of a page, so the next page is placed by the heights before', async () => {
      // goods 1 and 2 on the first page, goods 3 on the second
      const heights: Record<string, number> = { 1: 100, 2: 300, 3: 50 }
      // Gives each card a height by its goods id, and 0 to elements without a known id.
      Element.prototype.getBoundingClientRect = function (this: Element) {
        return { height: heights[this.getAttribute('data-goods-id') ?? ''] ?? 0 } as DOMRect
      }
      rewardReply(() => HttpResponse.json({ code: 0, msg: '', data: activity(1) }))
      server.use(
        http.get(apiPath('/product/spu/page'), ({ request }) => {
          const pageNo = Number(new URL(request.url).searchParams.get('pageNo'))
          const ids = pageNo === 1 ? [1, 2] : [3]
          const list = ids.map((id) => ({ id, name: `商品${id}`, picUrl: '', price: 100, marketPrice: 0 }))
          return HttpResponse.json({ code: 0, msg: '', data: { list, total: 3 } })
        }),
      )
      await mountApp('/pages/shop/activity/index?activityId=7')
      // Reads the second class of the column holding the card, or undefined while the card is not
      // yet placed, which lets it serve as the wait condition too.
      const side = (id: number) =>
        topPageEl().querySelector(`[data-goods-id="${id}"]`)?.closest('.goods-waterfall__column')?.classList[1]
      await waitFor(() => side(2))
      // Goods 1 goes left and makes that column 100 high, so goods 2 goes to the still empty right
      // one. Were its 300 counted, goods 3 would find 100 against 300 and go left instead.
      expect([side(1), side(2)]).toEqual(['left', 'right'])
      await tap('上拉加载更多')
      await waitFor(() => side(3))
      // counted: left 100, right 0 (the 300 of the last card was dropped)
      expect(side(3)).toBe('right')
    })
  })
})
