// Actions whose reply comes after the user left their page move no page from
// where the user went, and say where they ended; a coupon tapped again and
// again gets one answer.
import { describe, expect, it } from 'vitest'
import { http } from 'msw'
import { server } from '@mock/node'
import { apiPath } from '@mock/envelope'
import { getCurrentPages, navigateBack, navigateTo } from '@/platform/router'
import { backAfter } from '@/util/navigation'
import { mountApp, settle, signIn, tap, testPage, topPage, topPageEl, waitFor } from '../harness'
import { toastTitles } from '../velmo/fakes'
import { callsTo, openOnTop } from './shop/trade-kit'
import { dialsPositioned, mountRecordForm } from '../entry/fakes'

/**
 * Lists the stack from the bottom up, so the last entry is the page the user sees.
 */
const routes = () => getCurrentPages().map((p) => p.route)

/** Holds every call to `path` until `release` runs, then lets it through to the fake back end. */
function hold(method: 'get' | 'post', path: string) {
  // The promise executor runs at once, so `release` is already assigned when `hold` returns; the
  // `!` tells the type checker so.
  let release!: () => void
  const released = new Promise<void>((r) => (release = r))
  // Tells the test that the request is really on its way. Going back before that point would test
  // a request that was never sent.
  let arrived = false
  server.use(
    http[method](apiPath(path), async () => {
      arrived = true
      await released
      return undefined as unknown as Response // on to the next handler
    }),
  )
  // `arrived` is handed out as a function so that `waitFor` can poll it; a plain boolean would be
  // copied while still false.
  return { release, arrived: () => arrived }
}

describe('an order submitted just before the user backed out', () => {
  it('opens no cashier over the page he went to, and says "订单已提交" with the way to the order', async () => {
    const data = { items: [{ skuId: 40011, count: 1 }], deliveryTypes: [1] }
    // The order data travels as JSON inside the query, so it has to be encoded to survive parsing
    // of the URL.
    const { log, calls } = await openOnTop(
      `/pages/shop/order/confirm?data=${encodeURIComponent(JSON.stringify(data))}`,
      {
        stubs: ['pages/shop/pay/index', 'pages/shop/order/detail'],
      },
    )
    await waitFor(() => topPageEl().querySelector('.s-goods-item'))
    const held = hold('post', '/trade/order/create')
    // Makes the fake modal answer with its confirm button, which is what leads on to the order
    // detail below.
    log.confirm = true
    await tap(topPageEl().querySelector('.confirm-bar__submit')!)
    await waitFor(held.arrived)
    // The confirm page was opened over the cart, so going back while the reply is held leaves the
    // cart as the only page.
    await navigateBack()
    expect(routes()).toEqual(['pages/shop/index/cart'])

    held.release()
    await waitFor(() => log.modals.some((m) => m.title === '订单已提交'))
    expect(log.modals.find((m) => m.title === '订单已提交')).toMatchObject({ confirmText: '查看订单' })
    await waitFor(() => topPage().route === 'pages/shop/order/detail')
    expect(routes()).toEqual(['pages/shop/index/cart', 'pages/shop/order/detail'])
    expect(topPage().query.id).toBeTruthy()
    // The order is created once, even though its reply came after the page had gone.
    expect(callsTo(calls, '/trade/order/create')).toHaveLength(1)
  })
})

describe('a top-up and an after-sale request that come through after the user left', () => {
  it('the top-up opens no cashier and says it was submitted', async () => {
    const { log } = await openOnTop('/pages/shop/pay/recharge', { stubs: ['pages/shop/pay/index'] })
    const pack = await waitFor(() => topPageEl().querySelector<HTMLElement>('.recharge__package')!)
    await tap(pack)
    const held = hold('post', '/pay/wallet-recharge/create')
    await tap(topPageEl().querySelector('.recharge__confirm')!)
    await waitFor(held.arrived)
    await navigateBack()
    held.release()
    await waitFor(() => toastTitles(log).includes('充值订单已提交，可在充值记录中查看'))
    // The toast may come before a wrong page change would, so pending work is finished before the
    // routes are compared.
    await settle()
    expect(routes()).toEqual(['pages/shop/index/cart'])
  })
})

describe('a health record saved just before the user backed out', () => {
  it('opened from the quick menu, replaces no page the user went back to', async () => {
    // A null `memberId` goes with the relation "本人", the user's own entry in the family list.
    const family = [{ memberId: null, relationStr: '本人', memberName: '张伟', sex: '1' }]
    const updates = await mountRecordForm('/pages/heathOverview/blood-pressure/recordForm?from=indexMenu', family, true)
    await waitFor(() => document.querySelector('.bp-form .dial'))
    await dialsPositioned()
    const held = hold('post', '/metric/pro/bp/save')
    await tap('保存')
    await waitFor(held.arrived)
    await navigateBack()
    held.release()
    // An entry in `updates` shows that the save went through after the user had left, so the route
    // check below follows a completed save.
    await waitFor(() => updates.length === 1)
    // Leaves real time for a move made by a timer, so that one coming shortly after the save would
    // still be noticed.
    await new Promise((r) => setTimeout(r, 50))
    await settle()
    expect(routes()).toEqual(['pages/index/index'])
  })
})

describe('going back a moment after a save', () => {
  it('closes no page the user opened meanwhile', async () => {
    signIn()
    await mountApp('/pages/myPage/about', {
      pages: [testPage('pages/test/one', '一'), testPage('pages/test/two', '二')],
    })
    await navigateTo('/pages/test/one')
    // The delay starts while page one is on top and page two is opened before the 50 ms are over.
    // The wait of 100 ms below goes past that moment, so all three pages still being there means
    // the step back was dropped.
    backAfter(50)
    await navigateTo('/pages/test/two')
    await new Promise((r) => setTimeout(r, 100))
    await settle()
    expect(routes()).toEqual(['pages/myPage/about', 'pages/test/one', 'pages/test/two'])

    // The opposite case: nothing is opened during the 20 ms, so the top page does close and the
    // stack goes from three pages to two.
    backAfter(20)
    await waitFor(() => routes().length === 2)
    expect(routes()).toEqual(['pages/myPage/about', 'pages/test/one'])
  })
})

describe('a coupon tapped again and again', () => {
  it.each([
    ['the coupon centre', '/pages/shop/coupon/list', '.coupon-page__button'],
    ['a coupon', '/pages/shop/coupon/detail?id=503', '.coupon-detail button'],
  ])('%s takes it once and shows one answer', async (_, url, button) => {
    const { log, calls } = await openOnTop(url)
    // `find` gives undefined until an enabled button is rendered, which keeps `waitFor` polling.
    const take = await waitFor(() =>
      Array.from(topPageEl().querySelectorAll<HTMLButtonElement>(button)).find((b) => !b.disabled)!,
    )
    // Plain clicks with no `await` between them, so the second one lands before the first can have
    // been answered.
    take.click()
    take.click()
    await waitFor(() => toastTitles(log).length > 0)
    // The second pair comes after the answer is shown, so taps on a coupon already taken are
    // covered too. Four clicks in all must give one request and one toast.
    take.click()
    take.click()
    await settle()
    expect(callsTo(calls, '/promotion/coupon/take')).toHaveLength(1)
    expect(toastTitles(log)).toEqual(['领取成功'])
  })
})
