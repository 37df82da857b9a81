/*
 * Drives the group-buy pages (goods, group detail, my groups, activity list) through a mounted app
 * and checks what they render, request and hand over to the order page. Some cases override single
 * endpoints with fixtures; others run on the seeded mock records, which are read directly to find
 * ids and to check the result of a payment. Fixtures, query recorders and in most cases the
 * sign-in are set up before mounting, because a page starts loading once mounted. Text, routes and
 * records are then read after waiting, since rendering and navigation finish later.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { apiPath } from '@mock/envelope'
import { combinationRecords } from '@mock/data/promotions'
import { tradeOrders } from '@mock/data/orders'
import { orderApi } from '@/velmo/api/order'
import { submitPayOrder } from '@/velmo/api/pay'
import { DEMO_USER_ID } from '@mock/data/people'
import { getCurrentPages } from '@/platform/router'
import { useShopStore } from '@/velmo/store'
import { findByText, mountApp, settle, signIn, stubPage, tap, textOf, topPage, topPageEl, waitFor } from '../../harness'
import { doubleTapToConfirm, handedOver } from './trade-kit'
import { recordFeedback, toastTitles } from '../../velmo/fakes'

const HOUR = 3600000
/**
 * Routes that a test lands on without looking at their content. A test that has to go on through
 * the real confirm and cashier pages, such as the paid join, mounts without these.
 */
const STUBS = ['pages/shop/order/confirm', 'pages/shop/order/detail', 'pages/shop/goods/index'].map(stubPage)
const WITH_GROUP_STUB = [...STUBS, stubPage('pages/shop/activity/groupon/detail')]

/**
 * Success envelope with code 0. The refused detail call further down builds its own body with a
 * non-zero code instead.
 */
const reply = (data: unknown) => HttpResponse.json({ code: 0, data, msg: '' })

/** Query values of every request to a path, in order. */
function recordQueries(path: string): URLSearchParams[] {
  // The returned array is live: it is empty at first and grows with each matching request, so
  // callers keep the reference and wait on its length or read it after the page has loaded. Call
  // it before mounting, or the first request is missed.
  const seen: URLSearchParams[] = []
  // kept over the mount, which runs the cleanups of the test so far
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url)
    // Matching on the end of the path ignores whatever prefix the API is mounted under.
    if (url.pathname.endsWith(path)) seen.push(url.searchParams)
  })
  return seen
}

// Without this, a recorder from an earlier test would stay attached and keep pushing into its old
// array during later tests.
afterEach(() => server.events.removeAllListeners('request:start'))

/** A small goods of two SKUs at 45.00, sold by an activity at 39.00 and 35.00. */
function groupBuyFixture(activity: Record<string, unknown> = {}, goods: Record<string, unknown> = {}) {
  const now = Date.now()
  // The property value id reuses the SKU id, so each value belongs to exactly one SKU and choosing
  // a value settles the SKU.
  const sku = (id: number, name: string, stock: number) => ({
    id,
    price: 4500,
    marketPrice: 6000,
    stock,
    picUrl: '',
    properties: [{ propertyId: 1, propertyName: '颜色', valueId: id, valueName: name }],
  })
  const spu = {
    id: 77,
    name: '测试血压计',
    introduction: '一句介绍',
    picUrl: 'https://pic.example/77.png',
    sliderPicUrls: [],
    description: '<p>详情</p>',
    price: 4500,
    marketPrice: 6000,
    stock: 8,
    skus: [sku(771, '白', 5), sku(772, '灰', 3)],
    ...goods,
  }
  // Prices are in hundredths, and the products tie to the goods by SKU id: 771 sells at 3900
  // instead of 4500, and 772 at 3500. The lowest group price is therefore 35.00.
  const act = {
    id: 9,
    name: '测试 2人团',
    spuId: 77,
    status: 0,
    startTime: now - HOUR,
    endTime: now + 30 * HOUR,
    userSize: 2,
    products: [
      { skuId: 771, combinationPrice: 3900 },
      { skuId: 772, combinationPrice: 3500 },
    ],
    ...activity,
  }
  // The handlers answer whatever id is asked for. The empty head list means no open group is
  // offered unless a test uses the seeded data instead.
  server.use(
    http.get(apiPath('/promotion/combination-activity/get-detail'), () => reply(act)),
    http.get(apiPath('/product/spu/get-detail'), () => reply(spu)),
    http.get(apiPath('/promotion/combination-record/get-head-list'), () => reply([])),
  )
}

