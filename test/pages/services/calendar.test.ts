/*
 * Drives the external calendar page end to end: each page test signs in, serves fixture replies
 * from the fake back end, mounts the app and reads what the page then shows. Most page tests also
 * pin the clock, because the opening day and month come from the current date. Request recording
 * has to start before the app is mounted, or the first calls go unseen. Replies can be held back
 * and released by key, which is how the late-answer tests put an old reply behind a newer one. The
 * two marker helpers are also checked directly, without a page.
 */
import { describe, expect, it, vi } from 'vitest'
import { server } from '@mock/node'
import { api, ok, query } from '@mock/envelope'
import { buildMarkers, parseQueryDay } from '@/pages/external/calendar-days'
import { getCurrentPages, navigateBack, startPullDownRefresh } from '@/platform/router'
import {
  mountApp,
  settle,
  signIn,
  stubPage,
  tap,
  textOf,
  topPage,
  topPageEl,
  waitFor,
  waitForText,
} from '../../harness'
import { seenCalls } from './seen'

const CALENDAR = '/pages/external/calendar'
/**
 * Months count from 0 in this constructor, so 4 is May; the time is local.
 */
const TODAY = new Date(2024, 4, 10, 9, 30)

/** The clock stands at 10 May 2024; with `timers` the page's timers are faked too. */
function atToday(timers = false) {
  // With Date alone faked, setTimeout keeps running, so a test can really wait 30 ms. With the
  // timers faked too, a delay in the page passes only when the test advances the clock.
  vi.useFakeTimers({ toFake: timers ? ['Date', 'setTimeout', 'clearTimeout'] : ['Date'] })
  vi.setSystemTime(TODAY)
}

type Stats = Record<string, Record<string, number[]>>

/** Serves the markers of each month and the entries of each day from fixtures; a day or month may be held. */
function serve(stats: Stats, days: Record<string, unknown[]>, hold: { date?: string; month?: string } = {}) {
  // Holds the resolver of each waiting reply under its date or month. An entry appears once the
  // held request has arrived, not when serve is called.
  const gates: Record<string, () => void> = {}
  const gate = (key: string) => new Promise<void>((resolve) => (gates[key] = resolve))
  server.use(
    api.get('/serviceCalendar/statistics', async ({ request }) => {
      const month = query(request).get('month')!
      if (month === hold.month) await gate(month)
      // A month without a fixture answers with an empty object, and a day without one with an
      // empty list, so tests name just the data they care about.
      return ok(stats[month] ?? {})
    }),
    api.get('/serviceCalendar/list', async ({ request }) => {
      const date = query(request).get('date')!
      if (date === hold.date) await gate(date)
      return ok(days[date] ?? [])
    }),
  )
  // Releasing a key whose request has not arrived yet does nothing, and that request would then
  // wait on; the request must come first.
  return (key: string) => gates[key]?.()
}

/**
 * Pairs each marker with the day number of the cell around it. The kinds stay the raw attribute
 * text, so kinds 1 and 2 read as "1,2".
 */
const marks = () =>
  Array.from(topPageEl().querySelectorAll<HTMLElement>('.calendar-page__marks')).map((el) => ({
    day: textOf(el.closest('.van-calendar__day')!),
    kinds: el.dataset.kinds,
  }))
const dayTitle = () => textOf(topPageEl().querySelector('[data-testid="day-title"]')!)
const cardTitles = () => Array.from(topPageEl().querySelectorAll('.ahv-card__title')).map(textOf)
/**
 * Compares the whole cell text, so 1 does not match 12. A number that is not drawn gives undefined
 * despite the non-null assertion.
 */
const dayCell = (n: number) =>
  Array.from(topPageEl().querySelectorAll<HTMLElement>('.van-calendar__day')).find((el) => textOf(el) === String(n))!
/**
 * The last of these actions moves one month ahead; the tests pick it by position.
 */
const headerActions = () => topPageEl().querySelectorAll<HTMLElement>('.van-calendar__header-action')

/**
 * An empty memberName makes this the account holder's own entry, titled with 本人.
 */
const holderOrder = {
  dataType: 1,
  memberName: '',
  relation: '',
  order: {
    orderNum: 'HS1',
    orderType: 1,
    title: '上门测血压',
    serviceStartTime: '2024-05-10 09:00:00',
    serviceByName: '王丽',
  },
}
/**
 * Carries just the planned time and staff, so its card has to fall back on those fields.
 */
const memberOrder = {
  dataType: 1,
  memberName: '张建国',
  relation: '1',
  order: {
    orderNum: 'HS2',
    orderType: 2,
    title: '居家康复套餐',
    servicePlanStartTime: '2024-05-10 14:00:00',
    planServiceByName: '刘强',
  },
}

