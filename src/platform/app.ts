// The application's life cycle: launch once per process, show at the first
// start and whenever the app returns to the foreground, hide when it goes to
// the background. In the browser the foreground is the page being visible.
import { getCurrentInstance, onUnmounted } from 'vue'
import { notifyAppHide, notifyAppShow } from './router'
import { log } from './log'

export type AppEventName = 'launch' | 'show' | 'hide'

/** Reports the app going to the foreground or the background. */
export interface AppVisibilitySource {
  watch(onForeground: () => void, onBackground: () => void): () => void
}

export const browserVisibilitySource: AppVisibilitySource = {
  watch(onForeground, onBackground) {
    const onChange = () => (document.visibilityState === 'hidden' ? onBackground() : onForeground())
    document.addEventListener('visibilitychange', onChange)
    return () => document.removeEventListener('visibilitychange', onChange)
  },
}

/** A source that tests (and the demo) drive by hand. */
export function createManualVisibilitySource() {
  let fg: (() => void) | null = null
  let bg: (() => void) | null = null
  const source: AppVisibilitySource = {
    watch(onForeground, onBackground) {
      fg = onForeground
      bg = onBackground
      return () => {
        fg = bg = null
      }
    },
  }
  return { source, foreground: () => fg?.(), background: () => bg?.() }
}

const listeners: Record<AppEventName, Set<() => void>> = { launch: new Set(), show: new Set(), hide: new Set() }
let source: AppVisibilitySource = browserVisibilitySource
let stopWatching: (() => void) | null = null
let launched = false
let inForeground = false

function emit(name: AppEventName): void {
  for (const fn of [...listeners[name]]) {
    try {
      fn()
    } catch (err) {
      log.error(`[app] ${name} handler failed`, err)
    }
  }
}

function subscribe(name: AppEventName, fn: () => void): () => void {
  listeners[name].add(fn)
  const remove = () => void listeners[name].delete(fn)
  if (getCurrentInstance()) onUnmounted(remove)
  return remove
}

export const onAppLaunch = (fn: () => void) => subscribe('launch', fn)
export const onAppShow = (fn: () => void) => subscribe('show', fn)
export const onAppHide = (fn: () => void) => subscribe('hide', fn)

export function setAppVisibilitySource(next: AppVisibilitySource | null): void {
  source = next ?? browserVisibilitySource
}

/** Runs the launch handlers, once per process. */
export function launchApp(): void {
  if (launched) return
  launched = true
  emit('launch')
}

function enterForeground(): void {
  if (inForeground) return
  inForeground = true
  emit('show')
  notifyAppShow()
}

function enterBackground(): void {
  if (!inForeground) return
  inForeground = false
  notifyAppHide()
  emit('hide')
}

/**
 * The first show, once the first page is open (that page gets its own show
 * from the stack); afterwards the visibility source drives show and hide.
 */
export function startAppVisibility(): void {
  if (stopWatching) return
  inForeground = true
  emit('show')
  stopWatching = source.watch(enterForeground, enterBackground)
}

/** Forgets the process state (tests). */
export function resetAppLifecycle(): void {
  stopWatching?.()
  stopWatching = null
  launched = false
  inForeground = false
  source = browserVisibilitySource
  for (const set of Object.values(listeners)) set.clear()
}
