/**
 * Code 401 on either door: the access token is no longer valid. One refresh
 * with the mall user's refresh token and one repeat of the call; when that
 * fails, everything signed in here is signed out and the sign-in starts.
 * Calls that meet a 401 together share one refresh.
 */
import { apiBaseUrl, config as appConfig } from '@/config'
import { setStorage } from '@/platform/storage'
import { clientConfig } from './settings'
import { requestHooks, requestHooksReady } from './hooks'
import { createHttpClient } from './http'
import type { ApiResponse, CallConfig, Door } from './types'

const REFRESH_PATH = '/member/auth/refresh-token'

// bare client: a refresh must not pass the interceptors (no mask, no toast, no 401 loop)
const refreshClient = createHttpClient({ baseURL: apiBaseUrl(), timeout: appConfig.timeout, allowAbsoluteUrls: false })

interface Tokens {
  accessToken: string
  refreshToken: string
}

/** What the renewal needs of the client; the client hands it over when it loads. */
interface Transport {
  currentToken(door: Door): string
  send(config: CallConfig): Promise<any>
}

let transport: Transport | null = null

export function useTransport(given: Transport): void {
  transport = given
}

async function requestTokenRefresh(refreshToken: string): Promise<Tokens | null> {
  try {
    const res = await refreshClient.post<ApiResponse<Tokens>>(REFRESH_PATH, null, {
      params: { refreshToken },
      headers: { Accept: '*/*', 'tenant-id': clientConfig.tenantId, terminal: clientConfig.terminal },
    })
    const body = res.data
    if (body && body.code === 0 && body.data && body.data.accessToken) return body.data
  } catch {
    /* no reply: the session cannot be renewed */
  }
  return null
}

/** Forgets the sign-in on this phone, by the shell's own clearing; resolves once it is done. */
export async function signOutLocally(): Promise<void> {
  await requestHooks().signOutLocally()
}

let renewing: Promise<boolean> | null = null

/** True once a fresh access token is in place for the door. */
function renewSession(door: Door, sentToken: string | undefined): Promise<boolean> {
  const now = transport!.currentToken(door)
  // another call renewed the session since this one went out
  if (sentToken !== undefined && now && now !== sentToken) return Promise.resolve(true)
  if (!renewing) {
    renewing = (async () => {
      const hooks = requestHooks()
      const { refreshToken } = hooks.shopSession()
      const tokens = refreshToken ? await requestTokenRefresh(refreshToken) : null
      if (tokens) {
        const shellWasSignedIn = hooks.isShellSignedIn()
        await hooks.setShopTokens(tokens.accessToken, tokens.refreshToken)
        if (shellWasSignedIn) setStorage('token', tokens.accessToken)
        return true
      }
      await giveUp()
      return false
    })().finally(() => {
      renewing = null
    })
  }
  return renewing
}

async function giveUp(): Promise<void> {
  // the sign-in starts only once nobody is signed in any more
  await signOutLocally()
  requestHooks().startLogin()
}

/**
 * Decides the outcome of a call whose reply carried code 401: the repeated
 * call's outcome after a refresh, else a rejection with the 401 reply.
 */
export async function handleUnauthorized(config: CallConfig, reply?: ApiResponse): Promise<any> {
  // the sign-out and the sign-in road are the shell's
  await requestHooksReady()
  if (config.retried) {
    // the fresh token was refused too
    await giveUp()
    throw reply
  }
  const renewed = await renewSession(config.door ?? 'shop', config.sentToken)
  if (!renewed) throw reply
  // repeat the call as it was made, before the client transformed it
  const original = config.callState?.request ?? config
  return transport!.send({ ...original, retried: true })
}
