// One clock per page for its countdowns: it ticks each second while the page
// shows and stops when the page hides or closes. Every component of a page that
// asks for it gets the same clock, so all its countdowns change together.
import { getCurrentInstance, onUnmounted, ref, watch, type Ref } from 'vue'
import { usePageContext, type PageContext } from '@/platform/router'

interface Ticker {
  now: Ref<number>
  timer: ReturnType<typeof setInterval> | null
  /** Whether its page shows (always, for a clock of its own). */
  shown: boolean
  /** How many callers want it ticking. */
  holds: number
}

const tickers = new WeakMap<PageContext, Ticker>()

const made = (shown: boolean): Ticker => ({ now: ref(Date.now()), timer: null, shown, holds: 0 })

/** Runs the clock exactly while its page shows and somebody holds it. */
function settle(ticker: Ticker) {
  const run = ticker.shown && ticker.holds > 0
  if (run && ticker.timer === null) {
    ticker.now.value = Date.now()
    ticker.timer = setInterval(() => (ticker.now.value = Date.now()), 1000)
  } else if (!run && ticker.timer !== null) {
    clearInterval(ticker.timer)
    ticker.timer = null
  }
}

function hold(ticker: Ticker, needed: ((now: number) => boolean) | undefined) {
  if (!needed) {
    ticker.holds++
    settle(ticker)
    return
  }
  let held = false
  const set = (on: boolean) => {
    if (on === held) return
    held = on
    ticker.holds += on ? 1 : -1
    settle(ticker)
  }
  watch(() => needed(ticker.now.value), set, { immediate: true })
  if (getCurrentInstance()) onUnmounted(() => set(false))
}

/**
 * The page's clock in epoch milliseconds. Given `needed` (asked with the
 * clock's time), this caller keeps it ticking only while that holds, so a
 * countdown that has run out lets it rest; without, as long as the page lives. Outside a page (a component mounted
 * alone) it is a clock of its own that ticks until the component unmounts.
 */
export function useSecondTicker(needed?: (now: number) => boolean): Ref<number> {
  const ctx = usePageContext()
  if (!ctx) {
    const own = made(true)
    hold(own, needed)
    if (getCurrentInstance())
      onUnmounted(() => {
        own.shown = false
        settle(own)
      })
    return own.now
  }
  let ticker = tickers.get(ctx)
  if (!ticker) {
    const fresh = made(ctx.lifecycle.shown)
    tickers.set(ctx, fresh)
    ticker = fresh
    const showing = (shown: boolean) => () => {
      fresh.shown = shown
      settle(fresh)
    }
    ctx.lifecycle.add('show', showing(true))
    ctx.lifecycle.add('hide', showing(false))
    ctx.lifecycle.add('unload', showing(false))
  }
  hold(ticker, needed)
  return ticker.now
}
