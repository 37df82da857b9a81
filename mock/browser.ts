import { setupWorker } from 'msw/browser'
import { setPayment } from '@/platform/payment'
import { handlers } from './handlers'
import { demoPaymentSheet } from './pay-sheet'
import { attachStore } from './db'
import { indexedDbStore } from './idb-store'

export const worker = setupWorker(...handlers)

/** The address query that starts the demo afresh: `?fresh`. */
const FRESH_QUERY = 'fresh'

/** The sessions a former demo back end put aside in the page's storage. */
const FORMER_SESSIONS_KEY = 'vud-demo-backend:sessions'

/**
 * `?fresh` in the address: the demo's store and the app's own saved state
 * (sign-in included) are emptied, and the query leaves the address so that a
 * reload keeps what follows.
 */
function startsAfresh(): boolean {
  const url = new URL(location.href)
  if (!url.searchParams.has(FRESH_QUERY)) return false
  url.searchParams.delete(FRESH_QUERY)
  history.replaceState(history.state, '', url.href)
  localStorage.clear()
  return true
}

export async function startDemoBackend(): Promise<void> {
  // the demo keeps its database in the browser; a build pointed at a real back end keeps nothing of it
  if (!import.meta.env.VITE_API_ORIGIN) {
    const fresh = startsAfresh()
    localStorage.removeItem(FORMER_SESSIONS_KEY)
    // calls wait for the load; the worker starts meanwhile
    void attachStore(indexedDbStore(), { fresh })
  }
  await worker.start({
    serviceWorker: { url: `${import.meta.env.BASE_URL}mockServiceWorker.js` },
    onUnhandledRequest: 'bypass',
    quiet: true,
  })
  setPayment(demoPaymentSheet)
}
