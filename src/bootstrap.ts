// Builds the application object the same way for the app and for tests.
// Start-up order: page registry, then the mall's set-up (its stores and
// shopCore), then rootStore, then the global components.
import { createApp, type App as VueApp } from 'vue'
import App from './App.vue'
import { pageRegistry, tabBar, ENTRY_PAGE } from './pages'
import { installRootStore } from './store'
import { registerGlobalComponents } from './component'
import { installShopPlugins } from './velmo/core'
import { installTabLoginGuard } from './util/login'
import {
  attachBrowserHistory,
  configureRouter,
  initialUrlFromHash,
  reLaunch,
  switchTab,
  isTabPage,
} from './platform/router'

export function createVudApp(): VueApp {
  configureRouter({ pages: pageRegistry, tabBar })
  installTabLoginGuard()
  const app = createApp(App)
  installShopPlugins(app)
  installRootStore(app)
  registerGlobalComponents(app)
  return app
}

/** Opens the first page: the one named in the address bar after a reload, else the entry page. */
export async function openFirstPage(options: { useHash?: boolean } = {}): Promise<void> {
  const fromHash = options.useHash ? initialUrlFromHash() : null
  const url = fromHash ?? '/' + ENTRY_PAGE
  if (isTabPage(url)) await switchTab(url)
  else await reLaunch(url)
}

export { attachBrowserHistory }
