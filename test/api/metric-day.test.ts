/*
 * Checks what the fake back end returns for the metric sections: the check-in calendar, glucose
 * readings and averages, the blood pressure strip and the food groups. The calendar test writes
 * its own check-ins into the shared data and can expect exact counts. The others read seeded data
 * that moves with the current day, so they compare order, bounds and totals instead of fixed
 * values.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { checkIns, tasks } from '@mock/data/tasks'
import { metricRecords } from '@mock/data/records'
import { getBloodPressureCalendar } from '@/api/blood-pressure'
import { getGlucoseRecordPage, getGlucoseSimpleAvg, getTaskCalendar } from '@/api/metric'
import { getFoodRecipes } from '@/api/food'
import { formatDate } from '@/util/date'
import { signIn } from '../harness'

beforeEach(() => signIn())

const day = (d: Date) => formatDate(d, '{y}-{m}-{d}')

describe('the fake back end of the metric sections', () => {
  it('counts a member’s check-ins of the metric’s tasks per day, a forbidden task’s second option against', async () => {
    // Takes the first and third task of the metric; the check below makes sure the third is still
    // a forbidden one if the seed changes.
    const [water, , drink] = tasks().filter((t) => t.metricCode === 170000)
    const sweets = tasks().find((t) => t.metricCode === 110000 && t.forbidden)!
    expect(drink.forbidden).toBe(true)
    // Empties the shared array and fills it in place, so the back end sees these check-ins and no
    // seeded ones.
    checkIns().splice(
      0,
      Infinity,
      { personId: 1002, date: '2024-03-05', taskId: water.id, itemId: water.items[1].id },
      { personId: 1002, date: '2024-03-05', taskId: drink.id, itemId: drink.items[0].id },
      { personId: 1002, date: '2024-03-05', taskId: drink.id, itemId: drink.items[1].id },
      { personId: 1002, date: '2024-03-06', taskId: sweets.id, itemId: sweets.items[1].id },
      { personId: 1001, date: '2024-03-07', taskId: water.id, itemId: water.items[0].id },
      { personId: 1002, date: '2024-04-01', taskId: water.id, itemId: water.items[0].id },
    )
    const march = await getTaskCalendar('170000', { month: '2024-3', memberId: 1002 })
    // On 5 March the water task's second option counts for the member, as that task is not
    // forbidden; the forbidden drink task adds one for with its first option and one against with
    // its second. That makes 2 and 1. The April row and the other member's row stay out.
    expect(march.data).toEqual({ '2024-03-05': { positiveCount: 2, negativeCount: 1 } })
    expect((await getTaskCalendar(110000, { month: '2024-3', memberId: 1002 })).data).toEqual({
      '2024-03-06': { positiveCount: 0, negativeCount: 1 },
    })
    // An empty memberId means the signed-in user, 1001, whose single check-in is on 7 March.
    expect((await getTaskCalendar(170000, { month: '2024-3', memberId: '' })).data).toEqual({
      '2024-03-07': { positiveCount: 1, negativeCount: 0 },
    })
    // The month is taken without a leading zero: "2024-3" works, "2024-03" is refused.
    await expect(getTaskCalendar(170000, { month: '2024-03', memberId: '' })).rejects.toMatchObject({ code: 400 })
    await expect(getTaskCalendar('17x', { month: '2024-3' })).rejects.toThrow()
  })

  it('lists a day’s finger readings and meals newest first, up to 999 a page', async () => {
    const today = day(new Date())
    const page = await getGlucoseRecordPage({ pageNo: 1, pageSize: 999, memberId: null, date: today })
    const times = page.data.list.map((e) => e.recordTimeTs!)
    expect(times).toEqual([...times].sort((a, b) => b - a))
    expect(page.data.list.some((e) => e.dataType !== 100 && e.meal?.mealName)).toBe(true)
    expect(page.data.total).toBe(page.data.list.length)
    // One above the largest page size allowed.
    await expect(getGlucoseRecordPage({ pageNo: 1, pageSize: 1000, date: today })).rejects.toMatchObject({ code: 400 })
    // Unlike the month of the calendar, a day needs its leading zeros.
    await expect(getGlucoseRecordPage({ pageNo: 1, pageSize: 10, date: '2024-3-5' })).rejects.toMatchObject({
      code: 400,
    })
  })

  it('averages the glucose stages and lists blood pressure from the Monday of last week', async () => {
    const avg = (await getGlucoseSimpleAvg({ memberId: 1004 })).data
    expect(avg.afterAvg!).toBeGreaterThan(avg.emptyAvg!)

    const now = new Date()
    // getDay gives 0 on Sunday, which is turned into 7 so that the week ends there. On a Wednesday
    // this goes back 3 + 6 = 9 days, on a Sunday 7 + 6 = 13; both land on the Monday of the week
    // before.
    const monday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - (now.getDay() || 7) - 6)
    const strip = (await getBloodPressureCalendar({ memberId: null })).data
    const days = Object.keys(strip).sort()
    // Days written as year, month and day with leading zeros sort and compare as text in date
    // order.
    expect(days[0] >= day(monday)).toBe(true)
    expect(days[days.length - 1] <= day(now)).toBe(true)
    // Shows that older readings exist, so the strip starts at that Monday because it is cut there,
    // not because the data ends.
    const earlier = metricRecords().filter(
      (r) => r.personId === 1001 && r.metricCode === 100000 && r.recordTimeTs < monday.getTime(),
    )
    expect(earlier.length).toBeGreaterThan(0)
  })

  it('gives a low- and a high-purine group', async () => {
    const [low, high] = (await getFoodRecipes()).data
    const purine = (g: typeof low) => g.foodList.map((f) => f.nutritionList[0].value)
    // The highest value of the low group lies below the lowest of the high one, so the groups
    // cannot overlap.
    expect(Math.max(...purine(low))).toBeLessThan(Math.min(...purine(high)))
  })
})
