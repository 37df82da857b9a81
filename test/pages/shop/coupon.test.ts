/*
 * Tests the coupon card by itself, then the coupon centre and the coupon detail inside the mounted
 * app. The centre's tests record requests for coupon pages, because which list is asked for, with
 * what status and how often, is what sets its tabs and reloads apart. Templates and coupons the
 * member holds travel through the same card and detail page, but come from different endpoints and
 * are opened by different query keys. Tests of the delay after a take switch to fake timers only
 * once the page has loaded.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { apiPath } from '@mock/envelope'
import { memberCoupons } from '@mock/data/promotions'
import SCouponList from '@/velmo/components/s-coupon-list/s-coupon-list.vue'
import {
  findByText,
  mountApp,
  mountInPage,
  signIn,
  stubPage,
  tap,
  textOf,
  topPage,
  topPageEl,
  waitFor,
} from '../../harness'
import { recordFeedback, toastTitles } from '../../velmo/fakes'

/**
 * Catches both lists, /coupon/page and /coupon-template/page, and leaves out other calls such as
 * the take. The array returned keeps growing as requests start, so callers can poll its length.
 */
function recordCouponPages(): URL[] {
  const seen: URL[] = []
  // kept over the mount, which runs the cleanups of the test so far
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url)
    if (url.pathname.endsWith('/page') && url.pathname.includes('/promotion/coupon')) seen.push(url)
  })
  return seen
}

// The recorder registers no cleanup of its own, so the removal happens here. It drops every
// listener for this event, not just the recorder's.
afterEach(() => server.events.removeAllListeners('request:start'))

/**
 * Pages that the tests navigate to; only their route and query are looked at.
 */
const STUBS = ['pages/shop/coupon/detail', 'pages/shop/goods/list'].map(stubPage)
const card = (id: number) => topPageEl().querySelector<HTMLElement>(`[data-coupon-id="${id}"]`)!
const buttonOf = (id: number) => card(id).querySelector('button')!

/**
 * The recorder must be listening before the mount, or the first request would be missed. The wait
 * covers both that request and the first card drawn from its reply.
 */
async function openCentre(query = '') {
  signIn()
  const pages = recordCouponPages()
  await mountApp(`/pages/shop/coupon/list${query}`, { pages: STUBS })
  await waitFor(() => pages.length >= 1 && topPageEl().querySelector('.s-coupon-list'))
  return pages
}

describe('the coupon card', () => {
  it.each([
    [
      'an amount off between two dates',
      {
        discountType: 1,
        discountPrice: 1000,
        usePrice: 9900,
        validityType: 1,
        validStartTime: 1767225600000,
        validEndTime: 1769817600000,
      },
      ['满减券', '￥10.00', '有效期: 2026-01-01 至 2026-01-31', '满 99.00 可用'],
    ],
    [
      'a percentage for some days after taking',
      { discountType: 2, discountPercent: 85, usePrice: 0, validityType: 2, fixedStartTerm: 0, fixedEndTerm: 7 },
      ['折扣券', '8.5折', '有效期：领取后 7 天内可用', '满 0.00 可用'],
    ],
  ])('shows %s', async (_, fields, texts) => {
    const start = new Date(2026, 0, 1).getTime()
    const data = { id: 1, name: '测试券', description: '全场通用', ...fields }
    // Replaces the fixed timestamps of the table by local midnights, so the dates shown do not
    // depend on the machine's time zone. Thirty days after 1 January is 31 January, the end date
    // expected. The other figures scale as well: 1000 becomes ￥10.00, 9900 becomes 99.00 and 85
    // percent becomes 8.5折.
    if (data.validityType === 1) Object.assign(data, { validStartTime: start, validEndTime: start + 30 * 86400000 })
    await mountInPage(SCouponList, { data })
    const text = textOf(document.querySelector('.s-coupon-list')!)
    for (const t of texts) expect(text).toContain(t)
    expect(text).toContain('测试券')
    expect(text).toContain('全场通用')
  })

  it.each([
    ['a template', { status: undefined }, 'coupon', false, false],
    ['a disabled template', {}, 'coupon', true, false],
    ['an unused coupon of the member', { status: 1 }, 'user', false, false],
    ['a used coupon of the member', { status: 2 }, 'user', false, true],
  ])('draws %s faded or grey as it should', async (_, extra, type, disabled, grey) => {
    // In these rows is-disabled follows the prop alone, while is-grey comes from status 2 on a
    // coupon of type user. The two are independent: the used coupon is grey without being
    // disabled.
    await mountInPage(SCouponList, { data: { id: 1, name: 'x', discountType: 1, ...extra }, type, disabled })
    const el = document.querySelector('.s-coupon-list')!
    expect([el.classList.contains('is-disabled'), el.classList.contains('is-grey')]).toEqual([disabled, grey])
  })
})

