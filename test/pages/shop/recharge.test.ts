/*
 * Drives the wallet top-up page and the top-up log inside the mounted app, with the mock back end
 * answering the calls. A test first edits the mock tables, then opens the page, taps through the
 * DOM and checks three things: the text on screen, the calls recorded while it ran, and the rows
 * or wallet balance left in the mock. The mock tables are shared arrays changed in place, so
 * seeding has to come before the page is opened. Amounts in calls and tables are whole cents,
 * shown on screen with two decimals.
 */
import { describe, expect, it } from 'vitest'
import { http } from 'msw'
import { server } from '@mock/node'
import { apiPath } from '@mock/envelope'
import { DEMO_USER_ID } from '@mock/data/people'
import { rechargePackages, recharges, type RechargeRow } from '@mock/data/wallet'
import { tap, textOf, topPage, topPageEl, waitFor, waitForText } from '../../harness'
import { toastTitles } from '../../velmo/fakes'
import { walletOf } from '@mock/handlers/pay'
import { submitPayOrder } from '@/velmo/api/pay'
import { navigateBack } from '@/platform/router'
import { callsTo, openOnTop } from './trade-kit'

/**
 * Queried afresh on each call, because the top page changes during a test and a kept element could
 * belong to a page that is no longer on top.
 */
const packageButtons = () => Array.from(topPageEl().querySelectorAll<HTMLElement>('.recharge__package'))
const confirmButton = () => topPageEl().querySelector<HTMLButtonElement>('.recharge__confirm')!

/**
 * Waits until at least one tile is drawn, so callers can index the tiles straight away. With an
 * empty package table the wait could not succeed, so such a test has to open the page itself. The
 * cashier is stubbed because only its route and query matter here.
 */
async function openTopUp() {
  const opened = await openOnTop('/pages/shop/pay/recharge', { stubs: ['pages/shop/pay/index'] })
  await waitFor(() => packageButtons().length > 0)
  return opened
}

describe('the wallet top-up', () => {
  it('shows the balance and each package with its bonus tag, none for no bonus', async () => {
    await openTopUp()
    await waitForText('268.00')
    // The order matters beyond this test: later ones pick tiles by position, for example index 2
    // for 19.90 and index 4 for the 50.00 tile with a bonus.
    expect(packageButtons().map((b) => b.textContent!.replace(/\s+/g, ' ').trim())).toEqual([
      '100.00元 送 10.00 元',
      '200.00元 送 30.00 元',
      '19.90元',
      '50.00元',
      '50.00元 送 5.00 元',
      '500.00元 送 88.00 元',
    ])
    expect(topPageEl().querySelector('input')!.placeholder).toBe('请选择充值金额')
  })

  // The first value is the tile's position and not its package id: tile 2 carries package 3, whose
  // 19.90 is sent as 1990.
  it.each([
    [0, { packageId: 1, payPrice: 10000 }],
    [2, { packageId: 3, payPrice: 1990 }],
  ])('creates the top-up of package %i and opens the cashier for a recharge', async (index, body) => {
    const { calls } = await openTopUp()
    await tap(packageButtons()[index])
    await tap(confirmButton())
    await waitFor(() => topPage().route === 'pages/shop/pay/index')
    const sent = callsTo(calls, '/pay/wallet-recharge/create')
    expect(sent.map((c) => c.body)).toEqual([body])
    // The unpaid filter keeps an already paid top-up of the same package from being taken for the
    // one just created.
    const created = recharges().find((r) => r.packageId === body.packageId && !r.payStatus)!
    expect(topPage().query).toEqual({ id: String(created.payOrderId), orderType: 'recharge' })
  })

  // Tiles 3 and 4 both cost 50.00, so price alone cannot tell them apart. The highlight and the
  // packageId sent must both follow the tile itself.
  it('lights only the tile tapped of two with one price, and its bonus reaches the wallet', async () => {
    const { calls } = await openTopUp()
    await tap(packageButtons()[4])
    expect(packageButtons().map((b) => b.classList.contains('is-chosen'))).toEqual([
      false,
      false,
      false,
      false,
      true,
      false,
    ])
    expect(topPageEl().querySelector('input')!.value).toBe('50.00')
    await tap(confirmButton())
    await waitFor(() => topPage().route === 'pages/shop/pay/index')
    // The price sent is what the user pays, 5000, without the 500 bonus.
    expect(callsTo(calls, '/pay/wallet-recharge/create')[0].body).toEqual({ packageId: 5, payPrice: 5000 })
    // paid as the cashier would: 50.00 and its 5.00 bonus are credited
    await submitPayOrder({ id: Number(topPage().query.id), channelCode: 'mock', channelExtras: {} })
    // Returning to the top-up page must show the new balance: 268.00 + 50.00 + 5.00 = 323.00.
    await navigateBack()
    await waitForText('323.00')
    expect(walletOf(DEMO_USER_ID).balance).toBe(26800 + 5500)
  })

  it('sends a price of 0 without a package when none is chosen, and stays with the refusal', async () => {
    const { log, calls } = await openTopUp()
    await tap(confirmButton())
    await waitFor(() => toastTitles(log).includes('请选择充值套餐'))
    // The call does go out with a price of 0, and packageId is absent from the body.
    expect(callsTo(calls, '/pay/wallet-recharge/create')[0].body).toEqual({ payPrice: 0 })
    expect(topPage().route).toBe('pages/shop/pay/recharge')
  })

  it('creates one top-up for a double tap', async () => {
    const { calls } = await openTopUp()
    await tap(packageButtons()[0])
    // Plain clicks with no await between them put the second tap in the same tick, before the
    // first call can have been answered. Awaiting a tap here would test a weaker case.
    confirmButton().click()
    confirmButton().click()
    await waitFor(() => topPage().route === 'pages/shop/pay/index')
    expect(callsTo(calls, '/pay/wallet-recharge/create')).toHaveLength(1)
  })

  it('shows no packages when the list cannot be had', async () => {
    rechargePackages().splice(0)
    await openOnTop('/pages/shop/pay/recharge')
    // Zero tiles would also be found on a page not yet drawn, so the button text is awaited first.
    await waitForText('确认充值')
    expect(packageButtons()).toHaveLength(0)
  })
})