describe('calendar markers', () => {
  it('marks only days with entries, 3 counted as 2 and repeats dropped', () => {
    // In the third day 3, 3, 2 becomes 2, 2, 2 and then a single 2. The first day keeps both
    // kinds, as 1, 3 becomes 1, 2, and the empty day yields no marker at all.
    expect(buildMarkers({ '2024-05-01': [1, 3], '2024-05-02': [], '2024-05-03': [3, 3, 2] })).toEqual([
      { date: '2024-05-01', info: [1, 2], infoType: 'schedule' },
      { date: '2024-05-03', info: [2], infoType: 'schedule' },
    ])
    expect(buildMarkers(null)).toEqual([])
  })

  // The date constructor would roll 30 February over to 1 March, so a matching pattern is not
  // enough: the day must exist. A one-digit month or a trailing time is refused as well.
  it.each([
    ['2024-07-15', new Date(2024, 6, 15)],
    ['2024-02-30', null],
    ['2024-7-15', null],
    ['2024-07-15T00:00', null],
  ])('reads the query day %s as %o', (text, day) => {
    expect(parseQueryDay(text)).toEqual(day)
  })

  it('draws the month’s markers and replaces them with the next month’s, asked with two digits', async () => {
    signIn()
    atToday()
    serve(
      {
        '2024-05': { '2024-05-01': [1, 3], '2024-05-02': [], '2024-05-03': [3, 3, 2] },
        '2024-06': { '2024-06-02': [1] },
      },
      {},
    )
    const seen = seenCalls()
    await mountApp(CALENDAR)
    await waitFor(() => marks().length === 2)
    expect(marks()).toEqual([
      { day: '1', kinds: '1,2' },
      { day: '3', kinds: '2' },
    ])
    // Moves from May to June; the May markers on days 1 and 3 must be gone, not merged with the
    // new one.
    await tap(headerActions()[headerActions().length - 1])
    await waitFor(() => marks().length === 1)
    expect(marks()).toEqual([{ day: '2', kinds: '1' }])
    expect(seen.to('/serviceCalendar/statistics').map((c) => c.query)).toEqual([
      { month: '2024-05' },
      { month: '2024-06' },
    ])
  })
})