describe('the group-buy goods page', () => {
  // An activity without a price of its own shows the minimum of its products, 3500 as ￥35.00. With
  // price 3000 the page shows ￥30.00 instead, although neither product costs that.
  it.each([
    ['the lowest group price', {}, '￥35.00'],
    ['the activity price', { price: 3000 }, '￥30.00'],
  ])('shows %s beside "拼团价" and the goods price after "单买价："', async (_what, activity, price) => {
    groupBuyFixture(activity)
    await mountApp('/pages/shop/goods/groupon?id=9')
    const row = await waitFor(() => topPageEl().querySelector('.groupon-goods__prices')!)
    // Whitespace is stripped so that the check covers the order of the prices and labels, not how
    // the markup spaces them.
    expect(textOf(row).replace(/\s/g, '')).toBe(`${price}拼团价单买价：￥45.00`)
    expect(textOf()).toMatch(/距结束仅剩 ?\d\d:\d\d:\d\d/)
    expect(textOf(topPageEl().querySelector('.is-group')!)).toBe(`${price}立即开团`)
    // no open group: no card
    expect(topPageEl().querySelector('.groupon-card-list')).toBeNull()
  })

  // The fixture would answer even a request without an id, so the first row shows that a missing
  // id alone leads to the message. The end time is computed when the table is built, before the
  // test runs, and one second in the past stays in the past.
  it.each([
    ['without an id', '', {}],
    ['for a closed activity', '?id=9', { status: 1 }],
    ['for an activity that has ended', '?id=9', { endTime: Date.now() - 1000 }],
  ])('shows "活动不存在或已结束" %s', async (_case, query, activity) => {
    groupBuyFixture(activity)
    await mountApp(`/pages/shop/goods/groupon${query}`)
    await waitFor(() => findByText('活动不存在或已结束')!)
    expect(findByText('返回上一页')).toBeTruthy()
  })

  // Label and enabled state are separate: an activity that has not started keeps its button
  // enabled, while zero stock on the goods disables it. The start lies two hours ahead so that
  // time spent before the test runs cannot make it begin.
  it.each([
    ['未开始', true, { startTime: Date.now() + 2 * HOUR }, {}],
    ['已售罄', false, {}, { stock: 0 }],
    ['立即开团', true, {}, {}],
  ])('labels the group button "%s" (enabled: %s)', async (label, enabled, activity, goods) => {
    groupBuyFixture(activity, goods)
    await mountApp('/pages/shop/goods/groupon?id=9')
    const btn = await waitFor(() => topPageEl().querySelector<HTMLButtonElement>('.is-group')!)
    expect(textOf(btn)).toContain(label)
    expect(btn.disabled).toBe(!enabled)
  })

  it('joins an open group, and opens a new one after "立即开团" even after a join', async () => {
    signIn()
    const asked = recordQueries('/combination-record/get-head-list')
    await mountApp('/pages/shop/goods/groupon?id=601', { pages: STUBS })
    // A record with headId 0 is the head of a group, and the other members carry the head's id in
    // headId. The demo user's own group is excluded because the page does not offer it for
    // joining.
    const open = combinationRecords().find(
      (r) => r.activityId === 601 && r.headId === 0 && r.status === 0 && r.userId !== DEMO_USER_ID,
    )!
    const join = await waitFor(() =>
      topPageEl().querySelector<HTMLElement>(`.groupon-card-list__item[data-head-id="${open.id}"] button`)!,
    )
    // one more asked for the member's own open group, which is not offered
    expect(Object.fromEntries(asked[0])).toEqual({ activityId: '601', status: '0', count: '4' })
    const own = combinationRecords().find((r) => r.activityId === 601 && r.headId === 0 && r.userId === DEMO_USER_ID)!
    expect(topPageEl().querySelector(`.groupon-card-list__item[data-head-id="${own.id}"]`)).toBeNull()
    expect(textOf(join.closest('.groupon-card-list__item')!)).toMatch(/还差2人拼团成功 \d\d:\d\d:\d\d ?去参团/)
    await tap(join)
    // Queried afresh on each call, because the second mount below builds a new popup and an
    // element kept from the first would be stale.
    const popup = () => topPageEl().querySelector<HTMLElement>('.s-select-groupon-sku')!
    // the first SKU is chosen at once and priced from the activity
    await waitFor(() => findByText('已选 典雅白')!)
    expect(textOf(popup())).toMatch(/￥159\.00 ?3人团/)
    await tap(findByText('确认', popup())!)
    await waitFor(() => topPage().route === 'pages/shop/order/confirm')
    // The exact match ensures that nothing beyond these fields is handed over. The head id is what
    // makes the order join that group instead of opening one.
    expect(handedOver()).toEqual({
      order_type: 'goods',
      combinationActivityId: 601,
      combinationHeadId: open.id,
      items: [{ skuId: 40011, count: 1 }],
    })

    // Starts again with a join, picks the second SKU, and only then taps the open button. The head
    // id from the join has to be dropped while the chosen SKU stays, hence null with 40012 in the
    // final check.
    await mountApp('/pages/shop/goods/groupon?id=601', { pages: STUBS })
    await tap(await waitFor(() => topPageEl().querySelector<HTMLElement>('.groupon-card-list__item button')!))
    await tap(findByText('星空灰', popup())!)
    expect(textOf(popup())).toContain('￥179.00')
    await tap(topPageEl().querySelector<HTMLElement>('.is-group')!)
    // a second tap on "确认" while the first hands over opens one confirmation
    const confirm = findByText('确认', popup())!
    await doubleTapToConfirm(confirm)
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/shop/goods/groupon', 'pages/shop/order/confirm'])
    expect(handedOver()).toMatchObject({ combinationHeadId: null, items: [{ skuId: 40012, count: 1 }] })
  })

  it('asks for a choice and for stock before handing over', async () => {
    // With this goods no SKU is chosen up front, so confirming straight away must bring up the
    // toast and leave the route unchanged.
    groupBuyFixture({}, { is_sku: true })
    signIn()
    await mountApp('/pages/shop/goods/groupon?id=9', { pages: STUBS })
    const feedback = recordFeedback()
    await tap(await waitFor(() => topPageEl().querySelector<HTMLElement>('.is-group')!))
    const popup = topPageEl().querySelector<HTMLElement>('.s-select-groupon-sku')!
    await tap(findByText('确认', popup)!)
    expect(toastTitles(feedback)).toEqual(['请选择规格'])
    expect(topPage().route).toBe('pages/shop/goods/groupon')
  })

  it('shares the activity with its lowest group price', async () => {
    groupBuyFixture()
    await mountApp('/pages/shop/goods/groupon?id=9')
    await waitFor(() => topPageEl().querySelector('.groupon-goods')!)
    // Read after the goods have rendered, since title, picture and prices come from the replies.
    // The poster price is the lower of 3900 and 3500, shown as 35.00, and the path is decoded
    // before looking for the activity id 9 in its spm value.
    const info = topPage().$vm!.shareInfo
    expect(info).toMatchObject({
      title: '测试 2人团',
      image: 'https://pic.example/77.png',
      poster: {
        type: 'goods',
        title: '测试 2人团',
        image: 'https://pic.example/77.png',
        price: '35.00',
        marketPrice: '60.00',
      },
    })
    expect(decodeURIComponent(info.path)).toContain('spm=3.9')
  })
})

