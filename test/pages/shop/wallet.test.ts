/*
 * Checks the wallet and points pages by the requests they send and the rows they draw.
 * `openWallet` fixes the date, replaces the transactions and starts recording before the page
 * opens, so ranges and totals are predictable. Each later step changes a filter, waits for the
 * next recorded request and then reads the rows. The points tests seed their own records and
 * compare the raw search part. Stored settings carry over between openings within a test, which is
 * how a restart is played.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { server } from '@mock/node'
import { DEMO_USER_ID } from '@mock/data/people'
import { pointRecords, walletTransactions } from '@mock/data/wallet'
import { getStorage, setStorage } from '@/platform/storage'
import { navigateBack } from '@/platform/router'
import { onCleanup, settle, tap, textOf, topPage, topPageEl, waitFor, waitForText } from '../../harness'
import { callsTo, openOnTop } from './trade-kit'

// The wallet tests freeze the date, so the real clock is put back for whatever runs next.
afterEach(() => {
  vi.useRealTimers()
})

/** The search part of every call to `path`, as sent. */
function searchesOf(path: string): string[][] {
  // Keeps the pairs as a list of texts. The summary sends `createTime` twice, and an object keyed
  // by name would keep only the last of the two.
  const seen: string[][] = []
  const listener = ({ request }: { request: Request }) => {
    const url = new URL(request.url)
    if (url.pathname.endsWith(path)) seen.push([...url.searchParams.entries()].map(([k, v]) => `${k}=${v}`))
  }
  server.events.on('request:start', listener)
  onCleanup(() => server.events.removeListener('request:start', listener))
  return seen
}

/** Title and amount of each wallet entry. */
const walletRows = () =>
  Array.from(topPageEl().querySelectorAll('.wallet__entry-head')).map(
    (el) => `${textOf(el.querySelector('.wallet__title')!)} ${textOf(el.querySelector('.wallet__amount')!)}`,
  )
const rows = (selector: string) => Array.from(topPageEl().querySelectorAll(selector)).map((el) => textOf(el))

/**
 * Months count from 0, so this is January 2027, in the local time zone like the day bounds the
 * page sends.
 */
function onDay(day: number, hour: number) {
  return new Date(2027, 0, day, hour, 0, 0).getTime()
}

async function openWallet() {
  // Fakes `Date` alone. Timers stay real, as the waits and the page's own delays depend on them.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2027, 0, 20, 10, 0, 0))
  // Replaces the whole content of the shared array in place; a delete count of `Infinity` reaches
  // to its end. Three entries fall on the 20th, the faked today. The one on the 3rd lies inside
  // the range 2 to 5 January used below, and the one on the 6th just outside it.
  walletTransactions().splice(
    0,
    Infinity,
    { id: 1, userId: DEMO_USER_ID, title: '订单退款', price: 500, createTime: onDay(20, 9) },
    { id: 2, userId: DEMO_USER_ID, title: '积分返现', price: 0, createTime: onDay(20, 8) },
    { id: 3, userId: DEMO_USER_ID, title: '支付订单', price: -500, createTime: onDay(20, 7) },
    { id: 4, userId: DEMO_USER_ID, title: '余额充值', price: 11000, createTime: onDay(3, 12) },
    { id: 5, userId: DEMO_USER_ID, title: '支付订单：体检套餐', price: -29900, createTime: onDay(6, 12) },
  )
  let pages: string[][] = []
  let summaries: string[][] = []
  const opened = await openOnTop('/pages/shop/user/wallet/money', {
    stubs: ['pages/shop/pay/recharge'],
    // The listeners have to stand before the page sends its first requests, or index 0 would not
    // be the opening load. Every opening gets fresh arrays.
    before: () => {
      pages = searchesOf('/pay/wallet-transaction/page')
      summaries = searchesOf('/pay/wallet-transaction/get-summary')
    },
  })
  // Returns only after exactly one page request and one summary request, so tests can take index 1
  // as the answer to their own first action.
  await waitFor(() => pages.length === 1 && summaries.length === 1)
  return { ...opened, pages, summaries }
}

