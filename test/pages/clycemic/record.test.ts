/*
 * Covers the daily glucose page together with the date stepping and figure formatting it uses. The
 * first two groups call the pure functions with fixed input; the page group mounts the app and
 * compares what is shown with the requests recorded since navigation. Showing a day loads a
 * summary, a chart and a log, and `dayLoaded` waits for the last two. It looks at whatever `seen`
 * holds, so the array must be emptied before a step whose requests are to be awaited.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { delay, http, HttpResponse } from 'msw'
import { dateTabText, stepDay } from '@/component/date-tab/date-tab'
import { dayFigures } from '@/component/glucose-figures/figures'
import { getCurrentPages, navigateBack, navigateTo } from '@/platform/router'
import { formatDate } from '@/util/date'
import { server } from '@mock/node'
import { meals } from '@mock/data/meals'
import { DEMO_USER_ID } from '@mock/data/people'
import { insertRecord } from '@mock/data/records'
import { findByText, mountApp, settle, signIn, tap, textOf, topPage, topPageEl, waitFor } from '../../harness'
import { recordRequests, type Seen } from '../../fakes'

const PAGE = '/pages/heathOverview/clycemic/record'
/**
 * Offset 0 is today and -1 yesterday, in the format the requests carry as `date`, so the tests do
 * not depend on the day they run.
 */
const day = (offset = 0) => formatDate(stepDay(new Date(), offset), '{y}-{m}-{d}')
const calls = (seen: Seen[], path: string) => seen.filter((s) => s.path === path)
const DAY_CALLS = ['/metric/pro/bg/summary', '/health/metric/chart', '/metric/pro/bg/page']
/**
 * Index 0 steps back and index 1 forward.
 */
const arrows = () => topPageEl().querySelectorAll<HTMLElement>('.date-tab__arrow')
const dayLoaded = (seen: Seen[]) =>
  waitFor(() => calls(seen, '/metric/pro/bg/page').length && calls(seen, '/health/metric/chart').length)

async function openPage(query = 'memberId=') {
  signIn()
  await mountApp('/pages/index/index')
  const seen = recordRequests()
  await navigateTo(`${PAGE}?${query}`)
  await waitFor(() => findByText('血糖概要'))
  await dayLoaded(seen)
  await settle()
  return seen
}

// A test that fails while `setTimeout` is faked would leave it so, and the timed waits of later
// tests would never end.
afterEach(() => vi.useRealTimers())

describe('date-tab', () => {
  // The last two rows cross the leap day in both directions, at 00:30 and at 23:00, so a step must
  // move by calendar day whatever the hour.
  it.each([
    [new Date(2024, 2, 5, 9), 0, '2024年03月05日 周二'],
    [new Date(2024, 2, 10, 9), 0, '2024年03月10日 周日'],
    [new Date(2024, 2, 1, 0, 30), -1, '2024年02月29日 周四'],
    [new Date(2024, 1, 29, 23), 1, '2024年03月01日 周五'],
  ])('from %s stepping %i shows %s', (from, delta, text) => {
    expect(dateTabText(stepDay(from, delta))).toBe(text)
  })
})

describe('the day’s figures', () => {
  // Values come out as ratio, max, min, then the averages for empty, before and after a meal.
  // 0.857 rounds to 86%. A ratio of 0 is a real "0%" and a missing one "-%", whereas a max of 0
  // counts as no reading and shows "--".
  it.each([
    [{ normalRatio: 0.857, max: 9.4, min: 4.2 }, ['86%', '9.4', '4.2', '--', '--', '--']],
    [{ max: 0, emptyAvg: 5.6 }, ['-%', '--', '--', '5.6', '--', '--']],
    [{ normalRatio: 0, beforeMealAvg: 6.1, afterMealAvg: 8.2 }, ['0%', '--', '--', '--', '6.1', '8.2']],
  ])('%j shows %j', (summary, shown) => {
    expect(
      dayFigures(summary)
        .flat()
        .map((f) => f.value),
    ).toEqual(shown)
  })
})

