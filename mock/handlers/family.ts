import { BadRequest, api, fail, jsonBody, ok, query } from '../envelope'
import { defineTable } from '../db'
import { familyLinks, familyOf, users } from '../data/people'

/** Invitation code per user id. */
const inviteCodes = defineTable<Map<number, string>>(
  'inviteCodes',
  () =>
    new Map([
      [1002, 'LF7K2Q'],
      [1003, 'XM5R8T'],
      [1004, 'JG3W6N'],
    ]),
)

const CODE_CHARS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789'

function newCode(): string {
  const taken = new Set(inviteCodes().values())
  for (;;) {
    let code = ''
    for (let i = 0; i < 6; i++) code += CODE_CHARS[Math.floor(Math.random() * CODE_CHARS.length)]
    if (!taken.has(code)) return code
  }
}

const linkView = ({
  id,
  memberId,
  memberName,
  avatar,
  sex,
  relation,
  mobile,
}: ReturnType<typeof familyLinks>[number]) => ({
  id,
  memberId,
  memberName,
  avatar,
  sex,
  relation,
  mobile,
})

export const handlers = [
  // the linked members of the signed-in holder, without the holder
  api.get('/family/member/list', ({ user }) => ok(familyOf(user!.id).map(linkView))),

  api.get('/family/inviteCode/create', ({ user }) => {
    let code = inviteCodes().get(user!.id)
    if (!code) {
      code = newCode()
      inviteCodes().set(user!.id, code)
    }
    return ok({ code })
  }),

  api.post('/family/member/update-member-name', async ({ request, user }) => {
    const body = await jsonBody(request)
    const id = Number(body.id)
    if (!Number.isInteger(id) || id <= 0) throw new BadRequest('成员编号不正确')
    const name = typeof body.memberName === 'string' ? body.memberName.trim() : ''
    if (!name) throw new BadRequest('请填写成员名称')
    if (name.length > 20) throw new BadRequest('成员名称不能超过20个字')
    if (body.sex !== undefined && body.sex !== null && body.sex !== '' && !['1', '2'].includes(String(body.sex))) {
      throw new BadRequest('性别不正确')
    }
    const link = familyOf(user!.id).find((l) => l.id === id)
    if (!link) return fail(404, '家庭成员不存在')
    link.memberName = name
    if (body.sex !== undefined && body.sex !== null && body.sex !== '') link.sex = Number(body.sex)
    return ok(true)
  }),

  // a member's name and sex by family link id, or the owner's by invitation code
  api.get('/family/member/info', ({ request, user }) => {
    const q = query(request)
    const id = q.get('id')
    const inviteCode = (q.get('inviteCode') ?? '').trim().toUpperCase()
    if (id) {
      const link = familyOf(user!.id).find((l) => String(l.id) === id)
      return link ? ok({ nickname: link.memberName, sex: link.sex }) : fail(404, '家庭成员不存在')
    }
    if (inviteCode) {
      const owner = [...inviteCodes()].find(([, code]) => code === inviteCode)?.[0]
      const person = owner === undefined ? undefined : users().find((u) => u.id === owner)
      return person ? ok({ nickname: person.nickname, sex: person.sex }) : fail(404, '邀请码无效')
    }
    throw new BadRequest('请提供成员编号或邀请码')
  }),
]
