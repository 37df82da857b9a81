/*
 * Runs the cart page on top of the real cart store and the mocked back end. openCart gives most
 * tests the same start: a signed-in member with entries 901, 902 and 903, the first two selected.
 * From there a test taps or types in an entry, waits for the store or the page to follow, and
 * compares the requests noted by recordPaths. The modal answers and toasts come from the feedback
 * object that openCart returns.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { apiPath } from '@mock/envelope'
import { cartRows } from '@mock/data/cart'
import { findSku } from '@mock/data/orders'
import { useShopStore } from '@/velmo/store'
import {
  findByText,
  mountApp,
  onCleanup,
  settle,
  signIn,
  stubPage,
  tap,
  textOf,
  topPage,
  topPageEl,
  waitFor,
} from '../../harness'
import { recordFeedback, toastTitles } from '../../velmo/fakes'

/**
 * Notes the part of each cart request after '/trade/cart/', query included, so a deletion reads
 * 'delete?ids=901'. Call it after openCart: it hears only later requests, and the loads of the
 * start-up would otherwise lead the list.
 */
function recordPaths(): string[] {
  const seen: string[] = []
  const listener = ({ request }: { request: Request }) => {
    const url = new URL(request.url)
    if (url.pathname.includes('/trade/cart/')) seen.push(url.pathname.split('/trade/cart/')[1] + url.search)
  }
  server.events.on('request:start', listener)
  onCleanup(() => server.events.removeListener('request:start', listener))
  return seen
}

/** The cart page of the signed-in demo member, after the start-up's refresh. */
async function openCart() {
  signIn()
  await mountApp('/pages/shop/index/cart', { pages: [stubPage('pages/shop/order/confirm')] })
  const feedback = recordFeedback()
  await useShopStore('cart').getList()
  // The number on the button counts selected entries, so this waits until the list has arrived
  // with its two ticks.
  await waitFor(() => findByText('去结算(2)'))
  return feedback
}

/**
 * Despite the `!` this is null once an entry has left the page, and the deletion test waits for
 * exactly that.
 */
const entryEl = (id: number) => topPageEl().querySelector<HTMLElement>(`[data-cart-id="${id}"]`)!

