// Shared by the trade pages' tests: the mall opened for the signed-in demo
// member with a page below the one under test, and a log of the calls.
import { server } from '@mock/node'
import { navigateTo } from '@/platform/router'
import { mountApp, onCleanup, settle, signIn, stubPage, topPage, waitFor } from '../../harness'
import { recordFeedback } from '../../velmo/fakes'

export interface SeenCall {
  method: string
  /** Path without the API prefix. */
  path: string
  query: Record<string, string>
  body: any
}

/** Every call that reaches the fake back end, with its query and JSON body. */
export function recordCalls(): SeenCall[] {
  const seen: SeenCall[] = []
  const listener = async ({ request }: { request: Request }) => {
    const url = new URL(request.url)
    const entry: SeenCall = {
      method: request.method,
      path: url.pathname.replace(/^\/app-api/, ''),
      query: Object.fromEntries(url.searchParams),
      body: undefined,
    }
    seen.push(entry)
    if (request.method !== 'GET')
      entry.body = await request
        .clone()
        .json()
        .catch(() => undefined)
  }
  server.events.on('request:start', listener)
  onCleanup(() => server.events.removeListener('request:start', listener))
  return seen
}

export const callsTo = (seen: SeenCall[], path: string) => seen.filter((c) => c.path === path)

/**
 * Signs the demo member in, opens a stub page and then `url` on top of it;
 * the feedback and the calls are recorded from the moment the app stands.
 */
export async function openOnTop(url: string, options: { stubs?: string[]; before?: () => void } = {}) {
  signIn()
  const below = 'pages/shop/index/cart'
  await mountApp(`/${below}`, { pages: [below, ...(options.stubs ?? [])].map(stubPage) })
  const log = recordFeedback()
  const calls = recordCalls()
  options.before?.()
  await navigateTo(url)
  await afterPaint()
  await settle()
  return { log, calls }
}

// the real one, for tests that fake the timers before they open a page
const realSetTimeout = globalThis.setTimeout

/** A page opening paints before it sends its calls: waits past that paint. */
export const afterPaint = () => new Promise<void>((resolve) => requestAnimationFrame(() => realSetTimeout(resolve)))

/** What the goods page handed to order confirmation, from its query "data". */
export const handedOver = () => JSON.parse(String(topPage().query.data))

/** Taps `confirm` twice, faster than the first tap can hand over, and waits for order confirmation. */
export async function doubleTapToConfirm(confirm: HTMLElement) {
  confirm.click()
  confirm.click()
  await waitFor(() => topPage().route === 'pages/shop/order/confirm')
  await settle()
}
