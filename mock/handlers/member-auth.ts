// Token refresh and the mall's account providers (WeChat, Apple).
import { defineTable } from '../db'
import { api, fail, jsonBody, ok, query, BadRequest } from '../envelope'
import { DEMO_USER_ID, issueTokens, refreshTokens, sessions } from '../data/people'

const SOCIAL_TYPES = ['wechat', 'apple']

/** user id -> provider type -> open id of the bound account. Every provider grant signs in the demo holder. */
export const socialBindings = defineTable<Map<number, Record<string, string>>>('socialBindings', () => new Map())

function requireType(value: unknown): string {
  if (typeof value !== 'string' || !SOCIAL_TYPES.includes(value)) throw new BadRequest('不支持的登录方式')
  return value
}

function requireCode(value: unknown): string {
  if (typeof value !== 'string' || value.trim() === '') throw new BadRequest('授权码不能为空')
  return value
}

export const handlers = [
  // a refresh token buys a new pair once; the old access token stops working
  api.post(
    '/member/auth/refresh-token',
    ({ request }) => {
      const refresh = query(request).get('refreshToken') ?? ''
      const userId = refreshTokens().get(refresh)
      if (!refresh || userId === undefined) return fail(400, '刷新令牌已过期')
      refreshTokens().delete(refresh)
      // the pair was issued together
      sessions().delete(refresh.replace(/^demo-rt-/, 'demo-at-'))
      return ok(issueTokens(userId))
    },
    { auth: false },
  ),

  api.post(
    '/member/auth/social-login',
    async ({ request }) => {
      const body = await jsonBody(request)
      requireType(body.type)
      requireCode(body.code)
      return ok(issueTokens(DEMO_USER_ID))
    },
    { auth: false },
  ),

  api.post('/member/auth/social-bind', async ({ request, user }) => {
    const body = await jsonBody(request)
    const type = requireType(body.type)
    const code = requireCode(body.code)
    const bound = socialBindings().get(user!.id) ?? {}
    bound[type] = `openid-${type}-${code.slice(0, 16)}`
    socialBindings().set(user!.id, bound)
    return ok(true)
  }),

  api.get('/member/auth/social-user', ({ request, user }) => {
    const type = requireType(query(request).get('type'))
    const openid = socialBindings().get(user!.id)?.[type]
    return ok(openid ? { openid } : null)
  }),
]
