// Builds the application object the same way for the app and for tests.
// Start-up order: the hooks of the lower layers, page registry, then the
// mall's set-up (the app its stores are made for), then rootStore, then the global
// components.
//
// Layers: imports flow one way, from the screens down to the phone.
//
//   pages/ -> component/ -> common/, util/ -> store/ -> api/ -> velmo/ (request layer, mall core) -> platform/, config/
//   (the mall's screens, velmo/components and velmo/ui, sit beside pages/ and component/)
//
// A lower layer never imports a higher one (`npm run lint` checks it). Where
// one must reach up, the shell hands it a hook here, in `connectLayers`.
import { createApp, type App as VueApp } from 'vue'
// the theme's variables, before any component's styles
import './style/theme.css'
import App from './App.vue'
import { pageRegistry, shopRouteMap, tabBar, ENTRY_PAGE } from './pages'
import { installRootStore } from './store'
import { setRequestHooks } from './velmo/request/hooks'
import { setShopRouteMap } from './velmo/router/route-map'
import { shopSessionNow } from './velmo/store/session'
import { withShopStores } from './velmo/store/when-loaded'
import { isLoggedIn, startLogin } from './util/login'
import { registerGlobalComponents } from './component'
import { installShopPlugins } from './velmo/core/setup'
import { installTabLoginGuard } from './util/login'
import {
  attachBrowserHistory,
  configureRouter,
  initialUrlFromHash,
  reLaunch,
  switchTab,
  isTabPage,
} from './platform/router'

/**
 * Hands the request layer and the mall router what they need of the shell:
 * the mall user's session and login sheet, the shell's sign-in state and
 * sign-in road (the 401 road), and the mall's route map. The mall's stores
 * are no part of the start-up: what needs them loads them.
 */
export function connectLayers(): void {
  setRequestHooks({
    shopSession: shopSessionNow,
    setShopTokens: (accessToken, refreshToken) => withShopStores((stores) => stores.signIn(accessToken, refreshToken)),
    openShopLogin: () => void withShopStores((stores) => stores.openLogin()),
    isShellSignedIn: () => isLoggedIn(),
    // loaded when first needed: sign-out is no part of the start-up
    signOutLocally: () => import('./common/sign-out').then((m) => m.clearSignIn()),
    startLogin: () => void startLogin(),
  })
  setShopRouteMap(shopRouteMap)
}

export function createVudApp(): VueApp {
  connectLayers()
  configureRouter({ pages: pageRegistry, tabBar })
  installTabLoginGuard()
  const app = createApp(App)
  installShopPlugins(app)
  installRootStore(app)
  registerGlobalComponents(app)
  return app
}

const SHARED_LINK_ENTRY = '/pages/shop/index/index?'

/** Opens the first page: the one named in the address bar after a reload, else the entry page. */
export async function openFirstPage(options: { useHash?: boolean } = {}): Promise<void> {
  const fromHash = options.useHash ? initialUrlFromHash() : null
  const url = fromHash ?? '/' + ENTRY_PAGE
  // a shared link opens the mall home with its query (attribution, the page shared):
  // switching tabs would drop it; the mall tab is never guarded
  if (isTabPage(url) && !url.startsWith(SHARED_LINK_ENTRY)) await switchTab(url)
  else await reLaunch(url)
}

export { attachBrowserHistory }
