/*
 * Mounts the date wheel alone in a page and reads its columns from the DOM: index 0 is the year, 1
 * the month, 2 the day. mountWheel fixes the time the server reports, waits for the wheel to come
 * to rest and returns the list that collects every emitted day.
 */
import { describe, expect, it, vi } from 'vitest'
import AhvSlideDate from '@/component/ahv-slide-date/ahv-slide-date.vue'
import { api, fail, ok } from '@mock/envelope'
import { server } from '@mock/node'
import { mountInPage, tap, waitFor } from '../../harness'

/**
 * A column that is not drawn gives an empty list instead of throwing.
 */
const column = (i: number) =>
  Array.from(
    document.querySelectorAll('.ahv-slide-date .van-picker-column')[i]?.querySelectorAll('.van-picker-column__item') ??
      [],
  ).map((el) => el.textContent ?? '')
const selected = () =>
  Array.from(document.querySelectorAll('.ahv-slide-date .van-picker-column__item--selected')).map(
    (el) => el.textContent,
  )
const last = (list: string[]) => list[list.length - 1]

/** Mounts the wheel against a server whose today is 10 May 2025 and waits until its start is over. */
async function mountWheel(
  props: { value?: string; limitNow?: boolean },
  serverNow: number | null = new Date(2025, 4, 10, 15, 30).getTime(),
) {
  server.use(api.get('/common/ts', () => (serverNow === null ? fail(500, '系统异常') : ok(serverNow)), { auth: false }))
  const changes: string[] = []
  await mountInPage(AhvSlideDate, { ...props, onChange: (day: string) => changes.push(day) })
  if (props.value) await waitFor(() => expect(selected()[0]).toBe(props.value!.slice(0, 4) + '年'))
  // A real wait, so it also passes in the test that fakes only Date.
  await new Promise((r) => setTimeout(r, 400))
  return changes
}

describe('the slide date wheel', () => {
  it("cuts months and days at the server's today only in its year and month", async () => {
    const changes = await mountWheel({ value: '2024-03-15' })
    expect(last(column(0))).toBe('2025年')
    // Taking over the given value must not emit a change.
    expect(changes).toEqual([])

    await tap('2025年')
    expect(last(column(1))).toBe('5月')
    // March is still selected, so all 31 days are offered although the year is now the server's.
    expect(column(2)).toHaveLength(31)
    await tap('5月')
    expect(last(column(2))).toBe('10日')
    // The 15th survives the change of year, but May ends at the 10th, so the day is pulled back
    // from 15 to 10.
    expect(changes).toEqual(['2025-03-15', '2025-05-10'])
  })

  // 2025 plus 50 gives 2075, and February of the leap year 2024 has 29 days.
  it('offers fifty years ahead and every month without limitNow', async () => {
    await mountWheel({ value: '2024-02-01', limitNow: false })
    expect(last(column(0))).toBe('2075年')
    expect(column(1)).toHaveLength(12)
    expect(column(2)).toHaveLength(29)
  })

  it('follows the device clock when the server time cannot be had', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    // Months count from 0 here, so 7 is August.
    vi.setSystemTime(new Date(2023, 7, 20, 9, 0))
    await mountWheel({}, null)
    expect(last(column(0))).toBe('2023年')
    expect(selected()).toEqual(['2023年', '8月', '20日'])
    expect(last(column(2))).toBe('20日')
  })
})
