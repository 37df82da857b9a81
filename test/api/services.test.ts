/*
 * Exercises home-service orders, community activities and the service calendar through their API
 * calls, with a sign-in before each test. Ratings and sign-ups change stored state, so those tests
 * read the result back and then repeat the call to see it refused. The calendar draws on the same
 * data: its entries point to orders, activities and trade orders, and a new sign-up has to appear
 * there. Refusals are told apart by their message.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getHomeServiceOrderDetail, getHomeServiceOrderPage, saveHomeServiceComment } from '@/api/home-service'
import { enrollActivity, getActivityDetail, getActivityPage } from '@/api/activity'
import { getServiceCalendarList, getServiceCalendarStatistics } from '@/api/service-calendar'
import { seedDay } from '@mock/data/services'
import { signIn } from '../harness'

// Applies to all groups below; a test that needs another user signs in again, as the one with 1002
// does.
beforeEach(() => {
  signIn()
})

/**
 * status is the code of a tab and not the serviceStatus of an order; code 0 asks for all orders.
 */
const page = (status: number, pageNo = 1) => getHomeServiceOrderPage({ pageNo, pageSize: 15, status })

describe('home-service orders of the fake back end', () => {
  // Tab code and the serviceStatus values it gathers: the first three tabs hold one each, while
  // tab 4 joins '3', '4' and '6'.
  it.each([
    [1, ['0']],
    [2, ['1']],
    [3, ['2']],
    [4, ['3', '4', '6']],
  ])('tab code %i lists the orders in status %j', async (code, statuses) => {
    const { data } = await page(code)
    expect(data.list!.length).toBeGreaterThan(0)
    // Comparing sets requires every listed status to occur at least once and no other to appear,
    // however many orders share one.
    expect(new Set(data.list!.map((o) => o.serviceStatus))).toEqual(new Set(statuses))
  })

  it('pages through every order of the family under "all", members included', async () => {
    const first = (await page(0)).data
    const second = (await page(0, 2)).data
    expect(first.list).toHaveLength(15)
    // Two pages must cover everything, so the seed data has to hold at least 15 and at most 30
    // orders for the family.
    expect(first.list!.length + second.list!.length).toBe(first.total)
    expect(first.list!.some((o) => o.relation === '1')).toBe(true)
  })

  it('rates a finished order once, and the detail then carries the rating', async () => {
    await saveHomeServiceComment({ orderNum: 'HS001', orderType: 2, star: 4, content: '' })
    const { data } = await getHomeServiceOrderDetail({ orderNum: 'HS001', orderType: 2 })
    expect(data).toMatchObject({ commentFlag: true, comment: { star: 4, content: '' } })
    // Other stars and another text make no difference: an order that has a rating refuses a second
    // one.
    await expect(
      saveHomeServiceComment({ orderNum: 'HS001', orderType: 2, star: 5, content: '再评一次' }),
    ).rejects.toMatchObject({ msg: '该订单已评价' })
  })

  it.each([
    ['no star', { star: 0 }, '请选择1到5星的评分'],
    ['six stars', { star: 6 }, '请选择1到5星的评分'],
    ['half a star', { star: 3.5 }, '请选择1到5星的评分'],
    ['an order still to be served', { orderNum: 'HS003', orderType: 1 }, '服务尚未完成，暂不能评价'],
    ['a rated order', { orderNum: 'HS007', orderType: 1 }, '该订单已评价'],
    ['another family’s order', { orderNum: 'HS999', orderType: 1 }, '服务订单不存在'],
    ['a text over 200 characters', { content: '好'.repeat(201) }, '评价内容不能超过200字'],
  ])('refuses a rating with %s', async (_, change, msg) => {
    // The change overrides an otherwise acceptable rating, so it alone causes the refusal. Stars
    // must be whole numbers from 1 to 5, and 201 characters are just one over the limit.
    const body = { orderNum: 'HS001', orderType: 2, star: 5, content: '', ...change }
    await expect(saveHomeServiceComment(body)).rejects.toMatchObject({ msg })
  })

  it('finds an order only by its number and its kind', async () => {
    // HS001 exists under orderType 2, so a wrong kind is answered like an unknown order.
    await expect(getHomeServiceOrderDetail({ orderNum: 'HS001', orderType: 1 })).rejects.toMatchObject({
      msg: '服务订单不存在',
    })
  })
})

