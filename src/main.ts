import { isDemo } from './config'
import { attachBrowserHistory, createVudApp, openFirstPage } from './bootstrap'
import { launchApp, startAppVisibility } from './platform/app'
import { isNativeShell } from './platform/native/detect'
import { preloadGlobalComponents } from './component'

async function main() {
  // inside the phone app the facilities switch to the native ones before anything reads storage
  if (isNativeShell()) await (await import('./platform/native')).installNativePlatform()
  if (isDemo) {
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
  // the kit's parts the first screen does not draw, fetched once it is up
  setTimeout(() => void preloadGlobalComponents().catch(() => {}), 1000)
}

void main()
