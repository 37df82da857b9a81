/*
 * Covers the two-week date strip, first as a plain calculation and then inside the mounted
 * blood-pressure section, together with the latest-record card, its links and the delayed refresh.
 * The section tests install their replies before openSection mounts the page, then use the
 * returned call log to check queries and count reloads. Served calendar days are taken from
 * bpStripDays itself, so they fall inside the drawn strip whatever the current date is.
 */
import { describe, expect, it } from 'vitest'
import { server } from '@mock/node'
import { api, fail, ok } from '@mock/envelope'
import { bpStripDays } from '@/component/bp-calendar/strip-days'
import { settle, tap, textOf, topPage, topPageEl, waitFor } from '../../harness'
import { serveLatest, item } from '../../pages/metric/fixtures'
import { openSection, refreshTiming } from './fixtures'

/**
 * The type of normal is left open so that a test can pass an empty string as well as 0 or 1.
 */
const bp = (sys: number, dia: number, normal: unknown) => ({
  metricCode: 100000,
  normal,
  itemList: [item(100100, '高压', sys), item(100200, '低压', dia)],
})

const strip = () => topPageEl().querySelector('.bp-calendar')!
/**
 * Pairs the text of a chip with its colour. Red here means only that the is-normal class is
 * absent.
 */
const chips = (date: string) =>
  Array.from(strip().querySelectorAll(`[data-date="${date}"] .bp-calendar__chip`)).map((c) => [
    c.textContent,
    c.classList.contains('is-normal') ? 'green' : 'red',
  ])

describe('blood-pressure strip days', () => {
  // The strip holds the week before today's week and then today's week. Sunday 10 March 2024
  // closes its week, so the strip starts on 26 February; one day later a new week begins and both
  // ends move on by seven days.
  it.each([
    ['a Sunday', new Date(2024, 2, 10), '2024-02-26', '2024-03-10'],
    ['a Monday', new Date(2024, 2, 11), '2024-03-04', '2024-03-17'],
    ['a Wednesday across a month end', new Date(2024, 2, 6), '2024-02-26', '2024-03-10'],
    ['a day across the year end', new Date(2024, 0, 3), '2023-12-25', '2024-01-07'],
  ])('for %s runs Monday to Sunday over two weeks', (_, today, first, last) => {
    const days = bpStripDays(today)
    expect(days).toHaveLength(14)
    expect([days[0].date, days[13].date]).toEqual([first, last])
    expect(days[0].day).toBe(1)
  })

  it('marks only the days of today’s month as of this month', () => {
    const days = bpStripDays(new Date(2024, 2, 6))
    // For 6 March the strip starts on 26 February, and 2024 is a leap year, so four February days
    // come before the 1st.
    expect(days.filter((d) => !d.isCurMonth).map((d) => d.dateShort)).toEqual([26, 27, 28, 29])
  })
})

describe('blood-pressure section', () => {
  it('shows a chip per reading, red unless normal is 1, and opens the analysis for the member', async () => {
    // Index 7 is the Monday of the current week, the first day of the second week in the strip.
    const today = bpStripDays()[7].date
    server.use(
      api.get('/metric/pro/bp/calendar', () => ok({ [today]: [bp(120, 80, 1), bp(150, 95, 0), bp(130, 85, '')] })),
    )
    const seen = await openSection(100000, 1002, '.bp-calendar__chip')
    expect(seen.to('/metric/pro/bp/calendar')[0].query).toEqual({ memberId: '1002' })
    expect(chips(today)).toEqual([
      ['120/80', 'green'],
      ['150/95', 'red'],
      ['130/85', 'red'],
    ])
    expect(strip().querySelector(`[data-date="${today}"]`)!.classList.contains('has-records')).toBe(true)
    await tap(strip())
    await waitFor(() => topPage().route === 'pages/heathOverview/blood-pressure/analysis')
    expect(topPage().fullPath).toBe('pages/heathOverview/blood-pressure/analysis?memberId=1002')
  })

  it('sends the holder as an empty memberId and keeps the chips when a reload fails', async () => {
    const seen = await openSection(100000, null, '.bp-calendar__chip')
    // Unlike the lipid card's request, the calendar request keeps the memberId key and leaves it
    // empty for the holder.
    expect(seen.to('/metric/pro/bp/calendar')[0].query).toEqual({ memberId: '' })
    const before = strip().querySelectorAll('.bp-calendar__chip').length
    server.use(api.get('/metric/pro/bp/calendar', () => fail(500, '服务繁忙')))
    await refreshTiming(() => seen.to('/metric/pro/bp/calendar').length, 9, 10)
    // refreshTiming returns once the reload has started. Without this wait the count could be
    // compared before the failed reply was handled.
    await settle()
    expect(strip().querySelectorAll('.bp-calendar__chip').length).toBe(before)
  })

  // The second case has normal 0 and still expects 正常, so the tag follows resultType, and a
  // missing resultType counts as normal.
  it.each([
    ['without any record', { metricCode: 100000, metricName: '血压' }, '-/-', null],
    ['without resultType', bp(142, 91, 0), '142/91', '正常'],
    ['with resultType 2', { ...bp(165, 101, 0), resultType: 2 }, '165/101', '中度高血压'],
  ])('the latest card %s', async (_, record, value, tag) => {
    // A time is served even for the case without readings, so its missing time line comes from the
    // empty record and not from a missing timestamp.
    serveLatest({ recordTimeTs: new Date(2024, 2, 5, 7, 30).getTime(), ...record })
    await openSection(100000, null, '.bp-recordcard-index__value')
    const card = topPageEl().querySelector('.bp-recordcard-index__card')!
    expect(card.querySelector('.bp-recordcard-index__value')!.textContent).toBe(value)
    expect(card.querySelector('.bp-recordcard-index__level')?.textContent ?? null).toBe(tag)
    expect(card.querySelector('.bp-recordcard-index__time')?.textContent ?? null).toBe(
      tag ? '2024年03月05日 07:30' : null,
    )
    expect(textOf(card)).toContain('正常范围：')
  })

  it('opens the record page from the card, its title and the trend title', async () => {
    await openSection(100000, 1003, '.bp-recordcard-index__value')
    const record = 'pages/heathOverview/blood-pressure/record?memberId=1003'
    const extras = topPageEl().querySelectorAll('.ahv-title__extra')
    // The targets are looked up once, before the first tap, so the loop relies on the overview
    // page keeping its elements while the record page lies on top.
    for (const target of [topPageEl().querySelector('.bp-recordcard-index__card')!, extras[0], extras[1]]) {
      await tap(target)
      await waitFor(() => topPage().fullPath === record)
      const { navigateBack } = await import('@/platform/router')
      await navigateBack()
      await settle()
    }
    expect(textOf()).toContain('血压趋势')
  })

  it('refreshes the chart, the strip and the card 10 ms after it is asked', async () => {
    const seen = await openSection(100000, null, '.bp-recordcard-index__value')
    // Lets the opening requests start before the baseline is taken; a late one would otherwise be
    // counted as an early refresh.
    await settle()
    const watched = ['/metric/pro/bp/calendar', '/health/metric/latest/record', '/health/metric/chart']
    const count = () => seen.filter((s) => watched.includes(s.path)).length
    const { early } = await refreshTiming(count, 9, 10)
    expect(early).toBe(0)
    // Two calls per path are the one from opening and the one from the refresh. Checking the paths
    // separately keeps a double call on one from hiding a missing call on another.
    await waitFor(() => watched.every((p) => seen.to(p).length === 2))
  })
})
