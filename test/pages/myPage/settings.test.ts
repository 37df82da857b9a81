/*
 * Drives the settings pages of the mounted app against a mock server, then compares what the user
 * sees with what is left in storage, on the page stack and on the server. The deletion tests start
 * from openAccountPage, which walks to the account page and hands back the feedback log and the
 * access token. The about tests start from openAbout, which fakes the device, the app shell and
 * the external opener, so the address chosen for the version row can be read from a list. In both
 * groups a fake or a queued answer has to be in place before the tap that relies on it.
 */
import nodeConsole from 'node:console'
import { describe, expect, it, vi } from 'vitest'
import { config } from '@/config'
import { setDevice, webDevice } from '@/platform/device'
import { createExternalFake, setExternalOpener } from '@/platform/external'
import { getCurrentPages, navigateTo } from '@/platform/router'
import { getStorage, setStorage } from '@/platform/storage'
import { api, fail } from '@mock/envelope'
import { server } from '@mock/node'
import { DEMO_USER_ID, sessions, users } from '@mock/data/people'
import { findByText, mountApp, onCleanup, settle, signIn, tap, topPage, topPageEl, waitFor } from '../../harness'
import { recordFeedback } from '../../fakes'

/**
 * The whole stack from the bottom page to the top one, so a comparison also catches pages left
 * underneath.
 */
const routes = () => getCurrentPages().map((p) => p.route)

/**
 * Signs in and stores the profile before the app is mounted, then reaches the account page by
 * tapping its row as a user would. The last wait asks for the delete row as well as the route, so
 * the tests can tap it at once.
 */
async function openAccountPage() {
  const { accessToken } = signIn()
  setStorage('user-info', { id: DEMO_USER_ID, nickname: '张伟' })
  await mountApp('/pages/myPage/myPage')
  const log = recordFeedback()
  await navigateTo('/pages/myPage/appSetting')
  await settle()
  await tap(findByText('账号设置', topPageEl())!)
  await waitFor(() => topPage().route === 'pages/myPage/accountSecurity' && findByText('删除账户', topPageEl()))
  return { log, accessToken }
}

describe('deleting the account', () => {
  it('asks first with the deletion warning', async () => {
    const { log } = await openAccountPage()
    // Queues the answer before the tap opens the dialog. The next test queues nothing, and there
    // the deletion goes ahead.
    log.answers.push(false)
    await tap(findByText('删除账户', topPageEl())!)
    expect(log.modals).toEqual([
      expect.objectContaining({
        title: '确认删除账号？',
        content: '删除账号后，你将无法找回账号信息\n你的所有数据和消息也会一并删除。',
      }),
    ])
    expect(routes()).toEqual(['pages/myPage/myPage', 'pages/myPage/appSetting', 'pages/myPage/accountSecurity'])
    expect(users().some((u) => u.id === DEMO_USER_ID)).toBe(true)
  })

  it('deletes the account, signs out, goes home and starts the sign-in a second later', async () => {
    const { log, accessToken } = await openAccountPage()
    // Faked before the tap, so that the delay leading to the sign-in is created on the fake clock.
    // Only these two functions are replaced; promises and Date stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await tap(findByText('删除账户', topPageEl())!)
    // The optional access covers a stack that is empty during the relaunch, and $vm tells that the
    // home page is mounted, not just listed.
    await waitFor(() => topPage()?.route === 'pages/index/index' && !!topPage().$vm)

    expect(log.toasts).toContainEqual(expect.objectContaining({ title: '账户已删除！', icon: 'none' }))
    expect(getStorage('token')).toBe('')
    // the account's profile is gone from the phone
    expect(getStorage('user-info')).toBe('')
    expect(users().some((u) => u.id === DEMO_USER_ID)).toBe(false)
    expect(sessions().has(accessToken)).toBe(false)

    // Both sides of the boundary are checked: at 999 ms home is still the only page, and the 1 ms
    // added below makes 1000 and lets the sign-in open.
    vi.advanceTimersByTime(999)
    await settle()
    expect(routes()).toEqual(['pages/index/index'])
    vi.advanceTimersByTime(1)
    await waitFor(() => topPage().route === 'pages/login/login')
  })

  it('changes nothing when the deletion is refused', async () => {
    server.use(api.get('/member/user/delete', () => fail(500, '账号删除失败')))
    const { log, accessToken } = await openAccountPage()
    // Taken as the raw string, so the check at the end compares the stored text itself and not a
    // parsed copy.
    const before = localStorage.getItem('user-info')
    await tap(findByText('删除账户', topPageEl())!)
    await waitFor(() => log.texts().includes('账号删除失败'))
    // Lets work that follows the error message finish; otherwise the checks that nothing changed
    // could pass too early.
    await settle()
    expect(log.texts()).not.toContain('账户已删除！')
    expect(getStorage('token')).toBe(accessToken)
    expect(localStorage.getItem('user-info')).toBe(before)
    expect(topPage().route).toBe('pages/myPage/accountSecurity')
  })
})

