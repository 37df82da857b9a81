/*
 * Tests the pages built from decoration data: the mall home, custom pages and the mall user page,
 * with their blocks and navigation capsule. The shared opener first completes the mall's start-up
 * on a neutral page and only then opens the page under test, so recorded requests and toasts
 * belong to that page. Tests then compare the route, the drawn blocks, the store's modal state and
 * the requests sent. Ending checks on the route is enough for navigation, because the pages led to
 * are mostly stubs.
 */
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { apiPath } from '@mock/envelope'
import { navigateBack, navigateTo, reLaunch, startPullDownRefresh } from '@/platform/router'
import { useShopStore } from '@/velmo/store'
import { shareAttribution } from '@/velmo/platform/share'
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
import { recordFeedback } from '../../velmo/fakes'
import { setActionSheet } from '@/platform/action-sheet'

/** Path and query of every request that reaches the fake back end. */
function recordUrls(): URL[] {
  const seen: URL[] = []
  // The void discards the new length that push returns. Unlike an array copied at the end, the one
  // returned fills as requests start, so it can be read at any point of the test.
  const listener = ({ request }: { request: Request }) => void seen.push(new URL(request.url))
  server.events.on('request:start', listener)
  onCleanup(() => server.events.removeListener('request:start', listener))
  return seen
}
/**
 * Cuts the prefix so that paths can be compared in the short form used in the tests.
 */
const paths = (urls: URL[]) => urls.map((u) => u.pathname.replace('/app-api', ''))

/**
 * Includes the web view and a page outside the mall on purpose: the tests that refuse to open them
 * would prove little if those routes did not exist.
 */
const STUBS = [
  'pages/shop/goods/index',
  'pages/shop/goods/list',
  'pages/shop/public/webview',
  'pages/shop/index/search',
  'pages/shop/index/cart',
  'pages/shop/coupon/list',
  'pages/shop/user/wallet/money',
  'pages/shop/user/wallet/score',
  'pages/shop/user/info',
  'pages/index/index',
].map(stubPage)

/** Starts the app as after its launch (the mall's start-up done), then opens `url` as the first page. */
async function openMall(url: string, { signedIn = false } = {}) {
  // Comes before the mount and the start-up, so both already run with the member signed in.
  if (signedIn) signIn()
  await mountApp('/pages/shop/public/error', { pages: STUBS })
  await useShopStore('app').init()
  const feedback = recordFeedback()
  // Recording starts after the start-up, which keeps its requests out of urls, and after the
  // mount, which runs the cleanups registered so far and would remove the listener.
  const urls = recordUrls()
  // Replaces the whole stack, so the neutral page is not left underneath to go back to.
  await reLaunch(url)
  await settle()
  return { feedback, urls }
}

