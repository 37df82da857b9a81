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