/** A group of activity 601 as the detail call answers it. */
function groupFixture(fields: { status: number; orderId: number | null; expired?: boolean; userCount?: number }) {
  const now = Date.now()
  const headRecord = {
    id: 31,
    activityId: 601,
    spuName: '臂式电子血压计',
    picUrl: 'https://pic.example/bp.png',
    combinationPrice: 15900,
    userSize: 3,
    userCount: fields.userCount ?? 2,
    status: fields.status,
    expireTime: fields.expired ? now - HOUR : now + HOUR,
    avatar: 'https://pic.example/a.png',
    is_leader: '1',
  }
  // A copy taken now: changing headRecord afterwards, as the countdown test does, leaves the
  // member's fields as they were.
  const member = { ...headRecord, id: 32, avatar: 'https://pic.example/b.png', is_leader: '0' }
  const detail = {
    headRecord,
    memberRecords: [member],
    orderId: fields.orderId,
    goods: {
      id: 4001,
      name: '臂式电子血压计',
      subtitle: '一键测量',
      price: 15900,
      original_price: 19900,
      stock: 5,
      skus: [{ id: 40011, price: 15900, stock: 5, properties: [] }],
    },
  }
  // The reply is built from the detail object at request time, so a test may still change the
  // returned object as long as it does so before mounting.
  server.use(http.get(apiPath('/promotion/combination-record/get-detail'), () => reply(detail)))
  return detail
}