describe('the mall home', () => {
  it('runs the start-up, then again with the template id, records the share and opens the linked page', async () => {
    // Encoded because the linked page has a query of its own, whose ? and = would otherwise mix
    // with those of the outer address.
    const linked = encodeURIComponent('/pages/shop/goods/index?id=4001')
    const { urls } = await openMall(`/pages/shop/index/index?templateId=1&spm=2.4001&page=${linked}`)
    await waitFor(() => topPage().route === 'pages/shop/goods/index')
    const decoration = urls.filter((u) => u.pathname.includes('/promotion/diy-template/'))
    // Both calls come from the home itself, as the start-up done by openMall was not recorded. The
    // used template is asked for first and the one named by templateId second.
    expect(decoration.map((u) => [u.pathname.split('/').pop(), u.searchParams.get('id')])).toEqual([
      ['used', null],
      ['get', '1'],
    ])
    expect(topPage().query).toEqual({ id: '4001' })
    // The spm value 2.4001 is split at the dot into the page code and its query.
    expect(shareAttribution()).toEqual({ page: '2', query: '4001' })
  })

  it.each([
    ['the mall web view', '/pages/shop/public/webview?src=https://evil.example'],
    ['an action', 'action:showShareModal'],
    ['a page outside the mall', '/pages/index/index'],
    ['an address', 'https://evil.example/pages/shop/goods/index'],
    ['an unregistered page', '/pages/shop/nowhere'],
  ])('does not open %s from its page query', async (_name, page) => {
    // The row with an address contains the path of a registered mall page, so a check that merely
    // looked for such a path inside the value would accept it.
    await openMall(`/pages/shop/index/index?page=${encodeURIComponent(page)}`)
    await waitFor(() => findByText('健康商城'))
    expect(topPage().route).toBe('pages/shop/index/index')
    // Matters for the action row, where a link that was carried out would change the share state
    // and not the route.
    expect(useShopStore('modal').share).toBe(false)
  })

  it('draws the decoration once the start-up holds it, with the blocks of the template', async () => {
    await openMall('/pages/shop/index/index')
    const ids = useShopStore('app').template.home!.components.map((c) => c.id)
    // Reads the page anew on each call, in document order, so it serves both the wait for the full
    // number and the comparison of the order.
    const drawn = () =>
      Array.from(topPageEl().querySelectorAll<HTMLElement>('[data-block]')).map((el) => el.dataset.block)
    // each block draws once its goods or tickets have come
    await waitFor(() => drawn().length === ids.length)
    expect(drawn()).toEqual(ids)
    expect(topPageEl().querySelectorAll('[data-block="GoodsCard"] .s-goods-column')).toHaveLength(12)
    expect(textOf()).toContain('订阅商品')
  })

  it('rolls its notices while the page shows, and holds them while a page above covers it', async () => {
    // Set before the page opens, so the interval that rolls the notices is created on the fake
    // clock. Timeouts stay real for the waiting helpers.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    await openMall('/pages/shop/index/index')
    const roll = (await waitFor(() => topPageEl().querySelector<HTMLElement>('.s-notice-block__roll')))!
    // Advancing the clock only changes the state; settling lets the new style reach the element
    // before it is read.
    const rolled = async (ms: number) => {
      vi.advanceTimersByTime(ms)
      await settle()
      return roll.style.transform
    }
    expect(await rolled(3000)).toBe('translateY(-100%)')
    await navigateTo('/pages/shop/goods/index?id=1')
    // Time for three more steps passes under the covering page, and the position must not move.
    expect(await rolled(9000)).toBe('translateY(-100%)')
    await navigateBack()
    // One interval after the return takes a single step, which wraps from the second notice to the
    // first. The element found at the start is still the one read here, so the covered page was
    // kept and not built anew.
    expect(await rolled(3000)).toBe('translateY(0%)')
  })

  it('ends the pull-down 800 ms later even when the start-up fails', async () => {
    await openMall('/pages/shop/index/index')
    await waitFor(() => findByText('健康商城'))
    // Replaced only now, because openMall needs the real start-up to succeed first.
    const init = vi.spyOn(useShopStore('app'), 'init').mockRejectedValue(new Error('offline'))
    // Must precede the pull-down, or the 800 ms timeout would be set on the real clock.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    startPullDownRefresh()
    await settle()
    // The address has no templateId, so the start-up is repeated without one.
    expect(init).toHaveBeenCalledWith(undefined)
    vi.advanceTimersByTime(799)
    expect(topPage().ui.refreshing).toBe(true)
    vi.advanceTimersByTime(1)
    expect(topPage().ui.refreshing).toBe(false)
  })
})