describe('glucose record page', () => {
  it('steps days back and forward up to today, reloading summary, chart and log once each per day', async () => {
    const seen = await openPage()
    expect(textOf(topPageEl().querySelector('.date-tab__text')!)).toBe(dateTabText(new Date()))
    expect(arrows()[1].classList.contains('is-disabled')).toBe(true)
    seen.length = 0
    // On today the forward arrow is disabled, so the tap must send nothing at all.
    await tap(arrows()[1])
    await settle()
    expect(seen).toEqual([])

    await tap(arrows()[0])
    await dayLoaded(seen)
    await settle()
    // The list holding a single date proves one request per path for the step, so a double load
    // would fail here.
    for (const path of DAY_CALLS) expect(calls(seen, path).map((s) => s.query.date)).toEqual([day(-1)])
    expect(calls(seen, '/metric/pro/bg/page')[0].query.memberId).toBe('')
    // The log request carries an empty `memberId` for the holder, while the summary leaves the
    // parameter out.
    expect(calls(seen, '/metric/pro/bg/summary')[0].query).not.toHaveProperty('memberId')
    await tap(arrows()[1])
    expect(textOf(topPageEl().querySelector('.date-tab__text')!)).toBe(dateTabText(new Date()))
    expect(arrows()[1].classList.contains('is-disabled')).toBe(true)
  })

  it('keeps only the summary of the day shown when an earlier reply comes late', async () => {
    server.use(
      http.get('*/metric/pro/bg/summary', async ({ request }) => {
        const date = new URL(request.url).searchParams.get('date')
        // Yesterday's summary is held for 300 ms while other days answer at once. Two steps back
        // therefore show 7.7 first, and yesterday's 11.1 arrives when its day is no longer shown.
        if (date === day(-1)) await delay(300)
        return HttpResponse.json({ code: 0, data: { max: date === day(-1) ? 11.1 : 7.7 }, msg: '' })
      }),
    )
    await openPage()
    await tap(arrows()[0])
    await tap(arrows()[0])
    // Longer than the 300 ms delay, so the late reply has certainly been sent before the figures
    // are read.
    await new Promise((r) => setTimeout(r, 400))
    await settle()
    const figures = textOf(topPageEl().querySelector('.bg-record__figures')!)
    expect(figures).toContain('7.7')
    expect(figures).not.toContain('11.1')
  })

  it('opens a logged value with its edit data; a meal opens nothing', async () => {
    // today's log holds a meal and a reading a little before now, whatever the seeds hold
    const before = (minutes: number) => Date.now() - minutes * 60000
    // Copies an existing meal for its remaining fields, with its own id, owner and time. `meals()`
    // hands out the live array, so the push is visible to the mock handlers.
    meals().push({ ...meals()[0], id: 90001, personId: DEMO_USER_ID, recordTimeTs: before(30) })
    insertRecord({
      personId: DEMO_USER_ID,
      createdBy: DEMO_USER_ID,
      metricCode: 110000,
      recordTimeTs: before(10),
      recordType: 2,
      stage: '2',
      items: [{ metricCode: 110000, metricValue: 6.1 }],
    })
    await openPage()
    await waitFor(() => topPageEl().querySelector('.record-list__row.is-meal'))
    await tap(topPageEl().querySelector<HTMLElement>('.record-list__row.is-meal')!)
    await settle()
    expect(topPage().route).toBe('pages/heathOverview/clycemic/record')

    await waitFor(() => topPageEl().querySelector('.record-list__row.is-reading'))
    await tap(topPageEl().querySelector<HTMLElement>('.record-list__row.is-reading')!)
    await waitFor(() => topPage().route === 'pages/heathOverview/clycemic/recordForm')
    const data = JSON.parse(String(topPage().query.editData))
    // These five fields are what the form receives through `editData`; an exact comparison catches
    // one that is dropped or added.
    expect(Object.keys(data).sort()).toEqual(['id', 'metricValue', 'recordTimeTs', 'recordType', 'stage'])
    expect(typeof data.metricValue).toBe('number')
    expect(topPage().query.memberId).toBe('')
    await waitFor(() => findByText('更新指尖血糖'))
  })

  it('refreshes 50 ms after an update or a later show, not on the first show, keeping the day', async () => {
    const seen = await openPage()
    await tap(arrows()[0])
    // `seen` was not emptied here, so the opening accounts for the first log request and the step
    // back for the second.
    await waitFor(() => calls(seen, '/metric/pro/bg/page').length >= 2)
    await tap('手动添加')
    await waitFor(() => getCurrentPages().length === 3 && findByText('记录指尖血糖'))
    await settle()
    // The pages are index, record and form, so index 2 is the form. It is held in a variable
    // because its channel is used below.
    const form = getCurrentPages()[2]
    const refreshed = async (act: () => unknown) => {
      seen.length = 0
      // Only `setTimeout` is faked, which holds the delayed refresh back until the clock is
      // advanced. `settle` is awaited meanwhile, so it must not depend on that faked timer.
      vi.useFakeTimers({ toFake: ['setTimeout'] })
      await act()
      await settle()
      // Counted before the clock moves but asserted after real timers are back. It must be 0, or
      // the refresh did not wait.
      const early = calls(seen, '/metric/pro/bg/summary').length
      vi.advanceTimersByTime(50)
      // The clock has to run normally again before waiting for the replies.
      vi.useRealTimers()
      await dayLoaded(seen)
      await settle()
      expect(early).toBe(0)
      for (const path of DAY_CALLS) expect(calls(seen, path).map((s) => s.query.date)).toEqual([day(-1)])
    }
    await refreshed(() => form.channel.emit('update'))
    // The form is still on top during the first refresh; going back then shows the record page
    // again and triggers the second. Both must ask for yesterday, the day chosen before the form
    // was opened.
    await refreshed(() => navigateBack(1))
  })
})
