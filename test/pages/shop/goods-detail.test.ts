/*
 * Mounts the goods detail page by its route against the msw server and checks what a shopper sees,
 * what the page sends and where a tap leads. A test signs in, and replaces replies the page needs
 * while loading, before `mountApp`, because the page sends its first requests as it opens. Toasts
 * are recorded later, just before the taps under test. Elements are found through small functions
 * that query the top page anew on every use, since the page redraws while a test runs. Purchases
 * are judged by the `data` query handed to a stub of the confirmation page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { apiPath } from '@mock/envelope'
import { cartRows } from '@mock/data/cart'
import { handleBackButton } from '@/platform/router'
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
 * Returns a live array: it is empty at first and the listener keeps adding to it, so a test can
 * hold it and read it later. An entry is the method and the path from its module on, so a GET of
 * `/x/product/spu/get-detail` becomes `GET product/spu/get-detail`. A path without one of the four
 * modules stays whole.
 */
function recordRequests(): string[] {
  const seen: string[] = []
  const listener = ({ request }: { request: Request }) => {
    const url = new URL(request.url)
    seen.push(`${request.method} ${url.pathname.replace(/^.*?\/(product|promotion|trade|member)\//, '$1/')}`)
  }
  // kept over the mount, which runs the cleanups of the test so far
  server.events.on('request:start', listener)
  return seen
}

// Takes over the removal that the recorder cannot leave to the harness cleanups. Without it a
// listener would live on into the next tests and go on filling an old array.
afterEach(() => server.events.removeAllListeners('request:start'))

/**
 * The `!` speaks to the type checker alone: before the popup is drawn the query still gives null,
 * which is why the back key test reads it with `?.`.
 */
const popup = () => topPageEl().querySelector<HTMLElement>('.s-select-sku')!
/**
 * Searches inside the popup alone, so the same words on the page behind it cannot be tapped by
 * mistake.
 */
const inPopup = (text: string) => findByText(text, popup())!

