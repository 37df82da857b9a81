/*
 * Drives shopRequest, used by the mall, and apiRequest, which sends the shell's token, against the
 * fake back end, checking what the caller gets, what the user sees and what was sent. A reply with
 * a non-zero code rejects with its body in both. A transport failure, such as an error status,
 * resolves with false in shopRequest but rejects in apiRequest. A body code of 401 starts a token
 * renewal that both share, after which the call is repeated. The loading counter belongs to the
 * module, so many tests end by checking that it is back at zero.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { HttpResponse, http } from 'msw'
import { config } from '@/config'
import { getStorage, setStorage } from '@/platform/storage'
import { rootStore } from '@/store'
import {
  SERVER_BUSY_TEXT,
  TransportError,
  apiRequest,
  clientDeviceInfo,
  loadingCounter,
  requestClient,
  shopRequest,
} from '@/velmo/request'
import { HttpError } from '@/velmo/request/http'
import { expectRequestHooks } from '@/velmo/request/hooks'
import { connectLayers } from '@/bootstrap'
import { useShopStore } from '@/velmo/store'
import { server } from '@mock/node'
import { apiPath, fail, ok } from '@mock/envelope'
import { DEMO_USER_ID, issueTokens, refreshTokens, sessions } from '@mock/data/people'
import { mountApp, onCleanup, topPage, waitFor } from '../harness'
import { recordFeedback, recordRequests, restartShop, toastTitles } from './fakes'

// Stores and counter outlive a single test. A count left above zero would make the next call
// believe a mask is already up, and no new one would be shown.
beforeEach(() => {
  restartShop()
  loadingCounter.count = 0
})

/** A test-only endpoint answering with `reply`. */
function answer(
  path: string,
  reply: (info: { request: Request; params: Record<string, any> }) => Response | Promise<Response>,
) {
  // Matches any method and goes in front of the default handlers, so it can also replace an
  // endpoint the fake back end already has.
  server.use(http.all(apiPath(path), ({ request, params }) => reply({ request, params })))
}

/** Signs the shell and the mall user in as a real sign-in leaves them. */
function signInBoth() {
  // One token pair serves both sides: the shell reads the access token from storage and the mall
  // from its user store. Tests of the renewal rely on the two starting out equal.
  const tokens = issueTokens(DEMO_USER_ID)
  setStorage('token', tokens.accessToken)
  useShopStore('user').setToken(tokens.accessToken, tokens.refreshToken)
  return tokens
}

describe('shopRequest headers', () => {
  it.each([
    ['signed in', true],
    ['signed out', false],
  ])('sends the common headers in their order (%s)', async (_, signedIn) => {
    if (signedIn) useShopStore('user').setToken('at-1', 'rt-1')
    // The endpoint sends back the headers it received, so the test sees the request as it arrived
    // and not as it was configured.
    answer('/test/headers', ({ request }) => ok([...request.headers.entries()]))
    const reply = await shopRequest<[string, string][]>({
      url: '/test/headers',
      method: 'GET',
      custom: { showLoading: false },
    })
    const expected: [string, string][] = [
      ['authorization', 'Bearer at-1'],
      ['accept', '*/*'],
      ['tenant-id', config.tenantId],
      ['terminal', config.terminal],
      ['device-id', clientDeviceInfo.deviceId],
      ['app-version', config.appVersion],
      ['device-platform', clientDeviceInfo.platform],
    ]
    const sent = (reply as { data: [string, string][] }).data.map(([name, value]) => [name.toLowerCase(), value])
    // Lists of pairs are compared, so an added, missing or moved header fails. Signed out, only
    // the first entry, the authorization, is gone.
    expect(sent).toEqual(signedIn ? expected : expected.slice(1))
  })
})

