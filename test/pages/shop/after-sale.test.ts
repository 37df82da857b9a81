/*
 * Covers the after-sale pages of the shop: applying for a refund, the list of requests, one
 * request's detail, the return delivery and the log. Every page test goes through `open`, which
 * puts one page on top and stubs its neighbours, so a step onward is checked by route alone. The
 * tests act on the page and then compare three views of the result: the text shown, the requests
 * recorded in `calls`, and the rows held by the mock's orders and after-sales. Toasts and modals
 * are read from `log`, whose `confirm` decides how a modal is answered. The last test mounts the
 * log item by itself, without the app.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { mount } from '@vue/test-utils'
import { server } from '@mock/node'
import { apiPath } from '@mock/envelope'
import { tradeOrders } from '@mock/data/orders'
import { afterSales } from '@mock/data/after-sales'
import LogItem from '@/pages/shop/order/aftersale/log-item.vue'
import { createCameraFake, setCamera } from '@/platform/camera'
import { storedFiles } from '@mock/handlers/infra'
import { onCleanup, settle, tap, textOf, topPage, topPageEl, type, waitFor, waitForText } from '../../harness'
import { toastTitles } from '../../velmo/fakes'
import { callsTo, openOnTop } from './trade-kit'

const BASE = 'pages/shop/order/aftersale'
/**
 * Stubs the four neighbouring pages except the one under test, which has to be the real one. For
 * 'apply', which is not among the four, all of them are stubs. `before` is handed on for set-up
 * that must be done ahead of the page's first request.
 */
const open = (page: string, query = '', before?: () => void) =>
  openOnTop(`/${BASE}/${page}${query}`, {
    stubs: [`${BASE}/list`, `${BASE}/detail`, `${BASE}/log`, `${BASE}/return-delivery`].filter(
      (p) => p !== `${BASE}/${page}`,
    ),
    before,
  })
/**
 * Hands out the mock's own order object, not a copy, so a test can watch its lines change after a
 * request. The `!` only quiets the types: an unknown id gives undefined and fails at the first
 * property read.
 */
const order = (id: number) => tradeOrders().find((o) => o.id === id)!
const ways = () => Array.from(topPageEl().querySelectorAll('.aftersale-apply__way')).map((el) => textOf(el))
/**
 * The goods title appears once the order line has been loaded. Acting on the form earlier would
 * meet a page without its line.
 */
const applyLoaded = () => waitFor(() => topPageEl().querySelector('.s-goods-item__title'))

describe('after-sale pages without their ids', () => {
  // Each page is tried without any id, and 'apply' also with an order but no item, since it needs
  // both.
  it.each(['apply', 'apply?orderId=7004', 'detail', 'return-delivery'])(
    '%s says the order is missing',
    async (page) => {
      // 'apply?orderId=7004' splits into 'apply' and 'orderId=7004'; 'detail' leaves the query
      // undefined and opens without one.
      const [name, query] = page.split('?')
      const { log, calls } = await open(name, query ? `?${query}` : '')
      expect(toastTitles(log)).toContain('缺少订单信息，请检查')
      // Only paths under /trade/ are looked at, so other requests of the app do not disturb the
      // check.
      expect(calls.filter((c) => c.path.startsWith('/trade/'))).toEqual([])
    },
  )
})

