/*
 * Mounts single parts of the goods detail page, and two popups, with props given directly, so each
 * can be checked without loading a goods. The scroll arithmetic of the navigation bar is first
 * tested as plain functions and then through the mounted bar, with the same three measures. Device
 * and share fakes are set while the app is set up and taken back through `onCleanup`, because they
 * are global to the platform modules. Calls to the back end meet the mock unless a test replaces a
 * reply.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, onMounted, reactive, type Component } from 'vue'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { apiPath } from '@mock/envelope'
import { setDevice, webDevice } from '@/platform/device'
import { createShareFake, setShare } from '@/platform/share'
import { useShopStore } from '@/velmo/store'
import DetailNavbar from '@/pages/shop/goods/components/detail-navbar.vue'
import DetailTabbar from '@/pages/shop/goods/components/detail-tabbar.vue'
import DetailContentCard from '@/pages/shop/goods/components/detail-content-card.vue'
import DetailActivityTip from '@/pages/shop/goods/components/detail-activity-tip.vue'
import DetailCellSku from '@/pages/shop/goods/components/detail-cell-sku.vue'
import { useReviewAnchor } from '@/pages/shop/goods/components/detail-anchor'
import { currentTab, tabScrollTop, tabsOpacity } from '@/pages/shop/goods/components/navbar-tabs'
import SActivityPop from '@/velmo/components/s-activity-pop/s-activity-pop.vue'
import SCouponGet from '@/velmo/components/s-coupon-get/s-coupon-get.vue'
import {
  findByText,
  mountInPage,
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
import { recordFeedback, recordRequests, toastTitles } from '../../velmo/fakes'

/** A status bar of 44 px: with the 44 px bar the navigation bar is N = 88 high. Set once the app has started. */
const tallStatusBar = {
  setup() {
    // Spreads the web device and its window facts, so nothing but the status bar height differs
    // from the browser.
    setDevice({ ...webDevice, getWindowFacts: () => ({ ...webDevice.getWindowFacts(), statusBarHeight: 44 }) })
    onCleanup(() => setDevice(null))
  },
}

const N = 88
/**
 * Top and bottom of the review card counted from the top of the page, which makes it 400 high.
 * With the bar covering 88, the tabs change at Y = 912 and just after Y = 1312.
 */
const T = 1000
const B = 1400

