import { api, fail, ok, query } from '../envelope'
import { canActFor, users, type DemoUser } from '../data/people'
import { memberPoints } from '../data/orders'

export function profileOf(user: DemoUser) {
  const { id, mobile, nickname, avatar, sex, birthday, idCardNum, height, weight, completeFlag } = user
  return { id, mobile, nickname, avatar, sex, birthday, idCardNum, height, weight, completeFlag }
}

export const handlers = [
  // the signed-in user's profile, or with id that of one of the user's family members
  api.get('/member/user/get', ({ request, user }) => {
    const id = query(request).get('id')
    // the member's own profile carries the points balance the mall shows
    if (id === null || id === '') return ok({ ...profileOf(user!), point: memberPoints().get(user!.id) ?? 0 })
    if (!/^\d+$/.test(id)) return fail(400, '用户编号不正确')
    if (!canActFor(user!.id, id)) return fail(403, '无权查看该成员的信息')
    const member = users().find((u) => u.id === Number(id))
    return member ? ok(profileOf(member)) : fail(404, '用户不存在')
  }),
]
