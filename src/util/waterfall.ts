// Two-column placement, one item at a time: each card reports its drawn
// height and the next item goes to the column that is not taller (ties go
// left). The feed, the mall's goods blocks and its two-column lists share it.

export type Column = 'left' | 'right'

export interface Waterfall<T> {
  left: T[]
  right: T[]
  /** Index of the next item to place. */
  next: number
  leftHeight: number
  rightHeight: number
}

export function emptyWaterfall<T>(): Waterfall<T> {
  return { left: [], right: [], next: 0, leftHeight: 0, rightHeight: 0 }
}

export interface PlaceOptions {
  /**
   * Drop a height reported while no item waits (the last card of a page),
   * so that the next page is placed by the heights counted before.
   */
  dropIdle?: boolean
}

/** Adds the reported height to its column, then places the next item, if one is left. */
export function placeNext<T>(
  state: Waterfall<T>,
  items: readonly T[],
  report?: { column: Column; height: number },
  options: PlaceOptions = {},
): Waterfall<T> {
  const next: Waterfall<T> = { ...state, left: [...state.left], right: [...state.right] }
  const waiting = next.next < items.length
  if (report && (waiting || !options.dropIdle)) {
    const height = Number.isFinite(report.height) ? report.height : 0
    if (report.column === 'left') next.leftHeight += height
    else next.rightHeight += height
  }
  if (waiting) {
    const item = items[next.next]
    if (next.leftHeight <= next.rightHeight) next.left.push(item)
    else next.right.push(item)
    next.next += 1
  }
  return next
}
