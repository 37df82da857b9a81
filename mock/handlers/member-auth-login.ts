// Sign-in of the fake back end: SMS codes, SMS and one-click sign-in, and the
// account calls of the mall's login sheet. The demo has no SMS gateway: every
// valid mobile number accepts DEMO_SMS_CODE.
import { defineTable, nextId } from '../db'
import { api, fail, jsonBody, ok, BadRequest } from '../envelope'
import { issueTokens, users, type DemoUser } from '../data/people'

export const DEMO_SMS_CODE = '1234'

/** Scenes of an SMS code: 1 sign-in, 2 change mobile, 3 change password, 4 reset password, 5 add a family member. */
const SMS_SCENES = [1, 2, 3, 4, 5]
/** A second code to the same number and scene waits this long. */
const RESEND_INTERVAL_MS = 59_000

const MOBILE = /^1[3-9]\d{9}$/

/** mobile + ":" + scene -> time of the last code sent. */
export const smsSends = defineTable<Map<string, number>>('smsSends', () => new Map())

/** user id -> salted SHA-256 of the password; nobody has a password until one is set. */
export const passwords = defineTable<Map<number, string>>('passwords', () => new Map())

function requireMobile(value: unknown, field = '手机号'): string {
  if (typeof value !== 'string' || !MOBILE.test(value)) throw new BadRequest(`${field}格式不正确`)
  return value
}

function requireText(value: unknown, message: string): string {
  if (typeof value !== 'string' || value.trim() === '') throw new BadRequest(message)
  return value
}

function codeMatches(code: unknown): boolean {
  return code === DEMO_SMS_CODE
}

async function hashPassword(userId: number, password: string): Promise<string> {
  const bytes = new TextEncoder().encode(`vud-demo:${userId}:${password}`)
  const digest = await crypto.subtle.digest('SHA-256', bytes)
  return Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, '0')).join('')
}

function requirePassword(value: unknown): string {
  if (typeof value !== 'string' || value.length < 6 || value.length > 16) throw new BadRequest('密码长度为 6-16 位')
  return value
}

/** The account of a mobile number; a number never seen before becomes a new account with an incomplete profile. */
export function accountOf(mobile: string): DemoUser {
  const found = users().find((u) => u.mobile === mobile)
  if (found) return found
  const created: DemoUser = {
    id: nextId(),
    mobile,
    nickname: '',
    avatar: '',
    sex: '',
    birthday: null,
    idCardNum: '',
    height: null,
    weight: null,
    completeFlag: false,
  }
  users().push(created)
  return created
}

const loginResult = (user: DemoUser) => ok(issueTokens(user.id))

/** The fake carrier's tokens name the number they stand for. */
const CARRIER_TOKEN = /^carrier-(1[3-9]\d{9})$/

export const handlers = [
  api.post(
    '/member/auth/send-sms-code',
    async ({ request }) => {
      const body = await jsonBody(request)
      const mobile = requireMobile(body.mobile)
      const scene = body.scene === undefined ? 1 : Number(body.scene)
      if (!SMS_SCENES.includes(scene)) throw new BadRequest('验证码场景不正确')
      const key = `${mobile}:${scene}`
      const last = smsSends().get(key)
      if (last !== undefined && Date.now() - last < RESEND_INTERVAL_MS) return fail(1002014, '短信发送过于频繁')
      smsSends().set(key, Date.now())
      return ok(true)
    },
    { auth: false },
  ),

  api.post(
    '/member/auth/sms-login',
    async ({ request }) => {
      const body = await jsonBody(request)
      const mobile = requireMobile(body.mobile)
      requireText(body.code, '验证码不能为空')
      if (!codeMatches(body.code)) return fail(1002015, '验证码不正确')
      return loginResult(accountOf(mobile))
    },
    { auth: false },
  ),

  api.post(
    '/member/auth/one-click-login',
    async ({ request }) => {
      const body = await jsonBody(request)
      if (body.provider !== 'univerify') throw new BadRequest('登录方式不正确')
      requireText(body.appId, '应用标识不能为空')
      const token = requireText(body.accessToken, '授权凭证不能为空')
      requireText(body.openId, '授权凭证不能为空')
      const match = CARRIER_TOKEN.exec(token)
      if (!match) return fail(1002016, '一键登录失败，请使用其他方式登录')
      return loginResult(accountOf(match[1]))
    },
    { auth: false },
  ),

  // Password sign-in of the mall's login sheet.
  api.post(
    '/member/auth/login',
    async ({ request }) => {
      const body = await jsonBody(request)
      const mobile = requireMobile(body.mobile)
      const password = requireText(body.password, '密码不能为空')
      const user = users().find((u) => u.mobile === mobile)
      const stored = user ? passwords().get(user.id) : undefined
      if (!user || !stored || stored !== (await hashPassword(user.id, password)))
        return fail(1004003, '手机号或密码不正确')
      return loginResult(user)
    },
    { auth: false },
  ),

  api.post(
    '/member/user/reset-password',
    async ({ request }) => {
      const body = await jsonBody(request)
      const mobile = requireMobile(body.mobile)
      const password = requirePassword(body.password)
      if (!codeMatches(body.code)) return fail(1002015, '验证码不正确')
      const user = users().find((u) => u.mobile === mobile)
      if (!user) return fail(1004001, '该手机号未注册')
      passwords().set(user.id, await hashPassword(user.id, password))
      return ok(true)
    },
    { auth: false },
  ),

  api.post('/member/user/update-password', async ({ request, user }) => {
    const body = await jsonBody(request)
    const password = requirePassword(body.password)
    if (!codeMatches(body.code)) return fail(1002015, '验证码不正确')
    passwords().set(user!.id, await hashPassword(user!.id, password))
    return ok(true)
  }),

  // The mall's profile completion: nickname and avatar only.
  api.put('/member/user/update-profile', async ({ request, user }) => {
    const body = await jsonBody(request)
    const nickname = typeof body.nickname === 'string' ? body.nickname.trim() : ''
    if (!nickname || nickname.length > 20) throw new BadRequest('昵称不正确')
    const avatar = typeof body.avatar === 'string' ? body.avatar : ''
    if (!/^(https?:\/\/|\/)/.test(avatar) || avatar.length > 500) throw new BadRequest('头像地址不正确')
    user!.nickname = nickname
    user!.avatar = avatar
    return ok(true)
  }),

  api.post('/member/user/update-mobile', async ({ request, user }) => {
    const body = await jsonBody(request)
    const mobile = requireMobile(body.mobile)
    if (!codeMatches(body.code)) return fail(1002015, '验证码不正确')
    if (users().some((u) => u.mobile === mobile && u.id !== user!.id)) return fail(1004002, '该手机号已被使用')
    user!.mobile = mobile
    return ok(true)
  }),
]
