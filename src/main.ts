import { attachBrowserHistory, createVudApp, openFirstPage } from './bootstrap'
import { launchApp, startAppVisibility } from './platform/app'
import { isNativeShell } from './platform/native/detect'
import { startPrefetching } from './prefetch'

async function main() {
  // inside the phone app the facilities switch to the native ones before anything reads storage
  if (isNativeShell()) await (await import('./platform/native')).installNativePlatform()
  // a constant of the build: a build with a back end has no demo code in it
  if (__VUD_DEMO__) {
    const { startDemoBackend } = await import('../mock/browser')
    await startDemoBackend()
  }
  const app = createVudApp()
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
