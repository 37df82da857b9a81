/*
 * Drives the mall's login sheet through its DOM in a mounted page. The mode in the modal store
 * picks the form, and an empty mode means the sheet is closed. The helpers read open state, tick,
 * shaking and provider buttons from the document at the moment they are called, so a test has to
 * let rendering settle first. A test usually mounts the sheet, sets a mode, taps or types, and
 * then compares the store, the toasts and the requests sent. Replaced platform names, devices and
 * providers play the different phones.
 */
import { describe, expect, it, vi } from 'vitest'
import { DEMO_MOBILE, DEMO_USER_ID, issueTokens } from '@mock/data/people'
import SAuthModal from '@/velmo/components/s-auth-modal/s-auth-modal.vue'
import { closeAuthModal, shopCore, showAuthModal } from '@/velmo'
import { setDevice, webDevice, type SystemPlatform } from '@/platform/device'
import { navigateBack } from '@/platform/router'
import { getStorage } from '@/platform/storage'
import { findByText, mountInPage, onCleanup, settle, tap, topPage, type, waitFor } from '../harness'
import { recordFeedback, recordRequests } from '../fakes'
import { fakeProviders, stubbedPages } from '../login/fakes'

const sheet = () => document.querySelector<HTMLElement>('.s-auth-modal')
/**
 * Finding the sheet in the document is not enough, since a closed popup may stay there with
 * display set to none. Both a missing popup and a hidden one count as closed.
 */
const isOpen = () => {
  const popup = sheet()?.closest<HTMLElement>('.su-popup')
  return !!popup && popup.style.display !== 'none'
}
const agreementLine = () => document.querySelector<HTMLElement>('[data-testid="auth-agreement"]')!
const ticked = () => agreementLine().querySelector('.s-auth-modal__tick')!.classList.contains('is-checked')
const shaking = () => agreementLine().classList.contains('is-shaking')
const providerButtons = () =>
  Array.from(document.querySelectorAll<HTMLElement>('[data-provider]')).map((el) => el.dataset.provider)
const auth = () => shopCore.$store('modal').auth
const formTitle = () => document.querySelector('.s-auth-form__title')?.textContent

/**
 * The sheet is mounted while closed and opened through the store afterwards, the way a page would
 * do it. Without a mode, showAuthModal picks its own default.
 */
async function mountSheet(mode?: Parameters<typeof showAuthModal>[0]) {
  await mountInPage(SAuthModal, {}, { pages: stubbedPages() })
  showAuthModal(mode)
  await settle()
}

/**
 * Makes the shop believe it runs on another platform, another operating system, or both. Call it
 * before opening the sheet, and only inside a test, because it registers cleanups.
 */
function onPhone(options: { name?: typeof shopCore.$platform.name; os?: SystemPlatform }) {
  const platform = shopCore.$platform
  // The platform object is shared by the whole shop core, so its name is remembered before the
  // change and put back afterwards; otherwise later tests would run on the wrong platform.
  const name = platform.name
  if (options.name) platform.name = options.name
  onCleanup(() => void (platform.name = name))
  if (options.os) {
    const os = options.os
    // Just the platform fact is swapped; the other facts and abilities stay those of the web
    // device.
    setDevice({ ...webDevice, getDeviceFacts: () => ({ ...webDevice.getDeviceFacts(), platform: os }) })
    onCleanup(() => setDevice(null))
  }
}

