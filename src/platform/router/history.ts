import { afterNextPaint } from '../frame'
import { findPage, getCurrentPages, handleBackButton, onStackChange } from './stack'

/**
 * Mirrors the top page in the address bar (#/pages/a/b?x=1) and turns the
 * browser's back button into a back press. While more than one page is open a
 * guard entry sits on top of the browser history; going back pops it, we run
 * the back press and put the guard back if pages remain.
 */
const GUARD = 'vudGuard'

function hashOfTop(): string {
  const pages = getCurrentPages()
  const current = pages[pages.length - 1]
  return current ? `#/${current.fullPath}` : location.hash
}

function isGuard(state: unknown): boolean {
  return !!state && typeof state === 'object' && (state as Record<string, unknown>)[GUARD] === true
}

function sync(): void {
  const hash = hashOfTop()
  if (getCurrentPages().length > 1 && !isGuard(history.state)) {
    history.pushState({ [GUARD]: true }, '', hash)
  } else if (location.hash !== hash) {
    history.replaceState(history.state, '', hash)
  }
}

let detach: (() => void) | null = null

export function attachBrowserHistory(): () => void {
  detach?.()
  const onPop = (event: PopStateEvent) => {
    if (!isGuard(event.state)) handleBackButton()
    sync()
  }
  // a history entry costs the browser a few milliseconds: the page that opens
  // paints first, and the address bar follows it a frame later
  let pending = false
  let attached = true
  const syncSoon = () => {
    if (pending) return
    pending = true
    afterNextPaint(() => {
      pending = false
      if (attached) sync()
    })
  }
  window.addEventListener('popstate', onPop)
  const stop = onStackChange(syncSoon)
  sync()
  detach = () => {
    attached = false
    window.removeEventListener('popstate', onPop)
    stop()
    detach = null
  }
  return detach
}

/** The page named in the address bar at start-up, when it can be opened alone. */
export function initialUrlFromHash(): string | null {
  const raw = location.hash.replace(/^#\/?/, '')
  if (!raw) return null
  let text = raw
  try {
    text = decodeURI(raw)
  } catch {
    /* keep it as it is */
  }
  const def = findPage(text)
  if (!def || def.overlay) return null
  return '/' + text
}