describe('the coupon centre', () => {
  it.each([
    ['', 0, null],
    ['?type=all', 0, null],
    ['?type=geted', 1, '1'],
    ['?type=used', 2, '2'],
    ['?type=expired', 3, '3'],
  ])('opens with "%s" on tab %i asking for status %s', async (query, tab, status) => {
    const pages = await openCentre(query)
    // Without a status the templates are listed, otherwise the member's own coupons. The two
    // endings cannot be confused, since "/coupon-template/page" does not end in "/coupon/page".
    expect(pages[0].pathname.endsWith(status ? '/coupon/page' : '/coupon-template/page')).toBe(true)
    // A parameter that was not sent reads as null, which is what the first two rows expect.
    expect(pages[0].searchParams.get('status')).toBe(status)
    expect(pages[0].searchParams.get('pageSize')).toBe('5')
    const tabs = [...topPageEl().querySelectorAll('[role="tab"]')]
    // If no tab were selected this would give -1, which matches no row.
    expect(tabs.findIndex((t) => t.getAttribute('aria-selected') === 'true')).toBe(tab)
  })

  it('offers templates by canTake and opens a template from its card', async () => {
    await openCentre()
    // the demo member holds the only one of 501 it may take
    expect([buttonOf(501).textContent!.trim(), buttonOf(501).disabled]).toEqual(['已领取', true])
    expect([buttonOf(502).textContent!.trim(), buttonOf(502).disabled]).toEqual(['立即领取', false])
    await tap(card(503))
    await waitFor(() => topPage().route === 'pages/shop/coupon/detail')
    // A template is opened by id, whereas a coupon the member holds is opened by couponId.
    expect(topPage().query).toEqual({ id: '503' })
  })

  it.each([
    ['?type=geted', '立即使用', false],
    ['?type=used', '已使用', true],
    ['?type=expired', '已过期', true],
  ])('with %s shows the member coupons with "%s"', async (query, text, disabled) => {
    await openCentre(query)
    // Takes whichever coupon comes first and reads its id from the card, so the test is not tied
    // to ids in the fixture.
    const first = topPageEl().querySelector<HTMLElement>('[data-coupon-id]')!
    const id = first.dataset.couponId
    expect([buttonOf(Number(id)).textContent!.trim(), buttonOf(Number(id)).disabled]).toEqual([text, disabled])
    await tap(first)
    await waitFor(() => topPage().route === 'pages/shop/coupon/detail')
    expect(topPage().query).toEqual({ couponId: id })
  })

  it('takes a coupon once, toasts and reloads the first page a second later', async () => {
    const pages = await openCentre()
    const feedback = recordFeedback()
    // Replaced only after the centre has loaded, and limited to the timeout functions, so just the
    // delay before the reload runs on the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await tap(buttonOf(502))
    await tap(buttonOf(502))
    await waitFor(() => toastTitles(feedback).includes('领取成功'))
    // Two taps must leave a single unused coupon of this template.
    expect(memberCoupons().filter((c) => c.templateId === 502 && c.status === 1)).toHaveLength(1)
    // Pins the delay to exactly 1000 ms: nothing has been sent at 999, and one more millisecond
    // starts the reload.
    vi.advanceTimersByTime(999)
    expect(pages).toHaveLength(1)
    vi.advanceTimersByTime(1)
    await waitFor(() => pages.length === 2)
    expect(pages[1].searchParams.get('pageNo')).toBe('1')
    await waitFor(() => buttonOf(502).textContent!.trim() === '已领取')
  })

  it('reloads nothing after a refused take', async () => {
    const pages = await openCentre()
    const feedback = recordFeedback()
    server.use(
      http.post(apiPath('/promotion/coupon/take'), () =>
        HttpResponse.json({ code: 1013005, data: null, msg: '优惠券已领完' }),
      ),
    )
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await tap(buttonOf(503))
    await waitFor(() => toastTitles(feedback).includes('优惠券已领完'))
    // Twice the delay of a successful take, so a reload scheduled by mistake would have come due.
    vi.advanceTimersByTime(2000)
    await waitFor(() => true)
    expect(pages).toHaveLength(1)
    expect(toastTitles(feedback)).not.toContain('领取成功')
  })
})

describe('the coupon detail', () => {
  it('takes a template from its detail', async () => {
    signIn()
    await mountApp('/pages/shop/coupon/detail?id=503', { pages: [stubPage('pages/shop/goods/list')] })
    await waitFor(() => findByText('立即领取'))
    const feedback = recordFeedback()
    await tap('立即领取')
    await waitFor(() => toastTitles(feedback).includes('领取成功'))
  })

  it('leads from an unused coupon to the goods list', async () => {
    signIn()
    // Status 1 marks an unused coupon, the only kind the centre offers with "立即使用".
    const held = memberCoupons().find((c) => c.status === 1)!
    await mountApp(`/pages/shop/coupon/detail?couponId=${held.id}`, { pages: [stubPage('pages/shop/goods/list')] })
    await tap((await waitFor(() => findByText('立即使用')))!)
    await waitFor(() => topPage().route === 'pages/shop/goods/list')
  })

  it('shows the empty state for a coupon of somebody else', async () => {
    signIn()
    recordFeedback()
    await mountApp('/pages/shop/coupon/detail?couponId=999999')
    await waitFor(() => findByText('暂无优惠券'))
  })
})
