/**
 * Emitted arguments go straight to the event's listeners, or into a queue under its name when
 * there are none. Subscribing drains that queue synchronously, so a handler may run before on or
 * once returns.
 */
type Listener = (...args: any[]) => void

interface Entry {
  fn: Listener
  once: boolean
}

/**
 * The channel between a page and the page it opened. A message emitted while
 * nobody listens to its event is kept and delivered, in order, to the first
 * listener that attaches.
 */
export class EventChannel {
  private listeners = new Map<string, Entry[]>()
  private pending = new Map<string, unknown[][]>()

  constructor(events?: Record<string, Listener>) {
    if (events) {
      for (const [name, fn] of Object.entries(events)) {
        if (typeof fn === 'function') this.on(name, fn)
      }
    }
  }

  on(name: string, fn: Listener): this {
    return this.add(name, fn, false)
  }

  once(name: string, fn: Listener): this {
    return this.add(name, fn, true)
  }

  off(name: string, fn?: Listener): this {
    if (!fn) {
      this.listeners.delete(name)
      return this
    }
    const list = this.listeners.get(name)
    if (list) {
      // Drops every entry with this function, whether on or once added it.
      const rest = list.filter((e) => e.fn !== fn)
      if (rest.length) this.listeners.set(name, rest)
      else this.listeners.delete(name)
    }
    return this
  }

  emit(name: string, ...args: unknown[]): this {
    const list = this.listeners.get(name)
    if (!list || list.length === 0) {
      const queue = this.pending.get(name) ?? []
      queue.push(args)
      this.pending.set(name, queue)
      return this
    }
    this.deliver(name, list, args)
    return this
  }

  private add(name: string, fn: Listener, once: boolean): this {
    const list = this.listeners.get(name) ?? []
    list.push({ fn, once })
    this.listeners.set(name, list)
    const queue = this.pending.get(name)
    // Listeners are looked up afresh each round because a handler may detach: with two messages
    // queued, a once listener takes the first and the second waits for the next subscriber.
    while (queue && queue.length && this.listeners.get(name)?.length) {
      this.deliver(name, this.listeners.get(name)!, queue.shift()!)
    }
    if (queue && queue.length === 0) this.pending.delete(name)
    return this
  }

  private deliver(name: string, list: Entry[], args: unknown[]): void {
    // Iterating a copy keeps a listener added by a handler from receiving the current message.
    for (const entry of [...list]) {
      // Detached before the call, so a handler that emits the same event is not re-entered.
      if (entry.once) this.off(name, entry.fn)
      entry.fn(...args)
    }
  }
}
