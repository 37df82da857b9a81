/*
 * Checks the mine tab of a signed-in user: where each control leads, what the profile,
 * subscription card and unread badge show, and how they react to failed or repeated loads.
 * openMine sets the subscription reply and the stored profile before mounting, because the tab
 * loads as it shows. Later replies are set with server.use, where the newest handler wins, and
 * showAgain then makes the tab load once more.
 */
import { describe, expect, it } from 'vitest'
import { HttpResponse, http } from 'msw'
import { getCurrentPages, navigateBack, navigateTo, parsePageUrl } from '@/platform/router'
import { apiPath, api, fail, ok } from '@mock/envelope'
import { server } from '@mock/node'
import { DEMO_USER_ID } from '@mock/data/people'
import { setStorage } from '@/platform/storage'
import { findByText, mountApp, settle, signIn, tap, topPage, topPageEl, waitFor } from '../../harness'
import { recordCalls } from '../index/calls'

const MINE = '/pages/myPage/myPage'

/**
 * The order matters: "slide:1" below is the second entry and so expects id 12.
 */
const SUBSCRIBED = [
  { id: 11, name: '血糖试纸（月度订阅）', picUrl: 'https://static.vud.example/a.png', price: 8900 },
  { id: 12, name: '尿酸试纸（季度订阅）', picUrl: 'https://static.vud.example/b.png', price: 12900 },
]

/** The mine tab of the signed-in demo user, whose subscription list answers as given. */
async function openMine(subscriptions: () => Response = () => ok(SUBSCRIBED)) {
  server.use(http.get(apiPath('/product/spu/member-subscription-list'), subscriptions))
  signIn()
  setStorage('user-info', { id: DEMO_USER_ID, nickname: '张伟', sex: '1', avatar: '' })
  await mountApp(MINE)
  await waitFor(() => topPage().route === 'pages/myPage/myPage')
  await settle()
}

/**
 * Null when the element is absent, which the test for the missing subscription card relies on.
 */
const byTestId = (id: string) => topPageEl().querySelector<HTMLElement>(`[data-testid="${id}"]`)
const slides = () => Array.from(topPageEl().querySelectorAll<HTMLElement>('[data-testid="subscription-slide"]'))

/** Leaves the tab for a page on top and comes back, so the tab shows again. */
async function showAgain() {
  // The tab stays in the stack under the settings page, so going back shows the same instance with
  // its state. That is what lets tests check that earlier goods and numbers survive.
  await navigateTo('/pages/myPage/appSetting')
  await settle()
  await navigateBack()
  await settle()
}

