/**
 * The mall's stores, reached by id. They load with the first mall page (or
 * the first call that needs one), not with the start-up. One Pinia instance
 * holds them per app object the mall is set up on, made at the first reach
 * after the set-up (a fresh start restores the persisted state) and installed
 * on that app; reached before any set-up, they live in a standalone one.
 */
import { createApp, type App } from 'vue'
import { createPinia, setActivePinia, type Pinia, type PiniaPluginContext } from 'pinia'
import { persistPlugin } from './persist'
import { shopHost, shopStoresLoaded } from './session'
import { log } from '@/platform/log'
import { useUserStore } from './user'
import { useModalStore } from './modal'
import { useSysStore } from './sys'
import { useShopAppStore } from './app'
import { useCartStore } from './cart'

const definitions = {
  user: useUserStore,
  modal: useModalStore,
  sys: useSysStore,
  app: useShopAppStore,
  cart: useCartStore,
}

export type ShopStoreId = keyof typeof definitions
export type ShopStore<K extends ShopStoreId> = ReturnType<(typeof definitions)[K]>

/**
 * The cart is the signed-in member's: emptied on sign-out, so the next person
 * never sees it.
 */
function cartFollowsMember({ store }: PiniaPluginContext): void {
  if (store.$id !== 'user') return
  store.$onAction(({ name, after }) => {
    if (name === 'logout') after(() => useShopStore('cart').emptyList())
  })
}

function createShopPinia(app: App): Pinia {
  const pinia = createPinia()
  pinia.use(persistPlugin)
  pinia.use(cartFollowsMember)
  // plugins take effect once the instance is installed
  app.use(pinia)
  return pinia
}

let shopPinia: Pinia | null = null
let madeFor: App | null = null

function current(): Pinia {
  const host = shopHost()
  if (!shopPinia || (host && host !== madeFor)) {
    shopPinia = createShopPinia(host ?? createApp({}))
    madeFor = host
    setActivePinia(shopPinia)
  }
  return shopPinia
}

/** The store with this id: "user", "cart", "app", "modal" or "sys". */
export function useShopStore<K extends ShopStoreId>(id: K): ShopStore<K> {
  const define = definitions[id]
  if (!define) throw new Error(`no mall store "${String(id)}"`)
  return define(current()) as ShopStore<K>
}

export const quietly = (call: Promise<unknown>) => call.catch((err) => log.warn('[shop] cart refresh failed', err))

/** Hands a sign-in's tokens to the mall member; a member who was signed out gets their cart loaded. */
export function signInShopMember(accessToken: string, refreshToken = ''): void {
  const user = useShopStore('user')
  const wasSignedIn = user.isLogin
  user.setToken(accessToken, refreshToken)
  if (!wasSignedIn && user.isLogin) void quietly(useShopStore('cart').getList())
}

shopStoresLoaded({
  session() {
    const user = useShopStore('user')
    return { accessToken: user.accessToken ?? '', refreshToken: user.refreshToken ?? '', isLogin: user.isLogin }
  },
  openLogin: () => useShopStore('modal').setAuth('smsLogin'),
  signIn: signInShopMember,
})

export { useUserStore, useModalStore, useSysStore, useShopAppStore, useCartStore }
export type { AuthMode } from './modal'
export type { CartItem } from './cart'
export type { ShopInfo, ChatConfig, ShareMethod, ShopInitResult, ShopInitError } from './app'
export type { OrderCounts } from './user'
