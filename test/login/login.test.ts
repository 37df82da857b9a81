/*
 * Tests the sign-in flow from the number check to the page a user lands on, and the guard in front
 * of certain tabs. Fake providers decide how far the one-click path gets; the SMS page is the
 * fallback for most of its failures. Calls to the carrier, requests to the mock back end, stored
 * tokens and the route stack show which path was taken. A test that needs a user signed in from
 * the start stores the token before mounting, while fakes are installed after it, because mounting
 * runs the pending cleanups.
 */
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { apiPath } from '@mock/envelope'
import { DEMO_MOBILE, NEW_USER_MOBILE } from '@mock/data/people'
import { getStorage } from '@/platform/storage'
import { switchTab, tapMidButton } from '@/platform/router'
import { rootStore } from '@/store'
import { useShopStore } from '@/velmo/store'
import { smsLogin } from '@/api/auth'
import * as settings from '@/velmo/request/settings'
import { clientConfig } from '@/velmo/request/settings'
import { isLoggedIn, isMobileNumber, onLoginSuccess, startLogin } from '@/util/login'
import { mountApp, onCleanup, settle, signIn, waitFor } from '../harness'
import { recordFeedback, recordRequests } from '../fakes'
import { fakeProviders, routes, stubbedPages, topRoute } from './fakes'

const start = (url = '/pages/index/index') => mountApp(url, { pages: stubbedPages() })

describe('isMobileNumber', () => {
  // The refused rows cover a wrong second digit, ten digits, twelve digits, and eleven characters
  // with a wrong start and a letter at the end, which a check of length alone would accept.
  it.each([
    ['13800138000', true],
    ['19912345678', true],
    ['12800138000', false],
    ['1380013800', false],
    ['138001380001', false],
    ['2380013800a', false],
    ['', false],
  ])('%s -> %s', (value, valid) => {
    expect(isMobileNumber(value)).toBe(valid)
  })
})

describe('startLogin', () => {
  it('does nothing while signed in', async () => {
    signIn()
    await start()
    const carrier = fakeProviders({ preLogin: 'ok' })
    await startLogin()
    await settle()
    // Pre-login would have succeeded, so an empty list shows that the flow stopped before it even
    // asked for the providers.
    expect(carrier.calls).toEqual([])
    expect(routes()).toEqual(['pages/index/index'])
  })

  it('in the browser lists the one-click provider, fails its pre-login and opens the SMS page', async () => {
    await start()
    const feedback = recordFeedback()
    await startLogin()
    await waitFor(() => topRoute() === 'pages/login/login')
    // the login page closes any indicator left once more
    expect(feedback.loading.slice(0, 2)).toEqual(['show', 'hide'])
  })

  it('outside the phone app opens the SMS page on top without asking the carrier', async () => {
    await start()
    // The getter is replaced rather than the settings object changed, so restoring the spy brings
    // the original back. The copy differs from it only in the name.
    const target = vi.spyOn(settings, 'clientConfig', 'get').mockReturnValue({ ...clientConfig, name: 'H5' })
    onCleanup(() => target.mockRestore())
    const carrier = fakeProviders({ preLogin: 'ok' })
    await startLogin()
    await waitFor(() => routes().join() === 'pages/index/index,pages/login/login')
    expect(carrier.calls).toEqual([])
  })

  // The rows fail at successive steps: the list lacks the provider, the list itself throws, and in
  // the last one pre-login throws because the fake was given no answer for it.
  it.each([
    ['no one-click provider', { providers: ['weixin'] }],
    ['no provider list', { providers: new Error('no list') }],
    ['a failed pre-login', { providers: ['univerify'] }],
  ])('opens the SMS page after %s', async (_, options) => {
    await start()
    const feedback = recordFeedback()
    const carrier = fakeProviders(options)
    await startLogin()
    await waitFor(() => topRoute() === 'pages/login/login')
    // the login page closes any indicator left once more
    expect(feedback.loading.slice(0, 2)).toEqual(['show', 'hide'])
    expect(carrier.calls).not.toContain('oneClickLogin')
  })
})