describe('the login sheet', () => {
  it('opens on the SMS form without a mode, swaps forms while open and closes by its icon', async () => {
    await mountInPage(SAuthModal, {}, { pages: stubbedPages() })
    expect(isOpen()).toBe(false)
    showAuthModal()
    await waitFor(() => isOpen() && formTitle() === '短信登录')
    // A second call while the sheet is open swaps the form in place; the popup must not close in
    // between.
    showAuthModal('accountLogin')
    await waitFor(() => formTitle() === '账号登录')
    expect(isOpen()).toBe(true)
    await tap(document.querySelector<HTMLElement>('.su-popup__close')!)
    expect(auth()).toBe('')
    await waitFor(() => !isOpen())
  })

  it('shows the agreement line only under the two sign-in forms', async () => {
    await mountSheet('smsLogin')
    expect(document.querySelector('[data-testid="auth-agreement"]')).not.toBeNull()
    showAuthModal('resetPassword')
    await settle()
    expect(document.querySelector('[data-testid="auth-agreement"]')).toBeNull()
  })

  it('toggles the tick on its line and keeps it across closing and reopening', async () => {
    await mountSheet('smsLogin')
    expect(ticked()).toBe(false)
    await tap(agreementLine())
    expect(ticked()).toBe(true)
    closeAuthModal()
    await settle()
    // Reopening on the other form shows that the tick belongs to the sheet and not to a single
    // form.
    showAuthModal('accountLogin')
    await settle()
    expect(ticked()).toBe(true)
  })

  it('shakes the agreement line for 1000 ms when a form refuses to sign in without the tick', async () => {
    await mountSheet('smsLogin')
    // The timers are faked after mounting and before the tap, so that the shake's timer is created
    // on the fake clock. Functions outside this list keep running for real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    const feedback = recordFeedback()
    const seen = recordRequests()
    await tap('登录')
    expect(shaking()).toBe(true)
    expect(feedback.texts()).toEqual(['请勾选同意'])
    // The two steps pin the limit from both sides: still shaking at 999 ms, and still again at
    // 1000 ms.
    await vi.advanceTimersByTimeAsync(999)
    expect(shaking()).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(shaking()).toBe(false)
    // The refusal comes before any network call, so no sign-in request was recorded.
    expect(seen).toEqual([])
  })

  it('signs the mall in by SMS code, closes, and leaves the shell signed out', async () => {
    await mountSheet('smsLogin')
    await tap(agreementLine())
    await type(document.querySelector('.s-auth-form__input'), DEMO_MOBILE)
    await type(document.querySelector('.sms-input__field'), '1234')
    await tap('登录')
    await waitFor(() => auth() === '')
    expect(shopCore.$store('user')).toMatchObject({ isLogin: true })
    expect(shopCore.$store('user').userInfo.mobile).toBe(DEMO_MOBILE)
    // The mall's sign-in lives in its own user store. The shell's token in storage stays empty, so
    // the two sessions must not be mixed.
    expect(getStorage('token')).toBe('')
  })

  it('stays open with what was typed when the password is refused', async () => {
    await mountSheet('accountLogin')
    const feedback = recordFeedback()
    await tap(agreementLine())
    // This relies on document order: the mobile field comes first and the password field second.
    const [mobile, password] = Array.from(document.querySelectorAll<HTMLInputElement>('.s-auth-form__input'))
    await type(mobile, DEMO_MOBILE)
    await type(password, 'wrong-pass')
    await tap('登录')
    await waitFor(() => feedback.texts().includes('手机号或密码不正确'))
    expect(auth()).toBe('accountLogin')
    expect(password.value).toBe('wrong-pass')
  })
})

describe('provider buttons of the login sheet', () => {
  // Each row gives platform, system, whether WeChat is installed, and the buttons expected in
  // order. In the app, WeChat needs the installation and Apple needs iOS, so iOS with WeChat shows
  // both and Android without it shows none. The official account shows WeChat alone, and H5 shows
  // nothing even with the flag set.
  it.each([
    ['App', 'android', false, []],
    ['App', 'android', true, ['wechat']],
    ['App', 'ios', false, ['apple']],
    ['App', 'ios', true, ['wechat', 'apple']],
    ['WechatOfficialAccount', 'ios', true, ['wechat']],
    ['H5', 'ios', true, []],
  ] as const)('on %s (%s, WeChat installed %s) shows %j', async (name, os, wechatInstalled, shown) => {
    await mountInPage(SAuthModal, {}, { pages: stubbedPages() })
    // The platform changes after mounting, so the buttons have to follow the state found when the
    // sheet opens, not the one at mount.
    onPhone({ name, os })
    fakeProviders({ wechatInstalled })
    showAuthModal('smsLogin')
    await settle()
    expect(providerButtons()).toEqual(shown)
    expect(findByText('快捷登录')).toBeNull()
  })

  it('offers the quick login on the mini program, which fails here with a toast', async () => {
    await mountInPage(SAuthModal, {}, { pages: stubbedPages() })
    onPhone({ name: 'WechatMiniProgram' })
    fakeProviders({ wechatInstalled: false })
    showAuthModal('accountLogin')
    await settle()
    const feedback = recordFeedback()
    expect(findByText('还没有账号?')).not.toBeNull()
    await tap('快捷登录')
    expect(feedback.texts()).toEqual(['快捷登录失败'])
    // A failed quick login leaves the mode alone, so the member can still use the account form.
    expect(auth()).toBe('accountLogin')
  })

  it('without the tick, WeChat shakes the line, says 请勾选同意 and asks no provider', async () => {
    await mountInPage(SAuthModal, {}, { pages: stubbedPages() })
    // The spy would succeed if asked, so the missing call below can come only from the tick check.
    const wechatAuthorize = vi.fn(async () => ({ code: 'wx-code' }))
    fakeProviders({ wechatInstalled: true, overrides: { wechatAuthorize } })
    showAuthModal('smsLogin')
    await settle()
    const feedback = recordFeedback()
    await tap(document.querySelector<HTMLElement>('[data-provider="wechat"]')!)
    expect(shaking()).toBe(true)
    expect(feedback.texts()).toEqual(['请勾选同意'])
    expect(wechatAuthorize).not.toHaveBeenCalled()
  })

  // The middle column is the mode expected afterwards: a rejected authorization keeps smsLogin,
  // while a returned code signs in and empties the mode.
  it.each([
    ['fails', 'smsLogin', async () => Promise.reject({ errMsg: 'login:fail cancel' })],
    ['succeeds', '', async () => ({ code: 'wx-code' })],
  ])('with the tick, a WeChat sign-in that %s leaves the mode %j', async (_, after, wechatAuthorize) => {
    await mountInPage(SAuthModal, {}, { pages: stubbedPages() })
    fakeProviders({ wechatInstalled: true, overrides: { wechatAuthorize } })
    showAuthModal('smsLogin')
    await settle()
    await tap(agreementLine())
    await tap(document.querySelector<HTMLElement>('[data-provider="wechat"]')!)
    await waitFor(() => auth() === after)
    // In the failing case the mode already matches before anything happens, so the wait above ends
    // at once. Settling and checking again catches a sheet that closes late.
    await settle()
    expect(auth()).toBe(after)
  })
})

