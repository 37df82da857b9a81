/*
 * Checks the cart store against the fake back end: how a refreshed list turns into selected ids,
 * total and the all-selected flag, and which calls each change sends. Changes go to the server
 * first and then fetch the list again, so the state shown comes from the server's reply. Some
 * tests use the demo cart, others replace the list reply to control content and timing. The later
 * ones cover refused changes, late replies, a restart and signing in or out.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { delay, http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { apiPath } from '@mock/envelope'
import { DEMO_USER_ID, issueTokens } from '@mock/data/people'
import { useShopStore } from '@/velmo/store'
import { signInShopMember } from '@/velmo/core'
import { skuText, type CartItem } from '@/velmo/store/cart'
import { onCleanup, waitFor } from '../../harness'
import { recordFeedback, restartShop, toastTitles } from '../fakes'

interface Sent {
  method: string
  path: string
  query: string
  body: unknown
}

/** What reached the cart calls, with the JSON bodies. */
function recordCartCalls(): Sent[] {
  const seen: Sent[] = []
  const listener = async ({ request }: { request: Request }) => {
    const url = new URL(request.url)
    if (!url.pathname.includes('/trade/cart/')) return
    const entry: Sent = {
      method: request.method,
      path: url.pathname.split('/trade/cart/')[1],
      query: url.search,
      body: null,
    }
    // The entry is stored before its body is read, so the order of arrival is kept even though
    // reading is asynchronous; the body is filled in a moment later.
    seen.push(entry)
    // Reads a clone, because a request body can be consumed once and the handler still needs it.
    // Calls without a body keep null.
    const text = await request.clone().text()
    entry.body = text ? JSON.parse(text) : null
  }
  server.events.on('request:start', listener)
  onCleanup(() => server.events.removeListener('request:start', listener))
  return seen
}

function signInShop() {
  const tokens = issueTokens(DEMO_USER_ID)
  useShopStore('user').setToken(tokens.accessToken, tokens.refreshToken)
}

/**
 * Entry, goods and SKU ids differ on purpose: entry 1 has goods 10 and SKU 100, so using the wrong
 * id shows up at once.
 */
const entry = (id: number, count: number, price: number, selected: boolean, properties = ['红色']): CartItem => ({
  id,
  count,
  selected,
  spu: { id: id * 10, name: `goods ${id}`, picUrl: '' },
  sku: { id: id * 100, price, stock: 10, properties: properties.map((valueName) => ({ valueName })) },
})

/**
 * Overrides the cart list with prepared replies, one per call, each with an optional delay. The
 * last one repeats: with two lists, calls one, two and three get the first, second and second.
 */
function answerList(...lists: Array<{ list: unknown[]; wait?: number }>) {
  let call = 0
  server.use(
    http.get(apiPath('/trade/cart/list'), async () => {
      // The counter moves on before the delay, so overlapping calls still get their replies by
      // order of arrival.
      const { list, wait = 0 } = lists[Math.min(call++, lists.length - 1)]
      if (wait) await delay(wait)
      return HttpResponse.json({ code: 0, data: { validList: list, invalidList: [] }, msg: '' })
    }),
  )
}

beforeEach(() => {
  restartShop()
  recordFeedback()
})