/**
 * Replaces the whole top-up table with paid rows, newest first and one minute apart. Row 0 has no
 * bonus and row 1 is refunded, so the first two entries cover the differing texts. The splice
 * keeps the same array, which the mock goes on reading.
 */
function seedLog(count: number) {
  const base = Date.now()
  const rows: RechargeRow[] = Array.from({ length: count }, (_, i) => ({
    id: 600 + i,
    userId: DEMO_USER_ID,
    packageId: 1,
    payPrice: 10000,
    bonusPrice: i === 0 ? 0 : 1000,
    payOrderId: 0,
    payStatus: true,
    payChannelCode: 'wx_app',
    payChannelName: '微信 App 支付',
    payOrderChannelOrderNo: `WX${600 + i}`,
    payTime: base - i * 60000,
    refundStatus: i === 1 ? 10 : 0,
    createTime: base - i * 60000,
  }))
  recharges().splice(0, Infinity, ...rows)
}

const entries = () => Array.from(topPageEl().querySelectorAll('.recharge-log__entry')).map((e) => textOf(e))
const footer = () => topPageEl().querySelector<HTMLElement>('.su-load-more')!

describe('the top-up log', () => {
  it('loads 12 entries as 5, 5 and 2 and then has no more', async () => {
    seedLog(12)
    const { calls } = await openOnTop('/pages/shop/pay/recharge-log')
    await waitFor(() => entries().length === 5)
    expect(entries()[0]).toMatch(
      /^充值金额100\.00 元 支付状态已支付充值渠道微信 App 支付充值单号WX600充值时间\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/,
    )
    // Row 1 is also marked as paid, yet the refund status decides the text.
    expect(entries()[1]).toContain('100.00 元 （赠送 10.00 元）支付状态已退款')
    expect(footer().textContent).toContain('上拉加载更多')
    await tap(footer())
    await waitFor(() => entries().length === 10)
    // Runs the page's bottom-reached hook by hand. Tapping the footer and reaching the bottom must
    // both load the next page.
    topPage().lifecycle.run('reachBottom')
    await waitFor(() => entries().length === 12)
    expect(footer().textContent).toContain('没有更多了')
    // A tap after the last page must send nothing, which the list of exactly three queries below
    // confirms.
    await tap(footer())
    expect(callsTo(calls, '/pay/wallet-recharge/page').map((c) => c.query)).toEqual([
      { pageNo: '1', pageSize: '5' },
      { pageNo: '2', pageSize: '5' },
      { pageNo: '3', pageSize: '5' },
    ])
  })

  it('asks a failed page again at the same pageNo, and sends nothing for a bottom reached during a load', async () => {
    seedLog(12)
    const { calls } = await openOnTop('/pages/shop/pay/recharge-log')
    await waitFor(() => entries().length === 5)
    let answer!: () => void
    let failNext = true
    // Added after page 1 has loaded, so it meets only the calls for page 2. The first gets a 502.
    // Later ones wait for answer() and then return undefined, which makes msw fall through to the
    // regular handler and its seeded rows.
    server.use(
      http.get(apiPath('/pay/wallet-recharge/page'), async () => {
        if (failNext) {
          failNext = false
          return new Response(null, { status: 502 })
        }
        await new Promise<void>((r) => (answer = r))
        return undefined
      }),
    )
    await tap(footer())
    await waitFor(() => callsTo(calls, '/pay/wallet-recharge/page').length === 2)
    await waitFor(() => footer().textContent!.includes('上拉加载更多'))
    await tap(footer())
    // The resolver is assigned only once the retried call reaches the handler, so calling answer()
    // any earlier would fail.
    await waitFor(() => answer)
    await tap(footer())
    topPage().lifecycle.run('reachBottom')
    answer()
    await waitFor(() => entries().length === 10)
    // Page 2 appears twice, once failed and once retried. The tap and the bottom reached during
    // the held load add no fourth call.
    expect(callsTo(calls, '/pay/wallet-recharge/page').map((c) => c.query.pageNo)).toEqual(['1', '2', '2'])
  })

  it('shows "暂无充值记录" without top-ups', async () => {
    recharges().splice(0)
    await openOnTop('/pages/shop/pay/recharge-log')
    await waitForText('暂无充值记录')
    expect(topPageEl().querySelector('.su-load-more')).toBeNull()
  })
})