describe('one-click sign-in', () => {
  it('shows the carrier page with the app green and both agreements, then signs in and goes home', async () => {
    // Only these timers and the date are faked. waitFor keeps the real setTimeout and the
    // performance clock, so it goes on polling while the app's own delays stand still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    await start('/pages/shop/index/index')
    const seen = recordRequests()
    const carrier = fakeProviders({
      preLogin: 'ok',
      carrier: { access_token: `carrier-${DEMO_MOBILE}`, openid: 'open-1' },
    })
    // Not awaited yet: the state is checked midway, and the rest of the flow waits on the faked
    // clock, which moves only further down.
    const done = startLogin()
    await waitFor(() => carrier.calls.includes('closeAuthPage'))
    expect(carrier.authPages[0]).toMatchObject({
      buttonColor: '#32BB9A',
      otherNumberTitle: '切换其他号码',
      agreement: {
        checkedAtStart: false,
        checkBoxSize: 18,
        prefix: '我已阅读并同意',
        suffix: '',
        termsColor: '#32BB9A',
      },
    })
    // Everything up to the hash is cut from each link, so the comparison does not depend on the
    // host the pages are served from.
    expect(carrier.authPages[0].agreement.links.map((l) => [l.title, l.url.replace(/^.*\/#/, '#')])).toEqual([
      ['vud用户协议', '#/cmsContent?id=1'],
      ['vud隐私协议', '#/cmsContent?id=2'],
    ])
    expect(seen.find((s) => s.path === '/member/auth/one-click-login')?.body).toEqual({
      provider: 'univerify',
      appId: 'vud.health.app',
      accessToken: `carrier-${DEMO_MOBILE}`,
      openId: 'open-1',
    })
    // the sign-in ending waits for the carrier page to go
    expect(isLoggedIn()).toBe(false)
    // The async form lets promise callbacks run between timers, which the steps after the delay
    // need.
    await vi.advanceTimersByTimeAsync(200)
    await done
    await waitFor(() => routes().join() === 'pages/index/index')
    expect(isLoggedIn()).toBe(true)
  })

  // The second row has no code, so the message text alone must be enough to recognise the choice
  // of another number.
  it.each([
    ['the other-number code', { code: 30002, errMsg: 'login:fail' }],
    ['the other-number text', { errMsg: 'login:fail 用户点击了其他登录方式' }],
    ['any other carrier error', { code: 30005, errMsg: 'login:fail carrier' }],
  ])('closes the carrier page and opens the SMS page on %s', async (_, fail) => {
    await start()
    const carrier = fakeProviders({ preLogin: 'ok', carrier: { fail } })
    await startLogin()
    await waitFor(() => topRoute() === 'pages/login/login')
    expect(carrier.calls).toContain('closeAuthPage')
  })

  it('closes the carrier page and stays when the user closed it', async () => {
    await start()
    const carrier = fakeProviders({
      preLogin: 'ok',
      carrier: { fail: { code: 30003, errMsg: 'login:fail 用户关闭验证界面' } },
    })
    // The user's own closing is not a failure to recover from, so unlike the errors above it must
    // not lead to the SMS page.
    await startLogin()
    await settle()
    expect(carrier.calls[carrier.calls.length - 1]).toBe('closeAuthPage')
    expect(routes()).toEqual(['pages/index/index'])
  })

  it('closes the carrier page and shows why when the back end refuses the sign-in', async () => {
    await start()
    const feedback = recordFeedback()
    // The carrier step succeeds here and the back end turns the token down, so the user gets a
    // toast and stays on the page instead of being sent to the SMS form.
    const carrier = fakeProviders({ preLogin: 'ok', carrier: { access_token: 'forged', openid: 'open-1' } })
    await startLogin()
    await settle()
    expect(carrier.calls[carrier.calls.length - 1]).toBe('closeAuthPage')
    expect(feedback.texts()).toContain('一键登录失败，请使用其他方式登录')
    expect(routes()).toEqual(['pages/index/index'])
    expect(isLoggedIn()).toBe(false)
  })
})

describe('onLoginSuccess', () => {
  it('keeps the tokens in storage, the app store and the mall store before it loads the profile', async () => {
    await start()
    const reply = await smsLogin(DEMO_MOBILE, '1234')
    let seenAtProfile: unknown[] = []
    server.use(
      http.get(apiPath('/member/user/get'), () => {
        // The values are captured while the profile request is being answered. Reading them after
        // onLoginSuccess returns would show that they were stored, but not that it happened first.
        seenAtProfile = [
          getStorage('token'),
          getStorage('user-id'),
          rootStore.state.app.loginStatus,
          useShopStore('user').accessToken,
        ]
        return HttpResponse.json({ code: 0, data: { completeFlag: true }, msg: '' })
      }),
    )
    await onLoginSuccess(reply)
    expect(seenAtProfile).toEqual([reply.data.accessToken, reply.data.userId, true, reply.data.accessToken])
    expect(useShopStore('user')).toMatchObject({ isLogin: true, refreshToken: reply.data.refreshToken })
  })

  it.each([
    ['a complete profile', DEMO_MOBILE, 'pages/index/index'],
    ['an incomplete profile', NEW_USER_MOBILE, 'pages/myPage/userInfo?frompage=login&mode=create'],
  ])('with %s closes every page and opens %s', async (_, mobile, target) => {
    // Starting on another page gives the sign-in something to close; the single route expected
    // below proves it is gone.
    await start('/pages/myPage/about')
    const reply = await smsLogin(mobile, '1234')
    await onLoginSuccess(reply)
    await settle()
    expect(routes()).toEqual([target])
  })

  it('stays signed in on the same page when the profile cannot be loaded', async () => {
    await start('/pages/myPage/about')
    // The log is not read; the fake only takes whatever feedback the failed load gives.
    recordFeedback()
    const reply = await smsLogin(DEMO_MOBILE, '1234')
    // The response itself has status 200 and the failure is in the body's code. It is set up after
    // the SMS login, so only the profile load fails.
    server.use(
      http.get(apiPath('/member/user/get'), () => HttpResponse.json({ code: 500, data: null, msg: '系统异常' })),
    )
    await onLoginSuccess(reply)
    await settle()
    expect(routes()).toEqual(['pages/myPage/about'])
    expect(getStorage('token')).toBe(reply.data.accessToken)
  })
})

describe('the tab guard', () => {
  // The row with a query makes sure that extra parameters do not carry a switch past the guard.
  it.each([
    [false, '/pages/health/health', false],
    [false, '/pages/myPage/myPage', false],
    [false, '/pages/myPage/myPage?from=link', false],
    [false, '/pages/shop/index/index', true],
    [false, '/pages/index/index', true],
    [true, '/pages/health/health', true],
    [true, '/pages/myPage/myPage', true],
  ])('signed in %s: a switch to %s goes ahead: %s', async (signedIn, url, allowed) => {
    if (signedIn) signIn()
    await start('/pages/shop/index/index')
    // A refused switch rejects, which is expected here; the routes below tell whether it went
    // ahead.
    await switchTab(url).catch(() => undefined)
    await settle()
    if (allowed) return void expect(topRoute()).toBe(url.slice(1).split('?')[0])
    // the guard opens the sign-in page after refusing, as its code comes in
    await waitFor(() => topRoute() === 'pages/login/login')
    expect(routes()).toEqual(['pages/shop/index/index', 'pages/login/login'])
  })

  it('opens one login page for two quick taps on a guarded tab', async () => {
    await start()
    // Both switches start before either has settled, so each meets the guard before a login page
    // can be on the stack. The third switch below covers the case where it is already open.
    await Promise.all(
      [switchTab('/pages/myPage/myPage'), switchTab('/pages/health/health')].map((p) => p.catch(() => undefined)),
    )
    await waitFor(() => topRoute() === 'pages/login/login')
    await switchTab('/pages/myPage/myPage').catch(() => undefined)
    await settle()
    expect(routes()).toEqual(['pages/index/index', 'pages/login/login'])
  })

  it('the middle button opens the record menu when signed in and the sign-in when not', async () => {
    await start()
    tapMidButton()
    await waitFor(() => topRoute() === 'pages/login/login')

    // The second mount first unmounts the app from the first half, so the login page opened there
    // cannot affect this check.
    signIn()
    await start()
    tapMidButton()
    await waitFor(() => topRoute() === 'pages/heathOverview/indexRecordOptions')
  })
})