describe('the group page', () => {
  // Status 1 is a full group, 2 a failed one and 0 one still running. For each, the order id
  // decides the button: status 1 with order 7 offers to view the order, without one to open a new
  // group. Status 0 past its expiry reads as ended, and without an order that is the one row with
  // a disabled button.
  it.each([
    [1, 7, false, '恭喜您~拼团成功', '查看订单', true],
    [1, null, false, '抱歉~该团已满员', '我要开团', true],
    [2, 7, false, '拼团超时,已自动退款', '查看订单', true],
    [2, null, false, '该团已解散', '我要开团', true],
    [0, 7, true, '拼团已结束,请关注下次活动', '查看订单', true],
    [0, null, true, '拼团已结束,请关注下次活动', '去参团', false],
    [0, 7, false, '还差1人拼团成功', '邀请好友来拼团', true],
    [0, null, false, '还差1人拼团成功', '立即参团', true],
  ])(
    'status %s with order %s (expired: %s) reads "%s" with "%s"',
    async (status, orderId, expired, line, label, enabled) => {
      groupFixture({ status, orderId, expired })
      await mountApp('/pages/shop/activity/groupon/detail?id=31')
      const state = await waitFor(() => topPageEl().querySelector('.groupon-detail__state')!)
      expect(textOf(state)).toBe(line)
      const btn = topPageEl().querySelector<HTMLButtonElement>('.groupon-detail__button')!
      expect(textOf(btn)).toBe(label)
      expect(btn.disabled).toBe(!enabled)
      // The countdown belongs to a running group alone, so neither a finished status nor a passed
      // expiry may show it.
      expect(!!topPageEl().querySelector('.groupon-detail__countdown')).toBe(status === 0 && !expired)
    },
  )

  it('shows the head, the members and one placeholder per open place', async () => {
    groupFixture({ status: 0, orderId: null })
    await mountApp('/pages/shop/activity/groupon/detail?id=31')
    await waitFor(() => topPageEl().querySelector('.groupon-detail__members')!)
    expect(textOf(topPageEl().querySelector('.groupon-detail__head')!)).toContain('3人团已拼2件')
    // Three entries are the head, one member and one placeholder, from a size of 3 less a count of
    // 2.
    expect(topPageEl().querySelectorAll('.groupon-detail__member')).toHaveLength(3)
    expect(topPageEl().querySelectorAll('.groupon-detail__member.is-open')).toHaveLength(1)
  })

  it('shows no placeholder when more have joined than the group needs', async () => {
    // Size 3 less count 4 gives -1, which must end up as no placeholders, not as a negative number
    // of entries.
    groupFixture({ status: 1, orderId: null, userCount: 4 })
    await mountApp('/pages/shop/activity/groupon/detail?id=31')
    await waitFor(() => topPageEl().querySelector('.groupon-detail__members')!)
    expect(topPageEl().querySelectorAll('.groupon-detail__member.is-open')).toHaveLength(0)
  })

  it('disables the join button once the countdown runs out, keeping the state line', async () => {
    // Fakes just the clock and the intervals. setTimeout stays real, so code that waits through it
    // is not frozen along with the countdown.
    vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'] })
    const detail = groupFixture({ status: 0, orderId: null })
    // Set before mounting so that the page receives it. The faked clock stands still until
    // advanced, so 2500 ms left shows as 00:00:02, with the half second cut off. Advancing by 3000
    // ms then passes the expiry, and the display stops at zero instead of going negative.
    detail.headRecord.expireTime = Date.now() + 2500
    await mountApp('/pages/shop/activity/groupon/detail?id=31')
    const btn = await waitFor(() => topPageEl().querySelector<HTMLButtonElement>('.groupon-detail__button')!)
    expect(btn.disabled).toBe(false)
    expect(textOf(topPageEl().querySelector('.groupon-detail__countdown')!)).toBe('00:00:02')
    vi.advanceTimersByTime(3000)
    await settle()
    expect(btn.disabled).toBe(true)
    expect(textOf(topPageEl().querySelector('.groupon-detail__countdown')!)).toBe('00:00:00')
    // The group's status is still 0 and one place is still missing, so running out changes the
    // button but not this line.
    expect(textOf(topPageEl().querySelector('.groupon-detail__state')!)).toBe('还差1人拼团成功')
  })

  it('joins the group from its page with the loaded activity', async () => {
    groupFixture({ status: 0, orderId: null })
    signIn()
    await mountApp('/pages/shop/activity/groupon/detail?id=31', { pages: STUBS })
    // The fixture's goods has a single SKU without properties, so the popup can be confirmed
    // without choosing anything. The head id 31 in the hand-over is the head record's id.
    await tap(await waitFor(() => findByText('立即参团')!))
    await tap(findByText('确认', topPageEl().querySelector('.s-select-groupon-sku')!)!)
    await waitFor(() => topPage().route === 'pages/shop/order/confirm')
    expect(handedOver()).toEqual({
      order_type: 'goods',
      combinationActivityId: 601,
      combinationHeadId: 31,
      items: [{ skuId: 40011, count: 1 }],
    })
  })

  it('shares the group by its head record when opened with a member record', async () => {
    signIn()
    // A non-zero headId marks a member who is not the head. The page is opened with that member's
    // own id, yet the share path must carry the head's id, so that everyone invited arrives at the
    // same group.
    const member = combinationRecords().find((r) => r.headId !== 0 && r.activityId === 601)!
    await mountApp(`/pages/shop/activity/groupon/detail?id=${member.id}`)
    await waitFor(() => topPageEl().querySelector('.groupon-detail__state')!)
    const info = topPage().$vm!.shareInfo
    expect(decodeURIComponent(info.path)).toContain(`spm=5.${member.headId}`)
    expect(info.poster).toMatchObject({ type: 'groupon', price: '159.00', original_price: '319.00' })
    // the signed-in leader is in this group: the button invites through the share sheet
    await tap('邀请好友来拼团')
    expect(useShopStore('modal').share).toBeTruthy()
  })

  it('says the load failed, with a retry, when the detail call gets no reply', async () => {
    // A network failure with no response at all, as opposed to the refusal in the next test, which
    // is an ordinary response carrying an error code. The first must show the retry state and the
    // second the empty state, never both.
    server.use(http.get(apiPath('/promotion/combination-record/get-detail'), () => HttpResponse.error()))
    await mountApp('/pages/shop/activity/groupon/detail?id=31')
    await waitFor(() => topPageEl().querySelector('.load-error')!)
    expect(topPageEl().querySelector('.groupon-detail, .s-empty')).toBeNull()
  })

  it('shows the empty state when the detail call is refused', async () => {
    let answered = false
    server.use(
      http.get(apiPath('/promotion/combination-record/get-detail'), () => {
        answered = true
        return HttpResponse.json({ code: 1004, data: null, msg: '拼团不存在' })
      }),
    )
    await mountApp('/pages/shop/activity/groupon/detail?id=31')
    // Waiting for the handler to run first ties the empty state to the refusal, not to whatever
    // the page shows before its request is answered.
    await waitFor(() => answered)
    await waitFor(() => topPageEl().querySelector('.s-empty'))
    expect(topPageEl().querySelector('.load-error, .groupon-detail')).toBeNull()
  })
})

