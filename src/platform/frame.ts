// Work that must not hold up the next paint: a page opening draws its first
// frame (its loading state) before it sends its calls.

/** Runs `run` once the browser has painted its next frame (at once where it paints none). */
export function afterNextPaint(run: () => void): void {
  if (typeof requestAnimationFrame !== 'function') {
    setTimeout(run)
    return
  }
  // the frame's callbacks run before it paints; a task queued there runs after
  requestAnimationFrame(() => setTimeout(run))
}
