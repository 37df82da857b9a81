// Money and stock actions (taking a coupon, paying, ordering) run once at a
// time: a second tap while the first call is on its way is ignored.

export interface SingleFlight<A extends unknown[], R> {
  (...args: A): Promise<R | undefined>
  /** The action is running now. */
  readonly running: boolean
}

/** Wraps an action so that calls made while it runs are ignored (they resolve with undefined). */
export function singleFlight<A extends unknown[], R>(action: (...args: A) => Promise<R> | R): SingleFlight<A, R> {
  let running = false
  const run = async (...args: A): Promise<R | undefined> => {
    if (running) return undefined
    running = true
    try {
      return await action(...args)
    } finally {
      running = false
    }
  }
  Object.defineProperty(run, 'running', { get: () => running })
  return run as SingleFlight<A, R>
}