describe('applying', () => {
  it.each([
    ['a shipped order', 7004, ['仅退款', '退款退货']],
    ['an order not shipped yet', 7002, ['仅退款']],
    ['a service order', 7010, ['仅退款']],
  ])('%s offers %j', async (_name, id, offered) => {
    await open('apply', `?orderId=${id}&itemId=${order(id).items[0].id}`)
    await applyLoaded()
    // Compares the order as well as the set, and later tests rely on it: input 0 is 仅退款 and input
    // 1 is 退款退货.
    expect(ways()).toEqual(offered)
  })

  it('switching the way clears the reason and shows the other reasons', async () => {
    await open('apply', `?orderId=7004&itemId=${order(7004).items[0].id}`)
    await applyLoaded()
    await tap(topPageEl().querySelectorAll<HTMLInputElement>('.aftersale-apply__way input')[0])
    topPageEl().querySelectorAll<HTMLInputElement>('.aftersale-apply__way input')[0].dispatchEvent(new Event('change'))
    await tap('请选择申请原因~')
    // The reasons are searched for in the whole document, so they are found even if the popup is
    // not rendered inside the page element.
    expect(textOf(document.querySelector('.aftersale-reasons')!)).toContain('拍错/多拍')
    document.querySelectorAll<HTMLInputElement>('.aftersale-reasons__item input')[1].dispatchEvent(new Event('change'))
    await tap('确定')
    expect(textOf(topPageEl().querySelector('.aftersale-apply__reason')!)).toContain('拍错/多拍')
    // Picks the other way while a reason is already set. The two ways have different reasons, so
    // one kept from before could be invalid for the new way.
    topPageEl().querySelectorAll<HTMLInputElement>('.aftersale-apply__way input')[1].dispatchEvent(new Event('change'))
    // Gives the page time to render again; read at once, the old reason could still be there.
    await settle()
    expect(textOf(topPageEl().querySelector('.aftersale-apply__reason')!)).toContain('请选择申请原因~')
    await tap('请选择申请原因~')
    expect(textOf(document.querySelector('.aftersale-reasons')!)).toContain('商品质量问题')
    expect(textOf(document.querySelector('.aftersale-reasons')!)).not.toContain('拍错/多拍')
  })

  it("sends the body with nothing chosen and shows the refusal; the amount is the line's", async () => {
    const item = order(7004).items[0]
    const { calls, log } = await open('apply', `?orderId=7004&itemId=${item.id}`)
    await applyLoaded()
    await tap('提交')
    await waitFor(() => callsTo(calls, '/trade/after-sale/create').length === 1)
    // The unchosen fields travel as empty values rather than being left out. The page does not
    // hold the request back; the refusal comes only after it was sent, and the toast is awaited
    // below.
    expect(callsTo(calls, '/trade/after-sale/create')[0].body).toEqual({
      orderItemId: item.id,
      refundPrice: item.payPrice,
      way: '',
      applyReason: '',
      applyDescription: '',
      images: [],
    })
    await waitFor(() => toastTitles(log).includes('请选择售后类型'))
    expect(topPage().route).toBe(`${BASE}/apply`)
  })

  it("refunds what the line paid after the order's coupon, not its price", async () => {
    const item = order(7006).items[0]
    const { calls } = await open('apply', `?orderId=7006&itemId=${item.id}`)
    await applyLoaded()
    // Amounts are kept in hundredths and shown with two decimals: 8900 becomes ￥89.00.
    expect(textOf(topPageEl().querySelector('.aftersale-apply__price')!)).toContain('￥89.00')
    topPageEl().querySelectorAll<HTMLInputElement>('.aftersale-apply__way input')[0].dispatchEvent(new Event('change'))
    await tap('请选择申请原因~')
    document.querySelectorAll<HTMLInputElement>('.aftersale-reasons__item input')[0].dispatchEvent(new Event('change'))
    await tap('确定')
    await tap('提交')
    await waitFor(() => topPage().route === `${BASE}/list`)
    expect(callsTo(calls, '/trade/after-sale/create')[0].body.refundPrice).toBe(8900)
    // Asks for status 10 as well as the line, so that only a newly filed request can match.
    expect(afterSales().find((a) => a.orderItemId === item.id && a.status === 10)!.refundPrice).toBe(8900)
  })

  it('a full request succeeds, marks the line and opens the list; a double tap sends once', async () => {
    const item = order(7004).items[0]
    const { calls, log } = await open('apply', `?orderId=7004&itemId=${item.id}`)
    await applyLoaded()
    topPageEl().querySelectorAll<HTMLInputElement>('.aftersale-apply__way input')[0].dispatchEvent(new Event('change'))
    await tap('请选择申请原因~')
    document.querySelectorAll<HTMLInputElement>('.aftersale-reasons__item input')[0].dispatchEvent(new Event('change'))
    await tap('确定')
    await type(topPageEl().querySelector('textarea'), '不需要了')
    // Holds on to the button itself, because tap() is awaited and would let the first request get
    // ahead of the second click.
    const submit = topPageEl().querySelector<HTMLElement>('.aftersale-apply__submit')!
    submit.click()
    // Runs in the same turn as the click before it, so no reply can have arrived yet. The page
    // itself has to ignore it, and the call count of 1 below proves that it does.
    submit.click()
    await waitFor(() => topPage().route === `${BASE}/list`)
    expect(toastTitles(log)).toContain('申请成功')
    expect(callsTo(calls, '/trade/after-sale/create')).toHaveLength(1)
    // `item` was taken before the request and is the mock's own object, so the status written by
    // the create handler shows here.
    expect(item.afterSaleStatus).toBe(10)
    const made = afterSales().find((a) => a.orderItemId === item.id)!
    expect(made).toMatchObject({ status: 10, way: 10, applyReason: '不想要了', refundPrice: item.payPrice })
  })
})