describe('the goods detail page', () => {
  it('shows the not-found state without an id', async () => {
    await mountApp('/pages/shop/goods/index', { pages: [stubPage('pages/shop/goods/list')] })
    await waitFor(() => findByText('商品不存在或已下架'))
    await tap('再逛逛')
    await waitFor(() => topPage().route === 'pages/shop/goods/list')
  })

  it('loads the goods, adds the chosen SKU to the cart and buys it', async () => {
    signIn()
    // Must start before the mount, as the requests checked below are sent while the page loads.
    const seen = recordRequests()
    await mountApp('/pages/shop/goods/index?id=4001', { pages: [stubPage('pages/shop/order/confirm')] })
    await waitFor(() => findByText('请选择规格'))
    // A lower bound, so more than one coupon or activity call does no harm.
    expect(seen.filter((r) => /spu\/get-detail|coupon|activity/.test(r)).length).toBeGreaterThanOrEqual(3)
    expect(textOf()).toContain('已售1280件')
    // One recorder serves the whole purchase, so the counts of toasts below add up over all the
    // taps.
    const feedback = recordFeedback()

    await tap(topPageEl().querySelector('.goods-detail__btn.is-cart')!)
    // No SKU is chosen yet: the tap gives just the reminder, and the popup stays open for the
    // choice that follows.
    await tap(inPopup('加入购物车'))
    expect(toastTitles(feedback)).toContain('请选择商品规格')

    await tap(inPopup('星空灰'))
    await waitFor(() => findByText('已选 星空灰'))
    await tap(inPopup('加入购物车'))
    // The store is refilled and the toast shown in no order the test relies on, so each has its
    // own wait. `sku?.` allows for cart rows that carry no SKU.
    await waitFor(() => useShopStore('cart').list.some((item) => item.sku?.id === 40012))
    await waitFor(() => toastTitles(feedback).includes('已加入购物车'))
    // Adding leaves both the popup and the page in place, which the second tap needs.
    expect(popup().closest('.su-popup, [class*=popup]')).toBeTruthy()
    expect(topPage().route).toBe('pages/shop/goods/index')
    // each tap adds, and says so
    await tap(inPopup('加入购物车'))
    // Counts the toasts because the first one is still in the list: a plain `includes` would pass
    // before the second tap had any effect.
    await waitFor(() => toastTitles(feedback).filter((t) => t === '已加入购物车').length === 2)
    // Read from the rows of the mock back end, not from the store. Two taps must raise one row to
    // 2; two rows of 1 each would give 1 here.
    expect(cartRows().find((r) => r.skuId === 40012)!.count).toBe(2)

    await tap(inPopup('立即购买'))
    await waitFor(() => topPage().route === 'pages/shop/order/confirm')
    // The data travels as a JSON string in the query. The count is 1 although the cart now holds 2
    // of this SKU: buying takes the amount of the popup, not that of the cart.
    expect(JSON.parse(String(topPage().query.data))).toEqual({
      items: [{ skuId: 40012, count: 1 }],
      deliveryTypes: expect.any(Array),
      pointStatus: false,
    })
  })

  it('says only the refusal when the cart refuses the SKU', async () => {
    signIn()
    await mountApp('/pages/shop/goods/index?id=4001')
    await waitFor(() => findByText('请选择规格'))
    const feedback = recordFeedback()
    // Added after the mount, as only the cart call is concerned. The reply has HTTP status 200 and
    // a code other than 0, so this is a refusal by the back end and not a failed connection.
    server.use(
      http.post(apiPath('/trade/cart/add'), () =>
        HttpResponse.json({ code: 1008006, data: null, msg: '商品库存不足' }),
      ),
    )
    await tap(topPageEl().querySelector('.goods-detail__btn.is-cart')!)
    await tap(inPopup('星空灰'))
    await tap(inPopup('加入购物车'))
    // The first wait ends at any toast; `settle` then gives a second one time to appear. Comparing
    // the whole list rules out both a success message and the refusal said twice.
    await waitFor(() => toastTitles(feedback).length > 0)
    await settle()
    expect(toastTitles(feedback)).toEqual(['商品库存不足'])
  })

  it('asks a signed-out user to sign in from the SKU popup', async () => {
    await mountApp('/pages/shop/goods/index?id=4001')
    await waitFor(() => findByText('请选择规格'))
    await tap(topPageEl().querySelector('.goods-detail__btn.is-cart')!)
    await tap(inPopup('典雅白'))
    // Recorded after the choice of the SKU, so the empty list below speaks of the buying tap
    // alone: the login sheet is its whole answer.
    const feedback = recordFeedback()
    await tap(inPopup('立即购买'))
    await waitFor(() => useShopStore('modal').auth)
    expect(toastTitles(feedback)).toEqual([])
  })

  // The columns are who looks, whether they sign in, a text of the card chosen by default, the
  // text of the button and the SKU that goes with them. The goods is the same in both rows, so
  // signing in alone makes the difference.
  it.each([
    ['a subscriber', true, '月享2盒', '订阅价购买每月限购1/2', 41012],
    ['anyone else', false, '月享4盒', '￥104.90 去购买', 41013],
  ])(
    'settles the subscription card of %s after the popup reports, and buys it',
    async (_who, signedIn, card, button, skuId) => {
      if (signedIn) signIn()
      await mountApp('/pages/shop/goods/index?id=4101', { pages: [stubPage('pages/shop/order/confirm')] })
      const checked = () => topPageEl().querySelector<HTMLElement>('.s-goods-subscription-card__card.is-checked')
      const buttons = () => topPageEl().querySelector<HTMLElement>('.goods-detail__buttons')
      // Card and button are awaited together, since the default choice is settled only after the
      // popup has reported. Spaces are dropped on both sides, so `￥104.90 去购买` is compared as
      // `￥104.90去购买` however the markup splits it.
      await waitFor(
        () =>
          checked() &&
          textOf(checked()!).includes(card) &&
          textOf(buttons()!).replace(/\s/g, '').includes(button.replace(/\s/g, '')),
      )
      // Comparing with the flag checks both ways: the text must be there for the subscriber and
      // must be missing otherwise.
      expect(textOf().includes('订阅价已售')).toBe(signedIn)
      await tap(buttons()!.querySelector('button')!)
      // the confirmation needs a member: signed out, the login sheet opens instead
      if (!signedIn) return void (await waitFor(() => useShopStore('modal').auth))
      await waitFor(() => topPage().route === 'pages/shop/order/confirm')
      // This way of buying passes the items alone; `toEqual` would fail on the delivery types or
      // the points flag that the popup adds.
      expect(JSON.parse(String(topPage().query.data))).toEqual({ items: [{ skuId, count: 1 }] })
    },
  )

  it('falls back to the ordinary card at its original price for a subscriber whose month is used up', async () => {
    signIn()
    await mountApp('/pages/shop/goods/index?id=4102', { pages: [stubPage('pages/shop/order/confirm')] })
    const checked = () => topPageEl().querySelector<HTMLElement>('.s-goods-subscription-card__card.is-checked')
    // Waits for the card and the tag, as both are drawn after the goods has arrived.
    await waitFor(() => checked() && topPageEl().querySelector('.goods-detail__tag'))
    expect(textOf(topPageEl().querySelector('.goods-detail__tag')!)).toBe('原价')
    await tap(topPageEl().querySelector<HTMLElement>('.goods-detail__buttons button')!)
    await waitFor(() => topPage().route === 'pages/shop/order/confirm')
    expect(JSON.parse(String(topPage().query.data))).toEqual({ items: [{ skuId: 41021, count: 1 }] })
  })
})

