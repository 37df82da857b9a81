// rootStore: the one state store of the shell and the health side (the mall
// keeps its own stores). Pages read its state and change it only through
// the actions and mutations of its modules.
import type { App } from 'vue'
import { createStore, type Store } from 'vuex'
import { emitAppEvent } from '@/platform/events'
import { appModule, createAppState, type AppState } from './modules/app'
import { createDeviceState, deviceModule, type DeviceState } from './modules/device'
import { createSysPermissionState, sysPermissionModule, type SysPermissionState } from './modules/sys-permission'
import { HEALTH_MEMBER_UPDATE, INDEX_MEMBER_UPDATE } from './events'

export interface RootState {
  app: AppState
  device: DeviceState
  sysPermission: SysPermissionState
  /** Registered by the metric diary page while it is open. */
  healthStore?: any
}

export type RootStore = Store<RootState>

export const rootStore: RootStore = createStore<RootState>({
  modules: {
    app: appModule,
    device: deviceModule,
    sysPermission: sysPermissionModule,
  },
  getters: {
    windowInfo: (state) => state.app.windowInfo,
  },
})

/** The store for components and plain functions alike. */
export function useRootStore(): RootStore {
  return rootStore
}

const resetListeners = new Set<() => void>()

/** Runs whenever the store starts over (services that mirror into it reset with it). */
export function onRootStoreReset(fn: () => void): () => void {
  resetListeners.add(fn)
  return () => resetListeners.delete(fn)
}

/**
 * Puts the state back to what a fresh start reads from storage. The app is
 * built once per process, so for the app this is the start itself; tests get
 * a clean store with every new app.
 */
export function resetRootStore(): void {
  const isIos = rootStore.state.sysPermission.isIos
  rootStore.replaceState({
    ...rootStore.state,
    app: createAppState(),
    device: createDeviceState(),
    sysPermission: createSysPermissionState(isIos),
  })
  for (const fn of resetListeners) fn()
}

/** Installs rootStore on the application object, starting from what storage holds. */
export function installRootStore(app: App): void {
  resetRootStore()
  app.use(rootStore)
}

/** Reloads the family list, then tells the health tab and the home page. */
export async function refreshFamilyMembers(): Promise<void> {
  await rootStore.dispatch('app/setFamilyMemberList')
  emitAppEvent(HEALTH_MEMBER_UPDATE)
  emitAppEvent(INDEX_MEMBER_UPDATE)
}

export * from './events'
export type { AppState } from './modules/app'
export type { DeviceState } from './modules/device'
export type { SysPermissionState } from './modules/sys-permission'
export type * from './types'
