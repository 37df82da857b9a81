// App-wide named events. Unlike a page's event channel nothing is kept for
// later: an event raised while nobody listens is lost (the keypad relies on
// that once its asker has gone).
import { onBeforeUnmount, onMounted } from 'vue'
import { log } from './log'

export type AppEventListener = (...args: any[]) => void

export interface AppEventBus {
  on(name: string, fn: AppEventListener): void
  once(name: string, fn: AppEventListener): void
  /** Without `fn` every listener of the event goes. */
  off(name: string, fn?: AppEventListener): void
  emit(name: string, ...args: unknown[]): void
}

function createBus(): AppEventBus & { clear(): void } {
  const listeners = new Map<string, AppEventListener[]>()
  const bus = {
    on(name: string, fn: AppEventListener) {
      listeners.set(name, [...(listeners.get(name) ?? []), fn])
    },
    once(name: string, fn: AppEventListener) {
      const wrapper: AppEventListener = (...args) => {
        bus.off(name, wrapper)
        fn(...args)
      }
      bus.on(name, wrapper)
    },
    off(name: string, fn?: AppEventListener) {
      if (!fn) {
        listeners.delete(name)
        return
      }
      const rest = (listeners.get(name) ?? []).filter((l) => l !== fn)
      if (rest.length) listeners.set(name, rest)
      else listeners.delete(name)
    },
    emit(name: string, ...args: unknown[]) {
      // a copy: a listener may remove itself or others while we run
      for (const fn of [...(listeners.get(name) ?? [])]) {
        try {
          fn(...args)
        } catch (err) {
          log.error(`[events] a listener of ${name} failed`, err)
        }
      }
    },
    clear() {
      listeners.clear()
    },
  }
  return bus
}

export const appEvents = createBus()

export const onAppEvent = (name: string, fn: AppEventListener) => appEvents.on(name, fn)
export const onceAppEvent = (name: string, fn: AppEventListener) => appEvents.once(name, fn)
export const offAppEvent = (name: string, fn?: AppEventListener) => appEvents.off(name, fn)
export const emitAppEvent = (name: string, ...args: unknown[]) => appEvents.emit(name, ...args)

/** Listens to an app event from the component's mount to its unmount. */
export function useAppEvent(name: string | (() => string), fn: AppEventListener): void {
  const resolve = () => (typeof name === 'function' ? name() : name)
  let bound = ''
  onMounted(() => {
    bound = resolve()
    appEvents.on(bound, fn)
  })
  onBeforeUnmount(() => {
    if (bound) appEvents.off(bound, fn)
  })
}