describe('shopRequest login gate', () => {
  it('opens the login sheet and sends nothing while the mall user is signed out', async () => {
    const feedback = recordFeedback()
    const seen = recordRequests()
    // The call is refused on the client, so there is no body to reject with and the reason is
    // undefined. Callers that read a code from the error must allow for that.
    await expect(shopRequest({ url: '/trade/order/get-count', custom: { auth: true } })).rejects.toBeUndefined()
    expect(useShopStore('modal').auth).toBe('smsLogin')
    expect(seen).toEqual([])
    // The gate closes before the mask is counted, or the count would have been given back; either
    // way nothing may remain.
    expect(loadingCounter.count).toBe(0)
    expect(feedback.loadings).toEqual([])
  })

  it('lets the call through once the shell has signed in', async () => {
    signInBoth()
    const reply = await shopRequest({ url: '/trade/order/get-count', custom: { auth: true } })
    // The reply can be false after a transport failure, hence the test before its code is read.
    expect(reply && reply.code).toBe(0)
    expect(useShopStore('modal').auth).toBe('')
  })
})

describe('shopRequest loading mask', () => {
  it('shows one mask for two overlapping calls and keeps it up until both have ended', async () => {
    const feedback = recordFeedback()
    // Holds one release function for each slow call, filled when its request arrives, so the test
    // decides which call ends first.
    const gates: Record<string, () => void> = {}
    answer(
      '/test/slow/:name',
      ({ params }) => new Promise<Response>((resolve) => (gates[params.name] = () => resolve(ok(params.name)))),
    )
    const first = shopRequest({ url: '/test/slow/a', custom: { loadingMsg: '提交中' } })
    const second = shopRequest({ url: '/test/slow/b' })
    // Both requests must be in flight before either is released; otherwise they would not overlap
    // and two masks would be right.
    await waitFor(() => gates.a && gates.b)
    // Only the call that takes the count from 0 to 1 shows a mask, so the second call adds no
    // title.
    expect(feedback.loadings).toEqual(['提交中'])
    gates.a()
    await first
    expect(feedback.loadingUp).toBe(true)
    expect(loadingCounter.count).toBe(1)
    gates.b()
    await second
    expect(feedback.loadingUp).toBe(false)
    // The mask is hidden once, when the count falls from 1 to 0, not once for each call.
    expect(feedback.hides).toBe(1)
    expect(loadingCounter.count).toBe(0)
  })

  it('gives the count back when the call fails while it is prepared', async () => {
    recordFeedback()
    const circular: Record<string, unknown> = {}
    // An object that holds itself cannot be written as JSON, so the call fails before anything is
    // sent. No reply handling takes place, yet the count must still come back to zero.
    circular.self = circular
    await expect(shopRequest({ url: '/test/never', method: 'POST', data: circular })).rejects.toBeTruthy()
    expect(loadingCounter.count).toBe(0)
  })
})

