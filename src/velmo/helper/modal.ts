// Opening and closing the mall's login sheet and share sheet.
import { useShopStore } from '@/velmo/store'
import type { AuthMode } from '@/velmo/store/modal'

/** Opens the login sheet in a mode; without one it opens the SMS sign-in form. */
export function showAuthModal(mode: Exclude<AuthMode, ''> = 'smsLogin'): void {
  useShopStore('modal').setAuth(mode)
}

export function closeAuthModal(): void {
  useShopStore('modal').setAuth('')
}

export function showShareModal(): void {
  useShopStore('modal').setShare(true)
}

export function closeShareModal(): void {
  useShopStore('modal').setShare(false)
}
