// The daily sign-in: once a day, the streak picks its reward from the table.
import { api, fail, ok } from '../envelope'
import { nextId } from '../db'
import { pointRecords } from '../data/wallet'
import { dayStart, signInConfigs, signInRecords } from '../data/sign-in'

/**
 * Keeps a record per member and day and works out the streak from those records instead of storing
 * a counter. The summary answers the query and also guards the sign-in, which refuses a second
 * record for today. A reward with points adds an entry to the points records too.
 */
const DAY = 86400000

function summaryOf(userId: number) {
  const days = new Set(
    signInRecords()
      .filter((r) => r.userId === userId)
      .map((r) => r.day),
  )
  const today = dayStart(Date.now())
  const todaySignIn = days.has(today)
  // Going back half a day from a day's start lands inside the previous day even if a clock change
  // made it 23 or 25 hours long. With records for the two days before today only, this ends at 2.
  let continuousDay = 0
  // Count back from today when signed in, else from yesterday.
  for (let day = todaySignIn ? today : dayStart(today - DAY / 2); days.has(day); day = dayStart(day - DAY / 2))
    continuousDay++
  return { continuousDay, totalDay: days.size, todaySignIn }
}

export const handlers = [
  api.get('/member/sign-in/config/list', () => ok(signInConfigs().map(({ day, point }) => ({ day, point })))),
  api.get('/member/sign-in/record/get-summary', ({ user }) => ok(summaryOf(user!.id))),
  api.post('/member/sign-in/record/create', ({ user }) => {
    const summary = summaryOf(user!.id)
    if (summary.todaySignIn) return fail(1_004_007_001, '今日已签到，请勿重复签到')
    const today = dayStart(Date.now())
    signInRecords().push({ userId: user!.id, day: today })
    // The summary was taken before today's record was added, so a streak of 2 makes this day 3.
    const day = summary.continuousDay + 1
    const table = signInConfigs()
    // Past the table the last day's reward holds.
    const reward = table.find((c) => c.day === day) ?? table[table.length - 1] ?? { point: 0, experience: 0 }
    if (reward.point > 0)
      pointRecords().push({
        id: nextId(),
        userId: user!.id,
        title: '每日签到',
        description: `连续签到 ${day} 天`,
        point: reward.point,
        createTime: Date.now(),
      })
    return ok({ point: reward.point, experience: reward.experience, day })
  }),
]
