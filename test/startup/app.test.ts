import { describe, expect, it, vi } from 'vitest'
import { getCurrentPages } from '@/platform/router'
import {
  createManualVisibilitySource,
  launchApp,
  resetAppLifecycle,
  setAppVisibilitySource,
  startAppVisibility,
} from '@/platform/app'
import { createFakeLaunchArgs, setLaunchArgs } from '@/platform/launch'
import { setDevice, webDevice, type SystemPlatform, type WindowFacts } from '@/platform/device'
import { setScreen } from '@/platform/screen'
import { rootStore } from '@/store'
import { config } from '@/config'
import { mountApp, onCleanup, settle, stubPage, waitFor } from '../harness'
import { stubHome } from './stub-pages'

/**
 * The figures agree with each other: 812 of height less the 24 of status bar leaves a safe area of
 * 788.
 */
const WINDOW: WindowFacts = {
  statusBarHeight: 24,
  windowWidth: 375,
  windowHeight: 812,
  screenWidth: 375,
  screenHeight: 812,
  safeArea: { top: 24, bottom: 812, left: 0, right: 375, width: 375, height: 788 },
  safeAreaInsets: { top: 24, bottom: 0, left: 0, right: 0 },
}

/** Starts the app as main does, on a phone of the given system, opened through `link`. */
async function startApp(platform: SystemPlatform, link = '') {
  await mountApp('/pages/index/index', {
    pages: [stubHome(), stubPage('pages/myPage/about'), stubPage('pages/heathOverview/heathOverview')],
  })
  const args = createFakeLaunchArgs(link)
  const visibility = createManualVisibilitySource()
  const locks: string[] = []
  setLaunchArgs(args)
  setAppVisibilitySource(visibility.source)
  // Keeps the remaining facts of the web device and changes only the system, on which the
  // background rule depends.
  setDevice({ getDeviceFacts: () => ({ ...webDevice.getDeviceFacts(), platform }), getWindowFacts: () => WINDOW })
  setScreen({ lockOrientation: async (o) => void locks.push(o) })
  onCleanup(() => {
    resetAppLifecycle()
    setLaunchArgs(null)
    setDevice(null)
    setScreen(null)
  })
  launchApp()
  startAppVisibility()
  await settle()
  return { args, visibility, locks }
}

/**
 * Full paths keep the query, so a link's parameters are compared as well.
 */
const routes = () => getCurrentPages().map((p) => p.fullPath)

describe('launch', () => {
  it('locks portrait and records the window information in the store', async () => {
    const { locks } = await startApp('android')
    // once the first screen has been drawn
    await waitFor(() => locks.length > 0)
    expect(locks).toEqual(['portrait-primary'])
    expect(rootStore.getters.windowInfo).toMatchObject({ statusBarHeight: 24, windowWidth: 375, windowHeight: 812 })
  })

  it('opens a link handed at start on top of the entry page', async () => {
    await startApp('android', `${config.universalLinkPrefix}pages/myPage/about`)
    // The link opens after the entry page, so the test waits for the second page before comparing.
    await waitFor(() => routes().length === 2)
    expect(routes()).toEqual(['pages/index/index', 'pages/myPage/about'])
  })
})

describe('returning to the foreground', () => {
  async function awayFor(platform: SystemPlatform, ms: number, link = '') {
    // Only the date is faked. Timers keep running, which `settle` and `waitFor` may need while the
    // clock is moved by hand.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2025, 0, 1, 9, 0, 0))
    // The start link puts a second page on the stack, so a relaunch, which leaves one page, can be
    // told from a plain return.
    const app = await startApp(platform, `rivuziredez://pages/myPage/about`)
    await waitFor(() => routes().length === 2)
    app.visibility.background()
    vi.setSystemTime(Date.now() + ms)
    // The new link has to be in place before the app comes to the foreground, as it would be when
    // a link brings the app back.
    if (link) app.args.set(link)
    app.visibility.foreground()
    await settle()
    return app
  }

  // The limit is 1800000 ms, or 30 minutes, and is itself still allowed: one millisecond more
  // relaunches on iOS, while Android keeps its pages after the same time.
  it.each([
    ['ios', 1800000, ['pages/index/index', 'pages/myPage/about']],
    ['ios', 1800001, ['pages/index/index']],
    ['android', 1800001, ['pages/index/index', 'pages/myPage/about']],
  ] as const)('on %s after %i ms in the background leaves %j', async (platform, ms, expected) => {
    await awayFor(platform, ms)
    await waitFor(() => expect(routes()).toEqual(expected))
  })

  it('does not route the same link again at a later show', async () => {
    // The launch arguments still hold the first link on return. Routing it again would add a third
    // page.
    await awayFor('android', 5000)
    await settle()
    expect(routes()).toEqual(['pages/index/index', 'pages/myPage/about'])
  })

  it('relaunches the home page first and then opens a new link on top of it on iOS after a long stay', async () => {
    // The earlier page must be gone and the new link must lie on home, so the relaunch has to come
    // before the link is opened.
    await awayFor('ios', 1800001, 'rivuziredez://pages/heathOverview/heathOverview?metricCode=100000')
    await waitFor(() =>
      expect(routes()).toEqual(['pages/index/index', 'pages/heathOverview/heathOverview?metricCode=100000']),
    )
  })
})
