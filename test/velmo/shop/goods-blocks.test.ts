/*
 * Mounts the two goods blocks in a harness page and checks what the document and the router show
 * afterwards. Card heights are stubbed and requests recorded through the `setup` option, so both
 * are in place for the block's own first measuring and loading. The card block places its goods
 * one after another, each by the heights reported before it, so its test waits until all four are
 * drawn.
 */
import { describe, expect, it, vi } from 'vitest'
import SGoodsCard from '@/velmo/components/s-goods-card/s-goods-card.vue'
import SGoodsShelves from '@/velmo/components/s-goods-shelves/s-goods-shelves.vue'
import { mountInPage, onCleanup, settle, tap, testPage, topPage, waitFor } from '../../harness'
import { recordFeedback, recordRequests } from '../fakes'

/** Cards draw as high as the test says, by goods id. */
function cardHeights(heights: Record<number, number>) {
  const real = HTMLElement.prototype.getBoundingClientRect
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    // An element without `data-goods-id` gives NaN, which is no key of `heights`, so it falls
    // through to the real measurement.
    const id = Number(this.dataset.goodsId)
    return id in heights ? ({ height: heights[id] } as DOMRect) : real.call(this)
  })
  onCleanup(() => void vi.restoreAllMocks())
}

const ids = (side: string) =>
  Array.from(document.querySelectorAll<HTMLElement>(`.s-goods-card__column--${side} .s-goods-column`)).map((el) =>
    Number(el.dataset.goodsId),
  )

describe('the goods card block', () => {
  it('fills two columns by the heights the cards report, and opens a goods on a tap', async () => {
    await mountInPage(
      SGoodsCard,
      { data: { layoutType: 'twoCol', spuIds: [4001, 4002, 4003, 4004], space: 8 }, styles: {} },
      {
        pages: [testPage('pages/shop/goods/index', '商品详情页')],
        setup: () => cardHeights({ 4001: 300, 4002: 200, 4003: 250, 4004: 100 }),
      },
    )
    await waitFor(() => ids('left').length + ids('right').length === 4)
    // 4001 makes the left column 300 high, so 4002 goes right (200), 4003 right again (450), and
    // 4004 left because 300 is less than 450.
    expect([ids('left'), ids('right')]).toEqual([
      [4001, 4004],
      [4002, 4003],
    ])
    await tap(document.querySelector<HTMLElement>('[data-goods-id="4003"]')!)
    await waitFor(() => topPage().route === 'pages/shop/goods/index')
    // The id comes back as a string because it travels in the page's query.
    expect(topPage().query).toEqual({ id: '4003' })
  })

  it('draws nothing for a layout it does not know', async () => {
    recordFeedback()
    await mountInPage(SGoodsCard, { data: { layoutType: 'fourCol', spuIds: [4001] } })
    await settle()
    expect(document.querySelector('.s-goods-card')).toBeNull()
  })
})

describe('the goods shelf', () => {
  it.each([
    [[], false],
    [[4001, 4002], true],
  ])('with the goods ids %j asks for them: %s', async (spuIds, asks) => {
    let seen: ReturnType<typeof recordRequests> = []
    await mountInPage(
      SGoodsShelves,
      { data: { layoutType: 'twoCol', spuIds } },
      { setup: () => (seen = recordRequests()) },
    )
    // Settling first gives a request time to go out, so its absence with an empty list means
    // something.
    await settle()
    expect(seen.some((r) => r.path.endsWith('/product/spu/list-by-ids'))).toBe(asks)
    expect(document.querySelectorAll('.s-goods-shelves .s-goods-column')).toHaveLength(spuIds.length)
  })
})