describe('photos of an after-sale request', () => {
  it('uploads the pictures picked under the description and sends their addresses', async () => {
    const item = order(7004).items[0]
    const { calls } = await open('apply', `?orderId=7004&itemId=${item.id}`)
    // The fake delivers two pictures on request, and the test waits for two thumbnails before
    // going on.
    const camera = createCameraFake({ pictures: 2 })
    setCamera(camera)
    // The camera is set for the whole module, so it is taken away again lest a later test inherit
    // it.
    onCleanup(() => setCamera(null))
    await applyLoaded()
    topPageEl().querySelectorAll<HTMLInputElement>('.aftersale-apply__way input')[0].dispatchEvent(new Event('change'))
    await tap('请选择申请原因~')
    document.querySelectorAll<HTMLInputElement>('.aftersale-reasons__item input')[0].dispatchEvent(new Event('change'))
    await tap('确定')
    await tap(topPageEl().querySelector('.s-uploader__add')!)
    await waitFor(() => topPageEl().querySelectorAll('.s-uploader__img').length === 2)
    // The page asks for up to nine pictures even though the fake hands over two.
    expect(camera.calls[0].count).toBe(9)
    // Read only after both thumbnails are there, when the uploads have left their addresses in the
    // mock. The order counts too, as the arrays are compared item by item.
    const stored = storedFiles().map((f) => f.url)
    await tap('提交')
    await waitFor(() => topPage().route === `${BASE}/list`)
    expect(callsTo(calls, '/trade/after-sale/create')[0].body.images).toEqual(stored)
    expect(afterSales().find((a) => a.orderItemId === item.id)!.applyPicUrls).toEqual(stored)
  })
})

describe('the request list', () => {
  it('shows every request with its state and cancels after the modal', async () => {
    const { calls, log } = await open('list', '?type=0')
    await waitFor(() => topPageEl().querySelectorAll('.aftersale-card').length === afterSales().length)
    // Finds the card anew on each call by the request's number, which is looked up from its id. An
    // element kept from before the cancelling could be stale once the list has loaded again.
    const card = (id: number) =>
      Array.from(topPageEl().querySelectorAll<HTMLElement>('.aftersale-card')).find((c) =>
        c.textContent!.includes(afterSales().find((a) => a.id === id)!.no),
      )!
    expect(textOf(card(1101))).toContain('待审核')
    expect(textOf(card(1101))).toContain('退款退货售后申请已提交，等待商家审核')
    // A request that can't be cancelled has no button, while its card can still be tapped to open
    // the detail.
    expect(card(1102).querySelector('.aftersale-card__btn')).toBeNull()
    log.confirm = false
    await tap(card(1101).querySelector('.aftersale-card__btn')!)
    expect(callsTo(calls, '/trade/after-sale/cancel')).toHaveLength(0)
    log.confirm = true
    await tap(card(1101).querySelector('.aftersale-card__btn')!)
    // Index 1 is the second question; index 0 belongs to the declined try above.
    expect(log.modals[1]).toMatchObject({ title: '提示', content: '确定要取消此申请吗？' })
    await waitFor(() => textOf(card(1101)).includes('已取消'))
    // One call for the first load and one for the reload after cancelling; the declined try added
    // none.
    expect(callsTo(calls, '/trade/after-sale/page').length).toBe(2)
    await tap(card(1102))
    expect(topPage().route).toBe(`${BASE}/detail`)
  })

  it('shows 暂无数据 when there are none', async () => {
    // The requests must be gone before the page loads its list, so they are removed in `before`.
    await open('list', '', () => afterSales().splice(0))
    await waitForText('暂无数据')
  })
})

