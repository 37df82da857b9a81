// An activity goods page opened from a stale share link: an activity the back
// end does not know, or whose goods are gone, ends in the empty state with a
// way out; a call without any reply says the load failed, with a retry.
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { apiPath } from '@mock/envelope'
import { combinationActivities, pointActivities, seckillActivities } from '@mock/data/promotions'
import { findByText, mountApp, stubPage, tap, topPage, topPageEl, waitFor } from '../../harness'

const PAGES = [
  ['groupon', '返回上一页', () => combinationActivities()[0]],
  ['seckill', '再逛逛', () => seckillActivities()[0]],
  ['point', '再逛逛', () => pointActivities()[0]],
] as const

const STUBS = ['pages/shop/goods/list', 'pages/shop/index/index'].map(stubPage)

describe('an activity goods page from a stale link', () => {
  it.each(PAGES)('%s with an unknown id says so and leads on with "%s"', async (page, action) => {
    await mountApp(`/pages/shop/goods/${page}?id=999`, { pages: STUBS })
    await waitFor(() => findByText('活动不存在或已结束'))
    expect(topPageEl().querySelector('.detail-skeleton')).toBeNull()
    // opened as the first page: nothing below it, so the way out is the mall
    await tap(action)
    await waitFor(() => ['pages/shop/goods/list', 'pages/shop/index/index'].includes(topPage().route))
  })

  it.each(PAGES)('%s whose goods are gone says so', async (page, _action, activity) => {
    activity().spuId = 999999
    await mountApp(`/pages/shop/goods/${page}?id=${activity().id}`, { pages: STUBS })
    await waitFor(() => findByText('活动不存在或已结束'))
  })

  it.each(PAGES)('%s says the load failed, with a retry, when the activity call gets no reply', async (page) => {
    let asked = false
    server.use(
      http.get(apiPath(`/promotion/${page === 'groupon' ? 'combination' : page}-activity/get-detail`), () => {
        asked = true
        return HttpResponse.error()
      }),
    )
    await mountApp(`/pages/shop/goods/${page}?id=1`, { pages: STUBS })
    await waitFor(() => asked)
    await waitFor(() => findByText('重新加载'))
    expect(topPageEl().querySelector('.detail-skeleton')).toBeNull()
    expect(findByText('活动不存在或已结束')).toBeNull()
  })
})
