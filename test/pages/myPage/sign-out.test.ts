/*
 * Checks how a session ends, by the user's own sign-out or by the request layer, through one
 * ordered log of side effects. signedInOnMine fills storage, stores and device list, then hooks
 * into the storage backend, both stores, the device manager and the page stack, so that each of
 * them appends to the same effects array. The tests compare the start of that array with CLEARED,
 * which makes the order of the clearing part of the contract. Later steps, such as the relaunch of
 * the home page, are checked by their position after it.
 */
import { describe, expect, it, vi } from 'vitest'
import { HttpResponse, http } from 'msw'
import { deviceManager } from '@/common/deviceManage'
import { getCurrentPages, onStackChange } from '@/platform/router'
import { setStorage, setStorageBackend } from '@/platform/storage'
import { rootStore } from '@/store'
import { ACCOUNT_KEYS } from '@/common/sign-out'
import { apiRequest } from '@/velmo/request'
import { useShopStore } from '@/velmo/store'
import { api, apiPath, fail, ok } from '@mock/envelope'
import { server } from '@mock/node'
import { DEMO_USER_ID, sessions } from '@mock/data/people'
import { findByText, mountApp, onCleanup, settle, signIn, tap, topPage, topPageEl, waitFor } from '../../harness'
import { recordFeedback } from '../../fakes'
import { recordCalls } from '../index/calls'

/** The relaunch has finished: the home page is the only page and is drawn. */
const homeShown = () => waitFor(() => topPage()?.route === 'pages/index/index' && !!topPage().$vm && !!topPageEl())

/** Every key that holds the account's own data, and what sign-out does with them, in order. */
const CLEARED = [
  'login status false',
  'set token=""',
  'set user-info={}',
  'set member-list=[]',
  ...ACCOUNT_KEYS.map((k) => `remove ${k}`),
  'mall user logout',
  'devices cleared',
]

/** The signed-in demo user on the mine tab, with devices loaded and chat keys stored; every effect logged. */
async function signedInOnMine() {
  // Storage is filled before the mount; the login status, shop tokens and devices follow after it,
  // so that sign-out has something to empty in each of them.
  const { accessToken, refreshToken } = signIn()
  setStorage('user-info', { id: DEMO_USER_ID, nickname: '张伟', sex: '1' })
  setStorage('member-list', [{ memberId: DEMO_USER_ID, memberName: '张伟' }])
  setStorage('socketUserToken', 'chat-token')
  setStorage('socketSessionId', 'chat-session')
  setStorage('searchHistory', ['血压计'])
  setStorage('show-wallet-money', false)
  await mountApp('/pages/myPage/myPage')
  rootStore.commit('app/SET_LOGIN_STATUS', true)
  useShopStore('user').setToken(accessToken, refreshToken)
  deviceManager.reset()
  await deviceManager.initRequestDeviceData()
  // Guards the later check for an empty list, which would prove nothing if no device had been
  // loaded.
  expect(deviceManager.deviceList.length).toBeGreaterThan(0)
  await settle()

  // Created after the setup, and the hooks below come later still, so the writes made above do not
  // show up in the log.
  const effects: string[] = []
  // the keys of the sign-in; the stores' own persistence is not what is looked at
  const watched = (k: string) => ['token', ...ACCOUNT_KEYS].includes(k)
  // Each write is logged first and then passed on to localStorage, so the app goes on working on
  // real data. Keys outside the watched ones pass through unlogged.
  setStorageBackend({
    getItem: (k) => localStorage.getItem(k),
    setItem: (k, v) => (watched(k) && effects.push(`set ${k}=${v}`), localStorage.setItem(k, v)),
    removeItem: (k) => (watched(k) && effects.push(`remove ${k}`), localStorage.removeItem(k)),
    clear: () => localStorage.clear(),
  })
  const stopMutations = rootStore.subscribe((m) => {
    if (m.type === 'app/SET_LOGIN_STATUS') effects.push(`login status ${m.payload}`)
  })
  // Pinia calls this listener before the action body runs, so the entry marks the start of the
  // logout.
  const stopActions = useShopStore('user').$onAction(({ name }) => {
    if (name === 'logout') effects.push('mall user logout')
  })
  // Bound before the spy replaces the method; taken afterwards, it would be the mock itself and
  // call itself without end.
  const realClear = deviceManager.clear.bind(deviceManager)
  const clear = vi.spyOn(deviceManager, 'clear').mockImplementation(async (...args) => {
    effects.push('devices cleared')
    await realClear(...args)
  })
  // Logged only when home is the sole page, so opening home on top of other pages would not count
  // as a relaunch.
  const stopStack = onStackChange(() => {
    const routes = getCurrentPages().map((p) => p.route)
    if (routes.length === 1 && routes[0] === 'pages/index/index') effects.push('relaunched home')
  })
  // These hooks sit on objects shared between tests, so they are undone here; left in place, they
  // would go on logging into an array of a finished test.
  onCleanup(() => {
    stopStack()
    stopMutations()
    stopActions()
    clear.mockRestore()
    setStorageBackend(localStorage)
  })
  return { effects, accessToken, log: recordFeedback() }
}