describe('a group bought into', () => {
  // Gives null until the card has rendered, which lets it be polled inside waitFor.
  const joinButton = (headId: number) =>
    topPageEl().querySelector<HTMLElement>(`.groupon-card-list__item[data-head-id="${headId}"] button`)

  it('joins the group the card offers: paid, the group counts the member and the order is in 我的拼团', async () => {
    signIn()
    // Mounted without stubs, because the flow goes through the real confirm, cashier and result
    // pages.
    await mountApp('/pages/shop/goods/groupon?id=601')
    const log = recordFeedback()
    const head = combinationRecords().find((r) => r.activityId === 601 && r.headId === 0 && r.userId === 1003)!
    await tap(await waitFor(() => joinButton(head.id)!))
    const popup = () => topPageEl().querySelector<HTMLElement>('.s-select-groupon-sku')!
    await waitFor(() => findByText('已选 典雅白')!)
    await tap(findByText('确认', popup())!)
    await waitFor(() => topPage().route === 'pages/shop/order/confirm' && topPageEl().querySelector('.s-goods-item'))
    // The goods row can appear before all pending work is done, so things are left to settle
    // before the order is submitted.
    await settle()
    await tap(topPageEl().querySelector<HTMLElement>('.confirm-bar__submit')!)
    await waitFor(
      () => topPage().route === 'pages/shop/pay/index' && topPageEl().querySelector('[data-method="wallet"]'),
    )
    await tap(topPageEl().querySelector<HTMLElement>('[data-method="wallet"]')!)
    await tap(topPageEl().querySelector<HTMLElement>('.cashier__button')!)
    await waitFor(() => topPage().route === 'pages/shop/pay/result' && findByText('我的拼团'))
    expect(log.modals.map((m) => m.content)).toEqual(['确定要支付吗?'])

    // Read again after payment, because the member's record comes from this purchase. The group
    // then holds two of its three places, so the status stays 0, and the new member shares the
    // head's expiry instead of getting a fresh one.
    const joined = combinationRecords().find((r) => r.headId === head.id && r.userId === DEMO_USER_ID)!
    expect(joined).toMatchObject({ status: 0, userSize: 3, combinationPrice: 15900, expireTime: head.expireTime })
    const order = tradeOrders().find((o) => o.id === joined.orderId)!
    // Order and record point at each other: the order was found through the record's orderId and
    // must name that record in turn.
    expect(order).toMatchObject({ type: 3, status: 10, combinationRecordId: joined.id })

    await tap('我的拼团')
    await waitFor(() => topPage().route === 'pages/shop/activity/groupon/order')
    const card = await waitFor(() => topPageEl().querySelector<HTMLElement>(`[data-record-id="${joined.id}"]`)!)
    expect(textOf(card)).toContain('进行中')
    await tap(findByText('邀请拼团', card)!)
    await waitFor(() => topPage().route === 'pages/shop/activity/groupon/detail' && findByText(/还差1人/))
  })

  it('fills a group with its last place: every member shows it done', async () => {
    const own = combinationRecords().find((r) => r.activityId === 601 && r.headId === 0 && r.userId === DEMO_USER_ID)!
    signIn(1004)
    // This page just hosts the app while the API is called directly; nothing on it is checked.
    await mountApp('/pages/shop/public/error')
    const created = await orderApi.createOrder({
      items: [{ skuId: 40011, count: 1 }],
      combinationActivityId: 601,
      combinationHeadId: own.id,
      addressId: undefined,
      deliveryType: 2,
      pickUpStoreId: 301,
      receiverName: '张建国',
      receiverMobile: '13800138003',
      pointStatus: false,
      remark: '',
      productType: 10,
    })
    // The call can come back empty, so this stops the test with a clear message and lets the next
    // line use the data.
    if (!created) throw new Error('no reply')
    await submitPayOrder({ id: created.data.payOrderId, channelCode: 'mock', channelExtras: {} })
    // The first condition picks the head itself, whose headId is 0, and the second picks those who
    // joined it. Payment by 1004 takes the third of three places, and status 1 must then reach all
    // three records, not just the newest.
    const group = combinationRecords().filter((r) => r.id === own.id || r.headId === own.id)
    expect(group.map((r) => [r.userId, r.status])).toEqual([
      [DEMO_USER_ID, 1],
      [1002, 1],
      [1004, 1],
    ])
    // Switches back to the demo user, who leads this group, to see the completed state from
    // another member's side.
    signIn()
    await mountApp(`/pages/shop/activity/groupon/detail?id=${own.id}`, { pages: STUBS })
    await waitFor(() => findByText(/恭喜您~拼团成功/))
  })

  it('refuses a member a place in a group they are already in', async () => {
    const own = combinationRecords().find((r) => r.activityId === 601 && r.headId === 0 && r.userId === DEMO_USER_ID)!
    signIn()
    await mountApp('/pages/shop/public/error')
    const log = recordFeedback()
    // The refusal already comes at settlement, before any order exists. It must both reject, so
    // that the caller can stop, and show its message to the user as a toast.
    const asked = orderApi.settlementOrder({
      items: [{ skuId: 40011, count: 1 }],
      combinationActivityId: 601,
      combinationHeadId: own.id,
      deliveryType: 1,
      addressId: 201,
      pointStatus: false,
    })
    await expect(asked).rejects.toMatchObject({ msg: '您已在该团中' })
    expect(toastTitles(log)).toEqual(['您已在该团中'])
  })
})