describe('the cart page', () => {
  it('shows each entry with its SKU values joined by blanks', async () => {
    // Replaces the list before the app is mounted, so that even the first load gets this single
    // entry.
    server.use(
      http.get(apiPath('/trade/cart/list'), () =>
        HttpResponse.json({
          code: 0,
          msg: '',
          data: {
            validList: [
              {
                id: 1,
                count: 1,
                selected: true,
                spu: { id: 9, name: '纯棉T恤', picUrl: '' },
                sku: {
                  id: 91,
                  price: 1000,
                  stock: 5,
                  properties: ['红色', 'XL', '棉'].map((valueName) => ({ valueName })),
                },
              },
            ],
          },
        }),
      ),
    )
    signIn()
    await mountApp('/pages/shop/index/cart')
    await useShopStore('cart').getList()
    await waitFor(() => findByText('纯棉T恤'))
    expect(textOf(entryEl(1))).toContain('红色 XL 棉')
    expect(textOf(entryEl(1))).toContain('10.00')
  })

  it('shows the count, the edit switch, the total and the checkout with the number selected', async () => {
    await openCart()
    const text = textOf()
    // Counts entries, not pieces: the quantities are 1, 2 and 1, which would make 4.
    expect(text).toContain('共 3 件商品')
    // Only the selected entries add up: 19900 + 7980 = 27880, shown as 278.80.
    expect(text).toContain(`合计：￥${((19900 + 2 * 3990) / 100).toFixed(2)}`)
    await tap('编辑')
    expect(findByText('取消')).not.toBeNull()
    expect(findByText('删除')).not.toBeNull()
    expect(topPageEl().querySelector('.su-number-box')).toBeNull()
    await tap('取消')
    expect(topPageEl().querySelectorAll('.su-number-box')).toHaveLength(3)
  })

  it('raises a count, unticks an entry and deletes an entry lowered to 0 once the shopper confirms', async () => {
    const feedback = await openCart()
    const paths = recordPaths()
    await tap(entryEl(902).querySelector('[aria-label="增加"]')!)
    await waitFor(() => useShopStore('cart').list.find((i) => i.id === 902)?.count === 3)
    await tap(entryEl(901).querySelector('[role="checkbox"]')!)
    await waitFor(() => findByText('去结算(1)'))
    // Entry 901 is unticked and 902 now has three pieces: 11970 becomes 119.70.
    expect(textOf()).toContain(`合计：￥${((3 * 3990) / 100).toFixed(2)}`)
    feedback.confirm = false
    await tap(entryEl(901).querySelector('[aria-label="减少"]')!)
    await waitFor(() => feedback.modals.length === 1)
    // Leaves time for a deletion that should not happen; without it the check would pass too
    // early.
    await settle()
    expect(feedback.modals).toEqual([{ title: '提示', content: '确认删除此商品吗？' }])
    expect(entryEl(901).querySelector<HTMLInputElement>('input')!.value).toBe('1')
    feedback.confirm = true
    await tap(entryEl(901).querySelector('[aria-label="减少"]')!)
    await waitFor(() => !entryEl(901))
    // Each change is followed by a fresh list. The declined deletion left no trace, neither an
    // update to 0 nor a delete.
    expect(paths).toEqual(['update-count', 'list', 'update-selected', 'list', 'delete?ids=901', 'list'])
    expect(cartRows().map((r) => r.id)).toEqual([902, 903])
  })

  it('shows the real count of an entry over its stock, marks it and lets it be lowered, deleting nothing', async () => {
    // Stocks are lowered before the cart is loaded: entry 902 wants 2 of SKU 40071 with 1 left,
    // and entry 903 has none left.
    findSku(40071)!.sku.stock = 1
    findSku(40091)!.sku.stock = 0
    const feedback = await openCart()
    const paths = recordPaths()
    const input = (id: number) => entryEl(id).querySelector<HTMLInputElement>('input')!
    expect(input(902).value).toBe('2')
    expect(input(903).value).toBe('1')
    expect(textOf(entryEl(902))).toContain('库存不足，仅剩1件')
    expect(textOf(entryEl(903))).toContain('已售罄')
    expect(textOf(entryEl(901))).not.toMatch(/库存不足|已售罄/)
    expect(entryEl(902).querySelector<HTMLButtonElement>('[aria-label="增加"]')!.disabled).toBe(true)
    // typing the count it already has, or more than the stock, into the sold-out entry changes nothing
    for (const typed of ['1', '5']) {
      input(903).value = typed
      input(903).dispatchEvent(new Event('change'))
      await settle()
    }
    expect(input(903).value).toBe('1')
    await tap(entryEl(902).querySelector('[aria-label="减少"]')!)
    await waitFor(() => useShopStore('cart').list.find((i) => i.id === 902)?.count === 1)
    expect(textOf(entryEl(902))).not.toContain('库存不足')
    // The one update belongs to lowering 902, so the values typed into 903 sent nothing.
    expect(paths).toEqual(['update-count', 'list'])
    expect(feedback.modals).toEqual([])
  })

  it('sends the same count again after it was refused', async () => {
    const feedback = await openCart()
    // fish oil: 200 in stock; the back end refuses once
    let refuse = true
    server.use(
      http.put(apiPath('/trade/cart/update-count'), () => {
        // Returning undefined makes msw go on to the next matching handler, so only the first
        // update is refused and the second reaches the normal mock.
        if (!refuse) return undefined
        refuse = false
        return HttpResponse.json({ code: 1008006, data: null, msg: '商品库存不足' })
      }),
    )
    const paths = recordPaths()
    await tap(entryEl(903).querySelector('[aria-label="增加"]')!)
    await waitFor(() => toastTitles(feedback).includes('商品库存不足'))
    expect(entryEl(903).querySelector<HTMLInputElement>('input')!.value).toBe('1')
    // The field went back to 1, so this asks for 2 once more. A page that remembered 2 as already
    // sent would stay silent.
    await tap(entryEl(903).querySelector('[aria-label="增加"]')!)
    await waitFor(() => useShopStore('cart').list.find((i) => i.id === 903)?.count === 2)
    // The refused update is not followed by a list load; the accepted one is.
    expect(paths).toEqual(['update-count', 'update-count', 'list'])
  })

  it('checks out the selected entries in list order, and asks for a choice when none is selected', async () => {
    const feedback = await openCart()
    await tap('去结算(2)')
    await waitFor(() => topPage().route === 'pages/shop/order/confirm')
    // The confirm page gets its order as JSON in the query. Entry 902 comes before 901, as in the
    // list, and the unselected 903 is absent.
    expect(JSON.parse(String(topPage().query.data))).toEqual({
      items: [
        { skuId: 40071, count: 2, cartId: 902 },
        { skuId: 40011, count: 1, cartId: 901 },
      ],
      deliveryType: 1,
      pointStatus: false,
    })
    await useShopStore('cart').selectAll(false)
    const { navigateBack } = await import('@/platform/router')
    await navigateBack(1)
    // With nothing selected the button loses its number, which shows that the page has caught up
    // with the store.
    await waitFor(() => findByText('去结算'))
    await tap('去结算')
    expect(toastTitles(feedback)).toContain('请选择商品')
    expect(topPage().route).toBe('pages/shop/index/cart')
  })
})
