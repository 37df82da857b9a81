/*
 * Opens the order detail page for seeded orders and checks what it shows by order state, along
 * with its QR codes and its buttons. openDetail installs a fake painter before the page loads and
 * returns it with the recorded calls and feedback, so drawing can be asserted as a list of steps.
 * Orders are changed directly in the fake back end, which has to happen before the page fetches
 * them. The painting is delayed, so cases about it wait with a real timer.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { apiPath } from '@mock/envelope'
import { tradeOrders } from '@mock/data/orders'
import { createPainterFake, setPainterFactory } from '@/platform/painter'
import { navigateBack } from '@/platform/router'
import { findByText, onCleanup, settle, tap, textOf, topPage, topPageEl, waitFor, waitForText } from '../../harness'
import { toastTitles } from '../../velmo/fakes'
import { callsTo, openOnTop } from './trade-kit'

const DETAIL = 'pages/shop/order/detail'
/**
 * Pages that the buttons lead to. They only have to be reached, so stubs are enough.
 */
const STUBS = [
  'pages/shop/order/list',
  'pages/shop/pay/index',
  'pages/shop/order/aftersale/apply',
  'pages/shop/order/aftersale/detail',
]
/**
 * Gives the back end's own order object: changing it alters what the page is served, and reading
 * it shows what an action has done. The id must exist.
 */
const row = (id: number) => tradeOrders().find((o) => o.id === id)!

/**
 * The painter is installed ahead of the caller's hook and the page, because the page asks for one
 * while running. The cleanup removes it for later cases.
 */
async function openDetail(query: string, before?: () => void) {
  const painter = createPainterFake()
  onCleanup(() => setPainterFactory(null))
  const opened = await openOnTop(`/${DETAIL}?${query}`, {
    stubs: STUBS,
    before: () => {
      setPainterFactory(painter.factory)
      before?.()
    },
  })
  return { ...opened, painter }
}
/**
 * Waits for the order number in the facts, so that assertions do not run against a page that is
 * still empty.
 */
const loaded = () =>
  waitFor(() => topPageEl().querySelector('.order-detail__facts')?.textContent?.includes('订单编号：2'))
const facts = () => textOf(topPageEl().querySelector('.order-detail__facts')!)
const labels = (selector: string) =>
  Array.from(topPageEl().querySelectorAll(selector)).map((el) => el.textContent!.trim())

describe('loading an order', () => {
  it('a reply without an order says so and leaves the page empty', async () => {
    const { log } = await openDetail('id=99999')
    await waitFor(() => toastTitles(log).includes('订单信息有误！'))
    expect(topPage().route).toBe(DETAIL)
    expect(topPageEl().querySelector('.order-detail__bar')).toBeNull()
  })

  it('no reply at all says so on the page, with a retry that loads it', async () => {
    // HttpResponse.error() is a failed connection, not a refusal in the usual envelope, so the
    // page gets no reply to read.
    await openDetail('id=7001', () => server.use(http.get(apiPath('/trade/order/get'), () => HttpResponse.error())))
    const retry = await waitFor(() => findByText('重新加载')!)
    expect(topPage().route).toBe(DETAIL)
    // Drops the override, which brings back the normal handler for the retry.
    server.resetHandlers()
    await tap(retry)
    await loaded()
    expect(findByText('重新加载')).toBeNull()
  })

  it('fetches with merchant_trade_no only when it comes from "wechat"', async () => {
    const { calls } = await openDetail('id=7001&comein_type=wechat&merchant_trade_no=MT77')
    await loaded()
    // The trade number is passed on, while comein_type itself stays out of the request.
    expect(callsTo(calls, '/trade/order/get')[0].query).toEqual({ id: '7001', merchant_trade_no: 'MT77' })
  })
})

describe('pick-up orders', () => {
  it('at status 10 shows the code, the loading picture, and draws each QR code once', async () => {
    const { painter } = await openDetail('id=7003')
    await loaded()
    const code = row(7003).pickUpVerifyCode
    expect(textOf(topPageEl().querySelector('.order-detail__pickup')!)).toContain(`自提码：${code}`)
    expect(topPageEl().querySelector<HTMLImageElement>('.order-detail__status-pic')!.src).toContain('order_loading')
    // Two pictures are drawn: a small one for the page and a large one for saving.
    await waitFor(() => painter.painters.length === 2)
    const [small, large] = painter.painters
    expect(small.steps[0]).toMatchObject({ op: 'fillRect', x: 0, y: 0, color: '#ffffff' })
    expect(small.steps[1]).toMatchObject({ op: 'drawQr', text: code, x: 0, size: small.size.width })
    // The large picture keeps a margin of 20 on each side, which is why the code is 40 narrower
    // than the picture.
    expect(large.steps[1]).toMatchObject({ op: 'drawQr', text: code, x: 20, size: large.size.width - 40 })
    // shown again: loaded again, not drawn again
    topPage().lifecycle.run('show')
    await settle()
    // 350 ms outlasts the 300 ms delay of the drawing, so a second drawing would have shown up by
    // now.
    await new Promise((r) => setTimeout(r, 350))
    expect(painter.painters).toHaveLength(2)
    await tap(topPageEl().querySelector('.order-detail__qr')!)
    await waitFor(() => large.exports.length === 1)
    // Tapping the small code exports the large picture, as a square: its width is used for the
    // height too.
    expect(large.exports[0]).toEqual({ type: 'jpeg', quality: 1, width: large.size.width, height: large.size.width })
  })

  it('at status 30 strikes the code through, draws no QR code and gives 自提时间', async () => {
    const { painter } = await openDetail('id=7008')
    await loaded()
    expect(topPageEl().querySelector('.order-detail__code--used')!.textContent).toBe(row(7008).pickUpVerifyCode)
    expect(topPageEl().querySelector('.order-detail__qr')).toBeNull()
    expect(facts()).toMatch(/自提时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/)
    expect(facts()).not.toContain('发货时间：')
    // Without this wait the count would be zero simply because nothing had had time to draw.
    await new Promise((r) => setTimeout(r, 350))
    expect(painter.painters).toHaveLength(0)
  })

  it('leaving within 300 ms draws nothing', async () => {
    const { painter } = await openDetail('id=7003')
    await loaded()
    // Leaving has to cancel the pending drawing, which would otherwise run for a page that no
    // longer exists.
    await navigateBack(1)
    await new Promise((r) => setTimeout(r, 350))
    expect(painter.painters).toHaveLength(0)
  })
})