describe('the about page', () => {
  // Opens the about page on the given platform and brand and returns the fake opener, whose opened
  // list holds the addresses asked for. Shell, device and opener are set before navigating, so the
  // page finds them when it is created.
  async function openAbout(facts: { platform: 'android' | 'ios'; brand: string }, { shell = true } = {}) {
    signIn()
    await mountApp('/pages/myPage/myPage')
    // inside the phone app's shell, unless the test asks for a browser
    if (shell) {
      ;(globalThis as { Capacitor?: unknown }).Capacitor = { isNativePlatform: () => true }
      onCleanup(() => void delete (globalThis as { Capacitor?: unknown }).Capacitor)
    }
    // The given platform and brand win over the browser's own facts, and the other facts stay as
    // they are.
    setDevice({ ...webDevice, getDeviceFacts: () => ({ ...webDevice.getDeviceFacts(), ...facts }) })
    // App Store addresses fail to launch here, which gives the iOS row below its logging case. The
    // fake still records them in opened.
    const external = createExternalFake({ unavailable: (url) => url.startsWith('itms-apps:') })
    setExternalOpener(external)
    onCleanup(() => {
      setDevice(null)
      setExternalOpener(null)
    })
    await navigateTo('/pages/myPage/about')
    await waitFor(() => findByText('版本号', topPageEl()))
    return external
  }

  it('shows the name and "v" with the version', async () => {
    await openAbout({ platform: 'android', brand: 'huawei' })
    expect(topPageEl().textContent).toContain('vud')
    expect(findByText('v1.1.3', topPageEl())).not.toBeNull()
  })

  it.each([
    ['android', 'huawei', `market://details?id=${config.appPackageId}`],
    ['android', 'samsung', `${config.h5BaseUrl}/#/`],
    ['android', 'Xiaomi', `${config.h5BaseUrl}/#/`],
    ['ios', 'Apple', `itms-apps://apps.apple.com/app/id${config.appStoreId}`],
  ] as const)('on %s of brand %s opens %s for the version row', async (platform, brand, address) => {
    const external = await openAbout({ platform, brand })
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    onCleanup(() => error.mockRestore())
    const log = recordFeedback()
    await tap(findByText('版本号', topPageEl())!)
    await settle()
    expect(external.opened).toEqual([address])
    // a store that cannot be launched is only logged
    expect(log.toasts).toEqual([])
    // Only the iOS address is set up as unavailable, so an error is required for that row alone.
    if (platform === 'ios') expect(error).toHaveBeenCalled()
  })

  // Same platform and brand as the row that opens the market address; only the shell is left out.
  it('says "已是最新版本" for the version row in a browser, which has no store page to open', async () => {
    const external = await openAbout({ platform: 'android', brand: 'huawei' }, { shell: false })
    const log = recordFeedback()
    await tap(findByText('版本号', topPageEl())!)
    await settle()
    expect(log.texts()).toEqual(['已是最新版本'])
    expect(external.opened).toEqual([])
  })

  it('opens the filing register in the web view from the footer', async () => {
    await openAbout({ platform: 'android', brand: 'huawei' })
    // the test DOM loads no frame pages and says so
    const quiet = vi.spyOn(nodeConsole as Console, 'error').mockImplementation(() => undefined)
    onCleanup(() => quiet.mockRestore())
    await tap(topPageEl().querySelector<HTMLElement>('.about-page__footer')!)
    await waitFor(() => topPage().route === 'pages/public/webviewPage')
    expect(topPage().query).toEqual({ src: config.filingRegisterUrl })
    // The frame may be drawn after the route has changed, so it is waited for, and waitFor hands
    // back the element.
    const frame = await waitFor(() => topPageEl().querySelector('iframe'))
    expect(frame!.getAttribute('src')).toBe(config.filingRegisterUrl)
  })

  it('loads no other outside address in the web view', async () => {
    await openAbout({ platform: 'android', brand: 'huawei' })
    // Encoded so that the whole address travels as one src value. It is not the configured
    // register address, so the page has to stay without a frame.
    await navigateTo('/pages/public/webviewPage?src=' + encodeURIComponent('https://register.elsewhere.example/'))
    await settle()
    expect(topPageEl().querySelector('iframe')).toBeNull()
  })
})
