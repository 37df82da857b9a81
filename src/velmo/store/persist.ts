// Keeps a store's state in storage under its key and brings it back when the
// store is created again (a restart). Writes happen on every change.
import type { PiniaPluginContext, StateTree } from 'pinia'
import { getStorage, setStorage } from '@/platform/storage'
import { log } from '@/platform/log'

export interface PersistOptions {
  /** Storage key, exactly as the app has always used it. */
  key: string
  /** The state fields kept; all of them when absent. */
  paths?: string[]
  /** Runs once the saved state is back, before anything reads the store. */
  afterRestore?: (store: any) => void
}

declare module 'pinia' {
  // eslint-disable-next-line @typescript-eslint/no-unused-vars
  export interface DefineStoreOptionsBase<S extends StateTree, Store> {
    persist?: PersistOptions
  }
}

function pick(state: StateTree, paths?: string[]): StateTree {
  if (!paths) return state
  const out: StateTree = {}
  for (const path of paths) if (path in state) out[path] = state[path]
  return out
}

export function persistPlugin({ store, options }: PiniaPluginContext): void {
  const persist = options.persist
  if (!persist) return
  const saved = getStorage(persist.key)
  if (saved && typeof saved === 'object' && !Array.isArray(saved)) {
    try {
      store.$patch(pick(saved as StateTree, persist.paths))
    } catch (err) {
      log.warn(`[store] cannot restore ${persist.key}`, err)
    }
  }
  store.$subscribe((_mutation, state) => setStorage(persist.key, pick(state, persist.paths)), {
    detached: true,
    flush: 'sync',
  })
  persist.afterRestore?.(store)
}