describe('signing out on the mine tab', () => {
  // Success, a refusal and a network error must all lead to the same local result, so the clearing
  // cannot depend on the reply.
  it.each([
    ['the back end ends the session', () => ok(true)],
    ['the back end refuses', () => fail(500, '系统繁忙')],
    ['no reply comes', () => HttpResponse.error()],
  ])('signs out all the same when %s', async (_, reply) => {
    server.use(http.post(apiPath('/member/auth/logout'), reply))
    const { effects, log } = await signedInOnMine()

    await tap(findByText('退出登录', topPageEl())!)
    await homeShown()

    expect(log.modals).toEqual([expect.objectContaining({ title: '提示', content: '确认退出登录吗？' })])
    // Only the first entries are compared, in exact order; what comes after them, such as the
    // relaunch, may vary.
    expect(effects.slice(0, CLEARED.length)).toEqual(CLEARED)
    // A missing relaunch gives index -1 and fails here too.
    expect(effects.indexOf('relaunched home')).toBeGreaterThan(effects.indexOf('devices cleared'))
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])
    // nothing of the account is left for the next one: not in storage, not in the stores
    for (const key of ACCOUNT_KEYS) expect(localStorage.getItem(key)).toBeNull()
    expect(rootStore.state.app.userInfo).toEqual({})
    expect(rootStore.state.app.familyMemberList).toEqual([])
    expect(rootStore.state.app.healthPageCurrentTabMemberId).toBeNull()
    expect(deviceManager.deviceList).toEqual([])
    expect(useShopStore('user').isLogin).toBe(false)
    expect(rootStore.state.app.loginStatus).toBe(false)
  })

  it('ends the session on the back end', async () => {
    const { accessToken } = await signedInOnMine()
    await tap(findByText('退出登录', topPageEl())!)
    await homeShown()
    expect(sessions().has(accessToken)).toBe(false)
  })

  it('sends nothing and keeps the user signed in when the question is cancelled', async () => {
    const calls = recordCalls()
    const { effects, log } = await signedInOnMine()
    log.answers.push(false)
    await tap(findByText('退出登录', topPageEl())!)
    await settle()
    expect(calls.count('/member/auth/logout')).toBe(0)
    // An empty log means that no watched key, login status, mall logout, device clearing or
    // relaunch was touched.
    expect(effects).toEqual([])
    expect(topPage().route).toBe('pages/myPage/myPage')
  })

  it('sends one call for two taps', async () => {
    // The promise runs its callback at once, so release is assigned before the handler can use it.
    // Until it is called, the logout request stays open.
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    server.use(
      api.post(
        '/member/auth/logout',
        async () => {
          await held
          return ok(true)
        },
        { auth: false },
      ),
    )
    const calls = recordCalls()
    const { log } = await signedInOnMine()
    const button = findByText('退出登录', topPageEl())!
    await tap(button)
    // The second tap has to land while the first call is still pending, so the test waits for that
    // call to arrive.
    await waitFor(() => calls.count('/member/auth/logout') === 1)
    await tap(button)
    release()
    await homeShown()
    expect(calls.count('/member/auth/logout')).toBe(1)
    // One dialog for two taps: the second tap is dropped before the question is asked, not just
    // before the request.
    expect(log.modals).toHaveLength(1)
  })
})

describe('the request layer giving up on a session', () => {
  it('clears the same state as the sign-out and opens the sign-in without going home', async () => {
    const { effects } = await signedInOnMine()
    // The access token stays and the refresh token is blanked, so there is nothing to renew the
    // session with when the 401 below arrives.
    useShopStore('user').setToken(useShopStore('user').accessToken, '')
    server.use(api.get('/member/user/get', () => fail(401, '账号未登录')))
    // The outcome of the request is not what is tested, and an uncaught rejection would end the
    // test here.
    await apiRequest('get', '/member/user/get').catch(() => undefined)
    // This is the last entry of CLEARED, so once it is there the whole sequence can be compared.
    await waitFor(() => effects.includes('devices cleared'))
    expect(effects.slice(0, CLEARED.length)).toEqual(CLEARED)
    expect(effects).not.toContain('relaunched home')
    await waitFor(() => topPage().route === 'pages/login/login')
  })
})
