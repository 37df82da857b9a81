/*
 * Drives the real login page inside the mounted app, with the pages around it replaced by stubs.
 * Tests open it over another page, type and tap as a user would, then compare toasts, requests,
 * storage and the route stack. The first group covers the form and its checks, the second where
 * closing the page leads. Recorders are set up after the mount, because mounting first runs the
 * pending cleanups and would remove them.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_MOBILE } from '@mock/data/people'
import { navigateTo, switchTab } from '@/platform/router'
import { getStorage, setStorage } from '@/platform/storage'
import { findByText, mountApp, settle, signIn, tap, textOf, topPageEl, type, waitFor, waitForText } from '../harness'
import { recordFeedback, recordRequests, type Seen } from '../fakes'
import { routes, stubbedPages, topRoute } from './fakes'

const start = (url: string) => mountApp(url, { pages: stubbedPages() })

/** Opens the login page over the home tab. */
async function openLogin() {
  await start('/pages/index/index')
  await navigateTo('/pages/login/login')
  await settle()
}

/**
 * The fields are looked up on every call, because they belong to whichever page is on top at that
 * moment; hidden pages below are not searched.
 */
const mobileField = () => topPageEl().querySelector<HTMLInputElement>('.login-page__input')!
const codeField = () => topPageEl().querySelector<HTMLInputElement>('.sms-input__field')!
const agreementBox = () => topPageEl().querySelector<HTMLElement>('.login-page__check')!
const signIns = (seen: Seen[]) => seen.filter((s) => s.path === '/member/auth/sms-login')

async function fill(mobile: string, code: string, agree: boolean) {
  await type(mobileField(), mobile)
  await type(codeField(), code)
  if (agree) await tap(agreementBox())
}

describe('the login page', () => {
  it('shows the background, the close text, the brand, both fields, the button and the agreement row', async () => {
    await openLogin()
    const page = topPageEl()
    expect(page.querySelector<HTMLImageElement>('.login-page__bg')!.src).toMatch(/\/imgs\/login-bg\.png$/)
    expect(textOf(page)).toBe('关闭vud获取验证码登录 注册代表您已阅读并同意《用户协议》《隐私协议》')
    expect(mobileField().placeholder).toBe('请输入手机号码')
    expect(codeField().placeholder).toBe('短信验证码')
  })

  it('closes the loading indicator and puts the stored number into the field when it loads', async () => {
    await start('/pages/index/index')
    setStorage('user-info', { nickname: '张伟', mobile: DEMO_MOBILE })
    // Installed before the login page opens, so that the log also catches the hide call made while
    // the page loads.
    const feedback = recordFeedback()
    await navigateTo('/pages/login/login')
    await settle()
    expect(feedback.loading).toEqual(['hide'])
    expect(mobileField().value).toBe(DEMO_MOBILE)
  })

  it('trims blanks out of the number', async () => {
    await openLogin()
    await type(mobileField(), ' 138 0013 8000 ')
    expect(mobileField().value).toBe(DEMO_MOBILE)
  })

  it('does nothing on 登录 while the code is empty', async () => {
    await openLogin()
    const feedback = recordFeedback()
    const seen = recordRequests()
    // Number and agreement are both valid here, so the empty code alone holds the request back,
    // and it does so without a toast.
    await fill(DEMO_MOBILE, '', true)
    await tap('登录')
    expect(feedback.texts()).toEqual([])
    expect(signIns(seen)).toEqual([])
  })

  // The first row breaks two rules, a ten-digit number and no agreement, yet gets only the
  // number's toast, which proves the order. The second row leaves only the agreement missing.
  it.each([
    ['a malformed number first', '1380013800', '12', false, '请填写正确格式的手机号码！'],
    ['the agreement last', DEMO_MOBILE, '1234', false, '请先同意服务协议'],
  ])('checks %s and sends nothing', async (_, mobile, code, agree, toast) => {
    await openLogin()
    const feedback = recordFeedback()
    const seen = recordRequests()
    await fill(mobile, code, agree)
    await tap('登录')
    expect(feedback.texts()).toEqual([toast])
    expect(signIns(seen)).toEqual([])
  })

  it('signs in with the number and code and lands on the home tab alone', async () => {
    await openLogin()
    const seen = recordRequests()
    await fill(DEMO_MOBILE, '1234', true)
    await tap('登录')
    // The joined routes equal a single path only once the login page has left the stack, so this
    // checks more than the page on top.
    await waitFor(() => routes().join() === 'pages/index/index')
    expect(signIns(seen).map((s) => s.body)).toEqual([{ mobile: DEMO_MOBILE, code: '1234' }])
    expect(getStorage('token')).not.toBe('')
  })

  it('keeps everything as typed when the code is refused', async () => {
    await openLogin()
    const feedback = recordFeedback()
    await fill(DEMO_MOBILE, '9999', true)
    await tap('登录')
    // The toast marks the moment the refusal has arrived; checking the stack and fields earlier
    // would pass without proving anything.
    await waitFor(() => feedback.texts().includes('验证码不正确'))
    expect(routes()).toEqual(['pages/index/index', 'pages/login/login'])
    expect([mobileField().value, codeField().value]).toEqual([DEMO_MOBILE, '9999'])
    expect(getStorage('token')).toBe('')
  })

  it.each([
    ['《用户协议》', 'pages/public/cmsPage?title=用户协议&id=1'],
    ['《隐私协议》', 'pages/public/cmsPage?title=隐私协议&id=2'],
  ])('%s opens the agreement page', async (link, target) => {
    await openLogin()
    await tap(link)
    // The route compared includes the query, so a wrong title or id would time out here.
    await waitFor(() => topRoute() === target)
  })
})

describe('关闭 on the login page', () => {
  it('returns to the tab shown before the mine tab asked for the sign-in', async () => {
    await start('/pages/shop/index/index')
    // The guard refuses this switch and the promise rejects. The rejection is expected, and the
    // login page opens a little later, hence the wait for its text.
    await switchTab('/pages/myPage/myPage').catch(() => undefined)
    await tap(await waitForText('关闭'))
    await waitFor(() => routes().join() === 'pages/shop/index/index')
  })

  it('goes to the home tab when the tab below needs the sign-in that lapsed there', async () => {
    signIn()
    await start('/pages/myPage/myPage')
    // The token goes after the mine tab has opened, leaving a page below that may no longer be
    // shown without a sign-in.
    setStorage('token', '')
    await navigateTo('/pages/login/login')
    await settle()
    await tap('关闭')
    await waitFor(() => routes().join() === 'pages/index/index')
  })

  it('opens the home page when nothing lies below', async () => {
    // Not a tab page, so the mount relaunches to it and it is the only page on the stack.
    await start('/pages/login/login')
    await tap('关闭')
    await waitFor(() => routes().join() === 'pages/index/index')
  })

  it('goes back one page when another page lies below', async () => {
    await start('/pages/myPage/about')
    await navigateTo('/pages/login/login')
    await settle()
    await tap('关闭')
    await waitFor(() => routes().join() === 'pages/myPage/about')
    expect(findByText('关闭')).toBeNull()
  })
})
