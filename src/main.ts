import { attachBrowserHistory, createVudApp, openFirstPage } from './bootstrap'
import { launchApp, startAppVisibility } from './platform/app'
import { isNativeShell } from './platform/native/detect'
import { startPrefetching } from './prefetch'
import { ENTRY_PAGE } from './pages'
import { initialUrlFromHash } from './platform/router'
import { preloadHomeData } from './component/home/first-data'

/** The app opens at home (no link to another page). */
function opensAtHome(): boolean {
  const url = initialUrlFromHash() ?? '/' + ENTRY_PAGE
  return url.split('?')[0] === '/' + ENTRY_PAGE
}

async function main() {
  // inside the phone app the facilities switch to the native ones before anything reads storage
  if (isNativeShell()) await (await import('./platform/native')).installNativePlatform()
  // a constant of the build: a build with a back end has no demo code in it
  if (__VUD_DEMO__) {
    const { startDemoBackend } = await import('../mock/browser')
    await startDemoBackend()
  }
  const app = createVudApp()
  // home's first calls before the shell draws, which takes a while on a slow phone: its banner waits on them
  if (opensAtHome()) preloadHomeData(true)
  app.mount('#app')
  launchApp()
  await openFirstPage({ useHash: true })
  attachBrowserHistory()
  // the first show comes once the first page is open, so that a link opens on top of it
  startAppVisibility()
  // what the next taps need, fetched once the first screen has settled
  void startPrefetching()
}

void main()
