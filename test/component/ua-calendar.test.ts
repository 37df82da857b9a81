/*
 * Mounts the uric-acid calendar against a mocked endpoint and checks its month view, then its year
 * view. The handler answers by the `type` parameter, days for '2' and months otherwise, and the
 * recorded calls show what each view asked for. Dates follow the real clock, so the expectations
 * are built from `now`.
 */
import { describe, expect, it } from 'vitest'
import UaCalendar from '@/component/ua-calendar/ua-calendar.vue'
import { api, ok } from '@mock/envelope'
import { server } from '@mock/node'
import { mountInPage, settle, signIn, tap, waitFor } from '../harness'
import { watchCalls } from '../pages/metric/fixtures'

const value = (metricValue: number, resultType = 0) => ({ metricValue, resultType })
const now = new Date()
const today = now.getDate()
/**
 * A day other than today that exists in every month: 1, or 2 when today is the 1st.
 */
const otherDay = today === 1 ? 2 : 1

describe('ua-calendar', () => {
  it('marks values and gout days of the month, then four of six values and gout months of the year', async () => {
    server.use(
      api.get('/metric/pro/ua/calendar', ({ request }) => {
        const type = new URL(request.url).searchParams.get('type')
        if (type === '2')
          return ok({
            [otherDay]: { itemList: [value(455, 1), value(300)], gout: false },
            [today]: { itemList: [], gout: true },
          })
        // January gets 301 to 306, two values more than a month cell shows.
        return ok({
          1: { itemList: [1, 2, 3, 4, 5, 6].map((n) => value(300 + n)), gout: false },
          2: { itemList: [], gout: true },
        })
      }),
    )
    signIn()
    const seen = watchCalls()
    await mountInPage(UaCalendar, { memberId: 1002 })
    await waitFor(() => seen.length)
    await settle()
    // The month is sent without a leading zero, while the cells below are found by a padded
    // `data-date`.
    expect(seen[0].query).toEqual({ type: '2', date: `${now.getFullYear()}-${now.getMonth() + 1}`, memberId: '1002' })

    const pad = (n: number) => String(n).padStart(2, '0')
    const cell = (d: number) =>
      document.querySelector<HTMLElement>(
        `[data-date="${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(d)}"] .ahc-calendar__day`,
      )!
    const box = (d: number) => cell(d).closest('.ahc-calendar__cell')!
    expect(box(otherDay).textContent).toContain('455')
    expect(box(otherDay).querySelector('.ua-calendar__value')!.className).toContain('l-metric-text-color')
    // The DOM may hand back the colour as hex or as rgb, so both spellings pass.
    expect(cell(today).style.background).toMatch(/#E03B3A|rgb\(224, 59, 58\)/i)
    expect(box(today).querySelector('.ua-calendar__value')).toBeNull()
    expect(document.body.textContent).toContain('注：红色表示此月份有痛风症状。')

    await tap('年视图')
    await waitFor(() => seen.length === 2)
    await settle()
    expect(seen[1].query).toEqual({ type: '1', date: String(now.getFullYear()), memberId: '1002' })
    const month = (n: number) => document.querySelector<HTMLElement>(`[data-month="${n}"]`)!
    expect(month(1).querySelectorAll('.ua-calendar__month-value')).toHaveLength(4)
    // 305 is the fifth value, the first one to be cut off.
    expect(month(1).textContent).not.toContain('305')
    // In the year view a gout month is marked by a border, not by a filled background.
    expect(month(2).style.border).toMatch(/1px solid/)
    expect(month(2).querySelectorAll('.ua-calendar__month-value')).toHaveLength(0)
  })
})
