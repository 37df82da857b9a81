import { setupWorker } from 'msw/browser'
import { setPayment } from '@/platform/payment'
import { handlers } from './handlers'
import { demoPaymentSheet } from './pay-sheet'

export const worker = setupWorker(...handlers)

export async function startDemoBackend(): Promise<void> {
  await worker.start({
    serviceWorker: { url: `${import.meta.env.BASE_URL}mockServiceWorker.js` },
    onUnhandledRequest: 'bypass',
    quiet: true,
  })
  setPayment(demoPaymentSheet)
}
