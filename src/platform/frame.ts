// Work that must not hold up the next paint: a page opening draws its first
// frame (its loading state) before it sends its calls.

/** Where no frame comes (a browser tab in the background paints none), the work runs after this anyway. */
const NO_FRAME_MS = 250

/** Runs `run` once the browser has painted its next frame (at once where it paints none). */
export function afterNextPaint(run: () => void): void {
  let done = false
  const once = () => {
    if (done) return
    done = true
    clearTimeout(fallback)
    run()
  }
  const fallback = setTimeout(once, NO_FRAME_MS)
  if (typeof requestAnimationFrame !== 'function') {
    setTimeout(once)
    return
  }
  // the frame's callbacks run before it paints; a task queued there runs after
  requestAnimationFrame(() => setTimeout(once))
}

/**
 * Runs `run` once the main thread has an idle moment, or `timeout` ms later at
 * the latest; where the browser cannot tell idle moments, after `fallbackMs`.
 * Returns what cancels it.
 */
export function whenIdle(run: () => void, timeout: number, fallbackMs = 0): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(() => run(), { timeout })
    return () => cancelIdleCallback(id)
  }
  const id = setTimeout(run, fallbackMs)
  return () => clearTimeout(id)
}

/** How long work that waits for an idle moment after a paint waits at most. */
const IDLE_WAIT_MS = 300

/**
 * Runs `run` once the next frame has painted and the main thread has an idle
 * moment (or `IDLE_WAIT_MS` later at the latest): for work nothing on screen
 * needs yet, such as sheets that stay closed until asked for.
 */
export function whenIdleAfterNextPaint(run: () => void): void {
  afterNextPaint(() => void whenIdle(run, IDLE_WAIT_MS))
}
