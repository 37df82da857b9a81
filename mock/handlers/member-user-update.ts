import { exceedsCharacters } from '@/util/text'
import { BadRequest, api, jsonBody, ok } from '../envelope'
import { users } from '../data/people'

const NICKNAME_MAX = 10
/** The demo's file host answers uploads with data addresses, so an avatar may be long. */
const AVATAR_MAX = 10 * 1024 * 1024

/** A text of at most `max` characters (as the app counts them), or null when none was sent. */
function optionalText(value: unknown, message: string, max: number): string | null {
  if (value === null || value === undefined) return null
  if (typeof value !== 'string' || exceedsCharacters(value, max)) throw new BadRequest(message)
  return value
}

export const handlers = [
  // the signed-in user's own profile; a saved name and sex complete a new account
  api.put('/member/user/update', async ({ request, user }) => {
    const body = await jsonBody(request)
    const nickname = optionalText(body.nickname, '姓名不正确', NICKNAME_MAX)?.trim() ?? ''
    if (!nickname) throw new BadRequest('姓名不能为空')
    const sex = body.sex === null || body.sex === undefined ? '' : String(body.sex)
    if (sex !== '1' && sex !== '2') throw new BadRequest('性别不正确')
    const avatar = optionalText(body.avatar, '头像地址不正确', AVATAR_MAX)
    if (avatar !== null && !/^(https?:\/\/|\/|data:image\/)/.test(avatar)) throw new BadRequest('头像地址不正确')
    const birthday = body.birthday
    if (
      birthday !== null &&
      birthday !== undefined &&
      (typeof birthday !== 'number' || !Number.isFinite(birthday) || birthday > Date.now())
    ) {
      throw new BadRequest('出生日期不正确')
    }
    const row = users().find((u) => u.id === user!.id)!
    row.nickname = nickname
    row.sex = sex
    row.avatar = avatar ?? ''
    row.birthday = typeof birthday === 'number' ? birthday : null
    row.completeFlag = true
    return ok(true)
  }),
]
