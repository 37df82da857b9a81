/*
 * Covers exchanging goods for points: the functions that work out the terms, the goods page, a
 * single card and the two-column mall list. The first group calls pointGoods and pointCountLimit
 * directly with small objects, and the others mount components against the mock server. Page tests
 * change the shared activities through activity before mounting, because the page reads them while
 * loading. The mall tests also replace the measuring of elements, since the height a card reports
 * decides where the next one goes.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { apiPath } from '@mock/envelope'
import { pointActivities } from '@mock/data/promotions'
import { config } from '@/config'
import { getCurrentPages } from '@/platform/router'
import type { Spu } from '@/velmo/api/goods'
import PointGoodsColumn from '@/pages/shop/activity/point/components/point-goods-column.vue'
import { pointCountLimit, pointGoods } from '@/pages/shop/goods/point-goods'
import {
  findByText,
  mountApp,
  mountInPage,
  settle,
  signIn,
  stubPage,
  tap,
  textOf,
  topPage,
  topPageEl,
  waitFor,
} from '../../harness'
import { doubleTapToConfirm, handedOver } from './trade-kit'

/**
 * Returns the stored object itself, so a change to its products shows up in later replies of the
 * mock server.
 */
const activity = (id: number) => pointActivities().find((a) => a.id === id)!

describe('the points terms of a goods', () => {
  it('gives each SKU its product terms and closes the SKUs outside the activity', () => {
    const spu = {
      id: 1,
      stock: 40,
      skus: [
        { id: 11, price: 1990, stock: 10, properties: [] },
        { id: 12, price: 1990, stock: 30, properties: [] },
      ],
    } as unknown as Spu
    // SKU 11 takes the activity's 800 points, price of 990 and stock of 6 in place of its own 10.
    // SKU 12 is not among the products, so its stock of 30 drops to 0 and it cannot be chosen. The
    // goods' total falls from 40 to 6.
    const marked = pointGoods(spu, { stock: 6, products: [{ skuId: 11, point: 800, price: 990, stock: 6, count: 3 }] })
    expect(marked.activity_type).toBe(6)
    expect(marked.stock).toBe(6)
    expect(marked.skus.map((s) => [s.point, s.pointPrice, s.stock])).toEqual([
      [800, 990, 6],
      [undefined, undefined, 0],
    ])
  })

  // A count of 0 is read as "not set" and gives 1, as does a sku without an id, so the limit does
  // not fall to zero in these cases.
  it.each([
    ['its product count', { id: 11 }, 3],
    ['1 for a product without a count', { id: 12 }, 1],
    ['1 with no SKU chosen', {}, 1],
  ])('limits one exchange to %s', (_case, sku, limit) => {
    const products = [
      { skuId: 11, point: 1, price: 0, stock: 9, count: 3 },
      { skuId: 12, point: 1, price: 0, stock: 9, count: 0 },
    ]
    expect(pointCountLimit(sku, { products })).toBe(limit)
  })
})