describe('the custom page', () => {
  it('shows the page of its id with its name as title', async () => {
    await openMall('/pages/shop/index/page?id=2')
    await waitFor(() => topPageEl().querySelector('[data-block="CouponBlock"] .su-coupon'))
    expect(textOf()).toContain('新人专享')
    expect(topPageEl().querySelectorAll('[data-block]')).toHaveLength(2)
  })

  it('stays empty when the page cannot be found, the request layer telling why', async () => {
    const { feedback } = await openMall('/pages/shop/index/page?id=99')
    await waitFor(() => feedback.toasts.length > 0)
    // Exactly one toast: the page must not add a message of its own to that of the request layer.
    expect(feedback.toasts.map((t) => t.title)).toEqual(['页面不存在'])
    expect(topPageEl().querySelectorAll('[data-block]')).toHaveLength(0)
    expect(topPageEl().querySelectorAll('.s-custom-navbar__cell')).toHaveLength(0)
  })

  it('opened first, its capsule shows no back arrow and opens the mall home', async () => {
    await openMall('/pages/shop/index/page?id=2')
    const back = () => topPageEl().querySelector<HTMLElement>('[data-testid="capsule-back"]')!
    // The arrow depends on whether there is a page to go back to, and reLaunch has left none.
    expect(back().querySelector('.van-icon-arrow-left')).toBeNull()
    await tap(back())
    await waitFor(() => topPage().route === 'pages/shop/index/index')
  })

  it('opened from another page, its capsule goes back', async () => {
    await openMall('/pages/shop/user/info')
    // Puts the custom page above the user info page, which is what turns the capsule's button into
    // a real way back.
    await navigateTo('/pages/shop/index/page?id=2')
    await settle()
    const back = topPageEl().querySelector<HTMLElement>('[data-testid="capsule-back"]')!
    expect(back.querySelector('.van-icon-arrow-left')).not.toBeNull()
    await tap(back)
    await waitFor(() => topPage().route === 'pages/shop/user/info')
  })

  it('offers the more menu from its capsule and opens the chosen mall page', async () => {
    await openMall('/pages/shop/index/page?id=2')
    const offered: string[][] = []
    // Stands in for the visible menu: the comma expression notes the offered items and then
    // resolves to the index of the chosen one, here 2 for "购物车".
    setActionSheet({ show: async (items) => (offered.push(items), items.indexOf('购物车')) })
    onCleanup(() => setActionSheet(null))
    await tap(topPageEl().querySelector<HTMLElement>('[data-testid="capsule-more"]')!)
    expect(offered).toEqual([['首页', '搜索', '购物车', '个人中心']])
    await waitFor(() => topPage().route === 'pages/shop/index/cart')
  })

  it('searches from its search block only with a text, and empties the field after', async () => {
    await openMall('/pages/shop/index/page?id=1')
    const input = (await waitFor(() => topPageEl().querySelector<HTMLInputElement>('.s-search-block__input')))!
    // Dispatches on the form that owns the field, so the test follows the path of the enter key
    // without needing a button.
    const submit = () => input.form!.dispatchEvent(new Event('submit', { cancelable: true }))
    input.value = '   '
    // Setting value from code raises no input event, so without this the block would not learn of
    // the text.
    input.dispatchEvent(new Event('input'))
    submit()
    await settle()
    // Spaces alone count as no text, so the page stays where it is.
    expect(topPage().route).toBe('pages/shop/index/page')
    input.value = '血压计'
    input.dispatchEvent(new Event('input'))
    submit()
    await waitFor(() => topPage().route === 'pages/shop/goods/list')
    expect(topPage().query).toEqual({ keyword: '血压计' })
    await waitFor(() => input.value === '')
  })

  it('opens the goods list from a hot keyword without counting as a tap on the box', async () => {
    await openMall('/pages/shop/index/page?id=1')
    await tap((await waitFor(() => findByText('试纸')))!)
    await waitFor(() => topPage().route === 'pages/shop/goods/list')
    expect(topPage().query).toEqual({ keyword: '试纸' })
  })
})

