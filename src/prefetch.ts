// Fetching ahead what the next taps need, without slowing the first screen:
// once it has settled (painted, the main thread idle, and a while for its own
// pictures and calls, or the user's first touch), the kit's lazy parts and
// the tab pages; after that, whenever a page comes to the top, the pages its
// roads lead to (the registry's `roads`).
import { afterNextPaint, whenIdle } from './platform/frame'
import { preloadGlobalComponents } from './component'
import { pageRoads, tabList } from './pages'
import { findPage, getCurrentPages, onStackChange } from './platform/router'

/** How long the first screen keeps the network to itself after it has painted. */
export const FIRST_SCREEN_GRACE_MS = 4000

const started = new Map<string, Promise<void>>()

function idle(timeout = 2000): Promise<void> {
  return new Promise((resolve) => void whenIdle(resolve, timeout, 1))
}

/** The page's code (and what it imports), loaded once; a failure is tried again next time. */
export function prefetchPage(path: string): Promise<void> {
  const known = started.get(path)
  if (known) return known
  const def = findPage('/' + path)
  if (!def) return Promise.resolve()
  const loading = def.load().then(
    () => undefined,
    () => void started.delete(path),
  )
  started.set(path, loading)
  return loading
}

function prefetchRoadsOfTop(): void {
  const pages = getCurrentPages()
  const top = pages[pages.length - 1]
  const roads = top ? pageRoads[top.route] : undefined
  if (roads) void idle().then(() => Promise.all(roads.map(prefetchPage)))
}

/** Resolves after the first screen's grace time, or at the user's first touch, whichever comes first. */
function firstScreenSettled(): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer)
      removeEventListener('pointerdown', done, true)
      resolve()
    }
    const timer = setTimeout(done, FIRST_SCREEN_GRACE_MS)
    addEventListener('pointerdown', done, { capture: true, once: true })
  })
}

let firstScreen: Promise<void> | null = null

/** Resolves just after the next frame has been drawn (the first screen's, at start-up). */
export function afterFirstPaint(): Promise<void> {
  return new Promise((resolve) => afterNextPaint(resolve))
}

/**
 * Resolves once the first screen has settled: painted, the main thread idle,
 * and its grace time over or the user's first touch. Work that can wait for
 * it leaves the link and the main thread to the first screen.
 */
export function afterFirstScreen(): Promise<void> {
  firstScreen ??= (async () => {
    await afterFirstPaint()
    await idle()
    await firstScreenSettled()
  })()
  return firstScreen
}

/** Starts fetching ahead; call once the first page is open. */
export async function startPrefetching(): Promise<void> {
  await afterFirstScreen()
  await preloadGlobalComponents().catch(() => {})
  for (const path of tabList) await prefetchPage(path)
  onStackChange(prefetchRoadsOfTop)
  prefetchRoadsOfTop()
}