describe('the mine tab', () => {
  it.each([
    ['我的订单', '/pages/shop/order/list'],
    ['我的服务', '/pages/shop/order/list?orderType=service'],
    ['我的活动', '/pages/external/communityActivities'],
    ['我的家人', '/pages/myPage/familyManagement'],
    ['我的报告', '/pages/checkupReport/checkupReport'],
    ['积分商城', '/pages/shop/activity/point/list'],
    ['个人信息', '/pages/myPage/userInfo'],
    ['我的设备', '/pages/myDevices/myDevices'],
    ['我的售后', '/pages/shop/order/aftersale/list?type=0'],
    ['优惠券', '/pages/shop/coupon/list?type=geted'],
    ['我的收藏', '/pages/shop/user/goods-collect'],
    ['隐私协议', '/pages/public/cmsPage?title=隐私协议&id=2'],
    ['用户协议', '/pages/public/cmsPage?title=用户协议&id=1'],
    ['关于我们', '/pages/myPage/about'],
    ['系统设置', '/pages/myPage/appSetting'],
    ['testid:mine-message', '/pages/messageCenter/messageCenter'],
    ['testid:mine-avatar', '/pages/myPage/userInfo'],
    ['查看更多', '/pages/shop/goods/subGoodsList'],
    ['slide:1', '/pages/shop/goods/index?id=12'],
  ])('"%s" pushes %s on the tab', async (control, target) => {
    await openMine()
    // The slides come with a reply, so a tap before this could miss them.
    await waitFor(() => slides().length === 2)
    // The prefix picks the lookup and is cut off by its length: "testid:mine-avatar" gives
    // "mine-avatar" and "slide:1" gives index 1. Other controls are found by their text within the
    // tab.
    if (control.startsWith('testid:')) await tap(byTestId(control.slice(7))!)
    else if (control.startsWith('slide:')) await tap(slides()[Number(control.slice(6))])
    else await tap(findByText(control, topPageEl())!)
    await waitFor(() => getCurrentPages().length === 2)
    // Parsing the target splits "/pages/shop/goods/index?id=12" into a path and a query object, so
    // parameters are compared by value rather than as one string.
    const expected = parsePageUrl(target)
    expect([topPage().route, topPage().query]).toEqual([expected.path, expected.query])
    // The tab still lies at the bottom of the stack, so the control pushed a page and did not
    // replace this one.
    expect(getCurrentPages()[0].route).toBe('pages/myPage/myPage')
  })

  it('shows the stored profile, the subscribed goods and the sign-out button', async () => {
    await openMine()
    await waitFor(() => slides().length === 2)
    const text = topPageEl().textContent!
    for (const part of ['张伟', '常用工具', '我的订阅商品', '通用工具', '退出登录']) expect(text).toContain(part)
  })

  it.each([
    ['an empty list', () => ok([])],
    ['no reply', () => HttpResponse.error()],
  ])('shows no subscription card for %s', async (_, reply) => {
    await openMine(reply)
    await waitFor(() => topPageEl().textContent!.includes('通用工具'))
    // The waited text does not depend on the subscription reply. Settling lets that reply be
    // handled first, else the card could be missing only because it was too early.
    await settle()
    expect(byTestId('subscription-card')).toBeNull()
    expect(topPageEl().textContent).not.toContain('我的订阅商品')
  })

  it('keeps the shown goods when a later load gets no reply', async () => {
    await openMine()
    await waitFor(() => slides().length === 2)
    server.use(http.get(apiPath('/product/spu/member-subscription-list'), () => HttpResponse.error()))
    await showAgain()
    expect(slides()).toHaveLength(2)
  })

  it('shows the unread number, keeps it through a failed load and shows none for an empty count', async () => {
    server.use(api.get('/message/notify-message/get-unread-count', () => ok(5)))
    await openMine()
    // Reads as an empty string both without a badge and with an empty one.
    const badge = () => byTestId('mine-message')!.querySelector('.van-badge')?.textContent?.trim() ?? ''
    await waitFor(() => badge() === '5')
    server.use(api.get('/message/notify-message/get-unread-count', () => fail(500, '出错了')))
    await showAgain()
    expect(badge()).toBe('5')
    server.use(api.get('/message/notify-message/get-unread-count', () => ok(null)))
    await showAgain()
    await waitFor(() => badge() === '')
  })

  it('starts its three loads again on every show', async () => {
    // Recording starts before the tab opens, or the loads of the first show would be missed and
    // the counts of 2 would not be reached.
    const log = recordCalls()
    await openMine()
    await waitFor(() => log.count('/member/user/get') === 1)
    await showAgain()
    await waitFor(() => log.count('/member/user/get') === 2)
    expect(log.count('/message/notify-message/get-unread-count')).toBe(2)
    expect(log.count('/product/spu/member-subscription-list')).toBe(2)
  })

  it('leans every slide but the first to the right while the first is in view', async () => {
    await openMine()
    await waitFor(() => slides().length === 2)
    // One flag per slide in order, true where the slide is shifted.
    const shifted = () => slides().map((s) => s.classList.contains('my-page__slide--shifted'))
    expect(shifted()).toEqual([false, true])
    // Vue keeps the owning component on the element under this internal property; through it the
    // test calls the swipe's own next method without simulating touches.
    const swipe = topPageEl().querySelector('.van-swipe') as HTMLElement & {
      __vueParentComponent: { proxy: { next(): void } }
    }
    // what a swipe to the left does
    swipe.__vueParentComponent.proxy.next()
    await waitFor(() => shifted()[0])
    // The second slide keeps its shift when it comes into view; only the first one's depends on
    // the position.
    expect(shifted()).toEqual([true, true])
  })
})
