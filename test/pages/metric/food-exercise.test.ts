/*
 * Tests the daily check-in page for diet and exercise: which tasks it asks for, how ticking an
 * option is sent and shown, and what happens when that fails. Each test opens the page through
 * open, which signs the holder in, starts recording calls and only then mounts. The tests then
 * compare the ticks on screen with the recorded calls and, for a successful check-in, with the
 * fake back end's stored data.
 */
import { describe, expect, it } from 'vitest'
import { checkIns, tasks } from '@mock/data/tasks'
import { api, fail } from '@mock/envelope'
import { server } from '@mock/node'
import { formatDate } from '@/util/date'
import { mountApp, settle, tap, topPageEl, waitFor } from '../../harness'
import { recordFeedback } from '../../fakes'
import { signInWithFamily, watchCalls } from './fixtures'

const PAGE = '/pages/heathOverview/foodExerciseRecord'
/**
 * Worked out once when the tests load and compared with the date the page sends.
 */
const today = formatDate(Date.now(), '{y}-{m}-{d}')
const blocks = () => Array.from(topPageEl().querySelectorAll<HTMLElement>('.food-exercise__task'))
const block = (name: string) => blocks().find((b) => b.textContent!.includes(name))!
/**
 * The ticks of one task in option order, so [false, false, true] means the third option is chosen.
 */
const ticks = (name: string) =>
  Array.from(block(name).querySelectorAll('.ahc-checked')).map((c) => c.getAttribute('aria-checked') === 'true')

async function open(query: string) {
  signInWithFamily()
  const seen = watchCalls()
  await mountApp(`${PAGE}?${query}`)
  await settle()
  return seen
}

describe('diet and exercise check-in', () => {
  it.each([
    ['170000', '多喝水'],
    ['110000', '控制主食'],
  ])('loads today’s tasks of %s for the holder', async (code, first) => {
    // The address carries the word "null", not a missing value. It must reach the back end as an
    // empty member id, which stands for the holder.
    const seen = await open(`metricCode=${code}&memberId=null`)
    await waitFor(() => blocks().length)
    expect(seen.to(`/metric/pro/task/list/${code}`)[0].query).toEqual({ date: today, memberId: '' })
    expect(blocks()[0].textContent).toContain(first)
  })

  it('ticks one option of a task, sends it and marks the day; a forbidden task’s slip is red', async () => {
    // Emptied in place, since the back end keeps using the same array. The later check expects
    // exactly one stored entry.
    checkIns().splice(0, checkIns().length)
    const seen = await open('metricCode=170000&memberId=')
    await waitFor(() => blocks().length === 5)
    const sport = tasks().find((t) => t.taskName === '适量运动')!
    expect(ticks('适量运动')).toEqual([false, false, false])
    const feedback = recordFeedback()
    await tap('没有运动')
    expect(ticks('适量运动')).toEqual([false, false, true])
    await waitFor(() => feedback.texts().includes('打卡记录成功'))
    expect(seen.to(`/metric/pro/task/select/${sport.items[2].id}`)[0].query).toEqual({ date: today, memberId: '' })
    // The first calendar call comes from opening the page, the second from the check-in, which is
    // how the day gets its mark.
    await waitFor(() => seen.to('/metric/pro/task/calendar/170000').length === 2)
    expect(checkIns()).toEqual([{ personId: 1001, date: today, taskId: sport.id, itemId: sport.items[2].id }])

    const alcohol = block('不饮酒')
    expect(alcohol.classList).toContain('is-forbidden')
    const slip = alcohol.querySelectorAll('.ahc-checked')[1]
    expect(slip.classList).toContain('is-error')
    await tap(slip)
    expect(slip.querySelector('img')!.getAttribute('src')).toContain('/icon/checked-error.png')
  })

  it('puts the ticks back when a check-in fails, without a toast or a calendar reload', async () => {
    const seen = await open('metricCode=170000&memberId=1002')
    await waitFor(() => blocks().length === 5)
    const before = ticks('多喝水')
    // Replaced only after the tasks have loaded, so nothing but the check-in fails.
    server.use(api.get('/metric/pro/task/select/:id', () => fail(500, '出错了')))
    const feedback = recordFeedback()
    // Picks an option that is not ticked yet, so the tap is a real change: the second if the first
    // is already on, otherwise the first.
    await tap(block('多喝水').querySelectorAll('.ahc-checked')[before[0] ? 1 : 0])
    await settle()
    expect(ticks('多喝水')).toEqual(before)
    expect(feedback.texts()).not.toContain('打卡记录成功')
    expect(seen.to('/metric/pro/task/calendar/170000')).toHaveLength(1)
  })

  it('loads the tasks of a chosen day', async () => {
    const seen = await open('metricCode=170000')
    await waitFor(() => blocks().length)
    // Finds the cell whose date ends in -01, so the test works in any month.
    const first = topPageEl().querySelector<HTMLElement>('.ahc-calendar__cell[data-date$="-01"] .ahc-calendar__day')!
    await tap(first)
    await waitFor(() => seen.to('/metric/pro/task/list/170000').length === 2)
    expect(seen.to('/metric/pro/task/list/170000')[1].query.date).toBe(formatDate(Date.now(), '{y}-{m}-01'))
  })

  // The code has to be a whole number: "1.5" is numeric and is still turned down, like text and an
  // empty value.
  it.each(['abc', '', '1.5'])('asks for nothing with the metric code "%s"', async (code) => {
    const seen = await open(`metricCode=${code}`)
    await settle()
    expect(seen.filter((s) => s.path.startsWith('/metric/pro/task/list'))).toEqual([])
    expect(blocks()).toEqual([])
  })
})