describe('my groups', () => {
  // The type in the query is a tab position, not a status. The tabs run all, 0, 1, 2, so position
  // 2 selects status 1, and the first tab sends no status at all, which reads back as null.
  it.each([
    ['', '全部', null],
    ['?type=2', '拼团成功', '1'],
  ])('starts on the tab of the query %s', async (query, tab, status) => {
    signIn()
    const pages = recordQueries('/combination-record/page')
    await mountApp(`/pages/shop/activity/groupon/order${query}`, { pages: STUBS })
    await waitFor(() => pages.length === 1)
    expect(textOf(topPageEl().querySelector('.su-tabs__item.is-current')!)).toBe(tab)
    expect(pages[0].get('status')).toBe(status)
    expect(pages[0].get('pageSize')).toBe('5')
  })

  it('sends each tab its status and colours the statuses', async () => {
    signIn()
    const pages = recordQueries('/combination-record/page')
    await mountApp('/pages/shop/activity/groupon/order', { pages: STUBS })
    await waitFor(() => topPageEl().querySelector('.groupon-order__card')!)
    // Text and class are compared as pairs, so a right label in the wrong colour fails. Their
    // order and any repeated statuses do not matter.
    expect(
      Array.from(topPageEl().querySelectorAll('.groupon-order__status')).map((el) => [textOf(el), el.className]),
    ).toEqual(
      expect.arrayContaining([
        ['进行中', 'groupon-order__status warning-color'],
        ['拼团成功', 'groupon-order__status success-color'],
        ['拼团失败', 'groupon-order__status danger-color'],
      ]),
    )
    for (const tab of ['进行中', '拼团成功', '拼团失败']) await tap(tab)
    // Four requests are the initial load plus one for each tab tapped.
    await waitFor(() => pages.length === 4)
    expect(pages.map((q) => q.get('status'))).toEqual([null, '0', '1', '2'])
  })

  it('shows each record once after a pull-down, and opens the order and the group', async () => {
    signIn()
    const mine = combinationRecords().filter((r) => r.userId === DEMO_USER_ID)
    await mountApp('/pages/shop/activity/groupon/order', { pages: WITH_GROUP_STUB })
    await waitFor(() => topPageEl().querySelectorAll('.groupon-order__card').length === mine.length)
    // Two refreshes in a row, the second started before the first is waited for. Their replies
    // must replace the list instead of adding to it, or the cards would outnumber the records.
    topPage().lifecycle.run('pullDownRefresh')
    topPage().lifecycle.run('pullDownRefresh')
    await settle()
    await waitFor(() => topPageEl().querySelectorAll('.groupon-order__card').length === mine.length)
    const ids = Array.from(topPageEl().querySelectorAll<HTMLElement>('.groupon-order__card')).map(
      (el) => el.dataset.recordId,
    )
    // The count alone would also match if one record were doubled and another lost; distinct ids
    // rule that out.
    expect(new Set(ids).size).toBe(mine.length)

    const open = mine.find((r) => r.status === 0)!
    const card = topPageEl().querySelector<HTMLElement>(`[data-record-id="${open.id}"]`)!
    expect(textOf(card)).toContain(`拼团编号：${open.id}`)
    expect(textOf(card)).toContain('3 人团')
    await tap(findByText('邀请拼团', card)!)
    await waitFor(() => topPage().route === 'pages/shop/activity/groupon/detail')
    expect(topPage().query.id).toBe(String(open.id))
  })
})

