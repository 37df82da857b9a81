// Storage on the phone: reads stay synchronous from the web view's own store,
// and every write is mirrored to the native preferences, which survive the
// system clearing the web view's data. At start the mirror fills in what the
// web view lost.
import type { PreferencesPlugin } from '@capacitor/preferences'
import type { StorageBackend } from '../storage'
import { log } from '../log'

type PreferencesLike = Pick<PreferencesPlugin, 'get' | 'set' | 'remove' | 'clear' | 'keys'>

export function createMirroredStorage(plugin: PreferencesLike, local: StorageBackend) {
  const quietly = (p: Promise<unknown>) => void p.catch((err) => log.warn('[storage] native mirror failed', err))
  const backend: StorageBackend = {
    getItem: (key) => local.getItem(key),
    setItem(key, value) {
      local.setItem(key, value)
      quietly(plugin.set({ key, value }))
    },
    removeItem(key) {
      local.removeItem(key)
      quietly(plugin.remove({ key }))
    },
    clear() {
      local.clear()
      quietly(plugin.clear())
    },
  }
  /** Copies back every key the web view no longer has. */
  async function restore(): Promise<number> {
    let restored = 0
    try {
      const { keys } = await plugin.keys()
      for (const key of keys) {
        if (local.getItem(key) !== null) continue
        const { value } = await plugin.get({ key })
        if (value === null) continue
        local.setItem(key, value)
        restored += 1
      }
    } catch (err) {
      log.warn('[storage] native mirror unreadable', err)
    }
    return restored
  }
  return { backend, restore }
}