describe('the wallet page', () => {
  it("loads today's entries and totals first, eight a page, and reads today alone in the filter", async () => {
    const { pages, summaries } = await openWallet()
    // The range runs from the first to the last second of the day. The empty `type=` is sent too
    // when no tab filter is set.
    expect(pages).toEqual([
      ['pageNo=1', 'pageSize=8', 'type=', 'createTime[0]=2027-01-20 00:00:00', 'createTime[1]=2027-01-20 23:59:59'],
    ])
    expect(summaries).toEqual([['createTime=2027-01-20 00:00:00', 'createTime=2027-01-20 23:59:59']])
    await waitForText('总收入￥5.00')
    // When both ends are the same day the filter shows one date, not from~to.
    expect(textOf(topPageEl().querySelector('.wallet__range')!)).toBe('2027-01-20')
    expect(textOf()).toContain('总支出￥5.00')
    // An amount of 0 takes the plus sign, so "+0.00" counts on the income side. The spending total
    // above has no minus, although the entry does.
    expect(walletRows()).toEqual(['订单退款 +5.00', '积分返现 +0.00', '支付订单 -5.00'])
    expect(rows('.wallet__time')[0]).toBe('2027-01-20 09:00:00')
  })

  it('takes a chosen range, sends its day bounds and reads from~to', async () => {
    const { pages, summaries } = await openWallet()
    await tap(topPageEl().querySelector('.wallet__range')!)
    // days of January 2027, the month of the chosen range
    const day = (n: number) => {
      // The calendar draws several months, and each has a day 2 and a day 5. The month is found by
      // its title first.
      const month = Array.from(topPageEl().querySelectorAll('.van-calendar__month')).find((m) =>
        m.querySelector('.van-calendar__month-title')?.textContent?.includes('2027年1月'),
      )
      return Array.from(month?.querySelectorAll<HTMLElement>('.van-calendar__day') ?? []).find(
        (el) => el.textContent!.trim() === String(n),
      )!
    }
    await waitFor(() => day(2))
    await tap(day(2))
    await tap(day(5))
    await tap(topPageEl().querySelector('.van-calendar__confirm')!)
    await waitFor(() => pages.length === 2 && summaries.length === 2)
    // The end bound is the last second of the 5th, so that whole day counts. Of the seeded entries
    // only the 11000 fen of the 3rd fall inside, shown as +110.00.
    expect(pages[1]).toContain('createTime[0]=2027-01-02 00:00:00')
    expect(pages[1]).toContain('createTime[1]=2027-01-05 23:59:59')
    expect(summaries[1]).toEqual(['createTime=2027-01-02 00:00:00', 'createTime=2027-01-05 23:59:59'])
    await waitFor(() => walletRows().length === 1)
    expect(walletRows()).toEqual(['余额充值 +110.00'])
    expect(textOf(topPageEl().querySelector('.wallet__range')!)).toBe('2027-01-02~2027-01-05')
  })

  it.each([
    ['收入', 'type=1', ['订单退款 +5.00', '积分返现 +0.00']],
    ['支出', 'type=2', ['支付订单 -5.00']],
  ])('filters by the tab %s and reloads the totals', async (tab, sent, shown) => {
    const { pages, summaries } = await openWallet()
    await waitFor(() => walletRows().length === 3)
    await tap(tab)
    // Today's three entries split into two and one, so the row count alone tells when the filtered
    // list has replaced the full one.
    await waitFor(() => walletRows().length === shown.length)
    expect(pages[1]).toContain(sent)
    expect(pages[1]).toContain('pageNo=1')
    expect(summaries).toHaveLength(2)
    expect(walletRows()).toEqual(shown)
  })

  it('reloads from page 1 and refreshes the balance when it comes back to the front', async () => {
    const { pages, calls } = await openWallet()
    await tap('充值')
    await waitFor(() => topPage().route === 'pages/shop/pay/recharge')
    // Coming back brings a second page request, which must start at page 1 rather than go on to
    // page 2. The balance is asked for again as well.
    await navigateBack()
    await waitFor(() => pages.length === 2)
    expect(pages[1][0]).toBe('pageNo=1')
    await waitFor(() => callsTo(calls, '/pay/wallet/get').length === 2)
  })

  it('keeps the balance hidden or shown across a restart; only a stored true shows it', async () => {
    // Stores the text 'true', not the boolean. The balance must stay hidden, which shows that a
    // merely truthy value isn't enough.
    setStorage('show-wallet-money', 'true')
    await openWallet()
    const balance = () => textOf(topPageEl().querySelector('.wallet__balance')!)
    await settle()
    expect(balance()).toBe('*****')
    await tap(topPageEl().querySelector('.wallet__eye')!)
    await waitFor(() => balance() === '268.00')
    expect(getStorage('show-wallet-money')).toBe(true)
    // Opening again stands for a restart: the page is mounted anew while the storage keeps its
    // value.
    await openWallet()
    await waitFor(() => balance() === '268.00')
    await tap(topPageEl().querySelector('.wallet__eye')!)
    expect(getStorage('show-wallet-money')).toBe(false)
    await openWallet()
    await settle()
    expect(balance()).toBe('*****')
  })
})