describe('detail-navbar', () => {
  // Below the height of the bar the opacity is Y / 100, so 88 gives 0.88; one pixel further it
  // jumps to 1. The other rows stand on both sides of the two tab borders: 911 is still `goods`,
  // 912 is `comment`, 1312 still is, and 1313 is `detail`.
  it.each([
    // y, opacity, tab
    [0, 0, 'goods'],
    [50, 0.5, 'goods'],
    [88, 0.88, 'goods'],
    [89, 1, 'goods'],
    [T - N - 1, 1, 'goods'],
    [T - N, 1, 'comment'],
    [B - N, 1, 'comment'],
    [B - N + 1, 1, 'detail'],
  ] as const)('at Y = %i the tabs stand at opacity %f on %s', (y, opacity, tab) => {
    expect(tabsOpacity(y, N)).toBeCloseTo(opacity)
    expect(currentTab(y, N, T, B)).toBe(tab)
  })

  // The targets are 913 and 1313, one pixel past the borders. That pixel matters for `detail`: at
  // 1312 `currentTab` would still answer `comment`, and the tapped tab would not light up.
  it.each([
    ['goods', 0],
    ['comment', T - N + 1],
    ['detail', B - N + 1],
  ] as const)('a tap on %s scrolls to %i', (tab, top) => {
    expect(tabScrollTop(tab, N, T, B)).toBe(top)
  })

  /** A page with the bar and a review card whose box the test places. */
  function hostWithCard(box: { top: number; height: number } | null) {
    return defineComponent({
      setup() {
        const anchor = useReviewAnchor()
        // The element exists only after mounting, so its box is set here. The test DOM lays
        // nothing out, and without this the card would have no position to measure.
        onMounted(() => {
          if (anchor.value && box) anchor.value.getBoundingClientRect = () => ({ ...box }) as DOMRect
        })
        // A null box leaves the card out altogether, and the anchor then never gets an element.
        return () => h('div', [h(DetailNavbar), box ? h('div', { ref: anchor, class: 'card' }) : null])
      },
    })
  }

  const tabEl = (label: string) => findByText(label, topPageEl().querySelector('.detail-navbar')!)!
  const activeTab = () => textOf(topPageEl().querySelector('.detail-navbar__tab.is-active')!)
  // Reports a scroll position to the page's lifecycle without moving anything, then waits for the
  // bar to redraw.
  const scroll = async (y: number) => {
    topPage().lifecycle.run('pageScroll', { scrollTop: y })
    await settle()
  }

  it('follows the scrolling with the review card found on the first scroll, and scrolls to its tabs', async () => {
    // measured at Y = 50, the card's box stands 950 below the top of the screen
    await mountInPage(hostWithCard({ top: T - 50, height: B - T }), {}, tallStatusBar)
    expect(activeTab()).toBe('商品')
    const scrollTo = vi.fn()
    // Replaces the page's own function, so a tap on a tab is caught with its target.
    topPage().scrollTo = scrollTo

    await scroll(50)
    expect(topPageEl().querySelector<HTMLElement>('.detail-navbar__tabs')!.style.opacity).toBe('0.5')
    expect(activeTab()).toBe('商品')
    // The fake box does not move with the scrolling. Measured again at Y = 912 it would put the
    // card at 950 + 912 = 1862 and the tab would stay on `商品`; so this also proves that the
    // position found at Y = 50, 950 + 50 = 1000, is kept.
    await scroll(T - N)
    expect(activeTab()).toBe('评价')
    await scroll(B - N + 1)
    expect(activeTab()).toBe('详情')
    expect(topPageEl().querySelector<HTMLElement>('.detail-navbar__tabs')!.style.opacity).toBe('1')

    for (const [label, top] of [
      ['评价', T - N + 1],
      ['详情', B - N + 1],
      ['商品', 0],
    ] as const) {
      await tap(tabEl(label))
      expect(scrollTo).toHaveBeenLastCalledWith(top, 200)
    }
  })

  it('keeps the targets at the top on a page without a review card', async () => {
    await mountInPage(hostWithCard(null), {}, tallStatusBar)
    const scrollTo = vi.fn()
    topPage().scrollTo = scrollTo
    await scroll(10)
    // Without a card top and bottom both count as 0, so Y = 10 already lies beyond 0 - 88 and the
    // last tab is active. The target of `评价` becomes 0 - 88 + 1 = -87.
    expect(activeTab()).toBe('详情')
    await tap(tabEl('评价'))
    expect(scrollTo).toHaveBeenLastCalledWith(-N + 1, 200)
  })

  it('on the first page of the stack shows no arrow and opens the mall home, then reports the tap', async () => {
    const onClickLeft = vi.fn()
    // The bar is mounted as the only page, so there is nothing to go back to and the tap has to
    // open the home page, here a stub.
    await mountInPage(DetailNavbar, { onClickLeft }, { pages: [stubPage('pages/shop/index/index')] })
    const button = topPageEl().querySelector('[aria-label="返回"]')!
    expect(button.querySelector('.van-icon-arrow-left')).toBeNull()
    await tap(button)
    await waitFor(() => topPage().route === 'pages/shop/index/index')
    expect(onClickLeft).toHaveBeenCalledTimes(1)
  })

  it('opens the share sheet from its share icon', async () => {
    await mountInPage(DetailNavbar)
    await tap(topPageEl().querySelector('[aria-label="分享"]')!)
    expect(useShopStore('modal').share).toBe(true)
  })
})

