import { exceedsCharacters } from '@/util/text'
import { BadRequest, api, fail, jsonBody, ok, query } from '../envelope'
import { defineTable, nextId } from '../db'
import { dicts } from '../data/dicts'
import { familyLinks, familyOf, users, type DemoUser, type FamilyLink } from '../data/people'
import { DEMO_SMS_CODE } from './member-auth-login'

export interface InviteCode {
  userId: number
  /** Epoch ms after which the code no longer links anybody; null: never. */
  expireTime: number | null
}

/** How long a code made by /family/inviteCode/create links its owner. */
export const INVITE_CODE_LIFETIME_MS = 30 * 60 * 1000
/** A code that never runs out, for trying the code way in the demo: it links 刘洋, who never set a sex. */
export const DEMO_INVITE_CODE = 'LY8N3W'

/** Invitation code -> its owner and expiry. */
export const inviteCodes = defineTable<Map<string, InviteCode>>(
  'inviteCodes',
  () =>
    new Map([
      ['LF7K2Q', { userId: 1002, expireTime: null }],
      [DEMO_INVITE_CODE, { userId: 1006, expireTime: null }],
    ]),
)

const CODE_CHARS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789'

function newCode(): string {
  for (;;) {
    let code = ''
    for (let i = 0; i < 6; i++) code += CODE_CHARS[Math.floor(Math.random() * CODE_CHARS.length)]
    if (!inviteCodes().has(code)) return code
  }
}

/** The owner of a code that still links, or undefined. */
function ownerOfCode(raw: unknown): DemoUser | undefined {
  const code = typeof raw === 'string' ? raw.trim().toUpperCase() : ''
  const entry = code ? inviteCodes().get(code) : undefined
  if (!entry || (entry.expireTime !== null && entry.expireTime <= Date.now())) return undefined
  return users().find((u) => u.id === entry.userId)
}

function requireRelation(value: unknown): string {
  const values = (dicts().family_member_relation ?? []).map((row) => row.value)
  const text = value === null || value === undefined ? '' : String(value)
  if (!text) throw new BadRequest('与本人关系不能为空')
  if (!values.includes(text)) throw new BadRequest('与本人关系不正确')
  return text
}

function requireMemberName(value: unknown): string {
  const name = typeof value === 'string' ? value.trim() : ''
  if (!name) throw new BadRequest('请填写成员名称')
  if (exceedsCharacters(name, 20)) throw new BadRequest('成员名称不能超过20个字')
  return name
}

/** Refuses to link the holder to the holder, or to somebody already linked. */
function checkNewLink(holder: DemoUser, member: DemoUser): void {
  if (member.id === holder.id) throw new BadRequest('不能添加自己为家庭成员')
  if (familyOf(holder.id).some((l) => l.memberId === member.id)) throw new BadRequest('该成员已是您的家庭成员')
}

function addLink(holder: DemoUser, member: DemoUser, fields: { memberName: string; sex: number; relation: string }) {
  const link: FamilyLink = {
    id: nextId(),
    userId: holder.id,
    memberId: member.id,
    memberName: fields.memberName,
    avatar: member.avatar,
    sex: fields.sex,
    relation: fields.relation,
    mobile: member.mobile,
  }
  familyLinks().push(link)
  return link
}

const knownSex = (sex: unknown) => (['1', '2'].includes(String(sex)) ? Number(sex) : 0)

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

  // a new code on every call, good for INVITE_CODE_LIFETIME_MS
  api.get('/family/inviteCode/create', ({ user }) => {
    const code = newCode()
    const expireTime = Date.now() + INVITE_CODE_LIFETIME_MS
    inviteCodes().set(code, { userId: user!.id, expireTime })
    return ok({ code, expireTime })
  }),

  // only the holder's own links
  api.get('/family/member/delete/:id', ({ params, user }) => {
    const id = Number(params.id)
    const links = familyLinks()
    const index = links.findIndex((l) => l.id === id && l.userId === user!.id)
    if (!Number.isInteger(id) || index < 0) return fail(404, '家庭成员不存在')
    links.splice(index, 1)
    return ok(true)
  }),

  // links the account of a registered mobile, proven by the SMS code; name and sex come from that account
  api.post('/family/member/save', async ({ request, user }) => {
    const body = await jsonBody(request)
    const mobile = typeof body.mobile === 'string' ? body.mobile.trim() : ''
    if (!mobile) throw new BadRequest('手机号码不可为空')
    if (typeof body.code !== 'string' || !body.code) throw new BadRequest('验证码不可为空')
    const relation = requireRelation(body.relation)
    if (body.code !== DEMO_SMS_CODE) throw new BadRequest('验证码不正确')
    const member = users().find((u) => u.mobile === mobile)
    if (!member) throw new BadRequest('该手机号码未注册')
    checkNewLink(user!, member)
    const link = addLink(user!, member, {
      memberName: member.nickname || member.mobile,
      sex: knownSex(member.sex),
      relation,
    })
    return ok(link.id)
  }),

  api.post('/family/member/save-by-code', async ({ request, user }) => {
    const body = await jsonBody(request)
    const member = ownerOfCode(body.code)
    if (!member) return fail(404, '邀请码无效')
    const memberName = requireMemberName(body.memberName)
    const relation = requireRelation(body.relation)
    if (!['1', '2'].includes(String(body.sex))) throw new BadRequest('请选择性别')
    checkNewLink(user!, member)
    addLink(user!, member, { memberName, sex: Number(body.sex), relation })
    return ok(true)
  }),

  api.post('/family/member/update-member-name', async ({ request, user }) => {
    const body = await jsonBody(request)
    const id = Number(body.id)
    if (!Number.isInteger(id) || id <= 0) throw new BadRequest('成员编号不正确')
    const name = requireMemberName(body.memberName)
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
    const inviteCode = q.get('inviteCode') ?? ''
    if (id) {
      const link = familyOf(user!.id).find((l) => String(l.id) === id)
      return link ? ok({ nickname: link.memberName, sex: link.sex }) : fail(404, '家庭成员不存在')
    }
    if (inviteCode.trim()) {
      const person = ownerOfCode(inviteCode)
      return person ? ok({ nickname: person.nickname, sex: person.sex }) : fail(404, '邀请码无效')
    }
    throw new BadRequest('请提供成员编号或邀请码')
  }),
]