describe('agreement links of the login sheet', () => {
  it.each(['用户协议', '隐私协议'])(
    '《%s》 closes the sheet and opens the article; coming back does not reopen it',
    async (title) => {
      await mountSheet('smsLogin')
      await tap(`《${title}》`)
      // The mode is emptied before the article opens. As it lives in the store and not in the
      // page, a mode left set would show the sheet again on return.
      expect(auth()).toBe('')
      await waitFor(() => topPage().route === 'pages/shop/public/richtext')
      expect(topPage().query).toEqual({ title })
      await navigateBack()
      await settle()
      expect(auth()).toBe('')
      expect(isOpen()).toBe(false)
    },
  )
})

describe('mp-authorization', () => {
  it('refuses an empty nickname with 请输入昵称 and saves nothing', async () => {
    await mountSheet('mpAuthorization')
    const feedback = recordFeedback()
    const seen = recordRequests()
    expect(findByText('授权信息')).not.toBeNull()
    expect(findByText('完善您的头像、昵称、手机号')).not.toBeNull()
    // Three spaces count as empty, so the nickname has to be trimmed before it is checked.
    await type(document.querySelector('.s-auth-form__input'), '   ')
    await tap('确认授权')
    expect(feedback.texts()).toEqual(['请输入昵称'])
    expect(seen).toEqual([])
  })

  it('saves the avatar and nickname, says 授权成功 and closes', async () => {
    await mountInPage(SAuthModal, {}, { pages: stubbedPages() })
    const user = shopCore.$store('user')
    // Signs the mall in directly through the store and seeds the profile before the sheet opens,
    // because the form takes its starting avatar and nickname from there.
    user.setToken(issueTokens(DEMO_USER_ID).accessToken, '')
    user.userInfo = { ...user.userInfo, nickname: '张伟', avatar: '/demo-static/avatars/zhangwei.png' }
    showAuthModal('mpAuthorization')
    await settle()
    const feedback = recordFeedback()
    const seen = recordRequests()
    await type(document.querySelector('.s-auth-form__input'), '阿伟')
    await tap('确认授权')
    await waitFor(() => auth() === '')
    expect(feedback.texts()).toContain('授权成功')
    // The request is looked up by path, since others may be recorded around it. The avatar was
    // never touched, yet it is sent along with the new nickname.
    expect(seen.find((s) => s.path === '/member/user/update-profile')?.body).toEqual({
      avatar: '/demo-static/avatars/zhangwei.png',
      nickname: '阿伟',
    })
    // The store's profile may catch up after the sheet has closed, hence a wait and not a direct
    // check.
    await waitFor(() => user.userInfo.nickname === '阿伟')
  })
})