describe('the points page', () => {
  it('writes the query into the path for each tab, with no addStatus for all', async () => {
    const sent: string[] = []
    // Records the search part as raw text, so the order of the parameters is checked along with
    // their values.
    const listener = ({ request }: { request: Request }) => {
      const url = new URL(request.url)
      if (url.pathname.endsWith('/member/point/record/page')) sent.push(url.search)
    }
    await openOnTop('/pages/shop/user/wallet/score', {
      // Registered before the page opens, so the first, unfiltered request is counted too.
      before: () => {
        server.events.on('request:start', listener)
        onCleanup(() => server.events.removeListener('request:start', listener))
      },
    })
    await waitFor(() => sent.length === 1)
    await tap('支出')
    await waitFor(() => sent.length === 2)
    await tap('收入')
    await waitFor(() => sent.length === 3)
    await tap('全部')
    await waitFor(() => sent.length === 4)
    // Spending sends false and income true, while "全部" leaves the parameter out instead of sending
    // it empty. Each change of tab starts at page 1.
    expect(sent).toEqual([
      '?pageNo=1&pageSize=20',
      '?pageNo=1&pageSize=20&addStatus=false',
      '?pageNo=1&pageSize=20&addStatus=true',
      '?pageNo=1&pageSize=20',
    ])
  })

  it('shows income with "+", 0 and spending as they come, and a description after " - "', async () => {
    // The later records are 1 and 2 seconds older, so 08:30:00 is followed by 08:29:59 and
    // 08:29:58.
    const at = new Date(2027, 0, 9, 8, 30, 0).getTime()
    pointRecords().splice(
      0,
      Infinity,
      { id: 1, userId: DEMO_USER_ID, title: '每日签到', description: '', point: 5, createTime: at },
      { id: 2, userId: DEMO_USER_ID, title: '积分过期', description: '', point: 0, createTime: at - 1000 },
      { id: 3, userId: DEMO_USER_ID, title: '积分兑换', description: '体脂秤', point: -300, createTime: at - 2000 },
    )
    await openOnTop('/pages/shop/user/wallet/score')
    await waitFor(() => rows('.score__entry').length === 3)
    expect(rows('.score__title')).toEqual(['每日签到', '积分过期', '积分兑换 - 体脂秤'])
    expect(rows('.score__time')).toEqual(['2027-01-09 08:30:00', '2027-01-09 08:29:59', '2027-01-09 08:29:58'])
    expect(rows('.score__point')).toEqual(['+5', '0', '-300'])
    // A 0 gets no plus sign and the expense class. That differs from the wallet page, where 0 is
    // drawn with a plus.
    expect(Array.from(topPageEl().querySelectorAll('.score__point')).map((el) => el.className)).toEqual([
      'score__point is-income',
      'score__point is-expense',
      'score__point is-expense',
    ])
  })

  it('shows "暂无数据" without records', async () => {
    pointRecords().splice(0)
    await openOnTop('/pages/shop/user/wallet/score')
    await waitForText('暂无数据')
  })
})