describe('detail-tabbar', () => {
  // Reactive, because the tabbar writes the new mark into the object it was given and the tests
  // read it from there.
  const goods = (fields: Record<string, unknown> = {}) =>
    reactive<Record<string, any>>({
      id: 4003,
      favorite: false,
      productType: 0,
      customerSuportNumber: '400-800-1234',
      ...fields,
    })
  const item = (label: string) => findByText(label, topPageEl().querySelector('.detail-tabbar')!)!

  // The columns are the mark before, the call with its method, the code of the reply, the mark
  // after and the toast. A code of 0 leaves the reply to the mock; 1 puts a refusal in its place.
  it.each([
    ['adds a goods', false, '/member/favorite/create', 'post', 0, true, '收藏成功'],
    ['removes a goods', true, '/member/favorite/delete', 'delete', 0, false, '取消收藏'],
    ['leaves a goods when adding is refused', false, '/member/favorite/create', 'post', 1, false, null],
    ['leaves a goods when removing is refused', true, '/member/favorite/delete', 'delete', 1, true, null],
  ] as const)('%s', async (_case, before, path, method, code, after, message) => {
    signIn()
    if (code !== 0) server.use(http[method](apiPath(path), () => HttpResponse.json({ code, data: null, msg: '不行' })))
    // the demo user has 4001 among the favourites, not 4003
    const spu = goods({ favorite: before, id: before ? 4001 : 4003 })
    await mountInPage(DetailTabbar, { modelValue: spu })
    const feedback = recordFeedback()
    await tap(item(before ? '已收藏' : '收藏'))
    // A refusal must leave the mark as it was, so there the toast is the only sign that the reply
    // has come. `settle` then gives a wrong late change time to show.
    await waitFor(() => (code === 0 ? spu.favorite === after : feedback.toasts.length > 0))
    await settle()
    expect(spu.favorite).toBe(after)
    expect(textOf(topPageEl().querySelector('.detail-tabbar')!)).toContain(after ? '已收藏' : '收藏')
    // Needed beside the text, because `已收藏` also contains `收藏`: the picture tells the two states
    // apart.
    expect(topPageEl().querySelector('.detail-tabbar img')!.getAttribute('src')).toMatch(
      after ? /\/shop\/collect_1\.gif$/ : /\/shop\/collect_0\.png$/,
    )
    if (message) expect(toastTitles(feedback)).toContain(message)
    else expect(toastTitles(feedback)).not.toContain('收藏成功')
  })

  it('asks a signed-out user to sign in instead of calling', async () => {
    await mountInPage(DetailTabbar, { modelValue: goods() })
    const seen = recordRequests()
    await tap(item('收藏'))
    // The login sheet must open and no favourite call may go out, neither to add nor to remove.
    expect(useShopStore('modal').auth).toBeTruthy()
    expect(seen.filter((r) => r.path.includes('/favorite/'))).toEqual([])
  })

  it.each([
    [0, true],
    [11, false],
  ])('with productType %i shows the cart item: %s', async (type, shown) => {
    await mountInPage(
      DetailTabbar,
      { modelValue: goods({ productType: type }) },
      {
        pages: [stubPage('pages/shop/index/cart')],
      },
    )
    expect(textOf().includes('购物车')).toBe(shown)
    // With the item hidden there is nothing to tap, so this row ends here.
    if (!shown) return
    await tap(item('购物车'))
    await waitFor(() => topPage().route === 'pages/shop/index/cart')
  })

  it('hides the favourite and service items when asked, and shows the buy buttons of its slot', async () => {
    // The buying buttons come from outside through the default slot; hiding both items must leave
    // them in place.
    await mountInPage(
      DetailTabbar,
      { modelValue: goods(), collectIcon: false, serviceIcon: false },
      { slots: { default: () => h('button', '立即购买') } },
    )
    const text = textOf(topPageEl().querySelector('.detail-tabbar')!)
    expect(text).not.toContain('收藏')
    expect(text).not.toContain('客服')
    expect(text).toContain('立即购买')
  })

  it.each([
    ['the browser, which has no WeChat', null, true],
    ['a phone where the chat does not open', 'fail', true],
    ['a phone where the chat opens', 'ok', false],
  ] as const)('customer service on %s', async (_case, chat, modal) => {
    // Null means that no fake is set and the platform's own share stays in use, as in the browser
    // row.
    const share = chat ? createShareFake('ok', { chat }) : null
    await mountInPage(
      DetailTabbar,
      { modelValue: goods() },
      {
        setup: () => {
          if (share) setShare(share)
          onCleanup(() => setShare(null))
        },
      },
    )
    const feedback = recordFeedback()
    await tap(item('客服'))
    await settle()
    if (modal) {
      // When no chat opens, the phone number of the goods is shown, so the user still has a way to
      // reach the service.
      expect(feedback.modals).toEqual([{ title: '客服电话', content: '400-800-1234', showCancel: false }])
    } else {
      expect(feedback.modals).toEqual([])
      // The `!` holds because only the row with an opened chat comes here, and that row has a
      // fake.
      expect(share!.chats).toEqual([{ corpId: 'vud-demo-corp', url: 'https://kf.vud.example/chat' }])
    }
  })
})