describe('community activities of the fake back end', () => {
  it('lists the open activities of an area, and the user’s own there in every stage', async () => {
    const open = (await getActivityPage({ pageNo: 1, pageSize: 15, pageType: 1, areaCode: 310114 })).data.list!
    // Builds a list of ones of equal length, which demands showStatus 1 of each activity and
    // prints all of them on a failure.
    expect(open.map((a) => a.showStatus)).toEqual(open.map(() => 1))
    const mine = (await getActivityPage({ pageNo: 1, pageSize: 15, pageType: 3, areaCode: '310114' })).data.list!
    expect(mine.every((a) => a.enrollFlag)).toBe(true)
    // The user's own list must contain all three stages, so it is not narrowed to open activities
    // as pageType 1 is.
    expect(new Set(mine.map((a) => a.showStatus))).toEqual(new Set([1, 2, 3]))
    const pudong = (await getActivityPage({ pageNo: 1, pageSize: 15, pageType: 1, areaCode: 310115 })).data.list!
    // sort() without a comparator compares numbers as text, which puts 10 before 9.
    expect(pudong.map((a) => a.id).sort()).toEqual([10, 9])
  })

  it('signs the user up once and counts the user in', async () => {
    // Read before signing up, so the count is checked as a rise of exactly one and not against a
    // fixed number.
    const before = (await getActivityDetail(1)).data
    await enrollActivity({ activityId: 1, username: '张伟' })
    const after = (await getActivityDetail(1)).data
    expect(after).toMatchObject({ enrollFlag: true, enrollNum: before.enrollNum! + 1 })
    await expect(enrollActivity({ activityId: 1, username: '张伟' })).rejects.toMatchObject({ msg: '您已报名该活动' })
  })

  // An activity under way and one that is over share a message; a full one and an unknown id have
  // their own.
  it.each([
    ['a full activity', 2, '活动名额已满'],
    ['one under way', 4, '活动线上报名已经结束了'],
    ['one that is over', 5, '活动线上报名已经结束了'],
    ['an unknown one', 99, '活动不存在'],
  ])('refuses to sign up for %s', async (_, activityId, msg) => {
    await expect(enrollActivity({ activityId, username: '张伟' })).rejects.toMatchObject({ msg })
  })

  it('signs up for an activity without a quota however many came', async () => {
    // Replaces the user from beforeEach, so the sign-up below belongs to 1002.
    signIn(1002)
    await enrollActivity({ activityId: 9, username: '李芳' })
    expect((await getActivityDetail('9')).data.enrollFlag).toBe(true)
  })
})

describe('the calendar of the fake back end', () => {
  it('lists for each day exactly the kinds its statistics count, each entry with its record', async () => {
    // The first seven characters of a day are its month: '2024-05-06' gives '2024-05'.
    const month = seedDay(0).slice(0, 7)
    const stats = (await getServiceCalendarStatistics({ month })).data
    expect(Object.keys(stats).length).toBeGreaterThan(0)
    for (const [date, kinds] of Object.entries(stats)) {
      const entries = (await getServiceCalendarList({ date })).data!
      // Sorting both sides ignores the order but still counts repeats, so two entries of one kind
      // need that kind twice. The copy leaves the statistics untouched.
      expect(entries.map((e) => e.dataType).sort()).toEqual([...kinds!].sort())
      for (const e of entries) {
        // dataType decides which record an entry carries: 1 an order, 2 an activity, anything else
        // a trade order.
        const record = e.dataType === 1 ? e.order?.orderNum : e.dataType === 2 ? e.activity?.id : e.tradeOrder?.orderId
        expect(record).toBeTruthy()
      }
    }
  })

  it('puts a sign-up on the calendar of the activity’s day, beside the family member’s', async () => {
    const today = async () => (await getServiceCalendarList({ date: seedDay(0) })).data!
    const signedUp = async () =>
      (await today()).filter((e) => e.dataType === 2 && e.activity?.id === 1).map((e) => e.memberName)
    expect(await signedUp()).toEqual(['张建国'])
    await enrollActivity({ activityId: 1, username: '张伟' })
    // The user's own entry has an empty memberName, which sets it apart from the family member's
    // entry for the same activity.
    expect(await signedUp()).toEqual(['张建国', ''])
  })

  // The day needs a two-digit month and all three parts; an empty string is refused as well and
  // does not fall back to today.
  it.each(['2024-5-01', '2024-05', ''])('refuses the day "%s"', async (date) => {
    await expect(getServiceCalendarList({ date })).rejects.toMatchObject({ msg: '日期格式不正确' })
  })
})
