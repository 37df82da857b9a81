import { afterAll, afterEach, beforeAll, vi } from 'vitest'
import { server } from '@mock/node'
import { resetDb } from '@mock/db'
import { cleanupHarness } from './harness'
import { connectLayers } from '@/bootstrap'
import { preloadGlobalComponents } from '@/component'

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
  vi.useRealTimers()
})

afterAll(() => server.close())