describe('the points goods page', () => {
  // Reads raw textContent because the spaces around the terms are part of what is compared.
  const titleTerms = () => topPageEl().querySelector('.point-goods__terms')!.textContent
  const button = () => topPageEl().querySelector<HTMLButtonElement>('.point-goods__buy')!
  const popup = () => topPageEl().querySelector<HTMLElement>('.s-select-seckill-sku')!

  // With no cash part the title keeps its leading plus sign and shows no price, while a price of
  // 990 is written as ￥9.90.
  it.each([
    ['points only', 901, ' + 500积分 ', '+500积分 '],
    ['points and cash', 902, '￥9.90 + 800积分 ', '￥9.90+800积分 '],
  ])('shows the terms of %s on the title card and the exchange button', async (_case, id, title, onButton) => {
    await mountApp(`/pages/shop/goods/point?id=${id}`)
    await waitFor(() => button())
    expect(titleTerms()).toBe(title)
    expect(button().querySelector('span')!.textContent).toBe(onButton)
    expect(textOf(button())).toContain('立即兑换')
    expect(button().disabled).toBe(false)
  })

  it('shows a sold-out activity on a disabled button', async () => {
    // Every product has to be emptied, and before mounting, or the page would load with stock
    // left.
    activity(901).products.forEach((p) => (p.stock = 0))
    await mountApp('/pages/shop/goods/point?id=901')
    await waitFor(() => button())
    expect(textOf(button())).toContain('已售罄')
    expect(button().disabled).toBe(true)
  })

  it('lets the count rise to the product count, not past the stock', async () => {
    activity(901).products[0].count = 3
    activity(901).products[0].stock = 2
    await mountApp('/pages/shop/goods/point?id=901')
    await waitFor(() => button())
    await tap(button())
    const plus = popup().querySelector<HTMLButtonElement>('.su-number-box__plus')!
    // Three taps from a count of 1 would reach 4. The product count allows 3 and the stock 2, so
    // the lower one wins.
    for (let i = 0; i < 3; i++) await tap(plus)
    expect(popup().querySelector<HTMLInputElement>('.su-number-box__input')!.value).toBe('2')
    expect(textOf(popup().querySelector('.s-select-seckill-sku__price')!)).toBe('￥0.00+500积分')
  })

  it('hands the exchange to order confirmation once, however often "立即兑换" and "确认" are tapped', async () => {
    signIn()
    await mountApp('/pages/shop/goods/point?id=902', { pages: [stubPage('pages/shop/order/confirm')] })
    // Waits until a SKU is chosen, so that confirming has something to hand over.
    await waitFor(() => findByText('已选 粉色'))
    // Two clicks in a row without waiting, as an impatient user would make; the popup must still
    // work as if opened once.
    button().click()
    button().click()
    await settle()
    const confirm = findByText('确认', popup())!
    await doubleTapToConfirm(confirm)
    // Counts the pages on the stack, since a second navigation would leave a second confirm page
    // there even though the top route looks right.
    expect(getCurrentPages().filter((p) => p.route === 'pages/shop/order/confirm')).toHaveLength(1)
    expect(handedOver()).toEqual({
      order_type: 'goods',
      buy_type: 'point',
      pointActivityId: 902,
      items: [{ skuId: 40121, count: 1 }],
    })
  })

  it('shares the goods with its points price', async () => {
    // Differs from the 500 points in the mock data, so the poster's price is shown to come from
    // the activity as loaded.
    activity(901).products[0].point = 100
    await mountApp('/pages/shop/goods/point?id=901')
    await waitFor(() => button())
    const share = topPage().$vm!.shareInfo
    expect(share.title).toBe('[好友推荐]一次性采血针 200支  28G 超细针头')
    expect(share.image).toMatch(/\?x-oss-process=image\/resize,w_500,m_lfit$/)
    expect(share.desc).toBe('28G 超细针头')
    expect(share.path).toContain('spm=6.901')
    expect(share.poster).toMatchObject({ type: 'goods', title: '采血针积分兑', price: '0 + 100 积分' })
  })

  it.each([
    ['without an id', ''],
    ['for a goods that is gone', '?id=901'],
  ])('shows the not-found state %s', async (_case, query) => {
    // Both cases end in the same state: one has no id to ask with, the other gets a reply whose
    // data is null.
    server.use(http.get(apiPath('/product/spu/get-detail'), () => HttpResponse.json({ code: 0, data: null, msg: '' })))
    await mountApp(`/pages/shop/goods/point${query}`)
    await waitFor(() => findByText('活动不存在或已结束'))
    expect(findByText('再逛逛')).toBeTruthy()
  })
})

describe('a points mall card', () => {
  // A failed picture must report a height too, or the list would wait for this card forever. A
  // measured height of 0 is replaced by 150, so the card still counts when columns are compared.
  it.each([
    ['loads', 'load', 234, 234],
    ['fails to load', 'error', 234, 234],
    ['cannot be measured yet', 'load', 0, 150],
  ])('reports its height once its picture %s', async (_case, event, measured, reported) => {
    const heights: number[] = []
    await mountInPage(PointGoodsColumn, {
      itemData: { id: 901, spuName: '采血针', picUrl: '', price: 0, point: 500 },
      onGetHeight: (h: number) => heights.push(h),
    })
    const card = document.querySelector<HTMLElement>('.point-goods-column')!
    // Set on the element itself, which hides the prototype's method for this card alone, and
    // before the event that triggers the measuring.
    card.getBoundingClientRect = () => ({ height: measured }) as DOMRect
    expect(textOf(card)).toBe('采血针￥0.00+500积分')
    const img = card.querySelector('img')!
    expect(img.getAttribute('src')).toBe(`${config.staticBaseUrl}/img-empty.png`)
    img.dispatchEvent(new Event(event))
    await settle()
    // Comparing the whole array also rules out a second report.
    expect(heights).toEqual([reported])
  })
})

