// The mall's set-up with the app object: its stores (restored from storage
// where they persist) and the member's sign-in. Apart from the rest of the
// mall core, so that the start-up carries only this; shopCore reaches the
// app once the core has loaded (with the first mall page or the mall's start-up).
import type { App } from 'vue'
import type { PiniaPluginContext } from 'pinia'
import { createShopPinia, useShopPinia, useShopStore } from '@/velmo/store'
import { log } from '@/platform/log'

let installedOn: App | null = null
const providers: ((app: App) => void)[] = []

/** Runs `provide` with the app the mall is set up on, now and with each app set up later. */
export function withShopApp(provide: (app: App) => void): void {
  providers.push(provide)
  if (installedOn) provide(installedOn)
}

/** The mall's set-up, run once with the app object. */
export function installShopPlugins(app: App): void {
  const pinia = createShopPinia()
  pinia.use(cartFollowsMember)
  app.use(pinia)
  useShopPinia(pinia)
  installedOn = app
  for (const provide of providers) provide(app)
}

export const quietly = (call: Promise<unknown>) => call.catch((err) => log.warn('[shop] cart refresh failed', err))

/**
 * The cart is the signed-in member's: emptied on sign-out, so the next person
 * never sees it. Set up as the member's store is first reached, which the
 * start-up itself does not need to do.
 */
function cartFollowsMember({ store }: PiniaPluginContext): void {
  if (store.$id !== 'user') return
  store.$onAction(({ name, after }) => {
    if (name === 'logout') after(() => useShopStore('cart').emptyList())
  })
}

/** Hands a sign-in's tokens to the mall member; a member who was signed out gets their cart loaded. */
export function signInShopMember(accessToken: string, refreshToken = ''): void {
  const user = useShopStore('user')
  const wasSignedIn = user.isLogin
  user.setToken(accessToken, refreshToken)
  if (!wasSignedIn && user.isLogin) void quietly(useShopStore('cart').getList())
}
