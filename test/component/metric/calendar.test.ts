/*
 * Checks the calendar in two layers: first the pure functions that compute day cells and the
 * 42-cell grid, then the mounted component. The component tests freeze the date at 15 May 2026,
 * because today decides the initial title, the selected day and what counts as future. They drive
 * it through its arrows, day cells and view tabs, and read the outcome from the title and the
 * dateChange events. In the props and events, viewType 1 is the year view and 2 the month view.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import Calendar from '@/component/calendar/calendar.vue'
import { monthDayCells, monthGrid } from '@/component/calendar/month-cells'

// Puts the real Date back after each test, including one that failed midway.
afterEach(() => vi.useRealTimers())

const dates = (cells: { date: string }[]) => cells.map((c) => c.date)

describe('monthDayCells', () => {
  // The month argument counts from 0, so 2 is March. For 'prev' the range 0 to 3 yields the last
  // three days of the month before, here 27 to 29 February in a leap year; for 'rear' and 'cur'
  // both ends are day numbers and are included.
  it.each([
    ['the last days of the month before', 2024, 2, 0, 3, 'prev', ['2024-02-27', '2024-02-28', '2024-02-29'], false],
    ['nothing before for 0', 2024, 2, 9, 0, 'prev', [], false],
    ['December of the year before January', 2026, 0, 0, 2, 'prev', ['2025-12-30', '2025-12-31'], false],
    ['the first days of the month after', 2024, 2, 1, 3, 'rear', ['2024-04-01', '2024-04-02', '2024-04-03'], false],
    ['January of the next year after December', 2025, 11, 1, 2, 'rear', ['2026-01-01', '2026-01-02'], false],
    ['days of the month itself', 2024, 1, 28, 29, 'cur', ['2024-02-28', '2024-02-29'], true],
  ])('gives %s', (_, year, month0, from, to, kind, expected, current) => {
    const cells = monthDayCells(year, month0, from, to, kind)
    expect(dates(cells)).toEqual(expected)
    // every() is true for an empty list, so the row that expects no cells passes here as well.
    expect(cells.every((c) => c.isCurMonth === current)).toBe(true)
    for (const c of cells) {
      // Built from local parts because new Date('2024-02-27') is parsed as UTC and could give the
      // previous weekday west of Greenwich.
      const [y, m, d] = c.date.split('-').map(Number)
      expect([c.day, c.dateShort]).toEqual([new Date(y, m - 1, d).getDay(), d])
    }
  })
})

describe('month grid', () => {
  // The grid always has six rows of cells, but its height depends on how many the month needs.
  // March 2024 has 5 leading days + 31 = 36 cells, more than 35, so 680; January 2025 has 3 + 31 =
  // 34, so 580. February 2026 fills just four rows and still gets 580.
  it.each([
    ['February 2026, starting on a Sunday, in four rows', 2026, 1, 0, '2026-02-01', '2026-03-14', 580],
    ['March 2024, 31 days from a Friday, in six rows', 2024, 2, 5, '2024-02-25', '2024-04-06', 680],
    ['August 2026, from a Saturday', 2026, 7, 6, '2026-07-26', '2026-09-05', 680],
    ['September 2029, 30 days from a Saturday', 2029, 8, 6, '2029-08-26', '2029-10-06', 680],
    ['January 2025, led by December of the year before', 2025, 0, 3, '2024-12-29', '2025-02-08', 580],
    ['December 2025, trailed by January of the next year', 2025, 11, 1, '2025-11-30', '2026-01-10', 580],
    ['June 2025, from a Sunday, in five rows', 2025, 5, 0, '2025-06-01', '2025-07-12', 580],
  ])('builds %s', (_, year, month0, leading, first, last, height) => {
    const grid = monthGrid(year, month0)
    expect(grid.cells).toHaveLength(42)
    expect(grid.rows.map((r) => r.length)).toEqual([7, 7, 7, 7, 7, 7])
    // Index modulo 7 equals the weekday, so every row runs from Sunday (0) to Saturday (6).
    expect(grid.cells.every((c, i) => c.day === i % 7)).toBe(true)
    // The index of the first cell of the month itself equals the number of leading days from the
    // month before.
    expect(grid.cells.findIndex((c) => c.isCurMonth)).toBe(leading)
    expect([grid.cells[0].date, grid.cells[41].date, grid.height]).toEqual([first, last, height])
  })
})

/** Mounts the calendar on 15 May 2026, 10:00. */
function mountOn(props: Record<string, unknown> = {}) {
  // Only Date is faked, leaving real timers to run. It must be set before mounting, since the
  // calendar picks its starting month and selected day from it on creation.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2026, 4, 15, 10, 0))
  return mount(Calendar, { props })
}

type Wrapper = { find: (s: string) => any; findAll: (s: string) => any[] }

const title = (w: Wrapper) => w.find('.ahc-calendar__title').text()
/**
 * Index 0 goes back, index 1 goes forward.
 */
const arrows = (w: Wrapper) => w.findAll('.ahc-calendar__arrow')
const day = (w: Wrapper, date: string) => w.find(`[data-date="${date}"] .ahc-calendar__day`)

