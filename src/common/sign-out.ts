// Signing out on this phone. One clearing serves every road out: the mine
// tab's sign-out, the account deletion and the request layer's 401 road (which
// reaches it through its hook). Nothing of the account stays behind for the
// next person: its profile, family list, chat session and mall search history
// go from storage and from the stores. What belongs to the phone (dictionaries,
// the area tree, the home modules, layout choices) stays.
import { logout } from '@/api/auth'
import { deleteUserAccount } from '@/api/member'
import { showToast } from '@/platform/feedback'
import { reLaunch } from '@/platform/router'
import { removeStorage, setStorage } from '@/platform/storage'
import { rootStore } from '@/store'
import { startLogin } from '@/util/login'
import { useShopStore } from '@/velmo/store'

const HOME_PAGE = '/pages/index/index'
/** The keys that hold the account's own data (the chat's too: a new sign-in must not join the old conversation). */
export const ACCOUNT_KEYS = [
  'user-id',
  'user-info',
  'member-list',
  'socketUserToken',
  'socketSessionId',
  'searchHistory',
  'show-wallet-money',
]
/** Pause between the deletion's relaunch and the sign-in. */
export const LOGIN_AFTER_DELETION_MS = 1000

/** Forgets the sign-in here, in this order: flag, token, the account's data, mall user, devices. Stays on the page. */
export async function clearSignIn(): Promise<void> {
  rootStore.commit('app/SET_LOGIN_STATUS', false)
  setStorage('token', '')
  rootStore.commit('app/SET_USER_INFO', {})
  rootStore.commit('app/SET_FAMILY_MEMBER_LIST', [])
  rootStore.commit('app/SET_HEALTHPAGE_CMID', null)
  // after the commits, which store their (empty) values
  ACCOUNT_KEYS.forEach(removeStorage)
  useShopStore('user').logout()
  // the device manager loads with the first page that uses it, not with the start-up that hands this out
  const { deviceManager } = await import('@/common/deviceManage')
  await deviceManager.clear()
}

async function clearAndGoHome(): Promise<void> {
  await clearSignIn()
  await reLaunch(HOME_PAGE)
}

let running: Promise<void> | null = null

/**
 * Tells the back end and signs out whatever it answers (a refusal or no reply
 * must not keep anyone signed in), then opens the home page alone. Calls while
 * one runs join it.
 */
export function signOut(): Promise<void> {
  if (running) return running
  running = (async () => {
    try {
      await logout()
    } catch {
      // the request layer has said why; the phone signs out all the same
    }
    await clearAndGoHome()
  })().finally(() => {
    running = null
  })
  return running
}

let deleting: Promise<boolean> | null = null

/**
 * Deletes the account; only once the back end has done so, signs out here and
 * starts the sign-in a moment later. A refused or failed call changes nothing.
 * Resolves true when the account was deleted.
 */
export function deleteAccount(): Promise<boolean> {
  if (deleting) return deleting
  deleting = (async () => {
    try {
      await deleteUserAccount()
    } catch {
      return false
    }
    showToast({ title: '账户已删除！', icon: 'none' })
    await clearAndGoHome()
    // the relaunch has closed the page that asked: the timer belongs to no page
    setTimeout(() => void startLogin(), LOGIN_AFTER_DELETION_MS)
    return true
  })().finally(() => {
    deleting = null
  })
  return deleting
}