describe('shopRequest replies', () => {
  it('resolves with the body and shows the success text when asked', async () => {
    const feedback = recordFeedback()
    answer('/test/save', () => ok({ id: 7 }))
    const reply = await shopRequest({
      url: 'test/save',
      method: 'POST',
      data: { a: 1 },
      custom: { showSuccess: true, successMsg: '保存成功' },
    })
    // The caller gets the whole body with code and msg, not just its data. The address had no
    // leading "/" and still reached the endpoint.
    expect(reply).toEqual({ code: 0, data: { id: 7 }, msg: '' })
    expect(toastTitles(feedback)).toEqual(['保存成功'])
  })

  // These replies have HTTP status 200 and are refused by the code in the body alone. The
  // rejection carries that body even when showError is off; the option only silences the toast.
  it.each([
    ['the reply text', { code: 1008, msg: '库存不足' }, true, ['库存不足']],
    ['the fallback text', { code: 500, msg: '' }, true, [SERVER_BUSY_TEXT]],
    ['nothing with showError off', { code: 1008, msg: '库存不足' }, false, []],
  ])('rejects a refused call with its body and shows %s', async (_, body, showError, toasts) => {
    const feedback = recordFeedback()
    answer('/test/refused', () => HttpResponse.json({ ...body, data: null }))
    await expect(shopRequest({ url: '/test/refused', custom: { showError } })).rejects.toEqual({ ...body, data: null })
    expect(toastTitles(feedback)).toEqual(toasts)
    expect(feedback.loadingUp).toBe(false)
  })

  // The replies have no body, so the text can come only from the status. Unlike a refused body
  // code, an error status does not reject: callers must check for false.
  it.each([
    [400, '请求错误'],
    [403, '拒绝访问'],
    [404, '请求出错'],
    [408, '请求超时'],
    [418, '网络请求出错'],
    [429, '请求频繁, 请稍后再访问'],
    [500, '服务器开小差啦,请稍后再试~'],
    [501, '服务未实现'],
    [502, '网络错误'],
    [503, '服务不可用'],
    [504, '网络超时'],
    [505, 'HTTP 版本不受支持'],
  ])('resolves with false and shows the text of status %i', async (status, text) => {
    const feedback = recordFeedback()
    answer('/test/status', () => new HttpResponse(null, { status }))
    await expect(shopRequest({ url: '/test/status' })).resolves.toBe(false)
    // Compares the full options, so the icon and the mask are fixed along with the text.
    expect(feedback.toasts).toEqual([{ title: text, icon: 'none', mask: true }])
    expect(loadingCounter.count).toBe(0)
    expect(feedback.loadingUp).toBe(false)
  })

  // An HTTP status of 401 is not the same as a body code of 401: it gives false and a toast whose
  // text depends on whether the mall user holds a token, and the call is not rejected.
  it.each([
    ['signed in', true, '您的登陆已过期'],
    ['signed out', false, '请先登录'],
  ])('names a 401 status by the mall sign-in (%s)', async (_, signedIn, text) => {
    const feedback = recordFeedback()
    if (signedIn) useShopStore('user').setToken('at-1', 'rt-1')
    answer('/test/status', () => new HttpResponse(null, { status: 401 }))
    await expect(shopRequest({ url: '/test/status' })).resolves.toBe(false)
    expect(toastTitles(feedback)).toEqual([text])
  })

  // The same status without a body shows the fixed text for 500; a msg in the reply takes its
  // place.
  it('prefers the reply text of an error status that carries one', async () => {
    const feedback = recordFeedback()
    answer('/test/status', () => HttpResponse.json({ code: 500, msg: '系统维护中' }, { status: 500 }))
    await expect(shopRequest({ url: '/test/status' })).resolves.toBe(false)
    expect(toastTitles(feedback)).toEqual(['系统维护中'])
  })

  // Without the time-out check, status 504 would give "网络超时" from the status texts, and no status
  // at all would have none to pick.
  it.each([undefined, 504])('calls a time-out "请求超时" whatever the status (%s)', async (status) => {
    const feedback = recordFeedback()
    // requestClient is shared by the whole module, so the adapter is kept and put back after the
    // test.
    const adapter = requestClient.defaults.adapter
    requestClient.defaults.adapter = async (cfg) => {
      const response = status ? ({ status, data: '', headers: {}, config: cfg, statusText: '' } as any) : undefined
      // The code ECONNABORTED and the word "timeout" are what mark this error as a time-out; the
      // response is optional.
      throw new HttpError('timeout of 60000ms exceeded', 'ECONNABORTED', cfg, response)
    }
    onCleanup(() => void (requestClient.defaults.adapter = adapter))
    await expect(shopRequest({ url: '/test/timeout' })).resolves.toBe(false)
    expect(toastTitles(feedback)).toEqual(['请求超时'])
    expect(loadingCounter.count).toBe(0)
  })

  it('shows nothing for a transport failure with showError off', async () => {
    const feedback = recordFeedback()
    answer('/test/down', () => HttpResponse.error())
    await expect(shopRequest({ url: '/test/down', custom: { showError: false } })).resolves.toBe(false)
    expect(feedback.toasts).toEqual([])
    expect(loadingCounter.count).toBe(0)
  })
})

