// The mall member's session as the request layer reads it. The stores load
// with the first mall page, not with the start-up: until then the session is
// read from what the member's store keeps in storage, the same values the
// store brings back once it is made.
import { getStorage } from '@/platform/storage'
import type { App } from 'vue'
import type { ShopSession } from '@/velmo/request/hooks'

export const USER_STORE_KEY = 'user-store'

/** The shell's token when the shell is signed in: a member signed in there is signed in here too. */
export function shellToken(): string {
  const token = getStorage('token')
  return typeof token === 'string' ? token : ''
}

/** What the member's store brings back on its making: its kept state, then the shell's sign-in (`afterRestore`). */
function kept(): ShopSession {
  const saved = getStorage(USER_STORE_KEY)
  const state = saved && typeof saved === 'object' && !Array.isArray(saved) ? (saved as Partial<ShopSession>) : {}
  const session = {
    accessToken: typeof state.accessToken === 'string' ? state.accessToken : '',
    refreshToken: typeof state.refreshToken === 'string' ? state.refreshToken : '',
    isLogin: state.isLogin === true,
  }
  const token = shellToken()
  return !session.isLogin && token ? { accessToken: token, refreshToken: '', isLogin: true } : session
}

/** What the stores, once loaded, do for the layers below them. */
export interface LoadedShopStores {
  session(): ShopSession
  /** Opens the mall's login sheet. */
  openLogin(): void
  /** Hands a sign-in's tokens to the member. */
  signIn(accessToken: string, refreshToken: string): void
}

let loaded: LoadedShopStores | null = null

export function shopStoresLoaded(stores: LoadedShopStores): void {
  loaded = stores
}

export function shopSessionNow(): ShopSession {
  return loaded ? loaded.session() : kept()
}

/** The stores' part once they have loaded; null before. */
export function loadedShopStores(): LoadedShopStores | null {
  return loaded
}

let host: App | null = null

/** The app object the mall is set up on: the stores, once made, are installed on it. */
export function setShopHost(app: App): void {
  host = app
}

export function shopHost(): App | null {
  return host
}
