// The mall core: one object with the mall's stores, helpers, router, picture
// addresses, platform and back-end calls; its set-up and its start-up.
import type { App, InjectionKey } from 'vue'
import { createShopPinia, useShopPinia, useShopStore } from '@/velmo/store'
import type { ShopInitResult } from '@/velmo/store/app'
import { shopHelper } from '@/velmo/helper'
import { shopRouter } from '@/velmo/router'
import { shopPlatform } from '@/velmo/platform'
import { shopApi } from '@/velmo/api'
import { shopUrl } from './url'
import { log } from '@/platform/log'

export const shopCore = {
  $store: useShopStore,
  $helper: shopHelper,
  $router: shopRouter,
  $url: shopUrl,
  $platform: shopPlatform,
  $api: shopApi,
}

export type ShopCore = typeof shopCore

export const SHOP_CORE: InjectionKey<ShopCore> = Symbol('shopCore')

declare module 'vue' {
  interface ComponentCustomProperties {
    shopCore: ShopCore
  }
}

/**
 * The mall's set-up, run once with the app object: its stores (restored from
 * storage where they persist) and shopCore.
 */
export function installShopPlugins(app: App): void {
  const pinia = createShopPinia()
  app.use(pinia)
  useShopPinia(pinia)
  app.config.globalProperties.shopCore = shopCore
  app.provide(SHOP_CORE, shopCore)
  cartFollowsMember()
}

const quietly = (call: Promise<unknown>) => call.catch((err) => log.warn('[shop] cart refresh failed', err))

/** The cart is the signed-in member's: emptied on sign-out, so the next person never sees it. */
function cartFollowsMember(): void {
  const user = useShopStore('user')
  user.$onAction(({ name, after }) => {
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

export const ERROR_PAGE = '/pages/shop/public/error'

/**
 * The mall's start-up. A failure stays with the mall: the app store keeps it
 * (`failure`) and the mall's pages show it with a retry, while the rest of the
 * app goes on as it is.
 */
export async function initShop(): Promise<ShopInitResult> {
  if (useShopStore('user').isLogin) void quietly(useShopStore('cart').getList())
  return useShopStore('app').init()
}
