/*
 * Mounts the week strip with a fixed date and mocked statistics, and reads the days back from the
 * page. Each test sets the clock, and signs in if it needs marks, before mounting, because the
 * strip takes today from the clock and asks for its week's entries. Replies map a date to the
 * kinds of entry on it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { delay } from 'msw'
import { server } from '@mock/node'
import { api, ok } from '@mock/envelope'
import { mountInPage, signIn, tap, topPageEl, waitFor } from '../../harness'
import CalendarWeek from '@/component/home/calendar-week.vue'

// a Wednesday
const WEDNESDAY = new Date(2024, 4, 15, 10, 0)

function days() {
  return Array.from(topPageEl().querySelectorAll<HTMLElement>('.calendar-week__day'))
}
/**
 * The assertion hides a missing day; a caller that may ask before the strip has moved uses ?. on
 * the result.
 */
const dayEl = (date: string) => days().find((d) => d.dataset.date === date)!

afterEach(() => vi.useRealTimers())

describe('week strip', () => {
  it('marks each day by its entry kinds: one kind as a corner tag, several as dots', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(WEDNESDAY)
    signIn()
    const asked: string[] = []
    server.use(
      api.get('/serviceCalendar/statistics', ({ request }) => {
        asked.push(new URL(request.url).search)
        return ok({
          '2024-05-13': [1],
          '2024-05-14': [3],
          '2024-05-15': [1, 3, 2],
          '2024-05-16': [],
          '2024-05-17': [2, 1],
        })
      }),
    )
    await mountInPage(CalendarWeek)
    await waitFor(() => topPageEl().querySelector('.calendar-week__tag'))
    // One request is expected, for Monday to Sunday of the current week.
    expect(asked).toEqual(['?startDate=2024-05-13&endDate=2024-05-19'])
    expect(topPageEl().querySelector('.calendar-week__range')!.textContent).toBe('2024.05.13-2024.05.19')
    expect(dayEl('2024-05-13').querySelector('.calendar-week__tag')!.textContent).toBe('服务')
    // kind 3 counts as an activity
    expect(dayEl('2024-05-14').querySelector('.calendar-week__tag')!.textContent).toBe('活动')
    // Kinds 2 and 3 count as the same activity, so [1, 3, 2] gives two dots, not three.
    expect(dayEl('2024-05-15').querySelectorAll('.calendar-week__dot')).toHaveLength(2)
    expect(dayEl('2024-05-17').querySelectorAll('.calendar-week__dot')).toHaveLength(2)
    expect(dayEl('2024-05-16').querySelector('.calendar-week__tag, .calendar-week__dot')).toBeNull()
    expect(
      days()
        .filter((d) => d.classList.contains('is-today'))
        .map((d) => d.dataset.date),
    ).toEqual(['2024-05-15'])
  })

  it('shows the week before a Sunday with the Sunday highlighted', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2024, 4, 19, 22, 0))
    await mountInPage(CalendarWeek)
    expect(days().map((d) => d.dataset.date)).toEqual([
      '2024-05-13',
      '2024-05-14',
      '2024-05-15',
      '2024-05-16',
      '2024-05-17',
      '2024-05-18',
      '2024-05-19',
    ])
    expect(days()[6].classList.contains('is-today')).toBe(true)
  })

  it('moves to the next week with its own marks and drops a late reply for the week it left', async () => {
    // Date alone is faked: timers stay real, so the delayed reply and the 150 ms wait below still
    // run.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(WEDNESDAY)
    signIn()
    server.use(
      api.get('/serviceCalendar/statistics', async ({ request }) => {
        const start = new URL(request.url).searchParams.get('startDate')
        if (start === '2024-05-13') {
          await delay(100)
          // The late reply for the old week names a day of the new one, so using it by mistake
          // would show up as a tag on 05-22.
          return ok({ '2024-05-22': [1] })
        }
        return ok({ '2024-05-21': [2] })
      }),
    )
    await mountInPage(CalendarWeek)
    await tap(topPageEl().querySelector('[data-testid="week-next"]')!)
    await waitFor(() => dayEl('2024-05-21')?.querySelector('.calendar-week__tag'))
    expect(topPageEl().querySelector('.calendar-week__range')!.textContent).toBe('2024.05.20-2024.05.26')
    expect(days().some((d) => d.classList.contains('is-today'))).toBe(false)
    // Outlasts the 100 ms delay, so the late reply has arrived before its mark is looked for.
    await new Promise((r) => setTimeout(r, 150))
    expect(dayEl('2024-05-22').querySelector('.calendar-week__tag')).toBeNull()
  })
})