describe('the cart store', () => {
  // In the first row the total is 2 × 1000 + 1 × 550 = 2550; the unselected 5 × 300 is left out
  // and makes the all-selected flag false.
  it.each([
    {
      name: 'rebuilds ids in list order and the total of the selected entries',
      list: [entry(1, 2, 1000, true), entry(2, 5, 300, false), entry(3, 1, 550, true)],
      selectedIds: [1, 3],
      total: 2550,
      all: false,
    },
    { name: 'counts an empty cart as all selected', list: [], selectedIds: [], total: 0, all: true },
    {
      name: 'fills a missing SKU with price 0 and an empty property',
      list: [{ ...entry(4, 3, 0, true), sku: undefined }],
      selectedIds: [4],
      total: 0,
      all: true,
    },
  ])('$name', async ({ list, selectedIds, total, all }) => {
    signInShop()
    answerList({ list })
    const cart = useShopStore('cart')
    await cart.getList()
    expect(cart.$state).toMatchObject({ selectedIds, totalPriceSelected: total, isAllSelected: all })
    expect(cart.list).toHaveLength(list.length)
    // The first item of an empty cart has no SKU either, so the length check keeps that row out of
    // the missing-SKU branch.
    if (!list[0]?.sku && list.length) {
      expect(cart.list[0].sku).toEqual({ id: 0, price: 0, stock: 0, properties: [{ valueName: '' }] })
      expect(skuText(cart.list[0])).toBe('')
    }
  })

  it('sends one id per single selection, every id for select all, and joined ids for delete', async () => {
    signInShop()
    const cart = useShopStore('cart')
    await cart.getList()
    expect(cart.list.map((i) => [i.id, i.selected])).toEqual([
      [903, false],
      [902, true],
      [901, true],
    ])
    const calls = recordCartCalls()
    await cart.selectSingle(903)
    // 902 and 901 were already selected, so adding 903 completes the cart.
    expect(cart.isAllSelected).toBe(true)
    await cart.selectAll(false)
    expect([cart.selectedIds, cart.totalPriceSelected]).toEqual([[], 0])
    await cart.selectSingle(902)
    await cart.delete([903, 901])
    expect(cart.list.map((i) => i.id)).toEqual([902])
    await cart.delete(902)
    const changes = calls.filter((c) => c.path !== 'list')
    // Delete sends its ids in the query and has no body, so the query string is compared there
    // instead.
    expect(changes.map((c) => [c.path, c.body ?? c.query])).toEqual([
      ['update-selected', { ids: [903], selected: true }],
      ['update-selected', { ids: [903, 902, 901], selected: false }],
      ['update-selected', { ids: [902], selected: true }],
      ['delete', '?ids=903,901'],
      ['delete', '?ids=902'],
    ])
    // every change ends with its own refresh
    expect(calls.map((c) => c.path)).toEqual(changes.flatMap((c) => [c.path, 'list']))
    expect(cart.$state).toMatchObject({ list: [], isAllSelected: true, totalPriceSelected: 0 })
  })

  it('adds to the count of a SKU already held and sets counts within stock', async () => {
    signInShop()
    const cart = useShopStore('cart')
    await cart.add({ id: 40011, goods_num: 2 })
    // The demo cart already holds one piece of SKU 40011 as entry 901, and adding two makes three
    // instead of a second entry.
    expect(cart.list.find((i) => i.id === 901)?.count).toBe(3)
    // Despite its name, goods_id takes the id of the cart entry here, while add above takes the
    // SKU id.
    await cart.update({ goods_id: 902, goods_num: 5 })
    expect(cart.list.find((i) => i.id === 902)?.count).toBe(5)
    expect(cart.totalPriceSelected).toBe(3 * 19900 + 5 * 3990)
  })

  it('keeps its state and refreshes nothing when a count is refused', async () => {
    const feedback = recordFeedback()
    signInShop()
    const cart = useShopStore('cart')
    await cart.getList()
    // A deep copy is needed, since $state is live and would otherwise be compared with itself.
    const before = JSON.parse(JSON.stringify(cart.$state))
    const calls = recordCartCalls()
    // the SKU has 120 in stock
    await expect(cart.update({ goods_id: 901, goods_num: 500 })).rejects.toMatchObject({ code: 1008006 })
    expect(cart.$state).toEqual(before)
    // A list call after the refused update would appear here, so this also proves that no refresh
    // followed.
    expect(calls.map((c) => c.path)).toEqual(['update-count'])
    expect(toastTitles(feedback)).toEqual(['商品库存不足'])
  })

  it('applies only the newest refresh when replies come out of order', async () => {
    signInShop()
    // The first reply waits 60 ms and the second none, so the older one arrives last and must be
    // thrown away. The total is then 2 × 200 = 400.
    answerList({ list: [entry(1, 1, 100, true)], wait: 60 }, { list: [entry(2, 2, 200, true)] })
    const cart = useShopStore('cart')
    const older = cart.getList()
    const newer = cart.getList()
    await Promise.all([older, newer])
    expect(cart.list.map((i) => i.id)).toEqual([2])
    expect(cart.totalPriceSelected).toBe(400)
  })

  it('finds the refreshed cart again after a restart', async () => {
    signInShop()
    await useShopStore('cart').getList()
    restartShop()
    const cart = useShopStore('cart')
    // Nothing has fetched the list since the restart, so these entries must come from what was
    // kept on the device.
    expect(cart.list.map((i) => i.id)).toEqual([903, 902, 901])
    expect([cart.selectedIds, cart.totalPriceSelected]).toEqual([[902, 901], 19900 + 2 * 3990])
  })

  it('loads after a sign-in and empties on sign-out, dropping a refresh still on its way', async () => {
    const cart = useShopStore('cart')
    const tokens = issueTokens(DEMO_USER_ID)
    signInShopMember(tokens.accessToken, tokens.refreshToken)
    // No test code asks for the list here; the sign-in itself starts the load.
    await waitFor(() => cart.list.length === 3)
    // a token refresh of a signed-in member loads nothing more
    const calls = recordCartCalls()
    signInShopMember(tokens.accessToken, tokens.refreshToken)
    expect(calls).toEqual([])
    answerList({ list: [entry(1, 1, 100, true)], wait: 40 })
    const late = cart.getList()
    // Waiting until the request has reached the server puts the sign-out inside its 40 ms delay,
    // which is the case being tested.
    await waitFor(() => calls.length === 1)
    useShopStore('user').logout()
    // The late reply must have come in before the check, or an emptied cart would prove nothing
    // about dropping it.
    await late
    expect(cart.$state).toEqual({ list: [], selectedIds: [], isAllSelected: true, totalPriceSelected: 0 })
  })
})
