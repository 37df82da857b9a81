import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { getCurrentPages, handleBackButton, useOpenerEventChannel, type PageDef } from '@/platform/router'
import { checkAppUpdate, checkAppUpdateAndTell, setUpdateChecker, type AppUpdate } from '@/platform/update'
import { UPDATE_POPUP_PAGE } from '@/pages'
import {
  findByText,
  mountApp,
  onCleanup,
  settle,
  tap,
  testPage,
  textOf,
  topPage,
  waitFor,
  waitForText,
} from '../harness'
import { recordFeedback } from '../fakes'

const update: AppUpdate = { version: '1.2.0', notes: '修复已知问题', url: 'https://vud.example/app.apk', force: false }

/** Stands in for the popup page and records what it is handed. */
function popupPage(received: unknown[]): PageDef {
  const Page = defineComponent({
    setup() {
      // Each delivery adds an entry, so the length of the list also shows whether the popup was
      // handed its data twice.
      useOpenerEventChannel().on('acceptDataFromOpenerPage', (data: unknown) => received.push(data))
      return () => h('div', '更新')
    },
  })
  // Uses the real popup's route, so the check opens this page without knowing the difference.
  return testPage(UPDATE_POPUP_PAGE, Page, { overlay: true, disableScroll: true })
}

describe('checkAppUpdate', () => {
  it('opens the update popup with what the check found, once for two checks', async () => {
    const received: unknown[] = []
    await mountApp('/pages/shop/public/error', { pages: [popupPage(received)] })
    setUpdateChecker({ check: async () => update })
    onCleanup(() => setUpdateChecker(null))
    // The second check starts before the first has finished. Both callers get the update, but only
    // one popup may open, so `received` must hold a single entry.
    const [a, b] = await Promise.all([checkAppUpdate(), checkAppUpdate()])
    expect([a, b]).toEqual([update, update])
    expect(topPage().route).toBe(UPDATE_POPUP_PAGE)
    await waitFor(() => received.length === 1)
    expect(received).toEqual([update])
  })

  it.each([
    ['the app is current', async () => null],
    ['the check fails', async () => Promise.reject(new Error('offline'))],
  ])('opens nothing when %s', async (_, check) => {
    await mountApp('/pages/shop/public/error')
    setUpdateChecker({ check })
    onCleanup(() => setUpdateChecker(null))
    // A failed check resolves to null just like a current app, so callers need no error handling
    // of their own.
    await expect(checkAppUpdate()).resolves.toBeNull()
    expect(topPage().route).toBe('pages/shop/public/error')
  })
})

describe('checkAppUpdateAndTell', () => {
  // Each row gives the case, the checker, the expected toasts and the route left on top. Here,
  // unlike the silent check, being current and failing each have their own message.
  it.each([
    ['a newer version', async () => update, [], UPDATE_POPUP_PAGE],
    ['the app is current', async () => null, ['已是最新版本'], 'pages/shop/public/error'],
    [
      'the check fails',
      async () => Promise.reject(new Error('offline')),
      ['检查更新失败，请稍后再试'],
      'pages/shop/public/error',
    ],
  ])('on %s says %j', async (_, check, toasts, route) => {
    await mountApp('/pages/shop/public/error', { pages: [popupPage([])] })
    // Recording starts before the check, or its toast would be missed.
    const log = recordFeedback()
    setUpdateChecker({ check })
    onCleanup(() => setUpdateChecker(null))
    await checkAppUpdateAndTell()
    expect(log.texts()).toEqual(toasts)
    expect(topPage().route).toBe(route)
  })
})

describe('update popup page', () => {
  // Opens the real popup and returns the list of installs. The list is filled later, when a test
  // presses the button, so it has to be read after the tap.
  async function showPopup(found: AppUpdate) {
    const installed: AppUpdate[] = []
    await mountApp('/pages/shop/public/error')
    setUpdateChecker({ check: async () => found, install: async (u) => void installed.push(u) })
    onCleanup(() => setUpdateChecker(null))
    await checkAppUpdate()
    // The page is open before its text is drawn, and the buttons can only be tapped after that.
    await waitForText('发现新版本')
    return installed
  }
  const routes = () => getCurrentPages().map((p) => p.route)

  it('shows the new version and installs it on "立即更新"', async () => {
    const installed = await showPopup(update)
    expect(textOf()).toBe('发现新版本V1.2.0修复已知问题以后再说立即更新')
    await tap('立即更新')
    expect(installed).toEqual([update])
    // An optional update closes its popup once the install has been asked for.
    await waitFor(() => routes().join() === 'pages/shop/public/error')
  })

  it('closes on "以后再说" without installing', async () => {
    const installed = await showPopup(update)
    await tap('以后再说')
    await waitFor(() => routes().join() === 'pages/shop/public/error')
    expect(installed).toEqual([])
  })

  it('cannot be put off when the update is forced', async () => {
    const installed = await showPopup({ ...update, force: true })
    expect(findByText('以后再说')).toBeNull()
    // The press counts as handled, yet the popup stays; the last check confirms that it is still
    // on top.
    expect(handleBackButton()).toBe(true)
    await tap('立即更新')
    // Gives the popup time to close, so that finding it still open after the install means
    // something.
    await settle()
    expect(installed).toHaveLength(1)
    expect(topPage().route).toBe(UPDATE_POPUP_PAGE)
  })
})
