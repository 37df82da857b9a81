/*
 * Opens the order list on top of the app and checks the requests it sends, the cards it draws and
 * where its buttons lead. A test goes through open, which loads the page with stub pages behind
 * its links, then taps or runs a lifecycle hook and waits for the page to catch up. Results are
 * read from three places: the recorded calls, the DOM of the top page and the mock orders in
 * tradeOrders. Those orders are shared with the mock handlers, so a test that needs other data
 * must change them before the first request.
 */
import { describe, expect, it } from 'vitest'
import { delay, http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { apiPath } from '@mock/envelope'
import { tradeOrders } from '@mock/data/orders'
import { navigateBack } from '@/platform/router'
import { findByText, settle, tap, textOf, topPage, topPageEl, waitFor, waitForText } from '../../harness'
import { callsTo, openOnTop, type SeenCall } from './trade-kit'

const LIST = 'pages/shop/order/list'
const STUBS = [
  'pages/shop/order/detail',
  'pages/shop/pay/index',
  'pages/shop/order/express/log',
  'pages/myServiceDetail/myServiceDetail',
]
/**
 * A test passes before to edit the mock orders; the edit has to be in place when the page sends
 * its first request, so doing it after open would be too late.
 */
const open = (query = '', before?: () => void) => openOnTop(`/${LIST}${query}`, { stubs: STUBS, before })
const pages = (calls: SeenCall[]) => callsTo(calls, '/trade/order/page')
const servicePages = (calls: SeenCall[]) => callsTo(calls, '/trade/order/service-page')
const cards = () => Array.from(topPageEl().querySelectorAll<HTMLElement>('.order-card'))
/**
 * The exclamation mark only quiets the type checker: with no matching card the result is
 * undefined, and the delete test relies on that to see the card go.
 */
const cardOf = (no: string) => cards().find((card) => card.textContent?.includes(no))!
const noOf = (id: number) => tradeOrders().find((o) => o.id === id)!.no
/**
 * Runs one bottom hook per pass and lets the page settle, so the text is read again only after the
 * new page had time to render. The loop ends when the list stops offering more.
 */
async function loadAll() {
  while (topPageEl().textContent?.includes('上拉加载更多')) {
    topPage().lifecycle.run('reachBottom')
    await settle()
  }
}
const button = (card: HTMLElement, label: string) =>
  Array.from(card.querySelectorAll<HTMLElement>('.order-card__btn')).find((b) => b.textContent?.trim() === label)!

describe('order list requests', () => {
  // Without a mode, tab 0 sends no status and tab 4 shares status 30 with the extra commentStatus
  // "false". In service mode the tab index itself is the status: tab 4 sends "4". Expected values
  // are strings because they are read from the query.
  it.each([
    ['', 0, undefined, ''],
    ['', 1, '0', ''],
    ['', 2, '10', ''],
    ['', 3, '20', ''],
    ['', 4, '30', 'false'],
    ['service', 0, '0', ''],
    ['service', 1, '1', ''],
    ['service', 2, '2', ''],
    ['service', 3, '3', ''],
    ['service', 4, '4', ''],
  ])('mode "%s" tab %i asks for status %s, commentStatus "%s"', async (mode, tab, status, commentStatus) => {
    const { calls } = await open(`?type=${tab}${mode ? '&orderType=' + mode : ''}`)
    const sent = (mode ? servicePages(calls) : pages(calls))[0].query
    expect(sent.status).toBe(status)
    // An absent commentStatus and an empty one both count as "no filter" here.
    expect(sent.commentStatus ?? '').toBe(commentStatus)
    expect(sent.pageNo).toBe('1')
    expect(sent.pageSize).toBe('5')
    expect(findByText(mode ? '我的服务' : '我的订单')).not.toBeNull()
  })

  it('changing the tab starts again from the first page; the same tab sends nothing', async () => {
    const { calls } = await open()
    const tab = () => topPageEl().querySelectorAll('.su-tabs__item')[1]
    await tap(tab())
    await tap(tab())
    // Two entries for one opening and two taps: the opening sends no status, the first tap sends
    // "0" and the second adds nothing.
    expect(pages(calls).map((c) => c.query.status)).toEqual([undefined, '0'])
    expect(cards().every((card) => card.textContent?.includes('待付款'))).toBe(true)
  })

  it('pages five at a time, skips a bottom reached during a load and asks again for a failed page', async () => {
    const { calls } = await open('', () => {
      // Keeps seven orders, which gives one full page of five and a last page of two.
      tradeOrders().splice(7)
    })
    expect(cards()).toHaveLength(5)
    expect(textOf()).toContain('上拉加载更多')
    let fail = true
    // While fail is true this handler answers with an error. Once it is false the resolver returns
    // nothing, and msw passes the request on to the regular handler.
    server.use(
      http.get(apiPath('/trade/order/page'), async () => {
        // Holds the load open long enough for the second bottom event to fall inside it.
        await delay(30)
        if (fail) return HttpResponse.json({ code: 500, msg: '系统繁忙', data: null })
      }),
    )
    topPage().lifecycle.run('reachBottom')
    topPage().lifecycle.run('reachBottom')
    await waitFor(() => pages(calls).length === 2 && !textOf().includes('正在加载'))
    await settle()
    expect(pages(calls)).toHaveLength(2)
    expect(cards()).toHaveLength(5)
    fail = false
    topPage().lifecycle.run('reachBottom')
    await waitFor(() => cards().length === 7)
    // The failed load must not advance the page number: page 2 is asked for twice and page 3
    // never.
    expect(pages(calls).map((c) => c.query.pageNo)).toEqual(['1', '2', '2'])
    expect(textOf()).toContain('没有更多了')
    topPage().lifecycle.run('reachBottom')
    await settle()
    expect(pages(calls)).toHaveLength(3)
  })

  it('carries the service cursor to the next page and clears it on a reload', async () => {
    const { calls } = await open('?orderType=service')
    expect(servicePages(calls)[0].query.pageAssist ?? '').toBe('')
    topPage().lifecycle.run('reachBottom')
    await waitFor(() => servicePages(calls).length === 2)
    // The cursor is absent from the first request, so a value here must have come out of the first
    // reply.
    const cursor = servicePages(calls)[1].query.pageAssist
    expect(cursor).toBeTruthy()
    topPage().lifecycle.run('pullDownRefresh')
    await waitFor(() => servicePages(calls).length === 3)
    // A cursor kept across the refresh would continue the old listing instead of starting a new
    // one.
    expect(servicePages(calls)[2].query.pageAssist ?? '').toBe('')
  })
})

describe('order cards', () => {
  it('shows the header, goods and sum of an order, with its buttons in order', async () => {
    await open()
    const order = tradeOrders().find((o) => o.id === 7001)!
    const card = cardOf(order.no)
    expect(textOf(card.querySelector('.order-card__head')!)).toBe(`订单号：${order.no}待付款`)
    expect(textOf(card)).toMatch(/共 1 件商品,总金额:￥\d/)
    expect(card.querySelector('.order-card__status')!.className).toContain('danger-color')
    expect(Array.from(card.querySelectorAll('.order-card__btn')).map((b) => b.textContent!.trim())).toEqual([
      '取消订单',
      '继续支付',
    ])
    await tap(button(card, '继续支付'))
    expect(topPage().route).toBe('pages/shop/pay/index')
    // The cashier gets the id of the pay order, not that of the trade order.
    expect(topPage().query.id).toBe(String(order.payOrderId))
  })

  it('cancelling keeps the order with status 40 and new buttons, without a reload', async () => {
    const { calls, log } = await open()
    await tap(button(cardOf(noOf(7001)), '取消订单'))
    expect(log.modals[0]).toMatchObject({ title: '提示', content: '确定要取消订单吗?' })
    await waitFor(() => textOf(cardOf(noOf(7001))).includes('已取消'))
    expect(
      Array.from(cardOf(noOf(7001)).querySelectorAll('.order-card__btn')).map((b) => b.textContent!.trim()),
    ).toEqual(['删除订单'])
    // Still the single request from opening, so the new status and buttons were put on the
    // existing card.
    expect(pages(calls)).toHaveLength(1)
    expect(tradeOrders().find((o) => o.id === 7001)!.status).toBe(40)
  })

  it('declining the modal leaves the order; deleting removes the card at once', async () => {
    const { calls, log } = await open()
    await loadAll()
    const no = noOf(7009)
    // The answer to a modal is taken from log.confirm, so it must be set before the tap that opens
    // the modal.
    log.confirm = false
    await tap(button(cardOf(no), '删除订单'))
    expect(callsTo(calls, '/trade/order/delete')).toHaveLength(0)
    log.confirm = true
    await tap(button(cardOf(no), '删除订单'))
    await waitFor(() => !cardOf(no))
    expect(callsTo(calls, '/trade/order/delete')).toHaveLength(1)
    // loadAll may have asked for later pages, so the total is not fixed. What must not appear is a
    // second request for page 1, which would mean a reload.
    expect(pages(calls).every((c) => c.query.pageNo !== '1' || c === pages(calls)[0])).toBe(true)
  })

  it('a double tap on 确认收货 sends one call and the list reloads', async () => {
    const { calls } = await open('?type=3')
    const card = cardOf(noOf(7004))
    const confirm = button(card, '确认收货')
    // Plain clicks with no await between them, so the second lands before the first call can be
    // answered.
    confirm.click()
    confirm.click()
    await waitFor(() => pages(calls).length === 2)
    expect(callsTo(calls, '/trade/order/receive')).toHaveLength(1)
    expect(tradeOrders().find((o) => o.id === 7004)!.status).toBe(30)
  })

  it('an order without buttons offers 查看详情; a button tap does not reach the card', async () => {
    await open()
    await loadAll()
    const card = cardOf(noOf(7002))
    expect(textOf(card.querySelector('.order-card__tools')!)).toBe('查看详情')
    await tap(button(card, '查看详情'))
    expect(topPage().route).toBe('pages/shop/order/detail')
    expect(topPage().query.id).toBe('7002')
    await navigateBack(1)
    await settle()
    // Coming back reloads the list from page 1, so the later pages have to be loaded again and the
    // card looked up afresh.
    await loadAll()
    await tap(button(cardOf(noOf(7004)), '查看物流'))
    // A tap that bubbled up to the card would have opened the detail page instead.
    expect(topPage().route).toBe('pages/shop/order/express/log')
  })

  it('coming back from the detail reloads from the first page', async () => {
    const { calls } = await open()
    await tap(cards()[0])
    await navigateBack(1)
    await settle()
    expect(pages(calls).map((c) => c.query.pageNo)).toEqual(['1', '1'])
  })

  it('service mode mixes mall cards and home-service cards; these open the service detail', async () => {
    await open('?orderType=service')
    // Home-service cards need not be there right after opening, so the test waits for one before
    // loading the rest.
    await waitFor(() => cards().some((c) => c.classList.contains('order-card--hs')))
    await loadAll()
    const mall = cards().filter((c) => c.classList.contains('order-card--mall'))
    expect(mall.length).toBeGreaterThan(0)
    const hs = cards().find((c) => c.classList.contains('order-card--hs'))!
    expect(hs.querySelector('.order-card__btn')).toBeNull()
    await tap(hs)
    expect(topPage().route).toBe('pages/myServiceDetail/myServiceDetail')
    expect(topPage().query.orderNum).toMatch(/^HS/)
  })

  it('shows the empty state when there are no orders', async () => {
    await open('', () => {
      tradeOrders().splice(0)
    })
    await waitForText('暂无订单')
    expect(topPageEl().querySelector('.su-load-more')).toBeNull()
  })
})
