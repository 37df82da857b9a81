// Pages whose main content fails to load say so and offer a retry; a failed
// load is never shown as "there is none". One table per kind of fault.
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { createPainterFake, setPainterFactory } from '@/platform/painter'
import { findByText, mountApp, onCleanup, settle, signIn, tap, textOf, topPage, topPageEl, waitFor } from '../harness'

/**
 * Matches by path alone, so whichever endpoint a page calls for its main content gets the fault,
 * whatever the method.
 */
const API = /\/app-api\//

/**
 * Each entry is a function so that every request gets a fresh Response; a body can be read only
 * once, and a page may send several calls. The third fault has status 200 and code 0, so neither
 * the status nor the code gives it away and only a look at the data itself can.
 */
const faults = {
  'an error status': () => new HttpResponse('busy', { status: 500 }),
  'no reply': () => HttpResponse.error(),
  'a reply of the wrong shape': () => HttpResponse.json({ code: 0, data: 'garbage', msg: '' }),
}

/** The load error of the page on top, once it shows. */
const loadError = () => waitFor(() => topPageEl().querySelector<HTMLElement>('.load-error')!, { timeout: 5000 })

/**
 * Takes one page through the whole cycle: signed in, faulted, mounted, error seen, fault lifted,
 * retry tapped, error gone. The fault has to be in place before mounting, or the first load would
 * succeed and loadError would time out. Pass null for gone when the page has no text of its own
 * for an empty result; that check is then skipped.
 */
async function failThenRetry(url: string, fault: () => Response, gone: string | null = null) {
  signIn()
  server.use(http.all(API, fault))
  await mountApp(url, {
    // the invitation poster draws on a canvas the test DOM does not have
    setup: () => {
      // Set in the setup hook and undone at cleanup, so the fake painter does not carry over into
      // the next test.
      setPainterFactory(createPainterFake().factory)
      onCleanup(() => setPainterFactory(null))
    },
  })
  const shown = await loadError()
  // An exact match on the whole block, so the message and the label of the retry button are both
  // pinned.
  expect(textOf(shown)).toBe('加载失败，请检查网络后重试重新加载')
  // a failed load is not "there is none"
  if (gone) expect(textOf()).not.toContain(gone)

  // Drops the handler added with server.use and brings the standard ones back. This must come
  // before the tap, or the retry would meet the same fault.
  server.resetHandlers()
  await tap(shown.querySelector('button')!)
  // The block may vanish as soon as the retry starts. The second look after settle catches a retry
  // that fails in its turn and brings the error back.
  await waitFor(() => !topPageEl().querySelector('.load-error'), { timeout: 5000 })
  await settle()
  expect(topPageEl().querySelector('.load-error')).toBeNull()
}