describe('order facts', () => {
  it.each([
    [7004, true, false],
    [7006, true, true],
  ])('express order %i: 发货时间 %s, 收货时间 %s', async (id, sent, received) => {
    await openDetail(`id=${id}`)
    await loaded()
    expect(facts().includes('发货时间：')).toBe(sent)
    expect(facts().includes('收货时间：')).toBe(received)
  })

  // The third column changes the seeded order before it is loaded. A request already running keeps
  // its button even in a cancelled order, while lines without one get 申请售后 only in the shipped and
  // picked-up orders, not in the unpaid or cancelled one.
  it.each([
    ['line refunding in a shipped order', 7005, undefined, ['退款中', '申请售后']],
    ['refunded line in a picked-up order', 7008, undefined, ['退款成功', '申请售后']],
    ['unpaid order', 7001, undefined, []],
    [
      'refunding line of a cancelled order',
      7009,
      () => Object.assign(row(7009).items[0], { afterSaleStatus: 10, afterSaleId: 1101 }),
      ['退款中'],
    ],
  ])('after-sale buttons of a %s', async (_name, id, before, expected) => {
    await openDetail(`id=${id}`, before)
    await loaded()
    expect(labels('.order-detail__aftersale-btn')).toEqual(expected)
  })

  it('申请售后 opens the apply form for the line, 退款中 the request', async () => {
    await openDetail('id=7005')
    await loaded()
    // Order 7005 has one line with request 1101 and a second line without any, so the two buttons
    // lead to different pages.
    await tap('退款中')
    expect(topPage().route).toBe('pages/shop/order/aftersale/detail')
    expect(topPage().query.id).toBe('1101')
    await navigateBack(1)
    await settle()
    await tap('申请售后')
    // The form is opened for the second line, index 1, and the ids travel as text.
    expect(topPage().query).toEqual({ orderId: '7005', itemId: String(row(7005).items[1].id) })
  })

  it('a service order shows the visit time and the service facts; a companion order its hospital block', async () => {
    await openDetail('id=7010', () => {
      // Built as local midnight, so the date shown does not depend on the time zone of the run.
      Object.assign(row(7010).serviceExt!, {
        visitServiceTime: new Date(2024, 5, 14).getTime(),
        serviceStaffName: '王丽',
        serviceStaffMobile: '13700001111',
      })
    })
    await loaded()
    expect(textOf(topPageEl().querySelector('.order-detail__address')!)).toContain('预约时间：2024/06/14 上午')
    expect(facts()).toContain('服务人员：王丽')
    expect(facts()).toContain('服务号码：13700001111')
    expect(facts()).not.toContain('收货时间：')
    await navigateBack(1)
    // companionSex 0 means no preference and must still be shown, as 不限, not treated as missing.
    await openDetail('id=7011', () => Object.assign(row(7011).serviceExt!, { companionSex: 0 }))
    await loaded()
    const companion = textOf(topPageEl().querySelector('.order-detail__companion')!)
    expect(companion).toContain('医院名称：北京大学第三医院')
    expect(companion).toContain('陪诊员要求：不限')
    expect(companion).toContain('特殊需求：老人行动不便，需要轮椅')
    expect(facts()).toMatch(/服务开始时间：\d{4}-/)
  })
})

describe('order actions', () => {
  it('cancelling reloads the order and its buttons', async () => {
    const { calls, log } = await openDetail('id=7001')
    await loaded()
    expect(labels('.order-detail__btn')).toEqual(['取消订单', '继续支付'])
    await tap('取消订单')
    expect(log.modals[0]).toMatchObject({ title: '提示', content: '确定要取消订单吗?' })
    // Joining the labels checks that 删除订单 is the only button left, not merely one among several.
    await waitFor(() => labels('.order-detail__btn').join() === '删除订单')
    // One request from opening the page and one from the reload after cancelling.
    expect(callsTo(calls, '/trade/order/get')).toHaveLength(2)
    await waitForText('已取消')
  })

  it('继续支付 opens the cashier with the pay order', async () => {
    await openDetail('id=7001')
    await loaded()
    await tap('继续支付')
    expect(topPage().route).toBe('pages/shop/pay/index')
    // The cashier is given the pay order's id, not the order's own.
    expect(topPage().query.id).toBe(String(row(7001).payOrderId))
  })

  it('deleting leaves the page', async () => {
    const { calls } = await openDetail('id=7009')
    await loaded()
    await tap('删除订单')
    await waitFor(() => topPage().route !== DETAIL)
    expect(callsTo(calls, '/trade/order/delete')).toHaveLength(1)
    // The fake back end keeps the order and marks it as deleted, so it can still be looked up
    // here.
    expect(row(7009).deleted).toBe(true)
  })
})
