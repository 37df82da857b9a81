/*
 * Records the calls of a routed page and of the application's own life cycle in one shared log, so
 * that their order relative to each other can be compared. The visibility source and the listeners
 * are put in place before launch, and each test leaves the life cycle, the log and the faked
 * visibility reset.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { onHide, onShow } from '@/platform/router'
import {
  browserVisibilitySource,
  launchApp,
  onAppHide,
  onAppLaunch,
  onAppShow,
  resetAppLifecycle,
  setAppVisibilitySource,
  startAppVisibility,
} from '@/platform/app'
import { mountApp, settle, testPage } from '../harness'

const log: string[] = []

const Page = defineComponent({
  setup() {
    onShow(() => log.push('page:show'))
    onHide(() => log.push('page:hide'))
    return () => h('div', 'page')
  },
})

const page = testPage('pages/__test__/life', Page)

function setVisibility(state: 'visible' | 'hidden') {
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true })
  document.dispatchEvent(new Event('visibilitychange'))
}

afterEach(() => {
  resetAppLifecycle()
  log.length = 0
  // Removes the own property set by setVisibility so the built-in getter shows through again; the
  // delete works because the property was defined as configurable.
  delete (document as { visibilityState?: string }).visibilityState
})

describe('the application life cycle in the browser', () => {
  it('launches once, shows first, then follows the page visibility into the app and the top page', async () => {
    await mountApp('/pages/__test__/life', { pages: [page] })
    log.length = 0
    setAppVisibilitySource(browserVisibilitySource)
    onAppLaunch(() => log.push('app:launch'))
    onAppShow(() => log.push('app:show'))
    onAppHide(() => log.push('app:hide'))
    launchApp()
    launchApp()
    startAppVisibility()
    expect(log).toEqual(['app:launch', 'app:show'])

    log.length = 0
    setVisibility('hidden')
    // A second hidden event is no change, so it must add nothing to the log.
    setVisibility('hidden')
    setVisibility('visible')
    await settle()
    // Leaving runs page first, then app; coming back runs app first, then page.
    expect(log).toEqual(['page:hide', 'app:hide', 'app:show', 'page:show'])
  })
})