describe('detail-content-card', () => {
  // happy-dom's DOM makes DOMPurify hand markup back untouched: the cleaner
  // notices and shows the text alone. The browser test sees pictures kept.
  it.each([
    ['<img src="a.png" onerror="alert(1)">', 'img[onerror]'],
    ['<p>甲</p><script>alert(1)</script>', 'script'],
    ['<svg onload="alert(1)"><circle r="4"/></svg>', 'svg'],
    ['<a href="javascript:alert(1)">看看</a>', 'a[href^="javascript"]'],
  ])('lets nothing of %s run', async (content, unsafe) => {
    await mountInPage(DetailContentCard, { content })
    const body = topPageEl().querySelector('.detail-content-card__body')!
    expect(body.querySelector(unsafe)).toBeNull()
    // Goes beyond the selector of the row: whatever the content was, no handler attribute and no
    // script element may remain.
    expect(body.querySelector('[onerror], [onload], script')).toBeNull()
    // Reads the markup as a string, so `onerror=` or `javascript:` would be found even where it is
    // left as mere text.
    expect(body.innerHTML).not.toMatch(/<script|onerror=|onload=|javascript:/)
  })

  it('keeps the text under its header and gives a picture no menu', async () => {
    await mountInPage(DetailContentCard, { content: '<p>说明 &amp; 用法</p>' })
    expect(textOf()).toContain('详情')
    // The entity `&amp;` has to reach the reader as a plain `&`; escaping the text once more would
    // show `&amp;`.
    expect(textOf()).toContain('说明 & 用法')
    const body = topPageEl().querySelector('.detail-content-card__body')!
    // The picture is put in by hand after the mount and has no listener of its own, so the menu
    // must be stopped by an element above it.
    const img = document.createElement('img')
    body.appendChild(img)
    // It has to bubble to reach that element, and to be cancelable, as `defaultPrevented` would
    // otherwise stay false whatever the handler does.
    const menu = new Event('contextmenu', { bubbles: true, cancelable: true })
    img.dispatchEvent(menu)
    expect(menu.defaultPrevented).toBe(true)
  })
})

describe('the SKU cell', () => {
  // An SKU without properties gives the prompt and hands nothing back. With properties the names
  // of the values are joined by a space, so `红色` and `M` become `红色 M`, and `已选` is added for
  // display only.
  it.each([
    [{}, '请选择规格', undefined],
    [{ id: 1, properties: [{ valueName: '红色' }, { valueName: 'M' }] }, '已选 红色 M', '红色 M'],
  ])('shows %j as %s and hands back its text', async (sku, shown, text) => {
    const onUpdate = vi.fn()
    const onTap = vi.fn()
    await mountInPage(DetailCellSku, { sku, 'onUpdate:modelValue': onUpdate, onTap })
    expect(textOf()).toContain(shown)
    if (text) expect(onUpdate).toHaveBeenCalledWith(text)
    else expect(onUpdate).not.toHaveBeenCalled()
    await tap(topPageEl().querySelector('.detail-cell-sku')!)
    expect(onTap).toHaveBeenCalledTimes(1)
  })
})

