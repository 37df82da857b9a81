// Signed-in state of the app shell and the ways into it: the carrier's
// one-click login, the SMS login page, and the guard on the tabs that need
// a signed-in user.
import { config } from '@/config'
import { oneClickLoginRequest, type LoginResult } from '@/api/auth'
import { getUserInfo } from '@/api/member'
import { getDeviceInfo } from '@/platform/device'
import { hideLoading, showLoading } from '@/platform/feedback'
import { signInProviders, type OneClickAuthPage, type ProviderFailure } from '@/platform/providers'
import { addSwitchTabInterceptor, getCurrentPages, navigateTo, reLaunch, setMidButtonHandler } from '@/platform/router'
import { getStorage, setStorage } from '@/platform/storage'
import { rootStore } from '@/store'
import type { ApiResponse } from '@/velmo/request'
import { clientConfig } from '@/velmo/request/settings'
import { withShopStores } from '@/velmo/store/when-loaded'
import { log } from '@/platform/log'

export const LOGIN_PAGE = '/pages/login/login'
const HOME_PAGE = '/pages/index/index'
const PROFILE_CREATION_PAGE = '/pages/myPage/userInfo?frompage=login&mode=create'
const RECORD_OPTIONS_PAGE = '/pages/heathOverview/indexRecordOptions'

/** The tab pages that need a signed-in user. */
export const loginGuardedTabs: readonly string[] = ['/pages/health/health', '/pages/myPage/myPage']

/** Carrier failures: the user chose another number, or closed the authorisation page. */
export const CARRIER_OTHER_NUMBER = 30002
export const CARRIER_USER_CLOSED = 30003
const OTHER_NUMBER_MESSAGE = 'login:fail 用户点击了其他登录方式'

/** Pause between closing the authorisation page and leaving for the next page. */
const AFTER_AUTH_PAGE_MS = 200

/** 11 digits, starting with 1 and a second digit from 3 to 9. */
export function isMobileNumber(value: unknown): boolean {
  return typeof value === 'string' && /^1[3-9]\d{9}$/.test(value)
}

/** Signed in means the storage key "token" holds a non-empty text. */
export function isLoggedIn(): boolean {
  const token = getStorage('token')
  return typeof token === 'string' && token !== ''
}

function openLoginPage(): Promise<void> {
  // a second tap on a guarded tab must not stack a second login page
  const pages = getCurrentPages()
  if (pages[pages.length - 1]?.route === LOGIN_PAGE.slice(1)) return Promise.resolve()
  return navigateTo(LOGIN_PAGE).then(
    () => undefined,
    (err) => log.error('[login] cannot open the login page', err),
  )
}

let running: Promise<void> | null = null

/** Starts the sign-in unless somebody is signed in: one-click in the phone app, else the SMS page. */
export function startLogin(): Promise<void> {
  if (isLoggedIn()) return Promise.resolve()
  // one sign-in at a time: taps while the carrier is asked join the running one
  if (running) return running
  // the mall's platform name is the client's own
  running = (clientConfig.name === 'App' ? oneClickLogin() : openLoginPage())
    .catch((err) => log.error('[login] the sign-in stopped', err))
    .finally(() => {
      running = null
    })
  return running
}

/** Settings of the carrier's authorisation page. */
export function oneClickAuthPage(): OneClickAuthPage {
  return {
    buttonColor: '#32BB9A',
    otherNumberTitle: '切换其他号码',
    agreement: {
      checkedAtStart: false,
      checkBoxSize: 18,
      prefix: '我已阅读并同意',
      suffix: '',
      termsColor: '#32BB9A',
      links: [
        { title: `${config.appName}用户协议`, url: `${config.h5BaseUrl}/#/cmsContent?id=1` },
        { title: `${config.appName}隐私协议`, url: `${config.h5BaseUrl}/#/cmsContent?id=2` },
      ],
    },
  }
}

function isOtherNumber(failure: ProviderFailure | undefined): boolean {
  return failure?.code === CARRIER_OTHER_NUMBER || failure?.errMsg === OTHER_NUMBER_MESSAGE
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/**
 * The carrier's one-click sign-in. Every road that cannot finish ends on the
 * SMS page, except the user closing the carrier's page; a sign-in the back
 * end refuses closes that page, and the request layer says why.
 */
export async function oneClickLogin(): Promise<void> {
  const providers = signInProviders()
  showLoading({ title: '' })
  let available: string[]
  try {
    available = await providers.getProviders()
  } catch {
    available = []
  } finally {
    hideLoading()
  }
  if (!available.includes('univerify')) return openLoginPage()

  try {
    await providers.preLogin('univerify')
  } catch {
    return openLoginPage()
  }

  let carrier
  try {
    carrier = await providers.oneClickLogin(oneClickAuthPage())
  } catch (err) {
    const failure = err as ProviderFailure | undefined
    providers.closeAuthPage()
    // only the user closing the page ends here; another number and carrier errors go on by SMS
    if (!isOtherNumber(failure) && failure?.code === CARRIER_USER_CLOSED) return
    return openLoginPage()
  }

  let reply: ApiResponse<LoginResult>
  try {
    reply = await oneClickLoginRequest({
      appId: getDeviceInfo().appId,
      accessToken: carrier.access_token,
      openId: carrier.openid,
    })
  } catch {
    // the request layer has shown why; the user is back on the app's own page
    providers.closeAuthPage()
    return
  }
  providers.closeAuthPage()
  await delay(AFTER_AUTH_PAGE_MS)
  await onLoginSuccess(reply)
}

/** Ends every sign-in: keeps the tokens in both holders, then goes home or to the profile to complete. */
export async function onLoginSuccess(reply: ApiResponse<LoginResult>): Promise<void> {
  const { accessToken, refreshToken, userId } = reply.data
  setStorage('token', accessToken)
  setStorage('user-id', userId)
  rootStore.commit('app/SET_LOGIN_STATUS', true)
  await withShopStores((stores) => stores.signIn(accessToken, refreshToken))
  let complete: boolean
  try {
    const profile = await getUserInfo()
    complete = !!profile.data?.completeFlag
  } catch (err) {
    // signed in all the same; the home page asks for the profile again
    log.error('[login] cannot load the profile', err)
    return
  }
  await reLaunch(complete ? HOME_PAGE : PROFILE_CREATION_PAGE)
}

/** Refuses a switch to a guarded tab while signed out and starts the sign-in instead. */
export function tabLoginGuard(url: string): boolean {
  const path = url.split('?')[0]
  if (isLoggedIn() || !loginGuardedTabs.includes(path)) return true
  void startLogin()
  return false
}

/** The tab bar's middle button: the quick menu for a new record, or the sign-in. */
export function onMidButtonTap(): void {
  if (!isLoggedIn()) {
    void startLogin()
    return
  }
  navigateTo(RECORD_OPTIONS_PAGE).catch((err) => log.error('[login] cannot open the record menu', err))
}

let removeGuard: (() => void) | null = null

/** Installs the tab guard and the middle button's handler; installing again replaces them. */
export function installTabLoginGuard(): void {
  removeGuard?.()
  removeGuard = addSwitchTabInterceptor(tabLoginGuard)
  setMidButtonHandler(onMidButtonTap)
}