describe('the price and the SKU cell of the goods page', () => {
  // Both lookups may give null, and the tests below use that null as the sign that the part is not
  // drawn.
  const market = () => topPageEl().querySelector('.goods-detail__market')
  const cell = () => topPageEl().querySelector('.detail-cell-sku')

  it.each([
    ['goods below their market price', 4001, '￥319.00'],
    ['a subscription at its ordinary price, which equals the market price', 4104, null],
  ])('strikes through the market price for %s only when it saves something', async (_name, id, struck) => {
    await mountApp(`/pages/shop/goods/index?id=${id}`)
    await waitFor(() => topPageEl().querySelector('.goods-detail__price'))
    // tapped as soon as the cards show: the choice holds past the moment the default lands
    if (id === 4104) await tap(await waitFor(() => findByText('商品原价')!))
    // A real pause, longer than the default choice needs to land. Without it the price could be
    // read before a late default had the chance to overwrite the tapped card.
    await new Promise((resolve) => setTimeout(resolve, 200))
    await settle()
    expect(textOf(topPageEl().querySelector('.goods-detail__price')!)).toBe(id === 4104 ? '￥59.90' : '￥199.00')
    // With no element the expression is null itself, which is what the 4104 row expects: at ￥59.90
    // with an equal market price nothing is saved. For 4001 the price is ￥199.00 against ￥319.00.
    expect(market() && textOf(market()!)).toBe(struck)
  })

  it('shows no SKU cell for goods without properties, and the chosen values for goods with them', async () => {
    await mountApp('/pages/shop/goods/index?id=4003')
    await waitFor(() => topPageEl().querySelector('.goods-detail__buttons'))
    // Gives a late cell time to appear, since its absence proves nothing at the moment the buttons
    // show.
    await settle()
    expect(cell()).toBeNull()
    expect(textOf()).not.toContain('已选')
    await mountApp('/pages/shop/goods/index?id=4001')
    await waitFor(() => findByText('请选择规格'))
    await tap(cell()!)
    await tap(inPopup('星空灰'))
    await waitFor(() => textOf(cell()!).includes('已选 星空灰'))
  })
})