describe('pages whose main content does not come', () => {
  // [address, a text the page shows only when it knows there is none]
  const pages: Array<[string, string | null]> = [
    ['/pages/index/index', null],
    ['/pages/health/health', null],
    ['/pages/heathDetail/heathDetail?metricCode=100000', '暂无记录'],
    ['/pages/heathOverview/heathOverview?metricCode=100000', '正在加载...'],
    ['/pages/heathOverview/uric-acid/record', '暂无记录'],
    ['/pages/heathOverview/clycemic/record', '暂无记录'],
    ['/pages/heathOverview/blood-pressure/record', '暂无记录'],
    ['/pages/heathOverview/blood-lipid/record', '暂无记录'],
    ['/pages/heathOverview/uric-acid/purine/category?type=1', '无数据'],
    ['/pages/heathOverview/uric-acid/purine/food?id=1', null],
    ['/pages/messageCenter/messageCenter', '暂无消息'],
    ['/pages/myService/myService', '暂无服务'],
    ['/pages/myServiceDetail/myServiceDetail?orderNum=1&orderType=1', null],
    ['/pages/external/communityActivities', null],
    ['/pages/external/activityDetail?id=1', null],
    ['/pages/health/healthNews', '暂无服务'],
    ['/pages/health/metricTypeSelect', null],
    ['/pages/myPage/familyManagement', '暂无家庭成员'],
    ['/pages/myPage/persionInvitation', null],
    ['/pages/checkupReport/checkupReport', '暂无记录'],
    ['/pages/checkupReport/reportView?id=3001', null],
    ['/pages/shop/index/category', '暂无商品'],
    ['/pages/shop/index/page?id=1', null],
    ['/pages/shop/goods/index?id=4001', '商品不存在或已下架'],
    ['/pages/shop/goods/groupon?id=601', '活动不存在或已结束'],
    ['/pages/shop/goods/seckill?id=801', '活动不存在或已结束'],
    ['/pages/shop/goods/point?id=901', '活动不存在或已结束'],
    ['/pages/shop/goods/list', '暂无商品'],
    ['/pages/shop/goods/comment/list?id=4001', '暂无数据'],
    ['/pages/shop/goods/subGoodsList', '暂无记录'],
    ['/pages/shop/order/list', '暂无订单'],
    ['/pages/shop/order/detail?id=7006', null],
    ['/pages/shop/order/aftersale/list', '暂无数据'],
    ['/pages/shop/order/aftersale/detail?id=1', '暂无该订单售后详情'],
    ['/pages/shop/order/aftersale/log?id=1', null],
    ['/pages/shop/order/express/log?id=7006', null],
    ['/pages/shop/user/goods-log', '暂无浏览记录'],
    ['/pages/shop/user/goods-collect', '暂无收藏'],
    ['/pages/shop/user/address/list', '暂无收货地址'],
    ['/pages/shop/user/wallet/money', '暂无数据'],
    ['/pages/shop/user/wallet/score', '暂无数据'],
    ['/pages/shop/commission/team', null],
    ['/pages/shop/commission/order', '暂无订单'],
    ['/pages/shop/commission/wallet', '暂无数据'],
    ['/pages/shop/commission/goods', '暂无推广商品'],
    ['/pages/shop/coupon/list', '暂无优惠券'],
    ['/pages/shop/coupon/detail?id=503', '暂无优惠券'],
    ['/pages/shop/app/sign', '签到活动还未开始'],
    ['/pages/shop/public/richtext?id=901&title=关于我们', null],
    ['/pages/shop/pay/index?id=1', '未查询到支付单信息'],
    ['/pages/shop/pay/recharge', null],
    ['/pages/shop/pay/recharge-log', '暂无充值记录'],
    ['/pages/shop/activity/groupon/list', null],
    ['/pages/shop/activity/groupon/order', null],
    ['/pages/shop/activity/groupon/detail?id=13', null],
    ['/pages/shop/activity/seckill/list', null],
    ['/pages/shop/activity/point/list', '暂无商品'],
  ]

  // The fault hits every API call here, so a page that makes several calls is tested with all of
  // them failing together.
  it.each(pages)('%s says so after an error status, and its retry loads it', async (url, gone) => {
    await failThenRetry(url, faults['an error status'], gone)
  })

  // Only a sample of the pages goes through the second fault. The pattern is not anchored at the
  // front: "health/health" picks the health tab and also /pages/health/healthNews, while
  // "order/list" leaves out /pages/shop/order/aftersale/list.
  it.each(
    pages.filter(([url]) => /goods\/index|order\/list|health\/health|heathOverview\?|messageCenter|sign$/.test(url)),
  )('%s says so without a reply', async (url, gone) => {
    await failThenRetry(url, faults['no reply'], gone)
  })
})

describe('replies of the wrong shape', () => {
  // These replies look like successes on the outside. A page that took the string for an empty
  // result would show the text in the second column, which must not appear.
  it.each([
    ['/pages/shop/goods/index?id=4001', '商品不存在或已下架'],
    ['/pages/shop/goods/seckill?id=801', '活动不存在或已结束'],
    ['/pages/shop/coupon/list', '暂无优惠券'],
    ['/pages/shop/index/page?id=1', null],
  ])('%s says the load failed', async (url, gone) => {
    await failThenRetry(url, faults['a reply of the wrong shape'], gone)
  })

  // Only the profile call is faulted and the other calls get their normal replies, so the load
  // error can be put down to the profile. Waiting for the error first matters: before the reply is
  // handled, the route would be right in any case.
  it('a profile reply without a profile keeps the user home instead of sending him to complete it', async () => {
    signIn()
    server.use(http.get(/\/member\/user\/get$/, faults['a reply of the wrong shape']))
    await mountApp('/pages/index/index')
    await loadError()
    expect(topPage().route).toBe('pages/index/index')
    expect(findByText('完善个人信息')).toBeNull()
  })
})