describe('the points mall', () => {
  // Relies on the order of the classes: the second one on the column element names its side.
  const columnOf = (name: string) => findByText(name, topPageEl())!.closest('.point-list__column')!.classList[1]

  // The total equals the number of entries sent, so the list has no further page to load. The
  // numbered pictures let a test tell the cards apart.
  function pageOf(entries: number) {
    server.use(
      http.get(apiPath('promotion/point-activity/page'), () =>
        HttpResponse.json({
          code: 0,
          msg: '',
          data: {
            total: entries,
            list: Array.from({ length: entries }, (_, i) => ({
              id: i + 1,
              spuName: `积分商品${i + 1}`,
              picUrl: `/p${i + 1}.png`,
              price: 0,
              point: 100,
            })),
          },
        }),
      ),
    )
  }

  // Kept before any test patches the prototype; without putting it back, the made-up heights would
  // leak into later tests.
  const measure = Element.prototype.getBoundingClientRect
  afterEach(() => {
    Element.prototype.getBoundingClientRect = measure
  })

  it('shows the member’s current points over the columns and opens the points records', async () => {
    signIn()
    await mountApp('/pages/shop/activity/point/list', { pages: [stubPage('pages/shop/user/wallet/score')] })
    await waitFor(() => findByText('我的积分：2680'))
    expect(topPageEl().querySelector('.point-list__icon')!.getAttribute('src')).toBe(
      `${config.staticBaseUrl}/icon/point-list.png`,
    )
    await waitFor(() => findByText('上拉加载更多') || findByText('没有更多了'))
    await tap('我的积分：2680')
    await waitFor(() => topPage().route === 'pages/shop/user/wallet/score')
  })

  it('shows the empty state while no entry has arrived and when there is none', async () => {
    // The promise runs its callback at once, so release is the real resolver before the page is
    // mounted. The reply can then be held back while the empty state is checked.
    let release = () => {}
    const held = new Promise<void>((resolve) => (release = resolve))
    server.use(
      http.get(apiPath('promotion/point-activity/page'), async () => {
        await held
        return HttpResponse.json({ code: 0, msg: '', data: { total: 0, list: [] } })
      }),
    )
    await mountApp('/pages/shop/activity/point/list')
    await waitFor(() => findByText('暂无商品'))
    release()
    await settle()
    await waitFor(() => findByText('暂无商品'))
    const empty = topPageEl().querySelector('.s-empty img')!
    expect(empty.getAttribute('src')).toBe(`${config.staticBaseUrl}/order-empty.png`)
    expect(findByText('上拉加载更多')).toBeNull()
  })

  // A card goes to the shorter column: with 300 on the left and 200 on the right the third goes
  // right, and equal heights favour the left.
  it.each([
    ['the right column when the left is taller', 300, 200, 'right'],
    ['the left column when the right is taller', 200, 300, 'left'],
    ['the left column on a tie', 250, 250, 'left'],
  ])('places the third card in %s', async (_case, first, second, column) => {
    pageOf(3)
    const heights: Record<string, number> = { '/p1.png': first, '/p2.png': second, '/p3.png': 100 }
    // Patched on the prototype because the cards do not exist yet. It has to be a function and not
    // an arrow, since this is the measured element, recognised by the end of its picture's
    // address.
    Element.prototype.getBoundingClientRect = function (this: Element) {
      const src = this.querySelector('img')?.getAttribute('src') ?? ''
      const key = Object.keys(heights).find((pic) => src.endsWith(pic))
      return { height: key ? heights[key] : 0 } as DOMRect
    }
    await mountApp('/pages/shop/activity/point/list')
    const cards = () => [...topPageEl().querySelectorAll<HTMLImageElement>('.point-goods-column img')]
    // Cards appear one at a time: the next is placed only after the previous one has reported its
    // height. Each picture's load event must therefore be sent before waiting for the following
    // card.
    for (let n = 1; n <= 3; n++) {
      await waitFor(() => cards().length === n)
      cards()[n - 1].dispatchEvent(new Event('load'))
      await settle()
    }
    expect(columnOf('积分商品1')).toBe('left')
    expect(columnOf('积分商品2')).toBe('right')
    expect(columnOf('积分商品3')).toBe(column)
  })
})