describe('calendar', () => {
  it('starts on today with "今" selected and emits nothing on creation or a change of its view property', async () => {
    const w = mountOn()
    expect(title(w)).toBe('2026年5月')
    expect(day(w, '2026-05-15').text()).toBe('今')
    expect(day(w, '2026-05-15').find('.is-selected').exists()).toBe(true)
    // 1 May 2026 is a Friday, so the first row starts with 26 April: days of the neighbouring
    // month keep a cell but show no text.
    expect(w.find('[data-date="2026-04-26"]').text()).toBe('')
    await w.setProps({ viewType: 1 })
    expect(w.findAll('.ahc-calendar__month-box')).toHaveLength(12)
    // Changing the property from outside is silent, whereas a click on a view tab emits.
    expect(w.emitted('dateChange')).toBeUndefined()
  })

  it.each([
    ['month view', 2, ['2026年6月', '2026年4月'], { year: 2026, month: 6, viewType: 2 }],
    ['year view', 1, ['2027年', '2025年'], { year: 2027, month: 5, viewType: 1 }],
  ])('moves by the arrows in the %s and keeps the selected day', async (_, viewType, titles, firstMove) => {
    const w = mountOn({ viewType })
    await arrows(w)[1].trigger('click')
    expect(title(w)).toBe(titles[0])
    // One step forward and two back end one before the start: June, May, April in the month view,
    // or 2027, 2026, 2025 in the year view.
    await arrows(w)[0].trigger('click')
    await arrows(w)[0].trigger('click')
    expect(title(w)).toBe(titles[1])
    // The emitted month counts from 1, and date stays the selected day even though the shown month
    // has moved away from it.
    expect(w.emitted('dateChange')![0][0]).toEqual({ ...firstMove, date: '2026-05-15' })
    expect(w.emitted('dateChange')).toHaveLength(3)
  })

  it.each([
    ['month view', 2, '2026年5月'],
    ['year view', 1, '2026年'],
  ])(
    'stops at the present in the %s with disabledNextYearMonth, but moves forward from earlier',
    async (_, viewType, now) => {
      const w = mountOn({ viewType, disabledNextYearMonth: true })
      expect(arrows(w)[1].classes()).toContain('is-disabled')
      await arrows(w)[1].trigger('click')
      expect(title(w)).toBe(now)
      expect(w.emitted('dateChange')).toBeUndefined()
      // back a whole year: the same month of an earlier year moves forward
      for (let i = 0; i < (viewType === 2 ? 12 : 1); i++) await arrows(w)[0].trigger('click')
      // From May 2025 the month view steps to June 2025, still in the past, so the arrow stays
      // enabled. The year view steps from 2025 to 2026, the present year, and is disabled again.
      await arrows(w)[1].trigger('click')
      expect(arrows(w)[1].classes().includes('is-disabled')).toBe(viewType === 1)
      expect(title(w)).toBe(viewType === 2 ? '2025年6月' : '2026年')
    },
  )

  it('selects today but not tomorrow, tomorrow too with dateSelectFuture, and nothing without dateSelect', async () => {
    const w = mountOn({ dateSelect: true })
    await day(w, '2026-05-16').trigger('click')
    // 16 May is tomorrow on the frozen date, so the click is ignored without an event.
    expect(w.emitted('dateChange')).toBeUndefined()
    await day(w, '2026-05-03').trigger('click')
    await day(w, '2026-05-15').trigger('click')
    expect(w.emitted('dateChange')!.map((e: any) => e[0].date)).toEqual(['2026-05-03', '2026-05-15'])

    await w.setProps({ dateSelectFuture: true })
    await day(w, '2026-05-16').trigger('click')
    expect(day(w, '2026-05-16').find('.is-selected').exists()).toBe(true)
    expect(title(w)).toBe('2026年5月')

    const plain = mountOn()
    await day(plain, '2026-05-03').trigger('click')
    expect(plain.emitted('dateChange')).toBeUndefined()
  })

  it('switches views keeping year and month, hides the switch or the whole header on request', async () => {
    const w = mountOn({ viewType: 1 })
    await arrows(w)[0].trigger('click')
    const tags = w.findAll('.ahc-calendar__mode')
    expect(tags.map((t) => t.text())).toEqual(['年视图', '月视图'])
    await tags[1].trigger('click')
    expect(title(w)).toBe('2025年5月')
    // The arrow click has already emitted once, so the last event is the one from the tab. It
    // carries the shown year 2025 next to the selected day in 2026.
    expect(w.emitted('dateChange')!.slice(-1)[0][0]).toEqual({ year: 2025, month: 5, date: '2026-05-15', viewType: 2 })

    expect(mountOn({ hiddenModeTab: true }).find('.ahc-calendar__modes').exists()).toBe(false)
    expect(mountOn({ showDateTab: false }).find('.ahc-calendar__header').exists()).toBe(false)
  })

  it('draws the slots and style hooks of the embedding page on the shown month only', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2026, 4, 15, 10, 0))
    // Mounted directly because mountOn passes properties only, and this case needs slots.
    const w = mount(Calendar, {
      props: { dateStyleFormatter: (d: number) => (d === 3 ? { color: 'red' } : {}), todayStyle: { color: 'blue' } },
      slots: { date: ({ data }: any) => `m${data.dateShort}` },
    })
    // Of the 42 cells only the 31 of May get the slot; neighbouring days would raise the count.
    expect(w.findAll('.ahc-calendar__cell').filter((c) => /m\d+/.test(c.text()))).toHaveLength(31)
    expect(day(w, '2026-05-03').attributes('style')).toContain('color: red')
    // todayStyle lands on the number inside the day, while dateStyleFormatter styles the day
    // element itself.
    expect(day(w, '2026-05-15').find('.ahc-calendar__num').attributes('style')).toContain('color: blue')
    await nextTick()
    const year = mount(Calendar, {
      props: { viewType: 1, monthStyleFormatter: (m: number) => (m === 2 ? { opacity: '0.5' } : {}) },
      slots: { month: ({ data }: any) => `n${data}` },
    })
    expect(year.find('[data-month="2"]').text()).toBe('2月n2')
    expect(year.find('[data-month="2"]').attributes('style')).toContain('opacity')
  })
})
