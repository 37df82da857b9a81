// Signed-in state of the app shell.
import { getStorage } from '@/platform/storage'
import { navigateTo } from '@/platform/router'

/** Signed in means the storage key "token" holds a non-empty text. */
export function isLoggedIn(): boolean {
  const token = getStorage('token')
  return typeof token === 'string' && token !== ''
}

/** Starts the sign-in unless somebody is signed in. */
export function startLogin(): void {
  if (isLoggedIn()) return
  navigateTo('/pages/login/login').catch((err) => console.error('[login] cannot open the login page', err))
}
