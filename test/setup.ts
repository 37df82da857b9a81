import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest'
import { server } from '@mock/node'
import { resetDb } from '@mock/db'
import { cleanupHarness } from './harness'
import { connectLayers } from '@/bootstrap'
import { preloadGlobalComponents } from '@/component'
import { startTestClock } from './clock.mjs'

// the lower layers' hooks, as the app's start-up hands them over
connectLayers()

// the chat server of the tests listens on 127.0.0.1 and must be reached for real
beforeAll(() =>
  server.listen({
    onUnhandledRequest: (request, print) => {
      if (new URL(request.url).hostname !== '127.0.0.1') print.error()
    },
  }),
)

// the kit's lazy parts, fetched as the app fetches them once its first page is up
beforeAll(() => preloadGlobalComponents())

afterEach(async () => {
  await cleanupHarness()
  server.resetHandlers()
  resetDb()
  localStorage.clear()
})

// every test starts on the tests' clock, whatever clock the one before set; the seeds,
// made on the first use of the database, count from it unless the test set its own first
beforeEach(() => {
  vi.useRealTimers()
  startTestClock()
})

afterAll(() => server.close())
