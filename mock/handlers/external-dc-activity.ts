// Community activities by area, one activity, sign-up.
import { api, ok, BadRequest, bodyInt, jsonBody, pageOf } from '../envelope'
import { activities, enrollCount, enrollments, isEnrolled, shownActivity, type ActivityRow } from '../data/services'

/**
 * Used for two comparisons: the list type that asks for open activities, and the showStatus that
 * marks one as open.
 */
const OPEN = 1

function findActivity(id: number): ActivityRow {
  const found = activities().find((a) => a.id === id)
  if (!found) throw new BadRequest('活动不存在')
  return found
}

export const handlers = [
  api.post('/external/dc/activity/page', async ({ request, user }) => {
    const body = await jsonBody(request)
    const pageNo = bodyInt(body.pageNo, '页码', 1, 100000)
    const pageSize = bodyInt(body.pageSize, '每页条数', 1, 100)
    const pageType = body.pageType
    // Strict comparison, so the text '1' is refused. Type 3 lists the activities the user signed
    // up for, open or not.
    if (pageType !== 1 && pageType !== 3) throw new BadRequest('列表类型不正确')
    const areaCode = String(body.areaCode ?? '')
    if (!/^\d{6}$/.test(areaCode)) throw new BadRequest('区域编码不正确')
    // The filters build a new array, so the sort below leaves the stored order alone.
    const rows = activities()
      .filter((a) => a.areaCode === areaCode)
      .filter((a) => (pageType === OPEN ? a.showStatus === OPEN : isEnrolled(a.id, user!.id)))
      // the open ones soonest first, the user's own latest first
      .sort((a, b) => (pageType === OPEN ? 1 : -1) * a.actDay.localeCompare(b.actDay))
    return ok({ list: pageOf(rows, { pageNo, pageSize }).map((a) => shownActivity(a, user!.id)), total: rows.length })
  }),

  api.post('/external/dc/activity/enroll', async ({ request, user }) => {
    const body = await jsonBody(request)
    const activity = findActivity(bodyInt(body.activityId, '活动', 1, Number.MAX_SAFE_INTEGER))
    const username = typeof body.username === 'string' ? body.username.trim() : ''
    if (!username || username.length > 30) throw new BadRequest('报名人姓名不正确')
    if (activity.showStatus !== OPEN) throw new BadRequest('活动线上报名已经结束了')
    if (isEnrolled(activity.id, user!.id)) throw new BadRequest('您已报名该活动')
    // A null quota means no limit. With a quota of 20, 15 otherEnrolls and 5 sign-ups stored here,
    // 20 >= 20 refuses the next one; with 4 stored, 19 lets it through.
    if (activity.actQuota !== null && activity.otherEnrolls + enrollCount(activity.id) >= activity.actQuota) {
      throw new BadRequest('活动名额已满')
    }
    // Nothing is awaited between the checks and this push, so two requests cannot both take the
    // last place.
    enrollments().push({ activityId: activity.id, userId: user!.id, username })
    return ok(null)
  }),

  api.get('/external/dc/activity/:id', ({ params, user }) => {
    const id = String(params.id)
    // Digits only, as Number would also read '1e3' as 1000.
    if (!/^\d+$/.test(id)) throw new BadRequest('活动不存在')
    return ok(shownActivity(findActivity(Number(id)), user!.id))
  }),
]