describe('the request detail', () => {
  // Turns each step into a short code: 'on' or 'off' for whether it is reached, then 'x' if it
  // holds a cross, otherwise 'v'. Request 1107 gives 'on:x' last, a finished course that ended
  // with a cross.
  const stepClasses = () =>
    Array.from(topPageEl().querySelectorAll('.aftersale-steps__step')).map(
      (s) => `${s.classList.contains('is-active') ? 'on' : 'off'}:${s.querySelector('.is-cross') ? 'x' : 'v'}`,
    )

  it.each([
    [1101, ['on:v', 'off:v', 'off:v']],
    [1103, ['on:v', 'on:v', 'off:v']],
    [1105, ['on:v', 'on:v', 'on:v']],
    [1107, ['on:v', 'on:v', 'on:x']],
  ])('request %i shows the steps %j', async (id, steps) => {
    await open('detail', `?id=${id}`)
    await waitFor(() => topPageEl().querySelector('.aftersale-steps'))
    expect(stepClasses()).toEqual(steps)
  })

  it('shows the facts, cancels with its modal and loads again', async () => {
    const { calls, log } = await open('detail', '?id=1103')
    await waitFor(() => topPageEl().querySelector('.aftersale-detail__facts'))
    expect(textOf(topPageEl().querySelector('.aftersale-detail__facts')!)).toContain('售后类型：退款退货')
    expect(textOf()).toContain('退款总额')
    expect(Array.from(topPageEl().querySelectorAll('.aftersale-detail__btn')).map((b) => textOf(b))).toEqual([
      '取消申请',
      '填写退货',
    ])
    await tap('取消申请')
    expect(log.modals[0]).toMatchObject({ title: '提示', content: '确定要取消此申请吗？' })
    // A second call to `get` is the sign that the page loaded the request again after the
    // cancelling, and the buttons go away with the new state.
    await waitFor(() => callsTo(calls, '/trade/after-sale/get').length === 2)
    await waitFor(() => !topPageEl().querySelector('.aftersale-detail__btn'))
    await tap(topPageEl().querySelector('.aftersale-detail__state')!)
    expect(topPage().route).toBe(`${BASE}/log`)
  })

  it('a load without a reply says so with a retry, not 暂无该订单售后详情', async () => {
    // HttpResponse.error() acts as a failed network request, not as an answer with an error code.
    // An answer without a request and no answer at all have to read differently to the shopper.
    await open('detail', '?id=1101', () =>
      server.use(http.get(apiPath('/trade/after-sale/get'), () => HttpResponse.error())),
    )
    await waitForText('重新加载')
    expect(textOf()).not.toContain('暂无该订单售后详情')
  })
})

describe('return delivery and the log', () => {
  it('sends the first company and the typed number, then opens the detail', async () => {
    const { calls, log } = await open('return-delivery', '?id=1103')
    await waitForText('顺丰速运')
    // each field has its label, the company on its own row
    const rows = [...topPageEl().querySelectorAll('.return-delivery__row')].map((r) => textOf(r))
    expect(rows).toEqual(['物流公司顺丰速运', '物流单号'])
    await type(topPageEl().querySelector('.return-delivery__input'), 'SF123456')
    await tap('提交')
    await waitFor(() => topPage().route === `${BASE}/detail`)
    // `id` stays the string from the page's query, while logisticsId is a number. Nobody picked a
    // company here, so 1 is the preselected first one.
    expect(callsTo(calls, '/trade/after-sale/delivery')[0].body).toEqual({
      id: '1103',
      logisticsId: 1,
      logisticsNo: 'SF123456',
    })
    expect(toastTitles(log)).toContain('填写退货成功')
    expect(afterSales().find((a) => a.id === 1103)!.status).toBe(30)
  })

  it('the log page lists the steps newest first', async () => {
    await open('log', '?id=1104')
    await waitFor(() => topPageEl().querySelectorAll('.log-item').length === 3)
    expect(textOf(topPageEl().querySelector('.log-item')!)).toContain('会员已寄回商品，填写退货物流')
  })

  it('log-item highlights the first dot and draws no line under the last', () => {
    const data = [1, 2, 3].map((id) => ({ id, content: `第${id}步`, createTime: 1718330000000 }))
    // Every item gets the full list along with its own index, so it can tell whether it is the
    // first or the last of the three.
    const shown = data.map((item, index) => mount(LogItem, { props: { item, index, data } }))
    expect(shown.map((w) => w.find('.log-item__dot--active').exists())).toEqual([true, false, false])
    expect(shown.map((w) => w.find('.log-item__line').exists())).toEqual([true, true, false])
    // The time is 01:53:20 on 14 June 2024 in UTC. The pattern leaves the last digit of the day,
    // the hour and the minute open because they shift with the time zone of the machine; the 20
    // seconds stay.
    expect(shown[0].text()).toMatch(/第1步\s*2024-06-1\d \d{2}:\d{2}:20/)
  })
})
