/**
 * The mall's stores, reached by id. One Pinia instance holds them; each app
 * object gets its own at set-up (a fresh start restores the persisted state),
 * and services used before that reach a standalone one.
 */
import { createApp } from 'vue'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { persistPlugin } from './persist'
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

export function createShopPinia(): Pinia {
  const pinia = createPinia()
  pinia.use(persistPlugin)
  return pinia
}

function standalonePinia(): Pinia {
  const pinia = createShopPinia()
  // plugins take effect once the instance is installed
  createApp({}).use(pinia)
  return pinia
}

let shopPinia: Pinia | null = null

/** Makes this instance the one every store is reached in. */
export function useShopPinia(pinia: Pinia): void {
  shopPinia = pinia
  setActivePinia(pinia)
}

function current(): Pinia {
  if (!shopPinia) useShopPinia(standalonePinia())
  return shopPinia!
}

/** The store with this id: "user", "cart", "app", "modal" or "sys". */
export function useShopStore<K extends ShopStoreId>(id: K): ShopStore<K> {
  const define = definitions[id]
  if (!define) throw new Error(`no mall store "${String(id)}"`)
  return define(current()) as ShopStore<K>
}

export { useUserStore, useModalStore, useSysStore, useShopAppStore, useCartStore }
export type { AuthMode } from './modal'
export type { CartItem } from './cart'
export type { ShopInfo, ChatConfig, ShareMethod, ShopInitResult, ShopInitError } from './app'
export type { OrderCounts } from './user'
