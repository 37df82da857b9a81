// Signing out: the access token of the call stops working, with its refresh token.
import { api, bearerToken, ok } from '../envelope'
import { refreshTokens, sessions } from '../data/people'

export const handlers = [
  // an expired token signs out all the same: nothing is left to end
  api.post(
    '/member/auth/logout',
    ({ request }) => {
      const token = bearerToken(request)
      if (token && sessions().delete(token)) refreshTokens().delete(token.replace(/^demo-at-/, 'demo-rt-'))
      return ok(true)
    },
    { auth: false },
  ),
]