describe('detail-activity-tip', () => {
  // Type 1 has the flash sale look, types 2 and 3 share the background of the group offer, and
  // type 9 stands for a type the strip has no case of its own for.
  const activities = [
    { id: 31, type: 1, name: '限时秒杀' },
    { id: 32, type: 3, name: '两人拼团' },
    { id: 33, type: 2, name: '好友砍价' },
    { id: 34, type: 9, name: '别的活动' },
  ]
  const pages = [stubPage('pages/shop/goods/seckill'), stubPage('pages/shop/goods/groupon')]
  // Finds a strip by the name in its text, so the checks do not depend on the order in which the
  // strips are drawn.
  const strip = (name: string) =>
    [...topPageEl().querySelectorAll<HTMLElement>('.detail-activity-tip__strip')].find((el) =>
      textOf(el).includes(name),
    )!

  it('draws one strip per activity with its background and icon; a bargain has no GO', async () => {
    await mountInPage(DetailActivityTip, { activityList: activities }, { pages })
    expect(textOf(strip('限时秒杀'))).toContain('该商品正在参与限时秒杀活动')
    expect(strip('限时秒杀').style.backgroundImage).toContain('seckill-tip-bg.png')
    expect(strip('限时秒杀').querySelector('img')!.getAttribute('src')).toMatch(/seckill-icon\.png$/)
    expect(strip('两人拼团').style.backgroundImage).toContain('groupon-tip-bg.png')
    expect(strip('两人拼团').querySelector('img')!.getAttribute('src')).toMatch(/groupon-icon\.png$/)
    expect(strip('好友砍价').style.backgroundImage).toContain('groupon-tip-bg.png')
    expect(strip('好友砍价').querySelector('img')).toBeNull()
    expect(strip('好友砍价').querySelector('button')).toBeNull()
  })

  // The last row shows the fallback: type 9 leads to the same page as type 3, but with its own id
  // 34.
  it.each([
    ['限时秒杀', 'pages/shop/goods/seckill', '31'],
    ['两人拼团', 'pages/shop/goods/groupon', '32'],
    ['别的活动', 'pages/shop/goods/groupon', '34'],
  ])('GO on %s opens %s with its id', async (name, route, id) => {
    await mountInPage(DetailActivityTip, { activityList: activities }, { pages })
    await tap(strip(name).querySelector('button')!)
    await waitFor(() => topPage().route === route)
    expect(String(topPage().query.id)).toBe(id)
  })
})

describe('s-activity-pop', () => {
  const rewardGets = (seen: ReturnType<typeof recordRequests>) =>
    seen.filter((r) => r.path.endsWith('/promotion/reward-activity/get')).length

  it('loads the rules every time it opens and opens the activity page from a row', async () => {
    // The props are reactive so that setting `show` later redraws the mounted popup, as a parent
    // page would do.
    const props = reactive({ modelValue: [{ id: 1001, type: 5, name: '检测仪器满减' }], show: false })
    await mountInPage(SActivityPop as Component, props, { pages: [stubPage('pages/shop/activity/index')] })
    const seen = recordRequests()
    // Having the activity is not enough to load its rules; the popup must be opened first.
    expect(rewardGets(seen)).toBe(0)
    props.show = true
    await waitFor(() => findByText('满200.00元，减20.00元'))
    expect(textOf()).toContain('满500.00元，减60.00元，包邮')
    expect(textOf()).toContain('营销活动')
    props.show = false
    // Lets the closing take effect. Vue gathers changes made in one go, so false and true set
    // together could pass unnoticed and the second load would not happen.
    await settle()
    props.show = true
    await waitFor(() => rewardGets(seen) === 2)
    await tap(findByText('满减')!)
    await waitFor(() => topPage().route === 'pages/shop/activity/index')
    expect(String(topPage().query.activityId)).toBe('1001')
  })

  it('shows the tag alone for an activity whose detail does not come', async () => {
    // The detail of this id does not come, so the row has no rules to show and must still appear
    // without an error.
    await mountInPage(SActivityPop, { modelValue: [{ id: 999, type: 5, name: '没有的' }], show: true })
    await settle()
    const row = topPageEl().querySelector('.s-activity-pop__row')!
    await settle()
    // An exact comparison: neither the name of the activity nor an empty rule may stand beside the
    // tag.
    expect(textOf(row)).toBe('满减')
  })
})

describe('s-coupon-get', () => {
  it('lets a template be taken once and shows a taken one as "已领取", disabled', async () => {
    const onGet = vi.fn()
    await mountInPage(SCouponGet, {
      show: true,
      onGet,
      modelValue: [
        { id: 7, name: '满100减10', discountType: 1, discountPrice: 1000, usePrice: 10000, canTake: true },
        { id: 8, name: '八五折', discountType: 2, discountPercent: 85, usePrice: 0, canTake: false },
      ],
    })
    expect(textOf()).toContain('优惠券')
    expect(textOf()).toContain('可使用优惠券')
    // The words may sit in an element within the button, so the button is sought upwards from them
    // to read `disabled`.
    const taken = findByText('已领取')!.closest('button')!
    expect(taken.disabled).toBe(true)
    await tap(findByText('立即领取')!)
    // The popup only reports the id of the template; taking the coupon is left to whoever listens,
    // here the spy.
    expect(onGet).toHaveBeenCalledWith(7)
  })
})