describe('token capture', () => {
  // Capture depends on the path and on the tokens being there, not on the code: the refused reply
  // with code 1001 still signs the member in, while the same data under /member/user/ is ignored.
  it.each([
    ['a sign-in reply', '/member/auth/test-login', 0, true],
    ['a refused sign-in reply that carries tokens', '/member/auth/test-login', 1001, true],
    ['a reply outside /member/auth/', '/member/user/test-login', 0, false],
  ])('hands the tokens of %s to the user store before the call settles', async (_, path, code, captured) => {
    recordFeedback()
    answer(path, () =>
      HttpResponse.json({ code, data: { accessToken: 'at-new', refreshToken: 'rt-new' }, msg: code ? '已登录' : '' }),
    )
    // a member who just signed in gets the cart loaded
    answer('/trade/cart/list', () => HttpResponse.json({ code: 0, data: { validList: [] }, msg: '' }))
    const cartLoads = recordRequests()
    const user = useShopStore('user')
    const seen: unknown[] = []
    // Both handlers record the store, because the refused case rejects. Reading it there shows
    // that the tokens were in place before the caller's own code ran.
    await shopRequest({ url: path, method: 'POST', data: {} }).then(
      () => seen.push([user.accessToken, user.refreshToken, user.isLogin]),
      () => seen.push([user.accessToken, user.refreshToken, user.isLogin]),
    )
    expect(seen).toEqual([captured ? ['at-new', 'rt-new', true] : ['', '', false]])
    const loads = () => cartLoads.filter((r) => r.path.endsWith('/trade/cart/list')).length
    // The cart is loaded apart from the sign-in call, so its request may arrive after that call
    // has settled and has to be waited for.
    if (captured) await waitFor(() => loads() === 1)
    else expect(loads()).toBe(0)
  })
})

describe('apiRequest', () => {
  it('sends the shell token and the tenant, joins a path without its "/", and resolves with the body', async () => {
    const { accessToken } = signInBoth()
    const seen = recordRequests()
    const reply = await apiRequest('get', 'pay/wallet/get')
    expect(reply.code).toBe(0)
    // One request only, with the "/" put between the prefix and the path.
    expect(seen.map((r) => r.path)).toEqual([`${config.apiPrefix}/pay/wallet/get`])
    const headers = Object.fromEntries(seen[0].headers.map(([name, value]) => [name.toLowerCase(), value]))
    expect(headers.authorization).toBe(`Bearer ${accessToken}`)
    expect(headers['tenant-id']).toBe(config.tenantId)
  })

  it('sends a get query as the data object and a post body as JSON', async () => {
    answer('/test/echo', async ({ request }) =>
      ok({
        method: request.method,
        query: new URL(request.url).search,
        body: request.method === 'GET' ? null : await request.json(),
      }),
    )
    // For a get the data object becomes the query string; for the put below the same argument
    // travels as a JSON body.
    await expect(apiRequest('get', '/test/echo', { memberId: 3 })).resolves.toMatchObject({
      data: { method: 'GET', query: '?memberId=3', body: null },
    })
    await expect(apiRequest('put', '/test/echo', { a: [1] })).resolves.toMatchObject({
      data: { method: 'PUT', body: { a: [1] } },
    })
  })

  it('rejects a refused call with its body and says why', async () => {
    const feedback = recordFeedback()
    answer('/test/refused', () => fail(1010, '记录不存在'))
    await expect(apiRequest('post', '/test/refused', {})).rejects.toEqual({ code: 1010, data: null, msg: '记录不存在' })
    expect(toastTitles(feedback)).toEqual(['记录不存在'])
  })

  // This is where the two callers part: shopRequest would resolve with false here, while
  // apiRequest throws an error that carries the shown text as its message.
  it('rejects a transport failure with its text', async () => {
    const feedback = recordFeedback()
    answer('/test/status', () => new HttpResponse(null, { status: 503 }))
    const err = await apiRequest('get', '/test/status').catch((e) => e)
    expect(err).toBeInstanceOf(TransportError)
    expect(err.message).toBe('服务不可用')
    expect(toastTitles(feedback)).toEqual(['服务不可用'])
  })
})