describe('the calendar day list', () => {
  it.each([
    ['全部', ['居家服务（本人）', '居家服务（张建国）']],
    ['本人', ['居家服务（本人）']],
    ['家属', ['居家服务（张建国）']],
  ])('with the filter "%s" shows %j and asks for nothing', async (filter, titles) => {
    signIn()
    atToday()
    serve({}, { '2024-05-10': [holderOrder, memberOrder] })
    const seen = seenCalls()
    await mountApp(CALENDAR)
    await waitFor(() => cardTitles().length === 2)
    // Taken once both cards are shown, so the later comparison proves that filtering works on
    // entries already loaded.
    const asked = seen.calls.length
    const box = topPageEl().querySelector('[data-testid="member-filter"]')!
    await tap(box.querySelector('.calendar-page__filter-value')!)
    await tap(Array.from(box.querySelectorAll('.calendar-page__filter-option')).find((el) => textOf(el) === filter)!)
    expect(cardTitles()).toEqual(titles)
    expect(textOf(box.querySelector('.calendar-page__filter-value')!)).toBe(filter)
    expect(seen.calls.length).toBe(asked)
  })

  it('shows each kind with its card and opens its page; an unknown kind shows nothing', async () => {
    signIn()
    atToday()
    serve(
      {},
      {
        '2024-05-10': [
          memberOrder,
          {
            dataType: 2,
            memberName: '',
            relation: '',
            activity: {
              id: 1,
              subject: '义诊',
              actTime: '5月10日 9:00',
              address: '站点',
              enrollFlag: true,
              showStatus: 3,
            },
          },
          { dataType: 2, memberName: '李芳', relation: '3', activity: { id: 2, subject: '讲座', showStatus: 2 } },
          { dataType: 2, memberName: '', relation: '', activity: { id: 3, subject: '晨练', showStatus: 3 } },
          { dataType: 2, memberName: '', relation: '', activity: { id: 4, subject: '报名中', showStatus: 1 } },
          {
            dataType: 3,
            memberName: '',
            relation: '',
            tradeOrder: {
              orderId: 31,
              spuName: '保洁',
              visitServiceTime: '2024-05-01',
              visitServiceType: 1,
              serviceStaffName: '赵敏',
            },
          },
          {
            dataType: 3,
            memberName: '张建国',
            relation: '1',
            tradeOrder: {
              orderId: 32,
              spuName: '护理',
              visitServiceTime: new Date(2024, 4, 1).getTime(),
              visitServiceType: 2,
              serviceStaffName: '',
            },
          },
          { dataType: 9, memberName: '', relation: '', order: { title: '不认识的' } },
        ],
      },
    )
    await mountApp(CALENDAR, {
      pages: [
        stubPage('pages/myServiceDetail/myServiceDetail'),
        stubPage('pages/external/activityDetail'),
        stubPage('pages/shop/order/detail'),
      ],
    })
    await waitFor(() => cardTitles().length === 7)
    // The first card on the page is not an entry, so it is skipped; index 0 is then memberOrder.
    const cards = Array.from(topPageEl().querySelectorAll<HTMLElement>('.ahv-card')).slice(1)
    expect(cards.map((c) => textOf(c.querySelector('.ahv-card__header')!))).toEqual([
      '居家服务（张建国）',
      '社区活动（本人）已报名',
      '社区活动（李芳）活动已结束',
      '社区活动（本人）',
      '社区活动（本人）活动进行中',
      '居家服务（本人）',
      '居家服务（张建国）',
    ])
    expect(textOf(cards[0])).toContain('服务时间2024-05-10 14:00:00服务人员刘强')
    expect(textOf(cards[1])).toContain('活动主题义诊活动时间5月10日 9:00活动地址站点')
    // visitServiceType 1 adds 上午 to the date and 2 adds 下午. The second trade order gives its date
    // as a timestamp and must read the same, and its empty staff name becomes "-".
    expect(textOf(cards[5])).toContain('服务内容保洁服务时间2024-05-01 上午服务人员赵敏')
    expect(textOf(cards[6])).toContain('服务时间2024-05-01 下午服务人员-')
    expect(textOf()).not.toContain('不认识的')

    // Route and query are read before going back, because afterwards the top page is the calendar
    // again. Waiting for one page on the stack lets the next tap land on the calendar.
    const opens = async (card: HTMLElement) => {
      await tap(card)
      await waitFor(() => getCurrentPages().length === 2)
      const { route, query } = topPage()
      await navigateBack(1)
      await waitFor(() => getCurrentPages().length === 1)
      return { route, query }
    }
    // Query values arrive as text, so orderType 2 is expected as '2'.
    expect(await opens(cards[0])).toEqual({
      route: 'pages/myServiceDetail/myServiceDetail',
      query: { orderNum: 'HS2', orderType: '2' },
    })
    expect(await opens(cards[2])).toEqual({ route: 'pages/external/activityDetail', query: { id: '2' } })
    expect(await opens(cards[6])).toEqual({ route: 'pages/shop/order/detail', query: { id: '32' } })
  })

  it('shows "暂无数据" for a day without entries, and the tapped day’s list under its title', async () => {
    signIn()
    atToday()
    serve({}, { '2024-05-12': [holderOrder] })
    await mountApp(CALENDAR)
    await waitForText('暂无数据')
    expect(dayTitle()).toBe('2024年05月10日')
    await tap(dayCell(12))
    await waitFor(() => cardTitles().length === 1)
    expect(dayTitle()).toBe('2024年05月12日')
    expect(textOf()).not.toContain('暂无数据')
  })

  it('opens on today, then 300 ms later on the query’s day in its month', async () => {
    signIn()
    atToday(true)
    serve({ '2024-05': { '2024-05-11': [1] }, '2024-07': { '2024-07-15': [2] } }, { '2024-07-15': [holderOrder] })
    const seen = seenCalls()
    await mountApp(`${CALENDAR}?date=2024-07-15`)
    // Today's list is asked for at once, even with a day in the query; the jump comes as a second
    // request.
    await waitFor(() => seen.to('/serviceCalendar/list').length === 1)
    expect(seen.to('/serviceCalendar/list')[0].query).toEqual({ date: '2024-05-10' })
    expect(dayTitle()).toBe('2024年05月10日')
    // 299 ms must change nothing and one more reaches 300, which pins the delay from both sides.
    await vi.advanceTimersByTimeAsync(299)
    expect(seen.to('/serviceCalendar/list')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    await waitFor(() => cardTitles().length === 1)
    expect(dayTitle()).toBe('2024年07月15日')
    expect(seen.to('/serviceCalendar/list').map((c) => c.query.date)).toEqual(['2024-05-10', '2024-07-15'])
    expect(seen.to('/serviceCalendar/statistics').map((c) => c.query.month)).toEqual(['2024-05', '2024-07'])
    await waitFor(() => marks().length === 1)
    expect(marks()).toEqual([{ day: '15', kinds: '2' }])
    expect(textOf(topPageEl().querySelector('.van-calendar__header-subtitle')!)).toContain('2024年7月')
  })

  it('reaches a query day beyond two years from today', async () => {
    signIn()
    atToday(true)
    // This day lies almost three years after the pinned today.
    serve({}, { '2027-03-15': [holderOrder] })
    await mountApp(`${CALENDAR}?date=2027-03-15`)
    await vi.advanceTimersByTimeAsync(300)
    await waitFor(() => cardTitles().length === 1)
    expect(dayTitle()).toBe('2027年03月15日')
    expect(textOf(topPageEl().querySelector('.van-calendar__header-subtitle')!)).toContain('2027年3月')
  })

  it('ignores a malformed query day', async () => {
    signIn()
    atToday(true)
    serve({}, {})
    const seen = seenCalls()
    await mountApp(`${CALENDAR}?date=2024-13-01`)
    // Well past the 300 ms delay, so a jump to the bad date would have shown up as a second list
    // request.
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(seen.to('/serviceCalendar/list').map((c) => c.query.date)).toEqual(['2024-05-10'])
    expect(dayTitle()).toBe('2024年05月10日')
  })

  it('drops a day list that answers after another day was tapped', async () => {
    signIn()
    atToday()
    // Today's reply is held from the start, so the list of the 12th, asked for later, is answered
    // first.
    const release = serve({}, { '2024-05-10': [memberOrder], '2024-05-12': [holderOrder] }, { date: '2024-05-10' })
    await mountApp(CALENDAR)
    await tap(dayCell(12))
    await waitFor(() => cardTitles().includes('居家服务（本人）'))
    release('2024-05-10')
    // Gives the released reply real time to arrive; without the wait the check could pass before
    // the old list had a chance to overwrite the new one.
    await new Promise((r) => setTimeout(r, 30))
    await settle()
    expect(cardTitles()).toEqual(['居家服务（本人）'])
    expect(dayTitle()).toBe('2024年05月12日')
  })

  it('drops markers that answer after the calendar moved to another month', async () => {
    signIn()
    atToday()
    const release = serve(
      { '2024-05': { '2024-05-01': [1] }, '2024-06': { '2024-06-20': [2] } },
      {},
      { month: '2024-05' },
    )
    await mountApp(CALENDAR)
    await tap(headerActions()[headerActions().length - 1])
    await waitFor(() => marks().length === 1)
    release('2024-05')
    await new Promise((r) => setTimeout(r, 30))
    await settle()
    // Day 20 belongs to June; had the late May reply been applied, day 1 would carry the mark
    // instead.
    expect(marks()).toEqual([{ day: '20', kinds: '2' }])
  })
})

describe('the calendar page', () => {
  // The change lies just above 20 px: 20 itself still leaves the bar transparent.
  it.each([
    [20, 'transparent'],
    [21, '#4fb499'],
  ])('at a scroll of %i px has a %s bar', async (top, background) => {
    signIn()
    serve({}, {})
    await mountApp(CALENDAR)
    // The scrolling body may sit inside the top page element or elsewhere under the enclosing page
    // wrapper, so both places are tried.
    const body =
      topPageEl().querySelector<HTMLElement>('.vud-page__body') ??
      topPageEl().closest('.vud-page')!.querySelector<HTMLElement>('.vud-page__body')!
    body.scrollTop = top
    // The event is dispatched by hand after scrollTop is set, so a handler reads the new position.
    body.dispatchEvent(new Event('scroll'))
    await settle()
    const bar = topPageEl().querySelector<HTMLElement>('.ahv-nav-bar')!
    expect(bar.style.background).toBe(background)
  })

  it('reloads the day on a pull-down and stops the indicator after 500 ms', async () => {
    signIn()
    atToday(true)
    serve({}, {})
    const seen = seenCalls()
    await mountApp(CALENDAR)
    // The opening request must be in before the pull, so that the second one can be put down to
    // the refresh.
    await waitFor(() => seen.to('/serviceCalendar/list').length === 1)
    startPullDownRefresh()
    await settle()
    expect(seen.to('/serviceCalendar/list').map((c) => c.query.date)).toEqual(['2024-05-10', '2024-05-10'])
    // At 499 ms the indicator is still there; the next millisecond completes the 500 and removes
    // it.
    await vi.advanceTimersByTimeAsync(499)
    expect(topPageEl().querySelector('[data-testid="pull-refresh"]')).not.toBeNull()
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(topPageEl().querySelector('[data-testid="pull-refresh"]')).toBeNull()
  })
})