describe('the coupon block', () => {
  // Looks the button up on every call, since the reload after a take may redraw the card and leave
  // an older reference behind.
  const ticketButton = (id: number) =>
    topPageEl().querySelector<HTMLElement>(`.su-coupon[data-coupon-id="${id}"] .s-coupon-block__take`)!

  it('takes a coupon with a toast and draws it taken from the reloaded template; a second tap meanwhile is ignored', async () => {
    const { feedback, urls } = await openMall('/pages/shop/index/page?id=2', { signedIn: true })
    await waitFor(() => ticketButton(502))
    const loads = () => paths(urls).filter((p) => p === '/promotion/coupon-template/list-by-ids').length
    const takes = () => paths(urls).filter((p) => p === '/promotion/coupon/take').length
    expect(loads()).toBe(1)
    // the demo member already holds as many of this one as a member may
    expect(textOf(ticketButton(501))).toBe('已领取')
    expect((ticketButton(501) as HTMLButtonElement).disabled).toBe(true)
    expect(textOf(ticketButton(502))).toBe('立即领取')
    // Plain clicks with no await between them, so the second arrives before the first take can be
    // answered. With tap, which is awaited, the first could already have moved on.
    ticketButton(502).click()
    ticketButton(502).click()
    await waitFor(() => loads() === 2)
    // Gives a second take time to show up in the record before the count is checked.
    await settle()
    expect(takes()).toBe(1)
    expect(feedback.toasts.map((t) => t.title)).toEqual(['领取成功'])
    // the second of two a member may take: now taken
    expect(textOf(ticketButton(502))).toBe('已领取')
    await tap(ticketButton(502))
    // A tap on the taken coupon must send neither a take nor another load of the templates.
    expect([takes(), loads()]).toEqual([1, 2])
  })

  it('reloads nothing after a refused take', async () => {
    const { feedback, urls } = await openMall('/pages/shop/index/page?id=2', { signedIn: true })
    await waitFor(() => ticketButton(502))
    server.use(
      http.post(apiPath('/promotion/coupon/take'), () =>
        HttpResponse.json({ code: 1013005, data: null, msg: '优惠券已领完' }),
      ),
    )
    await tap(ticketButton(502))
    await waitFor(() => feedback.toasts.length > 0)
    await settle()
    expect(feedback.toasts.map((t) => t.title)).toEqual(['优惠券已领完'])
    // Still the one load from opening the page, as only a successful take asks for the templates
    // again.
    expect(paths(urls).filter((p) => p === '/promotion/coupon-template/list-by-ids')).toHaveLength(1)
  })

  it('opens the login sheet instead of taking while signed out', async () => {
    const { urls } = await openMall('/pages/shop/index/page?id=2')
    // The same coupon is disabled for the signed-in demo member; signed out, its button can be
    // tapped and leads to the login sheet.
    await tap(await waitFor(() => ticketButton(501)))
    expect(useShopStore('modal').auth).toBe('smsLogin')
    expect(paths(urls)).not.toContain('/promotion/coupon/take')
  })
})

describe('the mall user page', () => {
  it('shows the member’s wallet, points and coupons and opens their pages', async () => {
    await openMall('/pages/shop/index/user', { signedIn: true })
    const cell = (name: string) => topPageEl().querySelector<HTMLElement>(`[data-cell="${name}"]`)!
    // profile, wallet and counters come in their own replies
    await waitFor(() => textOf(cell('coupons')) === '2张优惠券' && textOf().includes('张伟'))
    await waitFor(() => textOf(cell('balance')) === '268.00元账户余额')
    expect(textOf(cell('points'))).toBe('2680个积分')
    await tap(cell('coupons'))
    await waitFor(() => topPage().route === 'pages/shop/coupon/list')
    // The query for the member's own unused coupons, which the coupon centre opens on its second
    // tab.
    expect(topPage().query).toEqual({ type: 'geted' })
  })

  it('shows the default avatar, "请先登录" and an empty wallet while signed out', async () => {
    await openMall('/pages/shop/index/user')
    await waitFor(() => findByText('请先登录'))
    expect(textOf(topPageEl().querySelector('[data-cell="balance"]')!)).toBe('0.00元账户余额')
    // The src property gives the resolved absolute address, so only the path within it is
    // compared.
    expect(topPageEl().querySelector<HTMLImageElement>('.s-user-card__avatar')!.src).toContain(
      '/img/shop/default_avatar.png',
    )
    // The offer to bind a number is meant for signed-in members, so it must not show here.
    expect(findByText('去绑定')).toBeNull()
  })

  it('offers to bind a mobile number to a member without one', async () => {
    // Replaced before the app starts, or the page could draw the profile from the fixture first.
    server.use(
      http.get(apiPath('/member/user/get'), () =>
        HttpResponse.json({ code: 0, data: { nickname: '微信用户', avatar: '', mobile: '', point: 20 }, msg: '' }),
      ),
    )
    await openMall('/pages/shop/index/user', { signedIn: true })
    await tap((await waitFor(() => findByText('去绑定')))!)
    expect(useShopStore('modal').auth).toBe('changeMobile')
    expect(textOf()).toContain('点击绑定手机号确保账户安全')
  })
})