describe('code 401', () => {
  it('refreshes the session once for calls that meet it together and repeats each call', async () => {
    const old = signInBoth()
    // The back end forgets the access token but keeps the refresh token, which is how an expired
    // session that can still be renewed looks.
    sessions().delete(old.accessToken)
    const seen = recordRequests()
    // Started together, so all three meet the 401 before a renewal is done and must wait for the
    // same one. Separate renewals would send the refresh call more than once.
    const replies = await Promise.all([
      shopRequest({ url: '/pay/wallet/get' }),
      shopRequest({ url: '/trade/order/get-count' }),
      apiRequest('get', '/pay/wallet/get'),
    ])
    expect(replies.map((r) => r && r.code)).toEqual([0, 0, 0])
    const paths = seen.map((r) => r.path.replace(config.apiPrefix, ''))
    expect(paths.filter((p) => p === '/member/auth/refresh-token')).toHaveLength(1)
    // Two of the three calls ask for the wallet, and each is sent once before and once after the
    // renewal: 2 × 2 = 4.
    expect(paths.filter((p) => p === '/pay/wallet/get')).toHaveLength(4)
    const user = useShopStore('user')
    expect(user.accessToken).not.toBe(old.accessToken)
    // The new token has to reach the shell's storage as well as the mall store, or the shell would
    // go on sending the old one.
    expect(getStorage('token')).toBe(user.accessToken)
    expect(loadingCounter.count).toBe(0)
  })

  it('signs out everywhere and starts the sign-in when the refresh fails', async () => {
    // The app is mounted first, since the sign-in shows up as a page on its stack.
    await mountApp('/pages/shop/public/error')
    recordFeedback()
    const old = signInBoth()
    // Set to true beforehand, so that finding it false later proves the sign-out reached the
    // shell's store.
    rootStore.commit('app/SET_LOGIN_STATUS', true)
    sessions().delete(old.accessToken)
    // With both tokens gone from the back end the renewal itself is refused, leaving sign-out as
    // the only way on.
    refreshTokens().delete(old.refreshToken)
    await expect(shopRequest({ url: '/pay/wallet/get' })).rejects.toMatchObject({ code: 401 })
    await expect(apiRequest('get', '/pay/wallet/get')).rejects.toMatchObject({ code: 401 })
    expect(getStorage('token')).toBe('')
    expect(rootStore.state.app.loginStatus).toBe(false)
    expect(useShopStore('user').isLogin).toBe(false)
    await waitFor(() => topPage().route === 'pages/login/login')
  })

  it("holds a 401 on a call sent before the shell's hooks are in until they are, then renews with them", async () => {
    const old = signInBoth()
    sessions().delete(old.accessToken)
    const seen = recordRequests()
    // Announces that hooks are still to come. The 401 handling then waits for them instead of
    // going on without a way to renew the shell's session.
    expectRequestHooks()
    let settled = false
    const reply = apiRequest('get', '/pay/wallet/get').finally(() => (settled = true))
    await waitFor(() => seen.length === 1)
    // Seeing the request arrive does not show that its reply has been handled. The pause gives a
    // call that fails to wait time to settle, which the next check would notice.
    await new Promise((resolve) => setTimeout(resolve, 50))
    expect(settled).toBe(false)
    // Puts the shell's hooks in, which releases the waiting call.
    connectLayers()
    await expect(reply).resolves.toMatchObject({ code: 0 })
    const paths = seen.map((r) => r.path.replace(config.apiPrefix, ''))
    // The order matters: the first try, one renewal, then the repeat with the new token.
    expect(paths).toEqual(['/pay/wallet/get', '/member/auth/refresh-token', '/pay/wallet/get'])
    expect(getStorage('token')).toBe(useShopStore('user').accessToken)
  })

  it('does not refresh again when the repeated call is refused too', async () => {
    recordFeedback()
    signInBoth()
    const seen = recordRequests()
    // The session is valid and renews without trouble, but this endpoint refuses every time.
    // Without a limit of one repeat, the call would renew and retry for ever.
    answer('/test/always-401', () => fail(401, '账号未登录'))
    await expect(shopRequest({ url: '/test/always-401' })).rejects.toMatchObject({ code: 401 })
    const paths = seen.map((r) => r.path.replace(config.apiPrefix, ''))
    expect(paths).toEqual(['/test/always-401', '/member/auth/refresh-token', '/test/always-401'])
    // A second 401 right after a renewal counts as a lost session, so the mall user is signed out
    // and the caller gets the rejection.
    expect(useShopStore('user').isLogin).toBe(false)
  })
})