describe('the goods detail page, more', () => {
  const tip = () => topPageEl().querySelector('.detail-activity-tip')
  const tags = () => topPageEl().querySelector('.goods-detail__tags')

  it('puts reward activities among the tags and the others in the tip, ignoring points goods', async () => {
    // Replaced before the mount because the page asks for the activities while loading. Type 5
    // belongs to the tags, types 1 to 3 to the tip, and type 6 must show nowhere.
    server.use(
      http.get(apiPath('/promotion/activity/list-by-spu-id'), () =>
        HttpResponse.json({
          code: 0,
          msg: '',
          data: [
            { id: 1, type: 1, name: '秒杀甲' },
            { id: 2, type: 2, name: '砍价乙' },
            { id: 3, type: 3, name: '拼团丙' },
            { id: 5, type: 5, name: '满减丁' },
            { id: 6, type: 6, name: '积分戊' },
          ],
        }),
      ),
    )
    await mountApp('/pages/shop/goods/index?id=4001')
    await waitFor(() => tip() && tags())
    expect(textOf(tags()!)).toContain('满减丁')
    const tipText = textOf(tip()!)
    for (const name of ['秒杀甲', '砍价乙', '拼团丙']) expect(tipText).toContain(`该商品正在参与${name}活动`)
    // The points goods is sought in the whole page, the reward activity in the tip alone, because
    // its name rightly stands among the tags.
    expect(textOf()).not.toContain('积分戊')
    expect(tipText).not.toContain('满减丁')
  })

  it('shows no tags and no tip when the coupon and activity calls fail', async () => {
    // `HttpResponse.error()` breaks the connection instead of answering with an error code. The
    // goods itself still loads, as the wait for `请选择规格` shows.
    server.use(
      http.get(apiPath('/promotion/activity/list-by-spu-id'), () => HttpResponse.error()),
      http.get(apiPath('/promotion/coupon-template/list'), () => HttpResponse.error()),
    )
    await mountApp('/pages/shop/goods/index?id=4001')
    await waitFor(() => findByText('请选择规格'))
    await settle()
    expect(tags()).toBeNull()
    expect(tip()).toBeNull()
  })

  it.each([
    ['signed out', false, '收藏'],
    ['signed in, with the goods among the favourites', true, '已收藏'],
  ])('shows the favourite mark %s', async (_who, signedIn, mark) => {
    if (signedIn) signIn()
    await mountApp('/pages/shop/goods/index?id=4001')
    await waitFor(() => findByText('请选择规格'))
    const item = () => topPageEl().querySelector('.detail-tabbar__item')!
    // Compared as a whole, because `已收藏` contains `收藏` and a mere search would accept the wrong
    // mark for a signed-out user.
    await waitFor(() => textOf(item()) === mark)
  })

  it('offers only a disabled "已售罄" for a goods out of stock', async () => {
    await mountApp('/pages/shop/goods/index?id=4020')
    await waitFor(() => findByText('已售罄'))
    // Takes all the buttons of the bar, so the comparison also proves that no buying button stands
    // beside the disabled one.
    const buttons = [...topPageEl().querySelectorAll<HTMLButtonElement>('.goods-detail__buttons button')]
    expect(buttons.map((b) => [textOf(b), b.disabled])).toEqual([['已售罄', true]])
  })

  it('shares the goods by name and introduction with the smaller picture', async () => {
    // A goods made up for this test fixes all the values that the share data is built from. Prices
    // are in cents: 1990 turns into `19.90`, and 0 into `0.00`.
    server.use(
      http.get(apiPath('/product/spu/get-detail'), () =>
        HttpResponse.json({
          code: 0,
          msg: '',
          data: {
            id: 4999,
            name: '维C',
            introduction: '每日一片',
            picUrl: 'https://pic.example/vc.png',
            shareImgUrl: '',
            sliderPicUrls: ['https://pic.example/vc.png'],
            price: 1990,
            marketPrice: 0,
            stock: 10,
            salesCount: 0,
            productType: 10,
            skus: [],
          },
        }),
      ),
    )
    await mountApp('/pages/shop/goods/index?id=4999')
    await waitFor(() => findByText('维C'))
    const info = topPage().$vm!.shareInfo
    const image = 'https://pic.example/vc.png?x-oss-process=image/resize,w_500,m_lfit'
    // The introduction goes into the title of the message but not into that of the poster. Both
    // use the picture with the resizing query. Further fields, such as the path checked next, are
    // allowed.
    expect(info).toMatchObject({
      title: '[好友推荐]维C  每日一片',
      image,
      desc: '每日一片',
      poster: { type: 'goods', title: '[好友推荐]维C', image, price: '19.90', original_price: '0.00' },
    })
    expect(info.path).toContain('spm=2.4999')
  })

  it('takes a coupon once, then fetches the list again a second later', async () => {
    signIn()
    await mountApp('/pages/shop/goods/index?id=4001')
    await waitFor(() => findByText('领券'))
    await tap(findByText('领券')!)
    const take = (await waitFor(() => findByText('立即领取')))!
    const feedback = recordFeedback()
    // Starts after the page has loaded, so the coupon list fetched on opening is not counted and
    // `lists()` begins at 0.
    const seen = recordRequests()
    // Switched on before the taps, so that the one-second timer they lead to is created on the
    // fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    onCleanup(() => void vi.useRealTimers())
    // a second tap while the first runs
    take.click()
    // A bare `click()` without waiting puts the second tap before the reply to the first; one
    // recorded `coupon/take` then shows that it was dropped.
    take.click()
    await waitFor(() => toastTitles(feedback).includes('领取成功'))
    expect(seen.filter((r) => r.endsWith('coupon/take'))).toHaveLength(1)
    const lists = () => seen.filter((r) => r.endsWith('coupon-template/list')).length
    // Stops 1 ms short of the second, where no list call may have gone out; the next single
    // millisecond must release it.
    vi.advanceTimersByTime(999)
    await settle()
    expect(lists()).toBe(0)
    vi.advanceTimersByTime(1)
    await waitFor(() => lists() === 1)
  })

  it('closes only the SKU popup on the back key', async () => {
    await mountApp('/pages/shop/goods/index?id=4001', { pages: [stubPage('pages/shop/goods/list')] })
    await waitFor(() => findByText('请选择规格'))
    await tap(findByText('请选择规格')!)
    // A closed popup may stay in the DOM with `display: none`, so finding the element is not
    // enough. A missing popup counts as closed too.
    const shown = () =>
      !!popup()?.closest('.van-popup') && (popup().closest('.van-popup') as HTMLElement).style.display !== 'none'
    await waitFor(() => shown())
    // The call returns true with the popup open, and the route checked below shows that no page
    // was left for it, although a stub of the list is at hand.
    expect(handleBackButton()).toBe(true)
    await waitFor(() => !shown())
    expect(topPage().route).toBe('pages/shop/goods/index')
  })
})