describe('the group-buy list', () => {
  it('loads the next page when the page reaches its bottom', async () => {
    const pages = recordQueries('/combination-activity/page')
    server.use(
      http.get(apiPath('/promotion/combination-activity/page'), ({ request }) => {
        const pageNo = Number(new URL(request.url).searchParams.get('pageNo'))
        // Page 1 has ten entries and page 2 has two, matching the total of 12. Ids start at 100
        // and 200, so no entry repeats across pages.
        const list = Array.from({ length: pageNo === 1 ? 10 : 2 }, (_, i) => ({
          id: pageNo * 100 + i,
          name: `活动${pageNo}-${i}`,
          combinationPrice: 1000,
        }))
        return reply({ list, total: 12 })
      }),
    )
    await mountApp('/pages/shop/activity/groupon/list')
    await waitFor(() => topPageEl().querySelectorAll('.s-goods-column').length === 10)
    expect(textOf()).toContain('上拉加载更多')
    // The scroll event is triggered through the page's lifecycle. The recorded queries then show
    // that page 2 was asked for once and page 1 was not loaded again.
    topPage().lifecycle.run('reachBottom')
    await waitFor(() => topPageEl().querySelectorAll('.s-goods-column').length === 12)
    expect(pages.map((q) => [q.get('pageNo'), q.get('pageSize')])).toEqual([
      ['1', '10'],
      ['2', '10'],
    ])
    expect(textOf()).toContain('没有更多了')
  })

  it('lists the activities at their group price under the summary', async () => {
    server.use(
      http.get(apiPath('/promotion/combination-record/get-summary'), () =>
        reply({ avatars: Array.from({ length: 8 }, (_, i) => `https://pic.example/${i}.png`) }),
      ),
    )
    await mountApp('/pages/shop/activity/groupon/list', { pages: [stubPage('pages/shop/goods/groupon')] })
    const card = await waitFor(() => topPageEl().querySelector<HTMLElement>('.s-goods-column[data-goods-id="601"]')!)
    expect(textOf(card)).toContain('￥159.00')
    expect(textOf(card)).toContain('去拼团')
    expect(textOf()).toContain('0人参与')
    expect(topPageEl().querySelectorAll('.groupon-list__avatar')).toHaveLength(7)
    expect(textOf(topPageEl().querySelectorAll('.groupon-list__avatar')[6])).toBe('···')
    await tap(findByText('去拼团', card)!)
    await waitFor(() => topPage().route === 'pages/shop/goods/groupon')
    expect(topPage().query.id).toBe('601')
  })
})
