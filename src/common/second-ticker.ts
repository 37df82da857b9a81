// One clock per page for its countdowns: it ticks each second while the page
// shows and stops when the page hides or closes. Every component of a page that
// asks for it gets the same clock, so all its countdowns change together.
import { getCurrentInstance, onUnmounted, ref, type Ref } from 'vue'
import { usePageContext, type PageContext } from '@/platform/router'

interface Ticker {
  now: Ref<number>
  timer: ReturnType<typeof setInterval> | null
}

const tickers = new WeakMap<PageContext, Ticker>()

function start(ticker: Ticker) {
  if (ticker.timer !== null) return
  ticker.now.value = Date.now()
  ticker.timer = setInterval(() => (ticker.now.value = Date.now()), 1000)
}

function stop(ticker: Ticker) {
  if (ticker.timer !== null) clearInterval(ticker.timer)
  ticker.timer = null
}

/**
 * The page's clock in epoch milliseconds. Outside a page (a component mounted
 * alone) it is a clock of its own that ticks until the component unmounts.
 */
export function useSecondTicker(): Ref<number> {
  const ctx = usePageContext()
  if (!ctx) {
    const own: Ticker = { now: ref(Date.now()), timer: null }
    start(own)
    if (getCurrentInstance()) onUnmounted(() => stop(own))
    return own.now
  }
  let ticker = tickers.get(ctx)
  if (!ticker) {
    const made: Ticker = { now: ref(Date.now()), timer: null }
    tickers.set(ctx, made)
    ticker = made
    ctx.lifecycle.add('show', () => start(made))
    ctx.lifecycle.add('hide', () => stop(made))
    ctx.lifecycle.add('unload', () => stop(made))
    if (ctx.lifecycle.shown) start(made)
  }
  return ticker.now
}
