/*
 * Tests the monthly task calendar mounted in a bare page, with today fixed at 15 March 2024. A
 * test installs a handler for the month endpoint, mountCalendar mounts the component and hands
 * back its instance, the reported date changes and a filtered call log, and marks reads the drawn
 * days. Reloads are triggered either by updateRecordCalendar on the instance or by tapping the
 * previous and next arrows.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { delay } from 'msw'
import { server } from '@mock/node'
import { api, fail, ok, query } from '@mock/envelope'
import FoodExerciseCalendar from '@/component/foodExerciseCalendar/foodExerciseCalendar.vue'
import { mountInPage, settle, tap, waitFor } from '../../harness'
import { signInWithFamily, watchCalls } from '../../pages/metric/fixtures'

// mountCalendar leaves the clock faked, and restoring it here works for a failed test too.
afterEach(() => vi.useRealTimers())

/**
 * Maps each marked date to its count text, or null, and whether the slip sign is drawn. A day with
 * both counts at zero still has an entry, [null, false].
 */
const marks = () =>
  Object.fromEntries(
    Array.from(document.querySelectorAll<HTMLElement>('.food-exercise-calendar__mark')).map((m) => [
      m.dataset.date,
      [
        m.querySelector('.food-exercise-calendar__count')?.textContent ?? null,
        !!m.querySelector('.food-exercise-calendar__negative'),
      ],
    ]),
  )

/** Mounts the calendar on 15 March 2024 with the given properties. */
async function mountCalendar(props: Record<string, unknown>) {
  // Only Date is faked. Real timeouts keep running, which the delayed replies and the waits in
  // these tests depend on.
  vi.useFakeTimers({ toFake: ['Date'], now: new Date(2024, 2, 15, 10, 0) })
  signInWithFamily()
  const seen = watchCalls()
  const changes: unknown[] = []
  // Gives the tests the component instance, through which they call updateRecordCalendar as a
  // parent would.
  const calendar = ref<InstanceType<typeof FoodExerciseCalendar> | null>(null)
  const Host = defineComponent(
    () => () => h(FoodExerciseCalendar, { ref: calendar, ...props, onDateChange: (c: unknown) => changes.push(c) }),
  )
  await mountInPage(Host)
  await settle()
  const calls = () => seen.filter((s) => s.path.startsWith('/metric/pro/task/calendar/'))
  return { calendar, changes, calls }
}

describe('diet and exercise task calendar', () => {
  it('asks for the metric’s month with the member and marks positive counts and slips', async () => {
    server.use(
      api.get('/metric/pro/task/calendar/:code', () =>
        ok({
          '2024-03-02': { positiveCount: 0, negativeCount: 2 },
          '2024-03-05': { positiveCount: 12, negativeCount: 0 },
          '2024-03-06': { positiveCount: 3, negativeCount: 1 },
          '2024-03-07': { positiveCount: 0, negativeCount: 0 },
        }),
      ),
    )
    const { calls } = await mountCalendar({ metricCode: '170000', memberId: 5, showDateTab: false })
    await waitFor(() => Object.keys(marks()).length)
    // The month is sent without a leading zero, "2024-3", while the days in the reply are keyed in
    // full, as "2024-03-02".
    expect(calls().map((c) => [c.path, c.query])).toEqual([
      ['/metric/pro/task/calendar/170000', { month: '2024-3', memberId: '5' }],
    ])
    expect(marks()).toEqual({
      '2024-03-02': [null, true],
      '2024-03-05': ['12', false],
      '2024-03-06': ['3', true],
      '2024-03-07': [null, false],
    })
    expect(document.querySelector('[data-date="2024-03-06"].food-exercise-calendar__mark.has-negative')).not.toBeNull()
    // no header: the calendar stays on its month
    expect(document.querySelector('.ahc-calendar__header')).toBeNull()
  })

  it('sends the holder as an empty memberId and marks nothing for a month without check-ins', async () => {
    server.use(api.get('/metric/pro/task/calendar/:code', () => ok({})))
    const { calls } = await mountCalendar({ metricCode: 110000, memberId: null })
    await waitFor(() => calls().length)
    expect(calls()[0].query).toEqual({ month: '2024-3', memberId: '' })
    expect(marks()).toEqual({})
  })

  it('asks nothing for a code that is not a whole number', async () => {
    // parseInt would read "17x" as 17, so this value tells a strict whole-number check from a
    // lenient one.
    const { calls, calendar } = await mountCalendar({ metricCode: '17x', memberId: null })
    // The explicit reload has to respect the same check as the load on mount.
    await calendar.value!.updateRecordCalendar()
    await settle()
    expect([calls().length, marks()]).toEqual([0, {}])
  })

  it('keeps its marks when a reload fails, and shows the new ones on updateRecordCalendar', async () => {
    // The handler looks at this variable on every request, so assigning it changes the answer to
    // the next reload without a new handler.
    let reply: Response | null = null
    server.use(
      api.get(
        '/metric/pro/task/calendar/:code',
        () => reply ?? ok({ '2024-03-01': { positiveCount: 4, negativeCount: 0 } }),
      ),
    )
    const { calendar, calls } = await mountCalendar({ metricCode: '170000', memberId: 1002 })
    await waitFor(() => Object.keys(marks()).length)
    reply = fail(500, '服务繁忙')
    await calendar.value!.updateRecordCalendar()
    await settle()
    expect(marks()).toEqual({ '2024-03-01': ['4', false] })
    reply = ok({ '2024-03-01': { positiveCount: 5, negativeCount: 0 } })
    await calendar.value!.updateRecordCalendar()
    await waitFor(() => marks()['2024-03-01']?.[0] === '5')
    // The three calls are the load on mount, the failed reload and the successful one.
    expect(calls()).toHaveLength(3)
  })

  it('drops a late reply for an earlier month and reports each move', async () => {
    server.use(
      api.get('/metric/pro/task/calendar/:code', async ({ request }) => {
        const month = query(request).get('month')
        // Only February is slow. Its reply is still pending when the second tap returns to March,
        // so it arrives last.
        if (month === '2024-2') {
          await delay(150)
          return ok({ '2024-02-10': { positiveCount: 1, negativeCount: 0 } })
        }
        return ok({ '2024-03-10': { positiveCount: 2, negativeCount: 0 } })
      }),
    )
    const { changes, calls } = await mountCalendar({ metricCode: '170000', memberId: null, dateSelect: true })
    await tap(document.querySelector('[aria-label="上一个"]')!)
    await tap(document.querySelector('[aria-label="下一个"]')!)
    await waitFor(() => marks()['2024-03-10'])
    // Outlasts the 150 ms delay, so a February reply that was wrongly accepted would be visible in
    // the marks below.
    await new Promise((r) => setTimeout(r, 250))
    await settle()
    expect(marks()).toEqual({ '2024-03-10': ['2', false] })
    expect(calls().map((c) => c.query.month)).toEqual(['2024-3', '2024-2', '2024-3'])
    // the current month is the last one
    await tap(document.querySelector('[aria-label="下一个"]')!)
    expect(calls()).toHaveLength(3)
    // The move to February reports month 2 but keeps the selected date of 15 March. The last tap
    // adds no entry, since the calendar does not go past the current month.
    expect(changes).toEqual([
      { year: 2024, month: 2, date: '2024-03-15' },
      { year: 2024, month: 3, date: '2024-03-15' },
    ])
  })
})
