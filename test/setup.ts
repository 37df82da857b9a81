import { afterAll, afterEach, beforeAll, vi } from 'vitest'
import { server } from '@mock/node'
import { resetDb } from '@mock/db'
import { cleanupHarness } from './harness'
import { connectLayers } from '@/bootstrap'

// the lower layers' hooks, as the app's start-up hands them over
connectLayers()

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))

afterEach(async () => {
  await cleanupHarness()
  server.resetHandlers()
  resetDb()
  localStorage.clear()
  vi.useRealTimers()
})

afterAll(() => server.close())
