// The mall core: one object with the mall's stores, helpers, router, picture
// addresses, platform and back-end calls; its set-up and its start-up.
import type { InjectionKey } from 'vue'
import { quietly, useShopStore } from '@/velmo/store'
import type { ShopInitResult } from '@/velmo/store/app'
import { shopHelper } from '@/velmo/helper'
import { shopRouter } from '@/velmo/router'
import { shopPlatform } from '@/velmo/platform'
import { shopApi } from '@/velmo/api'
import { shopUrl } from './url'
import { withShopApp } from './setup'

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

// on every component of the app the mall was set up on (installShopPlugins)
withShopApp((app) => {
  app.config.globalProperties.shopCore = shopCore
  app.provide(SHOP_CORE, shopCore)
})

export { installShopPlugins } from './setup'
export { signInShopMember } from '@/velmo/store'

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
